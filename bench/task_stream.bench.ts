import { startApp } from './support/app_build';
import { CPU_SLOWDOWN, launchChromium, phoneContext, throttle } from './support/chromium';
import { budget, figure } from './support/report';
import { signedInStorage } from './support/sign_in';

const EVENTS = 2000;
const LOADED = 2;
/** All 2,000 events on screen this soon after the stream's first one arrived, CPU ×4. */
const ALL_SHOWN_BUDGET_MS = 5000;
/** The longest frame while they arrive: the page never freezes for longer. */
const LONGEST_FRAME_BUDGET_MS = 500;

interface StreamRun {
  /** First streamed tile painted to the frame that shows the last one. */
  readonly allShown: number;
  readonly longestFrame: number;
  readonly frames: number;
}

/** Watches the event list from now until it holds `total` tiles; answers the timings. A plain page script. */
const WATCH = `(total) => new Promise((resolve, reject) => {
  const list = document.querySelector('[data-key="task-event-list"]');
  if (list === null) { reject(new Error('no event list')); return; }
  const before = list.childElementCount;
  let first = null;
  let last = performance.now();
  let longest = 0;
  let frames = 0;
  const deadline = performance.now() + 60000;
  const frame = (now) => {
    if (first !== null) { longest = Math.max(longest, now - last); frames += 1; }
    last = now;
    const count = list.childElementCount;
    if (first === null && count > before) first = now;
    if (count >= total) { resolve({ allShown: now - first, longestFrame: longest, frames }); return; }
    if (now > deadline) { reject(new Error('only ' + count + ' tiles')); return; }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/**
 * The task page of the production build against the stand-in: a task with two events opened,
 * then 2,000 events pushed into its open stream at once, CPU ×4, 390 × 844.
 */
export async function run(): Promise<void> {
  const app = await startApp();
  const browser = await launchChromium();
  try {
    const stored = await signedInStorage(browser, app.origin);
    const context = await phoneContext(browser, { storageState: stored });
    const page = await context.newPage();
    await throttle(page);
    await page.goto(`${app.origin}/tasks/task_coffee`);
    await page.waitForFunction((size) => (document.querySelector('[data-key="task-event-list"]')?.childElementCount ?? 0) >= size, LOADED, { timeout: 60_000 });
    // The stream is open once the page has connected; give it that moment.
    await page.waitForTimeout(1000);
    const watching = page.evaluate<StreamRun>(`(${WATCH})(${LOADED + EVENTS})`);
    const pushed = await fetch(`${app.standIn.url}/__dev/tasks/event`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ task_id: 'task_coffee', count: EVENTS }) });
    if (!pushed.ok) throw new Error(`pushing failed: ${pushed.status}`);
    const result = await watching;
    figure('frames while the events arrived', `${result.frames}`);
    budget(`${EVENTS} streamed events, first tile to all shown, CPU ×${CPU_SLOWDOWN}`, result.allShown, ALL_SHOWN_BUDGET_MS, { unit: ' ms', digits: 0 });
    budget(`${EVENTS} streamed events, the longest frame, CPU ×${CPU_SLOWDOWN}`, result.longestFrame, LONGEST_FRAME_BUDGET_MS, { unit: ' ms', digits: 0 });
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
}
