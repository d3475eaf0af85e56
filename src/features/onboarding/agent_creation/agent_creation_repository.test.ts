import { beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../application/models/json_fields';
import { ApiHttpError, ApiTimeoutError } from '../../../core/api/api_error';
import { failureOf, standInPerTestFile, type StandInSession } from '../../../data/repositories/fixtures/stand_in_client';
import { AgentCreationConflictException, AgentCreationRequestException } from './agent_creation_models';
import { HttpAgentCreationRepository } from './agent_creation_repository';

const harness = standInPerTestFile();
let session: StandInSession;
let repository: HttpAgentCreationRepository;

// The last test expects an empty list of sent requests, so signing in must leave none recorded on
// the new session.
beforeEach(async () => {
  session = await harness.signedIn('u_creating');
  repository = new HttpAgentCreationRepository(session.client);
});

const DRAFT = '/v2/agent-creation';
/**
 * Has to be awaited before the repository call, otherwise the request could arrive ahead of the
 * planned answer.
 */
const answerNext = (method: string, path: string, status: number, body: unknown) => harness.dev('/__dev/fault', { method, path, status, body });

describe('HttpAgentCreationRepository', () => {
  it('reads the seeded draft under /v2 without a key, and writes with exactly one extra header', async () => {
    const draft = await repository.fetch();
    expect(draft.session).toMatchObject({ currentStep: 'appearance', name: '小满', revision: 1 });
    await repository.resetDialogue('mobile-dialogueReset-k', 1);
    // Joined by path, not by time: the first entry is the read and the second the reset, as long
    // as each path was requested once.
    const [read, write] = session.transport.to(DRAFT).concat(session.transport.to(`${DRAFT}/dialogue/reset`));
    expect(read?.url).toBe(`${harness.url}${DRAFT}`);
    expect(read?.headers['Idempotency-Key']).toBeUndefined();
    expect(write?.headers['Idempotency-Key']).toBe('mobile-dialogueReset-k');
  });

  // The cases pin the boundary: a 409 is a conflict only with the code draft_conflict. They also
  // show that the number 7 becomes the text "7" and that a missing or null message gets the
  // default.
  it.each([
    ['a conflict without a message', 409, { code: 'draft_conflict' }, new AgentCreationConflictException('Agent 创建请求失败')],
    ['a 409 with another code', 409, { code: 'older_settings', message: '请确认' }, new AgentCreationRequestException('older_settings', '请确认')],
    ['a failure with a numeric code', 400, { code: 7, message: null }, new AgentCreationRequestException('7', 'Agent 创建请求失败')],
  ])('maps %s', async (_label, status, body, expected) => {
    await answerNext('PATCH', `${DRAFT}/cursor`, status, body);
    const error = await failureOf(repository.updateCursor('k', 1, 'gender'));
    expect(error).toEqual(expected);
    // Pins the class as well as the contents, since callers tell a conflict from other failures by
    // its type.
    expect(error).toBeInstanceOf(expected.constructor);
  });

  // Neither failure carries a readable code or message, so both end in the same default pair.
  it.each([
    ['an HTML error page', new ApiHttpError('GET', DRAFT, 500, '<html><body>Bad gateway</body></html>')],
    ['a time-out without an answer', new ApiTimeoutError('GET', DRAFT, 'receive', 35_000)],
  ])('maps %s to the defaults', async (_label, failure) => {
    session.transport.failNext(DRAFT, failure);
    expect(await failureOf(repository.fetch())).toEqual(new AgentCreationRequestException('agent_creation_failed', 'Agent 创建请求失败'));
  });

  it('passes a malformed snapshot on as it is: neither exception type', async () => {
    // The status is 200 but revision is a string, so the failure comes from reading the body and
    // not from the request.
    await answerNext('GET', DRAFT, 200, { session: { revision: '7' } });
    const error = await failureOf(repository.fetch());
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(error).not.toBeInstanceOf(AgentCreationRequestException);
  });

  // URL resolution would treat ".." as a step up and address another path. The empty list proves
  // that the id is refused before anything is sent.
  it('refuses a dot segment as a candidate id', async () => {
    expect(await failureOf(repository.selectImageCandidate('..', 'k', 1))).toBeInstanceOf(RangeError);
    expect(session.transport.sent).toEqual([]);
  });
});
