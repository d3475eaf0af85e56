import type { Page } from 'playwright-core';
import type { PhoneSession } from './phone';

/** The stand-in's seeded users: no agent, agent being created, agent ready. */
export type SeededUser = 'u_new' | 'u_creating' | 'u_ready';

/**
 * Starts the app signed in as `userId` with a test session of the stand-in: the tokens go into the
 * web build's preference store before the first page script runs, once per tab (a reload after a
 * sign-out stays signed out). The profile counts as filled in, so the splash goes on to /tasks.
 */
export async function openSignedIn(phone: PhoneSession, userId: SeededUser, path = '/'): Promise<void> {
  const issued = (await phone.api('/__dev/session', { user_id: userId })) as { access_token: string; refresh_token: string };
  await phone.context.addInitScript(
    ({ id, access, refresh }) => {
      if (sessionStorage.getItem('e2e-signed-in') !== null) return;
      sessionStorage.setItem('e2e-signed-in', id);
      const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
      put('user_id', id);
      put('access_token', access);
      put('refresh_token', refresh);
      put('profile_init_done', 'true');
    },
    { id: userId, access: issued.access_token, refresh: issued.refresh_token },
  );
  await phone.open(path);
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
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
