/*
 * Draws the square cells of an image picker: a picture tile and a tile for adding one. The upload
 * state, the picture and the handlers all come from the caller; nothing is loaded, removed or
 * remembered here. In a picture tile the veil and the remove badge are laid out beside the picture
 * in one box, and the whole box sits in a pressable.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../foundations/app_icons';
import { ds } from '../../tokens/ds';
import { AppImage } from '../atoms/app_image';
import { AppInkSurface } from '../atoms/app_ink_surface';
import { AppPressable } from '../atoms/app_pressable';
import { AppProgressRing } from '../atoms/app_progress_ring';
import './app_image_tiles.css';

export type AppImageTileState = 'normal' | 'uploading' | 'failed';

export interface AppImageTileProps {
  /**
   * An empty or blank address counts as no picture.
   */
  readonly url?: string;
  /** A local or authenticated picture the caller builds; wins over `url`. */
  readonly child?: ReactNode;
  /**
   * Width and height in pixels, set on both the pressable and the box inside it so that the two
   * agree.
   */
  readonly size?: number;
  /**
   * The picture stays rendered under the veil. 'uploading' shows a ring and 'failed' a labelled
   * error icon.
   */
  readonly state?: AppImageTileState;
  /**
   * Null and undefined both leave the badge out.
   */
  readonly onRemove?: (() => void) | null;
  readonly onTap?: (() => void) | null;
  readonly stableKey?: string;
}

/** One picture of an image picker, with an upload or failure veil and a remove badge. */
export function AppImageTile({ url, child, size = 92, state = 'normal', onRemove, onTap, stableKey }: AppImageTileProps) {
  // A null `child` also falls through to `url`. Trimming serves only the test: '  ' gives no
  // picture, while a usable address is passed on as it was given.
  const picture = child ?? (url !== undefined && url.trim() !== '' ? <AppImage source={url} width="100%" height="100%" radius={0} /> : null);
  return (
    <AppPressable onPressed={onTap} enabled={onTap !== undefined && onTap !== null} borderRadius={12} ensureMinTouchTarget={false} stableKey={stableKey} style={{ width: size, height: size, flexShrink: 0 }}>
      <div className="ds-image-tile" data-state={state} style={{ width: size, height: size }}>
        <div className="ds-image-tile__picture">{picture}</div>
        {state !== 'normal' && (
          <div className="ds-image-tile__veil" data-key="app-image-tile-veil">
            {state === 'uploading' ? <AppProgressRing size={20} strokeWidth={2} /> : <AppIcon icon="error" size={24} color={ds.red.solid} label="上传失败" />}
          </div>
        )}
        {onRemove !== undefined && onRemove !== null && (
          <span className="ds-image-tile__remove">
            <AppInkSurface onTap={onRemove} borderRadius={9999} semanticLabel="移除图片" stableKey="app-image-tile-remove">
              <span className="ds-image-tile__remove-badge">
                <AppIcon icon="close" size={12} />
              </span>
            </AppInkSurface>
          </span>
        )}
      </div>
    </AppPressable>
  );
}

/** The "add" cell of an image picker, the same size as a tile. */
export function AppImageAddTile({ onTap, size = 92, stableKey }: { readonly onTap?: (() => void) | null; readonly size?: number; readonly stableKey?: string }) {
  // The default of 92 repeats the one in AppImageTile; change both together or the cells of a
  // picker no longer line up.
  return (
    <AppPressable onPressed={onTap} borderRadius={12} ensureMinTouchTarget={false} semanticLabel="添加图片" stableKey={stableKey} style={{ width: size, height: size, flexShrink: 0 }}>
      <span className="ds-image-add-tile" style={{ width: size, height: size }}>
        <AppIcon icon="add" size={24} />
      </span>
    </AppPressable>
  );
}
