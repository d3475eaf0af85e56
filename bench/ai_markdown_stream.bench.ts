import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { buildChatViewportHarness } from '../e2e/chat_viewport_build';
import { serveStatic } from '../e2e/static_pages';
import { benchDir } from './support/bench_dir';
import { bareParagraphFrames, longFramesAfterFirstDelta, replyTypography, streamedReplyBudgets, watchLongFrames } from './support/bare_reply';
import { CPU_SLOWDOWN, launchChromium, phoneContext, throttle } from './support/chromium';
import { figure } from './support/report';
import { median, percentile } from './support/stats';
import { traceWhile, workPerMark, workPerMarkedFrame } from './support/trace';

const MESSAGES = 2000;
const REPLY_CHARS = 3500;
/** The reply stream's pacing: a burst arrives 8 ms apart, faster than the display refreshes. */
const DELTA_INTERVAL_MS = 8;

/** An ordinary agent reply: headings, paragraphs with marks, lists, code and a table. */
export function ordinaryReply(chars: number): string {
  const parts: string[] = [];
  for (let i = 1; parts.join('').length < chars; i += 1) {
    parts.push(`### 第 ${i} 步：安排\n\n`);
    parts.push(`根据你的描述，这一步的**重点**是保持节奏，*循序渐进*，并记录每次的感受。可以先用 \`十五分钟\` 试一试，再看[参考](https://example.com/guide/${i})。\n\n`);
    parts.push('- 明确目标和时间\n- 找到同频的伙伴\n- 每周回顾一次\n\n');
    if (i % 2 === 0) parts.push('```ts\nconst plan = steps.map((step) => step.trim());\n```\n\n');
    if (i % 3 === 0) parts.push('| 项目 | 频率 |\n|---|---|\n| 跑步 | 每周三次 |\n| 阅读 | 每天 |\n\n');
  }
  return parts.join('').slice(0, chars);
}

/** The harness's deltas of the reply: 3 to 7 characters in turn. */
function deltasOf(text: string): string[] {
  const deltas: string[] = [];
  for (let at = 0; at < text.length; at += deltas[deltas.length - 1]!.length) deltas.push(text.slice(at, at + 3 + (deltas.length % 5)));
  return deltas;
}

/**
 * A reply streaming into the chat viewport harness under a history of 2,000 messages, drawn by
 * the AI text renderer, in deltas of 3 to 7 characters arriving 8 ms apart, in Chromium at
 * 390 × 844 with the CPU slowed down four times: for each frame that drew deltas, the main
 * thread's work from the end of the frame before to the end of that frame's paint (Chromium's
 * own timeline: the deltas' tasks, script, style, layout, paint, commit and whatever else ran;
 * raster and compositing run on other threads and are not counted). Deltas arriving faster
 * than the display refreshes are drawn together, so each delta counts its share of the frame
 * that drew it, and the shares add up to the thread's whole work.
 */
export async function run(): Promise<void> {
  const dir = benchDir('ai-markdown-stream');
  await buildChatViewportHarness(dir);
  const pages = await serveStatic(dir);
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${pages.origin}/e2e/chat_viewport_harness.html?messages=${MESSAGES}&reply=markdown`);
    await page.waitForFunction(() => window.chatHarness !== undefined && !window.chatHarness.metrics().positioning, undefined, { timeout: 60_000 });
    // The Chinese face has loaded for the glyphs on the page (the reply's share the same faces).
    await page.waitForFunction(() => document.fonts.status === 'loaded' && [...document.fonts].some((face) => face.family.includes('Noto Sans SC') && face.status === 'loaded'), undefined, { timeout: 60_000 });
    const text = ordinaryReply(REPLY_CHARS);
    // The reply's characters in the faces the page draws them in, loaded before it streams, as the
    // reference loads its own: a face that arrives mid-stream restyles the whole document.
    const family = (await replyTypography(page)).fontFamily;
    await page.evaluate(
      ([font, chars]) => Promise.all(['400', '500', '600', '700'].map((weight) => document.fonts.load(`${weight} 16px ${font}`, chars))).then(() => undefined),
      [family, [...new Set(text)].join('')] as const,
    );
    await throttle(page);
    await page.evaluate(() => window.chatHarness!.appendReply());
    // In a conversation, earlier replies were drawn before this one streams, and markdown has
    // warmed up in the idle time since (its hidden host comes and goes): here the reply is the
    // first markdown of the page, so its stream waits for the warm-up as a reply would.
    const warmupHost = 'body > [inert][aria-hidden="true"]';
    await page.waitForSelector(warmupHost, { state: 'attached', timeout: 10_000 }).catch(() => undefined);
    await page.waitForSelector(warmupHost, { state: 'detached', timeout: 60_000 });
    await page.waitForTimeout(300);
    let deltas = 0;
    await watchLongFrames(page);
    const events = await traceWhile(page, async () => {
      deltas = await page.evaluate(([t, ms]) => window.chatHarness!.streamReply(t, ms), [text, DELTA_INTERVAL_MS] as const);
      await page.waitForTimeout(200);
    });
    if (process.env.BENCH_TRACE_DUMP !== undefined) writeFileSync(process.env.BENCH_TRACE_DUMP, JSON.stringify(events));
    const frames = workPerMarkedFrame(events, 'reply-delta', { since: 'previousFrame' });
    const drawn = frames.reduce((sum, frame) => sum + frame.marks, 0);
    const perDelta = workPerMark(frames);
    const shown = await page.evaluate(() => window.chatHarness!.metrics().lastTextLength);
    if (shown !== text.length || drawn !== deltas) throw new Error(`${deltas} deltas sent, ${drawn} drawn, ${shown} of ${text.length} characters shown`);
    figure(
      `${text.length} characters in ${deltas} deltas, ${MESSAGES} messages above, CPU ×${CPU_SLOWDOWN}`,
      `${frames.length} frames drew them (${(deltas / frames.length).toFixed(1)} a frame); work per frame median ${median(frames.map((f) => f.workMs)).toFixed(2)} ms, p95 ${percentile(frames.map((f) => f.workMs), 95).toFixed(2)} ms; per delta median ${median(perDelta).toFixed(2)} ms`,
    );
    const longFrames = await longFramesAfterFirstDelta(page);
    const load = `load ${loadavg()[0]!.toFixed(1)}`;
    const bare = await bareParagraphFrames(browser, { origin: pages.origin, typography: await replyTypography(page), deltas: deltasOf(text), intervalMs: DELTA_INTERVAL_MS });
    streamedReplyBudgets('streamed reply, each delta\'s share of the work up to the paint that shows it', perDelta, bare, longFrames, load);
  } finally {
    await browser.close();
    await pages.close();
  }
}
