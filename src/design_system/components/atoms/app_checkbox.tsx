import { AppIcon } from '../../foundations/app_icons';
import { useAppPageDirty } from '../../foundations/app_page_dirty';
import { AppPressable } from './app_pressable';
import './app_selection_controls.css';

export type AppCheckState = 'off' | 'on' | 'mixed';
export const AppCheckState = { off: 'off', on: 'on', mixed: 'mixed' } as const satisfies Record<AppCheckState, AppCheckState>;

/** What a tap asks for: `on` becomes `off`; `off` and `mixed` become `on`. */
export function nextCheckState(state: AppCheckState): AppCheckState {
  return state === 'on' ? 'off' : 'on';
}

export interface AppCheckboxProps {
  readonly state: AppCheckState;
  /** None means disabled. */
  readonly onChanged?: ((next: AppCheckState) => void) | null;
  /** Centre the 22 box in a 44 × 44 square; off for rows that are tappable as a whole. */
  readonly expandHitArea?: boolean;
  readonly semanticLabel?: string;
  readonly stableKey?: string;
}

/** A controlled checkbox; each tap marks the page dirty before the owner hears of it. */
export function AppCheckbox({ state, onChanged, expandHitArea = true, semanticLabel, stableKey }: AppCheckboxProps) {
  const dirty = useAppPageDirty();
  const enabled = onChanged !== null && onChanged !== undefined;
  return (
    <AppPressable
      semanticRole="checkbox"
      checked={state === 'mixed' ? 'mixed' : state === 'on'}
      onPressed={
        enabled
          ? () => {
              dirty.mark();
              onChanged(nextCheckState(state));
            }
          : null
      }
      enabled={enabled}
      borderRadius={expandHitArea ? 9999 : 4}
      ensureMinTouchTarget={false}
      semanticLabel={semanticLabel}
      stableKey={stableKey}
      style={{ display: 'inline-flex' }}
    >
      <span className="ds-check-target" data-expanded={expandHitArea}>
        <span className="ds-checkbox" data-state={state} data-enabled={enabled}>
          {state !== 'off' && <AppIcon icon={state === 'on' ? 'check' : 'remove'} size={16} />}
        </span>
      </span>
    </AppPressable>
  );
}
