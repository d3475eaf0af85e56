import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useReduceMotion } from '../../foundations/app_a11y_policy';
import { useDsColors } from '../../theme/ds_theme_provider';
import { DsMotion } from '../../tokens/ds_motion';
import { AppBrandOrbDriver } from './app_brand_orb_driver';
import { clampOrbIntensity, paintAppBrandOrb } from './app_brand_orb_painter';
import { AppPressable } from './app_pressable';

export type AppBrandOrbState = 'idle' | 'listening' | 'thinking' | 'speaking';

export interface AppBrandOrbProps {
  readonly state?: AppBrandOrbState;
  readonly size?: number;
  /** Used clamped to [0, 1]. */
  readonly intensity?: number;
  /** Accepted for callers; no use draws a picture inside the orb. */
  readonly avatar?: string;
  readonly animated?: boolean;
  /** Holds the orb still like the platform setting does. */
  readonly reducedMotion?: boolean;
  readonly semanticLabel?: string;
  readonly onPressed?: (() => void) | null;
  readonly onLongPress?: (() => void) | null;
}

/** Whether the orb sways: animated, not idle, and motion allowed. */
export function brandOrbShouldMove(state: AppBrandOrbState, animated: boolean, reduceMotion: boolean): boolean {
  return animated && state !== 'idle' && !reduceMotion;
}

/**
 * The agent's identity and ambient state: a glowing sphere whose light sways while the
 * agent listens, thinks or speaks and rests at phase 0 while idle. An idle orb does not tick.
 */
export function AppBrandOrb({
  state = 'idle',
  size = 72,
  intensity = 1,
  animated = true,
  reducedMotion = false,
  semanticLabel = 'Agent 状态',
  onPressed,
  onLongPress,
}: AppBrandOrbProps) {
  const platformReduce = useReduceMotion();
  const colors = useDsColors();
  const [driver] = useState(() => new AppBrandOrbDriver(DsMotion.ambient));
  useEffect(() => () => driver.dispose(), [driver]);
  const shouldMove = brandOrbShouldMove(state, animated, platformReduce || reducedMotion);
  useEffect(() => {
    driver.setPeriod(DsMotion.ambient);
    driver.sync(shouldMove);
  }, [driver, shouldMove]);
  const phase = useSyncExternalStore(driver.subscribe, driver.getSnapshot, driver.getSnapshot);

  const canvas = useRef<HTMLCanvasElement>(null);
  const clamped = clampOrbIntensity(intensity);
  const primary = colors.brand.solid;
  const secondary = colors.blue.solid;
  const highlight = colors.foreground.anyWhitePrimary;
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d') ?? null;
    if (element === null || context === null) return;
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    const pixels = Math.max(1, Math.round(size * ratio));
    if (element.width !== pixels) element.width = pixels;
    if (element.height !== pixels) element.height = pixels;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintAppBrandOrb(context, size, size, { phase, intensity: clamped, primary, secondary, highlight });
  }, [phase, clamped, primary, secondary, highlight, size]);

  const interactive = (onPressed !== undefined && onPressed !== null) || (onLongPress !== undefined && onLongPress !== null);
  return (
    <AppPressable onPressed={onPressed} onLongPress={onLongPress} borderRadius={9999} ensureMinTouchTarget={false} semanticLabel={semanticLabel} style={{ display: 'inline-block', width: size, height: size }}>
      <canvas ref={canvas} data-key="app-brand-orb" data-phase={phase} data-moving={shouldMove} data-interactive={interactive} aria-hidden="true" style={{ display: 'block', width: size, height: size }} />
    </AppPressable>
  );
}

export interface BrandOrbProps {
  readonly size: number;
  readonly blurFactor?: number;
  readonly highlight?: boolean;
  readonly breathing?: boolean;
}

/** @deprecated The older orb interface: always a still, idle `AppBrandOrb`. */
export function BrandOrb({ size }: BrandOrbProps) {
  return <AppBrandOrb size={size} state="idle" intensity={1} animated={false} semanticLabel="品牌标识" />;
}
