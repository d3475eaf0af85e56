import { loadBundledFont } from '../../design_system/theme/ds_font_loader';
import { DS_FONT_STACK } from '../../design_system/tokens/ds_typography';
import { ShareImageStateError } from './ai_composition_metadata';
import { createRasterCanvas, releaseCanvas } from './share_raster';

export const AI_LABEL_TEXT = 'AI生成';
/** A label pixel is ink when its alpha is above this. */
export const AI_LABEL_INK_ALPHA = 32;
const FILL_COLOR = 'rgba(255, 255, 255, 0.6392156862745098)'; // 0xA3FFFFFF
const HALO_COLOR = '#050505';

/** The label's measures for a w × h image, in image pixels. */
export interface AiLabelGeometry {
  /** The shorter side. */
  readonly s: number;
  /** The smallest font size tried; the ink must be at least a + 2 high. */
  readonly a: number;
  /** The halo radius. */
  readonly r: number;
  /** The margin from the right and bottom edges. */
  readonly m: number;
  /** Where the halo is stamped, relative to the label: [dx, dy], rows top to bottom. */
  readonly haloOffsets: ReadonlyArray<readonly [number, number]>;
}

export function aiLabelGeometry(width: number, height: number): AiLabelGeometry {
  const s = Math.min(width, height);
  const a = Math.max(8, Math.ceil(0.05 * s));
  const r = Math.max(1, Math.ceil(0.04 * a));
  const m = Math.max(2, Math.ceil(0.02 * s));
  const haloOffsets: Array<readonly [number, number]> = [];
  for (let i = -r; i <= r; i += 1) {
    for (let j = -r; j <= r; j += 1) {
      const d = i * i + j * j;
      if (d > 0 && d <= r * r) haloOffsets.push([j, i]);
    }
  }
  return { s, a, r, m, haloOffsets };
}

/** Exclusive edges of the pixels whose alpha is above the threshold; null when none is. */
export interface InkBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function findInkBox(rgba: Uint8ClampedArray, width: number, height: number, threshold = AI_LABEL_INK_ALPHA): InkBox | null {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if ((rgba[(y * width + x) * 4 + 3] ?? 0) <= threshold) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      bottom = y;
    }
  }
  return right < 0 ? null : { left, top, right: right + 1, bottom: bottom + 1 };
}

interface MeasuredLabel {
  readonly canvas: HTMLCanvasElement;
  readonly ink: InkBox;
}

function paintLabel(context: CanvasRenderingContext2D, font: string, ascent: number, width: number, height: number): Uint8ClampedArray {
  context.font = font;
  context.direction = 'ltr';
  context.textBaseline = 'alphabetic';
  context.fillStyle = '#ffffff';
  context.fillText(AI_LABEL_TEXT, 0, ascent);
  return context.getImageData(0, 0, width, height).data;
}

/** Renders the label at sizes a to 3a and keeps the first whose ink is tall enough. */
function measureLabel(a: number): MeasuredLabel {
  const probe = createRasterCanvas(1, 1);
  try {
    const probeContext = probe.getContext('2d');
    if (probeContext === null) throw new ShareImageStateError('Cannot measure AI label');
    for (let size = a; size <= 3 * a; size += 1) {
      const font = `400 ${size}px ${DS_FONT_STACK}`;
      probeContext.font = font;
      const metrics = probeContext.measureText(AI_LABEL_TEXT);
      const ascent = metrics.fontBoundingBoxAscent;
      const width = Math.ceil(metrics.width) + 2;
      const height = Math.ceil(ascent + metrics.fontBoundingBoxDescent) + 2;
      const canvas = createRasterCanvas(width, height);
      const context = canvas.getContext('2d', { willReadFrequently: true });
      const pixels = context === null ? null : paintLabel(context, font, ascent, width, height);
      if (pixels === null || pixels.length === 0) {
        releaseCanvas(canvas);
        throw new ShareImageStateError('Cannot measure AI label');
      }
      const ink = findInkBox(pixels, width, height);
      if (ink !== null && ink.bottom - ink.top >= a + 2) return { canvas, ink };
      releaseCanvas(canvas);
    }
  } finally {
    releaseCanvas(probe);
  }
  throw new ShareImageStateError('Cannot meet AI label minimum height');
}

/** The label in one colour: each pixel takes the colour, its alpha times the label's. */
function tinted(label: HTMLCanvasElement, color: string): HTMLCanvasElement {
  const canvas = createRasterCanvas(label.width, label.height);
  const context = canvas.getContext('2d');
  if (context === null) throw new ShareImageStateError('Cannot measure AI label');
  context.drawImage(label, 0, 0);
  context.globalCompositeOperation = 'source-in';
  context.fillStyle = color;
  context.fillRect(0, 0, canvas.width, canvas.height);
  return canvas;
}

/** Makes sure the label is measured in the bundled face, not in a fallback. */
async function labelFontReady(size: number): Promise<void> {
  await loadBundledFont();
  if (typeof document !== 'undefined' && 'fonts' in document) {
    try {
      await document.fonts.load(`400 ${size}px ${DS_FONT_STACK}`, AI_LABEL_TEXT);
    } catch {
      // The fallback faces draw the label.
    }
  }
}

/** The label of one size, ready to stamp: its ink box and the label in the halo's and the fill's colours. */
interface StampableLabel {
  readonly ink: InkBox;
  readonly halo: HTMLCanvasElement;
  readonly fill: HTMLCanvasElement;
}

/**
 * Labels measured in the bundled face, by their smallest size: every export of one size stamps
 * the same pixels, so they are measured once. One measured in a fallback face is not kept.
 */
const stampable = new Map<number, StampableLabel>();
const KEPT_LABEL_SIZES = 4;

function stampableLabel(a: number): { readonly label: StampableLabel; readonly kept: boolean } {
  const known = stampable.get(a);
  if (known !== undefined) return { label: known, kept: true };
  const { canvas: measured, ink } = measureLabel(a);
  try {
    const label = { ink, halo: tinted(measured, HALO_COLOR), fill: tinted(measured, FILL_COLOR) };
    const inBundledFace = typeof document !== 'undefined' && 'fonts' in document && document.fonts.check(`400 ${a}px ${DS_FONT_STACK}`, AI_LABEL_TEXT);
    if (!inBundledFace) return { label, kept: false };
    if (stampable.size >= KEPT_LABEL_SIZES) stampable.clear();
    stampable.set(a, label);
    return { label, kept: true };
  } finally {
    releaseCanvas(measured);
  }
}

/**
 * Stamps the visible label "AI生成" in the bottom-right corner of the image itself: white at
 * alpha 163 over a near-black halo, its ink at least a + 2 pixels high.
 */
export async function stampAiLabel(image: HTMLCanvasElement): Promise<void> {
  const { width, height } = image;
  const { a, r, m, haloOffsets } = aiLabelGeometry(width, height);
  await labelFontReady(a);
  const { label, kept } = stampableLabel(a);
  try {
    const { ink, halo, fill } = label;
    const x = width - m - r - ink.right;
    const y = height - m - r - ink.bottom;
    if (width - m - r - (ink.right - ink.left) < m + r || height - m - r - (ink.bottom - ink.top) < m + r) {
      throw new ShareImageStateError('Export too small for AI label');
    }
    const context = image.getContext('2d');
    if (context === null) throw new ShareImageStateError('Cannot measure AI label');
    // In image pixels, as on a fresh canvas, whatever its painter left set.
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalAlpha = 1;
    context.globalCompositeOperation = 'source-over';
    context.filter = 'none';
    context.shadowColor = 'transparent';
    for (const [dx, dy] of haloOffsets) context.drawImage(halo, x + dx, y + dy);
    context.drawImage(fill, x, y);
    context.restore();
  } finally {
    if (!kept) [label.halo, label.fill].forEach(releaseCanvas);
  }
}

/** Measures the label an export of width × height stamps, ahead of it; never rejects. */
export async function prepareAiLabel(width: number, height: number): Promise<void> {
  try {
    const { a } = aiLabelGeometry(width, height);
    await labelFontReady(a);
    const { label, kept } = stampableLabel(a);
    if (!kept) [label.halo, label.fill].forEach(releaseCanvas);
  } catch {
    // The export measures it again and reports what fails.
  }
}

/** A copy of the image with the visible label stamped on it (see `stampAiLabel`). */
export async function watermarkAiExport(image: HTMLCanvasElement): Promise<HTMLCanvasElement> {
  const output = createRasterCanvas(image.width, image.height);
  try {
    const context = output.getContext('2d');
    if (context === null) throw new ShareImageStateError('Cannot measure AI label');
    context.drawImage(image, 0, 0);
    await stampAiLabel(output);
    return output;
  } catch (error) {
    releaseCanvas(output);
    throw error;
  }
}
