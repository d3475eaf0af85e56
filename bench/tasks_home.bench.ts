import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium_path';
import { serveDirectory } from '../e2e/chat_viewport_build';
import { buildProductionPages } from '../e2e/static_pages';
import { benchDir } from './support/bench_dir';
import { bareParagraphFrames, longFramesAfterFirstDelta, replyTypography, shownPaceMs, streamedReplyBudgets, watchLongFrames } from './support/bare_reply';
import { budget, figure } from './support/report';
import { markShownLongReplyDeltas } from './support/long_reply';
import { traceWhile, workPerMark, workPerMarkedFrame } from './support/trace';

const PORT = Number(process.env.BENCH_HARNESS_PORT ?? 4471) + 2;
const ITEMS = 2000;
const CARDS = 20;
const CPU_SLOWDOWN = 4;
const KEYSTROKES = 60;
const LONG_DELTAS = 2000;
const KEYSTROKE_BUDGET_MS = 16.7;

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

async function openHarness(page: Page, port: number): Promise<void> {
  await page.goto(`http://127.0.0.1:${port}/e2e/tasks_home_harness.html?items=${ITEMS}&cards=${CARDS}`);
  await page.waitForFunction(() => window.tasksHomeHarness?.ready === true, undefined, { timeout: 60_000 });
  await page.waitForFunction(() => document.fonts.status === 'loaded' && [...document.fonts].some((face) => face.family.includes('Noto Sans SC') && face.status === 'loaded'), undefined, { timeout: 60_000 });
  await page.waitForTimeout(1500);
}

/**
 * The tasks home's own view over a conversation of 2,000 rows with 20 cards, in Chromium with
 * the CPU slowed down four times: the work of each key press in the composer (the page's input
 * handling, render and layout; and, for reference, from the key press on, the browser's own
 * editing included) and the handling of each delta of the stand-in's "#long:2000" reply (its
 * share of the main thread's work up to the paint of the frame that drew it). That reply is
 * one paragraph of about 14,000 characters, so the layout part grows with the text while the
 * script part stays flat.
 */
export async function run(): Promise<void> {
  const dir = benchDir('tasks-home');
  await buildProductionPages(dir, ['e2e/tasks_home_harness.html']);
  const server = await serveDirectory(dir, PORT);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openHarness(page, PORT);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // A phone user taps the field (no mouse hovers over the page) and types.
    await page.locator('[data-key="tasks-conversation-input"]').tap();
    for (let index = 0; index < KEYSTROKES; index += 1) {
      await page.keyboard.press(index % 3 === 2 ? 'Space' : 'KeyA');
      await page.waitForTimeout(40);
    }
    await page.waitForTimeout(300);
    const keys = await page.evaluate(() => window.tasksHomeHarness!.keystrokeTimes());
    await page.locator('[data-key="tasks-conversation-input"]').fill('');

    await markShownLongReplyDeltas(page);
    await watchLongFrames(page);
    const events = await traceWhile(page, async () => {
      await page.evaluate((count) => window.tasksHomeHarness!.streamLong(count), LONG_DELTAS);
      await page.waitForTimeout(300);
    });
    if (process.env.BENCH_TRACE_DUMP !== undefined) writeFileSync(process.env.BENCH_TRACE_DUMP, JSON.stringify(events));
    const frames = workPerMarkedFrame(events, 'reply-delta', { since: 'previousFrame' });
    const work = frames.map((frame) => frame.workMs);
    const perDelta = workPerMark(frames);
    const f = (n: number) => n.toFixed(2);
    console.log(`${ITEMS} rows with ${CARDS} cards, CPU ×${CPU_SLOWDOWN}`);
    budget(`keystroke, the page's work (${keys.page.length} keys), p95`, percentile(keys.page, 95), KEYSTROKE_BUDGET_MS, { unit: ' ms', digits: 2 });
    figure('keystroke, key press to layout with the browser\'s own editing (reference)', `p50 ${f(percentile(keys.whole, 50))} ms, p95 ${f(percentile(keys.whole, 95))} ms`);
    figure(`"#long:${LONG_DELTAS}"`, `${perDelta.length} deltas seen drawn by ${frames.length} frames (${(perDelta.length / Math.max(frames.length, 1)).toFixed(1)} deltas a frame); work per frame p50 ${f(percentile(work, 50))} ms, p95 ${f(percentile(work, 95))} ms, worst ${f(Math.max(...work))} ms; per delta p50 ${f(percentile(perDelta, 50))} ms`);
    const longFrames = await longFramesAfterFirstDelta(page);
    const load = `load ${loadavg()[0]!.toFixed(1)}`;
    const deltas = Array.from({ length: LONG_DELTAS }, (_, i) => `第${i + 1}段。`);
    const bare = await bareParagraphFrames(browser, { origin: `http://127.0.0.1:${PORT}`, typography: await replyTypography(page), deltas, intervalMs: shownPaceMs(events, LONG_DELTAS) });
    streamedReplyBudgets(`"#long:${LONG_DELTAS}", each delta's share of the work from the frame before to the paint that shows it, CPU ×${CPU_SLOWDOWN}`, perDelta, bare, longFrames, load);
  } finally {
    await browser.close();
    server.close();
  }
}
