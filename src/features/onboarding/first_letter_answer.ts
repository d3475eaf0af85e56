import type { JsonMap } from '../../application/models/json_fields';

export type FirstLetterProgress =
  | { readonly kind: 'ready'; readonly letter: string }
  | { readonly kind: 'failed' }
  /** Still being written: ask again after `retryAfterMs`, or after the poll interval when null. */
  | { readonly kind: 'writing'; readonly retryAfterMs: number | null };

function letterText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value).trim();
  return (JSON.stringify(value) ?? '').trim();
}

/**
 * What a fetch of the letter says. A written letter wins over everything; then a failure the
 * server will not retry (`terminal` true, or "failed" with `retryable` false); anything else is
 * still being written.
 */
export function readFirstLetter(answer: JsonMap): FirstLetterProgress {
  const letter = letterText(answer.letter);
  if (answer.status === 'succeeded' && letter !== '') return { kind: 'ready', letter };
  if (answer.terminal === true || (answer.status === 'failed' && answer.retryable === false)) return { kind: 'failed' };
  const after = answer.retry_after_ms;
  return { kind: 'writing', retryAfterMs: typeof after === 'number' && Number.isFinite(after) && after > 0 ? Math.ceil(after) : null };
}

/** The letter's paragraphs: split at every run of line breaks, trimmed, empty ones dropped. */
export function letterParagraphs(letter: string): string[] {
  return letter
    .split(/[\r\n]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The wait after `failures` failed requests in a row: the interval doubling up to 16 times it, at most 30 s. */
export function networkRetryDelayMs(pollIntervalMs: number, failures: number): number {
  const exponent = Math.min(4, Math.max(0, failures - 1));
  return Math.min(30_000, Math.max(1, pollIntervalMs * 2 ** exponent));
}
