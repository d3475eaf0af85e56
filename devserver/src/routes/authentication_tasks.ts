/*
 * Keeps each user's task records and lets the owner list them, open one, rate it, share it or
 * follow its events live; a dev route appends new events. Tasks sit in one store table keyed by
 * id, and a second table holds the wake callbacks of the open streams. Events added through the
 * dev route pass through appendEvent, which changes the task first and then wakes its streams. A
 * stream has no queue of its own: it rereads the task's event list and remembers the last seq it
 * sent.
 */
import { streamSSE } from 'hono/streaming';
import type { DevApi } from '../app';
import { ApiFailure, jsonBody, requireUser } from '../http';
import type { DevStore, DevUser } from '../store';
import type { JsonRecord } from '../account_state';
import { textOf } from '../request_fields';
import { pauseStream } from '../sse_pause';

/** The older task records; phone sign-in itself lives in the auth routes. */

interface DevTaskEvent {
  id: string;
  task_id: string;
  /**
   * Doubles as the SSE id and the resume point, so it should rise along the list: once 5 was sent,
   * a stream skips a later event with seq 3.
   */
  seq: number;
  phase: string;
  speaker_name: string;
  speaker_role: string;
  speaker_avatar: string;
  content: string;
  meta: JsonRecord;
}

interface DevTask {
  id: string;
  /**
   * Checked by ownTask and by the list route; the answers leave it out.
   */
  ownerId: string;
  title: string;
  user_input: string;
  status: 'in_progress' | 'completed';
  feedback: '' | 'up' | 'down';
  feedback_text: string;
  created_at: number;
  updated_at: number;
  events: DevTaskEvent[];
}

const HOUR_MS = 3600_000;
const STREAM_PING_MS = 15_000;

function tasks(store: DevStore): Map<string, DevTask> {
  return store.table('legacy_tasks', () => new Map<string, DevTask>());
}

function seedTasks(store: DevStore): void {
  const now = store.now();
  // The update time lies one hour after creation: 2 hours ago for task_coffee gives an update 1
  // hour ago, which puts it first in the list order.
  const add = (id: string, title: string, input: string, status: DevTask['status'], hoursAgo: number) => {
    const task: DevTask = {
      id,
      ownerId: 'u_ready',
      title,
      user_input: input,
      status,
      feedback: '',
      feedback_text: '',
      created_at: now - hoursAgo * HOUR_MS,
      updated_at: now - hoursAgo * HOUR_MS + HOUR_MS,
      events: [],
    };
    // Both the id and seq read the length before the push, so the first event is number 1.
    const event = (phase: string, speaker: string, role: string, content: string, meta: JsonRecord = {}) =>
      task.events.push({
        id: `${id}_e${task.events.length + 1}`,
        task_id: id,
        seq: task.events.length + 1,
        phase,
        speaker_name: speaker,
        speaker_role: role,
        speaker_avatar: '',
        content,
        meta,
      });
    event('team_form', '星野', '协调员', '我组了一个小队来帮你。', {
      agents: [
        { avatar: '', name: '星野', role: '协调员' },
        { avatar: '', name: '晚风', role: '探路员' },
      ],
    });
    event('progress', '晚风', '探路员', '找到了几位也在计划周末出行的人。');
    // A completed task therefore ends with three events, one still in progress with two.
    if (status === 'completed') {
      event('result', '星野', '协调员', '整理好了结果。', {
        title,
        summary: '有 2 位合适的同伴。',
        sections: [{ heading: '推荐', bullets: ['林夏：周末有空，喜欢徒步', '周屿：住得近'] }],
        actions: [],
        tips: ['出发前确认天气'],
      });
    }
    tasks(store).set(id, task);
  };
  add('task_hike', '梧桐山徒步同伴', '想找周末一起爬梧桐山的人', 'completed', 48);
  add('task_movie', '老电影观影会', '找喜欢看老电影的朋友', 'completed', 30);
  add('task_coffee', '手冲咖啡练习', '想找人一起练习手冲', 'in_progress', 2);
}

/**
 * A task of another user gets the same 404 as a missing one, so the answer doesn't reveal that the
 * id exists.
 */
function ownTask(store: DevStore, user: DevUser, id: string): DevTask {
  const task = tasks(store).get(id);
  if (task === undefined || task.ownerId !== user.id) throw new ApiFailure(404, 'task_not_found', '任务不存在');
  return task;
}

function briefOf(task: DevTask): JsonRecord {
  return {
    id: task.id,
    title: task.title,
    status: task.status,
    latest_event_brief: task.events.at(-1)?.content ?? '',
    updated_at: task.updated_at,
    created_at: task.created_at,
  };
}

/** The open streams of each task: woken when an event is appended. */
function streamWakers(store: DevStore): Map<string, Set<() => void>> {
  return store.table('legacy_task_streams', () => new Map<string, Set<() => void>>());
}

/**
 * The push and the status change come before the wake calls, because a woken stream looks at
 * task.events again and must find the new event there.
 */
function appendEvent(store: DevStore, task: DevTask, fields: JsonRecord): DevTaskEvent {
  // A numeric seq is taken as given; otherwise it is the last one plus 1, or 1 for an empty list.
  // After a given 10 the next automatic one is 11.
  const seq = typeof fields.seq === 'number' ? fields.seq : (task.events.at(-1)?.seq ?? 0) + 1;
  // For meta, typeof also says "object" for null and arrays, so both are ruled out and become {}.
  const event: DevTaskEvent = {
    id: `${task.id}_e${seq}`,
    task_id: task.id,
    seq,
    phase: textOf(fields, 'phase'),
    speaker_name: textOf(fields, 'speaker_name'),
    speaker_role: textOf(fields, 'speaker_role'),
    speaker_avatar: textOf(fields, 'speaker_avatar'),
    content: textOf(fields, 'content'),
    meta: typeof fields.meta === 'object' && fields.meta !== null && !Array.isArray(fields.meta) ? (fields.meta as JsonRecord) : {},
  };
  task.events.push(event);
  task.updated_at = store.now();
  // This goes one way: a progress event appended later leaves the task completed.
  if (event.phase === 'result') task.status = 'completed';
  for (const wake of streamWakers(store).get(task.id) ?? []) wake();
  return event;
}

export function registerAuthenticationTasks({ v1, dev, store }: DevApi): void {
  store.addSeeder(seedTasks);

  v1.get('/tasks', (c) => {
    const user = requireUser(c, store);
    // The spread makes a new array, so sorting leaves the Map's order alone. Both lists below keep
    // this order, latest update first.
    const own = [...tasks(store).values()].filter((task) => task.ownerId === user.id).sort((a, b) => b.updated_at - a.updated_at);
    return c.json({
      in_progress: own.filter((task) => task.status === 'in_progress').map(briefOf),
      completed: own.filter((task) => task.status === 'completed').map(briefOf),
    });
  });

  v1.get('/tasks/:id', (c) => {
    const task = ownTask(store, requireUser(c, store), c.req.param('id'));
    // The task's keys are capitalised here, unlike in the list route, while events go out exactly
    // as stored.
    return c.json({
      task: {
        ID: task.id,
        Title: task.title,
        UserInput: task.user_input,
        Status: task.status,
        Feedback: task.feedback,
        FeedbackText: task.feedback_text,
      },
      events: task.events,
    });
  });

  v1.post('/tasks/:id/feedback', async (c) => {
    const task = ownTask(store, requireUser(c, store), c.req.param('id'));
    const body = await jsonBody(c);
    const rating = textOf(body, 'rating');
    // Thrown before either field is written, so a bad rating leaves the earlier feedback in place.
    if (rating !== 'up' && rating !== 'down') throw new ApiFailure(400, 'invalid_rating', '评价无效');
    task.feedback = rating;
    task.feedback_text = textOf(body, 'text');
    return c.json({ ok: true });
  });

  v1.post('/tasks/:id/share', (c) => {
    const task = ownTask(store, requireUser(c, store), c.req.param('id'));
    return c.json({ text: `我用禾朴完成了「${task.title}」`, share_url: `${new URL(c.req.url).origin}/share/tasks/${task.id}` });
  });

  v1.get('/tasks/:id/stream', (c) => {
    // Ownership is settled before the stream starts, while a failure can still be an ordinary 404
    // answer.
    const task = ownTask(store, requireUser(c, store), c.req.param('id'));
    // A missing or non-numeric header ends as 0 and replays the whole list; "2" on a task with
    // three events sends just the third.
    let sent = Number(c.req.header('last-event-id') ?? '0') || 0;
    return streamSSE(c, async (stream) => {
      let pause: { done: Promise<void>; wake: () => void } | null = null;
      // Looks up pause at call time, so it reaches the current wait; before the first wait it does
      // nothing.
      const wake = () => pause?.wake();
      const wakers = streamWakers(store);
      const own = wakers.get(task.id) ?? new Set<() => void>();
      wakers.set(task.id, own);
      own.add(wake);
      try {
        while (!stream.aborted) {
          // Iterating the live array also picks up events appended while a write is awaited.
          for (const event of task.events) {
            if (event.seq <= sent) continue;
            await stream.writeSSE({ id: String(event.seq), event: 'task_event', data: JSON.stringify(event) });
            sent = event.seq;
          }
          // Nothing is awaited between the end of the loop and this line, so no append can slip in
          // unseen before the wait exists.
          pause = pauseStream(stream, STREAM_PING_MS);
          const before = task.events.length;
          await pause.done;
          // An unchanged length means no event ended the wait. A line starting with a colon is an
          // SSE comment, which clients ignore.
          if (!stream.aborted && task.events.length === before) await stream.write(': ping\n\n');
        }
      } finally {
        own.delete(wake);
      }
    });
  });

  /**
   * Test control: {user_id?, task_id, event?: {phase, content, meta, …}, events?: [...], count?}
   * appends events to a task and its open streams (`count` makes that many progress notes).
   */
  dev.post('/tasks/event', async (c) => {
    const body = await jsonBody(c);
    const task = tasks(store).get(textOf(body, 'task_id'));
    if (task === undefined) throw new ApiFailure(404, 'task_not_found', '任务不存在');
    // The events array wins over a single event; with neither, just the counted notes are added.
    const given = Array.isArray(body.events) ? (body.events as JsonRecord[]) : typeof body.event === 'object' && body.event !== null ? [body.event as JsonRecord] : [];
    // 2.9 becomes 2, -5 becomes 0 and 20000 becomes 10000.
    const count = typeof body.count === 'number' ? Math.max(0, Math.min(10_000, Math.trunc(body.count))) : 0;
    const made = Array.from({ length: count }, (_, index): JsonRecord => ({ phase: 'progress', speaker_name: '晚风', content: `进展 ${index + 1}` }));
    // Given events come before the generated ones. The loop runs without a pause, so a waiting
    // stream resumes after the last append and sends them together.
    const appended = [...given, ...made].map((fields) => appendEvent(store, task, fields));
    return c.json({ seqs: appended.map((event) => event.seq), status: task.status });
  });
}
