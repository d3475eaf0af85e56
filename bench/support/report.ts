/** Figures beside their budgets; a missed budget is printed loudly and fails the run. */

export interface BudgetOptions {
  /** Printed after the figure and the limit ("ms", " KB", "x"). */
  readonly unit: string;
  /** The figure must stay at or above the limit instead of at or below it. */
  readonly atLeast?: boolean;
  readonly digits?: number;
}

interface Checked {
  readonly label: string;
  readonly text: string;
  readonly met: boolean;
}

const checked: Checked[] = [];

const format = (value: number, digits: number) => value.toFixed(digits);

/** Prints "label: figure (budget ≤ limit: met)" and remembers the outcome. */
export function budget(label: string, value: number, limit: number, options: BudgetOptions): boolean {
  const digits = options.digits ?? 1;
  const met = Number.isFinite(value) && (options.atLeast === true ? value >= limit : value <= limit);
  const sign = options.atLeast === true ? '≥' : '≤';
  const text = `${format(value, digits)}${options.unit} (budget ${sign} ${format(limit, digits)}${options.unit}: ${met ? 'met' : 'MISSED'})`;
  checked.push({ label, text, met });
  console.log(`${met ? '  ' : '!!'} ${label}: ${text}`);
  return met;
}

/** A figure printed for comparison, without a budget. */
export function figure(label: string, text: string): void {
  console.log(`   ${label}: ${text}`);
}

/** A benchmark that could not measure: counted as a missed budget. */
export function failed(label: string, error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  checked.push({ label, text: `could not be measured: ${text}`, met: false });
  console.log(`!! ${label}: could not be measured: ${text}`);
}

/** Every budget checked so far, and whether all were met. */
export function summary(): { readonly lines: readonly string[]; readonly allMet: boolean } {
  return {
    lines: checked.map((c) => `${c.met ? 'met    ' : 'MISSED '} ${c.label}: ${c.text}`),
    allMet: checked.every((c) => c.met),
  };
}
