import type { ReactNode } from 'react';
import type { DsColorRef } from '../../tokens/ds';
import { dsType } from '../../tokens/ds_typography';
import { resolveAppToneBase } from '../atoms/app_tone_palette';
import { AppCard, type AppCardVariant } from './app_card';
import { AppDivider } from '../atoms/app_divider';
import './app_cards.css';

export type AppKVEmphasis = 'normal' | 'missing' | 'strong';

export interface AppKVRowProps {
  readonly label: string;
  readonly value?: string;
  /** Wins over `value`; it aligns itself to the right. */
  readonly valueWidget?: ReactNode;
  readonly showDot?: boolean;
  /** A fixed label column so that several rows line their values up. */
  readonly labelWidth?: number;
  readonly emphasis?: AppKVEmphasis;
  /** A palette role, for example orange for an abnormal row. */
  readonly dotColor?: DsColorRef;
  readonly valueMaxLines?: number;
}

/** A label and its right-aligned value, with a leading dot. */
export function AppKVRow({ label, value, valueWidget, showDot = true, labelWidth, emphasis = 'normal', dotColor, valueMaxLines }: AppKVRowProps) {
  const clamped = valueMaxLines !== undefined;
  return (
    <div className="ds-kv-row">
      {showDot && <span className="ds-kv-row__dot" aria-hidden="true" style={{ backgroundColor: dotColor ?? resolveAppToneBase('brand') }} />}
      <span className="ds-kv-row__label" style={{ ...dsType.captionLargeRegular, width: labelWidth }}>
        {label}
      </span>
      <span className="ds-kv-row__value" data-emphasis={emphasis}>
        {valueWidget ?? (
          <span
            className={clamped ? 'ds-clamp' : undefined}
            style={{ ...dsType.bodySmallRegular, fontWeight: emphasis === 'strong' ? 500 : 400, WebkitLineClamp: valueMaxLines }}
          >
            {value ?? ''}
          </span>
        )}
      </span>
    </div>
  );
}

export interface AppKVCardProps {
  readonly title?: string;
  readonly rows: readonly AppKVRowProps[];
  readonly variant?: AppCardVariant;
  readonly dividers?: boolean;
}

/** Key-value rows in a card, optionally with dividers between them. */
export function AppKVCard({ title, rows, variant = 'info', dividers = false }: AppKVCardProps) {
  return (
    <AppCard variant={variant}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {title !== undefined && <span style={{ ...dsType.labelBaseMedium, color: 'var(--ds-foreground-primary)', marginBottom: 8 }}>{title}</span>}
        {rows.map((row, index) => (
          <div key={index}>
            {dividers && index > 0 && <AppDivider />}
            <AppKVRow {...row} />
          </div>
        ))}
      </div>
    </AppCard>
  );
}
