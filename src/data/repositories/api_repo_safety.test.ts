import { beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../application/models/json_fields';
import { SafetyReportReasonCode } from '../../application/models/safety_models';
import type { ApiHttpError } from '../../core/api/api_error';
import { extractApiErrorCode } from '../../core/auth/auth_utils';
import { ApiRepo } from './api_repo';
import { standInPerTestFile, failureOf, type StandInSession } from './fixtures/stand_in_client';

const harness = standInPerTestFile();
let session: StandInSession;
let repo: ApiRepo;

beforeEach(async () => {
  session = await harness.signedIn('u_ready');
  repo = new ApiRepo(session.client);
});

const { answerNext } = harness;

describe('the outgoing message pre-check', () => {
  it('lets ordinary text through and refuses the configured word', async () => {
    expect((await repo.checkOutgoingMessage({ content: '周末去爬山', source: 'human_chat', conversationRef: 'hs_ready_lin' })).allowed).toBe(true);
    // A refused text is a normal result with `allowed` false and not an exception, so callers have
    // to look at the field.
    expect((await repo.checkOutgoingMessage({ content: '这里有违禁词', source: 'companion_chat' })).allowed).toBe(false);
    expect(session.transport.bodiesTo('/v1/safety/message-check')).toEqual([
      { content: '周末去爬山', source: 'human_chat', conversation_ref: 'hs_ready_lin' },
      { content: '这里有违禁词', source: 'companion_chat' },
    ]);
  });

  // Only the boolean true lets a message through. The text 'true' is truthy in JavaScript, so a
  // plain truthiness test would wrongly allow the second case.
  it.each([
    ['without allowed', {}],
    ['with allowed as the text "true"', { allowed: 'true' }],
  ])('fails closed on an answer %s', async (_name, body) => {
    await answerNext('POST', '/v1/safety/message-check', 200, body);
    expect((await repo.checkOutgoingMessage({ content: '你好', source: 'tasks_chat', conversationRef: '' })).allowed).toBe(false);
    // An empty `conversationRef` is treated like a missing one and does not reach the body.
    expect(session.transport.bodiesTo('/v1/safety/message-check').at(-1)).toEqual({ content: '你好', source: 'tasks_chat' });
  });

  // A 503 means the check gave no verdict. It stays an error with its status, so a caller can tell
  // an unavailable service from a refused text.
  it('passes a failed check on to the caller', async () => {
    await answerNext('POST', '/v1/safety/message-check', 503, { code: 'safety_unavailable', message: '服务暂时不可用' });
    const error = await failureOf(repo.checkOutgoingMessage({ content: '你好', source: 'external_agent_chat' }));
    expect((error as ApiHttpError).status).toBe(503);
  });
});

describe('reports and blocks', () => {
  it('resolves the report target by public id, as a query value', async () => {
    // The public id is only a lookup key; the `userId` in the answer is the one a report is then
    // filed against.
    const target = await repo.resolveSafetyReportTarget('1330653569');
    expect(target).toMatchObject({ userId: 'u_peer_zhou', displayName: '周屿' });
    expect(new URL(session.transport.to('/v1/safety/report-target')[0]!.url).searchParams.get('public_user_id')).toBe('1330653569');
    expect(extractApiErrorCode(await failureOf(repo.resolveSafetyReportTarget('NOBODY')))).toBe('report_target_not_found');
  });

  it('submits a report as "human" with the wire reason, blocks along, and answers a resend the same', async () => {
    const report = {
      targetUserId: 'u_peer_zhou',
      reasonCode: SafetyReportReasonCode.hateDiscrimination,
      detail: '',
      alsoBlock: true,
      clientRequestId: '6b1f4f0e-3c1a-4b6e-9a8e-1d2c3b4a5f60',
    };
    const submitted = await repo.submitSafetyReport(report);
    expect(submitted).toMatchObject({ status: 'submitted', blocked: true });
    // The same object is sent twice, request id included, so the resend must be recognised by that
    // id and give an equal answer.
    expect(await repo.submitSafetyReport(report)).toEqual(submitted);
    // Comparing the raw text also fixes the key order, and shows that an empty `detail` is sent
    // and that the target type is added by the repo.
    expect(session.transport.to('/v1/safety/reports')[0]?.body).toBe(
      JSON.stringify({
        target_id: 'u_peer_zhou',
        target_type: 'human',
        reason_code: 'hate_discrimination',
        detail: '',
        also_block: true,
        client_request_id: report.clientRequestId,
      }),
    );
    // The report alone created the block, with no separate call. The new entry stands ahead of the
    // one that was already there.
    expect((await repo.listBlockedAccounts()).map((account) => account.userId)).toEqual(['u_peer_zhou', 'u_peer_spam']);
    expect((await failureOf(repo.searchUserExact({ type: 'phone', value: '13800000012' })) as ApiHttpError).status).toBe(404);
  });

  it('lists the user\'s reports, a deleted account with the default name', async () => {
    const reports = await repo.listSafetyReports();
    expect(reports.map((report) => [report.id, report.reasonCode, report.targetDisplayName])).toEqual([
      ['rpt_seed_spam', SafetyReportReasonCode.spamScam, '推广小号'],
      ['rpt_seed_gone', SafetyReportReasonCode.impersonation, '已注销账号'],
    ]);
  });

  it('skips list elements that are not objects, but fails on a field of the wrong type', async () => {
    // The text 'x' is dropped and its neighbours survive, unlike the interest space lists, where
    // one such element fails the whole read.
    await answerNext('GET', '/v1/blocks', 200, { items: [{ blocked_id: 'a' }, 'x', { blocked_id: 'b' }] });
    expect((await repo.listBlockedAccounts()).map((account) => account.userId)).toEqual(['a', 'b']);
    // Reason codes match by exact case: 'SPAM_SCAM' is not the known wire value and falls back to
    // `other`, so an unknown reason does not hide the report.
    await answerNext('GET', '/v1/safety/reports', 200, { items: [7, { id: 'r', reason_code: 'SPAM_SCAM' }] });
    expect((await repo.listSafetyReports()).map((report) => report.reasonCode)).toEqual([SafetyReportReasonCode.other]);
    // The tolerance ends inside an object: a date that cannot be read fails the whole list instead
    // of leaving the field blank.
    await answerNext('GET', '/v1/safety/reports', 200, { items: [{ id: 'r', created_at: 'yesterday' }] });
    expect(await failureOf(repo.listSafetyReports())).toBeInstanceOf(JsonTypeError);
  });

  it('lifts a block with an empty object', async () => {
    await repo.restoreBlockedAccount('u_peer_spam');
    expect(session.transport.to('/v1/blocks/u_peer_spam/restore')[0]?.body).toBe('{}');
    expect(await repo.listBlockedAccounts()).toEqual([]);
    // Lifting the same block again is an error with its own code, so a caller that retries must
    // expect it.
    expect(extractApiErrorCode(await failureOf(repo.restoreBlockedAccount('u_peer_spam')))).toBe('block_not_found');
  });
});
