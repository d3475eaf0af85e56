/*
 * Two stateless heading rows for groups of content, each with the text at the start and one
 * optional view at the end. In both, a view given by the caller takes the end slot and the
 * built-in choice is only a fallback.
 */
import type { ReactNode } from 'react';
import { ds } from '../../tokens/ds';
import { dsType } from '../../tokens/ds_typography';
import { AppLink } from '../atoms/app_link';
import './app_cards.css';

/** The small group heading; `trailing` wins over `hint`. */
export function AppSectionLabel({ text, trailing, hint }: { readonly text: string; readonly trailing?: ReactNode; readonly hint?: string }) {
  // `??` falls back only on null or undefined, so a `trailing` of `false` or an empty string still
  // suppresses the hint.
  const side = trailing ?? (hint !== undefined ? <span className="ds-section-label__hint" style={dsType.captionSmallRegular}>{hint}</span> : null);
  return (
    <div className="ds-section-label">
      <span className="ds-section-label__text" style={dsType.labelSmallMedium}>
        {text}
      </span>
      {side}
    </div>
  );
}

export interface AppSectionHeaderProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly leading?: ReactNode;
  /**
   * Shown only together with `onAction`, and only when there is no `trailing`.
   */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly trailing?: ReactNode;
}

/** A section's heading row: the title, and at the end the trailing view or an action link. */
export function AppSectionHeader({ title, subtitle, leading, actionLabel, onAction, trailing }: AppSectionHeaderProps) {
  // A label without a handler, or a handler without a label, gives no link, so the row never shows
  // an action that does nothing. As above, `trailing={null}` lets the link through while
  // `trailing={false}` hides it.
  const end = trailing ?? (actionLabel !== undefined && onAction !== undefined ? <AppLink label={actionLabel} onPressed={onAction} variant="cardAction" style="subtle" /> : null);
  return (
    <div className="ds-section-header">
      {leading}
      <div className="ds-section-header__column">
        <span style={{ ...dsType.headingH5Medium, color: ds.foreground.primary }}>{title}</span>
        {subtitle !== undefined && <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>{subtitle}</span>}
      </div>
      {end}
    </div>
  );
}
