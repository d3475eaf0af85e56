import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildProductionPages, serveStatic } from '../e2e/static_pages';
import { CPU_SLOWDOWN, launchChromium, phoneContext, throttle } from './support/chromium';
import { budget, figure } from './support/report';
import { ms, percentile } from './support/stats';

const SAMPLE_MS = 3000;
const COMMIT_BUDGET_MS = 1;

/**
 * The tasks home's portrait banner ramping its ring, in Chromium at 390 × 844 with the CPU
 * slowed down four times: each frame's work from the ramp's tick to React's commit, and whether a frame
 * touches anything on the page besides the ring.
 */
export async function run(): Promise<void> {
  const dir = join(tmpdir(), 'kelora-bench-agent-progress-banner');
  await buildProductionPages(dir, ['bench/pages/agent_progress_banner.html']);
  const pages = await serveStatic(dir);
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await throttle(page, CPU_SLOWDOWN);
    await page.goto(`${pages.origin}/bench/pages/agent_progress_banner.html`);
    await page.waitForFunction(() => window.agentProgressBannerBench?.ready() === true, undefined, { timeout: 60_000 });
    // The first frames warm the renderer up.
    await page.evaluate(() => window.agentProgressBannerBench!.sample(500, false));
    const { commits, sync, idle } = await page.evaluate((duration) => window.agentProgressBannerBench!.sample(duration, false), SAMPLE_MS);
    const { outsideRing, ringChanges } = await page.evaluate((duration) => window.agentProgressBannerBench!.sample(duration, true), SAMPLE_MS);
    figure(`ramp frames in ${SAMPLE_MS / 1000} s, CPU ×${CPU_SLOWDOWN}`, `${commits.length} frames, p50 ${ms(percentile(commits, 50))}, ring DOM changes ${ringChanges}`);
    figure('an empty frame callback timed the same way (the clock with no work)', `p50 ${ms(percentile(idle, 50))}, p95 ${ms(percentile(idle, 95))}`);
    figure('the tick alone, without the microtasks after it', `p50 ${ms(percentile(sync, 50))}, p95 ${ms(percentile(sync, 95))}`);
    budget('progress banner: a ramp frame, tick to commit (p95)', percentile(commits, 95), COMMIT_BUDGET_MS, { unit: ' ms' });
    budget(`progress banner: DOM changes outside the ring in ${commits.length} ramp frames`, outsideRing, 0, { unit: '', digits: 0 });
  } finally {
    await browser.close();
    await pages.close();
  }
}
