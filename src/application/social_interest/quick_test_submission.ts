import { isJsonMap, type JsonMap } from '../models/json_fields';
import { QuickTestRequestFailure } from '../models/social_interest_failures';
import type { CompanionRepositoryPort } from '../ports/repository/companion_chat_port';
import type { QuickTestAnswer, SocialExplorationPort } from '../ports/repository/social_exploration_port';

/** The one tool call the renewal needs. */
export type QuickTestRenewalTools = Pick<CompanionRepositoryPort, 'executeConfirmedToolInvocation'>;

export interface QuickTestSendRequest {
  sessionId: string;
  cardId: string;
  contentVersion: number;
  answers: readonly QuickTestAnswer[];
  /** Whether the flow is still on screen and current. */
  isActive: () => boolean;
  onSessionRenewed: (sessionId: string) => void;
}

export const CARD_VERSION_CHANGED = 'CARD_VERSION_CHANGED';
export const SESSION_RENEWAL_FAILED = 'SESSION_RENEWAL_FAILED';

function renewedSession(answer: JsonMap): { sessionId: unknown; card: JsonMap | null } {
  const result = isJsonMap(answer.result) ? answer.result : null;
  const data = result !== null && isJsonMap(result.data) ? result.data : null;
  if (data === null) return { sessionId: null, card: null };
  return { sessionId: data.source_session_id, card: isJsonMap(data.card) ? data.card : null };
}

/**
 * Sends the quick test's answers; an expired fixed-question session is renewed
 * once and the very same answers are sent again under the new session.
 */
export class QuickTestSubmission {
  constructor(
    readonly repository: SocialExplorationPort,
    readonly tools: QuickTestRenewalTools,
  ) {}

  /** The preview reply, or null when the flow stopped being active. */
  async send(request: QuickTestSendRequest): Promise<JsonMap | null> {
    const { sessionId, cardId, contentVersion, isActive } = request;
    const snapshot: readonly QuickTestAnswer[] = Object.freeze(request.answers.map((answer) => Object.freeze({ ...answer })));
    if (!isActive()) return null;
    try {
      return await this.repository.socialInterestQuickPreview(sessionId, snapshot);
    } catch (error) {
      if (!(error instanceof QuickTestRequestFailure) || !error.sessionExpired) throw error;
    }
    if (!isActive()) return null;
    const renewal = await this.tools.executeConfirmedToolInvocation(
      'social_interview_start',
      { card_id: cardId, content_version: contentVersion },
      `quick-renew-${sessionId}`,
      `c_quick_renew_${sessionId}`,
    );
    if (!isActive()) return null;
    const renewed = renewedSession(renewal);
    const newId = renewed.sessionId;
    if (typeof newId !== 'string' || newId === '' || newId === sessionId) {
      throw new QuickTestRequestFailure(SESSION_RENEWAL_FAILED, '测试状态暂时无法恢复，答案已保留，请稍后重试');
    }
    const card = renewed.card;
    if (card === null || card.card_id !== cardId || card.content_version !== contentVersion) {
      throw new QuickTestRequestFailure(CARD_VERSION_CHANGED, '题目已更新，请退出后重新进入测试');
    }
    request.onSessionRenewed(newId);
    if (!isActive()) return null;
    // A second expiry is not renewed again.
    return this.repository.socialInterestQuickPreview(newId, snapshot);
  }
}
