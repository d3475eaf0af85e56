/*
 * Measures text and paints a finished card plan on a 2D canvas. `shareFont` builds the font for
 * both jobs, so a line that fitted during layout has the same width when painted. That holds only
 * if `shareFontsReady` has finished before the layout measures. The painter then walks through the
 * plan's steps in order, going into clips recursively, and asks a lookup for each picture. The
 * lookup answers at once, so pictures have to be loaded before painting starts.
 */
import type { AppImageSource } from '../../design_system/components/atoms/app_image';
import { loadBundledFont } from '../../design_system/theme/ds_font_loader';
import type { DsColor } from '../../design_system/tokens/ds_color';
import { DsColors } from '../../design_system/tokens/ds_colors';
import { DS_FONT_STACK } from '../../design_system/tokens/ds_typography';
import type { ShareBox, ShareCardPlan, ShareDrawOp, SharePaint } from './share_card_layout';
import type { ShareTextMeasurer, ShareTextStyle } from './share_text_layout';

const C = DsColors.light;

export function shareFont(style: ShareTextStyle): string {
  return `${style.weight} ${style.size}px ${DS_FONT_STACK}`;
}

function css(color: DsColor): string {
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${color.alpha})`;
}

/** Measures with a canvas of its own, in the face the cards are painted in. */
export class CanvasShareTextMeasurer implements ShareTextMeasurer {
  /**
   * Undefined means not tried yet and null means there is no canvas, so a failed attempt is
   * remembered and not repeated.
   */
  private context: CanvasRenderingContext2D | null | undefined;

  private ensure(): CanvasRenderingContext2D | null {
    if (this.context === undefined) this.context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    return this.context;
  }

  width(text: string, style: ShareTextStyle): number {
    const context = this.ensure();
    // Without a canvas (no layout engine) every character counts as one em.
    if (context === null) return Array.from(text).length * style.size;
    context.font = shareFont(style);
    return context.measureText(text).width;
  }
}

export const shareTextMeasurer = new CanvasShareTextMeasurer();

/** Loads the faces the cards' texts need, so that layout and painting use the bundled face. */
export async function shareFontsReady(texts: readonly string[]): Promise<void> {
  await loadBundledFont();
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  const sample = [...new Set(texts.join(''))].join('');
  try {
    await Promise.all([400, 500].map((weight) => document.fonts.load(`${weight} 16px ${DS_FONT_STACK}`, sample || ' ')));
  } catch {
    // The fallback faces draw the text.
  }
}

export type ShareImageLookup = (source: AppImageSource | null) => CanvasImageSource & { readonly width: number; readonly height: number } | null;

function roundRect(context: CanvasRenderingContext2D, { x, y, w, h }: ShareBox, radius: number): void {
  // Limits the radius to half the shorter side, as a larger one would make the corner arcs
  // overlap. With 0 the arcs become plain corners.
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  context.beginPath();
  context.moveTo(x + r, y);
  context.arcTo(x + w, y, x + w, y + h, r);
  context.arcTo(x + w, y + h, x, y + h, r);
  context.arcTo(x, y + h, x, y, r);
  context.arcTo(x, y, x + w, y, r);
  context.closePath();
}

function fillStyle(context: CanvasRenderingContext2D, paint: SharePaint, { x, y, w, h }: ShareBox): string | CanvasGradient {
  if (paint.kind === 'color') return css(paint.color);
  // The coordinates are logical pixels like the box, since the canvas applies its transform to
  // gradients too.
  const gradient = context.createLinearGradient(x, y, x + w, y + h);
  gradient.addColorStop(0, css(paint.from));
  gradient.addColorStop(1, css(paint.to));
  return gradient;
}

/** Paints a card's plan: the canvas's pixels are the card at `pixelRatio` pixels per logical pixel. */
export class ShareCardPainter {
  constructor(
    private readonly context: CanvasRenderingContext2D,
    private readonly pixelRatio: number,
    private readonly imageOf: ShareImageLookup,
  ) {}

  paint(plan: ShareCardPlan): void {
    const { context } = this;
    // Clearing works in the current transform, so it is reset first to cover the canvas's real
    // pixels. `setTransform` replaces the old scale instead of multiplying it, so the painter can
    // be used repeatedly. The canvas must already have the card's size times `pixelRatio`.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, context.canvas.width, context.canvas.height);
    context.setTransform(this.pixelRatio, 0, 0, this.pixelRatio, 0, 0);
    this.run(plan.ops);
  }

  private run(ops: readonly ShareDrawOp[]): void {
    for (const op of ops) {
      switch (op.op) {
        case 'rect':
          this.rect(op);
          break;
        case 'clip':
          // A clip can only be narrowed, never widened, so `restore` is the way to get rid of it
          // before the next step.
          this.context.save();
          roundRect(this.context, op.box, op.radius);
          this.context.clip();
          this.run(op.ops);
          this.context.restore();
          break;
        case 'image':
          this.image(op);
          break;
        case 'text':
          this.text(op.lines, op.box, op.style, op.color, op.align);
          break;
      }
    }
  }

  private rect(op: Extract<ShareDrawOp, { op: 'rect' }>): void {
    const { context } = this;
    if (op.fill !== undefined) {
      context.fillStyle = fillStyle(context, op.fill, op.box);
      roundRect(context, op.box, op.radius);
      context.fill();
    }
    if (op.border !== undefined) {
      // A stroke lies half on each side of its path. Moving the path in by half the width keeps
      // the border inside the box: a width of 1 and a radius of 16 give a path 0.5 further in with
      // a radius of 15.5.
      const inset = op.border.width / 2;
      const { x, y, w, h } = op.box;
      context.strokeStyle = css(op.border.color);
      context.lineWidth = op.border.width;
      roundRect(context, { x: x + inset, y: y + inset, w: w - 2 * inset, h: h - 2 * inset }, Math.max(0, op.radius - inset));
      context.stroke();
    }
  }

  private image(op: Extract<ShareDrawOp, { op: 'image' }>): void {
    const { context } = this;
    const picture = this.imageOf(op.source);
    context.save();
    if (op.blur !== undefined && op.blur > 0) {
      // Filter lengths are taken in canvas pixels, whatever the transform.
      context.filter = `blur(${op.blur * this.pixelRatio}px)`;
    }
    const scale = op.scale ?? 1;
    const { x, y, w, h } = op.box;
    const cx = x + w / 2;
    const cy = y + h / 2;
    if (picture !== null && picture.width > 0 && picture.height > 0) {
      // Cover: fill the box, cut what overflows equally on both sides.
      const cover = Math.max(w / picture.width, h / picture.height) * scale;
      const dw = picture.width * cover;
      const dh = picture.height * cover;
      // An enlarged picture is meant to go beyond its box, so clipping it here would undo the
      // scale; the surrounding clip step limits it.
      if (scale <= 1) {
        roundRect(context, op.box, 0);
        context.clip();
      }
      context.drawImage(picture, cx - dw / 2, cy - dh / 2, dw, dh);
    } else if (op.fallback !== null) {
      context.fillStyle = css(C.brand.subtle);
      context.fillRect(cx - (w * scale) / 2, cy - (h * scale) / 2, w * scale, h * scale);
      // The coloured area takes the blur, but the initial has to stay readable, so the filter ends
      // before the text.
      context.filter = 'none';
      this.text([op.fallback.initial], { x, y: cy - op.fallback.style.lineHeight / 2, w, h: op.fallback.style.lineHeight }, op.fallback.style, C.brand.text, 'center');
    }
    context.restore();
  }

  private text(lines: readonly string[], at: ShareBox, style: ShareTextStyle, color: DsColor, align: 'left' | 'right' | 'center'): void {
    if (lines.length === 0) return;
    const { context } = this;
    context.font = shareFont(style);
    context.fillStyle = css(color);
    context.textAlign = align;
    context.textBaseline = 'alphabetic';
    // All lines are measured together so that they share one ascent and descent, even if a single
    // line needs a fallback font with other metrics.
    const metrics = context.measureText(lines.join(''));
    const ascent = metrics.fontBoundingBoxAscent;
    const descent = metrics.fontBoundingBoxDescent;
    // As a line box does: the face's ascent and descent centred in the line height.
    const baseline = (style.lineHeight - (ascent + descent)) / 2 + ascent;
    const x = align === 'left' ? at.x : align === 'right' ? at.x + at.w : at.x + at.w / 2;
    lines.forEach((line, index) => context.fillText(line, x, at.y + index * style.lineHeight + baseline));
  }
}
