import type { CSSProperties } from 'react';
import type { AppIconGlyph } from '../../design_system/foundations/app_icon_glyph';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { useReduceMotion } from '../../design_system/foundations/app_a11y_policy';
import { ds, dsTransparent, dsWithAlpha } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import './main_tab_bar.css';

/** How long an item takes to become the pill, or to give it up. */
export const MAIN_TAB_BAR_TRANSITION_MS = 360;

/** The bar's area above the bottom inset: the capsule (56), 12 below it, the fade above it. */
export const MAIN_TAB_BAR_AREA_PX = 96;

const BANDS = 6;

export interface MainTabBarItem {
  readonly key: string;
  readonly label: string;
  readonly icon: AppIconGlyph;
}

export interface MainTabBarProps {
  readonly items: readonly MainTabBarItem[];
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
}

/** Six bands, the top one sharp and band i blurred by 1.2 × i, under a fade to the page colour. */
function Backdrop() {
  const bandHeight = 100 / BANDS;
  return (
    <div className="main-tab-bar__backdrop" aria-hidden data-key="main-tab-bar-backdrop">
      {Array.from({ length: BANDS }, (_, i) => {
        const style: CSSProperties = { top: `${i * bandHeight}%`, height: `${bandHeight}%` };
        if (i > 0) {
          const blur = `blur(${(1.2 * i).toFixed(1)}px)`;
          style.backdropFilter = blur;
          style.WebkitBackdropFilter = blur;
        }
        return <div key={i} className="main-tab-bar__band" style={style} />;
      })}
      <div
        className="main-tab-bar__band"
        style={{ top: 0, height: '100%', background: `linear-gradient(to bottom, ${dsTransparent(ds.background.canvas)}, ${dsWithAlpha(ds.background.canvas, 54)})` }}
      />
    </div>
  );
}

/**
 * The floating tab bar: the current tab is a pill with its icon and label, the others show their
 * icon only. Each item is one button; taps anywhere in it count.
 */
export function MainTabBar({ items, currentIndex, onTap }: MainTabBarProps) {
  const reduceMotion = useReduceMotion();
  const style = {
    '--main-tab-bar-duration': `${reduceMotion ? 0 : MAIN_TAB_BAR_TRANSITION_MS}ms`,
    '--main-tab-bar-area': `${MAIN_TAB_BAR_AREA_PX}px`,
  } as CSSProperties;
  return (
    <div className="main-tab-bar" style={style} data-key="main-tab-bar">
      <Backdrop />
      <div className="main-tab-bar__dock">
        <nav role="tablist" aria-label="主导航" className="main-tab-bar__capsule" style={{ background: ds.background.inversePrimary }}>
        {items.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={item.key}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={item.label}
              data-testid={`main-tab-${item.key}`}
              data-key={`main-tab-${item.key}`}
              className="main-tab-bar__item"
              style={{ backgroundColor: selected ? ds.foreground.inversePrimary : dsTransparent(ds.foreground.inversePrimary) }}
              onClick={() => onTap(index)}
            >
              <span className="main-tab-bar__icon" aria-hidden style={{ color: selected ? ds.foreground.primary : dsWithAlpha(ds.foreground.inversePrimary, 42) }}>
                <AppIcon icon={item.icon} size={18} />
              </span>
              <span className="main-tab-bar__label" aria-hidden>
                <span className="main-tab-bar__label-clip">
                  <span className="main-tab-bar__label-text" style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary }}>
                    {item.label}
                  </span>
                </span>
              </span>
            </button>
          );
        })}
        </nav>
      </div>
    </div>
  );
}
