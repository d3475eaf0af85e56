export interface CalloutRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface CalloutScreen {
  readonly width: number;
  readonly height: number;
  /** The top safe inset. */
  readonly top: number;
  /** The larger of the bottom safe inset and the keyboard. */
  readonly bottom: number;
}

export interface CalloutPlacement {
  /** The callout's width and left edge. */
  readonly width: number;
  readonly left: number;
  /** The arrow's centre, from the callout's left edge. */
  readonly arrowX: number;
  readonly above: boolean;
  /** Above: the callout's bottom edge; below: its top edge (screen coordinates). */
  readonly edge: number;
  readonly maxHeight: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), Math.max(min, max));

/**
 * Where the callout of an overflowing text goes: as wide as the screen allows (16 margins,
 * at most 560), centred on the anchor, on the side with more room (a tie goes above).
 */
export function placeOverflowCallout(anchor: CalloutRect, screen: CalloutScreen): CalloutPlacement {
  const width = Math.min(screen.width - 32, 560);
  const centre = anchor.left + anchor.width / 2;
  const left = clamp(centre - width / 2, 16, screen.width - width - 16);
  const arrowX = clamp(centre - left, 24, width - 24);
  const spaceAbove = Math.max(0, anchor.top - (screen.top + 16));
  const spaceBelow = Math.max(0, screen.height - screen.bottom - 16 - (anchor.top + anchor.height));
  const above = spaceAbove >= spaceBelow;
  const maxHeight = Math.max(48, Math.max(spaceAbove, spaceBelow) - 4);
  const edge = above ? anchor.top - 4 : anchor.top + anchor.height + 4;
  return { width, left, arrowX, above, edge, maxHeight };
}
