/*
 * Drives `ListEndWatch` with hand-run animation frames, so a test decides when the list is
 * measured. The stubs queue each requested frame in `frames`, and the tests run the queue
 * themselves after sending scroll events or disposing the watch. Plain objects with three scroll
 * measures stand in for the list. The queue is emptied after each test, which also keeps the frame
 * ids starting at 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListEndWatch } from './list_end_watch';

let frames: Array<() => void> = [];

afterEach(() => {
  vi.unstubAllGlobals();
  frames = [];
});

function stubFrames(): void {
  // `push` returns the new length, so the first id is 1 and an id's frame sits at index id - 1.
  // Cancelling swaps in a no-op rather than removing the entry, which keeps later ids valid.
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => undefined));
}

/**
 * `left` is the distance still to scroll: for 100, `scrollTop` is 2000 - 844 - 100 = 1056, and
 * `near` gets 100 back, below its limit of 240.
 */
const list = (left: number) => ({ scrollHeight: 2000, scrollTop: 2000 - 844 - left, clientHeight: 844 }) as HTMLElement;
const near = (element: HTMLElement) => element.scrollHeight - element.scrollTop - element.clientHeight < 240;

describe('ListEndWatch', () => {
  it.each([
    ['near the end', 100, 1],
    ['far from it', 1000, 0],
  ])('a burst of scroll events %s reads the list once, in the next frame, and asks %s times', (_, left, asked) => {
    stubFrames();
    const watch = new ListEndWatch(near);
    const onNearEnd = vi.fn();
    for (let i = 0; i < 5; i += 1) watch.onScroll(list(left), onNearEnd);
    expect([frames.length, onNearEnd.mock.calls.length]).toEqual([1, 0]);
    frames[0]!();
    expect(onNearEnd).toHaveBeenCalledTimes(asked);
  });

  it('asks nothing once disposed, though a frame was due', () => {
    stubFrames();
    const watch = new ListEndWatch(near);
    const onNearEnd = vi.fn();
    watch.onScroll(list(0), onNearEnd);
    watch.dispose();
    frames.forEach((frame) => frame());
    expect(onNearEnd).not.toHaveBeenCalled();
  });
});
