import type { ChatCardViewData } from '../../business_components/chat/chat_card_host';
import { chatCardData } from '../../business_components/chat/chat_card_host';
import { graphemes } from '../../design_system/components/atoms/grapheme_text';
import type { CardPayload } from '../../application/chat/companion_msg';
import { jsonText } from '../../application/models/json_fields';

const HEADER_NAME_MAX = 6;

/** The agent's name in the header: six characters as a reader counts them, then "…". */
export function tasksHomeHeaderDisplayName(name: string): string {
  const parts = graphemes(name);
  return parts.length <= HEADER_NAME_MAX ? name : `${parts.slice(0, HEADER_NAME_MAX).join('')}…`;
}

/** A payload value as text; null and absent count as absent. */
function valueText(payload: CardPayload, key: string): string | null {
  const value = payload[key];
  return value === undefined || value === null ? null : jsonText(value);
}

function firstText(payload: CardPayload, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = valueText(payload, key);
    if (value !== null) return value;
  }
  return fallback;
}

/** The title a card is announced with, and that the generic frame shows. */
export function taskChatCardTitle(cardType: string, payload: CardPayload): string {
  switch (cardType) {
    case 'agent_creation_entry_card':
      return payload.status === 'creating' ? '继续创建个人 Agent' : '创建个人 Agent';
    case 'explore_confirm_card':
      return '确认探索目标';
    case 'long_continue_card':
      return '继续长期探索';
    case 'broadcast_followup_card':
      return '扩大寻找范围';
    case 'task_card':
      return firstText(payload, ['title', 'task_title'], '任务');
    case 'note_card':
      return '笔记已创建';
    case 'interest_profile_card':
      return '兴趣画像';
    case 'interest_profile_reading_card':
      return '兴趣画像解读';
    case 'interest_profile_question_card':
      return '兴趣偏好问题';
    case 'quick_velk_confirm_card':
      return '确认快速 Velk';
    case 'broadcast_card':
      return '广播';
    case 'social_interview_card':
      return 'Agent 访谈';
    case 'interest_space_post_card':
      return firstText(payload, ['author_name'], '兴趣空间内容');
    case 'tool_confirmation_card':
      return firstText(payload, ['action_title', 'title'], '确认操作');
    case 'tool_status_card':
      return firstText(payload, ['tool_display_name'], '工具步骤');
    default:
      return firstText(payload, ['title'], '暂不支持的卡片');
  }
}

/** The icon key of a card type, in the design system's vocabulary. */
export function taskChatCardIcon(cardType: string): string {
  switch (cardType) {
    case 'agent_creation_entry_card':
    case 'tool_status_card':
      return 'agent';
    case 'broadcast_card':
    case 'broadcast_followup_card':
      return 'broadcast';
    case 'note_card':
      return 'note';
    case 'social_interview_card':
    case 'interest_space_post_card':
      return 'message';
    case 'task_card':
    case 'explore_confirm_card':
    case 'quick_velk_confirm_card':
      return 'task';
    default:
      return 'info';
  }
}

/** What the card host is given for a card item. */
export function taskChatCardViewData(cardType: string | null, payload: CardPayload | null): ChatCardViewData {
  const type = cardType ?? 'unknown';
  const map = payload ?? {};
  const status = valueText(map, '_decision_status') ?? valueText(map, 'status');
  return { cardType: type, title: taskChatCardTitle(type, map), summary: null, status, category: taskChatCardIcon(type), data: chatCardData(map) };
}

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * A server-given link the app may follow: a path of this app (one leading "/", no "//",
 * no backslash, no control character) that one of its routes serves.
 */
export function isInAppRoute(url: string, routeExists: (path: string) => boolean): boolean {
  if (!url.startsWith('/') || url.includes('//') || url.includes('\\') || CONTROL_CHARACTERS.test(url)) return false;
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return path !== '' && routeExists(path);
}

function trimmedValue(payload: CardPayload, key: string): string {
  return (valueText(payload, key) ?? '').trim();
}

/** The task's id on a task card: `task_id`, else `id`. */
export function taskCardId(payload: CardPayload): string {
  const taskId = trimmedValue(payload, 'task_id');
  return taskId !== '' ? taskId : trimmedValue(payload, 'id');
}

/** Where a task card leads: its own in-app link, else its task, else the task list. */
export function taskCardDetailRoute(payload: CardPayload, routeExists: (path: string) => boolean): string {
  const url = trimmedValue(payload, 'action_url');
  if (isInAppRoute(url, routeExists)) return url;
  const id = taskCardId(payload);
  return id === '' ? '/tasks/list' : `/explorations/${encodeURIComponent(id)}`;
}

/** The opening bubble of an empty conversation. */
export function tasksHomeGreeting(identity: { readonly name: string; readonly isOfficial: boolean }, nickname: string): string {
  if (identity.isOfficial) {
    const name = nickname.trim();
    return `${name === '' ? 'Hi' : `Hi，${name}`}，很高兴在禾朴遇见你`;
  }
  return `Hi，我是${identity.name}，聊聊今天发生的事，或者开始一轮Velk探索匹配？`;
}
