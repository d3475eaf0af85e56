import type { JsonMap } from '../../application/models/json_fields';
import { conversationTimeLabel } from '../../core/format/conversation_time';

/** Rows shown before "展开更多对话". */
export const COLLAPSED_ROW_COUNT = 5;

/** One conversation of the sidebar list, as it is shown. */
export interface SidebarConversationRow {
  readonly kind: 'conv';
  /** `conv_id`; empty when absent (a tap then opens a fresh conversation). */
  readonly id: string;
  readonly title: string;
  readonly preview: string;
  /** `updated_at` in epoch milliseconds; 0 when absent. */
  readonly ts: number;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The preview line of a conversation: the text, or for a card (JSON text) what the card says:
 * a broadcast's demand, an interest profile's title or summary.
 */
export function recentConversationPreview(value: unknown): string {
  if (value === null || value === undefined) return '';
  // A card the server sent as an object reads as its JSON text.
  const raw = typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : (JSON.stringify(value) ?? '');
  const text = raw.trim();
  if (text === '' || !text.startsWith('{')) return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (!isObject(parsed)) return text;
  if (parsed.card_type === 'broadcast_card') {
    return trimmedText(parsed.demand_text) || trimmedText(parsed.requirement) || 'Velk 广播';
  }
  if (parsed.card_type === 'interest_profile_card') {
    return trimmedText(parsed.title) || trimmedText(parsed.summary) || '兴趣社交档案';
  }
  return text;
}

function integerOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

export function conversationRow(item: JsonMap): SidebarConversationRow {
  const id = typeof item.conv_id === 'string' ? item.conv_id : '';
  const title = typeof item.title === 'string' && item.title !== '' ? item.title : '新的对话';
  return { kind: 'conv', id, title, preview: recentConversationPreview(item.preview), ts: integerOf(item.updated_at) };
}

/** The rows of a loaded list, newest first; equal times keep the server's order. */
export function conversationRows(items: readonly JsonMap[]): SidebarConversationRow[] {
  return items.map(conversationRow).sort((a, b) => b.ts - a.ts);
}

/** The rows to show: five (or all when expanded) without a query, every match with one. */
export function visibleConversationRows(rows: readonly SidebarConversationRow[], query: string, expanded: boolean): readonly SidebarConversationRow[] {
  const q = query.trim().toLowerCase();
  if (q === '') return expanded ? rows : rows.slice(0, COLLAPSED_ROW_COUNT);
  return rows.filter((row) => row.title.toLowerCase().includes(q) || row.preview.toLowerCase().includes(q));
}

/** The time label of a row, in local time against `now`. */
export function _fmtTime(ts: number, now: Date = new Date()): string {
  return conversationTimeLabel(ts, now);
}
