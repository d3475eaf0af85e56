/*
 * Renders labels as a radio group whose selection belongs to the caller: a tap only reports an
 * index, and the highlight moves once the caller passes a new `selected`.
 */
import { AppPressable } from '../design_system/components/atoms/app_pressable';
import { dsType } from '../design_system/tokens/ds_typography';
import './toggle_chips.css';

export interface ToggleChipsProps {
  /**
   * Position identifies a chip, in the React key and in `onSelected`, so duplicate labels still
   * work; reordering the labels changes what an index means.
   */
  readonly labels: readonly string[];
  /** The selected index. */
  readonly selected: number;
  readonly onSelected: (index: number) => void;
  /** One stable key per label; none are created without them. */
  readonly itemKeys?: readonly string[];
}

/** The older single-row filter chips; tapping the selected chip reports its index again. */
export function ToggleChips({ labels, selected, onSelected, itemKeys }: ToggleChipsProps) {
  return (
    <div className="ds-toggle-chips" role="radiogroup">
      {labels.map((label, index) => {
        // An index outside the list checks nothing: with three labels, `selected` of -1 or 3
        // leaves all chips unselected.
        const isSelected = index === selected;
        return (
          <div key={index} role="radio" aria-checked={isSelected} aria-label={label} style={{ flexShrink: 0 }}>
            <AppPressable
              onPressed={() => onSelected(index)}
              selected={isSelected}
              borderRadius={9999}
              semanticLabel={label}
              analyticsActionId="option_chip_select"
              stableKey={itemKeys?.[index]}
            >
              <span className="ds-toggle-chips__chip" data-selected={isSelected} style={dsType.labelSmallMedium}>
                {label}
              </span>
            </AppPressable>
          </div>
        );
      })}
    </div>
  );
}
