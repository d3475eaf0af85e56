import type { CSSProperties, ReactNode } from 'react';
import { AppPressable } from './app_pressable';

export interface AppInkSurfaceProps {
  readonly children?: ReactNode;
  readonly onTap?: (() => void) | null;
  readonly onLongPress?: (() => void) | null;
  /** The highlight's corner radius; rectangular by default. */
  readonly borderRadius?: number;
  readonly autofocus?: boolean;
  readonly semanticLabel?: string;
  readonly excludeFromSemantics?: boolean;
  readonly stableKey?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * The raw ink response for a surface that already paints its own colour (the ink layer):
 * ripple and highlight come from the theme, the tap carries no analytics action and the
 * surface is not enlarged to the minimum touch target.
 */
export function AppInkSurface({ children, onTap, onLongPress, borderRadius = 0, autofocus = false, semanticLabel, excludeFromSemantics = false, stableKey, className, style }: AppInkSurfaceProps) {
  const surface = (
    <AppPressable
      onPressed={onTap}
      onLongPress={onLongPress}
      borderRadius={borderRadius}
      autofocus={autofocus}
      semanticLabel={semanticLabel}
      ensureMinTouchTarget={false}
      stableKey={stableKey}
      className={className === undefined ? 'ds-ink-surface' : `ds-ink-surface ${className}`}
      style={style}
    >
      {children}
    </AppPressable>
  );
  return excludeFromSemantics ? <div aria-hidden="true">{surface}</div> : surface;
}
