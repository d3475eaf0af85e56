import type { CSSProperties } from 'react';

/** What a row of a chunk the browser has not laid out yet counts for in the scroll height. */
export const ESTIMATED_CHAT_ROW_HEIGHT = 100;

const chunkStyles = new Map<string, CSSProperties>();

/**
 * The style of a timeline chunk. Every chunk but the newest is skipped by the browser while
 * it is off screen (`content-visibility: auto`), from the first frame on: opening a long
 * history lays out only what is near the screen, and a reply streaming at the end costs the
 * same under 2,000 messages as under twenty. A chunk not laid out yet counts for an
 * estimate; once laid out, for its last size (`contain-intrinsic-size: auto`). When a chunk
 * above the screen is then laid out at another size (first seen, drawn anew, a new width, a
 * face loaded for its characters), the scroll view's anchoring keeps the rows on screen
 * where they are.
 */
export function offscreenChunkStyle(rows: number, skippable: boolean): CSSProperties {
  const key = `${rows}${skippable ? ' skippable' : ''}`;
  let style = chunkStyles.get(key);
  if (style === undefined) {
    style = {
      contain: 'layout paint style',
      // The chunk holding the newest messages is always laid out: a growing reply always counts in the scroll height.
      contentVisibility: skippable ? 'auto' : 'visible',
      // Its size is remembered while it is laid out, also while it is the newest: the chunk
      // that stops being the newest is then skipped at its real size from the first frame.
      containIntrinsicSize: `auto ${rows * ESTIMATED_CHAT_ROW_HEIGHT}px`,
    };
    chunkStyles.set(key, style);
  }
  return style;
}
