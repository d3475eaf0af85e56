import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../server';

let standIn: RunningStandIn;
let token: string;

beforeAll(async () => {
  standIn = await startStandIn(0);
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  await post('/__dev/reset', {});
  token = ((await (await post('/__dev/session', { user_id: 'u_ready' })).json()) as { access_token: string }).access_token;
});

function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${standIn.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers },
    body: JSON.stringify(body),
  });
}

type Received = Array<{ id: string; data: string }>;

/** Reads the task stream until `count` events have arrived, or `enough` says so; returns their ids and data. */
async function readEvents(count: number, lastEventId?: string, enough: (events: Received) => boolean = () => false): Promise<Received> {
  const controller = new AbortController();
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  if (lastEventId !== undefined) headers['last-event-id'] = lastEventId;
  const response = await fetch(`${standIn.url}/v2/exploration-tasks/stream`, { headers, signal: controller.signal });
  expect(response.headers.get('content-type')).toContain('text/event-stream');
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let text = '';
  const events: Received = [];
  while (events.length < count && !enough(events)) {
    const { value, done } = await reader.read();
    if (done) break;
    text += value;
    const blocks = text.split('\n\n');
    text = blocks.pop() ?? '';
    for (const block of blocks) {
      const id = /^id: (.*)$/m.exec(block)?.[1];
      const data = /^data: (.*)$/m.exec(block)?.[1];
      if (id !== undefined && data !== undefined && /^event: exploration_task$/m.test(block)) events.push({ id, data });
    }
  }
  controller.abort();
  return events;
}

describe('the exploration task stream', () => {
  it('replays what came after Last-Event-ID', async () => {
    const ids: number[] = [];
    for (const task of ['et_a', 'et_b', 'et_c']) {
      ids.push(((await (await post('/__dev/explorations/event', { user_id: 'u_ready', task_id: task })).json()) as { event_id: number }).event_id);
    }
    const replayed = await readEvents(2, String(ids[0]));
    expect(replayed.map((event) => (JSON.parse(event.data) as { task_id: string }).task_id)).toEqual(['et_b', 'et_c']);
    expect(replayed.map((event) => Number(event.id))).toEqual(ids.slice(1));
  });

  it('announces the progress that time makes while it is open', async () => {
    await post('/__dev/explorations/task', { user_id: 'u_ready', task_id: 'et_fast', stage_ms: 150 });
    const finished = (events: Received) => events.some((event) => event.data.includes('"status"'));
    const events = (await readEvents(10, undefined, finished)).map((event) => JSON.parse(event.data) as { task_id: string; change_kind: string; revision: number });
    expect(events.every((event) => event.task_id === 'et_fast')).toBe(true);
    expect(events.map((event) => event.change_kind).at(0)).toBe('progress');
    expect(events.map((event) => event.change_kind).at(-1)).toBe('status');
    const revisions = events.map((event) => event.revision);
    expect(revisions).toEqual([...revisions].sort((a, b) => a - b));
  });
});

describe('confirmed tools', () => {
  it('keeps one social session per idempotency key and passes other tools on', async () => {
    const start = (key: string) =>
      post('/v1/tool-invocations/execute-confirmed', { tool_name: 'social_interview_start', arguments: { card_id: 'sic_energy', content_version: 2 }, idempotency_key: key }).then(
        async (response) => ((await response.json()) as { result: { data: { source_session_id: string } } }).result.data.source_session_id,
      );
    const first = await start('k1');
    expect(await start('k1')).toBe(first);
    expect(await start('k2')).not.toBe(first);
    const other = await post('/v1/tool-invocations/execute-confirmed', { tool_name: 'broadcast_dismiss', arguments: { broadcast_id: 'b1' }, idempotency_key: 'k3' });
    expect(other.status).toBe(200);
  });
});
