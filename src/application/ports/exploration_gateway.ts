import type { ExplorationCandidate } from '../models/exploration_models';
import type { ExplorationListItemV2, ExplorationPresentationV2 } from '../models/exploration_v2_models';

export interface ExplorationListQuery {
  status?: string;
  taskType?: string;
  search?: string;
  /** 50 when not given. */
  limit?: number;
  /** The cursor pair: the `updatedAt` and `taskId` of the last row already shown. */
  beforeUpdatedAt?: number;
  beforeId?: string;
}

export interface ExplorationCandidatesResult {
  taskName: string;
  /** In the server's order; which to show is the page's decision. */
  candidates: readonly ExplorationCandidate[];
}

/** What the exploration pages call: the task list, one task's presentation and candidates, stop and delete. */
export interface ExplorationGateway {
  list(query?: ExplorationListQuery): Promise<ExplorationListItemV2[]>;
  presentation(taskId: string): Promise<ExplorationPresentationV2>;
  /** Fails with the contract's error when the answer is malformed, possibly after the task was stopped. */
  stop(taskId: string): Promise<ExplorationPresentationV2>;
  delete(taskId: string): Promise<void>;
  candidates(taskId: string, options?: { batchId?: string | null }): Promise<ExplorationCandidatesResult>;
}

// ---- the card, draft and intake operations the tasks home reaches through the repository ----

export interface ExplorationStartResult {
  /** True only when the server said so with the JSON true. */
  created: boolean;
  /** The started task; known even when its presentation could not be read. */
  taskId: string;
  /**
   * The started task's presentation. Null when the start succeeded but no
   * whole presentation could be had, not even by reloading it: the task
   * exists, and the presentation provider reads it again later.
   */
  presentation: ExplorationPresentationV2 | null;
}

export interface CreateExplorationCardRequest {
  conversationId: string;
  taskType: string;
  taskSource: string;
  /** The caller's draft content, sent unchanged. */
  payload: Record<string, unknown>;
  sourceReferenceId?: string;
  sourceReferenceTitle?: string;
  sourceReferenceVersion?: number;
}

export interface StartExplorationCardRequest {
  cardId: string;
  /** The card's own request id, reused by every repeat of the start. */
  idempotencyKey: string;
}

export interface CreateLongExplorationCardRequest {
  taskId: string;
  conversationId: string;
}

export interface AppendExplorationConversationRequest {
  convId: string;
  messages: ReadonlyArray<Readonly<Record<string, string>>>;
  card: Record<string, unknown>;
}

export type IntakeMessage = Readonly<Record<string, string>>;
