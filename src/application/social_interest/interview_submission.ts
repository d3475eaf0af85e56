import type { JsonMap } from '../models/json_fields';
import { InterviewRequestFailure } from '../models/social_interest_failures';
import type { InterviewStepRequest, SocialExplorationPort } from '../ports/repository/social_exploration_port';

export interface InterviewSendRequest extends InterviewStepRequest {
  isActive: () => boolean;
}

/**
 * Sends one interview step; an interrupted one is replayed once, at once,
 * with the same request id and revision so that the server can tell it is
 * the same step.
 */
export class InterviewSubmission {
  constructor(readonly repository: SocialExplorationPort) {}

  async send(request: InterviewSendRequest): Promise<JsonMap> {
    const { isActive, ...rest } = request;
    const step: InterviewStepRequest = Object.freeze({
      ...rest,
      selectedSuggestionIds: Object.freeze([...(request.selectedSuggestionIds ?? [])]),
    });
    try {
      return await this.repository.socialInterestInterviewStep(step);
    } catch (error) {
      if (error instanceof InterviewRequestFailure && error.canRetry && isActive()) {
        return this.repository.socialInterestInterviewStep(step);
      }
      throw error;
    }
  }
}
