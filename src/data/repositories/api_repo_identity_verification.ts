/*
 * Reads and submits a user's identity verification on one path, with GET for the current state and
 * POST for a submission. Both answers go through the same `fromJson`, so submitting already yields
 * the resulting status, such as pending, without a second read.
 */
import { IdentityVerificationStatus } from '../../application/models/identity_verification_models';
import type { IdentityVerificationPort } from '../../application/ports/repository/identity_verification_port';
import type { ApiRepoContext } from './api_repo_context';

export class ApiRepoIdentityVerification implements IdentityVerificationPort {
  constructor(private readonly ctx: ApiRepoContext) {}

  async getIdentityVerification(): Promise<IdentityVerificationStatus> {
    return IdentityVerificationStatus.fromJson(await this.ctx.client.getJson('/users/me/identity-verification'));
  }

  async submitIdentityVerification(submission: { realName: string; idNumber: string }): Promise<IdentityVerificationStatus> {
    const answer = await this.ctx.client.postJson('/users/me/identity-verification', {
      real_name: submission.realName,
      id_number: submission.idNumber,
    });
    return IdentityVerificationStatus.fromJson(answer);
  }
}
