import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { startApp } from './support/app_build';
import { CPU_SLOWDOWN, launchChromium, phoneContext, throttle } from './support/chromium';
import { LONG_TASK_BUDGET_MS, longestTask, P50_BUDGET_MS, P95_BUDGET_MS, swipeThroughFeed, TIMESTAMP_JITTER_MS } from './support/feed_scroll';
import { budget, figure } from './support/report';
import { signedInStorage } from './support/sign_in';
import { list, median, percentile } from './support/stats';

const TARGET_CARDS = 500;
const PAGE_SIZE = 20;
const FEED = { list: 'friend-moments-list', cardPrefix: 'friend-moment-card-' };
/**
 * From the page's answer to the frame that shows its 20 cards, at 400–500 cards already on the
 * list, on a phone four times slower than this machine: under half a second of waiting at the
 * list's end, which the user reaches only after the 400 px of cards still below.
 */
const RENDER_BUDGET_MS = 400;
/** A long list appends as fast as a short one: the last pages against the first ones. */
const GROWTH_BUDGET = 1.5;

interface Append {
  readonly cards: number;
  /** Scroll to the painted frame. */
  readonly total: number;
  /** The answer's last byte to the painted frame. */
  readonly render: number;
}

/**
 * Scrolls the list to its end and waits for the next page's cards to be painted; answers the
 * time from the scroll, and from the page's answer (its resource timing), to that frame.
 * A plain page script: no helper of the bundler that runs this file reaches the page.
 */
const APPEND_ONCE = `(async () => {
  const list = document.querySelector('[data-key="friend-moments-list"]');
  if (list === null) throw new Error('no list');
  // The cards themselves, wherever the page puts them (alone or in stretches): counted once, then
  // kept up from what is added and removed, so no frame pays for a query over every card.
  const selector = '[data-key^="friend-moment-card-"]';
  const within = (node) => (node.nodeType === 1 ? (node.matches(selector) ? 1 : 0) + node.querySelectorAll(selector).length : 0);
  let count = list.querySelectorAll(selector).length;
  const watch = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) count += within(node);
      for (const node of record.removedNodes) count -= within(node);
    }
  });
  watch.observe(list, { childList: true, subtree: true });
  const cards = () => count;
  const before = cards();
  const seen = performance.getEntriesByType('resource').length;
  const started = performance.now();
  // Just inside the distance from the end at which the page asks for more.
  list.scrollTop = list.scrollHeight - list.clientHeight - 390;
  await new Promise((resolve, reject) => {
    const deadline = started + 20000;
    const check = () => {
      if (cards() > before) resolve();
      else if (performance.now() > deadline) reject(new Error('no page after ' + before + ' cards'));
      else requestAnimationFrame(check);
    };
    check();
  });
  // The frame that shows them: after the next animation frame has been presented.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const painted = performance.now();
  watch.disconnect();
  const answers = performance.getEntriesByType('resource').slice(seen).filter((entry) => new URL(entry.name).pathname === '/v1/feed/friends');
  const answer = answers[answers.length - 1];
  return { cards: cards(), total: painted - started, render: answer === undefined ? NaN : painted - answer.responseEnd };
})()`;

function appendOnce(page: Page): Promise<Append> {
  return page.evaluate<Append>(APPEND_ONCE);
}

/** A finger swiping the same page from its top to its 500th card, in a fresh page. */
async function swipeToTheEnd(browser: Browser, origin: string, stored: BrowserContextOptions['storageState']): Promise<void> {
  const context = await phoneContext(browser, { storageState: stored });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/friends/moments`);
    await page.waitForFunction((size) => document.querySelectorAll('[data-key^="friend-moment-card-"]').length >= size, PAGE_SIZE, { timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);
    const figures = await swipeThroughFeed(page, cdp, FEED, TARGET_CARDS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    figure("friends' moments swiped", `${figures.cards} cards paged in by swiping in ${(figures.elapsedMs / 1000).toFixed(1)} s, CPU ×${CPU_SLOWDOWN}, ${figures.frames.length} frames`);
    budget("friends' moments frame interval p50 while swiping", percentile(figures.frames, 50), P50_BUDGET_MS + TIMESTAMP_JITTER_MS, { unit: ' ms' });
    budget("friends' moments frame interval p95 while swiping", percentile(figures.frames, 95), P95_BUDGET_MS + TIMESTAMP_JITTER_MS, { unit: ' ms' });
    budget(`friends' moments longest task while swiping (${figures.longTasks.length} over 50 ms)`, longestTask(figures), LONG_TASK_BUDGET_MS, { unit: ' ms' });
    budget("friends' moments cards paged in by swiping", figures.cards, TARGET_CARDS, { unit: '', atLeast: true, digits: 0 });
  } finally {
    await context.close();
  }
}

/**
 * The friends' moments page of the production build against the stand-in, with 500 friends'
 * moments: each page of 20 appended as the list is scrolled to its end, until 500 cards show,
 * CPU ×4, 390 × 844; then a finger swiping a fresh page through the same 500.
 */
export async function run(): Promise<void> {
  const app = await startApp();
  const browser = await launchChromium();
  try {
    const seeded = await fetch(`${app.standIn.url}/__dev/feed/moments`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ owner: 'u_peer_lin', count: TARGET_CARDS }),
    });
    if (!seeded.ok) throw new Error(`seeding failed: ${seeded.status}`);
    const stored = await signedInStorage(browser, app.origin);
    const context = await phoneContext(browser, { storageState: stored });
    const page = await context.newPage();
    await throttle(page);
    await page.goto(`${app.origin}/friends/moments`);
    await page.waitForFunction((size) => document.querySelectorAll('[data-key^="friend-moment-card-"]').length >= size, PAGE_SIZE, { timeout: 60_000 });
    const appends: Append[] = [];
    for (let cards = PAGE_SIZE; cards < TARGET_CARDS; ) {
      const append = await appendOnce(page);
      appends.push(append);
      cards = append.cards;
    }
    const finalCards = appends.at(-1)?.cards ?? 0;
    const renders = appends.map((append) => append.render);
    const totals = appends.map((append) => append.total);
    const late = appends.filter((append) => append.cards > TARGET_CARDS - 5 * PAGE_SIZE).map((append) => append.render);
    console.log(`${appends.length} pages of ${PAGE_SIZE} appended up to ${finalCards} cards, CPU ×${CPU_SLOWDOWN}`);
    figure('answer to painted frame, per page', `${list(renders)} ms`);
    figure('scroll to painted frame, per page', `median ${median(totals).toFixed(0)} ms, p95 ${percentile(totals, 95).toFixed(0)} ms`);
    budget(`appending a page at 400–500 cards, the answer to the painted frame, worst, CPU ×${CPU_SLOWDOWN}`, Math.max(...late), RENDER_BUDGET_MS, { unit: ' ms', digits: 0 });
    const early = appends.filter((append) => append.cards <= 6 * PAGE_SIZE).map((append) => append.render);
    budget(`appending a page, the answer to the painted frame, median at 400–500 cards over median at 40–120`, median(late) / median(early), GROWTH_BUDGET, { unit: '×', digits: 2 });
    await context.close();
    await swipeToTheEnd(browser, app.origin, stored);
  } finally {
    await browser.close();
    await app.close();
  }
}
