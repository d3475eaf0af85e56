import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { atom } from 'jotai';
import type { Analytics } from '../core/analytics/analytics';
import type { AnalyticsEventStore } from '../core/analytics/analytics_event_store';
import { buildSessionAnalytics } from '../core/analytics/analytics_session';
import { ApiRepo } from '../data/repositories/api_repo';
import { analyticsConnectionProvider, analyticsProvider } from '../core/providers/analytics_provider';
import { StandInHarness, standInContainer, type StandInContainer } from '../core/providers/fixtures/stand_in_container';
import { sessionLifecycleOf } from '../core/providers/session_providers';
import { connectSessionAnalytics, sessionAnalyticsProvider } from './session_analytics';

let harness: StandInHarness;
let app: StandInContainer | null = null;

beforeAll(async () => {
  harness = await StandInHarness.start();
});
afterAll(async () => {
  await harness.close();
});
// Node has no browser storage for the event queue; the tracker says so and keeps events in memory.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  app?.dispose();
  app = null;
  await harness.reset();
});

describe('the session tracker', () => {
  it('is made again at a session change, and the ended session records nothing more', async () => {
    app = await standInContainer(harness, 'u_ready');
    const stop = connectSessionAnalytics(app.container, sessionAnalyticsProvider);
    const first = await app.store.get(sessionAnalyticsProvider);
    first.track('probe_a');
    // `pending` shows the queue synchronously, so a tracked event can be checked here without
    // waiting for an upload.
    expect(first.pending.map((event) => event.name)).toEqual(['probe_a']);
    expect(await app.store.get(analyticsProvider)).toBe(first);

    await sessionLifecycleOf(app.store).logout();
    const second = await app.store.get(sessionAnalyticsProvider);
    expect(second).not.toBe(first);
    first.track('probe_b');
    expect(first.pending.map((event) => event.name)).not.toContain('probe_b');
    // Polled because the connection moves in a promise callback of `connectSessionAnalytics`,
    // which can run later than the await that produced `second`.
    await expect.poll(() => app?.store.get(analyticsConnectionProvider)).toBe(second);
    stop();
  });

  it('sign-out flushes the queued events of the session to the server first', async () => {
    app = await standInContainer(harness, 'u_ready');
    connectSessionAnalytics(app.container, sessionAnalyticsProvider);
    const tracker = await app.store.get(sessionAnalyticsProvider);
    // The life cycle's flush goes to the tracker held by the connection, which is set in the same
    // callback as this value. Signing out before then would flush nothing and still resolve.
    await expect.poll(() => app?.store.get(analyticsConnectionProvider)).toBe(tracker);
    tracker.track('before_sign_out');
    await sessionLifecycleOf(app.store).logout();
    const uploads = app.transport.bodiesTo('/v1/track') as { events: { name: string }[] }[];
    // Events travel in batches, so the bodies are flattened into one list of names; it does not
    // matter which batch carried the event.
    expect(uploads.flatMap((body) => body.events.map((event) => event.name))).toContain('before_sign_out');
  });

  it('a tracker that cannot be made leaves the pages without one', async () => {
    app = await standInContainer(harness, null);
    const failing = atom<Promise<Analytics>>(() => Promise.reject(new Error('no store')));
    connectSessionAnalytics(app.container, failing);
    // A turn of the timer queue lets the promise callbacks run first, so the rejection has been
    // handled by the time the connection is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.store.get(analyticsConnectionProvider)).toBeNull();
    await expect(app.store.get(analyticsProvider)).rejects.toThrow('analytics not connected');
  });
});

describe('an upload while another user signs in', () => {
  /** A store whose writes wait until released, so the upload waits on them too. */
  function heldStore() {
    // A placeholder only until the next statement: a Promise runs its executor at once, so
    // `release` is already the real resolver when it is returned.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const store: AnalyticsEventStore = {
      put: () => held,
      putAll: () => held,
      load: () => Promise.resolve([]),
      delete: () => Promise.resolve(),
      clear: () => Promise.resolve(),
      close: () => Promise.resolve(),
    };
    return { store, release };
  }

  it.each([
    ['while the queue is still being stored', 'store'],
    ['while the expiring token is refreshed', 'refresh'],
  ])('never sends the first user’s events with the second user’s token: %s', async (_, wait) => {
    const { client, prefs, transport } = await harness.signedIn('u_ready');
    const held = heldStore();
    if (wait === 'refresh') {
      // The store is let go at the start in this case, so the token refresh is the one thing the
      // upload waits for.
      held.release();
      // With ten seconds left the token counts as expiring, so the upload asks for a refresh
      // first. The 200 ms delay on that answer leaves time to store the other user's session
      // meanwhile.
      await prefs.setInt('access_expires_at', Date.now() + 10_000);
      await harness.dev('/__dev/fault', { method: 'POST', path: '/v1/auth/refresh', delay_ms: 200 });
    }
    const session = buildSessionAnalytics({
      repo: new ApiRepo(client),
      prefs,
      apiBase: harness.url,
      deviceContext: () => Promise.resolve({ version: '1.4.0', buildNumber: '88', deviceId: 'dev' }),
      openStore: () => held.store,
      environment: { lifecycle: null },
    });
    const tracker = await session.analytics;
    tracker.track('recorded_by_u_ready');
    const flushing = tracker.flush();
    // Waits until the refresh request has gone out; changing the user earlier would test a flush
    // that had not yet reached the refresh.
    if (wait === 'refresh') await expect.poll(() => transport.to('/v1/auth/refresh').length).toBe(1);

    const other = await harness.dev('/__dev/session', { user_id: 'u_creating' });
    // The session is written straight into the preferences, with no sign-out, so the same tracker
    // and client carry on with another user's token beneath them.
    await prefs.saveAuthSession(other.access_token as string, 3600, other.refresh_token as string, 'u_creating');
    // Frees the upload in the `store` case. In the `refresh` case the promise is already resolved
    // and a second call changes nothing.
    held.release();
    await flushing;

    const sentAsOther = transport
      .to('/v1/track')
      .filter((exchange) => exchange.headers.Authorization === `Bearer ${other.access_token as string}`);
    expect(sentAsOther).toEqual([]);
    // The event must also still be queued: an empty list of uploads alone would pass if the
    // tracker had dropped it.
    expect(tracker.pending.map((event) => event.name)).toEqual(['recorded_by_u_ready']);
    await session.dispose();
  });
});
