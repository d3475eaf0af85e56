/*
 * Builds the whole look of the app for light or dark from the design tokens, as one frozen object
 * that its readers can share and compare by identity. `toThemeData` looks in the instance's cache
 * first; on a miss it resolves the palette of the mode, and `build` assigns palette colours and
 * token text styles to the roles the types declare, taking two sizes from the overrides.
 * `deepFreeze` seals the result before it is cached. The sizes written here do not depend on the
 * mode.
 */
import { DsColor } from '../tokens/ds_color';
import { DsColors, type DsBrightness } from '../tokens/ds_colors';
import { DsElevation, type DsElevationTokens } from '../tokens/app_elevation';
import { AppRadius } from '../tokens/app_radius';
import { AppSpacing } from '../tokens/app_spacing';
import { DsMotion } from '../tokens/ds_motion';
import { DsTypography, DS_FONT_FAMILY, DS_FONT_FALLBACK, type DsTextStyle } from '../tokens/ds_typography';

export type AppThemeDensity = 'comfortable';

/** A token style with the colour it is painted in. */
export type AppThemeTextStyle = DsTextStyle & { readonly color: DsColor };

/**
 * Several roles share one palette entry: `tertiary` and `error` are both `red.solid`, and
 * `onSecondary`, `onTertiary` and `onError` are all `foreground.inversePrimary`. Changing such an
 * entry moves all its roles together.
 */
export interface AppThemeColorScheme {
  readonly brightness: DsBrightness;
  readonly primary: DsColor;
  readonly onPrimary: DsColor;
  readonly secondary: DsColor;
  readonly onSecondary: DsColor;
  readonly tertiary: DsColor;
  readonly onTertiary: DsColor;
  readonly error: DsColor;
  readonly onError: DsColor;
  readonly surface: DsColor;
  readonly onSurface: DsColor;
  readonly surfaceContainerHighest: DsColor;
  readonly outline: DsColor;
  readonly outlineVariant: DsColor;
}

/**
 * These names are the keys of `textTheme`, a `Record`, so a role added here does not compile until
 * `build` maps it. Roles need not have a style of their own: `titleSmall` and `labelLarge` both
 * use `labelBaseMedium`.
 */
export type AppTextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/** How the system status bar is drawn over the app. */
export interface AppStatusBarStyle {
  /** The bar itself is transparent; the page paints behind it. */
  readonly background: 'transparent';
  /** Dark icons on the light theme, light icons on the dark theme. */
  readonly iconBrightness: 'dark' | 'light';
  /** The bar's own brightness matches the theme's. */
  readonly brightness: DsBrightness;
}

/**
 * Used in pairs, for a field at rest and focused: the width goes from 1 to 1.5 while the radius
 * stays 12.
 */
export interface AppBorderStyle {
  readonly color: DsColor;
  readonly width: number;
  readonly radius: number;
}

/** Everything the few directly used primitives read from the theme. */
export interface AppThemeData {
  readonly brightness: DsBrightness;
  readonly colorScheme: AppThemeColorScheme;
  readonly scaffoldBackground: DsColor;
  readonly canvas: DsColor;
  readonly divider: DsColor;
  readonly fontFamily: string;
  readonly fontFamilyFallback: readonly string[];
  /** The token extensions in installation order. */
  readonly extensions: {
    /**
     * The extension chosen by mode; `build` takes the others from the same constants for light and
     * dark.
     */
    readonly colors: DsColors;
    readonly typography: typeof DsTypography;
    readonly spacing: typeof AppSpacing;
    readonly radius: typeof AppRadius;
    readonly elevation: DsElevationTokens;
    readonly motion: typeof DsMotion;
  };
  readonly textTheme: Readonly<Record<AppTextRole, AppThemeTextStyle>>;
  readonly topBar: {
    readonly background: DsColor;
    readonly foreground: DsColor;
    /**
     * The literal type makes the compiler refuse any other value, so raising the bar means
     * changing the type as well as `build`.
     */
    readonly elevation: 0;
    readonly scrolledUnderElevation: 0;
    readonly centerTitle: false;
    readonly titleStyle: AppThemeTextStyle;
  };
  readonly statusBar: AppStatusBarStyle;
  readonly icon: { readonly size: number; readonly color: DsColor };
  /**
   * The radius is 28 unless the `cardRadius` override replaces it.
   */
  readonly card: { readonly color: DsColor; readonly elevation: 0; readonly radius: number };
  readonly inputDecoration: {
    readonly fill: DsColor;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly dense: false;
    readonly floatingLabel: 'auto';
    readonly hintStyle: AppThemeTextStyle;
    readonly border: AppBorderStyle;
    readonly focusedBorder: AppBorderStyle;
  };
  readonly filledButton: {
    readonly background: DsColor;
    readonly foreground: DsColor;
    readonly disabledBackground: DsColor;
    readonly disabledForeground: DsColor;
    readonly minHeight: number;
    readonly radius: number;
    /**
     * Carries no colour, unlike the styles made by `withColor`, because the label has two:
     * `foreground` and `disabledForeground`.
     */
    readonly textStyle: DsTextStyle;
  };
  readonly textButton: { readonly foreground: DsColor; readonly textStyle: DsTextStyle };
  readonly dialog: { readonly background: DsColor; readonly radius: number; readonly titleStyle: AppThemeTextStyle; readonly contentStyle: AppThemeTextStyle };
  readonly bottomSheet: { readonly background: DsColor; readonly modalBackground: DsColor; readonly topRadius: number; readonly bottomRadius: 0 };
  readonly snackBar: {
    readonly background: DsColor;
    readonly contentStyle: AppThemeTextStyle;
    readonly radius: number;
    readonly floating: true;
    readonly inset: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
  };
  readonly progressIndicator: { readonly color: DsColor };
  /** Every page transition paints the canvas behind the moving page. */
  readonly pageTransitions: { readonly opaque: true; readonly background: DsColor };
}

/**
 * Copies the style, so one token can be painted in several colours without being changed itself:
 * `bodyBaseRegular` serves body text, input hints and dialog content. The copy is already frozen,
 * so `deepFreeze` does not descend into it.
 */
const withColor = (style: DsTextStyle, color: DsColor): AppThemeTextStyle => Object.freeze({ ...style, color });

/**
 * The type accepts any string as an override key, but `build` looks up just the two named below; a
 * misspelt key compiles and leaves the default in place.
 */
export interface AppThemeConfigOptions {
  readonly density?: AppThemeDensity;
  /** "cardRadius" (default 28) and "controlHeight" (default 48). */
  readonly componentOverrides?: Readonly<Record<string, number>>;
}

/** The one place where the theme of a mode is assembled from the tokens. */
export class AppThemeConfig {
  readonly density: AppThemeDensity;
  readonly componentOverrides: Readonly<Record<string, number>>;
  /**
   * Keyed by brightness alone, which is enough because the overrides are fixed when the instance
   * is made. Anything new that `build` reads must be fixed too, or become part of the key.
   */
  private readonly cache = new Map<DsBrightness, AppThemeData>();

  constructor(options: AppThemeConfigOptions = {}) {
    this.density = options.density ?? 'comfortable';
    // A frozen copy: if the caller later changed its own object, themes already cached would no
    // longer agree with the overrides. A shallow freeze suffices, as the values are numbers.
    this.componentOverrides = Object.freeze({ ...(options.componentOverrides ?? {}) });
  }

  /** The configuration in use. */
  static readonly standard = new AppThemeConfig();

  /**
   * `??` falls back on a missing key but keeps zero, so `{ cardRadius: 0 }` gives square cards,
   * not 28.
   */
  private override(key: string, fallback: number): number {
    return this.componentOverrides[key] ?? fallback;
  }

  /** The full theme of a mode; a pure function of the brightness, built once per mode. */
  toThemeData(brightness: DsBrightness): AppThemeData {
    // Repeated calls return the same object, so a reader can tell by identity that the theme has
    // not changed.
    const cached = this.cache.get(brightness);
    if (cached !== undefined) return cached;
    const built = this.build(DsColors.resolve(brightness));
    this.cache.set(brightness, built);
    return built;
  }

  /**
   * Reads nothing but the palette, the token constants and the overrides, which is what lets
   * `toThemeData` keep the result for good.
   */
  private build(p: DsColors): AppThemeData {
    const t = DsTypography;
    const onText = p.foreground.primary;
    // This override reaches `card.radius` alone. The dialog and the bottom sheet have a 28 of
    // their own, so `{ cardRadius: 16 }` leaves them at 28.
    const cardRadius = this.override('cardRadius', 28);
    // Sets the filled button's minimum height and nothing else; without an override the height
    // follows the spacing token.
    const controlHeight = this.override('controlHeight', AppSpacing.controlLg);
    // The annotation keeps literals such as `0`, `false` and `'auto'` at their literal types;
    // without it they would widen and no longer fit `AppThemeData`.
    const theme: AppThemeData = {
      brightness: p.brightness,
      colorScheme: {
        brightness: p.brightness,
        primary: p.brand.solid,
        onPrimary: p.foreground.anyWhitePrimary,
        secondary: p.blue.solid,
        onSecondary: p.foreground.inversePrimary,
        tertiary: p.red.solid,
        onTertiary: p.foreground.inversePrimary,
        error: p.red.solid,
        onError: p.foreground.inversePrimary,
        surface: p.background.primary,
        onSurface: p.foreground.primary,
        surfaceContainerHighest: p.background.tertiary,
        outline: p.foreground.disabled,
        outlineVariant: p.foreground.subdued,
      },
      scaffoldBackground: p.background.canvas,
      canvas: p.background.canvas,
      divider: p.foreground.subdued,
      fontFamily: DS_FONT_FAMILY,
      fontFamilyFallback: DS_FONT_FALLBACK,
      extensions: { colors: p, typography: DsTypography, spacing: AppSpacing, radius: AppRadius, elevation: DsElevation.standard, motion: DsMotion },
      textTheme: {
        displayLarge: withColor(t.displayLargeBold, onText),
        displayMedium: withColor(t.displayBaseBold, onText),
        displaySmall: withColor(t.displaySmallBold, onText),
        headlineLarge: withColor(t.headingH1Medium, onText),
        headlineMedium: withColor(t.headingH2Medium, onText),
        headlineSmall: withColor(t.headingH3Medium, onText),
        titleLarge: withColor(t.headingH4Medium, onText),
        titleMedium: withColor(t.headingH5Medium, onText),
        titleSmall: withColor(t.labelBaseMedium, onText),
        bodyLarge: withColor(t.bodyBaseRegular, onText),
        bodyMedium: withColor(t.bodySmallRegular, onText),
        bodySmall: withColor(t.labelSmallRegular, onText),
        labelLarge: withColor(t.labelBaseMedium, onText),
        labelMedium: withColor(t.labelSmallMedium, onText),
        labelSmall: withColor(t.captionSmallMedium, onText),
      },
      topBar: {
        background: p.background.canvas,
        foreground: p.foreground.primary,
        elevation: 0,
        scrolledUnderElevation: 0,
        centerTitle: false,
        titleStyle: withColor(t.headingH3Medium, p.foreground.primary),
      },
      statusBar: { background: 'transparent', iconBrightness: p.brightness === 'dark' ? 'light' : 'dark', brightness: p.brightness },
      icon: { size: 24, color: p.foreground.primary },
      card: { color: p.background.secondary, elevation: 0, radius: cardRadius },
      inputDecoration: {
        fill: p.background.secondary,
        paddingHorizontal: 16,
        paddingVertical: 12,
        dense: false,
        floatingLabel: 'auto',
        hintStyle: withColor(t.bodyBaseRegular, p.foreground.tertiary),
        border: { color: p.foreground.subdued, width: 1, radius: 12 },
        focusedBorder: { color: p.brand.border, width: 1.5, radius: 12 },
      },
      filledButton: {
        background: p.brand.solid,
        foreground: p.foreground.anyWhitePrimary,
        disabledBackground: p.background.secondaryHover,
        disabledForeground: p.foreground.disabled,
        minHeight: controlHeight,
        radius: 16,
        textStyle: t.labelBaseMedium,
      },
      textButton: { foreground: p.brand.text, textStyle: t.labelBaseMedium },
      dialog: {
        background: p.background.primary,
        radius: 28,
        titleStyle: withColor(t.headingH4Medium, p.foreground.primary),
        contentStyle: withColor(t.bodyBaseRegular, p.foreground.secondary),
      },
      bottomSheet: { background: p.background.primary, modalBackground: p.background.primary, topRadius: 28, bottomRadius: 0 },
      snackBar: {
        background: p.background.inversePrimary,
        contentStyle: withColor(t.bodySmallRegular, p.foreground.inversePrimary),
        radius: 16,
        floating: true,
        inset: { left: 16, top: 0, right: 16, bottom: 108 },
      },
      progressIndicator: { color: p.brand.solid },
      pageTransitions: { opaque: true, background: p.background.canvas },
    };
    // The theme is cached and shared, so a write by one reader would reach all the others; frozen,
    // it throws in module code instead.
    return deepFreeze(theme);
  }
}

/**
 * Freezes in place and returns the same value, so token objects reached through `extensions`
 * become frozen for their other users too. The value must hold no cycles: a parent is frozen after
 * its children, so the check for frozen objects would not end the loop.
 */
function deepFreeze<T>(value: T): T {
  // Colours and palettes are left as they are, neither frozen nor walked. An object already frozen
  // is skipped with all it holds, so whatever must be sealed inside it has to be frozen
  // beforehand.
  if (value !== null && typeof value === 'object' && !(value instanceof DsColor) && !(value instanceof DsColors) && !Object.isFrozen(value)) {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}
