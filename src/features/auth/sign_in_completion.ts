import { postLoginRoute } from '../../core/auth/session_lifecycle';
import type { Prefs } from '../../core/storage/prefs';
import { withinTime } from './time_bound';

export const POST_LOGIN_LIMIT_MS = 5_000;

/** The session a sign-in has just stored. */
export interface StoredSession {
  readonly userId: string;
  readonly accessToken: string;
}

export interface RouteAfterLogin {
  readonly route: string;
  /** The post-login step failed or took too long: the route came from the preferences. */
  readonly fellBack: boolean;
}

export interface SignInCompletionDeps {
  readonly activateAfterLogin: () => Promise<string>;
  /** The sign-in page is still on screen. */
  readonly isShown: () => boolean;
  readonly go: (route: string) => void;
  postLoginLimitMs?: number;
}

function stillSignedInAs(prefs: Prefs, session: StoredSession): boolean {
  return prefs.userId === session.userId && prefs.accessToken === session.accessToken;
}

/**
 * The end of every sign-in, once its session is stored: the route after login, from the
 * post-login step within its bound or else from the preferences, replacing the stack. It never
 * fails. Leaving the page meanwhile must not leave a signed-out page over the stored session,
 * so the route still opens while this sign-in's session is the stored one. Answers the route
 * opened, or null when nothing was opened.
 */
export async function openRouteAfterLogin(
  prefs: Prefs,
  session: StoredSession,
  deps: SignInCompletionDeps,
  beforeLeaving: (result: RouteAfterLogin) => void = () => undefined,
): Promise<RouteAfterLogin | null> {
  const fallback = postLoginRoute(prefs);
  let result: RouteAfterLogin = { route: fallback, fellBack: true };
  try {
    result = { route: await withinTime(deps.activateAfterLogin(), deps.postLoginLimitMs ?? POST_LOGIN_LIMIT_MS), fellBack: false };
  } catch {
    // The fallback stands.
  }
  if (!deps.isShown() && !stillSignedInAs(prefs, session)) return null;
  beforeLeaving(result);
  deps.go(result.route);
  return result;
}
