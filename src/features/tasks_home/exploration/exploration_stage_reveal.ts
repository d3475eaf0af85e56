import { jsonText } from '../../../application/models/json_fields';
import type { ExplorationStage } from '../../../application/models/exploration_v2_models';

export const STAGE_REVEAL_MS = 200;

type StageLike = Pick<ExplorationStage, 'key' | 'status'>;

/** How many stages, from the first, the list should end up showing. */
export function targetVisibleStageCount(stages: readonly StageLike[]): number {
  if (stages.some((stage) => stage.status === 'failed')) return stages.length;
  const running = stages.findIndex((stage) => stage.status === 'running');
  if (running >= 0) return running + 1;
  for (let index = stages.length - 1; index >= 0; index -= 1) {
    if (stages[index]?.status !== 'pending') return index + 1;
  }
  return stages.length > 0 ? 1 : 0;
}

function sameKeys(a: readonly StageLike[], b: readonly StageLike[]): boolean {
  return a.length === b.length && a.every((stage, index) => stage.key === b[index]?.key);
}

export interface StageRevealTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const windowTimers: StageRevealTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The stage list's progressive reveal: the first stage at once, then one more every
 * 200 ms up to the stage the task has reached. It owns its one timer; `onChange` is
 * called after every step (the view rebuilds and scrolls to the newest stage).
 */
export class ExplorationStageReveal {
  private stages: readonly StageLike[] = [];
  private revealed = 0;
  private target = 0;
  private timer: unknown = null;
  private disposed = false;
  /** The user's own expansion choices; emptied when the stage set is replaced. */
  readonly expandedKeys = new Set<string>();
  readonly collapsedKeys = new Set<string>();

  constructor(
    stages: readonly StageLike[],
    private readonly onChange: () => void,
    private reduceMotion = false,
    private readonly timers: StageRevealTimers = windowTimers,
  ) {
    this.stages = stages;
    this.sync(true);
  }

  get revealedCount(): number {
    return this.revealed;
  }

  get targetCount(): number {
    return this.target;
  }

  /** A new presentation: the same stage keys continue the reveal, other keys start it over. */
  setStages(stages: readonly StageLike[]): void {
    const reset = !sameKeys(this.stages, stages);
    this.stages = stages;
    this.sync(reset);
    this.scheduleNext();
  }

  setReduceMotion(reduce: boolean): void {
    if (reduce === this.reduceMotion) return;
    this.reduceMotion = reduce;
    this.scheduleNext();
  }

  /** Shown (again): the reveal runs from where it is. */
  attach(): void {
    this.disposed = false;
    this.scheduleNext();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private sync(reset: boolean): void {
    this.target = targetVisibleStageCount(this.stages);
    if (reset) {
      this.cancelTimer();
      this.revealed = this.target > 0 ? 1 : 0;
      this.expandedKeys.clear();
      this.collapsedKeys.clear();
    } else if (this.target < this.revealed) {
      this.revealed = this.target;
    }
  }

  private scheduleNext(): void {
    if (this.disposed || this.timer !== null || this.revealed >= this.target) return;
    this.timer = this.timers.set(
      () => {
        this.timer = null;
        if (this.disposed) return;
        this.revealed += 1;
        this.onChange();
        this.scheduleNext();
      },
      this.reduceMotion ? 0 : STAGE_REVEAL_MS,
    );
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    this.timers.clear(this.timer);
    this.timer = null;
  }
}

/** The task info's "candidate_count" as a non-negative whole number. */
export function candidateCount(fields: ReadonlyArray<{ readonly key: string; readonly value: unknown }> | null | undefined): number {
  const field = fields?.find((entry) => entry.key === 'candidate_count');
  const value = field?.value;
  let count: number;
  if (typeof value === 'number') count = Number.isFinite(value) ? Math.trunc(value) : 0;
  else {
    const parsed = Number.parseInt(jsonText(value), 10);
    count = Number.isNaN(parsed) ? 0 : parsed;
  }
  return count < 0 ? 0 : count;
}
