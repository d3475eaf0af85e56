/*
 * Compares the tree from the extensions a text's characters call for with the tree from all of
 * them. Both are turned into JSON, positions included, first for seeded random texts and then for
 * fixed texts that do open the constructs.
 */
import { fromMarkdown } from 'mdast-util-from-markdown';
import { describe, expect, it } from 'vitest';
import { seeded } from './fixtures/seeded_random';
import { parseMarkdown, parserOptions } from './markdown_syntax';

/**
 * Called without a text, `parserOptions` sets the bit of every feature, so this side never skips
 * an extension.
 */
const withEverything = (text: string) => JSON.stringify(fromMarkdown(text, parserOptions()));

describe('parseMarkdown leaves out the GFM constructs a text cannot open', () => {
  it('parses random texts, with and without the characters those constructs open on, as with every construct', () => {
    const random = seeded(7);
    // Block and inline marks, and each construct's own characters now and then.
    const common = ['-', '=', '*', '_', '`', '#', '>', ' ', '  ', '\n', '\n\n', '1.', ')', '(', '!', '<', ']', '\\', '&amp;', 'a', '中', 'w', '.', '    ', '\t', '---', '```'];
    const rare = ['|', ':', '~', '~~', '[', '[ ] ', '[x] ', '$', '$$', '@', 'www.', 'http://a.b', 'a@b.c', '&#64;'];
    for (let round = 0; round < 4000; round += 1) {
      let text = '';
      const length = 1 + Math.floor(random() * 30);
      for (let i = 0; i < length; i += 1) {
        // About one piece in twelve is rare, so many texts need only some of the extensions, or
        // none.
        const pool = random() < 0.08 ? rare : common;
        text += pool[Math.floor(random() * pool.length)] ?? '';
      }
      expect(JSON.stringify(parseMarkdown(text)), JSON.stringify(text)).toBe(withEverything(text));
    }
  });

  // The first text has no "|", so only its ":" brings in the table syntax; the last has no "@", so
  // only its "&" brings in autolinks.
  it.each([
    ['a one-column table opened by a colon', '甲\n:-:\n乙'],
    ['a table', '| 项目 | 频率 |\n|---|---|\n| 跑步 | 每周 |'],
    ['strikethrough', '~~删去~~'],
    ['a task list', '- [x] 完成\n- [ ] 未完成'],
    ['formulas', '$a+b$ 与\n\n$$\nx^2\n$$'],
    ['literal autolinks', '见 www.example.com、https://example.com 与 a@example.com'],
    ['an autolink spelled by a character reference', 'a&#64;example.com'],
  ])('keeps %s', (_, text) => {
    expect(JSON.stringify(parseMarkdown(text))).toBe(withEverything(text));
  });
});
