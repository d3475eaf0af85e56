import { useAppPageDirty } from '../../foundations/app_page_dirty';
import { dsType } from '../../tokens/ds_typography';
import { AppPressable } from './app_pressable';
import './app_selection_controls.css';

export type SegStrength = 'strong' | 'weak' | 'any';
export const SegStrength = { strong: 'strong', weak: 'weak', any: 'any' } as const satisfies Record<SegStrength, SegStrength>;

export interface SegItem<T> {
  readonly value: T;
  readonly label: string;
}

export interface AppSegmentedControlProps<T> {
  readonly items: readonly SegItem<T>[];
  /** The active segment's value; a value of no item leaves every segment inactive. */
  readonly value: T;
  readonly onChanged: (value: T) => void;
  readonly strength?: SegStrength;
  readonly enabled?: boolean;
  /** Segment keys are this prefix followed by the index. */
  readonly keyPrefix?: string;
}

/** Equal segments side by side; a tap (also on the active one) marks the page dirty and reports its value. */
export function AppSegmentedControl<T>({ items, value, onChanged, strength = 'weak', enabled = true, keyPrefix }: AppSegmentedControlProps<T>) {
  const dirty = useAppPageDirty();
  return (
    <div className="ds-segmented" role="group">
      {items.map((item, index) => {
        const active = Object.is(item.value, value);
        return (
          <AppPressable
            key={index}
            className="ds-segmented__slot"
            onPressed={() => {
              dirty.mark();
              onChanged(item.value);
            }}
            enabled={enabled}
            selected={active}
            borderRadius={8}
            ensureMinTouchTarget={false}
            semanticLabel={item.label}
            stableKey={keyPrefix === undefined ? undefined : `${keyPrefix}${index}`}
          >
            <span className="ds-segmented__segment" data-active={active} data-strength={strength} style={dsType.labelBaseMedium}>
              <span className="ds-segmented__label">{item.label}</span>
            </span>
          </AppPressable>
        );
      })}
    </div>
  );
}
