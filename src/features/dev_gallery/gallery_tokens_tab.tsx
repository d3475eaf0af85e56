/*
 * Draws the design tokens as swatches, text samples, bars and boxes so they can be compared by
 * eye. The caller owns the query; TokensTab turns it into one name test, filters the source lists
 * with it before mapping them to rows, and keeps no state of its own. Colours, text styles and
 * shadows are read from the design system's catalogues, while the spacing and radius values come
 * from literal tables here. A query that matches nothing in a section still leaves its heading.
 * The alpha scale is the one part that calls the theme hook, so its swatches follow the active
 * brightness.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useDsColors } from '../../design_system/theme/ds_theme_provider';
import { shadowCss } from '../../design_system/tokens/app_elevation';
import { DS_ALPHA_STEPS } from '../../design_system/tokens/ds_alpha';
import { ds } from '../../design_system/tokens/ds';
import type { DsColor } from '../../design_system/tokens/ds_color';
import { DsColorCatalog, DsColors } from '../../design_system/tokens/ds_colors';
import { DS_TEXT_STYLE_SPECS, DsTypography, dsType } from '../../design_system/tokens/ds_typography';
import { TokenCatalog } from '../../design_system/tokens/token_catalog';

/** Whether a token row shows for the query: every row for none, else a name that holds it in any case. */
export const tokenMatches = (name: string, query: string): boolean => query === '' || name.toLowerCase().includes(query.toLowerCase());

/**
 * Names with their widths in pixels. The table is a literal of its own, so a value changed in the
 * design system does not reach it; rows appear in this order, smallest first.
 */
const SPACING: ReadonlyArray<readonly [string, number]> = [
  ['xxs', 2],
  ['xs', 4],
  ['sm', 8],
  ['md', 12],
  ['lg', 16],
  ['xl', 20],
  ['2xl', 24],
  ['3xl', 32],
  ['4xl', 40],
  ['5xl', 48],
  ['6xl', 64],
  ['7xl', 80],
  ['8xl', 96],
];

/**
 * Corner sizes in pixels. 9999 marks the fully round step: its caption reads just "full", without
 * the number.
 */
const RADII: ReadonlyArray<readonly [string, number]> = [
  ['none', 0],
  ['xs', 4],
  ['sm', 8],
  ['md', 12],
  ['lg', 16],
  ['xl', 20],
  ['2xl', 28],
  ['full', 9999],
];

/**
 * Holds a value between two bounds, as 9999 between 0 and 20 gives 20. Low must not exceed high,
 * or high is the answer for any value.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const css = (color: DsColor): string => color.toCssHex();
/**
 * The colour stands after the spread so that it wins over one the text style might carry. Rows
 * that spread this caption can override it the same way.
 */
const caption: CSSProperties = { ...dsType.captionSmallRegular, color: ds.foreground.tertiary };
const wrap = (gap: number): CSSProperties => ({ display: 'flex', flexWrap: 'wrap', gap });

/**
 * The children are optional, so a section filtered down to nothing still renders its title and
 * margins.
 */
function Section({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <section>
      <h2 style={{ margin: '24px 0 12px', ...dsType.headingH5Medium, color: ds.foreground.primary }}>{title}</h2>
      {children}
    </section>
  );
}

/** A colour over its own backdrop, so a translucent colour shows as it would there. */
function Swatch({ color, backdrop }: { readonly color: DsColor; readonly backdrop: string }) {
  // With border-box the 1 px border counts inside 56 × 24, leaving 54 × 22 for the colour. The
  // fixed flex keeps swatches in line when a long name takes the space beside them.
  return (
    <span style={{ flex: 'none', width: 56, height: 24, borderRadius: 4, border: `1px solid ${ds.foreground.subdued}`, background: backdrop, boxSizing: 'border-box', overflow: 'hidden' }}>
      <span style={{ display: 'block', width: '100%', height: '100%', borderRadius: 4, background: css(color) }} />
    </span>
  );
}

/**
 * The hex text is the light colour's alone; the dark one is shown by its swatch without a code.
 * Light sits on white and dark on near black, whatever theme the gallery itself runs in. A zero
 * minimum width lets a long name break instead of pushing the swatches out of the row.
 */
function ColorRow({ name, light, dark }: { readonly name: string; readonly light: DsColor; readonly dark: DsColor }) {
  return (
    <div data-key="gallery-color-row" style={{ display: 'flex', alignItems: 'center', marginBottom: 4 }}>
      <span style={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere', ...dsType.labelSmallRegular, color: ds.foreground.secondary }}>{name}</span>
      <Swatch color={light} backdrop="#FFFFFF" />
      <span style={{ width: 4 }} />
      <Swatch color={dark} backdrop="#131313" />
      <span style={{ width: 8 }} />
      <span style={{ flex: 'none', width: 82, ...caption }}>{light.toArgbHex()}</span>
    </div>
  );
}

/**
 * Shows one base colour at each allowed step. The percentage is worked back from the 8-bit alpha
 * of the resulting colour, not from the step itself, so it tells what is drawn: an alpha of 128
 * gives 128 / 255 = 50.2, shown as 50%.
 */
function AlphaScale() {
  const base = useDsColors().background.inversePrimary;
  return (
    <div style={wrap(8)}>
      {DS_ALPHA_STEPS.map((step) => (
        <div key={step} data-key="gallery-alpha-swatch" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={{ width: 44, height: 28, borderRadius: 4, background: css(base.at(step)) }} />
          <span style={caption}>{`${Math.round((base.at(step).alpha8 / 255) * 100)}%`}</span>
        </div>
      ))}
    </div>
  );
}

/** The design tokens in seven sections; each but the alpha scale lists only the names holding the query. */
export function TokensTab({ query }: { readonly query: string }) {
  // The light map decides which semantic rows exist and in what order. A name absent from the dark
  // map falls back to its light colour on the dark backdrop, and a name found only in the dark map
  // gets no row.
  const lightTokens = DsColorCatalog.tokens(DsColors.light);
  const darkTokens = DsColorCatalog.tokens(DsColors.dark);
  // Tests the token's name, not its value: "2xl" keeps the spacing row of 24, but "16" keeps no
  // spacing row although lg is 16 wide. In the radius section, boxes are drawn with corners of at
  // most 20, half their 40 px height, so the steps 28 and 9999 look alike and differ by caption.
  const keep = (name: string) => tokenMatches(name, query);
  return (
    <div data-key="gallery-tokens" style={{ padding: '0 16px 40px' }}>
      <Section title="语义色 DsColors（context.ds，Light / Dark）">
        {[...lightTokens]
          .filter(([name]) => keep(name))
          .map(([name, light]) => (
            <ColorRow key={name} name={name} light={light} dark={darkTokens.get(name) ?? light} />
          ))}
      </Section>
      <Section title="Primitives（唯一字面量源：design_system/tokens/primitives）">
        {[...TokenCatalog.primitives]
          .filter(([name]) => keep(name))
          .map(([name, color]) => (
            <ColorRow key={name} name={name} light={color} dark={color} />
          ))}
      </Section>
      <Section title="透明度阶 DsAlpha（13 个允许值，withValues/withAlpha 只允许取阶内值）">
        <AlphaScale />
      </Section>
      <Section title="排版 DsTypography（context.dsType，字号/行高全偶数）">
        {DS_TEXT_STYLE_SPECS.filter((spec) => keep(spec.key)).map((spec) => (
          <div key={spec.key} data-key="gallery-type-row" style={{ display: 'flex', alignItems: 'baseline', marginBottom: 8, minWidth: 0 }}>
            <span style={{ flex: '0 0 170px', ...caption, whiteSpace: 'pre-line' }}>{`${spec.key}\n${spec.size}/${spec.lineHeightPx} w${spec.weight}`}</span>
            <span style={{ minWidth: 0, ...DsTypography[spec.name], color: ds.foreground.primary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>字里行间 Aa</span>
          </div>
        ))}
      </Section>
      <Section title="间距 AppSpacing（4pt 栅格 14 档）">
        {SPACING.filter(([name]) => keep(name)).map(([name, value]) => (
          <div key={name} data-key="gallery-spacing-row" style={{ display: 'flex', alignItems: 'center', marginBottom: 4 }}>
            <span style={{ flex: '0 0 64px', ...dsType.labelSmallRegular, color: ds.foreground.secondary }}>{`${name} ${value}`}</span>
            <span style={{ width: clamp(value, 1, 200), height: 10, background: ds.brand.subtle }} />
          </div>
        ))}
      </Section>
      <Section title="圆角 AppRadius（8 档）">
        <div style={wrap(12)}>
          {RADII.filter(([name]) => keep(name)).map(([name, value]) => (
            <div key={name} data-key="gallery-radius-item" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span style={{ width: 56, height: 40, boxSizing: 'border-box', background: ds.brand.subtle, border: `1px solid ${ds.brand.border}`, borderRadius: clamp(value, 0, 20) }} />
              <span style={caption}>{value >= 9999 ? 'full' : `${name} ${value}`}</span>
            </div>
          ))}
        </div>
      </Section>
      <Section title="阴影 AppElevation（6 组；C6 冲突未裁决，暂保持现值）">
        <div style={wrap(16)}>
          {[...TokenCatalog.elevation]
            .filter(([name]) => keep(name))
            .map(([name, shadows]) => (
              <div key={name} data-key="gallery-elevation-item" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <span style={{ width: 72, height: 48, borderRadius: 12, background: ds.background.primary, boxShadow: shadowCss(shadows) }} />
                <span style={caption}>{name}</span>
              </div>
            ))}
        </div>
      </Section>
    </div>
  );
}

