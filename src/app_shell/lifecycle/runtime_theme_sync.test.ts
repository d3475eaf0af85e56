/*
 * Checks when `RuntimeThemeSync` starts a run and that runs never overlap. The harness holds each
 * run open until `release()`, so a case can send life-cycle changes while one is pending and
 * compare the number of calls.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleListener, AppLifecycleSource } from '../../core/analytics/app_lifecycle';
import { RuntimeThemeSync } from './runtime_theme_sync';

class FakeLifecycle implements AppLifecycleSource {
  readonly listeners = new Set<AppLifecycleListener>();
  subscribe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: Parameters<AppLifecycleListener>[0]): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

/**
 * `release` belongs to the latest run, and `fail` is read when that run is released, not when it
 * starts. Once set, `fail` stays set for later runs.
 */
function harness(enabled = true) {
  const lifecycle = new FakeLifecycle();
  const frames: (() => void)[] = [];
  let calls = 0;
  let release: () => void = () => undefined;
  let fail = false;
  const sync = () => {
    calls += 1;
    return new Promise<void>((resolve, reject) => {
      release = () => (fail ? reject(new Error('offline')) : resolve());
    });
  };
  const runner = new RuntimeThemeSync({ sync, enabled }, lifecycle, (callback) => {
    frames.push(callback);
    // Cancelling takes the callback out of the queue, which is how the dispose case sees that the
    // frame was given up.
    return () => frames.splice(frames.indexOf(callback), 1);
  });
  return {
    runner,
    lifecycle,
    frames,
    calls: () => calls,
    release: async () => {
      release();
      // Lets the runner's `finally` clear its running flag before the test goes on; a resume sent
      // earlier would be skipped.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    failNext: () => (fail = true),
  };
}

describe('RuntimeThemeSync', () => {
  it('runs after the first frame and once per return to the foreground', async () => {
    const h = harness();
    h.runner.start();
    expect(h.calls()).toBe(0);
    h.frames.shift()?.();
    expect(h.calls()).toBe(1);
    await h.release();
    h.lifecycle.emit('paused');
    h.lifecycle.emit('inactive');
    expect(h.calls()).toBe(1);
    h.lifecycle.emit('resumed');
    expect(h.calls()).toBe(2);
  });

  // Skipped resumes are not queued: a queued one would have begun as the first run ended, leaving
  // `isRunning` true.
  it('two resumes while a run waits for the server make one request only', async () => {
    const h = harness();
    h.runner.start();
    h.frames.shift()?.();
    h.lifecycle.emit('resumed');
    h.lifecycle.emit('resumed');
    expect(h.calls()).toBe(1);
    await h.release();
    expect(h.runner.isRunning).toBe(false);
  });

  it('swallows a failure and runs again at the next resume', async () => {
    const h = harness();
    h.runner.start();
    h.failNext();
    h.frames.shift()?.();
    await h.release();
    expect(h.runner.isRunning).toBe(false);
    h.lifecycle.emit('resumed');
    expect(h.calls()).toBe(2);
  });

  // Turned off, the frame and the resume still reach the runner, and `run()` returns at once.
  // After dispose neither the frame nor the listener is left.
  it('does nothing while turned off, and nothing after dispose', async () => {
    const off = harness(false);
    off.runner.start();
    off.frames.shift()?.();
    off.lifecycle.emit('resumed');
    expect(off.calls()).toBe(0);

    const h = harness();
    h.runner.start();
    h.runner.dispose();
    expect(h.frames).toHaveLength(0);
    h.lifecycle.emit('resumed');
    expect(h.calls()).toBe(0);
    await Promise.resolve();
  });
});
