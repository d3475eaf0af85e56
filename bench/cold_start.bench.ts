import type { BrowserContext } from 'playwright-core';
import { startApp } from './support/app_build';
import { CPU_SLOWDOWN, launchChromium, phoneContext, throttle } from './support/chromium';
import { firstPaint, recordFirstPaint } from './support/first_paint';
import { budget, figure } from './support/report';
import { signedInStorage } from './support/sign_in';
import { list, median, percentile } from './support/stats';

const RUNS = Number(process.env.COLD_START_RUNS ?? 7);
const BUDGET_MS = 1000;
const SIGN_IN = '[data-route="/login"]';
const TASKS = '[data-route="/tasks"]';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * One start in a fresh browser (empty cache, new profile), the CPU slowed down before
 * navigation: milliseconds from navigation start to the first contentful paint, which must
 * show the expected screen (not the splash before it).
 */
async function start(origin: string, screen: string, storageState?: StorageState, afterSplash = false): Promise<number> {
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, { reducedMotion: 'reduce', ...(storageState === undefined ? {} : { storageState }) });
    await recordFirstPaint(context, [screen]);
    const page = await context.newPage();
    await throttle(page);
    await page.goto(`${origin}/`);
    const record = await firstPaint(page, screen);
    const shownAt = record.shown[screen] ?? Number.POSITIVE_INFINITY;
    if (record.fcp !== null && record.fcp >= shownAt) return record.fcp;
    if (!afterSplash) throw new Error(`the first paint (${record.fcp?.toFixed(0)} ms) came before ${screen} was shown (${shownAt.toFixed(0)} ms)`);
    // The splash painted first: the screen's own pixels are the next larger paint, or, when
    // it paints nothing larger, the frame after it appeared.
    return record.largest.find((at) => at >= shownAt) ?? record.framed[screen] ?? Number.NaN;
  } finally {
    await browser.close();
  }
}

/** Cold starts of the production build to the first contentful paint, CPU ×4, fresh profiles. */
export async function run(): Promise<void> {
  const app = await startApp();
  try {
    const signedOut: number[] = [];
    for (let i = 0; i < RUNS; i += 1) signedOut.push(await start(app.origin, SIGN_IN));
    figure('signed-out starts', `${list(signedOut)} ms (p95 ${percentile(signedOut, 95).toFixed(0)} ms)`);
    budget(`cold start to the sign-in screen's first contentful paint, CPU ×${CPU_SLOWDOWN}, median of ${RUNS}`, median(signedOut), BUDGET_MS, { unit: ' ms', digits: 0 });

    const setup = await launchChromium();
    let stored: StorageState;
    try {
      stored = await signedInStorage(setup, app.origin);
    } finally {
      await setup.close();
    }
    const signedIn: number[] = [];
    for (let i = 0; i < RUNS; i += 1) signedIn.push(await start(app.origin, TASKS, stored, true));
    figure(`stored-session start to the tasks home's first paint (after the splash's), CPU ×${CPU_SLOWDOWN}`, `median ${median(signedIn).toFixed(0)} ms of ${RUNS} (${list(signedIn)} ms)`);
  } finally {
    await app.close();
  }
}
