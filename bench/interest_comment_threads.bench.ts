import { withBenchPage } from './support/bench_page';
import { API_PORT, startApp } from './support/app_build';
import { CPU_SLOWDOWN, launchChromium, phoneContext, throttle } from './support/chromium';
import { budget, figure } from './support/report';
import { list, median, percentile } from './support/stats';
import { storeSession } from './support/stored_session';

const COMMENTS = 2000;
const RUNS = 30;
const WARM_UP = 5;
const OPENS = 5;
const POST = 'isp_seed_1';
/** The threading must fit well inside one frame on a phone four times slower than this machine. */
const THREADING_BUDGET_MS = 8;
/** From the comments' answer to the first of them on screen, on that phone: under a second's wait after the data. */
const PAINT_BUDGET_MS = 600;

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`http://127.0.0.1:${API_PORT}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await response.json()) as Record<string, unknown>;
}

// Installed before the page's own scripts: from the comments' answer to the second frame after
// the list is in, kept on the window.
const WATCH_ROWS = `(() => {
  const key = '[data-key="interest-space-comments-${COMMENTS}"]';
  const done = () => requestAnimationFrame(() => requestAnimationFrame(() => {
    const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('/interest-space/posts/${POST}/comments')).at(-1);
    const rows = document.querySelector(key).querySelectorAll('[data-key^="interest-space-comment-isc_"]').length;
    window.__commentsPainted = { ms: performance.now() - (entry ? entry.responseEnd : 0), rows };
  }));
  const watch = new MutationObserver(() => { if (document.querySelector(key)) { watch.disconnect(); done(); } });
  document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
})()`;

// Run in the page: scrolls to the end of the list over and over, timing each stretch of rows
// from the scroll to the second frame after it is in, until all are in.
const DRAW_ALL_STRETCHES = `(async () => {
  const list = document.querySelector('[data-key="interest-space-detail-list"]');
  const column = document.querySelector('[data-key="interest-space-comments-${COMMENTS}"]');
  const count = () => column.childElementCount;
  const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const times = [];
  const tasks = [];
  const watch = new PerformanceObserver((entries) => { for (const entry of entries.getEntries()) tasks.push(entry.duration); });
  watch.observe({ type: 'longtask', buffered: false });
  while (list.querySelector('[data-key="interest-space-comments-more"]')) {
    const before = count();
    const started = performance.now();
    list.scrollTop = list.scrollHeight;
    while (count() === before && performance.now() - started < 5000) await frames();
    if (count() === before) break;
    await frames();
    times.push(performance.now() - started);
  }
  watch.disconnect();
  return { times, tasks };
})()`;

/**
 * Threading 2,000 comments, the way the post detail receives them (every fourth one top-level,
 * the others answering the comment before): the threading alone in Chromium, and the real
 * detail page of the production build against the stand-in, from the comments' answer to the
 * first rows on screen and from reaching the end of what is drawn to the next stretch; the CPU
 * slowed down four times for both.
 */
export async function run(): Promise<void> {
  await withBenchPage('comment_threads', 'commentThreadsBench', async (page) => {
    await throttle(page);
    const { ms, rows } = await page.evaluate(([count, runs]) => window.commentThreadsBench!.run(count, runs), [COMMENTS, RUNS] as const);
    figure('rows made from 2,000 comments', String(rows));
    figure(`each threading (ms, CPU ×${CPU_SLOWDOWN})`, list(ms, 2));
    budget(`threading 2,000 comments, median of ${RUNS - WARM_UP} after ${WARM_UP} warm-up runs (CPU ×${CPU_SLOWDOWN})`, median(ms.slice(WARM_UP)), THREADING_BUDGET_MS, { unit: ' ms', digits: 2 });
    // The first runs compile the code; the figure is a warm page's.
    budget(`threading 2,000 comments, 90th percentile after ${WARM_UP} warm-up runs (CPU ×${CPU_SLOWDOWN})`, percentile(ms.slice(WARM_UP), 90), 2 * THREADING_BUDGET_MS, { unit: ' ms', digits: 2 });
  });

  const app = await startApp();
  const browser = await launchChromium();
  try {
    await post('/__dev/interest-space/comments', { post_id: POST, count: COMMENTS });
    const context = await phoneContext(browser);
    await storeSession(context, `http://127.0.0.1:${API_PORT}`);
    await context.addInitScript(WATCH_ROWS);
    const page = await context.newPage();
    await throttle(page);
    const times: number[] = [];
    for (let open = 0; open <= OPENS; open += 1) {
      await page.goto(`${app.origin}/interest-space/posts/${POST}`);
      const handle = await page.waitForFunction(() => (window as { __commentsPainted?: { ms: number; rows: number } }).__commentsPainted, undefined, { timeout: 60_000 });
      const { ms, rows } = (await handle.jsonValue())!;
      if (rows < 1) throw new Error('no comment drawn');
      // The first open also fills the browser's caches.
      if (open > 0) times.push(ms);
    }
    // On to the end: each time the reader reaches the last drawn row, the next stretch is drawn.
    const { times: stretches, tasks } = await page.evaluate<{ times: number[]; tasks: number[] }>(DRAW_ALL_STRETCHES);
    const drawn = await page.locator('[data-key^="interest-space-comment-isc_"]').count();
    if (drawn < COMMENTS) throw new Error(`not every comment was drawn: ${drawn} after ${stretches.length} stretches`);
    figure(`each open (ms, CPU ×${CPU_SLOWDOWN})`, list(times));
    figure(`stretches drawn on the way to the last comment`, String(stretches.length));
    figure(`long tasks meanwhile, longest (ms, CPU ×${CPU_SLOWDOWN})`, (tasks.length === 0 ? 0 : Math.max(...tasks)).toFixed(0));
    budget(`post detail: 2,000 comments, from their answer to the first on screen, median of ${OPENS} (CPU ×${CPU_SLOWDOWN})`, median(times), PAINT_BUDGET_MS, { unit: ' ms', digits: 0 });
    // A stretch is asked for a screen ahead of the reader, so this is rarely waited for; it grows with the rows already drawn.
    figure(`post detail: the next stretch of rows on screen once the end is reached, median / slowest (ms, CPU ×${CPU_SLOWDOWN})`, `${median(stretches).toFixed(0)} / ${Math.max(...stretches).toFixed(0)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}
