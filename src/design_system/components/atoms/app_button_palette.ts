/*
 * Defines the names of button types and sizes and the measurements that belong to each size. A
 * lookup reads the shared table by size, then replaces the label style alone when the button is
 * special.
 */
import { dsType, type DsTextStyle } from '../../tokens/ds_typography';

export type AppButtonType = 'color' | 'primary' | 'secondary' | 'surface' | 'muted' | 'text' | 'glass' | 'danger';
/**
 * The type and the constant share a name, so one import serves both annotations and values; a
 * union member missing here fails to compile.
 */
export const AppButtonType = {
  color: 'color',
  primary: 'primary',
  secondary: 'secondary',
  surface: 'surface',
  muted: 'muted',
  text: 'text',
  glass: 'glass',
  danger: 'danger',
} as const satisfies Record<AppButtonType, AppButtonType>;

export type AppButtonSize = 'xl' | 'l' | 'm' | 's' | 'xs';
export const AppButtonSize = { xl: 'xl', l: 'l', m: 'm', s: 's', xs: 'xs' } as const satisfies Record<AppButtonSize, AppButtonSize>;

export interface AppButtonMetrics {
  readonly height: number;
  readonly padding: number;
  readonly label: DsTextStyle;
  readonly icon: number;
  readonly gap: number;
  readonly spinner: number;
}

const METRICS: Record<AppButtonSize, AppButtonMetrics> = {
  xl: { height: 68, padding: 32, label: dsType.bodyLargeMedium, icon: 16, gap: 8, spinner: 24 },
  l: { height: 48, padding: 24, label: dsType.labelLargeMedium, icon: 16, gap: 8, spinner: 20 },
  m: { height: 40, padding: 20, label: dsType.labelBaseMedium, icon: 16, gap: 8, spinner: 16 },
  s: { height: 32, padding: 12, label: dsType.labelSmallMedium, icon: 12, gap: 4, spinner: 12 },
  xs: { height: 24, padding: 8, label: dsType.labelSmallMedium, icon: 12, gap: 4, spinner: 12 },
};

/** Height, side padding, label style, icon, gap and spinner of a size; a special button's label is always 18/30. */
export function appButtonMetrics(size: AppButtonSize, special: boolean): AppButtonMetrics {
  const metrics = METRICS[size];
  // The spread makes a copy, leaving the shared table entry untouched. A special `l` keeps its 48
  // height and 24 padding but takes the label style of `xl`.
  return special ? { ...metrics, label: dsType.bodyLargeMedium } : metrics;
}
