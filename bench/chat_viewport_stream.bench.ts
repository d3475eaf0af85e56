/*
 * Measures how smoothly a long chat timeline draws while a reply streams into it. The harness page
 * is built and served once, then opened in a fresh browser for each chunk size; the page does the
 * streaming and sampling through window.chatHarness, and the figures come back to be printed and
 * judged. Only the chunked case decides the closing verdict, and a missed budget prints a line
 * without throwing.
 */
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium_path';
import { buildChatViewportHarness, serveDirectory } from '../e2e/chat_viewport_build';
import { benchDir } from './support/bench_dir';

/**
 * Other benchmarks add offsets to this same base port, so changing the variable moves them
 * together.
 */
const PORT = Number(process.env.BENCH_HARNESS_PORT ?? 4471);
const MESSAGES = 2000;
const DELTAS_PER_SECOND = 60;
const MEASURE_MS = 5000;
const CPU_SLOWDOWN = 4;
const FRAME_BUDGET_MS = 16.7;
/** rAF time stamps jitter by a fraction of a millisecond around the 16.67 ms refresh; a dropped frame shows as 33 ms. */
const TIMESTAMP_JITTER_MS = 0.5;
const TASK_BUDGET_MS = 50;

/**
 * Nearest-rank percentile on a sorted copy: with 10 values, p50 takes index 4 and p95 index 9, the
 * largest. An empty list gives NaN, which fails the budget comparison.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

interface Figures {
  frames: number[];
  longTasks: number[];
  replyChars: number;
}

async function measureOnce(port: number, chunk: number): Promise<Figures> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`http://127.0.0.1:${port}/e2e/chat_viewport_harness.html?messages=${MESSAGES}&chunk=${chunk}`);
    // The harness must exist and have finished positioning before the stream starts, or the
    // samples would include the initial scroll placement.
    await page.waitForFunction(() => window.chatHarness !== undefined && !window.chatHarness.metrics().positioning, undefined, { timeout: 60_000 });
    // Slowed only once the page is ready, so loading runs at full speed; the pause lets the page
    // settle under the new rate.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);
    await page.evaluate((perSecond) => {
      window.chatHarness!.appendReply();
      window.chatHarness!.startStream(perSecond, '流式回复的一小段文字，');
    }, DELTAS_PER_SECOND);
    // Lets the stream get going before sampling, leaving its start out of the figures.
    await page.waitForTimeout(300);
    const { frames, longTasks } = await page.evaluate((ms) => window.chatHarness!.measure(ms), MEASURE_MS);
    // Stopping and reading in one call gives the final length, which includes text added before
    // the sampling window.
    const end = await page.evaluate(() => {
      window.chatHarness!.stopStream();
      return window.chatHarness!.metrics();
    });
    return { frames, longTasks, replyChars: end.lastTextLength };
  } finally {
    await browser.close();
  }
}

function report(label: string, figures: Figures): boolean {
  const p50 = percentile(figures.frames, 50);
  const p95 = percentile(figures.frames, 95);
  // Math.max of no arguments is -Infinity, so a run without long tasks reports 0.
  const worstTask = figures.longTasks.length === 0 ? 0 : Math.max(...figures.longTasks);
  const f = (n: number) => n.toFixed(1);
  console.log(
    `${label}: ${figures.frames.length} frames in ${MEASURE_MS / 1000} s, interval p50 ${f(p50)} ms, p95 ${f(p95)} ms, worst ${f(Math.max(...figures.frames))} ms; ` +
      `long tasks ${figures.longTasks.length}, longest ${f(worstTask)} ms; reply grew to ${figures.replyChars} chars`,
  );
  // Both limits must hold: p95 strictly under 17.2 ms and the longest task at most 50 ms. The
  // worst frame is printed but not judged.
  return p95 < FRAME_BUDGET_MS + TIMESTAMP_JITTER_MS && worstTask <= TASK_BUDGET_MS;
}

/**
 * A timeline of 2,000 messages with a reply streaming into it at 60 deltas a second, in
 * Chromium with the CPU slowed down four times: frame intervals and long tasks. The budget
 * case groups messages in contained chunks of 50; plain rows are printed for comparison.
 */
export async function run(): Promise<void> {
  const dir = benchDir('chat-viewport');
  await buildChatViewportHarness(dir);
  const server = await serveDirectory(dir, PORT);
  try {
    console.log(`${MESSAGES} messages, ${DELTAS_PER_SECOND} deltas/s, CPU ×${CPU_SLOWDOWN}; budget p95 frame interval < ${FRAME_BUDGET_MS} ms (±${TIMESTAMP_JITTER_MS} ms time-stamp jitter), no task > ${TASK_BUDGET_MS} ms`);
    const within = report('contained chunks of 50', await measureOnce(PORT, 50));
    // Its result is ignored, so slow plain rows cannot change the verdict.
    report('plain rows (reference)', await measureOnce(PORT, 0));
    console.log(within ? 'within budget' : 'OVER BUDGET');
  } finally {
    // Dropped first because close calls back only after open connections end, and a kept-alive one
    // could hold it up.
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  }
}
