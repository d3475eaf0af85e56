// Made on first use: building a segmenter loads the break rules, a cost start-up need not pay.
let segmenter: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  segmenter ??= typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh-CN', { granularity: 'grapheme' }) : null;
  return segmenter;
}

// Code units that each stand alone whatever their neighbours: printable ASCII and Latin, general
// punctuation, CJK punctuation, kana, ideographs and full-width forms, leaving out every combining
// mark, joiner, selector, surrogate, jamo and control among them. Names and chat text are mostly
// these, and splitting them needs no segmenter (whose first use costs a frame at start-up).
const SINGLE_UNIT_GRAPHEMES = /^[\x20-\x7e\u00a0-\u00ac\u00ae-\u02ff\u2010-\u2027\u2030-\u205e\u3000-\u3029\u3030-\u3098\u309b-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uff01-\uff9d\uffe0-\uffee]*$/;

/** What a reader sees as characters: an emoji sequence or a letter with its marks counts once. */
export function graphemes(text: string): string[] {
  if (text === '') return [];
  if (SINGLE_UNIT_GRAPHEMES.test(text)) return text.split('');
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
