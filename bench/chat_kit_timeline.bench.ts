import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildChatKitHarness } from '../e2e/chat_kit_build';
import { serveDirectory } from '../e2e/chat_viewport_build';
import { findChromium } from '../e2e/chromium_path';
import { benchDir } from './support/bench_dir';
import { bareParagraphFrames, longFramesAfterFirstDelta, replyTypography, streamedReplyBudgets, watchLongFrames } from './support/bare_reply';
import { budget } from './support/report';
import { traceWhile, workPerMark, workPerMarkedFrame } from './support/trace';

const PORT = Number(process.env.BENCH_HARNESS_PORT ?? 4471) + 1;
const MESSAGES = 2000;
/** The same page with a short history: what streaming costs whatever the history. */
const SHORT_HISTORY = 20;
const DELTAS_PER_SECOND = 60;
const MEASURE_MS = 5000;
const DELTAS = 300;
const CPU_SLOWDOWN = 4;
const FRAME_BUDGET_MS = 16.7;
/** rAF time stamps jitter by a fraction of a millisecond around the 16.67 ms refresh; a dropped frame shows as 33 ms. */
const TIMESTAMP_JITTER_MS = 0.5;

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

const f = (n: number) => n.toFixed(2);

async function openTimeline(browser: Browser, messages = MESSAGES): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/e2e/chat_kit_harness.html?page=bench&messages=${messages}`);
  await page.waitForFunction(() => window.kitBench?.ready() === true, undefined, { timeout: 120_000 });
  // Measured on a page whose fonts have arrived, as in a chat open for a while: the faces of the
  // history's characters are still loading when it is first shown, and a face the reply's
  // characters need stalls the first frame after it loads (with twenty messages as with 2,000).
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate(() => window.kitBench!.loadReplyFaces());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.waitForTimeout(500);
  return page;
}

/** Frames that took longer than one refresh. */
const missed = (frames: readonly number[]) => frames.filter((frame) => frame >= FRAME_BUDGET_MS + TIMESTAMP_JITTER_MS).length;

/** The machine's one-minute load average: the figures beside it are worth what it allows. */
const loadNow = () => loadavg()[0]!.toFixed(1);

/** Frame intervals while a reply streams at the end of a history of `messages`. */
async function streamFrames(browser: Browser, messages: number) {
  const page = await openTimeline(browser, messages);
  await page.evaluate((perSecond) => window.kitBench!.startStream(perSecond), DELTAS_PER_SECOND);
  await page.waitForTimeout(300);
  const { frames, longTasks } = await page.evaluate((ms) => window.kitBench!.measureFrames(ms), MEASURE_MS);
  const replyChars = await page.evaluate(() => {
    window.kitBench!.stopStream();
    return window.kitBench!.replyLength();
  });
  await page.context().close();
  return { frames, longTasks, replyChars, load: loadNow() };
}

/**
 * The chat kit's timeline with a 2,000-message history (markdown agent replies, plain user
 * messages, in contained chunks) while a reply streams at its end in deltas of 3 to 7
 * characters, in Chromium at 390 × 844 with the CPU slowed down four times: frame intervals
 * while streaming at 60 deltas a second, and the cost of one delta (render, style, layout).
 */
export async function run(): Promise<void> {
  const dir = benchDir('chat-kit');
  await buildChatKitHarness(dir);
  const server = await serveDirectory(dir, PORT);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    console.log(`${MESSAGES} messages in the chat timeline, CPU ×${CPU_SLOWDOWN}, deltas of 3–7 characters`);

    const { frames, longTasks, replyChars, load } = await streamFrames(browser, MESSAGES);
    const frameP95 = percentile(frames, 95);
    const framesWithin = frameP95 < FRAME_BUDGET_MS + TIMESTAMP_JITTER_MS;
    console.log(
      `frames while streaming at ${DELTAS_PER_SECOND} deltas/s: ${frames.length} in ${MEASURE_MS / 1000} s, p50 ${f(percentile(frames, 50))} ms, p95 ${f(frameP95)} ms ` +
        `(budget < ${FRAME_BUDGET_MS} ms, ±${TIMESTAMP_JITTER_MS} ms time-stamp jitter: ${framesWithin ? 'met' : 'MISSED'}); ${missed(frames)} late; long tasks ${longTasks.length}; ` +
        `reply grew to ${replyChars} characters; load ${load}`,
    );
    const short = await streamFrames(browser, SHORT_HISTORY);
    console.log(
      `  reference, the same stream under ${SHORT_HISTORY} messages: ${short.frames.length} frames, p50 ${f(percentile(short.frames, 50))} ms, p95 ${f(percentile(short.frames, 95))} ms; ` +
        `${missed(short.frames)} late; long tasks ${short.longTasks.length}; load ${short.load}`,
    );

    const deltas = await openTimeline(browser);
    const { costs, scriptCosts } = await deltas.evaluate((count) => window.kitBench!.measureDeltas(count), DELTAS);
    const beside = await deltas.evaluate((count) => window.kitBench!.measureBareParagraph(count), DELTAS);
    await deltas.context().close();
    console.log(`per delta, one a frame (${costs.length} deltas, render + style + layout): p50 ${f(percentile(costs, 50))} ms, p95 ${f(percentile(costs, 95))} ms; load ${loadNow()}`);
    console.log(`  of which script (render and commit): p50 ${f(percentile(scriptCosts, 50))} ms, p95 ${f(percentile(scriptCosts, 95))} ms`);
    console.log(`  the same deltas into a bare paragraph on the same page (the browser's own text layout): p50 ${f(percentile(beside, 50))} ms, p95 ${f(percentile(beside, 95))} ms`);

    // Each delta's share of the main thread's work up to the paint that shows it, from Chromium's own timeline.
    const traced = await openTimeline(browser);
    await watchLongFrames(traced);
    const events = await traceWhile(traced, async () => {
      await traced.evaluate(([count, perSecond]) => window.kitBench!.streamMarked(count, perSecond), [DELTAS, DELTAS_PER_SECOND] as const);
      await traced.waitForTimeout(200);
    });
    if (process.env.BENCH_TRACE_DUMP !== undefined) writeFileSync(process.env.BENCH_TRACE_DUMP, JSON.stringify(events));
    const drawn = workPerMarkedFrame(events, 'reply-delta', { since: 'previousFrame' });
    const perDelta = workPerMark(drawn);
    const longFrames = await longFramesAfterFirstDelta(traced);
    const typography = await replyTypography(traced);
    const sent = await traced.evaluate((count) => window.kitBench!.deltas(count), DELTAS);
    const tracedLoad = `load ${loadNow()}`;
    await traced.context().close();
    console.log(
      `${perDelta.length} deltas at ${DELTAS_PER_SECOND} a second drawn by ${drawn.length} frames; work per frame p50 ${f(percentile(drawn.map((frame) => frame.workMs), 50))} ms; per delta p50 ${f(percentile(perDelta, 50))} ms; ${tracedLoad}`,
    );
    const bare = await bareParagraphFrames(browser, { origin: `http://127.0.0.1:${PORT}`, typography, deltas: sent, intervalMs: 1000 / DELTAS_PER_SECOND });
    budget(`frame interval while a reply streams under ${MESSAGES} messages, p95, CPU ×${CPU_SLOWDOWN} (±${TIMESTAMP_JITTER_MS} ms time-stamp jitter)`, frameP95, FRAME_BUDGET_MS + TIMESTAMP_JITTER_MS, { unit: ' ms', digits: 2 });
    streamedReplyBudgets(`reply under ${MESSAGES} messages, each delta's share of the work from the frame before to the paint that shows it, CPU ×${CPU_SLOWDOWN}`, perDelta, bare, longFrames, tracedLoad);
  } finally {
    await browser.close();
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  }
}
