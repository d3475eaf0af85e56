import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { atom } from 'jotai';
import type { Analytics } from '../core/analytics/analytics';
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
    expect(first.pending.map((event) => event.name)).toEqual(['probe_a']);
    expect(await app.store.get(analyticsProvider)).toBe(first);

    await sessionLifecycleOf(app.store).logout();
    const second = await app.store.get(sessionAnalyticsProvider);
    expect(second).not.toBe(first);
    first.track('probe_b');
    expect(first.pending.map((event) => event.name)).not.toContain('probe_b');
    await expect.poll(() => app?.store.get(analyticsConnectionProvider)).toBe(second);
    stop();
  });

  it('sign-out flushes the queued events of the session to the server first', async () => {
    app = await standInContainer(harness, 'u_ready');
    connectSessionAnalytics(app.container, sessionAnalyticsProvider);
    const tracker = await app.store.get(sessionAnalyticsProvider);
    await expect.poll(() => app?.store.get(analyticsConnectionProvider)).toBe(tracker);
    tracker.track('before_sign_out');
    await sessionLifecycleOf(app.store).logout();
    const uploads = app.transport.bodiesTo('/v1/track') as { events: { name: string }[] }[];
    expect(uploads.flatMap((body) => body.events.map((event) => event.name))).toContain('before_sign_out');
  });

  it('a tracker that cannot be made leaves the pages without one', async () => {
    app = await standInContainer(harness, null);
    const failing = atom<Promise<Analytics>>(() => Promise.reject(new Error('no store')));
    connectSessionAnalytics(app.container, failing);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.store.get(analyticsConnectionProvider)).toBeNull();
    await expect(app.store.get(analyticsProvider)).rejects.toThrow('analytics not connected');
  });
});
