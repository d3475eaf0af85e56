import type { SseParser, SseShape } from './pages/sse_parse';
import { withBenchPage } from './support/bench_page';
import { budget, figure } from './support/report';
import { median } from './support/stats';

interface Shape {
  readonly label: string;
  readonly shape: SseShape;
  readonly megabytes: number;
  readonly chunk: number;
  /** Rounds after the warm-up; shapes whose runs are short get more of them. */
  readonly rounds: number;
}

const SHAPES: readonly Shape[] = [
  { label: 'reply-sized events, 16-byte chunks', shape: 'reply', megabytes: 1, chunk: 16, rounds: 15 },
  { label: 'reply-sized events, 64 KB chunks', shape: 'reply', megabytes: 20, chunk: 65_536, rounds: 15 },
  { label: 'one 5 MB data line, 16-byte chunks', shape: 'line', megabytes: 5, chunk: 16, rounds: 7 },
  { label: 'one 50 MB data line, 64 KB chunks', shape: 'line', megabytes: 50, chunk: 65_536, rounds: 15 },
];

/**
 * The client's whole path for a stream body (response bytes, UTF-8 decoding, parsing,
 * delivery to the listener; no reply pacing) against eventsource-parser on the same
 * bytes behind the same reader and decoder, in Chromium. Each round runs the two in a
 * mirrored order (A B B A, then B A A B), so that a load that rises or falls during the
 * round weighs on both alike; the figure is the median of the rounds' ratios. Then the
 * client alone on one long line of 1 and 20 MB, medians, and beside it the same body only read. The CPU is not slowed down here:
 * both sides would slow alike, and the ratios are the budget.
 */
export async function run(): Promise<void> {
  await withBenchPage('sse_parse', 'sseParseBench', async (page) => {
    const measure = (parser: SseParser) => page.evaluate((p) => window.sseParseBench!.run(p), parser);
    for (const { label, shape, megabytes, chunk, rounds } of SHAPES) {
      const bytes = await page.evaluate(([s, m, c]) => window.sseParseBench!.prepare(s, m, c), [shape, megabytes, chunk] as const);
      const times = { client: [] as number[], peer: [] as number[] };
      const ratios: number[] = [];
      const counts = new Set<number>();
      // The first round warms both up.
      for (let i = 0; i < rounds + 1; i += 1) {
        const pair: SseParser[] = i % 2 === 0 ? ['client', 'peer'] : ['peer', 'client'];
        const spent: Record<SseParser, number> = { client: 0, peer: 0 };
        for (const parser of [...pair, ...[...pair].reverse()]) {
          const { ms, messages } = await measure(parser);
          counts.add(messages);
          spent[parser] += ms;
        }
        if (i === 0) continue;
        times.client.push(spent.client / 2);
        times.peer.push(spent.peer / 2);
        ratios.push(spent.peer / spent.client);
      }
      if (counts.size !== 1) throw new Error(`${label}: the parsers disagree on the number of messages (${[...counts].join(', ')})`);
      const mbps = (ms: number) => bytes / 1e6 / (ms / 1000);
      const client = median(times.client);
      const peer = median(times.peer);
      figure(label, `client ${mbps(client).toFixed(1)} MB/s (median ${client.toFixed(0)} ms), eventsource-parser ${mbps(peer).toFixed(1)} MB/s (${peer.toFixed(0)} ms)`);
      budget(`stream parser vs eventsource-parser, ${label} (median of ${rounds} rounds)`, median(ratios), 1, { unit: 'x', atLeast: true, digits: 2 });
    }
    const perMbOf = async (run: () => Promise<number>) => {
      const perMb: number[] = [];
      for (const megabytes of [1, 20]) {
        await page.evaluate(([m]) => window.sseParseBench!.prepare('line', m, 16), [megabytes] as const);
        const times: number[] = [];
        // The short line's runs are short and noisier: it gets more of them.
        for (let i = 0; i < (megabytes === 1 ? 9 : 5); i += 1) times.push(await run());
        perMb.push(median(times) / megabytes);
      }
      return perMb;
    };
    const perMb = await perMbOf(async () => (await measure('client')).ms);
    figure('one long line in 16-byte chunks', `${perMb[0]!.toFixed(0)} ms per MB at 1 MB, ${perMb[1]!.toFixed(0)} ms per MB at 20 MB`);
    budget('stream parser linearity, time per MB at 20 MB over time per MB at 1 MB', perMb[1]! / perMb[0]!, 1.25, { unit: 'x', digits: 2 });
    // Most of the time per MB here is the browser's, a read per 16 bytes: the same body read and
    // dropped shows what the parser's own share leaves.
    const drained = await perMbOf(async () => (await page.evaluate(() => window.sseParseBench!.drain())).ms);
    figure(
      'the same body read and dropped (no decoding, no parsing)',
      `${drained[0]!.toFixed(0)} ms per MB at 1 MB, ${drained[1]!.toFixed(0)} ms per MB at 20 MB: ${(drained[1]! / drained[0]!).toFixed(2)}x`,
    );
  });
}
