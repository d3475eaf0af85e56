/**
 * A route to one record: `prefix` + the id as one encoded path segment + `suffix`; null for an
 * empty id, so a caller pushes nothing. An id holding "/" or "?" then cannot change the route.
 */
export function idPath(prefix: string, id: string, suffix = ''): string | null {
  if (id === '') return null;
  return `${prefix}${encodeURIComponent(id)}${suffix}`;
}
