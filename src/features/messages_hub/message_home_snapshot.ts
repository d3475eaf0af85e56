import type { JsonMap } from '../../application/models/json_fields';
import { epochMillisOf } from '../../core/format/moment_time';

// The message-home snapshot is read as a loose map: every field is optional, and a field of
// another type than expected reads as its default, so a malformed answer shows what it can.

export function looseMap(value: unknown): JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {};
}

export function looseText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A count: numbers made whole, texts holding a whole number read as it, anything else 0. */
export function looseInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  return epochMillisOf(value);
}

/** The objects of a list; other elements are dropped, a value that is no list is empty. */
export function looseObjects(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter((item): item is JsonMap => typeof item === 'object' && item !== null && !Array.isArray(item)) : [];
}

const SNAPSHOT_OBJECTS = ['relationship_requests', 'system_conversation', 'agent_dynamics'] as const;

/**
 * Whether an answer is a message-home snapshot at all: it carries at least one of the snapshot's
 * parts and none of them is of another kind. Only such an answer may stand in for the stored copy.
 */
export function isMessageHomeSnapshot(answer: JsonMap): boolean {
  const status = answer.message_access_status;
  if (status !== undefined && status !== null && typeof status !== 'string') return false;
  const sessions = answer.sessions;
  if (sessions !== undefined && sessions !== null && !Array.isArray(sessions)) return false;
  for (const part of SNAPSHOT_OBJECTS) {
    const value = answer[part];
    if (value !== undefined && value !== null && looseMap(value) !== value) return false;
  }
  return ['message_access_status', 'sessions', ...SNAPSHOT_OBJECTS].some((part) => answer[part] !== undefined && answer[part] !== null);
}

/** One conversation of the snapshot, as its row needs it. */
export interface MessageSession {
  /** The snapshot's own object: deleting the row removes exactly this one. */
  readonly source: JsonMap;
  readonly isAgent: boolean;
  readonly sessionId: string;
  readonly peerAgentId: string;
  readonly peerUserId: string;
  readonly avatar: string;
  readonly nickname: string;
  readonly gender: string;
  readonly lastMessage: string;
  readonly lastMessageAt: number;
  readonly unread: number;
  /** "message-session-swipe-" and the first present id. */
  readonly swipeKey: string;
}

const sessionCache = new WeakMap<JsonMap, MessageSession>();

/** The row model of one session object; the same object gives the same model. */
export function messageSession(source: JsonMap): MessageSession {
  const cached = sessionCache.get(source);
  if (cached !== undefined) return cached;
  const sessionId = looseText(source.session_id);
  const peerAgentId = looseText(source.peer_agent_id);
  const peerUserId = looseText(source.peer_user_id);
  const firstId = [sessionId, peerAgentId, peerUserId].find((id) => id !== '') ?? '';
  const session: MessageSession = {
    source,
    isAgent: source.conversation_type === 'agent',
    sessionId,
    peerAgentId,
    peerUserId,
    avatar: looseText(source.peer_avatar),
    nickname: looseText(source.peer_nickname),
    gender: looseText(source.peer_gender),
    lastMessage: looseText(source.last_message),
    lastMessageAt: epochMillisOf(source.last_message_at),
    unread: looseInt(source.unread_count),
    swipeKey: `message-session-swipe-${firstId}`,
  };
  sessionCache.set(source, session);
  return session;
}

/** React keys that stay with their item when others come or go: its id, and which one of that id. */
export function occurrenceKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const occurrence = seen.get(id) ?? 0;
    seen.set(id, occurrence + 1);
    return `${id}#${occurrence}`;
  });
}

export function snapshotSessions(data: JsonMap | null): MessageSession[] {
  return data === null ? [] : looseObjects(data.sessions).map(messageSession);
}

/** The page that a tap on the row opens; the id is one path segment whatever it holds. */
export function sessionRoute(session: MessageSession): string {
  return session.isAgent ? `/external-ai/${encodeURIComponent(session.peerAgentId)}/chat` : `/human-chat/${encodeURIComponent(session.peerUserId)}`;
}

export function sessionTitle(session: MessageSession): string {
  if (session.nickname !== '') return session.nickname;
  return session.isAgent ? 'Agent' : '好友';
}

export function requestUnreadOf(data: JsonMap | null): number {
  return data === null ? 0 : looseInt(looseMap(data.relationship_requests).unread);
}

/** The request card's subtitle: the count waiting, else the latest request's summary. */
export function requestEntrySubtitle(requestUnread: number, data: JsonMap | null): string {
  if (requestUnread > 0) return `${requestUnread} 位朋友想认识你，待你确认`;
  const summary = looseText(looseMap(looseMap(data?.relationship_requests).latest).summary).trim();
  return summary === '' ? '暂无关系申请' : summary;
}

export interface HubEntry {
  readonly subtitle: string;
  readonly time: number;
  readonly count: number;
}

export function systemEntry(data: JsonMap | null): HubEntry {
  const conversation = looseMap(data?.system_conversation);
  const last = looseMap(conversation.last_message);
  const title = looseText(last.title);
  return { subtitle: title === '' ? '暂无系统通知' : title, time: epochMillisOf(last.created_at), count: looseInt(conversation.unread) };
}

export function dynamicsLatest(data: JsonMap | null): JsonMap {
  return looseMap(looseMap(data?.agent_dynamics).latest);
}

export function dynamicsEntry(data: JsonMap | null): HubEntry {
  const latest = dynamicsLatest(data);
  const summary = looseText(latest.summary);
  const title = looseText(latest.title);
  return {
    subtitle: summary !== '' ? summary : title !== '' ? title : '暂无动态更新',
    time: epochMillisOf(latest.created_at),
    count: looseInt(looseMap(data?.agent_dynamics).unread),
  };
}

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The next list with every object that did not change kept as the one already shown (the same
 * JSON, matched in order among equals): rows built from them need not draw again.
 */
export function sharedObjects(previous: readonly JsonMap[], next: readonly unknown[]): unknown[] {
  const shown = new Map<string, JsonMap[]>();
  for (const item of previous) {
    const text = JSON.stringify(item);
    const same = shown.get(text);
    if (same === undefined) shown.set(text, [item]);
    else same.push(item);
  }
  return next.map((item) => {
    const same = shown.get(JSON.stringify(item));
    return same !== undefined && same.length > 0 ? same.shift() : item;
  });
}

/**
 * The new snapshot with every session that did not change kept as the object already shown, and
 * the whole previous snapshot when nothing changed: a reload of the same data redraws no row.
 */
export function sharedSnapshot(previous: JsonMap | null, next: JsonMap): JsonMap {
  if (previous === null) return next;
  if (sameJson(previous, next)) return previous;
  const nextSessions = next.sessions;
  if (!Array.isArray(nextSessions)) return next;
  return { ...next, sessions: sharedObjects(looseObjects(previous.sessions), nextSessions) };
}

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

const two = (value: number) => String(value).padStart(2, '0');

/** The hub's time label: "刚刚", minutes, the clock today-ish, "昨天", or whole days. */
export function relTime(value: unknown, now: () => number = Date.now): string {
  const millis = epochMillisOf(value);
  if (millis < 1) return '';
  const ago = now() - millis;
  if (ago < MINUTE_MS) return '刚刚';
  if (ago < HOUR_MS) return `${Math.floor(ago / MINUTE_MS)}分钟前`;
  if (ago < DAY_MS) {
    const date = new Date(millis);
    return `${two(date.getHours())}:${two(date.getMinutes())}`;
  }
  if (ago < 2 * DAY_MS) return '昨天';
  return `${Math.floor(ago / DAY_MS)}天前`;
}
