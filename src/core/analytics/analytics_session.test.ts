/*
 * Checks that a session's tracker stays bound to the user it was built for: which scope its store
 * is opened with, and when an event may enter `pending`. Each session case puts in-memory prefs
 * and a stub store into `buildSessionAnalytics`, awaits the tracker, then changes the sign-in
 * state or ends the build and looks at what `track` still adds. The last case drives
 * `RuntimeContext` alone, with a clock set by hand.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../storage/key_value_store';
import { Prefs } from '../storage/prefs';
import type { AnalyticsEventStore } from './analytics_event_store';
import { RecordingUploader } from './analytics_test_support';
import { buildSessionAnalytics } from './analytics_session';
import { RuntimeContext } from './runtime_context';

/**
 * The returned factory notes each requested scope in the caller's array, so a test can read the
 * scope without a database. `load` answers an empty list, so no stored events join the ones a test
 * tracks.
 */
function nullStore(scopes: string[]) {
  return (scope: string): AnalyticsEventStore => {
    scopes.push(scope);
    return {
      put: () => Promise.resolve(),
      putAll: () => Promise.resolve(),
      load: () => Promise.resolve([]),
      delete: () => Promise.resolve(),
      clear: () => Promise.resolve(),
      close: () => Promise.resolve(),
    };
  };
}

async function signedInPrefs(userId: string | null) {
  const prefs = await Prefs.open(new MemoryKeyValueStore());
  if (userId !== null) await prefs.saveAuthSession('at_1', 3600, 'rt_1', userId);
  return prefs;
}

describe('buildSessionAnalytics', () => {
  it('scopes the store to server and user, and records only while that user is signed in', async () => {
    const prefs = await signedInPrefs('u_ready');
    const scopes: string[] = [];
    const session = buildSessionAnalytics({
      repo: new RecordingUploader(),
      prefs,
      apiBase: 'http://127.0.0.1:4390',
      deviceContext: () => Promise.resolve({ version: '1.2.0', buildNumber: '7', deviceId: 'dev' }),
      openStore: nullStore(scopes),
    });
    const analytics = await session.analytics;
    expect(scopes).toEqual(['http://127.0.0.1:4390|u_ready']);
    analytics.track('a');
    expect(analytics.pending[0]).toMatchObject({ app_version: '1.2.0', build_number: '7' });

    // The tracker captured `u_ready` when it was built. A token is stored here too, so the
    // differing user id alone makes it refuse the next event.
    await prefs.saveAuthSession('at_2', 3600, 'rt_2', 'u_other');
    analytics.track('after another sign-in');
    // Puts the matching user back first, so the refusal after `clearNewAuth` cannot be left over
    // from `u_other`.
    await prefs.saveAuthSession('at_3', 3600, 'rt_3', 'u_ready');
    await prefs.clearNewAuth();
    analytics.track('without a token');
    // User and token fit again, which leaves the disposal as the only reason to drop the last
    // event.
    await prefs.saveAuthSession('at_4', 3600, 'rt_4', 'u_ready');
    await session.dispose();
    analytics.track('after disposal');
    // Four events were tracked and one is kept: a refused `track` drops its event without
    // throwing.
    expect(analytics.pending.map((e) => e.name)).toEqual(['a']);
  });

  it('uses "anonymous" without a user, never records, and survives a failing device lookup', async () => {
    const prefs = await signedInPrefs(null);
    const scopes: string[] = [];
    const session = buildSessionAnalytics({
      repo: new RecordingUploader(),
      prefs,
      apiBase: 'https://api.example',
      // The build catches this rejection, so `session.analytics` still resolves; otherwise the
      // await below would throw.
      deviceContext: () => Promise.reject(new Error('no device info')),
      openStore: nullStore(scopes),
    });
    const analytics = await session.analytics;
    expect(scopes).toEqual(['https://api.example|anonymous']);
    analytics.track('a');
    expect(analytics.pending).toEqual([]);
  });

  it('is disposed by its abort signal', async () => {
    const prefs = await signedInPrefs('u_ready');
    const controller = new AbortController();
    const session = buildSessionAnalytics(
      { repo: new RecordingUploader(), prefs, apiBase: 'b', deviceContext: () => Promise.resolve({ version: '', buildNumber: '', deviceId: '' }), openStore: nullStore([]) },
      controller.signal,
    );
    const analytics = await session.analytics;
    // Abort listeners run synchronously, and `dispose` sets its flag before its first await. The
    // very next `track` is therefore refused without waiting for the tracker to stop.
    controller.abort();
    analytics.track('a');
    expect(analytics.pending).toEqual([]);
  });
});

describe('RuntimeContext', () => {
  it('keeps a recent action for exactly 60 s', () => {
    let now = 0;
    const context = new RuntimeContext(() => now);
    context.action('tasks_send', '');
    // The action was noted at 0, so its age is now 60,000 ms and still counts; one millisecond
    // more drops both action fields.
    now = 60_000;
    expect(context.snapshot()).toEqual({ error_page_phase: 'startup', recent_action_id: 'tasks_send', recent_action_age_ms: 60_000 });
    now = 60_001;
    expect(context.snapshot()).toEqual({ error_page_phase: 'startup' });
    // With the clock behind the action the age would be -1 ms, and the action is left out instead
    // of reported with a negative age.
    now = -1;
    expect(context.snapshot()).toEqual({ error_page_phase: 'startup' });
  });
});
