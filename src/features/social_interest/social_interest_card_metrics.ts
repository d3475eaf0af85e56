import type { JsonMap } from '../../application/models/json_fields';
import { jsonText } from '../../application/models/json_fields';
import { DS_FONT_STACK } from '../../design_system/tokens/ds_typography';

/** A text style of the entry cards: font size and line height in logical pixels before scaling. */
export interface CardTextStyle {
  readonly fontSize: number;
  readonly fontWeight: 400 | 500;
  readonly lineHeight: number;
}

export const CARD_STYLES = {
  badge: { fontSize: 12, fontWeight: 500, lineHeight: 18 },
  title: { fontSize: 20, fontWeight: 500, lineHeight: 30 },
  subtitle: { fontSize: 14, fontWeight: 400, lineHeight: 20 },
  cta: { fontSize: 14, fontWeight: 500, lineHeight: 20 },
  collapsed: { fontSize: 16, fontWeight: 500, lineHeight: 26 },
} as const satisfies Record<string, CardTextStyle>;

/** Lays texts out as the cards draw them, with the reader's text scale. */
export interface CardTextMeasure {
  /** How many lines `text` takes at `width`, at most `maxLines`. */
  lineCount(text: string, style: CardTextStyle, width: number, maxLines: number): number;
  /** The width of `text` on one line. */
  width(text: string, style: CardTextStyle): number;
  /** Measures the cards' texts ahead in one pass, so that the page is laid out once for them all. */
  prime?(cards: readonly JsonMap[], maxWidth: number): void;
}

export const VIEWPORT_FRACTION = 0.995;

/** The line height `lineHeight` of a `fontSize` font, scaled as the font is. */
export function socialInterestScaledLineHeight(fontSize: number, lineHeight: number, textScale: number): number {
  return fontSize * textScale * (lineHeight / fontSize);
}

export function socialInterestCollapsedHeight(textScale: number): number {
  return Math.max(42, socialInterestScaledLineHeight(16, 26, textScale) + 16);
}

export function socialInterestButtonHeight(textScale: number): number {
  return Math.max(40, socialInterestScaledLineHeight(14, 20, textScale) + 20);
}

export function socialInterestBadgeHeight(textScale: number): number {
  return Math.max(26, socialInterestScaledLineHeight(12, 18, textScale) + 8);
}

function scaled(style: CardTextStyle, textScale: number): number {
  return socialInterestScaledLineHeight(style.fontSize, style.lineHeight, textScale);
}

/** The expanded card's height from its texts alone, never from laying the card out. */
export function _expandedHeightFor(card: JsonMap, measure: CardTextMeasure, textScale: number, maxWidth: number): number {
  const textWidth = maxWidth * VIEWPORT_FRACTION - 10 - 28;
  const lines = Math.max(1, measure.lineCount(jsonText(card.subtitle), CARD_STYLES.subtitle, textWidth, 2));
  const badge = scaled(CARD_STYLES.badge, textScale);
  const title = scaled(CARD_STYLES.title, textScale);
  const subtitle = lines * scaled(CARD_STYLES.subtitle, textScale);
  const cta = scaled(CARD_STYLES.cta, textScale);
  const content = Math.max(26, badge + 8) + 24 + 12 + title + 4 + subtitle + 12 + Math.max(40, cta + 20);
  return Math.max(168 + 20 * Math.max(0, lines - 1), content);
}

/** The collapsed bar's width: its title on one line and the bar's chrome, never wider than the strip. */
export function collapsedBarWidth(text: string, measure: CardTextMeasure, maxWidth: number): number {
  return Math.min(maxWidth, measure.width(text, CARD_STYLES.collapsed) + 68);
}

export function cardFont(style: CardTextStyle, textScale: number): { fontFamily: string; fontSize: string; fontWeight: number; lineHeight: string } {
  return { fontFamily: DS_FONT_STACK, ...cardFontSize(style, textScale) };
}

/** `cardFont` without the family, for a text whose class gives it the same family. */
export function cardFontSize(style: CardTextStyle, textScale: number): { fontSize: string; fontWeight: number; lineHeight: string } {
  return { fontSize: `${style.fontSize * textScale}px`, fontWeight: style.fontWeight, lineHeight: `${style.lineHeight * textScale}px` };
}

/** Measures with hidden probes in `doc`: the page's own fonts and breaking rules; each text is measured once. */
export function documentCardTextMeasure(doc: Document, textScale: number): CardTextMeasure {
  const known = new Map<string, number>();
  const remembered = (key: string, measure: () => number): number => {
    let value = known.get(key);
    if (value === undefined) {
      value = measure();
      // A probe laid out before the fonts or the page are ready says nothing; it is measured again.
      if (value > 0) known.set(key, value);
    }
    return value;
  };
  const probe = (text: string, style: CardTextStyle, width: number | null): HTMLElement => {
    const element = doc.createElement('div');
    const font = cardFont(style, textScale);
    // One declaration block, parsed once: a probe is made for every text measured.
    element.style.cssText =
      `position:absolute;visibility:hidden;pointer-events:none;left:-10000px;top:0;direction:ltr;overflow-wrap:anywhere;` +
      `font-family:${font.fontFamily};font-size:${font.fontSize};font-weight:${font.fontWeight};line-height:${font.lineHeight};` +
      `white-space:${width === null ? 'nowrap' : 'normal'};width:${width === null ? 'auto' : `${width}px`}`;
    element.textContent = text;
    doc.body.appendChild(element);
    return element;
  };
  const heightKey = (text: string, style: CardTextStyle, width: number) => `h\u0000${style.fontSize}\u0000${width}\u0000${text}`;
  const widthKey = (text: string, style: CardTextStyle) => `w\u0000${style.fontSize}\u0000${text}`;
  return {
    prime(cards, maxWidth) {
      const textWidth = maxWidth * VIEWPORT_FRACTION - 10 - 28;
      const pending: Array<[string, HTMLElement, 'height' | 'width']> = [];
      for (const card of cards) {
        const subtitle = jsonText(card.subtitle);
        const collapsed = jsonText(card.collapsed_text);
        const hKey = heightKey(subtitle, CARD_STYLES.subtitle, textWidth);
        const wKey = widthKey(collapsed, CARD_STYLES.collapsed);
        if (!known.has(hKey)) pending.push([hKey, probe(subtitle, CARD_STYLES.subtitle, textWidth), 'height']);
        if (!known.has(wKey)) pending.push([wKey, probe(collapsed, CARD_STYLES.collapsed, null), 'width']);
      }
      for (const [key, element, side] of pending) {
        const rect = element.getBoundingClientRect();
        const value = side === 'height' ? rect.height : rect.width;
        if (value > 0) known.set(key, value);
      }
      for (const [, element] of pending) element.remove();
    },
    lineCount(text, style, width, maxLines) {
      const height = remembered(heightKey(text, style, width), () => {
        const element = probe(text, style, width);
        const measured = element.getBoundingClientRect().height;
        element.remove();
        return measured;
      });
      return Math.min(maxLines, Math.max(1, Math.round(height / (style.lineHeight * textScale))));
    },
    width(text, style) {
      return remembered(widthKey(text, style), () => {
        const element = probe(text, style, null);
        const measured = element.getBoundingClientRect().width;
        element.remove();
        return measured;
      });
    },
  };
}
