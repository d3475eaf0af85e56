/*
 * Turns the outcome of a phone sign-in into analytics events with fixed names and parameters; it
 * keeps no state, and the caller decides when each one is sent.
 */
import type { AuthLoginResult } from '../../application/models/auth_models';
import type { PageAnalytics } from '../../core/providers/analytics_provider';

const PAGE_ID = '/login/code';

/** The events of a phone sign-in; a missing tracker drops them. */
export const _PhoneCodeAnalytics = {
  // One success sends two events: the general `auth_submit`, then `login_phone_ok`, which adds
  // whether onboarding is done and carries no page id.
  trackAuthSubmitSuccess(analytics: PageAnalytics | null, result: AuthLoginResult): void {
    analytics?.track('auth_submit', {
      params: { auth_method: 'phone', auth_type: 'phone', is_register: result.isNewUser },
      resultStatus: 'success',
      pageId: PAGE_ID,
    });
    analytics?.track('login_phone_ok', { params: { is_new: result.isNewUser, onboarded: result.onboardingDone } });
  },

  // On a fallback both name fields carry the route passed in: '/tasks' with `fellBack` true is
  // sent as target and as fallback.
  trackAuthRedirectResult(analytics: PageAnalytics | null, route: string, fellBack: boolean): void {
    analytics?.track('s4_auth_redirect_result', {
      params: fellBack ? { target_route_name: route, result: 'fallback', fallback_route_name: route } : { target_route_name: route, result: 'success' },
      pageId: PAGE_ID,
    });
  },

  // Takes no error, so every failure is reported with the same code.
  trackAuthSubmitFailure(analytics: PageAnalytics | null): void {
    analytics?.track('auth_submit', {
      params: { auth_method: 'phone', auth_type: 'phone', failure_code: 'verify_failed' },
      resultStatus: 'failed',
      pageId: PAGE_ID,
    });
  },
};
