import type { CSSProperties, ReactNode } from 'react';
import { useAppTapHandler } from '../foundations/app_analytics_action';
import { ds, type DsColorRef } from '../tokens/ds';
import { dsType, type DsTextStyle } from '../tokens/ds_typography';
import { AppRadius } from '../tokens/app_radius';

/**
 * The overlays' and screen patterns' button until the design system's `AppButton` lands:
 * the same props, types, sizes, palette, disabled look (never opacity) and tap contract,
 * so callers switch by changing the import.
 */
export type InterimButtonType = 'primary' | 'secondary' | 'surface' | 'text' | 'danger';
export type InterimButtonSize = 'l' | 'm' | 's' | 'xs';

export interface InterimButtonProps {
  readonly label: string;
  /** None means disabled. */
  readonly onPressed: (() => void) | null | undefined;
  readonly type?: InterimButtonType;
  readonly size?: InterimButtonSize;
  readonly loading?: boolean;
  readonly leading?: ReactNode;
  readonly expand?: boolean;
  readonly analyticsActionId?: string;
  /** A stable key for end-to-end tests (`data-key`). */
  readonly buttonKey?: string;
}

const SIZES: Record<InterimButtonSize, { height: number; padding: number; text: DsTextStyle; gap: number; spinner: number }> = {
  l: { height: 48, padding: 24, text: dsType.labelLargeMedium, gap: 8, spinner: 20 },
  m: { height: 40, padding: 20, text: dsType.labelBaseMedium, gap: 8, spinner: 16 },
  s: { height: 32, padding: 12, text: dsType.labelSmallMedium, gap: 4, spinner: 12 },
  xs: { height: 24, padding: 8, text: dsType.labelSmallMedium, gap: 4, spinner: 12 },
};

const PALETTE: Record<InterimButtonType, { background: DsColorRef | 'transparent'; border?: DsColorRef; foreground: DsColorRef }> = {
  primary: { background: ds.background.inversePrimary, foreground: ds.foreground.inversePrimary },
  secondary: { background: ds.background.secondary, foreground: ds.foreground.primary },
  surface: { background: ds.background.primary, foreground: ds.foreground.primary },
  text: { background: 'transparent', foreground: ds.brand.text },
  danger: { background: ds.red.subtle, border: ds.red.border, foreground: ds.red.text },
};

function Spinner({ size, color }: { size: number; color: DsColorRef }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ color, display: 'block' }}>
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth={2.2 * (24 / size)} strokeDasharray="44 20" strokeLinecap="round">
        <animateTransform attributeName="transform" type="rotate" from="0 12 12" to="360 12 12" dur="0.9s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

export function InterimButton({
  label,
  onPressed,
  type = 'primary',
  size = 'l',
  loading = false,
  leading,
  expand = false,
  analyticsActionId,
  buttonKey,
}: InterimButtonProps) {
  const enabled = onPressed !== null && onPressed !== undefined && !loading;
  const tap = useAppTapHandler(analyticsActionId, enabled ? onPressed : undefined);
  const metrics = SIZES[size];
  const palette = PALETTE[type];
  const background = enabled ? palette.background : type === 'text' ? 'transparent' : ds.background.secondaryHover;
  const foreground = enabled ? palette.foreground : ds.foreground.disabled;
  const border = enabled ? palette.border : undefined;
  const style: CSSProperties = {
    display: expand ? 'flex' : 'inline-flex',
    width: expand ? '100%' : undefined,
    alignItems: 'center',
    justifyContent: 'center',
    gap: metrics.gap,
    boxSizing: 'border-box',
    height: metrics.height,
    padding: `0 ${metrics.padding}px`,
    margin: 0,
    borderRadius: AppRadius.full,
    border: border === undefined ? 'none' : `1px solid ${border}`,
    background,
    color: foreground,
    cursor: enabled ? 'pointer' : 'default',
    minWidth: 0,
    ...metrics.text,
    WebkitTapHighlightColor: 'transparent',
  };
  return (
    <button type="button" data-key={buttonKey} disabled={!enabled} aria-busy={loading || undefined} onClick={tap} style={style}>
      {loading ? (
        <Spinner size={metrics.spinner} color={foreground} />
      ) : (
        <>
          {leading}
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>{label}</span>
        </>
      )}
    </button>
  );
}
