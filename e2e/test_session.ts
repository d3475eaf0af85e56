import type { Page } from 'playwright-core';
import type { PhoneSession } from './phone';

export const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * Starts the app signed in as a seeded user without the sign-in road: a test session from the
 * stand-in is stored where the web build keeps its preferences, then the app opens at `path`.
 */
export async function openSignedIn(phone: PhoneSession, userId: string, path: string): Promise<void> {
  const session = (await phone.api('/__dev/session', { user_id: userId })) as { user_id: string; access_token: string; refresh_token: string; expires_in: number };
  await phone.open('/login');
  await phone.page.evaluate((issued) => {
    localStorage.setItem('CapacitorStorage.access_token', issued.access_token);
    localStorage.setItem('CapacitorStorage.refresh_token', issued.refresh_token);
    localStorage.setItem('CapacitorStorage.user_id', issued.user_id);
    localStorage.setItem('CapacitorStorage.access_expires_at', String(Date.now() + issued.expires_in * 1000));
  }, session);
  await phone.open(path);
}

/** The JSON bodies the page sent to one method and path of the stand-in, as they go. */
export function recordRequests(page: Page, method: string, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) bodies.push(request.postDataJSON() as unknown);
  });
  return bodies;
}
