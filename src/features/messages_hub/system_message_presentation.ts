import type { JsonMap } from '../../application/models/json_fields';
import { notificationCategoryForKind } from '../../application/models/notification_categories';
import { daysAgo, epochMillisOf } from '../../core/format/moment_time';
import { notificationDestinationRoute } from '../../core/notif/notification_route_dispatcher';
import type { AppTagTone } from '../../design_system/components/atoms/app_tone_palette';
import { looseText } from './message_home_snapshot';

/** How one notification's category tag reads. */
export interface SystemMessagePresentation {
  readonly category: string;
  readonly label: string;
  /** 0 green, 1 blue, 2 pink, 3 purple, 4 orange. */
  readonly tone: number;
}

const TAG_TONES: readonly AppTagTone[] = ['green', 'blue', 'pink', 'purple', 'orange'];

/** The tag tone of a presentation's tone index, clamped into the five tones. */
export function systemMessageTagTone(tone: number): AppTagTone {
  const index = Math.min(Math.max(Math.trunc(Number.isFinite(tone) ? tone : 1), 0), TAG_TONES.length - 1);
  return TAG_TONES[index]!;
}

const BY_CATEGORY: ReadonlyMap<string, { label: string; tone: number }> = new Map([
  ['human_message', { label: '真人消息', tone: 1 }],
  ['external_agent_message', { label: '外部 Agent', tone: 3 }],
  ['relationship_request_result', { label: '真人关系', tone: 1 }],
  ['task_matching', { label: 'Velk 任务', tone: 0 }],
  ['velk_broadcast', { label: 'Velk 广播', tone: 0 }],
  ['interest_space', { label: '兴趣空间', tone: 2 }],
  ['agent_dynamic', { label: 'Agent 动态', tone: 3 }],
  ['account_security', { label: '账号安全', tone: 4 }],
]);

/** The category tag of a notification: its own category, else the one its kind belongs to. */
export function systemMessagePresentation(message: JsonMap): SystemMessagePresentation {
  const kind = looseText(message.kind);
  const own = looseText(message.category);
  const category = own === '' ? notificationCategoryForKind(kind) : own;
  if (kind === 'agent_add_card' || kind === 'agent_add_agreed') return { category, label: 'Agent 双边授权', tone: 3 };
  const row = BY_CATEGORY.get(category);
  return row === undefined ? { category: '', label: '系统通知', tone: 1 } : { category, ...row };
}

const two = (value: number) => String(value).padStart(2, '0');

/** The card's time: the clock today, "昨天", days up to six, then month and day. */
export function timeLabel(value: unknown, now: () => number = Date.now): string {
  const millis = epochMillisOf(value);
  if (millis < 1) return '';
  const days = daysAgo(millis, now);
  const date = new Date(millis);
  // A later day than today (a clock behind the server's) reads as today.
  if (days <= 0) return `${two(date.getHours())}:${two(date.getMinutes())}`;
  if (days === 1) return '昨天';
  if (days <= 6) return `${days}天前`;
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

/** A notification counts as unread while `read_at` is absent or 0. */
export function isUnread(message: JsonMap): boolean {
  const readAt = message.read_at;
  return readAt === undefined || readAt === null || readAt === 0 || readAt === '0' || readAt === '';
}

export function messageId(message: JsonMap): string {
  return looseText(message.id);
}

/** The path segments of a link, or none when it cannot be read as one. */
function pathSegments(actionURL: string): string[] {
  try {
    const url = new URL(actionURL, 'http://action.invalid');
    return url.pathname.split('/').slice(1);
  } catch {
    return [];
  }
}

/**
 * The route a notification's link opens. A person-chat conversation link
 * (`/messages/conversations/<session id>`) opens the chat with its peer, "" when the conversation
 * is gone; every other link goes through the notification route rewrite.
 */
export async function resolveSystemMessageActionURL(actionURL: string, lookupPeer: (sessionId: string) => Promise<string>): Promise<string> {
  const segments = pathSegments(actionURL);
  if (segments.length === 3 && segments[0] === 'messages' && segments[1] === 'conversations') {
    let sessionId = segments[2]!;
    try {
      sessionId = decodeURIComponent(sessionId);
    } catch {
      // Kept as written.
    }
    const peer = await lookupPeer(sessionId);
    return peer === '' ? '' : `/human-chat/${encodeURIComponent(peer)}`;
  }
  return notificationDestinationRoute(actionURL);
}
