/*
 * Builds named listings of primitive colours and shadows from the tables here, the alpha steps and
 * the elevation tokens. The colours are computed afresh on each read, while the shadow listing is
 * created on first read and kept in a module variable. Both maps keep insertion order, so the
 * order of the tables is the order a listing shows.
 */
import { DS_ALPHA_STEPS } from './ds_alpha';
import { DsColor } from './ds_color';
import { AppElevation, type DsShadowList } from './app_elevation';

const NEUTRALS: ReadonlyArray<readonly [string, number]> = [
  ['neutral/0', 0xffffff],
  ['neutral/50', 0xf8f8f8],
  ['neutral/100', 0xf0f0f0],
  ['neutral/200', 0xe3e3e3],
  ['neutral/300', 0xcdcdcd],
  ['neutral/400', 0xa7a7a7],
  ['neutral/500', 0x808080],
  ['neutral/600', 0x606060],
  ['neutral/700', 0x464646],
  ['neutral/800', 0x2d2d2d],
  ['neutral/900', 0x1d1d1d],
  ['neutral/950', 0x131313],
  ['neutral/1000', 0x050505],
];

// The primitive "brand" base is a reference value only; the semantic brand group uses #75A5F1.
const PRIMITIVE_HUES: ReadonlyArray<readonly [string, number]> = [
  ['red', 0xe56056],
  ['orange', 0xed964d],
  ['yellow', 0xf3c84e],
  ['green', 0x65c673],
  ['mint', 0x44ccb0],
  ['cyan', 0x4bc1d5],
  ['blue', 0x75a5f1],
  ['purple', 0x987cdc],
  ['pink', 0xdf7ab5],
  ['brand', 0x48c1a7],
  ['brand old', 0x48c1a7],
];

let elevationListing: ReadonlyMap<string, DsShadowList> | null = null;

/** Listings for tooling; no component reads them. */
export const TokenCatalog = {
  /** 169 primitive greys and hue ramps, built anew on each call. */
  get primitives(): Map<string, DsColor> {
    // The total is 13 neutrals, plus 11 hues × 12 steps = 132, plus 2 × 12 = 24 black and white
    // alphas: 169. Keys must stay distinct, since a repeated key would overwrite an entry; "brand"
    // and "brand old" share a value but not a key.
    const map = new Map<string, DsColor>();
    for (const [key, value] of NEUTRALS) map.set(key, DsColor.rgb(value));
    for (const [hue, value] of PRIMITIVE_HUES) {
      for (const step of DS_ALPHA_STEPS) map.set(`${hue}/${step}`, DsColor.rgb(value).at(step));
    }
    for (const step of DS_ALPHA_STEPS) {
      map.set(`neutral-alpha/black/${step}`, DsColor.rgb(0x050505).at(step));
      map.set(`neutral-alpha/white/${step}`, DsColor.rgb(0xffffff).at(step));
    }
    return map;
  },

  /** The shadow scale under its listing names. */
  get elevation(): ReadonlyMap<string, DsShadowList> {
    // Later reads return this same map, so a change made through a cast would be seen by every
    // reader.
    return (elevationListing ??= new Map<string, DsShadowList>([
      ['xs', AppElevation.xs],
      ['sm', AppElevation.sm],
      ['md', AppElevation.md],
      ['lg', AppElevation.lg],
      ['xl', AppElevation.xl],
      ['focus-ring', AppElevation.focusRing],
    ]));
  },
} as const;
