/*
 * Walks a fresh phone context through the login pages in order, then returns its storage state,
 * with which a caller can open further contexts already signed in.
 */
import type { Browser, BrowserContext } from 'playwright-core';
import { phoneContext } from './chromium';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Signs the seeded user with a ready agent in through the pages, and answers what the browser stored. */
export async function signedInStorage(browser: Browser, origin: string, phone = '13800000003'): Promise<StorageState> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const key = (name: string) => page.locator(`[data-key="${name}"]`);
    await page.goto(`${origin}/`);
    await key('login-phone-input').fill(phone);
    await key('login-legal-checkbox').click();
    await key('login-send-code-button').click();
    await page.waitForURL('**/login/code');
    const line = (await key('phone-code-dev-code').textContent()) ?? '';
    // Takes the first six digits in a row, so a text containing 123456 yields six key clicks; with
    // no such run, `code` is undefined.
    const code = /(\d{6})/.exec(line)?.[1];
    if (code === undefined) throw new Error(`no development code shown: ${line}`);
    for (const digit of code) await key(`keypad-key-${digit}`).click();
    await page.waitForURL('**/tasks', { timeout: 15_000 });
    // The await matters: without it, `finally` would start closing the context before its storage
    // had been read.
    return await context.storageState();
  } finally {
    await context.close();
  }
}
