import { ObservableValue } from '../../../core/bootstrap/observable_value';
import { cubicCurve } from '../../../screen_patterns/internal/cubic_curve';

/** The ring reaches 90 % after this long and waits there for the server's result. */
export const RAMP_DURATION_MS = 270_000;
const RAMP_CEILING = 0.9;
export const FINISH_DURATION_MS = 400;
export const DONE_BADGE_HOLD_MS = 800;
export const POLL_FAST_MS = 4_000;
export const POLL_SETTLED_MS = 30_000;

const easeOutQuad = cubicCurve(0.25, 0.46, 0.45, 0.94);
const easeOut = cubicCurve(0, 0, 0.58, 1);

/** The ramp value at `elapsedMs` after the round began: 0.9 × easeOutQuad of the elapsed share of 270 s. */
export function rampProgressAt(elapsedMs: number): number {
  const t = Math.min(Math.max(elapsedMs / RAMP_DURATION_MS, 0), 1);
  return RAMP_CEILING * easeOutQuad(t);
}

/** The progress record of the portrait generation (the process-wide one in the app). */
export interface AgentImageProgressRecord {
  readonly notifier: ObservableValue<string | null>;
  readonly startedAt: number | null;
  jobId: string | null;
  restart(jobId: string | null): void;
  restore(): Promise<void>;
  clear(): void;
}

/** What one poll learns from the creation draft. */
export interface AgentCreationProgressView {
  /** The creation is completed: the agent exists. */
  readonly completed: boolean;
  /** The newest image job that was not cancelled, or none. */
  readonly job: { readonly id: string; readonly status: string; readonly shouldPoll: boolean } | null;
  /** Some image candidate can be shown. */
  readonly anyCandidateReady: boolean;
}

export interface AgentProgressBannerDeps {
  readonly record: AgentImageProgressRecord;
  /** The creation draft as the banner reads it; throws on failure. */
  fetch(): Promise<AgentCreationProgressView>;
  refreshAfterAgentCreated(): void;
  now(): number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  requestFrame(callback: (time: number) => void): unknown;
  cancelFrame(handle: unknown): void;
  /** Animations are off: the finish is instant. */
  reduceMotion(): boolean;
}

export interface AgentProgressBannerSnapshot {
  readonly name: string | null;
  readonly ready: boolean;
  readonly failed: boolean;
  readonly finished: boolean;
}

/**
 * The live state of the tasks home's portrait-generation banner: it follows the progress
 * record, polls the creation draft (4 s while generating, 30 s once settled), runs the ring
 * along its ramp every frame and finishes it when the images are ready. The ring's value is
 * its own observable (`progress`), so a frame of the ramp redraws the ring alone.
 */
export class AgentProgressBannerState {
  readonly progress = new ObservableValue<number>(0);
  private snapshot: AgentProgressBannerSnapshot = { name: null, ready: false, failed: false, finished: false };
  private finishFrom = 0;
  private pollTimer: unknown = null;
  private hideTimer: unknown = null;
  private pumpFrame: unknown = null;
  private finishFrame: unknown = null;
  private finishStartedAt: number | null = null;
  private mounted = false;
  private readonly listeners = new Set<() => void>();
  private detachRecord: (() => void) | null = null;

  constructor(private readonly deps: AgentProgressBannerDeps) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): AgentProgressBannerSnapshot => this.snapshot;

  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    const record = this.deps.record;
    this.snapshot = { ...this.snapshot, name: record.notifier.value };
    this.detachRecord = record.notifier.subscribe(() => this.onProgressChanged());
    void record.restore().catch(() => undefined);
    this.maybeStartPolling();
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.detachRecord?.();
    this.detachRecord = null;
    this.stopPoll();
    this.cancelHide();
    this.stopPump();
    this.resetFinish();
    this.listeners.clear();
  }

  rampProgress(): number {
    const startedAt = this.deps.record.startedAt;
    if (startedAt === null) return 0;
    return rampProgressAt(this.deps.now() - startedAt);
  }

  private rebuild(change: Partial<AgentProgressBannerSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private onProgressChanged(): void {
    const value = this.deps.record.notifier.value;
    if (!this.mounted || value === this.snapshot.name) return;
    this.rebuild({ name: value, ready: false, failed: false, finished: false });
    this.maybeStartPolling();
  }

  private maybeStartPolling(): void {
    this.restartTimer();
    this.restartRamp();
    if (this.snapshot.name !== null) void this.check();
  }

  private stopPoll(): void {
    if (this.pollTimer !== null) this.deps.clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private restartTimer(): void {
    this.stopPoll();
    if (this.snapshot.name === null) return;
    const period = this.snapshot.ready || this.snapshot.failed ? POLL_SETTLED_MS : POLL_FAST_MS;
    this.pollTimer = this.deps.setInterval(() => void this.check(), period);
  }

  private restartRamp(): void {
    this.resetFinish();
    const { name, ready, failed } = this.snapshot;
    if (name === null || ready || failed) {
      this.stopPump();
      return;
    }
    this.progress.value = this.rampProgress();
    if (this.pumpFrame === null) this.schedulePump();
  }

  private schedulePump(): void {
    this.pumpFrame = this.deps.requestFrame(() => {
      this.pumpFrame = null;
      if (!this.mounted) return;
      this.progress.value = this.rampProgress();
      this.schedulePump();
    });
  }

  private stopPump(): void {
    if (this.pumpFrame !== null) this.deps.cancelFrame(this.pumpFrame);
    this.pumpFrame = null;
  }

  private resetFinish(): void {
    if (this.finishFrame !== null) this.deps.cancelFrame(this.finishFrame);
    this.finishFrame = null;
    this.finishStartedAt = null;
  }

  private cancelHide(): void {
    if (this.hideTimer !== null) this.deps.clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  /** One read of the creation draft; a failure waits for the next tick. */
  async check(): Promise<void> {
    if (!this.mounted || this.snapshot.name === null) return;
    let view: AgentCreationProgressView;
    try {
      view = await this.deps.fetch();
    } catch {
      return;
    }
    if (!this.mounted) return;
    const record = this.deps.record;
    if (view.completed) {
      record.clear();
      this.deps.refreshAfterAgentCreated();
      return;
    }
    const job = view.job;
    const polling = job !== null && job.shouldPoll;
    const ready = !polling && view.anyCandidateReady;
    const failed = !polling && !ready && job?.status === 'failed';
    if (job !== null) {
      const held = record.jobId;
      if (held !== null && held !== '' && held !== job.id) {
        record.restart(job.id);
        this.restartRamp();
      } else if (held === null || held === '') {
        record.jobId = job.id;
      }
    }
    if (ready !== this.snapshot.ready || failed !== this.snapshot.failed) {
      this.onJobStateChanged(failed, ready);
      this.restartTimer();
    }
  }

  private onJobStateChanged(failed: boolean, ready: boolean): void {
    this.cancelHide();
    this.rebuild({ ready, failed, finished: false });
    if (failed) {
      this.stopPump();
      this.resetFinish();
      this.progress.value = this.rampProgress();
    } else if (ready) {
      this.stopPump();
      this.finishFrom = this.rampProgress();
      this.runFinish();
    } else {
      this.restartRamp();
    }
  }

  /** The ring runs from where the ramp stood to full in 400 ms, then holds 800 ms before the done badge. */
  private runFinish(): void {
    this.resetFinish();
    const tick = () => {
      this.finishFrame = null;
      if (!this.mounted) return;
      const now = this.deps.now();
      this.finishStartedAt ??= now;
      const t = Math.min((now - this.finishStartedAt) / FINISH_DURATION_MS, 1);
      this.progress.value = this.finishFrom + (1 - this.finishFrom) * easeOut(t);
      if (t < 1) {
        this.finishFrame = this.deps.requestFrame(tick);
        return;
      }
      this.finishStartedAt = null;
      this.hideTimer = this.deps.setTimeout(() => {
        this.hideTimer = null;
        if (this.mounted) this.rebuild({ finished: true });
      }, DONE_BADGE_HOLD_MS);
    };
    this.finishStartedAt = this.deps.now() - (this.deps.reduceMotion() ? FINISH_DURATION_MS : 0);
    this.progress.value = this.finishFrom;
    tick();
  }
}
