import type { HostileView } from './pages/ai_text_hostile';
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
    // HOSTILE_SHAPES=brackets,emphasis runs only the shapes whose names hold one of the words.
    const only = process.env.HOSTILE_SHAPES?.split(',').filter((word) => word !== '');
    for (const [name, text] of HOSTILE_SHAPES.filter(([shape]) => only === undefined || only.some((word) => shape.includes(word)))) {
      for (const view of ['ai', 'rich'] as HostileView[]) {
        const label = `${name} (${view === 'ai' ? 'AI text' : 'rich text'} view), CPU ×${CPU_SLOWDOWN}`;
        const whole = await page.evaluate(([v, t]) => window.hostileBench!.whole(v, t), [view, text] as const);
        budget(`hostile text, whole render: ${label}`, whole, WHOLE_BUDGET_MS, { unit: ' ms', digits: 0 });
        let worst = 0;
        const spans: string[] = [];
        for (const share of STREAM_FROM) {
          const from = Math.floor(share * text.length);
          const streamed = await page.evaluate(([v, t, at, stop, limit]) => window.hostileBench!.stream(v, t, at, stop, limit), [view, text, from, DELTA_BUDGET_MS, STREAM_LIMIT_MS] as const);
          worst = Math.max(worst, streamed.maxMs);
          spans.push(`${from}–${streamed.reached}`);
        }
        budget(`hostile text, worst delta of the stream: ${label} (characters ${spans.join(', ')} of ${text.length})`, worst, DELTA_BUDGET_MS, { unit: ' ms', digits: 0 });
      }
    }
  });
}
