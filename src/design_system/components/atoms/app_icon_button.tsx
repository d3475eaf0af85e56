/*
 * Draws a round button that shows only an icon, or a progress ring of the same size while loading.
 * The size picks a diameter and an icon size from one table, and the variant goes out as a data
 * attribute for the stylesheet. A missing callback and loading both lead to the same disabled
 * state, which also decides the tap handler and, for one variant, the border.
 */
import type { MouseEvent, ReactElement, ReactNode } from 'react';
import { useAppTapHandler } from '../../foundations/app_analytics_action';
import { AppIcon, type AppIconGlyph, type AppIconName } from '../../foundations/app_icons';
import { AppProgressRing } from './app_progress_ring';
import './app_icon_button.css';

export type AppIconButtonVariant = 'ghost' | 'filled' | 'glass' | 'inverse' | 'danger';
export const AppIconButtonVariant = { ghost: 'ghost', filled: 'filled', glass: 'glass', inverse: 'inverse', danger: 'danger' } as const satisfies Record<
  AppIconButtonVariant,
  AppIconButtonVariant
>;

export type AppIconButtonSize = 'sm' | 'md' | 'lg';
export const AppIconButtonSize = { sm: 'sm', md: 'md', lg: 'lg' } as const satisfies Record<AppIconButtonSize, AppIconButtonSize>;

/**
 * In pixels; the icon is half the diameter at each size, so md puts a 20 px icon in a 40 px
 * circle.
 */
const METRICS: Record<AppIconButtonSize, { diameter: number; icon: number }> = {
  sm: { diameter: 32, icon: 16 },
  md: { diameter: 40, icon: 20 },
  lg: { diameter: 48, icon: 24 },
};

export interface AppIconButtonProps {
  /** A semantic name, a glyph, or a view sized by the caller. */
  readonly icon: AppIconName | AppIconGlyph | ReactElement;
  /** None means disabled. */
  readonly onTap: (() => void) | null | undefined;
  readonly variant?: AppIconButtonVariant;
  readonly size?: AppIconButtonSize;
  /** Required: the button shows no text. */
  readonly semanticLabel: string;
  /** Placed on the circular surface itself (`data-key`). */
  readonly buttonKey?: string;
  readonly loading?: boolean;
  readonly analyticsActionId?: string | null;
  /** A tooltip text (`GlassIconButton`). */
  readonly tooltip?: string;
}

function renderIcon(icon: AppIconButtonProps['icon'], size: number): ReactNode {
  if (typeof icon === 'string') return <AppIcon icon={icon} size={size} />;
  // A React element has neither `nodes` nor `paint`, so it falls through and is returned as it is,
  // without `size` being applied.
  if (typeof icon === 'object' && icon !== null && 'nodes' in icon && 'paint' in icon) return <AppIcon icon={icon} size={size} />;
  return icon;
}

/** A circular icon button; disabled without `onTap` or while loading. */
export function AppIconButton({ icon, onTap, variant = 'filled', size = 'md', semanticLabel, buttonKey, loading = false, analyticsActionId, tooltip }: AppIconButtonProps) {
  const disabled = onTap === null || onTap === undefined || loading;
  const tap = useAppTapHandler(analyticsActionId, disabled ? null : onTap);
  const metrics = METRICS[size];
  // Glass keeps its border when disabled; danger loses it, for instance while loading.
  const bordered = variant === 'glass' || (variant === 'danger' && !disabled);
  const onClick = (event: MouseEvent) => {
    // The element carries `aria-disabled`, not the native `disabled`, so clicks still arrive here.
    // Without a handler the click is left to bubble; a handled one stops before it reaches an
    // enclosing tappable surface.
    if (tap === undefined) return;
    event.stopPropagation();
    tap();
  };
  return (
    <button
      type="button"
      className="ds-icon-button"
      data-key={buttonKey}
      data-variant={variant}
      data-size={size}
      data-disabled={disabled}
      data-bordered={bordered}
      aria-label={semanticLabel}
      aria-disabled={disabled}
      aria-busy={loading || undefined}
      title={tooltip}
      onClick={onClick}
      style={{ width: metrics.diameter, height: metrics.diameter }}
    >
      {loading ? <AppProgressRing size={metrics.icon} strokeWidth={2} color="currentColor" /> : renderIcon(icon, metrics.icon)}
    </button>
  );
}
