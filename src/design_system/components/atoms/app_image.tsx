import { useEffect, useState, type ReactNode } from 'react';
import { AppIcon } from '../../foundations/app_icons';
import { AppPressable } from './app_pressable';
import { AppSkeleton } from './app_skeleton';
import { appNetworkImageCache } from './app_network_image_cache';
import { IMAGE_NOT_SUPPORTED_GLYPH } from './ds_component_glyphs';
import './app_image.css';

/** A picture as features hand it over: a URL (network, local file or bundled asset) or bytes in memory. */
export type AppImageSource = string | Blob;

export type AppImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface AppImageProps {
  /** The picture; absent or a blank URL shows the failure view at once. */
  readonly source?: AppImageSource | null;
  readonly fit?: AppImageFit;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly radius?: number;
  /** Replaces the block skeleton while loading. */
  readonly placeholder?: ReactNode;
  /** Replaces the failure view. */
  readonly error?: ReactNode;
  /** Accepted for callers; the web build has no shared-element flight. */
  readonly heroTag?: string;
  readonly semanticLabel?: string;
  readonly onPressed?: (() => void) | null;
  readonly onRetry?: (() => void) | null;
}

/** The effective source: a Blob as it is, a URL trimmed, nothing for a blank URL. */
export function resolveAppImageSource(source: AppImageSource | null | undefined): AppImageSource | null {
  if (source === null || source === undefined) return null;
  if (typeof source !== 'string') return source;
  const trimmed = source.trim();
  return trimmed === '' ? null : trimmed;
}

/** A URL for an image element; a Blob gets an object URL for as long as it is shown. */
function useSourceUrl(source: AppImageSource | null): string | null {
  const [blobUrl, setBlobUrl] = useState<{ blob: Blob; url: string } | null>(null);
  useEffect(() => {
    if (source === null || typeof source === 'string') return;
    const url = URL.createObjectURL(source);
    // The object URL is an outside resource: made here and revoked with this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setBlobUrl({ blob: source, url });
    return () => URL.revokeObjectURL(url);
  }, [source]);
  if (source === null) return null;
  if (typeof source === 'string') return source;
  return blobUrl?.blob === source ? blobUrl.url : null;
}

interface ImageStatus {
  readonly url: string | null;
  readonly state: 'loading' | 'loaded' | 'failed';
  /** Loaded on the word of the session's cache, before this element said so. */
  readonly guessed?: boolean;
}

/** The key under which AppImage notes a shown address in the session's picture cache (its eviction forgets it too). */
const shownKey = (url: string) => `image:${url}`;

function numeric(value: number | string | undefined): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

/**
 * The one image primitive: a shimmering block while loading, an icon (with an optional
 * retry) when there is no picture or it failed. A picture already in the cache paints at once.
 */
export function AppImage({ source, fit = 'cover', width, height, radius = 8, placeholder, error, semanticLabel, onPressed, onRetry }: AppImageProps) {
  const resolved = resolveAppImageSource(source);
  const url = useSourceUrl(resolved);
  // An address this session has shown starts as loaded: a long list builds no placeholder only to
  // take it down again in the same commit.
  const known = typeof resolved === 'string' && appNetworkImageCache.isDecoded(shownKey(resolved));
  const first = (): ImageStatus => (known ? { url, state: 'loaded', guessed: true } : { url, state: 'loading' });
  const [status, setStatus] = useState<ImageStatus>(first);
  if (status.url !== url) setStatus(first());
  const state = status.url === url ? status.state : 'loading';
  const loaded = () => {
    if (typeof resolved === 'string') appNetworkImageCache.markDecoded(shownKey(resolved), resolved);
    setStatus((held) => (held.url === url && held.state === 'loaded' ? held : { url, state: 'loaded' }));
  };
  const failed = resolved === null || state === 'failed';

  let body: ReactNode;
  if (failed) {
    const label = onRetry ? '图片加载失败，重试' : '图片加载失败';
    body = error ?? (
      <AppPressable onPressed={onRetry} enabled={onRetry !== undefined && onRetry !== null} borderRadius={12} semanticLabel={label} style={{ width: '100%', height: '100%' }}>
        <span className="ds-image__failure" role={onRetry ? undefined : 'img'} aria-label={onRetry ? undefined : label}>
          <AppIcon icon={IMAGE_NOT_SUPPORTED_GLYPH} size={24} />
        </span>
      </AppPressable>
    );
  } else {
    body = (
      <>
        {url !== null && (
          <img
            ref={(element) => {
              if (element === null) return;
              // A picture the browser already holds decoded is complete before any event; one
              // shown before but since dropped from memory shows its placeholder until it loads.
              if (element.complete && element.naturalWidth > 0) {
                if (state === 'loading') loaded();
              } else if (status.guessed === true && !element.complete) setStatus({ url, state: 'loading' });
            }}
            className="ds-image__picture"
            data-shown={state === 'loaded'}
            src={url}
            alt={semanticLabel ?? ''}
            draggable={false}
            onLoad={loaded}
            onError={() => setStatus({ url, state: 'failed' })}
            style={{ objectFit: fit }}
          />
        )}
        {state !== 'loaded' && <span className="ds-image__placeholder">{placeholder ?? <AppSkeleton shape="block" width={numeric(width) ?? '100%'} height={numeric(height) ?? 64} />}</span>}
      </>
    );
  }
  const frame = (
    <span className="ds-image" data-state={failed ? 'failed' : state} style={{ width, height, borderRadius: radius }}>
      {body}
    </span>
  );
  if (failed || onPressed === undefined || onPressed === null) return frame;
  return (
    <AppPressable onPressed={onPressed} borderRadius={radius} ensureMinTouchTarget={false} semanticLabel={semanticLabel} style={{ display: 'inline-block' }}>
      {frame}
    </AppPressable>
  );
}

/** A network picture from a URL; a blank URL shows the failure view. */
AppImage.network = function AppNetworkImage({ url, ...props }: Omit<AppImageProps, 'source'> & { readonly url: string }) {
  return <AppImage {...props} source={url} />;
};
