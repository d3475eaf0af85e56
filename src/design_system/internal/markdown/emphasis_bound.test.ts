/*
 * Compares the bounded emphasis with the stock parser on random text, then checks what happens
 * past the bound. Both sides are reduced to JSON without positions, so only structure and text
 * count.
 */
import { fromMarkdown } from 'mdast-util-from-markdown';
import { describe, expect, it } from 'vitest';
import { seeded } from './fixtures/seeded_random';
import { emphasisBound, EMPHASIS_LOOK_BACK } from './emphasis_bound';
import { parseMarkdown } from './markdown_syntax';

const shape = (value: unknown) => JSON.stringify(value, (key, v: unknown) => (key === 'position' ? undefined : v));
const stock = (text: string) => shape(fromMarkdown(text).children);
const bounded = (text: string) => shape(fromMarkdown(text, { extensions: [emphasisBound] }).children);

describe('bounded emphasis', () => {
  it('reads emphasis exactly as the parser does within its look-back', () => {
    const random = seeded(21);
    const pieces = ['*', '**', '***', '_', '__', 'a', '中', ' ', '.', '[', '](x)', '`', '\n'];
    for (let round = 0; round < 3000; round += 1) {
      let text = '';
      // One to 24 pieces hold at most 24 runs, far below the look-back, so the results must be
      // identical.
      const length = 1 + Math.floor(random() * 24);
      for (let i = 0; i < length; i += 1) text += pieces[Math.floor(random() * pieces.length)] ?? '';
      expect(bounded(text), JSON.stringify(text)).toBe(stock(text));
    }
  });

  it('leaves emphasis around more runs than the look-back as text, and a long alternating run quick', () => {
    // Each repeat adds two runs, so 400 lie between the outer marks and the closing one gives up
    // at 200.
    const runs = '*a_'.repeat(EMPHASIS_LOOK_BACK);
    const far = parseMarkdown(`**远${runs}**`);
    expect(shape(far)).not.toContain('"strong"');
    const near = `**近${' _a_'.repeat(10)}**`;
    expect(bounded(near)).toBe(stock(near));
    expect(bounded(near)).toContain('"strong"');
    const start = performance.now();
    // This makes 14,000 alternating runs.
    parseMarkdown('*a_'.repeat(7000));
    // Seconds without the bound; the bench measures it properly.
    expect(performance.now() - start).toBeLessThan(3000);
  });
});
