/*
 * Draws a bordered, lightly shadowed panel that is a plain div, or a button when a tap callback is
 * given. The accent passes through glassCardPalette, whose fill and border go into one inline
 * style; the same box is then returned as it is or placed inside AppPressable. It holds no state,
 * so the props alone decide the result.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppPressable } from '../atoms/app_pressable';
import { ds, type DsColorRef } from '../../tokens/ds';
import { AppElevation, shadowCss } from '../../tokens/app_elevation';
import { AppRadius } from '../../tokens/app_radius';
import { AppSpacing } from '../../tokens/app_spacing';

export type GlassAccent = 'green' | 'blue' | 'pink';

/** Fill and border by accent; "pink" uses the red group, "green" the brand group. */
export function glassCardPalette(accent: GlassAccent | undefined): { readonly fill: DsColorRef; readonly border: DsColorRef } {
  switch (accent) {
    case 'green':
      return { fill: ds.brand.subtle, border: ds.brand.border };
    case 'blue':
      return { fill: ds.blue.subtle, border: ds.blue.border };
    case 'pink':
      return { fill: ds.red.subtle, border: ds.red.border };
    // Reached when accent is undefined, so a card without an accent gets the neutral fill and
    // border.
    default:
      return { fill: ds.background.primary, border: ds.foreground.subdued };
  }
}

export interface GlassCardProps {
  readonly children?: ReactNode;
  readonly padding?: number;
  readonly radius?: number;
  readonly accent?: GlassAccent;
  readonly onTap?: () => void;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly 'data-testid'?: string;
}

/** A light panel with an optional hue accent. */
export function GlassCard({ children, padding = AppSpacing.xl2, radius = AppRadius.xl2, accent, onTap, width, height, 'data-testid': testId }: GlassCardProps) {
  const { fill, border } = glassCardPalette(accent);
  const box: CSSProperties = {
    boxSizing: 'border-box',
    width,
    height,
    padding,
    backgroundColor: fill,
    border: `1px solid ${border}`,
    borderRadius: AppRadius.all(radius),
    boxShadow: shadowCss(AppElevation.sm),
  };
  // The test id belongs to the outermost element: this div without a callback, the AppPressable
  // around it otherwise. Setting it on both would make a lookup by id find two elements.
  const card = (
    <div className="ds-glass-card" style={box} data-testid={onTap === undefined ? testId : undefined}>
      {children}
    </div>
  );
  if (onTap === undefined) return card;
  return (
    <AppPressable onPressed={onTap} borderRadius={radius} semanticLabel="打开卡片" ensureMinTouchTarget={false} analyticsActionId="card_open" data-testid={testId} style={{ width }}>
      {card}
    </AppPressable>
  );
}
