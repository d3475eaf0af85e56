import type { Browser } from 'playwright-core';
import { buildProductionPages, serveStatic } from '../e2e/static_pages';
import { launchChromium, phoneContext, throttle, CPU_SLOWDOWN } from './support/chromium';
import { budget, figure } from './support/report';
import { ms, percentile } from './support/stats';
import { traceWhile } from './support/trace';
import { benchDir } from './support/bench_dir';

const HARNESS = 'e2e/agent_image_visual_harness.html';
const MEASURE_MS = 5000;
const STILL_MS = 2000;
/** Starting the trace makes the compositor commit once or twice in its first milliseconds, page or not: the window opens after that. */
const TRACE_SETTLE_MS = 100;
const FRAME_BUDGET_MS = 16.7;
/** rAF time stamps jitter by a fraction of a millisecond around the 16.67 ms refresh; a dropped frame shows as 33 ms. */
const TIMESTAMP_JITTER_MS = 0.5;

async function frames(browser: Browser, origin: string): Promise<{ frames: number[]; longTasks: number[] }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await throttle(page);
    await page.goto(`${origin}/${HARNESS}`);
    await page.waitForFunction(() => window.imageVisualHarness !== undefined && document.querySelector('[data-key="image-generating-ring"]') !== null);
    await page.waitForTimeout(500);
    return await page.evaluate((duration) => window.imageVisualHarness!.sample(duration), MEASURE_MS);
  } finally {
    await context.close();
  }
}

/** Frames the page drew anew (commits and paints of its main thread) while it stood for `STILL_MS`. */
async function framesDrawn(browser: Browser, origin: string, reducedMotion: 'reduce' | 'no-preference'): Promise<number> {
  const context = await phoneContext(browser, { reducedMotion });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/${HARNESS}`);
    await page.waitForFunction(() => document.querySelector('[data-key="image-generating-ring"]') !== null);
    await page.waitForTimeout(500);
    const events = await traceWhile(page, async () => {
      await page.waitForTimeout(TRACE_SETTLE_MS);
      await page.evaluate(() => performance.mark('still-from'));
      await page.waitForTimeout(STILL_MS);
    });
    const from = events.find((event) => event.name === 'still-from')?.ts;
    if (from === undefined) throw new Error('no "still-from" mark in the trace');
    return events.filter((event) => (event.name === 'Commit' || event.name === 'Paint') && event.ts >= from).length;
  } finally {
    await context.close();
  }
}

/**
 * The portrait's generating visual (four blurred colour clouds turning every 8 s behind the
 * status copy) in Chromium at 390 × 844, CPU slowed down four times: the frame intervals the user
 * sees; and with the platform asking for reduced motion, the frames it draws while it stands still.
 */
export async function run(): Promise<void> {
  const dir = benchDir('agent-image-visual');
  await buildProductionPages(dir, [HARNESS]);
  const served = await serveStatic(dir);
  const browser = await launchChromium();
  try {
    const moving = await frames(browser, served.origin);
    figure('generating visual', `${moving.frames.length} frames in ${MEASURE_MS / 1000} s, p50 ${ms(percentile(moving.frames, 50))}, long tasks ${moving.longTasks.length}`);
    budget(`generating visual frame interval p95, CPU ×${CPU_SLOWDOWN}`, percentile(moving.frames, 95), FRAME_BUDGET_MS + TIMESTAMP_JITTER_MS, { unit: ' ms' });
    figure(`frames drawn in ${STILL_MS / 1000} s while it moves (reference)`, String(await framesDrawn(browser, served.origin, 'no-preference')));
    budget(`frames drawn in ${STILL_MS / 1000} s under reduced motion`, await framesDrawn(browser, served.origin, 'reduce'), 0, { unit: '', digits: 0 });
  } finally {
    await browser.close();
    await served.close();
  }
}
