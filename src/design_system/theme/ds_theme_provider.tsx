import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import type { DsBrightness, DsColors } from '../tokens/ds_colors';
import { AppThemeConfig, type AppThemeData } from './app_theme_config';

const DsThemeContext = createContext<AppThemeData | null>(null);

export interface DsThemeProviderProps {
  readonly brightness: DsBrightness;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly 'data-testid'?: string;
}

/**
 * Installs the theme of one mode for everything inside it: the palette's custom
 * properties follow the element's `data-ds-theme` (and cross-fade over 200 ms when it
 * changes), and the hooks below read the same theme. Scopes nest, so light and dark can
 * stand side by side.
 */
export function DsThemeProvider({ brightness, children, className, style, 'data-testid': testId }: DsThemeProviderProps) {
  const theme = AppThemeConfig.standard.toThemeData(brightness);
  return (
    <DsThemeContext.Provider value={theme}>
      <div data-ds-theme={brightness} className={className === undefined ? 'ds-theme-scope' : `ds-theme-scope ${className}`} style={style} data-testid={testId}>
        {children}
      </div>
    </DsThemeContext.Provider>
  );
}

/** The theme of the surroundings; the light theme outside any provider. */
export function useDsTheme(): AppThemeData {
  return useContext(DsThemeContext) ?? AppThemeConfig.standard.toThemeData('light');
}

/** The concrete palette of the surroundings, for drawing outside style sheets (canvas, exported images). */
export function useDsColors(): DsColors {
  return useDsTheme().extensions.colors;
}

export function useDsBrightness(): DsBrightness {
  return useDsTheme().brightness;
}
