import { useEffect, useRef, type CSSProperties } from 'react';
import { AppImage } from '../../design_system/components/atoms/app_image';
import { AppLongPressDragRegion, type AppDragPoint } from '../../design_system/components/atoms/app_long_press_drag_region';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { useReduceMotion } from '../../design_system/foundations/app_a11y_policy';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds, dsWithAlpha } from '../../design_system/tokens/ds';
import { _AuthenticatedFileImage } from './authenticated_file_image';
import type { _ComposerImage } from './composer_image';

const TILE_RADIUS = 12;
const SPIN_MS = 900;

/** The refresh mark of a picture that is not ready: turning while it uploads, at rest once it failed. */
function UploadRefreshIcon({ spinning }: { readonly spinning: boolean }) {
  const element = useRef<HTMLSpanElement>(null);
  const reduce = useReduceMotion();
  useEffect(() => {
    const node = element.current;
    if (!spinning || reduce || node === null || typeof node.animate !== 'function') return;
    const turn = node.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], { duration: SPIN_MS, iterations: Infinity });
    // Cancelling puts the mark back where it started.
    return () => turn.cancel();
  }, [spinning, reduce]);
  return (
    <span ref={element} style={{ display: 'inline-flex', color: ds.foreground.anyWhitePrimary }}>
      <AppIcon icon="refresh" size={24} />
    </span>
  );
}

export const _UploadRefreshIcon = UploadRefreshIcon;

function TilePicture({ image }: { readonly image: _ComposerImage }) {
  if (image.bytes !== null) {
    return <AppImage source={image.bytes} fit="cover" width="100%" height="100%" radius={0} semanticLabel="帖子图片" />;
  }
  return <_AuthenticatedFileImage token={image.fileToken} />;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

export interface ComposerImageTileProps {
  readonly image: _ComposerImage;
  readonly onRetry?: () => void;
  readonly onRemove?: () => void;
}

/**
 * One picture of the composer: the picked bytes (or, for an edited post, the uploaded file), under
 * a blurred veil with a refresh mark until it is ready; a failed one retries on a tap.
 */
export function _ComposerImageTile({ image, onRetry, onRemove }: ComposerImageTileProps) {
  const uploading = image.uploadState === 'uploading';
  const failed = image.uploadState === 'failed';
  const veil = (
    <span style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', background: dsWithAlpha(ds.anyBlack.solid, 32) }}>
      <_UploadRefreshIcon spinning={uploading} />
    </span>
  );
  return (
    <span style={{ ...fill, borderRadius: TILE_RADIUS, overflow: 'hidden', background: ds.background.secondary, display: 'block' }}>
      <span style={{ ...fill, display: 'block', filter: uploading || failed ? 'blur(24px)' : undefined }}>
        <TilePicture image={image} />
      </span>
      {uploading && (
        <span data-key={`interest-space-image-upload-${image.localId}`} role="img" aria-label="图片上传中" style={{ ...fill, display: 'block' }}>
          {veil}
        </span>
      )}
      {failed && (
        <span data-key={`interest-space-image-upload-${image.localId}`} style={{ ...fill, display: 'block' }}>
          <AppPressable onPressed={onRetry} semanticLabel="图片上传失败，点击重试" borderRadius={TILE_RADIUS} ensureMinTouchTarget={false} style={{ ...fill, display: 'block' }}>
            {veil}
          </AppPressable>
        </span>
      )}
      {!uploading && onRemove !== undefined && (
        <span style={{ position: 'absolute', top: 4, right: 4, display: 'inline-flex' }}>
          <AppPressable onPressed={onRemove} semanticLabel="移除图片" borderRadius={12} ensureMinTouchTarget={false} stableKey={`interest-space-image-remove-${image.localId}`}>
            <span
              style={{
                width: 22,
                height: 22,
                borderRadius: 11,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: dsWithAlpha(ds.anyBlack.solid, 54),
                color: ds.foreground.anyWhitePrimary,
              }}
            >
              <AppIcon icon="close" size={14} />
            </span>
          </AppPressable>
        </span>
      )}
    </span>
  );
}

export interface ReorderableComposerImageTileProps extends ComposerImageTileProps {
  /** This tile's picture is the one being dragged. */
  readonly dragged: boolean;
  readonly onDragStart: (image: _ComposerImage, point: AppDragPoint, tile: DOMRect) => void;
  readonly onDragMove: (point: AppDragPoint) => void;
  readonly onDragEnd: () => void;
}

/**
 * A tile of the grid that a long press picks up; it is also a place to drop on. Pictures that
 * are still uploading neither move nor take others.
 */
function ReorderableComposerImageTile({ image, dragged, onRetry, onRemove, onDragStart, onDragMove, onDragEnd }: ReorderableComposerImageTileProps) {
  const box = useRef<HTMLDivElement>(null);
  const movable = image.uploadState !== 'uploading';
  return (
    <div
      ref={box}
      data-key={`interest-space-composer-image-${image.localId}`}
      data-composer-drop-target={movable ? image.localId : undefined}
      style={{ position: 'relative', aspectRatio: '1', opacity: dragged ? 0.35 : 1 }}
    >
      <AppLongPressDragRegion
        enabled={movable}
        style={fill}
        onDragStart={(point) => {
          const rect = box.current?.getBoundingClientRect();
          if (rect !== undefined) onDragStart(image, point, rect);
        }}
        onDragMove={onDragMove}
        onDragEnd={onDragEnd}
      >
        <_ComposerImageTile image={image} onRetry={onRetry} onRemove={onRemove} />
      </AppLongPressDragRegion>
    </div>
  );
}

export const _ReorderableComposerImageTile = ReorderableComposerImageTile;

/** What the grid knows of a drag under way. */
export interface ComposerDrag {
  readonly localId: string;
  readonly image: _ComposerImage;
  readonly size: number;
  /** Where in the tile it was picked up. */
  readonly grabX: number;
  readonly grabY: number;
  readonly pointer: AppDragPoint;
  /** The grid's place on screen, read with the pointer. */
  readonly gridLeft: number;
  readonly gridTop: number;
}

/**
 * The drag image: a copy of the picked-up tile at tile size, under the finger, inside the grid
 * (so that it keeps the page's theme and moves with the page).
 */
export function ComposerDragImage({ drag }: { readonly drag: ComposerDrag }) {
  return (
    <div
      aria-hidden="true"
      data-key="interest-space-composer-drag-image"
      style={{
        position: 'absolute',
        left: drag.pointer.clientX - drag.gridLeft - drag.grabX,
        top: drag.pointer.clientY - drag.gridTop - drag.grabY,
        width: drag.size,
        height: drag.size,
        pointerEvents: 'none',
        zIndex: 2,
        boxShadow: `0 8px 24px ${dsWithAlpha(ds.anyBlack.solid, 24)}`,
        borderRadius: TILE_RADIUS,
      }}
    >
      <_ComposerImageTile image={drag.image} />
    </div>
  );
}
