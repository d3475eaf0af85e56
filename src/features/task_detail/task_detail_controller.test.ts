import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppLifecycleListener } from '../../core/analytics/app_lifecycle';
import { appRepositoryProvider } from '../../core/providers/core_providers';
import { standInContainer, standInPerTestFile, type StandInContainer } from '../../core/providers/fixtures/stand_in_container';
import { TaskDetailController, type TaskDetailDeps } from './task_detail_controller';

const harness = standInPerTestFile();
let world: StandInContainer;
let controller: TaskDetailController | null = null;

beforeEach(async () => {
  world = await standInContainer(harness, 'u_ready');
});
afterEach(() => {
  // Disposed before the container, so the stream is closed while the world it came from still
  // exists. The `?.` covers a test that failed before calling page().
  controller?.dispose();
  controller = null;
  world.dispose();
});

/**
 * Polls every 10 ms for up to 4 seconds, since awaiting a push does not mean the controller has
 * handled the event. The condition is tested before the deadline, so one that already holds
 * returns at once.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 4000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A task page over the stand-in, with what it showed, tracked, notified and shared. */
function page(taskId: string, options: { foreground?: boolean; prefs?: { count?: number; answered?: boolean } } = {}) {
  const seen = { toasts: [] as string[], events: [] as string[], notified: [] as string[], surveys: 0, scrolls: 0, shared: [] as string[], timers: [] as (() => void)[] };
  let count = options.prefs?.count ?? 0;
  let lifecycle: AppLifecycleListener = () => undefined;
  const deps: TaskDetailDeps = {
    taskId,
    repository: () => world.store.get(appRepositoryProvider),
    prefs: () =>
      Promise.resolve({
        // A getter, because the controller reads the count from this same object after bumping it.
        // A value copied at creation would stay at 2 in the third-task case, and the survey would
        // not be offered.
        get completedTaskCount() {
          return count;
        },
        bumpCompletedTaskCount: () => {
          count += 1;
          return Promise.resolve();
        },
        pmfAnswered: options.prefs?.answered ?? false,
      }),
    track: (name) => void seen.events.push(name),
    lifecycle: {
      subscribe: (listener) => {
        lifecycle = listener;
        return () => undefined;
      },
    },
    isForeground: () => options.foreground ?? true,
    notifyCompleted: (title) => {
      seen.notified.push(title);
      return Promise.resolve();
    },
    showSurvey: () => void (seen.surveys += 1),
    shareText: (text) => {
      seen.shared.push(text);
      return Promise.resolve('copied');
    },
    toast: (message) => void seen.toasts.push(message),
    scrollToEnd: () => void (seen.scrolls += 1),
    // Timers are collected instead of started, so a test fires them by hand without waiting out
    // the survey delay. The returned cancel does nothing.
    setTimer: (work) => {
      seen.timers.push(work);
      return () => undefined;
    },
  };
  // Also kept in the outer variable for afterEach to dispose; the tests' own `controller`
  // constants shadow it.
  controller = new TaskDetailController(deps);
  return { controller, seen, count: () => count, resume: () => lifecycle('resumed'), pause: () => lifecycle('paused') };
}

/**
 * Lists every attempt, closed ones included, so its length tells how often the stream was opened.
 */
const streamsTo = (taskId: string) => world.streams.filter((attempt) => attempt.url.endsWith(`/v1/tasks/${taskId}/stream`));
const push = (taskId: string, body: Record<string, unknown>) => harness.dev('/__dev/tasks/event', { task_id: taskId, ...body });
/**
 * Has no seq of its own; the first test expects it to arrive as 3.
 */
const RESULT = { phase: 'result', content: '好了', meta: { title: '咖啡搭子', summary: '找到 1 位' } };

describe('the task page', () => {
  it('loads the task, keeps one tile per seq from the stream and completes with a streamed result', async () => {
    const { controller, seen, count } = page('task_coffee');
    await controller.start();
    expect(controller.getSnapshot()).toMatchObject({ title: '手冲咖啡练习', status: 'in_progress', rating: '' });
    // The stream sends the loaded events again; they are not shown twice.
    await until(() => streamsTo('task_coffee').length === 1, 'the stream');
    await push('task_coffee', { event: { phase: 'speak', content: '我在', seq: 2 } });
    await push('task_coffee', { event: RESULT });
    await until(() => controller.getSnapshot().status === 'completed', 'the result');
    expect(controller.getSnapshot().events.map((event) => event.seq)).toEqual([1, 2, 3]);
    expect(count()).toBe(1);
    // The single task_event_view belongs to the result. The pushed seq 2 adds none, because a seq
    // already held is skipped before tracking.
    expect(seen.events).toEqual(['task_event_view', 'task_result_generated', 'task_completed']);
    expect([seen.notified, seen.timers.length]).toEqual([[], 0]);
  });

  // The count is the one before this task and the result adds one: 1 becomes 2, below the
  // threshold of 3, while 2 becomes 3 and offers the survey. With 5 the count would be enough, but
  // the earlier answer rules it out.
  it.each<[string, { count: number; answered?: boolean }, boolean, number, number]>([
    ['the second completed task asks nothing', { count: 1 }, true, 0, 0],
    ['the third offers the survey', { count: 2 }, true, 1, 0],
    ['an answered survey is not offered again', { count: 5, answered: true }, true, 0, 0],
    ['in the background the user is notified', { count: 0 }, false, 0, 1],
  ])('%s', async (_name, prefs, foreground, surveys, notified) => {
    const { controller, seen } = page('task_coffee', { prefs, foreground });
    await controller.start();
    await push('task_coffee', { event: RESULT });
    await until(() => controller.getSnapshot().status === 'completed', 'the result');
    // In the foreground the controller sets its timer right after the completed status with no
    // await between, so it is already collected here.
    seen.timers.forEach((fire) => fire());
    expect([seen.surveys, seen.notified.length]).toEqual([surveys, notified]);
  });

  it('does not count a result the detail already held', async () => {
    const { controller, count } = page('task_hike');
    await controller.start();
    await until(() => streamsTo('task_hike').length === 1, 'the stream');
    // A fixed wait, because the test expects nothing to happen and so has no condition to poll.
    // Replayed events have this long to arrive and be skipped.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([controller.getSnapshot().status, controller.getSnapshot().events.length, count()]).toEqual(['completed', 3, 0]);
  });

  it('skips malformed and foreign messages', async () => {
    const { controller } = page('task_coffee');
    await controller.start();
    const before = controller.getSnapshot().events.length;
    // In order, these fail on the event name, JSON.parse and the map check. The last two are valid
    // maps with wrong field types, so only TaskEvent.fromJson can reject them.
    for (const message of [
      { id: null, event: 'other', data: '{"seq": 90}' },
      { id: null, event: 'task_event', data: '{"seq": ' },
      { id: null, event: 'task_event', data: '[1]' },
      { id: null, event: 'task_event', data: '{"seq": "91"}' },
      { id: null, event: 'task_event', data: '{"seq": 92, "content": 5}' },
    ]) {
      await controller.onMessage(message);
    }
    expect(controller.getSnapshot().events.length).toBe(before);
  });

  it('shows a burst of events in one task as one ordered list change, each still counted', async () => {
    const { controller, seen } = page('task_coffee');
    await controller.start();
    const before = controller.getSnapshot().events.map((event) => event.seq);
    let changes = 0;
    const stop = controller.subscribe(() => void (changes += 1));
    // start() has already scrolled once for the loaded list, so the count begins again for the
    // burst.
    seen.scrolls = 0;
    const seqs = [12, 10, 11, 10, 14, 13, 1];
    // All seven calls run before any microtask, so the first arrival queues one update that takes
    // the whole burst. The second 10 and the already loaded 1 are skipped, leaving five events to
    // sort into 10 to 14. Awaiting each call in turn would give five list changes.
    const delivered = seqs.map((seq) => controller.onMessage({ id: null, event: 'task_event', data: JSON.stringify({ phase: 'speak', content: `第${seq}步`, seq }) }));
    await Promise.all(delivered);
    stop();
    expect(controller.getSnapshot().events.map((event) => event.seq)).toEqual([...before, 10, 11, 12, 13, 14]);
    expect([changes, seen.scrolls]).toEqual([1, 1]);
    expect(seen.events.filter((name) => name === 'task_event_view')).toHaveLength(5);
    // Later events after the burst still land in seq order.
    await controller.onMessage({ id: null, event: 'task_event', data: JSON.stringify({ phase: 'speak', content: '插队', seq: 9 }) });
    expect(controller.getSnapshot().events.map((event) => event.seq)).toEqual([...before, 9, 10, 11, 12, 13, 14]);
  });

  it('sends one rating at a time and shows the server’s words when it fails', async () => {
    await harness.dev('/__dev/fault', { method: 'POST', path: '/v1/tasks/task_hike/feedback', status: 500, body: { code: 'x', message: '评价服务繁忙' } });
    const { controller, seen } = page('task_hike');
    await controller.start();
    await controller.submitFeedback('up');
    expect(seen.toasts).toEqual(['提交失败：评价服务繁忙']);
    // The first call marks itself busy before its first await, so the second returns without a
    // request. The two requests counted below are the failed one and 'down'. The failure left the
    // rating empty, which is what allows another try.
    await Promise.all([controller.submitFeedback('down', '太慢'), controller.submitFeedback('up')]);
    expect(world.transport.to('/v1/tasks/task_hike/feedback')).toHaveLength(2);
    expect(controller.getSnapshot().rating).toBe('down');
    expect(seen.toasts.at(-1)).toBe('感谢你的反馈');
  });

  it('shares the server’s text and link, copied where there is no share sheet, and words a failure', async () => {
    const { controller, seen } = page('task_hike');
    await controller.start();
    await controller.share();
    expect(seen.shared).toEqual([expect.stringMatching(/^我用禾朴完成了「梧桐山徒步同伴」\nhttp.*\/share\/tasks\/task_hike$/) as unknown]);
    expect(seen.toasts).toEqual(['分享内容已复制']);
    await harness.dev('/__dev/fault', { method: 'POST', path: '/v1/tasks/task_hike/share', status: 503, body: { code: 'x', message: '分享暂不可用' } });
    await controller.share();
    expect(seen.toasts.at(-1)).toBe('分享失败：分享暂不可用');
  });

  it('shows a notice when the stream is refused and opens it again on retry and on every return to the front', async () => {
    await harness.dev('/__dev/fault', { method: 'GET', path: '/v1/tasks/task_coffee/stream', status: 403, body: { code: 'forbidden', message: '无权访问' } });
    const { controller, resume } = page('task_coffee');
    await controller.start();
    // start() resolves once the stream is being listened to; the refusal comes later through
    // onError, so it has to be polled for.
    await until(() => controller.getSnapshot().streamFailed, 'the notice');
    await controller.reconnect();
    expect(controller.getSnapshot().streamFailed).toBe(false);
    await until(() => streamsTo('task_coffee').length === 2, 'the second stream');
    resume();
    await until(() => streamsTo('task_coffee').length === 3, 'the stream after the return');
    // Each reconnect closes the old stream before opening the next, so the first two are aborted.
    // The third is left out because it is still open.
    expect(streamsTo('task_coffee').slice(0, 2).every((attempt) => attempt.signal?.aborted === true)).toBe(true);
  });

  it('says why the task could not be loaded', async () => {
    const { controller, seen } = page('task_missing');
    // start() catches the load error itself and turns it into a toast, so this await does not
    // reject.
    await controller.start();
    expect(seen.toasts).toEqual(['载入失败：任务不存在']);
  });
});
