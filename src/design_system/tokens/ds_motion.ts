/** A CSS easing function. */
export type DsCurve = 'linear' | 'cubic-bezier(0.33, 1, 0.68, 1)' | 'cubic-bezier(0.32, 0, 0.67, 0)';

const EASE_OUT_CUBIC: DsCurve = 'cubic-bezier(0.33, 1, 0.68, 1)';
const EASE_IN_CUBIC: DsCurve = 'cubic-bezier(0.32, 0, 0.67, 0)';

/** Durations in milliseconds and curves; the same in both modes. */
export const DsMotion = {
  /** Quick state changes such as a focus border. */
  fast: 120,
  /** The default for fades, switches, scrolls and timers of the components. */
  base: 200,
  /** Sheets and side panels entering (their reverse uses `base`). */
  slow: 320,
  /** One half-cycle of a breathing loop. */
  ambient: 2600,
  /** How long a bottom toast stays. */
  toast: 4000,
  /** The whole life of a centre toast. */
  centerToast: 2000,

  /** Everything that enters, moves or scrolls. */
  enter: EASE_OUT_CUBIC,
  /** What leaves. */
  exit: EASE_IN_CUBIC,
  linear: 'linear' as DsCurve,

  /** Zero under reduced motion, else `value`. */
  duration(value: number, reducedMotion: boolean): number {
    return reducedMotion ? 0 : value;
  },
  /** The same as `duration`. */
  reduce(value: number, reducedMotion: boolean): number {
    return reducedMotion ? 0 : value;
  },
  /** Linear under reduced motion, else `value`. */
  curve(value: DsCurve, reducedMotion: boolean): DsCurve {
    return reducedMotion ? 'linear' : value;
  },
} as const;

/** The typed accessor for motion. */
export const dsMotion = DsMotion;

/** A CSS `transition` entry honouring reduced motion. */
export function dsTransition(property: string, durationMs: number, curve: DsCurve, reducedMotion: boolean): string {
  return `${property} ${DsMotion.duration(durationMs, reducedMotion)}ms ${DsMotion.curve(curve, reducedMotion)}`;
}
