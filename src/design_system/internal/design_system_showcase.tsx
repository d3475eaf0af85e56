/*
 * Draws the design tokens and surfaces twice, once per brightness, so that both themes can be
 * compared on one page. The page sets up two columns, and each wraps the same run of sections in
 * its own theme provider, which has to sit above whatever calls `useDsColors`. The sections map
 * over the token lists, so a role, text style or icon added there appears here without an edit.
 * Nothing holds state: brightness is the only input that differs between the columns.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AiMarkdown } from '../components/molecules/ai_markdown';
import { GlassCard } from '../components/molecules/glass_card';
import { LiquidGlassHeader } from '../components/molecules/liquid_glass_header';
import { TintedCard } from '../components/molecules/tinted_card';
import { TopGlow } from '../components/molecules/top_glow';
import { AppIcon, AppIcons } from '../foundations/app_icons';
import { DsThemeProvider, useDsColors } from '../theme/ds_theme_provider';
import { ds } from '../tokens/ds';
import { DS_COLOR_ROLES, paletteRole, type DsBrightness } from '../tokens/ds_colors';
import { AppElevation, shadowCss } from '../tokens/app_elevation';
import { AppRadius } from '../tokens/app_radius';
import { AppSpacing } from '../tokens/app_spacing';
import { DS_TEXT_STYLE_SPECS, DsTypography, dsType } from '../tokens/ds_typography';

/**
 * The empty strings become blank lines once joined, which separates the paragraphs, the list and
 * the `$$` block. Backslashes are doubled for the string literal, so `\\sum` reaches the parser as
 * `\sum`.
 */
const SAMPLE_MARKDOWN = [
  '**AI 回复示例**：支持*强调*、`行内代码`和[外部链接](https://example.com)。',
  '',
  '- 列表的第一项',
  '- 列表的第二项',
  '',
  '勾股定理 $a^2 + b^2 = c^2$，以及',
  '',
  '$$',
  '\\sum_{i=1}^{n} i = \\frac{n(n+1)}{2}',
  '$$',
  '',
  '<b>标签按原文显示</b>',
].join('\n');

/**
 * The gap between sections comes from the outer top margin alone; the heading's own top margin is
 * zeroed so the browser's default does not add to it.
 */
function Section({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <section style={{ marginTop: AppSpacing.xl2 }}>
      <h2 style={{ ...dsType.headingH5Medium, color: ds.foreground.primary, margin: `0 0 ${AppSpacing.md}px` }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * As many equal columns as fit, each at least `min` pixels wide: `grid(150)` gets three columns
 * once there is room for 450 pixels plus two gaps. With `auto-fill`, empty tracks keep their
 * width, so a short row is not stretched across the column.
 */
const grid = (min: number): CSSProperties => ({ display: 'grid', gridTemplateColumns: `repeat(auto-fill, minmax(${min}px, 1fr))`, gap: AppSpacing.sm });

/**
 * Each swatch is painted from `ds`, while the hex text beneath the role's key is read from the
 * palette of the surrounding provider, so a mismatch between the two shows up side by side.
 */
function ColourRoles() {
  const palette = useDsColors();
  // The zero `minWidth` on the cell and on its text lets them shrink below the length of the key;
  // without it a long key would widen its cell instead of ending in an ellipsis.
  return (
    <div style={grid(150)}>
      {DS_COLOR_ROLES.map((role) => (
        <div key={role.key} data-role={role.key} style={{ display: 'flex', gap: AppSpacing.sm, alignItems: 'center', minWidth: 0 }}>
          <span
            aria-hidden
            style={{ flex: '0 0 28px', height: 28, borderRadius: AppRadius.all(AppRadius.sm), backgroundColor: paletteRole(ds, role), border: `1px solid ${ds.foreground.subdued}` }}
          />
          <span style={{ minWidth: 0 }}>
            <span style={{ ...dsType.captionLargeMedium, color: ds.foreground.primary, display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{role.key}</span>
            <span style={{ ...dsType.captionSmallRegular, color: ds.foreground.secondary }}>{paletteRole(palette, role).toArgbHex()}</span>
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The caption prints the numbers of the spec and the sample beside it uses the style looked up by
 * `spec.name`, so both must describe the same style. The fixed 150 pixel caption makes the samples
 * start at one left edge.
 */
function TextStyles() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: AppSpacing.xs }}>
      {DS_TEXT_STYLE_SPECS.map((spec) => (
        <div key={spec.key} data-text-style={spec.key} style={{ display: 'flex', alignItems: 'baseline', gap: AppSpacing.md, minWidth: 0 }}>
          <span style={{ ...dsType.captionSmallRegular, color: ds.foreground.tertiary, flex: '0 0 150px' }}>
            {spec.key} · {spec.weight} {spec.size}/{spec.lineHeightPx}
          </span>
          <span style={{ ...DsTypography[spec.name], color: ds.foreground.primary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>内容由 AI 生成 Aa</span>
        </div>
      ))}
    </div>
  );
}

function Surfaces() {
  // A plain function called inline, not a component, so defining it anew on each render does not
  // remount anything.
  const label = (text: string) => <span style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary }}>{text}</span>;
  // The pink card's empty `onTap` shows the tappable form without any effect. The box around
  // `TopGlow` is positioned so that the absolute label is placed against it, and it clips its
  // content to the rounded corners.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: AppSpacing.md }}>
      <div style={grid(140)}>
        <GlassCard padding={AppSpacing.lg}>{label('GlassCard')}</GlassCard>
        <GlassCard padding={AppSpacing.lg} accent="green">
          {label('green')}
        </GlassCard>
        <GlassCard padding={AppSpacing.lg} accent="blue">
          {label('blue')}
        </GlassCard>
        <GlassCard padding={AppSpacing.lg} accent="pink" onTap={() => undefined}>
          {label('pink · 可点')}
        </GlassCard>
      </div>
      <div style={grid(140)}>
        {[0, 1, 2, 3].map((index) => (
          <TintedCard key={index} index={index}>
            {label(`TintedCard ${index}`)}
          </TintedCard>
        ))}
      </div>
      <div style={{ position: 'relative', height: 120, borderRadius: AppRadius.all(AppRadius.lg), overflow: 'hidden', backgroundColor: ds.background.primary, boxShadow: shadowCss(AppElevation.xs) }}>
        <TopGlow />
        <span style={{ position: 'absolute', left: AppSpacing.lg, top: AppSpacing.lg, ...dsType.labelBaseMedium, color: ds.foreground.secondary }}>TopGlow</span>
      </div>
      <div style={{ borderRadius: AppRadius.all(AppRadius.lg), overflow: 'hidden' }}>
        <LiquidGlassHeader title="LiquidGlassHeader" subtitle="毛玻璃顶部标题栏" trailing={<AppIcon icon="more" />} />
      </div>
    </div>
  );
}

/**
 * The name serves as React key, icon and caption at once, so names have to be unique.
 */
function Icons() {
  return (
    <div style={grid(72)}>
      {AppIcons.names.map((name) => (
        <div key={name} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: AppSpacing.xs, color: ds.foreground.primary }}>
          <AppIcon icon={name} />
          <span style={{ ...dsType.captionSmallRegular, color: ds.foreground.secondary }}>{name}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * A zero flex basis with zero `minWidth` gives both columns the same width whatever they contain:
 * 600 pixels each on a 1200 pixel page. The counts in the subtitle are fixed text and do not
 * follow the token lists.
 */
function ThemeColumn({ brightness }: { readonly brightness: DsBrightness }) {
  return (
    <DsThemeProvider brightness={brightness} data-testid={`showcase-${brightness}`} style={{ flex: '1 1 0', minWidth: 0, backgroundColor: ds.background.canvas, paddingBottom: AppSpacing.xl3 }}>
      <LiquidGlassHeader title={brightness === 'light' ? '浅色主题' : '深色主题'} subtitle="93 种颜色 · 33 种字体样式 · 表面" />
      <div style={{ padding: `0 ${AppSpacing.lg}px` }}>
        <Section title="颜色">
          <ColourRoles />
        </Section>
        <Section title="字体样式">
          <TextStyles />
        </Section>
        <Section title="表面">
          <Surfaces />
        </Section>
        <Section title="图标">
          <Icons />
        </Section>
        <Section title="AI 文本">
          <AiMarkdown text={SAMPLE_MARKDOWN} />
        </Section>
      </div>
    </DsThemeProvider>
  );
}

/** The development page of the tokens and surfaces: light and dark side by side. */
export function DesignSystemShowcase() {
  // Stretching makes the shorter column as tall as the longer one, so its canvas colour reaches
  // the bottom of the page.
  return (
    <div data-testid="design-system-showcase" style={{ display: 'flex', alignItems: 'stretch', minHeight: '100vh' }}>
      <ThemeColumn brightness="light" />
      <ThemeColumn brightness="dark" />
    </div>
  );
}
