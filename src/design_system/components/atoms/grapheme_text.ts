// Made on first use: building a segmenter loads the break rules, a cost start-up need not pay.
let segmenter: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  segmenter ??= typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh-CN', { granularity: 'grapheme' }) : null;
  return segmenter;
}

// Printable ASCII: each character stands alone (no marks, no surrogates, no CR LF pair).
const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;

/** What a reader sees as characters: an emoji sequence or a letter with its marks counts once. */
export function graphemes(text: string): string[] {
  if (text === '') return [];
  if (PRINTABLE_ASCII.test(text)) return text.split('');
  const segments = graphemeSegmenter();
  return segments === null ? Array.from(text) : Array.from(segments.segment(text), (part) => part.segment);
}

export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/** The text cut to at most `max` user-perceived characters. */
export function truncateGraphemes(text: string, max: number): string {
  const parts = graphemes(text);
  return parts.length <= max ? text : parts.slice(0, Math.max(max, 0)).join('');
}

export function firstGrapheme(text: string): string {
  return graphemes(text)[0] ?? '';
}
