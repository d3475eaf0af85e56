/*
 * Defines the colour roles of the app and builds the light and dark palettes that fill them. The
 * group and field lists are flattened into one ordered role list, and that list drives the
 * catalogue keys, the custom property names and the generic reading and building of palettes. The
 * concrete colours come from a few base colours at fixed alpha steps, chosen per mode. Each mode's
 * palette is built on first use, frozen and then shared through module-level variables.
 * Interpolation goes through the same role list and yields separate palettes that are not cached.
 */
import { DsColor } from './ds_color';

export type DsBrightness = 'light' | 'dark';

/**
 * A member added to a group interface also has to be added to `GROUP_FIELDS`. The compiler does
 * not tie the two together, and a role left out there is lacking from the catalogue, from
 * `mapPalette` and so from interpolated palettes.
 */
export interface DsBackgroundColors<C = DsColor> {
  readonly canvas: C;
  readonly primary: C;
  readonly secondary: C;
  readonly tertiary: C;
  readonly inversePrimary: C;
  readonly inverseSecondary: C;
  readonly inverseHover: C;
  readonly secondaryHover: C;
}

export interface DsBackgroundGroupedColors<C = DsColor> {
  readonly canvas: C;
  readonly primary: C;
  readonly secondary: C;
  readonly tertiary: C;
  readonly inversePrimary: C;
  readonly inverseSecondary: C;
}

/** Text, icons and strokes share these. */
export interface DsForegroundColors<C = DsColor> {
  readonly primary: C;
  readonly secondary: C;
  readonly tertiary: C;
  readonly disabled: C;
  readonly subdued: C;
  readonly muted: C;
  readonly grouped: C;
  readonly groupedSpecial: C;
  readonly inversePrimary: C;
  readonly inverseSecondary: C;
  readonly inverseTertiary: C;
  readonly inverseDisabled: C;
  /**
   * The `anyWhite` members keep the same white and alpha in both modes, for content whose backdrop
   * does not follow the theme.
   */
  readonly anyWhitePrimary: C;
  readonly anyWhiteSecondary: C;
  readonly anyWhiteTertiary: C;
  readonly anyWhiteDisabled: C;
  readonly anyWhiteMuted: C;
}

/**
 * These roles have the same values in light and dark, unlike the hue groups, whose alphas rise in
 * dark.
 */
export interface DsBrandColors<C = DsColor> {
  readonly solid: C;
  readonly solidHover: C;
  readonly solidPressed: C;
  readonly subtle: C;
  readonly subtleHover: C;
  readonly text: C;
  readonly border: C;
  readonly borderActive: C;
  readonly container: C;
}

/**
 * `container` is separate from `subtle` because the two part in dark: `subtle` goes to 16 % while
 * `container` stays at 12 %, except for yellow.
 */
export interface DsToneColors<C = DsColor> {
  readonly solid: C;
  readonly subtle: C;
  readonly text: C;
  readonly border: C;
  readonly container: C;
}

export interface DsFixedToneColors<C = DsColor> {
  readonly solid: C;
  readonly subtle: C;
  readonly text: C;
  readonly border: C;
}

/** The palette's shape; `C` is a concrete colour or a style-sheet reference to one. */
export interface DsPalette<C = DsColor> {
  readonly background: DsBackgroundColors<C>;
  readonly backgroundGrouped: DsBackgroundGroupedColors<C>;
  readonly foreground: DsForegroundColors<C>;
  readonly brand: DsBrandColors<C>;
  readonly green: DsToneColors<C>;
  readonly orange: DsToneColors<C>;
  readonly red: DsToneColors<C>;
  readonly blue: DsToneColors<C>;
  readonly yellow: DsToneColors<C>;
  readonly mint: DsToneColors<C>;
  readonly cyan: DsToneColors<C>;
  readonly purple: DsToneColors<C>;
  readonly pink: DsToneColors<C>;
  readonly anyWhite: DsFixedToneColors<C>;
  readonly anyBlack: DsFixedToneColors<C>;
}

export type DsColorGroup = keyof DsPalette;

/**
 * The order inside each list is the catalogue order, so moving a name moves its key in every
 * listing. The nine hues share `tone`, and the two fixed groups share `fixedTone`.
 */
const GROUP_FIELDS = {
  background: ['canvas', 'primary', 'secondary', 'tertiary', 'inversePrimary', 'inverseSecondary', 'inverseHover', 'secondaryHover'],
  backgroundGrouped: ['canvas', 'primary', 'secondary', 'tertiary', 'inversePrimary', 'inverseSecondary'],
  foreground: [
    'primary',
    'secondary',
    'tertiary',
    'disabled',
    'subdued',
    'muted',
    'grouped',
    'groupedSpecial',
    'inversePrimary',
    'inverseSecondary',
    'inverseTertiary',
    'inverseDisabled',
    'anyWhitePrimary',
    'anyWhiteSecondary',
    'anyWhiteTertiary',
    'anyWhiteDisabled',
    'anyWhiteMuted',
  ],
  brand: ['solid', 'solidHover', 'solidPressed', 'subtle', 'subtleHover', 'text', 'border', 'borderActive', 'container'],
  tone: ['solid', 'subtle', 'text', 'border', 'container'],
  fixedTone: ['solid', 'subtle', 'text', 'border'],
} as const;

/**
 * The order here places the hue groups in the catalogue. `DsHue` is derived from the list, so a
 * new name does not compile until `DS_HUE_BASES` and the palette have it too.
 */
export const DS_HUES = ['green', 'orange', 'red', 'blue', 'yellow', 'mint', 'cyan', 'purple', 'pink'] as const;
export type DsHue = (typeof DS_HUES)[number];

/** The groups in field order with their member names. */
export const DS_COLOR_GROUPS: ReadonlyArray<{ readonly group: DsColorGroup; readonly fields: readonly string[] }> = [
  { group: 'background', fields: GROUP_FIELDS.background },
  { group: 'backgroundGrouped', fields: GROUP_FIELDS.backgroundGrouped },
  { group: 'foreground', fields: GROUP_FIELDS.foreground },
  { group: 'brand', fields: GROUP_FIELDS.brand },
  ...DS_HUES.map((hue) => ({ group: hue, fields: GROUP_FIELDS.tone })),
  { group: 'anyWhite', fields: GROUP_FIELDS.fixedTone },
  { group: 'anyBlack', fields: GROUP_FIELDS.fixedTone },
];

// Catalogue keys that are written in kebab case rather than as the member name.
const KEBAB_KEYS: Readonly<Record<string, string>> = {
  'background/inverseHover': 'background/inverse-hover',
  'background/secondaryHover': 'background/secondary-hover',
  'brand/solidHover': 'brand/solid-hover',
  'brand/solidPressed': 'brand/solid-pressed',
  'brand/subtleHover': 'brand/subtle-hover',
  'brand/borderActive': 'brand/border-active',
};

/**
 * Puts a hyphen before each capital and lowers it: 'backgroundGrouped' becomes
 * 'background-grouped'. It serves the custom properties only; catalogue keys take their spelling
 * from `KEBAB_KEYS`.
 */
const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * `key` and `cssVar` are names for the outside, while `group` and `field` are the member names by
 * which a palette is read.
 */
export interface DsColorRole {
  /** The stable catalogue key, for example "brand/solid-hover". */
  readonly key: string;
  readonly group: DsColorGroup;
  readonly field: string;
  /** The style-sheet custom property, for example "--ds-brand-solid-hover". */
  readonly cssVar: string;
}

/** The 93 roles in catalogue order. */
export const DS_COLOR_ROLES: readonly DsColorRole[] = DS_COLOR_GROUPS.flatMap(({ group, fields }) =>
  fields.map((field) => {
    // The two names can differ in form: 'foreground/groupedSpecial' has no entry in `KEBAB_KEYS`
    // and stays as it is for the key, while its property is '--ds-foreground-grouped-special'.
    const path = `${group}/${field}`;
    return { key: KEBAB_KEYS[path] ?? path, group, field, cssVar: `--ds-${kebab(group)}-${kebab(field)}` };
  }),
);

/** Reads one role of a palette of any colour kind. */
export function paletteRole<C>(palette: DsPalette<C>, role: Pick<DsColorRole, 'group' | 'field'>): C {
  // The role's field is a plain string, so the group is viewed as a record; the check below makes
  // up for the lost typing.
  const group = palette[role.group] as unknown as Readonly<Record<string, C>>;
  const value = group[role.field];
  if (value === undefined) throw new Error(`unknown colour role ${role.group}/${role.field}`);
  return value;
}

/** Builds a palette shape from one value per role. */
export function mapPalette<C>(valueOf: (role: DsColorRole) => C): DsPalette<C> {
  const palette: Record<string, Record<string, C>> = {};
  for (const role of DS_COLOR_ROLES) {
    // The first role of a group creates its object and the later ones add to it.
    const group = (palette[role.group] ??= {});
    group[role.field] = valueOf(role);
  }
  // The cast holds only as long as the role list covers every group and field of `DsPalette`. The
  // result is not frozen; the `DsColors` constructor does that for its own copies.
  return palette as unknown as DsPalette<C>;
}

/**
 * Near-black and white supply the translucent steps of the background and foreground roles; the
 * greys below are used opaque.
 */
const N = DsColor.rgb(0x050505);
const W = DsColor.rgb(0xffffff);
const GREY_F8 = DsColor.rgb(0xf8f8f8);
const GREY_13 = DsColor.rgb(0x131313);
const GREY_2D = DsColor.rgb(0x2d2d2d);
const GREY_E3 = DsColor.rgb(0xe3e3e3);

/** The nine hue bases, the same in both modes. */
export const DS_HUE_BASES: Readonly<Record<DsHue, DsColor>> = {
  green: DsColor.rgb(0x65c673),
  orange: DsColor.rgb(0xed964d),
  red: DsColor.rgb(0xe56056),
  blue: DsColor.rgb(0x75a5f1),
  yellow: DsColor.rgb(0xf3c84e),
  mint: DsColor.rgb(0x44ccb0),
  cyan: DsColor.rgb(0x4bc1d5),
  purple: DsColor.rgb(0x987cdc),
  pink: DsColor.rgb(0xdf7ab5),
};

/** The semantic brand group's base; it does not change with the mode. */
export const DS_BRAND_BASE = DsColor.rgb(0x75a5f1);

/**
 * Solid and text are the base itself in both modes. Light uses 12 % for subtle and container and
 * 24 % for the border; dark uses 16 % and 32 %, with the container still at 12 % unless the flag
 * raises it to 16 %. The flag has no effect in light.
 */
function tone(base: DsColor, dark: boolean, darkContainerUses16 = false): DsToneColors {
  return {
    solid: base,
    subtle: base.at(dark ? 16 : 12),
    text: base,
    border: base.at(dark ? 32 : 24),
    container: base.at(dark && darkContainerUses16 ? 16 : 12),
  };
}

/**
 * Takes no mode, so the two fixed groups come out the same in light and dark.
 */
function fixedTone(base: DsColor): DsFixedToneColors {
  return { solid: base, subtle: base.at(12), text: base, border: base.at(24) };
}

/**
 * Builds a new palette on each call; the `light` and `dark` getters keep the result, so other code
 * should go through them.
 */
function resolvePalette(brightness: DsBrightness): DsColors {
  const dark = brightness === 'dark';
  const B = DS_BRAND_BASE;
  // Yellow alone gets the stronger dark container; the flag is passed in light too, where `tone`
  // ignores it.
  const hue = (name: DsHue) => tone(DS_HUE_BASES[name], dark, name === 'yellow');
  // The disabled alpha goes with the ink, not the mode: near-black takes 24 % and white 32 %. So
  // light has `disabled` at 24 % and `inverseDisabled` at 32 %, and dark has them the other way
  // round.
  return new DsColors(brightness, {
    background: dark
      ? { canvas: GREY_13, primary: N, secondary: W.at(6), tertiary: W.at(6), inversePrimary: W, inverseSecondary: N.at(6), inverseHover: GREY_E3, secondaryHover: W.at(12) }
      : { canvas: GREY_F8, primary: W, secondary: N.at(3), tertiary: N.at(3), inversePrimary: N, inverseSecondary: W.at(3), inverseHover: GREY_2D, secondaryHover: N.at(6) },
    backgroundGrouped: dark
      ? { canvas: GREY_13, primary: N, secondary: W.at(6), tertiary: W.at(6), inversePrimary: W, inverseSecondary: N.at(6) }
      : { canvas: GREY_F8, primary: GREY_F8, secondary: W, tertiary: N.at(3), inversePrimary: N, inverseSecondary: W.at(3) },
    foreground: {
      primary: dark ? W : N,
      secondary: (dark ? W : N).at(64),
      tertiary: (dark ? W : N).at(42),
      disabled: dark ? W.at(32) : N.at(24),
      subdued: dark ? W.at(16) : N.at(12),
      muted: dark ? W.at(9) : N.at(3),
      grouped: dark ? W.at(6) : W,
      groupedSpecial: dark ? W.at(6) : W.at(32),
      inversePrimary: dark ? N : W,
      inverseSecondary: (dark ? N : W).at(64),
      inverseTertiary: (dark ? N : W).at(42),
      inverseDisabled: dark ? N.at(24) : W.at(32),
      anyWhitePrimary: W,
      anyWhiteSecondary: W.at(64),
      anyWhiteTertiary: W.at(42),
      anyWhiteDisabled: W.at(24),
      anyWhiteMuted: W.at(6),
    },
    brand: { solid: B, solidHover: B.at(80), solidPressed: B.at(64), subtle: B.at(12), subtleHover: B.at(16), text: B, border: B.at(24), borderActive: B, container: B.at(12) },
    green: hue('green'),
    orange: hue('orange'),
    red: hue('red'),
    blue: hue('blue'),
    yellow: hue('yellow'),
    mint: hue('mint'),
    cyan: hue('cyan'),
    purple: hue('purple'),
    pink: hue('pink'),
    anyWhite: fixedTone(W),
    anyBlack: fixedTone(N),
  });
}

/**
 * Filled by the getters on first read, not while the module loads: `resolvePalette` constructs
 * `DsColors`, which is declared below and cannot be used before its declaration has run.
 */
let lightPalette: DsColors | null = null;
let darkPalette: DsColors | null = null;

/** One fixed palette of 93 roles for one mode; never derived at run time. */
export class DsColors implements DsPalette {
  readonly background: DsBackgroundColors;
  readonly backgroundGrouped: DsBackgroundGroupedColors;
  readonly foreground: DsForegroundColors;
  readonly brand: DsBrandColors;
  readonly green: DsToneColors;
  readonly orange: DsToneColors;
  readonly red: DsToneColors;
  readonly blue: DsToneColors;
  readonly yellow: DsToneColors;
  readonly mint: DsToneColors;
  readonly cyan: DsToneColors;
  readonly purple: DsToneColors;
  readonly pink: DsToneColors;
  readonly anyWhite: DsFixedToneColors;
  readonly anyBlack: DsFixedToneColors;

  /**
   * Accepts any object of the palette's shape, whether written out as in `resolvePalette` or built
   * by `mapPalette`.
   */
  constructor(
    readonly brightness: DsBrightness,
    groups: DsPalette,
  ) {
    // Each group is copied before freezing, so the caller's objects stay as they were and later
    // changes to them do not reach the palette. The copy is shallow: the colour objects themselves
    // are shared.
    this.background = Object.freeze({ ...groups.background });
    this.backgroundGrouped = Object.freeze({ ...groups.backgroundGrouped });
    this.foreground = Object.freeze({ ...groups.foreground });
    this.brand = Object.freeze({ ...groups.brand });
    this.green = Object.freeze({ ...groups.green });
    this.orange = Object.freeze({ ...groups.orange });
    this.red = Object.freeze({ ...groups.red });
    this.blue = Object.freeze({ ...groups.blue });
    this.yellow = Object.freeze({ ...groups.yellow });
    this.mint = Object.freeze({ ...groups.mint });
    this.cyan = Object.freeze({ ...groups.cyan });
    this.purple = Object.freeze({ ...groups.purple });
    this.pink = Object.freeze({ ...groups.pink });
    this.anyWhite = Object.freeze({ ...groups.anyWhite });
    this.anyBlack = Object.freeze({ ...groups.anyBlack });
    // This has to come last, since assigning a field of a frozen object throws in a module. One
    // instance serves the whole app, so a write in one place would otherwise show everywhere.
    Object.freeze(this);
  }

  static get light(): DsColors {
    // Later reads return the identical object, so palettes can be compared by reference.
    return (lightPalette ??= resolvePalette('light'));
  }

  static get dark(): DsColors {
    return (darkPalette ??= resolvePalette('dark'));
  }

  /** The dark palette for dark, the light one for anything else. */
  static resolve(brightness: string | null | undefined): DsColors {
    // The match is exact, so null, undefined and 'Dark' all give light.
    return brightness === 'dark' ? DsColors.dark : DsColors.light;
  }

  /**
   * Role-by-role interpolation at `t`; the brightness switches at 0.5. Anything that is
   * not a palette leaves this one unchanged.
   */
  lerp(other: unknown, t: number): DsColors {
    if (!(other instanceof DsColors)) return this;
    // Both palettes are read by the same role, so colours pair up by meaning. Halfway, the canvas
    // goes from 248 and 19 to 133.5, stored as 134. Alpha is mixed too: `foreground.disabled`
    // passes from 0.24 to 0.32 through 0.28, which is not one of the allowed steps.
    const colours = mapPalette((role) => DsColor.lerp(paletteRole(this, role), paletteRole(other, role), t));
    // Exactly 0.5 already counts as the other mode. `t` is not limited here; `DsColor.lerp` clamps
    // each channel instead. Even at 0 or 1 the result is a new object, equal in colour but not
    // identical to either palette.
    return new DsColors(t < 0.5 ? this.brightness : other.brightness, colours);
  }

  /** The 93 roles under their catalogue keys, in catalogue order. */
  get tokens(): ReadonlyMap<string, DsColor> {
    // Builds a new map on each read, so keep the result when looking up many roles.
    return DsColorCatalog.tokens(this);
  }
}

export const DsColorCatalog = {
  tokens(palette: DsPalette): ReadonlyMap<string, DsColor> {
    // A `Map` iterates in insertion order, which is what keeps the listing in catalogue order. Two
    // roles with the same key would collapse into one entry, so keys must stay distinct.
    return new Map(DS_COLOR_ROLES.map((role) => [role.key, paletteRole(palette, role)]));
  },
} as const;
