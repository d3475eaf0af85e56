import { describe, expect, it, vi } from 'vitest';
import { FirstScreen } from './first_screen';

describe('FirstScreen', () => {
  it('holds its waiters until the first screen is drawn, or until the limit at the latest', async () => {
    vi.useFakeTimers();
    try {
      const screen = new FirstScreen();
      const settled: string[] = [];
      void screen.whenDrawn(1_000).then(() => settled.push('short'));
      void screen.whenDrawn(60_000).then(() => settled.push('long'));
      await vi.advanceTimersByTimeAsync(999);
      expect(settled).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toEqual(['short']);
      screen.markDrawn();
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toEqual(['short', 'long']);
      // Nothing is left pending, and a later wait does not wait.
      expect(vi.getTimerCount()).toBe(0);
      await screen.whenDrawn();
      expect(screen.isDrawn).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
