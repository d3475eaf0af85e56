import type { CSSProperties, ReactNode } from 'react';
import { ds, dsWithAlpha } from '../../tokens/ds';
import { AppElevation, shadowCss } from '../../tokens/app_elevation';
import { AppPressable } from '../atoms/app_pressable';
import { resolveAppTagPalette, resolveAppToneBase, type AppTagTone } from '../atoms/app_tone_palette';
import './app_cards.css';

export type AppCardVariant = 'banner' | 'hero' | 'info' | 'note' | 'group';
export type AppCardTone = 'brand' | 'green' | 'orange' | 'red' | 'yellow' | 'mint' | 'cyan' | 'blue' | 'purple' | 'pink' | 'neutral';

export interface AppCardProps {
  readonly children?: ReactNode;
  readonly variant?: AppCardVariant;
  /** Only `banner` and `note` use it. */
  readonly tone?: AppCardTone;
  /** Inner padding: one number for all sides or a CSS padding. */
  readonly padding?: number | string;
  readonly onTap?: (() => void) | null;
  readonly width?: number | string;
  readonly stableKey?: string;
  readonly semanticLabel?: string;
}

/** The tone a card uses: the given one, else yellow for notes and brand for the rest. */
export function appCardEffectiveTone(variant: AppCardVariant, tone: AppCardTone | undefined): AppCardTone {
  return tone ?? (variant === 'note' ? 'yellow' : 'brand');
}

/** Fill, border and shadow of a card. */
export function appCardSurface(variant: AppCardVariant, tone: AppCardTone | undefined): CSSProperties {
  const effective: AppTagTone = appCardEffectiveTone(variant, tone);
  if (variant === 'banner' || variant === 'note') {
    const fill = resolveAppTagPalette(effective).background;
    if (variant === 'note') return { backgroundColor: fill };
    const border = effective === 'brand' ? ds.brand.border : effective === 'neutral' ? ds.foreground.subdued : dsWithAlpha(resolveAppToneBase(effective), 24);
    return { backgroundColor: fill, boxShadow: `inset 0 0 0 1px ${border}` };
  }
  if (variant === 'hero') return { boxShadow: shadowCss(AppElevation.md) };
  return {};
}

/** The card and banner container: five variants, toned banners and notes, an optional tap. */
export function AppCard({ children, variant = 'info', tone, padding, onTap, width, stableKey, semanticLabel }: AppCardProps) {
  const radius = variant === 'hero' ? 28 : 16;
  const inner = padding ?? (variant === 'hero' ? 24 : 16);
  const surface = (
    <div
      className="ds-card"
      data-variant={variant}
      data-tone={variant === 'banner' || variant === 'note' ? appCardEffectiveTone(variant, tone) : undefined}
      data-key={onTap ? undefined : stableKey}
      style={{ ...appCardSurface(variant, tone), borderRadius: radius, width, padding: onTap ? 0 : inner }}
    >
      {onTap ? (
        <AppPressable onPressed={onTap} borderRadius={radius} ensureMinTouchTarget={false} semanticLabel={semanticLabel} stableKey={stableKey} style={{ padding: inner }}>
          {children}
        </AppPressable>
      ) : (
        children
      )}
    </div>
  );
  return surface;
}

AppCard.effectiveTone = appCardEffectiveTone;
