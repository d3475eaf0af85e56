import { beforeEach, describe, expect, it } from 'vitest';
import { ApiRepo } from '../../data/repositories/api_repo';
import { standInPerTestFile, type StandInSession } from '../../data/repositories/fixtures/stand_in_client';
import { PrefKeys } from '../storage/prefs';
import { atom, createStore } from 'jotai';
import {
  PendingPushUnregistrations,
  createPushRegistrationProvider,
  runPushRegistration,
  type PushRegistrationNotifications,
} from './push_registration';

const harness = standInPerTestFile();
let session: StandInSession;
let repo: ApiRepo;

// The exact request counts below need a transport with no earlier push-token calls.
beforeEach(async () => {
  session = await harness.signedIn('u_ready');
  repo = new ApiRepo(session.client);
});

function device(token: string | null, state: 'enabled' | 'denied' = 'enabled'): PushRegistrationNotifications {
  return { notificationPermissionState: () => Promise.resolve(state), remoteMessagingToken: () => Promise.resolve(token) };
}

/**
 * Counts attempts, not successes: a request answered with an injected 503 is listed too.
 */
function calls(method: string): unknown[] {
  return session.transport
    .to('/v1/push-tokens')
    .filter((exchange) => exchange.method === method)
    .map((exchange) => JSON.parse(exchange.body as string) as unknown);
}

/**
 * With the default of 1 the fault covers a single matching request, so a test arms it again for
 * each failure it wants.
 */
function failNext(method: string, times = 1) {
  return harness.dev('/__dev/fault', { method, path: '/v1/push-tokens', status: 503, times });
}

describe('push-token registration', () => {
  it('registers the device token, replaces an older one and stores it', async () => {
    await session.prefs.setPushToken('old_token');
    // The token is trimmed before it is sent, compared and stored, hence `new_token` without
    // spaces below.
    await runPushRegistration({ prefs: session.prefs, server: repo, notifications: device(' new_token ') });
    expect(calls('POST')).toEqual([{ platform: 'android', token: 'new_token' }]);
    expect(calls('DELETE')).toEqual([{ token: 'old_token' }]);
    expect(session.prefs.pushToken).toBe('new_token');
  });

  it('registers the same token again without removing anything', async () => {
    await session.prefs.setPushToken('same');
    await runPushRegistration({ prefs: session.prefs, server: repo, notifications: device('same') });
    expect(calls('POST')).toHaveLength(1);
    expect(calls('DELETE')).toEqual([]);
  });

  it('does nothing while signed out, or without permission or device token', async () => {
    await runPushRegistration({ prefs: session.prefs, server: repo, notifications: device('t', 'denied') });
    await runPushRegistration({ prefs: session.prefs, server: repo, notifications: device(null) });
    // Signing out comes last, because the first two runs must be signed in to reach the permission
    // and token checks.
    await session.prefs.clearUserSession();
    await runPushRegistration({ prefs: session.prefs, server: repo, notifications: device('t') });
    expect(session.transport.to('/v1/push-tokens')).toEqual([]);
  });

  it('stores nothing when the registration fails', async () => {
    await failNext('POST');
    await expect(runPushRegistration({ prefs: session.prefs, server: repo, notifications: device('t1') })).rejects.toThrow();
    // The token is stored only after the POST succeeds, so a rejected run leaves the preference
    // unset.
    expect(session.prefs.pushToken).toBeNull();
  });
});

describe('failed push-token removals', () => {
  it('keeps a token whose replacement removal failed and removes it on the next run', async () => {
    await session.prefs.setPushToken('old_token');
    await failNext('DELETE');
    // This run resolves although its DELETE fails: the new token is stored and the old one moves
    // to the pending list.
    await runPushRegistration({ prefs: session.prefs, server: repo, notifications: device('new_token') });
    expect(session.prefs.pushToken).toBe('new_token');
    expect(new PendingPushUnregistrations(session.prefs).tokens).toEqual(['old_token']);

    await runPushRegistration({ prefs: session.prefs, server: repo, notifications: device('new_token') });
    // The first DELETE is the failed attempt, the second the retry. In the second run the stored
    // token equals the device's, so no replacement removal is added.
    expect(calls('DELETE')).toEqual([{ token: 'old_token' }, { token: 'old_token' }]);
    // An emptied list deletes the key instead of saving `[]`.
    expect(session.prefs.has(PrefKeys.pushTokensPendingUnregister)).toBe(false);
  });

  it('retries a removal that failed at sign-out at the next sign-in, before registering, even without permission', async () => {
    const pending = new PendingPushUnregistrations(session.prefs);
    await failNext('DELETE');
    // The token is remembered before the error is passed on, so the list is already written when
    // the caller sees the rejection.
    await expect(pending.unregisterOrRemember(repo, 'device_token')).rejects.toThrow();
    expect(pending.tokens).toEqual(['device_token']);

    // A later session on this device: the removal goes first; one that fails again stays pending.
    await failNext('DELETE');
    // The retry runs before the permission check, so even a denied device sends the DELETE, but no
    // POST.
    await runPushRegistration({ prefs: session.prefs, server: repo, notifications: device('device_token', 'denied') });
    expect(pending.tokens).toEqual(['device_token']);
    await runPushRegistration({ prefs: session.prefs, server: repo, notifications: device('device_token') });
    const methods = session.transport.to('/v1/push-tokens').map((exchange) => exchange.method);
    // One DELETE each from the sign-out, the denied run and the last run, then the POST. The order
    // matters because the pending token is also the device's current one: removing it after the
    // POST would undo the new registration.
    expect(methods).toEqual(['DELETE', 'DELETE', 'DELETE', 'POST']);
    expect(pending.tokens).toEqual([]);
  });
});

describe('pushRegistrationProvider', () => {
  it('registers again on a new session and when invalidated', async () => {
    const revision = atom(0);
    const { pushRegistrationProvider, invalidate } = createPushRegistrationProvider({
      sessionRevision: revision,
      prefs: atom(() => session.prefs),
      server: atom(() => repo),
      notifications: device('t1'),
    });
    // Nothing subscribes to the atom, so a change alone runs nothing; the next `get` does.
    const store = createStore();
    await store.get(pushRegistrationProvider);
    store.set(invalidate, (n) => n + 1);
    await store.get(pushRegistrationProvider);
    store.set(revision, 1);
    await store.get(pushRegistrationProvider);
    // Nothing changed since the previous read, so jotai returns the cached promise: four reads,
    // three POSTs.
    await store.get(pushRegistrationProvider);
    expect(calls('POST')).toHaveLength(3);
  });
});
