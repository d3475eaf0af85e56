/*
 * Checks the crop maths with one landscape picture and its portrait twin in a 360 square. Each
 * case builds a layout, derives a view by resetting, zooming or panning, and compares the view or
 * the source square it maps back to.
 */
import { describe, expect, it } from 'vitest';
import { clampCropView, cropLayout, cropSourceRect, panCropView, resetCropView, zoomCropView } from './avatar_crop_geometry';

describe('the avatar crop', () => {
  const landscape = cropLayout(360, 1024, 683);

  it('fits a 1024 × 683 picture into a 360 square by its shorter edge and centres it', () => {
    expect(landscape.baseScale).toBeCloseTo(360 / 683, 10);
    expect(landscape.displayWidth).toBeCloseTo(539.74, 2);
    expect(landscape.displayHeight).toBeCloseTo(360, 10);
    const view = resetCropView(landscape);
    expect(view.x).toBeCloseTo(-89.87, 2);
    expect(view.y).toBe(0);
    const rect = cropSourceRect(landscape, view);
    // The spare width is split evenly: (1024 − 683) / 2 = 170.5 source pixels on each side.
    expect(rect.x).toBeCloseTo(170.5, 6);
    expect(rect.x + rect.size).toBeCloseTo(853.5, 6);
    expect(rect.y).toBeCloseTo(0, 10);
    expect(rect.size).toBeCloseTo(683, 6);
  });

  it('exports the middle square of a portrait picture', () => {
    const portrait = cropLayout(360, 683, 1024);
    const rect = cropSourceRect(portrait, resetCropView(portrait));
    // Adding 0 turns a negative zero, which negating a zero offset yields, into the plain 0 that
    // toEqual expects.
    expect([rect.x, rect.y, rect.size].map((value) => Math.round(value * 10) / 10 + 0)).toEqual([0, 170.5, 683]);
  });

  it('at zoom 2 the exported square covers half the edge, about the same centre', () => {
    // The focus is the square's middle, so x becomes 180 − (180 + 89.87) × 2 = −359.74.
    const zoomed = zoomCropView(landscape, resetCropView(landscape), 2, 180, 180);
    expect(zoomed.scale).toBe(2);
    const rect = cropSourceRect(landscape, zoomed);
    expect(rect.size).toBeCloseTo(683 / 2, 6);
    expect(rect.x + rect.size / 2).toBeCloseTo(512, 6);
    expect(rect.y + rect.size / 2).toBeCloseTo(341.5, 6);
  });

  it('keeps zoom between 1 and 4 and the square covered', () => {
    expect(zoomCropView(landscape, resetCropView(landscape), 10, 0, 0).scale).toBe(4);
    expect(zoomCropView(landscape, resetCropView(landscape), 0.1, 0, 0).scale).toBe(1);
    expect(panCropView(landscape, resetCropView(landscape), 500, 40)).toEqual({ scale: 1, x: 0, y: 0 });
    // The raw x of −589.87 stops at 360 − 539.74 = −179.74, where the right edges meet.
    const farLeft = panCropView(landscape, resetCropView(landscape), -500, -40);
    expect(farLeft.x).toBeCloseTo(360 - landscape.displayWidth, 6);
    expect(clampCropView(landscape, { scale: 1, x: 10, y: 10 })).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
