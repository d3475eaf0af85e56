// The design tokens: one import path for screens and components.
export { DsAlpha, DS_ALPHA_STEPS, type DsAlphaStep } from './ds_alpha';
export { DsColor } from './ds_color';
export {
  DsColors,
  DsColorCatalog,
  DS_COLOR_ROLES,
  DS_HUES,
  DS_HUE_BASES,
  DS_BRAND_BASE,
  paletteRole,
  mapPalette,
  type DsBrightness,
  type DsColorRole,
  type DsColorGroup,
  type DsPalette,
  type DsHue,
  type DsBackgroundColors,
  type DsBackgroundGroupedColors,
  type DsForegroundColors,
  type DsBrandColors,
  type DsToneColors,
  type DsFixedToneColors,
} from './ds_colors';
export { ds, dsWithAlpha, dsTransparent, type DsColorRef } from './ds';
export {
  DsTypography,
  dsType,
  DS_TEXT_STYLE_SPECS,
  DS_FONT_FAMILY,
  DS_FONT_FALLBACK,
  DS_FONT_STACK,
  lineHeightPx,
  type DsTextStyle,
  type DsTextStyleKey,
  type DsTextStyleName,
  type DsTextStyleSpec,
  type DsFontWeight,
} from './ds_typography';
export { AppSpacing, DsSpacing, AppFloatingNavigationLayout, type AppSpacingStep } from './app_spacing';
export { AppRadius, DsRadius, radiusLabel, type AppRadiusStep } from './app_radius';
export { AppElevation, DsElevation, dsElevation, shadowCss, type DsShadow, type DsShadowList, type DsElevationTokens } from './app_elevation';
export { DsMotion, dsMotion, dsTransition, type DsCurve } from './ds_motion';
export { TokenCatalog } from './token_catalog';
