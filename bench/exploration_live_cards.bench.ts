import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { startApp } from './support/app_build';
import { CPU_SLOWDOWN, launchChromium, phoneContext, throttle } from './support/chromium';
import { budget, figure } from './support/report';
import { percentile } from './support/stats';
import { signedInStorage } from './support/sign_in';
import { displayedFrames, rendererMainTasks, traceWhile } from './support/trace';

const CARDS = 20;
const EVENTS = 100;
const WINDOW_MS = 10_000;
const FRAME_BUDGET_MS = 16.7;
/** One refresh of a 60 Hz display: frames come at whole multiples of it. */
const DISPLAY_FRAME_MS = 1000 / 60;
/** Each event changes one task: on average at most one card is drawn again for it. */
const RENDERS_PER_EVENT_BUDGET = 1;
const CONV_ID = 'conv_bench_live_cards';

/**
 * Installed before the app loads: React's developer-tools hook, told about every commit. While
 * counting is on, it notes which live cards were drawn again in each commit (a component above
 * the card's own element did work). A fiber keeps the flags of the last time it rendered: one
 * that is still the very object of the tree before this commit was not visited, so only fibers
 * swapped in by this commit count. Walking the whole tree costs frames, so the frames are
 * measured with counting off.
 */
const RENDER_COUNTER = `(() => {
  const counts = new Map();
  let before = new WeakSet();
  let lastRoot = null;
  let counting = false;
  const walk = (fiber, visit) => { while (fiber) { visit(fiber); walk(fiber.child, visit); fiber = fiber.sibling; } };
  const hostOf = (fiber) => { let node = fiber.child; while (node && node.tag !== 5) node = node.child; return node; };
  window.__liveCardRenders = {
    total: () => [...counts.values()].reduce((sum, count) => sum + count, 0),
    count: () => {
      counts.clear();
      before = new WeakSet();
      if (lastRoot) walk(lastRoot.current, (fiber) => before.add(fiber));
      counting = true;
    },
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      lastRoot = root;
      if (!counting) return;
      const drawn = new Set();
      const now = new WeakSet();
      walk(root.current, (fiber) => {
        now.add(fiber);
        if (before.has(fiber) || (fiber.tag !== 0 && fiber.tag !== 11 && fiber.tag !== 15) || (fiber.flags & 1) === 0) return;
        const host = hostOf(fiber);
        const key = host && host.stateNode && host.stateNode.getAttribute ? host.stateNode.getAttribute('data-key') : null;
        if (key && key.startsWith('exploration-live-card-')) drawn.add(key.slice('exploration-live-card-'.length));
      });
      before = now;
      for (const id of drawn) counts.set(id, (counts.get(id) || 0) + 1);
    },
  };
})()`;

interface RenderCounter {
  total(): number;
  count(): void;
}

async function dev(origin: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

/** Twenty running tasks confirmed in one conversation of the ready user. */
async function seed(origin: string): Promise<string[]> {
  const ids = Array.from({ length: CARDS }, (_, index) => `et_bench_${String(index + 1).padStart(2, '0')}`);
  for (const [index, id] of ids.entries()) {
    await dev(origin, '/__dev/explorations/task', { user_id: 'u_ready', task_id: id, conversation_id: CONV_ID, name: `第 ${index + 1} 个探索`, type: index % 2 === 0 ? 'long_velk' : 'ordinary_velk', stage_ms: 3_600_000 });
  }
  const rows = ids.flatMap((id, index) => [
    { type: 'text', sender: 'user', turn_id: `t${index}`, content: `帮我找第 ${index + 1} 类同伴` },
    { type: 'card', sender: 'ai', turn_id: `t${index}`, content: { card_type: 'explore_confirm_card', exploration_id: id, confirmation_card_id: `card_${id}`, card_state: 'confirmed', task_type: index % 2 === 0 ? 'long_velk' : 'ordinary_velk', suggested_goal: `第 ${index + 1} 类同伴` } },
  ]);
  await dev(origin, '/__dev/chat/conversations', { user_id: 'u_ready', conv_id: CONV_ID, title: '二十个探索', rows });
  return ids;
}

async function openConversation(page: Page): Promise<void> {
  await page.locator('[data-key="tasks-open-sidebar"]').click();
  await page.locator(`[data-key="recent-conversation-${CONV_ID}"]`).click();
  await page.waitForFunction((count) => document.querySelectorAll('[data-key^="exploration-live-card-"] [data-key="exploration-live-stop"]').length >= count, CARDS, { timeout: 60_000 });
}

/**
 * The tasks home of the production build against the stand-in, CPU ×4, 390 × 844: a
 * conversation with 20 live exploration cards while 100 task events arrive over 10 s, each a
 * change of one of the tasks. Every event makes each card read its task again; the frames must
 * keep within one display frame, and only the card whose task changed may be drawn again.
 * The frames are those the display showed, from Chromium's trace of the page: a loop of the
 * page's own asking for frames would make its main thread draw every refresh (the spinners,
 * which otherwise turn on the compositor, then cost it a style and paint pass each time), work
 * the user's page does not have. The main thread's own long tasks are printed beside them.
 */
export async function run(): Promise<void> {
  const app = await startApp();
  const browser = await launchChromium();
  try {
    const stored = await signedInStorage(browser, app.origin);
    const ids = await seed(app.standIn.url);
    const context = await phoneContext(browser, { storageState: stored });
    await context.addInitScript(RENDER_COUNTER);
    const page = await context.newPage();
    await page.goto(`${app.origin}/tasks`);
    await page.locator('[data-key="tasks-home-page"]').waitFor({ timeout: 60_000 });
    await openConversation(page);
    await page.waitForTimeout(1500);
    await throttle(page);
    let reads = 0;
    page.on('request', (request) => {
      if (request.method() === 'GET' && request.url().includes('/presentation')) reads += 1;
    });
    const touchAll = async () => {
      for (let index = 0; index < EVENTS; index += 1) {
        const started = performance.now();
        await dev(app.standIn.url, '/__dev/explorations/touch', { user_id: 'u_ready', task_id: ids[index % ids.length] });
        const wait = WINDOW_MS / EVENTS - (performance.now() - started);
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      }
    };
    const events = await traceWhile(page, async () => {
      await touchAll();
      await page.waitForTimeout(500);
    });
    const frames = displayedFrames(events, DISPLAY_FRAME_MS);
    const mainTasks = rendererMainTasks(events, frames.pid);
    const tasks = mainTasks.map((task) => (task.dur ?? 0) / 1000);
    const spanMs = (Math.max(...mainTasks.map((task) => task.ts + (task.dur ?? 0))) - Math.min(...mainTasks.map((task) => task.ts))) / 1000;
    figure('load average of the machine (1, 5, 15 min)', loadavg().map((load) => load.toFixed(2)).join(', '));
    figure('presentation reads while the events arrived', `${reads}`);
    budget(`${CARDS} live cards, ${EVENTS} task events in ${WINDOW_MS / 1000} s, frame length p95 (frames the display showed), CPU ×${CPU_SLOWDOWN}`, percentile(frames.lengthsMs, 95), FRAME_BUDGET_MS, { unit: ' ms', digits: 2 });
    figure('frames shown / refreshes that missed (dropped, or late for an update of the main thread) / longest frame', `${frames.lengthsMs.length} / ${frames.missed} / ${Math.max(...frames.lengthsMs).toFixed(1)} ms`);
    const busy = tasks.reduce((sum, task) => sum + task, 0);
    figure(
      'main thread meanwhile: busy / tasks longer than a refresh / longest task',
      `${((100 * busy) / spanMs).toFixed(0)}% / ${tasks.filter((task) => task > DISPLAY_FRAME_MS).length} of ${tasks.length} / ${Math.max(...tasks).toFixed(1)} ms`,
    );
    // The same events again, now counting what React draws.
    await page.waitForTimeout(1000);
    await page.evaluate(() => (window as unknown as { __liveCardRenders: RenderCounter }).__liveCardRenders.count());
    await touchAll();
    await page.waitForTimeout(1000);
    const renders = await page.evaluate(() => (window as unknown as { __liveCardRenders: RenderCounter }).__liveCardRenders.total());
    budget(`live cards drawn again per task event (one task changed each time)`, renders / EVENTS, RENDERS_PER_EVENT_BUDGET, { unit: '', digits: 2 });
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
}
