import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platformAppLifecycle, type AppLifecycleSource, type AppLifecycleState } from '../../core/analytics/app_lifecycle';

/** How often the visible page is asked to reload while the app is in front. */
export const USER_DATA_REFRESH_INTERVAL_MS = 15_000;

export interface HeartbeatTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const browserTimers: HeartbeatTimers = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * The main shell's refresh heartbeat: a signal every 15 s while the app is in front, one at once
 * on each return to the front, none in the background. It sends nothing at start.
 */
export class UserDataRefreshHeartbeatTimer {
  private timer: unknown = null;
  private stopLifecycle: (() => void) | null = null;
  private running = false;

  constructor(
    private readonly onSignal: () => void,
    private readonly lifecycle: AppLifecycleSource,
    private readonly timers: HeartbeatTimers = browserTimers,
  ) {}

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.stopLifecycle = this.lifecycle.subscribe((state) => this.onLifecycle(state));
    this.startTimer();
  }

  dispose(): void {
    this.running = false;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.cancelTimer();
  }

  onLifecycle(state: AppLifecycleState): void {
    if (!this.running) return;
    if (state === 'resumed') {
      this.signal();
      this.startTimer();
      return;
    }
    // The browser reports leaving the front only as "hidden"; the device goes through
    // "inactive" on its way there. Either way no refresh is asked for in the background.
    this.cancelTimer();
  }

  private startTimer(): void {
    this.cancelTimer();
    this.timer = this.timers.setInterval(() => this.signal(), USER_DATA_REFRESH_INTERVAL_MS);
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    this.timers.clearInterval(this.timer);
    this.timer = null;
  }

  private signal(): void {
    if (this.running) this.onSignal();
  }
}

export interface UserDataRefreshHeartbeatProps {
  readonly onRefresh: () => void;
  readonly lifecycle?: AppLifecycleSource;
  readonly children?: ReactNode;
}

/** Runs the heartbeat for as long as it is shown; its child is the tab shell. */
export function UserDataRefreshHeartbeat({ onRefresh, lifecycle, children }: UserDataRefreshHeartbeatProps) {
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  const [source] = useState(() => lifecycle ?? platformAppLifecycle());
  useEffect(() => {
    const heartbeat = new UserDataRefreshHeartbeatTimer(() => latest.current(), source);
    heartbeat.start();
    return () => heartbeat.dispose();
  }, [source]);
  return <>{children}</>;
}
