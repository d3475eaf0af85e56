import type { AuthLoginResult } from '../../application/models/auth_models';
import type { PhoneLoginRequest } from '../../application/ports/repository/authentication_tasks_port';
import type { DeviceInfo } from '../../core/auth/auth_utils';
import type { PageAnalytics } from '../../core/providers/analytics_provider';
import type { Prefs } from '../../core/storage/prefs';
import { _PhoneCodeAnalytics } from './phone_code_analytics';
import { openRouteAfterLogin } from './sign_in_completion';
import { withinTime } from './time_bound';

export { POST_LOGIN_LIMIT_MS } from './sign_in_completion';
export const ANALYTICS_FLUSH_LIMIT_MS = 2_000;

/** "用户" and the last four characters of the number (all of it when shorter). */
export function newUserNickname(phone: string): string {
  return `用户${phone.length < 4 ? phone : phone.slice(-4)}`;
}

export interface PhoneSignInDeps {
  readonly prefs: () => Promise<Prefs>;
  readonly phoneLogin: (request: PhoneLoginRequest) => Promise<AuthLoginResult>;
  /** The session's tracker, or null when it cannot be had. */
  readonly analytics: () => Promise<PageAnalytics | null>;
  readonly deviceInfo: (prefs: Prefs) => Promise<DeviceInfo>;
  readonly activateAfterLogin: () => Promise<string>;
  /** The code page is still on screen. */
  readonly isShown: () => boolean;
  readonly go: (route: string) => void;
  postLoginLimitMs?: number;
  flushLimitMs?: number;
}

/**
 * Signs in with the number and the six digits, stores the session and opens the route after
 * login, bounded so that a slow network cannot hold a signed-in user here. Failures before the
 * session is stored reach the caller.
 */
export async function signInWithPhone(deps: PhoneSignInDeps, phone: string, code: string): Promise<void> {
  const prefs = await deps.prefs();
  const analytics = await deps.analytics();
  const device = await deps.deviceInfo(prefs);
  const result = await deps.phoneLogin({ phone, code, deviceId: device.deviceId, platform: device.platform, appVersion: device.appVersion });
  await prefs.saveAuthSession(result.accessToken, result.expiresIn, result.refreshToken, result.userId, {
    nickname: result.isNewUser ? newUserNickname(phone) : null,
  });
  await prefs.setOnboardingDone(result.onboardingDone);
  _PhoneCodeAnalytics.trackAuthSubmitSuccess(analytics, result);

  // From here on the session is stored: nothing below fails the sign-in.
  if (analytics !== null) await withinTime(analytics.flush(), deps.flushLimitMs ?? ANALYTICS_FLUSH_LIMIT_MS).catch(() => undefined);
  await openRouteAfterLogin(prefs, result, deps, ({ route, fellBack }) => _PhoneCodeAnalytics.trackAuthRedirectResult(analytics, route, fellBack));
}
