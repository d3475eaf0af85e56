import type { DsAlphaStep } from './ds_alpha';
import { DS_COLOR_ROLES, mapPalette, type DsPalette } from './ds_colors';

declare const dsColorRefBrand: unique symbol;

/**
 * A palette role as a style-sheet value, for example "var(--ds-brand-solid)". It follows
 * the theme of the nearest themed element and cross-fades with it.
 */
export type DsColorRef = string & { readonly [dsColorRefBrand]: true };

const refOf = (cssVar: string) => `var(${cssVar})` as DsColorRef;
const VAR_OF_REF = new Map<string, string>(DS_COLOR_ROLES.map((role) => [refOf(role.cssVar), role.cssVar]));

/**
 * The colour entry point of every screen: each role of the palette of the surrounding
 * theme. Outside any themed element the light palette applies.
 */
export const ds: DsPalette<DsColorRef> = mapPalette((role) => refOf(role.cssVar));

function cssVarOf(ref: DsColorRef): string {
  const name = VAR_OF_REF.get(ref);
  if (name === undefined) throw new Error(`not a palette role: ${ref}`);
  return name;
}

/** The role with its alpha replaced by one of the allowed steps. */
export function dsWithAlpha(ref: DsColorRef, step: DsAlphaStep): DsColorRef {
  return `rgb(var(${cssVarOf(ref)}-rgb) / ${step}%)` as DsColorRef;
}

/** The role fully transparent: only for the far end of a gradient. */
export function dsTransparent(ref: DsColorRef): DsColorRef {
  return `rgb(var(${cssVarOf(ref)}-rgb) / 0%)` as DsColorRef;
}
