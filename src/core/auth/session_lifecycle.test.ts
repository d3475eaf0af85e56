/*
 * Drives the session life cycle over real preferences, a real revision counter and a real expiry
 * coordinator, while the other services are fakes that mostly append to a shared log. `world`
 * builds such a set already signed in, and its options let a case make a service hang, fail or
 * answer late. The cases then compare the log, the stored session and the revision. Each world has
 * its own coordinator, so its handler does not reach other tests through the shared instance.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../storage/key_value_store';
import { Prefs } from '../storage/prefs';
import { SessionExpiryCoordinator } from './session_expiry';
import {
  SessionLifecycle,
  type NotificationPermissionState,
  type SessionLifecycleDeps,
  type SessionServer,
} from './session_lifecycle';
import { SessionRevision } from './session_revision';

interface World {
  lifecycle: SessionLifecycle;
  prefs: Prefs;
  revision: SessionRevision;
  expiry: SessionExpiryCoordinator;
  /**
   * Entries in call order. A flush, profile load or logout replaced through the options leaves no
   * entry unless the replacement writes one.
   */
  log: string[];
}

interface Options {
  flush?: () => Promise<void>;
  server?: Partial<SessionServer>;
  profile?: () => Promise<unknown>;
  permission?: NotificationPermissionState;
  /**
   * A promise here keeps the permission dialog open until the case settles it.
   */
  granted?: boolean | Promise<boolean>;
  imLogout?: () => Promise<void>;
}

/** The life cycle over real preferences, with the later subsystems' services recorded. */
async function world(options: Options = {}): Promise<World> {
  const prefs = await Prefs.open(new MemoryKeyValueStore());
  await prefs.saveAuthSession('at_1', 3600, 'rt_1', 'u_ready', { nickname: '阿澈' });
  // Set so that clearing has something to undo; the sign-out case expects false afterwards.
  await prefs.setPmfAnswered();
  // A rotation adds one here without a log entry, so cases count rotations by `current`.
  const revision = new SessionRevision();
  const expiry = new SessionExpiryCoordinator();
  const log: string[] = [];
  const deps: SessionLifecycleDeps = {
    prefs: () => Promise.resolve(prefs),
    revision,
    routeGate: { reset: () => log.push('gate.reset') },
    state: {
      resetTaskListRevision: () => log.push('taskList=0'),
      invalidateBootstrap: () => log.push('bootstrap.invalidate'),
      // `push` returns the new length; `void` turns it into undefined to fit `Promise<void>`.
      loadBootstrap: () => Promise.resolve(void log.push('bootstrap.load')),
      loadProfile: options.profile ?? (() => Promise.resolve({})),
      invalidatePushRegistration: () => log.push('push.register'),
    },
    analytics: {
      flush: options.flush ?? (() => Promise.resolve(void log.push('analytics.flush'))),
      discardPending: () => Promise.resolve(void log.push('analytics.discard')),
    },
    instantMessaging: { logout: options.imLogout ?? (() => Promise.resolve(void log.push('im.logout'))) },
    notifications: {
      notificationPermissionState: () => Promise.resolve(options.permission ?? 'enabled'),
      requestNotificationPermission: async () => {
        log.push('permission.ask');
        // Awaiting accepts a plain value as well as a promise; with `granted` left out, the answer
        // is a refusal.
        return (await options.granted) ?? false;
      },
    },
    server: () =>
      Promise.resolve({
        unregisterPushToken: options.server?.unregisterPushToken ?? ((token) => Promise.resolve(void log.push(`push.delete ${token}`))),
        logout: options.server?.logout ?? ((token) => Promise.resolve(void log.push(`server.logout ${token}`))),
      }),
    expiry,
    flushLimitMs: 50,
  };
  // The constructor installs the local clearing as the coordinator's handler, so the expiry cases
  // can call `notify` without using the life cycle directly.
  return { lifecycle: new SessionLifecycle(deps), prefs, revision, expiry, log };
}

describe('sign-out', () => {
  it('flushes, removes the push token, ends the server session, then clears everything local in order', async () => {
    const { lifecycle, prefs, revision, log } = await world();
    await prefs.setPushToken('push_1');
    await lifecycle.logout();
    // The server steps come while the tokens are still stored; clearing first would leave
    // `server.logout` without 'rt_1'. The rotation's entries come last, after the stored session
    // is gone.
    expect(log).toEqual([
      'analytics.flush',
      'push.delete push_1',
      'server.logout rt_1',
      'analytics.discard',
      'im.logout',
      'gate.reset',
      'taskList=0',
      'bootstrap.invalidate',
    ]);
    expect([prefs.accessToken, prefs.userId, prefs.pushToken, prefs.pmfAnswered]).toEqual([null, null, null, false]);
    expect(revision.current).toBe(1);
  });

  it('finishes offline: the flush is cut off, the push token stays, the local session still ends', async () => {
    const { lifecycle, prefs, revision, log } = await world({
      // A flush that never settles is given up after the 50 ms limit set in `world`.
      flush: () => new Promise(() => undefined),
      server: { unregisterPushToken: () => Promise.reject(new Error('offline')) },
      imLogout: () => Promise.reject(new Error('offline')),
    });
    await prefs.setPushToken('push_1');
    const started = Date.now();
    await lifecycle.logout();
    // One second lies between that 50 ms and the default limit of 2 s, so the check would fail if
    // the injected limit were ignored.
    expect(Date.now() - started).toBeLessThan(1000);
    // The token is removed after the server confirms, so a rejected request leaves it for a later
    // sign-out.
    expect(prefs.pushToken).toBe('push_1');
    expect(prefs.accessToken).toBeNull();
    expect(revision.current).toBe(1);
    // The push-token failure has its own catch, so the server logout still follows it.
    expect(log).toContain('server.logout rt_1');
  });

  it('makes no push-token request without a stored push token', async () => {
    const { lifecycle, log } = await world();
    await lifecycle.logout();
    expect(log.some((entry) => entry.startsWith('push.delete'))).toBe(false);
  });
});

describe('session expiry', () => {
  it('installs the local clearing as the expiry handler; concurrent notices share one run', async () => {
    const { prefs, revision, expiry, log } = await world();
    // The calls are made back to back, so the second and third get the promise of the run the
    // first one started.
    await Promise.all([expiry.notify(), expiry.notify(), expiry.notify()]);
    expect(revision.current).toBe(1);
    expect(log.filter((entry) => entry === 'analytics.discard')).toHaveLength(1);
    expect(prefs.userId).toBeNull();
    // The pending run is forgotten once it settles, so this later notice starts a new one and the
    // revision goes from 1 to 2.
    await expiry.notify();
    expect(revision.current).toBe(2);
  });

  it('does nothing while no handler is installed', async () => {
    await expect(new SessionExpiryCoordinator().notify()).resolves.toBeUndefined();
  });
});

describe('activation after sign-in', () => {
  // In the last row the stored flag is true and the route is still onboarding: a failed profile
  // load outweighs the flag.
  it.each([
    ['profile filled in', true, () => Promise.resolve({}), '/tasks'],
    ['profile not filled in', false, () => Promise.resolve({}), '/onboarding/profile'],
    ['profile load failed', true, () => Promise.reject(new Error('timeout')), '/onboarding/profile'],
  ])('%s', async (_, profileInitDone, profile, route) => {
    const { lifecycle, prefs, revision, log } = await world({ profile });
    await prefs.setProfileInitDone(profileInitDone);
    expect(await lifecycle.activateAfterLogin()).toBe(route);
    expect(revision.current).toBe(1);
    // The old state is reset before the bootstrap load, so the load belongs to the new session. No
    // 'analytics.discard' appears, since activation rotates without clearing the session just
    // stored.
    expect(log.slice(0, 5)).toEqual(['im.logout', 'gate.reset', 'taskList=0', 'bootstrap.invalidate', 'bootstrap.load']);
  });

  it('asks for notifications once when undecided and registers push when granted', async () => {
    const { lifecycle, log } = await world({ permission: 'notDetermined', granted: true });
    await lifecycle.activateAfterLogin();
    // Activation does not await the permission request; one timer turn lets its remaining promise
    // steps finish before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.filter((entry) => entry === 'permission.ask' || entry === 'push.register')).toEqual([
      'permission.ask',
      'push.register',
    ]);
  });

  it('neither asks when already decided nor registers push for a session that ended meanwhile', async () => {
    const decided = await world({ permission: 'denied', granted: true });
    await decided.lifecycle.activateAfterLogin();
    let grant: (granted: boolean) => void = () => undefined;
    const ended = await world({ permission: 'notDetermined', granted: new Promise((resolve) => (grant = resolve)) });
    await ended.lifecycle.activateAfterLogin();
    // Activation left the revision at 1 and the pending request remembers that number. This
    // clearing makes it 2, so the grant below no longer matches and push is not registered.
    await ended.lifecycle.clearLocalSession(); // the user signed out while the permission dialog was up
    grant(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ended.log).toContain('permission.ask');
    expect(decided.log).not.toContain('permission.ask');
    expect(ended.log).not.toContain('push.register');
  });
});
