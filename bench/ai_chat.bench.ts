import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { startApp, type RunningApp } from './support/app_build';
import { CPU_SLOWDOWN, launchChromium, phoneContext, throttle } from './support/chromium';
import { bareParagraphFrames, longFramesAfterFirstDelta, replyTypography, shownPaceMs, streamedReplyBudgets, watchLongFrames } from './support/bare_reply';
import { budget, figure } from './support/report';
import { signedInStorage } from './support/sign_in';
import { median, percentile } from './support/stats';
import { markShownLongReplyDeltas } from './support/long_reply';
import { traceWhile, workPerMark, workPerMarkedFrame, type FrameWork, type TraceEvent } from './support/trace';

const HISTORY_ROWS = 2000;
const LONG_DELTAS = 2000;
const CONVERSATIONS = 1000;
const FRAME_BUDGET_MS = 16.7;
/** rAF time stamps jitter by a fraction of a millisecond around the 16.67 ms refresh; a dropped frame shows as 33 ms. */
const TIMESTAMP_JITTER_MS = 0.5;

async function devPost(app: RunningApp, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${app.standIn.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

/** A long conversation: the user's questions and the agent's markdown answers, one turn each pair. */
function historyRows(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => {
    const turn = `t${Math.floor(i / 2)}`;
    return i % 2 === 0
      ? { id: i + 1, type: 'text', sender: 'user', turn_id: turn, content: `第 ${i / 2 + 1} 个问题：周末去哪里走走比较好？` }
      : { id: i + 1, type: 'text', sender: 'ai', turn_id: turn, content: `可以考虑这些：\n\n1. **城郊爬山**，来回一天\n2. 看一场展览，门票 $5\n\n第 ${(i + 1) / 2} 条回答。` };
  });
}

/** The bench runner keeps function names, which needs its helper inside the page's evaluated code. */
const NAME_HELPER = 'globalThis.__name = (target) => target;';

/**
 * Milliseconds from the tap on the conversation in the list to the first frame that shows the
 * newest row at the bottom of the positioned timeline.
 */
async function historyFirstFrame(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { positionedAt?: number; pushedAt?: number };
    document.addEventListener('pointerup', () => (w.pushedAt = performance.now()), { capture: true, once: true });
    const check = (now: number) => {
      const timeline = document.querySelector('[data-key="chat-viewport-timeline"]');
      const scroller = document.querySelector<HTMLElement>('[data-key="chat-timeline-scroll"]');
      const rows = document.querySelectorAll('[data-chat-row]');
      if (timeline !== null && timeline.getAttribute('aria-hidden') === null && scroller !== null && rows.length >= 2000 && scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop <= 1) {
        w.positionedAt = now;
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.locator('[data-key="conversation-card-conv_bench"]').tap();
  await page.waitForFunction(() => (window as unknown as { positionedAt?: number }).positionedAt !== undefined, undefined, { timeout: 120_000 });
  return page.evaluate(() => {
    const w = window as unknown as { positionedAt: number; pushedAt: number };
    return w.positionedAt - w.pushedAt;
  });
}

/**
 * A streamed reply in the page, traced by Chromium: for every frame that drew a change of it,
 * the main thread's whole work from the end of the frame before up to the end of its paint (the
 * stream's tasks, the page's script, style, layout, paint and whatever else ran meanwhile), and
 * how many of the reply's deltas it showed: the page draws the deltas that arrive between two
 * frames together, and each counts its share of that frame's work.
 */
async function streamFrameWork(page: Page, content: string, lastText: string): Promise<{ frames: FrameWork[]; characters: number; events: TraceEvent[] }> {
  await markShownLongReplyDeltas(page);
  await watchLongFrames(page);
  const events = await traceWhile(page, async () => {
    await page.locator('[data-key="ai-chat-input"]').fill(content);
    await page.locator('[data-key="ai-chat-send"]').tap();
    await page.waitForFunction(
      (last) => {
        const bubbles = document.querySelectorAll('[data-key="chat-bubble"]');
        return bubbles[bubbles.length - 1]?.textContent?.endsWith(last) === true;
      },
      lastText,
      { timeout: 300_000, polling: 500 },
    );
    await page.waitForTimeout(300);
  });
  if (process.env.BENCH_TRACE_DUMP !== undefined) writeFileSync(process.env.BENCH_TRACE_DUMP, JSON.stringify(events));
  const characters = await page.evaluate(() => {
    const bubbles = document.querySelectorAll('[data-key="chat-bubble"]');
    return bubbles[bubbles.length - 1]?.textContent?.length ?? 0;
  });
  return { frames: workPerMarkedFrame(events, 'reply-delta', { since: 'previousFrame' }), characters, events };
}

/** Frame intervals while the list is scrolled down at a steady pace, paging as it goes, to its end. */
async function scrollFrames(page: Page): Promise<{ frames: number[]; cards: number }> {
  return page.evaluate(
    (total) =>
      new Promise<{ frames: number[]; cards: number }>((resolve) => {
        const list = document.querySelector<HTMLElement>('[data-key="conversation-list"]')!;
        const frames: number[] = [];
        let last: number | null = null;
        const cards = () => document.querySelectorAll('[data-key^="conversation-card-conv"]').length;
        const step = (now: number) => {
          if (last !== null) frames.push(now - last);
          last = now;
          list.scrollTop += 24;
          const atEnd = list.scrollHeight - list.clientHeight - list.scrollTop <= 1;
          if ((atEnd && cards() >= total) || frames.length > 20_000) {
            resolve({ frames, cards: cards() });
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    CONVERSATIONS,
  );
}

/**
 * The agent chat page and the conversation list in the production build, in Chromium at
 * 390 × 844 with the CPU slowed down four times: a 2,000-row history to its positioned first
 * frame, a reply of 2,000 deltas streamed into it, and 1,000 conversations scrolled through.
 */
export async function run(): Promise<void> {
  const app = await startApp();
  const browser = await launchChromium();
  try {
    const stored = await signedInStorage(browser, app.origin);
    await devPost(app, '/__dev/chat/conversations', { user_id: 'u_ready', conv_id: 'conv_bench', title: '长对话', rows: historyRows(HISTORY_ROWS) });
    const context = await phoneContext(browser, { storageState: stored });
    await context.addInitScript(NAME_HELPER);
    const page = await context.newPage();
    await page.goto(`${app.origin}/conversations`);
    await page.waitForSelector('[data-key="conversation-card-conv_bench"]', { timeout: 60_000 });
    await throttle(page);
    await page.waitForTimeout(500);

    const firstFrame = await historyFirstFrame(page);
    figure(`${HISTORY_ROWS}-row history from the tap in the list to its positioned first frame, CPU ×${CPU_SLOWDOWN}`, `${firstFrame.toFixed(0)} ms`);

    await page.waitForTimeout(1000);
    const { frames: drawn, characters, events } = await streamFrameWork(page, `#long:${LONG_DELTAS}`, `第${LONG_DELTAS}段。`);
    const work = drawn.map((frame) => frame.workMs);
    const perDelta = workPerMark(drawn);
    figure('the reply', `${LONG_DELTAS} deltas (${perDelta.length} seen drawn), ${characters} characters, drawn by ${drawn.length} frames (${(perDelta.length / Math.max(drawn.length, 1)).toFixed(1)} deltas a frame); work per frame median ${median(work).toFixed(2)} ms, p95 ${percentile(work, 95).toFixed(2)} ms; per delta median ${median(perDelta).toFixed(2)} ms`);
    const longFrames = await longFramesAfterFirstDelta(page);
    const load = `load ${loadavg()[0]!.toFixed(1)}`;
    const deltas = Array.from({ length: LONG_DELTAS }, (_, i) => `第${i + 1}段。`);
    const bare = await bareParagraphFrames(browser, { origin: app.origin, typography: await replyTypography(page), deltas, intervalMs: shownPaceMs(events, LONG_DELTAS) });
    streamedReplyBudgets(`"#long:${LONG_DELTAS}" into the ${HISTORY_ROWS}-row history, each delta's share of the work from the frame before to the paint that shows it, CPU ×${CPU_SLOWDOWN}`, perDelta, bare, longFrames, load);
    await context.close();

    for (let i = 0; i < CONVERSATIONS; i += 1) {
      await devPost(app, '/__dev/chat/conversations', {
        user_id: 'u_ready',
        conv_id: `conv_bench_${String(i).padStart(4, '0')}`,
        title: `会话 ${i + 1}`,
        updated_at: Date.now() - 60_000 - i * 60_000,
        rows: [{ type: 'text', sender: 'ai', turn_id: `t${i}`, content: `第 ${i + 1} 段对话的最后一句话，长一点好看出一行放不下的样子。` }],
      });
    }
    const listContext = await phoneContext(browser, { storageState: stored });
    await listContext.addInitScript(NAME_HELPER);
    const listPage = await listContext.newPage();
    await listPage.goto(`${app.origin}/conversations`);
    await listPage.waitForSelector('[data-key="conversation-list"]', { timeout: 60_000 });
    await throttle(listPage);
    await listPage.waitForTimeout(500);
    const { frames, cards } = await scrollFrames(listPage);
    await listContext.close();
    figure('scrolling the list', `${cards} cards, ${frames.length} frames, p50 ${median(frames).toFixed(2)} ms`);
    budget(`frame interval scrolling ${CONVERSATIONS} paged conversations, p95, CPU ×${CPU_SLOWDOWN} (±${TIMESTAMP_JITTER_MS} ms time-stamp jitter)`, percentile(frames, 95), FRAME_BUDGET_MS + TIMESTAMP_JITTER_MS, { unit: ' ms', digits: 2 });
  } finally {
    await browser.close();
    await app.close();
  }
}
