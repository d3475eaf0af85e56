import { createParser } from 'eventsource-parser';
import { SseStreamParser } from '../src/core/api/sse_blocks';
import type { SseMessage } from '../src/core/api/sse_message';

/** Reply-stream sized events, cut into network-sized chunks. */
function smallEventChunks(count: number, chunkSize: number): { chunks: string[]; bytes: number } {
  let text = '';
  for (let i = 0; i < count; i += 1) {
    text += `id: ${i}\nevent: message.delta\ndata: {"Type":"message.delta","Delta":"第${i}段回复文本 some ascii"}\n\n`;
  }
  return { chunks: cut(text, chunkSize), bytes: Buffer.byteLength(text) };
}

function longLineChunks(megabytes: number): { chunks: string[]; bytes: number } {
  const text = `data: ${'x'.repeat(megabytes * 1024 * 1024)}\n\n`;
  return { chunks: cut(text, 16), bytes: text.length };
}

function cut(text: string, size: number): string[] {
  const chunks: string[] = [];
  for (let at = 0; at < text.length; at += size) chunks.push(text.slice(at, at + size));
  return chunks;
}

type Parse = (chunks: string[]) => number;

const ours: Parse = (chunks) => {
  const parser = new SseStreamParser();
  const batch: SseMessage[] = [];
  let messages = 0;
  for (const chunk of chunks) {
    parser.push(chunk, batch);
    messages += batch.length;
    batch.length = 0;
  }
  return messages;
};

const peer: Parse = (chunks) => {
  let messages = 0;
  const parser = createParser({ onEvent: () => (messages += 1) });
  for (const chunk of chunks) parser.feed(chunk);
  return messages;
};

interface Figure {
  mbps: number;
  ms: number;
}

/** Median of alternating runs, so that machine noise hits both parsers alike. */
function compare(input: { chunks: string[]; bytes: number }, runs: number): { ours: Figure; peer: Figure } {
  ours(input.chunks);
  peer(input.chunks);
  const times = { ours: [] as number[], peer: [] as number[] };
  const order = [
    ['ours', ours],
    ['peer', peer],
  ] as const;
  for (let i = 0; i < runs; i += 1) {
    for (const [name, parse] of i % 2 === 0 ? order : [...order].reverse()) {
      const start = performance.now();
      parse(input.chunks);
      times[name].push(performance.now() - start);
    }
  }
  const figure = (list: number[]): Figure => {
    const ms = [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? 0;
    return { mbps: input.bytes / 1024 / 1024 / (ms / 1000), ms };
  };
  return { ours: figure(times.ours), peer: figure(times.peer) };
}

function line(label: string, { ours: a, peer: b }: { ours: Figure; peer: Figure }): void {
  console.log(
    `${label}: SseClient ${a.mbps.toFixed(1)} MB/s (${a.ms.toFixed(1)} ms), eventsource-parser ${b.mbps.toFixed(1)} MB/s (${b.ms.toFixed(1)} ms), ratio ${(a.mbps / b.mbps).toFixed(2)}x`,
  );
}

export function run(): Promise<void> {
  const small = smallEventChunks(100_000, 512);
  if (ours(small.chunks) !== peer(small.chunks)) throw new Error('the two parsers disagree on the small events');
  line('100 000 small events, 512-byte chunks', compare(small, 31));

  const oneMb = compare(longLineChunks(1), 9);
  const fiveMb = compare(longLineChunks(5), 9);
  line('one 5 MB data line, 16-byte chunks', fiveMb);
  console.log(
    `linearity: the 5 MB line takes ${(fiveMb.ours.ms / oneMb.ours.ms).toFixed(2)}x the time of a 1 MB line (5.00x is linear)`,
  );
  return Promise.resolve();
}
