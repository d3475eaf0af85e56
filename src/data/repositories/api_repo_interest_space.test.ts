import { beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../application/models/json_fields';
import { extractApiErrorCode } from '../../core/auth/auth_utils';
import { ApiRepo } from './api_repo';
import { standInPerTestFile, failureOf, type StandInSession } from './fixtures/stand_in_client';

const harness = standInPerTestFile();
let session: StandInSession;
let repo: ApiRepo;

beforeEach(async () => {
  session = await harness.signedIn('u_ready');
  repo = new ApiRepo(session.client);
});

const { answerNext } = harness;

/**
 * Reads the query of the latest request to a path as ordered pairs, so an empty list proves that
 * no parameter was sent, not even an empty one. A path that was never requested makes this throw,
 * because `at(-1)` is then undefined.
 */
function lastQuery(path: string): Array<[string, string]> {
  return [...new URL(session.transport.to(path).at(-1)!.url).searchParams];
}

/**
 * Names just the fields these tests look at. The repo returns plain JSON objects, so a cast to
 * this type checks nothing at run time.
 */
type Post = { id: string; review_status: string; content_version: number; like_count: number; liked_by_me: boolean };

describe('categories and preferences', () => {
  it('lists the categories and saves the chosen ones', async () => {
    const categories = await repo.interestSpaceCategories();
    expect(categories.map((category) => category.key)).toEqual(['travel', 'sports', 'books_movies', 'game_boardgames', 'startup_projects']);
    expect(await repo.interestSpacePreferences()).toEqual(['cat_sports', 'cat_travel']);
    await repo.saveInterestSpacePreferences(['cat_books']);
    // Reads and saves share this path, so the GET made just before has to be filtered out by
    // method.
    const saved = session.transport.to('/v1/interest-space/preferences').filter((exchange) => exchange.method === 'PUT');
    expect(saved.map((exchange) => exchange.body)).toEqual([JSON.stringify({ category_ids: ['cat_books'] })]);
    expect(await repo.interestSpacePreferences()).toEqual(['cat_books']);
  });

  it('reads category ids in their text form and fails a category list with a text element', async () => {
    // The number 12 comes back as the text '12', so ids are converted rather than refused.
    await answerNext('GET', '/v1/interest-space/preferences', 200, { category_ids: [12, 'a'] });
    expect(await repo.interestSpacePreferences()).toEqual(['12', 'a']);
    // No list at all is a failed read, not an empty choice.
    await answerNext('GET', '/v1/interest-space/preferences', 200, {});
    expect(await failureOf(repo.interestSpacePreferences())).toBeInstanceOf(JsonTypeError);
    await answerNext('GET', '/v1/interest-space/preferences', 200, { category_ids: [] });
    expect(await repo.interestSpacePreferences()).toEqual([]);
    // Categories are objects read strictly: the valid first element does not rescue the list from
    // the text 'b'.
    await answerNext('GET', '/v1/interest-space/categories', 200, { items: [{ id: 'a' }, 'b'] });
    expect(await failureOf(repo.interestSpaceCategories())).toBeInstanceOf(JsonTypeError);
  });
});

describe('feeds', () => {
  it('sends no query without a cursor, and the cursor when given', async () => {
    const feed = await repo.interestSpaceFeed();
    expect(lastQuery('/v1/interest-space/feed')).toEqual([]);
    // The order is part of the check, since `toEqual` compares the ids position by position.
    expect((feed.items as Post[]).map((post) => post.id)).toEqual(['isp_seed_1', 'isp_seed_6', 'isp_seed_2', 'isp_seed_3']);
    expect(feed.review_summary).toMatchObject({ reviewing_count: 2, rejected_count: 1 });
    // A cursor is passed as text and reaches the query unchanged.
    await repo.interestSpaceFeed({ cursor: '10' });
    expect(lastQuery('/v1/interest-space/feed')).toEqual([['cursor', '10']]);
    await repo.userInterestSpacePosts('u_peer_lin');
    expect(lastQuery('/v1/users/u_peer_lin/interest-posts')).toEqual([]);
  });

  it('sends status "all" unless another is asked for', async () => {
    const mine = await repo.myInterestSpacePosts();
    expect(lastQuery('/v1/interest-space/my-posts')).toEqual([['status', 'all']]);
    expect(mine.items).toHaveLength(5);
    const rejected = await repo.myInterestSpacePosts({ status: 'rejected', cursor: '0' });
    // The status comes before the cursor because the repo spreads the cursor into the query last.
    // The cursor '0' is sent, as only undefined and empty text count as no cursor.
    expect(lastQuery('/v1/interest-space/my-posts')).toEqual([['status', 'rejected'], ['cursor', '0']]);
    expect((rejected.items as Post[]).map((post) => post.id)).toEqual(['isp_seed_5']);
  });
});

describe('a post, its comments and likes', () => {
  it('comments with only the content, or with the parent it answers', async () => {
    await repo.addInterestSpaceComment('isp_seed_3', '我也去');
    // The parent here is itself a reply under `isc_seed_1`. The answer therefore keeps two ids:
    // the comment directly answered and the root of its thread.
    const reply = await repo.addInterestSpaceComment('isp_seed_3', '同去', { parentCommentId: 'isc_seed_2' });
    expect(session.transport.bodiesTo('/v1/interest-space/posts/isp_seed_3/comments')).toEqual([
      { content: '我也去' },
      { content: '同去', parent_comment_id: 'isc_seed_2' },
    ]);
    expect(reply.comment).toMatchObject({ parent_comment_id: 'isc_seed_2', root_comment_id: 'isc_seed_1' });
    // The list is flat: replies count beside top-level comments, and the four include the two
    // added above.
    expect(await repo.interestSpaceComments('isp_seed_3')).toHaveLength(4);
  });

  it('likes and unlikes, and reads an unlike answer without an object as empty', async () => {
    expect(await repo.likeInterestSpacePost('isp_seed_2')).toEqual({ liked: true, like_count: 1 });
    // A like has nothing to say beyond its path, yet the POST still carries an empty JSON object.
    expect(session.transport.to('/v1/interest-space/posts/isp_seed_2/likes')[0]?.body).toBe('{}');
    expect(await repo.unlikeInterestSpacePost('isp_seed_2')).toEqual({ liked: false, like_count: 0 });
    // A list is valid JSON but not an object. The unlike then resolves to an empty object instead
    // of failing, so a caller cannot count on `liked` being present.
    await answerNext('DELETE', '/v1/interest-space/posts/isp_seed_2/likes', 200, [1]);
    expect(await repo.unlikeInterestSpacePost('isp_seed_2')).toEqual({});
  });

  it('forwards a post to the agent once per request id, into a conversation that holds its card', async () => {
    const first = await repo.forwardInterestSpacePostToAgent('isp_seed_1', 'req-1');
    // Repeating the request id gives an equal answer, conversation id included, so a caller can
    // retry with the same id without getting a different result.
    expect(await repo.forwardInterestSpacePostToAgent('isp_seed_1', 'req-1')).toEqual(first);
    expect(session.transport.bodiesTo('/v1/interest-space/posts/isp_seed_1/forward-to-agent')[0]).toEqual({ client_request_id: 'req-1' });
    const [row] = await repo.listCompanionMessages(first.conv_id as string);
    // The card is stored as JSON text in the message content, which is why it is parsed before its
    // fields are compared.
    expect(JSON.parse(row!.content as string)).toMatchObject({ card_type: 'interest_space_post_card', post_id: 'isp_seed_1', author_name: '林夏' });
    // This user has no personal agent to receive the card, so the forward is refused with a code
    // the caller can tell apart.
    const creating = new ApiRepo((await harness.signedIn('u_creating')).client);
    expect(extractApiErrorCode(await failureOf(creating.forwardInterestSpacePostToAgent('isp_seed_1', 'req-2')))).toBe('personal_agent_required');
  });
});

describe('the composer', () => {
  it('creates a post with its image tokens, which is reviewed and then published with a notice', async () => {
    const created = (await repo.createInterestSpacePost({ categoryId: 'cat_travel', content: '秋天去婺源', fileTokens: ['ft_a', 'ft_b'] })) as Post;
    expect(session.transport.to('/v1/interest-space/posts')[0]?.body).toBe(
      JSON.stringify({ category_id: 'cat_travel', content: '秋天去婺源', file_tokens: ['ft_a', 'ft_b'] }),
    );
    // A new post starts at version 1 and under review; creating it does not publish it.
    expect(created).toMatchObject({ review_status: 'reviewing', ai_review_status: 'pending', content_version: 1 });
    await harness.dev('/__dev/interest-space/review', { post_id: created.id });
    expect(((await repo.interestSpaceFeed()).review_summary as Record<string, unknown>).published_notice).toEqual({ visible: true, post_id: created.id });
    // Reading the feed does not dismiss the notice. This call does, and the next feed shows it as
    // no longer visible.
    await repo.readInterestSpacePublishedNotice(created.id);
    expect(session.transport.bodiesTo('/v1/interest-space/notices/published/read')).toEqual([{ post_id: created.id }]);
    expect(((await repo.interestSpaceFeed()).review_summary as Record<string, unknown>).published_notice).toEqual({ visible: false, post_id: '' });
  });

  it('edits on the loaded version, and a stale version is refused with its code', async () => {
    // Version 1 is the seeded post's current version, so the edit is accepted and raises it to 2.
    // The second edit below still claims version 1 and is refused, which keeps a caller with old
    // content from overwriting newer text.
    const edited = await repo.updateInterestSpacePost({ id: 'isp_seed_3', contentVersion: 1, categoryId: 'cat_sports', content: '改到周日', fileTokens: [] });
    expect(session.transport.bodiesTo('/v1/interest-space/posts/isp_seed_3')).toEqual([
      { content_version: 1, category_id: 'cat_sports', content: '改到周日', file_tokens: [] },
    ]);
    expect(edited.content_version).toBe(2);
    const stale = await failureOf(repo.updateInterestSpacePost({ id: 'isp_seed_3', contentVersion: 1, categoryId: 'cat_sports', content: 'x', fileTokens: [] }));
    expect(extractApiErrorCode(stale)).toBe('content_version_conflict');
  });

  it('resubmits a rejected post and deletes one with its version in the query', async () => {
    await repo.resubmitInterestSpacePost('isp_seed_5', 1);
    expect(session.transport.bodiesTo('/v1/interest-space/posts/isp_seed_5/resubmit')).toEqual([{ content_version: 1 }]);
    expect(((await repo.interestSpacePost('isp_seed_5')) as Post).review_status).toBe('reviewing');
    await repo.deleteInterestSpacePost('isp_seed_3', 1);
    // This must be picked out before the final read: that GET goes to the same path and would
    // become the last exchange.
    const deletion = session.transport.to('/v1/interest-space/posts/isp_seed_3').at(-1)!;
    // The version travels in the query string of the DELETE, not in a body.
    expect([deletion.method, new URL(deletion.url).search]).toEqual(['DELETE', '?content_version=1']);
    expect(extractApiErrorCode(await failureOf(repo.interestSpacePost('isp_seed_3')))).toBe('post_not_found');
  });

  // Covers two states in which a post is not under review. Editing alone leaves the state as it
  // was, and only the resubmission moves it to reviewing, so a caller has to make both calls in
  // this order.
  it.each<[string, string]>([
    ['isp_seed_5', 'rejected'],
    ['isp_seed_8', 'draft'],
  ])('edits %s (%s) out of review, and its resubmission on the new version starts the review', async (id, status) => {
    const edited = await repo.updateInterestSpacePost({ id, contentVersion: 1, categoryId: 'cat_games', content: '改好了', fileTokens: [] });
    expect(((await repo.interestSpacePost(id)) as Post).review_status).toBe(status);
    // The version comes from the answer to the edit. The edit was made on version 1, which no
    // longer matches once it has been accepted.
    await repo.resubmitInterestSpacePost(id, edited.content_version as number);
    expect(((await repo.interestSpacePost(id)) as Post).review_status).toBe('reviewing');
  });

  it('counts a text by user-perceived characters: 2,000 emoji families pass, one more does not', async () => {
    // One family is four emoji joined by three zero-width joiners: 7 code points, or 11 UTF-16
    // units. Repeated 2,000 times, `length` gives 22,000, so a limit counted by `length` would
    // refuse a text that this one accepts.
    const family = '👨‍👩‍👧‍👦';
    await repo.createInterestSpacePost({ categoryId: 'cat_travel', content: family.repeat(2000), fileTokens: [] });
    const tooLong = await failureOf(repo.createInterestSpacePost({ categoryId: 'cat_travel', content: family.repeat(2001), fileTokens: [] }));
    expect(extractApiErrorCode(tooLong)).toBe('content_too_long');
  });

  it('refuses a deletion on a stale version', async () => {
    await repo.updateInterestSpacePost({ id: 'isp_seed_3', contentVersion: 1, categoryId: 'cat_sports', content: 'x', fileTokens: [] });
    // The edit above leaves the post at version 2. Version 3 is refused although it is higher, so
    // the version must match exactly rather than merely not be older.
    expect(extractApiErrorCode(await failureOf(repo.deleteInterestSpacePost('isp_seed_3', 3)))).toBe('content_version_conflict');
    // The request still went out with the 3, which shows that the comparison is the server's and
    // not the repo's.
    expect(new URL(session.transport.to('/v1/interest-space/posts/isp_seed_3').at(-1)!.url).searchParams.get('content_version')).toBe('3');
  });
});

describe('post images', () => {
  it('are readable by whoever may see the post, and by nobody else while it is under review', async () => {
    const [first] = (await repo.interestSpaceFeed()).items as Array<{ media: Array<{ file_token: string }> }>;
    expect(first!.media).toHaveLength(4);
    const bytes = await repo.fileBytes(first!.media[0]!.file_token);
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII, after a first byte outside ASCII. Checking
    // them shows that the image arrived as raw bytes and not as decoded text.
    expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);

    // `slice()` copies the bytes, so the Blob is built from an array of its own.
    const upload = await repo.uploadFile(new Blob([bytes.slice()], { type: 'image/png' }), 'trip.png');
    await repo.createInterestSpacePost({ categoryId: 'cat_travel', content: '待审核的图', fileTokens: [upload.token] });
    // A second user is needed because the author could see the image even during the review.
    const peer = new ApiRepo((await harness.signedIn('u_peer_lin')).client);
    // The peer gets `not_found`, not a message about missing rights.
    expect(extractApiErrorCode(await failureOf(peer.fileBytes(upload.token)))).toBe('not_found');
    // The same peer can read an image of a post in the feed, so the refusal above comes from the
    // review state and not from the account.
    expect((await peer.fileBytes(first!.media[1]!.file_token)).length).toBeGreaterThan(100);
  });
});
