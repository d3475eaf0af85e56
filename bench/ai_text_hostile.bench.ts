import type { CDPSession, Page } from 'playwright-core';
import type { HostileView } from './pages/ai_text_hostile';
import { ordinaryReply } from './ai_markdown_stream.bench';
import { withBenchPage } from './support/bench_page';
import { CPU_SLOWDOWN, throttle } from './support/chromium';
import { budget, figure } from './support/report';

const CHARS = 20_000;
const WHOLE_BUDGET_MS = 1000;
const DELTA_BUDGET_MS = 50;
/**
 * A stream of 20,000 characters in deltas of 3 to 7 takes thousands of deltas, so it is
 * sampled: streamed for a while from the start and from each of these points on (the text
 * before drawn first), where later deltas would cost more if a delta's cost grew with the reply.
 */
const STREAM_FROM = [0, 0.25, 0.5, 0.75, 0.98];
/** Streaming from one point stops after this long, or after the first delta or frame over budget. */
const STREAM_LIMIT_MS = 1_000;
/** A whole hostile stream may cost this many times an ordinary reply of the same length... */
const WHOLE_STREAM_RATIO = 1.5;
/** ...and its last quarter this many times its first, per character. */
const GROWTH_RATIO = 1.5;
/** A whole stream is not streamed on past the quarter in which its work passed this; it then counts as missed. */
const WHOLE_STREAM_LIMIT_MS = 30_000;

const run20k = (unit: string) => unit.repeat(Math.ceil(CHARS / unit.length)).slice(0, CHARS);

/** The shapes that make a markdown renderer slow: deep nesting, long runs of one mark, alternating emphasis. */
export const HOSTILE_SHAPES: readonly (readonly [string, string])[] = [
  ['deep quotes', run20k('>')],
  ['nested lists', run20k('- ')],
  ['nested ordered lists, one a line', Array.from({ length: 1500 }, (_, i) => `${'   '.repeat(i % 60)}1. 项`).join('\n').slice(0, CHARS)],
  ['a run of brackets', run20k('[')],
  ['a run of angle brackets', run20k('<')],
  ['a run of asterisks', run20k('*')],
  ['a run of underscores', run20k('_')],
  ['alternating emphasis', run20k('*a_')],
];

/** Further shapes streamed whole: nested quotes written with a space, and emphasis marks between letters. */
const WHOLE_ONLY_SHAPES: readonly (readonly [string, string])[] = [
  ['deep quotes with spaces', run20k('> ')],
  ['alternating strong emphasis', run20k('a**')],
];

const only = () => process.env.HOSTILE_SHAPES?.split(',').filter((word) => word !== '');
const chosen = (shapes: readonly (readonly [string, string])[]) => {
  const words = only();
  return shapes.filter(([shape]) => words === undefined || words.some((word) => shape.includes(word)));
};

/**
 * Replies of 20,000 characters in hostile shapes through the AI text view and the rich text
 * view, in Chromium with the CPU slowed down four times: the whole render, and the worst
 * delta of a stream of 3 to 7 characters a delta, one a frame (its render, style and layout,
 * or the whole work of a frame over 50 ms, whichever is longer), sampled from the start to
 * the end of the reply.
 */
/**
 * Each shape streamed whole, from its first character to its last, at the machine's own speed:
 * its summed work beside an ordinary markdown reply of the same length streamed the same way,
 * and its work per character in the last quarter beside the first (a cost that grows with the
 * reply shows there).
 */
async function wholeStreams(page: Page, cdp: CDPSession, settled: () => Promise<void>): Promise<void> {
  // The page's main-thread work as the browser counts it: the deltas, their layout and what
  // the page does in its frames between them.
  const taskMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  await cdp.send('Performance.enable');
  const streamWhole = async (view: HostileView, text: string) => {
    await settled();
    await page.evaluate((v) => window.hostileBench!.beginWhole(v), view);
    const quarterMs: number[] = [];
    let reached = 0;
    for (let quarter = 1; quarter <= 4 && reached < text.length; quarter += 1) {
      if (quarterMs.reduce((sum, ms) => sum + ms, 0) > WHOLE_STREAM_LIMIT_MS) break;
      const before = await taskMs();
      const to = Math.round((quarter / 4) * text.length);
      reached = await page.evaluate(([v, t, f, end]) => window.hostileBench!.streamPart(v, t, f, end), [view, text, reached, to] as const);
      quarterMs.push((await taskMs()) - before);
    }
    return { totalMs: quarterMs.reduce((sum, ms) => sum + ms, 0), quarterMs, reached };
  };
  const ordinary = ordinaryReply(CHARS);
  for (const view of ['ai', 'rich'] as HostileView[]) {
    const viewName = view === 'ai' ? 'AI text' : 'rich text';
    // Warm, then the reference: the better of two, so a stray pause does not loosen the budget.
    await streamWhole(view, ordinary);
    const references = [await streamWhole(view, ordinary), await streamWhole(view, ordinary)];
    const referenceMs = Math.min(...references.map((r) => r.totalMs));
    figure(`whole stream of an ordinary ${CHARS}-character reply (${viewName} view), no throttling`, `${referenceMs.toFixed(0)} ms`);
    for (const [name, text] of chosen([...HOSTILE_SHAPES, ...WHOLE_ONLY_SHAPES])) {
      const streamed = await streamWhole(view, text);
      const label = `${name} (${viewName} view), no throttling`;
      const whole = streamed.reached >= text.length ? streamed.totalMs / referenceMs : Number.POSITIVE_INFINITY;
      figure(`hostile text, whole stream: ${label}`, `${streamed.totalMs.toFixed(0)} ms to character ${streamed.reached} of ${text.length}; quarters ${streamed.quarterMs.map((ms) => ms.toFixed(0)).join(' / ')} ms`);
      budget(`hostile text, whole stream over an ordinary reply: ${label}`, whole, WHOLE_STREAM_RATIO, { unit: '×', digits: 2 });
      const first = streamed.quarterMs[0] ?? 0;
      const last = streamed.quarterMs[3];
      budget(`hostile text, last quarter over the first: ${label}`, last !== undefined && first > 0 ? last / first : Number.POSITIVE_INFINITY, GROWTH_RATIO, { unit: '×', digits: 2 });
    }
  }
}

export async function run(): Promise<void> {
  await withBenchPage('ai_text_hostile', 'hostileBench', async (page) => {
    const cdp = await page.context().newCDPSession(page);
    // Each figure starts on a settled page: the view before taken down and what it held
    // collected. A user never has a 20,000-character view taken down in the frames in which
    // a reply is drawn, so that view's teardown and its garbage are not the figure's work.
    const settled = async () => {
      await page.evaluate(() => window.hostileBench!.takeDown());
      await cdp.send('HeapProfiler.collectGarbage');
    };
    const stream = async (view: HostileView, text: string, from: number, limitMs: number) => {
      await settled();
      const at = await page.evaluate(([v, t, f]) => window.hostileBench!.prepare(v, t, f), [view, text, from] as const);
      await cdp.send('HeapProfiler.collectGarbage');
      return page.evaluate(([v, t, a, stop, limit]) => window.hostileBench!.stream(v, t, a, stop, limit), [view, text, at, DELTA_BUDGET_MS, limitMs] as const);
    };
    // By the time a hostile reply comes, the app has drawn ordinary ones: one, drawn whole and
    // streamed, untimed, keeps the first figure from timing the compiling of the renderer's code.
    const ordinary = ordinaryReply(3500);
    for (const view of ['ai', 'rich'] as HostileView[]) {
      await page.evaluate(([v, t]) => window.hostileBench!.whole(v, t), [view, ordinary] as const);
      await stream(view, ordinary, 0, 500);
    }
    await wholeStreams(page, cdp, settled);
    await throttle(page);
    // HOSTILE_SHAPES=brackets,emphasis runs only the shapes whose names hold one of the words.
    for (const [name, text] of chosen(HOSTILE_SHAPES)) {
      for (const view of ['ai', 'rich'] as HostileView[]) {
        const label = `${name} (${view === 'ai' ? 'AI text' : 'rich text'} view), CPU ×${CPU_SLOWDOWN}`;
        await settled();
        const whole = await page.evaluate(([v, t]) => window.hostileBench!.whole(v, t), [view, text] as const);
        budget(`hostile text, whole render: ${label}`, whole, WHOLE_BUDGET_MS, { unit: ' ms', digits: 0 });
        let worst = 0;
        const spans: string[] = [];
        for (const share of STREAM_FROM) {
          const from = Math.floor(share * text.length);
          const streamed = await stream(view, text, from, STREAM_LIMIT_MS);
          worst = Math.max(worst, streamed.maxMs);
          spans.push(`${from}–${streamed.reached}`);
        }
        budget(`hostile text, worst delta of the stream: ${label} (characters ${spans.join(', ')} of ${text.length})`, worst, DELTA_BUDGET_MS, { unit: ' ms', digits: 0 });
      }
    }
  });
}
