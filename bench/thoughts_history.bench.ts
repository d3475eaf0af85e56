import type { Page } from 'playwright-core';
import { startApp } from './support/app_build';
import { CPU_SLOWDOWN, launchChromium, phoneContext, throttle } from './support/chromium';
import { budget, figure } from './support/report';
import { signedInStorage } from './support/sign_in';
import { list, median } from './support/stats';

/** The stand-in answers four thoughts a page: 160 thoughts are 40 pages of history. */
const THOUGHTS = 160;
const PAGES = 40;
const RUNS = 5;
/**
 * From the tap on "思绪" in the agent home to the painted frame of the first card, with the
 * whole history of 40 pages read one after another first, on a phone four times slower: under
 * two seconds, for a history far longer than most agents write.
 */
const FIRST_CARD_BUDGET_MS = 2000;

interface Opening {
  readonly firstCard: number;
  readonly requests: number;
  /** The tap to the first read's start: the page's code and first frame. */
  readonly toFirstRead: number;
  /** The first read's start to the last one's answer. */
  readonly reading: number;
  /** The last answer to the painted card. */
  readonly toPaint: number;
  /** The mean time of one read on the network. */
  readonly perRead: number;
}

/**
 * Taps the thoughts entry and waits for the first card's painted frame; answers the time from the
 * tap and the number of feed reads it took. A plain page script.
 */
const OPEN_THOUGHTS = `(async () => {
  const entry = document.querySelector('[data-key="ai-home-entry-thoughts"]');
  if (entry === null) throw new Error('no thoughts entry');
  const seen = performance.getEntriesByType('resource').length;
  const started = performance.now();
  entry.click();
  await new Promise((resolve, reject) => {
    const check = () => {
      if (document.querySelector('[data-key="thought-card-0"]') !== null) resolve();
      else if (performance.now() - started > 30000) reject(new Error('no card'));
      else requestAnimationFrame(check);
    };
    check();
  });
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const reads = performance.getEntriesByType('resource').slice(seen).filter((entry) => new URL(entry.name).pathname === '/v1/ai/feed');
  const painted = performance.now();
  const first = reads[0];
  const last = reads[reads.length - 1];
  return {
    firstCard: painted - started,
    requests: reads.length,
    toFirstRead: first === undefined ? NaN : first.startTime - started,
    reading: first === undefined || last === undefined ? NaN : last.responseEnd - first.startTime,
    toPaint: last === undefined ? NaN : painted - last.responseEnd,
    perRead: reads.length === 0 ? NaN : reads.reduce((sum, entry) => sum + entry.duration, 0) / reads.length,
  };
})()`;

async function openOnce(page: Page, origin: string): Promise<Opening> {
  await page.goto(`${origin}/ai/home`);
  await page.waitForSelector('[data-key="ai-home-entry-thoughts"]', { timeout: 30_000 });
  // The home's own reads settle first: only the thoughts page is timed.
  await page.waitForLoadState('networkidle');
  return page.evaluate<Opening>(OPEN_THOUGHTS);
}

/**
 * The thoughts page of the production build against the stand-in, 160 thoughts in 40 pages:
 * the tap in the agent home to the first card, CPU ×4, 390 × 844, median of five openings.
 */
export async function run(): Promise<void> {
  const app = await startApp();
  const browser = await launchChromium();
  try {
    const moments = Array.from({ length: THOUGHTS }, (_, index) => ({ kind: 'thought', title: `想法 ${index + 1}`, body: `第 ${index + 1} 条小想法，记下今天的见闻。`, minutes_ago: index * 90 + 1 }));
    const seeded = await fetch(`${app.standIn.url}/__dev/feed/moments`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ owner: 'u_ready', clear: true, moments }),
    });
    if (!seeded.ok) throw new Error(`seeding failed: ${seeded.status}`);
    const stored = await signedInStorage(browser, app.origin);
    const context = await phoneContext(browser, { storageState: stored });
    const page = await context.newPage();
    await throttle(page);
    const openings: Opening[] = [];
    for (let run = 0; run < RUNS; run += 1) openings.push(await openOnce(page, app.origin));
    const times = openings.map((opening) => opening.firstCard);
    const requests = openings[0]?.requests ?? 0;
    if (requests !== PAGES) throw new Error(`the history took ${requests} reads, not ${PAGES}`);
    console.log(`${THOUGHTS} thoughts in ${requests} pages, CPU ×${CPU_SLOWDOWN}, ${RUNS} openings`);
    figure('tap to first card, each opening', `${list(times)} ms`);
    const part = (pick: (opening: Opening) => number) => median(openings.map(pick)).toFixed(0);
    figure('median split', `tap to first read ${part((o) => o.toFirstRead)} ms, the ${PAGES} reads ${part((o) => o.reading)} ms (one read on the wire ${part((o) => o.perRead)} ms), last answer to paint ${part((o) => o.toPaint)} ms`);
    budget(`thoughts page, tap to first card over ${PAGES} pages of history, median, CPU ×${CPU_SLOWDOWN}`, median(times), FIRST_CARD_BUDGET_MS, { unit: ' ms', digits: 0 });
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
}
