import { graphemes } from '../../design_system/components/atoms/grapheme_text';
import type { DsFontWeight } from '../../design_system/tokens/ds_typography';

/** A text style of the cards: size and line height in logical pixels. */
export interface ShareTextStyle {
  readonly size: number;
  readonly lineHeight: number;
  readonly weight: DsFontWeight;
}

export interface ShareTextMeasurer {
  /** The advance width of the text on one line. */
  width(text: string, style: ShareTextStyle): number;
}

export const ELLIPSIS = '…';

// Marks that never begin a line; the character before them moves down with them.
const NO_LINE_START = new Set([...'，。、！？；：）】》」』〉”’…,.!?;:)]}%']);
const SPACE = /^\s$/u;
// Letters and digits of alphabetic scripts stay together as a word; CJK breaks anywhere.
const WORD_PART = /^[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}\p{Nd}'_-]+$/u;

/** Words, single spaces and single other characters, in order. */
function breakUnits(paragraph: string): string[] {
  const units: string[] = [];
  let word = '';
  for (const part of graphemes(paragraph)) {
    if (WORD_PART.test(part)) {
      word += part;
      continue;
    }
    if (word !== '') units.push(word);
    word = '';
    units.push(part);
  }
  if (word !== '') units.push(word);
  return units;
}

class LineBreaker {
  readonly lines: string[] = [];
  private line = '';

  constructor(
    private readonly style: ShareTextStyle,
    private readonly maxWidth: number,
    private readonly measurer: ShareTextMeasurer,
    private readonly limit: number,
  ) {}

  get full(): boolean {
    return this.lines.length >= this.limit;
  }

  private fits(text: string): boolean {
    return this.measurer.width(text, this.style) <= this.maxWidth;
  }

  add(unit: string): void {
    if (this.full) return;
    if (this.fits(this.line + unit)) {
      this.line += unit;
      return;
    }
    if (SPACE.test(unit)) {
      this.endLine();
      return;
    }
    if (this.line !== '' && NO_LINE_START.has(graphemes(unit)[0] ?? '')) {
      const parts = graphemes(this.line);
      if (parts.length > 1) {
        const carried = parts.pop() ?? '';
        this.line = parts.join('');
        this.endLine();
        this.add(carried + unit);
        return;
      }
    }
    if (this.line !== '') this.endLine();
    if (this.fits(unit)) {
      this.line = unit;
      return;
    }
    // A word wider than the line breaks between its characters.
    for (const part of graphemes(unit)) {
      if (this.full) return;
      if (this.line !== '' && !this.fits(this.line + part)) this.endLine();
      this.line += part;
    }
  }

  endLine(): void {
    if (this.full) return;
    this.lines.push(this.line.trimEnd());
    this.line = '';
  }

  finish(): void {
    if (this.line !== '') this.endLine();
  }
}

/** The line cut so that it and the ellipsis fit. */
function withEllipsis(line: string, style: ShareTextStyle, maxWidth: number, measurer: ShareTextMeasurer): string {
  const parts = graphemes(line.trimEnd());
  while (parts.length > 0 && measurer.width(parts.join('') + ELLIPSIS, style) > maxWidth) parts.pop();
  return parts.join('').trimEnd() + ELLIPSIS;
}

/**
 * The text broken into at most `maxLines` lines of `maxWidth`: at spaces between words
 * and between any two CJK characters, never before closing punctuation, at the text's
 * own line breaks. Text past the last line ends that line in an ellipsis.
 */
export function layoutShareText(text: string, style: ShareTextStyle, maxWidth: number, maxLines: number, measurer: ShareTextMeasurer): string[] {
  if (maxLines <= 0) return [];
  const breaker = new LineBreaker(style, maxWidth, measurer, maxLines + 1);
  // Trailing blank lines draw nothing, and must not count as more text.
  const paragraphs = text.replace(/\r\n?/g, '\n').trimEnd().split('\n');
  paragraphs.forEach((paragraph, index) => {
    for (const unit of breakUnits(paragraph)) breaker.add(unit);
    if (index < paragraphs.length - 1) breaker.endLine();
  });
  breaker.finish();
  const lines = breaker.lines;
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = withEllipsis(kept[maxLines - 1] ?? '', style, maxWidth, measurer);
  return kept;
}
