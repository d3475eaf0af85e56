/*
 * Runs one session from sign-in through sign-out to the next sign-in against a local server, with
 * the real lifecycle, IM service, push registration and repository wired together. The two
 * sign-ins share one set of preferences, so a push token that could not be removed at sign-out is
 * still known when the next user arrives. The order matters: the fault must be set before the
 * sign-out, and the registration must run after the second session is saved.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn } from '../../../devserver/src/server';
import { ApiRepo } from '../../data/repositories/api_repo';
import { StandInHarness } from '../../data/repositories/fixtures/stand_in_client';
import { SessionExpiryCoordinator } from '../auth/session_expiry';
import { SessionLifecycle } from '../auth/session_lifecycle';
import { SessionRevision } from '../auth/session_revision';
import { ImService } from '../im/im_service';
import { InMemoryImSdk } from '../im/in_memory_im_sdk';
import { notifRig } from './fixtures/fake_notification_host';
import { PendingPushUnregistrations, runPushRegistration } from './push_registration';

let harness: StandInHarness;
beforeAll(async () => {
  harness = new StandInHarness(await startStandIn(0));
});
afterAll(async () => {
  await harness.close();
});

describe('the session life cycle with notifications, push and instant messaging', () => {
  it('signs IM out at sign-out and keeps a push token whose removal failed for the next sign-in', async () => {
    await harness.reset();
    const { client, prefs, transport } = await harness.signedIn('u_ready');
    const repo = new ApiRepo(client);
    const sdk = new InMemoryImSdk();
    // Logged in before the sign-out, so the null user id expected later shows a real sign-out and
    // not an IM that never started.
    const im = new ImService({ sdk, repo: () => repo, log: () => undefined });
    await im.ensureLoggedIn();
    const { notif } = await notifRig(({ settings }) => (settings.status = 'authorized'));
    const pending = new PendingPushUnregistrations(prefs);
    const lifecycle = new SessionLifecycle({
      prefs: () => Promise.resolve(prefs),
      revision: new SessionRevision(),
      routeGate: { reset: () => undefined },
      state: {
        resetTaskListRevision: () => undefined,
        invalidateBootstrap: () => undefined,
        loadBootstrap: () => Promise.resolve(),
        loadProfile: () => Promise.resolve({}),
        invalidatePushRegistration: () => undefined,
      },
      analytics: { flush: () => Promise.resolve(), discardPending: () => Promise.resolve() },
      instantMessaging: im,
      notifications: notif,
      server: () =>
        Promise.resolve({
          // Removal goes through the pending list, so a failed request leaves the token remembered
          // and the sign-out still completes.
          unregisterPushToken: (token: string) => pending.unregisterOrRemember(repo, token),
          logout: (refreshToken: string) => repo.logout(refreshToken),
        }),
      expiry: new SessionExpiryCoordinator(),
      flushLimitMs: 50,
    });
    await prefs.setPushToken('device_1');
    // The fault answers one DELETE only: the removal at sign-out gets the 503 and the retry at the
    // next sign-in succeeds.
    await harness.dev('/__dev/fault', { method: 'DELETE', path: '/v1/push-tokens', status: 503, times: 1 });

    await lifecycle.logout();
    expect(sdk.userId).toBeNull();
    expect(prefs.accessToken).toBeNull();
    expect(pending.tokens).toEqual(['device_1']);

    // The next user signs in on this device: the removal is retried before the token is registered.
    const next = await harness.signedIn('u_new');
    // The new user's tokens go into the first preferences, which still hold device_1 and the
    // pending removal, as on one shared device.
    await prefs.saveAuthSession(next.prefs.accessToken!, 3600, next.prefs.refreshToken!, 'u_new');
    await runPushRegistration({ prefs, server: repo, notifications: notif });
    const methods = transport.to('/v1/push-tokens').map((exchange) => exchange.method);
    // The failed DELETE at sign-out, its retry, then the POST. A POST before the retry would let
    // the late removal delete the fresh registration.
    expect(methods).toEqual(['DELETE', 'DELETE', 'POST']);
    expect(pending.tokens).toEqual([]);
    expect(prefs.pushToken).toBe('device_1');
    lifecycle.dispose();
  });
});
