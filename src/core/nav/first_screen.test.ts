/*
 * Drives `FirstScreen` with fake timers through its states in turn: nothing expected, expected,
 * drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirstScreen } from './first_screen';

describe('FirstScreen', () => {
  it('holds nothing until a first screen is expected, then its waiters until it is drawn or the limit passes', async () => {
    vi.useFakeTimers();
    try {
      const screen = new FirstScreen();
      // Must settle at once; with the clock faked, a real wait would hang here.
      await screen.whenDrawn(60_000);
      screen.expect();
      const settled: string[] = [];
      void screen.whenDrawn(1_000).then(() => settled.push('short'));
      void screen.whenDrawn(60_000).then(() => settled.push('long'));
      // One millisecond before the shorter limit both waiters are still held.
      await vi.advanceTimersByTimeAsync(999);
      expect(settled).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toEqual(['short']);
      screen.markDrawn();
      // Advancing by zero only lets the promise callbacks run.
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
