/*
 * Pins down where a cold start leads and what runs behind it. The first two groups feed stored
 * values to the functions that choose a route. The others run the routing and its background
 * refresh against a harness that records navigations and service calls separately. Preferences are
 * real `Prefs` objects over an in-memory store, so the stored text is interpreted by the actual
 * class.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHttpError, ApiNetworkError } from '../../core/api/api_error';
import { MemoryKeyValueStore } from '../../core/storage/key_value_store';
import { Prefs } from '../../core/storage/prefs';
import { coldStartLocation, refreshBootstrapInBackground, routeFromSplash, SplashStopwatch, splashTargetOf, type SplashRoutingDeps } from './splash_routing';

/**
 * Flags are stored as text, `'true'` or `'false'`, and not as booleans.
 */
async function prefsWith(values: Record<string, string>): Promise<Prefs> {
  const prefs = await Prefs.open(new MemoryKeyValueStore());
  for (const [key, value] of Object.entries(values)) await prefs.setString(key, value);
  return prefs;
}

describe('splashTargetOf', () => {
  // The rows also fix the order of the checks. Both a user id and an access token are needed, then
  // the profile step comes before a creation to resume, and `/tasks` is what remains. Presence is
  // what counts for the token, so an empty one still passes. The text `'false'` has to be read as
  // not pending, although it is a non-empty string.
  it.each([
    ['nothing stored', {}, '/login'],
    ['a user id without a token', { user_id: 'u1' }, '/login'],
    ['a token without a user id', { access_token: 'a' }, '/login'],
    ['a session, profile not saved', { user_id: 'u1', access_token: 'a' }, '/onboarding/profile'],
    ['an empty token counts as stored', { user_id: 'u1', access_token: '', profile_init_done: 'true' }, '/tasks'],
    ['profile and creation both unfinished', { user_id: 'u1', access_token: 'a', agent_creation_resume_pending: 'true' }, '/onboarding/profile'],
    ['a creation to resume', { user_id: 'u1', access_token: 'a', profile_init_done: 'true', agent_creation_resume_pending: 'true' }, '/onboarding/agent-creation'],
    ['everything done', { user_id: 'u1', access_token: 'a', profile_init_done: 'true', agent_creation_resume_pending: 'false' }, '/tasks'],
    ['only the older token key', { user_id: 'u1', token: 't', profile_init_done: 'true' }, '/login'],
  ])('%s', async (_, values, target) => {
    expect(splashTargetOf(await prefsWith(values))).toBe(target);
  });
});

describe('coldStartLocation', () => {
  const session = { user_id: 'u1', access_token: 'a', profile_init_done: 'true' };
  // Only the exact location `/` with readable preferences and no session is replaced by `/login`.
  // A null in the values column stands for preferences that could not be read.
  it.each([
    ['a start without a session opens sign-in directly', '/', {}, '/login'],
    ['a token without a user id is no session either', '/', { access_token: 'a' }, '/login'],
    ['a stored session still goes through the splash', '/', session, '/'],
    ['a session with the profile unsaved too', '/', { user_id: 'u1', access_token: '' }, '/'],
    ['unreadable preferences leave it to the splash', '/', null, '/'],
    ['a start at another page keeps it', '/tasks', {}, '/tasks'],
    ['a start at the splash with a query keeps it', '/?from=push', {}, '/?from=push'],
  ])('%s', async (_, location, values, opened) => {
    expect(coldStartLocation(location, values === null ? null : await prefsWith(values))).toBe(opened);
  });
});

interface Harness {
  deps: SplashRoutingDeps;
  went: string[];
  calls: string[];
  /**
   * An object and not a plain boolean, so that a test can change it after `deps` was built and
   * `isMounted` sees the new value.
   */
  mounted: { value: boolean };
}

/**
 * By default the harness has a finished session and a bootstrap that answers, which leads to
 * `/tasks` without a profile probe. An override also replaces the recording of its default, so a
 * test that needs the entry has to push it itself.
 */
function harness(overrides: Partial<SplashRoutingDeps> = {}): Harness {
  const went: string[] = [];
  const calls: string[] = [];
  const mounted = { value: true };
  const deps: SplashRoutingDeps = {
    readPrefs: () => prefsWith({ user_id: 'u1', access_token: 'a', profile_init_done: 'true' }),
    go: (target) => went.push(target),
    isMounted: () => mounted.value,
    refreshBootstrap: () => {
      calls.push('bootstrap');
      return Promise.resolve({ ready: true });
    },
    getProfile: () => {
      calls.push('profile');
      return Promise.resolve({});
    },
    clearLocalSession: () => {
      calls.push('clear');
      return Promise.resolve();
    },
    log: () => undefined,
    ...overrides,
  };
  return { deps, went, calls, mounted };
}

const refused = new ApiHttpError('GET', 'http://x/v1/users/profile', 401, { code: 'UNAUTHORIZED', message: '登录已失效' });

describe('routeFromSplash', () => {
  it('goes at once and refreshes the bootstrap without probing the profile when it answers', async () => {
    const h = harness();
    expect(await routeFromSplash(h.deps)).toBe('/tasks');
    expect(h.went).toEqual(['/tasks']);
    // The refresh runs in the background and the returned route does not wait for it, so the
    // recorded calls are polled.
    await vi.waitFor(() => expect(h.calls).toEqual(['bootstrap']));
  });

  it('signed out: /login and no background work', async () => {
    const h = harness({ readPrefs: () => prefsWith({}) });
    expect(await routeFromSplash(h.deps)).toBe('/login');
    // Gives background work that was wrongly started a microtask turn to show up before the list
    // is checked.
    await Promise.resolve();
    expect(h.calls).toEqual([]);
  });

  it('retries unreadable preferences once, then goes to /login instead of staying', async () => {
    let reads = 0;
    const h = harness({
      readPrefs: () => {
        reads += 1;
        return Promise.reject(new Error('store unavailable'));
      },
    });
    expect(await routeFromSplash(h.deps)).toBe('/login');
    // Two reads are expected in total: the first and a single retry. The fallback to `/login`
    // comes only after both have failed.
    expect(reads).toBe(2);
    expect(h.went).toEqual(['/login']);
  });

  it('uses the second read when the first one failed', async () => {
    let reads = 0;
    const h = harness({
      // The second read holds a session without a saved profile. The expected
      // `/onboarding/profile` therefore proves that its values were used, as the fallback would
      // have given `/login`.
      readPrefs: () => (++reads === 1 ? Promise.reject(new Error('busy')) : prefsWith({ user_id: 'u', access_token: 'a' })),
    });
    expect(await routeFromSplash(h.deps)).toBe('/onboarding/profile');
  });

  it('does not navigate when the page went away while the preferences loaded', async () => {
    const h = harness();
    h.mounted.value = false;
    // Null tells the caller that no route was taken.
    expect(await routeFromSplash(h.deps)).toBeNull();
    expect(h.went).toEqual([]);
  });
});

describe('refreshBootstrapInBackground', () => {
  // The time-outs are measured in seconds; fake timers let the tests step through them exactly and
  // without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The columns are the probe's error, the expected calls and the expected navigations. Two rows
  // carry "401" in a message or an address without having that status, so a check that searched
  // the text would wrongly clear the session.
  it.each([
    ['401 clears the session and goes to /login', refused, ['bootstrap', 'profile', 'clear'], ['/login']],
    ['403 is left alone', new ApiHttpError('GET', 'u', 403, { message: '401 in the text is not a status' }), ['bootstrap', 'profile'], []],
    ['a network failure naming 401 is left alone', new ApiNetworkError('GET', 'http://x/401', 'connect 401 refused'), ['bootstrap', 'profile'], []],
  ])('profile probe after a failed bootstrap: %s', async (_, error, calls, went) => {
    // The stubs refer to `h` inside its own initializer. This works because they run only after
    // the assignment is complete.
    const h = harness({
      refreshBootstrap: () => {
        h.calls.push('bootstrap');
        // A bootstrap that failed resolves with null here; it does not reject.
        return Promise.resolve(null);
      },
      getProfile: () => {
        h.calls.push('profile');
        return Promise.reject(error);
      },
    });
    await refreshBootstrapInBackground(h.deps, new SplashStopwatch());
    expect(h.calls).toEqual(calls);
    expect(h.went).toEqual(went);
  });

  it('a 401 after the splash left clears the session but navigates nowhere', async () => {
    const h = harness({ refreshBootstrap: () => Promise.resolve(null), getProfile: () => Promise.reject(refused) });
    h.mounted.value = false;
    await refreshBootstrapInBackground(h.deps, new SplashStopwatch());
    // Neither override records its call, so `clear` is the only entry. The invalid session is
    // dropped even though the page is gone.
    expect(h.calls).toEqual(['clear']);
    expect(h.went).toEqual([]);
  });

  it('probes the profile once the bootstrap takes longer than 5 s, and a profile time-out changes nothing', async () => {
    const h = harness({
      // This promise never settles, so only the time-out can move the refresh on to the profile
      // probe.
      refreshBootstrap: () => new Promise(() => undefined),
      getProfile: () => {
        h.calls.push('profile');
        return new Promise(() => undefined);
      },
    });
    const done = refreshBootstrapInBackground(h.deps, new SplashStopwatch());
    await vi.advanceTimersByTimeAsync(4_999);
    expect(h.calls).toEqual([]);
    // Brings the clock from 4,999 to 5,000 ms, the point at which the bootstrap is given up and
    // the probe starts.
    await vi.advanceTimersByTimeAsync(1);
    expect(h.calls).toEqual(['profile']);
    // The probe never settles either, so another 5,000 ms are needed before `done` resolves. A
    // time-out is not a 401: the session is not cleared and nothing navigates.
    await vi.advanceTimersByTimeAsync(5_000);
    await done;
    expect(h.calls).toEqual(['profile']);
    expect(h.went).toEqual([]);
  });
});
