import type { DsTextStyle } from '../../tokens/ds_typography';
import { graphemes } from '../atoms/grapheme_text';

export type AppInputShape = 'capsuleAuto' | 'rounded' | 'soft';
export type AppInputVariant = 'filled' | 'outlined';

/** The content padding at the sides, by shape and slots. */
export function appInputHorizontalPadding(shape: AppInputShape, hasLeading: boolean, hasTrailing: boolean): { left: number; right: number } {
  const boxed = shape !== 'capsuleAuto';
  const left = boxed ? (hasLeading ? 12 : 16) : 24;
  const right = hasTrailing ? 8 : boxed ? 16 : 24;
  return { left, right };
}

/** Measures one line of text in a style; absent where the platform cannot measure. */
export type TextWidthMeasure = (text: string) => number;

let measureCanvas: CanvasRenderingContext2D | null | undefined;

/** The platform's text measurer for a style, or none (tests, workers). */
export function canvasTextMeasure(style: DsTextStyle): TextWidthMeasure | null {
  if (measureCanvas === undefined) {
    try {
      measureCanvas = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      measureCanvas = null;
    }
  }
  const context = measureCanvas;
  if (context === null) return null;
  const font = `${style.fontWeight} ${style.fontSize}px ${style.fontFamily}`;
  return (text) => {
    context.font = font;
    return context.measureText(text).width;
  };
}

/**
 * How many lines the text takes, at most `maxLines`, laid out within `width`. Without a
 * usable width or measurer it counts line breaks; an empty text is one line.
 */
export function countTextLines(text: string, width: number, maxLines: number, measure: TextWidthMeasure | null): number {
  const cap = Math.max(maxLines, 1);
  const paragraphs = text.split('\n');
  if (measure === null || !Number.isFinite(width) || width <= 0) return Math.min(paragraphs.length, cap);
  let lines = 0;
  for (const paragraph of paragraphs) {
    let line = '';
    let count = 1;
    for (const character of graphemes(paragraph)) {
      const candidate = line + character;
      if (line !== '' && measure(candidate) > width) {
        count += 1;
        line = character.trimStart();
      } else {
        line = candidate;
      }
    }
    lines += count;
    if (lines >= cap) return cap;
  }
  return Math.min(lines, cap);
}

/** The width left for the text of a capsule input: the offered width less paddings and slots. */
export function capsuleTextWidth(offered: number, padding: { left: number; right: number }, hasLeading: boolean, hasTrailing: boolean): number {
  return offered - padding.left - padding.right - (hasTrailing ? 64 : 0) - (hasLeading ? 28 : 0);
}
