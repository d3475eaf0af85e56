import type {
  BlockedAccount,
  MessageSafetyCheck,
  SafetyReportReasonCode,
  SafetyReportRecord,
  SafetyReportSubmission,
  SafetyReportTarget,
} from '../../models/safety_models';

/** The chat that asks for a pre-check. */
export type MessageCheckSource = 'companion_chat' | 'tasks_chat' | 'human_chat' | 'external_agent_chat';

export interface OutgoingMessageCheck {
  content: string;
  source: MessageCheckSource;
  /** The conversation the text belongs to; empty (not sent) for one that does not exist yet. */
  conversationRef?: string;
}

export interface SafetyReport {
  /** The target's user id. */
  targetUserId: string;
  reasonCode: SafetyReportReasonCode;
  detail: string;
  alsoBlock: boolean;
  /** A fresh UUID per submission. */
  clientRequestId: string;
}

/** Content safety, reports and blocks. */
export interface SafetyPort {
  /** Callers send nothing unless the answer is allowed and the call succeeded. */
  checkOutgoingMessage(check: OutgoingMessageCheck): Promise<MessageSafetyCheck>;
  resolveSafetyReportTarget(publicUserId: string): Promise<SafetyReportTarget>;
  submitSafetyReport(report: SafetyReport): Promise<SafetyReportSubmission>;
  listSafetyReports(): Promise<SafetyReportRecord[]>;
  listBlockedAccounts(): Promise<BlockedAccount[]>;
  restoreBlockedAccount(userId: string): Promise<void>;
}
