import { execSync } from 'node:child_process';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium_path';
import { startStandIn } from '../devserver/src/server';
import { createStaticServer } from '../devserver/src/static_server';
import { storeSession } from './support/stored_session';

const BASE_PORT = Number(process.env.BENCH_HARNESS_PORT ?? 4471);
const API_PORT = BASE_PORT + 3;
const APP_PORT = BASE_PORT + 4;
const POSTS = 1000;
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

async function listen(server: Server, port: number): Promise<void> {
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
}

interface ScrollFigures {
  frames: number[];
  longTasks: number[];
  cards: number;
  elapsedMs: number;
}

// Run in the page as written: script texts, so that the bundler of this file adds nothing to them.
const START_MEASURING = `(() => {
  const figures = { frames: [], longTasks: [], stop: false };
  new PerformanceObserver((entries) => { for (const entry of entries.getEntries()) figures.longTasks.push(entry.duration); }).observe({ type: 'longtask', buffered: false });
  let last = performance.now();
  const frame = (now) => { figures.frames.push(now - last); last = now; if (!figures.stop) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  window.__feedBench = figures;
})()`;
const PROGRESS = `(() => {
  const list = document.querySelector('[data-key="interest-space-list"]');
  return { cards: list.querySelectorAll('[data-key^="interest-feed-visible-"]').length, atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 2 };
})()`;
const STOP_MEASURING = `(() => { const figures = window.__feedBench; figures.stop = true; return { frames: figures.frames.slice(1), longTasks: figures.longTasks }; })()`;

/** One upward swipe of a finger across most of the screen. */
async function swipe(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 700 }] });
  for (let step = 1; step <= SWIPE_STEPS; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 700 - step * 50 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Swipes up through the feed, as a reader does, until `posts` cards are paged in and the end is reached. */
async function scrollThrough(page: Page, cdp: CDPSession, posts: number): Promise<ScrollFigures> {
  await page.evaluate(START_MEASURING);
  const started = Date.now();
  let progress = { cards: 0, atEnd: false };
  while (!(progress.cards >= posts && progress.atEnd) && Date.now() - started < TIME_LIMIT_MS) {
    for (let i = 0; i < 5; i += 1) await swipe(cdp);
    progress = await page.evaluate<typeof progress>(PROGRESS);
  }
  const measured = await page.evaluate<Pick<ScrollFigures, 'frames' | 'longTasks'>>(STOP_MEASURING);
  return { ...measured, cards: progress.cards, elapsedMs: Date.now() - started };
}

async function impressionsReceived(api: string): Promise<number> {
  const log = (await (await fetch(`${api}/__dev/track-events`)).json()) as { events: Array<{ name: string }> };
  return log.events.filter((event) => event.name === 's3_interest_post_impression').length;
}

/**
 * The interest feed of the production build against the stand-in with 1,000 more posts, in
 * Chromium with the CPU slowed down four times: a finger swipes up through the list to its end
 * while pages load at the 240 px trigger and every card reports its visibility.
 * Frame intervals and long tasks while scrolling, and the impressions the stand-in received.
 */
export async function run(): Promise<void> {
  const outDir = join(tmpdir(), 'kelora-bench-interest-feed');
  const api = `http://127.0.0.1:${API_PORT}`;
  execSync(`npx vite build --logLevel warn --outDir ${outDir} --emptyOutDir`, { stdio: 'inherit', env: { ...process.env, VITE_PRODUCTION_ORIGIN: api } });
  const standIn = await startStandIn(API_PORT);
  const server = createStaticServer(outDir);
  await listen(server, APP_PORT);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const seeded = (await (await fetch(`${api}/__dev/interest-space/posts`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: POSTS }) })).json()) as { posts: number };
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await storeSession(context, api);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`http://127.0.0.1:${APP_PORT}/interest-space`);
    await page.locator('[data-key^="interest-feed-visible-"]').first().waitFor({ timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);
    const figures = await scrollThrough(page, cdp, seeded.posts - 10);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The last impressions go out with the next upload (every 10 s, or at 20 queued events).
    let impressions = 0;
    for (let waited = 0; waited < 15_000; waited += 500) {
      impressions = await impressionsReceived(api);
      if (impressions >= figures.cards) break;
      await page.waitForTimeout(500);
    }
    const p50 = percentile(figures.frames, 50);
    const p95 = percentile(figures.frames, 95);
    const worstTask = figures.longTasks.length === 0 ? 0 : Math.max(...figures.longTasks);
    const f = (n: number) => n.toFixed(1);
    console.log(`${figures.cards} posts paged in by swiping in ${f(figures.elapsedMs / 1000)} s, CPU ×${CPU_SLOWDOWN}`);
    console.log(`frame interval p50 ${f(p50)} ms (budget ${P50_BUDGET_MS} ms), p95 ${f(p95)} ms (budget ${f(P95_BUDGET_MS)} ms), ±${TIMESTAMP_JITTER_MS} ms jitter; ${figures.frames.length} frames, worst ${f(Math.max(...figures.frames))} ms`);
    console.log(`long tasks ${figures.longTasks.length}, longest ${f(worstTask)} ms (no budget: figures for comparison)`);
    console.log(`impressions received by the stand-in: ${impressions} for ${figures.cards} cards (budget: one each)`);
    const within = p50 <= P50_BUDGET_MS + TIMESTAMP_JITTER_MS && p95 <= P95_BUDGET_MS + TIMESTAMP_JITTER_MS && impressions === figures.cards;
    console.log(within ? 'within budget' : 'OVER BUDGET');
  } finally {
    await browser.close();
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
    await standIn.close();
  }
}
