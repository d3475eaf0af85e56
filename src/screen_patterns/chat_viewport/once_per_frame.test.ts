/*
 * Drives `oncePerFrame` with a hand-made store and hand-run animation frames, so that each test
 * decides when a change arrives and when the display draws. `setup` replaces the two global frame
 * functions with a map of waiting callbacks; `notify` stands for a store change, and `frame` runs
 * what is waiting. The stubs are global and are therefore undone around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { oncePerFrame } from './once_per_frame';

/** A store that notifies synchronously, and animation frames run by hand. */
function setup() {
  const listeners = new Set<() => void>();
  const frames = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(next, callback);
    // The id returned is the one the callback was just stored under, so a later cancel finds it.
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const notify = () => listeners.forEach((listener) => listener());
  const frame = () => {
    // Copied and cleared first: a callback that asks for another frame while running waits for the
    // next `frame()` call.
    const due = [...frames.values()];
    frames.clear();
    due.forEach((callback) => callback(0));
  };
  return { subscribe, notify, frame, listeners };
}

describe('oncePerFrame', () => {
  beforeEach(() => vi.unstubAllGlobals());
  afterEach(() => vi.unstubAllGlobals());

  it('draws changes that come between two frames once, in the next frame, and each later frame anew', () => {
    const { subscribe, notify, frame } = setup();
    const seen: number[] = [];
    let state = 0;
    oncePerFrame(subscribe)(() => seen.push(state));
    for (state = 1; state <= 3; state += 1) notify();
    // The loop leaves `state` at 4. It goes back to 3, the value at the last notification, because
    // the listener reads it only when the frame runs.
    state = 3;
    expect(seen).toEqual([]);
    frame();
    expect(seen).toEqual([3]);
    // No change came since the last frame, so nothing is waiting and `seen` stays the same.
    frame();
    expect(seen).toEqual([3]);
    state = 4;
    notify();
    frame();
    expect(seen).toEqual([3, 4]);
  });

  it('stops listening and drops the waiting frame when unsubscribed', () => {
    const { subscribe, notify, frame, listeners } = setup();
    const seen: string[] = [];
    const stop = oncePerFrame(subscribe)(() => seen.push('drawn'));
    notify();
    stop();
    frame();
    expect(seen).toEqual([]);
    expect(listeners.size).toBe(0);
  });

  it('calls at once where there are no animation frames', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const listeners = new Set<() => void>();
    const seen: string[] = [];
    oncePerFrame((listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    })(() => seen.push('drawn'));
    listeners.forEach((listener) => listener());
    expect(seen).toEqual(['drawn']);
  });
});
