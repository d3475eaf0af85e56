/*
 * Serves a scripted chat agent from one state object per store, which holds conversations, pending
 * invocations and remembered answers. A posted message stores the user's row at once, gets its
 * frames and agent rows from the scenario builder, and streams the frames while the rows land on
 * their own schedule. A decision later finds the invocation that the message registered, rewrites
 * the stored card and adds the rest of the run to the same turn. Other areas write into the same
 * conversations through the two exported functions. Executed actions are remembered per user and
 * key, so a repeated request gets its first answer back.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { DevApi } from '../app';
import { ApiFailure, cue, jsonBody, requireUser, socketOf } from '../http';
import { objectOf, requiredTextOf, textOf } from '../request_fields';
import type { DevStore } from '../store';
import { createDraftBroadcast, decideDraftBroadcast, type BroadcastDecisionAnswer } from './bootstrap_broadcast';
import {
  buildChatScenario,
  confirmationCardPayload,
  type AgentRowDraft,
  type ChatScenario,
  type Frame,
  type InvocationDraft,
} from '../streams/companion_chat_scenarios';

/**
 * The conversation with the user's own agent: the reply stream, the stored
 * history (every streamed turn lands there, so reply recovery can find it),
 * the conversation list and tool decisions. The safety pre-check is
 * served by the safety routes.
 *
 * Test controls under `/__dev/`:
 * - POST `chat/conversations` {user_id, conv_id?, title?, updated_at?, rows: [any JSON]} stores raw rows;
 *   a card row whose `content` is an object is stored with that object as JSON text;
 * - GET `chat/requests` lists every reply request received;
 * - POST `chat/decision` {mode} scripts the answer to the next tool decision: "error" (a 500, the
 *   decision not taken), "continuation_failed" (taken, the agent's run failed without text),
 *   "task_card" (taken, answered with a created-task card), "none" (the ordinary answer).
 */

type Json = Record<string, unknown>;

/**
 * Rows built here hold `content` as text, with cards as JSON text. It is typed `unknown` because
 * rows stored through the test control may carry anything.
 */
interface StoredRow {
  id: number;
  type: string;
  content: unknown;
  sender: string;
  /**
   * Ties the user's row, the agent's rows and the rows added by a later decision together. It is
   * empty for rows saved by `appendConversationCard`.
   */
  turn_id: string;
  metadata_json?: unknown;
  created_at: number;
  /** Rows saved by the exploration flows: the client's message id, the card's identity. */
  source_message_id?: string;
  card_identity?: string;
}

interface Conversation {
  convId: string;
  userId: string;
  scope: string;
  title: string;
  /** Raw values: test controls may store rows that are not objects. */
  rows: unknown[];
  /**
   * Milliseconds. It orders the conversation list and is also the first half of its paging cursor.
   */
  updatedAt: number;
  /**
   * Set by the close route and cleared again by the next message.
   */
  closed: boolean;
}

/**
 * Adds the owner and the place in the history to the scenario's draft. The state leaves
 * `awaiting_confirmation` once and does not return to it.
 */
interface Invocation extends InvocationDraft {
  userId: string;
  convId: string;
  turnId: string;
  state: 'awaiting_confirmation' | 'succeeded' | 'cancelled';
}

interface ReplyRequest {
  user_id: string;
  /**
   * Kept as the client sent it, so it is empty when the message opened a new conversation.
   */
  conv_id: string;
  content: string;
  quick_scene: string | null;
  source_page: string | null;
  trace_id: string | null;
}

type DecisionMode = 'none' | 'error' | 'continuation_failed' | 'task_card';
const DECISION_MODES: readonly DecisionMode[] = ['none', 'error', 'continuation_failed', 'task_card'];

interface ChatState {
  conversations: Map<string, Conversation>;
  /** The scripted answer to the next decision; back to "none" once used. */
  decisionMode: DecisionMode;
  invocations: Map<string, Invocation>;
  requests: ReplyRequest[];
  /**
   * Answers already given, keyed by user id and the client's key. The card action route puts
   * `card:` in front of its request id.
   */
  executions: Map<string, Json>;
  /** Replies held open at their break until `/__dev/chat/break`. */
  cues: Set<() => void>;
  /**
   * One counter serves row ids and the ids from `nextId`, so row ids rise but have gaps. The seed
   * uses 1 to 5; a plain first message then takes 6 for its turn id and 7 for the user's row.
   */
  seq: number;
}

function seedState(store: DevStore): ChatState {
  const state: ChatState = {
    conversations: new Map(),
    decisionMode: 'none',
    invocations: new Map(),
    requests: [],
    executions: new Map(),
    cues: new Set(),
    seq: 0,
  };
  // One day before the store's current time, so conversations touched from now on sort above the
  // seeded ones.
  const base = store.now() - 86_400_000;
  const seeded: Conversation = {
    convId: 'conv_seed_ready',
    userId: 'u_ready',
    scope: 'own_ai',
    title: '周末计划',
    rows: [],
    updatedAt: base,
    closed: false,
  };
  const add = (row: Omit<StoredRow, 'id' | 'created_at'>) => seeded.rows.push({ ...row, id: nextRowId(state), created_at: base });
  add({ type: 'text', sender: 'user', turn_id: 'turn_seed_1', content: '这周末有什么好玩的？' });
  add({
    type: 'card',
    sender: 'ai',
    turn_id: 'turn_seed_1',
    content: JSON.stringify({
      card_type: 'tool_status_card',
      turn_id: 'turn_seed_1',
      call_id: 'call_seed_1',
      tool_name: 'activity_search',
      tool_display_name: '搜索活动',
      status: 'succeeded',
      result_status: 'ok',
      summary: '找到 2 个活动',
      _tool_status_key: 'turn_seed_1:call_seed_1',
    }),
  });
  add({
    type: 'text',
    sender: 'ai',
    turn_id: 'turn_seed_1',
    content: '可以去城郊爬山，或者去看一场展览。',
    metadata_json: JSON.stringify({ visible_thinking_summaries: ['先看看天气和附近的活动。'] }),
  });
  // This is the last row of the conversation but not its preview: `sessionItem` looks for text and
  // cards only, and so shows the reply stored just before it.
  add({ type: 'tool_result', sender: 'ai', turn_id: 'turn_seed_1', content: '{"raw":"never shown"}' });
  state.conversations.set(seeded.convId, seeded);
  state.conversations.set('conv_seed_ready_old', {
    convId: 'conv_seed_ready_old',
    userId: 'u_ready',
    scope: 'own_ai',
    title: '旧的聊天',
    rows: [{ id: nextRowId(state), type: 'text', sender: 'user', turn_id: 'turn_seed_0', content: '你好', created_at: base - 1000 }],
    updatedAt: base - 1000,
    closed: true,
  });
  // A conversation of another scope, newest of all, which the own-agent reads must skip.
  state.conversations.set('ext_seed_ready', {
    convId: 'ext_seed_ready',
    userId: 'u_ready',
    scope: 'external_ai',
    title: '和别人的 Agent',
    rows: [],
    updatedAt: base + 1000,
    closed: false,
  });
  return state;
}

/**
 * Handlers look the state up on each request. A reply that is still streaming keeps the object it
 * started with, through its `landTurn` closure.
 */
function chatState(store: DevStore): ChatState {
  return store.table('companion_chat', () => seedState(store));
}

function nextRowId(state: ChatState): number {
  state.seq += 1;
  return state.seq;
}

/**
 * The counter makes the id unique within this state, and three random bytes add six hex digits, as
 * in `6_a1b2c3`.
 */
function nextId(state: ChatState): string {
  state.seq += 1;
  return `${state.seq}_${randomBytes(3).toString('hex')}`;
}

/**
 * The gate for reading, closing and deciding: it throws instead of returning nothing, so callers
 * can use the result directly.
 */
function ownConversation(state: ChatState, userId: string, convId: string): Conversation {
  const conversation = state.conversations.get(convId);
  // Another user's conversation looks the same as a missing one.
  if (conversation === undefined || conversation.userId !== userId) {
    throw new ApiFailure(404, 'conversation_not_found', '会话不存在');
  }
  return conversation;
}

const V4_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

function newConversation(convId: string, userId: string, title: string, now: number): Conversation {
  return { convId, userId, scope: 'own_ai', title, rows: [], updatedAt: now, closed: false };
}

/**
 * A conversation the client named: an existing one of this user, or a new one when the
 * client made the id itself (a version-4 UUID, as for a conversation that only had cards).
 */
function clientConversation(state: ChatState, userId: string, convId: string, title: string, now: number, anyId = false): Conversation {
  const existing = state.conversations.get(convId);
  // Creation requires that nobody holds the id. If another user does, the call falls through to
  // `ownConversation` and ends in its 404, so a known id cannot be taken over. `anyId` lifts only
  // the UUID condition.
  if (existing === undefined && (anyId || V4_UUID.test(convId))) {
    const created = newConversation(convId, userId, title, now);
    state.conversations.set(convId, created);
    return created;
  }
  return ownConversation(state, userId, convId);
}

/** The identity a conversation card keeps across its saves. */
function conversationCardIdentity(card: Json): string {
  const type = typeof card.card_type === 'string' ? card.card_type : '';
  // One retry card per failed task, whatever drafts it went through.
  if (card.retry_prompt === true && typeof card.retry_source_task_id === 'string') return `retry:${type}:${card.retry_source_task_id}`;
  // The ids name one card wherever they stand: a follow-up offer's history id comes back as its confirmation id.
  for (const key of ['card_id', 'confirmation_card_id', 'history_card_id']) {
    const value = card[key];
    if (typeof value === 'string' && value !== '') return `id:${value}`;
  }
  // An empty identity tells `appendConversationCard` not to store the card at all.
  if (type === '') return '';
  const of = (key: string) => (typeof card[key] === 'string' || typeof card[key] === 'number' ? String(card[key]) : '');
  // The exploration id wins over the request id, and numbers count as text: type `x` with
  // `request_id` 7 gives `x:7`. With neither id the result is `x:`, so such cards of one type
  // share a single row in a conversation.
  return `${type}:${of('exploration_id') || of('request_id')}`;
}

/**
 * What the exploration flows save into a conversation: its chat texts, each stored once,
 * and its card, one row per card whose later saves replace the earlier one in place.
 * A conversation not seen yet is created for the user.
 */
export function appendConversationCard(store: DevStore, userId: string, convId: string, messages: unknown, card: unknown): void {
  const state = chatState(store);
  const now = store.now();
  // Exploration tasks name conversations of their own that the chat has not seen yet.
  const conversation = clientConversation(state, userId, convId, '探索', now, true);
  // A filtered copy of the list that still holds the same row objects. Changing a row here changes
  // the stored one, but a new row has to be pushed to both lists.
  const rows = conversation.rows.filter((row): row is StoredRow => typeof row === 'object' && row !== null);
  for (const message of Array.isArray(messages) ? messages : []) {
    if (typeof message !== 'object' || message === null) continue;
    const entry = message as Json;
    const content = typeof entry.content === 'string' ? entry.content.trim() : '';
    if (content === '') continue;
    const sender = entry.role === 'user' ? 'user' : 'ai';
    const id = typeof entry.id === 'string' ? entry.id : '';
    // A message with an id is matched by that id alone, so the same text under two ids gives two
    // rows. Without an id, the same sender and text count as the same message.
    const known = rows.some((row) =>
      id !== '' ? row.source_message_id === id : row.type === 'text' && row.sender === sender && row.content === content,
    );
    if (known) continue;
    const row: StoredRow = { id: nextRowId(state), type: 'text', sender, turn_id: '', content, created_at: now };
    if (id !== '') {
      row.source_message_id = id;
      row.metadata_json = JSON.stringify({ source: 'exploration_intake' });
    }
    conversation.rows.push(row);
    // Lets a duplicate later in the same call be recognized too.
    rows.push(row);
  }
  // Arrays are ruled out separately because `typeof` reports them as objects as well.
  if (typeof card === 'object' && card !== null && !Array.isArray(card)) {
    const payload = card as Json;
    const identity = conversationCardIdentity(payload);
    if (identity !== '') {
      const content = JSON.stringify(payload);
      const earlier = rows.find((row) => row.type === 'card' && row.card_identity === identity);
      if (earlier !== undefined) {
        // The row keeps its id and its position in the history; only the content and the time
        // change.
        earlier.content = content;
        earlier.created_at = now;
      } else {
        conversation.rows.push({ id: nextRowId(state), type: 'card', sender: 'ai', turn_id: '', content, created_at: now, card_identity: identity });
      }
    }
  }
  // Runs even when every message was already known, so a repeated save still moves the
  // conversation up the list.
  conversation.updatedAt = now;
}

function storeAgentRows(state: ChatState, conversation: Conversation, turnId: string, rows: AgentRowDraft[], now: number): void {
  for (const row of rows) {
    // The draft is spread last, so a field it carries wins over the defaults before it.
    conversation.rows.push({ id: nextRowId(state), sender: 'ai', turn_id: turnId, created_at: now, ...row });
  }
  conversation.updatedAt = now;
}

const encoder = new TextEncoder();

/**
 * Joins neighbouring blocks into the pieces that are sent together: five blocks at two per chunk
 * give chunks of 2, 2 and 1. `blocksPerChunk` must be positive, or the loop would not advance.
 */
function chunksOf(scenario: ChatScenario): string[] {
  const chunks: string[] = [];
  for (let index = 0; index < scenario.blocks.length; index += scenario.blocksPerChunk) {
    chunks.push(scenario.blocks.slice(index, index + scenario.blocksPerChunk).join(''));
  }
  return chunks;
}

/**
 * Streams the chunks and then ends in one of three ways: a normal close, a cut after a short wait,
 * or a cut on cue. Storing the turn and destroying the socket come in as callbacks, so this
 * function needs no access to conversations.
 */
function replyBody(scenario: ChatScenario, signal: AbortSignal, cues: Set<() => void>, landTurn: () => void, cutConnection: () => void): ReadableStream<Uint8Array> {
  // The abort listener, `cancel` and the normal end can all reach `land` for one reply; this flag
  // keeps the rows from being stored twice.
  let landed = false;
  // A delay of 0 stores the turn right away, a positive one stores it by timer, and null means the
  // turn is never stored. The timer is unreferenced so that it does not keep the process alive.
  const land = () => {
    if (landed) return;
    landed = true;
    // The server finishes and stores the turn whether or not the client still listens.
    if (scenario.storeDelayMs === 0) landTurn();
    else if (scenario.storeDelayMs !== null) setTimeout(landTurn, scenario.storeDelayMs).unref();
  };
  // Checked after the waits, since the client may leave during any of them.
  let stopped = false;
  return new ReadableStream<Uint8Array>({
    async start(controller) {
      signal.addEventListener(
        'abort',
        () => {
          stopped = true;
          land();
        },
        { once: true },
      );
      for (const [index, chunk] of chunksOf(scenario).entries()) {
        // The index starts at 0, so with `fastChunks` at 3 the chunks 0, 1 and 2 go out without
        // the delay and chunk 3 is the first to wait.
        if (scenario.chunkDelayMs > 0 && index >= scenario.fastChunks) await new Promise((resolve) => setTimeout(resolve, scenario.chunkDelayMs));
        // Enqueuing on a cancelled stream would throw. Whoever set the flag has also called
        // `land`, so nothing is left to do.
        if (stopped) return;
        controller.enqueue(encoder.encode(chunk));
        // Yields to the event loop so that pending I/O, including a disconnect, gets its turn
        // between chunks.
        await new Promise((resolve) => setImmediate(resolve));
      }
      if (scenario.end === 'cued-break') {
        // Until `/__dev/chat/break`.
        await cue(cues, signal);
        // An abort during the wait has already landed the turn, and there is no connection left to
        // cut.
        if (stopped) return;
        // Must come before the cut: with no store delay, a client that reloads the history right
        // after the break then finds the full reply.
        land();
        cutConnection();
        controller.close();
        return;
      }
      land();
      if (scenario.end === 'break') {
        // Give the last bytes time to leave, then cut the connection as a network would: the
        // client sees the break, and the server has no failure of its own to report.
        await new Promise((resolve) => setTimeout(resolve, 20));
        cutConnection();
        controller.close();
      } else {
        controller.close();
      }
    },
    // The consumer dropped the stream. This may come together with the abort signal or without it,
    // so both do the same work.
    cancel() {
      stopped = true;
      land();
    },
  });
}

/**
 * Builds the frames that follow a decision: the tool's outcome, the reply in two deltas and the
 * end of the message. The text travels only in the deltas, so the `text` field stays empty.
 * Joined, the deltas equal the text row that the decision route stores, so a change to one must be
 * made to the other.
 */
function decisionContinuation(invocation: Invocation, confirmed: boolean, message: string): Json {
  const text = confirmed ? ['好的，', '广播已经发出去了。'] : ['好的，', '这次先不发。'];
  const events: Frame[] = [
    {
      Type: confirmed ? 'tool.completed' : 'tool.failed',
      TurnID: invocation.turnId,
      CallID: invocation.callId,
      InvocationID: invocation.invocationId,
      ToolName: invocation.toolName,
      ToolDisplayName: '发布广播',
      Status: confirmed ? 'succeeded' : 'cancelled',
      Data: { display: { result_status: confirmed ? 'ok' : 'cancelled', result_message: message } },
    },
    ...text.map((delta) => ({ Type: 'message.delta', TurnID: invocation.turnId, Delta: delta })),
    { Type: 'message.completed', TurnID: invocation.turnId },
  ];
  return { status: 'completed', text: '', events };
}

function lastRowOf(conversation: Conversation, types: readonly string[]): StoredRow | undefined {
  // `reverse` works in place, so it gets a copy; otherwise each listing would flip the stored
  // history. Newest means last in the array, whatever `created_at` says.
  return [...conversation.rows].reverse().find((row): row is StoredRow => {
    return typeof row === 'object' && row !== null && types.includes((row as StoredRow).type);
  });
}

function sessionItem(conversation: Conversation): Json {
  // The preview is the newest text or card; a card row's preview is its JSON text.
  const shown = lastRowOf(conversation, ['text', 'card']);
  // A conversation without text or card, or one whose newest such row has content that is not a
  // string, gets an empty preview.
  return {
    conv_id: conversation.convId,
    scope: conversation.scope,
    title: conversation.title,
    status: conversation.closed ? 'closed' : 'active',
    preview: typeof shown?.content === 'string' ? shown.content : '',
    updated_at: conversation.updatedAt,
  };
}

/**
 * Newest first, with equal times ordered by descending id. The cursor filter in `listSessions`
 * relies on exactly this order; changing one alone would skip or repeat conversations between
 * pages.
 */
function newest(a: Conversation, b: Conversation): number {
  return b.updatedAt - a.updatedAt || (b.convId < a.convId ? -1 : b.convId > a.convId ? 1 : 0);
}

function listSessions(c: Context, state: ChatState, userId: string): Json {
  const scope = c.req.query('scope');
  const all = [...state.conversations.values()].filter((item) => item.userId === userId).sort(newest);
  // Without a scope, the user's conversations of all scopes come back at once, with no limit and
  // no cursor fields.
  if (scope === undefined) return { items: all.map(sessionItem) };
  // A missing, unreadable or zero limit becomes 20; otherwise the value is held between 1 and 50,
  // so `-5` gives 1 and `200` gives 50.
  const limit = Math.min(Math.max(Number.parseInt(c.req.query('limit') ?? '20', 10) || 20, 1), 50);
  const beforeTsText = c.req.query('before_ts');
  const beforeId = c.req.query('before_id') ?? '';
  // Only whole numbers pass, so an empty `before_ts` or `1.5` is answered with a 400 instead of
  // being ignored.
  if (beforeTsText !== undefined && !/^-?\d+$/.test(beforeTsText)) {
    throw new ApiFailure(400, 'invalid_cursor', '分页参数无效');
  }
  const beforeTs = beforeTsText === undefined ? null : Number(beforeTsText);
  // With `b` and `a` both at time 100 and a limit of 1, the first page holds `b` and returns the
  // cursor 100 and `b`. The next call keeps `a`, because its time is equal and its id is smaller.
  // Without `before_id`, everything at time 100 is passed over.
  const candidates = all.filter(
    (item) =>
      item.scope === scope &&
      (beforeTs === null || item.updatedAt < beforeTs || (item.updatedAt === beforeTs && beforeId !== '' && item.convId < beforeId)),
  );
  const page = candidates.slice(0, limit);
  // Compares against the full candidate list, so a last page that is exactly full still ends with
  // null cursors.
  const more = candidates.length > limit;
  const last = page[page.length - 1];
  return {
    items: page.map(sessionItem),
    next_ts: more && last !== undefined ? last.updatedAt : null,
    next_id: more && last !== undefined ? last.convId : null,
  };
}

/**
 * Opens a new own-agent conversation holding one card, for the areas that
 * hand something to the agent (a forwarded interest-space post).
 */
export function startConversationWithCard(store: DevStore, userId: string, title: string, card: Json): string {
  const state = chatState(store);
  const now = store.now();
  // These ids are not UUIDs, so a message that names one the state does not hold gets a 404
  // instead of opening a new conversation.
  const convId = `conv_${randomBytes(6).toString('hex')}`;
  const turnId = `turn_${nextId(state)}`;
  state.conversations.set(convId, {
    convId,
    userId,
    scope: 'own_ai',
    title,
    rows: [{ id: nextRowId(state), type: 'card', sender: 'ai', turn_id: turnId, content: JSON.stringify(card), created_at: now }],
    updatedAt: now,
    closed: false,
  });
  return convId;
}

/** A broadcast decision's answer as the conversation-card action carries it. */
function withData(decided: BroadcastDecisionAnswer | null): Json {
  // A null decision leaves the `data` key out entirely instead of sending it as null.
  return decided === null ? {} : { data: { ...decided } };
}

export function registerCompanionChatRoutes({ v1, dev, store }: DevApi): void {
  v1.post('/chat/messages', async (c) => {
    const user = requireUser(c, store);
    const body = await jsonBody(c);
    const content = requiredTextOf(body, 'content');
    const convIdIn = textOf(body, 'conv_id');
    const state = chatState(store);
    const now = store.now();
    // `Array.from` splits by code point, so the cut after 12 characters cannot break a surrogate
    // pair such as an emoji in half.
    const title = Array.from(content).slice(0, 12).join('');
    const conversation =
      convIdIn === ''
        ? newConversation(`conv_${randomBytes(6).toString('hex')}`, user.id, title, now)
        : clientConversation(state, user.id, convIdIn, title, now);
    // Needed for a message without a conversation id, since `newConversation` only builds the
    // object. For the other cases it sets the same object again.
    state.conversations.set(conversation.convId, conversation);
    // Recorded after validation, so a message refused for its content or its conversation does not
    // appear in the list.
    state.requests.push({
      user_id: user.id,
      conv_id: convIdIn,
      content,
      quick_scene: textOf(body, 'quick_scene', '') || null,
      source_page: textOf(body, 'source_page', '') || null,
      trace_id: c.req.header('x-trace-id') ?? null,
    });
    conversation.closed = false;
    const turnId = `turn_${nextId(state)}`;
    // Stored before any frame is sent, so the user's text stays in the history even if the reply
    // breaks or its rows never land.
    conversation.rows.push({ id: nextRowId(state), type: 'text', sender: 'user', turn_id: turnId, content, created_at: now });
    conversation.updatedAt = now;
    // The scenario draws its ids from the same counter as the rows, and the callback ties a draft
    // broadcast to this user.
    const scenario = buildChatScenario(content, { turnId, nextId: () => nextId(state), draftBroadcast: (cardId) => createDraftBroadcast(store, user.id, cardId) }, now);
    // Registered before the response starts, so the client can decide as soon as it has read the
    // invocation id from the frames.
    if (scenario.invocation !== null) {
      state.invocations.set(scenario.invocation.invocationId, {
        ...scenario.invocation,
        userId: user.id,
        convId: conversation.convId,
        turnId,
        state: 'awaiting_confirmation',
      });
    }
    // Reads the clock when the turn lands, not when the message came in, so a delayed turn carries
    // its later time.
    const landTurn = () => storeAgentRows(state, conversation, turnId, scenario.rows, store.now());
    // The status goes out before the frames, so a later break can reach the client only as a
    // failed connection. The header tells it the id of a conversation that was just created.
    return new Response(replyBody(scenario, c.req.raw.signal, state.cues, landTurn, () => socketOf(c)?.destroy()), {
      status: 200,
      headers: { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', 'x-conv-id': conversation.convId },
    });
  });

  v1.get('/chat/messages', (c) => {
    const user = requireUser(c, store);
    const convId = c.req.query('conv_id') ?? '';
    if (convId === '') throw new ApiFailure(400, 'invalid_argument', '参数 conv_id 无效');
    // Returns the rows exactly as stored, including kinds such as `tool_result` that the list
    // preview passes over.
    return c.json({ items: ownConversation(chatState(store), user.id, convId).rows });
  });

  v1.get('/chat/sessions', (c) => {
    const user = requireUser(c, store);
    return c.json(listSessions(c, chatState(store), user.id));
  });

  v1.post('/chat/close', async (c) => {
    const user = requireUser(c, store);
    const convId = requiredTextOf(await jsonBody(c), 'conv_id');
    // Leaves `updatedAt` alone, so the conversation keeps its place in the list.
    ownConversation(chatState(store), user.id, convId).closed = true;
    return c.json({ ok: true });
  });

  v1.post('/tool-invocations/:id/decision', async (c) => {
    const user = requireUser(c, store);
    const action = textOf(await jsonBody(c), 'action');
    if (action !== 'confirm' && action !== 'cancel') throw new ApiFailure(400, 'invalid_argument', '参数 action 无效');
    const state = chatState(store);
    const invocation = state.invocations.get(c.req.param('id'));
    if (invocation === undefined || invocation.userId !== user.id) {
      throw new ApiFailure(404, 'invocation_not_found', '操作不存在');
    }
    if (invocation.state !== 'awaiting_confirmation') {
      throw new ApiFailure(409, 'invocation_not_pending', '这次操作已经处理过了');
    }
    // Read and cleared only after the checks above, so a request refused with 400, 404 or 409 does
    // not use up the scripted answer.
    const mode = state.decisionMode;
    state.decisionMode = 'none';
    // Thrown before the invocation changes, so the same invocation is still pending and can be
    // decided again.
    if (mode === 'error') throw new ApiFailure(500, 'internal_error', '服务暂时不可用');
    const confirmed = action === 'confirm';
    invocation.state = confirmed ? 'succeeded' : 'cancelled';
    const message = confirmed ? '广播已发布' : '已取消发布';
    const now = store.now();
    const operation = { state: invocation.state, result_message: message, updated_at: now };
    const conversation = ownConversation(state, user.id, invocation.convId);
    // History shows the decided card and the rest of the run from now on.
    for (const row of conversation.rows) {
      const stored = row as StoredRow;
      // The card is found by its id appearing in the JSON text. The whole content is then
      // replaced, while the row's id, position and time stay.
      if (stored.type !== 'card' || typeof stored.content !== 'string' || !stored.content.includes(invocation.cardId)) continue;
      stored.content = JSON.stringify({ ...confirmationCardPayload(invocation, invocation.turnId, invocation.state, now), operation });
    }
    // By now the decision is taken and the card rewritten; only the agent's closing text is left
    // out, both from the answer and from the history.
    if (mode === 'continuation_failed') {
      return c.json({ status: invocation.state, card_projection: { operation }, result: { message }, continuation: { status: 'failed', text: '', events: [] } });
    }
    const continuation = decisionContinuation(invocation, confirmed, message);
    storeAgentRows(state, conversation, invocation.turnId, [{ type: 'text', content: confirmed ? '好的，广播已经发出去了。' : '好的，这次先不发。' }], now);
    const answer: Json = { status: invocation.state, card_projection: { operation }, result: { message }, continuation };
    if (mode === 'task_card') {
      const taskId = `task_${nextId(state)}`;
      // The answer nests the task fields under `payload`, while the row stored below keeps them at
      // the top level. Both carry the same task id.
      answer.action = {
        card_type: 'task_card',
        invocation_id: invocation.invocationId,
        tool_name: invocation.toolName,
        title: '探索任务已创建',
        payload: { task_id: taskId, task_title: '周末一起去爬山' },
      };
      storeAgentRows(state, conversation, invocation.turnId, [{ type: 'card', content: JSON.stringify({ card_type: 'task_card', card_id: `tool_action:${invocation.invocationId}:task_card`, invocation_id: invocation.invocationId, task_id: taskId, task_title: '周末一起去爬山' }) }], now);
    }
    return c.json(answer);
  });

  v1.post('/tool-invocations/execute-confirmed', async (c) => {
    const user = requireUser(c, store);
    const body = await jsonBody(c);
    const toolName = requiredTextOf(body, 'tool_name');
    const args = objectOf(body, 'arguments');
    const key = requiredTextOf(body, 'idempotency_key');
    const state = chatState(store);
    // Checked before anything takes effect. The key alone decides, so a repeat gets the first
    // answer even if its tool or arguments differ.
    const remembered = state.executions.get(`${user.id}:${key}`);
    if (remembered !== undefined) return c.json(remembered);
    let data: Json;
    if (toolName === 'broadcast_publish' || toolName === 'broadcast_dismiss') {
      const decided = decideDraftBroadcast(store, user, { broadcastId: textOf(args, 'broadcast_id') }, toolName === 'broadcast_publish' ? 'publish' : 'dismiss');
      // When there is no draft decision to report, the answer echoes the id it was sent with the
      // matching final status, such as `published` for `broadcast_publish`.
      data = decided !== null ? { ...decided } : { broadcast_id: textOf(args, 'broadcast_id'), status: toolName === 'broadcast_publish' ? 'published' : 'dismissed' };
    } else {
      // "social_interview_start" is answered by the social-interest routes, registered before these.
      throw new ApiFailure(400, 'unknown_tool', '不支持的操作');
    }
    // Echoes the conversation as sent (null when the key was left out).
    const answer = { result: { status: 'succeeded', data }, conversation_id: body.conversation_id ?? null };
    // Reached only on success. A request that threw is not remembered, so a retry with the same
    // key runs again.
    state.executions.set(`${user.id}:${key}`, answer);
    return c.json(answer);
  });

  v1.post('/conversation-card-actions/:cardId/execute', async (c) => {
    const user = requireUser(c, store);
    const body = await jsonBody(c);
    const action = requiredTextOf(body, 'action');
    const requestId = requiredTextOf(body, 'request_id');
    const state = chatState(store);
    const key = `${user.id}:card:${requestId}`;
    const cardId = c.req.param('cardId');
    // Wrapped in a function so that the `??` below runs the decision only when no answer is
    // remembered; calling it here would decide again on every retry. Other actions succeed without
    // `data`.
    const decided = action === 'publish' || action === 'dismiss' ? () => decideDraftBroadcast(store, user, { cardId }, action) : () => null;
    const answer = state.executions.get(key) ?? {
      request_id: requestId,
      result: { status: 'succeeded', card_id: cardId, action, ...withData(decided()) },
    };
    state.executions.set(key, answer);
    return c.json(answer);
  });

  dev.post('/chat/conversations', async (c) => {
    const body = await jsonBody(c);
    const userId = requiredTextOf(body, 'user_id');
    if (!store.users.has(userId)) throw new ApiFailure(404, 'NOT_FOUND', '用户不存在');
    const state = chatState(store);
    const convId = textOf(body, 'conv_id') || `conv_${randomBytes(6).toString('hex')}`;
    const rows: unknown[] = Array.isArray(body.rows) ? (body.rows as unknown[]) : [];
    // Rows are kept as given, with no ids or times added, and values that are not objects pass
    // through. Only a card with object content is changed, so `{a: 1}` is stored as the text
    // `{"a":1}`, the form the routes use for cards.
    const stored = rows.map((row) => {
      if (typeof row !== 'object' || row === null) return row;
      const card = row as Json;
      if (card.type !== 'card' || typeof card.content !== 'object' || card.content === null) return row;
      return { ...card, content: JSON.stringify(card.content) };
    });
    // Replaces whatever was stored under this id, earlier rows included. An `updated_at` that is
    // not a finite number falls back to the store's current time.
    state.conversations.set(convId, {
      convId,
      userId,
      scope: 'own_ai',
      // An explicit empty title stays empty: the lists have their own name for it.
      title: body.title === undefined ? '测试会话' : textOf(body, 'title'),
      rows: stored,
      updatedAt: typeof body.updated_at === 'number' && Number.isFinite(body.updated_at) ? body.updated_at : store.now(),
      closed: false,
    });
    return c.json({ ok: true, conv_id: convId });
  });

  dev.get('/chat/requests', (c) => c.json({ requests: chatState(store).requests }));

  dev.post('/chat/break', (c) => {
    // Copied before the replies are released, so neither the loop nor the count depends on how the
    // set changes meanwhile.
    const held = [...chatState(store).cues];
    for (const go of held) go();
    return c.json({ ok: true, cut: held.length });
  });

  dev.post('/chat/decision', async (c) => {
    const mode = textOf(await jsonBody(c), 'mode');
    // An unknown mode is refused before anything is set, so an earlier script stays in force.
    if (!(DECISION_MODES as readonly string[]).includes(mode)) throw new ApiFailure(400, 'invalid_argument', '参数 mode 无效');
    // Holds a single value, not a queue: a second call before the next decision replaces the
    // first.
    chatState(store).decisionMode = mode as DecisionMode;
    return c.json({ ok: true });
  });
}
