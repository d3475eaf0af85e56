/*
 * Holds `SseStreamParser` to a slow, plain reading of the same rule: both get the same chunks and
 * must give the same messages. Random bodies and cuts look for differences, while fixed cases pin
 * down state carried between messages and lines held in many pieces. The plain reading itself
 * relies on `parseSseBlock`, so that function is checked separately against written-out results.
 */
import { describe, expect, it } from 'vitest';
import type { SseMessage } from './sse_message';
import { SseStreamParser, parseSseBlock } from './sse_blocks';

/** The plain reading of the rule: rescan the whole buffer after every chunk, cut, parse each block. */
function naiveMessages(chunks: string[]): SseMessage[] {
  const messages: SseMessage[] = [];
  let buffer = '';
  for (const chunk of chunks) {
    buffer += chunk;
    // Each search starts again at the front of what is left after the cut. Text after the last
    // blank line stays in the buffer and gives no message, just as the parser holds back an
    // unfinished block.
    for (let match = /\r?\n\r?\n/.exec(buffer); match !== null; match = /\r?\n\r?\n/.exec(buffer)) {
      const message = parseSseBlock(buffer.slice(0, match.index));
      if (message !== null) messages.push(message);
      buffer = buffer.slice(match.index + match[0].length);
    }
  }
  return messages;
}

function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The same seed gives the same bodies and cuts on each run, so a failure can be repeated. The
    // result stays below 1, which keeps the index in `pick` within its list.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('SseStreamParser', () => {
  it('gives what cutting at the first blank line and parsing each block gives, however the body is chunked', () => {
    const random = seeded(7);
    const pick = <T,>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
    const fields = ['data', 'data', 'id', 'event', 'retry', '', 'da\rta'];
    const values = ['', 'v', ' v', '  v', 'a:b', '\r', 'x\ry'];
    // Several carriage returns before a line feed are the delicate case: in "data: v\r\r\n\n" one
    // belongs to the line's end and one to the blank line, so the value is "v".
    const endings = ['\n', '\n', '\r\n', '\r\r\n', '\r\r\r\n', '\r', ''];
    let withMessages = 0;
    for (let round = 0; round < 4000; round += 1) {
      let text = '';
      const lines = Math.floor(random() * 8);
      for (let i = 0; i < lines; i += 1) {
        text += random() < 0.25 ? pick(['\n', '\r\n', '\r\r\n']) : pick(fields) + pick([':', ':', '']) + pick(values) + pick(endings);
      }
      const chunks: string[] = [];
      for (let at = 0; at < text.length; ) {
        // Mostly a few characters, sometimes whole lines and messages in one chunk.
        const size = 1 + Math.floor(random() * (random() < 0.2 ? 60 : 6));
        chunks.push(text.slice(at, at + size));
        at += size;
      }
      const parser = new SseStreamParser();
      const messages: SseMessage[] = [];
      for (const chunk of chunks) parser.push(chunk, messages);
      expect(messages, JSON.stringify(chunks)).toEqual(naiveMessages(chunks));
      if (messages.length > 0) withMessages += 1;
    }
    expect(withMessages).toBeGreaterThan(300); // the generator does reach the interesting cases
  });

  // These bodies arrive in one chunk, so the shortcuts that deliver a message at its last data
  // line are used; an id, event or data line left over would show up in the next message.
  it.each([
    ['a message after one with an id and an event', 'id: 1\nevent: e\ndata: a\n\ndata: b\n\n'],
    ['two data lines, then one', 'data: a\ndata: b\n\ndata: c\n\n'],
    ['the same with CRLF and a value ending in CR', 'id: 1\r\ndata: a\r\n\r\ndata: b\r\r\n\ndata: c\n\n'],
  ])('reads whole chunks of complete messages alike: %s', (_case, body) => {
    const parser = new SseStreamParser();
    const messages: SseMessage[] = [];
    parser.push(body, messages);
    expect(messages).toEqual(naiveMessages([body]));
  });

  it('reads lines that span a few chunks and thousands of them alike', () => {
    // The sizes lie on both sides of the parser's limits. With 2, the held line has four pieces
    // ("data: ", two of the value, "\r") and is joined to the short chunk that ends it; with 511,
    // "data: " and the value fill one run of 512 exactly; 3000 fills five runs and leaves 442
    // pieces.
    for (const pieces of [2, 511, 512, 513, 3000]) {
      const value = Array.from({ length: pieces }, (_, i) => `v${i % 10}`).join('');
      const chunks = ['id: 1\ndata: ', ...value.match(/.{2}/g)!, '\r', '\n\ndata: next\n', '\n'];
      const parser = new SseStreamParser();
      const messages: SseMessage[] = [];
      for (const chunk of chunks) parser.push(chunk, messages);
      expect(messages, String(pieces)).toEqual([{ id: '1', event: null, data: value }, { id: null, event: null, data: 'next' }]);
    }
  });
});

describe('parseSseBlock', () => {
  // Data lines add up, joined by line feeds, while a later id or event replaces the earlier one. A
  // missing id or event stays null, but missing data becomes an empty string.
  it.each([
    ['event and two data lines', 'event: card\ndata: {"a":1}\ndata: {"b":2}', { id: null, event: 'card', data: '{"a":1}\n{"b":2}' }],
    ['no blank, one blank, two blanks after the colon', 'data:x\ndata: x\ndata:  x', { id: null, event: null, data: 'x\nx\n x' }],
    ['a trailing carriage return per line', 'id: 3\r\ndata: y\r', { id: '3', event: null, data: 'y' }],
    ['repeated id and event lines', 'id: 1\nid: 2\nevent: a\nevent: b', { id: '2', event: 'b', data: '' }],
    ['an id line with nothing after it', 'id:\ndata: z', { id: '', event: null, data: 'z' }],
    ['a line that ends with the colon', 'data:', { id: null, event: null, data: '' }],
  ])('%s', (_, block, message) => {
    expect(parseSseBlock(block)).toEqual(message);
  });

  // A field counts only with its colon: "data" alone gives null, whereas "data:" above gives a
  // message with empty data.
  it.each([
    ['comments only', ': one\n: two'],
    ['retry only', 'retry: 3000'],
    ['lines without a colon and unknown fields', 'data\nfoo: bar'],
    ['nothing', ''],
  ])('gives no message for %s', (_, block) => {
    expect(parseSseBlock(block)).toBeNull();
  });
});
