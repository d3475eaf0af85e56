/*
 * Checks the broadcast page controller and the detail controller without a browser or a network.
 * World stands in for the page's dependencies: a test sets the pages it will answer with, starts a
 * controller, pushes stream messages by hand, and then compares the snapshot with the calls World
 * recorded. Reads resolve through promises, so tests wait with flush or waitFor before looking at
 * results. The detail tests pass small inline dependencies instead and check the order of the
 * calls made.
 */
import { describe, expect, it, vi } from 'vitest';
import { Broadcast, BroadcastListPage } from '../../application/models/broadcast_models';
import type { SseClient, SseListener } from '../../core/api/sse_client';
import { ApiHttpError } from '../../core/api/api_error';
import { BroadcastDetailController } from './broadcast_detail_controller';
import { BroadcastPageController, LOAD_FAILED_TEXT, type BroadcastPageDependencies, type FeedScrollPosition } from './broadcast_page_controller';

/**
 * The extra fields are spread last, so a test can add ownership or a matching task, or replace the
 * defaults.
 */
const item = (id: string, extra: Record<string, unknown> = {}) => Broadcast.fromJson({ broadcast_id: id, demand_text: `需求 ${id}`, ...extra });
/**
 * By default a page is the last one (no next cursor) and carries event cursor 7, the number the
 * stream tests expect to resume from.
 */
const page = (ids: string[], next: string | null = null, eventCursor = 7) => new BroadcastListPage(ids.map((id) => item(id)), next, eventCursor);
/**
 * A zero timeout runs after the promise callbacks already queued, so chains of resolved promises
 * finish first. A read held by the gate stays pending.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A stand-in for the server's broadcast reads and one live stream the test pushes messages into. */
class World {
  /**
   * Answers for first-page reads. Several entries are served in turn and the last one keeps
   * repeating; an empty array makes the read fail.
   */
  feedPages: BroadcastListPage[] = [page(['a', 'b'], 'c1')];
  /**
   * Answers by cursor for the following pages. An Error stored here becomes a rejection, and so
   * does a cursor with no entry.
   */
  morePages = new Map<string, BroadcastListPage | Error>();
  mine: Broadcast[] = [item('m1', { is_owner: true })];
  /**
   * Counts first-page reads only; reads with a cursor and reads of the user's own broadcasts leave
   * it alone.
   */
  feedReads = 0;
  /** While set, first-page reads wait for it. */
  gate: Promise<void> | null = null;
  readsInFlight = 0;
  /**
   * The highest number of first-page reads open at once, which shows whether a burst of events
   * caused parallel requests.
   */
  mostReadsInFlight = 0;
  /**
   * The event id each opened stream was asked to resume after; its length is also the number of
   * streams opened.
   */
  streamAfter: number[] = [];
  listener: SseListener | null = null;
  closed = false;
  tracked: Array<{ name: string; params?: Record<string, string> }> = [];
  pushed: string[] = [];
  connected: string[] = [];
  /**
   * Starts at the top, so published events are shown at once unless a test moves it.
   */
  scroll: FeedScrollPosition | null = { offset: 0, maxExtent: 2000 };
  scrolledToTop = 0;

  deps(): BroadcastPageDependencies {
    return {
      repository: () => Promise.resolve({
        broadcasts: (options?: { cursor?: string | null }) => {
          const cursor = options?.cursor ?? '';
          // A missing, null or empty cursor all mean the first page.
          if (cursor !== '') {
            const next = this.morePages.get(cursor);
            if (next === undefined || next instanceof Error) return Promise.reject(next ?? new Error('no page'));
            return Promise.resolve(next);
          }
          this.feedReads += 1;
          this.readsInFlight += 1;
          this.mostReadsInFlight = Math.max(this.mostReadsInFlight, this.readsInFlight);
          const answer = async () => {
            // The gate is read when the request starts. Clearing the field later lets new reads
            // through, but a read already waiting still needs its own promise resolved.
            await this.gate;
            // Lowered before the possible throw, so a failing read does not stay counted as open.
            this.readsInFlight -= 1;
            if (this.feedPages.length === 0) throw new Error('offline');
            // feedPages is consulted after the gate, so a waiting read answers with whatever the
            // test has put there by the time it is released.
            return this.feedPages.length > 1 ? this.feedPages.shift()! : this.feedPages[0]!;
          };
          return answer();
        },
        myBroadcasts: () => Promise.resolve(this.mine),
        streamBroadcasts: (options) => {
          this.streamAfter.push(options?.afterEventId ?? 0);
          const client = {
            connect: () => ({
              listen: (listener: SseListener) => {
                this.listener = listener;
                // Headers arrive as soon as the controller listens, so realtimeReady is already
                // true when start resolves.
                options?.onHeaders?.({});
                return () => undefined;
              },
            }),
            close: () => {
              this.closed = true;
            },
          };
          // Only connect and close exist on this object, the two members the page controller uses,
          // hence the cast.
          return client as unknown as SseClient;
        },
      }),
      track: (name, params) => this.tracked.push({ name, params }),
      pushForResult: (location) => {
        this.pushed.push(location);
        return Promise.resolve();
      },
      confirmConnection: (broadcast) => {
        this.connected.push(broadcast.id);
        return Promise.resolve();
      },
      feedScroll: () => this.scroll,
      scrollFeedToTop: () => {
        this.scrolledToTop += 1;
      },
      // A fixed clock makes the session id the same in each run: 'broadcast:1'.
      nowMicros: () => 1,
    };
  }

  /**
   * Needs a stream that is already listening; before start has finished there is no listener and
   * this throws.
   */
  send(event: string | null, data: string): void {
    this.listener!.onMessage({ id: null, event, data });
  }

  publish(id: string): void {
    this.send('broadcast', JSON.stringify({ event_type: 'published', broadcast_id: id }));
  }
}

/**
 * Awaiting start covers the first load and the opening of the stream, so tests can publish right
 * away.
 */
async function started(world: World, initialTab = 0): Promise<BroadcastPageController> {
  const controller = new BroadcastPageController(world.deps(), initialTab);
  await controller.start();
  return controller;
}

describe('the broadcast page', () => {
  it('opens the stream after the first page, resuming from its event cursor', async () => {
    const world = new World();
    const controller = await started(world);
    expect(controller.getSnapshot()).toMatchObject({ loading: false, nextCursor: 'c1', eventCursor: 7, realtimeReady: true });
    expect(controller.getSnapshot().feedItems.map((b) => b.id)).toEqual(['a', 'b']);
    // The 7 comes from the page just read, so events sent between that read and the opening of the
    // stream are not missed.
    expect(world.streamAfter).toEqual([7]);
    controller.dispose();
    expect(world.closed).toBe(true);
  });

  it('on the mine section reads the feed first and the stream resumes from it; a failed head start opens it from now', async () => {
    const world = new World();
    // Any initial tab of 1 or more selects the mine section, so 5 ends up as section 1.
    const controller = await started(world, 5);
    expect(controller.getSnapshot()).toMatchObject({ section: 1, eventCursor: 7 });
    expect(controller.getSnapshot().mineItems.map((b) => b.id)).toEqual(['m1']);
    // The user's own broadcasts come without an event cursor, so this 7 can only come from the
    // feed read made before them.
    expect(world.streamAfter).toEqual([7]);

    const failing = new World();
    const deps = failing.deps();
    const reads = await deps.repository();
    // Only the feed read is replaced. The stream still reports to the failing world, which is why
    // its streamAfter is checked next.
    const broken = new BroadcastPageController({ ...deps, repository: () => Promise.resolve({ ...reads, broadcasts: () => Promise.reject(new Error('offline')) }) }, 1);
    await broken.start();
    // With no feed page read the cursor keeps its initial 0. The failure also leaves errorText
    // empty, because the read of the visible section succeeded.
    expect(failing.streamAfter).toEqual([0]);
    expect(broken.getSnapshot().errorText).toBeNull();
  });

  it('shows a published event near the top at once and counts it further down, 40 px being near', async () => {
    const world = new World();
    const controller = await started(world);
    world.feedPages = [page(['n1', 'a', 'b'])];
    // The limit is inclusive: events are counted only when the offset is greater than 40, so
    // exactly 40 still shows the card.
    world.scroll = { offset: 40, maxExtent: 2000 };
    world.publish('n1');
    await flush();
    expect(controller.getSnapshot()).toMatchObject({ animateBroadcastId: 'n1', lastRealtimeBroadcastId: 'n1', pendingNewCount: 0 });

    const reads = world.feedReads;
    world.scroll = { offset: 100, maxExtent: 2000 };
    for (let i = 0; i < 6; i += 1) world.publish(`x${i}`);
    await flush();
    // Further down the list an event only raises the counter, so the number of reads must not
    // move.
    expect(world.feedReads).toBe(reads);
    expect(controller.getSnapshot().pendingNewCount).toBe(6);
    const buckets = world.tracked.filter((event) => event.name === 's3_broadcast_new_items_shown').map((event) => event.params?.new_count_bucket);
    // One event is tracked per publish with the running count: 1 to 5 share the first bucket and
    // the sixth moves to the next.
    expect(buckets).toEqual(['1_5', '1_5', '1_5', '1_5', '1_5', '6_15']);

    world.feedPages = [page(['x5', 'n1', 'a', 'b'])];
    await controller.showPending();
    // x5 is the first item on the new page that the list did not hold, so it is the one animated;
    // reading the feed also resets the counter from 6 to 0.
    expect(controller.getSnapshot()).toMatchObject({ pendingNewCount: 0, animateBroadcastId: 'x5' });
    expect(world.scrolledToTop).toBe(1);
  });

  it('a burst of published events keeps one first-page read in flight and reads once more after it', async () => {
    const world = new World();
    const controller = await started(world);
    let release = () => undefined as void;
    // The promise executor runs immediately, so release is the real resolver from here on.
    world.gate = new Promise((resolve) => (release = resolve));
    world.feedPages = [page(['n0', 'a', 'b'])];
    const reads = world.feedReads;
    // Reset because the initial load already raised it to 1; only the burst should be measured.
    world.mostReadsInFlight = 0;
    // n0 starts a read at once. The nine events after it find that read open, so they are queued
    // and ask together for one more.
    for (let i = 0; i < 10; i += 1) world.publish(`n${i}`);
    await flush();
    expect(world.feedReads - reads).toBe(1);

    // Both reads answer with this page, since the first is still waiting at the gate. The first
    // one reports n0, the only event it was started for; the second covers n1 to n9 and reports
    // n9, the newest that is on the page.
    world.feedPages = [page(['n9', 'n0', 'a', 'b'])];
    world.gate = null;
    release();
    await vi.waitFor(() => expect(controller.getSnapshot().lastRealtimeBroadcastId).toBe('n9'));
    // Gives an unwanted third read the chance to start before the count is checked.
    await flush();
    expect(world.feedReads - reads).toBe(2);
    expect(world.mostReadsInFlight).toBe(1);
    expect(controller.getSnapshot().feedItems.map((entry) => entry.id)).toEqual(['n9', 'n0', 'a', 'b']);
  });

  it('an ended event drops the card without a request, also on the mine section; noise changes nothing', async () => {
    const world = new World();
    const controller = await started(world);
    controller.selectSection(1);
    // Lets the load of the mine section finish, so the snapshot taken below is not replaced by it.
    await flush();
    const reads = world.feedReads;
    const before = controller.getSnapshot();
    world.send('broadcast', JSON.stringify({ event_type: 'ended', broadcast_id: 'zz' }));
    world.send('other', JSON.stringify({ event_type: 'ended', broadcast_id: 'a' }));
    world.send('broadcast', 'not json');
    world.send('broadcast', JSON.stringify({ event_type: 'edited', broadcast_id: 'a' }));
    // Compared by identity: an unheld id, another event name, broken JSON and an unknown type must
    // not even publish an equal new state.
    expect(controller.getSnapshot()).toBe(before);
    world.send('broadcast', JSON.stringify({ event_type: 'ended', broadcast_id: 'a' }));
    expect(controller.getSnapshot().feedItems.map((b) => b.id)).toEqual(['b']);
    expect(controller.getSnapshot().mineItems.map((b) => b.id)).toEqual(['m1']);
    // On the mine section a published event is counted, never shown.
    world.publish('n');
    // The scroll offset is still 0 here, so it is the section alone that makes the event count
    // instead of triggering a read.
    expect(controller.getSnapshot().pendingNewCount).toBe(1);
    expect(world.feedReads).toBe(reads);
  });

  it('pages near the end, each id once, and keeps the list when a page fails', async () => {
    const world = new World();
    const controller = await started(world);
    // b is already held and c comes twice, so only c and d may be added.
    world.morePages.set('c1', new BroadcastListPage([item('b'), item('c'), item('c'), item('d')], 'c2', 0));
    world.morePages.set('c2', new Error('offline'));
    // The threshold is 2000 - 240 = 1760. An offset of 1700 is below it and 1761 passes; the
    // scroll to 1800 is ignored because loadingMore is set before the first request is awaited.
    controller.onFeedScroll({ offset: 1700, maxExtent: 2000 });
    expect(controller.getSnapshot().loadingMore).toBe(false);
    controller.onFeedScroll({ offset: 1761, maxExtent: 2000 });
    controller.onFeedScroll({ offset: 1800, maxExtent: 2000 });
    await flush();
    expect(controller.getSnapshot().feedItems.map((b) => b.id)).toEqual(['a', 'b', 'c', 'd']);
    await controller.loadMore();
    // The cursor stays at c2 after the failure, so the same page can be asked for again, and
    // errorText stays null because the list is still usable.
    expect(controller.getSnapshot()).toMatchObject({ nextCursor: 'c2', loadingMore: false, errorText: null });
    expect(controller.getSnapshot().feedItems).toHaveLength(4);
  });

  it('a failed first page offers the retry and keeps what was held; the selected tab neither tracks nor reloads', async () => {
    const world = new World();
    const controller = await started(world);
    // No pages left makes the next first-page read reject.
    world.feedPages = [];
    await controller.load();
    expect(controller.getSnapshot()).toMatchObject({ loading: false, errorText: LOAD_FAILED_TEXT });
    expect(controller.getSnapshot().feedItems.map((b) => b.id)).toEqual(['a', 'b']);
    const tracked = world.tracked.length;
    // Section 0 and filter 0 are already selected, so both calls return before tracking anything.
    controller.selectSection(0);
    controller.selectFilter(0);
    expect(world.tracked).toHaveLength(tracked);
  });

  it('the connect pill opens the own detail or the matching task and reads the feed again after; else it connects', async () => {
    const world = new World();
    const controller = await started(world);
    const reads = world.feedReads;
    await controller.connect(item('own', { is_owner: true }));
    await controller.connect(item('t', { viewer_task_id: 'et_1', viewer_match_status: 'matching' }));
    await controller.connect(item('new'));
    expect(world.pushed).toEqual(['/tasks/broadcasts/own', '/explorations/et_1']);
    expect(world.connected).toEqual(['new']);
    // Coming back from the own detail and from the matching task each reads the feed once;
    // starting a new connection does not.
    expect(world.feedReads).toBe(reads + 2);
    // This reread is done without animation, unlike one caused by a live event.
    expect(controller.getSnapshot().animateBroadcastId).toBeNull();
  });
});

describe('the broadcast detail', () => {
  it('a 401 ends the local session and leaves for the sign-in', async () => {
    const calls: string[] = [];
    const controller = new BroadcastDetailController('bc_1', {
      broadcastDetail: () => Promise.reject(new ApiHttpError('GET', '/v1/velk-broadcasts/bc_1', 401, { code: 'unauthorized' })),
      // push returns a number; void drops it so the promise resolves with nothing.
      clearLocalSession: () => Promise.resolve(void calls.push('cleared')),
      goToLogin: () => calls.push('/login'),
      pushForResult: () => Promise.resolve(),
      confirmConnection: () => Promise.resolve(),
    });
    controller.activate();
    await controller.load();
    // The order counts: the local session is cleared before the move to the sign-in page.
    expect(calls).toEqual(['cleared', '/login']);
    expect(controller.getSnapshot().errorText).toBeNull();
  });

  it('with a matching task the button opens it and reads again after; without one it connects', async () => {
    const calls: string[] = [];
    // Reassigned during the test; the dependency returns the current value, so a later read sees
    // the change.
    let answer = item('bc_1', { viewer_task_id: 'et_9' });
    const controller = new BroadcastDetailController('bc_1', {
      broadcastDetail: () => Promise.resolve(answer),
      clearLocalSession: () => Promise.resolve(),
      goToLogin: () => undefined,
      pushForResult: (location) => Promise.resolve(void calls.push(location)),
      confirmConnection: (broadcast) => Promise.resolve(void calls.push(`connect ${broadcast.id}`)),
    });
    controller.activate();
    await controller.load();
    // Changed after the load, so the first connect still acts on the held et_9 and only the read
    // after it finds the task gone.
    answer = item('bc_1');
    await controller.connect();
    expect(controller.getSnapshot().broadcast?.hasViewerMatchTask).toBe(false);
    await controller.connect();
    // The same button took two paths: first the matching task, then, once the reread showed none,
    // a new connection.
    expect(calls).toEqual(['/explorations/et_9', 'connect bc_1']);
  });
});
