/*
 * Tests the safety presenters and the two safety controllers against an in-memory port, without
 * rendering any UI. Each controller test builds its own port from spies that succeed by default,
 * then overrides single calls to delay or reject them. Delayed answers let a test look at the
 * state while a request is still open, which is where the rules on overlapping calls and on
 * keeping shown data can be seen.
 */
import { describe, expect, it, vi } from 'vitest';
import { BlockedAccount, SafetyReportReasonCode, SafetyReportRecord, SafetyReportSubmission, SafetyReportTarget } from '../../application/models/safety_models';
import type { SafetyPort, SafetyReport } from '../../application/ports/repository/safety_port';
import { AccountReportController, OperationInProgressError } from './account_report_controller';
import { SafetyCenterController } from './safety_center_controller';
import { safetyDateLabel, safetyStatusPresentation } from './safety_presenters';

/**
 * A promise settled from outside, so a test decides when the server answers. The `!` assertions
 * hold because a Promise runs its executor synchronously: both functions are assigned before this
 * one returns.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Uses the id as the display name too, since the tests compare accounts only by id.
 */
const blocked = (id: string) => BlockedAccount.fromJson({ blocked_id: id, display_name: id });

/**
 * The port is built from the same spy functions that are returned beside it, so overriding or
 * counting calls on `spies` affects what the controller sees. The defaults give one report and the
 * blocked accounts 'a' and 'b'. The `Once` overrides used below apply to a single call, after
 * which these defaults answer again.
 */
function fakePort() {
  const spies = {
    resolveSafetyReportTarget: vi.fn((id: string) => Promise.resolve(SafetyReportTarget.fromJson({ user_id: 'u_internal', public_user_id: id }))),
    submitSafetyReport: vi.fn((_report: SafetyReport) => Promise.resolve(SafetyReportSubmission.fromJson({ report_id: 'rpt_1', blocked: true }))),
    listSafetyReports: vi.fn(() => Promise.resolve([SafetyReportRecord.fromJson({ id: 'r1' })])),
    listBlockedAccounts: vi.fn(() => Promise.resolve([blocked('a'), blocked('b')])),
    restoreBlockedAccount: vi.fn((_userId: string) => Promise.resolve()),
  };
  const port: SafetyPort = { checkOutgoingMessage: vi.fn(), ...spies };
  return { port, spies };
}

describe('safety presenters', () => {
  // 'toString' is listed because it names a member every plain object inherits: a bare table
  // lookup would find that function instead of nothing. It must get the same fallback as the empty
  // status.
  it.each([
    ['submitted', '已受理', 'blue'],
    ['reviewing', '处理中', 'orange'],
    ['reviewed', '处理中', 'orange'],
    ['action_taken', '已完成', 'green'],
    ['closed', '已完成', 'neutral'],
    ['appealed', '已完成', 'neutral'],
    ['toString', '已受理', 'blue'],
    ['', '已受理', 'blue'],
  ])('status %s', (status, label, tone) => {
    expect(safetyStatusPresentation(status)).toEqual({ label, tone });
  });

  it('writes local dates padded, and nothing below 1', () => {
    // The date is built from local parts, so the expected text holds in whatever time zone the
    // test runs. Months count from 0, so 0 is January and prints as "01".
    expect(safetyDateLabel(new Date(2026, 0, 5, 7, 3).getTime())).toBe('2026-01-05 07:03');
    expect(safetyDateLabel(0)).toBe('');
  });
});

describe('SafetyCenterController', () => {
  // Gives undefined until a load has filled the data, so comparing it with a list also proves that
  // the load succeeded.
  const ids = (controller: SafetyCenterController) => controller.state.value.data?.blockedAccounts.map((account) => account.userId);

  it('removes a row only after the server accepted, and keeps it with its button on failure', async () => {
    const answer = deferred();
    const { port, spies } = fakePort();
    // Holds the first unblocking open until `answer` is resolved, leaving time to check the state
    // in between.
    spies.restoreBlockedAccount.mockReturnValueOnce(answer.promise);
    const controller = new SafetyCenterController(() => Promise.resolve(port));
    await controller.refresh();
    const first = controller.restoreBlockedAccount('a');
    await vi.waitFor(() => expect(controller.state.value.data?.restoringUserIds.has('a')).toBe(true));
    // The account is marked as restoring, yet both rows are still listed: the row waits for the
    // server, not for the tap.
    expect(ids(controller)).toEqual(['a', 'b']);
    // A second tap while one is in flight asks nothing.
    await controller.restoreBlockedAccount('a');
    // The repeated call returned early because 'a' was already in `restoringUserIds`, so it never
    // reached the port.
    expect(spies.restoreBlockedAccount).toHaveBeenCalledTimes(1);
    answer.resolve();
    await first;
    expect(ids(controller)).toEqual(['b']);
    expect(controller.state.value.data?.restoringUserIds.size).toBe(0);

    // The failure path: the error reaches the caller, 'b' keeps its row, and its id leaves the
    // restoring set so that it can be tried again.
    spies.restoreBlockedAccount.mockRejectedValueOnce(new Error('nope'));
    await expect(controller.restoreBlockedAccount('b')).rejects.toThrow('nope');
    expect(ids(controller)).toEqual(['b']);
    expect(controller.state.value.data?.restoringUserIds.size).toBe(0);
  });

  it('fails the whole load when either list fails, and keeps the shown lists while refreshing', async () => {
    const { port, spies } = fakePort();
    const controller = new SafetyCenterController(() => Promise.resolve(port));
    await controller.refresh();
    const next = deferred<BlockedAccount[]>();
    // Only the blocked list is overridden; the reports list still succeeds. The refresh must fail
    // all the same, because both are awaited together and one rejection rejects the pair.
    spies.listBlockedAccounts.mockReturnValueOnce(next.promise);
    const refreshing = controller.refresh();
    // The refresh is still waiting here, so the lists from the first load must be untouched.
    expect(ids(controller)).toEqual(['a', 'b']);
    next.reject(new Error('down'));
    await refreshing;
    expect(controller.state.value.failed).toBe(true);
  });
});

describe('AccountReportController', () => {
  it('looks up then submits the internal id with a fresh request id, once at a time, and tells the safety center', async () => {
    const { port, spies } = fakePort();
    const filed = vi.fn();
    let n = 0;
    const controller = new AccountReportController(() => Promise.resolve(port), filed, () => `req-${++n}`);
    // Deliberately not awaited, so that the next lookup overlaps it and is refused, even though it
    // asks for the same id.
    const lookup = controller.resolveTarget('1000000001');
    await expect(controller.resolveTarget('1000000001')).rejects.toBeInstanceOf(OperationInProgressError);
    const target = await lookup;
    expect(controller.state.value.resolving).toBe(false);

    const report = { alsoBlock: true, detail: '', reason: SafetyReportReasonCode.spamScam, target };
    await controller.submit(report);
    await controller.submit(report);
    // Each recorded call is an argument list; this keeps its single argument. The reports must
    // carry 'u_internal', which the lookup returned, and not the public id that was typed in.
    const sent = spies.submitSafetyReport.mock.calls.map(([call]) => call);
    expect(sent).toEqual([
      { targetUserId: 'u_internal', reasonCode: 'spam_scam', detail: '', alsoBlock: true, clientRequestId: 'req-1' },
      { targetUserId: 'u_internal', reasonCode: 'spam_scam', detail: '', alsoBlock: true, clientRequestId: 'req-2' },
    ]);
    expect(controller.state.value.result?.reportId).toBe('rpt_1');
    // Two accepted reports, two notifications. Sending the same report again after a success
    // counts as a new one, which is also why the ids above differ.
    expect(filed).toHaveBeenCalledTimes(2);
  });

  it('resets its flags after a failed submission and tells nobody', async () => {
    const { port, spies } = fakePort();
    spies.submitSafetyReport.mockRejectedValueOnce(new Error('x'));
    const filed = vi.fn();
    const controller = new AccountReportController(() => Promise.resolve(port), filed);
    const target = SafetyReportTarget.fromJson({ user_id: 'u' });
    await expect(controller.submit({ alsoBlock: false, detail: 'd', reason: SafetyReportReasonCode.other, target })).rejects.toThrow('x');
    // `submitting` is back to false and no result is stored, so the failed attempt leaves the
    // state as it was before.
    expect(controller.state.value).toEqual({ resolving: false, submitting: false, result: null });
    expect(filed).not.toHaveBeenCalled();
  });

  it('sends a retry of a failed report with its id, and a changed report with a new one', async () => {
    const { port, spies } = fakePort();
    spies.submitSafetyReport.mockRejectedValueOnce(new Error('500')).mockRejectedValueOnce(new Error('500'));
    let n = 0;
    const controller = new AccountReportController(() => Promise.resolve(port), vi.fn(), () => `req-${++n}`);
    // Each changed submission below spreads this into a new object, so a retry can be recognised
    // only by its contents, not by object identity.
    const report = { alsoBlock: false, detail: 'd', reason: SafetyReportReasonCode.other, target: SafetyReportTarget.fromJson({ user_id: 'u' }) };
    await expect(controller.submit(report)).rejects.toThrow('500');
    await expect(controller.submit({ ...report, alsoBlock: true })).rejects.toThrow('500');
    await controller.submit({ ...report, alsoBlock: true });
    await controller.submit({ ...report, alsoBlock: true });
    // Traced in order: the first report fails with req-1; switching `alsoBlock` makes it a
    // different report, which fails with req-2; the unchanged retry reuses req-2 and succeeds;
    // sending it once more after that success takes req-3.
    expect(spies.submitSafetyReport.mock.calls.map(([call]) => [call.alsoBlock, call.clientRequestId])).toEqual([
      [false, 'req-1'],
      [true, 'req-2'],
      [true, 'req-2'],
      [true, 'req-3'],
    ]);
  });
});
