import { execSync } from 'node:child_process';
import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { startStandIn } from '../devserver/src/server';
import { serveStatic } from '../e2e/static_pages';
import { CPU_SLOWDOWN, launchChromium, phoneContext, throttle } from './support/chromium';
import { budget, figure } from './support/report';
import { storeSession } from './support/stored_session';
import { benchDir } from './support/bench_dir';

const API_PORT = Number(process.env.BENCH_HARNESS_PORT ?? 4471) + 8;
const APP_PORT = API_PORT + 1;
const APP_DIR = benchDir(`gallery-${APP_PORT}`);
const SCANS = 12;
const KEYSTROKES = 8;
const SCAN_BUDGET_MS = 120;
const KEYSTROKE_BUDGET_MS = 400;
const FIRST_KEYSTROKE_BUDGET_MS = 800;

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

/** A local development build, as `npm start` makes it: the badge (and so the inspector switch) is on screen. */
function buildDevelopmentApp(): void {
  execSync(`npx vite build --logLevel error --outDir ${APP_DIR} --emptyOutDir`, {
    stdio: 'inherit',
    env: { ...process.env, VITE_PRODUCTION_ORIGIN: `http://127.0.0.1:${API_PORT}`, VESSA_DEV_BRANCH: 'bench', VESSA_DEV_COMMIT: 'bench' },
  });
}

const scanDurations = (page: Page) => page.evaluate(() => performance.getEntriesByName('component-inspector-scan').map((entry) => entry.duration));

/**
 * The component gallery's developer tools in the built app, on a phone-sized Chromium with the
 * CPU slowed down four times: one inspector scan over the base components tab with every sample
 * mounted (all four tabs stay mounted), and one keystroke in the search field, which filters and
 * rebuilds all four tabs, from the key press to the frame after it.
 */
export async function run(): Promise<void> {
  buildDevelopmentApp();
  const standIn = await startStandIn(API_PORT);
  const app = await serveStatic(APP_DIR, APP_PORT);
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, { reducedMotion: 'reduce' });
    await storeSession(context, `http://127.0.0.1:${API_PORT}`);
    const page = await context.newPage();
    await page.goto(`${app.origin}/dev/component-gallery`);
    await page.locator('[data-key="gallery-tab-2"]').click();
    await page.locator('[data-key="gallery-overlay-preview"] [role="dialog"]').nth(11).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    const views = await page.evaluate(() => document.querySelectorAll('*').length);
    await throttle(page);

    await page.locator('[data-key="dev-environment-badge"]').tap();
    await page.locator('[data-key="dev-toggle-component-inspector"]').tap();
    await page.waitForFunction((count) => performance.getEntriesByName('component-inspector-scan').length >= count, SCANS + 1, { timeout: 120_000 });
    const scans = (await scanDurations(page)).slice(1);
    const regions = await page.locator('[data-key="dev-component-inspector-overlay"]').getAttribute('data-region-count');
    await page.locator('[data-key="dev-environment-badge"]').tap();
    await page.locator('[data-key="dev-toggle-component-inspector"]').tap();

    // Per key: to the next frame (the tab on screen answers), and to the first idle moment after it
    // (the tabs beside it have followed).
    await page.evaluate(() => {
      const times = { frame: [] as number[], idle: [] as number[] };
      (window as unknown as { __keyTimes: typeof times }).__keyTimes = times;
      window.addEventListener(
        'keydown',
        () => {
          const start = performance.now();
          requestAnimationFrame(() => setTimeout(() => times.frame.push(performance.now() - start), 0));
          requestIdleCallback(() => times.idle.push(performance.now() - start));
        },
        true,
      );
    });
    await page.getByPlaceholder('搜索组件 / 变量…').tap();
    for (const key of 'ButtonX'.split('').concat(['Backspace']).slice(0, KEYSTROKES)) {
      await page.keyboard.press(key);
      await page.waitForTimeout(1500);
    }
    const { frame: keys, idle: rebuilt } = await page.evaluate(() => (window as unknown as { __keyTimes: { frame: number[]; idle: number[] } }).__keyTimes);

    figure('gallery on screen', `${views} elements, ${regions ?? '?'} inspector regions, CPU ×${CPU_SLOWDOWN}, load average ${loadavg().map((load) => load.toFixed(1)).join(' ')}`);
    figure('inspector scans', `p50 ${percentile(scans, 50).toFixed(1)} ms, worst ${Math.max(...scans).toFixed(1)} ms of ${scans.length}`);
    budget(`one inspector scan over the base components tab with every sample mounted, p50, CPU ×${CPU_SLOWDOWN}`, percentile(scans, 50), SCAN_BUDGET_MS, { unit: ' ms' });
    figure('search keystrokes ("ButtonX", then a backspace), key press to the next frame', `${keys.map((value) => value.toFixed(0)).join(', ')} ms`);
    figure('the same keys, key press until all four tabs are rebuilt', `${rebuilt.map((value) => value.toFixed(0)).join(', ')} ms`);
    // The first key takes the tab on screen from every card to a few, and opens the architecture
    // tab's layers on the hundreds of entries holding "B".
    budget(`first keystroke, from the whole gallery to the cards holding "B", key press to the next frame, CPU ×${CPU_SLOWDOWN}`, keys[0] ?? Number.NaN, FIRST_KEYSTROKE_BUDGET_MS, { unit: ' ms' });
    budget(`one search keystroke, key press until all four tabs are rebuilt, p50, CPU ×${CPU_SLOWDOWN}`, percentile(rebuilt, 50), KEYSTROKE_BUDGET_MS, { unit: ' ms' });
  } finally {
    await browser.close();
    await app.close();
    await standIn.close();
  }
}
