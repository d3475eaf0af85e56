/*
 * Checks the text splitter against hand-written cases, then against `Intl.Segmenter` itself, and
 * finally checks that common text never constructs a segmenter.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstGrapheme, graphemeCount, graphemes, truncateGraphemes } from './grapheme_text';

describe('graphemes', () => {
  // The family emoji is eight UTF-16 units held together by joiners, and the flag is two regional
  // indicators; each must count as one.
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

  it('agrees with the segmenter for every character of the basic plane, beside itself and a letter', () => {
    const segmenter = new Intl.Segmenter('zh-CN', { granularity: 'grapheme' });
    const disagreeing: string[] = [];
    for (let code = 0; code <= 0xffff; code += 1) {
      // Surrogate halves are skipped because alone they are not characters.
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const c = String.fromCharCode(code);
      // Doubling the character between two letters exposes joins with itself and with a neighbour
      // on either side, as a combining mark would make with the `a`.
      const text = `a${c}${c}b`;
      if (graphemes(text).join('|') !== Array.from(segmenter.segment(text), (part) => part.segment).join('|')) disagreeing.push(code.toString(16));
    }
    expect(disagreeing).toEqual([]);
  });

  it('splits Chinese names and chat text without building a segmenter', async () => {
    // The splitter keeps its segmenter in a module variable, which earlier tests have already
    // filled. Without a fresh module the spy could see no construction even if the segmenter were
    // used.
    vi.resetModules();
    const built = vi.spyOn(Intl, 'Segmenter');
    try {
      const fresh = await import('./grapheme_text');
      expect(fresh.graphemes('星野，你好！「Velk」…ｏｋ')).toEqual(['星', '野', '，', '你', '好', '！', '「', 'V', 'e', 'l', 'k', '」', '…', 'ｏ', 'ｋ']);
      expect(fresh.truncateGraphemes('和星野说说想做什么', 4)).toBe('和星野说');
      expect(built).not.toHaveBeenCalled();
    } finally {
      built.mockRestore();
    }
  });
});
