import { useAppPageDirty } from '../../foundations/app_page_dirty';
import { AppPressable } from './app_pressable';
import './app_selection_controls.css';

export interface AppRadioProps<T> {
  /** The value this radio stands for. */
  readonly value: T;
  /** The group's current value; selected when equal to `value`. */
  readonly groupValue: T | null | undefined;
  /** None means disabled. Called also when already selected: the owner decides. */
  readonly onChanged?: ((value: T) => void) | null;
  readonly expandHitArea?: boolean;
  readonly semanticLabel?: string;
  readonly stableKey?: string;
}

/** A controlled radio of a mutually exclusive group. */
export function AppRadio<T>({ value, groupValue, onChanged, expandHitArea = true, semanticLabel, stableKey }: AppRadioProps<T>) {
  const dirty = useAppPageDirty();
  const enabled = onChanged !== null && onChanged !== undefined;
  const selected = groupValue !== null && groupValue !== undefined && Object.is(value, groupValue);
  return (
    <AppPressable
      semanticRole="radio"
      checked={selected}
      onPressed={
        enabled
          ? () => {
              dirty.mark();
              onChanged(value);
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
      <span className="ds-check-target" data-expanded={expandHitArea}>
        <span className="ds-radio" data-selected={selected} data-enabled={enabled}>
          {selected && <span className="ds-radio__dot" />}
        </span>
      </span>
    </AppPressable>
  );
}
