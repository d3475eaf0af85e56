import type { ReactNode } from 'react';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppCard } from '../../design_system/components/molecules/app_card';
import { AppKVRow, type AppKVRowProps } from '../../design_system/components/molecules/app_kv_row';
import { AppIcon, type AppIconGlyph, type AppIconName } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';

/** One button of a confirmation card's action row. */
export interface ConfirmCardAction {
  readonly label: string;
  /** None disables the button. */
  readonly onTap?: (() => void) | null;
  readonly primary?: boolean;
  /** A spinner in place of the label; taps are ignored. */
  readonly loading?: boolean;
  /** Placed on the button (`data-key`). */
  readonly key?: string;
}

export interface ConfirmCardProps {
  readonly title: string;
  readonly icon?: AppIconName | AppIconGlyph | null;
  /** Several lines are joined with line breaks in this one text. */
  readonly subtitle?: string | null;
  /** Key-value rows: dot, key and the value aligned right. */
  readonly fields?: readonly AppKVRowProps[];
  /** A slot between the rows and the actions: progress, extra inputs or the outcome text. */
  readonly body?: ReactNode;
  /** In screen order, the cancelling one first; empty for a card with nothing left to do. */
  readonly actions: readonly ConfirmCardAction[];
  /** Placed on the outermost card (`data-key`), to find the card by. */
  readonly cardKey?: string;
}

/** Every button of every confirmation card records its taps under this one id. */
export const CONFIRM_CARD_ACTION_ID = 'task_confirmation_action';

/**
 * The shell of every card that asks for a confirmation before something is done. Stateless:
 * the caller says what state it is in through the actions it passes (tappable while pending,
 * a loading primary while submitting, none or untappable ones once it has ended).
 */
export function ConfirmCard({ title, icon = null, subtitle = null, fields = [], body, actions, cardKey }: ConfirmCardProps) {
  const hasBody = body !== undefined && body !== null && body !== false;
  return (
    <AppCard variant="group" stableKey={cardKey}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div data-part="confirm-card-title" style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          {icon !== null && <AppIcon icon={icon} size={20} color={ds.foreground.primary} style={{ marginTop: 2 }} />}
          <span style={{ ...dsType.labelLargeMedium, color: ds.foreground.primary, flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{title}</span>
        </div>
        {subtitle !== null && subtitle !== '' && (
          <span data-part="confirm-card-subtitle" style={{ ...dsType.captionLargeRegular, color: ds.foreground.tertiary, marginTop: 4, whiteSpace: 'pre-line' }}>
            {subtitle}
          </span>
        )}
        {fields.length > 0 && (
          <div data-part="confirm-card-fields" style={{ marginTop: 8 }}>
            {fields.map((field, index) => (
              <AppKVRow key={index} {...field} />
            ))}
          </div>
        )}
        {hasBody && (
          <div data-part="confirm-card-body" style={{ marginTop: 12 }}>
            {body}
          </div>
        )}
        {actions.length > 0 && (
          <div data-part="confirm-card-actions" style={{ display: 'flex', gap: 12, marginTop: 16 }}>
            {actions.map((action, index) => (
              <div key={action.key ?? index} style={{ flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, display: 'flex' }}>
                <AppButton
                  label={action.label}
                  onPressed={action.onTap ?? null}
                  loading={action.loading ?? false}
                  type={action.primary === true ? 'primary' : 'secondary'}
                  size="l"
                  expand
                  buttonKey={action.key}
                  analyticsActionId={CONFIRM_CARD_ACTION_ID}
                />
              </div>
            ))}
          </div>
        )}
      </div>
    </AppCard>
  );
}
