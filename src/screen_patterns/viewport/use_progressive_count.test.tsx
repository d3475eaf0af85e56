// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useProgressiveCount } from './use_progressive_count';

/**
 * Starts with 10 rows and adds 3 after each frame.
 */
function Count({ total }: { readonly total: number }) {
  return <output>{useProgressiveCount(total, 10, 3)}</output>;
}

const frames: FrameRequestCallback[] = [];
const shown = () => Number(screen.getByRole('status').textContent);
/** One frame shown, then the timer after it. */
const nextFrame = () =>
  act(() => {
    // `splice(0)` empties the queue before running it, so a frame requested by the coming render
    // waits for the next call. Running the frame only sets the timer; the count grows when that
    // timer fires on the line below.
    for (const frame of frames.splice(0)) frame(0);
    vi.runOnlyPendingTimers();
  });

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});
afterEach(() => {
  cleanup();
  frames.length = 0;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('rows built a few a frame', () => {
  it('builds the first page at once and a page that arrives later a batch a frame, up to the last row', () => {
    const { rerender } = render(<Count total={10} />);
    expect(shown()).toBe(10);
    rerender(<Count total={20} />);
    const seen = [shown()];
    for (let frame = 0; frame < 5; frame += 1) {
      nextFrame();
      seen.push(shown());
    }
    // The count goes 10, 13, 16, 19, 22, and the last is capped to the total of 20. The sixth
    // value shows that it stays there.
    expect(seen).toEqual([10, 13, 16, 19, 20, 20]);
    // At 22 the effect returns before asking for another frame, so the work ends.
    expect(frames).toHaveLength(0);
  });
});
