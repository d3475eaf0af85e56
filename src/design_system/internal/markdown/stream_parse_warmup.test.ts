/*
 * Drives the warm-up through a hand-run idle queue, so the test decides when a callback fires; the
 * calls share one module-level flag, which makes their order part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { warmStreamedMarkdown } from './stream_parse_warmup';

describe('warmStreamedMarkdown', () => {
  it('parses once a page load, when idle; a warm-up cancelled before it ran is left to the next', () => {
    const waiting: Array<() => void> = [];
    const idle = (callback: () => void) => {
      waiting.push(callback);
      return () => waiting.splice(waiting.indexOf(callback), 1);
    };
    const cancel = warmStreamedMarkdown(idle);
    cancel();
    expect(waiting).toHaveLength(0);
    warmStreamedMarkdown(idle);
    expect(waiting).toHaveLength(1);
    waiting.pop()?.();
    warmStreamedMarkdown(idle);
    expect(waiting).toHaveLength(0);
  });
});
