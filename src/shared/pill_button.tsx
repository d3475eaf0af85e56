/*
 * Draws a capsule-shaped label with an optional leading icon inside an `AppPressable`, which takes
 * the press callback, while the inner span exposes selection and tone as data attributes for
 * styling. It keeps no state, so the selected look follows the caller's prop.
 */
import type { ReactElement } from 'react';
import { AppIcon, type AppIconGlyph, type AppIconName } from '../design_system/foundations/app_icons';
import { AppPressable } from '../design_system/components/atoms/app_pressable';
import { dsType } from '../design_system/tokens/ds_typography';
import './pill_button.css';

export type PillTone = 'neutral' | 'accent';

export interface PillButtonProps {
  readonly label: string;
  readonly onPressed?: (() => void) | null;
  readonly selected?: boolean;
  readonly tone?: PillTone;
  readonly icon?: AppIconName | AppIconGlyph | ReactElement;
  readonly stableKey?: string;
}

/** The older pill (also used as a tag): a 32-high capsule centred in a 48-high touch target. */
export function PillButton({ label, onPressed, selected = false, tone = 'neutral', icon, stableKey }: PillButtonProps) {
  // Names and glyph objects, told apart by their `nodes` key, are drawn by `AppIcon` at size 12; a
  // React element lacks that key and is rendered unchanged, at its own size.
  const iconView =
    icon === undefined || icon === null ? null : typeof icon === 'string' || (typeof icon === 'object' && 'nodes' in icon) ? <AppIcon icon={icon} size={12} /> : icon;
  return (
    <AppPressable onPressed={onPressed} selected={selected} borderRadius={9999} semanticLabel={label} analyticsActionId="pill_button_activate" stableKey={stableKey} style={{ display: 'inline-flex' }}>
      <span className="ds-pill-button" data-selected={selected} data-tone={tone} style={dsType.labelSmallMedium}>
        {iconView}
        {label}
      </span>
    </AppPressable>
  );
}
