import { buildExplorationRetryCardDraft, EXPLORE_CONFIRM_CARD_TYPE, QUICK_VELK_CONFIRM_CARD_TYPE, type ExplorationRetryCardDraft } from '../../application/exploration/exploration_retry_card';
import { LONG_CONTINUE_CARD_TYPE } from '../../application/exploration/exploration_followup_cards';
import { isJsonMap } from '../../application/models/json_fields';
import type { TasksHomeChatItem } from './tasks_home_chat_item';
import type { TasksHomeExplorationCoordinator } from './tasks_home_exploration_coordinator';

/** How one card type is started again and how its draft is saved. */
export interface RetryCardStarter {
  start(item: TasksHomeChatItem): Promise<void>;
  prepareDraft(item: TasksHomeChatItem): Promise<string>;
}

/**
 * The retry card of a task that ended `incomplete`: a copy of the failed card that starts
 * through the ordinary start of its type (new draft, new request id). Card types register
 * their start here; a type without one cannot be retried.
 */
export class TasksHomeExplorationRetry {
  private readonly starters = new Map<string, RetryCardStarter>();

  constructor(private readonly coordinator: TasksHomeExplorationCoordinator) {
    this.registerStarter(EXPLORE_CONFIRM_CARD_TYPE, {
      start: (item) => {
        const boundary = item.payload?.disclosure_boundary;
        return coordinator.confirmExplore(item, isJsonMap(boundary) ? boundary : {});
      },
      prepareDraft: (item) => coordinator.drafts.prepareOrdinary(item),
    });
    this.registerStarter(QUICK_VELK_CONFIRM_CARD_TYPE, {
      start: (item) => coordinator.confirmQuickVelk(item, item.payload ?? {}),
      prepareDraft: (item) => coordinator.drafts.prepareQuick(item),
    });
    this.registerStarter(LONG_CONTINUE_CARD_TYPE, {
      start: (item) => coordinator.long.continueExploration(item),
      prepareDraft: (item) => coordinator.long.prepareLongExplorationDraft(item),
    });
  }

  registerStarter(cardType: string, starter: RetryCardStarter): void {
    this.starters.set(cardType, starter);
  }

  buildRetryCard(item: TasksHomeChatItem, taskId: string): ExplorationRetryCardDraft | null {
    return buildExplorationRetryCardDraft(item.cardType, item.payload, taskId);
  }

  /** A start of the card's kind (or its draft save) is under way: the retry card waits. */
  retrySubmitting(item: TasksHomeChatItem): boolean {
    if (item.payload?.draft_creating === true) return true;
    return item.cardType === QUICK_VELK_CONFIRM_CARD_TYPE ? this.coordinator.creatingQuick : this.coordinator.creating;
  }

  /** The new card's draft, saved in the background as soon as the card shows; "" when none. */
  prepareRetryDraft(item: TasksHomeChatItem): Promise<string> {
    const starter = item.cardType === null ? undefined : this.starters.get(item.cardType);
    return starter === undefined ? Promise.resolve('') : starter.prepareDraft(item);
  }

  async retryFailed(item: TasksHomeChatItem): Promise<void> {
    const starter = item.cardType === null ? undefined : this.starters.get(item.cardType);
    if (starter === undefined || item.confirmed || item.cancelled || this.retrySubmitting(item)) return;
    await starter.start(item);
  }

  /** "暂不重试": the card stays, declined; its draft goes and the record says so. */
  cancelFailedRetry(item: TasksHomeChatItem): void {
    if (item.confirmed || item.cancelled || this.retrySubmitting(item)) return;
    const drafts = this.coordinator.drafts;
    void drafts.cancelDraft(item);
    void drafts.persistCard(item, 'cancelled');
    this.coordinator.host.update(() => {
      item.cancelled = true;
    });
  }
}
