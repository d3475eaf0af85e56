import { isJsonMap, jsonText, type JsonMap } from '../../application/models/json_fields';

// Interest-space posts stay the server's maps on the client; these readers are lenient on
// purpose: a wrong type reads as the empty value instead of failing the page.

/** The value as text: numbers and booleans in their printed form; absent or null is "". */
export function _text(map: JsonMap, key: string): string {
  return jsonText(map[key]);
}

/** A number truncated to an integer, or a decimal integer text parsed; anything else is 0. */
export function _int(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const parsed = Number.parseInt(value.trim(), 10);
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

/** A nested map, or an empty one when the value is not a map. */
export function _map(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  return isJsonMap(value) ? value : {};
}

export class InterestPostShapeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'InterestPostShapeError';
  }
}

/**
 * The list's elements, each copied into a fresh map the page then owns (the like coordinator
 * edits them in place). Absent or null is an empty list; a value that is not a list, or an
 * element that is not a map, fails the caller's load.
 */
export function _maps(value: unknown): JsonMap[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new InterestPostShapeError('expected a list of maps');
  return value.map((element: unknown) => {
    if (!isJsonMap(element)) throw new InterestPostShapeError('expected a map in the list');
    return { ...element };
  });
}

/** The images of a post for drawing: its media maps; anything else in the list is passed over. */
export function _mediaOf(post: JsonMap): JsonMap[] {
  const media = post.media;
  return Array.isArray(media) ? media.filter((item: unknown): item is JsonMap => isJsonMap(item)) : [];
}

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** The age label of an epoch-millisecond time stamp against `now`; "" for a stamp of 0 or less. */
export function _relativeTime(milliseconds: number, now: number = Date.now()): string {
  if (milliseconds <= 0) return '';
  const age = now - milliseconds;
  if (age < MINUTE_MS) return '刚刚';
  if (age < HOUR_MS) return `${Math.floor(age / MINUTE_MS)} 分钟前`;
  if (age < DAY_MS) return `${Math.floor(age / HOUR_MS)} 小时前`;
  if (age < 2 * DAY_MS) return '昨天';
  if (age < 7 * DAY_MS) return `${Math.floor(age / DAY_MS)} 天前`;
  const date = new Date(milliseconds);
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

/** The time label of a post: its publication, or its last change while it has none. */
export function _postTime(post: JsonMap, now: number = Date.now()): string {
  const published = _int(post, 'published_at');
  return _relativeTime(published >= 1 ? published : _int(post, 'updated_at'), now);
}
