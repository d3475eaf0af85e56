/**
 * Which destinations AI-written text may point at. Links keep only http, https and
 * mailto after parsing; pictures load only from the service's own origins (registered
 * by start-up) and are shown as links otherwise.
 */
const LINK_PROTOCOLS = new Set(['http:', 'https:', 'mailto:']);
const IMAGE_PROTOCOLS = new Set(['http:', 'https:']);

let trustedImageOrigins: ReadonlySet<string> = new Set();

/** Start-up registers the service's own origins (for example the API base's). */
export function setAiImageOrigins(origins: readonly string[]): void {
  const parsed = new Set<string>();
  for (const origin of origins) {
    const url = parseAbsolute(origin);
    if (url !== null && IMAGE_PROTOCOLS.has(url.protocol)) parsed.add(url.origin);
  }
  trustedImageOrigins = parsed;
}

function parseAbsolute(value: string): URL | null {
  // The URL parser is the browser's own, so it sees exactly what a navigation would:
  // entities are already decoded, and stray whitespace and control characters count.
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/** The destination to link to, or null when the link is not to be a link at all. */
export function safeLinkHref(value: string): string | null {
  const trimmed = value.trim();
  // Relative destinations would resolve against the app itself.
  const url = parseAbsolute(trimmed);
  if (url === null || !LINK_PROTOCOLS.has(url.protocol)) return null;
  return url.href;
}

/** The picture address to load, or null when the picture is to be shown as a link instead. */
export function trustedImageSrc(value: string): string | null {
  const url = parseAbsolute(value.trim());
  if (url === null || !IMAGE_PROTOCOLS.has(url.protocol) || !trustedImageOrigins.has(url.origin)) return null;
  return url.href;
}
