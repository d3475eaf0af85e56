import { beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../stand_in_test_support';

const standIn = standInForTests();
let token = '';
let clock = 0;

beforeEach(async () => {
  await standIn.reset();
  // Set before the session is made, so times taken from the store count from this same base.
  clock = 1_800_000_000_000;
  standIn.store.now = () => clock;
  token = await standIn.session('u_new');
});

type Answer = { status: number; body: Record<string, unknown> };

/**
 * Without a key no header is sent at all, so the write is neither replayed nor remembered.
 */
const call = (method: string, path: string, body?: Record<string, unknown>, key?: string): Promise<Answer> =>
  standIn.call(method, path, { body, token, headers: key === undefined ? {} : { 'idempotency-key': key } });

const session = (answer: Answer) => answer.body.session as Record<string, unknown>;
const jobs = (answer: Answer) => answer.body.generation_jobs as Record<string, unknown>[];

describe('the agent creation draft', () => {
  it('raises the revision per accepted write, refuses a stale one and replays a repeated key', async () => {
    expect(session(await call('POST', '/v2/agent-creation', {}, 'start-1'))).toMatchObject({ revision: 1, current_step: 'gender', status: 'draft' });
    const saved = await call('PATCH', '/v2/agent-creation/steps/gender', { revision: 1, gender: 'male' }, 'g-1');
    expect(session(saved)).toMatchObject({ revision: 2, current_step: 'naming', gender: 'male' });
    // Revision 1 is stale by now and the key is new, so this write reaches the revision check and
    // is refused.
    expect(await call('PATCH', '/v2/agent-creation/steps/gender', { revision: 1, gender: 'female' }, 'g-2')).toMatchObject({ status: 409, body: { code: 'draft_conflict' } });
    // Equally stale, but its key was seen before: the stored answer comes back ahead of the
    // revision check. The last read shows the draft still at 2.
    expect(await call('PATCH', '/v2/agent-creation/steps/gender', { revision: 1, gender: 'male' }, 'g-1')).toEqual(saved);
    expect(session(await call('GET', '/v2/agent-creation')).revision).toBe(2);
  });

  it('counts a name in characters as a reader sees them', async () => {
    await call('POST', '/__dev/agent-creation', { user_id: 'u_new', step: 'naming' });
    // Eleven characters and a family emoji make twelve as seen, though the emoji is five code
    // points joined into one and the string's `length` is 19. One more character makes the
    // thirteenth and is refused.
    const twelve = '一二三四五六七八九十壹👨‍👩‍👧';
    expect(session(await call('PATCH', '/v2/agent-creation/steps/naming', { revision: 1, name: twelve })).name).toBe(twelve);
    // The accepted name moved the draft on, so it is placed again to be back at the naming step
    // and revision 1.
    await call('POST', '/__dev/agent-creation', { user_id: 'u_new', step: 'naming' });
    expect(await call('PATCH', '/v2/agent-creation/steps/naming', { revision: 1, name: `${twelve}贰` })).toMatchObject({ status: 400, body: { code: 'invalid_name' } });
  });

  it('prepares each question with a guidance job, then writes the persona card', async () => {
    await call('POST', '/__dev/agent-creation', { user_id: 'u_new', step: 'naming' });
    const named = await call('PATCH', '/v2/agent-creation/steps/naming', { revision: 1, name: ' 阿黄 ' });
    expect(jobs(named).map((job) => [job.type, job.status])).toEqual([['guidance', 'queued']]);
    // Long enough for the queued guidance job to end, so the next read holds a question.
    clock += 1200;
    let draft = await call('GET', '/v2/agent-creation');
    for (let answer = 0; answer < 3; answer += 1) {
      const question = session(draft).pending_question as Record<string, unknown>;
      expect(question.question).not.toBe('');
      // The revision comes from the latest snapshot, because each accepted answer raises it.
      expect((await call('POST', '/v2/agent-creation/dialogue/answers', { revision: session(draft).revision, answer: '跳过', source: 'skipped' })).status).toBe(200);
      clock += 3000;
      draft = await call('GET', '/v2/agent-creation');
    }
    expect(jobs(draft).at(-1)).toMatchObject({ type: 'persona_card', status: 'succeeded' });
    expect(session(draft).persona_card).toMatchObject({ personality_name: expect.stringContaining('阿黄') as string });
  });

  it('generates portraits, then finalizes into a ready agent with a pending first letter', async () => {
    await call('POST', '/__dev/agent-creation', { user_id: 'u_new', step: 'image_confirm' });
    const queued = await call('POST', '/v2/agent-creation/image-generations', { revision: 1, client_started_at_ms: clock });
    // The first five jobs come with the placed draft, already finished; the write itself adds only
    // the last two.
    expect(jobs(queued).map((job) => [job.type, job.status])).toEqual([['guidance', 'succeeded'], ['guidance', 'succeeded'], ['guidance', 'succeeded'], ['persona_card', 'succeeded'], ['persona_full', 'succeeded'], ['core', 'queued'], ['portrait', 'queued']]);
    // Two seconds in, the portrait is running; at seven seconds in all, its candidates are there.
    clock += 2000;
    expect(jobs(await call('GET', '/v2/agent-creation')).at(-1)?.status).toBe('running');
    clock += 5000;
    const done = await call('GET', '/v2/agent-creation');
    expect(done.body.image_candidates).toHaveLength(2);
    expect(done.body.image_opportunities).toEqual({ remaining: 2, reserved: 0, consumed: 1 });
    expect(session(done).selected_image_candidate_id).toBe((done.body.image_candidates as Record<string, unknown>[])[0]?.id);
    // Portraits alone make no agent: it is missing until the confirmation below has been
    // finalized.
    expect(await call('GET', '/v1/agents/me')).toMatchObject({ status: 404 });

    // Revision 2 comes from the image write alone. The finished job did not raise it, so the
    // client can confirm with the number it already had.
    const confirmed = await call('POST', '/v2/agent-creation/confirmations', { revision: 2, confirmed: true, accept_older_settings: false });
    expect(session(confirmed).status).toBe('finalizing');
    clock += 1500;
    // The agent exists once the time is up, whichever route is read first.
    expect((await call('GET', '/v1/app/bootstrap')).body).toMatchObject({ personal_agent_status: 'ready', pending_first_letter: true });
    expect(session(await call('GET', '/v2/agent-creation')).status).toBe('completed');
    expect((await call('GET', '/v1/agents/me')).body).toMatchObject({ display_name: '小满', gender: 'female' });
  });

  // The bare name "transient" yields a retry time ten seconds after the clock's start, four after
  // the job ends. The object form with the same class but no `retry_after_ms` yields 0, so the
  // class alone does not schedule a retry.
  it.each([
    ['transient', { status: 'failed', error_class: 'transient', next_run_at: 1_800_000_010_000 }],
    ['prompt_rejected', { status: 'failed', error_class: 'prompt_rejected', recovery: 'adjust_input', next_run_at: 0 }],
    ['AccountQuotaExceeded', { status: 'failed', error_code: 'AccountQuotaExceeded', next_run_at: 0 }],
    [{ error_class: 'transient', display_code: 'image_download_failed', recovery: 'retry_generation' }, { status: 'failed', display_code: 'image_download_failed', recovery: 'retry_generation', next_run_at: 0 }],
  ])('ends the next image job with the scripted failure %j', async (failure, expected) => {
    // A fixed job length of 6000 lets one step of the clock land exactly on the job's end.
    await call('POST', '/__dev/agent-creation', { user_id: 'u_new', step: 'image_confirm', image_failure: failure, job_ms: 6000 });
    await call('POST', '/v2/agent-creation/image-generations', { revision: 1 });
    clock += 6000;
    expect(jobs(await call('GET', '/v2/agent-creation')).at(-1)).toMatchObject(expected);
  });
});
