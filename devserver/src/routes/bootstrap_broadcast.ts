/*
 * Serves the broadcasts users publish, with their lists, details, chat drafts and live stream,
 * next to the start-up answers: bootstrap, runtime configuration, templates, onboarding and quota.
 * Broadcasts, their event log and the open streams share one store table. A status change is
 * written to the broadcast first and then recorded as an event, which reaches each open stream
 * through its listener. Event ids tie the list to the stream: the list answers the newest id, and
 * a stream sends what came after the id it is given. Dev routes change the same state, so tests
 * drive the behaviour clients see.
 */
import type { Context } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { DevApi } from '../app';
import { ApiFailure, jsonBody, requireUser } from '../http';
import type { DevStore, DevUser } from '../store';
import {
  OFFICIAL_AGENT,
  absoluteUrl,
  accountOf,
  personalAgentStatus,
  registerAccountSeeder,
  type JsonRecord,
} from '../account_state';
import { offsetCursor, requiredTextOf } from '../request_fields';
import { pauseStream } from '../sse_pause';

/**
 * Apart from ownerId and viewerTasks, which broadcastJson takes out, these fields go to clients as
 * they are. A field added here becomes visible to them unless it is taken out there too.
 */
export interface DevBroadcast {
  broadcast_id: string;
  ownerId: string;
  /** "draft": proposed by the agent in a chat, not published yet (listed nowhere). */
  status: 'draft' | 'active' | 'expired' | 'match_limit_reached';
  demand_text: string;
  requirement_summary: string;
  mode: string;
  city_display: string;
  time_requirement: string;
  broadcast_version_id: string;
  /**
   * Empty while the broadcast is a draft; publishing copies broadcast_version_id into it.
   */
  published_version_id: string;
  source_type: string;
  source_ref_id: string;
  source_title: string;
  match_count: number;
  max_match_count: number;
  /**
   * 0 for a draft, since the lists sort by this time and a draft appears in neither.
   */
  published_at: number;
  expires_at: number;
  /**
   * 0 while the broadcast has not ended; republishing sets it back to 0.
   */
  ended_at: number;
  created_at: number;
  /** Viewer id → the viewer's matching exploration for this broadcast. */
  viewerTasks: Map<string, { task_id: string; status: 'matching' | 'matched' | 'failed' }>;
}

export interface BroadcastEvent {
  /**
   * Counts up from 1 and serves as SSE id, resume point and list cursor alike.
   */
  id: number;
  event_type: 'published' | 'ended';
  broadcast_id: string;
}

interface BroadcastState {
  broadcasts: DevBroadcast[];
  events: BroadcastEvent[];
  /**
   * One callback per open stream, added when the stream starts and removed when it ends.
   */
  listeners: Set<(event: BroadcastEvent) => void>;
  /** Conversation card id → the draft broadcast it proposes. */
  cardDrafts: Map<string, string>;
  /** Publishing answers leave the published broadcast out (a test switch). */
  omitPublished: boolean;
  /** Every stream connection, with where it asked to resume. */
  streamLog: StreamConnection[];
  /** Ends each open stream (the client then reconnects with Last-Event-ID). */
  openStreams: Set<() => void>;
}

export interface StreamConnection {
  /** The query's after_event_id, null when absent. */
  after_event_id: string | null;
  /** The Last-Event-ID header, null when absent. */
  last_event_id: string | null;
}

const HOUR_MS = 3600_000;
const DAY_MS = 24 * HOUR_MS;
const PAGE_SIZE = 5;
const STREAM_PING_MS = 15_000;
/**
 * "ended" takes in both expired and match_limit_reached; a draft falls under none of the three.
 */
const MY_TABS = new Set(['all', 'active', 'ended']);

interface RuntimeConfigState {
  theme_mode: string;
  review_phone: string;
  /** Paths are served by the stand-in itself; "" means no code for that channel. */
  community_group: { qr_image_url: string; qq_qr_image_url: string; updated_at: number };
}

/**
 * The image paths are stored without an origin; the reading route makes them absolute for the
 * address the request came in on.
 */
function runtimeConfigState(store: DevStore): RuntimeConfigState {
  return store.table('runtimeConfig', () => ({
    theme_mode: 'light',
    review_phone: '13900000000',
    community_group: {
      qr_image_url: '/v1/dev-assets/community_wechat_qr.svg',
      qq_qr_image_url: '/v1/dev-assets/community_qq_qr.svg',
      updated_at: 1_700_000_000_000,
    },
  }));
}

function broadcastState(store: DevStore): BroadcastState {
  return store.table('broadcasts', () => ({ broadcasts: [], events: [], listeners: new Set(), cardDrafts: new Map(), omitPublished: false, streamLog: [], openStreams: new Set() }));
}

/** Appends to the live event log and tells every open stream. */
export function recordBroadcastEvent(store: DevStore, eventType: BroadcastEvent['event_type'], broadcastId: string): BroadcastEvent {
  const state = broadcastState(store);
  // Built on the last id, so an empty log starts at 1 and ids keep rising in list order, which
  // resuming relies on.
  const event: BroadcastEvent = { id: (state.events.at(-1)?.id ?? 0) + 1, event_type: eventType, broadcast_id: broadcastId };
  state.events.push(event);
  // Loops over a copy, so a listener added or removed meanwhile doesn't disturb the round.
  for (const listener of [...state.listeners]) listener(event);
  return event;
}

/**
 * Builds a published broadcast that runs for seven days from publication. extra is spread last and
 * so overrides the derived values: number 7 would get a match_count of 7 % 3 = 1, but the seed
 * replaces it with 10.
 */
function makeBroadcast(
  now: number,
  index: number | string,
  ownerId: string,
  demand: string,
  city: string,
  hoursAgo: number,
  extra: Partial<DevBroadcast> = {},
): DevBroadcast {
  // An even number gives an offline weekend meeting, an odd one an online weekday evening. A text
  // index such as "live_9" counts as odd.
  const parity = typeof index === 'number' ? index % 2 : 1;
  return {
    broadcast_id: `bc_${index}`,
    ownerId,
    status: 'active',
    demand_text: demand,
    requirement_summary: `想找：${demand}`,
    mode: parity === 0 ? '线下见面' : '线上交流',
    city_display: city,
    time_requirement: parity === 0 ? '本周末' : '工作日晚上',
    broadcast_version_id: `bcv_${index}_1`,
    published_version_id: `bcv_${index}_1`,
    source_type: 'agent_chat',
    source_ref_id: '',
    source_title: '',
    match_count: typeof index === 'number' ? index % 3 : 0,
    max_match_count: 10,
    published_at: now - hoursAgo * HOUR_MS,
    expires_at: now - hoursAgo * HOUR_MS + 7 * DAY_MS,
    ended_at: 0,
    created_at: now - hoursAgo * HOUR_MS - 60_000,
    viewerTasks: new Map(),
    ...extra,
  };
}

function seedBroadcasts(store: DevStore): void {
  const state = broadcastState(store);
  const now = store.now();
  const make = (index: number, ownerId: string, demand: string, city: string, hoursAgo: number, extra: Partial<DevBroadcast> = {}) =>
    makeBroadcast(now, index, ownerId, demand, city, hoursAgo, extra);
  // Six of the eight are active, one more than a page holds, so the seeded list already has a
  // second page. The hours grow from entry to entry, so newest first is also the order written
  // here.
  state.broadcasts.push(
    make(1, 'u_peer_lin', '周末一起去梧桐山徒步', '深圳', 1),
    make(2, 'u_peer_zhou', '找人交换读书笔记', '上海', 3),
    make(3, 'u_ready', '找一起看老电影的朋友', '深圳', 5),
    make(4, 'u_peer_lin', '周三晚上羽毛球约球', '深圳', 8),
    make(5, 'u_peer_zhou', '一起做 side project 的伙伴', '上海', 12),
    make(6, 'u_peer_lin', '学做手冲咖啡', '深圳', 20),
    make(7, 'u_peer_zhou', '城市骑行', '上海', 30, { status: 'match_limit_reached', match_count: 10 }),
    make(8, 'u_ready', '春节前聚餐', '深圳', 24 * 9, { status: 'expired', ended_at: now - 2 * DAY_MS, source_type: 'exploration_task' }),
  );
  // The ready user already explores with three of them, one in each state.
  const viewerTask = (id: string, task_id: string, status: 'matching' | 'matched' | 'failed') =>
    state.broadcasts.find((item) => item.broadcast_id === id)?.viewerTasks.set('u_ready', { task_id, status });
  viewerTask('bc_2', 'et_ready_01', 'matching');
  viewerTask('bc_4', 'et_ready_01', 'matched');
  viewerTask('bc_5', 'et_ready_01', 'failed');
  for (const broadcast of state.broadcasts) {
    // Pushed directly, with no listeners told. The eight broadcasts give ten events: bc_7 takes
    // ids 7 and 8, bc_8 takes 9 and 10, each with an ended event after its published one.
    state.events.push({ id: state.events.length + 1, event_type: 'published', broadcast_id: broadcast.broadcast_id });
    if (broadcast.status !== 'active') {
      state.events.push({ id: state.events.length + 1, event_type: 'ended', broadcast_id: broadcast.broadcast_id });
    }
  }
}

const DRAFT_DEMANDS = [
  { demand_text: '周末想找人一起去梧桐山徒步', mode: '线下见面', city_display: '深圳', time_requirement: '本周六上午' },
  { demand_text: '找一位愿意每周交换读书笔记的朋友', mode: '线上交流', city_display: '上海', time_requirement: '每周日晚上' },
];

/** A broadcast the agent proposes in a chat: stored unpublished, named by the conversation card. */
export function createDraftBroadcast(store: DevStore, ownerId: string, cardId: string): JsonRecord {
  const state = broadcastState(store);
  const now = store.now();
  // With the eight seeded broadcasts this is 9, so the draft is bc_draft_9 and 9 % 2 = 1 picks the
  // second demand.
  const index = state.broadcasts.length + 1;
  const demand = DRAFT_DEMANDS[index % DRAFT_DEMANDS.length]!;
  const broadcast: DevBroadcast = {
    broadcast_id: `bc_draft_${index}`,
    ownerId,
    status: 'draft',
    ...demand,
    requirement_summary: `想找：${demand.demand_text}`,
    broadcast_version_id: `bcv_draft_${index}_1`,
    published_version_id: '',
    source_type: 'agent_chat',
    source_ref_id: '',
    source_title: '',
    match_count: 0,
    max_match_count: 10,
    published_at: 0,
    expires_at: 0,
    ended_at: 0,
    created_at: now,
    viewerTasks: new Map(),
  };
  // No event is recorded for a draft; open streams first hear of it when it is published.
  state.broadcasts.push(broadcast);
  // Lets a later decision name the draft by its card alone.
  state.cardDrafts.set(cardId, broadcast.broadcast_id);
  // The chat sees "awaiting_confirmation" while the stored status is "draft".
  return { broadcast_id: broadcast.broadcast_id, ...demand, status: 'awaiting_confirmation' };
}

export interface BroadcastDecisionAnswer {
  broadcast_id: string;
  status: string;
  broadcast?: JsonRecord;
}

/**
 * Publishes (or drops) the user's draft named by id or by its conversation card. A publish
 * answers the published broadcast unless the test switch leaves it out. Null for a broadcast the
 * user owns no draft or broadcast of (older scripted turns name made-up ones).
 */
export function decideDraftBroadcast(store: DevStore, viewer: DevUser, target: { broadcastId?: string; cardId?: string }, decision: 'publish' | 'dismiss'): BroadcastDecisionAnswer | null {
  const state = broadcastState(store);
  // A given broadcast id wins over the card. A card without a draft leads to an id that matches
  // nothing, and so to null.
  const id = target.broadcastId ?? state.cardDrafts.get(target.cardId ?? '') ?? '';
  // The owner is part of the search, so another user's broadcast looks the same as a missing one.
  const broadcast = state.broadcasts.find((item) => item.broadcast_id === id && item.ownerId === viewer.id);
  if (broadcast === undefined) return null;
  if (decision === 'dismiss') {
    // Only a draft is removed; a broadcast that is already published stays in the list.
    if (broadcast.status === 'draft') state.broadcasts.splice(state.broadcasts.indexOf(broadcast), 1);
    return { broadcast_id: id, status: 'dismissed' };
  }
  // Publishing twice is harmless: the second call skips this block, so the times stay and no
  // second event goes out, yet the answer is the same.
  if (broadcast.status === 'draft') {
    const now = store.now();
    broadcast.status = 'active';
    broadcast.published_at = now;
    broadcast.expires_at = now + 7 * DAY_MS;
    broadcast.published_version_id = broadcast.broadcast_version_id;
    // Recorded after the fields above are set, so whoever fetches the broadcast on this event
    // finds it active.
    recordBroadcastEvent(store, 'published', id);
  }
  const answer: BroadcastDecisionAnswer = { broadcast_id: id, status: 'published' };
  if (!state.omitPublished) answer.broadcast = broadcastJson(broadcast, viewer);
  return answer;
}

/**
 * Turns a stored broadcast into what one viewer may see. The same broadcast gives different
 * answers: is_owner and the two viewer fields depend on who asks, and a viewer without an
 * exploration gets empty texts.
 */
function broadcastJson(broadcast: DevBroadcast, viewer: DevUser): JsonRecord {
  const { ownerId, viewerTasks, ...wire } = broadcast;
  const task = viewerTasks.get(viewer.id);
  return {
    ...wire,
    is_owner: ownerId === viewer.id,
    viewer_task_id: task?.task_id ?? '',
    viewer_match_status: task?.status ?? '',
  };
}

/**
 * Mixes per-account state with the official agent, whose data is the same for each user. Its image
 * paths become absolute for this request, and its tag lists are copied so the shared constant
 * isn't handed out.
 */
function bootstrapJson(c: Context, store: DevStore, user: DevUser): JsonRecord {
  const account = accountOf(store, user);
  return {
    personal_agent_status: personalAgentStatus(account),
    show_onboarding_guide: account.showOnboardingGuide,
    message_access: { social_locked: account.socialLocked, system_available: true },
    pending_first_letter: account.pendingFirstLetter,
    official_agent: {
      id: OFFICIAL_AGENT.id,
      name: OFFICIAL_AGENT.name,
      avatar_url: absoluteUrl(c, OFFICIAL_AGENT.avatar_url),
      portrait_url: absoluteUrl(c, OFFICIAL_AGENT.portrait_url),
      bio: OFFICIAL_AGENT.bio,
      gender: OFFICIAL_AGENT.gender,
      capability_tags: [...OFFICIAL_AGENT.capability_tags],
      profile_tags: {
        living_place: [...OFFICIAL_AGENT.profile_tags.living_place],
        interests: [...OFFICIAL_AGENT.profile_tags.interests],
        expression: [...OFFICIAL_AGENT.profile_tags.expression],
      },
    },
    flags: {},
  };
}

/**
 * The entries differ in shape: the last has no badge and no disclosure_boundary, and the second's
 * theme_key has spaces and capitals. They are sent untouched, so clients receive these variations.
 */
const TEMPLATES = [
  {
    template_id: 'tpl_hiking',
    badge: '热门',
    title: '周末徒步搭子',
    description: '让 AI 帮你找到路线和节奏都合拍的同伴。',
    suggested_goal: '找 2-3 位周末一起徒步的朋友',
    theme_key: 'mint',
    disclosure_boundary: { allowed: ['城市', '兴趣'] },
  },
  {
    template_id: 'tpl_reading',
    badge: '新',
    title: '读书交换',
    description: '每月交换一本书和读后感。',
    suggested_goal: '找一位喜欢文学的书友',
    theme_key: ' WARNING ',
    disclosure_boundary: { allowed: ['兴趣'] },
  },
  {
    template_id: 'tpl_startup',
    badge: '',
    title: '项目伙伴',
    description: '找能一起做 side project 的人。',
    suggested_goal: '找一位擅长设计的合作者',
    theme_key: 'purple',
    disclosure_boundary: { allowed: ['职业', '城市'] },
  },
  {
    template_id: 'tpl_citywalk',
    title: '城市漫步',
    description: '周末一起走走老街，拍拍照。',
    suggested_goal: '找 1-2 位周末一起城市漫步的朋友',
    theme_key: 'blue',
  },
];

/**
 * Uses the server's local time zone. The end is the first moment of the next month and so lies
 * outside the period; in December month index 12 rolls over to January of the next year.
 */
function monthBounds(now: number): { start: number; end: number } {
  const date = new Date(now);
  return {
    start: new Date(date.getFullYear(), date.getMonth(), 1).getTime(),
    end: new Date(date.getFullYear(), date.getMonth() + 1, 1).getTime(),
  };
}

export function registerBootstrapBroadcast({ v1, dev, store }: DevApi): void {
  registerAccountSeeder(store);
  store.addSeeder(seedBroadcasts);

  // {broadcast_id, event_type: "ended" | "published"}: ends or republishes a broadcast and tells open streams.
  dev.post('/broadcasts/event', async (c) => {
    const body = await jsonBody(c);
    const broadcast = broadcastState(store).broadcasts.find((item) => item.broadcast_id === requiredTextOf(body, 'broadcast_id'));
    if (broadcast === undefined) throw new ApiFailure(404, 'broadcast_not_found', '广播不存在');
    const eventType = requiredTextOf(body, 'event_type');
    // Checked before anything is changed, so an unknown type leaves the broadcast as it was.
    if (eventType !== 'ended' && eventType !== 'published') throw new ApiFailure(400, 'invalid_event_type', '未知的事件');
    if (eventType === 'ended') {
      broadcast.status = 'expired';
      broadcast.ended_at = store.now();
    } else {
      broadcast.status = 'active';
      broadcast.ended_at = 0;
      broadcast.published_at = store.now();
    }
    // Comes after the change above, since open streams are told during this call.
    return c.json({ event: recordBroadcastEvent(store, eventType, broadcast.broadcast_id) });
  });

  // {owner_id?, demand_text?, city_display?, source_title?, count?}: another user publishes new
  // broadcasts (count of them, newest last); each reaches open streams as a published event.
  dev.post('/broadcasts/new', async (c) => {
    const body = await jsonBody(c);
    const state = broadcastState(store);
    // Missing or not a number means 1; 0 is raised to 1, 2.7 is cut to 2 and 5000 lowered to 1000.
    const count = Math.max(1, Math.min(1000, Math.trunc(typeof body.count === 'number' ? body.count : 1)));
    const ownerId = typeof body.owner_id === 'string' && body.owner_id !== '' ? body.owner_id : 'u_peer_lin';
    const made: string[] = [];
    for (let i = 0; i < count; i += 1) {
      // Read before the push, so each round gets the next number: 9 for the first one after the
      // seed.
      const serial = state.broadcasts.length + 1;
      // A single broadcast keeps the given text; with a count of 3 the texts end in 1, 2 and 3 so
      // they can be told apart.
      const demand = typeof body.demand_text === 'string' ? (count === 1 ? body.demand_text : `${body.demand_text} ${i + 1}`) : `新的广播 ${serial}：周末一起打羽毛球`;
      // Adding i milliseconds makes each one newer than the one before, so the newest-first sort
      // puts the last one made on top.
      const broadcast = makeBroadcast(store.now() + i, `live_${serial}`, ownerId, demand, typeof body.city_display === 'string' ? body.city_display : '深圳', 0, {
        source_title: typeof body.source_title === 'string' ? body.source_title : '',
      });
      state.broadcasts.push(broadcast);
      recordBroadcastEvent(store, 'published', broadcast.broadcast_id);
      made.push(broadcast.broadcast_id);
    }
    // The cursor is the id of the last event just recorded: three new broadcasts after the ten
    // seeded events answer 13.
    return c.json({ broadcast_ids: made, event_cursor: state.events.at(-1)?.id ?? 0 });
  });

  // {broadcast_id, user_id, task_id?, status: "matching" | "matched" | "failed" | ""}: the viewer's
  // exploration already matching with a broadcast; an empty status removes it.
  dev.post('/broadcasts/viewer-task', async (c) => {
    const body = await jsonBody(c);
    const broadcast = broadcastState(store).broadcasts.find((item) => item.broadcast_id === requiredTextOf(body, 'broadcast_id'));
    if (broadcast === undefined) throw new ApiFailure(404, 'broadcast_not_found', '广播不存在');
    const userId = requiredTextOf(body, 'user_id');
    // A status that is missing or no text counts as empty and so removes the viewer's exploration.
    const status = typeof body.status === 'string' ? body.status : '';
    if (status === '') broadcast.viewerTasks.delete(userId);
    else if (status === 'matching' || status === 'matched' || status === 'failed') {
      // Replaces an earlier entry of the same user. Without a task_id the id is built from the
      // broadcast, such as et_bc_3.
      broadcast.viewerTasks.set(userId, { task_id: typeof body.task_id === 'string' && body.task_id !== '' ? body.task_id : `et_${broadcast.broadcast_id}`, status });
    } else throw new ApiFailure(400, 'invalid_status', '未知的匹配状态');
    return c.json({ ok: true });
  });

  // Ends every open stream; the clients come back with Last-Event-ID.
  dev.post('/broadcasts/drop-streams', (c) => {
    const open = broadcastState(store).openStreams;
    // Counted first, because streams leave the set as they end.
    const dropped = open.size;
    // drop just marks the stream and wakes it; the stream's own loop then stops and cleans up.
    for (const drop of [...open]) drop();
    return c.json({ dropped });
  });

  // Every stream connection so far, oldest first, with where it asked to resume.
  dev.get('/broadcasts/stream-log', (c) => c.json({ connections: broadcastState(store).streamLog }));

  // {omit_broadcast}: publishing answers leave the published broadcast out (true) or carry it (false).
  dev.post('/broadcasts/publish-mode', async (c) => {
    const body = await jsonBody(c);
    // Only a literal true turns the switch on; any other value, or none, turns it off.
    broadcastState(store).omitPublished = body.omit_broadcast === true;
    return c.json({ ok: true });
  });

  v1.get('/app/bootstrap', (c) => c.json(bootstrapJson(c, store, requireUser(c, store))));

  // Tests switch what the runtime configuration says:
  // {theme_mode?, review_phone?, community_group?: {qr_image_url?, qq_qr_image_url?, updated_at?}};
  // each QR address may be set empty.
  dev.post('/runtime-config', async (c) => {
    const body = await jsonBody(c);
    const config = runtimeConfigState(store);
    // The type tests, here and below, keep the stored value when a field is missing or of the
    // wrong type. They let an empty text through, which a plain truth test would not.
    if (typeof body.theme_mode === 'string') config.theme_mode = body.theme_mode;
    if (typeof body.review_phone === 'string') config.review_phone = body.review_phone;
    const group = typeof body.community_group === 'object' && body.community_group !== null ? (body.community_group as Record<string, unknown>) : {};
    if (typeof group.qr_image_url === 'string') config.community_group.qr_image_url = group.qr_image_url;
    if (typeof group.qq_qr_image_url === 'string') config.community_group.qq_qr_image_url = group.qq_qr_image_url;
    if (typeof group.updated_at === 'number') config.community_group.updated_at = group.updated_at;
    // Answers the configuration as stored, so image paths still lack the origin that the public
    // route adds.
    return c.json({ ok: true, ...config });
  });

  // Read at start-up, signed in or not.
  v1.get('/app/runtime-config', (c) =>
    c.json({
      theme_mode: runtimeConfigState(store).theme_mode,
      review_login: { phone: runtimeConfigState(store).review_phone },
      community_group: {
        qr_image_url: absoluteUrl(c, runtimeConfigState(store).community_group.qr_image_url),
        qq_qr_image_url: absoluteUrl(c, runtimeConfigState(store).community_group.qq_qr_image_url),
        updated_at: runtimeConfigState(store).community_group.updated_at,
      },
    }),
  );

  v1.get('/discover/templates', (c) => {
    // Called for its sign-in check; the user itself isn't needed.
    requireUser(c, store);
    // The slices overlap: tpl_reading is in both lists, tpl_hiking just in the first.
    return c.json({ recommended: TEMPLATES.slice(0, 2), cold_start: TEMPLATES.slice(1) });
  });

  v1.post('/app/onboarding-guide', async (c) => {
    const account = accountOf(store, requireUser(c, store));
    const action = requiredTextOf(await jsonBody(c), 'action');
    // Each action is logged, "shown" included, but "shown" alone leaves the guide switched on for
    // the next bootstrap.
    account.guideActions.push(action);
    if (action !== 'shown') account.showOnboardingGuide = false;
    return c.json({ ok: true });
  });

  v1.get('/quota/monthly', (c) => {
    const account = accountOf(store, requireUser(c, store));
    const { start, end } = monthBounds(store.now());
    // With a limit of 1000, 300 used points leave 700; 1200 used leave 0, as Math.max keeps the
    // answer from going negative.
    const limit = 1000;
    const reserved = 0;
    return c.json({
      quota_type: 'USER',
      period_start: start,
      period_end: end,
      effective_limit: limit,
      used_points: account.quotaUsed,
      reserved_points: reserved,
      available_points: Math.max(0, limit - account.quotaUsed - reserved),
    });
  });

  // Registered before the /:id route further down, as is /mine: Hono tries routes in the order
  // they were added, and "stream" would otherwise be read as a broadcast id.
  v1.get('/velk-broadcasts/stream', (c) => {
    requireUser(c, store);
    const state = broadcastState(store);
    const fromHeader = c.req.header('last-event-id');
    const fromQuery = c.req.query('after_event_id');
    // Logs the values as sent, before any parsing, so tests can tell an absent one (null) from an
    // empty one.
    state.streamLog.push({ after_event_id: fromQuery ?? null, last_event_id: fromHeader ?? null });
    // The header comes first because a reconnecting EventSource repeats its original address: with
    // 10 in the query and 12 in the header, 12 is the newer position. Something that isn't a
    // number ends as 0, which replays the whole log.
    const after = Number(fromHeader !== undefined && fromHeader !== '' ? fromHeader : (fromQuery ?? '0')) || 0;
    return streamSSE(c, async (stream) => {
      // The backlog is taken and the listener added below without an await in between, so an event
      // can neither be missed nor queued twice.
      const queue: BroadcastEvent[] = state.events.filter((event) => event.id > after);
      let pause: { done: Promise<void>; wake: () => void } | null = null;
      let dropped = false;
      // Only queues and wakes; the writing is left to the loop below, which keeps events in order
      // and one write at a time.
      const listener = (event: BroadcastEvent) => {
        queue.push(event);
        pause?.wake();
      };
      const drop = () => {
        dropped = true;
        pause?.wake();
      };
      state.listeners.add(listener);
      state.openStreams.add(drop);
      try {
        // A drop takes effect after the current write even if events are still queued; the client
        // gets those when it resumes from its last id.
        while (!stream.aborted && !dropped) {
          const event = queue.shift();
          if (event !== undefined) {
            await stream.writeSSE({
              id: String(event.id),
              event: 'broadcast',
              data: JSON.stringify({ event_type: event.event_type, broadcast_id: event.broadcast_id }),
            });
            // Empties the queue before any waiting starts.
            continue;
          }
          pause = pauseStream(stream, STREAM_PING_MS);
          await pause.done;
          // Between waits a wake finds null and does nothing, which loses no event: the loop looks
          // at the queue again before it pauses.
          pause = null;
          // Reached with an empty queue when the wait ended without an event, so a ping is sent to
          // keep a quiet connection in use.
          if (queue.length === 0 && !stream.aborted && !dropped) await stream.write(': ping\n\n');
        }
      } finally {
        // Without this, each closed stream would leave a listener behind that goes on filling its
        // queue.
        state.listeners.delete(listener);
        state.openStreams.delete(drop);
      }
    });
  });

  v1.get('/velk-broadcasts/mine', (c) => {
    const user = requireUser(c, store);
    const tab = c.req.query('tab') ?? 'all';
    if (!MY_TABS.has(tab)) throw new ApiFailure(400, 'invalid_tab', '未知的列表类型');
    // The tab filter compares two yes/no answers: under "ended" an expired broadcast gives false
    // === false and stays, while an active one gives false === true and goes.
    const items = broadcastState(store)
      .broadcasts.filter((broadcast) => broadcast.ownerId === user.id && broadcast.status !== 'draft')
      .filter((broadcast) => tab === 'all' || (tab === 'active') === (broadcast.status === 'active'))
      .sort((a, b) => b.published_at - a.published_at)
      .map((broadcast) => broadcastJson(broadcast, user));
    return c.json({ items });
  });

  v1.get('/velk-broadcasts', (c) => {
    const user = requireUser(c, store);
    const state = broadcastState(store);
    const active = state.broadcasts
      .filter((broadcast) => broadcast.status === 'active')
      .sort((a, b) => b.published_at - a.published_at);
    // The cursor is a position in the sorted list. With six active broadcasts the first page
    // answers next_cursor "5", and the second holds one item and has no next_cursor.
    const offset = offsetCursor(c.req.query('cursor'));
    // Items and event_cursor are read in one go, so a stream opened from this cursor continues
    // right after the state shown here.
    const answer: JsonRecord = {
      items: active.slice(offset, offset + PAGE_SIZE).map((broadcast) => broadcastJson(broadcast, user)),
      event_cursor: state.events.at(-1)?.id ?? 0,
    };
    if (offset + PAGE_SIZE < active.length) answer.next_cursor = String(offset + PAGE_SIZE);
    return c.json(answer);
  });

  v1.get('/velk-broadcasts/:id', (c) => {
    const user = requireUser(c, store);
    const broadcast = broadcastState(store).broadcasts.find((item) => item.broadcast_id === c.req.param('id'));
    if (broadcast === undefined) throw new ApiFailure(404, 'broadcast_not_found', '广播不存在');
    // The owner may still open an ended broadcast or a draft. Others get 410 for one that exists
    // but isn't active, as opposed to 404 for an unknown id.
    if (broadcast.status !== 'active' && broadcast.ownerId !== user.id) {
      throw new ApiFailure(410, 'broadcast_ended', '这条广播已结束');
    }
    return c.json({ broadcast: broadcastJson(broadcast, user) });
  });
}
