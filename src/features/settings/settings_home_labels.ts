import type { UserProfile } from '../../application/models/account_models';
import type { MonthlyUserQuotaSummary } from '../../application/models/monthly_user_quota';
import type { AsyncSnapshot } from '../../core/providers/async_provider_watch';

/** The profile card's name: the shown name, else the stored nickname, else "我的账号". */
export function settingsProfileName(profile: UserProfile | undefined, storedNickname: string | null): string {
  const shown = profile?.shownName.trim() ?? '';
  if (shown !== '') return shown;
  const stored = storedNickname?.trim() ?? '';
  return stored !== '' ? stored : '我的账号';
}

/** The quota row's text; numbers only while the quota is loaded. */
export function settingsQuotaText(quota: AsyncSnapshot<MonthlyUserQuotaSummary>): string {
  if (quota.hasValue && quota.value !== undefined) return `本月已使用/上限 ${quota.value.usedPoints}/${quota.value.effectiveLimit}`;
  return quota.loading ? '额度加载中' : '额度暂不可用';
}

/** The bound phone as the server shows it, "未绑定" for none, a generic hint until it is known. */
export function settingsPhoneSummary(phone: AsyncSnapshot<string>): string {
  if (phone.hasValue && phone.value !== undefined) return phone.value === '' ? '未绑定' : phone.value;
  return '手机 · 换绑 · 登录';
}

const QUICK_TAP_GAP_MS = 2000;
export const TITLE_TAPS_TO_OPEN = 5;

/**
 * Counts quick taps on a title: a gap of more than two seconds starts a new run; the fifth tap of a
 * run reports true and starts over.
 */
export class TitleTapCounter {
  private count = 0;
  private lastTapAt = 0;

  constructor(private readonly now: () => number = () => performance.timeOrigin + performance.now()) {}

  tap(): boolean {
    const at = this.now();
    if (at - this.lastTapAt > QUICK_TAP_GAP_MS) this.count = 0;
    this.lastTapAt = at;
    this.count += 1;
    if (this.count < TITLE_TAPS_TO_OPEN) return false;
    this.count = 0;
    return true;
  }
}
