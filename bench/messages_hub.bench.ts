import type { Page } from 'playwright-core';
import { startApp } from './support/app_build';
import { CPU_SLOWDOWN, launchChromium, phoneContext, throttle } from './support/chromium';
import { budget, figure } from './support/report';
import { signedInStorage } from './support/sign_in';
import { list, median } from './support/stats';

const SESSIONS = 500;
const NOTICES = 1000;
const RELOADS = 6;
/** The system page's list from its answer to the frame with its first cards, on a phone four times slower. */
const NOTICES_PAINT_BUDGET_MS = 500;
/**
 * A reload of an unchanged snapshot, from its answer to the main thread idle again (with the
 * shell's other work on a return to the front): parsing, comparing, caching, no row drawn.
 */
const RELOAD_BUDGET_MS = 200;

/**
 * Counts, for each React commit, the session rows that rendered again (a row is the fiber whose
 * props carry the `session`); installed before the app starts, as React's development tools are.
 * A plain page script: no helper of the bundler that runs this file reaches the page.
 */
const COMMIT_COUNTER = `(() => {
  const counts = { commits: 0, rowRenders: 0 };
  window.__hubRenders = counts;
  const walk = (fiber) => {
    for (let node = fiber; node !== null; node = node.sibling) {
      const props = node.memoizedProps;
      if (props !== null && typeof props === 'object' && 'session' in props && 'onDeleted' in props && (node.flags & 1) === 1 && node.alternate !== null) counts.rowRenders += 1;
      if (node.child !== null) walk(node.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: (renderer) => { window.__REACT_DEVTOOLS_GLOBAL_HOOK__.renderers.set(1, renderer); return 1; },
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: (_id, root) => { counts.commits += 1; walk(root.current); },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    checkDCE: () => undefined,
  };
})();`;

/**
 * The heartbeat's reload as the page does it (the page-refresh counter bumped by the main
 * shell when the app returns to the front): waits for the snapshot's answer and the page to
 * settle, and answers the time from the answer to then, the rows rendered again and the
 * changes to the list's DOM.
 */
const RELOAD_ONCE = `(async () => {
  const list = document.querySelector('[data-key="messages-grouped-card"]');
  if (list === null) throw new Error('no list');
  const counts = window.__hubRenders;
  const before = counts.rowRenders;
  const records = [];
  const observer = new MutationObserver((found) => records.push(...found));
  observer.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
  const seen = performance.getEntriesByType('resource').length;
  const answered = () => performance.getEntriesByType('resource').slice(seen).find((entry) => new URL(entry.name).pathname === '/v1/messages/bootstrap');
  const set = (hidden) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  set(true);
  set(false);
  const deadline = performance.now() + 20000;
  while (answered() === undefined) {
    if (performance.now() > deadline) throw new Error('no reload');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Settled: the first moment the main thread has nothing left to do.
  const settled = await new Promise((resolve) => requestIdleCallback((deadline) => resolve(performance.now()), { timeout: 5000 }));
  await new Promise((resolve) => setTimeout(resolve, 200));
  records.push(...observer.takeRecords());
  observer.disconnect();
  return { ms: settled - answered().responseEnd, rowRenders: counts.rowRenders - before, mutations: records.length };
})()`;

interface Reload {
  readonly ms: number;
  readonly rowRenders: number;
  readonly mutations: number;
}

async function seed(origin: string, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`seeding ${path} failed: ${answer.status}`);
}

/**
 * When the first notice card was put into the page and the frame after it, recorded from the
 * start of the page; a plain page script, installed before the app starts.
 */
const CARD_RECORDER = `(() => {
  const record = { shown: null, framed: null };
  window.__noticePaint = record;
  new MutationObserver(() => {
    if (record.shown !== null || document.querySelector('[data-key^="system-message-card-"]') === null) return;
    record.shown = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (record.framed = performance.now());
      channel.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true });
})();`;

/** From the list's answer that the page showed (its resource timing) to the frame with its first cards. */
async function noticesPaint(page: Page): Promise<{ ms: number; inserted: number; answers: number; cards: number }> {
  await page.waitForFunction(() => (window as unknown as { __noticePaint: { framed: number | null } }).__noticePaint.framed !== null, undefined, { timeout: 60_000 });
  return page.evaluate(() => {
    const record = (window as unknown as { __noticePaint: { shown: number; framed: number } }).__noticePaint;
    // The answer the page showed: the last one in before its cards were.
    const answers = performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname === '/v1/messages/system' && (entry as PerformanceResourceTiming).responseEnd < record.shown);
    const answer = answers[answers.length - 1] as PerformanceResourceTiming;
    return { ms: record.framed - answer.responseEnd, inserted: record.shown - answer.responseEnd, answers: answers.length, cards: document.querySelectorAll('[data-key^="system-message-card-"]').length };
  });
}

/**
 * The messages tab of the production build against the stand-in with 500 conversations, and the
 * system notifications page with 1,000 notices, CPU ×4, 390 × 844.
 */
export async function run(): Promise<void> {
  const app = await startApp();
  const browser = await launchChromium();
  try {
    const api = app.standIn.url;
    await seed(api, '/__dev/messages/sessions', { user_id: 'u_ready', count: SESSIONS });
    await seed(api, '/__dev/messages/system', { user_id: 'u_ready', count: NOTICES - 4 });
    const stored = await signedInStorage(browser, app.origin);

    const context = await phoneContext(browser, { storageState: stored });
    await context.addInitScript({ content: COMMIT_COUNTER });
    const page = await context.newPage();
    await throttle(page);
    await page.goto(`${app.origin}/messages`);
    await page.waitForFunction((count) => document.querySelectorAll('[data-key^="swipe-delete-message-session-swipe-"]').length >= count, SESSIONS, { timeout: 60_000 });
    // Avatars still arriving and the first reload's warm-up are not what a reload costs.
    await page.waitForLoadState('networkidle');
    await page.evaluate<Reload>(RELOAD_ONCE);
    const reloads: Reload[] = [];
    for (let run = 0; run < RELOADS; run += 1) reloads.push(await page.evaluate<Reload>(RELOAD_ONCE));
    const rows = await page.evaluate(() => document.querySelectorAll('[data-key^="swipe-delete-message-session-swipe-"]').length);
    figure(`heartbeat reloads of an unchanged ${rows}-conversation snapshot, CPU ×${CPU_SLOWDOWN}`, `${list(reloads.map((reload) => reload.ms))} ms`);
    budget(`messages hub: rows rendered again by ${RELOADS} unchanged reloads`, reloads.reduce((sum, reload) => sum + reload.rowRenders, 0), 0, { unit: '', digits: 0 });
    budget(`messages hub: changes to the list's DOM from ${RELOADS} unchanged reloads`, reloads.reduce((sum, reload) => sum + reload.mutations, 0), 0, { unit: '', digits: 0 });
    budget('messages hub: an unchanged reload, answer to settled (median)', median(reloads.map((reload) => reload.ms)), RELOAD_BUDGET_MS, { unit: ' ms', digits: 0 });
    await context.close();

    const system = await phoneContext(browser, { storageState: stored });
    await system.addInitScript({ content: CARD_RECORDER });
    const systemPage = await system.newPage();
    await throttle(systemPage);
    // As the user gets there: from the hub's system row, once the app has settled.
    await systemPage.goto(`${app.origin}/messages`);
    await systemPage.locator('[data-key="messages-system-row"]').waitFor({ timeout: 60_000 });
    await systemPage.waitForLoadState('networkidle');
    await systemPage.locator('[data-key="messages-system-row"]').click();
    const paint = await noticesPaint(systemPage);
    figure('system notifications: the answer to the first cards in the page', `${paint.inserted.toFixed(0)} ms (answers before them: ${paint.answers})`);
    budget(`system notifications: ${NOTICES} notices, the answer to the frame with the first ${paint.cards} cards, CPU ×${CPU_SLOWDOWN}`, paint.ms, NOTICES_PAINT_BUDGET_MS, { unit: ' ms', digits: 0 });
    await system.close();
  } finally {
    await browser.close();
    await app.close();
  }
}
