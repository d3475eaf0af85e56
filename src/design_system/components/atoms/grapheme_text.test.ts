import { describe, expect, it } from 'vitest';
import { firstGrapheme, graphemeCount, graphemes, truncateGraphemes } from './grapheme_text';

describe('graphemes', () => {
  it.each([
    ['', []],
    ['138 0013', ['1', '3', '8', ' ', '0', '0', '1', '3']],
    ['a\r\nb', ['a', '\r\n', 'b']],
    ['e\u0301!', ['e\u0301', '!']],
    ['👩‍👩‍👧x', ['👩‍👩‍👧', 'x']],
    ['禾朴🇨🇳', ['禾', '朴', '🇨🇳']],
  ])('%j splits as a reader counts it', (text, expected) => {
    expect(graphemes(text)).toEqual(expected);
    expect(graphemeCount(text)).toBe(expected.length);
  });

  it('cuts and heads by whole characters', () => {
    expect(truncateGraphemes('ab👩‍👩‍👧cd', 3)).toBe('ab👩‍👩‍👧');
    expect(truncateGraphemes('abc', 5)).toBe('abc');
    expect(firstGrapheme('👩‍👩‍👧x')).toBe('👩‍👩‍👧');
    expect(firstGrapheme('')).toBe('');
  });
});
