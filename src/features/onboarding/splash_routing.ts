import { extractApiErrorStatus } from '../../core/auth/auth_utils';
import { PrefKeys, type Prefs } from '../../core/storage/prefs';
import { withinTime } from '../auth/time_bound';

export const SPLASH_BOOTSTRAP_TIMEOUT_MS = 5_000;
export const SPLASH_PROFILE_TIMEOUT_MS = 5_000;

export type SplashTarget = '/onboarding/profile' | '/onboarding/agent-creation' | '/tasks' | '/login';

/** What the decision reads of the preferences. */
export type SplashPrefs = Pick<Prefs, 'has' | 'profileInitDone' | 'agentCreationResumePending'>;

/**
 * Where a cold start goes, from the stored preferences alone. A stored empty token still counts
 * as signed in; the older `token` key is not looked at.
 */
export function splashTargetOf(prefs: SplashPrefs): SplashTarget {
  if (!prefs.has(PrefKeys.userId) || !prefs.has(PrefKeys.accessToken)) return '/login';
  if (!prefs.profileInitDone) return '/onboarding/profile';
  if (prefs.agentCreationResumePending) return '/onboarding/agent-creation';
  return '/tasks';
}

/**
 * Where the router opens at a cold start. Without a stored session the splash could only send
 * the start on to sign-in, so sign-in opens directly (the launch screen shows until it paints);
 * a stored session, unreadable preferences or any other location keep the route they were given.
 */
export function coldStartLocation(location: string, prefs: SplashPrefs | null): string {
  return location === '/' && prefs !== null && splashTargetOf(prefs) === '/login' ? '/login' : location;
}

/** Milliseconds since the splash started deciding, for the console lines. */
export class SplashStopwatch {
  private readonly started: number;

  constructor(private readonly now: () => number = () => performance.now()) {
    this.started = now();
  }

  get elapsedMs(): number {
    return Math.round(this.now() - this.started);
  }
}

export interface SplashRoutingDeps {
  readPrefs(): Promise<SplashPrefs>;
  go(target: SplashTarget): void;
  isMounted(): boolean;
  /** The bootstrap notifier's refresh: the new state, or null when it could not be read. */
  refreshBootstrap(): Promise<unknown>;
  /** GET /users/profile on the current repository. */
  getProfile(): Promise<unknown>;
  clearLocalSession(): Promise<void>;
  log?: (line: string) => void;
  bootstrapTimeoutMs?: number;
  profileTimeoutMs?: number;
}

function line(deps: SplashRoutingDeps, text: string, stopwatch: SplashStopwatch): void {
  (deps.log ?? console.info)(`[splash] ${text}  +${stopwatch.elapsedMs}ms`);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function readPrefsWithRetry(deps: SplashRoutingDeps, stopwatch: SplashStopwatch): Promise<SplashPrefs | null> {
  for (let attempt = 1; attempt <= 2; attempt += 1) {
    try {
      return await deps.readPrefs();
    } catch (error) {
      line(deps, `prefs error (attempt ${attempt}): ${describe(error)}`, stopwatch);
    }
  }
  return null;
}

/**
 * The splash decision: reads the preferences (one retry), goes at once, and for a stored session
 * starts the bootstrap refresh without waiting for it. Answers the route it went to, or null when
 * the page was gone before it could go.
 */
export async function routeFromSplash(deps: SplashRoutingDeps, stopwatch = new SplashStopwatch()): Promise<SplashTarget | null> {
  line(deps, '_route start', stopwatch);
  const prefs = await readPrefsWithRetry(deps, stopwatch);
  if (!deps.isMounted()) return null;
  if (prefs === null) {
    // Unreadable preferences say nothing of a session: sign-in is the one way on.
    line(deps, 'prefs unreadable → /login', stopwatch);
    deps.go('/login');
    return '/login';
  }
  line(deps, 'prefs ready', stopwatch);
  const target = splashTargetOf(prefs);
  if (target === '/login') {
    line(deps, 'no token → /login', stopwatch);
    deps.go('/login');
    return target;
  }
  line(deps, `→ ${target}（不等 bootstrap）`, stopwatch);
  deps.go(target);
  void refreshBootstrapInBackground(deps, stopwatch);
  return target;
}

/**
 * Refreshes the bootstrap state; when it cannot be read, probes the session with the profile and
 * drops a session the server answers with 401. Outlives the page; only its final move to /login
 * waits for the page to still be there.
 */
export async function refreshBootstrapInBackground(deps: SplashRoutingDeps, stopwatch: SplashStopwatch): Promise<void> {
  let bootstrap: unknown = null;
  try {
    bootstrap = await withinTime(deps.refreshBootstrap(), deps.bootstrapTimeoutMs ?? SPLASH_BOOTSTRAP_TIMEOUT_MS);
    line(deps, 'bootstrap refresh done', stopwatch);
  } catch (error) {
    line(deps, `bootstrap refresh error: ${describe(error)}`, stopwatch);
  }
  if (bootstrap !== null && bootstrap !== undefined) return;
  try {
    await withinTime(deps.getProfile(), deps.profileTimeoutMs ?? SPLASH_PROFILE_TIMEOUT_MS);
    line(deps, 'getProfile done', stopwatch);
    return;
  } catch (error) {
    line(deps, `getProfile error: ${describe(error)}`, stopwatch);
    // Only the server's refusal of the session acts, told by the status, not by the text.
    if (extractApiErrorStatus(error) !== 401) return;
  }
  try {
    await deps.clearLocalSession();
  } catch (error) {
    line(deps, `clearLocalSession error: ${describe(error)}`, stopwatch);
  }
  if (deps.isMounted()) deps.go('/login');
}
