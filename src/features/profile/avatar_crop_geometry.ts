/** The crop square's fit of one picture: the shorter edge fills the square at zoom 1. */
export interface CropLayout {
  readonly side: number;
  /** Display pixels per source pixel at zoom 1. */
  readonly baseScale: number;
  readonly displayWidth: number;
  readonly displayHeight: number;
}

/** The view of the picture inside the square: content point p shows at p × scale + (x, y). */
export interface CropView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** The square of the source picture that an export draws, in source pixels. */
export interface CropSourceRect {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

export const MIN_CROP_ZOOM = 1;
export const MAX_CROP_ZOOM = 4;
export const AVATAR_EXPORT_SIZE = 1024;

export function cropLayout(side: number, imageWidth: number, imageHeight: number): CropLayout {
  const baseScale = side / Math.min(imageWidth, imageHeight);
  return { side, baseScale, displayWidth: imageWidth * baseScale, displayHeight: imageHeight * baseScale };
}

/** Zoom 1 with the picture centred in the square. */
export function resetCropView(layout: CropLayout): CropView {
  return { scale: 1, x: (layout.side - layout.displayWidth) / 2, y: (layout.side - layout.displayHeight) / 2 };
}

/** Zoom held between 1 and 4, and the picture kept over the whole square (panning stops at its edges). */
export function clampCropView(layout: CropLayout, view: CropView): CropView {
  const scale = Math.min(MAX_CROP_ZOOM, Math.max(MIN_CROP_ZOOM, view.scale));
  const clampAxis = (offset: number, extent: number) => Math.min(0, Math.max(layout.side - extent * scale, offset));
  return { scale, x: clampAxis(view.x, layout.displayWidth), y: clampAxis(view.y, layout.displayHeight) };
}

/** Zooms by a factor about a point of the square, which stays where it is. */
export function zoomCropView(layout: CropLayout, view: CropView, factor: number, focusX: number, focusY: number): CropView {
  const scale = Math.min(MAX_CROP_ZOOM, Math.max(MIN_CROP_ZOOM, view.scale * factor));
  const applied = scale / view.scale;
  return clampCropView(layout, { scale, x: focusX - (focusX - view.x) * applied, y: focusY - (focusY - view.y) * applied });
}

export function panCropView(layout: CropLayout, view: CropView, dx: number, dy: number): CropView {
  return clampCropView(layout, { ...view, x: view.x + dx, y: view.y + dy });
}

/** The square's top-left corner taken back through the view into source pixels, and its edge there. */
export function cropSourceRect(layout: CropLayout, view: CropView): CropSourceRect {
  return { x: -view.x / view.scale / layout.baseScale, y: -view.y / view.scale / layout.baseScale, size: layout.side / view.scale / layout.baseScale };
}
