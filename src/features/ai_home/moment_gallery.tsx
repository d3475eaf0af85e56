/*
 * Shows a moment's pictures in a sideways scrolling, snapping pager, with a row of thumbnails when
 * there are two or more. The scroll position decides the page: a swipe, a thumbnail tap and the
 * parent's `jumpTo` all move `scrollLeft`, and the scroll event then updates the page state that
 * highlights a thumbnail. Taps on pictures and thumbnails first ask `keyboardEatsTap`, and do
 * nothing when it answers true. The parent receives its control object through the `handle`
 * callback.
 */
import { useEffect, useRef, useState } from 'react';
import { AiContentMark, socialImageSource } from '../../business_components/social';
import { AppImage } from '../../design_system/components/atoms/app_image';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { ds } from '../../design_system/tokens/ds';
import { animateScroll } from './hero_expansion';

/** The gallery's current page clamped into the pictures. */
export function clampPage(page: number, count: number): number {
  // Without the zero case an empty gallery would give -1. With 3 pictures, page 5 gives 2 and page
  // -1 gives 0.
  return count <= 0 ? 0 : Math.min(Math.max(page, 0), count - 1);
}

export interface MomentGalleryHandle {
  /** Shows a page at once (the viewer turned to it). */
  jumpTo(page: number): void;
}

export interface MomentGalleryProps {
  readonly images: readonly string[];
  /** True when the tap only closed the keyboard. */
  readonly keyboardEatsTap: () => boolean;
  readonly onOpen: (index: number) => void;
  readonly handle: (handle: MomentGalleryHandle | null) => void;
}

/**
 * Sized in percentages, so the same element fills a full slide or a 40-pixel thumbnail when its
 * picture fails.
 */
const flat = <div style={{ width: '100%', height: '100%', background: ds.background.secondary }} />;

/** The square pager of a moment's pictures, each with the AI mark, and its thumbnails below. */
export function MomentGallery({ images, keyboardEatsTap, onOpen, handle }: MomentGalleryProps) {
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  // Holds what the last `animateScroll` returned. It starts as a no-op, so it can be called before
  // any thumbnail was tapped.
  const stopAnimation = useRef<() => void>(() => undefined);
  // Runs again when `handle` or the picture count changes. Keep `handle` stable in the parent: a
  // new function on each render would pass null and a new object each time, and cut off a running
  // scroll.
  useEffect(() => {
    handle({
      jumpTo: (next) => {
        const element = pager.current;
        if (element === null) return;
        stopAnimation.current();
        // Each slide is as wide as the pager, so page 2 at a width of 300 sits at 600.
        element.scrollLeft = clampPage(next, images.length) * element.clientWidth;
      },
    });
    return () => {
      handle(null);
      stopAnimation.current();
    };
  }, [handle, images.length]);

  const onScroll = () => {
    const element = pager.current;
    // A width of 0 would make the division below 0 / 0, and `clampPage` lets NaN through.
    if (element === null || element.clientWidth === 0) return;
    // The page changes halfway: at a width of 300, 140 rounds to page 0 and 160 to page 1.
    setPage(Math.round(element.scrollLeft / element.clientWidth));
  };
  const goTo = (index: number) => {
    if (keyboardEatsTap()) return;
    const element = pager.current;
    if (element === null) return;
    // Stop the earlier scroll before its stop function is overwritten; afterwards nothing could
    // reach it.
    stopAnimation.current();
    stopAnimation.current = animateScroll(element, 'left', index * element.clientWidth, 240);
  };
  // The state can outlast a shrinking list: page 4 with 2 pictures left becomes 1.
  const current = clampPage(page, images.length);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div
        ref={pager}
        data-key="moment-detail-gallery"
        data-page={current}
        onScroll={onScroll}
        style={{ width: '100%', aspectRatio: '1 / 1', borderRadius: 16, overflowX: 'auto', overflowY: 'hidden', display: 'flex', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
      >
        {images.map((url, index) => (
          <div key={index} data-key={`moment-detail-image-${index}`} style={{ position: 'relative', flex: '0 0 100%', height: '100%', scrollSnapAlign: 'center' }}>
            <AppPressable
              onPressed={() => {
                if (!keyboardEatsTap()) onOpen(index);
              }}
              borderRadius={0}
              ensureMinTouchTarget={false}
              semanticLabel={`查看第 ${index + 1} 张图片`}
              style={{ width: '100%', height: '100%' }}
            >
              <AppImage source={socialImageSource(url)} fit="cover" radius={0} width="100%" height="100%" error={flat} />
            </AppPressable>
            <AiContentMark />
          </div>
        ))}
      </div>
      {images.length > 1 && (
        <div data-key="moment-detail-thumbnails" style={{ display: 'flex', justifyContent: 'center', gap: 8 }}>
          {images.map((url, index) => (
            <AppPressable key={index} stableKey={`moment-detail-thumbnail-${index}`} onPressed={() => goTo(index)} borderRadius={8} ensureMinTouchTarget={false} semanticLabel={`第 ${index + 1} 张`} selected={index === current}>
              <span style={{ display: 'block', width: 40, height: 40, borderRadius: 8, overflow: 'hidden', opacity: index === current ? 1 : 0.5 }}>
                <AppImage source={socialImageSource(url)} fit="cover" radius={8} width={40} height={40} error={flat} />
              </span>
            </AppPressable>
          ))}
        </div>
      )}
    </div>
  );
}
