import { isSingleInAppPath } from '../../core/nav/in_app_path';

/** A parsed in-app location: the path as typed (still percent-encoded) and its decoded query. */
export interface AppLocation {
  readonly path: string;
  /** "" or "?…", as it will be shown in the address. */
  readonly search: string;
  /** Decoded query parameters; the first value of a repeated key wins. */
  readonly query: Readonly<Record<string, string>>;
  /** `path` + `search`. */
  readonly location: string;
}

const BASE = 'http://app.invalid';
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** True when the text names a scheme (`kelora://…`, `https://…`), i.e. it is not an in-app path. */
export function hasScheme(text: string): boolean {
  return SCHEME.test(text);
}

/**
 * Parses an in-app location. Only a single in-app path is accepted: exactly one leading "/", no "//"
 * and no "\\" in the path, no control characters; the fragment is dropped. Anything else gives null.
 */
export function parseAppLocation(text: string): AppLocation | null {
  const trimmed = text.trim();
  if (!isSingleInAppPath(trimmed)) return null;
  let url: URL;
  try {
    url = new URL(trimmed, BASE);
  } catch {
    return null;
  }
  if (url.origin !== BASE) return null;
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) if (!(key in query)) query[key] = value;
  const search = url.search === '?' ? '' : url.search;
  return { path: url.pathname, search, query, location: url.pathname + search };
}

/** The path of any location text, in-app or with a scheme; null when it cannot be read. */
export function pathOfUri(text: string): string | null {
  if (!hasScheme(text)) return parseAppLocation(text)?.path ?? null;
  try {
    return new URL(text).pathname;
  } catch {
    return null;
  }
}
