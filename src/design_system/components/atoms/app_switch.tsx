/*
 * Renders an on/off control that keeps no value of its own. A press marks the page dirty and hands
 * the opposite of `value` to the owner; the thumb and the announced state change only when the
 * owner renders it again with the new value.
 */
import { useAppPageDirty } from '../../foundations/app_page_dirty';
import { AppPressable } from './app_pressable';
import './app_selection_controls.css';

export interface AppSwitchProps {
  readonly value: boolean;
  /** None means disabled. */
  readonly onChanged?: ((next: boolean) => void) | null;
  readonly semanticLabel?: string;
  readonly stableKey?: string;
}

/** A controlled switch; the 44 × 26 track is the whole hit area. */
export function AppSwitch({ value, onChanged, semanticLabel, stableKey }: AppSwitchProps) {
  const dirty = useAppPageDirty();
  // The presence of the callback is the sole source of the enabled state, which drives the press
  // handler and the styling alike.
  const enabled = onChanged !== null && onChanged !== undefined;
  return (
    <AppPressable
      semanticRole="switch"
      checked={value}
      onPressed={
        enabled
          ? () => {
              // Marked before the owner is told, so the page already counts as dirty while
              // `onChanged` runs.
              dirty.mark();
              onChanged(!value);
            }
          : null
      }
      enabled={enabled}
      borderRadius={9999}
      ensureMinTouchTarget={false}
      semanticLabel={semanticLabel}
      stableKey={stableKey}
      style={{ display: 'inline-flex' }}
    >
      <span className="ds-switch" data-value={value} data-enabled={enabled}>
        <span className="ds-switch__thumb" />
      </span>
    </AppPressable>
  );
}
