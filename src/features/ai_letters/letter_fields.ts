import { scalarText, type JsonMap } from '../../application/models/json_fields';
import { epochMillisOf, momentTimeLabel } from '../../core/format/moment_time';

const text = (map: JsonMap, key: string): string => scalarText(map[key]);

/** A number as an integer; null when absent, null or not a number. */
function optionalInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** What the letter detail is built from: the whole letter, so it reads nothing itself. */
export interface AiLetterDetailProps {
  readonly id: string;
  readonly title: string;
  /** Already formatted by the opener. */
  readonly date: string;
  readonly content: string;
  readonly replyContent: string;
  readonly repliedAt: number | null;
  readonly replyAllowed: boolean;
  readonly authorName: string;
  readonly authorAvatar: string;
}

/** The detail's properties from a route extra; a non-map counts as an empty map. */
export function letterDetailFromExtra(extra: unknown): AiLetterDetailProps {
  const map: JsonMap = typeof extra === 'object' && extra !== null && !Array.isArray(extra) ? (extra as JsonMap) : {};
  return {
    id: text(map, 'id'),
    title: text(map, 'title'),
    date: text(map, 'date'),
    content: text(map, 'content'),
    replyContent: text(map, 'reply_content'),
    repliedAt: optionalInt(map, 'replied_at'),
    replyAllowed: map.reply_allowed !== false,
    authorName: text(map, 'author_name'),
    authorAvatar: text(map, 'author_avatar'),
  };
}

/** The letter's date text: its occasion, else its time label. */
export function letterDateText(letter: JsonMap): string {
  const occasion = text(letter, 'occasion');
  return occasion !== '' ? occasion : momentTimeLabel(letter.created_at);
}

/** "所有人可见" for a public letter, else "仅自己可见". */
export function letterVisibilityLabel(letter: JsonMap): string {
  return letter.visibility === 'public' ? '所有人可见' : '仅自己可见';
}

/** The card's one-paragraph summary of the letter. */
export function letterSummary(letter: JsonMap): string {
  return text(letter, 'content').replace(/\r\n|\r|\n/g, ' ').trim();
}

/** The extra the letters list opens the detail with. */
export function letterListExtra(letter: JsonMap): JsonMap {
  const repliedAt = optionalInt(letter, 'replied_at');
  return {
    id: text(letter, 'id'),
    title: text(letter, 'title'),
    date: letterDateText(letter),
    content: text(letter, 'content'),
    reply_allowed: letter.reply_allowed !== false,
    author_name: letter.author_name,
    author_avatar: letter.author_avatar,
    reply_content: text(letter, 'reply_content'),
    ...(repliedAt === null ? {} : { replied_at: repliedAt }),
  };
}

/** The paragraphs of a letter: split at runs of line breaks, trimmed, empty ones dropped. */
export function letterParagraphs(content: string): string[] {
  return content
    .split(/(?:\r\n|\r|\n)+/)
    .map((paragraph) => paragraph.trim())
    .filter((paragraph) => paragraph !== '');
}

/** "刚刚" without a time, else the local month and day ("3月5日"). */
export function replyDateText(repliedAt: number | null): string {
  if (repliedAt === null) return '刚刚';
  const at = new Date(epochMillisOf(repliedAt));
  return `${at.getMonth() + 1}月${at.getDate()}日`;
}
