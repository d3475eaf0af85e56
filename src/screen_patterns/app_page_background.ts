import { ds, type DsColorRef } from '../design_system/tokens/ds';

/** The page fills: the canvas, the primary surface, or the secondary surface. */
export type AppPageBackgroundTone = 'canvas' | 'primary' | 'secondary';
export const AppPageBackgroundTone = { canvas: 'canvas', primary: 'primary', secondary: 'secondary' } as const satisfies Record<
  AppPageBackgroundTone,
  AppPageBackgroundTone
>;

export function pageBackground(tone: AppPageBackgroundTone): DsColorRef {
  return tone === 'primary' ? ds.background.primary : tone === 'secondary' ? ds.background.secondary : ds.background.canvas;
}
