import type { Page } from 'playwright-core';
import type { PhoneSession } from './phone';
import { signInAs } from './stand_in_session';

export { pathOf } from './test_session';

/** Starts the app signed in as a seeded user, at `path`. */
export async function openSignedIn(phone: PhoneSession, userId: 'u_new' | 'u_creating' | 'u_ready', path = '/'): Promise<void> {
  await signInAs(phone, userId);
  await phone.open(path);
}

/** The route pattern of the page in front: the top layer, or the shown branch inside the tab shell. */
export async function visibleRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>('.app-nav-layer[data-layer="top"]')];
    const top = layers[layers.length - 1];
    if (top === undefined) return null;
    if (top.dataset.route !== 'shell') return top.dataset.route ?? null;
    return top.querySelector<HTMLElement>('[data-branch-active="true"]')?.dataset.route ?? null;
  });
}

/** Calls the test build's router. */
export async function navigate(page: Page, method: 'go' | 'push' | 'pop' | 'replace', location = ''): Promise<void> {
  await page.evaluate(
    ([how, target]) => {
      const navigator = window.__keloraTest?.navigator;
      if (navigator === undefined) throw new Error('no test hook');
      if (how === 'pop') navigator.pop();
      else navigator[how](target);
    },
    [method, location] as const,
  );
}

/** The analytics events the stand-in received so far. */
export async function trackedEvents(phone: PhoneSession): Promise<{ name: string; params: Record<string, unknown>; result_status?: string }[]> {
  const log = (await phone.api('/__dev/track-events')) as { events: { name: string; params: Record<string, unknown>; result_status?: string }[] };
  return log.events;
}

/** What the browser does when the app goes to the background, and back. */
export async function setDocumentHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Chromium reports every failed response as a console error; those a test provokes on purpose
 * (by their status) are dropped once the page has settled.
 */
export async function dropProvokedFailures(phone: PhoneSession, status: number): Promise<void> {
  await phone.page.waitForTimeout(300);
  const provoked = (entry: string) => entry.includes('Failed to load resource') && entry.includes(`status of ${status} `);
  phone.errors.splice(0, phone.errors.length, ...phone.errors.filter((entry) => !provoked(entry)));
}
