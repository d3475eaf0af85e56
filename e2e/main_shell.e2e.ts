import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './phone';
import { navigate, openSignedIn, trackedEvents, visibleRoute } from './signed_in';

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

describe('main shell', () => {
  const phone = usePhone();

  it('tabs and reselection, with the page clock', async () => {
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
  });

  it('a forced keyboard inset hides the bar', async () => {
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
  });
});
