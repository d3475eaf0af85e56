/*
 * Draws progress as one SVG circle whose dash pattern hides the part not yet reached. The geometry
 * is derived from `size` and `strokeWidth`, and the clamped fraction then sets both the dash
 * offset and the announced percentage. Without a value a fixed quarter arc is drawn and no ARIA
 * range is given.
 */
import { ds, type DsColorRef } from '../../tokens/ds';
import './app_progress_ring.css';

export interface AppProgressRingProps {
  /** 0 to 1; absent means indeterminate (spinning). */
  readonly value?: number | null;
  /** The outer diameter. */
  readonly size?: number;
  readonly strokeWidth?: number;
  /** Defaults to `brand/solid`; `currentColor` takes the surrounding foreground. */
  readonly color?: DsColorRef | 'currentColor';
  readonly semanticLabel?: string;
}

/** The circular spinner or ring of every busy state. */
export function AppProgressRing({ value, size = 20, strokeWidth = 2, color = ds.brand.solid, semanticLabel }: AppProgressRingProps) {
  const indeterminate = value === undefined || value === null;
  // A stroke straddles its path, so half its width is taken off each side: size 20 with stroke 2
  // gives radius 9 and an outer edge at 10. The floor of 0 keeps a stroke wider than the ring from
  // producing a negative radius.
  const radius = Math.max((size - strokeWidth) / 2, 0);
  // Dash and gap are each one full turn, and the offset hides the missing share: radius 9 gives
  // about 56.5, so at 0.25 the offset is about 42.4 and 14.1 stays visible.
  const circumference = 2 * Math.PI * radius;
  const fraction = indeterminate ? 0.25 : Math.min(Math.max(value, 0), 1);
  const centre = size / 2;
  return (
    <svg
      className="ds-progress-ring"
      data-indeterminate={indeterminate}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={semanticLabel}
      aria-valuemin={indeterminate ? undefined : 0}
      aria-valuemax={indeterminate ? undefined : 100}
      aria-valuenow={indeterminate ? undefined : Math.round(fraction * 100)}
      style={{ color }}
    >
      <circle
        className="ds-progress-ring__arc"
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap={indeterminate ? 'round' : 'butt'}
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={circumference * (1 - fraction)}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </svg>
  );
}
