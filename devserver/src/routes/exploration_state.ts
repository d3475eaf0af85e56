/*
 * Holds exploration tasks, cards and per-user event logs in the dev store, and builds the JSON
 * that clients read. A task stores no status: `stepAt` works out the finished steps from the
 * clock, `statusOf` turns them into a status, and the row, presentation and candidate builders
 * derive the rest from the same `now`. No timer runs here, so time's progress becomes an event
 * when `syncProgress` is called and finds a step that differs from the task's `mark`. Events go
 * through `emitRaw`, which logs them for replay and then calls the live listeners. Seeding sets
 * `mark` in advance, so old progress isn't announced as new.
 */
import type { DevStore } from '../store';
import { appendConversationCard } from './companion_chat';

// The stand-in's exploration tasks. Progress is a function of time: an
// ordinary task moves through its stages, a long task through its rounds,
// one `stepMs` each. Every visible change bumps the task's revision and
// emits one "exploration_task" event for its user.

export type TaskType = 'ordinary_velk' | 'long_velk' | 'quick_1v1';
type Json = Record<string, unknown>;

/**
 * Stores the inputs from which progress is worked out. To end a task, set `stoppedAt` or
 * `failAtStep`; there is no status field to change.
 */
export interface DevExplorationTask {
  id: string;
  userId: string;
  conversationId: string;
  name: string;
  goal: string;
  conditions: string;
  type: TaskType;
  source: string;
  startedAt: number;
  updatedAt: number;
  /**
   * Goes up by one with each recorded change, and the event sent for that change carries the new
   * number.
   */
  revision: number;
  /** Length of one stage (ordinary) or one round (long). */
  stepMs: number;
  /** The step at which the task fails, when it is scripted to fail. */
  failAtStep: number | null;
  /**
   * Once set, it takes the place of the current time in `stepAt`, which freezes progress there.
   */
  stoppedAt: number | null;
  /** The last step for which a change was recorded. */
  mark: number;
  /** Serve a presentation that breaks the contract (modules out of order). */
  malformed: boolean;
  /** Keys merged over the list row as served (to script broken rows). */
  rowOverride: Json | null;
  /** An ordinary task started from a conversation card: finished, it offers a long continuation there. */
  offersLongFollowup?: boolean;
  /** The offer has been added to its conversation. */
  followupOffered?: boolean;
}

export type FollowupCardType = 'long_continue_card' | 'broadcast_followup_card';

/**
 * A follow-up card in the task's conversation, as the server stores it after the task ended,
 * announced by a "conversation_card" event. A card that is not durable lacks its history id.
 */
export function addFollowupCard(store: DevStore, task: DevExplorationTask, cardType: FollowupCardType, durable = true): void {
  const long = cardType === 'long_continue_card';
  const card: Json = long
    ? { card_type: cardType, exploration_id: task.id, max_duration_days: 14, card_state: 'draft' }
    : { card_type: cardType, exploration_id: task.id, demand_text: task.goal, card_state: 'draft' };
  // The id is built from the card type and the task id, so the same offer for the same task gets
  // the same id again, for example `long-followup:et_ready_01`.
  if (durable) card.history_card_id = `${long ? 'long-followup' : 'broadcast-followup'}:${task.id}`;
  else card.card_id = `transient:${cardType}:${task.id}`;
  // The card is stored before the event goes out, so a client that reloads the conversation on
  // hearing the event finds it there.
  appendConversationCard(store, task.userId, task.conversationId, [], card);
  touchTask(store, task, 'conversation_card');
}

export interface DevExplorationCard {
  id: string;
  userId: string;
  conversationId: string;
  taskType: string;
  taskSource: string;
  sourceReferenceId: string;
  sourceReferenceTitle: string;
  sourceReferenceVersion: number;
  payload: Json;
  status: 'draft' | 'started' | 'cancelled';
  taskId: string | null;
  createdAt: number;
}

export interface DevTaskEvent {
  /**
   * Comes from one counter shared by all users, so the ids in one user's log rise but can have
   * gaps.
   */
  eventId: number;
  /** The `data` text as sent; scripted events may carry anything. */
  data: string;
  event: string;
}

export type StartReplyMode = 'normal' | 'no_presentation' | 'malformed_presentation';

export interface ExplorationState {
  tasks: Map<string, DevExplorationTask>;
  cards: Map<string, DevExplorationCard>;
  /** user + Idempotency-Key → the task that key started. */
  startKeys: Map<string, string>;
  /** user + Idempotency-Key → the draft card that key created. */
  draftKeys: Map<string, string>;
  /**
   * Keyed by user id, oldest event first, and cut to `EVENT_LOG_LIMIT` entries per user.
   */
  events: Map<string, DevTaskEvent[]>;
  conversationCards: Array<{ userId: string; convId: string; messages: unknown; card: unknown }>;
  nextEventId: number;
  /**
   * One counter serves all prefixes given to `newId`.
   */
  nextId: number;
  startModes: StartReplyMode[];
}

/**
 * A client that resumes from further back than this receives just the events still kept.
 */
const EVENT_LOG_LIMIT = 500;

const TYPE_LABELS: Record<TaskType, string> = {
  ordinary_velk: '普通探索',
  long_velk: '长期探索',
  quick_1v1: '一对一连接',
};

const STATUS_LABELS: Record<string, string> = {
  running: '进行中',
  completed: '已完成',
  stopped: '已停止',
  incomplete: '未完成',
};

export const SOURCE_LABELS: Record<string, string> = {
  conversation: '对话发起',
  template: '模板发起',
  social_interest: '兴趣档案',
  broadcast: '广播',
  quick_connection: '快速连接',
};

/**
 * Order and length both matter: a step number is an index into this list, and its length is the
 * step count at which the task is completed. `candidateBatches` also counts on both stage lists
 * having at least three entries.
 */
const ORDINARY_STAGES = [
  { key: 'understand', label: '理解需求', detail: '已整理你的目标和条件' },
  { key: 'match', label: '寻找匹配', detail: '在网络里找到 12 位可能合适的人' },
  { key: 'negotiate', label: 'Agent 沟通', detail: '与 5 位对方的 Agent 完成了沟通' },
  { key: 'report', label: '整理结果', detail: '挑出了最合适的 3 位' },
];

const QUICK_STAGES = [
  { key: 'reach', label: '联系对方', detail: '已把你的来意转达给对方的 Agent' },
  { key: 'talk', label: '双方沟通', detail: '双方 Agent 聊了 4 轮' },
  { key: 'result', label: '给出结论', detail: '对方愿意进一步认识' },
];

const LONG_ROUNDS = 3;

function stagesOf(type: TaskType) {
  return type === 'quick_1v1' ? QUICK_STAGES : ORDINARY_STAGES;
}

export function stepCount(task: DevExplorationTask): number {
  // Gives 4 for an ordinary task, 3 for a one-to-one task and 3 for a long one.
  return task.type === 'long_velk' ? LONG_ROUNDS : stagesOf(task.type).length;
}

/** The number of finished steps at `now` (never past the failure point or the stop). */
export function stepAt(task: DevExplorationTask, now: number): number {
  const until = task.stoppedAt ?? now;
  // With five-minute steps and a stop after seven minutes, 7 / 5 rounds down to 1 finished step.
  // The lower bound of 0 covers a start time that lies ahead of `until`.
  const step = Math.max(0, Math.floor((until - task.startedAt) / task.stepMs));
  // A scripted failure replaces the usual end, so with `failAtStep` 1 the step stays at 1 however
  // much time passes.
  const limit = task.failAtStep ?? stepCount(task);
  return Math.min(step, limit);
}

/**
 * The order of the tests decides overlapping cases. Failure comes first, so it wins even at the
 * last step; completion comes before the stop, so a task stopped after its last step still reads
 * as completed.
 */
export function statusOf(task: DevExplorationTask, now: number): string {
  const step = stepAt(task, now);
  if (task.failAtStep !== null && step >= task.failAtStep) return 'incomplete';
  if (step >= stepCount(task)) return 'completed';
  if (task.stoppedAt !== null) return 'stopped';
  return 'running';
}

export function explorationState(store: DevStore): ExplorationState {
  return store.table<ExplorationState>('explorations', () => ({
    tasks: new Map(),
    cards: new Map(),
    startKeys: new Map(),
    draftKeys: new Map(),
    events: new Map(),
    conversationCards: [],
    nextEventId: 1,
    nextId: 1,
    startModes: [],
  }));
}

export function newId(state: ExplorationState, prefix: string): string {
  // Pads to four digits, so 7 with prefix `x` gives `x_0007`; numbers above 9999 simply grow
  // longer.
  const id = `${prefix}_${String(state.nextId).padStart(4, '0')}`;
  state.nextId += 1;
  return id;
}

/**
 * Called for the events of all users, so a listener must compare `userId` itself.
 */
type Listener = (userId: string, event: DevTaskEvent) => void;
// Live stream listeners outlive a reset of the tables, so they are kept beside the store.
const listeners = new WeakMap<DevStore, Set<Listener>>();

/**
 * Returns the function that unsubscribes. Listeners sit in a set, so adding the same function
 * twice registers it once, and one unsubscribe removes it.
 */
export function onTaskEvent(store: DevStore, listener: Listener): () => void {
  let set = listeners.get(store);
  if (set === undefined) {
    set = new Set();
    listeners.set(store, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}

/** Records one event for a user and hands it to the live streams. */
export function emitRaw(store: DevStore, userId: string, data: string, event = 'exploration_task'): DevTaskEvent {
  const state = explorationState(store);
  const record: DevTaskEvent = { eventId: state.nextEventId, data, event };
  state.nextEventId += 1;
  const log = state.events.get(userId) ?? [];
  log.push(record);
  // Drops from the front, so the newest events survive: the 501st entry pushes out the oldest.
  if (log.length > EVENT_LOG_LIMIT) log.splice(0, log.length - EVENT_LOG_LIMIT);
  state.events.set(userId, log);
  // Runs after the log is updated, so a listener that reads the log finds this event in it. The
  // calls are synchronous, and an exception from a listener reaches the caller and skips the
  // remaining ones.
  for (const listener of listeners.get(store) ?? []) listener(userId, record);
  return record;
}

export function emitChange(store: DevStore, task: DevExplorationTask, changeKind: string): void {
  // Reads the next id without using it up; `emitRaw` then takes that same number. If 12 is next,
  // both the JSON and the record say 12, so no other event may be emitted between the two.
  const eventId = explorationState(store).nextEventId;
  emitRaw(
    store,
    task.userId,
    JSON.stringify({ event_id: eventId, task_id: task.id, revision: task.revision, change_kind: changeKind }),
  );
}

export function touchTask(store: DevStore, task: DevExplorationTask, changeKind: string): void {
  // The revision must go up before `emitChange`, which copies it into the event.
  task.revision += 1;
  task.updatedAt = store.now();
  emitChange(store, task, changeKind);
}

/** Records the progress that time has made since the last look; one event per task that moved. */
export function syncProgress(store: DevStore, userId?: string): void {
  const now = store.now();
  for (const task of explorationState(store).tasks.values()) {
    if (userId !== undefined && task.userId !== userId) continue;
    const step = stepAt(task, now);
    // Compares positions instead of counting steps: a task that went from step 0 to 4 since the
    // last call gets one event and one revision, not four.
    if (step === task.mark) continue;
    task.mark = step;
    task.revision += 1;
    // Uses the moment the step ended, not the moment it was noticed. Started at 0 with 150 ms
    // steps and looked at after 340 ms, the task is at step 2 and was updated at 300.
    task.updatedAt = Math.min(now, task.startedAt + step * task.stepMs);
    const status = statusOf(task, now);
    // `progress` means the task is still running; `status` marks completion, failure or a stop.
    emitChange(store, task, status === 'running' ? 'progress' : 'status');
    // The offer follows the status event, so clients hear of the completion first.
    // `followupOffered` is set before the card is added, which keeps the offer to one per task.
    if (status === 'completed' && task.offersLongFollowup === true && task.followupOffered !== true) {
      task.followupOffered = true;
      addFollowupCard(store, task, 'long_continue_card');
    }
  }
}

export function userEventsAfter(store: DevStore, userId: string, lastEventId: number): DevTaskEvent[] {
  // Strictly greater, so the event the client already has isn't repeated, and 0 returns the whole
  // kept log. A user without events gets an empty list. Progress isn't synced here.
  return (explorationState(store).events.get(userId) ?? []).filter((event) => event.eventId > lastEventId);
}

// ----- what the client reads -----

function codeLabel(code: string, labels: Record<string, string>): Json {
  // A code without a label is shown as itself.
  return { code, label: labels[code] ?? code };
}

function clock(ms: number): string {
  const date = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Uses the time zone of the running process, and adds one because `getMonth` counts from 0.
  return `${date.getMonth() + 1}月${date.getDate()}日 ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

function field(key: string, label: string, ordinal: number, value: unknown, display: string): Json {
  return { key, label, ordinal, value, display_value: display };
}

/**
 * The stop action stays in the list with `visible` false once the task has ended. `listRow`
 * filters such entries out, while `presentationJson` passes them on.
 */
function actionsOf(task: DevExplorationTask, now: number): Json[] {
  const status = statusOf(task, now);
  const running = status === 'running';
  const actions: Json[] = [
    { key: 'stop', label: '停止任务', visible: running, enabled: running, method: 'POST', url: `/v2/exploration-tasks/${encodeURIComponent(task.id)}/stop` },
    { key: 'view_detail', label: '查看详情', visible: true, enabled: true, method: 'GET', url: `/explorations/${encodeURIComponent(task.id)}` },
  ];
  // Depends on candidates, not on completion: an ordinary task gets this action at step 3 of 4, a
  // long one after its first round.
  if (candidateBatches(task, now).length > 0) {
    actions.push({ key: 'view_candidates', label: '查看结果', visible: true, enabled: true, method: 'GET', url: `/explorations/${encodeURIComponent(task.id)}/result` });
  }
  return actions;
}

function summaryOf(task: DevExplorationTask, now: number): string {
  const status = statusOf(task, now);
  const step = stepAt(task, now);
  if (status === 'incomplete') return '这次没有找到合适的人选';
  if (status === 'stopped') return '探索已停止';
  if (task.type === 'long_velk') {
    return status === 'completed' ? `${LONG_ROUNDS} 轮探索全部完成` : `第 ${step + 1} 轮进行中`;
  }
  const stages = stagesOf(task.type);
  // A completed task's step equals the list length, one past the last index, so its text comes
  // from the last stage. A running task at step 1 names the second stage.
  return status === 'completed' ? (stages[stages.length - 1]?.detail ?? '') : `${stages[step]?.label ?? ''}中`;
}

export function listRow(task: DevExplorationTask, now: number): Json {
  const row: Json = {
    conversation_id: task.conversationId,
    task_id: task.id,
    revision: task.revision,
    task_name: task.name,
    task_type: codeLabel(task.type, TYPE_LABELS),
    task_status: codeLabel(statusOf(task, now), STATUS_LABELS),
    task_source: codeLabel(task.source, SOURCE_LABELS),
    summary: summaryOf(task, now),
    started_at: task.startedAt,
    updated_at: task.updatedAt,
    actions: actionsOf(task, now).filter((action) => action.visible === true),
  };
  // Merged last and one level deep: an overriding key replaces the whole value. The task itself
  // and its presentation are unaffected.
  return task.rowOverride === null ? row : { ...row, ...task.rowOverride };
}

function stageModule(task: DevExplorationTask, now: number): Json {
  const step = stepAt(task, now);
  const status = statusOf(task, now);
  const stages = stagesOf(task.type).map((stage, index) => {
    // For an ordinary task at step 1, the four stages read completed, running, pending, pending
    // while it runs; completed, failed, skipped, skipped when it failed there; and completed
    // followed by three skipped when it was stopped.
    let stageStatus = 'pending';
    if (index < step) stageStatus = 'completed';
    else if (index === step && status === 'running') stageStatus = 'running';
    else if (index === step && status === 'incomplete') stageStatus = 'failed';
    else if (status === 'stopped' || status === 'incomplete') stageStatus = 'skipped';
    const done = stageStatus === 'completed';
    return {
      key: stage.key,
      label: stage.label,
      ordinal: index + 1,
      status: stageStatus,
      failure_code: stageStatus === 'failed' ? 'no_match' : '',
      failure_notice: stageStatus === 'failed' ? '没有找到符合条件的人，可以放宽条件再试' : '',
      expandable: done,
      detail_lines: done ? [stage.detail] : [],
    };
  });
  // Clamped because the step of a completed task lies one past the last stage.
  const current = stages[Math.min(step, stages.length - 1)];
  return {
    kind: 'stage_progress',
    title: '探索进度',
    ordinary_progress: {
      card_title: STATUS_LABELS[status] ?? status,
      card_subtitle: status === 'running' ? `正在${current?.label ?? ''}` : summaryOf(task, now),
    },
    stages,
  };
}

function roundGroup(task: DevExplorationTask, round: number, step: number, status: string): Json {
  // Rounds count from 1 and `step` is the number finished, so at step 1 round 1 is done and round
  // 2 is the one running.
  const done = round <= step;
  const running = round === step + 1 && status === 'running';
  const state = done ? { code: 'done', tone: 'positive', display_value: '已完成' }
    : running ? { code: 'running', tone: 'active', display_value: '进行中' }
    : { code: 'skipped', tone: 'muted', display_value: '未进行' };
  const fields = done
    ? [field('talked', '沟通人数', 1, 4 + round, `${4 + round} 人`), field('found', '新增候选', 2, 1, '1 位')]
    : [];
  return { key: `round_${round}`, title: `第 ${round} 轮`, status: state, fields };
}

function longRoundModule(task: DevExplorationTask, now: number): Json {
  const step = stepAt(task, now);
  const status = statusOf(task, now);
  // A running task shows its finished rounds plus the current one: step 1 gives two groups. An
  // ended task shows the finished ones, but at least one, so a stop during the first round still
  // gives a group, marked as skipped.
  const reached = Math.min(LONG_ROUNDS, status === 'running' ? step + 1 : Math.max(step, 1));
  const groups = Array.from({ length: reached }, (_, index) => roundGroup(task, index + 1, step, status));
  const current = groups[groups.length - 1] ?? roundGroup(task, 1, step, status);
  return {
    kind: 'long_round_progress',
    title: '轮次进度',
    long_round: {
      card_title: status === 'running' ? `第 ${step + 1} 轮进行中` : (STATUS_LABELS[status] ?? status),
      card_subtitle: `共 ${LONG_ROUNDS} 轮，每轮结束后汇报`,
      detail_groups: groups,
      card_groups: [current],
      detail_note: '长期探索会按轮次持续寻找，每一轮的新候选都会单独汇报。',
      card_note: status === 'running' ? '下一轮结束后会通知你' : '本次长期探索已结束',
    },
  };
}

export function presentationJson(task: DevExplorationTask, now: number): Json {
  const progress = task.type === 'long_velk' ? longRoundModule(task, now) : stageModule(task, now);
  // The order is part of what clients are served: task information, summary, progress, then the
  // suggestion if there is one. The malformed variant below picks the progress module by its index
  // 2, so that position must hold.
  const modules: Json[] = [
    {
      kind: 'task_info',
      title: '任务信息',
      fields: [
        field('task_name', '任务名称', 1, task.name, task.name),
        field('task_type', '任务类型', 2, task.type, TYPE_LABELS[task.type]),
        field('started_at', '开始时间', 3, task.startedAt, clock(task.startedAt)),
      ],
    },
    {
      kind: 'exploration_summary',
      title: '探索概要',
      fields: [
        field('exploration_goal', '探索目标', 1, task.goal, task.goal),
        field('boundary_conditions', '期望条件', 2, task.conditions, task.conditions === '' ? '不限' : task.conditions),
      ],
    },
    progress,
  ];
  if (statusOf(task, now) === 'incomplete') {
    modules.push({ kind: 'adjustment_suggestion', title: '调整建议', data: { suggestion: '放宽地区或年龄范围后再试一次' } });
  }
  // The broken variant keeps its parts but puts the progress module first.
  if (task.malformed) modules.unshift(modules.splice(2, 1)[0] as Json);
  const presentation: Json = {
    task_id: task.id,
    conversation_id: task.conversationId,
    revision: task.revision,
    task_type: codeLabel(task.type, TYPE_LABELS),
    task_status: codeLabel(statusOf(task, now), STATUS_LABELS),
    task_source: codeLabel(task.source, SOURCE_LABELS),
    modules,
    actions: actionsOf(task, now),
  };
  if (task.type === 'ordinary_velk' && statusOf(task, now) === 'completed') {
    presentation.conversation_follow_up = { key: 'continue_long', label: '继续长期探索', visible: true, enabled: true, method: 'POST', url: '' };
  }
  return presentation;
}

// ----- candidates -----

const PEOPLE = [
  { uid: 'u_peer_01', name: '林深', gender: 'male', region: '中国 · 广东省 · 深圳市', topics: ['徒步', '摄影'], tags: ['周末有空', ' 喜欢户外 '] },
  { uid: 'u_peer_02', name: '苏晚', gender: 'female', region: '中国 · 浙江省 · 杭州市', topics: ['读书', '咖啡'], tags: ['慢热', ''] },
  { uid: 'u_peer_03', name: '周一鸣', gender: 'male', region: '中国 · 上海市 · 上海市', topics: ['羽毛球'], tags: ['同城'] },
  { uid: 'u_peer_04', name: '何夏', gender: 'female', region: '中国 · 四川省 · 成都市', topics: ['美食', '桌游'], tags: ['爱聊天'] },
  { uid: 'u_peer_05', name: '陈默', gender: 'male', region: '中国 · 北京市 · 北京市', topics: ['跑步'], tags: ['早起'] },
  { uid: 'u_peer_06', name: '许言', gender: 'female', region: '中国 · 江苏省 · 南京市', topics: ['展览', '电影'], tags: ['文艺'] },
  { uid: 'u_peer_07', name: '韩一', gender: 'male', region: '中国 · 湖北省 · 武汉市', topics: ['骑行'], tags: ['新手友好'] },
];

/**
 * Indexed by the candidate's place in the task. An ordinary task's three candidates are none,
 * friend and pending; the third round of a long task gives none and blocked.
 */
const RELATIONSHIPS = ['none', 'friend', 'pending', 'rejected', 'none', 'blocked', 'none'];

/** One of the candidates that explorations find (they have no account of their own on the stand-in). */
export function candidatePerson(uid: string): { uid: string; name: string; gender: string; region: string; topics: readonly string[] } | null {
  return PEOPLE.find((person) => person.uid === uid) ?? null;
}
/**
 * The empty action for `blocked` survives the `??` fallback in `candidateJson`, which replaces
 * just null and undefined.
 */
const PRIMARY_ACTIONS: Record<string, string> = { none: 'add_friend', pending: 'view_request', friend: 'chat', rejected: 'retry_friend_request', blocked: '' };

function candidateJson(task: DevExplorationTask, index: number, confirmedAt: number): Json {
  // The id's length shifts the starting point, so a task keeps the same people on each read.
  // `et_ready_01` has 11 characters: index 0 gives 11 % 7 = 4, which is `u_peer_05`. A long task
  // uses six indexes at most, so nobody appears twice.
  const person = PEOPLE[(index + task.id.length) % PEOPLE.length] ?? PEOPLE[0]!;
  const relationship = RELATIONSHIPS[index % RELATIONSHIPS.length] ?? 'none';
  return {
    agent_id: `agent:${person.uid}`,
    candidate_user_id: person.uid,
    matched: true,
    name: `${person.name}的 Agent`,
    display_name: person.name,
    avatar_url: '',
    gender: person.gender,
    region: person.region,
    judgment: '双方目标一致，沟通顺畅',
    reason: `和你一样喜欢${person.topics[0] ?? '交流'}`,
    match_reason: `你们都在找${task.goal}`,
    risk_note: '',
    relationship_status: relationship,
    common_topics: person.topics,
    confirmed_at: confirmedAt,
    reason_items: [
      { label: '共同兴趣', value: person.topics.join('、') },
      { label: '时间安排', value: '周末都有空' },
      { label: '备注', value: '  ' },
    ],
    tags: person.tags,
    friend_request_id: relationship === 'pending' ? `fr_${person.uid}` : '',
    primary_action: PRIMARY_ACTIONS[relationship] ?? 'add_friend',
    action_url: relationship === 'friend' ? `/chats/${person.uid}` : '',
  };
}

/** Candidates arrive in batches: an ordinary task's after its negotiation, a long task's after each round. */
export function candidateBatches(task: DevExplorationTask, now: number): Array<{ id: string; candidates: Json[] }> {
  const step = stepAt(task, now);
  // The time at which step `s` ended, so `confirmed_at` stays the same between reads.
  const at = (s: number) => task.startedAt + s * task.stepMs;
  if (task.type === 'long_velk') {
    // One batch per finished round, two candidates in each: round 2 uses indexes 2 and 3.
    return Array.from({ length: step }, (_, round) => ({
      id: `round_${round + 1}`,
      candidates: [candidateJson(task, round * 2, at(round + 1)), candidateJson(task, round * 2 + 1, at(round + 1))],
    }));
  }
  // Both stage lists reach their first candidates after the third step.
  const needed = 3;
  // A task that failed or was stopped before its third step therefore has no candidates.
  if (step < needed) return [];
  const count = task.type === 'quick_1v1' ? 1 : 3;
  return [{ id: 'b_1', candidates: Array.from({ length: count }, (_, index) => candidateJson(task, index, at(needed))) }];
}

// ----- seed -----

const SEED_TASKS: Array<{
  name: string;
  goal: string;
  type: TaskType;
  source: string;
  /** How long ago it started, in minutes. */
  ago: number;
  stepMinutes: number;
  failAtStep?: number;
  /**
   * Minutes from the start to the stop. Seven with five-minute steps means a stop during the
   * second step, with one finished.
   */
  stoppedAfter?: number;
}> = [
  { name: '周末一起徒步的搭子', goal: '找周末一起徒步的人', type: 'ordinary_velk', source: 'conversation', ago: 0.2, stepMinutes: 0.5 },
  { name: '长期的羽毛球球友', goal: '每周固定打一次羽毛球', type: 'long_velk', source: 'template', ago: 1, stepMinutes: 3 },
  { name: '和林深聊聊摄影', goal: '认识喜欢摄影的人', type: 'quick_1v1', source: 'quick_connection', ago: 0.5, stepMinutes: 2 },
  { name: '一起准备考研的研友', goal: '找同城的考研研友', type: 'ordinary_velk', source: 'social_interest', ago: 90, stepMinutes: 5 },
  { name: '桌游局凑人', goal: '凑齐周五晚上的桌游局', type: 'ordinary_velk', source: 'broadcast', ago: 300, stepMinutes: 5, failAtStep: 1 },
  { name: '读书会成员', goal: '找一起读书的人', type: 'ordinary_velk', source: 'template', ago: 400, stepMinutes: 5, stoppedAfter: 7 },
];

const FILLER_GOALS = ['一起跑步', '看展搭子', '学做饭的朋友', '骑行伙伴', '咖啡探店', '练口语', '看电影', '爬山', '拍照互勉', '城市漫步'];

export function seedExplorations(store: DevStore): void {
  const state = explorationState(store);
  const now = store.now();
  const add = (userId: string, spec: (typeof SEED_TASKS)[number], index: number): void => {
    // Gives ids such as `et_ready_01`. They depend on user and index alone, so they are the same
    // after each seeding.
    const id = `et_${userId.replace(/^u_/, '')}_${String(index + 1).padStart(2, '0')}`;
    const startedAt = now - spec.ago * 60_000;
    const stepMs = spec.stepMinutes * 60_000;
    const task: DevExplorationTask = {
      id,
      userId,
      conversationId: `c_${id}`,
      name: spec.name,
      goal: spec.goal,
      conditions: index % 2 === 0 ? '同城，年龄相近' : '',
      type: spec.type,
      source: spec.source,
      startedAt,
      updatedAt: startedAt,
      revision: 1,
      stepMs,
      failAtStep: spec.failAtStep ?? null,
      stoppedAt: spec.stoppedAfter === undefined ? null : startedAt + spec.stoppedAfter * 60_000,
      mark: 0,
      malformed: false,
      rowOverride: null,
    };
    // `stepAt` needs the finished task object, so the mark is filled in afterwards. Left at 0, the
    // first `syncProgress` would announce old progress as new.
    task.mark = stepAt(task, now);
    // The revision looks as if each past step had been recorded: a completed ordinary task has 5.
    task.revision = 1 + task.mark;
    task.updatedAt = task.stoppedAt ?? Math.min(now, startedAt + task.mark * stepMs);
    state.tasks.set(id, task);
  };
  SEED_TASKS.forEach((spec, index) => add('u_ready', spec, index));
  // Finished history, with shared update times so that paging has ties to keep stable.
  for (let index = 0; index < 34; index += 1) {
    const goal = FILLER_GOALS[index % FILLER_GOALS.length] ?? '交朋友';
    // Indexes 0 and 1 both started 600 minutes ago, 2 and 3 both 660. The offset lets the ids go
    // on after the fixed tasks, from `et_ready_07` to `et_ready_40`.
    add('u_ready', { name: `${goal}（${index + 1}）`, goal, type: 'ordinary_velk', source: 'conversation', ago: 600 + Math.floor(index / 2) * 60, stepMinutes: 5 }, SEED_TASKS.length + index);
  }
}
