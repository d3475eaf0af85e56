/*
 * Runs the task events, the presentation atoms and the task actions together in one container
 * signed in as u_ready. The tests count the streams and requests the container records, which
 * shows whether work was shared, repeated or stopped. Streams and refetches happen asynchronously,
 * so they are polled for, while effects of an unsubscribe are checked at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { taskListRevisionProvider } from '../providers/core_providers';
import { sessionLifecycleOf } from '../providers/session_providers';
import { standInContainer, standInPerTestFile, type StandInContainer } from '../providers/fixtures/stand_in_container';
import { explorationPresentationV2Provider } from './exploration_presentation_provider';
import { explorationTaskEventsHubProvider, explorationTaskEventsV2Provider } from './exploration_providers';
import { refreshExplorationTask, stopExplorationTask } from './exploration_task_actions';
import { explorationTaskScope } from './exploration_task_scope';

const TASK = 'et_ready_01';
const OTHER_TASK = 'et_ready_02';

const harness = standInPerTestFile();
let world: StandInContainer;

beforeEach(async () => {
  // A new container for each test, since the expected stream counts and list revisions start from
  // zero.
  world = await standInContainer(harness, 'u_ready');
});
afterEach(() => world.dispose());

/**
 * Polls every 10 ms for about three seconds. The condition is tested before the deadline, so one
 * that already holds returns without waiting.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Counts every attempt so far, closed ones included; openStreams leaves out those whose signal was
 * aborted. A reconnect therefore shows as two attempts with one open.
 */
const streamAttempts = () => world.streams.filter((attempt) => attempt.url.endsWith('/v2/exploration-tasks/stream'));
const openStreams = () => streamAttempts().filter((attempt) => attempt.signal?.aborted !== true);
const presentationReads = (taskId: string) => world.transport.to(`/v2/exploration-tasks/${taskId}/presentation`).length;

describe('the exploration task events', () => {
  it('shares one connection between every watcher and closes it when the last one goes', async () => {
    const pageA = world.page('detail');
    const pageB = world.page('tasks-home');
    const stopA = pageA.sub(explorationPresentationV2Provider(TASK), () => undefined);
    const stopB = pageB.sub(explorationPresentationV2Provider(OTHER_TASK), () => undefined);
    const stopList = world.store.sub(explorationTaskEventsV2Provider, () => undefined);
    await until(() => streamAttempts().length === 1, 'the stream to open');
    expect((await pageA.get(explorationPresentationV2Provider(TASK))).taskId).toBe(TASK);
    // Two presentations in two page scopes and the direct subscription make three watches. A
    // presentation counts because its read depends on the task events.
    expect(world.store.get(explorationTaskEventsHubProvider).watcherCount).toBe(3);

    stopA();
    stopB();
    // The direct subscription still holds the hub's count at one, so the stream must survive both
    // pages leaving.
    expect(openStreams()).toHaveLength(1);
    stopList();
    expect(openStreams()).toHaveLength(0);
    expect(world.store.get(explorationTaskEventsHubProvider).watcherCount).toBe(0);

    const again = world.store.sub(explorationPresentationV2Provider(TASK), () => undefined);
    await until(() => streamAttempts().length === 2, 'a new connection for the next watcher');
    again();
    expect(openStreams()).toHaveLength(0);
  });

  it('fetches every watched presentation again after a task event of the user', async () => {
    const page = world.page('detail');
    const stop = [
      page.sub(explorationPresentationV2Provider(TASK), () => undefined),
      page.sub(explorationPresentationV2Provider(OTHER_TASK), () => undefined),
    ];
    await page.get(explorationPresentationV2Provider(TASK));
    // Waits for both first reads and the stream before the event is sent, so that a first read
    // still to come is not mistaken for a refetch.
    await until(() => openStreams().length === 1 && presentationReads(OTHER_TASK) === 1, 'the first reads');
    const readsBefore = presentationReads(TASK);

    // The event names a task neither subscription shows. Both must still refetch, because a
    // presentation depends on the whole event snapshot and not on its own task id.
    await harness.dev('/__dev/explorations/event', { user_id: 'u_ready', task_id: 'et_unrelated', change_kind: 'progress' });
    await until(() => world.store.get(explorationTaskEventsV2Provider).latest?.taskId === 'et_unrelated', 'the event');
    await until(() => presentationReads(TASK) > readsBefore && presentationReads(OTHER_TASK) > 1, 'the refetch');
    stop.forEach((unsubscribe) => unsubscribe());
  });

  it('closes the connection of the old session and opens one on the new client', async () => {
    const stop = world.store.sub(explorationTaskEventsV2Provider, () => undefined);
    await until(() => openStreams().length === 1, 'the stream to open');
    // The first attempt is kept now because its abort signal is what later proves that the old
    // connection was cut.
    const first = streamAttempts()[0]!;

    await world.signIn('u_creating');
    await sessionLifecycleOf(world.store).activateAfterLogin();
    // The hub closes the old feed before it asks for the new client, so the abort is already
    // visible here, while the new stream has to be waited for.
    expect(first.signal?.aborted).toBe(true);
    await until(() => openStreams().length === 1 && streamAttempts().length === 2, 'the new connection');
    expect(world.clients).toHaveLength(2);
    stop();
  });
});

describe('the task actions over a page scope', () => {
  it('stops a task, refetches the page’s presentation and bumps the task-list revision once', async () => {
    const page = world.page('detail');
    const stop = page.sub(explorationPresentationV2Provider(TASK), () => undefined);
    const before = await page.get(explorationPresentationV2Provider(TASK));
    const reads = presentationReads(TASK);

    await stopExplorationTask(explorationTaskScope(page), TASK);
    // The action ran in the page's scope, but the revision is read from the container's store: the
    // task lists outside the page must see the change too.
    expect(world.store.get(taskListRevisionProvider)).toBe(1);
    const after = await page.get(explorationPresentationV2Provider(TASK));
    // Compares identity, not content: the value read before the stop must have been replaced by a
    // newly fetched object.
    expect(after).not.toBe(before);
    // The stop itself is a task event, which may fetch it once more.
    expect(presentationReads(TASK)).toBeGreaterThan(reads);
    stop();
  });

  it('leaves everything as it was when the stop fails', async () => {
    // The injected 500 is not a JSON parsing error, so the stop action rethrows it before it
    // invalidates or bumps anything, and the revision stays 0.
    await harness.dev('/__dev/fault', { method: 'POST', path: `/v2/exploration-tasks/${TASK}/stop`, status: 500, body: { code: 'x', message: '停止失败' } });
    await expect(stopExplorationTask(explorationTaskScope(world.store), TASK)).rejects.toMatchObject({ status: 500 });
    expect(world.store.get(taskListRevisionProvider)).toBe(0);
  });

  it('refreshes into a new presentation without keeping an unwatched member', async () => {
    const first = await refreshExplorationTask(explorationTaskScope(world.store), TASK);
    const second = await refreshExplorationTask(explorationTaskScope(world.store), TASK);
    expect(second).not.toBe(first);
    expect(second.taskId).toBe(TASK);
    // Without a subscriber there is no unmount to drop the member, so the read itself has to
    // remove it, or the family would keep an entry for each refreshed id.
    expect([...explorationPresentationV2Provider.getParams()]).not.toContain(TASK);
    expect(openStreams()).toHaveLength(0);
  });
});
