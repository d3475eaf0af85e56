import { useEffect, useLayoutEffect, useState, type CSSProperties, type RefObject } from 'react';
import { onFacesLoaded } from '../../design_system/theme/faces_loaded';

/**
 * The style of a timeline chunk: contained, and sized by its last layout while the browser
 * skips it (see `OffscreenChunks`).
 */
export const OFFSCREEN_CHUNK_STYLE: CSSProperties = { contain: 'layout paint style', containIntrinsicSize: 'auto 1px' };

interface SizeWatch {
  observe(node: Element): void;
  unobserve(node: Element): void;
  disconnect(): void;
}

export interface OffscreenChunksOptions {
  /** Calls back with each observed node and its width after a layout that sized it (a ResizeObserver by default). */
  readonly watchSizes?: (laidOut: (node: Element, width: number) => void) => SizeWatch | null;
  /**
   * Calls back when font faces have loaded, with the faces when known (document.fonts by
   * default): they move the lines of the text they cover.
   */
  readonly watchFonts?: (loaded: (faces?: readonly LoadedFace[]) => void) => () => void;
  readonly requestFrame?: (callback: () => void) => number;
  readonly cancelFrame?: (handle: number) => void;
}

type ChunkNode = Element & { readonly style: CSSStyleDeclaration };

/** What a loaded face covers: a CSS `unicode-range` ("U+4E00-9FFF, U+30??"). */
export interface LoadedFace {
  readonly unicodeRange: string;
}

interface Tracked {
  /** Drawn anew (or its width or the faces changed) and not yet laid out since. */
  waiting: boolean;
  width: number;
}

const defaultWatch = (laidOut: (node: Element, width: number) => void): SizeWatch | null =>
  typeof ResizeObserver === 'function' ? new ResizeObserver((entries) => entries.forEach((entry) => laidOut(entry.target, entry.contentRect.width))) : null;

const defaultFonts = (loaded: (faces?: readonly LoadedFace[]) => void): (() => void) => onFacesLoaded(loaded);

/**
 * Sorted, merged code point ranges of the faces' `unicode-range`s; null when they may move
 * any line: a range that cannot be read, or one with the space, whose face may become the
 * first available one and so set every line's metrics.
 */
function codePointRanges(faces: readonly LoadedFace[]): readonly (readonly [number, number])[] | null {
  const ranges: [number, number][] = [];
  for (const face of faces) {
    for (const part of face.unicodeRange.split(',')) {
      const token = part.trim().replace(/^u\+/i, '');
      if (token === '') continue;
      const [from, to] = token.includes('?') ? [token.replace(/\?/g, '0'), token.replace(/\?/g, 'f')] : token.split('-');
      const low = Number.parseInt(from ?? '', 16);
      const high = to === undefined ? low : Number.parseInt(to, 16);
      if (!Number.isFinite(low) || !Number.isFinite(high) || (low <= 0x20 && 0x20 <= high)) return null;
      ranges.push([low, high]);
    }
  }
  ranges.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const range of ranges) {
    const last = merged[merged.length - 1];
    if (last !== undefined && range[0] <= last[1] + 1) last[1] = Math.max(last[1], range[1]);
    else merged.push([range[0], range[1]]);
  }
  return merged;
}

// Read by code units: a chunk's text is the history's, and iterating it by characters would
// make a string of each one.
function covers(ranges: readonly (readonly [number, number])[], text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const point = text.codePointAt(i)!;
    // A character beyond the first plane takes two code units.
    if (point > 0xffff) i += 1;
    let low = 0;
    let high = ranges.length - 1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const [from, to] = ranges[middle]!;
      if (point < from) high = middle - 1;
      else if (point > to) low = middle + 1;
      else return true;
    }
  }
  return false;
}

/**
 * Lets the browser skip laying out and painting the chunks of a long timeline that are off
 * screen (`content-visibility: auto`), so that a reply streaming at the end costs the same
 * under 2,000 messages as under twenty. A chunk is skipped only once it has been laid out
 * as it now is: the browser then keeps that exact size for it (the chunk's
 * `contain-intrinsic-size: auto`), so scroll heights and positions stay what they were.
 * Whatever would lay it out differently (its content drawn anew, a new width, a face that
 * has loaded for characters it holds) shows it whole again until its next layout. The chunk
 * holding the newest messages is never skipped, so a growing reply always counts in the
 * scroll height.
 */
export class OffscreenChunks {
  private readonly watch: SizeWatch | null;
  private readonly stopFonts: () => void;
  private readonly requestFrame: (callback: () => void) => number;
  private readonly cancelFrame: (handle: number) => void;
  private readonly tracked = new Map<ChunkNode, Tracked>();
  /** Laid out, to be skipped from the next frame on. */
  private readonly laidOut = new Set<ChunkNode>();
  private frame: number | null = null;
  private disposed = false;

  constructor(options: OffscreenChunksOptions = {}) {
    this.watch = (options.watchSizes ?? defaultWatch)((node, width) => this.onLaidOut(node as ChunkNode, width));
    this.stopFonts = this.watch === null ? () => undefined : (options.watchFonts ?? defaultFonts)((faces) => this.showAgainFor(faces));
    this.requestFrame = options.requestFrame ?? ((callback) => requestAnimationFrame(callback));
    this.cancelFrame = options.cancelFrame ?? ((handle) => cancelAnimationFrame(handle));
  }

  /** Called each time the chunk was drawn (its content may have changed). */
  track(node: ChunkNode, skippable: boolean): void {
    if (this.disposed || this.watch === null) return;
    if (!skippable) {
      // The newest chunk (drawn again with every delta of a reply) waits for nothing.
      this.untrack(node);
      if (node.style.contentVisibility !== 'visible') node.style.contentVisibility = 'visible';
      return;
    }
    if (!this.tracked.has(node)) this.tracked.set(node, { waiting: true, width: Number.NaN });
    this.showAgain(node);
  }

  /** The chunk left the timeline. */
  untrack(node: ChunkNode): void {
    if (!this.tracked.delete(node)) return;
    this.laidOut.delete(node);
    this.watch?.unobserve(node);
  }

  dispose(): void {
    this.disposed = true;
    this.watch?.disconnect();
    this.stopFonts();
    this.tracked.clear();
    this.laidOut.clear();
    if (this.frame !== null) this.cancelFrame(this.frame);
    this.frame = null;
  }

  /** Shown whole until its next layout; the size watch reports that layout (observing anew reports even an unchanged size). */
  private showAgain(node: ChunkNode): void {
    const entry = this.tracked.get(node);
    if (entry === undefined) return;
    entry.waiting = true;
    this.laidOut.delete(node);
    node.style.contentVisibility = 'visible';
    this.watch?.unobserve(node);
    this.watch?.observe(node);
  }

  /**
   * A face of the bundled family is one of many small ones, each for a range of characters,
   * loaded when text first needs it (often a reply's new characters): only the chunks holding
   * some of them are laid out again, not the whole history.
   */
  private showAgainFor(faces: readonly LoadedFace[] | undefined): void {
    const ranges = faces === undefined ? null : codePointRanges(faces);
    for (const node of this.tracked.keys()) if (ranges === null || covers(ranges, node.textContent ?? '')) this.showAgain(node);
  }

  private onLaidOut(node: ChunkNode, width: number): void {
    const entry = this.tracked.get(node);
    if (entry === undefined) return;
    if (!entry.waiting) {
      // A skipped chunk keeps its height, not its width: lines would fall elsewhere now.
      if (width !== entry.width) this.showAgain(node);
      return;
    }
    entry.waiting = false;
    entry.width = width;
    // The browser records the size it will keep at the same point; one frame later it surely has.
    this.laidOut.add(node);
    this.frame ??= this.requestFrame(() => {
      this.frame = null;
      for (const chunk of this.laidOut) chunk.style.contentVisibility = 'auto';
      this.laidOut.clear();
    });
  }
}

/**
 * One `OffscreenChunks` for a timeline's lifetime, made on first use: its chunks track
 * themselves in their layout effects, which run before the timeline's own effects.
 */
export function useOffscreenChunks(): () => OffscreenChunks {
  const [holder] = useState(() => {
    let live: OffscreenChunks | null = null;
    return {
      get: () => (live ??= new OffscreenChunks()),
      end: () => {
        live?.dispose();
        live = null;
      },
    };
  });
  useEffect(() => holder.end, [holder]);
  return holder.get;
}

/** Tracks the chunk element in `ref` after each time it was drawn. */
export function useOffscreenChunk(ref: RefObject<ChunkNode | null>, chunks: () => OffscreenChunks, skippable: boolean): void {
  useLayoutEffect(() => {
    const node = ref.current;
    if (node === null) return undefined;
    const owner = chunks();
    owner.track(node, skippable);
    return () => owner.untrack(node);
  });
}
