import type { JsonMap } from '../../../application/models/json_fields';
import { jsonText } from '../../../application/models/json_fields';
import type { AnalyticsParams } from '../../../core/analytics/analytics_types';
import { analyticsHashId } from '../../../core/analytics/analytics_values';
import { extractApiErrorMessage } from '../../../core/auth/auth_utils';
import type { QuickVelkLaunch } from '../../../core/bootstrap/launch_requests';
import { TasksHomeChatItem } from '../tasks_home_chat_item';
import type { TasksHomeHost } from '../tasks_home_host';
import type { ExplorationConversationController } from './exploration_conversation_state';
import type { TasksHomeExplorationDraftService } from './tasks_home_exploration_drafts';
import { DRAFT_MISSING_TEXT, QUICK_CANCELLED_TEXT, QUICK_INVALID_SOURCE_TEXT, QUICK_START_FAILED_TEXT, TASK_ALREADY_STARTED_TEXT, TASK_CREATED_TEXT } from './tasks_home_exploration_copy';

export const QUICK_VELK_CARD_TYPE = 'quick_velk_confirm_card';
const QUICK_TASK_TYPE = 'quick_1v1';
const QUICK_SOURCE_TYPES: readonly string[] = ['velk_broadcast', 'interest_circle_post', 'user_profile'];

/** The agent's question above a quick-connection card, by where the request came from. */
export function quickVelkPrompt(request: QuickVelkLaunch): string {
  if (request.confirmation !== null) return '收到，双方 Agent 将带着你的连接意愿先聊聊。';
  if (request.sourceType === 'velk_broadcast') return '要和这条广播的发布者做一次 Velk 连接吗？';
  if (request.sourceType === 'user_profile') return '要和这位用户做一次 Velk 连接吗？';
  return '要和这位兴趣圈用户做一次 Velk 连接吗？';
}

/** The quick-connection card's payload, keys in their stored order. */
export function quickVelkCardPayload(request: QuickVelkLaunch): JsonMap {
  return {
    source_type: request.sourceType,
    source_id: request.sourceId,
    source_title: request.sourceTitle,
    source_version: request.sourceVersion,
    scene_summary: request.sceneSummary,
    ...(request.confirmation !== null ? { connection_reason: request.confirmation.reason } : {}),
  };
}

type Track = (event: string, resultStatus: string, params: AnalyticsParams) => void;

/**
 * One-to-one connections with a particular person: the request other screens leave for
 * the tasks home becomes a fresh conversation with a quick card, started at once when the
 * request already carries the user's confirmation. A start is single-flight
 * (`creatingQuick`) and keeps its idempotency key on the card, so a retry after a failure
 * cannot start a second task.
 */
export class TasksHomeQuickVelkFlow {
  constructor(
    private readonly host: TasksHomeHost,
    private readonly controller: ExplorationConversationController<TasksHomeChatItem>,
    private readonly drafts: TasksHomeExplorationDraftService,
    private readonly track: Track,
  ) {}

  /** A fresh conversation holding the request's card; its draft (or its start) begins at once. */
  consume(request: QuickVelkLaunch): void {
    const host = this.host;
    if (!host.isMounted()) return;
    host.startFreshConv();
    const entrySource = request.sourceType;
    this.controller.update({ epoch: this.controller.state.epoch + 1, entrySource });
    this.track('s4_match_entry_clicked', '', { entry_source: entrySource });
    const prompt = TasksHomeChatItem.ai();
    prompt.text = quickVelkPrompt(request);
    prompt.streaming = false;
    const payload = quickVelkCardPayload(request);
    const card = TasksHomeChatItem.card(QUICK_VELK_CARD_TYPE, payload);
    host.update(() => {
      this.controller.update({ startMessageIndex: host.items.length, mode: false, suggestions: [] });
      host.items.push(prompt, card);
    });
    if (request.confirmation === null) void this.drafts.prepareQuick(card);
    else void this.confirm(card, payload);
    host.revealNewItem(card);
    this.track('s4_match_confirmation_viewed', '', { entry_source: entrySource });
    if (entrySource === 'velk_broadcast') this.track('s3_broadcast_connection_prompted', '', { broadcast_id_hash: analyticsHashId(request.sourceId) });
  }

  /** Drafts (or reuses the draft of) the card and starts it under the key the card keeps. */
  async confirm(card: TasksHomeChatItem, payload: JsonMap): Promise<void> {
    const host = this.host;
    if (card.confirmed || card.cancelled || this.controller.state.creatingQuick) return;
    const sourceType = jsonText(payload.source_type ?? '');
    const sourceId = jsonText(payload.source_id ?? '');
    if (sourceId === '' || !QUICK_SOURCE_TYPES.includes(sourceType)) {
      this.track('s4_match_confirmation_validation_failed', '', { invalid_field_set: 'source_id,source_type', validation_stage: 'client' });
      host.showMessage(QUICK_INVALID_SOURCE_TEXT);
      return;
    }
    host.update(() => this.controller.update({ creatingQuick: true }));
    const conversation = [...host.items];
    let requestId: string | null = null;
    try {
      const repo = await host.loadApiRepo();
      requestId = typeof payload.request_id === 'string' && payload.request_id !== '' ? payload.request_id : crypto.randomUUID();
      // Written before the draft is made, so that the record keeps it with the draft.
      payload.request_id = requestId;
      const cardId = await this.drafts.prepareQuick(card);
      if (cardId === '') throw new Error(DRAFT_MISSING_TEXT);
      const result = await repo.startExplorationCardV2({ cardId, idempotencyKey: requestId });
      const entrySource = this.controller.state.entrySource;
      this.track('s4_match_intent_confirmed', '', { entry_source: entrySource, task_type: QUICK_TASK_TYPE });
      // The task exists from here on: the card is recorded as started and the task lists
      // learn of it even when the page went meanwhile; only what the page shows waits for it.
      const mounted = host.isMounted();
      const taskId = result.taskId;
      if (mounted) this.trackConnectionAction(sourceType, sourceId, requestId, 'requested');
      const apply = () => {
        card.confirmed = true;
        payload.exploration_id = taskId;
        payload.confirmation_card_id = cardId;
        payload.task_type = QUICK_TASK_TYPE;
      };
      if (mounted) host.update(apply);
      else apply();
      if (mounted) host.revealLatestAfterLayout({ userInitiated: true });
      void this.drafts.persistCard(card, 'confirmed', mounted ? host.items : conversation);
      host.notifyTasksChanged();
      if (mounted && taskId !== '') host.showCreatedTask(taskId, result.created ? TASK_CREATED_TEXT : TASK_ALREADY_STARTED_TEXT);
    } catch (error) {
      if (!host.isMounted()) return;
      if (requestId !== null) this.trackConnectionAction(sourceType, sourceId, requestId, 'failed');
      host.showMessage(extractApiErrorMessage(error) ?? QUICK_START_FAILED_TEXT);
    } finally {
      if (host.isMounted()) host.update(() => this.controller.update({ creatingQuick: false }));
      else this.controller.update({ creatingQuick: false });
    }
  }

  /** Withdraws an open quick card; explore mode and the epoch stay as they are. */
  cancel(card: TasksHomeChatItem): void {
    const host = this.host;
    if (!card.isOpenCard || this.controller.state.creatingQuick) return;
    const payload = card.payload ?? {};
    const sourceType = jsonText(payload.source_type ?? '');
    this.track('s4_match_confirmation_cancelled', '', { entry_source: this.controller.state.entrySource, task_type: QUICK_TASK_TYPE, cancel_stage: 'confirmation' });
    if (sourceType === 'velk_broadcast') {
      this.track('s3_broadcast_connection_action', '', { broadcast_id_hash: analyticsHashId(jsonText(payload.source_id ?? '')), action: 'cancel', result: 'canceled' });
    } else if (sourceType === 'user_profile') {
      this.track('s3_profile_velk_connection_action', '', { action: 'cancel', eligibility_state: 'not_evaluated', result: 'canceled' });
    }
    void this.drafts.cancelDraft(card);
    const message = TasksHomeChatItem.ai();
    message.text = QUICK_CANCELLED_TEXT;
    message.streaming = false;
    host.update(() => {
      card.cancelled = true;
      host.items.push(message);
    });
    void this.drafts.persistCard(card, 'cancelled');
    host.revealNewItem(message, { userInitiated: true });
  }

  private trackConnectionAction(sourceType: string, sourceId: string, requestId: string, result: 'requested' | 'failed'): void {
    const attempt = analyticsHashId(requestId);
    if (sourceType === 'velk_broadcast') {
      this.track('s3_broadcast_connection_action', '', { broadcast_id_hash: analyticsHashId(sourceId), action: 'start', connection_attempt_id_hash: attempt, result });
    } else if (sourceType === 'user_profile') {
      this.track('s3_profile_velk_connection_action', '', { action: 'start', eligibility_state: 'eligible', connection_attempt_id_hash: attempt, result });
    }
  }
}
