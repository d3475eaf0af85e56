// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DsColor } from '../tokens/ds_color';
import { DsColors } from '../tokens/ds_colors';
import { AppThemeConfig } from './app_theme_config';
import { DsThemeProvider, useDsColors, useDsTheme } from './ds_theme_provider';
import { syncDocumentTheme } from './document_theme';

// Unmounts what a test rendered, so the next one cannot find leftovers by test id.
afterEach(cleanup);

/** The theme with every colour replaced by a marker, to compare what is not palette-derived. */
const withoutColours = (value: unknown): string => JSON.stringify(value, (key, v: unknown) => (v instanceof DsColor ? 'colour' : key === 'brightness' || key === 'iconBrightness' || key === 'colors' ? 'mode' : v));

describe('AppThemeConfig.toThemeData', () => {
  const light = AppThemeConfig.standard.toThemeData('light');
  const dark = AppThemeConfig.standard.toThemeData('dark');

  it('differs between modes only in palette-derived values', () => {
    // Both sides are JSON text, so key order counts along with sizes, radii and font names: a
    // radius of 28 in one mode and 16 in the other would fail here.
    expect(withoutColours(light)).toBe(withoutColours(dark));
    // Shows that the modes really have different palettes; the masked comparison above would also
    // pass if both had resolved to the same one.
    expect(light.colorScheme.surface.equals(dark.colorScheme.surface)).toBe(false);
  });

  it('installs all six extensions, the palette of its mode first', () => {
    // `Object.keys` gives string keys in the order they were written, so this pins the order
    // inside `build`.
    expect(Object.keys(light.extensions)).toEqual(['colors', 'typography', 'spacing', 'radius', 'elevation', 'motion']);
    expect(light.extensions.colors).toBe(DsColors.light);
    expect(dark.extensions.colors).toBe(DsColors.dark);
  });

  it('maps the roles as the design says', () => {
    for (const theme of [light, dark]) {
      const p = theme.extensions.colors;
      // `toBe` compares identity: the theme must carry the palette's own colour objects, not equal
      // copies.
      expect(theme.colorScheme.tertiary).toBe(p.red.solid);
      expect(theme.colorScheme.error).toBe(p.red.solid);
      expect(theme.filledButton.disabledBackground).toBe(p.background.secondaryHover);
      expect(theme.filledButton.disabledForeground).toBe(p.foreground.disabled);
      expect(theme.scaffoldBackground).toBe(p.background.canvas);
      // With no overrides given, card radius and button height take their defaults.
      expect(theme.card.radius).toBe(28);
      expect(theme.filledButton.minHeight).toBe(48);
    }
    expect([light.statusBar.iconBrightness, dark.statusBar.iconBrightness]).toEqual(['dark', 'light']);
    expect(light.textTheme.titleSmall.fontSize).toBe(14);
    expect(light.textTheme.displayLarge).toMatchObject({ fontWeight: 700, fontSize: 40 });
  });

  it('is built once per mode and honours overrides', () => {
    // `light` came from this same instance, so identity proves the cached theme was returned.
    expect(AppThemeConfig.standard.toThemeData('light')).toBe(light);
    // A new instance has its own cache, so these overrides leave the standard theme as it was.
    const custom = new AppThemeConfig({ componentOverrides: { cardRadius: 16, controlHeight: 40 } }).toThemeData('light');
    expect([custom.card.radius, custom.filledButton.minHeight]).toEqual([16, 40]);
  });
});

describe('DsThemeProvider', () => {
  // Prints the results of both hooks in one string, so a scope that switched the brightness but
  // not the palette would show.
  function Probe({ id }: { id: string }) {
    const theme = useDsTheme();
    return <span data-testid={id}>{`${theme.brightness}:${useDsColors().background.canvas.toArgbHex()}`}</span>;
  }

  it('gives the light theme outside any provider and the nearest mode inside nested scopes', () => {
    render(
      <>
        <Probe id="none" />
        <DsThemeProvider brightness="dark" data-testid="dark-scope">
          <Probe id="dark" />
          <DsThemeProvider brightness="light">
            <Probe id="light" />
          </DsThemeProvider>
        </DsThemeProvider>
      </>,
    );
    // `toArgbHex` puts alpha first: FF, then F8F8F8. The chrome colour checked in the next test
    // has it last, as CSS expects.
    expect(screen.getByTestId('none').textContent).toBe('light:#FFF8F8F8');
    expect(screen.getByTestId('dark').textContent).toBe('dark:#FF131313');
    expect(screen.getByTestId('light').textContent).toBe('light:#FFF8F8F8');
    expect(screen.getByTestId('dark-scope').dataset.dsTheme).toBe('dark');
  });

  it('syncs the document element and its chrome colour', () => {
    syncDocumentTheme(document, AppThemeConfig.standard.toThemeData('dark'));
    expect(document.documentElement.dataset.dsTheme).toBe('dark');
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#131313FF');
    syncDocumentTheme(document, AppThemeConfig.standard.toThemeData('light'));
    // The second sync must update the meta element left by the first, not append another.
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
  });
});
