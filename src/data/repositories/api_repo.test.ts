import { beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../application/models/json_fields';
import { ApiHttpError, ApiNetworkError } from '../../core/api/api_error';
import { extractApiError, extractApiErrorCode } from '../../core/auth/auth_utils';
import { ApiRepo, MyAgentNotFound, segment } from './api_repo';
import { standInPerTestFile, failureOf, type StandInSession } from './fixtures/stand_in_client';

const harness = standInPerTestFile();
let session: StandInSession;
let repo: ApiRepo;

beforeEach(async () => {
  session = await harness.signedIn('u_ready');
  // The production check is fixed here so that results do not depend on the configured
  // environment.
  repo = new ApiRepo(session.client, { isProduction: () => false });
});

const { answerNext } = harness;

describe('the repository frame', () => {
  it('answers every port from one object and keeps the domain operations apart', () => {
    // The names come from different groups, except monthlyUserQuota, which the class implements
    // itself. The name is passed as the assertion message, so a failure tells which operation is
    // absent.
    for (const name of ['getProfile', 'getMyAgent', 'listAiFeed', 'phoneSendCode', 'broadcasts', 'trackBatch', 'getIdentityVerification', 'getAppRuntimeConfig', 'monthlyUserQuota']) {
      expect(typeof (repo as unknown as Record<string, unknown>)[name], name).toBe('function');
    }
  });

  it.each([
    ['a/b', 'a%2Fb'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['空 格', '%E7%A9%BA%20%E6%A0%BC'],
    ['agent:1', 'agent%3A1'],
  ])('puts the identifier %j into the path as one segment', (id, encoded) => {
    expect(segment(id)).toBe(encoded);
  });

  it('refuses dot segments, which URL parsing would resolve into another path', async () => {
    expect(() => segment('..')).toThrow(RangeError);
    await expect(repo.taskDetail('..')).rejects.toThrow(RangeError);
    // The identifier is refused while the path is being built, so nothing has left the client.
    expect(session.transport.sent).toHaveLength(0);
  });

  it('sends an identifier holding a slash to the stand-in as one segment', async () => {
    // The slash belongs to the identifier, so the path holds agent_u_ready%2Ffeed followed by the
    // operation's own /feed. The server knows no such agent and answers 404.
    const error = await failureOf(repo.agentFeed('agent_u_ready/feed'));
    expect(session.transport.sent[0]?.url).toBe(`${harness.url}/v1/agents/agent_u_ready%2Ffeed/feed`);
    expect((error as ApiHttpError).status).toBe(404);
  });

  it('fails a GET whose body is not an object, and reads the same body on a DELETE as an empty map', async () => {
    await answerNext('GET', '/v1/ai/home', 200, [1, 2]);
    expect(await failureOf(repo.aiHome())).toBeInstanceOf(JsonTypeError);
    await answerNext('DELETE', '/v1/messages/system/sys_u_ready_task', 200, [1, 2]);
    await expect(repo.deleteSystemMessage('sys_u_ready_task')).resolves.toBeUndefined();
  });

  it('passes server failures on unchanged for the pages to read', async () => {
    const error = await failureOf(repo.broadcastDetail('bc_missing'));
    expect(error).toBeInstanceOf(ApiHttpError);
    expect(extractApiError(error, { fallback: '广播加载失败' })).toBe('广播不存在');
    expect(extractApiErrorCode(error)).toBe('broadcast_not_found');
  });

  it('gives the page fallback, and no code, for failures without a server body', async () => {
    session.transport.failNext('/v1/users/profile', new ApiNetworkError('GET', '/v1/users/profile', 'offline'));
    const offline = await failureOf(repo.getProfile());
    expect(extractApiError(offline, { fallback: '资料加载失败' })).toBe('资料加载失败');
    expect(extractApiErrorCode(offline)).toBeNull();
    // The wrong type fails while the fields are being read, before getProfile's own check for a
    // blank user id. With no fallback given, the general text is returned.
    await answerNext('GET', '/v1/users/profile', 200, { nickname: 7 });
    const malformed = await failureOf(repo.getProfile());
    expect(malformed).toBeInstanceOf(JsonTypeError);
    expect(extractApiError(malformed)).toBe('请求失败');
  });

  it('maps only a 404 of GET /agents/me to MyAgentNotFound', async () => {
    const none = await harness.signedIn('u_creating');
    const missing = await failureOf(new ApiRepo(none.client).getMyAgent());
    expect(missing).toBeInstanceOf(MyAgentNotFound);
    expect(String(missing)).toBe('MyAgentNotFound');

    // A server failure whose text mentions 404 is still a server failure.
    await answerNext('GET', '/v1/agents/me', 500, { code: 'upstream', message: 'agent service answered 404' });
    const broken = await failureOf(repo.getMyAgent());
    expect(broken).toBeInstanceOf(ApiHttpError);
    expect((broken as ApiHttpError).status).toBe(500);

    // A 404 elsewhere arrives as it is.
    expect(await failureOf(repo.taskDetail('task_missing'))).toBeInstanceOf(ApiHttpError);
  });

  it('reads the monthly quota on the repository itself', async () => {
    const quota = await repo.monthlyUserQuota();
    expect(quota).toMatchObject({ quota_type: 'USER', used_points: 120, effective_limit: 1000 });
    // Only the order of the period's bounds is fixed, not their values.
    expect(Number(quota.period_start)).toBeLessThan(Number(quota.period_end));
  });
});
