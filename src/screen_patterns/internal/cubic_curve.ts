/** A CSS-style cubic Bézier timing curve from (0,0) to (1,1), evaluated by bisection. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  // One coordinate of the curve at parameter `m`. The end points are 0 and 1, so the first term
  // vanishes and the last is plain `m³`.
  const sample = (a: number, b: number, m: number) => 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    let mid = t;
    // Each pass halves the interval, so 40 passes bound the work even if the tolerance on `x` is
    // not met.
    for (let i = 0; i < 40; i += 1) {
      mid = (low + high) / 2;
      const x = sample(x1, x2, mid);
      if (Math.abs(x - t) < 1e-7) break;
      // Halving relies on `x` growing with `mid`, which holds while `x1` and `x2` lie in 0 to 1.
      if (x < t) low = mid;
      else high = mid;
    }
    return sample(y1, y2, mid);
  };
}

/** Ease-out cubic (0.215, 0.61, 0.355, 1.0). */
export const easeOutCubic = cubicCurve(0.215, 0.61, 0.355, 1);
export const EASE_OUT_CUBIC_CSS = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const EASE_IN_CUBIC_CSS = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
