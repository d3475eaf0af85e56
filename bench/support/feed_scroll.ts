import type { CDPSession, Page } from 'playwright-core';

export const FRAME_MS = 16.7;
/** rAF time stamps jitter by a fraction of a millisecond around the 16.67 ms refresh. */
export const TIMESTAMP_JITTER_MS = 0.5;
/** Most frames on time, and 19 in 20 within three refreshes, on a phone four times slower than this machine. */
export const P50_BUDGET_MS = FRAME_MS;
export const P95_BUDGET_MS = 3 * FRAME_MS;
/** No single task holds the finger's scroll back for more than six refreshes. */
export const LONG_TASK_BUDGET_MS = 100;

const SWIPE_STEPS = 12;
const TIME_LIMIT_MS = 300_000;

export interface FeedScrollFigures {
  frames: number[];
  longTasks: number[];
  cards: number;
  elapsedMs: number;
}

/** The longest task while scrolling; none at all counts as none over the budget. */
export function longestTask(figures: FeedScrollFigures): number {
  return figures.longTasks.length === 0 ? 0 : Math.max(...figures.longTasks);
}

export interface FeedUnderTest {
  /** The data-key of the scrolling list. */
  readonly list: string;
  /** The data-key prefix of its cards. */
  readonly cardPrefix: string;
}

// Run in the page as written: script texts, so that the bundler of this file adds nothing to them.
const START_MEASURING = `(() => {
  const figures = { frames: [], longTasks: [], stop: false };
  new PerformanceObserver((entries) => { for (const entry of entries.getEntries()) figures.longTasks.push(entry.duration); }).observe({ type: 'longtask', buffered: false });
  let last = performance.now();
  const frame = (now) => { figures.frames.push(now - last); last = now; if (!figures.stop) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  window.__feedBench = figures;
})()`;
const progressOf = (feed: FeedUnderTest) => `(() => {
  const list = document.querySelector('[data-key=${JSON.stringify(feed.list)}]');
  return { cards: list.querySelectorAll('[data-key^=${JSON.stringify(feed.cardPrefix)}]').length, atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 2 };
})()`;
const STOP_MEASURING = `(() => { const figures = window.__feedBench; figures.stop = true; return { frames: figures.frames.slice(1), longTasks: figures.longTasks }; })()`;

/** One upward swipe of a finger across most of the screen. */
async function swipe(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 700 }] });
  for (let step = 1; step <= SWIPE_STEPS; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 700 - step * 50 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Swipes up through the feed, as a reader does, until `cards` cards are paged in and the end is reached; frame intervals and long tasks meanwhile. */
export async function swipeThroughFeed(page: Page, cdp: CDPSession, feed: FeedUnderTest, cards: number): Promise<FeedScrollFigures> {
  await page.evaluate(START_MEASURING);
  const started = Date.now();
  const progressScript = progressOf(feed);
  let progress = { cards: 0, atEnd: false };
  while (!(progress.cards >= cards && progress.atEnd) && Date.now() - started < TIME_LIMIT_MS) {
    for (let i = 0; i < 5; i += 1) await swipe(cdp);
    progress = await page.evaluate<typeof progress>(progressScript);
  }
  const measured = await page.evaluate<Pick<FeedScrollFigures, 'frames' | 'longTasks'>>(STOP_MEASURING);
  return { ...measured, cards: progress.cards, elapsedMs: Date.now() - started };
}
