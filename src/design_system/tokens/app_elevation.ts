import { DsColor } from './ds_color';
import { DS_BRAND_BASE } from './ds_colors';

/** One box shadow: colour, offset, blur and spread in logical pixels. */
export interface DsShadow {
  readonly color: DsColor;
  readonly x: number;
  readonly y: number;
  readonly blur: number;
  readonly spread: number;
}

export type DsShadowList = readonly DsShadow[];

const N = DsColor.rgb(0x050505);
const SOFT = DsColor.rgb(0x1b1e1e);
const shadow = (color: DsColor, x: number, y: number, blur: number, spread: number): DsShadow => Object.freeze({ color, x, y, blur, spread });

/** The CSS `box-shadow` value of a list; "none" for an empty one. */
export function shadowCss(list: DsShadowList): string {
  if (list.length === 0) return 'none';
  return list.map((s) => `${s.x}px ${s.y}px ${s.blur}px ${s.spread}px ${s.color.toCssHex()}`).join(', ');
}

function focusRingFor(color: DsColor): DsShadowList {
  return [shadow(color.at(32), 0, 0, 0, 3)];
}

/** The shadow scale on near-black at alpha steps, and its glow helpers. */
export const AppElevation = {
  xs: [shadow(N.at(3), 0, 1, 2, 0)] as DsShadowList,
  sm: [shadow(N.at(3), 0, 1, 2, 0), shadow(N.at(6), 0, 2, 6, -1)] as DsShadowList,
  md: [shadow(N.at(6), 0, 2, 4, -1), shadow(N.at(9), 0, 6, 12, -2)] as DsShadowList,
  lg: [shadow(N.at(6), 0, 4, 8, -2), shadow(N.at(12), 0, 12, 20, -4)] as DsShadowList,
  xl: [shadow(N.at(6), 0, 8, 16, -4), shadow(N.at(12), 0, 24, 40, -12)] as DsShadowList,
  /** The floating chat composer, the dialogue suggestion picker and other floating bars. */
  floatingSoft: [shadow(SOFT.at(3), 0, 4, 40, -12), shadow(SOFT.at(3), 0, 2, 16, -4)] as DsShadowList,
  focusRing: focusRingFor(DS_BRAND_BASE),
  focusRingFor,
  /** The colour at 42 %, blur 48, spread −8. */
  avatarGlow(color: DsColor): DsShadowList {
    return [shadow(color.at(42), 0, 0, 48, -8)];
  },
  /** The colour at 64 %, blur 6. */
  dotGlow(color: DsColor): DsShadowList {
    return [shadow(color.at(64), 0, 0, 6, 0)];
  },
} as const;

/** The shadow scale as the theme carries it, with the focus ring. */
export interface DsElevationTokens {
  readonly none: DsShadowList;
  readonly xs: DsShadowList;
  readonly sm: DsShadowList;
  readonly md: DsShadowList;
  readonly lg: DsShadowList;
  readonly xl: DsShadowList;
  /** Dialogs, sheets and menus above the page. */
  readonly overlay: DsShadowList;
  readonly focusRing: DsShadowList;
}

export const DsElevation: { readonly standard: DsElevationTokens } = {
  standard: Object.freeze({
    none: [],
    xs: AppElevation.xs,
    sm: AppElevation.sm,
    md: AppElevation.md,
    lg: AppElevation.lg,
    xl: AppElevation.xl,
    overlay: AppElevation.xl,
    focusRing: AppElevation.focusRing,
  }),
};

/** The typed accessor for shadows. */
export const dsElevation = DsElevation.standard;
