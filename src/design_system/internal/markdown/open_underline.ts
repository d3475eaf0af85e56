// After quote marks and indents, as inside quotes and list items; a line of those alone is
// held too, so that what is drawn only ever grows.
const UNDERLINE = /^[ \t>]*(?:=+|-+)?[ \t]*$/;
const NO_TEXT = /^[ \t>]*$/;
const UNDERLINE_END = /[-= \t>]/;

const lineStart = (text: string, end: number): number => Math.max(text.lastIndexOf('\n', end - 1), text.lastIndexOf('\r', end - 1)) + 1;

/**
 * The text of a reply still arriving as it may be drawn now: without a last line of only "="
 * or "-" that has no line end yet and stands under a line with text. The next delta tells
 * whether it underlines a heading, starts an item or is more text; parsed now, the paragraph
 * above would flash as a heading. Always a prefix of the text, so later texts go on extending
 * it; a finished text is drawn as it is.
 */
export function withoutOpenUnderline(text: string, streaming: boolean): string {
  // Most deltas end otherwise: not worth looking for the line's start in a long paragraph.
  if (!streaming || !UNDERLINE_END.test(text.charAt(text.length - 1))) return text;
  const last = lineStart(text, text.length);
  if (last === 0 || !UNDERLINE.test(text.slice(last))) return text;
  // The line above ends in "\n", "\r\n" or a lone "\r".
  const aboveEnd = text.charAt(last - 1) === '\n' && text.charAt(last - 2) === '\r' ? last - 2 : last - 1;
  return NO_TEXT.test(text.slice(lineStart(text, aboveEnd), aboveEnd)) ? text : text.slice(0, last);
}
