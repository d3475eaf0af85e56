import { StateHolder } from '../../core/state/state_holder';
import type { JsonMap } from '../../application/models/json_fields';
import { TimeRange } from '../../application/models/time_range';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { countBucket } from '../../core/analytics/analytics_values';

export interface ThoughtsState {
  readonly range: TimeRange;
  /** Null until a read succeeded. */
  readonly entries: readonly JsonMap[] | null;
  readonly failed: boolean;
}

export interface ThoughtsDeps {
  /** Every page of the "thoughts" feed. */
  listThoughts(): Promise<JsonMap[]>;
  track(name: string, options: TrackOptions): Promise<void>;
  now?: () => number;
}

/** A thought or diary entry that is not hidden. */
export function isShownThought(entry: JsonMap): boolean {
  return (entry.kind === 'thought' || entry.kind === 'diary') && entry.hidden !== true;
}

/** The agent's thoughts, read whole on each load and filtered by time on screen. */
export class ThoughtsController extends StateHolder<ThoughtsState> {
  constructor(private readonly deps: ThoughtsDeps) {
    super({ range: TimeRange.all, entries: null, failed: false }, { active: false });
  }

  mount(): void {
    this.activate();
  }

  /** Reads the whole history; a failure replaces what was shown by the error state. */
  async load(): Promise<void> {
    this.set({ failed: false });
    try {
      const entries = await this.deps.listThoughts();
      this.set({ entries: entries.filter(isShownThought) });
    } catch {
      this.set({ failed: true });
    }
  }

  selectRange(index: number): void {
    const range = TimeRange.values[index];
    if (range === undefined || range === this.state.range) return;
    this.set({ range });
    const count = range.filter(this.state.entries ?? [], this.deps.now).length;
    void this.deps.track('agent_thought_filter_changed', {
      params: { filter_type: range.name, result_count_bucket: countBucket(count) },
      resultStatus: 'applied',
      pageId: '/ai/thoughts',
    });
  }
}
