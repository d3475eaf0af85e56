import { useEffect, useState } from 'react';
import { AppIcon } from '../../foundations/app_icons';
import { appNetworkImageCache } from './app_network_image_cache';
import './app_avatars.css';

export type HumanAvatarGender = 'male' | 'female' | 'unspecified';

const FEMALE = new Set(['female', 'f', '女', 'woman']);
const MALE = new Set(['male', 'm', '男', 'man']);

export const HumanAvatarGender = {
  male: 'male',
  female: 'female',
  unspecified: 'unspecified',
  /** The gender strings of server payloads; anything unknown is `unspecified`. */
  fromValue(value: string | null | undefined): HumanAvatarGender {
    const normalised = (value ?? '').trim().toLowerCase();
    if (FEMALE.has(normalised)) return 'female';
    if (MALE.has(normalised)) return 'male';
    return 'unspecified';
  },
} as const;

/**
 * The back end's presentation fallback for people without a photo; never user content and
 * never downloaded. Only its path and the comparison rule are fixed; the host is the
 * deployment's content host.
 */
export const SYSTEM_DEFAULT_AVATAR_URL = 'https://static.kelora.app/assets/avatar/system-default.png';

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The URL to fetch for a person's photo, or the empty text when nothing is to be fetched. */
export function humanAvatarRemoteUrl(imageUrl: string | null | undefined, avatarSource = ''): string {
  if (avatarSource.trim().toLowerCase() === 'system_default') return '';
  const trimmed = (imageUrl ?? '').trim();
  if (trimmed === '') return '';
  const url = parseUrl(trimmed);
  const fallback = parseUrl(SYSTEM_DEFAULT_AVATAR_URL);
  if (url === null || fallback === null) return trimmed;
  const sameScheme = url.protocol.toLowerCase() === fallback.protocol.toLowerCase();
  const sameHost = url.hostname.toLowerCase() === fallback.hostname.toLowerCase();
  if (sameScheme && sameHost && url.pathname === fallback.pathname) return '';
  return trimmed;
}

/** The cache identity: a changed `cacheVersion` gives the same URL a new one. */
export function humanAvatarCacheKey(url: string, cacheVersion = ''): string {
  const version = cacheVersion.trim();
  return version === '' ? url : `${url}#avatar=${version}`;
}

/** Physical pixels to decode at: the rendered size times the pixel ratio, rounded up, at least 1. */
export function humanAvatarDecodePixels(size: number, devicePixelRatio: number): number {
  return Math.max(1, Math.ceil(size * devicePixelRatio));
}

const pixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

export interface HumanAvatarProps {
  readonly size: number;
  readonly imageUrl?: string;
  /** The server-reported origin of `imageUrl`. */
  readonly avatarSource?: string;
  /** Does not change the drawing: every gender gets the same neutral placeholder. */
  readonly gender?: HumanAvatarGender;
  /** A revision of the bytes behind a stable URL. */
  readonly cacheVersion?: string;
  readonly semanticLabel?: string;
}

export interface HumanAvatarPrecacheOptions {
  readonly size: number;
  readonly imageUrl?: string;
  readonly avatarSource?: string;
  readonly gender?: HumanAvatarGender;
  readonly cacheVersion?: string;
  /** Whether the caller is still there; nothing is loaded for a caller that is gone. */
  readonly isMounted?: () => boolean;
}

/**
 * A real person's photo: the grey person placeholder is painted first and the photo laid
 * over it only once decoded; on a URL change the previous photo stays until the new one is
 * ready; a failure leaves the placeholder.
 */
export function HumanAvatar({ size, imageUrl = '', avatarSource = '', cacheVersion = '', semanticLabel }: HumanAvatarProps) {
  const url = humanAvatarRemoteUrl(imageUrl, avatarSource);
  const key = url === '' ? '' : humanAvatarCacheKey(url, cacheVersion);
  // The last photo decoded (kept while a new URL loads: gapless); a decoded key shows at once.
  const [lastShown, setLastShown] = useState<{ key: string; url: string } | null>(null);
  const ready = key !== '' && appNetworkImageCache.isDecoded(key);
  const shown = key === '' ? null : ready ? { key, url } : lastShown;

  useEffect(() => {
    if (key === '' || ready) return;
    let current = true;
    void appNetworkImageCache.load(key, url, humanAvatarDecodePixels(size, pixelRatio())).then((ok) => {
      if (current) setLastShown(ok ? { key, url } : null);
    });
    return () => {
      current = false;
    };
  }, [key, url, size, ready]);

  return (
    <span className="ds-avatar" data-kind="human" role="img" aria-label={semanticLabel ?? '用户头像'} style={{ width: size, height: size }}>
      <span className="ds-avatar__placeholder" aria-hidden="true">
        <AppIcon icon="person" size={0.48 * size} />
      </span>
      {shown !== null && <img className="ds-avatar__image" data-key="human-avatar-photo" src={shown.url} alt="" aria-hidden="true" draggable={false} />}
    </span>
  );
}

/** Warms the cache so that a later avatar of that size paints the photo at once; never fails. */
HumanAvatar.precache = async function precache(options: HumanAvatarPrecacheOptions): Promise<void> {
  const url = humanAvatarRemoteUrl(options.imageUrl, options.avatarSource ?? '');
  if (url === '' || options.isMounted?.() === false) return;
  try {
    await appNetworkImageCache.load(humanAvatarCacheKey(url, options.cacheVersion ?? ''), url, humanAvatarDecodePixels(options.size, pixelRatio()));
  } catch {
    // Warming is best effort.
  }
};

HumanAvatar.remoteUrlFor = humanAvatarRemoteUrl;
