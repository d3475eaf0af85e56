/*
 * Checks when OffscreenChunks lets the browser skip a chunk, seen as its contentVisibility going
 * from visible to auto. Layouts, font loads and frames are replaced by functions the tests call,
 * so each step of the sequence track, layout, frame can be looked at alone. Only a full sequence
 * ends in auto, and a change on the way starts it over.
 */
import { describe, expect, it } from 'vitest';
import { OffscreenChunks } from './offscreen_chunks';

/** Chunk elements, their size watch, the faces and the frames, driven by hand. */
function setUp() {
  const observed = new Set<Element>();
  let laidOut: (node: Element, width: number) => void = () => undefined;
  let fontLoaded: () => void = () => undefined;
  const frames = new Map<number, () => void>();
  let nextFrame = 1;
  const chunks = new OffscreenChunks({
    watchSizes: (callback) => {
      laidOut = callback;
      return { observe: (node) => observed.add(node), unobserve: (node) => observed.delete(node), disconnect: () => observed.clear() };
    },
    watchFonts: (loaded) => {
      fontLoaded = loaded;
      return () => (fontLoaded = () => undefined);
    },
    requestFrame: (callback) => {
      frames.set(nextFrame, callback);
      // Returns the number the callback was just stored under, then moves on, so cancelFrame can
      // find it.
      return nextFrame++;
    },
    cancelFrame: (handle) => frames.delete(handle),
  });
  /** A layout at this width: the watch reports each observed chunk. */
  const layout = (width = 350) => [...observed].forEach((node) => laidOut(node, width));
  const frame = () => {
    // Taken out before running, so a frame requested by a callback waits for the next call.
    const due = [...frames.values()];
    frames.clear();
    due.forEach((callback) => callback());
  };
  // Only its inline style is touched.
  const chunk = () => ({ style: {} }) as unknown as HTMLElement;
  // Wrapped so that each call reads the current handler, which is replaced on registration and
  // again when the font watch stops.
  return { chunks, layout, frame, chunk, frames, fontLoaded: () => fontLoaded() };
}

describe('OffscreenChunks', () => {
  it('lets the browser skip a chunk only a frame after it was laid out as it now is', () => {
    const { chunks, layout, frame, chunk, fontLoaded } = setUp();
    const old = chunk();
    chunks.track(old, true);
    expect(old.style.contentVisibility).toBe('visible');
    frame();
    expect(old.style.contentVisibility).toBe('visible');
    layout();
    expect(old.style.contentVisibility).toBe('visible');
    frame();
    expect(old.style.contentVisibility).toBe('auto');

    // Each change that would lay it out differently shows it whole until its next layout.
    const changes: [string, () => void, number][] = [
      ['drawn anew', () => chunks.track(old, true), 350],
      ['a new width', () => layout(300), 300],
      ['a face loaded', fontLoaded, 300],
    ];
    // The number in each row is the width of the layout that settles it. In the second row the
    // change is itself a layout at 300 after 350, so the following frame leaves the chunk visible;
    // another layout at 300 and a frame bring auto. The last row stays at 300, since 350 would
    // count as one more change.
    for (const [name, change, width] of changes) {
      change();
      expect(old.style.contentVisibility, name).toBe('visible');
      frame();
      expect(old.style.contentVisibility, name).toBe('visible');
      layout(width);
      frame();
      expect(old.style.contentVisibility, name).toBe('auto');
    }
  });

  it('never skips the newest chunk, and a chunk drawn again before its frame stays whole', () => {
    const { chunks, layout, frame, chunk } = setUp();
    const newest = chunk();
    const redrawn = chunk();
    chunks.track(newest, false);
    chunks.track(redrawn, true);
    layout();
    // The layout above came before this redraw, so it no longer counts and the coming frame must
    // not switch the chunk to auto.
    chunks.track(redrawn, true);
    frame();
    expect(newest.style.contentVisibility).toBe('visible');
    expect(redrawn.style.contentVisibility).toBe('visible');
  });

  it('does nothing more once the chunk left or the timeline is gone', () => {
    const { chunks, layout, frame, chunk, frames, fontLoaded } = setUp();
    const left = chunk();
    const kept = chunk();
    chunks.track(left, true);
    chunks.track(kept, true);
    chunks.untrack(left);
    layout();
    chunks.dispose();
    // The layout had made the kept chunk eligible, so a frame could be pending; dispose must leave
    // none behind.
    expect(frames.size).toBe(0);
    frame();
    // Calls that arrive after dispose are made in full sequence, track to frame, to show that even
    // this no longer changes a style.
    chunks.track(kept, true);
    fontLoaded();
    layout();
    frame();
    expect(left.style.contentVisibility).toBe('visible');
    expect(kept.style.contentVisibility).toBe('visible');
  });
});
