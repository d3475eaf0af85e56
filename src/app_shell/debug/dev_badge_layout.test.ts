/*
 * Checks the badge geometry as plain number arithmetic, with no DOM. Frames and placements go into
 * the layout functions, and the expected results spell out the subtraction of box, inset and
 * margin where it matters. A drag's end and the resting position are checked together, since the
 * stored side and top from one feed the other.
 */
import { describe, expect, it } from 'vitest';
import { devBadgeBoxSize, endDevBadgeDrag, resolveDevBadgePosition, type DevBadgeFrame } from './dev_badge_layout';

const phone: DevBadgeFrame = { width: 390, height: 844, insets: { top: 47, right: 0, bottom: 34, left: 0 } };
const resting = { expanded: false, dockedRight: true, storedTop: null, drag: null };

describe('the badge layout', () => {
  it('rests docked right at 64 % of the height; the panel keeps 8 from the sides', () => {
    // The free left end is 390 - 48 = 342; the bubble gets no side margin, only the panel does.
    expect(resolveDevBadgePosition(phone, resting)).toEqual({ x: 342, y: 844 * 0.64 });
    expect(resolveDevBadgePosition(phone, { ...resting, dockedRight: false })).toEqual({ x: 0, y: 844 * 0.64 });
    // The resting top of 540.16 would push the panel off the bottom, so it is clamped to 402.
    expect(resolveDevBadgePosition(phone, { ...resting, expanded: true })).toEqual({ x: 390 - 320 - 8, y: 844 - 400 - 34 - 8 });
  });

  it('clamps a drag into the safe area', () => {
    // The least top is the 47 inset plus a margin of 8.
    expect(resolveDevBadgePosition(phone, { ...resting, drag: { x: -50, y: -50 } })).toEqual({ x: 0, y: 55 });
    expect(resolveDevBadgePosition(phone, { ...resting, drag: { x: 999, y: 999 } })).toEqual({ x: 342, y: 844 - 48 - 34 - 8 });
  });

  it('docks to the nearer side on release; the exact middle docks right', () => {
    // The box's centre decides, not its left edge: 171 + 24 = 195 reaches half of 390, while 170 +
    // 24 = 194 does not.
    expect(endDevBadgeDrag(phone, false, { x: 195 - 24, y: 300 })).toEqual({ dockedRight: true, storedTop: 300 });
    expect(endDevBadgeDrag(phone, false, { x: 195 - 25, y: 120 })).toEqual({ dockedRight: false, storedTop: 120 });
    expect(resolveDevBadgePosition(phone, { ...resting, dockedRight: false, storedTop: 120 })).toEqual({ x: 0, y: 120 });
  });

  it('shrinks the panel to a small screen, down to zero', () => {
    const small: DevBadgeFrame = { width: 300, height: 380, insets: { top: 20, right: 10, bottom: 20, left: 10 } };
    expect(devBadgeBoxSize(small, true)).toEqual({ width: 264, height: 324 });
    const tiny: DevBadgeFrame = { width: 10, height: 10, insets: { top: 20, right: 0, bottom: 0, left: 0 } };
    // 10 - 16 and 10 - 20 - 16 are negative, so both sides stop at zero; the bubble ignores the
    // frame.
    expect(devBadgeBoxSize(tiny, true)).toEqual({ width: 0, height: 0 });
    expect(devBadgeBoxSize(tiny, false)).toEqual({ width: 48, height: 48 });
  });
});
