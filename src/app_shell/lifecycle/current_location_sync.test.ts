/*
 * Exercises CurrentLocationSync with a life cycle and a frame queue that are driven by hand, so a
 * report starts only when a test flushes a frame or emits a state, and settle then lets the
 * promise chain finish. The first suite uses in-memory locate and update functions and can hold a
 * report open. The second joins the sync to the real region locator and ApiRepo and compares the
 * request bodies that were sent for each permission state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn } from '../../../devserver/src/server';
import type { AppLifecycleListener, AppLifecycleSource, AppLifecycleState } from '../../core/analytics/app_lifecycle';
import { LocatedRegion } from '../../core/location/located_region';
import type { GeolocationPort, LocationPermission } from '../../core/location/location_ports';
import { locateRegionIfAuthorized } from '../../core/location/region_locator';
import { ApiRepo } from '../../data/repositories/api_repo';
import { StandInHarness } from '../../data/repositories/fixtures/stand_in_client';
import { CurrentLocationSync, type CurrentLocationSyncConfig } from './current_location_sync';

/**
 * Delivers states synchronously to its listeners. The subscribed count lets a test see that
 * dispose really removed the listener.
 */
class ManualLifecycle implements AppLifecycleSource {
  private listeners = new Set<AppLifecycleListener>();
  subscribe(listener: AppLifecycleListener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState) {
    for (const listener of this.listeners) listener(state);
  }
  get subscribed() {
    return this.listeners.size;
  }
}

/**
 * Stands in for the frame scheduler: callbacks wait until flush, and the returned function cancels
 * one by identity, as the sync's dispose relies on.
 */
class ManualFrames {
  private queue: Array<() => void> = [];
  readonly afterFrame = (callback: () => void) => {
    this.queue.push(callback);
    return () => {
      this.queue = this.queue.filter((entry) => entry !== callback);
    };
  };
  flush() {
    // The queue is swapped out before anything runs, so a callback that schedules another frame
    // waits for the next flush instead of running in this one.
    const due = this.queue;
    this.queue = [];
    for (const callback of due) callback();
  }
  get pending() {
    return this.queue.length;
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, so a locate and update that resolve at
 * once have also updated the snapshot by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const SHENZHEN = new LocatedRegion('广东', '深圳');

/** A sync whose reports a test can hold open. */
function harness(overrides: Partial<CurrentLocationSyncConfig> = {}) {
  const lifecycle = new ManualLifecycle();
  const frames = new ManualFrames();
  const reports: string[] = [];
  const holds: Array<() => void> = [];
  let hold = false;
  const config: CurrentLocationSyncConfig = {
    locate: () => Promise.resolve(SHENZHEN),
    update: (location) => {
      // Recorded when the call begins, even if the report is then held open. This list therefore
      // counts started reports, while the snapshot's reports field counts completed ones.
      reports.push(location);
      return hold ? new Promise<void>((resolve) => holds.push(resolve)) : Promise.resolve();
    },
    sessionRevision: 1,
    enabled: true,
    ...overrides,
  };
  const sync = new CurrentLocationSync(config, lifecycle, frames.afterFrame);
  return {
    sync,
    lifecycle,
    frames,
    reports,
    config,
    holdReports: () => (hold = true),
    release: () => {
      // Cleared before the held reports resolve, so the follow-up they set off completes by
      // itself. splice(0) empties the list, which makes a second release harmless.
      hold = false;
      for (const resolve of holds.splice(0)) resolve();
    },
  };
}

describe('CurrentLocationSync', () => {
  it('reports once after the first frame', async () => {
    const h = harness();
    h.sync.start();
    expect(h.reports).toEqual([]);
    h.frames.flush();
    await settle();
    expect(h.reports).toEqual(['中国 · 广东 · 深圳']);
    expect(h.sync.getSnapshot()).toEqual({ phase: 'synced', reports: 1 });
  });

  it('reports exactly once per return to the foreground', async () => {
    const h = harness();
    h.sync.start();
    h.frames.flush();
    await settle();
    // No background state came before this, so the resume is ignored; a start followed by an
    // initial resumed state must not report twice.
    h.lifecycle.emit('resumed');
    await settle();
    expect(h.reports).toHaveLength(1);
    h.lifecycle.emit('inactive');
    h.lifecycle.emit('paused');
    h.lifecycle.emit('resumed');
    // The first resumed cleared the background flag, so this repeat adds nothing: one report at
    // start plus one for the return makes 2.
    h.lifecycle.emit('resumed');
    await settle();
    expect(h.reports).toHaveLength(2);
  });

  it('collapses returns during a running report into one follow-up', async () => {
    const h = harness();
    h.holdReports();
    h.sync.start();
    h.frames.flush();
    await settle();
    expect(h.sync.getSnapshot().phase).toBe('syncing');
    // Each of the three returns finds a sync running and sets the same boolean, so they leave one
    // follow-up: 1 + 1 = 2 reports, not 4.
    for (let i = 0; i < 3; i += 1) {
      h.lifecycle.emit('hidden');
      h.lifecycle.emit('resumed');
    }
    await settle();
    expect(h.reports).toHaveLength(1);
    h.release();
    await settle();
    expect(h.reports).toHaveLength(2);
    // Nothing is held any more; this step shows that no third report was waiting behind the
    // follow-up.
    h.release();
    await settle();
    expect(h.reports).toHaveLength(2);
    expect(h.sync.getSnapshot()).toEqual({ phase: 'synced', reports: 2 });
  });

  it('reports again for a new session, not for a rebuild with the same one', async () => {
    const h = harness();
    h.sync.start();
    h.frames.flush();
    await settle();
    // A new object with the same revision, as a rebuild of the view would pass. The sync compares
    // revision and enabled, not object identity.
    h.sync.configure({ ...h.config, sessionRevision: 1 });
    h.frames.flush();
    await settle();
    expect(h.reports).toHaveLength(1);
    h.sync.configure({ ...h.config, sessionRevision: 2 });
    h.frames.flush();
    await settle();
    expect(h.reports).toHaveLength(2);
  });

  it('sends nothing while disabled and reports once enabled', async () => {
    const h = harness({ enabled: false });
    // Start schedules its frame even when disabled; the enabled check happens when the frame or
    // the resume asks for a sync, and that sets the phase to disabled.
    h.sync.start();
    h.frames.flush();
    h.lifecycle.emit('paused');
    h.lifecycle.emit('resumed');
    await settle();
    expect(h.reports).toEqual([]);
    expect(h.sync.getSnapshot().phase).toBe('disabled');
    h.sync.configure({ ...h.config, enabled: true });
    h.frames.flush();
    await settle();
    expect(h.reports).toHaveLength(1);
  });

  it('swallows failures of locating and reporting', async () => {
    // A rejection from locate and one from update end in the same catch, so neither escapes as an
    // unhandled rejection and the completed count stays at 0.
    const failing = harness({ locate: () => Promise.reject(new Error('boom')) });
    failing.sync.start();
    failing.frames.flush();
    await settle();
    expect(failing.sync.getSnapshot().phase).toBe('failed');

    const refused = harness({ update: () => Promise.reject(new Error('500')) });
    refused.sync.start();
    refused.frames.flush();
    await settle();
    expect(refused.sync.getSnapshot()).toEqual({ phase: 'failed', reports: 0 });
  });

  it('stops listening and drops the scheduled sync when disposed', async () => {
    const h = harness();
    h.sync.start();
    expect(h.lifecycle.subscribed).toBe(1);
    // Disposed before any flush, so the first sync is still queued and has to be cancelled, not
    // merely ignored later.
    h.sync.dispose();
    expect(h.lifecycle.subscribed).toBe(0);
    expect(h.frames.pending).toBe(0);
    await settle();
    expect(h.reports).toEqual([]);
  });
});

describe('CurrentLocationSync against the stand-in', () => {
  let standIn: StandInHarness;
  beforeAll(async () => {
    standIn = new StandInHarness(await startStandIn(0));
  });
  afterAll(async () => {
    await standIn.close();
  });

  /** A device where access is in the state given; the prompt must never be shown. */
  function device(permission: LocationPermission) {
    const prompts: string[] = [];
    const geolocation: GeolocationPort = {
      isServiceEnabled: () => Promise.resolve(true),
      checkPermission: () => Promise.resolve(permission),
      // Answers granted, so a locator that did prompt would leave an entry in prompts instead of
      // failing quietly.
      requestPermission: () => {
        prompts.push('prompt');
        return Promise.resolve('granted');
      },
      currentPosition: () => Promise.resolve({ latitude: 22.54, longitude: 114.06 }),
    };
    // The placemark says 广东省 and 深圳市 while the expected body has 广东 and 深圳, so the granted row
    // also covers the shortening of the names.
    const geocoder = { placemarks: () => Promise.resolve([{ administrativeArea: '广东省', subAdministrativeArea: '', locality: '深圳市' }]) };
    return { prompts, locate: () => locateRegionIfAuthorized({ geolocation, geocoder }) };
  }

  it.each<[LocationPermission, unknown[]]>([
    ['granted', [{ location: '中国 · 广东 · 深圳' }]],
    ['denied', []],
    ['deniedForever', []],
  ])('with access %s it sends %j and never prompts', async (permission, bodies) => {
    // The rows share one server, so each starts from a reset state.
    await standIn.reset();
    const session = await standIn.signedIn('u_new');
    const repo = new ApiRepo(session.client);
    const { prompts, locate } = device(permission);
    const frames = new ManualFrames();
    const sync = new CurrentLocationSync(
      { locate, update: (location) => repo.updateCurrentLocation(location), sessionRevision: 1, enabled: true },
      new ManualLifecycle(),
      frames.afterFrame,
    );
    sync.start();
    frames.flush();
    // A real request can outlast a zero timeout, so the test polls. Waiting for unauthorised
    // matters as well: an empty body list proves nothing until the sync has finished.
    await expect.poll(() => sync.getSnapshot().phase).toBe(permission === 'granted' ? 'synced' : 'unauthorised');
    expect(session.transport.bodiesTo('/v1/users/current-location')).toEqual(bodies);
    expect(prompts).toEqual([]);
    sync.dispose();
  });
});
