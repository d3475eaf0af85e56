const segmenter = typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh-CN', { granularity: 'grapheme' }) : null;

/** What a reader sees as characters: an emoji sequence or a letter with its marks counts once. */
export function graphemes(text: string): string[] {
  if (text === '') return [];
  return segmenter === null ? Array.from(text) : Array.from(segmenter.segment(text), (part) => part.segment);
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
