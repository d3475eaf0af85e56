import type { BrowserContext, Page } from 'playwright-core';
import { E2E_API_ORIGIN, E2E_APP_ORIGIN } from './config';
import type { PhoneSession } from './phone';

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

export interface SignInOptions {
  /** Whether the first-run profile step counts as done; null stores nothing for it. */
  profileInitDone?: boolean | null;
  /**
   * 'each-start': stored before every document's first script wherever nothing is stored yet, so
   * a reload stays signed in and what the app stored itself is kept.
   * 'once': the app first opens signed out, then the session is written over what is stored; a
   * later sign-out stays signed out.
   */
  store?: 'each-start' | 'once';
}

/** A fresh session of a seeded user, issued by the stand-in. */
export async function issueSession(userId: string): Promise<{ access_token: string; refresh_token: string; expires_in: number }> {
  const response = await fetch(`${E2E_API_ORIGIN}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user_id: userId }) });
  return (await response.json()) as { access_token: string; refresh_token: string; expires_in: number };
}

/** The phone, or a second browser context standing for another phone. */
export type SignInTarget = { readonly context: BrowserContext; readonly page: Page };

/**
 * Starts the app signed in as a seeded user without the sign-in pages: a stand-in session is
 * stored where the web build keeps its preferences.
 */
export async function signInAs(target: SignInTarget, userId: string, { profileInitDone = true, store = 'each-start' }: SignInOptions = {}): Promise<void> {
  const issued = await issueSession(userId);
  const entries: Record<string, string> = {
    user_id: userId,
    access_token: issued.access_token,
    refresh_token: issued.refresh_token,
    access_expires_at: String(Date.now() + issued.expires_in * 1000),
  };
  if (profileInitDone !== null) entries.profile_init_done = String(profileInitDone);
  if (store === 'once') {
    await target.page.goto(`${E2E_APP_ORIGIN}/login`);
    await target.page.evaluate((stored) => {
      for (const [name, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${name}`, value);
    }, entries);
    return;
  }
  await target.context.addInitScript((stored) => {
    for (const [name, value] of Object.entries(stored)) {
      if (localStorage.getItem(`CapacitorStorage.${name}`) === null) localStorage.setItem(`CapacitorStorage.${name}`, value);
    }
  }, entries);
}

/** Starts the app signed in as a seeded user, at `path`. */
export async function openSignedIn(phone: PhoneSession, userId: string, path = '/', options: SignInOptions = {}): Promise<void> {
  await signInAs(phone, userId, options);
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
  const provoked = (entry: string) => entry.includes('Failed to load resource') && entry.includes(`status of ${status} `);
  // The console reports the failure some time after the page has shown it: on a busy machine
  // well past a fixed pause. Wait for it, then a little longer for any that came with it.
  for (let waited = 0; waited < 5000 && !phone.errors.some(provoked); waited += 50) await phone.page.waitForTimeout(50);
  await phone.page.waitForTimeout(300);
  phone.errors.splice(0, phone.errors.length, ...phone.errors.filter((entry) => !provoked(entry)));
}
