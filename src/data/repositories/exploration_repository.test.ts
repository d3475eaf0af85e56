/*
 * Runs ExplorationRepository over a signed-in test session and checks both what it returns and
 * what it sent. Most tests follow one path: a harness.dev call or seeded data sets the server
 * state, a gateway method makes the request, and the assertions read the result or the requests
 * recorded in session.transport. The session and the gateway are replaced together before each
 * test, and the helpers read the current session. Tests that start a task go through startedTask,
 * which needs a draft card before it can start one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ExplorationPresentationV2, type ExplorationListItemV2 } from '../../application/models/exploration_v2_models';
import { JsonFormatError } from '../../application/models/json_fields';
import type { ApiHttpError } from '../../core/api/api_error';
import type { JsonMap } from '../../core/api/api_client';
import { ExplorationRepository, type ExplorationHttp } from './exploration_repository';
import { standInPerTestFile, failureOf, type StandInSession } from './fixtures/stand_in_client';

const harness = standInPerTestFile();
let session: StandInSession;
let gateway: ExplorationRepository;

beforeEach(async () => {
  session = await harness.signedIn('u_ready');
  gateway = new ExplorationRepository(session.client);
});

/**
 * Looks at the last request to the path, so it must be called right after the gateway call being
 * checked. The result keeps its leading question mark and its percent-encoding; a request without
 * a query and a path that was not requested both give an empty string.
 */
function queryOf(path: string): string {
  const sent = session.transport.to(path).at(-1);
  return sent === undefined ? '' : new URL(sent.url).search;
}

/** The draft answer nests its card. */
function draftCard(answer: Record<string, unknown>): Record<string, unknown> {
  return answer.card as Record<string, unknown>;
}

/**
 * Creates a draft and starts it under the given Idempotency-Key. The card id is returned as well,
 * so that a test can start the same card again. The default goal doubles as the task name by which
 * the started task is found in the list.
 */
async function startedTask(key: string, payload: Record<string, unknown> = { goal: '找人一起爬山' }) {
  const card = draftCard(await gateway.createCard({ conversationId: 'c_home', taskType: 'ordinary_velk', taskSource: 'conversation', payload }));
  return { cardId: card.card_id as string, start: await gateway.startCard({ cardId: card.card_id as string, idempotencyKey: key }) };
}

describe('list', () => {
  it('sends only limit by default, and the query keys in their order when given', async () => {
    await gateway.list();
    expect(queryOf('/v2/exploration-tasks')).toBe('?limit=50');
    // A beforeUpdatedAt of 0 and an empty beforeId count as not given, so neither may appear in
    // the query.
    await gateway.list({ status: 'completed', taskType: 'ordinary_velk', search: '跑 步', limit: 30, beforeUpdatedAt: 0, beforeId: '' });
    // URLSearchParams writes the space in the search text as a plus sign and keeps insertion
    // order, so comparing whole strings checks the encoding and the key order together.
    const expected = new URLSearchParams({ status: 'completed', task_type: 'ordinary_velk', q: '跑 步', limit: '30' });
    expect(queryOf('/v2/exploration-tasks')).toBe(`?${expected.toString()}`);
    await gateway.list({ limit: 30, beforeUpdatedAt: 123, beforeId: 'et_x' });
    expect(queryOf('/v2/exploration-tasks')).toBe('?limit=30&before_updated_at=123&before_id=et_x');
  });

  it('pages with the cursor pair until the end, without gaps or repeats, even across equal update times', async () => {
    const everything = await gateway.list({ limit: 100 });
    // More than 30 rows at 7 a page need at least five requests, so the cursor is really carried
    // from page to page.
    expect(everything.length).toBeGreaterThan(30);
    const seen: ExplorationListItemV2[] = [];
    let cursor: { beforeUpdatedAt?: number; beforeId?: string } = {};
    // Twenty pages of 7 cover 140 rows, more than the 100 asked for above; the bound ends the test
    // even if the cursor stops advancing.
    for (let page = 0; page < 20; page += 1) {
      const rows = await gateway.list({ limit: 7, ...cursor });
      seen.push(...rows);
      const last = rows.at(-1);
      // A short page is the last one. If the total is a multiple of 7, say 35, the sixth page
      // comes back empty and ends the loop here.
      if (rows.length < 7 || last === undefined) break;
      // Both halves come from the same last row: the time alone could not tell apart rows updated
      // at the same moment.
      cursor = { beforeUpdatedAt: last.updatedAt, beforeId: last.taskId };
    }
    // Comparing the ids in order catches a missing row, a repeated row and a changed order at
    // once.
    expect(seen.map((row) => row.taskId)).toEqual(everything.map((row) => row.taskId));
    const times = everything.map((row) => row.updatedAt);
    // Fewer distinct times than rows proves that some rows share an update time; without such a
    // tie the id half of the cursor would go untested.
    expect(new Set(times).size).toBeLessThan(times.length);
  });

  it('filters by status, type and search text', async () => {
    const running = await gateway.list({ status: 'running' });
    // Needed before the next check, because every() is true for an empty list.
    expect(running.length).toBeGreaterThan(0);
    expect(running.every((row) => row.taskStatus.code === 'running')).toBe(true);
    const long = await gateway.list({ taskType: 'long_velk' });
    expect(long.map((row) => row.taskType.code)).toEqual(['long_velk']);
    const found = await gateway.list({ search: '羽毛球' });
    expect(found.map((row) => row.taskName)).toEqual(['长期的羽毛球球友']);
  });

  it('fails the whole list when one row has an empty task id', async () => {
    // The override empties the id in the answer's row, while the other rows stay valid.
    await harness.dev('/__dev/explorations/task', { user_id: 'u_ready', task_id: 'et_broken', row_override: { task_id: '' } });
    // list() converts the rows in one map call, so a single row that throws rejects the whole
    // promise and no partial list is returned.
    const failure = await failureOf(gateway.list());
    expect(failure).toBeInstanceOf(JsonFormatError);
    expect((failure as Error).message).toBe('invalid exploration list item');
  });
});

describe('presentation, stop and delete', () => {
  it('serves a presentation that passes the contract for every seeded task', async () => {
    // Asks for 100 because the default limit of 50 could cut the list short.
    const rows = await gateway.list({ limit: 100 });
    // Promise.all rejects as soon as one presentation breaks the contract, so a single bad task
    // fails the test.
    const presentations = await Promise.all(rows.map((row) => gateway.presentation(row.taskId)));
    const kinds = new Set(presentations.map((p) => `${p.taskType.code}/${p.taskStatus.code}`));
    // Sets ignore order and repeats, but a seeded task with a new type and status pair has to be
    // added here.
    expect(kinds).toEqual(
      new Set(['ordinary_velk/running', 'long_velk/running', 'quick_1v1/running', 'ordinary_velk/completed', 'ordinary_velk/incomplete', 'ordinary_velk/stopped']),
    );
  });

  it('answers the presentation read before while the shared answer is unchanged, a new one once the task changed', async () => {
    // The client's off-thread contract: an answer equal to the last one for its address is the very map given before.
    const shared = new Map<string, { text: string; map: JsonMap }>();
    const client = session.client;
    // Only getJson behaves differently; the other calls are handed to the real client through
    // arrow functions, which keep its `this`.
    const http: ExplorationHttp = {
      versionedPath: (path) => client.versionedPath(path),
      postJson: (path, body, options) => client.postJson(path, body, options),
      deleteJson: (path, options) => client.deleteJson(path, options),
      getJson: async (path, options) => {
        const map = await client.getJson(path, options);
        const text = JSON.stringify(map);
        const known = shared.get(path);
        // Returning the earlier object matters because the repository remembers presentations in a
        // WeakMap keyed by the map itself; an equal but new object would be parsed again.
        if (known !== undefined && known.text === text) return known.map;
        shared.set(path, { text, map });
        return map;
      },
    };
    const reads = new ExplorationRepository(http);
    await harness.dev('/__dev/explorations/task', { user_id: 'u_ready', task_id: 'et_memo' });
    const first = await reads.presentation('et_memo');
    // toBe compares identity, so an equal presentation parsed a second time would fail here.
    expect(await reads.presentation('et_memo')).toBe(first);
    // The touch alters the answer's text, so the wrapper hands out a new map and the repository
    // has to parse it.
    await harness.dev('/__dev/explorations/touch', { user_id: 'u_ready', task_id: 'et_memo' });
    const changed = await reads.presentation('et_memo');
    expect(changed).not.toBe(first);
    expect(changed.revision).toBe(first.revision + 1);
  });

  it('passes the contract failure of a malformed presentation on unchanged', async () => {
    await harness.dev('/__dev/explorations/task', { user_id: 'u_ready', task_id: 'et_bad', malformed: true });
    // presentation() parses before it stores, so the failure reaches the caller as thrown and
    // nothing is remembered for that answer.
    const failure = await failureOf(gateway.presentation('et_bad'));
    expect(failure).toEqual(new JsonFormatError('invalid exploration presentation: base module order'));
  });

  it('keeps a task id with a slash, question mark and hash inside one path segment', async () => {
    // Unescaped, the slash would split the segment, the question mark would start a query and the
    // hash a fragment.
    await harness.dev('/__dev/explorations/task', { user_id: 'u_ready', task_id: 'et/a?b#c' });
    expect((await gateway.presentation('et/a?b#c')).taskId).toBe('et/a?b#c');
    // pathname keeps the escapes undecoded, so this sees the path as it was sent.
    expect(new URL(session.transport.sent.at(-1)!.url).pathname).toBe('/v2/exploration-tasks/et%2Fa%3Fb%23c/presentation');
  });

  it('stops a running task and answers with its stopped presentation; a second stop changes nothing', async () => {
    const [row] = await gateway.list({ status: 'running', taskType: 'ordinary_velk' });
    const stopped = await gateway.stop(row!.taskId);
    expect(stopped.taskStatus.code).toBe('stopped');
    expect(stopped.action('stop')?.enabled).toBe(false);
    expect(JSON.parse(session.transport.sent.at(-1)!.body as string)).toEqual({});
    // An equal revision shows that the second stop left the task as it was.
    expect((await gateway.stop(row!.taskId)).revision).toBe(stopped.revision);
  });

  it('deletes a task with an empty answer and reports an unknown one', async () => {
    const [row] = await gateway.list({ status: 'completed' });
    await gateway.delete(row!.taskId);
    expect((await gateway.list({ limit: 100 })).some((r) => r.taskId === row!.taskId)).toBe(false);
    // The first delete made this id unknown, so repeating it gives the 404.
    expect(((await failureOf(gateway.delete(row!.taskId))) as ApiHttpError).status).toBe(404);
  });
});

describe('candidates', () => {
  it('reads the goal as task name and the candidates in order, one batch when asked', async () => {
    const [row] = await gateway.list({ status: 'completed', search: '考研' });
    const all = await gateway.candidates(row!.taskId);
    // The name is taken from the trimmed exploration_goal; task_name is used only when that is
    // empty.
    expect(all.taskName).toBe('找同城的考研研友');
    expect(all.candidates.length).toBe(3);
    expect(all.candidates[0]?.reasonItems.every((item) => item.value.trim() !== '')).toBe(true);
    expect(queryOf(`/v2/exploration-tasks/${row!.taskId}/candidates`)).toBe('');
    // An empty batch id is treated like a missing one and adds no query key.
    await gateway.candidates(row!.taskId, { batchId: '' });
    expect(queryOf(`/v2/exploration-tasks/${row!.taskId}/candidates`)).toBe('');
    // An unknown batch gives an empty list, not an error.
    expect((await gateway.candidates(row!.taskId, { batchId: 'b_9' })).candidates).toEqual([]);
    expect(queryOf(`/v2/exploration-tasks/${row!.taskId}/candidates`)).toBe('?batch=b_9');
  });

  it('brings a long task its candidates round by round', async () => {
    const [long] = await gateway.list({ taskType: 'long_velk' });
    expect((await gateway.candidates(long!.taskId)).candidates).toEqual([]);
    // Moves the time on by 360,000 ms, six minutes, after which two rounds have brought two
    // candidates each, four in all.
    await harness.dev('/__dev/explorations/advance', { user_id: 'u_ready', ms: 2 * 3 * 60_000 });
    const after = await gateway.candidates(long!.taskId);
    expect(after.candidates.length).toBe(2 * 2);
    expect((await gateway.candidates(long!.taskId, { batchId: 'round_2' })).candidates.length).toBe(2);
    const presentation = await gateway.presentation(long!.taskId);
    expect(presentation.module('long_round_progress')?.longRound?.detailGroups.length).toBe(3);
  });
});

describe('cards and drafts', () => {
  it('creates a draft with its body keys in order', async () => {
    const answer = await gateway.createCard({
      conversationId: 'c/1',
      taskType: 'long_velk',
      taskSource: 'template',
      payload: { goal: '学做饭' },
      sourceReferenceId: 'tpl_1',
      sourceReferenceTitle: '美食搭子',
      sourceReferenceVersion: 3,
    });
    const sent = session.transport.sent.at(-1)!;
    expect(new URL(sent.url).pathname).toBe('/v2/conversations/c%2F1/exploration-drafts');
    // JSON.parse keeps these keys in the order of the text, and toEqual compares arrays by
    // position, so this checks the order on the wire.
    expect(Object.keys(JSON.parse(sent.body as string) as object)).toEqual([
      'task_type',
      'task_source',
      'source_reference_id',
      'source_reference_title',
      'source_reference_version',
      'payload',
    ]);
    const card = draftCard(answer);
    expect([card.conversation_id, card.status]).toEqual(['c/1', 'draft']);
  });

  it('starts one task for the same Idempotency-Key sent twice', async () => {
    const { cardId, start } = await startedTask('req-1');
    // The same card and key give the same task id, with created now false.
    const again = await gateway.startCard({ cardId, idempotencyKey: 'req-1' });
    expect([start.created, again.created]).toEqual([true, false]);
    expect(again.taskId).toBe(start.taskId);
    expect(start.presentation?.taskStatus.code).toBe('running');
    // Both requests really went out: the repository does not hold back the second, it only passes
    // the key on as a header.
    expect(session.transport.to(`/v2/exploration-cards/${cardId}/start`).map((e) => e.headers['Idempotency-Key'])).toEqual(['req-1', 'req-1']);
    const mine = (await gateway.list({ limit: 100 })).filter((row) => row.taskName === '找人一起爬山');
    expect(mine).toHaveLength(1);
  });

  it.each(['no_presentation', 'malformed_presentation'])(
    'treats a start answered with %s as started and reads the task back',
    async (mode) => {
      // Must be set before the start. The missing or malformed presentation then fails its
      // contract inside startCard, which fetches it again by the task id in the answer.
      await harness.dev('/__dev/explorations/start-mode', { mode });
      const { start } = await startedTask(`req-${mode}`);
      expect(start.created).toBe(true);
      expect(start.presentation).toBeInstanceOf(ExplorationPresentationV2);
      expect(start.presentation?.taskId).toBe(start.taskId);
    },
  );

  it('still reports the start when the read-back fails too', async () => {
    await harness.dev('/__dev/explorations/start-mode', { mode: 'no_presentation' });
    // The fault applies to one exact path, so this relies on the new task getting the id et_0002,
    // which the last assertion confirms.
    await harness.dev('/__dev/fault', { method: 'GET', path: '/v2/exploration-tasks/et_0002/presentation', status: 503 });
    const { start } = await startedTask('req-x');
    expect([start.created, start.taskId, start.presentation]).toEqual([true, 'et_0002', null]);
  });

  it('cancels a draft, and a cancelled card cannot start', async () => {
    const card = draftCard(await gateway.createCard({ conversationId: 'c_home', taskType: 'ordinary_velk', taskSource: 'conversation', payload: {} }));
    await gateway.cancelCard(card.card_id as string);
    // The 409 rejects the post itself, ahead of startCard's own error handling, so it reaches the
    // caller with no read-back.
    const failure = (await failureOf(gateway.startCard({ cardId: card.card_id as string, idempotencyKey: 'k' }))) as ApiHttpError;
    expect([failure.status, (failure.body as Record<string, unknown>).code]).toEqual([409, 'CARD_CANCELLED']);
  });

  it('creates the long draft of a task and appends a conversation', async () => {
    const { start } = await startedTask('req-long');
    const long = await gateway.createLongCard({ taskId: start.taskId, conversationId: 'c_home' });
    const card = long.card as Record<string, unknown>;
    // The long draft points back to the task it came from through source_reference_id.
    expect([card.task_type, card.source_reference_id]).toEqual(['long_velk', start.taskId]);
    expect(session.transport.bodiesTo(`/v2/exploration-tasks/${start.taskId}/long-draft`)).toEqual([{ conversation_id: 'c_home' }]);
    await gateway.appendConversation({ convId: 'c_home', messages: [{ role: 'user', content: '你好' }], card });
    // This call passes its path without versionedPath and is recorded under /v1, unlike the task
    // and card calls under /v2.
    expect(Object.keys(session.transport.bodiesTo('/v1/explorations/conversation-card')[0] as object)).toEqual(['conv_id', 'messages', 'card']);
  });
});

describe('intake', () => {
  it('sends only the messages without a profile, an empty profile when given one, with the long time-out', async () => {
    const first = await gateway.intake([{ role: 'user', content: '想找人周末徒步' }]);
    expect([first.ready, first.goal, first.suggestions.length > 0]).toEqual([false, '想找人周末徒步', true]);
    // The whole dialogue is sent again, including the assistant's reply, because the repository
    // keeps no messages between calls.
    const ready = await gateway.intake(
      [
        { role: 'user', content: '想找人周末徒步' },
        { role: 'assistant', content: first.reply },
        { role: 'user', content: '同城就好' },
      ],
      { interestProfile: {} },
    );
    expect(ready.ready).toBe(true);
    const bodies = session.transport.bodiesTo('/v1/explorations/intake') as Array<Record<string, unknown>>;
    // Only a null or undefined profile is left out; an empty object is still sent under its key.
    expect(bodies.map((body) => Object.keys(body))).toEqual([['messages'], ['messages', 'interest_profile']]);
    expect(bodies[1]?.interest_profile).toEqual({});
    expect(session.transport.to('/v1/explorations/intake')[0]?.receiveTimeoutMs).toBe(120_000);
  });
});
