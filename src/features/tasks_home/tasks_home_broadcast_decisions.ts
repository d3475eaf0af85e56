import type { CardPayload } from '../../application/chat/companion_msg';
import { isJsonMap, jsonText } from '../../application/models/json_fields';
import { analyticsHashId } from '../../core/analytics/analytics_values';
import { extractApiErrorMessage } from '../../core/auth/auth_utils';
import type { TasksHomeChatPort } from '../../application/ports/chat_ports';
import type { TasksHomeChatItem } from './tasks_home_chat_item';
import type { TasksHomeController } from './tasks_home_controller';

export type BroadcastDecision = 'publish' | 'dismiss';

const PUBLISH_FAILED_TEXT = '广播发布失败，请稍后重试';

/** The toast of a failed publish or dismissal: the server's words, unless they are internal or missing. */
export function broadcastPublishErrorMessage(error: unknown): string {
  const message = extractApiErrorMessage(error)?.trim() ?? '';
  const lower = message.toLowerCase();
  if (message === '' || lower.startsWith('tools:') || lower.includes('invocation state changed')) return PUBLISH_FAILED_TEXT;
  return message;
}

const textOf = (payload: CardPayload, key: string): string => {
  const value = payload[key];
  return value === undefined || value === null ? '' : jsonText(value);
};

/** The broadcast text of a card: the first non-blank of its three text keys, trimmed. */
export function broadcastDemandText(payload: CardPayload): string {
  for (const key of ['demand_text', 'requirement', 'requirement_summary']) {
    const text = textOf(payload, key).trim();
    if (text !== '') return text;
  }
  return '';
}

/** The tags of a card: mode, city and time, each only when not blank. */
export function broadcastMetadata(payload: CardPayload): string[] {
  return ['mode', 'city_display', 'time_requirement'].map((key) => textOf(payload, key).trim()).filter((text) => text !== '');
}

export type BroadcastCardView = 'confirmation' | 'publishing' | 'published' | 'dismissed';

/** Which of the four views a card's status shows; an unknown status still asks for confirmation. */
export function broadcastCardView(payload: CardPayload): BroadcastCardView {
  switch (textOf(payload, 'status').trim()) {
    case 'publishing':
      return 'publishing';
    case 'active':
    case 'expired':
    case 'match_limit_reached':
      return 'published';
    case 'dismissed':
      return 'dismissed';
    default:
      return 'confirmation';
  }
}

/** The broadcast a published card opens: the one publishing made, else the proposed one. */
export function broadcastCardTargetId(payload: CardPayload): string {
  const published = textOf(payload, 'published_broadcast_id');
  return published !== '' ? published : textOf(payload, 'broadcast_id');
}

/** The broadcast as the server now has it, when it is published; null when it is not or cannot be read. */
async function readPublished(repo: Pick<TasksHomeChatPort, 'broadcastDetail'>, broadcastId: string): Promise<{ status: string; id: string } | null> {
  if (broadcastId === '') return null;
  try {
    const broadcast = await repo.broadcastDetail(broadcastId);
    const status = broadcast.status.trim();
    return broadcastCardView({ status }) === 'published' ? { status, id: broadcast.id } : null;
  } catch {
    return null;
  }
}

/** The decision did not take: the card asks again, with the reason in a toast. */
function failDecision(page: TasksHomeController, item: TasksHomeChatItem, payload: CardPayload, message: string): void {
  page.update(() => {
    payload.status = 'awaiting_confirmation';
  });
  if (page.items[page.items.length - 1] === item) page.revealLatestAfterLayout();
  page.env.toast(message, 'error');
}

/**
 * Publishes or dismisses a proposed broadcast, once at a time for the whole page. Each decision
 * kind keeps one request id per card for all its retries; a failure returns the card to
 * awaiting confirmation with a toast. Never fails towards its caller.
 */
export async function executeBroadcastDecision(page: TasksHomeController, item: TasksHomeChatItem, payload: CardPayload, decision: BroadcastDecision): Promise<void> {
  if (page.creatingBroadcast) return;
  const broadcastId = textOf(payload, 'broadcast_id');
  const invocationId = textOf(payload, 'invocation_id');
  const ownCardId = textOf(payload, 'card_id');
  const cardId = ownCardId !== '' ? ownCardId : invocationId !== '' ? `tool_action:${invocationId}:broadcast_card` : '';
  if (broadcastId === '' && !(decision === 'publish' && cardId !== '')) return;
  const taskId = textOf(payload, 'task_id');
  const taskHash: Record<string, string> = taskId !== '' ? { task_id_hash: analyticsHashId(taskId) } : {};
  const triggerType = textOf(payload, 'trigger_type');
  page.exploration.trackBase('s3_broadcast_generation_authorized', '', {
    action: decision === 'publish' ? 'authorize' : 'cancel',
    trigger_type: triggerType !== '' ? triggerType : 'user_requested',
    ...taskHash,
  });
  const isLast = () => page.items[page.items.length - 1] === item;
  page.update(() => {
    page.creatingBroadcast = true;
    if (decision === 'publish') payload.status = 'publishing';
  });
  if (decision === 'publish' && isLast()) page.revealLatestAfterLayout({ userInitiated: true });
  const requestKey = decision === 'publish' ? '_publish_request_id' : '_dismiss_request_id';
  const stored = textOf(payload, requestKey);
  const requestId = stored !== '' ? stored : crypto.randomUUID();
  payload[requestKey] = requestId;
  try {
    const repo = await page.loadApiRepo();
    const answer =
      decision === 'publish' && cardId !== ''
        ? await repo.executeConversationCardAction(cardId, 'publish', requestId)
        : await repo.executeConfirmedToolInvocation(decision === 'publish' ? 'broadcast_publish' : 'broadcast_dismiss', { broadcast_id: broadcastId }, requestId, page.convId);
    if (!page.isMounted()) return;
    const result = answer.result;
    const data = isJsonMap(result) ? result.data : undefined;
    const broadcast = isJsonMap(data) && isJsonMap(data.broadcast) ? { ...data.broadcast } : null;
    // An answer that leaves the broadcast out says nothing of it: the broadcast itself is read.
    const published =
      decision === 'dismiss'
        ? null
        : broadcast !== null
          ? { status: 'active', id: broadcast.broadcast_id === undefined || broadcast.broadcast_id === null ? '' : jsonText(broadcast.broadcast_id) }
          : await readPublished(repo, broadcastId);
    if (!page.isMounted()) return;
    if (decision === 'publish' && published === null) {
      failDecision(page, item, payload, PUBLISH_FAILED_TEXT);
      return;
    }
    page.update(() => {
      if (decision === 'dismiss') {
        payload.status = 'dismissed';
      } else if (published !== null) {
        payload.status = published.status;
        payload.action_state = 'published';
        payload.published_broadcast_id = published.id;
      }
    });
    if (decision === 'publish') {
      if (isLast()) page.revealLatestAfterLayout();
      page.env.tasksChanged();
    }
    const ruleVersion = textOf(payload, 'rule_version');
    page.exploration.trackBase('s4_match_broadcast_suggestion_decided', '', {
      ...taskHash,
      decision: decision === 'publish' ? 'confirmed' : 'rejected',
      decision_result: decision === 'publish' ? 'published' : 'dismissed',
      rule_version: ruleVersion !== '' ? ruleVersion : 'unknown',
    });
  } catch (error) {
    if (!page.isMounted()) return;
    failDecision(page, item, payload, broadcastPublishErrorMessage(error));
  } finally {
    if (page.isMounted()) {
      page.update(() => {
        page.creatingBroadcast = false;
      });
    }
  }
}
