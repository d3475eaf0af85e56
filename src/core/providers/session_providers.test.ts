/*
 * Takes the session life cycle of a container through sign-in, sign-out, expiry and a sign-out
 * that overlaps a token refresh. Results are read from the preferences, the session revision and
 * the requests the transport recorded. The life cycle is made at the first `sessionLifecycleOf`,
 * and it calls connected services through seams, so `connectSessionServices` has to run before the
 * step that uses them, not before the life cycle is made.
 */
import { describe, expect, it } from 'vitest';
import { QuickVelkLaunch } from '../bootstrap/launch_requests';
import { apiRepoProvider, authSessionRevisionProvider, taskListRevisionProvider } from './core_providers';
import type { StandInContainer } from './fixtures/stand_in_container';
import { standInPerFile } from './fixtures/stand_in_per_file';
import { connectSessionServices, profileInitializationProvider, sessionLifecycleOf } from './session_providers';

const standIn = standInPerFile();
const { signedIn } = standIn;

const paths = (w: StandInContainer) => w.transport.sent.map((exchange) => `${exchange.method} ${new URL(exchange.url).pathname}`);

describe('the session life cycle in the container', () => {
  it.each([
    ['u_new', '/onboarding/profile', false],
    ['u_ready', '/tasks', true],
  ])('signs %s in: rotation, fresh bootstrap, profile load, route %s', async (userId, route, initialised) => {
    const w = await signedIn(userId);
    w.store.set(taskListRevisionProvider, 4);
    // The notifier is static and outlives a container, so a launch left by the previous user has
    // to be cleared by the sign-in.
    QuickVelkLaunch.notifier.value = new QuickVelkLaunch({ sourceType: 'user_profile', sourceId: 'u_prev' });
    await expect(sessionLifecycleOf(w.store).activateAfterLogin()).resolves.toBe(route);
    expect(w.store.get(authSessionRevisionProvider)).toBe(1);
    expect(w.store.get(taskListRevisionProvider)).toBe(0);
    expect(QuickVelkLaunch.notifier.value).toBeNull();
    expect(w.prefs.profileInitDone).toBe(initialised);
    expect(w.gate.agentReady).toBe(userId === 'u_ready');
    expect(paths(w)).toEqual(expect.arrayContaining(['GET /v1/app/bootstrap', 'GET /v1/users/profile']));
  });

  it('refuses a profile of another account than the one signed in when the load began', async () => {
    const w = await signedIn('u_ready');
    // Only the stored id changes; the access token is still the one of `u_ready`, so the server's
    // profile and the id disagree.
    await w.prefs.setString('user_id', 'u_someone_else');
    await expect(w.store.get(profileInitializationProvider)).rejects.toThrow('登录账号已切换，请重新加载资料');
  });

  it('signs out through the repository and the connected services, then clears the local session', async () => {
    const w = await signedIn('u_ready');
    await w.prefs.setPushToken('push_1');
    const log: string[] = [];
    connectSessionServices(w.store, {
      analytics: {
        flush: () => Promise.resolve(void log.push('flush')),
        discardPending: () => Promise.resolve(void log.push('discard')),
      },
      instantMessaging: { logout: () => Promise.resolve(void log.push('im.logout')) },
    });
    await sessionLifecycleOf(w.store).logout();
    expect(log).toEqual(['flush', 'discard', 'im.logout']);
    // An exact list: the push token is removed before the logout request, and nothing else is
    // sent.
    expect(paths(w)).toEqual(['DELETE /v1/push-tokens', 'POST /v1/auth/logout']);
    expect(w.prefs.accessToken).toBeNull();
    expect(w.prefs.pushToken).toBeNull();
    expect(w.store.get(authSessionRevisionProvider)).toBe(1);
    expect(w.clients[0]?.isClosed).toBe(true);
  });

  it('clears the local session when the expiry coordinator is told the session is gone', async () => {
    const w = await signedIn('u_ready');
    // Called for its effect: services are made on first use, and without it `notify` would find no
    // handler from the life cycle.
    sessionLifecycleOf(w.store);
    await w.expiry.notify();
    expect(w.prefs.accessToken).toBeNull();
    expect(w.store.get(authSessionRevisionProvider)).toBe(1);
  });
});

describe('a sign-out that meets a token refresh', () => {
  async function waitFor(condition: () => boolean): Promise<void> {
    for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
    // Tested once more so that running out of the 200 tries of 10 ms, about 2 seconds, fails the
    // test.
    expect(condition()).toBe(true);
  }

  // In the first case the refresh is held for 2,000 ms and the client closes under it; in the
  // second it is answered after 300 ms, while `discardPending` keeps the sign-out waiting.
  it.each([
    ['cuts the refresh off when it closes the client', false],
    ['lets the server refuse the refresh it revoked', true],
  ])('signs out once and keeps the next session: %s', async (_, holdClearing) => {
    const w = await signedIn('u_ready');
    let releaseClearing = () => undefined as void;
    const clearingHeld = new Promise<void>((resolve) => {
      releaseClearing = resolve;
    });
    if (holdClearing) {
      connectSessionServices(w.store, { analytics: { flush: () => Promise.resolve(), discardPending: () => clearingHeld } });
    }
    await standIn.harness.dev('/__dev/expire-token', { user_id: 'u_ready' });
    await standIn.harness.dev('/__dev/fault', { method: 'POST', path: '/v1/auth/refresh', delay_ms: holdClearing ? 300 : 2_000 });
    // Not awaited, so the sign-out can overlap it; the `catch` keeps its failure from counting as
    // unhandled.
    const call = (await w.store.get(apiRepoProvider)).getProfile().catch((error: unknown) => error);
    await waitFor(() => w.transport.to('/v1/auth/refresh').length === 1);

    const signingOut = sessionLifecycleOf(w.store).logout();
    if (holdClearing) {
      // The refusal arrives while the sign-out is still clearing.
      await waitFor(() => w.prefs.refreshToken === null);
      releaseClearing();
    }
    await signingOut;
    await w.signIn('u_creating');
    await call;
    await new Promise((resolve) => setTimeout(resolve, 50));

    // The sign-out and the failed refresh could each end the session; 1 rather than 2 shows that
    // it ended once.
    expect(w.store.get(authSessionRevisionProvider)).toBe(1);
    expect(w.prefs.userId).toBe('u_creating');
    expect(w.prefs.accessToken).not.toBeNull();
  });
});
