/*
 * Runs the tracker against a SQLite-backed store and an uploader that records its batches. The
 * tests cover what an event record contains, when batches go out, how the memory queue and the
 * store stay in step, and how page visits and sessions react to the background. Most build a
 * tracker through makeTracker, steer it through a mutable clock and sign-in flag, and let pending
 * writes finish before asserting. Upload tests hold the uploader open so that events, failures or
 * a stop can happen while a batch is out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Analytics, QUEUE_LIMIT } from './analytics';
import type { AnalyticsEventStore } from './analytics_event_store';
import type { JsonObject } from './analytics_types';
import { RecordingUploader, memorySqliteStores } from './analytics_test_support';
import { TraceContext } from './trace';

/**
 * Making a store twice from the same set of stores with this scope reopens the same queue, which
 * is how the tests imitate a restart.
 */
const SCOPE = 'http://127.0.0.1:4390|u_ready';

/**
 * The flag and the clock are wrapped in objects so that a test can change them after the tracker
 * has captured them.
 */
interface Harness {
  tracker: Analytics;
  uploader: RecordingUploader;
  store: AnalyticsEventStore;
  signedIn: { value: boolean };
  clock: { now: number };
}

/**
 * Every tracker built by makeTracker lands here, so none keeps running after its test.
 */
const live: Analytics[] = [];
// Real timers return first, so the awaited stops do not depend on a faked clock. splice(0) empties
// the list while handing over its items, so no tracker is carried into the next test.
afterEach(async () => {
  vi.useRealTimers();
  for (const tracker of live.splice(0)) await tracker.stop();
});

/**
 * Without a store option each call gets its own set of stores, so trackers share data only when a
 * test asks for it.
 */
function makeTracker(options: { store?: AnalyticsEventStore; uploader?: RecordingUploader } = {}): Harness {
  const uploader = options.uploader ?? new RecordingUploader();
  const store = options.store ?? memorySqliteStores().make(SCOPE);
  const signedIn = { value: true };
  const clock = { now: 1_700_000_000_000 };
  const tracker = new Analytics(uploader, () => signedIn.value, store, {
    now: () => clock.now,
  });
  live.push(tracker);
  return { tracker, uploader, store, signedIn, clock };
}

/**
 * Finishing one write can start further work, so it alternates several times between waiting for
 * the store and yielding a macrotask. It needs real timers: on a fake clock the zero timeout would
 * not fire by itself.
 */
async function settle(tracker: Analytics): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await tracker.whenStored();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const ids = (events: readonly JsonObject[]) => events.map((e) => e.event_id);

/**
 * A JSON value may have any type, so a name that is not a string is shown as a question mark.
 */
const nameOf = (event: JsonObject) => (typeof event.name === 'string' ? event.name : '?');

/** A store on SQLite that notes each write (as `wordWrite` words its events) and each delete in `calls`. */
function notingStore(wordWrite: (events: readonly JsonObject[]) => string) {
  // Handed back as well, so a test can read what was stored without going through the noting
  // wrapper.
  const inner = memorySqliteStores().make(SCOPE);
  const calls: string[] = [];
  // Only putAll and delete leave a note; put, clear, close and load pass straight through.
  const store: AnalyticsEventStore = {
    put: (event) => inner.put(event),
    clear: () => inner.clear(),
    close: () => inner.close(),
    load: () => inner.load(),
    // Noted when called, not when finished, so the list shows the order in which the tracker
    // issued its writes.
    putAll: (events) => {
      calls.push(`putAll ${wordWrite(events)}`);
      return inner.putAll(events);
    },
    delete: (eventIds) => {
      calls.push(`delete ${eventIds.length}`);
      return inner.delete(eventIds);
    },
  };
  return { inner, calls, store };
}

/** Everything recorded so far: what was uploaded, then what still waits. */
const recorded = (h: Harness) => [...h.uploader.batches.flatMap((b) => b.events), ...h.tracker.pending];

describe('Analytics recording', () => {
  it('builds the event record with its context, in key order', () => {
    const { tracker } = makeTracker();
    tracker.setDeviceContext('1.4.0', '42', 'dev-1');
    tracker.track('post_liked', { params: { post_hash: 'h', page_id: 'caller' }, resultStatus: 'success', pageId: '/interest-space/posts/:id' });
    const [event] = tracker.pending;
    // Object.keys follows insertion order, so this fixes the order of the keys as well as the set;
    // trace_id is absent because no trace is active.
    expect(Object.keys(event ?? {})).toEqual([
      'event_id', 'name', 'params', 'event_ts', 'app_version', 'build_number', 'platform', 'session_id', 'source_page', 'result_status',
    ]);
    expect(event).toMatchObject({
      name: 'post_liked',
      event_ts: 1_700_000_000_000,
      app_version: '1.4.0',
      build_number: '42',
      platform: 'android',
      session_id: tracker.sessionId,
      source_page: '/interest-space/posts/:id',
      result_status: 'success',
    });
    // The pattern of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(event?.event_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The visit context replaces caller keys of the same name: no page is open, so page_id is gone from the context.
    expect(event?.params).toEqual({ post_hash: 'h', page_id: 'caller', usage_version: 2, is_debug: false });
  });

  it('carries trace_id only inside a trace', async () => {
    const { tracker } = makeTracker();
    const traceId = 't_0123456789abcdef0123456789abcdef';
    tracker.track('outside');
    // The await before tracking proves that the trace survives an asynchronous step, not just the
    // synchronous part of the callback.
    await TraceContext.run(async () => {
      await Promise.resolve();
      tracker.track('inside');
    }, { traceId });
    const [outside, inside] = tracker.pending;
    // The key itself must be missing; one present with an undefined value is a different record.
    expect(outside).not.toHaveProperty('trace_id');
    expect(inside?.trace_id).toBe(traceId);
  });

  it('records nothing and writes nothing while collection is not allowed', async () => {
    const { tracker, store, signedIn, uploader } = makeTracker();
    signedIn.value = false;
    tracker.start();
    tracker.track('before_sign_in');
    await tracker.flush();
    expect(tracker.pending).toEqual([]);
    expect(uploader.batches).toEqual([]);
    // Allowing collection later must not bring the earlier event back. The store is read after
    // settling so that a delayed write would show up.
    signedIn.value = true;
    await settle(tracker);
    expect(await store.load()).toEqual([]);
  });

  it('gives an error of an opening page that page and no visit; a visible one keeps the visit', () => {
    const { tracker } = makeTracker();
    // Queues a page_view as the first event, which the destructuring below skips and which
    // supplies the visit id to compare with.
    tracker.pageView('/tasks');
    tracker.track('error_event', { params: { error_page_phase: 'opening' }, pageId: '/human-chat/:id', resultStatus: 'failed' });
    tracker.track('error_event', { params: { error_page_phase: 'visible' }, pageId: '/tasks', resultStatus: 'failed' });
    const [, opening, visible] = tracker.pending;
    // The page was still opening, so the error names it but must not be counted to the visit of
    // /tasks, which is still the open page.
    expect(opening?.params).toMatchObject({ page_id: '/human-chat/:id', page_visit_id: null });
    const visitId = (tracker.pending[0]?.params as JsonObject).page_visit_id;
    expect(visible?.params).toMatchObject({ page_id: '/tasks', page_visit_id: visitId });
    // Guards the comparison above, which would mean little if both ids were undefined.
    expect(typeof visitId).toBe('string');
  });

  it('remembers the last ui action for error reports', () => {
    const { tracker, clock } = makeTracker();
    tracker.pageView('/settings/home');
    tracker.track('ui_action_triggered', { params: { action_id: 'settings_logout' }, resultStatus: 'clicked' });
    // The age is taken when the snapshot is read, so moving the clock by 1500 ms must show up as
    // exactly that.
    clock.now += 1500;
    expect(tracker.runtimeContext.snapshot()).toEqual({
      error_page_phase: 'visible',
      recent_action_id: 'settings_logout',
      recent_action_age_ms: 1500,
      recent_action_page: '/settings/home',
    });
  });
});

describe('Analytics upload', () => {
  it('uploads nothing for 19 events and starts at the 20th', async () => {
    const { tracker, uploader } = makeTracker();
    tracker.start();
    // Stays one event below the threshold, so the single event tracked after the check is what
    // triggers the upload.
    for (let i = 0; i < 19; i += 1) tracker.track(`e${i}`);
    await settle(tracker);
    expect(uploader.batches).toHaveLength(0);
    tracker.track('e19');
    await settle(tracker);
    expect(uploader.batches).toHaveLength(1);
    expect(uploader.batches[0]?.events).toHaveLength(20);
    // No device context was set, so the batch goes out with the defaults.
    expect(uploader.batches[0]?.context).toEqual({ appVersion: '', platform: 'android', deviceId: '', buildNumber: '' });
  });

  it('sends at most 50 events per batch and deletes what the server took', async () => {
    const { tracker, uploader, store } = makeTracker();
    // Keeps any upload triggered along the way open until all 120 events are recorded.
    uploader.holding = true;
    for (let i = 0; i < 120; i += 1) tracker.track(`e${i}`);
    await settle(tracker);
    uploader.holding = false;
    uploader.release();
    // At 50 events per batch, 120 events need at most three flushes: 50 + 50 + 20.
    await tracker.flush();
    await tracker.flush();
    await tracker.flush();
    await settle(tracker);
    expect(uploader.batches.every((b) => b.events.length <= 50)).toBe(true);
    // 120 distinct ids show that no event was lost between the batches.
    expect(new Set(uploader.uploadedIds).size).toBe(120);
    expect(await store.load()).toEqual([]);
  });

  it("writes a tick's events in one transaction, and what is queued after them after them", async () => {
    const { inner, calls, store } = notingStore((events) => events.map(nameOf).join(','));
    const { tracker } = makeTracker({ store });
    // Overrides the method on this instance so that no upload deletes from the store and adds to
    // the notes.
    tracker.flush = () => Promise.resolve();
    tracker.track('a');
    tracker.track('b');
    tracker.track('c');
    await settle(tracker);
    // Still waiting to be written when the discard begins. Its write is issued first and the clear
    // follows, so it cannot reappear in the store afterwards.
    tracker.track('d');
    await tracker.discardPending();
    tracker.track('e');
    await settle(tracker);
    expect(calls).toEqual(['putAll a,b,c', 'putAll d', 'putAll e']);
    // The clear leaves no note; that only e remains shows it ran after the write of d and before
    // that of e.
    expect((await inner.load()).map((e) => e.name)).toEqual(['e']);
  });

  it('drops the oldest of 501 events from memory and from the store', async () => {
    const { tracker, store } = makeTracker();
    // Uploads stay out of the way: this is about the bound alone.
    tracker.flush = () => Promise.resolve();
    tracker.track('e0');
    // Taken now, because the event is no longer in the queue once the bound has been passed.
    const first = tracker.pending[0];
    // Runs up to and including the limit, which makes 501 events together with e0, one more than
    // fits.
    for (let i = 1; i <= QUEUE_LIMIT; i += 1) tracker.track(`e${i}`);
    await settle(tracker);
    expect(tracker.pending).toHaveLength(500);
    expect(tracker.pending[0]?.name).toBe('e1');
    const stored = await store.load();
    expect(stored).toHaveLength(500);
    expect(stored[0]?.name).toBe('e1');
    expect(ids(stored)).not.toContain(first?.event_id);
  });

  it('writes a burst over the bound as its newest events in one transaction, and deletes only what was written', async () => {
    const { inner, calls, store } = notingStore((events) => `${events.length} from ${events[0] === undefined ? '?' : nameOf(events[0])}`);
    const { tracker } = makeTracker({ store });
    tracker.flush = () => Promise.resolve();
    // These ten reach the store before the burst, so they are the only events that later need
    // deleting there.
    for (let i = 0; i < 10; i += 1) tracker.track(`old${i}`);
    await settle(tracker);
    // All 2000 arrive within one tick, before any write. The first 1500 are dropped from memory
    // again and must never touch the store.
    for (let i = 0; i < 2000; i += 1) tracker.track(`e${i}`);
    await settle(tracker);
    // The burst costs one write of e1500 to e1999, and the ten old events go in ten deletes of one
    // id each.
    expect(calls).toEqual(['putAll 10 from old0', 'putAll 500 from e1500', ...Array<string>(10).fill('delete 1')]);
    const kept = (await inner.load()).map((e) => e.name);
    expect([kept.length, kept[0], kept[499]]).toEqual([500, 'e1500', 'e1999']);
    expect(tracker.pending.map((e) => e.name)).toEqual(kept);
  });

  it('puts a failed batch back in front of events recorded meanwhile', async () => {
    const { tracker, uploader } = makeTracker();
    for (let i = 0; i < 5; i += 1) tracker.track(`old${i}`);
    uploader.holding = true;
    // Together with holding, the upload starts, stays open and fails only once it is released.
    uploader.failures = 1;
    const flushing = tracker.flush();
    // Gives the batch time to leave the queue, so that the next event is truly recorded while it
    // is out.
    await settle(tracker);
    tracker.track('new');
    uploader.release();
    await flushing;
    expect(tracker.pending.map((e) => e.name)).toEqual(['old0', 'old1', 'old2', 'old3', 'old4', 'new']);
  });

  it.each([
    ['keep their recording order', 120, 0],
    ['leave the queue at its bound, the oldest dropped', QUEUE_LIMIT, 100],
  ])('failed batches coming back while another upload is out %s', async (_, before, during) => {
    const { tracker, uploader, store } = makeTracker();
    // Bound from the prototype because the instance's own flush is replaced just below; this is
    // the way to start a real upload.
    const upload = Analytics.prototype.flush.bind(tracker);
    // Only the uploads started here run; the 20-event trigger stays out of the way.
    tracker.flush = () => Promise.resolve();
    for (let i = 0; i < before; i += 1) tracker.track(`e${i}`);
    await settle(tracker);
    uploader.holding = true;
    uploader.failures = 2;
    // Both uploads are started before either is released, so each takes its own batch off the
    // queue.
    const first = upload();
    const second = upload();
    await settle(tracker);
    // In the second case these 100 events refill the queue while the batches are out, so the
    // returning ones no longer fit.
    for (let i = before; i < before + during; i += 1) tracker.track(`e${i}`);
    uploader.releaseOldest();
    await first;
    // The bound must hold after each returning batch, not only at the end.
    expect(tracker.pending.length).toBeLessThanOrEqual(QUEUE_LIMIT);
    uploader.releaseOldest();
    await second;
    await settle(tracker);

    const total = before + during;
    // The newest events up to the limit, in recording order: 600 recorded give e100 to e599, and
    // 120 give e0 to e119.
    const expected = Array.from({ length: Math.min(total, QUEUE_LIMIT) }, (__, i) => `e${total - Math.min(total, QUEUE_LIMIT) + i}`);
    expect(tracker.pending.map((e) => e.name)).toEqual(expected);
    // A restart would load from here, so the store must agree with memory in both content and
    // order.
    expect((await store.load()).map((e) => e.name)).toEqual(expected);
  });

  it('never uploads again at the next start a batch acknowledged after the tracker stopped', async () => {
    const stores = memorySqliteStores();
    const first = makeTracker({ store: stores.make(SCOPE) });
    first.tracker.track('acknowledged_late');
    first.uploader.holding = true;
    const flushing = first.tracker.flush();
    await settle(first.tracker);
    // Stopping begins while the batch is still held. The acknowledgement comes afterwards, and its
    // delete must still reach the store.
    const stopping = first.tracker.stop();
    first.uploader.release();
    await Promise.all([flushing, stopping]);

    // Plays the next app start on the same stored queue; an event left behind would be uploaded
    // here.
    const next = makeTracker({ store: stores.make(SCOPE) });
    next.tracker.start();
    await next.tracker.flush();
    expect(next.uploader.batches).toEqual([]);
  });

  it('forgets a batch that fails after discardPending', async () => {
    const { tracker, uploader, store } = makeTracker();
    for (let i = 0; i < 5; i += 1) tracker.track(`old${i}`);
    uploader.holding = true;
    uploader.failures = 1;
    const flushing = tracker.flush();
    await settle(tracker);
    const sessionBefore = tracker.sessionId;
    // The batch is out at this moment, so it is in neither the queue nor reach of a plain clear.
    // Its failure, which normally puts events back, must now do nothing.
    await tracker.discardPending();
    uploader.release();
    await flushing;
    expect(tracker.pending).toEqual([]);
    expect(await store.load()).toEqual([]);
    // Discarding also begins a new session, so later events are not tied to the discarded ones.
    expect(tracker.sessionId).not.toBe(sessionBefore);
  });

  it('loads a stored queue after a restart in front of new events and uploads each once', async () => {
    const stores = memorySqliteStores();
    const first = makeTracker({ store: stores.make(SCOPE) });
    first.tracker.start();
    for (let i = 0; i < 3; i += 1) first.tracker.track(`before${i}`);
    // Three events stay below the upload threshold, so they remain in the store for the next
    // tracker.
    await first.tracker.stop();

    const uploader = new RecordingUploader();
    const second = makeTracker({ store: stores.make(SCOPE), uploader });
    // Tracked before start loads the stored queue, yet the older events must still go out ahead of
    // it.
    second.tracker.track('after');
    second.tracker.start();
    await second.tracker.flush();
    await second.tracker.flush();
    expect(uploader.batches.map((b) => b.events.map((e) => e.name))).toEqual([['before0', 'before1', 'before2', 'after']]);

    // Shares the uploader with the second tracker, so a batch count that stays at one proves the
    // store was emptied after the upload.
    const third = makeTracker({ store: stores.make(SCOPE), uploader });
    third.tracker.start();
    await third.tracker.flush();
    expect(uploader.batches).toHaveLength(1);
  });

  it('flushes every 10 s while started, and not after stop', async () => {
    vi.useFakeTimers();
    const { tracker, uploader } = makeTracker();
    tracker.start();
    tracker.track('one');
    // The async variant lets promises settle between timers, which the flush needs to get through
    // its awaits.
    await vi.advanceTimersByTimeAsync(10_000);
    await vi.waitFor(() => expect(uploader.batches).toHaveLength(1));
    await tracker.stop();
    tracker.track('two');
    // Three more intervals pass, so a timer that survived the stop would have uploaded again.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(uploader.batches).toHaveLength(1);
  });

  it('goes on in memory when the store fails, and closes it', async () => {
    const closed: string[] = [];
    // Rejects every write but answers the other calls, so the failure comes from saving alone.
    const failing: AnalyticsEventStore = {
      put: () => Promise.reject(new Error('disk full')),
      putAll: () => Promise.reject(new Error('disk full')),
      load: () => Promise.resolve([]),
      delete: () => Promise.resolve(),
      clear: () => Promise.resolve(),
      close: () => {
        closed.push('closed');
        return Promise.resolve();
      },
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { tracker, uploader } = makeTracker({ store: failing });
    tracker.track('a');
    tracker.track('b');
    await tracker.flush();
    // The write failed, but the events stay queued in memory and are uploaded all the same.
    expect(uploader.batches[0]?.events.map((e) => e.name)).toEqual(['a', 'b']);
    expect(closed).toEqual(['closed']);
    // One warning and one close for two events: the failure is handled once, not per event.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('Analytics visits and life cycle', () => {
  it('records page_leave with visible time on going to the background, and a new page_view on return', async () => {
    const h = makeTracker();
    const { tracker, clock } = h;
    tracker.pageView('/tasks');
    // Time in the foreground; it must come back below as visible_ms.
    clock.now += 4200;
    await tracker.onLifecycleChange('paused');
    tracker.pageView('/messages'); // remembered while in the background, not recorded
    // One second short of the 1800 s limit, so the session has to survive.
    clock.now += 1_799_000;
    const session = tracker.sessionId;
    await tracker.onLifecycleChange('resumed');
    expect(tracker.sessionId).toBe(session);
    // Events may have been uploaded or may still be waiting, so both are read as one sequence.
    const events = recorded(h);
    const names = events.map((e) => [e.name, e.source_page, e.result_status]);
    // Only the page that was on screen gets a page_leave, and returning opens a visit to the page
    // remembered meanwhile.
    expect(names).toEqual([
      ['page_view', '/tasks', 'viewed'],
      ['page_leave', '/tasks', 'left'],
      ['page_view', '/messages', 'viewed'],
    ]);
    expect((events[1]?.params as JsonObject).visible_ms).toBe(4200);
  });

  it('renews the session after 1800 s in the background', async () => {
    const h = makeTracker();
    const { tracker, clock } = h;
    tracker.pageView('/tasks');
    await tracker.onLifecycleChange('hidden');
    // Exactly the limit, which already counts as expired.
    clock.now += 1_800_000;
    const session = tracker.sessionId;
    await tracker.onLifecycleChange('resumed');
    expect(tracker.sessionId).not.toBe(session);
    // The page_view recorded on return must carry the new session id, so the renewal has to come
    // before it.
    expect(recorded(h).at(-1)).toMatchObject({ name: 'page_view', session_id: tracker.sessionId });
  });

  it('records no page_leave once stopped by a disposed build', async () => {
    const { tracker, signedIn } = makeTracker();
    tracker.pageView('/tasks');
    // Collection is switched off before the stop, so ending the open visit must not add a
    // page_leave.
    signedIn.value = false;
    await tracker.stop();
    expect(tracker.pending.map((e) => e.name)).toEqual(['page_view']);
  });
});
