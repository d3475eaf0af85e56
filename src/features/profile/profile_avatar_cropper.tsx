/*
 * Lets the user place a picture under a round mask and closes the route with the chosen square as
 * a PNG. The blob is decoded into a bitmap, the free space is measured, and the two together give
 * a layout and a starting view. Drag, pinch and wheel replace that view through the geometry
 * functions, and the preview draws it as a CSS transform. Confirming maps the same layout and view
 * back to source pixels, so the export matches what the square shows.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useGesture } from '@use-gesture/react';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import type { AppOverlayRouteContext } from '../../design_system/components/organisms/app_overlay_route';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import {
  AVATAR_EXPORT_SIZE,
  cropLayout,
  cropSourceRect,
  panCropView,
  resetCropView,
  zoomCropView,
  type CropLayout,
  type CropView,
} from './avatar_crop_geometry';

/**
 * Shown when the blob cannot be decoded. No picture is loaded then, so reset and confirm stay
 * disabled and cancelling is the way out.
 */
export const CROP_READ_ERROR = '无法读取这张图片，请返回重新选择';
export const CROP_EXPORT_ERROR = '图片处理失败，请重试';

/** Draws the chosen square of the picture into a 1024 × 1024 PNG. */
export async function renderAvatarPng(image: CanvasImageSource, layout: CropLayout, view: CropView): Promise<Blob> {
  // A 1024 × 683 picture at its reset view gives x 170.5, y 0 and size 683, which is then scaled
  // up to fill the canvas.
  const rect = cropSourceRect(layout, view);
  const canvas = document.createElement('canvas');
  canvas.width = AVATAR_EXPORT_SIZE;
  canvas.height = AVATAR_EXPORT_SIZE;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d canvas');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, rect.x, rect.y, rect.size, rect.size, 0, 0, AVATAR_EXPORT_SIZE, AVATAR_EXPORT_SIZE);
  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  // toBlob reports a failed encoding as null instead of throwing, so it is turned into an error
  // here for the caller to catch.
  if (png === null || png.size === 0) throw new Error('the crop could not be encoded');
  return png;
}

/**
 * Two forms of one picture: the bitmap gives the pixel size and the export's source, the URL feeds
 * the preview's img. Both hold resources until they are released explicitly.
 */
interface LoadedImage {
  readonly bitmap: ImageBitmap;
  readonly url: string;
}

/**
 * A focused avatar task: gestures select pixels; confirmation exports them. The circle only masks
 * the preview: the export is the whole square.
 */
export function ProfileAvatarCropper({ image, route }: { readonly image: Blob; readonly route: AppOverlayRouteContext<Blob> }) {
  const [loaded, setLoaded] = useState<LoadedImage | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [layout, setLayout] = useState<CropLayout | null>(null);
  const [view, setView] = useState<CropView | null>(null);
  const area = useRef<HTMLDivElement | null>(null);
  const square = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    let live = true;
    let made: LoadedImage | null = null;
    createImageBitmap(image).then(
      (bitmap) => {
        // Decoding can finish after the cleanup has run. The cleanup found nothing to free then,
        // so the bitmap is closed here.
        if (!live) {
          bitmap.close();
          return;
        }
        // Stored in the local variable as well as in state, because the cleanup closes over this
        // run and must free exactly what this run made.
        made = { bitmap, url: URL.createObjectURL(image) };
        setLoaded(made);
      },
      () => {
        if (live) setError(CROP_READ_ERROR);
      },
    );
    return () => {
      live = false;
      if (made !== null) {
        made.bitmap.close();
        URL.revokeObjectURL(made.url);
      }
    };
  }, [image]);

  // The square follows the space it is given; a new size starts over at zoom 1, centred.
  const measuredSide = useRef(0);
  // A layout effect, so the first measurement is applied before the browser paints the loaded
  // picture. It does nothing until the bitmap's size is known.
  useLayoutEffect(() => {
    const element = area.current;
    if (element === null || loaded === null) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      const side = Math.floor(Math.min(box.width, box.height));
      // An observer also reports once when it starts, and repeated reports with the same
      // whole-pixel side would throw away the user's position. A box of 360.2 × 500 growing to
      // 360.9 × 500 stays at side 360. An area with no size yet equals the initial 0, so no layout
      // is made for it.
      if (side === measuredSide.current) return;
      measuredSide.current = side;
      const next = cropLayout(side, loaded.bitmap.width, loaded.bitmap.height);
      setLayout(next);
      setView(resetCropView(next));
    };
    measure();
    // Without an observer the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [loaded]);

  // The view as it was when the current pinch began.
  const pinchStart = useRef<CropView | null>(null);
  useGesture(
    {
      onDrag: ({ delta: [dx, dy], pinching }) => {
        // While two fingers pinch, the pinch handler sets the view, and a pan on top would fight
        // it.
        if (pinching === true || layout === null) return;
        // Each delta is a step since the last event, so it is added to the newest view even when
        // several events arrive before a render.
        setView((current) => (current === null ? current : panCropView(layout, current, dx, dy)));
      },
      onPinch: ({ first, movement: [factor], origin: [ox, oy] }) => {
        if (layout === null || view === null || square.current === null) return;
        if (first) pinchStart.current = view;
        // The factor counts from the start of the pinch, so it is applied to the starting view.
        // Factors 1.2 and then 1.5 must end at 1.5 times the start, not at 1.8.
        const start = pinchStart.current ?? view;
        const box = square.current.getBoundingClientRect();
        // The origin is in window coordinates, while the zoom wants a point inside the square,
        // hence the subtraction.
        setView(zoomCropView(layout, start, factor, ox - box.left, oy - box.top));
      },
      onWheel: ({ delta: [, dy], event }) => {
        if (layout === null || square.current === null) return;
        const box = square.current.getBoundingClientRect();
        const point = event;
        // The exponential makes opposite scrolls cancel out while the zoom is within its limits:
        // dy 100 multiplies by about 0.72, dy −100 by about 1.40. Scrolling down zooms out, about
        // the cursor.
        setView((current) => (current === null ? current : zoomCropView(layout, current, Math.exp(-dy / 300), point.clientX - box.left, point.clientY - box.top)));
      },
    },
    { target: square, eventOptions: { passive: false }, drag: { filterTaps: true }, pinch: { scaleBounds: { min: 0.25, max: 4 } } },
  );

  const ready = loaded !== null && layout !== null && view !== null && !busy;
  const reset = () => {
    if (layout !== null) setView(resetCropView(layout));
  };
  const confirm = async () => {
    // Repeats the button's conditions for a press that arrives before the re-render. It also
    // refuses a side of 0, for which the layout's scale is 0 and the mapping back would divide by
    // it.
    if (loaded === null || layout === null || view === null || busy || layout.side <= 0) return;
    setBusy(true);
    setError(null);
    try {
      // On success busy stays set, so the same crop cannot be confirmed twice while the route
      // closes.
      route.close(await renderAvatarPng(loaded.bitmap, layout, view));
    } catch {
      // Layout and view are untouched, so the user can retry with the same crop.
      setBusy(false);
      setError(CROP_EXPORT_ERROR);
    }
  };

  // The transform origin is the top-left corner, so that the CSS puts content point p at p × scale
  // + offset, just as the geometry assumes: at scale 2 and x −90, point 100 shows at 110. The img
  // ignores pointer events so that gestures reach the square. Cancelling closes the route with
  // undefined instead of a blob.
  return (
    <div data-key="profile-avatar-cropper" style={{ boxSizing: 'border-box', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', gap: 16, ...safeAreaPadding({ top: true, bottom: true }, { top: 24, right: 24, bottom: 24, left: 24 }) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <AppButton label="取消" type="secondary" size="l" analyticsActionId="profile_avatar_cancel" buttonKey="profile-avatar-crop-cancel" onPressed={() => route.close(undefined)} />
        <h2 style={{ margin: 0, ...dsType.headingH4Medium, color: ds.foreground.primary }}>调整头像</h2>
      </div>
      <div ref={area} style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {loaded === null && error === null && <AppProgressRing size={24} />}
        {loaded === null && error !== null && <p style={{ margin: 0, textAlign: 'center', ...dsType.bodyBaseRegular, color: ds.foreground.secondary }}>{error}</p>}
        {loaded !== null && layout !== null && view !== null && (
          <div
            ref={square}
            data-key="profile-avatar-crop-area"
            style={{ position: 'relative', width: layout.side, height: layout.side, borderRadius: '50%', overflow: 'hidden', touchAction: 'none', background: ds.background.secondary, cursor: 'grab' }}
          >
            <img
              src={loaded.url}
              alt="头像预览"
              draggable={false}
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                width: layout.displayWidth,
                height: layout.displayHeight,
                maxWidth: 'none',
                transformOrigin: '0 0',
                transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
                userSelect: 'none',
                pointerEvents: 'none',
              }}
            />
          </div>
        )}
      </div>
      <p data-key="profile-avatar-crop-hint" style={{ margin: 0, textAlign: 'center', ...dsType.captionLargeRegular, color: error === null ? ds.foreground.secondary : ds.red.text }}>
        {error ?? '拖动图片调整位置，双指缩放'}
      </p>
      <div style={{ display: 'flex', gap: 12 }}>
        <AppButton label="重置" type="secondary" size="l" analyticsActionId="profile_avatar_reset" buttonKey="profile-avatar-crop-reset" onPressed={ready ? reset : null} />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <AppButton label="确认并使用" type="color" size="l" expand loading={busy} buttonKey="profile-avatar-crop-confirm" analyticsActionId="profile_avatar_confirm" onPressed={ready ? () => void confirm() : null} />
        </div>
      </div>
    </div>
  );
}
