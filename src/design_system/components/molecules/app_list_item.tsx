/*
 * Draws one list row from a few choices of type, tone and density. These are first resolved into
 * icon size, text style and colour, then the row is built, and at the end it is either returned
 * bare or wrapped in a pressable. It keeps no state; selection and enabling come from the caller.
 * Taps and their analytics id exist only on the wrapped form.
 */
import { Children, cloneElement, isValidElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppIcon, type AppIconProps } from '../../foundations/app_icons';
import { ds, type DsColorRef } from '../../tokens/ds';
import { dsType } from '../../tokens/ds_typography';
import { AppPressable } from '../atoms/app_pressable';
import './app_cards.css';

export type AppListItemType = 'icon' | 'text' | 'normal' | 'avatar' | 'action';
export type AppListItemTone = 'neutral' | 'brand' | 'success' | 'warning' | 'danger';
export type AppListItemDensity = 'standard' | 'compact';
export type AppListItemTitleEmphasis = 'regular' | 'medium';

export interface AppListItemProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap?: (() => void) | null;
  /** A stable identifier that carries no content. */
  readonly analyticsActionId?: string | null;
  /**
   * 'action' adds a chevron and 'icon' enlarges the leading icon at standard density. The other
   * types are handled alike here and reach the stylesheet through `data-type`.
   */
  readonly type?: AppListItemType;
  readonly tone?: AppListItemTone;
  readonly density?: AppListItemDensity;
  readonly titleEmphasis?: AppListItemTitleEmphasis;
  /**
   * False greys the title and also drops the tap, even when `onTap` is given.
   */
  readonly enabled?: boolean;
  /**
   * The selected background wins over `backgroundColor`, also on a row that cannot be tapped.
   */
  readonly selected?: boolean;
  readonly centerTitle?: boolean;
  /** A CSS padding; 12 above and below, 16 at the sides by default. */
  readonly contentPadding?: string;
  readonly backgroundColor?: DsColorRef;
  readonly borderRadius?: number;
  readonly stableKey?: string;
}

const TONE_COLOR: Record<AppListItemTone, DsColorRef> = {
  neutral: ds.foreground.primary,
  brand: ds.brand.text,
  success: ds.green.text,
  warning: ds.orange.text,
  danger: ds.red.text,
};

/** The title's colour: by tone while enabled, the disabled colour otherwise. */
export function appListItemTitleColor(tone: AppListItemTone, enabled: boolean): DsColorRef {
  // Disabled wins over the tone, so a disabled 'danger' row has no red title.
  return enabled ? TONE_COLOR[tone] : ds.foreground.disabled;
}

/**
 * Density picks the type family, body for standard and label for compact; emphasis picks the
 * weight within it.
 */
function titleStyle(density: AppListItemDensity, emphasis: AppListItemTitleEmphasis) {
  if (density === 'standard') return emphasis === 'medium' ? dsType.bodyBaseMedium : dsType.bodyBaseRegular;
  return emphasis === 'medium' ? dsType.labelLargeMedium : dsType.labelLargeRegular;
}

/** Sizes an icon of the leading view unless it names its own size. */
function sizedIcons(node: ReactNode, size: number): ReactNode {
  // Looks at the top level only: an icon inside a span or a fragment is returned as it is and has
  // to carry its own size.
  return Children.map(node, (child) => {
    if (isValidElement(child) && child.type === AppIcon) {
      const icon = child as ReactElement<AppIconProps>;
      // Elements must not be changed in place, so the size goes onto a clone. A size set by the
      // caller is kept.
      return icon.props.size === undefined ? cloneElement(icon, { size }) : icon;
    }
    return child;
  });
}

/** The one list row of the screens: types, tones, densities; only it reports row taps as analytics actions. */
export function AppListItem({
  title,
  subtitle,
  leading,
  trailing,
  onTap,
  analyticsActionId,
  type = 'normal',
  tone = 'neutral',
  density = 'standard',
  titleEmphasis = 'regular',
  enabled = true,
  selected = false,
  centerTitle = false,
  contentPadding = '12px 16px',
  backgroundColor,
  borderRadius = 0,
  stableKey,
}: AppListItemProps) {
  const interactive = enabled && onTap !== undefined && onTap !== null;
  // Only an 'icon' row at standard density gets 24; the other combinations give 20.
  const iconSize = type === 'icon' ? (density === 'standard' ? 24 : 20) : 20;
  let lead: ReactNode = null;
  if (leading !== undefined && leading !== null) {
    // Other types at standard density, such as an avatar, keep their leading view unwrapped and at
    // its own size. Compact rows wrap every leading view and size its icons to 20.
    lead = type === 'icon' || density === 'compact' ? <span className="ds-list-item__icon">{sizedIcons(leading, iconSize)}</span> : leading;
  }
  // Null counts as no trailing view, so it does not suppress the chevron of an 'action' row; any
  // other value replaces it.
  const trail =
    trailing ??
    (type === 'action' ? (
      <span className="ds-list-item__icon">
        <AppIcon icon="chevronRight" size={20} />
      </span>
    ) : null);
  // Content is clipped only when there are rounded corners it could stick out of.
  const surface: CSSProperties = {
    padding: contentPadding,
    gap: 12,
    backgroundColor: selected ? ds.brand.subtle : backgroundColor,
    borderRadius,
    overflow: borderRadius === 0 ? undefined : 'hidden',
  };
  // The key goes on the row only when no pressable will carry it, so one identifier never marks
  // two elements.
  const row = (
    <div className="ds-list-item" data-density={density} data-enabled={enabled} data-center={centerTitle} data-type={type} data-key={interactive ? undefined : stableKey} style={surface}>
      {lead}
      <div className="ds-list-item__text">
        <span className="ds-list-item__title" style={{ ...titleStyle(density, titleEmphasis), color: appListItemTitleColor(tone, enabled) }}>
          {title}
        </span>
        {subtitle !== undefined && (
          <span className="ds-list-item__subtitle" style={dsType.captionLargeRegular}>
            {subtitle}
          </span>
        )}
      </div>
      {trail}
    </div>
  );
  // A disabled row or one without a handler gets no pressable at all, and so no press handling and
  // no analytics.
  if (!interactive) return row;
  return (
    <AppPressable onPressed={onTap} analyticsActionId={analyticsActionId} borderRadius={borderRadius} ensureMinTouchTarget={false} selected={selected} stableKey={stableKey}>
      {row}
    </AppPressable>
  );
}
