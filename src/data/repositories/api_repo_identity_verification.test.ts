import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IdentityAgeBand, IdentityVerificationProcessStatus } from '../../application/models/identity_verification_models';
import { extractApiError, extractApiErrorCode } from '../../core/auth/auth_utils';
import { ApiRepo } from './api_repo';
import { failureOf, standInPerTestFile, type StandInSession } from './fixtures/stand_in_client';

const harness = standInPerTestFile();
const { standIn } = harness;
let session: StandInSession;
let repo: ApiRepo;

// The clock goes back before the next test's reset.
afterEach(() => {
  standIn.store.now = Date.now;
});
beforeEach(async () => {
  session = await harness.signedIn('u_new');
  repo = new ApiRepo(session.client);
});

/** Moves the stand-in's clock past the provider's review time. */
function passReviewTime(): void {
  const later = Date.now() + 5_000;
  standIn.store.now = () => later;
}

describe('identity verification', () => {
  it('reads an unverified user and a verified one', async () => {
    const unverified = await repo.getIdentityVerification();
    expect(unverified).toMatchObject({ processStatus: IdentityVerificationProcessStatus.unverified, isVerified: false, phoneBound: true });
    expect(unverified.maskedPhone).toBe('138****0001');
    // The second user gets a session and repo of their own, which leaves the shared `session` and
    // `repo` signed in as `u_new`.
    const verified = await new ApiRepo((await harness.signedIn('u_ready')).client).getIdentityVerification();
    expect(verified.isVerified).toBe(true);
    expect(verified.verifiedAt).toBeInstanceOf(Date);
  });

  it('submits, waits while pending, and is verified after the review', async () => {
    const pending = await repo.submitIdentityVerification({ realName: '张三', idNumber: '11010119900307123X' });
    // The raw body text is compared, so the order of the keys counts as well as their values.
    expect(session.transport.to('/v1/users/me/identity-verification').at(-1)?.body).toBe(
      JSON.stringify({ real_name: '张三', id_number: '11010119900307123X' }),
    );
    expect(pending.processStatus).toBe(IdentityVerificationProcessStatus.pending);
    expect(pending.activeSessionId).toMatch(/^ivs_/);
    // Sending the same details again during the review is refused with a code; it is not treated
    // as a harmless repeat.
    expect(extractApiErrorCode(await failureOf(repo.submitIdentityVerification({ realName: '张三', idNumber: '11010119900307123X' })))).toBe('verification_pending');
    passReviewTime();
    const done = await repo.getIdentityVerification();
    expect(done).toMatchObject({ isVerified: true, ageBand: IdentityAgeBand.adult, activeSessionId: '' });
  });

  it('shows the server reason for a refused submission', async () => {
    const error = await failureOf(repo.submitIdentityVerification({ realName: '张三', idNumber: '123' }));
    // The server's own message wins, and the fallback would show only if none could be extracted.
    expect(extractApiError(error, { fallback: '验证失败' })).toBe('身份证号格式不正确');
    // This number is accepted at submission, so the refusal appears only as a failed status once
    // the review is over, not as a thrown error.
    await repo.submitIdentityVerification({ realName: '李四', idNumber: '110101199003070000' });
    passReviewTime();
    expect(await repo.getIdentityVerification()).toMatchObject({
      processStatus: IdentityVerificationProcessStatus.failed,
      lastFailureCode: 'identity_mismatch',
    });
  });
});
