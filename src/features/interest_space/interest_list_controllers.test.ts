/*
 * Checks the controllers behind the interest lists and the category selection through the state
 * they publish, the requests they send, the pages they open and the events they track. A test
 * signs a user in with `signedIn`, plants one-off replies with `answerNext`, then drives a
 * controller directly, with no component rendered. The world, the event list and the controllers
 * to dispose are shared at module level, and the hooks renew or clean them up around each test.
 * Order matters throughout: a planted reply must be in place before the request meant to take it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../application/models/json_fields';
import { analyticsHashId } from '../../core/analytics/analytics_values';
import { standInPerTestFile, type StandInContainer } from '../../core/providers/fixtures/stand_in_container';
import { recordingWorld, toastsAsked, type TrackedEvent } from './fixtures/recording_world';
import { InterestCategorySelectionController, SAVE_FAILED } from './interest_category_selection_controller';
import type { InterestListNavigation } from './interest_post_list';
import { InterestSpaceFeedController, NOTICE_READ_FAILED } from './interest_space_feed_controller';
import { MyInterestSpacePostsController, REVIEW_POLL_MS } from './my_interest_space_posts_controller';
import { REFRESH_FAILED, UserInterestSpacePostsController } from './user_interest_space_posts_controller';

const harness = standInPerTestFile();
/**
 * Held here so that `afterEach` can dispose it even when the test fails halfway.
 */
let world: StandInContainer | null = null;
let events: TrackedEvent[] = [];
const controllers: Array<{ dispose(): void }> = [];

// A fresh array rather than an emptied one, so a late event from the previous test lands in the
// old array. It must be in place before `signedIn`, which hands the current array to the recorder.
beforeEach(() => {
  events = [];
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so no controller is disposed again
  // after a later test. Controllers go before the world whose store they were built on.
  for (const controller of controllers.splice(0)) controller.dispose();
  // The polling test installs fake timers. Left in place, they would also drive the waits of the
  // tests that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
  world?.dispose();
  world = null;
});

/**
 * Call it once per test: a second call would overwrite `world`, and the first one would no longer
 * be disposed by `afterEach`.
 */
async function signedIn(userId: string): Promise<StandInContainer> {
  world = await recordingWorld(harness, userId, events);
  return world;
}

/** A router whose pushed pages stay open until `back` closes the last one. */
function navigation() {
  const pushed: string[] = [];
  const went: string[] = [];
  // Resolvers of the pages still open, used as a stack: the last page pushed is the first one
  // closed.
  const open: Array<() => void> = [];
  const nav: InterestListNavigation = {
    pushForResult: (location) => {
      pushed.push(location);
      // The promise stays pending until `back` runs, so a test that awaits an opening before
      // calling `back` would hang. This is why openings are started with `void`.
      return new Promise((resolve) => open.push(() => resolve(undefined)));
    },
    go: (location) => void went.push(location),
  };
  // With no page open, `pop` gives undefined and the optional call does nothing.
  return { nav, pushed, went, back: () => open.pop()?.() };
}

/**
 * Plants one reply for a method and path. `times: 1` means the request after it gets the server's
 * own answer, which the retry steps rely on. With status 200 it plants a chosen page instead of a
 * failure, and `delayMs` holds the reply back so that another request can overtake it.
 */
const answerNext = (method: string, path: string, status: number, body: unknown = {}, delayMs = 0) =>
  harness.dev('/__dev/fault', { method, path, status, body, times: 1, delay_ms: delayMs });


function track<C extends { dispose(): void }>(controller: C): C {
  controllers.push(controller);
  return controller;
}

/** The events tracked so far, once the tracking under way has reached the tracker. */
async function tracked(): Promise<TrackedEvent[]> {
  // A zero timer fires after the promise callbacks already queued, so tracking that needs a few
  // promise steps has finished by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return events;
}

/**
 * Keeps list order, so comparisons with `toEqual` check the order of the posts as well as which
 * ones are there.
 */
const ids = (posts: readonly JsonMap[]) => posts.map((post) => post.id);

/**
 * `start` returns no promise, so this joins the load it began. Call it straight after `start`:
 * once that load has ended, it would send another read and upset the request counts.
 */
async function settled(controller: { reload(): Promise<void> }): Promise<void> {
  // A reload while one runs returns that one.
  await controller.reload();
}

describe('the feed', () => {
  it('sends a user without chosen categories to the selection, replacing the feed', async () => {
    const w = await signedIn('u_creating');
    const { nav, went } = navigation();
    const feed = track(new InterestSpaceFeedController(w.store, nav));
    feed.start();
    await settled(feed);
    expect(went).toEqual(['/interest-space/select']);
    // The redirect is settled before any feed read, so no request for the feed goes out.
    expect(w.transport.to('/v1/interest-space/feed')).toEqual([]);
  });

  it('appends the next page by its cursor, each post once, stops at an empty one, and tells the status strip once', async () => {
    const w = await signedIn('u_ready');
    const feed = track(new InterestSpaceFeedController(w.store, navigation().nav));
    // With 2 posts under review and 1 rejected, the strip event expected below names the rejected
    // state: rejection wins even when fewer posts have it.
    await answerNext('GET', '/v1/interest-space/feed', 200, { items: [{ id: 'a' }], next_cursor: '10', review_summary: { reviewing_count: 2, rejected_count: 1 } });
    feed.start();
    // The first show's refresh signal is served by the load under way.
    void feed.reload();
    await settled(feed);
    expect(w.transport.to('/v1/interest-space/feed')).toHaveLength(1);
    // This page repeats `a` and carries no `next_cursor`, so it tests both the joining by id and
    // the end of the list.
    await answerNext('GET', '/v1/interest-space/feed', 200, { items: [{ id: 'b' }, { id: 'a' }] });
    await feed.loadMore();
    expect(new URL(w.transport.to('/v1/interest-space/feed')[1]!.url).search).toBe('?cursor=10');
    expect(ids(feed.getSnapshot().posts)).toEqual(['a', 'b']);
    // Without a cursor there is nothing to ask for, so the request count stays at 2.
    await feed.loadMore();
    expect(w.transport.to('/v1/interest-space/feed')).toHaveLength(2);
    // A further load brings a summary again, yet the strip event must still be there just once.
    await feed.reload();
    await vi.waitFor(() => expect(events.filter((event) => event.name === 's3_interest_post_status_strip_viewed')).toEqual([
      { name: 's3_interest_post_status_strip_viewed', params: { display_state: 'content_rejected', count_bucket: '1_5' } },
    ]));
  });

  it('says a failure with nothing shown, and keeps the list when a reload fails', async () => {
    const w = await signedIn('u_ready');
    const feed = track(new InterestSpaceFeedController(w.store, navigation().nav));
    await answerNext('GET', '/v1/interest-space/feed', 503, { code: 'unavailable', message: 'x' });
    feed.start();
    await settled(feed);
    expect(feed.getSnapshot()).toMatchObject({ posts: [], failed: true, loading: false });
    // The planted 503 is used up, so the retry reads the seeded posts.
    await feed.retry();
    const shown = ids(feed.getSnapshot().posts);
    expect(shown).toEqual(['isp_seed_1', 'isp_seed_6', 'isp_seed_2', 'isp_seed_3']);
    // A 200 reply can fail too: an item that is not an object makes the page unreadable. `failed`
    // stays false because the earlier posts are still shown.
    await answerNext('GET', '/v1/interest-space/feed', 200, { items: ['not a post'] });
    await feed.reload();
    expect(feed.getSnapshot()).toMatchObject({ failed: false, refreshing: false });
    expect(ids(feed.getSnapshot().posts)).toEqual(shown);
  });

  it('drops the next page a reset overtakes, and asks for no next page with the old cursor while a reset runs', async () => {
    const w = await signedIn('u_ready');
    const feed = track(new InterestSpaceFeedController(w.store, navigation().nav));
    await answerNext('GET', '/v1/interest-space/feed', 200, { items: [{ id: 'a' }], next_cursor: 'c2' });
    feed.start();
    await settled(feed);
    const cursors = () => w.transport.to('/v1/interest-space/feed').map((request) => new URL(request.url).searchParams.get('cursor'));
    await answerNext('GET', '/v1/interest-space/feed', 200, { items: [{ id: 'old-b' }], next_cursor: 'c3' }, 300);
    const nextPage = feed.loadMore();
    // Waits until the next-page request is out. Otherwise the reply planted next could be taken by
    // the wrong request.
    await vi.waitFor(() => expect(cursors()).toEqual([null, 'c2']));
    // The reset answers after 100 ms and the older page after 300 ms, so the old page arrives when
    // the new list is already in place.
    await answerNext('GET', '/v1/interest-space/feed', 200, { items: [{ id: 'x' }], next_cursor: 'n2' }, 100);
    const reset = feed.reload();
    // Checked without awaiting: the reset must clear the flag at once, not when its reply arrives.
    expect(feed.getSnapshot().loadingMore).toBe(false);
    await feed.loadMore();
    // Waiting for both ensures that the late page has come in before the state is checked. If it
    // were applied, `old-b` and cursor `c3` would show up.
    await Promise.all([nextPage, reset]);
    expect(cursors()).toEqual([null, 'c2', null]);
    expect(feed.getSnapshot()).toMatchObject({ posts: [{ id: 'x' }], nextCursor: 'n2', loadingMore: false, refreshing: false });
  });

  it('drops the reply of the session before and starts over', async () => {
    const w = await signedIn('u_ready');
    const feed = track(new InterestSpaceFeedController(w.store, navigation().nav));
    await answerNext('GET', '/v1/interest-space/feed', 200, { items: [{ id: 'stale' }] }, 300);
    feed.start();
    // The request must have left before the session changes, or there would be no old reply to
    // drop.
    await vi.waitFor(() => expect(w.transport.to('/v1/interest-space/feed')).toHaveLength(1));
    await feed.sessionChanged();
    // 400 ms outlasts the 300 ms delay, so the stale reply has had its chance to do harm.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(ids(feed.getSnapshot().posts)).not.toContain('stale');
    expect(feed.getSnapshot().posts).toHaveLength(4);
  });

  it('opens the rejected posts from the review banner, and the published ones from the notice even when marking it fails', async () => {
    const w = await signedIn('u_ready');
    const { nav, pushed, back } = navigation();
    const feed = track(new InterestSpaceFeedController(w.store, nav));
    feed.start();
    await settled(feed);
    void feed.openReviewSummary();
    expect(pushed).toEqual(['/interest-space/my-posts?status=rejected']);
    expect((await tracked()).find((event) => event.name === 's3_interest_post_status_strip_clicked')).toEqual({
      name: 's3_interest_post_status_strip_clicked',
      params: { display_state: 'content_rejected', count_bucket: '1_5', destination: 'my_posts', target_filter: 'content_rejected' },
    });
    // Counted before `back`, since closing the pushed page is what makes the feed read again.
    const feedReads = w.transport.to('/v1/interest-space/feed').length;
    back();
    await vi.waitFor(() => expect(w.transport.to('/v1/interest-space/feed')).toHaveLength(feedReads + 1));

    // Ends the review of one of the two seeded posts under review, so `reviewingCount` falls from
    // 2 to 1 and the notice names this post.
    await harness.dev('/__dev/interest-space/review', { post_id: 'isp_seed_4' });
    await feed.reload();
    expect(feed.getSnapshot().summary).toMatchObject({ noticeVisible: true, noticePostId: 'isp_seed_4', reviewingCount: 1 });
    const asked = toastsAsked();
    await answerNext('POST', '/v1/interest-space/notices/published/read', 500, { code: 'x', message: 'x' });
    void feed.openPublishedNotice();
    // The second tap comes while the first is still marking the notice read, and must not send a
    // second request.
    void feed.openPublishedNotice();
    // `pushed` still holds the rejected page opened earlier, hence the look at its last entry.
    await vi.waitFor(() => expect(pushed.at(-1)).toBe('/interest-space/my-posts?status=published'));
    expect(asked).toEqual([NOTICE_READ_FAILED]);
    expect(w.transport.to('/v1/interest-space/notices/published/read')).toHaveLength(1);
  });
});

describe('my posts', () => {
  it('re-reads quietly every 2 s while a post is under review, and stops once none is', async () => {
    // `shouldAdvanceTime` lets the fake clock also move with real time, so waits that are not
    // advanced by hand still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const w = await signedIn('u_ready');
    const mine = track(new MyInterestSpacePostsController(w.store, navigation().nav, 'reviewing'));
    mine.start();
    await settled(mine);
    const reads = () => w.transport.to('/v1/interest-space/my-posts').length;
    expect([reads(), mine.hasActiveAIReview]).toEqual([1, true]);
    const versions: number[] = [];
    mine.subscribe(() => versions.push(mine.getSnapshot().version));
    await vi.advanceTimersByTimeAsync(REVIEW_POLL_MS);
    await vi.waitFor(() => expect(reads()).toBe(2));
    // Quiet: no spinner and no inline bar at any point.
    expect(mine.getSnapshot()).toMatchObject({ loading: false, refreshing: false });
    await harness.dev('/__dev/interest-space/review', { post_id: 'isp_seed_4' });
    // With both seeded posts out of review, the next poll finds the `reviewing` list empty and
    // polling has no reason to go on.
    await harness.dev('/__dev/interest-space/review', { post_id: 'isp_seed_7', outcome: 'rejected' });
    await vi.advanceTimersByTimeAsync(REVIEW_POLL_MS);
    await vi.waitFor(() => expect(mine.getSnapshot().posts).toEqual([]));
    await vi.advanceTimersByTimeAsync(REVIEW_POLL_MS * 3);
    // One first load and two polls make 3. The three further intervals added none.
    expect(reads()).toBe(3);
    expect(versions.length).toBeGreaterThan(0);
  });

  it('reports "content_rejected" for the rejected filter and keeps the old list when its load fails', async () => {
    const w = await signedIn('u_ready');
    // An unknown filter falls back to `all`, as the query below shows.
    const mine = track(new MyInterestSpacePostsController(w.store, navigation().nav, 'elsewhere'));
    mine.start();
    await settled(mine);
    expect(new URL(w.transport.to('/v1/interest-space/my-posts')[0]!.url).search).toBe('?status=all');
    const all = ids(mine.getSnapshot().posts);
    expect(all).toHaveLength(5);
    await answerNext('GET', '/v1/interest-space/my-posts', 500, { code: 'x', message: 'x' });
    // The filter switches even though its load fails, so the status says `rejected` while the
    // posts are still those of `all`.
    await mine.selectStatus('rejected');
    expect(mine.getSnapshot()).toMatchObject({ status: 'rejected', failed: false, refreshing: false });
    expect(ids(mine.getSnapshot().posts)).toEqual(all);
    // Choosing the current filter again returns no promise: no load starts, and no event is added
    // to the two expected below.
    expect(mine.selectStatus('rejected')).toBeUndefined();
    await mine.selectStatus('published');
    expect((await tracked()).map((event) => event.params)).toEqual([{ status_filter: 'content_rejected' }, { status_filter: 'published' }]);
  });

  // Each row gives the review status, the page expected to open and the event expected, with null
  // for none. A rejected post opens the same editor as a draft but tracks nothing.
  it.each<[string, string | null, string | null]>([
    ['draft', '/interest-space/posts/p1/edit', 's3_interest_draft_edit_clicked'],
    ['rejected', '/interest-space/posts/p1/edit', null],
    ['published', '/interest-space/posts/p1', 's3_interest_my_post_opened'],
    ['reviewing', null, null],
    ['', null, null],
  ])('opens a %s post as its state allows', async (status, location, event) => {
    const w = await signedIn('u_ready');
    const { nav, pushed } = navigation();
    const mine = track(new MyInterestSpacePostsController(w.store, nav, 'all'));
    void mine.open({ id: 'p1', review_status: status });
    expect(pushed).toEqual(location === null ? [] : [location]);
    expect((await tracked()).map((entry) => entry.name)).toEqual(event === null ? [] : [event]);
  });

  it('counts a draft half on screen once for the page life, by its position', async () => {
    const w = await signedIn('u_ready');
    const mine = track(new MyInterestSpacePostsController(w.store, navigation().nav, 'all'));
    const draft = { id: 'd1', review_status: 'draft' };
    // 0.4 is under half, so it neither counts nor uses up the draft's one impression. The report
    // at 0.6 is the one that counts.
    mine.draftVisibility(draft, 4, 0.4);
    mine.draftVisibility({ id: 'p1', review_status: 'published' }, 0, 1);
    mine.draftVisibility(draft, 4, 0.6);
    // Were this second showing counted, another event would appear.
    mine.draftVisibility(draft, 0, 1);
    expect(await tracked()).toEqual([{ name: 's3_interest_draft_impression', params: { post_id_hash: analyticsHashId('d1'), position_bucket: '4_10', entry_source: 'my_posts' } }]);
  });

  it('catches a failed first load and says it failed', async () => {
    const w = await signedIn('u_ready');
    const mine = track(new MyInterestSpacePostsController(w.store, navigation().nav, 'all'));
    await answerNext('GET', '/v1/interest-space/my-posts', 500, { code: 'x', message: 'x' });
    mine.start();
    // Resolves although the load failed: the controller turns the error into state instead of
    // rejecting.
    await settled(mine);
    expect(mine.getSnapshot()).toMatchObject({ posts: [], failed: true, loading: false });
  });
});

describe("a user's posts", () => {
  it('keeps the list when a reload or a next page fails, says that the reload failed, and says a failure with nothing shown', async () => {
    const w = await signedIn('u_ready');
    const theirs = track(new UserInterestSpacePostsController(w.store, navigation().nav, 'u_peer_lin'));
    await answerNext('GET', '/v1/users/u_peer_lin/interest-posts', 200, { items: [{ id: 'a' }], next_cursor: '10' });
    theirs.start();
    await settled(theirs);
    await answerNext('GET', '/v1/users/u_peer_lin/interest-posts', 500, { code: 'x', message: 'x' });
    await theirs.loadMore();
    expect(theirs.getSnapshot()).toMatchObject({ posts: [{ id: 'a' }], failed: false, loadingMore: false });
    // Taken after the failed next page, so the single toast expected below belongs to the reload.
    const asked = toastsAsked();
    await answerNext('GET', '/v1/users/u_peer_lin/interest-posts', 500, { code: 'x', message: 'x' });
    await theirs.reload();
    // The cursor survives the failed reload, so paging can go on from where it stood.
    expect(theirs.getSnapshot()).toMatchObject({ posts: [{ id: 'a' }], nextCursor: '10', failed: false, refreshing: false });
    expect(asked).toEqual([REFRESH_FAILED]);

    const fresh = track(new UserInterestSpacePostsController(w.store, navigation().nav, 'u_peer_lin'));
    await answerNext('GET', '/v1/users/u_peer_lin/interest-posts', 500, { code: 'x', message: 'x' });
    fresh.start();
    await settled(fresh);
    expect(fresh.getSnapshot()).toMatchObject({ posts: [], failed: true, loading: false });
    await fresh.retry();
    expect(ids(fresh.getSnapshot().posts)).toEqual(['isp_seed_1']);
    // Still one toast: a first load that fails with nothing shown speaks through `failed` instead.
    expect(asked).toEqual([REFRESH_FAILED]);
  });

  it('joins pages by id', async () => {
    const w = await signedIn('u_ready');
    const theirs = track(new UserInterestSpacePostsController(w.store, navigation().nav, 'u_peer_lin'));
    // `pa` appears twice within one page and `pb` returns on the next. Each keeps the place where
    // it first appeared, giving `pa`, `pb`, `pc`.
    await answerNext('GET', '/v1/users/u_peer_lin/interest-posts', 200, { items: [{ id: 'pa' }, { id: 'pb' }, { id: 'pa' }], next_cursor: 'c2' });
    theirs.start();
    await settled(theirs);
    await answerNext('GET', '/v1/users/u_peer_lin/interest-posts', 200, { items: [{ id: 'pb' }, { id: 'pc' }], next_cursor: '' });
    await theirs.loadMore();
    expect(ids(theirs.getSnapshot().posts)).toEqual(['pa', 'pb', 'pc']);
  });
});

describe('category selection', () => {
  it('keeps a saved id the list lacks, saves in selection order, and keeps the choice when saving fails', async () => {
    const w = await signedIn('u_ready');
    await answerNext('GET', '/v1/interest-space/preferences', 200, { category_ids: ['cat_retired', 'cat_sports'] });
    const selection = new InterestCategorySelectionController(w.store);
    controllers.push(selection);
    selection.start();
    await vi.waitFor(() => expect(selection.getSnapshot().loading).toBe(false));
    expect(selection.getSnapshot().selected).toEqual(['cat_retired', 'cat_sports']);
    // Toggling a chosen id removes it and toggling a new one appends it: `cat_retired`, then
    // `cat_retired, cat_books`, then `cat_retired, cat_books, cat_travel`.
    selection.toggle('cat_sports');
    selection.toggle('cat_books');
    selection.toggle('cat_travel');
    const asked = toastsAsked();
    await answerNext('PUT', '/v1/interest-space/preferences', 500, { code: 'x', message: 'x' });
    expect(await selection.save()).toBe(false);
    expect(asked).toEqual([SAVE_FAILED]);
    expect(selection.getSnapshot()).toMatchObject({ selected: ['cat_retired', 'cat_books', 'cat_travel'], saving: false });
    selection.toggle('cat_retired');
    expect(await selection.save()).toBe(true);
    // The last body is the one to check, because the failed save sent one to the same path before
    // it.
    expect(w.transport.bodiesTo('/v1/interest-space/preferences').at(-1)).toEqual({ category_ids: ['cat_books', 'cat_travel'] });
    // Removes the last two choices. An empty selection cannot be saved, so `save` resolves to
    // false.
    for (const id of ['cat_books', 'cat_travel']) selection.toggle(id);
    expect([selection.canSave, await selection.save()]).toEqual([false, false]);
  });

  it('says that the categories could not be read, and reads them again on retry', async () => {
    const w = await signedIn('u_creating');
    await answerNext('GET', '/v1/interest-space/categories', 500, { code: 'x', message: 'x' });
    const selection = new InterestCategorySelectionController(w.store);
    controllers.push(selection);
    selection.start();
    await vi.waitFor(() => expect(selection.getSnapshot()).toMatchObject({ loading: false, failed: true }));
    // The planted failure is spent, so calling `load` again serves as the retry and clears
    // `failed`.
    await selection.load();
    expect(selection.getSnapshot()).toMatchObject({ failed: false });
    expect(selection.getSnapshot().categories).toHaveLength(5);
  });
});
