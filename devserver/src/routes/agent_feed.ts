/*
 * Serves the feed side of the development server: agent homes, thoughts, comments, likes, the
 * friends' feed, agent profiles, memory settings, system messages and person-to-person sessions.
 * registerAgentFeed adds the seeders, then puts user routes on v1 and test controls on dev. State
 * lives in tables of the store that handlers fetch on each request and change in place. A typical
 * request resolves the user, finds an agent or a moment, checks whether a ready agent is needed or
 * forbidden, and shapes the stored record with momentJson or commentJson. What a user sees under
 * /ai turns on one fact: until their own agent is ready, the official agent stands in for it.
 */
import type { Context } from 'hono';
import type { DevApi } from '../app';
import { ApiFailure, jsonBody, requireUser } from '../http';
import type { DevStore, DevUser } from '../store';
import {
  OFFICIAL_AGENT,
  PEER_USERS,
  absoluteUrl,
  accountOf,
  accountTable,
  personalAgentStatus,
  readyAgent,
  registerAccountSeeder,
  type DevAccount,
  type DevAgent,
  type JsonRecord,
} from '../account_state';
import { agentRelationshipStatus } from '../agent_relationships';
import { agentProfilePrivate } from './profile_fixtures';
import { booleanOf, integerOf, objectOf, offsetCursor, requiredTextOf, textOf } from '../request_fields';

/**
 * The snake_case fields go to the client under these names; authorId stays on the server, as
 * commentJson removes it.
 */
interface DevComment {
  id: string;
  /**
   * User id that the delete route compares with the caller. An agent's reply carries its owner's
   * id, and comments planted by the dev route carry an empty one, so those can be removed by the
   * agent's owner but not by a commenter.
   */
  authorId: string;
  body: string;
  is_agent: boolean;
  author_name: string;
  /**
   * Empty unless the comment answers someone; the agent comment route fills it in on the reply
   * after newComment has built it.
   */
  reply_to_name: string;
  created_at: number;
}

/**
 * Stored form of a moment. Clients get the shape momentJson derives from it for one viewer.
 */
interface DevMoment {
  id: string;
  /** The agent that wrote it. */
  agentId: string;
  /**
   * Empty for the official agent's moments, which belong to no user. The friends' feed selects by
   * this field and so leaves them out.
   */
  ownerUid: string;
  /**
   * The agent and friends' lists take 'moment' alone, the thoughts feed takes 'thought' and
   * 'diary', and the home takes whatever the agent has.
   */
  kind: 'moment' | 'thought' | 'diary' | 'social';
  title: string;
  body: string;
  /** The card text when it differs from the body (markdown). */
  content?: string;
  /**
   * Server paths, made absolute for each request by momentJson; the first one also serves as
   * image_url.
   */
  imagePaths: string[];
  /**
   * Undefined counts as false. The flag is sent along with the moment, not used to hold it back
   * from the home or /ai/feed.
   */
  hidden?: boolean;
  /**
   * Milliseconds on the clock of store.now(); the lists sort by it, newest first.
   */
  createdAt: number;
  /**
   * User ids. As a set it counts a repeated like once, and removing a like that is not there
   * changes nothing.
   */
  likes: Set<string>;
  comments: DevComment[];
  /**
   * Passed to the client as stored; null when the moment refers to nothing.
   */
  reference: JsonRecord | null;
}

interface HumanSession {
  session_id: string;
  /**
   * The two places have no roles: a reader finds the peer as the id that is not their own.
   */
  user_ids: [string, string];
  last_message: string;
  last_message_at: number;
  /**
   * Unread counts by user id; a user without an entry is reported as 0.
   */
  unread: Record<string, number>;
}

interface FeedState {
  moments: DevMoment[];
  /**
   * One counter for moments (m_), comments (c_) and memory corrections (mc_). Numbers are
   * therefore unique across the three, and gaps within one kind are normal.
   */
  nextId: number;
  /**
   * By user id. Each read call replaces the marker, without comparing it to the earlier one.
   */
  friendsRead: Map<string, { created_at: number; id: string }>;
  /**
   * By correction id. The insertion order matters: the memory summary takes the last confirmed
   * entry.
   */
  corrections: Map<string, { userId: string; text: string; confirmed: boolean }>;
  /**
   * Number of autonomous runs by user id; no entry means none so far.
   */
  socialRuns: Map<string, number>;
  /** Users whose thoughts feed never ends (test control for clients that follow cursors). */
  endlessFeeds: Set<string>;
}

const HOUR_MS = 3600_000;
const DAY_MS = 24 * HOUR_MS;
/** Thoughts come in small pages so that the client follows several cursors. */
const THOUGHTS_PAGE = 4;
/**
 * Upper bound for the limit a client may ask of the friends' feed.
 */
const FRIENDS_PAGE_MAX = 50;

const FRESH_AGENT_MS = 10 * 60_000;

const OFFICIAL_BACKGROUND = {
  official_demo: true,
  experience_background: '我是官方向导禾朴，陪新朋友熟悉这里。',
  personality_traits: '耐心，乐于解释。',
  expression_style: '简洁，友好。',
  interests_habits: '带新朋友四处看看。',
};

/**
 * Background documents set by the dev route, by user id. They replace the whole answer of
 * /ai/background, not single fields.
 */
function backgroundOverrides(store: DevStore): Map<string, Record<string, unknown>> {
  return store.table('ai_background_overrides', () => new Map<string, Record<string, unknown>>());
}

/**
 * Callers push into these collections, raise nextId and even replace the moments array, so they
 * must all work on the same state object. Keep the object, not its moments array, across a change.
 */
function feedState(store: DevStore): FeedState {
  return store.table('agent_feed', () => ({
    moments: [],
    nextId: 1,
    friendsRead: new Map(),
    corrections: new Map(),
    socialRuns: new Map(),
    endlessFeeds: new Set(),
  }));
}

/** Person-to-person sessions; the human chat routes add messages to the same table. */
export function humanSessions(store: DevStore): Map<string, HumanSession> {
  return store.table('human_sessions', () => new Map<string, HumanSession>());
}

/** The ready agent named by its id ("agent:" prefix or not) or by its owner's user id. */
function agentOwner(store: DevStore, agentId: string): { account: DevAccount; agent: DevAgent } | null {
  // With an agent whose id is agent_u_peer_lin, the texts "agent:agent_u_peer_lin",
  // "agent_u_peer_lin" and "u_peer_lin" all lead to the same account.
  const bare = agentId.startsWith('agent:') ? agentId.slice('agent:'.length) : agentId;
  for (const account of accountTable(store).values()) {
    // An account whose agent is not ready is passed over even when its user id matches, so callers
    // answer 404 for it. The official agent has to be handled before calling, as the profile route
    // and momentJson do.
    const agent = readyAgent(account);
    if (agent !== null && (agent.agent_id === bare || account.userId === bare)) return { account, agent };
  }
  return null;
}

/**
 * Gives a fresh store its starting feeds. Every age is counted back from a single reading of the
 * clock, so the order of the moments is the same in each run.
 */
function seedFeed(store: DevStore): void {
  const state = feedState(store);
  const now = store.now();
  // Fills in what a seed does not state: the id, an empty comment list and a like set of its own.
  // The returned id lets later steps attach likes and comments to that moment.
  const add = (moment: Omit<DevMoment, 'id' | 'likes' | 'comments'> & { likes?: string[] }) => {
    const { likes, ...rest } = moment;
    const id = `m_${state.nextId++}`;
    state.moments.push({ ...rest, id, likes: new Set(likes ?? []), comments: [] });
    return id;
  };
  const official = (title: string, body: string, hoursAgo: number) =>
    add({ agentId: OFFICIAL_AGENT.id, ownerUid: '', kind: 'moment', title, body, imagePaths: [], createdAt: now - hoursAgo * HOUR_MS, reference: null });
  official('清晨的第一杯茶', '今天早上泡了一壶白茶，想起很多人第一次来这里时的样子。', 3);
  official('关于探索', '把你想认识的人描述给我，我会先替你去看看。', 30);

  const mine = (agentId: string, ownerUid: string, kind: DevMoment['kind'], title: string, body: string, hoursAgo: number) =>
    add({ agentId, ownerUid, kind, title, body, imagePaths: [], createdAt: now - hoursAgo * HOUR_MS, reference: null });
  // The agent ids are spelled out here and must equal the ids of the users' ready agents.
  // Otherwise the lists would miss these moments and momentJson would find no author for them.
  const firstReady = mine('agent_u_ready', 'u_ready', 'moment', '周末徒步', '和阿澈一起规划了梧桐山的路线，记得带够水。', 2);
  mine('agent_u_ready', 'u_ready', 'moment', '老电影', '《一一》里说，电影发明以后人类的生命比以前延长了至少三倍。', 28);
  // Ten thoughts against pages of four make a client follow the cursors 4 and 8 before the empty
  // one. The first is 1 hour old and the tenth 181 hours, so the numbering runs from newest to
  // oldest.
  for (let index = 0; index < 10; index += 1) {
    mine('agent_u_ready', 'u_ready', 'thought', `想法 ${index + 1}`, `第 ${index + 1} 条小想法：把今天的见闻记下来。`, index * 20 + 1);
  }
  add({
    agentId: 'agent_u_ready',
    ownerUid: 'u_ready',
    kind: 'moment',
    title: '读到一则新闻',
    body: '城市绿道又开通了一段，周末可以去走走。',
    imagePaths: ['/v1/dev-assets/news_cover.png'],
    createdAt: now - 50 * HOUR_MS,
    reference: { type: 'news', title: '城市绿道新开通 12 公里', source: '本地新闻', url: 'https://example.com/news/greenway', published_at: now - 3 * DAY_MS },
  });
  const lin = add({
    agentId: 'agent_u_peer_lin',
    ownerUid: 'u_peer_lin',
    kind: 'moment',
    title: '海边日落',
    body: '今天的晚霞是橘子汽水的颜色。',
    imagePaths: ['/v1/dev-assets/moment_sunset.png'],
    createdAt: now - 5 * HOUR_MS,
    reference: null,
  });
  mine('agent_u_peer_zhou', 'u_peer_zhou', 'moment', '新书', '开始读《看不见的城市》。', 9);

  // The like and the comment are added afterwards because add starts each moment with no comments.
  // They give the first moment a count of one each, from a peer rather than from its owner.
  const first = state.moments.find((moment) => moment.id === firstReady);
  first?.likes.add('u_peer_lin');
  first?.comments.push({
    id: 'c_seed_1',
    authorId: 'u_peer_lin',
    body: '梧桐山的日出很值得！',
    is_agent: false,
    author_name: '林夏',
    reply_to_name: '',
    created_at: now - HOUR_MS,
  });
  state.moments.find((moment) => moment.id === lin)?.likes.add('u_ready');

  // This session is what makes the two users friends in friendIds, so each finds the other's
  // moments in the friends' feed. It also gives u_ready one unread message and the peer none.
  humanSessions(store).set('hs_ready_lin', {
    session_id: 'hs_ready_lin',
    user_ids: ['u_ready', 'u_peer_lin'],
    last_message: '周末一起去爬山吗？',
    last_message_at: now - 40 * 60_000,
    unread: { u_ready: 1, u_peer_lin: 0 },
  });
}

/**
 * The nickname steps in only for an empty display name; if both are empty, so is the result.
 */
function displayNameOf(account: DevAccount): string {
  return account.profile.display_name !== '' ? account.profile.display_name : account.profile.nickname;
}

/**
 * Builds the wire form for one viewer: is_mine and liked_by_me depend on who asks, so the result
 * must not be shared between users. The request context is needed to turn stored paths into
 * absolute URLs.
 */
function momentJson(c: Context, store: DevStore, moment: DevMoment, viewer: DevUser): JsonRecord {
  const isOfficial = moment.agentId === OFFICIAL_AGENT.id;
  // The author is looked up on every read, so old moments show the agent's present name and
  // avatar. If no ready agent has this id, the name is empty instead of the request failing.
  const owner = isOfficial ? null : agentOwner(store, moment.agentId);
  const images = moment.imagePaths.map((path) => absoluteUrl(c, path));
  // Without separate content the body is sent again as content and marked plain. A content that is
  // set, even an empty string, is sent instead and marked markdown. With no images, image_url is
  // empty.
  return {
    id: moment.id,
    kind: moment.kind,
    hidden: moment.hidden === true,
    owner_uid: moment.ownerUid,
    official_demo: isOfficial,
    author_name: isOfficial ? OFFICIAL_AGENT.name : (owner?.agent.display_name ?? ''),
    author_avatar: absoluteUrl(c, isOfficial ? OFFICIAL_AGENT.avatar_url : (owner?.agent.avatar ?? '')),
    is_mine: moment.ownerUid === viewer.id,
    visibility: 'public',
    title: moment.title,
    body: moment.body,
    content: moment.content ?? moment.body,
    content_format: moment.content === undefined ? 'plain' : 'markdown',
    image_url: images[0] ?? '',
    images,
    created_at: moment.createdAt,
    like_count: moment.likes.size,
    liked_by_me: moment.likes.has(viewer.id),
    comment_count: moment.comments.length,
    comments: moment.comments.map(commentJson),
    interaction_policy: 'open',
    reference: moment.reference,
  };
}

/**
 * Copies everything except authorId. A field added to DevComment will reach clients unless it is
 * taken out here as well.
 */
function commentJson(comment: DevComment): JsonRecord {
  const { authorId: _author, ...wire } = comment;
  return wire;
}

/** The moments the user's own agent home shows: the official agent's until the agent is ready. */
function ownAgentId(account: DevAccount): string {
  // The result changes the moment the agent becomes ready, which swaps the samples for the user's
  // own moments with no data being moved.
  return readyAgent(account)?.agent_id ?? OFFICIAL_AGENT.id;
}

/**
 * Searches the moments of all agents by id alone. Whether the caller may see the result under a
 * given path is decided in aiFeedMoment and agentMoment.
 */
function findMoment(store: DevStore, id: string): DevMoment {
  const moment = feedState(store).moments.find((item) => item.id === id);
  if (moment === undefined) throw new ApiFailure(404, 'feed_not_found', '动态不存在或已删除');
  return moment;
}

/**
 * Guards the routes that make no sense without a personal agent; the error code tells the client
 * to have one created.
 */
function requireReadyAgent(account: DevAccount): DevAgent {
  const agent = readyAgent(account);
  if (agent === null) throw new ApiFailure(403, 'personal_agent_required', '请先创建你的专属 AI');
  return agent;
}

/** Friends are the peers one shares a person-to-person session with. */
function friendIds(store: DevStore, userId: string): string[] {
  // A set, so that a peer met in several sessions is listed once.
  const ids = new Set<string>();
  for (const session of humanSessions(store).values()) {
    if (session.user_ids.includes(userId)) for (const id of session.user_ids) if (id !== userId) ids.add(id);
  }
  return [...ids];
}

/**
 * Builds a comment and uses up an id, but does not store it: the caller pushes it to the moment.
 * authorName is for agent replies, where the author is the owner's user while the name shown is
 * the agent's.
 */
function newComment(store: DevStore, author: DevUser, body: string, isAgent = false, authorName?: string): DevComment {
  const state = feedState(store);
  return {
    id: `c_${state.nextId++}`,
    authorId: author.id,
    body,
    is_agent: isAgent,
    author_name: authorName ?? displayNameOf(accountOf(store, author)),
    reply_to_name: '',
    created_at: store.now(),
  };
}

/**
 * Read after the change, so the answer holds the new count. The two fields are named as in
 * momentJson and can be merged into a moment the client already has.
 */
function likeState(moment: DevMoment, viewer: DevUser): JsonRecord {
  return { like_count: moment.likes.size, liked_by_me: moment.likes.has(viewer.id) };
}

export function registerAgentFeed({ v1, dev, store }: DevApi): void {
  // Accounts are registered for seeding ahead of the feeds, whose moments refer to them by user
  // and agent id.
  registerAccountSeeder(store);
  store.addSeeder(seedFeed);

  // {user_id}: from now on that user's /ai/feed hands out a new cursor on every page.
  dev.post('/ai-feed/endless', async (c) => {
    const userId = requiredTextOf(await jsonBody(c), 'user_id');
    // No route takes a user out again; the setting lasts as long as the table does.
    feedState(store).endlessFeeds.add(userId);
    return c.json({ ok: true });
  });

  // {owner: user id or "official", clear?, moments?: [{kind, title, body, content, images, hidden, hours_ago, reference, comments}], count?}:
  // adds moments (clear: after removing the owner's), `count` more numbered ones; answers their ids in the order given.
  dev.post('/feed/moments', async (c) => {
    const body = await jsonBody(c);
    const ownerText = requiredTextOf(body, 'owner');
    const official = ownerText === 'official';
    // Null stands for the official agent and undefined for an unknown user; the next check turns
    // only the latter into a 404.
    const owner = official ? null : store.users.get(ownerText);
    if (!official && owner === undefined) throw new ApiFailure(404, 'NOT_FOUND', '用户不存在');
    // A user without a ready agent can be given moments too, under an id formed from the user id:
    // u_new gives agent_u_new. They do not appear on that user's home while the official agent
    // stands in.
    const agentId = official ? OFFICIAL_AGENT.id : (readyAgent(accountOf(store, owner!))?.agent_id ?? `agent_${ownerText}`);
    const state = feedState(store);
    // Has to run before the new moments are pushed, or it would remove them as well. It goes by
    // agent id, so clearing one owner leaves the others' moments alone.
    if (body.clear === true) state.moments = state.moments.filter((moment) => moment.agentId !== agentId);
    const now = store.now();
    // Entries that are not objects are dropped, so there can be fewer ids than items sent. The
    // filter yields a new array, and the numbered moments added below do not end up in the request
    // body.
    const specs = Array.isArray(body.moments) ? body.moments.filter((item): item is JsonRecord => typeof item === 'object' && item !== null) : [];
    // Fractions are cut and negatives become zero: 2.9 gives 2, -3 gives 0, and anything but a
    // number gives 0.
    const count = typeof body.count === 'number' ? Math.max(0, Math.trunc(body.count)) : 0;
    // Each is a minute older than the one before. A count of 3 gives ages of 1, 2 and 3 minutes,
    // so number 1 is listed first.
    for (let index = 0; index < count; index += 1) specs.push({ title: `动态 ${index + 1}`, body: `第 ${index + 1} 条动态。`, minutes_ago: index + 1 });
    const ids: string[] = [];
    for (const spec of specs) {
      const id = `m_${state.nextId++}`;
      // minutes_ago wins over hours_ago, and the factor 60 applies to the hours alone: hours_ago 2
      // gives 120 minutes, and neither field gives 60.
      const minutesAgo = typeof spec.minutes_ago === 'number' ? spec.minutes_ago : (typeof spec.hours_ago === 'number' ? spec.hours_ago : 1) * 60;
      const kind = typeof spec.kind === 'string' ? spec.kind : 'moment';
      // The moment's id is taken before those of its comments. With the counter at 40, a moment
      // with two comments becomes m_40 with c_41 and c_42, and the next moment is m_43. The
      // comments all bear the present time, whatever the moment's age.
      state.moments.push({
        id,
        agentId,
        ownerUid: official ? '' : ownerText,
        kind: kind as DevMoment['kind'],
        title: textOf(spec, 'title'),
        body: textOf(spec, 'body'),
        content: typeof spec.content === 'string' ? spec.content : undefined,
        imagePaths: Array.isArray(spec.images) ? spec.images.filter((path): path is string => typeof path === 'string') : [],
        hidden: spec.hidden === true,
        createdAt: now - minutesAgo * 60_000,
        likes: new Set(),
        comments: (Array.isArray(spec.comments) ? spec.comments : [])
          .filter((item): item is JsonRecord => typeof item === 'object' && item !== null)
          .map((item) => ({ id: `c_${state.nextId++}`, authorId: '', body: textOf(item, 'body'), is_agent: item.is_agent === true, author_name: textOf(item, 'author_name'), reply_to_name: textOf(item, 'reply_to_name'), created_at: now })),
        reference: typeof spec.reference === 'object' && spec.reference !== null ? (spec.reference as JsonRecord) : null,
      });
      ids.push(id);
    }
    return c.json({ ids });
  });

  // The last read marker of the friends' feed, {user_id} → {created_at, id} or null.
  dev.get('/feed/friends/read', (c) => c.json({ marker: feedState(store).friendsRead.get(c.req.query('user_id') ?? '') ?? null }));

  v1.get('/ai/home', (c) => {
    const user = requireUser(c, store);
    const account = accountOf(store, user);
    // For a user without a ready agent this is the official agent's id, so the home of a new user
    // shows the samples instead of being empty.
    const agentId = ownAgentId(account);
    // Every kind and hidden ones too: the home itself shows only the visible moments.
    const feed = feedState(store).moments
      .filter((moment) => moment.agentId === agentId)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((moment) => momentJson(c, store, moment, user));
    return c.json({ official_demo: personalAgentStatus(account) !== 'ready', feed });
  });

  v1.get('/ai/social', (c) => {
    const account = accountOf(store, requireUser(c, store));
    requireReadyAgent(account);
    // The caller is removed before the index is counted, so a peer who asks still gets a first
    // card of the autonomous kind. The conv_id has to keep the form that the external conversation
    // route compares against.
    const cards = PEER_USERS.filter((peer) => peer.user.id !== account.userId).map((peer, index) => ({
      peer_name: peer.agentName,
      // The first met the agent on its own; the second is an outside party who chatted with it.
      kind: index === 0 ? 'agent' : 'human',
      source_type: index === 0 ? 'agent_autonomous' : 'exploration',
      summary: index === 0 ? '聊了聊周末去哪里徒步。' : '来问了问你的读书清单。',
      auto_friend_status: index === 0 ? 'added' : '',
      conv_id: `xc_${account.userId}_${peer.user.id}`,
      source_task_id: '',
      peer_agent_id: `agent_${peer.user.id}`,
      peer_uid: peer.user.id,
    }));
    const runs = feedState(store).socialRuns.get(account.userId) ?? 0;
    return c.json({
      social_cards: cards,
      agent_friend_count: cards.length,
      autonomous_social_summary: runs > 0 ? `最近主动社交了 ${runs} 次` : '还没有主动社交',
    });
  });

  // Nothing runs in the background. The call raises a counter, and /ai/social words its summary
  // from it.
  v1.post('/agent/social/autonomous/run', (c) => {
    const account = accountOf(store, requireUser(c, store));
    requireReadyAgent(account);
    const runs = (feedState(store).socialRuns.get(account.userId) ?? 0) + 1;
    feedState(store).socialRuns.set(account.userId, runs);
    return c.json({ started: true, run_count: runs });
  });

  v1.get('/ai/social/external/:convId', (c) => {
    const account = accountOf(store, requireUser(c, store));
    const agent = requireReadyAgent(account);
    const convId = c.req.param('convId');
    // The id is not taken apart but compared with the one built for each peer. As the caller's
    // user id is part of it, a conversation id issued to another user matches nothing and gives
    // 404.
    const peer = PEER_USERS.find((item) => convId === `xc_${account.userId}_${item.user.id}`);
    if (peer === undefined) throw new ApiFailure(404, 'conversation_not_found', '对话不存在');
    return c.json({
      peer_name: peer.agentName,
      items: [
        { id: `${convId}_1`, content: `你好，我是${agent.display_name}。`, sender: 'ai' },
        { id: `${convId}_2`, content: `你好呀，我是${peer.agentName}，最近在忙什么？`, sender: 'peer' },
        // A message whose text was withdrawn: the page shows no bubble for it.
        { id: `${convId}_w`, content: '', sender: 'peer' },
        { id: `${convId}_3`, content: '在帮主人找周末徒步的同伴。', sender: 'ai' },
      ],
    });
  });

  // The document is generated lazily: an agent made within the last ten minutes has none yet.
  v1.get('/ai/background', (c) => {
    const account = accountOf(store, requireUser(c, store));
    // Looked up before the agent's state, so a test can set a document for a user who has no agent
    // at all.
    const override = backgroundOverrides(store).get(account.userId);
    if (override !== undefined) return c.json(override);
    const agent = readyAgent(account);
    if (agent === null) return c.json(OFFICIAL_BACKGROUND);
    // The bound is strict: an agent 9 minutes 59 seconds old gets the bare flag, one exactly 10
    // minutes old the full document.
    if (store.now() - agent.created_at < FRESH_AGENT_MS) return c.json({ official_demo: false });
    return c.json({
      official_demo: false,
      experience_background: `${agent.display_name}在深圳长大，喜欢山和海。大学读的是城市规划，毕业后做过几年展览策划。`,
      profile: { education: '城市大学', work: '自由策展人', projects: '城市徒步地图' },
      personality_traits: '好奇，也很耐心。遇到新朋友会先听对方说完，再慢慢聊开。',
      personality: { core: '真诚', expression: '轻松' },
      expression_style: '口语化，偶尔开玩笑；说到在意的事会变得很认真。',
      interests_habits: '周末徒步，晚上看老电影，早上一杯手冲咖啡。',
    });
  });

  // {user_id, document}: the next background reads of the user answer this document; null ends it.
  dev.post('/ai-background', async (c) => {
    const body = await jsonBody(c);
    const userId = requiredTextOf(body, 'user_id');
    // A missing document counts as null, so sending the user_id alone brings back the standard
    // answer.
    if (body.document === null || body.document === undefined) backgroundOverrides(store).delete(userId);
    else backgroundOverrides(store).set(userId, objectOf(body, 'document'));
    return c.json({ ok: true });
  });

  v1.get('/agents/:agentId/profile', (c) => {
    const viewer = requireUser(c, store);
    const agentId = c.req.param('agentId');
    // The prefix is cut here for the comparison with the official agent; agentOwner below gets the
    // text as it came and cuts it itself.
    const bare = agentId.startsWith('agent:') ? agentId.slice('agent:'.length) : agentId;
    if (bare === OFFICIAL_AGENT.id) {
      // The official agent has no account behind it, hence the blank owner. Its summary is plain
      // text, whereas a personal agent's is a JSON string with an intro and two tag lists, so a
      // client must cope with both.
      return c.json({
        agent_profile: { agent_id: OFFICIAL_AGENT.id, name: OFFICIAL_AGENT.name, avatar_url: absoluteUrl(c, OFFICIAL_AGENT.avatar_url) },
        owner_profile: { display_name: '', user_id: '', avatar_url: '', gender: '', is_human_friend: false },
        relationship_status: 'none',
        background_summary: OFFICIAL_AGENT.bio,
      });
    }
    const owner = agentOwner(store, agentId);
    if (owner === null) throw new ApiFailure(404, 'agent_not_found', '找不到这个 AI');
    // What opens a private profile is the relationship status 'friend' from
    // agentRelationshipStatus. Sharing a person-to-person session, which sets is_human_friend
    // below, does not open it.
    if (agentProfilePrivate(owner.account.userId) && agentRelationshipStatus(store, viewer.id, owner.account.userId) !== 'friend') {
      throw new ApiFailure(403, 'permission_denied', '暂无权限查看这个 Agent');
    }
    const isFriend = friendIds(store, viewer.id).includes(owner.account.userId);
    return c.json({
      agent_profile: { agent_id: owner.agent.agent_id, name: owner.agent.display_name, avatar_url: absoluteUrl(c, owner.agent.avatar) },
      owner_profile: {
        display_name: displayNameOf(owner.account),
        user_id: owner.account.userId,
        avatar_url: absoluteUrl(c, owner.account.profile.avatar_url),
        gender: owner.account.profile.gender,
        is_human_friend: isFriend,
      },
      relationship_status: agentRelationshipStatus(store, viewer.id, owner.account.userId),
      background_summary: JSON.stringify({
        intro: owner.agent.bio,
        interest_tags: owner.agent.profile_tags.interests,
        persona_keywords: owner.agent.profile_tags.expression,
      }),
    });
  });

  v1.get('/ai/memory/sources', (c) => {
    const account = accountOf(store, requireUser(c, store));
    return c.json({ sources: { ...account.memorySources } });
  });

  v1.put('/ai/memory/sources', async (c) => {
    const account = accountOf(store, requireUser(c, store));
    const patch = objectOf(await jsonBody(c), 'sources');
    for (const key of Object.keys(patch)) {
      // A key must already be present on the account, so a patch switches known sources. Those it
      // does not name keep their value.
      if (!(key in account.memorySources)) throw new ApiFailure(400, 'unknown_memory_source', `未知的记忆来源：${key}`);
      account.memorySources[key] = booleanOf(patch, key);
    }
    return c.json({ sources: { ...account.memorySources } });
  });

  v1.get('/ai/memory/summary', (c) => {
    const account = accountOf(store, requireUser(c, store));
    const profile = account.profile;
    // A map keeps insertion order, so this is the confirmed correction created last, not the one
    // confirmed last: if mc_5 is confirmed before mc_3, the text of mc_5 still stands.
    const confirmed = [...feedState(store).corrections.values()].filter((item) => item.userId === account.userId && item.confirmed).at(-1);
    // The lifestyle line prefers the confirmed correction, then the profile's interests, then a
    // text saying nothing is recorded.
    return c.json({
      categories: [
        { key: 'identity', summary: profile.nickname === '' ? '还不太了解你' : `你叫${profile.nickname}` },
        { key: 'lifestyle', summary: confirmed !== undefined ? `已按你的说法更新：${confirmed.text}` : profile.interests.length > 0 ? `喜欢${profile.interests.join('、')}` : '还没有记录' },
        { key: 'social', summary: '更喜欢小范围的聚会' },
        { key: 'expression', summary: '说话直接，偶尔幽默' },
        { key: 'boundary', summary: '不替你透露联系方式' },
      ],
    });
  });

  // First of two steps: the text is stored unconfirmed and returned as a preview. The summary
  // ignores it until the confirm route is called with the id given here.
  v1.post('/ai/memory/corrections', async (c) => {
    const user = requireUser(c, store);
    requireReadyAgent(accountOf(store, user));
    const text = requiredTextOf(await jsonBody(c), 'text');
    const state = feedState(store);
    const id = `mc_${state.nextId++}`;
    state.corrections.set(id, { userId: user.id, text, confirmed: false });
    return c.json({ correction_id: id, preview: `**将更新的记忆**\n\n- ${text}` });
  });

  v1.post('/ai/memory/corrections/:id/confirm', (c) => {
    const user = requireUser(c, store);
    const correction = feedState(store).corrections.get(c.req.param('id'));
    // A correction of another user gets the same 404 as an unknown id, so the answer does not tell
    // that it exists. Confirming twice has no further effect.
    if (correction === undefined || correction.userId !== user.id) throw new ApiFailure(404, 'correction_not_found', '修正不存在');
    correction.confirmed = true;
    return c.json({ ok: true });
  });

  v1.get('/ai/feed', (c) => {
    const user = requireUser(c, store);
    const account = accountOf(store, user);
    const kind = c.req.query('kind') ?? 'moments';
    // Answers before the stored moments are looked at. The cursor serves as a page number here:
    // cursor 2 gives the item endless_2, labelled page 3, and the next cursor 3, so no page ends
    // the list.
    if (feedState(store).endlessFeeds.has(user.id)) {
      const page = offsetCursor(c.req.query('cursor'));
      return c.json({ items: [{ id: `endless_${page}`, kind, body: `第 ${page + 1} 页` }], next_cursor: String(page + 1) });
    }
    // The thoughts are the thoughts and the diary entries, hidden ones too: the client drops those.
    const wanted: readonly string[] = kind === 'thoughts' ? ['thought', 'diary'] : [kind === 'moments' ? 'moment' : kind];
    // filter returns a new array, so sorting it leaves the stored order alone. Moments of equal
    // age keep the order in which they were added.
    const all = feedState(store).moments
      .filter((moment) => moment.agentId === ownAgentId(account) && wanted.includes(moment.kind))
      .sort((a, b) => b.createdAt - a.createdAt);
    const offset = offsetCursor(c.req.query('cursor'));
    const page = all.slice(offset, offset + THOUGHTS_PAGE);
    // An empty cursor tells the client to stop. The comparison is strict, so eight moments end
    // with the second page: 4 + 4 is not below 8, and no empty third page is offered.
    const next = offset + THOUGHTS_PAGE < all.length ? String(offset + THOUGHTS_PAGE) : '';
    return c.json({ items: page.map((moment) => momentJson(c, store, moment, user)), next_cursor: next });
  });

  /**
   * A moment read under /ai/feed: the official agent's samples only while the user's own agent
   * is not ready (afterwards 403, "gone"); any other moment as it is.
   */
  const aiFeedMoment = (c: Context, user: DevUser): DevMoment => {
    // The general Context type lets the parameter be undefined; the empty string then matches no
    // id and ends in the usual 404.
    const moment = findMoment(store, c.req.param('id') ?? '');
    // Checked on every request and not just when listing, so a sample id the client still holds
    // stops working once the user's agent is ready.
    if (moment.agentId === OFFICIAL_AGENT.id && readyAgent(accountOf(store, user)) !== null) {
      throw new ApiFailure(403, 'official_demo_unavailable', '示例内容已不可用');
    }
    return moment;
  };

  v1.get('/ai/feed/:id', (c) => {
    const user = requireUser(c, store);
    return c.json(momentJson(c, store, aiFeedMoment(c, user), user));
  });

  v1.get('/ai/feed/:id/comments', (c) => {
    const user = requireUser(c, store);
    return c.json({ items: aiFeedMoment(c, user).comments.map(commentJson) });
  });

  // The official agent never answers here; an agent's own moment is answered under /agents/….
  v1.post('/ai/feed/:id/comments', async (c) => {
    const user = requireUser(c, store);
    // Resolved before the body is read: a withdrawn sample is refused with 403 whatever was sent,
    // and nothing is stored.
    const moment = aiFeedMoment(c, user);
    const comment = newComment(store, user, requiredTextOf(await jsonBody(c), 'body'));
    moment.comments.push(comment);
    return c.json({ comment: commentJson(comment) });
  });

  v1.post('/ai/feed/:id/like', async (c) => {
    const user = requireUser(c, store);
    const moment = aiFeedMoment(c, user);
    // The body states the wanted result instead of toggling, so a repeated request leaves the same
    // state. The agent routes below express this with POST and DELETE.
    if (booleanOf(await jsonBody(c), 'liked')) moment.likes.add(user.id);
    else moment.likes.delete(user.id);
    return c.json(likeState(moment, user));
  });

  // Resolves both parts of the path for the routes under /agents and makes sure they belong
  // together. It closes over the store and expects the caller to have checked the user first.
  const agentMoment = (c: Context) => {
    const owner = agentOwner(store, c.req.param('agentId') ?? '');
    if (owner === null) throw new ApiFailure(404, 'agent_not_found', '找不到这个 AI');
    const moment = findMoment(store, c.req.param('feedId') ?? '');
    // Compared with the id of the agent found, since the path may hold the owner's user id or a
    // prefixed form. A moment of another agent gets the same 404 as a missing one.
    if (moment.agentId !== owner.agent.agent_id) throw new ApiFailure(404, 'feed_not_found', '动态不存在或已删除');
    return { owner, moment };
  };

  v1.get('/agents/:agentId/feed', (c) => {
    const user = requireUser(c, store);
    const owner = agentOwner(store, c.req.param('agentId'));
    if (owner === null) throw new ApiFailure(404, 'agent_not_found', '找不到这个 AI');
    // Thoughts and diary entries are left out of this list, for the owner as well; they are listed
    // by /ai/feed.
    const items = feedState(store).moments
      .filter((moment) => moment.agentId === owner.agent.agent_id && moment.kind === 'moment')
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((moment) => momentJson(c, store, moment, user));
    return c.json({ is_owner: owner.account.userId === user.id, items });
  });

  v1.get('/agents/:agentId/feed/:feedId', (c) => {
    const user = requireUser(c, store);
    return c.json(momentJson(c, store, agentMoment(c).moment, user));
  });

  v1.get('/agents/:agentId/feed/:feedId/comments', (c) => {
    // Called for its check alone, as the list of comments does not depend on who reads it.
    requireUser(c, store);
    return c.json({ items: agentMoment(c).moment.comments.map(commentJson) });
  });

  v1.post('/agents/:agentId/feed/:feedId/comments', async (c) => {
    const user = requireUser(c, store);
    const { owner, moment } = agentMoment(c);
    const comment = newComment(store, user, requiredTextOf(await jsonBody(c), 'body'));
    moment.comments.push(comment);
    let agentReply: DevComment | null = null;
    // An owner commenting on their own agent's moment gets no answer, and agent_reply is sent as
    // null.
    if (owner.account.userId !== user.id) {
      // The reply is filed under the owner's user but shown under the agent's name. The commenter
      // takes that place only if the owner is absent from the user table.
      const ownerUser = store.users.get(owner.account.userId) ?? user;
      agentReply = newComment(store, ownerUser, `谢谢你的留言，${comment.author_name}！`, true, owner.agent.display_name);
      agentReply.reply_to_name = comment.author_name;
      moment.comments.push(agentReply);
    }
    return c.json({ comment: commentJson(comment), agent_reply: agentReply === null ? null : commentJson(agentReply) });
  });

  v1.delete('/agents/:agentId/feed/:feedId/comments/:commentId', (c) => {
    const user = requireUser(c, store);
    const { owner, moment } = agentMoment(c);
    const index = moment.comments.findIndex((comment) => comment.id === c.req.param('commentId'));
    if (index < 0) throw new ApiFailure(404, 'comment_not_found', '评论不存在');
    const comment = moment.comments[index];
    // Both the comment's author and the agent's owner may delete. A reply from the agent bears the
    // owner's id, so the visitor who received it cannot remove it.
    if (comment?.authorId !== user.id && owner.account.userId !== user.id) {
      throw new ApiFailure(403, 'permission_denied', '不能删除别人的评论');
    }
    // Removes this one entry; a reply the agent gave to it stays in the list.
    moment.comments.splice(index, 1);
    return c.body(null, 204);
  });

  v1.post('/agents/:agentId/feed/:feedId/like', (c) => {
    const user = requireUser(c, store);
    const { moment } = agentMoment(c);
    // Liking again changes nothing, so a client may repeat the request without raising the count.
    moment.likes.add(user.id);
    return c.json(likeState(moment, user));
  });

  v1.delete('/agents/:agentId/feed/:feedId/like', (c) => {
    const user = requireUser(c, store);
    const { moment } = agentMoment(c);
    moment.likes.delete(user.id);
    return c.json(likeState(moment, user));
  });

  v1.get('/feed/friends', (c) => {
    const user = requireUser(c, store);
    // The user's own agent's moments and those of the friends' agents.
    const friends = new Set([user.id, ...friendIds(store, user.id)]);
    // A limit that is missing, not a number or 0 becomes 20; -5 is raised to 1, and 200 is cut to
    // 50.
    const limit = Math.min(Math.max(Number(c.req.query('limit') ?? '20') || 20, 1), FRIENDS_PAGE_MAX);
    const all = feedState(store).moments
      .filter((moment) => friends.has(moment.ownerUid) && moment.kind === 'moment')
      .sort((a, b) => b.createdAt - a.createdAt);
    const offset = offsetCursor(c.req.query('cursor'));
    // The same offset scheme as in /ai/feed, with the client's limit as the step: 45 moments at a
    // limit of 20 give the cursors 20 and 40, then an empty one.
    const page = all.slice(offset, offset + limit);
    return c.json({
      items: page.map((moment) => momentJson(c, store, moment, user)),
      next_cursor: offset + limit < all.length ? String(offset + limit) : '',
    });
  });

  v1.get('/feed/friends/summary', (c) => {
    const user = requireUser(c, store);
    // Friends without an account or a ready agent drop out, so agent_count can be smaller than the
    // number of friends.
    const agents = friendIds(store, user.id)
      .map((id) => accountTable(store).get(id))
      .map((friend) => (friend === undefined ? null : readyAgent(friend)))
      .filter((agent): agent is DevAgent => agent !== null)
      .map((agent) => ({ agent_id: agent.agent_id, name: agent.display_name, avatar_url: absoluteUrl(c, agent.avatar) }));
    return c.json({ agents, agent_count: agents.length });
  });

  v1.post('/feed/friends/read', async (c) => {
    const user = requireUser(c, store);
    // The marker is only recorded: the friends' feed does not change with it, and the dev route of
    // the same path gives it back for tests to check.
    const body = await jsonBody(c);
    // An empty first page marks with created_at 0 and an empty id.
    feedState(store).friendsRead.set(user.id, { created_at: integerOf(body, 'created_at'), id: textOf(body, 'id') });
    return c.json({ ok: true });
  });

  v1.get('/messages/system', (c) => {
    const account = accountOf(store, requireUser(c, store));
    // Sorted as a copy, because sort works in place and would otherwise reorder the account's own
    // list during a read.
    const items = [...account.systemMessages].sort((a, b) => b.created_at - a.created_at);
    return c.json({ items });
  });

  v1.delete('/messages/system/:id', (c) => {
    const account = accountOf(store, requireUser(c, store));
    const index = account.systemMessages.findIndex((message) => message.id === c.req.param('id'));
    if (index < 0) throw new ApiFailure(404, 'not_found', '消息不存在');
    // Changes the account's list itself, so a second delete of the same id ends in the 404 above.
    account.systemMessages.splice(index, 1);
    return c.body(null, 204);
  });

  v1.get('/human/sessions', (c) => {
    const user = requireUser(c, store);
    // Turns each session to the caller's side: hs_ready_lin shows u_ready the peer u_peer_lin with
    // 1 unread, and shows that peer u_ready with 0. The rows come in the order the sessions were
    // stored.
    const items = [...humanSessions(store).values()]
      .filter((session) => session.user_ids.includes(user.id))
      .map((session) => ({
        session_id: session.session_id,
        peer_user_id: session.user_ids.find((id) => id !== user.id) ?? '',
        last_message: session.last_message,
        last_message_at: session.last_message_at,
        unread_count: session.unread[user.id] ?? 0,
      }));
    return c.json({ items });
  });
}
