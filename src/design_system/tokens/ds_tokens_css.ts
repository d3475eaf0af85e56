import { DsAlpha } from './ds_alpha';
import { DS_COLOR_ROLES, DsColors, paletteRole } from './ds_colors';
import { AppRadius } from './app_radius';
import { DsSpacing } from './app_spacing';
import { DsMotion } from './ds_motion';
import { DS_FONT_STACK } from './ds_typography';

/** Where the generated sheet lives, relative to the repository root. */
export const DS_TOKENS_CSS_PATH = 'src/design_system/tokens/generated/ds_tokens.css';

function paletteDeclarations(palette: DsColors): string[] {
  const lines = [`  color-scheme: ${palette.brightness};`];
  for (const role of DS_COLOR_ROLES) {
    const colour = paletteRole(palette, role);
    lines.push(`  ${role.cssVar}: ${colour.toCssHex()};`, `  ${role.cssVar}-rgb: ${colour.toRgbChannels()};`);
  }
  return lines;
}

/**
 * The style sheet of the tokens: the colour roles of both modes as custom properties
 * (registered as colours so that a change of theme cross-fades role by role), and the
 * measures style sheets need. The TypeScript tokens are the one source of it.
 */
export function renderDsTokensCss(): string {
  const light = DsColors.light;
  const dark = DsColors.dark;
  const out: string[] = ['/* Generated from src/design_system/tokens by scripts/generate_ds_tokens_css.ts. Do not edit. */', ''];
  for (const role of DS_COLOR_ROLES) {
    out.push(`@property ${role.cssVar} { syntax: '<color>'; inherits: true; initial-value: ${paletteRole(light, role).toCssHex()}; }`);
  }
  out.push('', ":root, [data-ds-theme='light'] {", ...paletteDeclarations(light), '}', '', "[data-ds-theme='dark'] {", ...paletteDeclarations(dark), '}', '');
  out.push(':root {', `  --ds-font-family: ${DS_FONT_STACK};`);
  for (const step of DsSpacing) out.push(`  --ds-space-${step.label}: ${step.value}px;`);
  for (const name of ['none', 'xs', 'sm', 'md', 'lg', 'xl', 'xl2', 'full'] as const) out.push(`  --ds-radius-${name === 'xl2' ? '2xl' : name}: ${AppRadius[name]}px;`);
  out.push(
    `  --ds-motion-fast: ${DsMotion.fast}ms;`,
    `  --ds-motion-base: ${DsMotion.base}ms;`,
    `  --ds-motion-slow: ${DsMotion.slow}ms;`,
    `  --ds-curve-enter: ${DsMotion.enter};`,
    `  --ds-curve-exit: ${DsMotion.exit};`,
  );
  for (const step of DsAlpha.steps) out.push(`  --ds-alpha-${step}: ${DsAlpha.fraction(step)};`);
  out.push('}', '');
  // A change of theme interpolates every role over the base duration.
  out.push(
    '[data-ds-theme] {',
    `  transition-property: ${DS_COLOR_ROLES.map((role) => role.cssVar).join(', ')};`,
    `  transition-duration: ${DsMotion.base}ms;`,
    `  transition-timing-function: ${DsMotion.enter};`,
    '}',
    '',
    '@media (prefers-reduced-motion: reduce) {',
    '  [data-ds-theme] { transition-duration: 0ms; transition-timing-function: linear; }',
    '}',
    '',
  );
  return out.join('\n');
}
