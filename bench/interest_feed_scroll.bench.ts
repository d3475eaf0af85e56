import { execSync } from 'node:child_process';
import type { Server } from 'node:http';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium_path';
import { startStandIn } from '../devserver/src/server';
import { createStaticServer } from '../devserver/src/static_server';
import { LONG_TASK_BUDGET_MS, longestTask, P50_BUDGET_MS, P95_BUDGET_MS, swipeThroughFeed, TIMESTAMP_JITTER_MS } from './support/feed_scroll';
import { budget, figure } from './support/report';
import { percentile } from './support/stats';
import { storeSession } from './support/stored_session';
import { benchDir } from './support/bench_dir';

/**
 * Both servers' ports derive from this one, so one variable moves them together: unset, the API
 * gets 4474 and the app 4475.
 */
const BASE_PORT = Number(process.env.BENCH_HARNESS_PORT ?? 4471);
const API_PORT = BASE_PORT + 3;
const APP_PORT = BASE_PORT + 4;
const POSTS = 1000;
const CPU_SLOWDOWN = 4;

async function listen(server: Server, port: number): Promise<void> {
  await new Promise<void>((done, fail) => {
    // A port already in use is reported as an 'error' event, not a throw; this turns it into a
    // rejection that the caller's await sees.
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
}

const FEED = { list: 'interest-space-list', cardPrefix: 'interest-feed-visible-' };

/**
 * Fetches the whole log on each call, so the result is a running total and not the increase since
 * the last call.
 */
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
  const outDir = benchDir('interest-feed');
  const api = `http://127.0.0.1:${API_PORT}`;
  // Blocks until the build ends and throws if it fails, before either server has been started.
  // Vite writes VITE_ variables into the bundle, so the origin can't be changed afterwards.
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
    // Slowed only once the first card is there, so startup runs at full speed and stays out of the
    // measurement.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);
    const figures = await swipeThroughFeed(page, cdp, FEED, seeded.posts - 10);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The last impressions go out with the next upload (every 10 s, or at 20 queued events).
    let impressions = 0;
    // At most 30 polls, 15 s of waiting, which outlasts one 10 s upload interval. Running out
    // doesn't throw: the last count goes on to the budget below.
    for (let waited = 0; waited < 15_000; waited += 500) {
      impressions = await impressionsReceived(api);
      if (impressions >= figures.cards) break;
      await page.waitForTimeout(500);
    }
    const p50 = percentile(figures.frames, 50);
    const p95 = percentile(figures.frames, 95);
    const f = (n: number) => n.toFixed(1);
    figure('interest feed', `${figures.cards} posts paged in by swiping in ${f(figures.elapsedMs / 1000)} s, CPU ×${CPU_SLOWDOWN}, ${figures.frames.length} frames, worst ${f(Math.max(...figures.frames))} ms`);
    budget('interest feed frame interval p50', p50, P50_BUDGET_MS + TIMESTAMP_JITTER_MS, { unit: ' ms' });
    budget('interest feed frame interval p95', p95, P95_BUDGET_MS + TIMESTAMP_JITTER_MS, { unit: ' ms' });
    budget(`interest feed longest task while swiping (${figures.longTasks.length} over 50 ms)`, longestTask(figures), LONG_TASK_BUDGET_MS, { unit: ' ms' });
    figure('interest feed impressions received by the stand-in', `${impressions} for ${figures.cards} cards`);
    // The difference counts both ways: 997 or 1,003 impressions for 1,000 cards both give 3,
    // against a limit of 0.
    budget('interest feed cards without exactly one impression', Math.abs(impressions - figures.cards), 0, { unit: '', digits: 0 });
  } finally {
    await browser.close();
    // The callback of close waits for open connections to end, so kept-alive ones are dropped
    // first.
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
    await standIn.close();
  }
}
