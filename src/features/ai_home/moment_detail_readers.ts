import { isJsonMap, type JsonMap } from '../../application/models/json_fields';
import { intOf, isTrue, momentImages, textOf } from './moment_readers';

/** The news reference of a moment, each text trimmed. */
export interface NewsReference {
  readonly title: string;
  readonly source: string;
  readonly url: string;
  /** Epoch milliseconds, or null when not a number. */
  readonly publishedAt: number | null;
}

const trimmed = (map: JsonMap | null | undefined, key: string) => textOf(map, key).trim();

export function momentTitle(detail: JsonMap | null): string {
  return trimmed(detail, 'title');
}

/** `body` trimmed; when that is empty, `content` as it stands. */
export function momentBody(detail: JsonMap | null): string {
  const body = trimmed(detail, 'body');
  return body !== '' ? body : textOf(detail, 'content');
}

export function momentKind(detail: JsonMap | null): string {
  return textOf(detail, 'kind');
}

export function newsReferenceOf(detail: JsonMap | null): NewsReference | null {
  const reference = detail?.reference;
  if (!isJsonMap(reference) || reference.type !== 'news') return null;
  const published = reference.published_at;
  return {
    title: trimmed(reference, 'title'),
    source: trimmed(reference, 'source'),
    url: trimmed(reference, 'url'),
    publishedAt: typeof published === 'number' && Number.isFinite(published) ? published : null,
  };
}

/** The kind tag over a text moment. */
export function kindTag(detail: JsonMap | null): string {
  switch (momentKind(detail)) {
    case 'thought':
      return '思绪';
    case 'diary':
      return '日记';
    case 'social':
      return '社交';
    default:
      return newsReferenceOf(detail) !== null ? '新闻动态' : '文字动态';
  }
}

/** The back bar's title. */
export function navTitle(detail: JsonMap | null): string {
  if (momentImages(detail).length > 0) return '图文详情';
  switch (momentKind(detail)) {
    case 'thought':
      return '思绪详情';
    case 'diary':
      return '日记详情';
    case 'social':
      return '社交动态';
    default:
      return '动态详情';
  }
}

export const isReadOnly = (detail: JsonMap | null) => textOf(detail, 'interaction_policy') === 'read_only';
export const canShare = (detail: JsonMap | null) => isTrue(detail, 'is_mine') || textOf(detail, 'visibility') === 'public';

/** The number of held comments when above 0, else the map's `comment_count`. */
export function commentCount(detail: JsonMap | null, held: number): number {
  return held > 0 ? held : intOf(detail, 'comment_count');
}

/** "one", "two_to_three" or "four_plus" pictures. */
export function mediaCountBucket(count: number): string {
  if (count <= 1) return 'one';
  if (count <= 3) return 'two_to_three';
  return 'four_plus';
}

/** The host of a web address, or "". */
export function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

/** A source address the page may open: http or https with a host. */
export function openableNewsUrl(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '' ? parsed.href : null;
  } catch {
    return null;
  }
}
