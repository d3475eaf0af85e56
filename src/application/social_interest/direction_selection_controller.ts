import { isJsonMap, type JsonMap } from '../models/json_fields';
import type { SocialExplorationPort } from '../ports/repository/social_exploration_port';

export const DIRECTION_CHANGED_MESSAGE = '兴趣方向已更新，请重新生成';

/** The selection no longer fits the result on screen. */
export class DirectionSelectionStateError extends Error {
  constructor() {
    super(DIRECTION_CHANGED_MESSAGE);
    this.name = 'StateError';
  }
}

const NO_DIRECTION = 4;

/**
 * Chooses an interest direction from exactly the result the preview page
 * shows. Selecting never asks for a new result; `result` becomes the
 * server's answer to the selection.
 */
export class DirectionSelectionController {
  private busyFlag = false;

  constructor(private current: JsonMap) {}

  get result(): JsonMap {
    return this.current;
  }

  get busy(): boolean {
    return this.busyFlag;
  }

  /** `position` 1 to 3 picks a candidate, 4 picks no direction. */
  async select(repository: SocialExplorationPort, position: number): Promise<void> {
    if (this.busyFlag) return;
    const selection = this.selectionFor(position);
    this.busyFlag = true;
    try {
      this.current = await repository.selectSocialInterestDirection(selection);
    } finally {
      this.busyFlag = false;
    }
  }

  private selectionFor(position: number): JsonMap {
    const result = this.current;
    const question = result.direction_question;
    if (!isJsonMap(question)) throw new DirectionSelectionStateError();
    const candidates = Array.isArray(question.candidates) ? question.candidates : null;
    if (!Number.isInteger(position) || position < 1 || position > NO_DIRECTION || candidates?.length !== 3) {
      throw new DirectionSelectionStateError();
    }
    let candidateId: unknown = null;
    if (position !== NO_DIRECTION) {
      const candidate: unknown = candidates[position - 1];
      if (!isJsonMap(candidate)) throw new DirectionSelectionStateError();
      candidateId = candidate.candidate_id;
    }
    return {
      schema_version: 'interest_start.candidate_selection.v2',
      source_session_id: result.source_session_id,
      result_id: result.result_id,
      result_digest: result.result_digest,
      question_id: question.question_id,
      option_position: position,
      selection_type: position === NO_DIRECTION ? 'no_direction' : 'candidate',
      candidate_id: candidateId,
    };
  }
}
