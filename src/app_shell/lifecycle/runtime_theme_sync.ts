import type { AppLifecycleSource, AppLifecycleState } from '../../core/analytics/app_lifecycle';
import { afterNextFrame, type AfterFrame } from './current_location_sync';

export interface RuntimeThemeSyncConfig {
  /** Reads the runtime configuration and applies it; its failures are swallowed here. */
  readonly sync: () => Promise<void>;
  /** Off: nothing runs (the app never turns it off). */
  readonly enabled: boolean;
}

/**
 * Runs the runtime configuration sync after the first frame and on every return to the
 * foreground, one run at a time: a request while one runs is skipped, not queued.
 */
export class RuntimeThemeSync {
  private config: RuntimeThemeSyncConfig;
  private running = false;
  private unsubscribeLifecycle: (() => void) | null = null;
  private cancelFrame: (() => void) | null = null;

  constructor(
    config: RuntimeThemeSyncConfig,
    private readonly lifecycle: AppLifecycleSource,
    private readonly afterFrame: AfterFrame = afterNextFrame,
  ) {
    this.config = config;
  }

  /** Whether a run is under way. */
  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.unsubscribeLifecycle !== null) return;
    this.unsubscribeLifecycle = this.lifecycle.subscribe((state) => this.onLifecycle(state));
    this.cancelFrame = this.afterFrame(() => {
      this.cancelFrame = null;
      void this.run();
    });
  }

  /** The next run uses the new operation; nothing runs because of the change itself. */
  configure(next: RuntimeThemeSyncConfig): void {
    this.config = next;
  }

  dispose(): void {
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  /** One run, unless one is under way or the sync is off; never fails. */
  async run(): Promise<void> {
    if (this.running || !this.config.enabled) return;
    this.running = true;
    try {
      await this.config.sync();
    } catch {
      // The theme stays as it is until the next run.
    } finally {
      this.running = false;
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') void this.run();
  }
}
