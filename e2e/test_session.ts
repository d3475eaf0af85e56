import type { Page } from 'playwright-core';
import type { PhoneSession } from './phone';
import { openSignedIn as openSignedInWith } from './signed_in';

export { pathOf } from './signed_in';

export const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

/** Signs in once over a signed-out start, leaving the first-run profile step unrecorded, then opens `path`. */
export function openSignedIn(phone: PhoneSession, userId: string, path: string): Promise<void> {
  return openSignedInWith(phone, userId, path, { store: 'once', profileInitDone: null });
}

/** The JSON bodies the page sent to one method and path of the stand-in, as they go. */
export function recordRequests(page: Page, method: string, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) bodies.push(request.postDataJSON() as unknown);
  });
  return bodies;
}

export interface SeenRequest {
  readonly line: string;
  readonly body: Record<string, unknown> | null;
}

/** Every request the app sends from now on, as "METHOD /path" with its JSON body (null when it has none). */
export function requestsOf(page: Page): SeenRequest[] {
  const seen: SeenRequest[] = [];
  page.on('request', (request) => {
    if (request.method() === 'OPTIONS') return;
    let body: Record<string, unknown> | null;
    try {
      body = request.postDataJSON() as Record<string, unknown> | null;
    } catch {
      body = null;
    }
    seen.push({ line: `${request.method()} ${new URL(request.url()).pathname}`, body });
  });
  return seen;
}
