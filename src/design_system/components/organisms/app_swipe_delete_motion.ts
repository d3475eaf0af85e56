/** The width of the uncovered delete action, in logical pixels. */
export const SWIPE_DELETE_ACTION_WIDTH = 80;
/** A release faster than this (pixels per second) decides by its direction alone. */
export const SWIPE_DELETE_FLING_VELOCITY = 420;
/** A slow release opens once this much of the action is uncovered. */
export const SWIPE_DELETE_OPEN_FRACTION = 0.32;

/** The reveal after a drag update of `dx` (negative to the left), clamped to closed … open. */
export function swipeRevealAfterDrag(reveal: number, dx: number): number {
  return Math.min(Math.max(reveal - dx / SWIPE_DELETE_ACTION_WIDTH, 0), 1);
}

/** Where a released row settles: open on a left fling or a slow release past the threshold. */
export function swipeSettleTarget(reveal: number, velocityX: number): 0 | 1 {
  const v = Number.isFinite(velocityX) ? velocityX : 0;
  if (v < -SWIPE_DELETE_FLING_VELOCITY) return 1;
  if (v > SWIPE_DELETE_FLING_VELOCITY) return 0;
  return reveal >= SWIPE_DELETE_OPEN_FRACTION ? 1 : 0;
}
