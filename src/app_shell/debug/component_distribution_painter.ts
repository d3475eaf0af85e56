/*
 * Draws one frame of the inspector: it clears the canvas, outlines the regions it is given, then
 * goes over them again in label order to put names on top of the outlines. Each label is cut to a
 * width, measured, and offered to `placeLabel` with the boxes already taken; a label that finds no
 * corner is skipped while its outline stays. Coordinates are the overlay's, so the caller must
 * have set any pixel-ratio scale on the context beforehand.
 */
import type { DsColor } from '../../design_system/tokens/ds_color';
import { DS_FONT_STACK } from '../../design_system/tokens/ds_typography';
import { inspectorLayerLabel, labelOrder, placeLabel, rectHeight, rectWidth, type ComponentRegion, type InspectorColors, type InspectorRect } from './component_inspector_regions';

/** The label text: size 10 on a 16 line, weight 500. */
export interface InspectorLabelStyle {
  readonly color: DsColor;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly fontWeight: number;
}

const css = (color: DsColor, opacity = 1): string => `rgb(${color.red} ${color.green} ${color.blue} / ${color.alpha * opacity})`;

/** Cuts `text` with "…" so that it fits `maxWidth`. */
function fitText(context: CanvasRenderingContext2D, text: string, maxWidth: number): string {
  if (context.measureText(text).width <= maxWidth) return text;
  let low = 0;
  let high = text.length;
  // At the top of each pass, `low` characters plus the ellipsis are known to fit, or `low` is
  // still 0. Rounding the middle up keeps it above `low`, so `low = middle` makes progress even
  // when the two bounds differ by 1.
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (context.measureText(`${text.slice(0, middle)}…`).width <= maxWidth) low = middle;
    else high = middle - 1;
  }
  return `${text.slice(0, low)}…`;
}

function roundedRect(context: CanvasRenderingContext2D, rect: InspectorRect, radius: number): void {
  context.beginPath();
  context.roundRect(rect.left, rect.top, rectWidth(rect), rectHeight(rect), radius);
}

/** Outlines every region in its layer's colour and labels as many as fit without overlapping. */
export function paintComponentDistribution(
  context: CanvasRenderingContext2D,
  size: { readonly width: number; readonly height: number },
  regions: readonly ComponentRegion[],
  colors: InspectorColors,
  labelStyle: InspectorLabelStyle,
): void {
  context.clearRect(0, 0, size.width, size.height);
  context.lineWidth = 1;
  for (const region of regions) {
    const { left, top } = region.rect;
    context.strokeStyle = css(colors.forLayer(region.layer), 0.8);
    // A stroke of width 1 is centred on its path, so the half-pixel inset keeps it inside the box:
    // left 10 and width 100 give a path from 10.5 to 109.5, painted from 10 to 110.
    context.strokeRect(left + 0.5, top + 0.5, Math.max(0, rectWidth(region.rect) - 1), Math.max(0, rectHeight(region.rect) - 1));
  }
  // Must come before the label loop, since `fitText` and the box width both measure with the
  // current font.
  context.font = `${labelStyle.fontWeight} ${labelStyle.fontSize}px ${DS_FONT_STACK}`;
  context.textBaseline = 'middle';
  context.direction = 'ltr';
  const placed: InspectorRect[] = [];
  for (const region of labelOrder(regions)) {
    const text = fitText(context, `${inspectorLayerLabel(region.layer)} · ${region.name}`, Math.max(rectWidth(region.rect), 48));
    const width = context.measureText(text).width + 8;
    const height = labelStyle.lineHeight + 4;
    const box = placeLabel(region.rect, width, height, size, placed);
    if (box === null) continue;
    context.fillStyle = css(colors.forLayer(region.layer), 0.8);
    roundedRect(context, box, 4);
    context.fill();
    placed.push(box);
    context.fillStyle = css(labelStyle.color);
    context.fillText(text, box.left + 4, box.top + 2 + labelStyle.lineHeight / 2);
  }
}
