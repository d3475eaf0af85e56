/** Nearest-rank percentile of unsorted values; NaN when there are none. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? Number.NaN;
}

export const median = (values: readonly number[]): number => percentile(values, 50);

export const max = (values: readonly number[]): number => (values.length === 0 ? Number.NaN : Math.max(...values));

export const ms = (value: number, digits = 1): string => `${value.toFixed(digits)} ms`;

/** The values as a short list, for the record. */
export const list = (values: readonly number[], digits = 0): string => values.map((v) => v.toFixed(digits)).join(', ');
