import type { AgentAddCard } from '../../application/models/human_chat_models';
import { jsonText, type JsonMap } from '../../application/models/json_fields';

/** A REST message record as the server sent it, or one of the two pseudo records the timeline mixes in. */
export type HumanBizRecord = Readonly<JsonMap>;

export const LOCAL_IMAGE_STATUS_TYPE = 'local_image_status';
export const AGENT_PERMISSION_CARD_TYPE = 'agent_permission_card';
/** The largest 64-bit signed value (as near as a double gets): the local image status is always the newest entry. */
const NEWEST = 2 ** 63 - 1;

/** Where a name stands in a sentence and there is none. */
export const FALLBACK_PEER_NAME = '好友';

/**
 * The header's name: the instant-messaging conversation's name, else the public profile's,
 * each trimmed and only when it is not empty and not the bare peer id; else none.
 */
export function resolveHumanChatHeaderName(imName: string | null | undefined, peerId: string, profileName: string | null | undefined): string | null {
  for (const candidate of [imName, profileName]) {
    const name = (candidate ?? '').trim();
    if (name !== '' && name !== peerId) return name;
  }
  return null;
}

/** `created_at` as whole milliseconds: a number truncated, or text parsed as an integer; anything else is 0. */
function createdAtOf(record: HumanBizRecord): number {
  const value = record.created_at;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') {
    const parsed = Number.parseInt(value.trim(), 10);
    return Number.isNaN(parsed) ? 0 : parsed;
  }
  return 0;
}

/** The time label above a message: "今天 09:05", "3月7日 09:05", or "" for a time below 1. */
export function _formatBizTime(createdAt: unknown, now: Date = new Date()): string {
  const millis = createdAtOf({ created_at: createdAt });
  if (millis < 1) return '';
  const time = new Date(millis);
  const pad = (value: number) => String(value).padStart(2, '0');
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}`;
  const today = time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth() && time.getDate() === now.getDate();
  return today ? `今天 ${clock}` : `${time.getMonth() + 1}月${time.getDate()}日 ${clock}`;
}

function typeOf(record: HumanBizRecord): string {
  return typeof record.type === 'string' ? record.type : 'text';
}

// Records are immutable: each one's id is worked out once.
const bizIds = new WeakMap<HumanBizRecord, string>();

/** The row id of a REST record: its server id, or its type and time when it has none. */
export function bizMessageId(record: HumanBizRecord): string {
  let known = bizIds.get(record);
  if (known === undefined) {
    known = freshBizMessageId(record);
    bizIds.set(record, known);
  }
  return known;
}

/** A record is the user's own only when the signed-in user sent it; any other sender is drawn on the other side. */
export function isOwnRecord(record: HumanBizRecord, ownUserId: string): boolean {
  return ownUserId !== '' && record.sender === ownUserId;
}

/** A record is drawn as an image only for the type "image"; any other type is text. */
export function isImageRecord(record: HumanBizRecord): boolean {
  return record.type === 'image';
}

export function recordText(record: HumanBizRecord, key: 'content' | 'file_token'): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

function sameJson(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let index = 0; index < a.length; index += 1) if (!sameJson(a[index], b[index])) return false;
    return true;
  }
  const left = a as JsonMap;
  const right = b as JsonMap;
  // Parsed maps have no enumerable inherited keys, so equal key counts and values on one side's
  // keys mean equal maps: no own-key check per key, which an unchanged poll pays 2,000 times over.
  let count = 0;
  for (const key in left) {
    const value = right[key];
    if (!Object.is(left[key], value) && (typeof value !== 'object' || !sameJson(left[key], value))) return false;
    count += 1;
  }
  for (const _key in right) count -= 1;
  return count === 0;
}

/** The id of a record not yet kept, which is not worth remembering. */
function freshBizMessageId(record: HumanBizRecord): string {
  const id = jsonText(record.id).trim();
  return id !== '' ? `human-biz-${id}` : `human-biz-${typeOf(record)}-${createdAtOf(record)}`;
}

/**
 * The records of a snapshot in the order the page keeps them (the reverse of the server's),
 * reusing every earlier record that did not change, and the earlier list itself when nothing
 * did: a poll that brings the same messages leaves every row as it is.
 */
export function applyBizSnapshot(previous: readonly HumanBizRecord[], items: readonly JsonMap[]): readonly HumanBizRecord[] {
  let earlier: Map<string, HumanBizRecord> | null = null;
  const next: HumanBizRecord[] = [];
  for (let index = items.length - 1; index >= 0; index -= 1) {
    const item = items[index]!;
    // Polls mostly bring the same messages in the same places: compare in place before looking up.
    const aligned = previous[next.length];
    let kept: HumanBizRecord | undefined;
    if (aligned !== undefined && item.id !== undefined && item.id !== null && aligned.id === item.id) {
      kept = aligned;
    } else {
      earlier ??= new Map(previous.map((record) => [bizMessageId(record), record]));
      kept = earlier.get(freshBizMessageId(item));
    }
    next.push(kept !== undefined && sameJson(kept, item) ? kept : Object.freeze({ ...item }));
  }
  const unchanged = next.length === previous.length && next.every((record, index) => record === previous[index]);
  return unchanged ? previous : next;
}

/** The pseudo record of the pending or failed image send. */
export function localImageStatusRecord(text: string): HumanBizRecord {
  return Object.freeze({ id: 'local-image-status', sender: 'self', type: LOCAL_IMAGE_STATUS_TYPE, content: text, created_at: NEWEST });
}

/** The pseudo record of the visible permission card; without a creation time it sorts right after the newest message. */
export function agentPermissionCardRecord(card: AgentAddCard, messages: readonly HumanBizRecord[]): HumanBizRecord {
  let newest = 0;
  for (const record of messages) newest = Math.max(newest, createdAtOf(record));
  const createdAt = card.createdAt >= 1 ? card.createdAt : newest + 1;
  return Object.freeze({ id: `agent-permission-${card.cardId}`, type: AGENT_PERMISSION_CARD_TYPE, card, created_at: createdAt });
}

/** The timeline's REST list: the two pseudo records and the messages, newest first. */
export function visibleBizMessages(messages: readonly HumanBizRecord[], statusRecord: HumanBizRecord | null, cardRecord: HumanBizRecord | null): HumanBizRecord[] {
  const list: HumanBizRecord[] = [];
  if (statusRecord !== null) list.push(statusRecord);
  if (cardRecord !== null) list.push(cardRecord);
  list.push(...messages);
  // A stable sort keeps the server's order among equal times.
  return list.sort((a, b) => createdAtOf(b) - createdAtOf(a));
}

// ---- images -------------------------------------------------------------------------------

export interface HumanImageFailurePresentation {
  readonly text: string;
  /** A tap on the status sends the same image again. */
  readonly retryable: boolean;
}

/** The status text of a failed image send, by what the failure says. */
export function resolveHumanImageFailure(message: string): HumanImageFailurePresentation {
  if (message.includes('未通过安全检查')) return { text: '[图片] 这张图片未通过安全检查，对方不会收到', retryable: false };
  if (message.includes('图片过大')) return { text: '[图片] 图片过大，请选择较小的图片', retryable: false };
  return { text: '[图片] 发送失败，点击重试', retryable: true };
}

export function uploadProgressText(sent: number, total: number): string {
  return `[图片] 正在上传图片… ${Math.trunc((sent * 100) / total)}%`;
}

// ---- agent permission cards ------------------------------------------------------------------

export interface AgentAddCardStatusPresentation {
  readonly text: string;
}

const TERMINAL_TEXTS: Readonly<Record<string, { readonly sender: string; readonly other: string }>> = {
  agreed: { sender: '对方已同意，两个 Agent 已建立联系', other: '你已同意，两个 Agent 已建立联系' },
  rejected: { sender: '对方未同意这次 Agent 邀请', other: '你已拒绝这次 Agent 邀请' },
  expired: { sender: 'Agent 邀请已过期', other: '这条 Agent 邀请已过期' },
};

/**
 * The one-line outcome of the cards: the first agreed card; else the first rejected or
 * expired one (a later agreed card would have been chosen first); else none.
 */
export function resolveAgentAddCardStatus(cards: readonly AgentAddCard[]): AgentAddCardStatusPresentation | null {
  const chosen = cards.find((card) => card.cardStatus === 'agreed') ?? cards.find((card) => card.cardStatus === 'rejected' || card.cardStatus === 'expired');
  if (chosen === undefined) return null;
  const texts = TERMINAL_TEXTS[chosen.cardStatus]!;
  return { text: chosen.role === 'sender' ? texts.sender : texts.other };
}

export function pendingAgentCardFor(cards: readonly AgentAddCard[]): AgentAddCard | null {
  return cards.find((card) => card.cardStatus === 'pending') ?? null;
}

export function agreedAgentCardFor(cards: readonly AgentAddCard[], friend: boolean): AgentAddCard | null {
  return friend ? (cards.find((card) => card.cardStatus === 'agreed') ?? null) : null;
}

/** The card the timeline shows: the first pending one, else the first agreed one while the agents are friends. */
export function visibleAgentPermissionCardFor(cards: readonly AgentAddCard[], friend: boolean): AgentAddCard | null {
  return pendingAgentCardFor(cards) ?? agreedAgentCardFor(cards, friend);
}

/** Nothing the page shows would change: the friend flag and, card by card, id, role, status, actionable and time. */
export function sameAgentPermissionState(current: readonly AgentAddCard[], currentFriend: boolean, cards: readonly AgentAddCard[], friend: boolean): boolean {
  if (friend !== currentFriend || cards.length !== current.length) return false;
  return cards.every((card, index) => {
    const other = current[index]!;
    return (
      card.cardId === other.cardId &&
      card.role === other.role &&
      card.cardStatus === other.cardStatus &&
      card.actionable === other.actionable &&
      card.createdAt === other.createdAt
    );
  });
}
