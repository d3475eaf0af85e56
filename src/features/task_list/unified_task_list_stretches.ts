/** A run of rows laid out together, under a key that stays while its rows stay. */
export interface TaskListStretch<T> {
  readonly key: number;
  readonly rows: readonly T[];
}

/**
 * The rows cut into stretches of at most `size`, keeping every row that stays in the stretch it
 * was in: a row moved to another stretch would be built again (and fade in again). Appended rows
 * fill the stretch before them, then open new ones; a stretch whose rows were split keeps the
 * longest part, the other parts count as new rows. `nextKey` numbers the new stretches.
 */
export function taskListStretches<T>(previous: readonly TaskListStretch<T>[], rows: readonly T[], idOf: (row: T) => string, size: number, nextKey: () => number): TaskListStretch<T>[] {
  const stretchOf = new Map<string, number>();
  for (const stretch of previous) for (const row of stretch.rows) stretchOf.set(idOf(row), stretch.key);

  // Runs of consecutive rows from the same stretch (null: rows not shown before).
  const runs: { key: number | null; rows: T[] }[] = [];
  for (const row of rows) {
    const key = stretchOf.get(idOf(row)) ?? null;
    const last = runs.at(-1);
    if (last !== undefined && last.key === key) last.rows.push(row);
    else runs.push({ key, rows: [row] });
  }
  const longest = new Map<number, { key: number | null; rows: T[] }>();
  for (const run of runs) {
    if (run.key === null) continue;
    const best = longest.get(run.key);
    if (best === undefined || run.rows.length > best.rows.length) longest.set(run.key, run);
  }

  const result: { key: number; rows: T[] }[] = [];
  for (const run of runs) {
    if (run.key !== null && longest.get(run.key) === run) {
      result.push({ key: run.key, rows: [...run.rows] });
      continue;
    }
    for (const row of run.rows) {
      const open = result.at(-1);
      if (open !== undefined && open.rows.length < size) open.rows.push(row);
      else result.push({ key: nextKey(), rows: [row] });
    }
  }
  return result;
}

/** Remembers the stretches last drawn, so that the next rows are cut around them. */
export class TaskListStretcher<T> {
  private stretches: readonly TaskListStretch<T>[] = [];
  private next = 0;

  constructor(
    private readonly idOf: (row: T) => string,
    private readonly size: number,
  ) {}

  cut(rows: readonly T[]): readonly TaskListStretch<T>[] {
    this.stretches = taskListStretches(this.stretches, rows, this.idOf, this.size, () => this.next++);
    return this.stretches;
  }
}
