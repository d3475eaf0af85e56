import type { IdentityVerificationStatus } from '../../models/identity_verification_models';

export interface IdentityVerificationPort {
  getIdentityVerification(): Promise<IdentityVerificationStatus>;
  /** Resolves to the status after the submission; a refusal arrives as the client's error. */
  submitIdentityVerification(submission: { realName: string; idNumber: string }): Promise<IdentityVerificationStatus>;
}
