/*
 * Keeps the interest spaces in one store table and serves them over user routes and dev controls.
 * Reviews run without timers: the code that reads a post first advances it, so a due decision is
 * written during whichever request touches the post next. User routes then reach single posts
 * through a visibility check or, for changes by the author, an ownership and version check, and
 * build their answers with shared JSON helpers. Publishing also records a notice for the author,
 * which the feed reports until it is acknowledged or the post is deleted.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { DevApi } from '../app';
import { ApiFailure, jsonBody, requireUser } from '../http';
import { absoluteUrl, accountOf, readyAgent, registerAccountSeeder } from '../account_state';
import { gradientPng } from '../png';
import { grantFileReads, seedStoredFile } from './account_profile';
import { accountById, shownName } from '../people';
import { integerOf, offsetCursor, requiredTextOf, textListOf, textOf } from '../request_fields';
import type { DevStore, DevUser } from '../store';
import { blockedBetween } from './safety';
import { startConversationWithCard } from './companion_chat';

/**
 * The interest spaces: categories, preferences, feeds, posts with their
 * review, comments, likes and forwarding a post to the user's own agent.
 *
 * A new or resubmitted post is reviewed: it reads "pending", then
 * "processing" after a second, and is decided after three; text containing
 * "违规" is rejected. An edit sends a post under review or a published one
 * back to review, while a draft or a rejected post waits for its
 * resubmission. Texts count user-perceived characters. The seeded posts
 * under review wait for the control. A draft is the author's alone until it
 * is submitted. The images of a post are readable by everyone who may see
 * the post. Test controls under `/__dev/`:
 * - POST `interest-space/review` {post_id, outcome?: "published"|"rejected"} decides a post at once.
 * - POST `interest-space/posts` {count} publishes that many more posts of the seeded people, newest first, every
 *   fourth with a seeded picture (a long feed for benchmarks).
 * - POST `interest-space/comments` {post_id, count} adds that many comments of the seeded people to a post: every
 *   fourth is top-level, the others answer the comment before them (long threads for benchmarks).
 */

type ReviewStatus = 'draft' | 'reviewing' | 'published' | 'rejected';

interface Category {
  id: string;
  key: string;
  name: string;
  description: string;
}

/**
 * A top-level comment has empty `parentId` and `rootId`. A reply names the comment it answers in
 * `parentId`, while `rootId` names the top-level comment of the thread at any depth, so a thread
 * can be grouped without walking up the parents.
 */
interface Comment {
  id: string;
  authorId: string;
  parentId: string;
  rootId: string;
  content: string;
  createdAt: number;
}

interface Post {
  id: string;
  authorId: string;
  categoryId: string;
  content: string;
  fileTokens: string[];
  likes: Set<string>;
  comments: Comment[];
  reviewStatus: ReviewStatus;
  /** When the current version went to review. */
  submittedAt: number;
  /** Waits for the test control instead of deciding by itself. */
  held: boolean;
  /**
   * Filled by a rejection, emptied by a publication or a new submission.
   */
  reviewReason: string;
  /**
   * Zero until the first decision. Sending a post back to review leaves this and `publishedAt`
   * alone, so an edited post keeps its earlier times until it is decided again.
   */
  reviewedAt: number;
  publishedAt: number;
  updatedAt: number;
  /**
   * Starts at 1 and grows with each edit by the author. Review decisions and resubmissions leave
   * it unchanged, so a client can resubmit with the version its last edit returned.
   */
  contentVersion: number;
}

interface InterestState {
  categories: Category[];
  preferences: Map<string, string[]>;
  posts: Post[];
  /** Author → the post whose publication they have not acknowledged. */
  publishedNotices: Map<string, string>;
  /**
   * User id and client request id, joined by a colon → the conversation that the forward started.
   */
  forwards: Map<string, string>;
}

const PAGE_SIZE = 10;
const PROCESSING_AFTER_MS = 1_000;
const DECIDED_AFTER_MS = 3_000;
const MAX_CONTENT = 2_000;
const MAX_IMAGES = 9;
const MAX_COMMENT = 500;

/** The officially verified account that posts in every space. */
const OFFICIAL_AUTHOR = { id: 'u_space_official', nickname: '兴趣空间小助手' };

type Rgb = [number, number, number];

/** The seeded posts' pictures: post number → colour pairs, one picture each. */
const SEEDED_IMAGES: ReadonlyArray<{ post: number; colours: ReadonlyArray<[Rgb, Rgb]> }> = [
  {
    post: 1,
    colours: [
      [[255, 176, 120], [96, 120, 200]],
      [[250, 210, 150], [70, 110, 170]],
      [[240, 150, 110], [60, 80, 140]],
      [[255, 220, 170], [120, 160, 210]],
    ],
  },
  { post: 2, colours: [[[200, 180, 150], [90, 70, 60]]] },
  {
    post: 5,
    colours: [
      [[220, 170, 200], [90, 60, 120]],
      [[180, 220, 200], [50, 100, 90]],
    ],
  },
  {
    post: 6,
    colours: [
      [[140, 200, 170], [40, 110, 90]],
      [[170, 190, 240], [70, 80, 160]],
    ],
  },
];

const CATEGORIES: Category[] = [
  { id: 'cat_travel', key: 'travel', name: '旅行', description: '路线、攻略和一起出发的人' },
  { id: 'cat_sports', key: 'sports', name: '运动', description: '徒步、骑行、球类和健身' },
  { id: 'cat_books', key: 'books_movies', name: '书影', description: '读过的书和看过的电影' },
  { id: 'cat_games', key: 'game_boardgames', name: '游戏桌游', description: '组队开黑，周末桌游局' },
  { id: 'cat_startup', key: 'startup_projects', name: '创业', description: '项目、想法和合伙人' },
];

/**
 * The categories are copied object by object, so a change to the table's entries can't leak into
 * the `CATEGORIES` constant.
 */
function interestState(store: DevStore): InterestState {
  return store.table('interest_space', () => ({
    categories: CATEGORIES.map((category) => ({ ...category })),
    preferences: new Map(),
    posts: [],
    publishedNotices: new Map(),
    forwards: new Map(),
  }));
}

/**
 * The order of the `add` calls matters: it fixes the ids `isp_seed_1` to `isp_seed_8`, and the
 * picture list refers to posts by that number. Insert a new seed at the end, or the pictures move
 * to other posts.
 */
function seedInterestSpace(store: DevStore): void {
  const state = interestState(store);
  const now = store.now();
  const hour = 3_600_000;
  let seq = 0;
  const add = (authorId: string, categoryId: string, content: string, hoursAgo: number, status: ReviewStatus = 'published', reason = '') => {
    seq += 1;
    const at = now - hoursAgo * hour;
    // Decided seeds get a review time one minute after submission; the others keep zero, as a post
    // that was never decided would.
    const reviewed = status === 'published' || status === 'rejected';
    const post: Post = {
      id: `isp_seed_${seq}`,
      authorId,
      categoryId,
      content,
      fileTokens: [],
      likes: new Set(),
      comments: [],
      reviewStatus: status,
      submittedAt: at,
      held: status === 'reviewing',
      reviewReason: reason,
      reviewedAt: reviewed ? at + 60_000 : 0,
      publishedAt: status === 'published' ? at + 60_000 : 0,
      updatedAt: at,
      contentVersion: 1,
    };
    state.posts.push(post);
    return post;
  };
  const lin = add('u_peer_lin', 'cat_travel', '五一去了趟霞浦，滩涂日出真的值得早起，附上机位攻略。', 3);
  add('u_peer_zhou', 'cat_books', '最近在读《看不见的城市》，有没有一起读书打卡的？', 8);
  const mine = add('u_ready', 'cat_sports', '周六梧桐山徒步，全程 12 公里，还差两个人，有兴趣的留言。', 20);
  add('u_ready', 'cat_travel', '求推荐适合秋天去的小众古镇。', 0.5, 'reviewing');
  add('u_ready', 'cat_games', '出一套九成新的桌游，加我私聊价格。', 30, 'rejected', '内容涉及交易信息，请修改后重新提交');
  lin.likes.add('u_ready');
  mine.likes.add('u_peer_lin');
  mine.comments.push({ id: 'isc_seed_1', authorId: 'u_peer_lin', parentId: '', rootId: '', content: '算我一个！', createdAt: now - 10 * hour });
  mine.comments.push({
    id: 'isc_seed_2',
    authorId: 'u_ready',
    parentId: 'isc_seed_1',
    rootId: 'isc_seed_1',
    content: '好呀，周六早上七点集合。',
    createdAt: now - 9 * hour,
  });
  seedOfficialAuthor(store);
  add(OFFICIAL_AUTHOR.id, 'cat_startup', '兴趣空间上新啦：发帖时可以附上最多九张图片，审核通过后同好就能看到。', 6);
  add('u_ready', 'cat_sports', '有人周日一起去大沙河骑车吗？', 1, 'reviewing');
  add('u_ready', 'cat_books', '想写一篇今年读过的好书清单，先存个草稿。', 2, 'draft');
  for (const { post, colours } of SEEDED_IMAGES) {
    // Post numbers count from 1, array positions from 0. Post 5 is `state.posts[4]`, the rejected
    // board-game post, and its two colour pairs become `ft_seed_isp_seed_5_1` and
    // `ft_seed_isp_seed_5_2`.
    const target = state.posts[post - 1];
    if (target === undefined) continue;
    colours.forEach(([top, bottom], index) => {
      const token = `ft_seed_${target.id}_${index + 1}`;
      // The file is stored under the post's author as owner; other viewers get at it through the
      // read check registered with `grantFileReads`.
      seedStoredFile(store, { token, ownerId: target.authorId, mime: 'image/png', filename: `${token}.png`, bytes: gradientPng(480, 320, top, bottom) });
      target.fileTokens.push(token);
    });
  }
  state.preferences.set('u_ready', ['cat_sports', 'cat_travel']);
}

function seedOfficialAuthor(store: DevStore): void {
  const user = { id: OFFICIAL_AUTHOR.id, phone: '', nickname: OFFICIAL_AUTHOR.nickname };
  store.users.set(user.id, user);
  // Merges two fields into the existing profile and leaves its others as they are. The avatar path
  // is relative here and is made absolute for each request in `authorJson`.
  Object.assign(accountOf(store, user).profile, { display_name: OFFICIAL_AUTHOR.nickname, avatar_url: `/v1/dev-assets/${user.id}_avatar.svg` });
}

/** A file of a post that `userId` may see. */
function postImageReadable(store: DevStore, token: string, userId: string): boolean {
  const viewer = store.users.get(userId);
  if (viewer === undefined) return false;
  // One file may hang on several posts, as the bulk posts reuse a seeded picture. A single visible
  // post is enough, so a hidden one yields false and the search goes on.
  return interestState(store).posts.some((post) => {
    if (!post.fileTokens.includes(token)) return false;
    try {
      // Called for its exception: it throws when the viewer may not see the post. Reusing it keeps
      // the rules for images and posts the same, including the advance of a due review.
      visiblePost(store, post.id, viewer);
      return true;
    } catch {
      return false;
    }
  });
}

/** Moves a post along its review as time passes. */
function advanceReview(store: DevStore, post: Post): void {
  // Calling this repeatedly is harmless, since a decided post is no longer "reviewing". A post
  // submitted at 10_000 is left alone at 12_999 and decided at 13_000.
  if (post.reviewStatus !== 'reviewing' || post.held || store.now() - post.submittedAt < DECIDED_AFTER_MS) return;
  decide(store, post, post.content.includes('违规') ? 'rejected' : 'published');
}

/**
 * Applies an outcome without looking at the elapsed time or `held`, which lets the dev control
 * decide a held post. The times written are those of the call, so a post first read a minute after
 * its submission counts as published at that minute.
 */
function decide(store: DevStore, post: Post, outcome: 'published' | 'rejected'): void {
  const now = store.now();
  post.reviewStatus = outcome;
  post.reviewedAt = now;
  if (outcome === 'published') {
    post.publishedAt = now;
    post.reviewReason = '';
    // One notice per author: a second publication replaces an unacknowledged first one.
    interestState(store).publishedNotices.set(post.authorId, post.id);
  } else {
    post.reviewReason = '内容包含违规信息，请修改后重新提交';
  }
}

/**
 * Expects `advanceReview` to have run; without it an overdue post would still read "processing".
 * After 400 ms a normal post is "pending", from 1_000 ms on "processing". A held post is
 * "processing" from the start, whatever its age.
 */
function aiReviewStatus(store: DevStore, post: Post): string {
  if (post.reviewStatus !== 'reviewing') return 'done';
  return !post.held && store.now() - post.submittedAt < PROCESSING_AFTER_MS ? 'pending' : 'processing';
}

function categoryOf(state: InterestState, id: string): Category | undefined {
  return state.categories.find((category) => category.id === id);
}

/**
 * An unknown account gives blank fields instead of an error, so one missing author can't break a
 * whole list.
 */
function authorJson(c: Context, store: DevStore, userId: string): Record<string, unknown> {
  const account = accountById(store, userId);
  return {
    user_id: userId,
    display_name: account === null ? '' : shownName(account),
    avatar_url: account === null ? '' : absoluteUrl(c, account.profile.avatar_url),
    avatar_source: account?.profile.avatar_source ?? '',
    gender: account?.profile.gender ?? '',
    is_official_verified: userId === OFFICIAL_AUTHOR.id,
    official: userId === OFFICIAL_AUTHOR.id,
  };
}

function postJson(c: Context, store: DevStore, post: Post, viewer: DevUser): Record<string, unknown> {
  // Comes first so that the status, the times and the reason below all describe the same moment of
  // the review.
  advanceReview(store, post);
  const category = categoryOf(interestState(store), post.categoryId);
  return {
    id: post.id,
    author: authorJson(c, store, post.authorId),
    category: { id: post.categoryId, name: category?.name ?? '' },
    content: post.content,
    media: post.fileTokens.map((token) => ({ file_token: token })),
    liked_by_me: post.likes.has(viewer.id),
    like_count: post.likes.size,
    comment_count: post.comments.length,
    published_at: post.publishedAt,
    updated_at: post.updatedAt,
    rank_token: `${post.publishedAt}:${post.id}`,
    review_status: post.reviewStatus,
    ai_review_status: aiReviewStatus(store, post),
    content_version: post.contentVersion,
    reviewed_at: post.reviewedAt,
    latest_review_reason: post.reviewReason,
  };
}

function commentJson(c: Context, store: DevStore, comment: Comment): Record<string, unknown> {
  return {
    id: comment.id,
    parent_comment_id: comment.parentId,
    root_comment_id: comment.rootId,
    content: comment.content,
    created_at: comment.createdAt,
    author: authorJson(c, store, comment.authorId),
  };
}

/**
 * The cursor is an offset into a list that is rebuilt for each request, so posts added or removed
 * in between shift the pages. With 25 items, offset 10 returns ten items and "20", and offset 20
 * returns the last five and an empty cursor, which marks the end. Exactly 20 items also end at
 * offset 10.
 */
function page<T>(items: T[], cursor: string | undefined): { items: T[]; next_cursor: string } {
  const offset = offsetCursor(cursor);
  const slice = items.slice(offset, offset + PAGE_SIZE);
  return { items: slice, next_cursor: offset + PAGE_SIZE < items.length ? String(offset + PAGE_SIZE) : '' };
}

/**
 * A zero `publishedAt` falls back to `updatedAt`. Equal times are ordered by descending id, which
 * keeps the order stable from page to page.
 */
function newestFirst(a: Post, b: Post): number {
  return (b.publishedAt || b.updatedAt) - (a.publishedAt || a.updatedAt) || (a.id < b.id ? 1 : -1);
}

/** A post the viewer may see: any published one of an author not blocked, and every own post. */
function visiblePost(store: DevStore, id: string, viewer: DevUser): Post {
  const post = interestState(store).posts.find((item) => item.id === id);
  // Advancing before the test makes a post visible to others in the very request that finds its
  // review due.
  if (post !== undefined) advanceReview(store, post);
  const visible =
    post !== undefined &&
    (post.authorId === viewer.id || (post.reviewStatus === 'published' && !blockedBetween(store, viewer.id, post.authorId)));
  // A missing, blocked or unpublished post gets the same answer, so the viewer can't tell which
  // case applies.
  if (!visible) throw new ApiFailure(404, 'post_not_found', '帖子不存在或已删除');
  // `post` and `visible` are both constants, so TypeScript carries the undefined check in
  // `visible` over to here. Turning either into a `let` would break this narrowing.
  return post;
}

/**
 * Guards edits against overwriting each other. If two devices hold version 1 and the first edit
 * makes it 2, the second still sends 1 and gets a 409 that carries the current version 2. Somebody
 * else's post is reported as missing.
 */
function ownPost(store: DevStore, id: string, viewer: DevUser, contentVersion: number): Post {
  const post = interestState(store).posts.find((item) => item.id === id && item.authorId === viewer.id);
  if (post === undefined) throw new ApiFailure(404, 'post_not_found', '帖子不存在或已删除');
  advanceReview(store, post);
  if (post.contentVersion !== contentVersion) {
    throw new ApiFailure(409, 'content_version_conflict', '帖子已在别处修改，请刷新后重试', { content_version: post.contentVersion });
  }
  return post;
}

const graphemes = new Intl.Segmenter('zh-CN', { granularity: 'grapheme' });

/** Characters as a reader counts them: an emoji sequence is one. */
function characterCount(text: string): number {
  // A family emoji of four people joined by zero-width joiners counts as 1 here, while its
  // `length` is 11.
  let count = 0;
  for (const _ of graphemes.segment(text)) count += 1;
  return count;
}

/**
 * Validates the complete content of a post for both creating and editing. An edit therefore has to
 * send the category, text and images together: an omitted field is not filled from the stored
 * post. Text or images alone are enough, but not neither.
 */
function draftOf(state: InterestState, body: Record<string, unknown>): { categoryId: string; content: string; fileTokens: string[] } {
  const categoryId = requiredTextOf(body, 'category_id');
  if (categoryOf(state, categoryId) === undefined) throw new ApiFailure(400, 'category_not_found', '请选择兴趣分类');
  const content = textOf(body, 'content').trim();
  const fileTokens = textListOf(body, 'file_tokens');
  if (content === '' && fileTokens.length === 0) throw new ApiFailure(400, 'content_required', '写点什么再发布吧');
  if (characterCount(content) > MAX_CONTENT) throw new ApiFailure(400, 'content_too_long', `内容最多 ${MAX_CONTENT} 字`);
  if (fileTokens.length > MAX_IMAGES) throw new ApiFailure(400, 'too_many_images', `最多 ${MAX_IMAGES} 张图片`);
  return { categoryId, content, fileTokens };
}

function sendToReview(store: DevStore, post: Post): void {
  const now = store.now();
  post.reviewStatus = 'reviewing';
  post.submittedAt = now;
  post.updatedAt = now;
  post.reviewReason = '';
  // Releases a seeded post too: once its author edits or resubmits it, it is decided by time like
  // the others.
  post.held = false;
}

/** What a person's public profile tells about their interest-space life. */
export function interestSpaceSummary(store: DevStore, userId: string): { published_post_count: number; category_names: string[] } {
  const state = interestState(store);
  // The filter also advances the posts it passes over, so a post whose review has just come due is
  // already counted.
  const published = state.posts.filter((post) => {
    advanceReview(store, post);
    return post.authorId === userId && post.reviewStatus === 'published';
  });
  // The set names a category once however many posts it has, in the order of the first published
  // post found in it. Three posts in two categories give a count of 3 and two names.
  const names = new Set<string>();
  for (const post of published) {
    const name = categoryOf(state, post.categoryId)?.name;
    if (name !== undefined) names.add(name);
  }
  return { published_post_count: published.length, category_names: [...names] };
}

export function registerInterestSpace({ v1, dev, store }: DevApi): void {
  registerAccountSeeder(store);
  store.addSeeder(seedInterestSpace);
  grantFileReads(postImageReadable);

  v1.get('/interest-space/categories', (c) => {
    requireUser(c, store);
    return c.json({ items: interestState(store).categories });
  });

  v1.get('/interest-space/preferences', (c) => {
    const user = requireUser(c, store);
    return c.json({ category_ids: interestState(store).preferences.get(user.id) ?? [] });
  });

  v1.put('/interest-space/preferences', async (c) => {
    const user = requireUser(c, store);
    const state = interestState(store);
    const ids = textListOf(await jsonBody(c), 'category_ids');
    // One unknown id refuses the whole list, before anything is stored.
    if (ids.some((id) => categoryOf(state, id) === undefined)) throw new ApiFailure(400, 'category_not_found', '兴趣分类不存在');
    // Replaces the earlier choice instead of adding to it. Duplicates are dropped at their first
    // position: travel, books, travel is saved as travel, books.
    state.preferences.set(user.id, [...new Set(ids)]);
    return c.json({ category_ids: state.preferences.get(user.id) });
  });

  v1.get('/interest-space/feed', (c) => {
    const user = requireUser(c, store);
    const state = interestState(store);
    // Has to run before the lists, counts and notice are read. A post published by this pass then
    // appears in the feed, leaves the reviewing count and raises its notice, all in the same
    // answer.
    for (const post of state.posts) advanceReview(store, post);
    // `filter` returns a new array, so the in-place `sort` does not reorder the table itself.
    const published = state.posts
      .filter((post) => post.reviewStatus === 'published' && !blockedBetween(store, user.id, post.authorId))
      .sort(newestFirst);
    // Taken from all posts, not the feed page, so the counts don't depend on the cursor.
    const mine = state.posts.filter((post) => post.authorId === user.id);
    const noticePost = state.publishedNotices.get(user.id) ?? '';
    const { items, next_cursor } = page(published, c.req.query('cursor'));
    return c.json({
      items: items.map((post) => postJson(c, store, post, user)),
      next_cursor,
      review_summary: {
        reviewing_count: mine.filter((post) => post.reviewStatus === 'reviewing').length,
        rejected_count: mine.filter((post) => post.reviewStatus === 'rejected').length,
        published_notice: { visible: noticePost !== '', post_id: noticePost },
      },
    });
  });

  v1.get('/interest-space/my-posts', (c) => {
    const user = requireUser(c, store);
    const status = c.req.query('status') ?? 'all';
    // "draft" is not accepted as a filter; drafts are listed under "all".
    if (!['all', 'published', 'reviewing', 'rejected'].includes(status)) throw new ApiFailure(400, 'invalid_argument', '参数 status 无效');
    const posts = interestState(store)
      .posts.filter((post) => post.authorId === user.id)
      .filter((post) => {
        // Advance first, then compare: otherwise an overdue post would match "reviewing" here and
        // be shown as decided by `postJson`.
        advanceReview(store, post);
        return status === 'all' || post.reviewStatus === status;
      })
      .sort((a, b) => b.updatedAt - a.updatedAt || (a.id < b.id ? 1 : -1));
    const { items, next_cursor } = page(posts, c.req.query('cursor'));
    return c.json({ items: items.map((post) => postJson(c, store, post, user)), next_cursor });
  });

  v1.get('/users/:userId/interest-posts', (c) => {
    const user = requireUser(c, store);
    const authorId = c.req.param('userId');
    // A block in the pair is answered as if the person did not exist.
    if (blockedBetween(store, user.id, authorId)) throw new ApiFailure(404, 'user_not_found', '用户不存在');
    const posts = interestState(store)
      .posts.filter((post) => {
        advanceReview(store, post);
        // Applies to the author's own view as well: posts under review, rejected posts and drafts
        // stay out of this list.
        return post.authorId === authorId && post.reviewStatus === 'published';
      })
      .sort(newestFirst);
    const { items, next_cursor } = page(posts, c.req.query('cursor'));
    return c.json({ items: items.map((post) => postJson(c, store, post, user)), next_cursor });
  });

  v1.get('/interest-space/posts/:id', (c) => {
    const user = requireUser(c, store);
    return c.json(postJson(c, store, visiblePost(store, c.req.param('id'), user), user));
  });

  v1.get('/interest-space/posts/:id/comments', (c) => {
    const user = requireUser(c, store);
    const post = visiblePost(store, c.req.param('id'), user);
    return c.json({ items: post.comments.map((comment) => commentJson(c, store, comment)) });
  });

  v1.post('/interest-space/posts/:id/comments', async (c) => {
    const user = requireUser(c, store);
    const post = visiblePost(store, c.req.param('id'), user);
    // Needed in addition to `visiblePost`, which lets authors through to their own unpublished
    // posts.
    if (post.reviewStatus !== 'published') throw new ApiFailure(409, 'post_not_published', '帖子审核通过后才能评论');
    const body = await jsonBody(c);
    const content = requiredTextOf(body, 'content');
    if (Array.from(content).length > MAX_COMMENT) throw new ApiFailure(400, 'comment_too_long', `评论最多 ${MAX_COMMENT} 字`);
    const parentId = textOf(body, 'parent_comment_id');
    // Two empty values with different meanings: null is a top-level comment, undefined is a parent
    // id that this post doesn't have. The next line refuses just the latter.
    const parent = parentId === '' ? null : post.comments.find((comment) => comment.id === parentId);
    if (parent === undefined) throw new ApiFailure(404, 'comment_not_found', '评论不存在或已删除');
    // The root is inherited from the parent, or is the parent itself if that is top-level. An
    // answer to `isc_seed_2` gets `parentId` `isc_seed_2` and `rootId` `isc_seed_1`.
    const comment: Comment = {
      id: `isc_${randomBytes(5).toString('hex')}`,
      authorId: user.id,
      parentId,
      rootId: parent === null ? '' : parent.rootId || parent.id,
      content,
      createdAt: store.now(),
    };
    post.comments.push(comment);
    return c.json({ comment: commentJson(c, store, comment), comment_count: post.comments.length });
  });

  // Repeating a request changes nothing, because likes are a set of user ids: liking twice counts
  // once, and removing a like that isn't there leaves the count as it was.
  const like = (c: Context, liked: boolean) => {
    const user = requireUser(c, store);
    const post = visiblePost(store, c.req.param('id') ?? '', user);
    if (post.reviewStatus !== 'published') throw new ApiFailure(409, 'post_not_published', '帖子审核通过后才能点赞');
    if (liked) post.likes.add(user.id);
    else post.likes.delete(user.id);
    return c.json({ liked, like_count: post.likes.size });
  };
  v1.post('/interest-space/posts/:id/likes', (c) => like(c, true));
  v1.delete('/interest-space/posts/:id/likes', (c) => like(c, false));

  v1.post('/interest-space/posts/:id/forward-to-agent', async (c) => {
    const user = requireUser(c, store);
    const post = visiblePost(store, c.req.param('id'), user);
    const requestId = requiredTextOf(await jsonBody(c), 'client_request_id');
    if (readyAgent(accountOf(store, user)) === null) throw new ApiFailure(403, 'personal_agent_required', '请先创建你的专属 AI');
    const state = interestState(store);
    // The user id is part of the key, so two users who happen to send the same request id don't
    // share a conversation.
    const key = `${user.id}:${requestId}`;
    let convId = state.forwards.get(key);
    // A retry with the same request id gets the first conversation back instead of a second card.
    // There is no `await` between the lookup and the `set` below, so two requests arriving
    // together can't both start one.
    if (convId === undefined) {
      const author = authorJson(c, store, post.authorId);
      // The card receives the text and author details as they are now; a later edit of the post
      // doesn't rewrite these values.
      convId = startConversationWithCard(store, user.id, '转发的兴趣帖', {
        card_type: 'interest_space_post_card',
        post_id: post.id,
        author_name: author.display_name,
        category_name: categoryOf(state, post.categoryId)?.name ?? '',
        content: post.content,
        is_official_verified: author.is_official_verified,
        author_avatar_url: author.avatar_url,
        author_avatar_source: author.avatar_source,
        author_gender: author.gender,
        author_is_current_user: post.authorId === user.id,
      });
      state.forwards.set(key, convId);
    }
    return c.json({ conv_id: convId });
  });

  v1.post('/interest-space/posts', async (c) => {
    const user = requireUser(c, store);
    const state = interestState(store);
    const draft = draftOf(state, await jsonBody(c));
    const now = store.now();
    // A new post goes straight to review, with zero standing for "not decided yet" in the two
    // decision times.
    const post: Post = {
      id: `isp_${randomBytes(6).toString('hex')}`,
      authorId: user.id,
      ...draft,
      likes: new Set(),
      comments: [],
      reviewStatus: 'reviewing',
      submittedAt: now,
      held: false,
      reviewReason: '',
      reviewedAt: 0,
      publishedAt: 0,
      updatedAt: now,
      contentVersion: 1,
    };
    state.posts.push(post);
    return c.json(postJson(c, store, post, user));
  });

  v1.patch('/interest-space/posts/:id', async (c) => {
    const user = requireUser(c, store);
    const body = await jsonBody(c);
    // This also settles a due review before the edit. If that rejects the post, the edit below is
    // saved but the post then waits to be resubmitted.
    const post = ownPost(store, c.req.param('id'), user, integerOf(body, 'content_version'));
    // `draftOf` finishes its checks before anything is assigned, so invalid input leaves the post
    // and its version untouched.
    Object.assign(post, draftOf(interestState(store), body));
    post.contentVersion += 1;
    post.updatedAt = store.now();
    // A draft or a rejected post waits for its resubmission; anything else goes back to review.
    if (post.reviewStatus !== 'draft' && post.reviewStatus !== 'rejected') sendToReview(store, post);
    return c.json({ content_version: post.contentVersion, post: postJson(c, store, post, user) });
  });

  v1.post('/interest-space/posts/:id/resubmit', async (c) => {
    const user = requireUser(c, store);
    const post = ownPost(store, c.req.param('id'), user, integerOf(await jsonBody(c), 'content_version'));
    // Published posts and those already under review are refused; an edit is what sends them round
    // again.
    if (post.reviewStatus !== 'rejected' && post.reviewStatus !== 'draft') throw new ApiFailure(409, 'post_not_rejected', '只有草稿或未通过审核的帖子可以重新提交');
    sendToReview(store, post);
    return c.json({ ok: true, content_version: post.contentVersion });
  });

  v1.delete('/interest-space/posts/:id', (c) => {
    const user = requireUser(c, store);
    const versionText = c.req.query('content_version') ?? '';
    // Tested as text because `Number('')` is 0, which would turn a missing version into a conflict
    // instead of an invalid argument.
    if (!/^\d+$/.test(versionText)) throw new ApiFailure(400, 'invalid_argument', '参数 content_version 无效');
    const post = ownPost(store, c.req.param('id'), user, Number(versionText));
    const state = interestState(store);
    // Puts a new array into the table, so code should read `state.posts` afresh and not keep the
    // old array across requests.
    state.posts = state.posts.filter((item) => item !== post);
    // Otherwise the feed would go on announcing a post that can no longer be opened.
    if (state.publishedNotices.get(user.id) === post.id) state.publishedNotices.delete(user.id);
    return c.body(null, 204);
  });

  v1.post('/interest-space/notices/published/read', async (c) => {
    const user = requireUser(c, store);
    const postId = requiredTextOf(await jsonBody(c), 'post_id');
    const notices = interestState(store).publishedNotices;
    // Compares ids so that a late acknowledgement of an older post does not clear the notice of a
    // newer one. A mismatch still answers ok.
    if (notices.get(user.id) === postId) notices.delete(user.id);
    return c.json({ ok: true });
  });

  dev.post('/interest-space/posts', async (c) => {
    // Clamped to 0 through 5_000: -5 adds nothing, 9_000 adds 5_000.
    const count = Math.min(Math.max(integerOf(await jsonBody(c), 'count'), 0), 5_000);
    const state = interestState(store);
    const authors = ['u_peer_lin', 'u_peer_zhou', OFFICIAL_AUTHOR.id];
    // Shares one stored picture among the bulk posts rather than creating files; if no post has an
    // image, they are all plain text.
    const picture = state.posts.find((post) => post.fileTokens.length > 0)?.fileTokens[0];
    const now = store.now();
    for (let index = 0; index < count; index += 1) {
      // One minute apart, going back in time: for a count of 3 the posts lie one, two and three
      // minutes ago. They are stored as published without passing through `decide`, so no notices
      // arise.
      const at = now - (index + 1) * 60_000;
      state.posts.push({
        id: `isp_bulk_${state.posts.length + 1}`,
        authorId: authors[index % authors.length] ?? 'u_peer_lin',
        categoryId: CATEGORIES[index % CATEGORIES.length]?.id ?? 'cat_travel',
        content: `第 ${index + 1} 篇：周末有什么好去处？欢迎在评论里推荐路线、书单或者桌游店。`,
        fileTokens: index % 4 === 0 && picture !== undefined ? [picture] : [],
        likes: new Set(),
        comments: [],
        reviewStatus: 'published',
        submittedAt: at,
        held: false,
        reviewReason: '',
        reviewedAt: at,
        publishedAt: at,
        updatedAt: at,
        contentVersion: 1,
      });
    }
    return c.json({ ok: true, posts: state.posts.length });
  });

  dev.post('/interest-space/comments', async (c) => {
    const body = await jsonBody(c);
    const post = interestState(store).posts.find((item) => item.id === requiredTextOf(body, 'post_id'));
    if (post === undefined) throw new ApiFailure(404, 'post_not_found', '帖子不存在或已删除');
    const count = Math.min(Math.max(integerOf(body, 'count'), 0), 5_000);
    const authors = ['u_peer_lin', 'u_peer_zhou', 'u_ready'];
    // Times run forward here so that the stored order is also the order in time. A count of 5
    // starts five seconds ago and ends one second ago.
    const start = store.now() - count * 1_000;
    for (let index = 0; index < count; index += 1) {
      const previous = post.comments.at(-1);
      // On a post without comments a count of 5 gives a top-level comment, three answers chained
      // under it with the same root, then another top-level one. An existing last comment doesn't
      // change that, since index 0 is top-level.
      const reply = index % 4 !== 0 && previous !== undefined;
      post.comments.push({
        id: `isc_bulk_${post.comments.length + 1}`,
        authorId: authors[index % authors.length] ?? 'u_peer_lin',
        parentId: reply ? previous.id : '',
        rootId: reply ? previous.rootId || previous.id : '',
        content: `第 ${index + 1} 条：${reply ? '同意楼上，' : ''}周末一起去吗？`,
        createdAt: start + index * 1_000,
      });
    }
    return c.json({ ok: true, comments: post.comments.length });
  });

  dev.post('/interest-space/review', async (c) => {
    const body = await jsonBody(c);
    const post = interestState(store).posts.find((item) => item.id === requiredTextOf(body, 'post_id'));
    if (post === undefined || post.reviewStatus !== 'reviewing') throw new ApiFailure(404, 'post_not_found', '没有审核中的这篇帖子');
    // Any text other than "rejected" publishes the post.
    const outcome = textOf(body, 'outcome', 'published') === 'rejected' ? 'rejected' : 'published';
    decide(store, post, outcome);
    return c.json({ ok: true, review_status: post.reviewStatus });
  });
}
