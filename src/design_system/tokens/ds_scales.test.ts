/*
 * Pins the design tokens to literal values, so a changed size, alpha step, spacing, shadow or
 * duration fails here before it reaches a component. The first suite walks the text style map for
 * rules shared by its entries, then spot-checks single styles and the use of weight 700. The
 * second suite covers the numeric scales and ties two of them together: shadow colours must carry
 * an alpha that belongs to the alpha scale. The tests only read the token objects, so they need no
 * setup and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DsAlpha } from './ds_alpha';
import { AppElevation, DsElevation, shadowCss } from './app_elevation';
import { AppRadius, radiusLabel } from './app_radius';
import { AppFloatingNavigationLayout, DsSpacing } from './app_spacing';
import { DsMotion } from './ds_motion';
import { DsTypography, DS_FONT_FALLBACK, lineHeightPx } from './ds_typography';
import { TokenCatalog } from './token_catalog';

describe('DsTypography', () => {
  it('has the 33 styles in scale order, with even sizes and line heights and no colour', () => {
    const keys = [...DsTypography.all.keys()];
    expect(keys).toHaveLength(33);
    expect(keys[0]).toBe('Display/Large-Regular');
    expect(keys.at(-1)).toBe('Caption/Small-Bold');
    for (const style of DsTypography.all.values()) {
      expect(style.fontSize % 2).toBe(0);
      // The style stores line height as a factor, so the pixel value is multiplied back and
      // rounded to three decimals. Without that rounding, a quotient such as 28 / 18 could return
      // as a near-integer and fail the even check.
      expect(lineHeightPx(style) % 2).toBe(0);
      expect(style.letterSpacing).toBe(0);
      expect(style).not.toHaveProperty('color');
      expect(style.fontFamily).toContain('"Noto Sans SC", "PingFang SC", "Microsoft YaHei"');
    }
    expect(DS_FONT_FALLBACK).toEqual(['Noto Sans SC', 'PingFang SC', 'Microsoft YaHei']);
  });

  it('keeps the measures of the table', () => {
    // The expected factor is written as the same division the style builder performs, which gives
    // the identical floating-point number; a rounded literal such as 1.556 would not match.
    expect(DsTypography.headingH5Medium).toMatchObject({ fontWeight: 500, fontSize: 18, lineHeight: 28 / 18 });
    expect(DsTypography.captionSmallBold).toMatchObject({ fontWeight: 700, fontSize: 10 });
    expect(lineHeightPx(DsTypography.captionSmallBold)).toBe(16);
    const bold = [...DsTypography.all].filter(([, s]) => s.fontWeight === 700).map(([k]) => k);
    expect(bold.every((k) => k.startsWith('Display/') || k === 'Caption/Small-Bold')).toBe(true);
  });
});

describe('other scales', () => {
  it('lists every alpha step with its 8-bit value', () => {
    expect(DsAlpha.steps.map((s) => DsAlpha.eightBit(s))).toEqual([8, 15, 23, 31, 41, 61, 82, 107, 138, 163, 204, 255]);
  });

  it('spacing, radius and floating navigation', () => {
    expect(DsSpacing.map((s) => `${s.label}=${s.value}`).join(' ')).toBe('xxs=2 xs=4 sm=8 md=12 lg=16 xl=20 2xl=24 3xl=32 4xl=40 5xl=48 6xl=64 7xl=80 8xl=96');
    expect(AppRadius.all(0)).toBe('0px');
    expect(radiusLabel('full')).toBe('full');
    expect(radiusLabel('xl2')).toBe('2xl');
    expect(AppFloatingNavigationLayout.contentClearance).toBe(104);
  });

  it('shadows use alpha steps and render as CSS', () => {
    // CSS hex puts alpha last: 08 is 8 and 0F is 15, both in the list of 8-bit steps above.
    expect(shadowCss(AppElevation.sm)).toBe('0px 1px 2px 0px #05050508, 0px 2px 6px -1px #0505050F');
    expect(shadowCss(DsElevation.standard.none)).toBe('none');
    // Here alpha leads instead: 0x52 is 82, followed by the colour 75A5F1.
    expect(AppElevation.focusRing[0]?.color.toArgbHex()).toBe('#5275A5F1');
    // A Map iterates in insertion order, so this fixes the order of the listing as well as its
    // names.
    expect([...TokenCatalog.elevation.keys()]).toEqual(['xs', 'sm', 'md', 'lg', 'xl', 'focus-ring']);
    for (const list of TokenCatalog.elevation.values()) for (const s of list) expect(DsAlpha.isStepAlpha8(s.color.alpha8)).toBe(true);
  });

  it('motion: zero durations and linear curves under reduced motion', () => {
    expect([DsMotion.duration(DsMotion.base, false), DsMotion.curve(DsMotion.enter, false)]).toEqual([200, 'cubic-bezier(0.33, 1, 0.68, 1)']);
    for (const value of [DsMotion.fast, DsMotion.base, DsMotion.slow, DsMotion.ambient]) {
      expect(DsMotion.duration(value, true)).toBe(0);
      expect(DsMotion.reduce(value, true)).toBe(0);
    }
    expect(DsMotion.curve(DsMotion.exit, true)).toBe('linear');
  });
});
