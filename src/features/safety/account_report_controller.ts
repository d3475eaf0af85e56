import type { Store } from 'jotai';
import type { SafetyReportReasonCode, SafetyReportSubmission, SafetyReportTarget } from '../../application/models/safety_models';
import type { SafetyPort } from '../../application/ports/repository/safety_port';
import { ObservableValue } from '../../core/bootstrap/observable_value';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { invalidateSafetyCenter } from './safety_center_controller';

export interface AccountReportState {
  readonly resolving: boolean;
  readonly submitting: boolean;
  /** Once set, the page shows the result; it is never cleared. */
  readonly result: SafetyReportSubmission | null;
}

export interface AccountReportSubmit {
  readonly alsoBlock: boolean;
  readonly detail: string;
  readonly reason: SafetyReportReasonCode;
  readonly target: SafetyReportTarget;
}

export class OperationInProgressError extends Error {
  constructor() {
    super('operation_in_progress');
    this.name = 'OperationInProgressError';
  }
}

/** The report form's look-up and submission, each single-flight; a filed report reloads open safety centers. */
export class AccountReportController {
  readonly state = new ObservableValue<AccountReportState>({ resolving: false, submitting: false, result: null });
  /** The report that last failed and the id it went with: sending it again is the same request. */
  private unanswered: { readonly report: string; readonly id: string } | null = null;

  constructor(
    private readonly port: () => Promise<SafetyPort>,
    private readonly reportFiled: () => void,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  static forStore(store: Store): AccountReportController {
    return new AccountReportController(
      () => signedInAppRepository(store),
      () => invalidateSafetyCenter(store),
    );
  }

  private set(patch: Partial<AccountReportState>): void {
    this.state.value = { ...this.state.value, ...patch, result: patch.result ?? this.state.value.result };
  }

  async resolveTarget(publicUserId: string): Promise<SafetyReportTarget> {
    if (this.state.value.resolving || this.state.value.submitting) throw new OperationInProgressError();
    this.set({ resolving: true });
    try {
      return await (await this.port()).resolveSafetyReportTarget(publicUserId);
    } finally {
      this.set({ resolving: false });
    }
  }

  async submit({ alsoBlock, detail, reason, target }: AccountReportSubmit): Promise<SafetyReportSubmission> {
    if (this.state.value.submitting) throw new OperationInProgressError();
    this.set({ submitting: true });
    const report = JSON.stringify([target.userId, reason, detail, alsoBlock]);
    // A retry of the same report keeps its id, so a first try the server did take is not filed twice.
    const clientRequestId = this.unanswered?.report === report ? this.unanswered.id : this.newId();
    let submission: SafetyReportSubmission;
    try {
      submission = await (await this.port()).submitSafetyReport({ targetUserId: target.userId, reasonCode: reason, detail, alsoBlock, clientRequestId });
    } catch (error) {
      this.unanswered = { report, id: clientRequestId };
      this.set({ submitting: false });
      throw error;
    }
    this.unanswered = null;
    this.set({ submitting: false, result: submission });
    this.reportFiled();
    return submission;
  }
}
