/*
 * Follows instant messaging and push registration through one sign-in, a sign-out and the sign-in
 * of a second user, on one container. An in-memory IM SDK shows who is signed in, while the
 * requests recorded by the transport show how often and in what order the server was asked. The
 * steps build on each other, so the expected request lists grow from the start of the test to its
 * end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InMemoryImSdk } from '../core/im/in_memory_im_sdk';
import { notifRig } from '../core/notif/fixtures/fake_notification_host';
import { PendingPushUnregistrations } from '../core/notif/push_registration';
import { standInContainer, standInPerTestFile, type StandInContainer } from '../core/providers/fixtures/stand_in_container';
import { sessionLifecycleOf } from '../core/providers/session_providers';
import { connectSessionMessaging, watchSessionMessaging } from './session_messaging';

const harness = standInPerTestFile();
let world: StandInContainer | null = null;
/**
 * Starts as a function that does nothing, so the clean-up can call it even when a test fails
 * before it begins watching.
 */
let stopWatching: () => void = () => undefined;

afterEach(() => {
  stopWatching();
  world?.dispose();
  world = null;
});

/**
 * A fixed pause for checks that something did not happen, where there is no condition to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
/**
 * Compares the path alone, so a query string would not hide a request, and keeps the methods in
 * sending order.
 */
const calls = (w: StandInContainer, path: string) =>
  w.transport.sent.filter((exchange) => new URL(exchange.url).pathname === path).map((exchange) => exchange.method);

describe('instant messaging and push through the session life cycle', () => {
  it('signs in and registers once per session, and sign-out signs out and remembers a failed token removal', async () => {
    const w = (world = await standInContainer(harness, 'u_ready'));
    const sdk = new InMemoryImSdk();
    const { notif } = await notifRig(({ settings }) => (settings.status = 'authorized'));
    connectSessionMessaging(w.container, { notifications: notif, imSdk: sdk, log: () => undefined });

    // The main shell's first build, twice over as under strict mode.
    watchSessionMessaging(w.store)();
    stopWatching = watchSessionMessaging(w.store);
    await vi.waitFor(() => expect(w.prefs.pushToken).toBe('device_1'));
    await vi.waitFor(() => expect(sdk.userId).toBe('u_ready'));
    expect(calls(w, '/v1/im/usersig')).toEqual(['POST']);
    expect(calls(w, '/v1/push-tokens')).toEqual(['POST']);
    expect(w.prefs.pushToken).toBe('device_1');

    // Only the first removal fails: sign-out gets the 503 and must remember `device_1`, while the
    // retry at the next sign-in succeeds.
    await harness.dev('/__dev/fault', { method: 'DELETE', path: '/v1/push-tokens', status: 503, times: 1 });
    await sessionLifecycleOf(w.store).logout();
    await settle();
    expect(sdk.userId).toBeNull();
    expect(w.prefs.accessToken).toBeNull();
    expect(new PendingPushUnregistrations(w.prefs).tokens).toEqual(['device_1']);
    // Signed out, the shell still shown for a moment asks for no credential.
    expect(calls(w, '/v1/im/usersig')).toEqual(['POST']);

    // The next user: a new IM sign-in, and the remembered removal goes before the registration.
    await w.signIn('u_new');
    await sessionLifecycleOf(w.store).activateAfterLogin();
    await vi.waitFor(() => expect(calls(w, '/v1/push-tokens')).toHaveLength(4));
    await vi.waitFor(() => expect(sdk.userId).toBe('u_new'));
    expect(calls(w, '/v1/im/usersig')).toEqual(['POST', 'POST']);
    // In order: the first registration, the removal that failed at sign-out, its retry, and the
    // second user's registration. With the last two swapped, the late removal could undo the new
    // registration of the same device.
    expect(calls(w, '/v1/push-tokens')).toEqual(['POST', 'DELETE', 'DELETE', 'POST']);
    expect(new PendingPushUnregistrations(w.prefs).tokens).toEqual([]);
  });
});
