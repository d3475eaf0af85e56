import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsHashId } from '../../core/analytics/analytics_values';
import { QuickVelkLaunch } from '../../core/bootstrap/launch_requests';
import { standInContainer, standInPerTestFile, type StandInContainer } from '../../core/providers/fixtures/stand_in_container';
import { resetToastMemoryForTests } from '../../design_system/components/organisms/app_toast';
import { recordingWorld, toastsAsked, type TrackedEvent } from './fixtures/recording_world';
import { LIKE_FAILED } from './interest_post_like_coordinator';
import { InterestSpaceComposerController } from './interest_space_composer_controller';
import { COMMENT_SEND_FAILED, InterestSpacePostDetailController } from './interest_space_post_detail_controller';

const harness = standInPerTestFile();
/**
 * Holds the latest world only; a test that builds two has to dispose of the first itself.
 */
let world: StandInContainer | null = null;

// Toast memory and the launch notifier live at module level and outlast a test, so a value left by
// one test could otherwise satisfy or disturb the next.
beforeEach(() => {
  resetToastMemoryForTests();
  QuickVelkLaunch.notifier.value = null;
});
afterEach(() => {
  vi.restoreAllMocks();
  world?.dispose();
  world = null;
});

const answerNext = (method: string, path: string, status: number | null, body: unknown, delayMs = 0) => harness.dev('/__dev/fault', { method, path, status, body, times: 1, delay_ms: delayMs });

interface Detail {
  controller: InterestSpacePostDetailController;
  w: StandInContainer;
  events: TrackedEvent[];
  /**
   * Locations opened with `go`, kept apart from the pushed ones so that a test can tell which of
   * the two was used.
   */
  went: string[];
  pushed: string[];
  /**
   * A function, because the count lives in the closure of `detail`; a plain number would stay at
   * the 0 it had when the object was returned.
   */
  dirtyCleared: () => number;
}

/**
 * With `loaded: false` the controller is returned unstarted, which gives the test time to arm an
 * answer for the very first read.
 */
async function detail(postId: string, { userId = 'u_ready', loaded = true }: { userId?: string; loaded?: boolean } = {}): Promise<Detail> {
  const events: TrackedEvent[] = [];
  const w = await recordingWorld(harness, userId, events);
  // Assigned before anything else can fail, so the teardown disposes of the world even when the
  // wait below times out.
  world = w;
  const went: string[] = [];
  const pushed: string[] = [];
  let cleared = 0;
  const controller = new InterestSpacePostDetailController(
    w.store,
    {
      // The host counts as mounted throughout. `pushForResult` records the location and resolves
      // at once, so a page opened for a result is treated as closed immediately.
      isMounted: () => true,
      navigation: { push: (location) => void pushed.push(location), go: (location) => void went.push(location), pushForResult: (location) => Promise.resolve(void pushed.push(location)) },
      clearDirty: () => void (cleared += 1),
    },
    postId,
  );
  if (loaded) {
    controller.start();
    // Waits for the post alone, and the first test reads the comments right afterwards. The
    // controller therefore must not publish a post ahead of its comments.
    await vi.waitFor(() => expect(controller.getSnapshot().post).not.toBeNull(), { timeout: 5000 });
  }
  return { controller, w, events, went, pushed, dirtyCleared: () => cleared };
}

const paths = (w: StandInContainer, path: string) => w.transport.to(path);

describe('loading', () => {
  it('reads the comments of a published post only', async () => {
    const published = await detail('isp_seed_3');
    expect(published.controller.getSnapshot().comments.map((comment) => comment.id)).toEqual(['isc_seed_1', 'isc_seed_2']);
    // The next `detail` call overwrites `world`, which would leave this one out of reach of the
    // teardown.
    published.w.dispose();
    const reviewing = await detail('isp_seed_4');
    expect(reviewing.controller.getSnapshot().comments).toEqual([]);
    // An empty list could also come from an empty answer; the request count proves that the
    // comments were never asked for.
    expect(paths(reviewing.w, '/v1/interest-space/posts/isp_seed_4/comments')).toHaveLength(0);
  });

  it('signed out, neither the detail nor the composer of an edit asks the server anything', async () => {
    const w = await standInContainer(harness, null);
    world = w;
    const nowhere = { push: () => undefined, go: () => undefined, pushForResult: () => Promise.resolve() };
    const shown = new InterestSpacePostDetailController(w.store, { isMounted: () => true, navigation: nowhere, clearDirty: () => undefined }, 'isp_seed_3');
    const composer = new InterestSpaceComposerController(w.store, { isMounted: () => true, close: () => undefined }, { postId: 'isp_seed_5' });
    shown.start();
    composer.start();
    // The failed load marks the point where the composer has given up, so the empty request lists
    // below are not merely early.
    await vi.waitFor(() => expect(composer.getSnapshot().loadFailed).toBe(true));
    await shown.refresh();
    expect([shown.getSnapshot().post, w.transport.to('/v1/interest-space/posts/isp_seed_3'), w.transport.to('/v1/interest-space/categories')]).toEqual([null, [], []]);
    shown.dispose();
    composer.dispose();
  });

  it('applies only the newest read; a failed one keeps what is shown', async () => {
    const { controller } = await detail('isp_seed_1', { loaded: false });
    // The first read gets outdated content, held back for 600 ms.
    await answerNext('GET', '/v1/interest-space/posts/isp_seed_1', 200, { id: 'isp_seed_1', content: '旧的', review_status: 'reviewing' }, 600);
    controller.start();
    // Gives the first request time to leave and use up the armed answer, so that the second read
    // gets the real post.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await controller.load();
    const fresh = controller.getSnapshot();
    expect(fresh.post?.content).toBe('五一去了趟霞浦，滩涂日出真的值得早起，附上机位攻略。');
    // 100 ms before and 700 ms here exceed the 600 ms delay, so the outdated answer has arrived by
    // now and must have been dropped.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(controller.getSnapshot().post?.content).toBe(fresh.post?.content);

    await answerNext('GET', '/v1/interest-space/posts/isp_seed_1', 503, { code: 'x', message: 'x' });
    await controller.load();
    // An unchanged `revealRevision` shows that a failed read does not count as a fresh reveal.
    expect(controller.getSnapshot()).toMatchObject({ post: fresh.post, refreshing: false, revealRevision: fresh.revealRevision });
  });
});

describe('comments', () => {
  it('answers a reply with its parent, then clears the text and the target and reads again, in one trace', async () => {
    const { controller, w, dirtyCleared } = await detail('isp_seed_3');
    // This comment is itself a reply. The answer to it must name it as the parent while the root
    // stays `isc_seed_1`, which a top-level comment could not tell apart.
    const answered = controller.getSnapshot().comments[1]!;
    controller.replyTo(answered);
    expect(controller.getSnapshot()).toMatchObject({ replyToId: 'isc_seed_2', replyToName: (answered.author as { display_name: string }).display_name });
    expect(controller.getSnapshot().replyToName).not.toBe('');
    controller.comment.text = '  七点见  ';
    // Nothing has been posted yet, so this number counts reads only and can be compared with the
    // filtered list below.
    const reads = paths(w, '/v1/interest-space/posts/isp_seed_3/comments').length;
    // Two sends at once stand for a double tap: the second has to be turned away while the first
    // is under way, leaving one POST with the trimmed text.
    await Promise.all([controller.sendComment(), controller.sendComment()]);
    const posted = w.transport.to('/v1/interest-space/posts/isp_seed_3/comments').filter((exchange) => exchange.method === 'POST');
    expect(posted.map((exchange) => JSON.parse(exchange.body as string) as unknown)).toEqual([{ content: '七点见', parent_comment_id: 'isc_seed_2' }]);
    expect(controller.getSnapshot()).toMatchObject({ replyToId: '', replyToName: '', sending: false });
    expect(controller.comment.text).toBe('');
    expect(dirtyCleared()).toBe(1);
    const state = controller.getSnapshot();
    expect(state.comments.at(-1)).toMatchObject({ content: '七点见', parent_comment_id: 'isc_seed_2', root_comment_id: 'isc_seed_1' });
    const reread = paths(w, '/v1/interest-space/posts/isp_seed_3/comments').filter((exchange) => exchange.method === 'GET');
    expect(reread).toHaveLength(reads + 1);
    // The read that follows the comment carries the trace id of the POST, which ties both to one
    // user action.
    expect(reread.at(-1)!.headers['X-Trace-Id']).toBe(posted[0]!.headers['X-Trace-Id']);
  });

  it('keeps the text and the target when the comment fails, and sends nothing for blanks', async () => {
    const { controller, w } = await detail('isp_seed_3');
    controller.replyTo(controller.getSnapshot().comments[0]!);
    controller.comment.text = '   ';
    // Runs before the fault is armed: had the blank text been sent, it would show up as a second
    // POST in the final count.
    await controller.sendComment();
    await answerNext('POST', '/v1/interest-space/posts/isp_seed_3/comments', 500, { code: 'x', message: 'x' });
    controller.comment.text = '算我一个';
    // Recording starts just before the failing send, so the list holds the toasts of that send
    // alone.
    const asked = toastsAsked();
    await controller.sendComment();
    expect(asked).toEqual([COMMENT_SEND_FAILED]);
    expect([controller.comment.text, controller.getSnapshot().replyToId, controller.getSnapshot().sending]).toEqual(['算我一个', 'isc_seed_1', false]);
    expect(w.transport.to('/v1/interest-space/posts/isp_seed_3/comments').filter((exchange) => exchange.method === 'POST')).toHaveLength(1);
  });
});

describe('the like', () => {
  it('shows only what the server answered, and nothing new when it fails', async () => {
    const { controller } = await detail('isp_seed_2');
    await answerNext('POST', '/v1/interest-space/posts/isp_seed_2/likes', null, null, 300);
    const liking = controller.toggleLike();
    // At 100 ms of the 300 ms delay the answer is still on its way, so a heart already filled here
    // would be an optimistic update.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(controller.getSnapshot().post).toMatchObject({ liked_by_me: false, like_count: 0 });
    await liking;
    expect(controller.getSnapshot().post).toMatchObject({ liked_by_me: true, like_count: 1 });

    // The post is liked by now, so the next toggle sends a DELETE; its failure must leave the like
    // and the count of 1 in place.
    await answerNext('DELETE', '/v1/interest-space/posts/isp_seed_2/likes', 500, { code: 'x', message: 'x' });
    const asked = toastsAsked();
    await controller.toggleLike();
    expect(controller.getSnapshot().post).toMatchObject({ liked_by_me: true, like_count: 1 });
    expect(asked).toEqual([LIKE_FAILED]);
  });
});

describe('the author and the quick connection', () => {
  it('opens the author, counts it, and reads again once the profile closes', async () => {
    const { controller, pushed, events, w } = await detail('isp_seed_1');
    const reads = paths(w, '/v1/interest-space/posts/isp_seed_1').length;
    await controller.openAuthorAndRefresh('u_peer_lin');
    // An empty author id must neither navigate nor read again; the single pushed location and the
    // `reads + 1` below cover both calls.
    await controller.openAuthorAndRefresh('');
    expect(pushed).toEqual(['/users/u_peer_lin/profile']);
    expect(paths(w, '/v1/interest-space/posts/isp_seed_1')).toHaveLength(reads + 1);
    // The event may be recorded after the call has returned, so it is waited for before its
    // parameters are compared.
    await vi.waitFor(() => expect(events.map((event) => event.name)).toContain('s3_interest_author_clicked'));
    expect(events.find((event) => event.name === 's3_interest_author_clicked')?.params).toEqual({
      post_id_hash: analyticsHashId('isp_seed_1'),
      author_user_id_hash: analyticsHashId('u_peer_lin'),
      source: 'detail',
    });
  });

  it.each<[string, string | null, boolean]>([
    ['someone else’s published post', 'u_ready', true],
    ['one’s own post', 'u_peer_lin', false],
    ['a reader not yet known', null, false],
  ])('is offered on %s: %s', async (_, reader, offered) => {
    // The world is signed in as `u_ready` in each case; only the reader passed in varies, and
    // `u_peer_lin` is the author of this post.
    const { controller } = await detail('isp_seed_1');
    expect(controller.offersQuickConnection(reader)).toBe(offered);
  });

  it.each<[string, unknown, string]>([
    ['its text', '  五一去霞浦  ', '基于对方的兴趣圈帖子，想进一步沟通：五一去霞浦'],
    ['no text', '', '基于对方发布的兴趣圈帖子，想进一步沟通'],
  ])('hands the tasks home a request to confirm, with %s', async (_, content, summary) => {
    const { controller, went } = await detail('isp_seed_1', { loaded: false });
    // The blank display name makes the title fall back to "兴趣圈用户", the content is trimmed for the
    // summary, and `content_version` 3 becomes `sourceVersion` 3.
    await answerNext('GET', '/v1/interest-space/posts/isp_seed_1', 200, { id: 'isp_seed_1', content, content_version: 3, review_status: 'published', author: { user_id: 'u_peer_lin', display_name: ' ' } });
    controller.start();
    await vi.waitFor(() => expect(controller.getSnapshot().post).not.toBeNull());
    await controller.startQuickConnection();
    // Compares the whole request, including the null `confirmation`: the launch is handed over
    // still unconfirmed.
    expect(QuickVelkLaunch.notifier.value).toEqual(
      new QuickVelkLaunch({ sourceType: 'interest_circle_post', sourceId: 'isp_seed_1', sourceTitle: '兴趣圈用户', sceneSummary: summary, sourceVersion: 3, confirmation: null }),
    );
    expect(went).toEqual(['/tasks']);
  });
});
