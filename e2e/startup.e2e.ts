import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './phone';

const LIGHT_CANVAS = 'rgb(248, 248, 248)';
const DARK_CANVAS = 'rgb(19, 19, 19)';

/** A signed-out cold start ends on the sign-in page. */
async function settled(page: Page): Promise<string> {
  await page.waitForFunction(() => location.pathname === '/login' && document.querySelector('.app-nav-layer[data-route="/login"]') !== null, undefined, {
    timeout: 10_000,
  });
  return page.evaluate(() => location.pathname);
}

async function column(page: Page): Promise<{ left: number; width: number; viewport: number }> {
  return page.evaluate(() => {
    const box = document.querySelector('[data-testid="vessa-app-column"]')?.getBoundingClientRect();
    return { left: box?.left ?? -1, width: box?.width ?? -1, viewport: window.innerWidth };
  });
}

async function appTheme(page: Page): Promise<{ theme: string | null; canvas: string }> {
  return page.evaluate(() => {
    const app = document.querySelector<HTMLElement>('[data-testid="vessa-app"]');
    const background = document.querySelector('.vessa-app-background');
    return { theme: app?.dataset.dsTheme ?? null, canvas: background === null ? '' : getComputedStyle(background).backgroundColor };
  });
}

/** What a return to the foreground looks like to the app in a browser. */
async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

describe('start-up', () => {
  const phone = usePhone();

  it('a cold start without stored tokens opens /login directly, with no console error', async () => {
    // Without a session the splash has nothing to decide: it is never put on screen.
    await phone.page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-key="splash-page"]') !== null) localStorage.setItem('e2e.splash_seen', '1');
      }).observe(document, { childList: true, subtree: true });
    });
    await phone.open('/');
    expect(await settled(phone.page)).toBe('/login');
    expect(await phone.page.evaluate(() => localStorage.getItem('e2e.splash_seen'))).toBeNull();
    expect(await phone.page.title()).toBe('禾朴');
    const stored = await phone.page.evaluate(() => Object.keys(localStorage).join(' '));
    expect(stored).not.toMatch(/token|user_id/);
  });

  it('shows the content as a centred column at most 720 wide', async () => {
    await phone.open('/');
    await settled(phone.page);
    expect(await column(phone.page)).toEqual({ left: 0, width: 390, viewport: 390 });
    await phone.page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(() => column(phone.page)).toEqual({ left: 280, width: 720, viewport: 1280 });
    // The page's background fills the sides.
    const sides = await phone.page.evaluate(() => getComputedStyle(document.querySelector('.vessa-app-background')!).backgroundColor);
    expect(sides).toBe(LIGHT_CANVAS);
  });

  it("turns dark after the next sync once the server's theme_mode is dark, stays dark across a restart, and back", async () => {
    // The sync after the first frame reads the server once; the test changes it only after that.
    const firstSync = phone.page.waitForResponse((response) => response.url().endsWith('/app/runtime-config'));
    await phone.open('/');
    await settled(phone.page);
    await expect.poll(() => appTheme(phone.page)).toEqual({ theme: 'light', canvas: LIGHT_CANVAS });
    await firstSync;

    await phone.api('/__dev/runtime-config', { theme_mode: 'dark' });
    // A return while the start-up sync still runs is skipped (one run at a time): come back until one runs.
    await expect.poll(() => returnToForeground(phone.page).then(() => appTheme(phone.page)), { timeout: 5000 }).toEqual({ theme: 'dark', canvas: DARK_CANVAS });
    expect(await phone.page.evaluate(() => document.documentElement.dataset.dsTheme)).toBe('dark');

    // The stored theme shows at once; the sync after the first frame reads the server again.
    const startSync = phone.page.waitForResponse((response) => response.url().endsWith('/app/runtime-config'));
    await phone.page.reload();
    await settled(phone.page);
    await expect.poll(() => appTheme(phone.page), { timeout: 5000 }).toEqual({ theme: 'dark', canvas: DARK_CANVAS });
    await startSync;

    await phone.api('/__dev/runtime-config', { theme_mode: 'system' });
    await expect.poll(() => returnToForeground(phone.page).then(() => appTheme(phone.page)), { timeout: 5000 }).toEqual({ theme: 'light', canvas: LIGHT_CANVAS });
  });
});
