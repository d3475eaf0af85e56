import { AppIcon } from '../../foundations/app_icons';
import { AppElevation, shadowCss } from '../../tokens/app_elevation';
import { dsType } from '../../tokens/ds_typography';
import { AppLink } from '../atoms/app_link';
import { AppPressable } from '../atoms/app_pressable';
import './dialogue_suggestion_picker.css';

export interface DialogueSuggestionItem {
  /** The answer text shown and sent. */
  readonly label: string;
  /** A stable id; owners that only have texts use the text itself. */
  readonly suggestionId: string;
}

export interface DialogueSuggestionPickerProps {
  readonly items: readonly DialogueSuggestionItem[];
  readonly onSelected: (item: DialogueSuggestionItem) => void;
  /** False turns the answers and the skip link off while the owner is busy. */
  readonly enabled?: boolean;
  readonly title?: string;
  readonly headerGlow?: boolean;
  readonly skipLabel?: string;
  /** When set, the heading row ends with the skip link. */
  readonly onSkip?: () => void;
  /** When set and `onSkip` is not, the heading row ends with a close button (working also while disabled). */
  readonly onDismiss?: () => void;
}

/** The key of the answer row of a suggestion id. */
export function dialogueSuggestionItemKey(suggestionId: string): string {
  return `suggested-answer-${suggestionId}`;
}

/** Ready-made answers above the composer of a guided dialogue; it holds no state. */
export function DialogueSuggestionPicker({
  items,
  onSelected,
  enabled = true,
  title = '建议',
  headerGlow = true,
  skipLabel = '跳过',
  onSkip,
  onDismiss,
}: DialogueSuggestionPickerProps) {
  let end = null;
  if (onSkip !== undefined) {
    end = <AppLink label={skipLabel} onPressed={onSkip} style="brand" variant="cardAction" enabled={enabled} semanticLabel={skipLabel} stableKey="skip-dialogue-answer" />;
  } else if (onDismiss !== undefined) {
    end = (
      <AppPressable onPressed={onDismiss} borderRadius={9999} semanticLabel="收起建议" analyticsActionId="dialogue_suggestions_close" stableKey="dismiss-dialogue-suggestions">
        <span className="ds-suggestions__close">
          <AppIcon icon="close" size={12} />
        </span>
      </AppPressable>
    );
  }
  return (
    <div className="ds-suggestions" data-key="dialogue-suggestion-picker" style={{ boxShadow: shadowCss(AppElevation.floatingSoft) }}>
      {headerGlow && <div className="ds-suggestions__glow" aria-hidden="true" />}
      <div className="ds-suggestions__content">
        <div className="ds-suggestions__header">
          <h3 className="ds-suggestions__title" data-key="dialogue-suggestion-title">
            {title}
          </h3>
          {end}
        </div>
        <div className="ds-suggestions__items" style={{ gap: 8 }}>
          {items.map((item) => (
            <AppPressable
              key={item.suggestionId}
              onPressed={enabled ? () => onSelected(item) : null}
              borderRadius={12}
              semanticLabel={item.label}
              analyticsActionId="dialogue_suggestion_select"
              stableKey={dialogueSuggestionItemKey(item.suggestionId)}
              style={{ width: '100%' }}
            >
              <span className="ds-suggestions__row" style={dsType.labelBaseMedium}>
                <span className="ds-suggestions__label">{item.label}</span>
              </span>
            </AppPressable>
          ))}
        </div>
      </div>
    </div>
  );
}

DialogueSuggestionPicker.itemKey = dialogueSuggestionItemKey;
