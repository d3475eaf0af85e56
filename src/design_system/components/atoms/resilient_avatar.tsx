/*
 * Draws an avatar in two layers: a placeholder that is rendered regardless of loading, and a
 * picture that is added only for a non-blank URL that has not failed. The image's load and error
 * events write the outcome into state together with the URL they belong to. Each render compares
 * that stored URL with the current one before using the outcome, so no effect is needed to reset
 * it.
 */
import { useState } from 'react';
import { AppIcon, type AppIconGlyph, type AppIconName } from '../../foundations/app_icons';
import type { DsColorRef } from '../../tokens/ds';
import { firstGrapheme } from './grapheme_text';
import './app_avatars.css';

export interface ResilientAvatarProps {
  readonly imageUrl: string;
  readonly name: string;
  readonly size: number;
  readonly backgroundColor: DsColorRef;
  readonly foregroundColor: DsColorRef;
  readonly fallbackIcon?: AppIconName | AppIconGlyph;
  readonly semanticLabel?: string;
}

/** The placeholder letter: the first character of the trimmed name, or "A". */
export function resilientAvatarLetter(name: string): string {
  // The fallback uses || because a blank name yields an empty string, which ?? would let through.
  return firstGrapheme(name.trim()) || 'A';
}

/** The older network avatar: an initial or icon stays visible under the picture. */
export function ResilientAvatar({ imageUrl, name, size, backgroundColor, foregroundColor, fallbackIcon, semanticLabel }: ResilientAvatarProps) {
  const url = imageUrl.trim();
  // If picture A failed and the prop changes to B, the stored entry still names A, so B gets its
  // own attempt instead of inheriting the failure.
  const [result, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({ url, status: 'loading' });
  // A result belongs to its URL; a new URL is loading until it reports.
  const state = result.url === url ? result : { url, status: 'loading' as const };
  return (
    <span
      className="ds-avatar"
      data-kind="resilient"
      role="img"
      aria-label={semanticLabel ?? `${name.trim()} 头像`}
      style={{ width: size, height: size, backgroundColor, color: foregroundColor }}
    >
      <span className="ds-avatar__placeholder" aria-hidden="true">
        {fallbackIcon === undefined ? (
          <span style={{ fontSize: 0.42 * size, fontWeight: 600, lineHeight: 1 }}>{resilientAvatarLetter(name)}</span>
        ) : (
          <AppIcon icon={fallbackIcon} size={0.48 * size} />
        )}
      </span>
      {url !== '' && state.status !== 'failed' && (
        <img
          className="ds-avatar__image"
          data-shown={state.status === 'loaded'}
          src={url}
          alt=""
          aria-hidden="true"
          onLoad={() => setState({ url, status: 'loaded' })}
          onError={() => setState({ url, status: 'failed' })}
          style={{ objectPosition: 'center' }}
        />
      )}
    </span>
  );
}
