import type { Page } from 'playwright-core';
import { startApp } from './support/app_build';
import { CPU_SLOWDOWN, launchChromium, phoneContext, throttle } from './support/chromium';
import { budget, figure } from './support/report';
import { signedInStorage } from './support/sign_in';
import { list, median } from './support/stats';

const PAGE_SIZE = 30;
/** 20 pages: the last one is appended to a list of 570 rows. */
const TOTAL_ROWS = 600;
const SEEDED_ROWS = 40;
/**
 * From the page's answer to the frame that shows its 30 rows, appending the 20th page to 570
 * rows, on a phone four times slower than this machine: within half a second, while the 320 px
 * of rows still below scroll by.
 */
const RENDER_BUDGET_MS = 500;
/** A long list appends as fast as a short one: the last pages against the first ones. */
const GROWTH_BUDGET = 1.5;

interface Append {
  readonly rows: number;
  /** The answer's last byte to the painted frame. */
  readonly render: number;
}

/** Scrolls to just inside the paging distance and waits for the next page's rows to be painted. A plain page script. */
const APPEND_ONCE = `(async () => {
  const list = document.querySelector('[data-key="unified-task-list"]');
  const rows = document.querySelector('[data-key="unified-task-rows"]');
  if (list === null || rows === null) throw new Error('no list');
  // The rows may sit in stretches: each row is counted, wherever it is.
  const drawn = rows.getElementsByClassName('unified-task-row');
  const before = drawn.length;
  const seen = performance.getEntriesByType('resource').length;
  const started = performance.now();
  list.scrollTop = list.scrollHeight - list.clientHeight - 300;
  await new Promise((resolve, reject) => {
    const check = () => {
      if (drawn.length > before) resolve();
      else if (performance.now() > started + 20000) reject(new Error('no page after ' + before + ' rows'));
      else requestAnimationFrame(check);
    };
    check();
  });
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const painted = performance.now();
  const answers = performance.getEntriesByType('resource').slice(seen).filter((entry) => new URL(entry.name).pathname === '/v2/exploration-tasks');
  const answer = answers[answers.length - 1];
  return { rows: drawn.length, render: answer === undefined ? NaN : painted - answer.responseEnd };
})()`;

function appendOnce(page: Page): Promise<Append> {
  return page.evaluate<Append>(APPEND_ONCE);
}

async function dev(origin: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path} failed: ${response.status}`);
}

/**
 * The unified task list of the production build against the stand-in, with 600 explorations
 * that no longer change: each page of 30 appended as the list is scrolled to its end, up to the
 * 20th page on 570 rows, CPU ×4, 390 × 844.
 */
export async function run(): Promise<void> {
  const app = await startApp();
  const browser = await launchChromium();
  try {
    const origin = app.standIn.url;
    for (let index = 0; index < TOTAL_ROWS - SEEDED_ROWS; index += 1) {
      await dev(origin, '/__dev/explorations/task', { user_id: 'u_ready', task_id: `et_bench_${String(index).padStart(3, '0')}`, name: `第 ${index + 1} 次探索`, updated_at: 1_700_000_000_000 - index * 60_000, fail_at_step: 0 });
    }
    // Every task at its end: no task event reloads the list while it is being measured.
    await dev(origin, '/__dev/explorations/advance', { user_id: 'u_ready', ms: 30 * 86_400_000 });
    const stored = await signedInStorage(browser, app.origin);
    const context = await phoneContext(browser, { storageState: stored });
    const page = await context.newPage();
    await throttle(page);
    await page.goto(`${app.origin}/tasks/list`);
    await page.waitForFunction((size) => (document.querySelector('[data-key="unified-task-rows"]')?.getElementsByClassName('unified-task-row').length ?? 0) >= size, PAGE_SIZE, { timeout: 60_000 });
    const appends: Append[] = [];
    for (let rows = PAGE_SIZE; rows < TOTAL_ROWS; ) {
      const append = await appendOnce(page);
      appends.push(append);
      rows = append.rows;
    }
    const renders = appends.map((append) => append.render);
    const last = appends.at(-1);
    console.log(`${appends.length} pages of ${PAGE_SIZE} appended up to ${last?.rows ?? 0} rows, CPU ×${CPU_SLOWDOWN}`);
    figure('answer to painted frame, per page', `${list(renders)} ms`);
    budget(`appending page 20 to 570 rows, the answer to the painted frame, CPU ×${CPU_SLOWDOWN}`, last?.render ?? Number.NaN, RENDER_BUDGET_MS, { unit: ' ms', digits: 0 });
    budget('appending a page, the answer to the painted frame, median of the last five pages over the first five', median(renders.slice(-5)) / median(renders.slice(0, 5)), GROWTH_BUDGET, { unit: '×', digits: 2 });
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
}
