import type { ExplorationPresentationV2 } from '../../../application/models/exploration_v2_models';
import { jsonText } from '../../../application/models/json_fields';
import type { AsyncSnapshot } from '../../../core/providers/async_provider_watch';
import type { TasksHomeChatItem } from '../tasks_home_chat_item';

/** Follows one task's presentation: the listener hears every new snapshot until the returned stop. */
export type WatchExplorationPresentation = (taskId: string, listener: (snapshot: AsyncSnapshot<ExplorationPresentationV2>) => void) => () => void;

const STARTED_CARD_TYPES: readonly string[] = ['explore_confirm_card', 'quick_velk_confirm_card', 'long_continue_card'];

/** The task a confirmation card started; the empty text for any other item or an unstarted card. */
export function explorationTaskIdForConversationCard(cardType: string | null, payload: Readonly<Record<string, unknown>> | null): string {
  if (cardType === null || payload === null || !STARTED_CARD_TYPES.includes(cardType)) return '';
  const value = cardType === 'long_continue_card' ? payload.long_exploration_id : payload.exploration_id;
  return value === undefined || value === null ? '' : jsonText(value).trim();
}

interface Watched {
  presentation: ExplorationPresentationV2 | null;
  /** A first answer (data or failure) has come. */
  settled: boolean;
  /** What the running question and the incomplete test read of the last snapshot. */
  key: string;
  stop: () => void;
}

const keyOf = (presentation: ExplorationPresentationV2 | null, settled: boolean) =>
  presentation === null ? `none:${String(settled)}` : `${presentation.taskType.code}:${presentation.taskStatus.code}`;

/**
 * Watches the presentations of the tasks the conversation's cards started and tells
 * whether an ordinary exploration among them runs. A card confirmed a moment ago whose
 * presentation is still on its first load counts as running (the start just made it so);
 * a failed load does not. The page is told only when the answer may have changed, and
 * tasks that leave the conversation stop being watched.
 */
export class OrdinaryExplorationWatch {
  private readonly watched = new Map<string, Watched>();
  /** Hears each started card whose task ended incomplete, on every evaluation. */
  onIncomplete: ((item: TasksHomeChatItem, taskId: string) => void) | null = null;

  constructor(
    private readonly watch: WatchExplorationPresentation | null,
    private readonly onChange: () => void,
  ) {}

  /** Running as of now; binds the watches to the started cards of `items`. */
  evaluate(items: readonly TasksHomeChatItem[]): boolean {
    let running = false;
    let loading = false;
    const seen = new Set<string>();
    for (const item of items) {
      if (!item.confirmed) continue;
      const taskId = explorationTaskIdForConversationCard(item.cardType, item.payload);
      if (taskId === '') continue;
      seen.add(taskId);
      const entry = this.follow(taskId);
      if (entry === null) continue;
      const presentation = entry.presentation;
      if (presentation !== null) {
        if (presentation.taskStatus.code === 'incomplete') this.onIncomplete?.(item, taskId);
        if (presentation.taskType.code === 'ordinary_velk' && presentation.taskStatus.code === 'running') running = true;
      } else if (!entry.settled && item.cardType === 'explore_confirm_card' && item.payload?.task_type === 'ordinary_velk') {
        loading = true;
      }
    }
    for (const [taskId, entry] of [...this.watched]) {
      if (seen.has(taskId)) continue;
      entry.stop();
      this.watched.delete(taskId);
    }
    return running || loading;
  }

  dispose(): void {
    for (const entry of this.watched.values()) entry.stop();
    this.watched.clear();
  }

  private follow(taskId: string): Watched | null {
    const known = this.watched.get(taskId);
    if (known !== undefined) return known;
    if (this.watch === null) return null;
    const entry: Watched = { presentation: null, settled: false, key: keyOf(null, false), stop: () => undefined };
    this.watched.set(taskId, entry);
    let following = false;
    entry.stop = this.watch(taskId, (snapshot) => {
      if (!snapshot.loading) entry.settled = true;
      // A reload keeps the last presentation readable; a failure drops it.
      entry.presentation = snapshot.value ?? (snapshot.failed ? null : entry.presentation);
      const key = keyOf(entry.presentation, entry.settled);
      if (key === entry.key) return;
      entry.key = key;
      if (following) this.onChange();
    });
    following = true;
    return entry;
  }
}
