import type { ReactNode } from 'react';
import { ds } from '../../tokens/ds';
import { dsType } from '../../tokens/ds_typography';
import './liquid_glass_header.css';

export interface LiquidGlassHeaderProps {
  readonly title: string;
  readonly subtitle?: string;
  /** Typically circular glass icon buttons. */
  readonly trailing?: ReactNode;
  readonly height?: number;
}

const PREFERRED_HEIGHT = 96;

/** A frosted top header with a large title; its height is the top safe inset plus `height`. */
export function LiquidGlassHeader({ title, subtitle, trailing, height = PREFERRED_HEIGHT }: LiquidGlassHeaderProps) {
  return (
    <header className="ds-liquid-glass-header" data-testid="liquid-glass-header" style={{ ['--ds-safe-top' as string]: 'env(safe-area-inset-top, 0px)', height: `calc(env(safe-area-inset-top, 0px) + ${height}px)` }}>
      <div className="ds-liquid-glass-header__glow" aria-hidden />
      <div className="ds-liquid-glass-header__panel" />
      <div className="ds-liquid-glass-header__row">
        <div className="ds-liquid-glass-header__titles">
          <h1 className="ds-liquid-glass-header__line" style={{ ...dsType.headingH2Medium, color: ds.foreground.primary }}>
            {title}
          </h1>
          {subtitle === undefined ? null : (
            <p className="ds-liquid-glass-header__line" style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>
              {subtitle}
            </p>
          )}
        </div>
        {trailing}
      </div>
    </header>
  );
}

/** The size it asks for in a page's top-bar slot: full width, 96 high (plus the safe inset). */
LiquidGlassHeader.preferredHeight = PREFERRED_HEIGHT;
