/*
 * Checks which refusals count as a finished deletion and in what order runAccountDeletion calls
 * its dependencies. The fake dependencies write each call to one shared log, so a test compares
 * the outcome and the exact sequence of calls together.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpError } from '../../core/api/api_error';
import { isAccountDeletionComplete, runAccountDeletion, type AccountDeletionDeps } from './account_deletion';

/**
 * Builds the 403 error of the delete request; the body carries the code and message that the
 * deletion flow extracts.
 */
const refusal = (body: unknown) => new ApiHttpError('DELETE', '/v1/users/me', 403, body);

describe('isAccountDeletionComplete', () => {
  // "account_restricted" needs a matching account status, while "account_deleted" is enough alone.
  // The case with "invalid_confirm_token" shows that a status of "deleted" does not count under
  // another code.
  it.each([
    ['account_deleted', null, true],
    ['account_restricted', 'deactivating', true],
    ['account_restricted', 'deleted', true],
    ['account_restricted', 'active', false],
    ['account_restricted', null, false],
    ['invalid_confirm_token', 'deleted', false],
    [null, null, false],
  ])('%s with %s: %s', (code, status, complete) => {
    expect(isAccountDeletionComplete(code, status)).toBe(complete);
  });
});

/**
 * A null failure lets the deletion succeed. The session answers "active" unless a test passes its
 * own function.
 */
function deps(failure: Error | null, session: () => Promise<Record<string, unknown>> = () => Promise.resolve({ account_status: 'active' })) {
  const log: string[] = [];
  const value: AccountDeletionDeps = {
    // The comma expression logs at the moment of the call and then yields the promise, so the log
    // holds call order, not completion order.
    deleteAccount: () => (log.push('delete'), failure === null ? Promise.resolve() : Promise.reject(failure)),
    getAuthSession: () => (log.push('session'), session()),
    analytics: () =>
      Promise.resolve({
        track: (name: string) => void log.push(`track ${name}`),
        flush: () => (log.push('flush'), Promise.resolve()),
      }),
    clearLocalSession: () => (log.push('clear'), Promise.resolve()),
  };
  return { value, log };
}

describe('runAccountDeletion', () => {
  it('sends the event and waits for the upload before the local session goes', async () => {
    const { value, log } = deps(null);
    expect(await runAccountDeletion(value)).toEqual({ signedOut: true });
    // The upload has to precede "clear", since clearing the session discards events still queued.
    expect(log).toEqual(['delete', 'track account_data_action_submitted', 'flush', 'clear']);
  });

  it('still signs out when the tracker cannot be had', async () => {
    const { value, log } = deps(null);
    value.analytics = () => Promise.reject(new Error('not connected'));
    expect(await runAccountDeletion(value)).toEqual({ signedOut: true });
    // Neither "track" nor "flush" appears, as no tracker was obtained, yet the session is still
    // cleared.
    expect(log).toEqual(['delete', 'clear']);
  });

  // "session" appears only for "account_restricted", the one code whose meaning depends on the
  // account status. An unreadable session counts as not deleted, so the user stays signed in and
  // sees the refusal's message.
  it.each<[string, Error, (() => Promise<Record<string, unknown>>) | undefined, unknown, string[]]>([
    ['an account already deleted', refusal({ code: 'account_deleted', message: '账号已注销' }), undefined, { signedOut: true }, ['delete', 'clear']],
    ['a deactivating account', refusal({ code: 'account_restricted', message: '账号受限' }), () => Promise.resolve({ account_status: 'deactivating' }), { signedOut: true }, ['delete', 'session', 'clear']],
    ['a restricted active account', refusal({ code: 'account_restricted', message: '账号受限' }), undefined, { signedOut: false, message: '账号受限' }, ['delete', 'session']],
    ['a restricted account whose session cannot be read', refusal({ code: 'account_restricted', message: '账号受限' }), () => Promise.reject(new Error('offline')), { signedOut: false, message: '账号受限' }, ['delete', 'session']],
    ['a failure without a message', new Error('offline'), undefined, { signedOut: false, message: '注销失败' }, ['delete']],
  ])('%s', async (_, failure, session, outcome, calls) => {
    // An undefined session selects the default parameter, so the restricted active account gets
    // its status from there.
    const { value, log } = deps(failure, session);
    expect(await runAccountDeletion(value)).toEqual(outcome);
    expect(log).toEqual(calls);
  });
});
