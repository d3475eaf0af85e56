/*
 * Plays sign-in through an outside provider from start to end, looking at the address, the
 * messages on screen and whether a token was stored. openConsent brings each test from the sign-in
 * page to the provider's consent page, which sits in a frame inside the app. From there the tests
 * agree, cancel, or use a callback link again. The phone.api calls prepare the server, so they
 * come before the step they are meant to influence.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './phone';

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
/**
 * Locators on the page do not look into frames, so everything on the consent page has to be
 * reached through this one.
 */
const consent = (page: Page) => page.frameLocator('[data-key="oauth-webview-frame"]');

function addressOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/**
 * Compares the path without its query, unlike addressOf, which keeps the query so that leftover
 * parameters can be noticed.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe(path);
}

/**
 * Looks for a name containing access_token, so a prefix or suffix around it does not matter. Just
 * a yes or no leaves the browser, not the token.
 */
const storedToken = (page: Page) => page.evaluate(() => Object.keys(localStorage).some((name) => /access_token/.test(name) && localStorage.getItem(name) !== null));

/** From the sign-in page to the provider's consent page inside the app. */
async function openConsent(page: Page): Promise<void> {
  // Expects the sign-in page to be open. The terms are ticked before the provider button is used,
  // and the final wait for the consent text lets callers click in the frame at once.
  await key(page, 'login-legal-checkbox').click();
  await key(page, 'login-watcha-button').click();
  await waitForPath(page, '/oauth/webview');
  await expect.poll(() => page.getByRole('heading', { name: '观猹登录' }).count()).toBe(1);
  await consent(page).getByText('同意').waitFor();
}

describe('sign-in through an outside provider', () => {
  const phone = usePhone();

  it('"同意" signs a new account in; closing during the post-login step still ends on its route', async () => {
    const { page } = phone;
    await phone.open('/login');
    await openConsent(page);
    // A slow post-login step, so that the close below lands inside it.
    await phone.api('/__dev/fault', { method: 'GET', path: '/v1/app/bootstrap', delay_ms: 1500, times: 1 });
    // Recorded from here on, so the opening of /login is not in the list. Frames inside the page
    // also raise this event and are filtered out.
    const seen: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) seen.push(addressOf(page));
    });
    await consent(page).getByText('同意').click();
    await key(page, 'oauth-callback-processing').waitFor();
    await key(page, 'oauth-webview-close').click();
    await waitForPath(page, '/onboarding/profile');
    // Reaching the right page is not enough: a short detour over the sign-in page would show up in
    // the list.
    expect(seen.some((address) => address.startsWith('/login'))).toBe(false);
    expect(await storedToken(page)).toBe(true);
  });

  it('"取消" says so and returns to the sign-in page with nothing stored', async () => {
    const { page } = phone;
    await phone.open('/login');
    await openConsent(page);
    await consent(page).getByText('取消').click();
    await expect.poll(() => page.getByText('已取消授权').count()).toBe(1);
    await waitForPath(page, '/login');
    expect(await storedToken(page)).toBe(false);
  });

  it('a forged callback link, or one used a second time, signs nobody in and leaves the address', async () => {
    const { page } = phone;
    // This user ends on /tasks after signing in, where the account of the first test went to
    // /onboarding/profile.
    await phone.api('/__dev/oauth', { user_id: 'u_ready' });
    await phone.open('/login');
    await openConsent(page);
    // The promise is created before the click and awaited after it; otherwise the answer could
    // arrive before anyone is listening.
    const decided = page.waitForResponse((response) => response.url().endsWith('/oauth/watcha/decide'));
    await consent(page).getByText('同意').click();
    const link = String(((await (await decided).json()) as { callback_url: string }).callback_url);
    await waitForPath(page, '/tasks');

    // The same link again, as the system would hand it over.
    await page.evaluate((url) => window.__keloraTest?.navigator.openDeepLink(url), link);
    await expect.poll(() => key(page, 'oauth-callback-message').textContent()).toBe('登录请求已失效，请重新登录');
    // The query is gone from the address, so a reload would not offer the used parameters again.
    expect(addressOf(page)).toBe('/oauth/callback');

    // A link that no sign-in of this app is waiting for, opened on a fresh start.
    await page.evaluate(() => localStorage.clear());
    // Takes just the query from the link and puts it on the app's own callback path.
    await phone.open(`/oauth/callback${new URL(link).search}`);
    await expect.poll(() => key(page, 'oauth-callback-message').textContent()).toBe('登录请求已失效，请重新登录');
    expect(addressOf(page)).toBe('/oauth/callback');
    // Storage was emptied before this link was opened, so a token found here could only have come
    // from the link.
    expect(await storedToken(page)).toBe(false);
    await key(page, 'oauth-return-login').click();
    await waitForPath(page, '/login');
  });
});
