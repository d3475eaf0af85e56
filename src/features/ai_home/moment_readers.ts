import { isJsonMap, type JsonMap } from '../../application/models/json_fields';

// Lenient readers of the server's moment maps: a text is the value as text (empty when absent),
// a number is truncated to an integer (0 when absent), lists default to empty.

export function textOf(item: JsonMap | null | undefined, key: string): string {
  const value = item?.[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A number truncated to an integer; anything else 0. */
export function intOf(item: JsonMap | null | undefined, key: string): number {
  const value = item?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

export function isTrue(item: JsonMap | null | undefined, key: string): boolean {
  return item?.[key] === true;
}

/** The moments of the home and of the friends' feed: items whose kind is "moment". */
export function belongsToLatestActivity(item: JsonMap): boolean {
  return item.kind === 'moment';
}

const SINGLE_IMAGE_KEYS = ['image_url', 'image', 'cover_url', 'media_url'] as const;

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The URL of one image entry: a non-empty text, or a map's `url` (else `image_url`). */
function entryUrl(entry: unknown): string {
  if (nonEmptyText(entry)) return entry;
  if (isJsonMap(entry)) {
    const url = 'url' in entry ? entry.url : entry.image_url;
    if (nonEmptyText(url)) return url;
  }
  return '';
}

/** `images`, or `media` only when `images` is missing. */
function imageList(item: JsonMap): unknown {
  return item.images === undefined ? item.media : item.images;
}

/**
 * The home card's image: the first non-empty single-image key, else the first entry of
 * `images` (or of `media` when `images` is missing); else empty.
 */
export function imageUrlOf(item: JsonMap): string {
  for (const key of SINGLE_IMAGE_KEYS) if (nonEmptyText(item[key])) return item[key];
  const list = imageList(item);
  if (Array.isArray(list) && list.length > 0) return entryUrl(list[0]);
  return '';
}

/** Every image of a moment in order; when the lists give none, the first single-image key alone. */
export function momentImages(item: JsonMap | null | undefined): string[] {
  if (item === null || item === undefined) return [];
  const list = imageList(item);
  const urls = Array.isArray(list) ? list.map(entryUrl).filter((url) => url !== '') : [];
  if (urls.length > 0) return urls;
  for (const key of SINGLE_IMAGE_KEYS) if (nonEmptyText(item[key])) return [item[key]];
  return [];
}

/** How many pictures the loaded detail carries, as its analytics count them. */
export function momentMediaCount(item: JsonMap): number {
  const list = imageList(item);
  if (Array.isArray(list)) return list.length;
  return SINGLE_IMAGE_KEYS.some((key) => typeof item[key] === 'string' && (item[key]).trim() !== '') ? 1 : 0;
}

/** The first key whose value is a number gives its integer part; no key gives 0. */
export function countOf(item: JsonMap, keys: readonly string[]): number {
  for (const key of keys) {
    const value = item[key];
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  }
  return 0;
}

export const likeCountOf = (item: JsonMap) => countOf(item, ['like_count', 'likes']);
export const commentCountOf = (item: JsonMap) => countOf(item, ['comment_count', 'comments']);

/** A raw value as the tint key writes it: "null" for an absent one. */
function rawText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The stable tint key of a moment card: its id, kind and creation time joined by "|". */
export function momentTintKey(item: JsonMap | null | undefined): string {
  return [item?.id, item?.kind, item?.created_at].map(rawText).join('|');
}

/** An integer value as it stands, anything else read as the text of a decimal integer; else 0. */
function createdAtMillis(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return 0;
  const text = rawText(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The home card's time: "刚刚" under an hour (and for a time in the future), the local clock
 * time under a day, "昨天" under two days, else the local month and day ("3月5日").
 */
export function relTime(createdAt: unknown, now: number = Date.now()): string {
  const millis = createdAtMillis(createdAt);
  if (millis < 1) return '';
  const elapsed = now - millis;
  const date = new Date(millis);
  if (elapsed < HOUR_MS) return '刚刚';
  if (elapsed < DAY_MS) return `${two(date.getHours())}:${two(date.getMinutes())}`;
  if (elapsed < 2 * DAY_MS) return '昨天';
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

/** The feed's elements that are maps, each copied into a map of its own once (non-maps skipped). */
export function feedItems(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap);
}

/** What the home shows: not hidden, of kind "moment", in the server's order. */
export function visibleMoments(feed: readonly JsonMap[]): JsonMap[] {
  return feed.filter((item) => item.hidden !== true && belongsToLatestActivity(item));
}
