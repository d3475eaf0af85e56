import { systemChatTimers, type ChatTimers } from '../chat/chat_timers';
import type { ExplorationTaskEventV2 } from '../models/exploration_v2_event';
import type { JsonMap } from '../models/json_fields';
import { explorationFollowupCards } from './exploration_followup_cards';

/** How long one history read may take before it counts as failed. */
export const FOLLOWUP_READ_TIMEOUT_MS = 12_000;
/** Retries after failed reads: the n-th waits n × this. */
export const FOLLOWUP_RETRY_STEP_MS = 2_000;
const MAX_RETRIES = 2;

export interface LongContinuationSyncOptions {
  loadHistory(conversationId: string): Promise<readonly unknown[]>;
  onCards(cards: JsonMap[]): void;
  timers?: ChatTimers;
}

/**
 * Brings the follow-up cards the server adds to a conversation after one of its explorations
 * ended into the open page. Bound to the conversation and the tasks confirmed in it, it reads
 * the history when told (a "conversation_card" event of a bound task, a page refresh), never
 * two reads at once; a refresh during a read queues one more. A read that belongs to an older
 * binding (the generation moved) or ends after dispose delivers nothing and touches nothing.
 */
export class LongContinuationSync {
  private conversationId: string | null = null;
  private taskIds = new Set<string>();
  private generation = 0;
  private disposed = false;
  private reading = false;
  private rereadQueued = false;
  private failures = 0;
  private retryTimer: unknown = null;
  private readonly timers: ChatTimers;

  constructor(private readonly options: LongContinuationSyncOptions) {
    this.timers = options.timers ?? systemChatTimers;
  }

  /** The bound conversation and tasks, for diagnostics and tests. */
  get binding(): { conversationId: string | null; taskIds: readonly string[]; generation: number } {
    return { conversationId: this.conversationId, taskIds: [...this.taskIds], generation: this.generation };
  }

  bind(conversationId: string | null, taskIds: readonly string[]): void {
    if (this.disposed) return;
    const ids = new Set(taskIds);
    const same = conversationId === this.conversationId && ids.size === this.taskIds.size && [...this.taskIds].every((id) => ids.has(id));
    if (same) return;
    this.reset();
    this.conversationId = conversationId;
    this.taskIds = ids;
    this.refresh();
  }

  refresh(): void {
    if (this.disposed || this.conversationId === null || this.taskIds.size === 0) return;
    this.cancelRetry();
    this.failures = 0;
    if (this.reading) this.rereadQueued = true;
    else void this.read();
  }

  onEvent(event: ExplorationTaskEventV2 | null): void {
    if (event === null || event.changeKind !== 'conversation_card' || !this.taskIds.has(event.taskId)) return;
    this.refresh();
  }

  reset(): void {
    this.generation += 1;
    this.cancelRetry();
    this.reading = false;
    this.rereadQueued = false;
    this.failures = 0;
    this.conversationId = null;
    this.taskIds = new Set();
  }

  dispose(): void {
    this.reset();
    this.disposed = true;
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) this.timers.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private async read(): Promise<void> {
    const generation = this.generation;
    const conversationId = this.conversationId;
    if (conversationId === null) return;
    this.reading = true;
    let failed = false;
    let rows: readonly unknown[] = [];
    try {
      rows = await this.withTimeout(this.options.loadHistory(conversationId));
    } catch {
      failed = true;
    }
    if (this.disposed || generation !== this.generation) return;
    if (!failed) {
      try {
        this.options.onCards(explorationFollowupCards(rows, this.taskIds));
        this.failures = 0;
      } catch {
        failed = true;
      }
    }
    if (this.disposed || generation !== this.generation) return;
    this.reading = false;
    if (this.rereadQueued) {
      this.rereadQueued = false;
      void this.read();
    } else if (failed && this.failures < MAX_RETRIES) {
      this.failures += 1;
      this.retryTimer = this.timers.setTimeout(() => {
        this.retryTimer = null;
        if (!this.disposed && generation === this.generation && !this.reading) void this.read();
      }, this.failures * FOLLOWUP_RETRY_STEP_MS);
    }
  }

  private withTimeout<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.timers.setTimeout(() => reject(new Error('history read timed out')), FOLLOWUP_READ_TIMEOUT_MS);
      work.then(
        (value) => {
          this.timers.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          this.timers.clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
