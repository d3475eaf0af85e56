/*
 * Supplies a test file with a browser page through hooks that usePhone registers and a handle that
 * reads their shared variables. The hooks fill and clear the current page and context around each
 * test, while page listeners add to one error list. Call usePhone while tests are being collected,
 * for example directly in a describe body, so that its hooks apply to them.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from './chromium_path';
import { E2E_API_ORIGIN, E2E_APP_ORIGIN } from './config';

export interface PhoneSession {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Uncaught page errors and console errors seen so far in this test. */
  readonly errors: string[];
  open(path: string): Promise<void>;
  api(path: string, body?: unknown): Promise<unknown>;
}

const SCREENSHOT_DIR = 'test-results/screenshots';

/**
 * One Chromium per test file; each test gets a fresh phone-sized context and a
 * reset stand-in. A test fails on any page error or console error.
 */
export function usePhone(): PhoneSession {
  let browser: Browser | null = null;
  let context: BrowserContext | null = null;
  let page: Page | null = null;
  const errors: string[] = [];

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    // Emptied in place, because the returned session holds this same array; a new one would leave
    // callers with a stale list.
    errors.length = 0;
    await fetch(`${E2E_API_ORIGIN}/__dev/reset`, { method: 'POST' });
    if (browser === null) throw new Error('browser not started');
    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    page = await context.newPage();
    // Both listeners are attached before any navigation, so errors during the first load are
    // caught as well.
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      // A failed resource load names only its status; its address says which request it was.
      if (message.type() === 'error') errors.push(`console: ${message.text()}${message.text().startsWith('Failed to load resource') ? ` (${message.location().url})` : ''}`);
    });
  });

  afterEach(async (testContext) => {
    const failed = testContext.task.result?.state === 'fail';
    // A test whose assertions passed can still have browser errors, so it gets a screenshot too.
    if (page !== null && (failed || errors.length > 0)) {
      mkdirSync(SCREENSHOT_DIR, { recursive: true });
      // Each run of other characters becomes one underscore: `taps on "完成" send` turns into
      // `taps_on_完成_send`. The cut at 80 keeps file names short.
      const name = testContext.task.name.replace(/[^\w\u4e00-\u9fff-]+/g, '_').slice(0, 80);
      // A failed screenshot is swallowed so that the context still closes and the collected errors
      // are still reported.
      await page.screenshot({ path: `${SCREENSHOT_DIR}/${name}.png` }).catch(() => undefined);
    }
    await context?.close();
    context = null;
    page = null;
    // Thrown last, once the context is closed and the variables are cleared for the next test.
    if (errors.length > 0) throw new Error(`browser errors:\n${errors.join('\n')}`);
  });

  return {
    // A getter, because every test has a new page: read it inside the test, as reading it in the
    // describe body throws.
    get page() {
      if (page === null) throw new Error('no page outside a test');
      return page;
    },
    get context() {
      if (context === null) throw new Error('no context outside a test');
      return context;
    },
    errors,
    async open(path: string) {
      if (page === null) throw new Error('no page outside a test');
      await page.goto(`${E2E_APP_ORIGIN}${path}`);
    },
    // Any body makes this a POST, even an empty object; without one it is a GET. The answer must
    // be JSON, or the call rejects.
    async api(path: string, body?: unknown) {
      const response = await fetch(`${E2E_API_ORIGIN}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await response.json()) as unknown;
    },
  };
}
