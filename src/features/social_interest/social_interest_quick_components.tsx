/*
 * Draws the two building blocks of a quick-test question: a tappable answer and a progress row.
 * Both hold no state; what they show comes from their props, and a tap goes straight to the
 * caller's onTap, so the caller has to pass the new selection back in.
 */
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';

const SELECTED_FILL = 'linear-gradient(110.9deg, #62D2FF 0%, #85B8FF 100%)';

/**
 * Decoration only, hidden from assistive technology, because the option around it already reports
 * its selection through the radio role and checked.
 */
function QuickCheck() {
  return (
    <svg aria-hidden viewBox="0 0 20 20" width={20} height={20} style={{ flex: '0 0 auto', display: 'block' }}>
      <circle cx="10" cy="10" r="9" fill="rgba(255,255,255,0.28)" />
      <path d="M6 10.3 8.7 13 14 7.5" fill="none" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** One answer of a quick-test question. */
export function _QuickOption({ label, selected, optionKey, onTap }: { readonly label: string; readonly selected: boolean; readonly optionKey: string; readonly onTap: () => void }) {
  return (
    <AppPressable onPressed={onTap} borderRadius={16} analyticsActionId="social_interest_option_select" semanticLabel={label} semanticRole="radio" checked={selected} style={{ display: 'block' }}>
      <div
        data-key={optionKey}
        data-selected={selected}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 14,
          padding: 16,
          borderRadius: 16,
          background: selected ? SELECTED_FILL : ds.background.secondary,
          color: selected ? '#FFFFFF' : ds.foreground.primary,
          ...dsType.bodyBaseMedium,
        }}
      >
        <span style={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>{label}</span>
        {selected && <QuickCheck />}
      </div>
    </AppPressable>
  );
}

/** "3 · 6" and a pill-shaped bar of the same progress. */
export function _QuickProgress({ index, count }: { readonly index: number; readonly count: number }) {
  // The index counts from 0, so index 2 of 6 gives 3 / 6 = 0.5 and a bar half full. The cap keeps
  // a larger index from going past 100%, and a count of 0 gives an empty bar instead of a division
  // by zero. Only the bar is capped; the number beside it is index + 1 as it stands.
  const value = count > 0 ? Math.min(1, (index + 1) / count) : 0;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ flex: '0 0 53px', whiteSpace: 'nowrap', overflow: 'hidden', ...dsType.headingH5Medium, lineHeight: '26px' }}>
        <span data-key="social-interest-question-progress" style={{ color: ds.foreground.primary }}>
          {index + 1}
        </span>
        <span style={{ color: ds.foreground.tertiary }}>{` · ${count}`}</span>
      </span>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={count}
        aria-valuenow={index + 1}
        style={{ flex: '1 1 auto', height: 8, borderRadius: 4, background: ds.background.secondary, overflow: 'hidden' }}
      >
        <div style={{ width: `${value * 100}%`, height: '100%', borderRadius: 4, background: ds.foreground.primary, transition: 'width 220ms ease-out' }} />
      </div>
    </div>
  );
}
