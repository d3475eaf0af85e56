import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../../../devserver/src/server';
import { ApiRepo } from '../../data/repositories/api_repo';
import { StandInHarness } from '../../data/repositories/fixtures/stand_in_client';
import { FakeLifecycle } from '../../core/notif/fixtures/fake_notification_host';
import { NotificationBadgeSync, type BadgeTimers, type NotificationBadgeSyncConfig } from './notification_badge_sync';

/**
 * A started timer is its callback's presence in `running`, so the set's size tells whether the
 * sync has a timer on. The interval is ignored; `tick()` stands for one period passing.
 */
class ManualTimers implements BadgeTimers {
  readonly running = new Set<() => void>();

  every(_ms: number, tick: () => void): () => void {
    this.running.add(tick);
    return () => this.running.delete(tick);
  }

  tick(): void {
    // Works on a copy, so a tick may stop or start timers without disturbing the loop.
    for (const tick of [...this.running]) tick();
  }
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

/**
 * The promise executor runs synchronously, so `resolve` already holds the real function when the
 * object is returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Overrides apply to the first configuration. Frames queue up until `firstFrame()` runs the
 * oldest, and the cancel function does nothing.
 */
function rig(overrides: Partial<NotificationBadgeSyncConfig> = {}) {
  const lifecycle = new FakeLifecycle();
  const timers = new ManualTimers();
  const frames: Array<() => void> = [];
  const badges: number[] = [];
  const reads: Array<Deferred<number>> = [];
  let config: NotificationBadgeSyncConfig = {
    signedIn: true,
    sessionRevision: 1,
    refreshRevision: 0,
    enabled: true,
    // Records the read before answering, so `reads.length` counts requests begun and `reads[n]`
    // settles the one at index n.
    readUnreadCount: () => {
      const read = deferred<number>();
      reads.push(read);
      return read.promise;
    },
    setBadgeCount: (count) => {
      badges.push(count);
      return Promise.resolve();
    },
    ...overrides,
  };
  const sync = new NotificationBadgeSync(config, lifecycle, (run) => {
    frames.push(run);
    return () => undefined;
  }, timers);
  return {
    sync,
    lifecycle,
    timers,
    badges,
    reads,
    firstFrame: () => frames.shift()?.(),
    // Merges into the configuration kept here, so successive changes add up and only the named
    // fields differ from the sync's previous ones.
    change: (next: Partial<NotificationBadgeSyncConfig>) => {
      config = { ...config, ...next };
      sync.configure(config);
    },
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, enough for the sync to apply a count
 * and begin a follow-up read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('launcher badge sync', () => {
  it('signed out: the first frame sets 0 without a request, and no timer runs', async () => {
    const read = vi.fn(() => Promise.resolve(5));
    const { sync, timers, badges, firstFrame } = rig({ signedIn: false, readUnreadCount: read });
    sync.start();
    firstFrame();
    await settle();
    expect(badges).toEqual([0]);
    expect(read).not.toHaveBeenCalled();
    expect(timers.running.size).toBe(0);
    expect(sync.getSnapshot().phase).toBe('signedOut');
  });

  // The tick, the revision change and the second tick all come while read 0 is open, so they only
  // set the same request flag. When 4 arrives the loop discards it and makes one more pass, whose
  // 3 is applied: three requests, one extra read.
  it('collapses requests during a read into one follow-up pass', async () => {
    const { sync, timers, reads, badges, firstFrame, change } = rig();
    sync.start();
    firstFrame();
    timers.tick();
    change({ refreshRevision: 1 });
    timers.tick();
    expect(reads).toHaveLength(1);
    reads[0]!.resolve(4);
    await settle();
    expect(reads).toHaveLength(2);
    reads[1]!.resolve(3);
    await settle();
    // The first count was overtaken by newer requests and never applied.
    expect(badges).toEqual([3]);
  });

  // The sign-in change starts the read before the frame fires, which makes the frame skip its own.
  // Had the frame asked too, the open read would have been followed by a second, which the length
  // check after settling would show.
  it('reads once when the sign-in state turns true before the first frame', async () => {
    const { sync, reads, badges, firstFrame, change } = rig({ signedIn: false });
    sync.start();
    change({ signedIn: true });
    firstFrame();
    expect(reads).toHaveLength(1);
    reads[0]!.resolve(2);
    await settle();
    expect(reads).toHaveLength(1);
    expect(badges).toEqual([2]);
  });

  it('drops a count read for an earlier session and reads again for the new one', async () => {
    const { sync, reads, badges, firstFrame, change } = rig();
    sync.start();
    firstFrame();
    // Raises the sync's epoch while read 0 is open, so its 9 no longer matches and the loop reads
    // again.
    change({ sessionRevision: 2 });
    reads[0]!.resolve(9);
    await settle();
    reads[1]!.resolve(1);
    await settle();
    expect(badges).toEqual([1]);
  });

  it('stops the timer in the background, syncing once as the app becomes inactive and none while paused', async () => {
    const { sync, lifecycle, timers, reads, firstFrame } = rig();
    sync.start();
    firstFrame();
    reads[0]!.resolve(1);
    await settle();
    expect(timers.running.size).toBe(1);
    lifecycle.change('inactive');
    expect(timers.running.size).toBe(0);
    expect(reads).toHaveLength(2);
    // This read must end before the resume below; while it was open, a resume would only be noted
    // and `reads` would stay at 2.
    reads[1]!.resolve(1);
    await settle();
    lifecycle.change('paused');
    timers.tick();
    expect(reads).toHaveLength(2);
    lifecycle.change('resumed');
    expect(reads).toHaveLength(3);
    expect(timers.running.size).toBe(1);
  });

  it('reads nothing after it went away', async () => {
    const { sync, reads, badges, firstFrame } = rig();
    sync.start();
    firstFrame();
    // Disposing cannot cancel the open read; the sync checks after the await that it is still
    // mounted, and so leaves the 2 unapplied.
    sync.dispose();
    reads[0]!.resolve(2);
    await settle();
    expect(badges).toEqual([]);
  });
});

describe('launcher badge sync against the stand-in', () => {
  let harness: StandInHarness;
  beforeAll(async () => {
    harness = new StandInHarness(await startStandIn(0));
  });
  afterAll(async () => {
    await harness.close();
  });

  // The sync passes counts on unchanged, so 2.7 has become 2 before it gets there. The -1 must
  // arrive as a rejected read: a returned -1 would be skipped without setting `lastError`.
  it('truncates 2.7 to 2, and keeps 2 when the next count is missing or invalid', async () => {
    await harness.reset();
    const { client } = await harness.signedIn('u_ready');
    const repo = new ApiRepo(client);
    const badges: number[] = [];
    const answer = (body: unknown) => harness.dev('/__dev/fault', { method: 'GET', path: '/v1/red-dots', status: 200, body, times: 1 });
    const base = rig({ readUnreadCount: () => repo.applicationBadgeCount(), setBadgeCount: (count) => {
        badges.push(count);
        return Promise.resolve();
      },
    });
    await answer({ application_badge: 2.7 });
    base.sync.start();
    base.firstFrame();
    // Real requests take an unknown time, so this polls instead of using `settle()`. The badge
    // must be 2 before the invalid answer is set up.
    await vi.waitFor(() => expect(base.sync.getSnapshot().badge).toBe(2));
    await answer({ application_badge: -1 });
    base.change({ refreshRevision: 1 });
    await vi.waitFor(() => expect(base.sync.getSnapshot().lastError).toBe('消息未读计数缺失或无效'));
    expect(badges).toEqual([2]);
    expect(base.sync.getSnapshot()).toMatchObject({ badge: 2, phase: 'retrying' });
    base.sync.dispose();
  });
});
