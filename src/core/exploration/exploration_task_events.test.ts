/*
 * Drives one event feed over a live stream from the test server and checks what it delivers, skips
 * and reports. Each test starts with a feed whose stream is already open; events are then caused
 * by a gateway call or sent directly through emit, and the listeners collect the results in
 * arrays.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ExplorationTaskEventV2 } from '../../application/models/exploration_v2_event';
import { ExplorationRepository } from '../../data/repositories/exploration_repository';
import { standInPerTestFile, type StandInSession } from '../../data/repositories/fixtures/stand_in_client';
import type { SseClient } from '../api/sse_client';
import { ExplorationTaskEventFeed, type MalformedTaskEvent } from './exploration_task_events';

const harness = standInPerTestFile();
let session: StandInSession;
let stream: SseClient;
let feed: ExplorationTaskEventFeed;
let events: ExplorationTaskEventV2[];
let problems: MalformedTaskEvent[];

beforeEach(async () => {
  session = await harness.signedIn('u_ready');
  stream = session.client.explorationTaskStream();
  events = [];
  problems = [];
  // Replaces the default console warning, so that skipped events can be checked.
  feed = new ExplorationTaskEventFeed(stream, { onMalformed: (problem) => problems.push(problem) });
  // The listener is added before the start, so no delivered event can go unrecorded.
  feed.onEvent((event) => events.push(event));
  feed.start();
  // Starting only begins the connection; the tests send events right away and need it open.
  await until(() => stream.getSnapshot().phase === 'open');
});
afterEach(() => {
  // Also runs after the test that disposes the feed itself; a second dispose returns at once.
  feed.dispose();
});

async function until(condition: () => boolean, timeoutMs = 4000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * The body is spread last, so a test could replace the default user id.
 */
function emit(body: Record<string, unknown>) {
  return harness.dev('/__dev/explorations/event', { user_id: 'u_ready', ...body });
}

describe('the exploration task event feed', () => {
  it('delivers the events of a change made through the gateway', async () => {
    const gateway = new ExplorationRepository(session.client);
    const [running] = await gateway.list({ status: 'running', taskType: 'ordinary_velk' });
    await gateway.stop(running!.taskId);
    await until(() => events.some((event) => event.taskId === running!.taskId && event.changeKind === 'status'));
    expect(feed.getSnapshot().latest?.taskId).toBe(running!.taskId);
  });

  it('skips and reports malformed events and keeps reading', async () => {
    await emit({ data: '{"task_id": ' });
    // Valid JSON but not an object, so it is skipped quietly and not counted as malformed. The
    // next event is passed over as well, because of its event name.
    await emit({ data: '[1, 2]' });
    await emit({ event: 'other', data: '{"task_id": "et_other"}' });
    await emit({ data: '{"task_id": "et_x", "revision": "three"}' });
    // The one readable event goes last: once it has arrived, the four before it have been handled
    // and the counts are final. Two of them fail to parse, which gives malformed 2 and received 1.
    await emit({ task_id: 'et_after', change_kind: 'conversation_card' });
    await until(() => events.length === 1);

    expect(events.map((event) => [event.taskId, event.changeKind])).toEqual([['et_after', 'conversation_card']]);
    expect(problems.map((problem) => problem.message.data)).toEqual(['{"task_id": ', '{"task_id": "et_x", "revision": "three"}']);
    expect(feed.getSnapshot()).toMatchObject({ received: 1, malformed: 2, ended: false, error: null });
  });

  it('closes its stream when disposed and tells no one afterwards', async () => {
    let notified = 0;
    feed.subscribe(() => (notified += 1));
    feed.dispose();
    await emit({ task_id: 'et_late' });
    // An event that must not arrive cannot be polled for, so a fixed pause gives it time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The watcher count stays 0 because dispose clears the listeners without publishing a last
    // snapshot.
    expect([events.length, notified, stream.isClosed]).toEqual([0, 0, true]);
  });
});
