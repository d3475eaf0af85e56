/*
 * Feeds one fixed byte stream through a real `SseClient` under different chunk sizes and expects
 * the same messages each time. `read` replaces `fetch` with a 200 answer whose body hands out one
 * prepared slice per pull, then collects messages until the client reports an error or its end.
 * With `reconnect` off there is a single attempt, so the outcome depends on the bytes and their
 * cuts alone.
 */
import { describe, expect, it } from 'vitest';
import { SseClient, type SseMessage } from './sse_client';

/** Streams `bytes` cut into the given chunk sizes (the last size repeats) through the client. */
function read(bytes: Uint8Array, sizes: readonly number[]): Promise<{ messages: SseMessage[]; error: Error | null }> {
  const chunks: Uint8Array[] = [];
  for (let at = 0, i = 0; at < bytes.length; i += 1) {
    // For sizes [3, 5] the cuts are 3, 5, 5 and so on. The fallback of 1 keeps `at` moving if the
    // list is empty.
    const size = sizes[Math.min(i, sizes.length - 1)] ?? 1;
    chunks.push(bytes.slice(at, at + size));
    at += size;
  }
  let next = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const chunk = chunks[next];
      next += 1;
      if (chunk === undefined) controller.close();
      else controller.enqueue(chunk);
    },
  });
  const client = new SseClient({
    path: 'http://127.0.0.1/stream',
    method: 'GET',
    headers: () => Promise.resolve({}),
    refreshAccess: () => Promise.resolve(false),
    reconnect: false,
    fetchImpl: () => Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'text/event-stream' } })),
  });
  const messages: SseMessage[] = [];
  return new Promise((resolve) => {
    client.connect().listen({
      onMessage: (message) => messages.push(message),
      onError: (error) => resolve({ messages, error }),
      onDone: () => resolve({ messages, error: null }),
    });
  });
}

const encode = (text: string) => new TextEncoder().encode(text);
/**
 * 25,000 characters of 3 bytes plus 1,000 of 1 byte make 76,000 bytes, more than the 65,536 the
 * gatherer can hold.
 */
const longLine = '长'.repeat(25_000) + 'x'.repeat(1_000);
const stream = encode(`\uFEFFdata: 你好\n\nid: 1\ndata: ${longLine}\n\nevent: e\r\ndata: 尾\r\n\r\ndata: tail without its blank line`);
const whole: SseMessage[] = [
  { id: null, event: null, data: '你好' },
  { id: '1', event: null, data: longLine },
  { id: null, event: 'e', data: '尾' },
];

describe('small chunks held back until a line ends', () => {
  it.each([
    ['the whole body at once', [stream.length]],
    ['1-byte chunks, splitting every character', [1]],
    ['7-byte chunks, the long line over the holding limit', [7]],
    ['small, then large, then small chunks', [3, 5, 2000, 40_000, 11]],
  ])('gives the same messages for %s', async (_label, sizes) => {
    expect(await read(stream, sizes)).toEqual({ messages: whole, error: null });
  });

  it('still fails on bytes that are not UTF-8 in a held, unfinished line', async () => {
    // 0xff never occurs in UTF-8. No line feed follows it, so the bad bytes stay held until the
    // flush at the body's end, after "ok" was delivered.
    const broken = new Uint8Array([...encode('data: ok\n\ndata: '), 0xff, 0xfe, ...encode('abc')]);
    const { messages, error } = await read(broken, [2]);
    expect(messages.map((message) => message.data)).toEqual(['ok']);
    expect(error).not.toBeNull();
  });
});
