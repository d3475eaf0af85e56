// The stream parsers on the client's whole path in the browser: bytes from a response body,
// UTF-8 decoding, parsing and delivery to a listener, without the reply pacing. Both read
// the same chunks from a response of the same kind.
import { createParser } from 'eventsource-parser';
import { SseClient } from '../../src/core/api/sse_client';

export type SseShape = 'reply' | 'line';
export type SseParser = 'client' | 'peer';

export interface SseParseBench {
  prepare(shape: SseShape, megabytes: number, chunkSize: number): number;
  run(parser: SseParser): Promise<{ readonly ms: number; readonly messages: number }>;
  /** Reads the same body to its end and drops the bytes: the browser's own share of the path. */
  drain(): Promise<{ readonly ms: number }>;
}

declare global {
  interface Window {
    sseParseBench?: SseParseBench;
  }
}

/** Events the size of streamed reply deltas, as the agent chat receives them. */
function replyText(bytes: number): string {
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i += 1) {
    const block = `id: ${i}\nevent: message.delta\ndata: {"Type":"message.delta","Delta":"第${i}段回复文本 some ascii","TurnID":"t1"}\n\n`;
    parts.push(block);
    size += block.length + 20;
  }
  return parts.join('');
}

// The body is cut into chunks as it is read: a million prepared chunk views would sit in
// the heap and make every collection during a run slower the longer the body is.
let encoded = new Uint8Array(0);
let chunkSize = 1;

function body(): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= encoded.length) controller.close();
      else controller.enqueue(encoded.subarray(at, (at += chunkSize)));
    },
  });
}

function viaClient(): Promise<number> {
  return new Promise((resolve, reject) => {
    let messages = 0;
    const client = new SseClient({
      path: 'http://127.0.0.1/stream',
      method: 'GET',
      headers: () => Promise.resolve({}),
      refreshAccess: () => Promise.resolve(false),
      reconnect: false,
      fetchImpl: () => Promise.resolve(new Response(body(), { status: 200, headers: { 'content-type': 'text/event-stream' } })),
    });
    client.connect().listen({
      onMessage: () => (messages += 1),
      onError: reject,
      onDone: () => resolve(messages),
    });
  });
}

async function viaPeer(): Promise<number> {
  let messages = 0;
  const parser = createParser({ onEvent: () => (messages += 1) });
  const stream = new Response(body(), { status: 200, headers: { 'content-type': 'text/event-stream' } }).body;
  if (stream === null) throw new Error('no body');
  const reader = stream.getReader();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parser.feed(decoder.decode(value, { stream: true }));
  }
  decoder.decode();
  return messages;
}

window.sseParseBench = {
  prepare(shape, megabytes, size) {
    const bytes = Math.round(megabytes * 1_000_000);
    const text = shape === 'reply' ? replyText(bytes) : `data: ${'x'.repeat(bytes)}\n\n`;
    encoded = new TextEncoder().encode(text);
    chunkSize = size;
    return encoded.length;
  },
  async run(parser) {
    const start = performance.now();
    const messages = await (parser === 'client' ? viaClient() : viaPeer());
    return { ms: performance.now() - start, messages };
  },
  async drain() {
    const start = performance.now();
    const stream = new Response(body(), { status: 200, headers: { 'content-type': 'text/event-stream' } }).body;
    if (stream === null) throw new Error('no body');
    const reader = stream.getReader();
    for (;;) if ((await reader.read()).done) break;
    return { ms: performance.now() - start };
  },
};
