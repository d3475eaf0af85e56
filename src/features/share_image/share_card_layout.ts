/*
 * Turns the data of a share card into an ordered list of drawing steps without touching a canvas.
 * The two exported plan functions wrap the measurer in a `CardText`, choose one card layout and
 * pass its steps to `frame`, which clips them to the rounded card. The layouts place the footer
 * from the bottom edge up and give the remaining height to the body or the picture. Lines are
 * broken here and not again while painting, so the measurer has to use the painter's fonts. A
 * later step covers an earlier one, so the order of the pushes matters.
 */
import type { AppImageSource } from '../../design_system/components/atoms/app_image';
import { firstGrapheme } from '../../design_system/components/atoms/grapheme_text';
import type { DsColor } from '../../design_system/tokens/ds_color';
import { DsColors } from '../../design_system/tokens/ds_colors';
import type { AgentMomentShareTemplate, AgentShareImageViewData } from './agent_share_image_view_data';
import { SHARE_CARD_HEIGHT, SHARE_CARD_WIDTH } from './share_image_coordinator';
import { layoutShareText, type ShareTextMeasurer, type ShareTextStyle } from './share_text_layout';

// The cards are drawn in the light theme whatever the app shows.
const C = DsColors.light;

export const SHARE_DOWNLOAD_LINE = '扫码下载 Nuvo，认识我的 Agent';
export const SHARE_AI_NOTICE = '内容由 AI 生成';
/**
 * Also needed for a name of blanks only, which is empty once trimmed.
 */
const EMPTY_NAME_INITIAL = '禾';
const PADDING = 16;
/**
 * The tag's 18-high line with 4 above and below it.
 */
const TAG_HEIGHT = 26;

/**
 * Positions count from the card's top-left corner, also inside a clip: a clip cuts its steps but
 * does not move their origin.
 */
export interface ShareBox {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export type SharePaint =
  | { readonly kind: 'color'; readonly color: DsColor }
  /** From the box's top-left corner to its bottom-right corner. */
  | { readonly kind: 'diagonal'; readonly from: DsColor; readonly to: DsColor };

export interface ShareImageFallback {
  readonly initial: string;
  readonly style: ShareTextStyle;
}

/** One drawing step of a card, in the card's logical pixels. */
export type ShareDrawOp =
  | { readonly op: 'rect'; readonly box: ShareBox; readonly radius: number; readonly fill?: SharePaint; readonly border?: { readonly color: DsColor; readonly width: number } }
  | { readonly op: 'clip'; readonly box: ShareBox; readonly radius: number; readonly ops: readonly ShareDrawOp[] }
  | {
      readonly op: 'image';
      readonly box: ShareBox;
      readonly source: AppImageSource | null;
      /** Drawn when the source is absent or failed; none draws nothing. */
      readonly fallback: ShareImageFallback | null;
      /** Gaussian blur, as a standard deviation in logical pixels. */
      readonly blur?: number;
      /** Scale about the box's centre. */
      readonly scale?: number;
    }
  | {
      readonly op: 'text';
      /** The first line's top-left corner and the width the lines are aligned in. */
      readonly box: ShareBox;
      /**
       * Already broken and shortened; the painter draws each entry as one line and does not wrap.
       */
      readonly lines: readonly string[];
      readonly style: ShareTextStyle;
      readonly color: DsColor;
      readonly align: 'left' | 'right';
    };

/** What a card draws, and which inner card it is. */
export interface ShareCardPlan {
  readonly variant: 'text' | 'image' | 'variant' | 'portrait';
  readonly width: number;
  readonly height: number;
  /**
   * Painted from first to last, so backgrounds come before what stands on them.
   */
  readonly ops: readonly ShareDrawOp[];
}

/**
 * The weights are limited to 400 and 500 because those are the two that `shareFontsReady` loads.
 * Another weight would have to be added there as well.
 */
const style = (size: number, lineHeight: number, weight: 400 | 500): ShareTextStyle => ({ size, lineHeight, weight });
const T = {
  tag: style(12, 18, 500),
  notice12: style(12, 18, 400),
  notice10: style(10, 16, 400),
  body22: style(22, 32, 500),
  body14: style(14, 20, 400),
  name14: style(14, 22, 500),
  name16Medium: style(16, 26, 500),
  name16: style(16, 26, 400),
  name24: style(24, 36, 500),
  tagline: style(14, 22, 400),
  download10: style(10, 16, 400),
  download12: style(12, 18, 500),
  initialSmall: style(10, 16, 500),
  initialLarge: style(24, 36, 500),
} as const;

const box = (x: number, y: number, w: number, h: number): ShareBox => ({ x, y, w, h });
const solid = (color: DsColor): SharePaint => ({ kind: 'color', color });

function initialOf(name: string): string {
  return firstGrapheme(name.trim()) || EMPTY_NAME_INITIAL;
}

/** Lays out lines; the text op and the height it takes. */
class CardText {
  constructor(private readonly measurer: ShareTextMeasurer) {}

  lines(text: string, textStyle: ShareTextStyle, width: number, maxLines: number): string[] {
    return layoutShareText(text, textStyle, width, maxLines, this.measurer);
  }

  width(text: string, textStyle: ShareTextStyle): number {
    return this.measurer.width(text, textStyle);
  }

  /**
   * The height comes from the number of lines and replaces the one in `at`, which is why callers
   * pass 0. Three lines of the 22/32 body give 96; no lines give 0.
   */
  op(lines: readonly string[], at: ShareBox, textStyle: ShareTextStyle, color: DsColor, align: 'left' | 'right' = 'left'): ShareDrawOp {
    return { op: 'text', box: { ...at, h: lines.length * textStyle.lineHeight }, lines, style: textStyle, color, align };
  }
}

/** "<name> · 动态" in a 26-high tag at (x, y), at most `maxWidth` wide; returns the tag's ops and width. */
function momentTag(
  text: CardText,
  name: string,
  x: number,
  y: number,
  maxWidth: number,
  fill: DsColor,
  color: DsColor,
  backdrop?: { source: AppImageSource | null; under: ShareBox },
): { ops: ShareDrawOp[]; width: number } {
  // Without a name the tag reads "· 动态", not with a leading blank.
  const label = `${name} · 动态`.trim();
  // The tag has 8 of padding on each side. A limit below 16 leaves no room for text, and the 0
  // keeps the width from going negative.
  const inner = Math.max(0, maxWidth - 16);
  const lines = text.lines(label, T.tag, inner, 1);
  // Measured on the shortened line, so the tag hugs what is really shown. With characters one em
  // wide, "小禾 · 动态" is 7 × 12 = 84 and the tag 100 wide. Rounding up keeps the text from being
  // wider than its share of the tag.
  const width = Math.min(maxWidth, Math.ceil(text.width(lines[0] ?? '', T.tag)) + 16);
  const tagBox = box(x, y, width, TAG_HEIGHT);
  const ops: ShareDrawOp[] = [];
  if (backdrop === undefined) {
    ops.push({ op: 'rect', box: tagBox, radius: 8, fill: solid(fill) });
  } else {
    // The blurred picture under the tag stands in for a backdrop filter, so that the export shows it too.
    ops.push({
      op: 'clip',
      box: tagBox,
      radius: 8,
      ops: [
        { op: 'image', box: backdrop.under, source: backdrop.source, fallback: { initial: initialOf(name), style: T.initialSmall }, blur: 16 },
        { op: 'rect', box: tagBox, radius: 8, fill: solid(fill) },
      ],
    });
  }
  // The text box keeps the full `inner` width and may be wider than the tag; that does no harm
  // because the line is left-aligned and was shortened to fit.
  ops.push(text.op(lines, box(x + 8, y + (TAG_HEIGHT - T.tag.lineHeight) / 2, inner, 0), T.tag, color));
  return { ops, width };
}

/**
 * A radius of half the size makes the clip a circle, which cuts the picture and its fallback
 * initial alike.
 */
function roundImage(source: AppImageSource | null, name: string, x: number, y: number, size: number, fallback: ShareTextStyle): ShareDrawOp {
  return { op: 'clip', box: box(x, y, size, size), radius: size / 2, ops: [{ op: 'image', box: box(x, y, size, size), source, fallback: { initial: initialOf(name), style: fallback } }] };
}

/**
 * `size` is the code without its white frame, so the space taken is `size + 2 * padding`: 40 with
 * 2 takes 44. The cards reserve that sum as `qrBox`, and both must change together. The null
 * fallback means that a code without a picture leaves its place empty.
 */
function qrCode(source: AppImageSource, x: number, y: number, size: number, padding: number): ShareDrawOp[] {
  const code: ShareDrawOp = { op: 'image', box: box(x + padding, y + padding, size, size), source, fallback: null };
  if (padding === 0) return [code];
  return [{ op: 'rect', box: box(x, y, size + 2 * padding, size + 2 * padding), radius: 4, fill: solid(C.anyWhite.solid) }, code];
}

/** The body vertically centred in the free height, 16 above and below. */
function centredBody(text: CardText, body: string, x: number, top: number, bottom: number, width: number, color: DsColor): ShareDrawOp {
  const lines = text.lines(body, T.body22, width, 9);
  // On the text card the body lies between 42, under the tag, and 436, above the bar, which leaves
  // 362 after the two paddings.
  const free = bottom - top - 2 * PADDING;
  // Nine lines are 288 high, so with 362 free they start 37 below the padding, at 95. Should the
  // text be higher than the free space, the 0 keeps its start below the tag and lets it run over
  // at the bottom instead.
  const y = top + PADDING + Math.max(0, (free - lines.length * T.body22.lineHeight) / 2);
  return text.op(lines, box(x, y, width, 0), T.body22, color);
}

const CARD = box(0, 0, SHARE_CARD_WIDTH, SHARE_CARD_HEIGHT);
/**
 * On a card of 306 by 510 this is 274 by 478, with its right edge at 290 and its bottom edge at
 * 494. The numbers in the comments below start from these.
 */
const CONTENT = box(PADDING, PADDING, SHARE_CARD_WIDTH - 2 * PADDING, SHARE_CARD_HEIGHT - 2 * PADDING);
const CONTENT_RIGHT = CONTENT.x + CONTENT.w;
const CONTENT_BOTTOM = CONTENT.y + CONTENT.h;

/** The light canvas clipped to radius 16 that every card stands on. */
function frame(variant: ShareCardPlan['variant'], ops: ShareDrawOp[]): ShareCardPlan {
  return {
    variant,
    width: SHARE_CARD_WIDTH,
    height: SHARE_CARD_HEIGHT,
    ops: [{ op: 'clip', box: CARD, radius: 16, ops: [{ op: 'rect', box: CARD, radius: 16, fill: solid(C.background.primary) }, ...ops] }],
  };
}

/**
 * Covers the light canvas of `frame` completely. The painter draws the border inside the box, so
 * the outer clip does not cut it in half.
 */
function cardSurface(fill: DsColor): ShareDrawOp {
  return { op: 'rect', box: CARD, radius: 16, fill: solid(fill), border: { color: C.anyWhite.solid.at(6), width: 1 } };
}

/**
 * Tag and notice share the top row, a bar with avatar, name and code closes the bottom, and the
 * body is centred between them.
 */
function textMomentCard(data: AgentShareImageViewData, text: CardText, qr: AppImageSource): ShareCardPlan {
  const ops: ShareDrawOp[] = [cardSurface(C.orange.subtle)];
  // Measured first because the tag may only take what the notice leaves, less a gap of 8; a long
  // name is then shortened and does not run into the notice.
  const noticeWidth = Math.ceil(text.width(SHARE_AI_NOTICE, T.notice12));
  const tag = momentTag(text, data.agentName, CONTENT.x, CONTENT.y, CONTENT.w - 8 - noticeWidth, C.anyWhite.solid, C.orange.text);
  ops.push(...tag.ops);
  ops.push(text.op([SHARE_AI_NOTICE], box(CONTENT.x, CONTENT.y + 4, CONTENT.w, 0), T.notice12, C.foreground.tertiary, 'right'));

  const barHeight = 58;
  const barTop = CONTENT_BOTTOM - barHeight;
  ops.push(centredBody(text, data.body, CONTENT.x, CONTENT.y + TAG_HEIGHT, barTop, CONTENT.w, C.orange.text));

  ops.push({ op: 'rect', box: box(CONTENT.x, barTop, CONTENT.w, barHeight), radius: 16, fill: solid(C.anyWhite.solid.at(64)), border: { color: C.anyWhite.solid, width: 1 } });
  // The row is 50 high, with 4 of the 58-high bar above and below. Its 40-high avatar and code are
  // moved down by another 5 to be centred.
  const rowTop = barTop + 4;
  ops.push(roundImage(data.avatarImage, data.agentName, CONTENT.x + 8, rowTop + 5, 40, T.initialSmall));
  const qrX = CONTENT_RIGHT - 8 - 40;
  ops.push(...qrCode(qr, qrX, rowTop + 5, 40, 0));
  const columnX = CONTENT.x + 8 + 40 + 12;
  // What is left between avatar and code: the code starts at 242 and the column at 76, so 242 - 8
  // - 76 = 158. A download line wider than that is shortened, because it gets one line here.
  const columnWidth = qrX - 8 - columnX;
  const columnTop = rowTop + (50 - T.name14.lineHeight - T.download10.lineHeight) / 2;
  ops.push(text.op(text.lines(data.agentName, T.name14, columnWidth, 1), box(columnX, columnTop, columnWidth, 0), T.name14, C.foreground.primary));
  ops.push(
    text.op(text.lines(SHARE_DOWNLOAD_LINE, T.download10, columnWidth, 1), box(columnX, columnTop + T.name14.lineHeight, columnWidth, 0), T.download10, C.foreground.primary.at(42)),
  );
  return frame('text', ops);
}

/**
 * The body is broken into lines before anything is placed, because its height decides how high the
 * picture can be.
 */
function imageMomentCard(data: AgentShareImageViewData, text: CardText, qr: AppImageSource): ShareCardPlan {
  const ops: ShareDrawOp[] = [cardSurface(C.anyWhite.solid)];
  // From the bottom up: footer, divider, body, author row; the picture takes what is left.
  const footerHeight = 40;
  const footerTop = CONTENT_BOTTOM - footerHeight;
  const dividerTop = footerTop - 12 - 0.5;
  const bodyLines = text.lines(data.body, T.body14, CONTENT.w, 2);
  // An empty body still keeps the height of one line, so the author row does not slide down to the
  // divider. Two lines put the body at 389.5, one line at 409.5.
  const bodyTop = dividerTop - 12 - Math.max(1, bodyLines.length) * T.body14.lineHeight;
  const authorTop = bodyTop - 4 - 28;
  // With two body lines the author row starts at 357.5 and the picture is 357.5 - 16 - 16 = 325.5
  // high; with one line it gains 20.
  const media = box(CONTENT.x, CONTENT.y, CONTENT.w, authorTop - 16 - CONTENT.y);

  ops.push({ op: 'clip', box: media, radius: 8, ops: [{ op: 'image', box: media, source: data.mediaImage, fallback: { initial: initialOf(data.agentName), style: T.initialSmall } }] });
  // `under` is the whole picture's box and not the tag's, so the blurred copy has the same size
  // and position as the sharp one and the tag shows the part that really lies beneath it.
  const tag = momentTag(text, data.agentName, media.x + 8, media.y + 8, media.w - 16, C.anyBlack.solid.at(12), C.foreground.anyWhitePrimary, { source: data.mediaImage, under: media });
  ops.push(...tag.ops);

  ops.push(roundImage(data.avatarImage, data.agentName, CONTENT.x, authorTop, 28, T.initialSmall));
  const nameX = CONTENT.x + 28 + 8;
  // The line is 26 high beside an avatar of 28, hence the 1 that centres it.
  ops.push(text.op(text.lines(data.agentName, T.name16Medium, CONTENT_RIGHT - nameX, 1), box(nameX, authorTop + 1, CONTENT_RIGHT - nameX, 0), T.name16Medium, C.foreground.primary));
  ops.push(text.op(bodyLines, box(CONTENT.x, bodyTop, CONTENT.w, 0), T.body14, C.foreground.primary));
  ops.push({ op: 'rect', box: box(CONTENT.x, dividerTop, CONTENT.w, 0.5), radius: 0, fill: solid(C.anyBlack.solid.at(12)) });

  const qrX = CONTENT_RIGHT - 40;
  const downloadWidth = qrX - 16 - CONTENT.x;
  const downloadLines = text.lines(SHARE_DOWNLOAD_LINE, T.download10, downloadWidth, 2);
  // The download line may take two lines here; one is 16 high and starts 12 below the footer's
  // top, two start 4 below it, so both are centred on the code.
  ops.push(text.op(downloadLines, box(CONTENT.x, footerTop + (footerHeight - downloadLines.length * T.download10.lineHeight) / 2, downloadWidth, 0), T.download10, C.foreground.primary.at(42)));
  ops.push(...qrCode(qr, qrX, footerTop, 40, 0));
  return frame('image', ops);
}

/** The colours of a variant card. */
export interface MomentVariantPalette {
  /** Only without a picture. */
  readonly gradient: readonly [DsColor, DsColor];
  readonly scrim: DsColor;
  /** The text colour, also the tag's text colour. */
  readonly text: DsColor;
  readonly tagFill: DsColor;
  /**
   * Chooses the strength of the download line and of the divider: 64 for both when true, else 42
   * and 32.
   */
  readonly dark: boolean;
}

const darkOn = (gradient: readonly [DsColor, DsColor], scrim: DsColor): MomentVariantPalette => ({ gradient, scrim, text: C.foreground.anyWhitePrimary, tagFill: C.anyBlack.subtle, dark: true });
const lightOn = (gradient: readonly [DsColor, DsColor], textColor: DsColor): MomentVariantPalette => ({ gradient, scrim: C.anyWhite.solid.at(42), text: textColor, tagFill: C.anyWhite.solid, dark: false });

/**
 * Fills the required field in palettes for cards with a picture; `variantMomentCard` reads the
 * gradient only when there is none.
 */
const NO_GRADIENT: readonly [DsColor, DsColor] = [C.background.primary, C.background.primary];
/**
 * The `Record` type makes the compiler ask for both palettes as soon as a template is added. The
 * two can differ in kind: `type5` has coloured text on its gradient but white text on a picture,
 * and `type7` the other way round.
 */
const VARIANT_PALETTES: Record<Exclude<AgentMomentShareTemplate, 'standard'>, { readonly plain: MomentVariantPalette; readonly withMedia: MomentVariantPalette }> = {
  type4: { plain: darkOn([C.purple.solid, C.pink.solid], C.anyBlack.solid.at(24)), withMedia: darkOn(NO_GRADIENT, C.anyBlack.solid.at(24)) },
  type5: { plain: lightOn([C.pink.subtle, C.orange.subtle], C.orange.text), withMedia: darkOn(NO_GRADIENT, C.purple.solid.at(42)) },
  type6: { plain: lightOn([C.mint.subtle, C.green.subtle], C.green.text), withMedia: lightOn(NO_GRADIENT, C.purple.text) },
  type7: { plain: darkOn([C.blue.solid, C.purple.solid], C.anyBlack.solid.at(24)), withMedia: lightOn(NO_GRADIENT, C.green.text) },
};

export function momentVariantPalette(template: Exclude<AgentMomentShareTemplate, 'standard'>, hasMedia: boolean): MomentVariantPalette {
  const entry = VARIANT_PALETTES[template];
  return hasMedia ? entry.withMedia : entry.plain;
}

function variantMomentCard(data: AgentShareImageViewData, template: Exclude<AgentMomentShareTemplate, 'standard'>, text: CardText, qr: AppImageSource): ShareCardPlan {
  // Decided by the source being set, not by its loading. A picture that fails still gets the
  // palette for pictures, with the fallback as its background.
  const hasMedia = data.mediaImage !== null;
  const palette = momentVariantPalette(template, hasMedia);
  const ops: ShareDrawOp[] = [];
  if (hasMedia) {
    // A blur fades out towards the picture's edges. The scale of 1.18 moves those edges outwards,
    // by about 27 on each side of a 306-wide card, and the clip in `frame` cuts the rest.
    ops.push({ op: 'image', box: CARD, source: data.mediaImage, fallback: { initial: initialOf(data.agentName), style: T.initialSmall }, blur: 32, scale: 1.18 });
  } else {
    ops.push({ op: 'rect', box: CARD, radius: 0, fill: { kind: 'diagonal', from: palette.gradient[0], to: palette.gradient[1] } });
  }
  // Lies over the gradient as well as the picture, and has to come before the texts or it would
  // tint them too.
  ops.push({ op: 'rect', box: CARD, radius: 0, fill: solid(palette.scrim) });

  const noticeWidth = Math.ceil(text.width(SHARE_AI_NOTICE, T.notice10));
  const tag = momentTag(text, data.agentName, CONTENT.x, CONTENT.y, CONTENT.w - 12 - noticeWidth, palette.tagFill, palette.text);
  ops.push(...tag.ops);
  ops.push(text.op([SHARE_AI_NOTICE], box(CONTENT.x, CONTENT.y + (TAG_HEIGHT - T.notice10.lineHeight) / 2, CONTENT.w, 0), T.notice10, palette.text.at(42), 'right'));

  // Footer: avatar and name above the download line, the framed code beside them.
  const qrBox = 44;
  const columnWidth = CONTENT.w - 16 - qrBox;
  const downloadLines = text.lines(SHARE_DOWNLOAD_LINE, T.download12, columnWidth, 2);
  const columnHeight = 32 + downloadLines.length * T.download12.lineHeight;
  // The column is 32 for the avatar row plus 18 for each download line: 50 with one line, 68 with
  // two. Both exceed the code's 44, so the code is centred beside the column; the maximum matters
  // if the column ever gets lower.
  const footerHeight = Math.max(columnHeight, qrBox);
  const footerTop = CONTENT_BOTTOM - footerHeight;
  const columnTop = footerTop + (footerHeight - columnHeight) / 2;
  ops.push(roundImage(data.avatarImage, data.agentName, CONTENT.x, columnTop, 32, T.initialSmall));
  const nameX = CONTENT.x + 32 + 8;
  ops.push(text.op(text.lines(data.agentName, T.name16, CONTENT.x + columnWidth - nameX, 1), box(nameX, columnTop + 3, CONTENT.x + columnWidth - nameX, 0), T.name16, palette.text));
  ops.push(text.op(downloadLines, box(CONTENT.x, columnTop + 32, columnWidth, 0), T.download12, palette.text.at(palette.dark ? 64 : 42)));
  ops.push(...qrCode(qr, CONTENT_RIGHT - qrBox, footerTop + (footerHeight - qrBox) / 2, 40, 2));

  const lineTop = footerTop - 8 - 1;
  ops.push({ op: 'rect', box: box(CONTENT.x, lineTop, CONTENT.w, 1), radius: 0, fill: solid(palette.text.at(palette.dark ? 64 : 32)) });
  // Comes last because its lower limit is the divider, which depends on the measured footer. With
  // two download lines the divider is at 417, which leaves 343 for the body, enough for nine
  // lines.
  ops.push(centredBody(text, data.body, CONTENT.x, CONTENT.y + TAG_HEIGHT, lineTop, CONTENT.w, palette.text));
  return frame('variant', ops);
}

/** The moment card: a variant card for `type4`–`type7`, else the image or the text card. */
export function momentShareCardPlan(data: AgentShareImageViewData, template: AgentMomentShareTemplate, measurer: ShareTextMeasurer, qr: AppImageSource): ShareCardPlan {
  const text = new CardText(measurer);
  // Tested before the picture, since `type4` to `type7` handle both cases themselves; only
  // `standard` switches between two layouts.
  if (template !== 'standard') return variantMomentCard(data, template, text, qr);
  return data.mediaImage === null ? textMomentCard(data, text, qr) : imageMomentCard(data, text, qr);
}

/** The portrait card: the picture, the name and tagline, the download line and the code. */
export function portraitShareCardPlan(data: AgentShareImageViewData, measurer: ShareTextMeasurer, qr: AppImageSource): ShareCardPlan {
  const text = new CardText(measurer);
  const ops: ShareDrawOp[] = [];
  // The 32-wide code with a frame of 2 on each side, as passed to `qrCode` below.
  const qrBox = 36;
  const downloadWidth = CONTENT.w - 8 - qrBox;
  const downloadLines = text.lines(SHARE_DOWNLOAD_LINE, T.download10, downloadWidth, 2);
  const footerHeight = Math.max(qrBox, downloadLines.length * T.download10.lineHeight);
  const footerTop = CONTENT_BOTTOM - footerHeight;
  const dividerTop = footerTop - 8 - 0.5;
  const taglineTop = dividerTop - 8 - T.tagline.lineHeight;
  const nameTop = taglineTop - T.name24.lineHeight;
  // Takes all the height above the name. Footer 458, divider 449.5, tagline 419.5 and name 383.5
  // leave 383.5 - 8 - 16 = 359.5. Name and tagline have one fixed line each, so their lengths do
  // not change the picture.
  const portrait = box(CONTENT.x, CONTENT.y, CONTENT.w, nameTop - 8 - CONTENT.y);

  ops.push({ op: 'clip', box: portrait, radius: 8, ops: [{ op: 'image', box: portrait, source: data.portraitImage, fallback: { initial: initialOf(data.agentName), style: T.initialLarge } }] });
  ops.push(text.op(text.lines(data.agentName, T.name24, CONTENT.w, 1), box(CONTENT.x, nameTop, CONTENT.w, 0), T.name24, C.foreground.primary));
  ops.push(text.op(text.lines(data.portraitTagline, T.tagline, CONTENT.w, 1), box(CONTENT.x, taglineTop, CONTENT.w, 0), T.tagline, C.foreground.tertiary));
  ops.push({ op: 'rect', box: box(CONTENT.x, dividerTop, CONTENT.w, 0.5), radius: 0, fill: solid(C.foreground.subdued) });
  ops.push(text.op(downloadLines, box(CONTENT.x, footerTop + (footerHeight - downloadLines.length * T.download10.lineHeight) / 2, downloadWidth, 0), T.download10, C.foreground.tertiary));
  ops.push(...qrCode(qr, CONTENT_RIGHT - qrBox, footerTop + (footerHeight - qrBox) / 2, 32, 2));
  return frame('portrait', ops);
}
