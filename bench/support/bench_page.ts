import type { Page } from 'playwright-core';
import { buildProductionPages, serveStatic } from '../../e2e/static_pages';
import { launchChromium, phoneContext, throttle } from './chromium';
import { benchDir } from './bench_dir';

export interface BenchPageOptions {
  /** A 390 × 844 phone context instead of a plain page. */
  readonly phone?: boolean;
  /** Slows the page's CPU down this many times. */
  readonly cpuSlowdown?: number;
}

/**
 * Builds one page of `bench/pages` as it ships, opens it in a fresh Chromium and waits for
 * the object it puts on `window`; the browser and the server stop after `body`.
 */
export async function withBenchPage<T>(name: string, global: string, body: (page: Page) => Promise<T>, options: BenchPageOptions = {}): Promise<T> {
  const dir = benchDir(`${name}`);
  await buildProductionPages(dir, [`bench/pages/${name}.html`]);
  const pages = await serveStatic(dir);
  const browser = await launchChromium();
  try {
    const page = options.phone === true ? await (await phoneContext(browser)).newPage() : await browser.newPage();
    if (options.cpuSlowdown !== undefined) await throttle(page, options.cpuSlowdown);
    await page.goto(`${pages.origin}/bench/pages/${name}.html`);
    await page.waitForFunction((key) => key in window, global);
    return await body(page);
  } finally {
    await browser.close();
    await pages.close();
  }
}
