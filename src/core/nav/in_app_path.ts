// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * True for one in-app path (with an optional query or fragment): exactly one leading "/", no "//"
 * and no "\\" before the query, no control characters. Text that names a host ("//host/…") or a
 * scheme is not an in-app path and is never read as one.
 */
export function isSingleInAppPath(text: string): boolean {
  const trimmed = text.trim();
  if (!trimmed.startsWith('/') || CONTROL.test(trimmed)) return false;
  const queryStart = trimmed.search(/[?#]/);
  const rawPath = queryStart === -1 ? trimmed : trimmed.slice(0, queryStart);
  return !rawPath.includes('//') && !rawPath.includes('\\');
}
