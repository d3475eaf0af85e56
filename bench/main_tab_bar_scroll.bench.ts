import type { Browser } from 'playwright-core';
import { buildProductionPages, serveStatic } from '../e2e/static_pages';
import { launchChromium, phoneContext, throttle, CPU_SLOWDOWN } from './support/chromium';
import { budget, figure } from './support/report';
import { ms, percentile } from './support/stats';
import { benchDir } from './support/bench_dir';

const ROWS = 600;
const MEASURE_MS = 5000;
const PX_PER_FRAME = 6;
const FRAME_BUDGET_MS = 16.7;
/** rAF time stamps jitter by a fraction of a millisecond around the 16.67 ms refresh; a dropped frame shows as 33 ms. */
const TIMESTAMP_JITTER_MS = 0.5;

async function measure(browser: Browser, origin: string, withBar: boolean): Promise<{ frames: number[]; longTasks: number[] }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/e2e/main_tab_bar_harness.html?rows=${ROWS}&bar=${withBar ? 1 : 0}`);
    await page.waitForFunction(() => window.tabBarHarness !== undefined && document.getElementById('scroller') !== null);
    await throttle(page);
    await page.waitForTimeout(500);
    return await page.evaluate(([duration, px]) => window.tabBarHarness!.scroll(duration, px), [MEASURE_MS, PX_PER_FRAME] as const);
  } finally {
    await context.close();
  }
}

/**
 * A long tab page (600 cards) scrolled down by 6 px every frame under the floating tab bar with
 * its six progressively blurred bands, in Chromium at 390 × 844 with the CPU slowed down four
 * times: the frame intervals the user sees. The same page without the bar is printed beside it.
 */
export async function run(): Promise<void> {
  const dir = benchDir('main-tab-bar');
  await buildProductionPages(dir, ['e2e/main_tab_bar_harness.html']);
  const served = await serveStatic(dir);
  const browser = await launchChromium();
  try {
    const under = await measure(browser, served.origin, true);
    const without = await measure(browser, served.origin, false);
    figure('scrolling under the tab bar', `${under.frames.length} frames in ${MEASURE_MS / 1000} s, p50 ${ms(percentile(under.frames, 50))}, long tasks ${under.longTasks.length}`);
    figure('the same page without the bar (reference)', `p50 ${ms(percentile(without.frames, 50))}, p95 ${ms(percentile(without.frames, 95))}`);
    budget(`scroll frame interval p95 under the blurred tab bar, CPU ×${CPU_SLOWDOWN}`, percentile(under.frames, 95), FRAME_BUDGET_MS + TIMESTAMP_JITTER_MS, { unit: ' ms' });
  } finally {
    await browser.close();
    await served.close();
  }
}
