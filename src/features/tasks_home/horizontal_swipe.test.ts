/*
 * Checks the swipe distance by feeding it single movements and reading the verdict of `end`,
 * including the limit on both sides and the reset.
 */
import { describe, expect, it } from 'vitest';
import { HorizontalSwipeDistance } from './horizontal_swipe';

describe('HorizontalSwipeDistance', () => {
  // Columns are name, direction, movements and verdict. In the second row, 100 left is held at 0,
  // so 70 right ends at 70, short of 80.
  it.each<[string, boolean, number[], boolean]>([
    ['50 right, 20 left, 60 right ends at 90', true, [50, -20, 60], true],
    ['100 left then 70 right ends at 70', true, [-100, 70], false],
    ['exactly 80 right', true, [80], true],
    ['79 right', true, [79], false],
    ['80 left closes', false, [-80], true],
    ['79 left does not', false, [-79], false],
    ['a rightward swipe never closes', false, [200], false],
  ])('%s', (_name, rightward, deltas, far) => {
    const swipe = new HorizontalSwipeDistance(rightward);
    swipe.start();
    for (const dx of deltas) swipe.update(dx);
    expect(swipe.end()).toBe(far);
    // Each drag starts from nothing.
    expect(swipe.current).toBe(0);
  });

  it('a cancelled drag leaves nothing for the next end', () => {
    const swipe = new HorizontalSwipeDistance(true);
    swipe.update(120);
    swipe.cancel();
    expect(swipe.end()).toBe(false);
  });
});
