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
