import type { AppLifecycleSource, AppLifecycleState } from '../../core/analytics/app_lifecycle';
import { afterNextFrame, type AfterFrame } from './current_location_sync';

export const BADGE_SYNC_INTERVAL_MS = 15_000;

export interface NotificationBadgeSyncConfig {
  readonly signedIn: boolean;
  readonly sessionRevision: number;
  readonly refreshRevision: number;
  /** The server's unread count (never a local count). */
  readonly readUnreadCount: () => Promise<number>;
  readonly setBadgeCount: (count: number) => Promise<void>;
  readonly enabled: boolean;
}

/** What the sync last did; nothing of it is shown. */
export type NotificationBadgeSyncPhase = 'idle' | 'disabled' | 'syncing' | 'synced' | 'signedOut' | 'retrying';

export interface NotificationBadgeSyncSnapshot {
  readonly phase: NotificationBadgeSyncPhase;
  /** The number last put on the launcher icon, null before the first. */
  readonly badge: number | null;
  /** The message of the last failed pass, null after a good one. */
  readonly lastError: string | null;
}

export interface BadgeTimers {
  every(ms: number, tick: () => void): () => void;
}

export const realBadgeTimers: BadgeTimers = {
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Keeps the launcher badge on the server's unread count: at the first frame, every 15 s while
 * signed in and in front, on return to the front, when the app becomes inactive, and whenever
 * the sign-in state, the session or the badge revision changes. One read at a time; requests
 * during a read collapse into one follow-up pass. A failed read leaves the badge as it was, and a
 * count read for an older session or sign-in state is dropped.
 */
export class NotificationBadgeSync {
  private config: NotificationBadgeSyncConfig;
  private snapshot: NotificationBadgeSyncSnapshot = { phase: 'idle', badge: null, lastError: null };
  private readonly listeners = new Set<() => void>();
  private stopTimer: (() => void) | null = null;
  private cancelFrame: (() => void) | null = null;
  private unsubscribeLifecycle: (() => void) | null = null;
  private draining = false;
  private requested = false;
  private resumed = true;
  private epoch = 0;
  private mounted = false;
  /** A server read has begun since mounting: the first frame's own read is then already done. */
  private readSinceStart = false;

  constructor(
    config: NotificationBadgeSyncConfig,
    private readonly lifecycle: AppLifecycleSource,
    private readonly afterFrame: AfterFrame = afterNextFrame,
    private readonly timers: BadgeTimers = realBadgeTimers,
  ) {
    this.config = config;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): NotificationBadgeSyncSnapshot => this.snapshot;

  /** Mounting: the state is taken as resumed until the first life-cycle change says otherwise. */
  start(initialState: AppLifecycleState | null = null): void {
    if (this.mounted) return;
    this.mounted = true;
    this.readSinceStart = false;
    this.resumed = initialState === null || initialState === 'resumed';
    this.unsubscribeLifecycle = this.lifecycle.subscribe((state) => this.onLifecycle(state));
    this.resetTimer();
    this.cancelFrame = this.afterFrame(() => {
      this.cancelFrame = null;
      // The stored session is read after mounting, so the sign-in state usually turns true before
      // the first frame and has read the count already; a second read would only repeat it.
      if (!this.readSinceStart) this.requestSync();
    });
  }

  configure(next: NotificationBadgeSyncConfig): void {
    const previous = this.config;
    this.config = next;
    if (
      previous.signedIn !== next.signedIn ||
      previous.sessionRevision !== next.sessionRevision ||
      previous.refreshRevision !== next.refreshRevision ||
      previous.enabled !== next.enabled
    ) {
      this.epoch += 1;
      this.resetTimer();
      this.requestSync();
    }
  }

  dispose(): void {
    this.mounted = false;
    this.epoch += 1;
    this.stopTimer?.();
    this.stopTimer = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
  }

  private onLifecycle(state: AppLifecycleState): void {
    this.resumed = state === 'resumed';
    this.resetTimer();
    // Refreshed when the app comes back, and once more as it starts to leave.
    if (state === 'resumed' || state === 'inactive') this.requestSync();
  }

  private resetTimer(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    if (this.mounted && this.config.enabled && this.config.signedIn && this.resumed) {
      this.stopTimer = this.timers.every(BADGE_SYNC_INTERVAL_MS, () => this.requestSync());
    }
  }

  private requestSync(): void {
    if (!this.mounted) return;
    if (!this.config.enabled) {
      this.update({ phase: 'disabled' });
      return;
    }
    this.requested = true;
    if (!this.draining) void this.drain();
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      while (this.requested && this.mounted) {
        this.requested = false;
        const epoch = this.epoch;
        const { signedIn, readUnreadCount, setBadgeCount } = this.config;
        this.update({ phase: this.snapshot.lastError === null ? 'syncing' : 'retrying' });
        try {
          // Signing out clears the badge without asking the server.
          if (signedIn) this.readSinceStart = true;
          const count = signedIn ? await readUnreadCount() : 0;
          if (!this.mounted) break;
          if (epoch !== this.epoch || this.requested) continue;
          if (count >= 0) {
            await setBadgeCount(count);
            this.update({ phase: signedIn ? 'synced' : 'signedOut', badge: count, lastError: null });
          }
        } catch (error) {
          this.update({ phase: 'retrying', lastError: messageOf(error) });
        }
      }
    } finally {
      this.draining = false;
    }
  }

  private update(change: Partial<NotificationBadgeSyncSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    if (next.phase === this.snapshot.phase && next.badge === this.snapshot.badge && next.lastError === this.snapshot.lastError) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
