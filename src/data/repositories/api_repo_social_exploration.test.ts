import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../application/models/json_fields';
import { QuickTestRequestFailure } from '../../application/models/social_interest_failures';
import { JsonTypeError } from '../../application/models/json_fields';
import type { ApiHttpError} from '../../core/api/api_error';
import { ApiNetworkError } from '../../core/api/api_error';
import { ApiRepo } from './api_repo';
import { standInPerTestFile, failureOf, type StandInSession } from './fixtures/stand_in_client';

const harness = standInPerTestFile();
let session: StandInSession;
let repo: ApiRepo;

beforeEach(async () => {
  session = await harness.signedIn('u_ready');
  repo = new ApiRepo(session.client);
});

/**
 * Starts an interview card through a tool invocation, takes the session id out of its result and
 * asks for a preview of that session. The random suffix gives each call its own key, so a test
 * that needs several tokens does not repeat an earlier invocation.
 */
async function previewToken(): Promise<string> {
  const answer = await repo.executeConfirmedToolInvocation('social_interview_start', { card_id: 'sic_energy', content_version: 2 }, `k-${Math.random()}`);
  const id = (answer.result as { data: JsonMap }).data.source_session_id as string;
  const result = await repo.socialInterestQuickPreview(id, [{ question_id: 'q_energy', option_id: 'o_home' }]);
  return result.preview_token as string;
}

describe('social-interest calls', () => {
  it('lists the entry cards', async () => {
    const cards = await repo.socialInterestCards();
    expect(cards.map((card) => card.entry_type)).toEqual(['quick_test', 'quick_test', 'agent_interview']);
  });

  it('classifies a preview failure without an answer as a failure without status', async () => {
    // A network error has no HTTP answer to read, so the code and message become empty texts and
    // the status becomes null, while the error type still tells the caller which feature failed.
    session.transport.failNext('/v1/social-interest/quick-preview', new ApiNetworkError('POST', '/', 'offline'));
    const failure = (await failureOf(repo.socialInterestQuickPreview('qs_x', []))) as QuickTestRequestFailure;
    expect(failure).toBeInstanceOf(QuickTestRequestFailure);
    expect([failure.code, failure.message, failure.statusCode]).toEqual(['', '', null]);
    // The preview asks for its own long wait of 195,000 ms, which is 3 minutes 15 seconds.
    expect(session.transport.to('/v1/social-interest/quick-preview')[0]?.receiveTimeoutMs).toBe(195_000);
  });

  it('saves without starting by default, stops at three profiles, and replaces one', async () => {
    await repo.saveSocialInterestProfile(await previewToken());
    expect(session.transport.bodiesTo('/v1/social-interest/profiles').at(-1)).toMatchObject({ start_velk: false });
    const started = await repo.saveSocialInterestProfile(await previewToken(), { startVelk: true });
    expect(typeof started.conv_id).toBe('string');
    // Two saves have succeeded by now and the list below counts three, so the account began with
    // one profile: 1 + 2 = 3, and this further save is refused with the limit code.
    const full = (await failureOf(repo.saveSocialInterestProfile(await previewToken()))) as ApiHttpError;
    expect((full.body as JsonMap).code).toBe('PROFILE_LIMIT_REACHED');

    const listed = await repo.socialInterestProfiles();
    expect([listed.count, listed.limit]).toEqual([3, 3]);
    // Index 2 is the last of the three profiles. Replacing it works at the full limit because one
    // profile goes as another comes, so the count stays at 3.
    const victim = (listed.items as JsonMap[])[2]!.profile_id as string;
    const replaced = await repo.replaceSocialInterestProfile({ previewToken: await previewToken(), replaceProfileId: victim });
    const fresh = (replaced.profile as JsonMap).profile_id as string;
    expect((await repo.socialInterestProfile(fresh)).profile_id).toBe(fresh);
    expect((await repo.socialInterestProfiles()).count).toBe(3);
  });

  it('sends a profile to chat and seeds an exploration from it at its version', async () => {
    const chat = await repo.sendSocialInterestProfileToChat('sip_ready_1', 2);
    expect(chat.conv_id).toMatch(/^conv_/);
    const seed = await repo.socialInterestExploreSeed('sip_ready_1', 2);
    expect(seed.goal).toBe('找到固定的徒步搭子');
    // Version 2 was accepted just above, so version 1 is out of date and is refused. Entry 0 of
    // the recorded bodies below is therefore the accepted request, not this one.
    const stale = (await failureOf(repo.socialInterestExploreSeed('sip_ready_1', 1))) as ApiHttpError;
    expect((stale.body as JsonMap).code).toBe('PROFILE_VERSION_CHANGED');
    expect(session.transport.bodiesTo('/v1/social-interest/profiles/sip_ready_1/explore-seed')[0]).toEqual({ profile_version: 2 });
  });

  it('invalidates a quick result', async () => {
    await previewToken();
    // `previewToken` returns only the token, so the session id is read back from the body it sent.
    // Both requests go to the same path; the last one is told apart by its `operation` field.
    const id = (session.transport.bodiesTo('/v1/social-interest/quick-preview')[0] as JsonMap).source_session_id as string;
    await repo.invalidateSocialInterestQuickResult(id);
    expect(session.transport.bodiesTo('/v1/social-interest/quick-preview').at(-1)).toEqual({ source_session_id: id, operation: 'invalidate' });
  });
});

describe('exploration card calls', () => {
  it('hands the task list to the gateway with the caller’s arguments', async () => {
    const rows = await repo.listExplorationTasksV2({ status: 'running' });
    expect(rows.every((row) => row.taskStatus.code === 'running')).toBe(true);
    // The test passes only a status, so `limit=50` is a default added on the way to the server.
    expect(new URL(session.transport.sent.at(-1)!.url).search).toBe('?status=running&limit=50');
  });

  it('starts a card through the gateway, once per idempotency key', async () => {
    const draft = await repo.createExplorationCardV2({ conversationId: 'c_home', taskType: 'quick_1v1', taskSource: 'quick_connection', payload: { goal: '聊摄影' } });
    const card = draft.card as { card_id: string };
    const first = await repo.startExplorationCardV2({ cardId: card.card_id, idempotencyKey: 'uuid-1' });
    // Repeating the key does not start a second task: the answer carries the same task id, with
    // `created` false.
    const again = await repo.startExplorationCardV2({ cardId: card.card_id, idempotencyKey: 'uuid-1' });
    expect([first.created, again.created, again.taskId === first.taskId]).toEqual([true, false, true]);
  });

  it('passes a malformed list row on as the format error, not as a type error', async () => {
    // Plants a task with an empty name, which the list must refuse as a whole. The checks below
    // pin down which error reaches the caller: the one with the list's own message.
    await harness.dev('/__dev/explorations/task', { user_id: 'u_ready', task_id: 'et_noname', name: '' });
    const failure = await failureOf(repo.listExplorationTasksV2());
    expect(failure).not.toBeInstanceOf(JsonTypeError);
    expect((failure as Error).message).toBe('invalid exploration list item');
  });
});
