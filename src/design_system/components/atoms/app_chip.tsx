import type { ReactNode } from 'react';
import { AppIcon } from '../../foundations/app_icons';
import { dsType } from '../../tokens/ds_typography';
import { AppInkSurface } from './app_ink_surface';
import { AppPressable } from './app_pressable';
import { AppProgressRing } from './app_progress_ring';
import './app_selection_controls.css';

export type AppChipType = 'line' | 'solid' | 'subtle';
export const AppChipType = { line: 'line', solid: 'solid', subtle: 'subtle' } as const satisfies Record<AppChipType, AppChipType>;

export interface AppChipProps {
  readonly label: string;
  readonly selected?: boolean;
  readonly onTap?: (() => void) | null;
  readonly type?: AppChipType;
  readonly enabled?: boolean;
  /** Usually a 16 icon in the content colour. */
  readonly leading?: ReactNode;
  /** A small round picture before the label. */
  readonly avatar?: string;
  /** Shows a small ring in place of the leading view. */
  readonly loading?: boolean;
  readonly deletable?: boolean;
  readonly semanticLabel?: string;
  readonly onDeleted?: (() => void) | null;
  readonly stableKey?: string;
}

/** A single chip that filters or triggers; chips never mark the page dirty. */
export function AppChip({
  label,
  selected = false,
  onTap,
  type = 'solid',
  enabled = true,
  leading,
  avatar,
  loading = false,
  deletable = false,
  semanticLabel,
  onDeleted,
  stableKey,
}: AppChipProps) {
  const lead = loading ? (
    <AppProgressRing size={12} strokeWidth={2} color="currentColor" />
  ) : avatar !== undefined && avatar !== '' ? (
    <img src={avatar} alt="" width={20} height={20} style={{ borderRadius: 9999, objectFit: 'cover', display: 'block' }} />
  ) : (
    leading
  );
  // The delete control is a sibling of the chip's button, never inside it: a chip without a
  // tap reads as disabled, and a control nested in it would inherit that (and be invalid markup).
  return (
    <span className="ds-chip" data-type={type} data-selected={selected} data-enabled={enabled} data-deletable={deletable} style={dsType.labelSmallMedium}>
      <AppPressable
        onPressed={onTap}
        enabled={enabled}
        selected={selected}
        borderRadius={9999}
        ensureMinTouchTarget={false}
        semanticLabel={semanticLabel ?? label}
        stableKey={stableKey}
        className="ds-chip__button"
      >
        {lead !== undefined && lead !== null && <span style={{ display: 'inline-flex', fontSize: 16 }}>{lead}</span>}
        <span className="ds-chip__label">{label}</span>
      </AppPressable>
      {deletable && (
        <AppInkSurface onTap={enabled ? (onDeleted ?? null) : null} borderRadius={9999} semanticLabel={`删除 ${label}`} className="ds-chip__delete">
          <AppIcon icon="close" size={12} />
        </AppInkSurface>
      )}
    </span>
  );
}
