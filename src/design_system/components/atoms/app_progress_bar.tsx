/*
 * Draws a horizontal track with a fill whose width follows `value`. One clamped fraction feeds
 * both the fill and the ARIA numbers, so the drawn and the announced progress agree. Without a
 * value, both the inline width and the ARIA range are left out.
 */
import type { DsColorRef } from '../../tokens/ds';
import './app_progress_bar.css';

export interface AppProgressBarProps {
  /** 0 to 1; absent means indeterminate. */
  readonly value?: number | null;
  readonly height?: number;
  /** For inverse or status surfaces; palette roles only. */
  readonly color?: DsColorRef;
  readonly backgroundColor?: DsColorRef;
  readonly semanticLabel?: string;
}

/** A linear bar, determinate or indeterminate, clipped to a capsule. */
export function AppProgressBar({ value, height = 6, color, backgroundColor, semanticLabel }: AppProgressBarProps) {
  // Zero is a real value, an empty bar, so the test is for null and undefined, not falsiness.
  const indeterminate = value === undefined || value === null;
  // Clamped so that 1.4 fills the bar and announces 100.
  const fraction = indeterminate ? 0 : Math.min(Math.max(value, 0), 1);
  return (
    <div
      className="ds-progress-bar"
      data-indeterminate={indeterminate}
      role="progressbar"
      aria-label={semanticLabel}
      aria-valuemin={indeterminate ? undefined : 0}
      aria-valuemax={indeterminate ? undefined : 100}
      aria-valuenow={indeterminate ? undefined : Math.round(fraction * 100)}
      style={{ height, minHeight: height, backgroundColor }}
    >
      <div className="ds-progress-bar__fill" style={{ width: indeterminate ? undefined : `${fraction * 100}%`, backgroundColor: color }} />
    </div>
  );
}
