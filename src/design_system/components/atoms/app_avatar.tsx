/*
 * Draws a round-trip-free avatar choice from props and two pieces of load state: the image while
 * its URL is usable, else initials, else an icon. The size picks one row of a shared table, which
 * fixes the box, the initials' text style and the icon size together. A load error records the
 * URL, and the next render then takes the fallback branch.
 */
import { useState } from 'react';
import { AppIcon, type AppIconGlyph, type AppIconName } from '../../foundations/app_icons';
import { dsType, type DsTextStyle } from '../../tokens/ds_typography';
import './app_avatars.css';

export type AppAvatarSize = 'sm' | 'md' | 'lg';

const SIZES: Record<AppAvatarSize, { diameter: number; initials: DsTextStyle; icon: number }> = {
  sm: { diameter: 32, initials: dsType.labelSmallMedium, icon: 16 },
  md: { diameter: 40, initials: dsType.labelBaseMedium, icon: 20 },
  lg: { diameter: 56, initials: dsType.headingH4Medium, icon: 32 },
};

export interface AppAvatarProps {
  readonly size?: AppAvatarSize;
  readonly imageUrl?: string;
  /** One or two characters by convention. */
  readonly initials?: string;
  readonly icon?: AppIconName | AppIconGlyph;
  readonly semanticLabel?: string;
}

/** The diameter of a size. */
export function appAvatarDiameter(size: AppAvatarSize): number {
  return SIZES[size].diameter;
}

/** The small avatar atom: an image, else initials, else an icon; a failed image falls back. */
export function AppAvatar({ size = 'md', imageUrl, initials, icon, semanticLabel }: AppAvatarProps) {
  const spec = SIZES[size];
  // Trimming makes a blank URL count as none, so no image request is made for it.
  const url = imageUrl?.trim() ?? '';
  // Load results are kept with the URL they belong to, so a new URL starts afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Only drives data-shown; the image element is already mounted while it loads.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);

  // If a.png failed, only a.png is skipped; switching to b.png makes the two differ, and the image
  // is tried again.
  const showImage = url !== '' && failedUrl !== url;
  const hasInitials = initials !== undefined && initials.trim() !== '';
  const fallback = hasInitials ? 'initials' : 'icon';
  const dimension = { width: spec.diameter, height: spec.diameter };

  if (showImage) {
    return (
      <span className="ds-avatar" data-kind="image" role="img" aria-label={semanticLabel} style={dimension}>
        <img
          className="ds-avatar__image"
          data-shown={loadedUrl === url}
          src={url}
          alt=""
          onLoad={() => setLoadedUrl(url)}
          onError={() => setFailedUrl(url)}
          style={{ objectPosition: 'center' }}
        />
      </span>
    );
  }
  // Without a label the initials are announced, as long as they are not blank.
  return (
    <span className="ds-avatar" data-fallback={fallback} role="img" aria-label={semanticLabel ?? (hasInitials ? initials : undefined)} style={dimension}>
      {hasInitials ? <span style={spec.initials}>{initials}</span> : <AppIcon icon={icon ?? 'person'} size={spec.icon} />}
    </span>
  );
}

AppAvatar.diameterOf = appAvatarDiameter;
