/*
 * Drives the heartbeat with fake timers and a lifecycle source the test operates by hand, counting
 * each signal. A fresh timer is started before every case, so time zero is the start. The cases
 * pin the 15 s rhythm, the pause in the background with one immediate signal on return, and the
 * silence after disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleListener, AppLifecycleSource, AppLifecycleState } from '../../core/analytics/app_lifecycle';
import { UserDataRefreshHeartbeatTimer } from './main_scaffold_refresh';

class FakeLifecycle implements AppLifecycleSource {
  readonly listeners = new Set<AppLifecycleListener>();

  subscribe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(state: AppLifecycleState): void {
    // Iterates over a copy, so a listener that unsubscribes while being called does not alter the
    // set mid-loop.
    for (const listener of [...this.listeners]) listener(state);
  }
}

describe('UserDataRefreshHeartbeatTimer', () => {
  let lifecycle: FakeLifecycle;
  let signals: number;
  let heartbeat: UserDataRefreshHeartbeatTimer;

  beforeEach(() => {
    // Must come before start(), which sets its interval at once: a real interval would not move
    // with advanceTimersByTime.
    vi.useFakeTimers();
    lifecycle = new FakeLifecycle();
    signals = 0;
    heartbeat = new UserDataRefreshHeartbeatTimer(() => (signals += 1), lifecycle);
    heartbeat.start();
  });
  afterEach(() => {
    heartbeat.dispose();
    vi.useRealTimers();
  });

  it('signals every 15 s from its start, none at the start itself', () => {
    expect(signals).toBe(0);
    vi.advanceTimersByTime(14_999);
    expect(signals).toBe(0);
    vi.advanceTimersByTime(1);
    expect(signals).toBe(1);
    // From 15 s to 45 s: ticks at 30 s and 45 s bring the count from 1 to 3.
    vi.advanceTimersByTime(30_000);
    expect(signals).toBe(3);
  });

  it.each<AppLifecycleState>(['inactive', 'hidden', 'paused', 'detached'])('stops while %s and, on resume, signals at once and 15 s later', (away) => {
    vi.advanceTimersByTime(10_000);
    lifecycle.change(away);
    vi.advanceTimersByTime(60_000);
    expect(signals).toBe(0);
    lifecycle.change('resumed');
    expect(signals).toBe(1);
    // The clock starts again at the resume: nothing after the 5 s that were left before.
    vi.advanceTimersByTime(14_999);
    expect(signals).toBe(1);
    vi.advanceTimersByTime(1);
    expect(signals).toBe(2);
  });

  it('after it ends: no ticks, no resume signal, no lifecycle listener', () => {
    heartbeat.dispose();
    lifecycle.change('resumed');
    vi.advanceTimersByTime(60_000);
    expect(signals).toBe(0);
    expect(lifecycle.listeners.size).toBe(0);
    expect(heartbeat.timerRunning).toBe(false);
  });
});
