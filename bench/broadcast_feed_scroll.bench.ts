import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium_path';
import { API_PORT, startApp } from './support/app_build';
import { LONG_TASK_BUDGET_MS, longestTask, P50_BUDGET_MS, P95_BUDGET_MS, swipeThroughFeed, TIMESTAMP_JITTER_MS } from './support/feed_scroll';
import { budget, figure } from './support/report';
import { percentile } from './support/stats';
import { storeSession } from './support/stored_session';

/** Broadcasts paged in while scrolling; the seed adds six more. */
const BROADCASTS = 500;
const CPU_SLOWDOWN = 4;
const FEED = { list: 'broadcast-feed-list', cardPrefix: 'broadcast-feed-card-' };

/**
 * The broadcast feed of the production build against the stand-in with 500 more broadcasts, in
 * Chromium with the CPU slowed down four times and the live stream open: a finger swipes up
 * through the feed to its end while pages of five load at the 240 px trigger.
 * Frame intervals and long tasks while scrolling.
 */
export async function run(): Promise<void> {
  const api = `http://127.0.0.1:${API_PORT}`;
  const app = await startApp();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    await fetch(`${api}/__dev/broadcasts/new`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: BROADCASTS, demand_text: '周末想找人一起去爬山，顺便拍拍照，节奏轻松就好' }) });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await storeSession(context, api);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${app.origin}/tasks/broadcasts`);
    await page.locator('[data-key^="broadcast-feed-card-"]').first().waitFor({ timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);
    const figures = await swipeThroughFeed(page, cdp, FEED, BROADCASTS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const p50 = percentile(figures.frames, 50);
    const p95 = percentile(figures.frames, 95);
    figure('broadcast feed', `${figures.cards} cards paged in by swiping in ${(figures.elapsedMs / 1000).toFixed(1)} s, CPU ×${CPU_SLOWDOWN}, ${figures.frames.length} frames`);
    budget('broadcast feed frame interval p50', p50, P50_BUDGET_MS + TIMESTAMP_JITTER_MS, { unit: ' ms' });
    budget('broadcast feed frame interval p95', p95, P95_BUDGET_MS + TIMESTAMP_JITTER_MS, { unit: ' ms' });
    budget('broadcast feed cards paged in', figures.cards, BROADCASTS, { unit: '', atLeast: true, digits: 0 });
    budget(`broadcast feed longest task while swiping (${figures.longTasks.length} over 50 ms)`, longestTask(figures), LONG_TASK_BUDGET_MS, { unit: ' ms' });
  } finally {
    await browser.close();
    await app.close();
  }
}
