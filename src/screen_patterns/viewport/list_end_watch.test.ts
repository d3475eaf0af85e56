import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListEndWatch } from './list_end_watch';

let frames: Array<() => void> = [];

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  frames = [];
});

function stubFrames(): void {
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => undefined));
}

const list = (left: number) => ({ scrollHeight: 2000, scrollTop: 2000 - 844 - left, clientHeight: 844 }) as HTMLElement;
const near = (element: HTMLElement) => element.scrollHeight - element.scrollTop - element.clientHeight < 240;

describe('ListEndWatch', () => {
  it.each([
    ['near the end', 100, 1],
    ['far from it', 1000, 0],
  ])('a burst of scroll events %s reads the list once, in the next frame, and asks %s times in a task after it', (_, left, asked) => {
    vi.useFakeTimers();
    stubFrames();
    const watch = new ListEndWatch(near);
    const onNearEnd = vi.fn();
    for (let i = 0; i < 5; i += 1) watch.onScroll(list(left), onNearEnd);
    expect([frames.length, onNearEnd.mock.calls.length]).toEqual([1, 0]);
    frames[0]!();
    expect(onNearEnd).not.toHaveBeenCalled();
    // Scrolling on while the ask is due asks no second time.
    watch.onScroll(list(left), onNearEnd);
    expect(frames).toHaveLength(asked === 1 ? 1 : 2);
    vi.runOnlyPendingTimers();
    expect(onNearEnd).toHaveBeenCalledTimes(asked);
  });

  it.each([
    ['a frame', false],
    ['an ask', true],
  ])('asks nothing once disposed, though %s was due', (_, afterFrame) => {
    vi.useFakeTimers();
    stubFrames();
    const watch = new ListEndWatch(near);
    const onNearEnd = vi.fn();
    watch.onScroll(list(0), onNearEnd);
    if (afterFrame) frames.shift()!();
    watch.dispose();
    frames.forEach((frame) => frame());
    vi.runOnlyPendingTimers();
    expect(onNearEnd).not.toHaveBeenCalled();
  });
});
