import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../application/models/json_fields';
import { standInPerTestFile, type StandInContainer } from '../../core/providers/fixtures/stand_in_container';
import { recordingWorld, toastsAsked, type TrackedEvent } from '../interest_space/fixtures/recording_world';
import { appRepositoryProvider } from '../../core/providers/core_providers';
import { COMMENT_DELETE_FAILED, FeedCommentSheetController } from './feed_comment_sheet_controller';
import { FriendMomentsController, LIKE_FAILED } from './friend_moments_controller';
import { MomentDetailController, SEND_FAILED, type CommentInput } from './moment_detail_controller';

const harness = standInPerTestFile();
/**
 * Held out here so that `afterEach` can dispose it even when a test throws half way.
 */
let world: StandInContainer | null = null;
let events: TrackedEvent[] = [];
const disposables: Array<{ dispose(): void }> = [];

beforeEach(() => {
  // A fresh array for the next test. `signedIn` hands over whatever array is current, so this has
  // to happen before anyone signs in.
  events = [];
});
afterEach(() => {
  // `splice(0)` empties the list while handing its items over, so the next cleanup does not
  // dispose them twice. Controllers go before the world whose store they use.
  for (const item of disposables.splice(0)) item.dispose();
  vi.restoreAllMocks();
  world?.dispose();
  world = null;
});

async function signedIn(userId: string): Promise<StandInContainer> {
  world = await recordingWorld(harness, userId, events);
  return world;
}

/**
 * Hands the item back unchanged, so a construction can be wrapped in place and still keep its own
 * type.
 */
function kept<C extends { dispose(): void }>(item: C): C {
  disposables.push(item);
  return item;
}

/**
 * Overrides the reply to one matching request (`times: 1`); the one after it gets the server's
 * normal answer. A delay holds the request open, which gives a test time to act while it runs.
 */
const answerNext = (method: string, path: string, status: number, body: unknown = {}, delayMs = 0) =>
  harness.dev('/__dev/fault', { method, path, status, body, times: 1, delay_ms: delayMs });

/** Lin's seeded sunset moment, as the friends' feed of u_ready lists it. */
async function linMoment(w: StandInContainer): Promise<JsonMap> {
  // An empty `agentId` selects the friends' feed; a filled one reads that agent's own feed.
  const feed = kept(new FriendMomentsController(w.store, { agentId: '', agentName: '', agentAvatar: '' }));
  feed.start();
  await feed.load();
  // The item is the very map the feed holds, not a copy. Tests pass it on as a seed and then read
  // the written-back counts from it.
  return feed.getSnapshot().items.find((item) => item.owner_uid === 'u_peer_lin')!;
}

/**
 * Stands in for the page's text field. The callbacks write to the `input` object itself, so a test
 * can read `input.text` after the controller cleared or restored it.
 */
function fakeInput(): CommentInput & { text: string } {
  const input = {
    text: '',
    clear: () => {
      input.text = '';
    },
    restore: (text: string) => {
      input.text = text;
    },
    dismissKeyboard: () => undefined,
  };
  return input;
}

/** The JSON bodies of the POSTs to a path (its GETs left out). */
const posted = (w: StandInContainer, path: string) => w.transport.to(path).filter((exchange) => exchange.method === 'POST').map((exchange) => JSON.parse(exchange.body as string) as unknown);

/**
 * Gives a request that was just started 20 ms to reach the server. That is far less than the 300
 * ms its answer is held back, so the test can cut in between.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the moment detail', () => {
  it('reads an owned item by its owner and writes like and comment counts into the opener’s map', async () => {
    const w = await signedIn('u_ready');
    const seed = await linMoment(w);
    // The seed names an owner and is no official sample, so the detail is read from that agent's
    // feed and not from the official one.
    const detail = kept(new MomentDetailController(w.store, seed.id as string, seed));
    detail.start();
    await vi.waitFor(() => expect(detail.getSnapshot().loading).toBe(false));
    expect(w.transport.to(`/v1/agents/u_peer_lin/feed/${seed.id as string}`)).toHaveLength(1);
    // Seeded as liked by u_ready: one tap unlikes.
    await detail.toggleLike();
    expect([seed.like_count, seed.liked_by_me]).toEqual([0, false]);
    // The text is trimmed before it is posted. The answer brings the stored comment and the
    // agent's reply, and both take the place of the pending row, which makes two comments.
    await detail.send('  好美  ', fakeInput());
    expect(detail.getSnapshot().comments.map((comment) => [comment.body, comment.is_agent])).toEqual([
      ['好美', false],
      ['谢谢你的留言，阿澈！', true],
    ]);
    expect(seed.comment_count).toBe(2);
    // The gallery event goes out just for a moment with media, so finding it also shows that the
    // media count was read. Order and further events are left open.
    expect(events.map((event) => event.name)).toEqual(expect.arrayContaining(['agent_content_detail_opened', 'agent_moment_gallery_viewed']));
  });

  it('shows a comment at once, sends once while it runs, and on failure gives the text back', async () => {
    const w = await signedIn('u_ready');
    const seed = await linMoment(w);
    const detail = kept(new MomentDetailController(w.store, seed.id as string, seed));
    detail.start();
    await vi.waitFor(() => expect(detail.getSnapshot().loading).toBe(false));
    const path = `/v1/agents/u_peer_lin/feed/${seed.id as string}/comments`;
    // The 200 ms delay keeps the first send running while the second is tried.
    await answerNext('POST', path, 500, { code: 'boom', message: '坏了' }, 200);
    const toasts = toastsAsked();
    const input = fakeInput();
    // Not awaited: the pending row is set before the first `await` inside `send`, so it can be
    // checked on the next line. Its author is the default name, which stays until a nickname has
    // been read from the preferences.
    const first = detail.send('第一条', input);
    expect(detail.getSnapshot().comments.map((comment) => [String(comment.id).startsWith('_pending_'), comment.body, comment.author_name])).toEqual([[true, '第一条', '我']]);
    // Returns at once because `sending` is still true; the single recorded POST below proves that
    // it sent nothing.
    await detail.send('第二条', input);
    await first;
    expect(posted(w, path)).toEqual([{ body: '第一条' }]);
    expect([detail.getSnapshot().comments, input.text, detail.getSnapshot().sending]).toEqual([[], '第一条', false]);
    expect(toasts).toContain(SEND_FAILED);
  });

  // A null `seedFields` is a deep link without a seed. A null expectation ends the test at the
  // missing detail; any other value lets it go on to post a comment.
  it.each([
    ['a deep link reads the official feed and comments by the loaded owner', null, 200, '动态'],
    ['an official sample the server refuses with 403 is gone', { official_demo: true, content: '旧的示例' }, 403, null],
  ])('%s', async (_case, seedFields, status, expectation) => {
    const w = await signedIn('u_ready');
    const seed = await linMoment(w);
    const id = seed.id as string;
    // Queued before the controller exists, because `start` sends the request straight away.
    if (status === 403) await answerNext('GET', `/v1/ai/feed/${id}`, 403, { code: 'official_demo_unavailable', message: '示例内容已不可用' });
    const detail = kept(new MomentDetailController(w.store, id, seedFields === null ? null : { id, ...seedFields }));
    detail.start();
    await vi.waitFor(() => expect(detail.getSnapshot().loading).toBe(false));
    // Both cases read the official feed: one has no seed owner, the other is flagged as an
    // official sample.
    expect(w.transport.to(`/v1/ai/feed/${id}`)).toHaveLength(1);
    if (expectation === null) {
      expect(detail.getSnapshot().detail).toBeNull();
      return;
    }
    // Without a seed the owner comes from the loaded detail. Comments are then posted under that
    // agent's feed although the detail came from the official one.
    expect(detail.ownerUid).toBe('u_peer_lin');
    await detail.send('从通知来的', fakeInput());
    expect(posted(w, `/v1/agents/u_peer_lin/feed/${id}/comments`)).toEqual([{ body: '从通知来的' }]);
  });

  it('restores a like that failed, each tap its own snapshot', async () => {
    const w = await signedIn('u_ready');
    const seed = await linMoment(w);
    const detail = kept(new MomentDetailController(w.store, seed.id as string, seed));
    detail.start();
    await vi.waitFor(() => expect(detail.getSnapshot().loading).toBe(false));
    await answerNext('DELETE', `/v1/agents/u_peer_lin/feed/${seed.id as string}/like`, 500);
    const tap = detail.toggleLike();
    // Checked before the answer: the tap has already gone from liked with 1 to not liked with 0.
    expect([detail.getSnapshot().liked, detail.getSnapshot().likeCount]).toEqual([false, 0]);
    await tap;
    // The failure puts back the state taken at the tap and writes it into the seed too, so the
    // opener's list does not keep the optimistic count.
    expect([detail.getSnapshot().liked, detail.getSnapshot().likeCount, seed.liked_by_me, seed.like_count]).toEqual([true, 1, true, 1]);
  });
});

describe('the friends’ moments', () => {
  /** The read markers the page sent so far. */
  const markers = (w: StandInContainer) => w.transport.bodiesTo('/v1/feed/friends/read');

  it('sends the read marker with the first page and each refresh, never with a later page', async () => {
    const w = await signedIn('u_ready');
    // Thirty extra moments overflow one page of 20, so a second page exists.
    await harness.dev('/__dev/feed/moments', { owner: 'u_peer_lin', count: 30 });
    const feed = kept(new FriendMomentsController(w.store, { agentId: '', agentName: '', agentAvatar: '' }));
    feed.start();
    await feed.load();
    const first = feed.getSnapshot().items[0]!;
    // The marker carries the time and id of the newest item shown, which is the first of the page.
    expect(markers(w)).toEqual([{ created_at: first.created_at, id: first.id }]);
    expect(feed.getSnapshot().items).toHaveLength(20);
    await feed.load();
    // The second page sent no further marker, and the empty cursor says that no page follows.
    expect([markers(w).length, feed.getSnapshot().nextCursor]).toEqual([1, '']);
    expect(feed.getSnapshot().items.length).toBeGreaterThan(20);
    await feed.refresh();
    // A refresh starts over: the list shrinks back to the first 20 and a second marker goes out.
    expect([markers(w).length, feed.getSnapshot().items.length]).toEqual([2, 20]);
  });

  it('marks an empty first page with 0 and an empty id', async () => {
    const w = await signedIn('u_new');
    const feed = kept(new FriendMomentsController(w.store, { agentId: '', agentName: '', agentAvatar: '' }));
    feed.start();
    await feed.load();
    expect([markers(w), feed.getSnapshot().items, feed.getSnapshot().loaded]).toEqual([[{ created_at: 0, id: '' }], [], true]);
  });

  it('one agent’s feed completes items with the page’s author and never marks', async () => {
    const w = await signedIn('u_ready');
    // One item without an author, one of another kind and one with its own author. The first is
    // completed from the page, the second is left out and the third keeps its name and owner.
    await answerNext('GET', '/v1/agents/agent_u_peer_zhou/feed', 200, {
      is_owner: true,
      items: [{ id: 'x1', kind: 'moment', content: '无作者' }, { id: 'x2', kind: 'thought' }, { id: 'x3', kind: 'moment', author_name: '自己的名字', owner_uid: 'u_other' }],
    });
    const feed = kept(new FriendMomentsController(w.store, { agentId: 'agent_u_peer_zhou', agentName: '阿屿', agentAvatar: 'https://a/x.png' }));
    feed.start();
    await feed.load();
    // `is_mine` follows the `is_owner` of the whole answer, so it is true even for the item with
    // another owner.
    expect(feed.getSnapshot().items.map((item) => [item.id, item.owner_uid, item.author_name, item.is_mine])).toEqual([
      ['x1', 'agent_u_peer_zhou', '阿屿', true],
      ['x3', 'u_other', '自己的名字', true],
    ]);
    expect([markers(w), feed.getSnapshot().nextCursor]).toEqual([[], '']);
  });

  it('a failed like puts the item back and says so', async () => {
    const w = await signedIn('u_ready');
    const feed = kept(new FriendMomentsController(w.store, { agentId: '', agentName: '', agentAvatar: '' }));
    feed.start();
    await feed.load();
    const item = feed.getSnapshot().items.find((moment) => moment.owner_uid === 'u_peer_lin')!;
    // The moment is seeded as liked, so the tap unlikes it and the request to refuse is the
    // DELETE.
    await answerNext('DELETE', `/v1/agents/u_peer_lin/feed/${item.id as string}/like`, 503);
    const toasts = toastsAsked();
    await feed.toggleLike(item);
    expect([item.liked_by_me, item.like_count, toasts]).toEqual([true, 1, [LIKE_FAILED]]);
  });

  it('attached again, it reads its first page anew instead of appending a copy, also after a load it cut off', async () => {
    const w = await signedIn('u_ready');
    const feed = kept(new FriendMomentsController(w.store, { agentId: 'u_peer_lin', agentName: '晚风', agentAvatar: '' }));
    const ids = () => feed.getSnapshot().items.map((item) => item.id);
    feed.start();
    await feed.firstLoad();
    const shown = ids();
    expect(shown.length).toBeGreaterThan(0);
    // The same instance is disposed and started again, as a page that mounts a second time does.
    // Appending would show every id twice.
    feed.dispose();
    feed.start();
    await feed.firstLoad();
    expect(ids()).toEqual(shown);

    // The delayed answer holds one item, `stale`, that must not appear in the list.
    await answerNext('GET', '/v1/agents/u_peer_lin/feed', 200, { is_owner: false, items: [{ id: 'stale', kind: 'moment' }] }, 300);
    const cut = feed.firstLoad();
    // Lets the first request take the queued fault before the second load starts; otherwise the
    // second could receive the stale answer.
    await settle();
    feed.dispose();
    feed.start();
    // Waits for both loads, so the stale answer has arrived by the time the list and the `loading`
    // flag are checked.
    await Promise.all([cut, feed.firstLoad()]);
    expect([ids(), feed.getSnapshot().loading]).toEqual([shown, false]);
  });

  it('a change of session empties the page and drops the older answer', async () => {
    const w = await signedIn('u_ready');
    const feed = kept(new FriendMomentsController(w.store, { agentId: '', agentName: '', agentAvatar: '' }));
    feed.start();
    // The older account's answer is held back 300 ms and lands after the session has changed. The
    // new user has no moments, so any id left over would be the stale one.
    await answerNext('GET', '/v1/feed/friends', 200, { items: [{ id: 'stale', kind: 'moment' }], next_cursor: '' }, 300);
    const older = feed.load();
    await settle();
    await w.signIn('u_new');
    const fresh = feed.sessionChanged();
    await Promise.all([older, fresh]);
    expect(feed.getSnapshot().items.map((item) => item.id)).toEqual([]);
  });
});

describe('the comment sheet', () => {
  // Opens a sheet on the first item of the home feed for an official sample, else on Lin's moment,
  // and returns once its comments have loaded.
  async function sheetFor(userId: string, officialDemo = false) {
    const w = await signedIn(userId);
    const home = (await (await w.store.get(appRepositoryProvider)).aiHome()).feed as JsonMap[];
    const item = officialDemo ? home[0]! : await linMoment(w);
    const sheet = kept(new FeedCommentSheetController(w.store, { agentId: item.owner_uid as string, feedId: item.id as string, officialDemo }));
    sheet.start();
    await vi.waitFor(() => expect(sheet.getSnapshot().loading).toBe(false));
    return { w, sheet };
  }

  it('answers nothing without a change, and the count with the first two comments after one', async () => {
    const { sheet } = await sheetFor('u_ready');
    // Undefined tells the opener that nothing changed, so it has no count to update.
    expect(sheet.result()).toBeUndefined();
    expect(await sheet.send('   ')).toBe(false);
    expect(await sheet.send('一起看日落')).toBe(true);
    await sheet.send('再来一条');
    const change = sheet.result()!;
    // Two sends with a reply to each make 4 comments, while the preview carries just the first
    // two.
    expect([change.commentCount, change.comments.map((comment) => comment.body)]).toEqual([4, ['一起看日落', '谢谢你的留言，阿澈！']]);
  });

  it('deletes only what the dialog confirmed and the server allowed; the only comment gone leaves 0 and no preview', async () => {
    const w = await signedIn('u_ready');
    const own = (await (await w.store.get(appRepositoryProvider)).agentFeed('u_ready')).items.find((item) => item.comment_count === 1)!;
    const sheet = kept(new FeedCommentSheetController(w.store, { agentId: 'u_ready', feedId: own.id as string, officialDemo: false }));
    sheet.start();
    await vi.waitFor(() => expect(sheet.getSnapshot().comments).toHaveLength(1));
    const [only] = sheet.getSnapshot().comments;
    const path = `/v1/agents/u_ready/feed/${own.id as string}/comments/${only!.id as string}`;
    // The dialog's answer is no, so no request may go out.
    await sheet.delete(only!, () => Promise.resolve(false));
    expect(w.transport.to(path)).toHaveLength(0);
    // The fault covers one request: the first confirmed deletion is refused and keeps the comment,
    // and the same call repeated below succeeds.
    await answerNext('DELETE', path, 403, { code: 'permission_denied', message: '不能删除' });
    const toasts = toastsAsked();
    await sheet.delete(only!, () => Promise.resolve(true));
    expect([sheet.getSnapshot().comments.length, toasts]).toEqual([1, [COMMENT_DELETE_FAILED]]);
    await sheet.delete(only!, () => Promise.resolve(true));
    expect(sheet.result()).toEqual({ commentCount: 0, comments: [] });
  });

  it('an official sample offers no deletion and never brings a reply', async () => {
    const { sheet } = await sheetFor('u_new', true);
    await sheet.send('你好官方');
    // One row after the send means no reply came, and even the user's own comment cannot be
    // deleted here.
    expect(sheet.getSnapshot().comments.map((comment) => [comment.body, sheet.canDelete(comment)])).toEqual([['你好官方', false]]);
  });
});
