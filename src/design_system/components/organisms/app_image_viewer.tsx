import { useGesture } from '@use-gesture/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { dsType } from '../../tokens/ds_typography';
import { AppIconButton } from '../atoms/app_icon_button';
import { AppImage, type AppImageSource } from '../atoms/app_image';
import './app_image_viewer.css';

export type { AppImageSource } from '../atoms/app_image';

export interface AppImageViewerProps {
  /** At least one. */
  readonly images: readonly AppImageSource[];
  readonly initialIndex?: number;
  readonly title?: string;
  readonly heroTags?: readonly string[];
  /** After every page change, with the new index. */
  readonly onIndexChanged?: (index: number) => void;
  readonly onClose?: () => void;
  readonly actions?: readonly ReactNode[];
  /** Builds one page's content in place of the picture. */
  readonly itemBuilder?: (image: AppImageSource, index: number) => ReactNode;
  readonly viewerKey?: string;
}

/** The first page: the initial index clamped to the images. */
export function clampViewerIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.trunc(Number.isFinite(index) ? index : 0), 0), count - 1);
}

const MIN_SCALE = 0.8;
const MAX_SCALE = 2.5;

/** One page: pinch to zoom between 0.8 and 2.5, drag to pan while zoomed in. */
function ZoomablePage({ children }: { children: ReactNode }) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const zoomed = view.scale > 1.01;
  const bind = useGesture(
    {
      onPinch: ({ offset: [scale] }) => setView((current) => (scale <= 1 ? { scale, x: 0, y: 0 } : { ...current, scale })),
      onDrag: ({ offset: [x, y] }) => setView((current) => ({ ...current, x, y })),
    },
    {
      pinch: { scaleBounds: { min: MIN_SCALE, max: MAX_SCALE }, rubberband: false },
      // Panning only while zoomed in; otherwise the pager's own scrolling turns the page.
      drag: { enabled: zoomed, from: () => [view.x, view.y] },
    },
  );
  return (
    <div className="ds-image-viewer__zoom" {...bind()} style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, touchAction: zoomed ? 'none' : 'pan-x' }}>
      {children}
    </div>
  );
}

/**
 * The full-screen paged and zoomable viewer that the media-viewer route opens: a pager of
 * one page per picture, the close button, title and actions on top and ‹i / n› below.
 */
export function AppImageViewer({ images, initialIndex = 0, title, onIndexChanged, onClose, actions = [], itemBuilder, viewerKey }: AppImageViewerProps) {
  const [start] = useState(() => clampViewerIndex(initialIndex, images.length));
  const [index, setIndex] = useState(start);
  const pager = useRef<HTMLDivElement>(null);
  const reported = useRef(start);
  const latestOnIndexChanged = useRef(onIndexChanged);
  useEffect(() => {
    latestOnIndexChanged.current = onIndexChanged;
  });

  useEffect(() => {
    const element = pager.current;
    if (element !== null) element.scrollLeft = start * element.clientWidth;
  }, [start]);

  // The viewer rebuilds with the new index first, then tells the owner.
  useEffect(() => {
    if (index === reported.current) return;
    reported.current = index;
    latestOnIndexChanged.current?.(index);
  }, [index]);

  const onScroll = () => {
    const element = pager.current;
    if (element === null || element.clientWidth === 0) return;
    setIndex(clampViewerIndex(Math.round(element.scrollLeft / element.clientWidth), images.length));
  };

  return (
    <div className="ds-image-viewer" data-key={viewerKey ?? 'app-image-viewer'}>
      <div ref={pager} className="ds-image-viewer__pager" data-key="app-image-viewer-pager" onScroll={onScroll}>
        {images.map((image, i) => (
          <div key={i} className="ds-image-viewer__page" data-key={`app-image-viewer-page-${i}`}>
            <ZoomablePage>{itemBuilder !== undefined ? itemBuilder(image, i) : <AppImage source={image} fit="contain" radius={0} width="100%" height="100%" />}</ZoomablePage>
          </div>
        ))}
      </div>
      <div className="ds-image-viewer__bar">
        <AppIconButton icon="close" onTap={onClose} variant="inverse" size="md" semanticLabel="关闭图片预览" buttonKey="app-image-viewer-close" />
        <span className="ds-image-viewer__title" style={dsType.labelBaseMedium}>
          {title ?? ''}
        </span>
        {actions}
      </div>
      {images.length >= 2 && (
        <span className="ds-image-viewer__counter" data-key="app-image-viewer-counter" style={dsType.labelBaseMedium}>
          {`${index + 1} / ${images.length}`}
        </span>
      )}
    </div>
  );
}
