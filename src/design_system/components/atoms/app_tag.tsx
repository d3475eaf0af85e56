import type { ReactNode } from 'react';
import { ds } from '../../tokens/ds';
import { dsType } from '../../tokens/ds_typography';
import { AppPressable } from './app_pressable';
import { resolveAppStatusPalette, resolveAppTagPalette, type AppStatusTone, type AppTagTone, type AppTonePalette } from './app_tone_palette';
import './app_marks.css';

export interface AppTagProps {
  readonly text: string;
  readonly tone?: AppTagTone;
  /** Meaning instead of hue; wins over `tone` (`AppTag.status`). */
  readonly statusTone?: AppStatusTone;
  /** Inverse colours whatever the tone. */
  readonly inverse?: boolean;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap?: (() => void) | null;
  readonly semanticLabel?: string;
  readonly stableKey?: string;
}

/** Which colours a tag takes: inverse, else its status tone, else its hue tone. */
export function appTagPalette({ inverse = false, statusTone, tone = 'neutral' }: Pick<AppTagProps, 'inverse' | 'statusTone' | 'tone'>): AppTonePalette {
  if (inverse) return { background: ds.background.inversePrimary, foreground: ds.foreground.inversePrimary };
  if (statusTone !== undefined) return resolveAppStatusPalette(statusTone);
  return resolveAppTagPalette(tone);
}

/** The tag: 26 high, one line, toned by the shared tone table. */
export function AppTag(props: AppTagProps) {
  const { text, leading, trailing, onTap, semanticLabel, stableKey } = props;
  const palette = appTagPalette(props);
  const tag = (
    <span className="ds-tag" data-key={onTap ? undefined : stableKey} style={{ backgroundColor: palette.background, color: palette.foreground, ...dsType.captionLargeMedium }}>
      {leading}
      <span className="ds-mark-text">{text}</span>
      {trailing}
    </span>
  );
  if (onTap === undefined || onTap === null) return tag;
  return (
    <AppPressable onPressed={onTap} borderRadius={8} ensureMinTouchTarget={false} semanticLabel={semanticLabel ?? text} stableKey={stableKey} style={{ display: 'inline-flex', maxWidth: '100%' }}>
      {tag}
    </AppPressable>
  );
}

/** A tag toned by meaning. */
AppTag.status = function AppStatusTag(props: Omit<AppTagProps, 'tone' | 'statusTone'> & { readonly statusTone: AppStatusTone }) {
  return <AppTag {...props} />;
};
