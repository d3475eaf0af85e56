/*
 * Pins the colour system to literal values, so that a change to a base colour, an alpha step or
 * the role order shows up as a failing expectation. The palettes are checked as whole catalogues
 * first, then by sampled roles and by the rules that tie roles and modes together. The style-sheet
 * references and the primitive listing are checked after that, because they are expected to use
 * the same role names and alpha steps.
 */
import { describe, expect, it } from 'vitest';
import { DsAlpha, DS_ALPHA_STEPS } from './ds_alpha';
import { DsColor } from './ds_color';
import { DS_COLOR_ROLES, DS_HUES, DsColors, DsColorCatalog } from './ds_colors';
import { TokenCatalog } from './token_catalog';
import { ds, dsTransparent, dsWithAlpha } from './ds';
import { FIXED_ROLE_TABLE } from './ds_colors_table.fixture';

describe('DsColors palettes', () => {
  it('have exactly the 93 catalogue roles in each mode, in catalogue order', () => {
    for (const palette of [DsColors.light, DsColors.dark]) {
      const keys = [...DsColorCatalog.tokens(palette).keys()];
      expect(keys).toHaveLength(93);
      expect(new Set(keys).size).toBe(93);
      expect(keys[0]).toBe('background/canvas');
      expect(keys.slice(6, 8)).toEqual(['background/inverse-hover', 'background/secondary-hover']);
      // The groups before green hold 8 + 6 + 17 + 9 = 40 roles, so its first role has index 40.
      // Nine hues of 5 and two fixed tones of 4 bring the total to 93.
      expect(keys.indexOf('green/solid')).toBe(40);
      expect(keys.at(-1)).toBe('anyBlack/border');
    }
  });

  it('hold the fixed table values of every non-hue role in both modes', () => {
    const rows = FIXED_ROLE_TABLE.trim().split('\n').map((line) => line.split(' '));
    // 93 roles less the 45 of the nine hues; those are covered by the hue rule below.
    expect(rows).toHaveLength(48);
    for (const [key = '', light, dark] of rows) {
      expect(DsColors.light.tokens.get(key)?.toArgbHex(), `light ${key}`).toBe(light);
      expect(DsColors.dark.tokens.get(key)?.toArgbHex(), `dark ${key}`).toBe(dark);
    }
  });

  it('use only the allowed alpha steps (or opaque) for every role', () => {
    for (const palette of [DsColors.light, DsColors.dark]) {
      // Opaque roles pass as well, since 100 is itself a step and gives 255.
      for (const [key, colour] of palette.tokens) expect(DsAlpha.isStepAlpha8(colour.alpha8), key).toBe(true);
    }
  });

  it('convert #AARRGGBB table values into #RRGGBBAA for style sheets', () => {
    const cases: ReadonlyArray<readonly [string, 'light' | 'dark', string, string]> = [
      ['background/canvas', 'light', '#FFF8F8F8', '#F8F8F8FF'],
      ['background/secondary', 'light', '#08050505', '#05050508'],
      ['background/secondary', 'dark', '#0FFFFFFF', '#FFFFFF0F'],
      ['foreground/secondary', 'light', '#A3050505', '#050505A3'],
      ['foreground/disabled', 'dark', '#52FFFFFF', '#FFFFFF52'],
      ['foreground/inverseDisabled', 'light', '#52FFFFFF', '#FFFFFF52'],
      ['foreground/groupedSpecial', 'light', '#52FFFFFF', '#FFFFFF52'],
      ['brand/solid-hover', 'dark', '#CC75A5F1', '#75A5F1CC'],
      ['brand/border', 'light', '#3D75A5F1', '#75A5F13D'],
      ['background/inverse-hover', 'dark', '#FFE3E3E3', '#E3E3E3FF'],
      ['yellow/container', 'dark', '#29F3C84E', '#F3C84E29'],
      ['red/border', 'dark', '#52E56056', '#E5605652'],
      ['anyBlack/subtle', 'light', '#1F050505', '#0505051F'],
    ];
    for (const [key, mode, argb, css] of cases) {
      const colour = DsColors.resolve(mode).tokens.get(key);
      expect(colour?.toArgbHex(), `${mode} ${key}`).toBe(argb);
      expect(colour?.toCssHex(), `${mode} ${key}`).toBe(css);
      // The parsed alpha is a multiple of 1/255 while the palette stores the step's fraction, such
      // as 163/255 against 0.64. `equals` compares the rounded 8-bit alpha, so the two still
      // match.
      expect(colour?.equals(DsColor.fromArgbHex(argb))).toBe(true);
    }
  });

  it('follow the hue rule: 12/24 % in light, 16/32 % in dark, containers 12 % except yellow in dark', () => {
    for (const hue of DS_HUES) {
      const light = DsColors.light[hue];
      const dark = DsColors.dark[hue];
      expect(light.solid.equals(dark.solid)).toBe(true);
      // 12 % of 255 is 30.6, rounded to 31, and 24 % is 61.2, rounded to 61. In dark, 16 % gives
      // 41 and 32 % gives 82.
      expect([light.subtle.alpha8, light.border.alpha8, light.container.alpha8]).toEqual([31, 61, 31]);
      expect([dark.subtle.alpha8, dark.border.alpha8]).toEqual([41, 82]);
      expect(dark.container.alpha8, hue).toBe(hue === 'yellow' ? 41 : 31);
    }
    // The light blue group equals the brand roles of the same alpha.
    expect(DsColors.light.blue.subtle.equals(DsColors.light.brand.subtle)).toBe(true);
    // This holds in light only: in dark the blue border rises to 32 % while the brand border stays
    // at 24 %.
    expect(DsColors.light.blue.border.equals(DsColors.light.brand.border)).toBe(true);
  });

  it('keep coinciding roles distinct and swap the disabled alphas between modes', () => {
    for (const palette of [DsColors.light, DsColors.dark]) expect(palette.background.secondary.equals(palette.background.tertiary)).toBe(true);
    // Both are near-black at 24 %; the pair on the next line is white at 32 %.
    expect(DsColors.light.foreground.disabled.alpha8).toBe(DsColors.dark.foreground.inverseDisabled.alpha8);
    expect(DsColors.light.foreground.inverseDisabled.alpha8).toBe(DsColors.dark.foreground.disabled.alpha8);
  });

  it('are built once: resolve answers the identical object, dark only for dark', () => {
    expect(DsColors.resolve('light')).toBe(DsColors.resolve('light'));
    expect(DsColors.resolve('dark')).toBe(DsColors.dark);
    // A string other than 'dark' falls back to light.
    expect(DsColors.resolve('system')).toBe(DsColors.light);
    expect(Object.isFrozen(DsColors.light.brand)).toBe(true);
  });

  it('interpolate role by role and switch brightness at 0.5', () => {
    const light = DsColors.light;
    const dark = DsColors.dark;
    expect(light.lerp(dark, 0.49).brightness).toBe('light');
    expect(light.lerp(dark, 0.5).brightness).toBe('dark');
    // A value that is no palette returns the very same object, hence the identity check.
    expect(light.lerp({}, 0.7)).toBe(light);
    const mid = light.lerp(dark, 0.5).background.primary;
    // Light is white (255) and dark is near-black (5), so halfway gives 255 - 125 = 130.
    expect([mid.red, mid.green, mid.blue]).toEqual([130, 130, 130]);
    // Even at 1 the result is a new palette, so its colours are compared by value.
    expect(light.lerp(dark, 1).tokens.get('foreground/secondary')?.equals(dark.foreground.secondary)).toBe(true);
  });
});

describe('style-sheet references', () => {
  it('name one custom property per role and replace alpha by a step', () => {
    expect(ds.brand.solidHover).toBe('var(--ds-brand-solid-hover)');
    expect(ds.foreground.anyWhitePrimary).toBe('var(--ds-foreground-any-white-primary)');
    // Two roles whose names fell together in kebab case would share one property and shrink this
    // set.
    expect(new Set(DS_COLOR_ROLES.map((r) => r.cssVar)).size).toBe(93);
    // The alpha form reads the companion `-rgb` property, which has to hold bare channels for
    // `rgb(... / 54%)` to work.
    expect(dsWithAlpha(ds.foreground.subdued, 54)).toBe('rgb(var(--ds-foreground-subdued-rgb) / 54%)');
    expect(dsTransparent(ds.blue.subtle)).toBe('rgb(var(--ds-blue-subtle-rgb) / 0%)');
  });
});

describe('TokenCatalog.primitives', () => {
  it('lists 169 entries with paired black and white alpha steps and brand old equal to brand', () => {
    const primitives = TokenCatalog.primitives;
    const keys = [...primitives.keys()];
    expect(keys).toHaveLength(169);
    expect(keys.slice(0, 2)).toEqual(['neutral/0', 'neutral/50']);
    expect(keys[13]).toBe('red/3');
    for (const step of DS_ALPHA_STEPS) {
      const black = keys.indexOf(`neutral-alpha/black/${step}`);
      // If the black key were absent, `indexOf` would give -1 and this would compare 'neutral/0',
      // so the check fails then too.
      expect(keys[black + 1]).toBe(`neutral-alpha/white/${step}`);
      expect(primitives.get(`brand old/${step}`)?.equals(primitives.get(`brand/${step}`) as DsColor)).toBe(true);
    }
    // 24 % of 255 rounds to 61, which is 3D in hexadecimal.
    expect(primitives.get('red/24')?.toArgbHex()).toBe('#3DE56056');
    // Each read is expected to build a new map, which is why the checks above hold on to one.
    expect(TokenCatalog.primitives).not.toBe(primitives);
  });
});
