/*
 * Pins how a raw answer about the letter becomes ready, failed or writing, how a letter is cut
 * into paragraphs, and how long failed requests wait. The functions are pure, so plain inputs and
 * outputs are enough.
 */
import { describe, expect, it } from 'vitest';
import { letterParagraphs, networkRetryDelayMs, readFirstLetter } from './first_letter_answer';

describe('readFirstLetter', () => {
  it.each([
    ['a written letter', { status: 'succeeded', letter: '  你好 ' }, { kind: 'ready', letter: '你好' }],
    ['"succeeded" with a blank letter', { status: 'succeeded', letter: '  ' }, { kind: 'writing', retryAfterMs: null }],
    ['a written letter that is also terminal', { status: 'succeeded', letter: '信', terminal: true }, { kind: 'ready', letter: '信' }],
    ['terminal, whatever the status', { status: 'writing', terminal: true }, { kind: 'failed' }],
    ['"failed" that will not be retried', { status: 'failed', retryable: false }, { kind: 'failed' }],
    ['"failed" without retryable', { status: 'failed' }, { kind: 'writing', retryAfterMs: null }],
    ['"failed" that will be retried', { status: 'failed', retryable: true }, { kind: 'writing', retryAfterMs: null }],
    ['retry_after_ms 1500.2', { status: 'writing', retry_after_ms: 1500.2 }, { kind: 'writing', retryAfterMs: 1501 }],
    ['retry_after_ms 0', { status: 'writing', retry_after_ms: 0 }, { kind: 'writing', retryAfterMs: null }],
    ['a negative retry_after_ms', { status: 'writing', retry_after_ms: -3 }, { kind: 'writing', retryAfterMs: null }],
    ['retry_after_ms "x"', { status: 'writing', retry_after_ms: 'x' }, { kind: 'writing', retryAfterMs: null }],
    ['a letter that is a number', { status: 'succeeded', letter: 42 }, { kind: 'ready', letter: '42' }],
  ])('%s', (_, answer, progress) => {
    // The rows cover the order of the checks: a succeeded letter wins even when `terminal` is
    // true, and "failed" without `retryable` false keeps polling. A delay of 1500.2 is rounded up
    // to 1501; zero, negative or non-numeric delays become null.
    expect(readFirstLetter(answer)).toEqual(progress);
  });

  it('splits paragraphs at every run of line breaks', () => {
    // The last break, space, break leaves blank pieces, which are dropped after trimming.
    expect(letterParagraphs(' 一 \n\n\n二\r\n 三\n \n')).toEqual(['一', '二', '三']);
  });

  it('backs off 2, 4, 8, 16, then 30 s after failed requests', () => {
    // The fifth failure would give 2000 × 16 = 32000, so the 30000 cap applies from there on.
    expect([1, 2, 3, 4, 5, 6, 9].map((failures) => networkRetryDelayMs(2000, failures))).toEqual([2000, 4000, 8000, 16000, 30000, 30000, 30000]);
  });
});
