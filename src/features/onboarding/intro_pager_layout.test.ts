/*
 * Checks the card's arithmetic with a made-up text measure, so no real text layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { INTRO_PAGES, _IntroPagerLayout, type IntroTextMeasure } from './intro_pager_layout';

/** Lines of a fixed number of characters at 14 px a character, at the title's or the body's line height. */
function measureAt(scale: number): IntroTextMeasure {
  return (text, kind, width) => {
    // At scale 1 a width of 300 holds 21 characters, so a title of 22 takes two lines, or 56. The
    // lower bound of 1 avoids dividing by zero at width 0.
    const perLine = Math.max(1, Math.floor(width / (14 * scale)));
    return Math.ceil(text.length / perLine) * (kind === 'title' ? 28 : 20) * scale;
  };
}

describe('_IntroPagerLayout', () => {
  // 390 is first capped at 340 and then loses 40; 30 would go negative and is held at 0.
  it.each([
    [390, 300],
    [340, 300],
    [320, 280],
    [30, 0],
  ])('a card %d wide has a copy width of %d', (width, copy) => {
    expect(_IntroPagerLayout.copyWidth(width)).toBe(copy);
  });

  it('gives every page the tallest copy and the image what is left', () => {
    const measure = measureAt(1);
    const tallest = Math.max(...INTRO_PAGES.map((page) => measure(page.title, 'title', 300) + 8 + measure(page.body, 'body', 300)));
    expect(_IntroPagerLayout.card(340, 820, measure)).toEqual({ copyWidth: 300, copyHeight: tallest, imageSide: 300, pagerHeight: 316 + tallest });
    expect(_IntroPagerLayout.card(340, 400, measure).imageSide).toBe(400 - 118 - 16 - tallest);
  });

  it('with very large text keeps the whole copy and lets the images shrink to nothing', () => {
    const layout = _IntroPagerLayout.card(300, 500, measureAt(3));
    expect(layout.imageSide).toBe(0);
    expect(layout.copyHeight).toBeGreaterThan(500);
    expect(layout.pagerHeight).toBe(16 + layout.copyHeight);
  });

  it('rounds the copy height up to a whole point', () => {
    // Title 10.2, gap 8 and body 10.2 make 28.4, which rounds up to 29.
    expect(_IntroPagerLayout._maxCopyHeight(300, () => 10.2)).toBe(29);
  });
});
