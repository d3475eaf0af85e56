/*
 * Checks that detached strings free the long text they were cut from and still read the same. The
 * memory test compares heap use around two forced collections, so the collector has to be exposed
 * before any test runs.
 */
import type { ElementContent } from 'hast';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { detachedContent, detachedText } from './detached_text';

// The flag must come first: only a context created after it has a global `gc` to fetch.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** Heap bytes still in use after `keep` has run and its result is held, less those before. */
function retainedBy(keep: () => unknown): { bytes: number; kept: unknown } {
  collectGarbage();
  const before = process.memoryUsage().heapUsed;
  // The result is returned with the count, so it is still reachable during the second collection;
  // otherwise its memory could be freed before it is measured.
  const kept = keep();
  collectGarbage();
  return { bytes: process.memoryUsage().heapUsed - before, kept };
}

// Fifty texts of 200,000 characters, as a reply grows, and a short piece cut from each.
const piecesOf = (cut: (whole: string) => string) => () => Array.from({ length: 50 }, (_, i) => cut(`第${i}段。`.padEnd(200_000, '字')));

describe('detachedText', () => {
  // Fifty slices hold about 20 MB of whole texts, while fifty detached pieces of 58 characters
  // need only a few kilobytes, so both limits leave wide room for noise.
  it('keeps only its own characters alive, where a slice keeps the whole text it was cut from', () => {
    const sliced = retainedBy(piecesOf((whole) => whole.slice(2, 60)));
    const detached = retainedBy(piecesOf((whole) => detachedText(whole.slice(2, 60))));
    // Each whole text is 400 KB.
    expect(sliced.bytes).toBeGreaterThan(10_000_000);
    expect(detached.bytes).toBeLessThan(1_000_000);
    expect(detached.kept).toEqual(sliced.kept);
  });

  // The 13 letters are the shortest text that takes the copying path; the lone surrogate would be
  // lost by a copy that went through UTF-8.
  it.each(['', '短', '十二个字符以内的文字啊', 'a'.repeat(13), '含\u{1F600}表情与\ud800孤立代理'.repeat(3)])('reads the same: %j', (text) => {
    expect(detachedText(text)).toBe(text);
  });
});

describe('detachedContent', () => {
  it('copies texts and attribute values and keeps the structure and everything else', () => {
    const href = 'https://example.com/guide/a-long-path';
    const nodes: ElementContent[] = [
      { type: 'text', value: '根据你的描述，这一步的重点是保持节奏' },
      { type: 'element', tagName: 'a', properties: { href, className: ['link'] }, children: [{ type: 'text', value: '参考' }] },
      { type: 'element', tagName: 'br', properties: {}, children: [] },
    ];
    const copy = detachedContent(nodes);
    expect(copy).toEqual(nodes);
    expect(copy[1]).not.toBe(nodes[1]);
  });
});
