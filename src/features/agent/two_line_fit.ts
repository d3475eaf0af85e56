import { laidOutTextHeight } from '../../design_system/foundations/text_probe';

/** A text style as the fit test lays it out: weight 500 at a size and a line height in pixels. */
export interface FitStyle {
  readonly size: number;
  readonly lineHeight: number;
}

/**
 * Whether a text fits in two lines at a width: laid out in the document with the style (and the
 * page's text direction, scaling and language), then taken away again.
 */
export function fitsTwoLines(text: string, style: FitStyle, width: number, reference: HTMLElement | null = null): boolean {
  if (typeof document === 'undefined' || width <= 0) return width > 0;
  const height = laidOutTextHeight(
    text,
    width,
    { fontWeight: '500', fontSize: `${style.size}px`, lineHeight: `${style.lineHeight}px`, whiteSpace: 'normal', overflowWrap: 'break-word' },
    reference ?? document.body,
  );
  return height <= style.lineHeight * 2 + 0.5;
}

/** The first style of a ladder with which the text fits at the width; the last when none does. */
export function firstFitting(text: string, ladder: readonly FitStyle[], width: number, reference: HTMLElement | null = null): { style: FitStyle; fits: boolean } {
  for (const style of ladder) if (fitsTwoLines(text, style, width, reference)) return { style, fits: true };
  return { style: ladder[ladder.length - 1]!, fits: false };
}

/** The width, grown by 1.2 at a time from `width`, at which the text fits in two lines. */
export function widenUntilFits(text: string, style: FitStyle, width: number, reference: HTMLElement | null = null): number {
  let x = width;
  // A bound for a text that never fits (a single unbreakable run is always one line, so this ends).
  for (let step = 0; step < 40 && !fitsTwoLines(text, style, x, reference); step += 1) x *= 1.2;
  return x;
}

export const HEADER_LADDER: readonly FitStyle[] = [
  { size: 18, lineHeight: 28 },
  { size: 16, lineHeight: 26 },
  { size: 14, lineHeight: 20 },
  { size: 12, lineHeight: 18 },
];

export const CARD_NAME_LADDER: readonly FitStyle[] = [
  { size: 22, lineHeight: 32 },
  { size: 20, lineHeight: 30 },
  { size: 18, lineHeight: 28 },
  { size: 16, lineHeight: 26 },
  { size: 14, lineHeight: 20 },
  { size: 12, lineHeight: 18 },
];

/** The header's title: every run of white space one space, then "的背景资料". */
export const headerTitle = (name: string): string => `${name.replace(/\s+/g, ' ')}的背景资料`;
