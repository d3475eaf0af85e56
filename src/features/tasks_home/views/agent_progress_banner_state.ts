import { ObservableValue } from '../../../core/bootstrap/observable_value';
import { StateHolder } from '../../../core/state/state_holder';
import { cubicCurve } from '../../../screen_patterns/internal/cubic_curve';

/** The ring reaches 90 % after this long and waits there for the server's result. */
export const RAMP_DURATION_MS = 270_000;
const RAMP_CEILING = 0.9;
export const FINISH_DURATION_MS = 400;
export const DONE_BADGE_HOLD_MS = 800;
export const POLL_FAST_MS = 4_000;
export const POLL_SETTLED_MS = 30_000;

/** The ring's two curves, as the browser animates them (the same Bézier curves as below). */
export const RING_EASING_CSS = { ramp: 'cubic-bezier(0.25, 0.46, 0.45, 0.94)', finish: 'cubic-bezier(0, 0, 0.58, 1)' } as const;
const RING_EASING = { ramp: cubicCurve(0.25, 0.46, 0.45, 0.94), finish: cubicCurve(0, 0, 0.58, 1) } as const;

/**
 * How the ring moves: from one value to another along one of its curves, beginning at
 * `startedAt` (epoch ms). The browser plays it, so a frame of the ramp costs the page's
 * script nothing; a still ring has `from` equal to `to`.
 */
export interface RingMotion {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  readonly durationMs: number;
  readonly easing: keyof typeof RING_EASING_CSS;
}

export function stillRing(value: number): RingMotion {
  return { from: value, to: value, startedAt: 0, durationMs: 0, easing: 'ramp' };
}

/** The ring's value at `now` (epoch ms). */
export function ringValueAt(motion: RingMotion, now: number): number {
  if (motion.durationMs <= 0 || motion.from === motion.to) return motion.to;
  const t = Math.min(Math.max((now - motion.startedAt) / motion.durationMs, 0), 1);
  return motion.from + (motion.to - motion.from) * RING_EASING[motion.easing](t);
}

/** The ramp of a round that began at `startedAt`: 0.9 × easeOutQuad of the elapsed share of 270 s. */
export function rampMotion(startedAt: number): RingMotion {
  return { from: 0, to: RAMP_CEILING, startedAt, durationMs: RAMP_DURATION_MS, easing: 'ramp' };
}

/** The ramp value at `elapsedMs` after the round began. */
export function rampProgressAt(elapsedMs: number): number {
  return ringValueAt(rampMotion(0), elapsedMs);
}

const wholePercent = (value: number) => Math.round(Math.min(Math.max(value, 0), 1) * 100);

/**
 * The first whole millisecond after `now` at which the announced whole percent of a rising
 * ring has moved on, or null once it no longer will.
 */
export function nextPercentChangeAt(motion: RingMotion, now: number): number | null {
  const end = Math.ceil(motion.startedAt + motion.durationMs);
  const current = wholePercent(ringValueAt(motion, now));
  const moved = (time: number) => wholePercent(ringValueAt(motion, time)) > current;
  if (now >= end || !moved(end)) return null;
  let low = Math.floor(now);
  let high = end;
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (moved(middle)) high = middle;
    else low = middle;
  }
  return high;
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
 * record, polls the creation draft (4 s while generating, 30 s once settled), sets the ring
 * on its ramp and finishes it when the images are ready. The ring's path is its own
 * observable (`motion`), changed only when the ring's course changes; its announced whole
 * percent (`percent`) moves on a timer set to the moment it next changes.
 */
export class AgentProgressBannerState extends StateHolder<AgentProgressBannerSnapshot> {
  readonly motion = new ObservableValue<RingMotion>(stillRing(0));
  readonly percent = new ObservableValue<number>(0);
  private pollTimer: unknown = null;
  private hideTimer: unknown = null;
  private percentTimer: unknown = null;
  private detachRecord: (() => void) | null = null;

  constructor(private readonly deps: AgentProgressBannerDeps) {
    super({ name: null, ready: false, failed: false, finished: false }, { active: false });
  }

  start(): void {
    if (!this.disposed) return;
    this.activate();
    const record = this.deps.record;
    this.hold({ ...this.state, name: record.notifier.value });
    this.detachRecord = record.notifier.subscribe(() => this.onProgressChanged());
    void record.restore().catch(() => undefined);
    this.maybeStartPolling();
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.detachRecord?.();
    this.detachRecord = null;
    this.stopPoll();
    this.cancelHide();
    this.stopPercent();
    this.forgetListeners();
  }

  /** Where the ring stands now. */
  progressNow(): number {
    return ringValueAt(this.motion.value, this.deps.now());
  }

  rampProgress(): number {
    const startedAt = this.deps.record.startedAt;
    if (startedAt === null) return 0;
    return rampProgressAt(this.deps.now() - startedAt);
  }

  private onProgressChanged(): void {
    const value = this.deps.record.notifier.value;
    if (this.disposed || value === this.state.name) return;
    this.set({ name: value, ready: false, failed: false, finished: false });
    this.maybeStartPolling();
  }

  private maybeStartPolling(): void {
    this.restartTimer();
    this.restartRamp();
    if (this.state.name !== null) void this.check();
  }

  private stopPoll(): void {
    if (this.pollTimer !== null) this.deps.clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private restartTimer(): void {
    this.stopPoll();
    if (this.state.name === null) return;
    const period = this.state.ready || this.state.failed ? POLL_SETTLED_MS : POLL_FAST_MS;
    this.pollTimer = this.deps.setInterval(() => void this.check(), period);
  }

  private restartRamp(): void {
    const { name, ready, failed } = this.state;
    if (name === null || ready || failed) {
      this.move(stillRing(this.progressNow()));
      return;
    }
    const startedAt = this.deps.record.startedAt;
    this.move(startedAt === null ? stillRing(0) : rampMotion(startedAt));
  }

  private move(motion: RingMotion): void {
    this.motion.value = motion;
    this.announcePercent();
  }

  private announcePercent(): void {
    this.stopPercent();
    if (this.disposed) return;
    const now = this.deps.now();
    this.percent.value = wholePercent(ringValueAt(this.motion.value, now));
    const next = nextPercentChangeAt(this.motion.value, now);
    if (next === null) return;
    this.percentTimer = this.deps.setTimeout(() => {
      this.percentTimer = null;
      this.announcePercent();
    }, Math.max(next - now, 1));
  }

  private stopPercent(): void {
    if (this.percentTimer !== null) this.deps.clearTimeout(this.percentTimer);
    this.percentTimer = null;
  }

  private cancelHide(): void {
    if (this.hideTimer !== null) this.deps.clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  /** One read of the creation draft; a failure waits for the next tick. */
  async check(): Promise<void> {
    if (this.disposed || this.state.name === null) return;
    let view: AgentCreationProgressView;
    try {
      view = await this.deps.fetch();
    } catch {
      return;
    }
    if (this.disposed) return;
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
    if (ready !== this.state.ready || failed !== this.state.failed) {
      this.onJobStateChanged(failed, ready);
      this.restartTimer();
    }
  }

  private onJobStateChanged(failed: boolean, ready: boolean): void {
    this.cancelHide();
    this.set({ ready, failed, finished: false });
    if (failed) this.move(stillRing(this.rampProgress()));
    else if (ready) this.runFinish();
    else this.restartRamp();
  }

  /** The ring runs from where the ramp stood to full in 400 ms, then holds 800 ms before the done badge. */
  private runFinish(): void {
    const now = this.deps.now();
    const instant = this.deps.reduceMotion();
    this.move(instant ? stillRing(1) : { from: this.rampProgress(), to: 1, startedAt: now, durationMs: FINISH_DURATION_MS, easing: 'finish' });
    this.hideTimer = this.deps.setTimeout(
      () => {
        this.hideTimer = null;
        if (!this.disposed) this.set({ finished: true });
      },
      (instant ? 0 : FINISH_DURATION_MS) + DONE_BADGE_HOLD_MS,
    );
  }
}
