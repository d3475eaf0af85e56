import { daysAgo } from '../../core/format/moment_time';
import type { JsonMap } from './json_fields';

type Clock = () => number;

/**
 * The filter chips of the thoughts and letters pages. A chip's position is the
 * index of its member in `TimeRange.values`.
 */
export class TimeRange {
  static readonly all = new TimeRange('all', '全部', () => true);
  static readonly today = new TimeRange('today', '今天', (age) => age === 0);
  static readonly week = new TimeRange('week', '近 7 天', (age) => age < 7);
  static readonly values: readonly TimeRange[] = Object.freeze([TimeRange.all, TimeRange.today, TimeRange.week]);

  private constructor(
    readonly name: 'all' | 'today' | 'week',
    readonly label: string,
    private readonly holdsAge: (ageInDays: number) => boolean,
  ) {
    Object.freeze(this);
  }

  get index(): number {
    return TimeRange.values.indexOf(this);
  }

  /** By the local calendar age of the item's `created_at` (epoch ms, integer or its text). */
  contains(item: JsonMap, now: Clock = Date.now): boolean {
    return this === TimeRange.all || this.holdsAge(daysAgo(item.created_at, now));
  }

  filter(items: readonly JsonMap[], now: Clock = Date.now): JsonMap[] {
    return items.filter((item) => this.contains(item, now));
  }

  /** The three chip texts; the dated chips carry their counts. */
  static labelsFor(items: readonly JsonMap[], now: Clock = Date.now): string[] {
    return TimeRange.values.map((range) =>
      range === TimeRange.all ? range.label : `${range.label} · ${range.filter(items, now).length}`,
    );
  }
}
