/*
 * Checks how one runtime configuration becomes a review sign-in phone and a theme mode, with a
 * helper that records what each setter received. The cases cover missing values and what remains
 * applied when the read, the phone or the mode change fails.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../application/models/json_fields';
import type { AppThemeMode } from '../../core/theme/theme_provider';
import { reviewLoginPhoneOf, syncRuntimeConfig } from './runtime_config_sync';

/**
 * Passing an `Error` makes the read fail. In `applied`, null means the setter was never called,
 * while "" is an empty phone that was applied. The mode is recorded before its promise settles, so
 * it shows a request, not a success.
 */
function run(config: JsonMap | Error, setThemeMode: (mode: AppThemeMode) => Promise<void> = () => Promise.resolve()) {
  const applied: { phone: string | null; mode: AppThemeMode | null } = { phone: null, mode: null };
  const done = syncRuntimeConfig({
    readConfig: () => (config instanceof Error ? Promise.reject(config) : Promise.resolve(config)),
    setReviewLoginPhone: (phone) => (applied.phone = phone),
    setThemeMode: (mode) => {
      applied.mode = mode;
      return setThemeMode(mode);
    },
  });
  return { done, applied };
}

describe('syncRuntimeConfig', () => {
  it('applies the review phone and the theme mode', async () => {
    const { done, applied } = run({ theme_mode: 'dark', review_login: { phone: ' 13900000000 ' } });
    await done;
    expect(applied).toEqual({ phone: '13900000000', mode: 'dark' });
  });

  // Both a missing mode and `system` end as `light`, and the phone is still set, to "".
  it.each([
    [{ theme_mode: 'system' }, '', 'light'],
    [{ review_login: 'x' }, '', 'light'],
    [{ review_login: {} }, '', 'light'],
    [{ review_login: null, theme_mode: 'light' }, '', 'light'],
  ] as const)('%j gives phone %j and %s', async (config, phone, mode) => {
    const { done, applied } = run(config);
    await done;
    expect(applied).toEqual({ phone, mode });
  });

  it('a failed read or a phone that is not text changes nothing and reaches the caller', async () => {
    const failed = run(new Error('offline'));
    await expect(failed.done).rejects.toThrow('offline');
    expect(failed.applied).toEqual({ phone: null, mode: null });
    // The phone is read before either setter runs, so its `TypeError` also keeps the valid `dark`
    // from being applied.
    const numeric = run({ theme_mode: 'dark', review_login: { phone: 139 } });
    await expect(numeric.done).rejects.toThrow(TypeError);
    expect(numeric.applied).toEqual({ phone: null, mode: null });
  });

  // The phone is set before the mode change is awaited, and nothing rolls it back.
  it('a failing mode change keeps the new phone', async () => {
    const { done, applied } = run({ theme_mode: 'dark', review_login: { phone: '1' } }, () => Promise.reject(new Error('disk')));
    await expect(done).rejects.toThrow('disk');
    expect(applied.phone).toBe('1');
  });

  it('reviewLoginPhoneOf reads only a map', () => {
    expect(reviewLoginPhoneOf({ review_login: ['1'] })).toBe('');
  });
});
