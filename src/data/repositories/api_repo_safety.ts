/*
 * Translates each safety operation into a request on the client of a shared context and turns the
 * answer into model objects. Camel-case arguments become snake_case fields here. Lists go through
 * the lenient list reader and are then mapped item by item, while single answers go straight to
 * the `fromJson` of their model. Nothing is caught, so an error from the client or from a model
 * rejects the returned promise.
 */
import { readLenientObjectList, type JsonMap } from '../../application/models/json_fields';
import {
  BlockedAccount,
  MessageSafetyCheck,
  SafetyReportRecord,
  SafetyReportSubmission,
  SafetyReportTarget,
} from '../../application/models/safety_models';
import type { OutgoingMessageCheck, SafetyPort, SafetyReport } from '../../application/ports/repository/safety_port';
import { segment, type ApiRepoContext } from './api_repo_context';

/** Content safety, reports and blocks: one request per operation, nothing kept. */
export class ApiRepoSafety implements SafetyPort {
  constructor(private readonly ctx: ApiRepoContext) {}

  async checkOutgoingMessage(check: OutgoingMessageCheck): Promise<MessageSafetyCheck> {
    const body: JsonMap = { content: check.content, source: check.source };
    // A missing and an empty reference give the same request: the key is left out, and the body
    // holds just `content` and `source`.
    if (check.conversationRef !== undefined && check.conversationRef !== '') body.conversation_ref = check.conversationRef;
    return MessageSafetyCheck.fromJson(await this.ctx.client.postJson('/safety/message-check', body));
  }

  async resolveSafetyReportTarget(publicUserId: string): Promise<SafetyReportTarget> {
    const answer = await this.ctx.client.getJson('/safety/report-target', { query: { public_user_id: publicUserId } });
    return SafetyReportTarget.fromJson(answer);
  }

  async submitSafetyReport(report: SafetyReport): Promise<SafetyReportSubmission> {
    // The target type is fixed, so this method reports people and no other kind of target.
    // `clientRequestId` is passed through as given; a repeated report keeps its identity only if
    // the caller hands in the same id again.
    const answer = await this.ctx.client.postJson('/safety/reports', {
      target_id: report.targetUserId,
      target_type: 'human',
      reason_code: report.reasonCode,
      detail: report.detail,
      also_block: report.alsoBlock,
      client_request_id: report.clientRequestId,
    });
    return SafetyReportSubmission.fromJson(answer);
  }

  async listSafetyReports(): Promise<SafetyReportRecord[]> {
    const answer = await this.ctx.client.getJson('/safety/reports');
    return readLenientObjectList(answer, 'items').map((item) => SafetyReportRecord.fromJson(item));
  }

  async listBlockedAccounts(): Promise<BlockedAccount[]> {
    const answer = await this.ctx.client.getJson('/blocks');
    return readLenientObjectList(answer, 'items').map((item) => BlockedAccount.fromJson(item));
  }

  async restoreBlockedAccount(userId: string): Promise<void> {
    // The id becomes part of the path, so it goes through `segment` first; the answer is dropped.
    await this.ctx.client.postJson(`/blocks/${segment(userId)}/restore`, {});
  }
}
