import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppIcon } from '../foundations/app_icons';
import { ds, dsWithAlpha } from '../tokens/ds';
import { dsType } from '../tokens/ds_typography';

/** A picture as features hand it over: a URL (network or local file) or bytes in memory. */
export type AppImageSource = string | Blob;

export interface InterimImageViewerProps {
  readonly images: readonly AppImageSource[];
  readonly initialIndex: number;
  readonly title?: string;
  readonly onIndexChanged?: (index: number) => void;
  readonly onClose: () => void;
  readonly actions: ReactNode[];
  readonly itemBuilder?: (image: AppImageSource, index: number) => ReactNode;
  readonly viewerKey?: string;
}

/** One picture; bytes in memory get an object URL for as long as the page shows them. */
function ViewerImage({ source }: { source: AppImageSource }) {
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const image = ref.current;
    if (image === null) return;
    if (typeof source === 'string') {
      image.src = source;
      return;
    }
    const url = URL.createObjectURL(source);
    image.src = url;
    return () => URL.revokeObjectURL(url);
  }, [source]);
  return <img ref={ref} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />;
}

/**
 * The media viewer's pages until the design system's `AppImageViewer` lands: a horizontal
 * pager (native scroll snapping), the ‹i / n› counter, a close button and the caller's actions.
 */
export function InterimImageViewer({ images, initialIndex, title, onIndexChanged, onClose, actions, itemBuilder, viewerKey }: InterimImageViewerProps) {
  const start = Math.min(Math.max(Math.trunc(initialIndex), 0), images.length - 1);
  const [index, setIndex] = useState(start);
  const pager = useRef<HTMLDivElement>(null);
  const reported = useRef(start);

  useEffect(() => {
    const element = pager.current;
    if (element !== null) element.scrollLeft = start * element.clientWidth;
    // Only the first display places the pager.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const element = pager.current;
    if (element === null || element.clientWidth === 0) return;
    const next = Math.min(Math.max(Math.round(element.scrollLeft / element.clientWidth), 0), images.length - 1);
    if (next === reported.current) return;
    reported.current = next;
    setIndex(next);
    onIndexChanged?.(next);
  };

  return (
    <div data-key={viewerKey} style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        ref={pager}
        onScroll={onScroll}
        style={{ flex: 1, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {images.map((image, i) => (
          <div key={i} style={{ flex: '0 0 100%', scrollSnapAlign: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {itemBuilder !== undefined ? itemBuilder(image, i) : <ViewerImage source={image} />}
          </div>
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top, 0px)',
          left: 0,
          right: 0,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px',
          gap: 8,
          color: ds.foreground.anyWhitePrimary,
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{ width: 48, height: 48, border: 'none', borderRadius: 9999, background: dsWithAlpha(ds.anyBlack.solid, 24), color: 'inherit', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <AppIcon icon="close" size={24} />
        </button>
        <span style={{ flex: 1, minWidth: 0, ...dsType.bodyBaseMedium, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
        {images.length > 1 && (
          <span style={{ ...dsType.labelBaseMedium }}>
            {index + 1} / {images.length}
          </span>
        )}
        {actions}
      </div>
    </div>
  );
}
