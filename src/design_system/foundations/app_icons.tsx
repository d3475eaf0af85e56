import type { CSSProperties } from 'react';
import type { DsColorRef } from '../tokens/ds';
import type { AppIconGlyph } from './app_icon_glyph';
import { APP_ICON_SOURCES, type AppIconName } from './app_icon_sources';
import { APP_ICON_GLYPHS } from './generated/app_icon_glyphs';
import './app_icons.css';

export type { AppIconName } from './app_icon_sources';
export type { AppIconGlyph } from './app_icon_glyph';

const isIconName = (name: string): name is AppIconName => Object.hasOwn(APP_ICON_SOURCES, name);

/** The semantic icon vocabulary. */
export const AppIcons = {
  /** The 40 keys in vocabulary order. */
  names: Object.keys(APP_ICON_SOURCES) as readonly AppIconName[],
  /** The glyph of a semantic key; any other key yields the info-outline glyph. */
  resolve(semanticName: string): AppIconGlyph {
    return isIconName(semanticName) ? APP_ICON_GLYPHS[semanticName] : APP_ICON_GLYPHS.fallback;
  },
} as const;

export interface AppIconProps {
  /** A semantic key or a resolved glyph. */
  readonly icon: AppIconName | AppIconGlyph;
  /** Logical pixels; the theme's icon size is 24. */
  readonly size?: number;
  /** Defaults to the surrounding text colour. */
  readonly color?: DsColorRef;
  /** An accessible name; without one the icon is decorative. */
  readonly label?: string;
  readonly style?: CSSProperties;
}

/** One icon of the vocabulary as inline vector art. */
export function AppIcon({ icon, size = 24, color, label, style }: AppIconProps) {
  const glyph = typeof icon === 'string' ? AppIcons.resolve(icon) : icon;
  const paint =
    glyph.paint === 'fill'
      ? { fill: 'currentColor' }
      : { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      focusable="false"
      className="ds-icon"
      style={color === undefined && style === undefined ? undefined : { color, ...style }}
      {...paint}
    >
      {glyph.nodes.map(([tag, attributes], index) => (tag === 'path' ? <path key={index} d={attributes.d} /> : <circle key={index} cx={attributes.cx} cy={attributes.cy} r={attributes.r} />))}
    </svg>
  );
}
