import { chromium, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium_path';
import { API_PORT, startApp } from './support/app_build';
import { budget, figure } from './support/report';
import { storeSession } from './support/stored_session';

/** Broadcasts paged in while scrolling; the seed adds six more. */
const BROADCASTS = 500;
const CPU_SLOWDOWN = 4;
const SWIPE_STEPS = 12;
const TIME_LIMIT_MS = 300_000;
const FRAME_MS = 16.7;
/** rAF time stamps jitter by a fraction of a millisecond around the 16.67 ms refresh. */
const TIMESTAMP_JITTER_MS = 0.5;
/** Most frames on time, and 19 in 20 within three refreshes, on a phone four times slower than this machine. */
const P50_BUDGET_MS = FRAME_MS;
const P95_BUDGET_MS = 3 * FRAME_MS;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

// Run in the page as written: script texts, so that the bundler of this file adds nothing to them.
const START_MEASURING = `(() => {
  const figures = { frames: [], longTasks: [], stop: false };
  new PerformanceObserver((entries) => { for (const entry of entries.getEntries()) figures.longTasks.push(entry.duration); }).observe({ type: 'longtask', buffered: false });
  let last = performance.now();
  const frame = (now) => { figures.frames.push(now - last); last = now; if (!figures.stop) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  window.__broadcastBench = figures;
})()`;
const PROGRESS = `(() => {
  const list = document.querySelector('[data-key="broadcast-feed-list"]');
  return { cards: list.querySelectorAll('[data-key^="broadcast-feed-card-"]').length, atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 2 };
})()`;
const STOP_MEASURING = `(() => { const figures = window.__broadcastBench; figures.stop = true; return { frames: figures.frames.slice(1), longTasks: figures.longTasks }; })()`;

/** One upward swipe of a finger across most of the screen. */
async function swipe(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 700 }] });
  for (let step = 1; step <= SWIPE_STEPS; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 700 - step * 50 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface ScrollFigures {
  frames: number[];
  longTasks: number[];
  cards: number;
  elapsedMs: number;
}

async function scrollThrough(page: Page, cdp: CDPSession, cards: number): Promise<ScrollFigures> {
  await page.evaluate(START_MEASURING);
  const started = Date.now();
  let progress = { cards: 0, atEnd: false };
  while (!(progress.cards >= cards && progress.atEnd) && Date.now() - started < TIME_LIMIT_MS) {
    for (let i = 0; i < 5; i += 1) await swipe(cdp);
    progress = await page.evaluate<typeof progress>(PROGRESS);
  }
  const measured = await page.evaluate<Pick<ScrollFigures, 'frames' | 'longTasks'>>(STOP_MEASURING);
  return { ...measured, cards: progress.cards, elapsedMs: Date.now() - started };
}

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
    const figures = await scrollThrough(page, cdp, BROADCASTS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const p50 = percentile(figures.frames, 50);
    const p95 = percentile(figures.frames, 95);
    const worstTask = figures.longTasks.length === 0 ? 0 : Math.max(...figures.longTasks);
    figure('broadcast feed', `${figures.cards} cards paged in by swiping in ${(figures.elapsedMs / 1000).toFixed(1)} s, CPU ×${CPU_SLOWDOWN}, ${figures.frames.length} frames`);
    budget('broadcast feed frame interval p50', p50, P50_BUDGET_MS + TIMESTAMP_JITTER_MS, { unit: ' ms' });
    budget('broadcast feed frame interval p95', p95, P95_BUDGET_MS + TIMESTAMP_JITTER_MS, { unit: ' ms' });
    budget('broadcast feed cards paged in', figures.cards, BROADCASTS, { unit: '', atLeast: true, digits: 0 });
    figure('broadcast feed long tasks', `${figures.longTasks.length}, longest ${worstTask.toFixed(1)} ms (no budget: for comparison)`);
  } finally {
    await browser.close();
    await app.close();
  }
}
