import type { HostileView } from './pages/ai_text_hostile';
import { ordinaryReply } from './ai_markdown_stream.bench';
import { withBenchPage } from './support/bench_page';
import { CPU_SLOWDOWN, throttle } from './support/chromium';
import { budget } from './support/report';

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

/**
 * Replies of 20,000 characters in hostile shapes through the AI text view and the rich text
 * view, in Chromium with the CPU slowed down four times: the whole render, and the worst
 * delta of a stream of 3 to 7 characters a delta, one a frame (its render, style and layout,
 * or the whole work of a frame over 50 ms, whichever is longer), sampled from the start to
 * the end of the reply.
 */
export async function run(): Promise<void> {
  await withBenchPage('ai_text_hostile', 'hostileBench', async (page) => {
    await throttle(page);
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
    // HOSTILE_SHAPES=brackets,emphasis runs only the shapes whose names hold one of the words.
    const only = process.env.HOSTILE_SHAPES?.split(',').filter((word) => word !== '');
    for (const [name, text] of HOSTILE_SHAPES.filter(([shape]) => only === undefined || only.some((word) => shape.includes(word)))) {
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
