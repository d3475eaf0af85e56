/*
 * Checks, with a plain object in place of the scroller, that a move to the next page survives the
 * scroller being replaced before the move has drawn a frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { IntroPagerController } from './intro_pager_controller';

function fakePager(): HTMLElement {
  return { clientWidth: 390, scrollLeft: 0, style: { scrollSnapType: '' } } as unknown as HTMLElement;
}

describe('IntroPagerController', () => {
  it('a new layout while "下一步" moves lands on the next page, not back on the first', () => {
    const frames: FrameRequestCallback[] = [];
    // Callbacks are queued but never run, so the move stays at its start. `push` returns the new
    // length, which serves as the frame handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    try {
      const controller = new IntroPagerController(() => undefined, () => false);
      const first = fakePager();
      controller.attach(first);
      controller.recentre();
      controller.next();
      // The page lays out again (a face finished loading) before the first animation frame.
      controller.detach();
      const second = fakePager();
      controller.attach(second);
      controller.recentre();
      // Page 1 at width 390 is centred at 405.6 + 7.8 = 413.4.
      expect(second.scrollLeft).toBe(controller.offsetOf(1));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
