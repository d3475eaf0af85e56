import type { Browser } from 'playwright-core';
import { buildProductionPages, serveStatic } from '../e2e/static_pages';
import { CPU_SLOWDOWN, launchChromium, phoneContext, throttle } from './support/chromium';
import { budget, figure } from './support/report';
import { ms, percentile } from './support/stats';
import { mainThreadWorkPerDrawnFrame, traceWhile } from './support/trace';
import { benchDir } from './support/bench_dir';

const SAMPLE_MS = 3000;
const FRAME_BUDGET_MS = 1;
/** How far the drawn ring may stand from the ramp's value when read (the ramp turns at most 2.5° a second here). */
const TURN_TOLERANCE_DEGREES = 1;

/** What the browser's own frames cost the main thread, on a page whose only motion is a square its style sheet turns. */
async function floorPerFrame(browser: Browser, origin: string): Promise<number[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await throttle(page, CPU_SLOWDOWN);
    await page.goto(`${origin}/bench/pages/compositor_floor.html`);
    await page.waitForTimeout(500);
    return mainThreadWorkPerDrawnFrame(await traceWhile(page, () => page.waitForTimeout(SAMPLE_MS))).mainThreadMs;
  } finally {
    await context.close();
  }
}

/**
 * The tasks home's portrait banner ramping its ring, in Chromium at 390 × 844 with the CPU
 * slowed down four times: for each frame drawn during the ramp, the page's main-thread work
 * (from Chromium's trace, whatever it was); that the ring really turned as the ramp says
 * meanwhile; and whether the ramp touches anything on the page besides the ring. Beside it,
 * the same measure of a page whose only motion is a square turned by its style sheet.
 */
export async function run(): Promise<void> {
  const dir = benchDir('agent-progress-banner');
  await buildProductionPages(dir, ['bench/pages/agent_progress_banner.html', 'bench/pages/compositor_floor.html']);
  const pages = await serveStatic(dir);
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await throttle(page, CPU_SLOWDOWN);
    await page.goto(`${pages.origin}/bench/pages/agent_progress_banner.html`);
    await page.waitForFunction(() => window.agentProgressBannerBench?.ready() === true, undefined, { timeout: 60_000 });
    // The first frames warm the renderer up.
    await page.waitForTimeout(500);
    const before = await page.evaluate(() => window.agentProgressBannerBench!.turn());
    const events = await traceWhile(page, () => page.waitForTimeout(SAMPLE_MS));
    const after = await page.evaluate(() => window.agentProgressBannerBench!.turn());
    const { mainThreadMs, mainThreadFrames } = mainThreadWorkPerDrawnFrame(events);
    const { outsideRing, ringChanges } = await page.evaluate((duration) => window.agentProgressBannerBench!.observe(duration), SAMPLE_MS);
    await context.close();
    figure(
      `ramp frames drawn in ${SAMPLE_MS / 1000} s, CPU ×${CPU_SLOWDOWN}`,
      `${mainThreadMs.length + 1} frames, main-thread work per frame p50 ${ms(percentile(mainThreadMs, 50), 2)}, frames the main thread rendered ${mainThreadFrames}`,
    );
    figure('the ring turned meanwhile', `${before.drawn.toFixed(2)}° → ${after.drawn.toFixed(2)}° (the ramp: ${before.expected.toFixed(2)}° → ${after.expected.toFixed(2)}°), ring DOM changes in ${SAMPLE_MS / 1000} s: ${ringChanges}`);
    const floor = await floorPerFrame(browser, pages.origin);
    figure('the browser\'s floor: a square turned by a style sheet alone, main-thread work per frame', `p50 ${ms(percentile(floor, 50), 2)}, p95 ${ms(percentile(floor, 95), 2)} (${floor.length + 1} frames)`);
    const offBy = Math.max(Math.abs(before.drawn - before.expected), Math.abs(after.drawn - after.expected));
    budget('progress banner: the drawn ring off the ramp, in degrees', offBy, TURN_TOLERANCE_DEGREES, { unit: '°', digits: 2 });
    budget('progress banner: a ramp frame, main-thread work (p95)', percentile(mainThreadMs, 95), FRAME_BUDGET_MS, { unit: ' ms', digits: 2 });
    budget(`progress banner: DOM changes outside the ring in ${SAMPLE_MS / 1000} s of ramp`, outsideRing, 0, { unit: '', digits: 0 });
  } finally {
    await browser.close();
    await pages.close();
  }
}
