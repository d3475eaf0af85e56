/*
 * Pins down the texts and the tap counting behind the settings hub, without rendering anything.
 * The counter gets a clock the test moves by hand, so a gap of exactly 2000 ms can be told from
 * one of 2100 ms. The text functions are fed hand-built snapshots for the loaded, loading and
 * failed states, which shows what each one falls back to when no value is there.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../application/models/account_models';
import { MonthlyUserQuotaSummary } from '../../application/models/monthly_user_quota';
import type { AsyncSnapshot } from '../../core/providers/async_provider_watch';
import { settingsPhoneSummary, settingsProfileName, settingsQuotaText, TitleTapCounter } from './settings_home_labels';

/**
 * Returns the answer of each tap in order. The counter reads `now` through a closure, so the clock
 * must be moved before `tap()` is called; one counter serves the whole list because the run
 * carries over between taps.
 */
function tapsAt(times: readonly number[]): boolean[] {
  let now = 0;
  const counter = new TitleTapCounter(() => now);
  return times.map((at) => {
    now = at;
    return counter.tap();
  });
}

/**
 * `hasValue` is true even for an empty string, which lets the phone test tell "known to be empty"
 * from "not known yet".
 */
const loaded = <T,>(value: T): AsyncSnapshot<T> => ({ loading: false, value, hasValue: true, error: undefined, failed: false });
const loading: AsyncSnapshot<never> = { loading: true, value: undefined, hasValue: false, error: undefined, failed: false };
const failed: AsyncSnapshot<never> = { loading: false, value: undefined, hasValue: false, error: new Error('x'), failed: true };

describe('title taps', () => {
  // The counter's last tap time begins at 0, so the offsets are shifted to lie well over 2000 ms
  // after it, as real clock readings would.
  const start = 10_000;
  it.each([
    ['1.9 s apart open the sheet on the fifth', [0, 1900, 3800, 5700, 7600], [false, false, false, false, true]],
    ['2.0 s apart still count', [0, 2000, 4000, 6000, 8000], [false, false, false, false, true]],
    ['a 2.1 s gap restarts the run at that tap', [0, 1000, 3100, 3200, 3300, 3400, 3500], [false, false, false, false, false, false, true]],
    ['after opening, a sixth quick tap starts a new run', [0, 100, 200, 300, 400, 500], [false, false, false, false, true, false]],
  ])('%s', (_, offsets, expected) => {
    // In the 2.1 s case the tap at 3100 comes 2100 ms after the one at 1000, so it counts as tap
    // one of a new run, and the tap at 3500 is the fifth.
    expect(tapsAt(offsets.map((offset) => start + offset))).toEqual(expected);
  });
});

describe('settings home texts', () => {
  const profile = (displayName: string, nickname: string) => UserProfile.fromJson({ display_name: displayName, nickname });
  it.each([
    ['the display name first', profile('阿澈', '小明'), '存的', '阿澈'],
    ['then the nickname', profile('', '小明'), '存的', '小明'],
    ['a blank nickname falls back to the stored one', profile('', '   '), ' 存的 ', '存的'],
    ['no profile: the stored nickname', undefined, '存的', '存的'],
    ['nothing at all', undefined, '  ', '我的账号'],
  ])('name: %s', (_, user, stored, expected) => {
    expect(settingsProfileName(user, stored)).toBe(expected);
  });

  it('quota: numbers only while loaded', () => {
    expect(settingsQuotaText(loaded(new MonthlyUserQuotaSummary(1, 2, 100, 12, 0, 88)))).toBe('本月已使用/上限 12/100');
    expect(settingsQuotaText(loaded(new MonthlyUserQuotaSummary(1, 2, 100, 0, 0, 100)))).toBe('本月已使用/上限 0/100');
    expect(settingsQuotaText(loading)).toBe('额度加载中');
    expect(settingsQuotaText(failed)).toBe('额度暂不可用');
  });

  it('phone: the server text, "未绑定" for none, a hint until known', () => {
    expect(settingsPhoneSummary(loaded('138****0003'))).toBe('138****0003');
    expect(settingsPhoneSummary(loaded(''))).toBe('未绑定');
    expect(settingsPhoneSummary(loading)).toBe('手机 · 换绑 · 登录');
    expect(settingsPhoneSummary(failed)).toBe('手机 · 换绑 · 登录');
  });
});
