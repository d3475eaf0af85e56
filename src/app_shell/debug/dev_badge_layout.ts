/** Where the badge may go and how big it is, in logical pixels. */
export interface DevBadgeFrame {
  readonly width: number;
  readonly height: number;
  readonly insets: { readonly top: number; readonly right: number; readonly bottom: number; readonly left: number };
}

export interface DevBadgePoint {
  readonly x: number;
  readonly y: number;
}

export interface DevBadgePlacement {
  readonly expanded: boolean;
  readonly dockedRight: boolean;
  /** The top after the last drag; none before any. */
  readonly storedTop: number | null;
  /** The position while a drag runs. */
  readonly drag: DevBadgePoint | null;
}

export const DEV_BUBBLE_SIZE = 48;
export const DEV_PANEL_WIDTH = 320;
export const DEV_PANEL_HEIGHT = 400;
/** Before any drag the bubble rests at this share of the height. */
const RESTING_TOP_SHARE = 0.64;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The bubble is 48 square; the panel 320 × 400, cut to the safe area less 16 (down to zero). */
export function devBadgeBoxSize(frame: DevBadgeFrame, expanded: boolean): { width: number; height: number } {
  if (!expanded) return { width: DEV_BUBBLE_SIZE, height: DEV_BUBBLE_SIZE };
  const { insets } = frame;
  const maxWidth = Math.max(0, frame.width - insets.left - insets.right - 16);
  const maxHeight = Math.max(0, frame.height - insets.top - insets.bottom - 16);
  return { width: Math.min(DEV_PANEL_WIDTH, maxWidth), height: Math.min(DEV_PANEL_HEIGHT, maxHeight) };
}

interface Ranges {
  readonly xMin: number;
  readonly xMax: number;
  readonly yMin: number;
  readonly yMax: number;
}

function rangesOf(frame: DevBadgeFrame, expanded: boolean): Ranges {
  const box = devBadgeBoxSize(frame, expanded);
  const side = expanded ? 8 : 0;
  const { insets } = frame;
  const xMin = insets.left + side;
  const yMin = insets.top + 8;
  return {
    xMin,
    xMax: Math.max(xMin, frame.width - box.width - insets.right - side),
    yMin,
    yMax: Math.max(yMin, frame.height - box.height - insets.bottom - 8),
  };
}

/** Clamps a point into the box's ranges. */
export function clampDevBadgePoint(frame: DevBadgeFrame, expanded: boolean, point: DevBadgePoint): DevBadgePoint {
  const r = rangesOf(frame, expanded);
  return { x: clamp(point.x, r.xMin, r.xMax), y: clamp(point.y, r.yMin, r.yMax) };
}

/** The box's top-left corner: the docked edge at the stored top, or where the drag has it. */
export function resolveDevBadgePosition(frame: DevBadgeFrame, placement: DevBadgePlacement): DevBadgePoint {
  const r = rangesOf(frame, placement.expanded);
  const resting: DevBadgePoint = {
    x: placement.dockedRight ? r.xMax : r.xMin,
    y: placement.storedTop ?? clamp(frame.height * RESTING_TOP_SHARE, r.yMin, r.yMax),
  };
  return clampDevBadgePoint(frame, placement.expanded, placement.drag ?? resting);
}

/** The end of a drag: the box snaps to the nearer side (the middle counts as right) and keeps its height. */
export function endDevBadgeDrag(frame: DevBadgeFrame, expanded: boolean, drag: DevBadgePoint): { dockedRight: boolean; storedTop: number } {
  const box = devBadgeBoxSize(frame, expanded);
  return { dockedRight: drag.x + box.width / 2 >= frame.width / 2, storedTop: drag.y };
}
