import type { AppImageSource } from '../../design_system/components/atoms/app_image';
import { appImageAssetUrl } from '../../design_system/foundations/app_image_assets';

const ASSET_SCHEME = 'asset://';

/** An image named by the server: what kind it is, and what the view loads. */
export type SocialImage =
  | { readonly kind: 'asset'; readonly assetPath: string; readonly source: AppImageSource | null }
  | { readonly kind: 'network'; readonly url: string; readonly source: AppImageSource };

/**
 * The picture of a portrait or moment image URL: trimmed; empty is none; "asset://<path>"
 * names one of the app's own image assets (none when the app has no such asset); anything
 * else is an ordinary network image.
 */
export function socialImage(url: string | null | undefined): SocialImage | null {
  const trimmed = (url ?? '').trim();
  if (trimmed === '') return null;
  if (trimmed.startsWith(ASSET_SCHEME)) {
    const assetPath = trimmed.slice(ASSET_SCHEME.length);
    return { kind: 'asset', assetPath, source: appImageAssetUrl(assetPath) };
  }
  return { kind: 'network', url: trimmed, source: trimmed };
}

/** What an image view loads for a URL, or null for none. */
export function socialImageSource(url: string | null | undefined): AppImageSource | null {
  return socialImage(url)?.source ?? null;
}

/** The friends' feed grid's rule: a path beginning "assets/" is an app asset, anything else the network. */
export function gridImageSource(url: string): AppImageSource | null {
  const trimmed = url.trim();
  if (trimmed === '') return null;
  if (trimmed.startsWith('assets/')) return appImageAssetUrl(trimmed);
  return trimmed;
}
