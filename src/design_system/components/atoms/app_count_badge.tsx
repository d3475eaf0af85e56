import { dsType } from '../../tokens/ds_typography';
import './app_marks.css';

export type AppCountBadgeTone = 'brand' | 'danger' | 'neutral';

export interface AppCountBadgeProps {
  readonly count: number;
  readonly maxCount?: number;
  /** Show a zero as "0" instead of nothing. */
  readonly showZero?: boolean;
  readonly tone?: AppCountBadgeTone;
  readonly semanticLabel?: string;
}

/** The text a count shows: above `maxCount` it is `maxCount` followed by "+". */
export function countBadgeText(count: number, maxCount = 99): string {
  return count > maxCount ? `${maxCount}+` : String(count);
}

/** An unread count: nothing at zero, "99+" above 99, and the real count read aloud. */
export function AppCountBadge({ count, maxCount = 99, showZero = false, tone = 'danger', semanticLabel }: AppCountBadgeProps) {
  if (count < 0 || (count === 0 && !showZero)) return null;
  return (
    <span className="ds-count-badge" data-tone={tone} role="status" aria-label={semanticLabel ?? `${count} 条未读`} style={dsType.captionSmallMedium}>
      <span aria-hidden="true">{countBadgeText(count, maxCount)}</span>
    </span>
  );
}
