/*
 * Serves the exploration feature over HTTP on state held in the store: a draft card is created,
 * starting it turns it into a task, and the task's status is then worked out from the clock when
 * someone asks. Routes that read tasks or cards for a user sync that user's progress first, so
 * elapsed time is recorded before anything is answered. Changes to a task go through touchTask,
 * which moves its revision and sends the event for the task stream. The dev routes at the end
 * write the same state directly, letting a test script tasks, events, reply shapes and time.
 */
import type { Context } from 'hono';
import type { DevApi } from '../app';
import { ApiFailure, jsonBody, requireUser } from '../http';
import type { DevStore, DevUser } from '../store';
import { registerExplorationTaskStream } from '../streams/exploration_task_stream';
import { appendConversationCard } from './companion_chat';
import {
  addFollowupCard,
  candidateBatches,
  stepAt,
  emitRaw,
  explorationState,
  listRow,
  newId,
  presentationJson,
  seedExplorations,
  statusOf,
  syncProgress,
  touchTask,
  type DevExplorationCard,
  type DevExplorationTask,
  type StartReplyMode,
  type TaskType,
} from './exploration_state';

type Json = Record<string, unknown>;

/**
 * The draft route rejects a type outside this list with a 400, while startTask and the dev task
 * route fall back to ordinary_velk instead.
 */
const TASK_TYPES: readonly string[] = ['ordinary_velk', 'long_velk', 'quick_1v1'];
const MAX_LIMIT = 100;

/**
 * Anything that is not a string becomes '', so callers can chain a default with || and one empty
 * check covers a missing, null or wrongly typed field.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * An unknown id and another user's task give the same 404, so a caller cannot learn from the
 * answer that a foreign id exists.
 */
function ownTask(store: DevStore, user: DevUser, id: string): DevExplorationTask {
  const task = explorationState(store).tasks.get(id);
  if (task === undefined || task.userId !== user.id) throw new ApiFailure(404, 'EXPLORATION_NOT_FOUND', '探索任务不存在');
  return task;
}

/**
 * Follows the same rule as ownTask: a card of another user is reported exactly like a card that
 * does not exist.
 */
function ownCard(store: DevStore, user: DevUser, id: string): DevExplorationCard {
  const card = explorationState(store).cards.get(id);
  if (card === undefined || card.userId !== user.id) throw new ApiFailure(404, 'CARD_NOT_FOUND', '探索卡片不存在');
  return card;
}

/** The signed-in user, with the progress that time made recorded first. */
function userOf(c: Context, store: DevStore): DevUser {
  // The user check comes first because it throws for a request without a user; progress is then
  // synced before the handler reads any task, so lists and presentations agree with the events
  // already recorded.
  const user = requireUser(c, store);
  syncProgress(store, user.id);
  return user;
}

function cardJson(card: DevExplorationCard): Json {
  return {
    card_id: card.id,
    card_type: 'exploration_confirmation',
    conversation_id: card.conversationId,
    task_type: card.taskType,
    task_source: card.taskSource,
    source_reference_id: card.sourceReferenceId,
    source_reference_title: card.sourceReferenceTitle,
    source_reference_version: card.sourceReferenceVersion,
    status: card.status,
    task_id: card.taskId,
    payload: card.payload,
    created_at: card.createdAt,
  };
}

/**
 * Tries the keys in order and returns the first non-blank string, trimmed. With { goal: '  ',
 * requirement: ' 徒步 ' } and the keys goal, requirement it skips the blank goal and returns '徒步';
 * numbers and objects are skipped too.
 */
function payloadText(payload: Json, ...keys: string[]): string {
  for (const key of keys) {
    const value = payload[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

/**
 * Turns a draft card into a running task. The payload may use several spellings of the same field,
 * so each value is read through a list of keys. The name falls back to the goal, and the goal to a
 * fixed phrase, so neither ends up empty.
 */
function startTask(store: DevStore, card: DevExplorationCard): DevExplorationTask {
  const state = explorationState(store);
  // One reading of the clock serves both startedAt and updatedAt, so a new task begins with the
  // two equal.
  const now = store.now();
  const type = (TASK_TYPES.includes(card.taskType) ? card.taskType : 'ordinary_velk') as TaskType;
  const goal = payloadText(card.payload, 'exploration_goal', 'goal', 'requirement', 'content') || '认识新朋友';
  const task: DevExplorationTask = {
    id: newId(state, 'et'),
    userId: card.userId,
    conversationId: card.conversationId,
    name: payloadText(card.payload, 'task_name', 'title') || goal,
    goal,
    conditions: payloadText(card.payload, 'boundary_conditions', 'conditions', 'target_conditions'),
    type,
    source: card.taskSource || 'conversation',
    startedAt: now,
    updatedAt: now,
    revision: 0,
    stepMs: type === 'long_velk' ? 60_000 : 20_000,
    failAtStep: null,
    stoppedAt: null,
    mark: 0,
    malformed: false,
    rowOverride: null,
    offersLongFollowup: type === 'ordinary_velk',
  };
  // The task is stored and the card linked to it before touchTask announces the creation, so
  // whoever reacts to the event finds both in their final state. The revision starts at 0 and is
  // first moved by that call.
  state.tasks.set(task.id, task);
  card.status = 'started';
  card.taskId = task.id;
  touchTask(store, task, 'created');
  return task;
}

function startReply(store: DevStore, task: DevExplorationTask, created: boolean): Json {
  // Each start reply takes one scripted mode off the front of the queue, including replies that
  // only repeat an earlier start. An empty queue means a normal reply.
  const mode: StartReplyMode = explorationState(store).startModes.shift() ?? 'normal';
  const reply: Json = { created, task_id: task.id, card_id: null };
  if (mode === 'no_presentation') return reply;
  const presentation = presentationJson(task, store.now());
  // The malformed form is a copy with an emptied modules list, so the task itself stays intact and
  // a later presentation request still gets the full answer.
  reply.presentation = mode === 'malformed_presentation' ? { ...presentation, modules: [] } : presentation;
  return reply;
}

function registerTaskRoutes({ v2, store }: DevApi): void {
  v2.get('/exploration-tasks', (c) => {
    const user = userOf(c, store);
    const query = c.req.query();
    // Keeps the page size between 1 and 100. A limit of 500 gives 100 and -5 gives 1, while 0 and
    // unreadable text are falsy after parsing and give the default 50.
    const limit = Math.min(MAX_LIMIT, Math.max(1, Number.parseInt(query.limit ?? '50', 10) || 50));
    // A missing or unreadable cursor time becomes 0, which the cursor filter below treats as the
    // first page.
    const beforeUpdatedAt = Number.parseInt(query.before_updated_at ?? '0', 10) || 0;
    const beforeId = query.before_id ?? '';
    const search = (query.q ?? '').trim();
    const now = store.now();
    // Status is not stored but computed by statusOf, so one value of now is used for both
    // filtering and rendering; a task cannot pass the filter as running and then be shown as
    // ended. The slice must stay last, or filters would thin out an already cut page.
    const rows = [...explorationState(store).tasks.values()]
      .filter((task) => task.userId === user.id)
      .filter((task) => query.status === undefined || statusOf(task, now) === query.status)
      .filter((task) => query.task_type === undefined || task.type === query.task_type)
      .filter((task) => search === '' || task.name.includes(search) || task.goal.includes(search))
      // Newest first, ties broken by id, so that the cursor pair pages without gaps or repeats.
      .sort((a, b) => b.updatedAt - a.updatedAt || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0))
      .filter((task) => {
        if (beforeUpdatedAt <= 0) return true;
        // Continues strictly after the last row seen. After the cursor (500, 'et_b'), a row (500,
        // 'et_a') and any row older than 500 qualify, but (500, 'et_c') does not. Without
        // before_id, rows sharing the cursor time are left out. The comparison has to match the
        // sort order above.
        return task.updatedAt < beforeUpdatedAt || (task.updatedAt === beforeUpdatedAt && beforeId !== '' && task.id < beforeId);
      })
      .slice(0, limit)
      .map((task) => listRow(task, now));
    return c.json({ items: rows });
  });

  v2.get('/exploration-tasks/:id/presentation', (c) => {
    const task = ownTask(store, userOf(c, store), c.req.param('id'));
    return c.json(presentationJson(task, store.now()));
  });

  v2.post('/exploration-tasks/:id/stop', async (c) => {
    const task = ownTask(store, userOf(c, store), c.req.param('id'));
    await jsonBody(c);
    // Stopping a task that has already ended changes nothing and sends no event; the caller simply
    // gets the current presentation, so a repeated stop is harmless.
    if (statusOf(task, store.now()) === 'running') {
      task.stoppedAt = store.now();
      touchTask(store, task, 'status');
    }
    return c.json(presentationJson(task, store.now()));
  });

  v2.delete('/exploration-tasks/:id', (c) => {
    const user = userOf(c, store);
    const task = ownTask(store, user, c.req.param('id'));
    // The task leaves the map first, and the deleted event is then sent from the object still held
    // here. A request made in response to that event therefore gets a 404.
    explorationState(store).tasks.delete(task.id);
    touchTask(store, task, 'deleted');
    return c.body(null, 204);
  });

  v2.get('/exploration-tasks/:id/candidates', (c) => {
    const task = ownTask(store, userOf(c, store), c.req.param('id'));
    const batch = c.req.query('batch') ?? '';
    // An empty batch parameter selects every batch. An id that matches none gives empty lists, not
    // an error.
    const batches = candidateBatches(task, store.now()).filter((entry) => batch === '' || entry.id === batch);
    return c.json({
      exploration_goal: task.goal,
      task_name: task.name,
      batches: batches.map((entry) => ({ batch_id: entry.id, count: entry.candidates.length })),
      candidate_cards: batches.flatMap((entry) => entry.candidates),
    });
  });

  v2.post('/exploration-tasks/:id/long-draft', async (c) => {
    const user = userOf(c, store);
    const task = ownTask(store, user, c.req.param('id'));
    const body = await jsonBody(c);
    if (task.type === 'long_velk') throw new ApiFailure(409, 'ALREADY_LONG', '这已经是长期探索了');
    const state = explorationState(store);
    // Creates only a draft; no long task runs until the card is started through the card route.
    // The source reference keeps the id, name and revision the task has now, so later changes of
    // the task do not alter the card. Each call makes a new card.
    const card: DevExplorationCard = {
      id: newId(state, 'card'),
      userId: user.id,
      conversationId: text(body.conversation_id) || task.conversationId,
      taskType: 'long_velk',
      taskSource: task.source,
      sourceReferenceId: task.id,
      sourceReferenceTitle: task.name,
      sourceReferenceVersion: task.revision,
      payload: { goal: task.goal, conditions: task.conditions, task_name: `${task.name}（长期）`, from_task_id: task.id },
      status: 'draft',
      taskId: null,
      createdAt: store.now(),
    };
    state.cards.set(card.id, card);
    return c.json({ card: cardJson(card) });
  });
}

function registerCardRoutes({ v2, store }: DevApi): void {
  v2.post('/conversations/:conversationId/exploration-drafts', async (c) => {
    const user = userOf(c, store);
    const body = await jsonBody(c);
    const state = explorationState(store);
    const key = c.req.header('idempotency-key') ?? '';
    // Draft keys are stored per user, with a NUL between user id and key so the two parts cannot
    // run together. The lookup comes before the payload is validated, so a retry returns the first
    // card whatever body it carries. Without a key, each request creates a card.
    const earlier = key === '' ? undefined : state.cards.get(state.draftKeys.get(`${user.id}\u0000${key}`) ?? '');
    if (earlier !== undefined) return c.json({ card: cardJson(earlier) });
    const payload = body.payload;
    // typeof reports 'object' for null and arrays as well, so both have to be ruled out before the
    // payload can be treated as a record.
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
      throw new ApiFailure(400, 'INVALID_PAYLOAD', '探索内容不完整');
    }
    const taskType = text(body.task_type);
    if (!TASK_TYPES.includes(taskType)) throw new ApiFailure(400, 'INVALID_TASK_TYPE', '不支持的探索类型');
    const card: DevExplorationCard = {
      id: newId(state, 'card'),
      userId: user.id,
      conversationId: c.req.param('conversationId'),
      taskType,
      taskSource: text(body.task_source) || 'conversation',
      sourceReferenceId: text(body.source_reference_id),
      sourceReferenceTitle: text(body.source_reference_title),
      sourceReferenceVersion: typeof body.source_reference_version === 'number' ? body.source_reference_version : 0,
      payload: payload as Json,
      status: 'draft',
      taskId: null,
      createdAt: store.now(),
    };
    state.cards.set(card.id, card);
    if (key !== '') state.draftKeys.set(`${user.id}\u0000${key}`, card.id);
    return c.json({ card: cardJson(card) });
  });

  v2.post('/exploration-cards/:cardId/start', async (c) => {
    const user = userOf(c, store);
    await jsonBody(c);
    const key = (c.req.header('idempotency-key') ?? '').trim();
    // Unlike a draft, a start must carry a key, and a key of spaces counts as missing.
    if (key === '') throw new ApiFailure(400, 'IDEMPOTENCY_KEY_REQUIRED', '缺少请求标识');
    const state = explorationState(store);
    // A key seen before answers with the task it started and created: false, before the card is
    // looked up or its status checked. If that task was deleted, the lookup fails and the request
    // goes on as a fresh start.
    const keyed = state.tasks.get(state.startKeys.get(`${user.id}\u0000${key}`) ?? '');
    if (keyed !== undefined) return c.json(startReply(store, keyed, false));
    const card = ownCard(store, user, c.req.param('cardId'));
    if (card.status === 'cancelled') throw new ApiFailure(409, 'CARD_CANCELLED', '这张探索卡片已取消');
    // A card starts one task, whatever key a later start carries.
    const existing = card.taskId === null ? undefined : state.tasks.get(card.taskId);
    const task = existing ?? startTask(store, card);
    // The key is remembered even when the card already had a task, so a retry with this key takes
    // the short path above.
    state.startKeys.set(`${user.id}\u0000${key}`, task.id);
    return c.json(startReply(store, task, existing === undefined));
  });

  v2.post('/exploration-cards/:cardId/cancel', async (c) => {
    const user = userOf(c, store);
    await jsonBody(c);
    const card = ownCard(store, user, c.req.param('cardId'));
    // Only a started card refuses to be cancelled. Cancelling a cancelled card succeeds again with
    // the same result.
    if (card.status === 'started') throw new ApiFailure(409, 'CARD_ALREADY_STARTED', '探索已经开始，不能取消');
    card.status = 'cancelled';
    return c.json({ ok: true, card: cardJson(card) });
  });
}

const INTAKE_SUGGESTIONS = ['周末有空', '同城就好', '线上先聊聊'];

/** The goal up to its first pause: a whole phrase, never one cut off mid-word. */
function firstClause(goal: string): string {
  // Cuts at the first Chinese or ASCII pause mark: '找徒步搭子，周末出发' gives '找徒步搭子'. split returns at
  // least one element, even for an empty goal, which is why the non-null assertion holds.
  return goal.split(/[，。；！？,;!?]/)[0]!.trim();
}

function registerIntakeRoutes({ v1, store }: DevApi): void {
  v1.post('/explorations/intake', async (c) => {
    requireUser(c, store);
    const body = await jsonBody(c);
    if (!Array.isArray(body.messages)) throw new ApiFailure(400, 'INVALID_MESSAGES', '对话内容格式错误');
    // Keeps just the user's own non-blank messages. The first becomes the goal and the rest are
    // joined as conditions, so assistant turns cannot leak into either.
    const said = body.messages
      .filter((m): m is Json => typeof m === 'object' && m !== null && (m as Json).role === 'user')
      .map((m) => text(m.content).trim())
      .filter((content) => content !== '');
    const profile = typeof body.interest_profile === 'object' && body.interest_profile !== null ? (body.interest_profile as Json) : null;
    const goal = said[0] ?? (profile === null ? '' : '按兴趣档案寻找同好');
    // Two user messages are enough, or one if an interest profile came along. A profile alone
    // supplies a default goal but is not ready, so the reply asks for conditions and offers
    // suggestions.
    const ready = said.length >= 2 || (profile !== null && said.length >= 1);
    return c.json({
      reply: goal === '' ? '你想认识什么样的人？可以先说说你的想法。' : ready ? '信息够了，我来帮你整理成一次探索。' : '明白了。对时间、地点或者对方有什么要求吗？',
      goal,
      conditions: said.slice(1).join('；'),
      topics: firstClause(goal),
      participation_method: ready ? '先由 Agent 沟通，合适再介绍你们认识' : '',
      ready,
      intent: goal === '' ? 'unknown' : 'explore',
      suggestions: ready ? [] : INTAKE_SUGGESTIONS,
    });
  });

  v1.post('/explorations/conversation-card', async (c) => {
    const user = requireUser(c, store);
    const body = await jsonBody(c);
    const convId = text(body.conv_id);
    if (convId === '') throw new ApiFailure(400, 'INVALID_CONV_ID', '缺少会话');
    // The raw messages and card are recorded before being passed to the companion chat, so the dev
    // listing shows exactly what the client sent.
    explorationState(store).conversationCards.push({ userId: user.id, convId, messages: body.messages, card: body.card });
    appendConversationCard(store, user.id, convId, body.messages, body.card);
    return c.json({ ok: true });
  });
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Test controls: scripted tasks, raw events, start-reply shapes and a clock jump. */
function registerControls({ dev, store }: DevApi): void {
  // {user_id, task_id?, name?, type?, stage_ms?, malformed?, row_override?, fail_at_step?}
  dev.post('/explorations/task', async (c) => {
    const body = await jsonBody(c);
    const userId = text(body.user_id);
    if (!store.users.has(userId)) throw new ApiFailure(404, 'NOT_FOUND', '用户不存在');
    const state = explorationState(store);
    const now = store.now();
    const type = (TASK_TYPES.includes(text(body.type)) ? text(body.type) : 'ordinary_velk') as TaskType;
    // Builds a task in any scripted condition. A task_id already in use replaces that task. No
    // event is sent, so the revision starts at 1 here and is not moved by touchTask. The step
    // length is kept at 1 ms or more.
    const task: DevExplorationTask = {
      id: text(body.task_id) || newId(state, 'et'),
      userId,
      conversationId: text(body.conversation_id) || `c_dev_${state.nextId}`,
      name: typeof body.name === 'string' ? body.name : '测试探索',
      goal: text(body.goal) || '测试目标',
      conditions: '',
      type,
      source: text(body.source) || 'conversation',
      startedAt: now - numberOr(body.started_ago_ms, 0),
      updatedAt: numberOr(body.updated_at, now),
      revision: 1,
      stepMs: Math.max(1, numberOr(body.stage_ms, 20_000)),
      failAtStep: typeof body.fail_at_step === 'number' ? body.fail_at_step : null,
      stoppedAt: null,
      mark: 0,
      malformed: body.malformed === true,
      rowOverride: typeof body.row_override === 'object' && body.row_override !== null ? (body.row_override as Json) : null,
      offersLongFollowup: body.follow_up === true,
    };
    state.tasks.set(task.id, task);
    return c.json({ task_id: task.id });
  });

  // {user_id, task_id, card_type?: "long_continue_card"|"broadcast_followup_card", durable?}: a follow-up card in the task's conversation.
  dev.post('/explorations/followup', async (c) => {
    const body = await jsonBody(c);
    const task = explorationState(store).tasks.get(text(body.task_id));
    if (task === undefined || task.userId !== text(body.user_id)) throw new ApiFailure(404, 'EXPLORATION_NOT_FOUND', '探索任务不存在');
    const cardType = text(body.card_type) === 'broadcast_followup_card' ? 'broadcast_followup_card' : 'long_continue_card';
    // Durable is the default; only a literal false turns it off.
    addFollowupCard(store, task, cardType, body.durable !== false);
    return c.json({ ok: true });
  });

  // {user_id, task_id}: one visible change of the task (its revision moves) and its event.
  dev.post('/explorations/touch', async (c) => {
    const body = await jsonBody(c);
    const task = explorationState(store).tasks.get(text(body.task_id));
    if (task === undefined || task.userId !== text(body.user_id)) throw new ApiFailure(404, 'EXPLORATION_NOT_FOUND', '探索任务不存在');
    touchTask(store, task, 'progress');
    return c.json({ revision: task.revision });
  });

  // {user_id, task_id}: a running task stops for technical reasons and ends "incomplete".
  dev.post('/explorations/end-incomplete', async (c) => {
    const body = await jsonBody(c);
    const task = explorationState(store).tasks.get(text(body.task_id));
    if (task === undefined || task.userId !== text(body.user_id)) throw new ApiFailure(404, 'EXPLORATION_NOT_FOUND', '探索任务不存在');
    // Steps that time has already completed are recorded first, and only then is the task checked
    // and ended.
    syncProgress(store, task.userId);
    if (statusOf(task, store.now()) !== 'running') throw new ApiFailure(409, 'NOT_RUNNING', '任务已经结束');
    // The failing step is the one the task has reached at this moment, and mark is brought to the
    // same value before the event goes out.
    task.failAtStep = stepAt(task, store.now());
    task.mark = task.failAtStep;
    touchTask(store, task, 'status');
    return c.json({ ok: true });
  });

  // {user_id, data?: raw text, task_id?, change_kind?, event?}: one event as given, malformed or not.
  dev.post('/explorations/event', async (c) => {
    const body = await jsonBody(c);
    const userId = text(body.user_id);
    // A string is sent untouched, so a test can deliver invalid JSON. Otherwise a minimal event is
    // built, with its event_id read from nextEventId before emitRaw runs.
    const data =
      typeof body.data === 'string'
        ? body.data
        : JSON.stringify({ event_id: explorationState(store).nextEventId, task_id: text(body.task_id), revision: 0, change_kind: text(body.change_kind) || 'progress' });
    const record = emitRaw(store, userId, data, text(body.event) || 'exploration_task');
    return c.json({ event_id: record.eventId });
  });

  // {mode: "normal"|"no_presentation"|"malformed_presentation", times?}: the shape of the next start replies.
  dev.post('/explorations/start-mode', async (c) => {
    const body = await jsonBody(c);
    const mode = text(body.mode) as StartReplyMode;
    // The cast above checks nothing at run time, so this test is what keeps unknown modes out of
    // the queue.
    if (!['normal', 'no_presentation', 'malformed_presentation'].includes(mode)) throw new ApiFailure(400, 'INVALID_MODE', 'mode');
    const state = explorationState(store);
    // Queues the mode once per reply wanted: times 3 shapes the next three start replies, and 0 or
    // a missing value counts as 1.
    for (let i = 0; i < Math.max(1, numberOr(body.times, 1)); i += 1) state.startModes.push(mode);
    return c.json({ ok: true });
  });

  // {user_id, ms}: moves the user's tasks `ms` further along, as if that time had passed.
  dev.post('/explorations/advance', async (c) => {
    const body = await jsonBody(c);
    const userId = text(body.user_id);
    const ms = numberOr(body.ms, 0);
    for (const task of explorationState(store).tasks.values()) {
      if (task.userId !== userId) continue;
      // Time passes by moving the start back, not the clock. With a start at 100000 and now at
      // 110000, an advance of 30000 moves the start to 70000 and the elapsed time from 10000 to
      // 40000. stoppedAt moves by the same amount, so a stopped task keeps the duration it had.
      task.startedAt -= ms;
      if (task.stoppedAt !== null) task.stoppedAt -= ms;
    }
    // Records the progress that the shift produced, as the signed-in routes do on their next
    // request.
    syncProgress(store, userId);
    return c.json({ ok: true });
  });

  dev.get('/explorations/conversation-cards', (c) => c.json({ items: explorationState(store).conversationCards }));
}

export function registerExplorations(api: DevApi): void {
  api.store.addSeeder(seedExplorations);
  registerTaskRoutes(api);
  registerCardRoutes(api);
  registerIntakeRoutes(api);
  registerControls(api);
  registerExplorationTaskStream(api);
}
