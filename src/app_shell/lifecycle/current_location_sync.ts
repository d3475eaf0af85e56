import { afterNextPaint } from '../../design_system/theme/ds_font_loader';
import type { AppLifecycleSource, AppLifecycleState } from '../../core/analytics/app_lifecycle';
import type { AuthorizedRegionLocator, CurrentLocationUpdater } from '../../core/location/located_region';

/** What the sync last did; it never shows any of it. */
export type CurrentLocationSyncPhase = 'idle' | 'disabled' | 'unauthorised' | 'syncing' | 'synced' | 'failed';

export interface CurrentLocationSyncSnapshot {
  readonly phase: CurrentLocationSyncPhase;
  /** Completed reports since creation. */
  readonly reports: number;
}

export interface CurrentLocationSyncConfig {
  readonly locate: AuthorizedRegionLocator;
  readonly update: CurrentLocationUpdater;
  readonly sessionRevision: number;
  readonly enabled: boolean;
}

/** Runs a callback after the next frame; answers the function that cancels it. */
export type AfterFrame = (callback: () => void) => () => void;

/**
 * After the next frame has been painted: an animation-frame callback runs before its frame
 * paints, so the callback waits for the one after it. Work started here never delays the
 * first screen's pixels.
 */
export const afterNextFrame: AfterFrame = (callback) => {
  if (typeof requestAnimationFrame === 'function') return afterNextPaint(() => callback());
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
};

const BACKGROUND_STATES: ReadonlySet<AppLifecycleState> = new Set(['inactive', 'paused', 'hidden', 'detached']);

/**
 * Reports the user's current region once per return to the foreground, at start and on
 * each new session, but only when the system already granted location access (the
 * locator never prompts). One sync at a time; requests during a sync collapse into one
 * follow-up. Every failure is swallowed.
 */
export class CurrentLocationSync {
  private config: CurrentLocationSyncConfig;
  private snapshot: CurrentLocationSyncSnapshot = { phase: 'idle', reports: 0 };
  private readonly listeners = new Set<() => void>();
  private readonly frames = new Set<() => void>();
  private unsubscribeLifecycle: (() => void) | null = null;
  private syncing = false;
  private pendingSync = false;
  private wasBackgrounded = false;
  private disposed = false;

  constructor(
    config: CurrentLocationSyncConfig,
    private readonly lifecycle: AppLifecycleSource,
    private readonly afterFrame: AfterFrame = afterNextFrame,
  ) {
    this.config = config;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): CurrentLocationSyncSnapshot => this.snapshot;

  /** Registers for life-cycle changes and schedules the first sync after the first frame. */
  start(): void {
    if (this.unsubscribeLifecycle !== null) return;
    // A view may be mounted again after a dispose (React's strict mode does so).
    this.disposed = false;
    this.unsubscribeLifecycle = this.lifecycle.subscribe((state) => this.onLifecycle(state));
    this.scheduleAfterFrame();
  }

  /** New properties from the view: a new session (or a first enabling) reports again. */
  configure(next: CurrentLocationSyncConfig): void {
    const previous = this.config;
    this.config = next;
    if (!next.enabled) {
      if (!this.syncing) this.setPhase('disabled');
      return;
    }
    if (!previous.enabled || previous.sessionRevision !== next.sessionRevision) this.scheduleAfterFrame();
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    for (const cancel of this.frames) cancel();
    this.frames.clear();
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (BACKGROUND_STATES.has(state)) {
      this.wasBackgrounded = true;
    } else if (state === 'resumed' && this.wasBackgrounded) {
      this.wasBackgrounded = false;
      this.requestSync();
    }
  }

  private scheduleAfterFrame(): void {
    const cancel = this.afterFrame(() => {
      this.frames.delete(cancel);
      this.requestSync();
    });
    this.frames.add(cancel);
  }

  private requestSync(): void {
    if (this.disposed) return;
    if (!this.config.enabled) {
      this.setPhase('disabled');
      return;
    }
    if (this.syncing) {
      this.pendingSync = true;
      return;
    }
    void this.sync();
  }

  private async sync(): Promise<void> {
    this.syncing = true;
    this.setPhase('syncing');
    const { locate, update } = this.config;
    let phase: CurrentLocationSyncPhase;
    try {
      const region = await locate();
      if (region === null) {
        phase = 'unauthorised';
      } else {
        await update(region.value);
        phase = 'synced';
      }
    } catch {
      // Background reports are best effort and never shown.
      phase = 'failed';
    }
    this.syncing = false;
    if (this.disposed) return;
    this.snapshot = { phase, reports: this.snapshot.reports + (phase === 'synced' ? 1 : 0) };
    this.notify();
    if (this.pendingSync) {
      this.pendingSync = false;
      this.requestSync();
    }
  }

  private setPhase(phase: CurrentLocationSyncPhase): void {
    if (this.snapshot.phase === phase) return;
    this.snapshot = { ...this.snapshot, phase };
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
