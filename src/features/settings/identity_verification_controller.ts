import { StateHolder } from '../../core/state/state_holder';
import { IdentityVerificationProcessStatus, type IdentityVerificationStatus } from '../../application/models/identity_verification_models';
import type { IdentityVerificationPort } from '../../application/ports/repository/identity_verification_port';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { TraceContext } from '../../core/analytics/trace';

export const IDENTITY_VERIFICATION_PAGE = '/settings/identity-verification';

const ID_NUMBER = /^[0-9]{17}[0-9Xx]$/;

/** Why the name cannot be sent, or null: 2 to 50 code points after trimming. */
export function realNameError(name: string): string | null {
  const length = [...name.trim()].length;
  return length >= 2 && length <= 50 ? null : '请输入 2 至 50 个字的姓名';
}

/** Why the number cannot be sent, or null: 17 digits and a digit or X (either case), after trimming. */
export function idNumberError(idNumber: string): string | null {
  return ID_NUMBER.test(idNumber.trim()) ? null : '请输入 18 位身份证号，末位可为 X';
}

export type IdentityView = 'verified' | 'underReview' | 'form';

/** Under review and verified end the form; a "verified" status without a real-person level does not. */
export function identityViewOf(status: IdentityVerificationStatus): IdentityView {
  if (status.processStatus === IdentityVerificationProcessStatus.pending) return 'underReview';
  return status.isVerified ? 'verified' : 'form';
}

export interface IdentityVerificationState {
  /** The last status the server reported; kept while loading and after a failure. */
  readonly status: IdentityVerificationStatus | null;
  readonly loading: boolean;
  readonly error: unknown;
}

export interface IdentityVerificationDeps {
  port(): Promise<IdentityVerificationPort>;
  /** Readers of the summary load the new state. */
  invalidateSummary(): void;
  track(name: string, options: TrackOptions): void;
}

/**
 * The verification status of one visit, and the submission of a name and an id number. A
 * submission runs to its end even when the page goes away meanwhile: the summary is refreshed and
 * the outcome recorded either way. Neither the name nor the number is kept here or logged.
 */
export class IdentityVerificationController extends StateHolder<IdentityVerificationState> {

  constructor(private readonly deps: IdentityVerificationDeps) {
    super({ status: null, loading: true, error: null });
  }

  private publish(next: IdentityVerificationState): void {
    this.hold(next);
    this.notify();
  }

  /** The page let go; a submission in flight still completes. */
  override dispose(): void {
    super.dispose();
  }

  async reload(): Promise<void> {
    this.publish({ ...this.state, loading: true });
    try {
      const status = await (await this.deps.port()).getIdentityVerification();
      this.publish({ status, loading: false, error: null });
    } catch (error) {
      this.publish({ status: this.state.status, loading: false, error });
    }
  }

  /** Fails with the server's error; does nothing while loading. */
  submit(realName: string, idNumber: string): Promise<void> {
    return TraceContext.run(() => this.runSubmit(realName, idNumber));
  }

  private async runSubmit(realName: string, idNumber: string): Promise<void> {
    if (this.state.loading) return;
    const previous = this.state;
    this.publish({ ...previous, loading: true });
    const track = (resultStatus: string) =>
      this.deps.track('identity_verification_submitted', { params: { verification_method: 'national_id' }, resultStatus, pageId: IDENTITY_VERIFICATION_PAGE });
    try {
      const status = await (await this.deps.port()).submitIdentityVerification({ realName: realName.trim(), idNumber: idNumber.trim().toUpperCase() });
      this.publish({ status, loading: false, error: null });
      this.deps.invalidateSummary();
      track('accepted');
    } catch (error) {
      this.publish({ status: previous.status, loading: false, error });
      track('failed');
      throw error;
    }
  }
}
