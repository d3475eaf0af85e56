/*
 * Turns a quota answer into a frozen summary, or throws a `JsonFormatError` at the first broken
 * rule. The checks run as type, start, end, period order, then points, and nothing is defaulted,
 * so a partial answer gives no summary.
 */
import { JsonFormatError, type JsonMap } from './json_fields';

/**
 * This is both the order of the checks and the order in which `fromJson` unpacks the results, so
 * the two must change together.
 */
const POINT_KEYS = ['effective_limit', 'used_points', 'reserved_points', 'available_points'] as const;

/** A JSON number at least 0, truncated to an integer; anything else fails with `message`. */
function nonNegative(json: JsonMap, key: string, message: string): number {
  const value = json[key];
  // The sign is tested before truncation: -0.5 would otherwise become -0, which is not below 0,
  // and pass.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new JsonFormatError(message);
  return Math.trunc(value);
}

/** The user's points of the current month (GET /quota/monthly), checked whole on arrival. */
export class MonthlyUserQuotaSummary {
  constructor(
    readonly periodStart: number,
    readonly periodEnd: number,
    readonly effectiveLimit: number,
    readonly usedPoints: number,
    readonly reservedPoints: number,
    readonly availablePoints: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MonthlyUserQuotaSummary {
    if (json.quota_type !== 'USER') throw new JsonFormatError('invalid monthly quota type');
    const periodStart = nonNegative(json, 'period_start', 'invalid monthly quota field: period_start');
    const periodEnd = nonNegative(json, 'period_end', 'invalid monthly quota field: period_end');
    // Compares the truncated times, so a period from 10.2 to 10.7 is rejected as 10 to 10.
    if (periodStart >= periodEnd) throw new JsonFormatError('invalid monthly quota period');
    const [effectiveLimit, usedPoints, reservedPoints, availablePoints] = POINT_KEYS.map((key) =>
      nonNegative(json, key, `invalid monthly quota field: ${key}`),
    ) as [number, number, number, number];
    return new MonthlyUserQuotaSummary(periodStart, periodEnd, effectiveLimit, usedPoints, reservedPoints, availablePoints);
  }
}
