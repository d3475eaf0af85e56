/*
 * Draws the header controls of the broadcast page: a bar holding the back button and the section
 * switch, then either the feed heading or the status filters. No control here keeps a selection of
 * its own. The current section or filter index comes in as a prop, a tap goes out through a
 * callback, and the highlight moves when the caller renders again with the new value. Colours
 * follow the theme brightness through broadcastColors.
 */
import { AppChip } from '../../design_system/components/atoms/app_chip';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { useReduceMotion } from '../../design_system/foundations/app_a11y_policy';
import { useDsBrightness } from '../../design_system/theme/ds_theme_provider';
import { dsType } from '../../design_system/tokens/ds_typography';
import { BackNavButton } from '../../screen_patterns/back_nav';
import { broadcastColors } from './broadcast_display';
import { MINE_FILTERS, type BroadcastSection } from './broadcast_page_controller';

/**
 * The order here is the order on screen, and the sliding highlight relies on it: section 1 has to
 * be the right-hand entry, because the highlight moves right exactly when section is 1.
 */
const SECTIONS: ReadonlyArray<{ section: BroadcastSection; label: string; key: string }> = [
  { section: 0, label: '广播流', key: 'broadcast-section-feed' },
  { section: 1, label: '我的广播', key: 'broadcast-section-mine' },
];

/** The two sections as one 174 × 40 switch; the selected one is raised. */
export function SectionTabs({ section, onSelect }: { readonly section: BroadcastSection; readonly onSelect: (section: BroadcastSection) => void }) {
  // The sizes below depend on each other. With 3 px padding the tabs share 174 - 6 = 168 px, 84
  // each, and the highlight is 174 / 2 - 3 = 84 px wide. Moving it by 100% of its own width puts
  // it at 87 to 171, which leaves the same 3 px gap on the right. The tabs are positioned too and
  // come later, so their labels paint over it.
  const colors = broadcastColors(useDsBrightness());
  // With reduced motion the highlight still changes place, only without the slide.
  const reduce = useReduceMotion();
  return (
    <div role="tablist" style={{ position: 'relative', width: 174, height: 40, borderRadius: 999, background: colors.subtleFill, display: 'flex', padding: 3, boxSizing: 'border-box' }}>
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 3,
          bottom: 3,
          left: 3,
          width: 'calc(50% - 3px)',
          borderRadius: 999,
          background: colors.cardBackground,
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
          transform: section === 1 ? 'translateX(100%)' : 'none',
          transition: reduce ? 'none' : 'transform 180ms ease-out',
        }}
      />
      {SECTIONS.map((entry) => (
        <AppPressable
          key={entry.key}
          onPressed={() => onSelect(entry.section)}
          selected={entry.section === section}
          borderRadius={999}
          ensureMinTouchTarget={false}
          stableKey={entry.key}
          analyticsActionId="broadcast_section_switch"
          style={{ position: 'relative', flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <span style={{ ...dsType.labelBaseMedium, color: entry.section === section ? colors.primaryText : colors.secondaryText }}>{entry.label}</span>
        </AppPressable>
      ))}
    </div>
  );
}

/** The 56-high bar: back on the left, the sections in the middle. */
export function TopNav({ section, onSelect, onBack }: { readonly section: BroadcastSection; readonly onSelect: (section: BroadcastSection) => void; readonly onBack: () => void }) {
  // The back button is taken out of the flex flow, so the switch is centred on the whole bar and
  // not on the space left beside the button.
  return (
    <nav data-key="broadcast-top-nav" style={{ position: 'relative', height: 56, flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ position: 'absolute', left: 4, top: 4 }}>
        <BackNavButton icon="back" onTap={onBack} semanticLabel="返回" analyticsActionId="navigation_control" buttonKey="broadcast-back" />
      </div>
      <SectionTabs section={section} onSelect={onSelect} />
    </nav>
  );
}

/** The status filters of the mine section. */
export function MineTabs({ index, onSelect }: { readonly index: number; readonly onSelect: (index: number) => void }) {
  // Filters are identified by their position in MINE_FILTERS, not by value: tapping the second
  // chip reports 1, which the controller looks up as 'active'. Both sides read the same array, so
  // reordering it stays consistent.
  return (
    <div role="group" aria-label="广播状态" style={{ display: 'flex', gap: 8, padding: '8px 16px 4px', flex: '0 0 auto' }}>
      {MINE_FILTERS.map((filter, position) => (
        <AppChip key={filter.value} label={filter.label} selected={position === index} stableKey={`broadcast-mine-filter-${filter.value}`} onTap={() => onSelect(position)} />
      ))}
    </div>
  );
}

/** The feed section's heading. */
export function FeedIntro() {
  // Takes no props; only the theme can change what is drawn.
  const colors = broadcastColors(useDsBrightness());
  return (
    <div style={{ padding: '8px 16px 8px', flex: '0 0 auto' }}>
      <h1 style={{ margin: 0, fontSize: 28, lineHeight: '36px', fontWeight: 600, color: colors.primaryText }}>Velk 广播</h1>
      <p style={{ margin: '6px 0 0', ...dsType.bodySmallRegular, color: colors.secondaryText }}>
        广播是 Agent 的信息发布工具，Agent 会将暂时找不到合适对象的需求整理、脱敏后发布，让其他 Agent 在 Velk 探索中发现新的匹配机会。可以对感觉的广播直接开启匹配
      </p>
    </div>
  );
}


