import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pathOf } from './test_session';
import { usePhone } from './phone';
import { dropProvokedFailures, navigate, openSignedIn, setDocumentHidden, trackedEvents, visibleRoute } from './signed_in';

const tab = (page: Page, key: string) => page.getByTestId(`main-tab-${key}`);

/** Whether a tap on the tab's centre reaches it (and not a page above it). */
async function tabReachable(page: Page, key: string): Promise<boolean> {
  return page.evaluate((k) => {
    const element = document.querySelector(`[data-testid="main-tab-${k}"]`);
    if (element === null) return false;
    const box = element.getBoundingClientRect();
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest(`[data-testid="main-tab-${k}"]`) === element;
  }, key);
}

async function tabChanges(page: Page): Promise<number> {
  return page.evaluate(() => window.__keloraTest?.tabChange.revision.value ?? -1);
}

/** GET /v1/chat/sessions requests seen from now on. */
function countSessionReads(page: Page): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/v1/chat/sessions') counter.count += 1;
  });
  return counter;
}

describe('main shell', () => {
  const phone = usePhone();

  it('tabs, reselection and the heartbeat under the sidebar, with the page clock', async () => {
    const { page } = phone;
    await page.clock.install();
    await openSignedIn(phone, 'u_ready');
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/tasks');
    await expect.poll(() => tab(page, 'agent').getAttribute('aria-label')).toBe('他');

    await tab(page, 'messages').click();
    await expect.poll(() => visibleRoute(page)).toBe('/messages');
    // A page pushed from a tab covers the shell, its bar included.
    await navigate(page, 'push', '/messages/system');
    await expect.poll(() => visibleRoute(page)).toBe('/messages/system');
    await expect.poll(() => tabReachable(page, 'messages')).toBe(false);
    await navigate(page, 'pop');
    await expect.poll(() => tabReachable(page, 'messages')).toBe(true);

    // The messages branch away from its first location: tapping its tab again goes back there,
    // tracks one more tab_enter and signals no change of tab.
    await navigate(page, 'go', '/messages?section=requests');
    await expect.poll(() => page.evaluate(() => location.search)).toBe('?section=requests');
    const changes = await tabChanges(page);
    await tab(page, 'messages').click();
    await expect.poll(() => page.evaluate(() => location.pathname + location.search)).toBe('/messages');
    expect(await tabChanges(page)).toBe(changes);
    await page.clock.runFor(10_000);
    await expect
      .poll(async () => (await trackedEvents(phone)).filter((event) => event.name === 'tab_enter').map((event) => event.params.tab_name))
      .toEqual(['messages', 'messages']);

    // Under the sidebar the heartbeat refreshes the sidebar: every 15 s, never while the
    // document is hidden, and at once when it is shown again.
    await tab(page, 'chat').click();
    const reads = countSessionReads(page);
    await navigate(page, 'push', '/tasks/settings');
    await expect.poll(() => page.getByText('周末计划').count()).toBe(1);
    // The opening's own reads (they may or may not share one request) are over within a second.
    await page.clock.runFor(1000);
    await page.waitForTimeout(300);
    const opened = reads.count;
    await page.clock.runFor(14_000);
    await expect.poll(() => reads.count).toBe(opened + 1);
    await setDocumentHidden(page, true);
    await page.clock.runFor(45_000);
    await page.waitForTimeout(300);
    expect(reads.count).toBe(opened + 1);
    await setDocumentHidden(page, false);
    await expect.poll(() => reads.count).toBe(opened + 2);
    await page.clock.runFor(15_000);
    await expect.poll(() => reads.count).toBe(opened + 3);
  });

  it('a forced keyboard inset hides the bar; a session whose refresh is refused lands on /login', async () => {
    const { page } = phone;
    await openSignedIn(phone, 'u_ready');
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/tasks');
    await expect.poll(() => tab(page, 'chat').isVisible()).toBe(true);

    const setKeyboard = (covered: number) =>
      page.evaluate((px) => {
        const viewport = window.visualViewport!;
        Object.defineProperty(viewport, 'height', { configurable: true, get: () => window.innerHeight - px });
        viewport.dispatchEvent(new Event('resize'));
      }, covered);
    await setKeyboard(300);
    await expect.poll(() => page.getByTestId('main-tab-chat').count()).toBe(0);
    expect(await page.getByTestId('main-shell').getAttribute('data-keyboard-up')).toBe('true');
    await setKeyboard(0);
    await expect.poll(() => tab(page, 'chat').isVisible()).toBe(true);

    // The access token runs out and the server refuses the refresh: the next call ends the session.
    await phone.api('/__dev/expire-token', { user_id: 'u_ready' });
    await phone.api('/__dev/fault', { method: 'POST', path: '/v1/auth/refresh', status: 401, body: { code: 'SESSION_EXPIRED', message: '登录已过期' } });
    await navigate(page, 'push', '/tasks/settings');
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/login');
    await dropProvokedFailures(phone, 401);
  });
});
