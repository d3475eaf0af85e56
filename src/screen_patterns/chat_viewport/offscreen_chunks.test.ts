/*
 * Checks when a chunk's inline content-visibility may be 'auto' and when it has to be 'visible',
 * with the browser's part played by hand. The setUp function passes fakes to OffscreenChunks and
 * keeps the callbacks it registers, so a test decides when sizes are reported, fonts load and
 * frames run. The order of those calls is the subject: a layout followed by a frame permits
 * skipping, and a redraw, a new width or a loaded face takes that permission back.
 */
import { describe, expect, it } from 'vitest';
import { OffscreenChunks, type LoadedFace } from './offscreen_chunks';

/** Chunk elements, their size watch, the faces and the frames, driven by hand. */
function setUp() {
  const observed = new Set<Element>();
  // Does nothing until the constructor registers the real callback through watchSizes.
  let laidOut: (node: Element, width: number) => void = () => undefined;
  let fontLoaded: (faces?: readonly LoadedFace[]) => void = () => undefined;
  const frames = new Map<number, () => void>();
  let nextFrame = 1;
  const chunks = new OffscreenChunks({
    watchSizes: (callback) => {
      laidOut = callback;
      return { observe: (node) => observed.add(node), unobserve: (node) => observed.delete(node), disconnect: () => observed.clear() };
    },
    watchFonts: (loaded) => {
      fontLoaded = loaded;
      // Unsubscribing puts the empty callback back, so a later font event reaches nobody.
      return () => (fontLoaded = () => undefined);
    },
    requestFrame: (callback) => {
      frames.set(nextFrame, callback);
      // Returns the number the callback was stored under and only then advances, so cancelFrame
      // can find it.
      return nextFrame++;
    },
    cancelFrame: (handle) => frames.delete(handle),
  });
  /** A layout at this width: the watch reports each observed chunk. */
  const layout = (width = 350) => [...observed].forEach((node) => laidOut(node, width));
  const frame = () => {
    // The due callbacks are copied and the map cleared before any runs, so a frame requested by
    // one of them waits for the next call.
    const due = [...frames.values()];
    frames.clear();
    due.forEach((callback) => callback());
  };
  // Only its inline style and its text are read.
  const chunk = (textContent = '') => ({ style: {}, textContent }) as unknown as HTMLElement;
  // The wrapper reads the variable at call time; handing out its current value would miss the
  // later swap to an empty callback.
  return { chunks, layout, frame, chunk, frames, fontLoaded: (faces?: readonly LoadedFace[]) => fontLoaded(faces) };
}

describe('OffscreenChunks', () => {
  it('lets the browser skip a chunk only a frame after it was laid out as it now is', () => {
    const { chunks, layout, frame, chunk, fontLoaded } = setUp();
    const old = chunk();
    chunks.track(old, true);
    expect(old.style.contentVisibility).toBe('visible');
    // A frame without a layout before it must not permit skipping.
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
    // The cases share one chunk, and each has to leave it at 'auto' for the next. The third lays
    // out at 300 because the second left that width, and another width would itself be a change.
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

  it('shows again, once faces have loaded, only the chunks holding characters they cover', () => {
    const { chunks, layout, frame, chunk, fontLoaded } = setUp();
    // 好 is U+597D, 的 U+7684; "A" is U+0041; 😀 is U+1F600, written as U+D83D U+DE00.
    const cases: [string, readonly LoadedFace[] | undefined, boolean][] = [
      ['a range holding a character beyond the first plane', [{ unicodeRange: 'U+1F600-1F64F' }], true],
      ['a range holding only a half of its pair', [{ unicodeRange: 'U+D800-DBFF' }], false],
      ['a range holding one of its characters', [{ unicodeRange: 'U+4E00-4E0F, U+5970-597F' }], true],
      ['a wildcard range', [{ unicodeRange: 'u+76??' }], true],
      ['ranges of other characters only', [{ unicodeRange: 'U+4E00-4E0F' }, { unicodeRange: 'U+3000' }], false],
      ['a face with the space, which may set every line', [{ unicodeRange: 'U+0000-00FF' }], true],
      ['a range it cannot read', [{ unicodeRange: 'U+zz' }], true],
      ['faces not told', undefined, true],
    ];
    for (const [name, faces, shown] of cases) {
      // The wildcard u+76?? spans U+7600 to U+76FF and so takes in 的, while U+5970-597F takes in
      // 好. Neither U+4E00-4E0F nor U+3000 covers a character of this text.
      const old = chunk('好的（第 3 条）😀');
      chunks.track(old, true);
      // Brings the chunk to 'auto' first, so that staying there after the font event proves
      // something.
      layout();
      frame();
      fontLoaded(faces);
      expect(old.style.contentVisibility, name).toBe(shown ? 'visible' : 'auto');
      chunks.untrack(old);
    }
  });

  it('never skips the newest chunk, and a chunk drawn again before its frame stays whole', () => {
    const { chunks, layout, frame, chunk } = setUp();
    const newest = chunk();
    const redrawn = chunk();
    chunks.track(newest, false);
    chunks.track(redrawn, true);
    layout();
    // The layout has already queued the change to 'auto', and this second draw has to void it
    // before the frame runs.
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
    // Leaves a frame waiting for the kept chunk, so the empty map after dispose shows that it was
    // cancelled.
    layout();
    chunks.dispose();
    expect(frames.size).toBe(0);
    frame();
    // Repeats the whole sequence that would normally permit skipping, to show that a disposed
    // instance ignores it.
    chunks.track(kept, true);
    fontLoaded();
    layout();
    frame();
    expect(left.style.contentVisibility).toBe('visible');
    expect(kept.style.contentVisibility).toBe('visible');
  });
});
