import { ds, dsWithAlpha, type DsColorRef } from '../../tokens/ds';

export type AppTagTone = 'neutral' | 'brand' | 'green' | 'orange' | 'red' | 'yellow' | 'mint' | 'cyan' | 'purple' | 'pink' | 'blue';
export const APP_TAG_TONES: readonly AppTagTone[] = ['neutral', 'brand', 'green', 'orange', 'red', 'yellow', 'mint', 'cyan', 'purple', 'pink', 'blue'];

export type AppStatusTone = 'success' | 'warning' | 'error' | 'info';
export const APP_STATUS_TONES: readonly AppStatusTone[] = ['success', 'warning', 'error', 'info'];

export interface AppTonePalette {
  readonly background: DsColorRef;
  readonly foreground: DsColorRef;
}

type HueTone = Exclude<AppTagTone, 'neutral' | 'brand'>;

// The hue groups' solid roles are the fixed hue bases, the same in light and dark mode.
const HUE_BASE: Record<HueTone, DsColorRef> = {
  green: ds.green.solid,
  orange: ds.orange.solid,
  red: ds.red.solid,
  yellow: ds.yellow.solid,
  mint: ds.mint.solid,
  cyan: ds.cyan.solid,
  purple: ds.purple.solid,
  pink: ds.pink.solid,
  blue: ds.blue.solid,
};

/** The base colour of a tone: dots, badge texts and card borders derive from it. */
export function resolveAppToneBase(tone: AppTagTone): DsColorRef {
  if (tone === 'neutral') return ds.foreground.tertiary;
  if (tone === 'brand') return ds.brand.text;
  return HUE_BASE[tone];
}

/** A tag's fill and text: hue tones are their base at 12 % on the base. */
export function resolveAppTagPalette(tone: AppTagTone): AppTonePalette {
  if (tone === 'neutral') return { background: ds.background.secondary, foreground: ds.foreground.secondary };
  if (tone === 'brand') return { background: ds.brand.subtle, foreground: ds.brand.text };
  const base = HUE_BASE[tone];
  return { background: dsWithAlpha(base, 12), foreground: base };
}

const STATUS: Record<AppStatusTone, AppTonePalette> = {
  success: { background: ds.green.subtle, foreground: ds.green.text },
  warning: { background: ds.orange.subtle, foreground: ds.orange.text },
  error: { background: ds.red.subtle, foreground: ds.red.text },
  info: { background: ds.blue.subtle, foreground: ds.blue.text },
};

/** Meaning, not hue: the status group's subtle fill and text role. */
export function resolveAppStatusPalette(tone: AppStatusTone): AppTonePalette {
  return STATUS[tone];
}
