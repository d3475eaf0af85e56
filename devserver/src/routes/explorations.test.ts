import { beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../stand_in_test_support';

const standIn = standInForTests();
let token: string;

beforeEach(async () => {
  await standIn.reset();
  token = await standIn.session('u_ready');
});

const post = (path: string, body: unknown, headers: Record<string, string> = {}) => standIn.send('POST', path, { body, token, headers });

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
  // Checked between chunks, so a chunk with several events can bring the result above `count`.
  // There is no timeout in here: if neither condition is met and the stream stays open, the read
  // keeps waiting.
  while (events.length < count && !enough(events)) {
    const { value, done } = await reader.read();
    if (done) break;
    text += value;
    const blocks = text.split('\n\n');
    // A blank line ends an event, so the last piece may be incomplete and is kept for the next
    // chunk. After `id: 1`, a blank line and `id: 2`, the second id waits for its data.
    text = blocks.pop() ?? '';
    for (const block of blocks) {
      const id = /^id: (.*)$/m.exec(block)?.[1];
      const data = /^data: (.*)$/m.exec(block)?.[1];
      // Blocks of another event type, or lacking an id or data, are passed over and don't count.
      if (id !== undefined && data !== undefined && /^event: exploration_task$/m.test(block)) events.push({ id, data });
    }
  }
  // Closes the request, since the stream would otherwise stay open after the events are in.
  controller.abort();
  return events;
}

describe('the exploration task stream', () => {
  it('replays what came after Last-Event-ID', async () => {
    const ids: number[] = [];
    for (const task of ['et_a', 'et_b', 'et_c']) {
      ids.push(((await (await post('/__dev/explorations/event', { user_id: 'u_ready', task_id: task })).json()) as { event_id: number }).event_id);
    }
    // The id given is the last one already seen, so the replay must begin with the second event.
    const replayed = await readEvents(2, String(ids[0]));
    expect(replayed.map((event) => (JSON.parse(event.data) as { task_id: string }).task_id)).toEqual(['et_b', 'et_c']);
    expect(replayed.map((event) => Number(event.id))).toEqual(ids.slice(1));
  });

  it('announces the progress that time makes while it is open', async () => {
    await post('/__dev/explorations/task', { user_id: 'u_ready', task_id: 'et_fast', stage_ms: 150 });
    // The quotes are part of the match: it finds the value `"status"` of `change_kind`, which
    // marks the end of the task.
    const finished = (events: Received) => events.some((event) => event.data.includes('"status"'));
    const events = (await readEvents(10, undefined, finished)).map((event) => JSON.parse(event.data) as { task_id: string; change_kind: string; revision: number });
    expect(events.every((event) => event.task_id === 'et_fast')).toBe(true);
    expect(events.map((event) => event.change_kind).at(0)).toBe('progress');
    expect(events.map((event) => event.change_kind).at(-1)).toBe('status');
    const revisions = events.map((event) => event.revision);
    // Sorts a copy, because `sort` changes its array in place, and compares as numbers, because
    // the default order would put 10 before 9.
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
    // The same key must return the session it created before, and a new key a different one.
    expect(await start('k1')).toBe(first);
    expect(await start('k2')).not.toBe(first);
    const other = await post('/v1/tool-invocations/execute-confirmed', { tool_name: 'broadcast_dismiss', arguments: { broadcast_id: 'b1' }, idempotency_key: 'k3' });
    expect(other.status).toBe(200);
  });
});

async function getJson(path: string): Promise<Record<string, unknown>> {
  return (await (await fetch(`${standIn.url}${path}`, { headers: { authorization: `Bearer ${token}` } })).json()) as Record<string, unknown>;
}

/** An ordinary task started from a drafted card in `convId`. */
async function startedOrdinaryTask(convId: string): Promise<string> {
  const draft = (await (await post(`/v2/conversations/${convId}/exploration-drafts`, { task_type: 'ordinary_velk', task_source: 'conversation', payload: { exploration_goal: '爬山' } })).json()) as { card: { card_id: string } };
  // The key contains the conversation id, so starts in different conversations don't count as
  // repeats of each other.
  const started = (await (await post(`/v2/exploration-cards/${draft.card.card_id}/start`, {}, { 'idempotency-key': `k-${convId}` })).json()) as { task_id: string };
  return started.task_id;
}

describe('after an exploration', () => {
  it('a finished ordinary task leaves a durable continuation offer in its conversation and says so; its long draft comes as a card', async () => {
    const convId = crypto.randomUUID();
    const taskId = await startedOrdinaryTask(convId);
    await post('/__dev/explorations/advance', { user_id: 'u_ready', ms: 600_000 });
    const rows = (await getJson(`/v1/chat/messages?conv_id=${convId}`)).items as Array<{ type: string; content: string }>;
    const offers = rows.filter((row) => row.type === 'card').map((row) => JSON.parse(row.content) as Record<string, unknown>);
    // Compares the whole list, so a second offer or another card in the conversation would fail
    // here too.
    expect(offers).toEqual([{ card_type: 'long_continue_card', exploration_id: taskId, max_duration_days: 14, card_state: 'draft', history_card_id: `long-followup:${taskId}` }]);
    // Starting from id 0 replays the kept log, so the events are found although the stream is
    // opened after they happened. Reading stops at the card event, with 20 as the upper bound.
    const kinds = (await readEvents(20, '0', (events) => events.some((event) => event.data.includes('conversation_card')))).map((event) => JSON.parse(event.data) as { task_id: string; change_kind: string });
    // The order matters: the completion is announced before the card.
    expect(kinds.filter((event) => event.task_id === taskId).map((event) => event.change_kind).slice(-2)).toEqual(['status', 'conversation_card']);
    // The client's save of the offer under its follow-up id replaces the server's row.
    await post('/v1/explorations/conversation-card', { conv_id: convId, messages: [], card: { ...offers[0], confirmation_card_id: `long-followup:${taskId}`, card_state: 'cancelled' } });
    const after = ((await getJson(`/v1/chat/messages?conv_id=${convId}`)).items as Array<{ type: string; content: string }>).filter((row) => row.type === 'card');
    // A single entry shows that the saved card took the place of the offer and wasn't added beside
    // it.
    expect(after.map((row) => (JSON.parse(row.content) as { card_state: string }).card_state)).toEqual(['cancelled']);
    const long = (await (await post(`/v2/exploration-tasks/${taskId}/long-draft`, { conversation_id: convId })).json()) as { card: Record<string, unknown> };
    expect([typeof long.card.card_id, long.card.task_type, long.card.conversation_id]).toEqual(['string', 'long_velk', convId]);
  });

  it('ends a running task incomplete on request, and adds either follow-up card', async () => {
    const convId = crypto.randomUUID();
    const taskId = await startedOrdinaryTask(convId);
    await post('/__dev/explorations/end-incomplete', { user_id: 'u_ready', task_id: taskId });
    const presentation = await getJson(`/v2/exploration-tasks/${taskId}/presentation`);
    expect((presentation.task_status as { code: string }).code).toBe('incomplete');
    // The task has already ended, so a second request to end it is a conflict.
    expect((await post('/__dev/explorations/end-incomplete', { user_id: 'u_ready', task_id: taskId })).status).toBe(409);
    await post('/__dev/explorations/followup', { user_id: 'u_ready', task_id: taskId, card_type: 'broadcast_followup_card' });
    // No `card_type` is sent, and the expected result is the long continuation card. With
    // `durable` false it carries a `card_id` starting with `transient:` and no `history_card_id`.
    await post('/__dev/explorations/followup', { user_id: 'u_ready', task_id: taskId, durable: false });
    // The rows aren't filtered by type, so each one must parse as a card: the conversation was
    // started without texts.
    const cards = ((await getJson(`/v1/chat/messages?conv_id=${convId}`)).items as Array<{ type: string; content: string }>).map((row) => JSON.parse(row.content) as Record<string, unknown>);
    expect(cards.map((card) => [card.card_type, card.history_card_id ?? card.card_id])).toEqual([
      ['broadcast_followup_card', `broadcast-followup:${taskId}`],
      ['long_continue_card', `transient:long_continue_card:${taskId}`],
    ]);
  });
});
