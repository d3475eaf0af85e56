import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { extractApiError } from '../../core/auth/auth_utils';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { appRepositoryProvider } from '../../core/providers/core_providers';
import { standInContainer, standInPerTestFile, type StandInContainer } from '../../core/providers/fixtures/stand_in_container';
import { sessionLifecycleOf } from '../../core/providers/session_providers';
import { failureOf } from '../../data/repositories/fixtures/stand_in_client';
import { newUserNickname, signInWithPhone, type PhoneSignInDeps } from './phone_sign_in';

const harness = standInPerTestFile();
/**
 * Replaced before each test, so preferences stored by one sign-in do not carry over. The
 * dependencies look it up when called.
 */
let world: StandInContainer;

beforeEach(async () => {
  world = await standInContainer(harness, null);
});
afterEach(() => world.dispose());

interface Run {
  deps: PhoneSignInDeps;
  went: string[];
  events: [string, TrackOptions | undefined][];
}

/**
 * The recording arrays are created per call, so each run sees only its own routes and events.
 */
function run(overrides: Partial<PhoneSignInDeps> = {}): Run {
  const went: string[] = [];
  const events: [string, TrackOptions | undefined][] = [];
  // `void` discards the new length that `push` returns, and `flush` resolves at once, so the flush
  // limit adds no wait here.
  const analytics = { track: (name: string, options?: TrackOptions) => void events.push([name, options]), flush: () => Promise.resolve() };
  const deps: PhoneSignInDeps = {
    prefs: () => Promise.resolve(world.prefs),
    phoneLogin: async (request) => (await world.store.get(appRepositoryProvider)).phoneLogin(request),
    analytics: () => Promise.resolve(analytics),
    deviceInfo: () => Promise.resolve({ deviceId: 'device-1', platform: 'android', appVersion: '0.1.0+7', version: '0.1.0', buildNumber: '7' }),
    // The container's own post-login step, so the expected routes come from the stored session and
    // not from a canned answer.
    activateAfterLogin: () => sessionLifecycleOf(world.store).activateAfterLogin(),
    isShown: () => true,
    go: (route) => went.push(route),
    ...overrides,
  };
  return { deps, went, events };
}

/** The code the stand-in sent (the app's own client keeps it back on a production build). */
async function codeFor(phone: string): Promise<string> {
  // Asks the harness directly instead of going through the repository, because the code has to be
  // readable whatever the build.
  const sent = await harness.dev('/v1/auth/phone/send-code', { phone });
  return String(sent.dev_code);
}

describe('signInWithPhone', () => {
  it('a new number: a new user without a profile goes to the profile form', async () => {
    const r = run();
    await signInWithPhone(r.deps, '13912345678', await codeFor('13912345678'));
    expect(r.went).toEqual(['/onboarding/profile']);
    expect(world.prefs.userId).toMatch(/^u_/);
    // A new user is named after the last four digits: 13912345678 gives 5678.
    expect(world.prefs.nickname).toBe('用户5678');
    expect(world.prefs.getBool('onboarding_done')).toBe(false);
    // The order follows the sign-in: success is tracked once the session is stored, the redirect
    // result only just before the route opens.
    expect(r.events.map(([name]) => name)).toEqual(['auth_submit', 'login_phone_ok', 's4_auth_redirect_result']);
    expect(r.events[0]?.[1]).toMatchObject({ params: { is_register: true }, resultStatus: 'success', pageId: '/login/code' });
    expect(r.events[2]?.[1]?.params).toEqual({ target_route_name: '/onboarding/profile', result: 'success' });
  });

  it('a seeded number with a profile goes to the tasks and keeps the stored nickname', async () => {
    await world.prefs.setNickname('旧昵称');
    const r = run();
    await signInWithPhone(r.deps, '13800000003', await codeFor('13800000003'));
    expect(world.prefs.userId).toBe('u_ready');
    expect(world.prefs.profileInitDone).toBe(true);
    expect(r.went).toEqual(['/tasks']);
  });

  it('falls back to the route from the preferences when the post-login step takes too long', async () => {
    // This promise never settles, so only the 30 ms bound can end the wait; the default of 5000 ms
    // would slow the test down.
    const r = run({ activateAfterLogin: () => new Promise(() => undefined), postLoginLimitMs: 30 });
    // The fallback route is worked out from the preferences, so the finished profile is stored
    // there before the sign-in begins.
    await world.prefs.setProfileInitDone(true);
    await signInWithPhone(r.deps, '13800000003', await codeFor('13800000003'));
    expect(r.went).toEqual(['/tasks']);
    expect(r.events.at(-1)?.[1]?.params).toEqual({ target_route_name: '/tasks', result: 'fallback', fallback_route_name: '/tasks' });
  });

  it('leaving the page during the post-login step still ends on the route of the stored session', async () => {
    let shown = true;
    const r = run({
      isShown: () => shown,
      activateAfterLogin: () => {
        // Flips while the sign-in is waiting, so the later `isShown` check answers false and the
        // route opens only because user id and access token still match.
        shown = false;
        return sessionLifecycleOf(world.store).activateAfterLogin();
      },
    });
    await signInWithPhone(r.deps, '13800000003', await codeFor('13800000003'));
    expect(r.went).toEqual(['/tasks']);
  });

  it('navigates nowhere when the session was ended while the page was away', async () => {
    let shown = true;
    const r = run({
      isShown: () => shown,
      activateAfterLogin: async () => {
        shown = false;
        // With the stored session gone, the comparison with this sign-in's user id and token
        // fails. The route returned below is then discarded.
        await world.prefs.clearUserSession();
        return '/tasks';
      },
    });
    await signInWithPhone(r.deps, '13800000003', await codeFor('13800000003'));
    expect(r.went).toEqual([]);
  });

  it('a wrong code fails with the server message and stores nothing', async () => {
    await codeFor('13800000003');
    const r = run();
    // The trailing letter keeps this from matching a code made of digits by chance.
    const error = await failureOf(signInWithPhone(r.deps, '13800000003', '000000x'));
    expect(extractApiError(error, { fallback: '验证失败' })).toBe('验证码错误或已过期');
    // The login request rejects before `saveAuthSession` is reached, hence no user id and no
    // route.
    expect(world.prefs.userId).toBeNull();
    expect(r.went).toEqual([]);
  });

  // The second row covers a number shorter than four characters, which is used whole.
  it.each([
    ['13800000001', '用户0001'],
    ['123', '用户123'],
  ])('names a new user after %s', (phone, nickname) => {
    expect(newUserNickname(phone)).toBe(nickname);
  });
});
