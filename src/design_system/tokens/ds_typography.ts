/** The family every text style names, and its fallbacks in order. */
export const DS_FONT_FAMILY = 'Noto Sans SC';
export const DS_FONT_FALLBACK = ['Noto Sans SC', 'PingFang SC', 'Microsoft YaHei'] as const;

/**
 * The CSS family list. The bundled face registers as "Noto Sans SC Variable" (one
 * variable file set serves all three weights); a locally installed "Noto Sans SC" and
 * the platform fallbacks follow.
 */
export const DS_FONT_STACK = `"Noto Sans SC Variable", ${DS_FONT_FALLBACK.map((f) => `"${f}"`).join(', ')}, sans-serif`;

export type DsFontWeight = 400 | 500 | 700;

/**
 * A text style. Its fields are valid React style properties, so a style can be spread
 * into `style` directly; it carries no colour: the colour is applied where it is used.
 */
export interface DsTextStyle {
  readonly fontFamily: string;
  readonly fontWeight: DsFontWeight;
  /** Logical pixels. */
  readonly fontSize: number;
  /** The line-height factor: line height divided by font size. */
  readonly lineHeight: number;
  readonly letterSpacing: 0;
}

const SPECS = [
  ['Display/Large-Regular', 'displayLargeRegular', 400, 40, 56],
  ['Display/Large-Bold', 'displayLargeBold', 700, 40, 56],
  ['Display/Base-Regular', 'displayBaseRegular', 400, 36, 48],
  ['Display/Base-Bold', 'displayBaseBold', 700, 36, 48],
  ['Display/Small-Regular', 'displaySmallRegular', 400, 32, 44],
  ['Display/Small-Bold', 'displaySmallBold', 700, 32, 44],
  ['Heading/H1-Regular', 'headingH1Regular', 400, 28, 40],
  ['Heading/H1-Medium', 'headingH1Medium', 500, 28, 40],
  ['Heading/H2-Regular', 'headingH2Regular', 400, 24, 36],
  ['Heading/H2-Medium', 'headingH2Medium', 500, 24, 36],
  ['Heading/H3-Regular', 'headingH3Regular', 400, 22, 32],
  ['Heading/H3-Medium', 'headingH3Medium', 500, 22, 32],
  ['Heading/H4-Regular', 'headingH4Regular', 400, 20, 30],
  ['Heading/H4-Medium', 'headingH4Medium', 500, 20, 30],
  ['Heading/H5-Regular', 'headingH5Regular', 400, 18, 28],
  ['Heading/H5-Medium', 'headingH5Medium', 500, 18, 28],
  ['Body/Large-Regular', 'bodyLargeRegular', 400, 18, 30],
  ['Body/Large-Medium', 'bodyLargeMedium', 500, 18, 30],
  ['Body/Base-Regular', 'bodyBaseRegular', 400, 16, 26],
  ['Body/Base-Medium', 'bodyBaseMedium', 500, 16, 26],
  ['Body/Small-Regular', 'bodySmallRegular', 400, 14, 22],
  ['Body/Small-Medium', 'bodySmallMedium', 500, 14, 22],
  ['Label/Large-Regular', 'labelLargeRegular', 400, 16, 24],
  ['Label/Large-Medium', 'labelLargeMedium', 500, 16, 24],
  ['Label/Base-Regular', 'labelBaseRegular', 400, 14, 20],
  ['Label/Base-Medium', 'labelBaseMedium', 500, 14, 20],
  ['Label/Small-Regular', 'labelSmallRegular', 400, 12, 18],
  ['Label/Small-Medium', 'labelSmallMedium', 500, 12, 18],
  ['Caption/Large-Regular', 'captionLargeRegular', 400, 12, 18],
  ['Caption/Large-Medium', 'captionLargeMedium', 500, 12, 18],
  ['Caption/Small-Regular', 'captionSmallRegular', 400, 10, 16],
  ['Caption/Small-Medium', 'captionSmallMedium', 500, 10, 16],
  ['Caption/Small-Bold', 'captionSmallBold', 700, 10, 16],
] as const;

export type DsTextStyleName = (typeof SPECS)[number][1];
export type DsTextStyleKey = (typeof SPECS)[number][0];

/** One row of the type scale, for listings. */
export interface DsTextStyleSpec {
  readonly key: DsTextStyleKey;
  readonly name: DsTextStyleName;
  readonly weight: DsFontWeight;
  readonly size: number;
  /** Logical pixels. */
  readonly lineHeightPx: number;
}

export const DS_TEXT_STYLE_SPECS: readonly DsTextStyleSpec[] = SPECS.map(([key, name, weight, size, lineHeightPx]) => ({ key, name, weight, size, lineHeightPx }));

const build = (spec: DsTextStyleSpec): DsTextStyle =>
  Object.freeze({ fontFamily: DS_FONT_STACK, fontWeight: spec.weight, fontSize: spec.size, lineHeight: spec.lineHeightPx / spec.size, letterSpacing: 0 });

type DsTypographyStyles = { readonly [K in DsTextStyleName]: DsTextStyle };

const styles = Object.fromEntries(DS_TEXT_STYLE_SPECS.map((spec) => [spec.name, build(spec)])) as unknown as DsTypographyStyles;

/** The 33 text styles; they are the same in light and dark mode. */
export const DsTypography: DsTypographyStyles & {
  /** The styles in scale order under their catalogue keys. */
  readonly all: ReadonlyMap<DsTextStyleKey, DsTextStyle>;
} = Object.freeze({
  ...styles,
  all: new Map(DS_TEXT_STYLE_SPECS.map((spec) => [spec.key, styles[spec.name]])),
});

/** The typed accessor screens use for text styles. */
export const dsType = DsTypography;

/** The line height of a style in logical pixels. */
export function lineHeightPx(style: DsTextStyle): number {
  return Math.round(style.lineHeight * style.fontSize * 1000) / 1000;
}
