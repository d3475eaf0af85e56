import { isJsonMap, jsonText } from '../../application/models/json_fields';
import { analyticsHashId } from '../../core/analytics/analytics_values';
import type { ExplorationStartResult } from '../../application/ports/exploration_gateway';
import { TasksHomeChatItem } from './tasks_home_chat_item';
import type { TasksHomeHost } from './tasks_home_host';
import type { ExplorationConversationController } from './exploration/exploration_conversation_state';
import type { TasksHomeExplorationDraftService } from './exploration/tasks_home_exploration_drafts';

export const LONG_START_FAILED_TEXT = '开启长期寻找失败，请稍后重试';
export const LONG_DRAFT_MISSING_TEXT = '长期寻找确认卡草稿保存失败';
export const LONG_DECLINED_TEXT = '好的，本次普通探索到这里结束。之后想继续时可以重新发起。';
export const DECLINE_FAILED_TEXT = '操作失败，请稍后重试';
const DEFAULT_MAX_DURATION_DAYS = 14;

const textOf = (value: unknown) => (value === undefined || value === null ? '' : jsonText(value));

/**
 * The offer to continue a finished short exploration as a long one: its view analytics, the
 * long draft and start (under one request id kept across attempts) and the decline. Starts
 * and declines share the conversation's `creating` guard with every other exploration start.
 */
export class TasksHomeLongExplorationCoordinator {
  /** Offers already reported as seen by this page. */
  readonly viewedLongOffers = new Set<string>();

  constructor(
    private readonly host: TasksHomeHost,
    private readonly controller: ExplorationConversationController<TasksHomeChatItem>,
    private readonly drafts: TasksHomeExplorationDraftService,
  ) {}

  private get creating(): boolean {
    return this.controller.state.creating;
  }

  private setCreating(value: boolean): void {
    if (this.host.isMounted()) this.host.update(() => this.controller.update({ creating: value }));
    else this.controller.update({ creating: value });
  }

  /** The continuation card's buttons take taps. */
  offerEnabled(item: TasksHomeChatItem): boolean {
    return !this.creating && item.payload?.draft_creating !== true && !item.confirmed && !item.cancelled;
  }

  /** The card's visible fraction changed; at half or more an offer is reported once per page. */
  offerVisibilityChanged(item: TasksHomeChatItem, fraction: number): void {
    const payload = item.payload ?? {};
    const taskId = textOf(payload.exploration_id);
    if (fraction < 0.5 || taskId === '' || this.viewedLongOffers.has(taskId)) return;
    this.viewedLongOffers.add(taskId);
    const days = typeof payload.max_duration_days === 'number' && Number.isFinite(payload.max_duration_days) ? Math.trunc(payload.max_duration_days) : DEFAULT_MAX_DURATION_DAYS;
    this.host.loadAnalytics().then(
      (analytics) => analytics.track('s4_long_offer_viewed', { params: { task_id_hash: analyticsHashId(taskId), max_duration_days: days }, pageId: '/tasks' }),
      () => undefined,
    );
  }

  /** The long draft of the offer, shared by every caller while it is being saved. */
  prepareLongExplorationDraft(item: TasksHomeChatItem): Promise<string> {
    return this.controller.drafts.prepare(item, () => this.createLongExplorationDraft(item));
  }

  async continueExploration(item: TasksHomeChatItem): Promise<void> {
    const host = this.host;
    const payload = item.payload;
    if (this.creating || item.confirmed || item.cancelled || payload === null || textOf(payload.exploration_id) === '') return;
    this.setCreating(true);
    const conversation = [...host.items];
    let cardId = '';
    let result: ExplorationStartResult;
    try {
      const repo = await host.loadApiRepo();
      const requestId = textOf(payload.request_id) !== '' ? textOf(payload.request_id) : crypto.randomUUID();
      payload.request_id = requestId;
      cardId = await this.prepareLongExplorationDraft(item);
      if (cardId === '') throw new Error(LONG_DRAFT_MISSING_TEXT);
      result = await repo.startExplorationCardV2({ cardId, idempotencyKey: requestId });
    } catch {
      if (host.isMounted()) host.showMessage(LONG_START_FAILED_TEXT);
      this.setCreating(false);
      return;
    }
    // The long task exists from here on: it is recorded as started whatever the page or the
    // answer's presentation, and no failure is shown that would invite a second start.
    const mounted = host.isMounted();
    const apply = () => {
      item.confirmed = true;
      payload.long_exploration_id = result.taskId;
      payload.long_confirmation_card_id = cardId;
    };
    if (mounted) host.update(apply);
    else apply();
    if (mounted) host.revealLatestAfterLayout({ userInitiated: true });
    void this.drafts.persistCard(item, 'confirmed', mounted ? host.items : conversation);
    host.notifyTasksChanged();
    this.setCreating(false);
  }

  declineExploration(item: TasksHomeChatItem): Promise<void> {
    const host = this.host;
    if (this.creating || item.confirmed || item.cancelled || textOf(item.payload?.exploration_id) === '') return Promise.resolve();
    this.setCreating(true);
    try {
      if (!host.isMounted()) return Promise.resolve();
      const message = TasksHomeChatItem.ai();
      message.text = LONG_DECLINED_TEXT;
      message.streaming = false;
      host.update(() => {
        item.cancelled = true;
        host.items.push(message);
      });
      void this.drafts.cancelDraft(item);
      void this.drafts.persistCard(item, 'cancelled');
      host.notifyTasksChanged();
      host.revealNewItem(message);
    } catch {
      host.showMessage(DECLINE_FAILED_TEXT);
    } finally {
      if (host.isMounted()) this.setCreating(false);
      else this.controller.update({ creating: false });
    }
    return Promise.resolve();
  }

  private rebuildIfShown(item: TasksHomeChatItem): void {
    if (this.host.isMounted() && this.host.items.includes(item)) this.host.update();
  }

  private async createLongExplorationDraft(item: TasksHomeChatItem): Promise<string> {
    const payload = item.payload;
    if (payload === null || item.cancelled || item.confirmed) return '';
    const saved = textOf(payload.long_confirmation_card_id);
    if (saved !== '') return saved;
    payload.draft_creating = true;
    this.rebuildIfShown(item);
    try {
      const taskId = textOf(payload.exploration_id);
      if (taskId === '') return '';
      const repo = await this.host.loadApiRepo();
      const answer = await repo.createLongExplorationCardV2({ taskId, conversationId: this.drafts.conversationId() });
      const cardId = textOf((isJsonMap(answer.card) ? answer.card : {}).card_id);
      if (cardId === '') return '';
      if (this.host.isMounted() && this.host.items.includes(item) && !item.cancelled) {
        payload.long_confirmation_card_id = cardId;
        delete payload.draft_error;
        void this.drafts.persistCard(item, 'draft');
        return cardId;
      }
      // The offer was declined or left while its draft was being saved.
      await repo.cancelExplorationCardV2(cardId).catch(() => undefined);
      return '';
    } catch (error) {
      payload.draft_error = error instanceof Error ? error.message : String(error);
      return '';
    } finally {
      payload.draft_creating = false;
      this.rebuildIfShown(item);
    }
  }
}
