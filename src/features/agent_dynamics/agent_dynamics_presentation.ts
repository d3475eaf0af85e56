import type { AgentDynamic } from '../../application/models/tools_models';
import type { JsonMap } from '../../application/models/json_fields';
import type { AppTagTone } from '../../design_system/components/atoms/app_tone_palette';

/** The kinds the hub lists; news shows up only inside a moment about it. */
export const DYNAMIC_KINDS: readonly string[] = ['moment', 'thought', 'letter'];

export type DynamicGlyphKind = 'moment' | 'thought' | 'letter';

export interface DynamicVisual {
  readonly label: string;
  readonly tone: AppTagTone;
  readonly glyph: DynamicGlyphKind;
}

const THOUGHT: DynamicVisual = { label: '思绪', tone: 'purple', glyph: 'thought' };
const LETTER: DynamicVisual = { label: '信件', tone: 'orange', glyph: 'letter' };
const MOMENT: DynamicVisual = { label: '动态', tone: 'green', glyph: 'moment' };

/** The kind's label, badge tone and glyph. */
export function dynamicVisual(cardType: string): DynamicVisual {
  if (cardType === 'thought') return THOUGHT;
  if (cardType === 'letter') return LETTER;
  return MOMENT;
}

/** The items the hub shows, in the server's order. */
export function shownDynamics(items: readonly AgentDynamic[]): AgentDynamic[] {
  return items.filter((item) => DYNAMIC_KINDS.includes(item.cardType));
}

/** The id an item opens with: its reference, else its event id (both trimmed); "" for none. */
function targetId(item: AgentDynamic): string {
  const ref = item.refId.trim();
  return ref !== '' ? ref : item.dynamicEventId.trim();
}

/** The route that opens an item, or null when it cannot be opened. */
export function dynamicTargetFor(item: AgentDynamic): string | null {
  if (!item.contentAvailable || !DYNAMIC_KINDS.includes(item.cardType)) return null;
  const id = targetId(item);
  if (id === '') return null;
  return item.cardType === 'letter' ? '/ai/letters/detail' : `/ai/moment/${encodeURIComponent(id)}`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "今天 hh:mm", "MM-dd hh:mm" within this year, else "yyyy-MM-dd"; "" below 1. */
export function formatDynamicTime(ms: number, now: () => number = Date.now): string {
  if (!(ms >= 1)) return '';
  const at = new Date(ms);
  const today = new Date(now());
  const time = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  const sameYear = at.getFullYear() === today.getFullYear();
  if (sameYear && at.getMonth() === today.getMonth() && at.getDate() === today.getDate()) return `今天 ${time}`;
  const monthDay = `${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
  return sameYear ? `${monthDay} ${time}` : `${at.getFullYear()}-${monthDay}`;
}

/** The author shown under a card. */
export function dynamicAuthor(item: AgentDynamic): string {
  const name = item.agentName.trim();
  return name === '' ? 'Agent' : name;
}

/** "<author>发布" for a moment, "由<author>生成" otherwise. */
export function dynamicAttribution(item: AgentDynamic): string {
  const author = dynamicAuthor(item);
  return item.cardType === 'moment' ? `${author}发布` : `由${author}生成`;
}

/** The letter detail's extra, from the hub item alone. */
export function letterExtraOf(item: AgentDynamic, now: () => number = Date.now): JsonMap {
  const occasion = item.letterOccasion.trim();
  const content = item.letterContent.trim();
  return {
    id: item.refId,
    title: item.title,
    date: occasion !== '' ? occasion : formatDynamicTime(item.createdAt, now),
    content: content !== '' ? content : item.summary.trim(),
    reply_title: item.letterReplyTitle,
    reply_content: item.letterReplyContent,
    replied_at: item.letterRepliedAt,
  };
}

/** What the moment detail shows before its own read; no owner, so it reads the own agent's. */
export function momentSeedOf(item: AgentDynamic): JsonMap {
  return { id: item.refId, kind: item.cardType, content: item.title, created_at: item.createdAt, hidden: false };
}

/** The analytics id of an opened item: the reference as sent, else the event id. */
export function dynamicContentId(item: AgentDynamic): string {
  return item.refId !== '' ? item.refId : item.dynamicEventId;
}
