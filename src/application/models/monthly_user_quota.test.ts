/*
 * Pins down how a monthly quota answer is parsed: one accepted body, then a table of bodies that
 * break a rule. Each row is spread over `valid`, so only the changed fields can cause the failure.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './json_fields';
import { MonthlyUserQuotaSummary } from './monthly_user_quota';

const valid = {
  quota_type: 'USER',
  period_start: 1_700_000_000_000,
  period_end: 1_702_592_000_000,
  effective_limit: 1000,
  used_points: 120,
  reserved_points: 5,
  available_points: 875,
};

describe('MonthlyUserQuotaSummary.fromJson', () => {
  it('reads a valid answer, truncating real numbers', () => {
    // 100.9 becomes 100, and zero used points are accepted. A limit of 100 beside 875 available
    // also passes, because the points are not compared with each other.
    expect(MonthlyUserQuotaSummary.fromJson({ ...valid, effective_limit: 100.9, used_points: 0 })).toEqual(
      new MonthlyUserQuotaSummary(1_700_000_000_000, 1_702_592_000_000, 100, 0, 5, 875),
    );
  });

  // An `undefined` in a row overrides the valid value when spread, so it acts as a missing key.
  // -0.5 must fail although truncation would bring it to zero.
  it.each([
    [{ quota_type: 'user' }, 'invalid monthly quota type'],
    [{ quota_type: undefined }, 'invalid monthly quota type'],
    [{ period_start: -1 }, 'invalid monthly quota field: period_start'],
    [{ period_start: '0' }, 'invalid monthly quota field: period_start'],
    [{ period_end: null }, 'invalid monthly quota field: period_end'],
    [{ period_end: valid.period_start }, 'invalid monthly quota period'],
    [{ period_start: 10.7, period_end: 10.2 }, 'invalid monthly quota period'],
    [{ effective_limit: -0.5 }, 'invalid monthly quota field: effective_limit'],
    [{ used_points: -1 }, 'invalid monthly quota field: used_points'],
    [{ reserved_points: true }, 'invalid monthly quota field: reserved_points'],
    [{ available_points: undefined }, 'invalid monthly quota field: available_points'],
    // The checks run in order: the first broken rule names the failure.
    [{ quota_type: 'X', period_start: -1 }, 'invalid monthly quota type'],
    [{ used_points: -1, effective_limit: -1 }, 'invalid monthly quota field: effective_limit'],
  ])('rejects %j with "%s"', (change, message) => {
    const attempt = () => MonthlyUserQuotaSummary.fromJson({ ...valid, ...change });
    expect(attempt).toThrow(JsonFormatError);
    // The anchors demand the whole message; a plain string would also match as a substring.
    expect(attempt).toThrow(new RegExp(`^${message}$`));
  });
});
