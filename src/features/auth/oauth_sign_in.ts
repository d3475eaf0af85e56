import type { Prefs } from '../../core/storage/prefs';
import {
  OAUTH_INVALID_CALLBACK,
  OAUTH_NO_PENDING_SIGN_IN,
  OAUTH_SESSION_NOT_SAVED,
  OauthCallbackData,
  OauthCallbackFormatError,
  oauthCallbackErrorMessage,
} from './oauth_callback_data';
import { openRouteAfterLogin, type RouteAfterLogin, type SignInCompletionDeps } from './sign_in_completion';

export type OauthSignInOutcome =
  | { readonly kind: 'signedIn'; readonly result: RouteAfterLogin }
  | { readonly kind: 'failed'; readonly message: string }
  /** The session is stored, but the page left and another session took its place: nothing opened. */
  | { readonly kind: 'left' };

export interface OauthSignInDeps extends SignInCompletionDeps {
  readonly prefs: () => Promise<Prefs>;
  /** Takes the sign-in this app started and this callback answers; false when none waits. */
  readonly takePendingFlow: () => boolean;
}

const failed = (message: string): OauthSignInOutcome => ({ kind: 'failed', message });

/**
 * One callback of an outside-provider sign-in, the same for the web view and the callback link:
 * only while a sign-in of this app waits, an error code or bad parameters store nothing, a good
 * one stores the session (never a nickname) and opens the route after login.
 */
export async function completeOauthSignIn(
  deps: OauthSignInDeps,
  params: Readonly<Record<string, string>>,
  beforeLeaving?: (result: RouteAfterLogin) => void,
): Promise<OauthSignInOutcome> {
  if (!deps.takePendingFlow()) return failed(OAUTH_NO_PENDING_SIGN_IN);
  if (Object.hasOwn(params, 'error')) return failed(oauthCallbackErrorMessage(params.error ?? ''));
  let data: OauthCallbackData;
  try {
    data = OauthCallbackData.parse(params);
  } catch (error) {
    if (error instanceof OauthCallbackFormatError) return failed(OAUTH_INVALID_CALLBACK);
    throw error;
  }
  let prefs: Prefs;
  try {
    prefs = await deps.prefs();
    await prefs.saveAuthSession(data.accessToken, data.expiresIn, data.refreshToken, data.userId);
    await prefs.setOnboardingDone(data.onboardingDone);
  } catch {
    return failed(OAUTH_SESSION_NOT_SAVED);
  }
  const result = await openRouteAfterLogin(prefs, data, deps, beforeLeaving);
  return result === null ? { kind: 'left' } : { kind: 'signedIn', result };
}
