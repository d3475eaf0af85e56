/*
 * Covers the parts of the watermark that need no canvas: the measures derived from the image size
 * and the search for the label's inked pixels.
 */
import { describe, expect, it } from 'vitest';
import { aiLabelGeometry, findInkBox } from './ai_label_watermark';

describe('aiLabelGeometry', () => {
  // For 1080 × 1800 the shorter side gives a = 54, r = ceil(2.16) = 3 and m = ceil(21.6) = 22. At
  // 100 × 100 the minimum of 8 replaces a = 5.
  it.each([
    [1080, 1800, { a: 54, r: 3, m: 22, stamps: 28 }],
    [100, 100, { a: 8, r: 1, m: 2, stamps: 4 }],
    [1800, 1080, { a: 54, r: 3, m: 22, stamps: 28 }],
    [4000, 5000, { a: 200, r: 8, m: 80, stamps: 196 }],
  ])('%i × %i', (width, height, expected) => {
    const { a, r, m, haloOffsets } = aiLabelGeometry(width, height);
    expect({ a, r, m, stamps: haloOffsets.length }).toEqual(expected);
  });

  it('stamps the halo row by row, top to bottom, never at the centre', () => {
    expect(aiLabelGeometry(100, 100).haloOffsets).toEqual([
      [0, -1],
      [-1, 0],
      [1, 0],
      [0, 1],
    ]);
  });
});

describe('findInkBox', () => {
  // Builds four rows of transparent pixels; keys are pixel indexes, y * width + x.
  const image = (width: number, alphas: Record<number, number>) => {
    const rgba = new Uint8ClampedArray(width * 4 * 4);
    for (const [index, alpha] of Object.entries(alphas)) rgba[Number(index) * 4 + 3] = alpha;
    return rgba;
  };

  // Treating 32 as ink would move top to 0 and right to 4.
  it('counts alpha above 32 as ink and gives exclusive edges', () => {
    // 4 × 4: ink at (1, 1) and (2, 3); alpha 32 at (3, 0) is not ink.
    expect(findInkBox(image(4, { 5: 33, 14: 255, 3: 32 }), 4, 4)).toEqual({ left: 1, top: 1, right: 3, bottom: 4 });
  });

  it('finds nothing on a blank label', () => {
    expect(findInkBox(image(4, { 0: 32 }), 4, 4)).toBeNull();
  });
});
