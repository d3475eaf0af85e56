import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../models/json_fields';
import type { InterviewRequestFailure} from '../models/social_interest_failures';
import { QuickTestRequestFailure } from '../models/social_interest_failures';
import { ApiNetworkError, ApiTimeoutError } from '../../core/api/api_error';
import { ApiRepo } from '../../data/repositories/api_repo';
import { failureOf, standInPerTestFile, type StandInSession } from '../../data/repositories/fixtures/stand_in_client';
import { DirectionSelectionController, DirectionSelectionStateError } from './direction_selection_controller';
import { InterviewSubmission } from './interview_submission';
import { QuickTestSubmission, type QuickTestRenewalTools } from './quick_test_submission';

const harness = standInPerTestFile();
let session: StandInSession;
let repo: ApiRepo;

/**
 * These paths serve both to pick recorded requests and to say which request a fault should hit.
 */
const PREVIEW = '/v1/social-interest/quick-preview';
const STEP = '/v1/social-interest/interview/step';
const TOOLS = '/v1/tool-invocations/execute-confirmed';
const ANSWERS = [
  { question_id: 'q_energy', option_id: 'o_out' },
  { question_id: 'q_channel', option_id: 'o_online' },
];

beforeEach(async () => {
  session = await harness.signedIn('u_ready');
  repo = new ApiRepo(session.client);
});

/**
 * Goes through the same tool endpoint as a renewal, so each call adds one request to `TOOLS`. In
 * the quick-test cases a count of 1 there therefore means no renewal, and 2 means one renewal.
 */
async function startSession(cardId: string, contentVersion = 2, key = `start-${cardId}`): Promise<JsonMap> {
  const answer = await repo.executeConfirmedToolInvocation('social_interview_start', { card_id: cardId, content_version: contentVersion }, key);
  return (answer.result as { data: JsonMap }).data;
}

/**
 * Card and version are fixed to `sic_energy` and 2, so sessions sent through this helper should be
 * started with the same pair; a renewal that answers with another card is refused. `tools`
 * replaces only the renewal call, while previews still go through `repo`. `renewed` collects the
 * ids handed to `onSessionRenewed`.
 */
function quick(isActive: () => boolean = () => true, tools: QuickTestRenewalTools = repo) {
  const renewed: string[] = [];
  const submission = new QuickTestSubmission(repo, tools);
  const send = (sessionId: string) =>
    submission.send({ sessionId, cardId: 'sic_energy', contentVersion: 2, answers: ANSWERS, isActive, onSessionRenewed: (id) => renewed.push(id) });
  return { send, renewed };
}

describe('QuickTestSubmission', () => {
  it('sends the answers once when the session is alive', async () => {
    const { source_session_id: id } = await startSession('sic_energy');
    const reply = await quick().send(id as string);
    expect(reply?.source_session_id).toBe(id);
    expect(session.transport.to(TOOLS)).toHaveLength(1);
  });

  it('renews an expired session once and resends the same answers under the new id', async () => {
    const { source_session_id: old } = await startSession('sic_energy');
    // Expiring the session after it was started makes the first preview fail and leads `send` into
    // the renewal.
    await harness.dev('/__dev/social-interest/expire-session', { session_id: old });
    const { send, renewed } = quick();
    const reply = await send(old as string);

    expect(renewed).toHaveLength(1);
    expect(reply?.source_session_id).toBe(renewed[0]);
    const bodies = session.transport.bodiesTo(PREVIEW) as JsonMap[];
    expect(bodies.map((body) => body.source_session_id)).toEqual([old, renewed[0]]);
    expect(bodies[1]?.answers).toEqual(bodies[0]?.answers);
    // The last tool request is the renewal; the one before it came from `startSession`. Both ids
    // in it derive from the old session id, so `qs_any` would give `quick-renew-qs_any`, and a
    // repeated renewal of one session carries the same key.
    const renewal = session.transport.bodiesTo(TOOLS).at(-1) as JsonMap;
    expect(renewal).toEqual({
      tool_name: 'social_interview_start',
      arguments: { card_id: 'sic_energy', content_version: 2 },
      idempotency_key: `quick-renew-${String(old)}`,
      conversation_id: `c_quick_renew_${String(old)}`,
    });
  });

  it('passes a second expiry on without renewing again', async () => {
    const { source_session_id: id } = await startSession('sic_energy');
    // `times: 2` covers the first preview and the resend. The renewal between them uses another
    // path and goes through.
    await harness.dev('/__dev/fault', { method: 'POST', path: PREVIEW, status: 410, body: { code: 'SESSION_EXPIRED', message: '过期' }, times: 2 });
    const failure = await failureOf(quick().send(id as string));
    expect(failure).toBeInstanceOf(QuickTestRequestFailure);
    expect((failure as QuickTestRequestFailure).sessionExpired).toBe(true);
    expect(session.transport.to(TOOLS)).toHaveLength(2);
    expect(session.transport.to(PREVIEW)).toHaveLength(2);
  });

  // Each row changes one half of the pair 410 and `SESSION_EXPIRED`; a renewal needs both.
  it.each([
    ['a 410 with another code', 410, 'GONE'],
    ['SESSION_EXPIRED with another status', 409, 'SESSION_EXPIRED'],
  ])('passes %s on without renewal', async (_name, status, code) => {
    const { source_session_id: id } = await startSession('sic_energy');
    await harness.dev('/__dev/fault', { method: 'POST', path: PREVIEW, status, body: { code, message: '不行' } });
    const failure = (await failureOf(quick().send(id as string))) as QuickTestRequestFailure;
    expect([failure.code, failure.message, failure.statusCode]).toEqual([code, '不行', status]);
    expect(session.transport.to(TOOLS)).toHaveLength(1);
  });

  it('fails with CARD_VERSION_CHANGED when the renewed session runs on newer questions', async () => {
    const { source_session_id: old } = await startSession('sic_energy');
    await harness.dev('/__dev/social-interest/expire-session', { session_id: old });
    // The version moves from 2 to 3 after the session began, so the renewed card no longer matches
    // the version the answers were given for.
    await harness.dev('/__dev/social-interest/card-version', { card_id: 'sic_energy', content_version: 3 });
    const { send, renewed } = quick();
    const failure = (await failureOf(send(old as string))) as QuickTestRequestFailure;
    expect([failure.code, failure.message, failure.statusCode]).toEqual(['CARD_VERSION_CHANGED', '题目已更新，请退出后重新进入测试', null]);
    // The card is compared before `onSessionRenewed` is called, so the caller never hears of the
    // refused session, and the answers are not sent again.
    expect(renewed).toEqual([]);
    expect(session.transport.to(PREVIEW)).toHaveLength(1);
  });

  it('fails with SESSION_RENEWAL_FAILED when the renewal brings back the same session', async () => {
    const { source_session_id: old } = await startSession('sic_energy');
    await harness.dev('/__dev/social-interest/expire-session', { session_id: old });
    // Card and version match on purpose, which leaves the unchanged session id as the only ground
    // for the failure.
    const sameSession: QuickTestRenewalTools = {
      executeConfirmedToolInvocation: () =>
        Promise.resolve({ result: { data: { source_session_id: old, card: { card_id: 'sic_energy', content_version: 2 } } } }),
    };
    const failure = (await failureOf(quick(() => true, sameSession).send(old as string))) as QuickTestRequestFailure;
    expect([failure.code, failure.message]).toEqual(['SESSION_RENEWAL_FAILED', '测试状态暂时无法恢复，答案已保留，请稍后重试']);
  });

  it('gives nothing back and sends nothing more when the flow is left during the renewal', async () => {
    const { source_session_id: old } = await startSession('sic_energy');
    await harness.dev('/__dev/social-interest/expire-session', { session_id: old });
    let active = true;
    const leaving: QuickTestRenewalTools = {
      executeConfirmedToolInvocation: async (...args) => {
        // The real renewal finishes before the flag drops, so the check right after the awaited
        // call is the one that ends the flow.
        const answer = await repo.executeConfirmedToolInvocation(...args);
        active = false;
        return answer;
      },
    };
    const { send, renewed } = quick(() => active, leaving);
    expect(await send(old as string)).toBeNull();
    expect(renewed).toEqual([]);
    expect(session.transport.to(PREVIEW)).toHaveLength(1);
  });

  it('sends nothing for a flow that is no longer active', async () => {
    // No session is started for this id: `isActive` is asked before the first preview, so the id
    // never leaves the client.
    expect(await quick(() => false).send('qs_any')).toBeNull();
    expect(session.transport.to(PREVIEW)).toHaveLength(0);
  });
});

describe('InterviewSubmission', () => {
  // Turn id and revision are taken from the server's answer, because a step has to name the
  // question it answers and the revision it builds on.
  async function firstTurn() {
    const data = await startSession('sic_interview');
    const turn = data.turn as JsonMap;
    return {
      sessionId: data.source_session_id as string,
      answer: '喜欢徒步',
      answersQuestionTurnId: turn.question_turn_id as string,
      revision: data.revision as number,
      requestId: 'rq-1',
    };
  }

  it('replays a step refused as SESSION_RECOVERY_FAILED once, with the same request id and revision', async () => {
    const step = await firstTurn();
    await harness.dev('/__dev/fault', { method: 'POST', path: STEP, status: 503, body: { code: 'SESSION_RECOVERY_FAILED', message: '稍后再试' } });
    const reply = await new InterviewSubmission(repo).send({ ...step, isActive: () => true });
    expect((reply.turn as JsonMap).next_question_round_no).toBe(2);
    const bodies = session.transport.bodiesTo(STEP) as JsonMap[];
    // Both bodies show revision 0 because the step is built and frozen once, before the first
    // attempt.
    expect(bodies.map((body) => [body.request_id, body.revision])).toEqual([['rq-1', 0], ['rq-1', 0]]);
  });

  it.each([
    ['timed out', new ApiTimeoutError('POST', STEP, 'receive', 600_000)],
    ['lost its connection', new ApiNetworkError('POST', STEP, 'socket hang up')],
  ])('replays a step that %s, and the server answers the replay as a first call', async (_name, error) => {
    const step = await firstTurn();
    session.transport.failNext(STEP, error);
    const reply = await new InterviewSubmission(repo).send({ ...step, isActive: () => true });
    // The revision rises from 0 to 1, so the two requests counted as a single step.
    expect(reply.revision).toBe(1);
    expect(session.transport.to(STEP)).toHaveLength(2);
  });

  it('sends once when the flow was left, and does not replay other refusals', async () => {
    const step = await firstTurn();
    session.transport.failNext(STEP, new ApiTimeoutError('POST', STEP, 'receive', 600_000));
    // `canRetry` is true here, so the inactive flow alone prevents the replay.
    expect(await failureOf(new InterviewSubmission(repo).send({ ...step, isActive: () => false }))).toMatchObject({ canRetry: true });
    expect(session.transport.to(STEP)).toHaveLength(1);

    // The session is not at revision 7. The flow is active this time, and the refusal is passed on
    // because `canRetry` is false.
    const conflict = (await failureOf(new InterviewSubmission(repo).send({ ...step, revision: 7, isActive: () => true }))) as InterviewRequestFailure;
    expect([conflict.code, conflict.canRetry]).toEqual(['INTERVIEW_REVISION_CONFLICT', false]);
    // One request from each of the two sends.
    expect(session.transport.to(STEP)).toHaveLength(2);
  });

  it('leaves supplement_confirmed out unless it is true, and always sends the suggestion ids', async () => {
    const step = await firstTurn();
    // Calls the repository directly, because `InterviewSubmission` would fill in an empty
    // suggestion list itself and hide what the repository does.
    await repo.socialInterestInterviewStep(step);
    // Only the recorded body matters for this call, so its failure is caught and dropped.
    await failureOf(repo.socialInterestInterviewStep({ ...step, requestId: 'rq-2', revision: 1, supplementConfirmed: true, selectedSuggestionIds: ['s1'] }));
    const bodies = session.transport.bodiesTo(STEP) as JsonMap[];
    expect(Object.keys(bodies[0]!)).toEqual(['source_session_id', 'answer', 'answers_question_turn_id', 'revision', 'request_id', 'selected_suggestion_ids']);
    expect([bodies[0]?.selected_suggestion_ids, bodies[1]?.supplement_confirmed]).toEqual([[], true]);
  });
});

describe('DirectionSelectionController', () => {
  // Uses up one `PREVIEW` request, which is why the tests below take their starting count after
  // it.
  async function previewWithDirections(): Promise<JsonMap> {
    const { source_session_id: id } = await startSession('sic_energy');
    return repo.socialInterestQuickPreview(id as string, ANSWERS);
  }

  // Positions count from 1 and candidates from 0: position 2 takes `candidates[1]`, while position
  // 4 takes none and sends a null id.
  it.each([
    [2, 'candidate', 1],
    [4, 'no_direction', null],
  ])('selects position %s from the result on screen', async (position, type, candidateIndex) => {
    const shown = await previewWithDirections();
    const candidates = (shown.direction_question as { candidates: JsonMap[] }).candidates;
    const controller = new DirectionSelectionController(shown);
    await controller.select(repo, position);
    // A selection travels to the same path as the preview, so the last body is the one to read.
    const sent = (session.transport.bodiesTo(PREVIEW).at(-1) as { selection: JsonMap }).selection;
    expect(sent).toMatchObject({
      schema_version: 'interest_start.candidate_selection.v2',
      source_session_id: shown.source_session_id,
      result_id: shown.result_id,
      option_position: position,
      selection_type: type,
      candidate_id: candidateIndex === null ? null : candidates[candidateIndex]?.candidate_id,
    });
    // The controller now holds the server's answer, which has a result id of its own.
    expect(controller.result.result_id).not.toBe(shown.result_id);
    expect(controller.busy).toBe(false);
  });

  // The first row breaks the range, as 5 is above 4. The second keeps a valid position but offers
  // two candidates where exactly three are required.
  it.each([
    ['position 5', (r: JsonMap) => r, 5],
    ['two candidates', (r: JsonMap) => ({ ...r, direction_question: { question_id: 'q', candidates: [{}, {}] } }), 1],
  ])('refuses %s without sending anything', async (_name, change, position) => {
    const controller = new DirectionSelectionController(change(await previewWithDirections()));
    const before = session.transport.to(PREVIEW).length;
    const failure = await failureOf(controller.select(repo, position));
    expect(failure).toEqual(new DirectionSelectionStateError());
    expect((failure as Error).message).toBe('兴趣方向已更新，请重新生成');
    expect(session.transport.to(PREVIEW).length).toBe(before);
  });

  it('ignores a second selection while the first is under way', async () => {
    const controller = new DirectionSelectionController(await previewWithDirections());
    const before = session.transport.to(PREVIEW).length;
    // `select` sets its busy flag before its first await, so the second call already finds it set.
    // That call resolves without an error, and position 2 is dropped rather than queued.
    await Promise.all([controller.select(repo, 1), controller.select(repo, 2)]);
    expect(session.transport.to(PREVIEW).length).toBe(before + 1);
  });
});
