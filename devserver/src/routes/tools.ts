/*
 * Answers a signed-in user's requests for the hub feed, articles, notes, negotiation permission
 * and messaging signature. Everything but the signing key sits in one store table, which a seeder
 * fills with samples and the dev route can overwrite. User routes resolve the caller first, then
 * reach entries through newsItem, notesOf or ownNote, which turn a missing or withdrawn entry into
 * a failure. Articles are shared between users, while scores, notes, scripted feeds and
 * permissions are keyed by user id. Seeding has to precede the first built-in feed, because that
 * feed takes its article from the news list.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { DevApi } from '../app';
import { ApiFailure, jsonBody, requireUser } from '../http';
import { absoluteUrl, accountOf, readyAgent, registerAccountSeeder } from '../account_state';
import { booleanOf, integerOf, requiredTextOf } from '../request_fields';
import type { Context } from 'hono';
import type { DevStore, DevUser } from '../store';
import { letterOf } from './agent_letters';

/**
 * Personal tools: the agent-dynamics hub, news reading with its interest
 * rating and conversion into a note, the notebook, the data permission for
 * proxy negotiation, and the instant-messaging credential.
 */

interface NewsItem {
  id: string;
  title: string;
  source: string;
  publishedAt: number;
  url: string;
  summary: string;
  agentComment: string;
  recommendationReason: string;
  /** A removed article answers "news_unavailable". */
  available: boolean;
  /** Null: the answer carries no range. */
  feedbackRange: { min: number; max: number } | null;
}

interface Note {
  id: string;
  content: string;
  raw: string;
  created_at: number;
  /**
   * Id of the article the note was converted from, or '' for seeded and scripted notes. It lets a
   * repeated conversion find its note, and it is stripped from the list answer.
   */
  newsItemId: string;
}

interface ToolsState {
  news: NewsItem[];
  /** "user:news" → score. */
  scores: Map<string, number>;
  notes: Map<string, Note[]>;
  /** Users whose hub answers these raw items instead of the seeded ones. */
  dynamics: Map<string, unknown[]>;
  /** When each user's default dynamics were first read: their times stay what they were then, as a stored event's do. */
  dynamicsSince: Map<string, number>;
  /**
   * No entry means the user has not decided, which reads as false.
   */
  proxyNegotiation: Map<string, boolean>;
  /**
   * Shared by all users and raised before use, so the first converted note gets number 1.
   */
  seq: number;
}

/**
 * Inclusive bounds, used for seeded articles, for scripted ranges that omit a bound, and for
 * scoring an article whose own range is null.
 */
const FEEDBACK_MIN = 1;
const FEEDBACK_MAX = 10;
const IM_SDK_APP_ID = 1_400_000_001;
/**
 * In seconds, unlike the store clock, which counts milliseconds.
 */
const IM_SIGNATURE_TTL_S = 86_400;
// The stand-in signs with a key of its own; it only has to be stable per process.
const IM_SIGNING_KEY = randomBytes(32);

function toolsState(store: DevStore): ToolsState {
  return store.table('tools', () => ({ news: [], scores: new Map(), notes: new Map(), dynamics: new Map(), dynamicsSince: new Map(), proxyNegotiation: new Map(), seq: 0 }));
}

/**
 * Sample times are offsets from the store clock at seeding. The three articles cover different
 * answers: a normal one, a withdrawn one that fails with 410, and one without source, date or
 * score range.
 */
function seedTools(store: DevStore): void {
  const state = toolsState(store);
  const now = store.now();
  const day = 86_400_000;
  state.news.push(
    {
      id: 'news_seed_greenway',
      title: '城市绿道新开通 12 公里',
      source: '本地新闻',
      publishedAt: now - 3 * day,
      url: 'https://example.com/news/greenway',
      summary: '连接两座公园的滨海绿道全线贯通，沿途设有 6 个补给点。',
      agentComment: '这条路线很适合你周末徒步，沿海风景也不错。',
      recommendationReason: '你最近常聊徒步路线',
      available: true,
      feedbackRange: { min: FEEDBACK_MIN, max: FEEDBACK_MAX },
    },
    {
      id: 'news_seed_removed',
      title: '一则已下线的新闻',
      source: '本地新闻',
      publishedAt: now - 9 * day,
      url: 'https://example.com/news/removed',
      summary: '',
      agentComment: '',
      recommendationReason: '',
      available: false,
      feedbackRange: { min: FEEDBACK_MIN, max: FEEDBACK_MAX },
    },
    {
      id: 'news_seed_odd_link',
      title: '一篇来源地址异常的文章',
      source: '',
      publishedAt: 0,
      url: 'javascript:alert(1)',
      summary: '这篇文章的原文地址不是网页地址。',
      agentComment: '',
      recommendationReason: '和你关注的城市生活有关',
      available: true,
      feedbackRange: null,
    },
  );
  state.notes.set('u_ready', [
    { id: 'note_seed_1', content: '# 梧桐山路线\n\n泰山涧上，好汉坡下。带 2 升水。', raw: '梧桐山 泰山涧 好汉坡', created_at: now - 2 * day, newsItemId: '' },
    { id: 'note_seed_2', content: '# 想看的电影\n\n《一一》《花样年华》', raw: '', created_at: now - day, newsItemId: '' },
  ]);
}

/**
 * The read, feedback and to-note routes all come through here, so a withdrawn article can be
 * neither opened, scored nor converted. An unknown id gives 404, a known but withdrawn one 410.
 */
function newsItem(store: DevStore, id: string): NewsItem {
  const item = toolsState(store).news.find((news) => news.id === id);
  if (item === undefined) throw new ApiFailure(404, 'not_found', '内容不存在');
  if (!item.available) throw new ApiFailure(410, 'news_unavailable', '这篇内容已下线');
  return item;
}

function notesOf(store: DevStore, userId: string): Note[] {
  const notes = toolsState(store).notes;
  let mine = notes.get(userId);
  if (mine === undefined) {
    mine = [];
    // The new list is stored before it is returned, because callers push to it and splice it in
    // place. An unstored empty array would lose those changes.
    notes.set(userId, mine);
  }
  return mine;
}

/**
 * Looks only in the caller's own list, so another user's note id gives the same 404 as an unknown
 * one. The result is the stored object itself, which is what makes the PATCH assignment stick.
 */
function ownNote(store: DevStore, userId: string, id: string): Note {
  const note = notesOf(store, userId).find((item) => item.id === id);
  if (note === undefined) throw new ApiFailure(404, 'note_not_found', '笔记不存在');
  return note;
}

/** The user's agent-dynamics feed, newest first; empty while the user has no ready agent. */
export function agentDynamicsFor(c: Context, store: DevStore, user: DevUser): unknown[] {
  const scripted = toolsState(store).dynamics.get(user.id);
  // Scripted items win even when the list is empty or the user has no ready agent, and they are
  // returned in the order given, without sorting.
  if (scripted !== undefined) return scripted;
  const agent = readyAgent(accountOf(store, user));
  if (agent === null) return [];
  const since = toolsState(store).dynamicsSince;
  // The first read fixes the base time and later reads reuse it. If the feed is first read at
  // 12:00 and again at 15:00, the news entry still says 10:00.
  const now = since.get(user.id) ?? store.now();
  since.set(user.id, now);
  const common = { agent_name: agent.display_name, agent_avatar_url: absoluteUrl(c, agent.avatar), content_available: true, read: false };
  // The assertion relies on seeding having run. The list cannot become empty afterwards, since the
  // dev route drops an article only while appending its replacement.
  const news = toolsState(store).news[0]!;
  // Looked up on every call, so a later reply shows up in the letter entry although its created_at
  // stays put. The typeof checks below supply fallbacks when the letter or a field is absent.
  const letter = letterOf(store, user.id, 'letter_seed_1');
  const repliedAt = letter?.replied_at;
  // Written by hand in descending time: two hours, five hours and one day before the base. Nothing
  // sorts them, so a new entry must be placed by its created_at.
  return [
    {
      ...common,
      dynamic_event_id: 'dyn_seed_news',
      card_type: 'moment',
      title: '读到一则新闻',
      summary: news.title,
      news_item_id: news.id,
      ref_type: 'news',
      ref_id: news.id,
      source_name: news.source,
      recommendation_reason: news.recommendationReason,
      created_at: now - 2 * 3_600_000,
    },
    {
      ...common,
      dynamic_event_id: 'dyn_seed_thought',
      card_type: 'thought',
      title: '一个小想法',
      summary: '把今天的见闻记下来，下次聊天可以用上。',
      ref_type: 'thought',
      ref_id: 'm_3',
      created_at: now - 5 * 3_600_000,
    },
    {
      ...common,
      dynamic_event_id: 'dyn_seed_letter',
      card_type: 'letter',
      title: typeof letter?.title === 'string' ? letter.title : '第一封信',
      summary: '很高兴认识你',
      ref_type: 'letter',
      ref_id: 'letter_seed_1',
      letter_content: typeof letter?.content === 'string' ? letter.content : '',
      letter_occasion: '',
      letter_reply_title: '',
      letter_reply_content: typeof letter?.reply_content === 'string' ? letter.reply_content : '',
      letter_replied_at: typeof repliedAt === 'number' ? repliedAt : null,
      created_at: now - 86_400_000,
    },
  ];
}

/** A news item of the control's list: what it leaves out takes the ordinary value. */
function scriptedNews(spec: Record<string, unknown>, index: number, now: number): NewsItem {
  // Falls back on a missing or non-string value, but keeps an explicit empty string.
  const text = (key: string, fallback = '') => (typeof spec[key] === 'string' ? (spec[key]) : fallback);
  // Without a range object the article has none. An object may be partial: {max: 5} becomes 1 to
  // 5, and {} becomes 1 to 10.
  const range = spec.feedback_range;
  return {
    id: text('id', `news_${index + 1}`),
    title: text('news_title', `新闻 ${index + 1}`),
    source: text('news_source'),
    publishedAt: typeof spec.published_at === 'number' ? spec.published_at : now,
    url: text('url'),
    summary: text('summary'),
    agentComment: text('agent_comment'),
    recommendationReason: text('recommendation_reason'),
    available: spec.available !== false,
    feedbackRange:
      typeof range === 'object' && range !== null
        ? { min: Number((range as Record<string, unknown>).min ?? FEEDBACK_MIN), max: Number((range as Record<string, unknown>).max ?? FEEDBACK_MAX) }
        : null,
  };
}

export function registerTools({ v1, dev, store }: DevApi): void {
  registerAccountSeeder(store);
  store.addSeeder(seedTools);

  // {user_id, dynamics?: [any JSON], news?: [{id, news_title, url, available, feedback_range, …}], notes?: [{id?, content, raw, created_at}]}:
  // the hub answers exactly `dynamics`; `news` items are added (an id already there is replaced); `notes` replace the user's notes.
  dev.post('/agent-writings', async (c) => {
    const body = await jsonBody(c);
    const userId = requiredTextOf(body, 'user_id');
    if (!store.users.has(userId)) throw new ApiFailure(404, 'NOT_FOUND', '用户不存在');
    const state = toolsState(store);
    const now = store.now();
    // Leaving dynamics out keeps an earlier script, whereas an empty array makes the hub answer
    // nothing.
    if (Array.isArray(body.dynamics)) state.dynamics.set(userId, body.dynamics as unknown[]);
    // Drops null and primitive elements before mapping, so the index used for default ids counts
    // only the objects that remain.
    const objects = (value: unknown) => (Array.isArray(value) ? value.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null) : []);
    objects(body.news).forEach((spec, index) => {
      const item = scriptedNews(spec, index, now);
      // The replacement goes to the end of the list rather than to its old position. Within one
      // request, the later of two items with the same id wins.
      state.news = [...state.news.filter((news) => news.id !== item.id), item];
    });
    if (Array.isArray(body.notes)) {
      // Undated notes are spaced one minute apart going back from now, so the newest-first list
      // keeps the order given: index 0 at now, index 2 two minutes earlier.
      state.notes.set(
        userId,
        objects(body.notes).map((note, index) => ({
          id: typeof note.id === 'string' ? note.id : `note_dev_${index + 1}`,
          content: typeof note.content === 'string' ? note.content : '',
          raw: typeof note.raw === 'string' ? note.raw : '',
          created_at: typeof note.created_at === 'number' ? note.created_at : now - index * 60_000,
          newsItemId: '',
        })),
      );
    }
    return c.json({ ok: true });
  });

  v1.get('/messages/agent-dynamics', (c) => c.json({ dynamics: agentDynamicsFor(c, store, requireUser(c, store)) }));

  v1.get('/messages/agent-dynamics/news/:id', (c) => {
    const user = requireUser(c, store);
    const item = newsItem(store, c.req.param('id'));
    const score = toolsState(store).scores.get(`${user.id}:${item.id}`);
    return c.json({
      news_item_id: item.id,
      news_title: item.title,
      news_source: item.source,
      published_at: item.publishedAt,
      url: item.url,
      summary: item.summary,
      agent_comment: item.agentComment,
      recommendation_reason: item.recommendationReason,
      interest_score: score ?? null,
      ...(item.feedbackRange === null ? {} : { feedback_range: item.feedbackRange }),
    });
  });

  v1.post('/messages/agent-dynamics/news/:id/feedback', async (c) => {
    const user = requireUser(c, store);
    const item = newsItem(store, c.req.param('id'));
    const score = integerOf(await jsonBody(c), 'interest_score');
    // A null range only leaves feedback_range out of the article's answer; scores are still held
    // to 1 to 10. Both ends count, so 10 passes and 11 fails.
    const range = item.feedbackRange ?? { min: FEEDBACK_MIN, max: FEEDBACK_MAX };
    if (score < range.min || score > range.max) throw new ApiFailure(400, 'invalid_score', `请在 ${range.min} 到 ${range.max} 之间打分`);
    toolsState(store).scores.set(`${user.id}:${item.id}`, score);
    return c.json({ interest_score: score });
  });

  v1.post('/messages/agent-dynamics/news/:id/to-note', (c) => {
    const user = requireUser(c, store);
    const item = newsItem(store, c.req.param('id'));
    const notes = notesOf(store, user.id);
    // Makes conversion repeatable: a second request for the same article returns the first note's
    // id, even if its content was edited. Once that note is deleted, converting creates a new one.
    let note = notes.find((existing) => existing.newsItemId === item.id);
    if (note === undefined) {
      const state = toolsState(store);
      state.seq += 1;
      note = {
        id: `note_${state.seq}_${randomBytes(3).toString('hex')}`,
        content: `# ${item.title}\n\n${item.summary}\n\n来源：${item.source}`,
        raw: `${item.title}\n${item.summary}\n${item.url}`,
        created_at: store.now(),
        newsItemId: item.id,
      };
      notes.push(note);
    }
    return c.json({ note_id: note.id });
  });

  v1.get('/notes', (c) => {
    const user = requireUser(c, store);
    // Sorts a copy, because sort works in place and would reorder the stored list.
    const items = [...notesOf(store, user.id)]
      .sort((a, b) => b.created_at - a.created_at)
      .map(({ newsItemId: _news, ...note }) => note);
    return c.json({ items });
  });

  v1.patch('/notes/:id', async (c) => {
    const user = requireUser(c, store);
    const note = ownNote(store, user.id, c.req.param('id'));
    // Only the content changes. created_at stays, so an edited note keeps its place in the list.
    note.content = requiredTextOf(await jsonBody(c), 'content');
    return c.json({ ok: true });
  });

  v1.delete('/notes/:id', (c) => {
    const user = requireUser(c, store);
    const note = ownNote(store, user.id, c.req.param('id'));
    const notes = notesOf(store, user.id);
    // ownNote has already thrown for an unknown id, so indexOf cannot give -1 here, which would
    // make splice remove the last note.
    notes.splice(notes.indexOf(note), 1);
    return c.body(null, 204);
  });

  v1.get('/privacy/data-permissions', (c) => {
    const user = requireUser(c, store);
    return c.json({ allow_proxy_negotiation: toolsState(store).proxyNegotiation.get(user.id) ?? false });
  });

  v1.patch('/privacy/data-permissions', async (c) => {
    const user = requireUser(c, store);
    const allow = booleanOf(await jsonBody(c), 'allow_proxy_negotiation');
    toolsState(store).proxyNegotiation.set(user.id, allow);
    return c.json({ allow_proxy_negotiation: allow });
  });

  v1.post('/im/usersig', (c) => {
    const user = requireUser(c, store);
    // The clock's milliseconds become whole seconds before the lifetime is added:
    // 1_700_000_000_500 gives 1_700_000_000, then 1_700_086_400.
    const expiresAt = Math.trunc(store.now() / 1000) + IM_SIGNATURE_TTL_S;
    // The signature covers app id, user id and expiry together, so a change to one of them yields
    // a different value.
    const userSig = createHmac('sha256', IM_SIGNING_KEY).update(`${IM_SDK_APP_ID}:${user.id}:${expiresAt}`).digest('base64url');
    return c.json({ sdk_app_id: IM_SDK_APP_ID, user_id: user.id, user_sig: userSig, expires_in: IM_SIGNATURE_TTL_S });
  });
}
