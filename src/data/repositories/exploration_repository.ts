import { ExplorationCandidate, ExplorationIntakeResult } from '../../application/models/exploration_models';
import { ExplorationListItemV2, ExplorationPresentationV2 } from '../../application/models/exploration_v2_models';
import {
  JsonFormatError,
  JsonTypeError,
  isJsonMap,
  readConvertedText,
  readLenientObjectList,
  readObjectOrEmpty,
  type JsonMap,
} from '../../application/models/json_fields';
import type {
  AppendExplorationConversationRequest,
  CreateExplorationCardRequest,
  CreateLongExplorationCardRequest,
  ExplorationCandidatesResult,
  ExplorationGateway,
  ExplorationListQuery,
  ExplorationStartResult,
  IntakeMessage,
  StartExplorationCardRequest,
} from '../../application/ports/exploration_gateway';
import { ReceiveTimeouts, type ApiClient } from '../../core/api/api_client';
import { segment } from './api_repo_context';

/** The calls of the HTTP client this boundary makes. */
export type ExplorationHttp = Pick<ApiClient, 'getJson' | 'postJson' | 'deleteJson' | 'versionedPath'>;

const DEFAULT_LIMIT = 50;

function isContractFailure(error: unknown): boolean {
  return error instanceof JsonFormatError || error instanceof JsonTypeError;
}

/**
 * The network boundary of explorations: every REST call about exploration
 * tasks, drafts, cards and the intake dialogue. One per HTTP client; it
 * keeps nothing but the client, catches nothing and retries nothing (the
 * one exception is reading back a started task, see `startCard`).
 */
export class ExplorationRepository implements ExplorationGateway {
  /** Presentations by the shared answer they were read from. */
  private readonly presentations = new WeakMap<JsonMap, ExplorationPresentationV2>();

  constructor(private readonly client: ExplorationHttp) {}

  private v2(path: string): string {
    return this.client.versionedPath(path);
  }

  private task(taskId: string, rest = ''): string {
    return this.v2(`/exploration-tasks/${segment(taskId)}${rest}`);
  }

  async list(query: ExplorationListQuery = {}): Promise<ExplorationListItemV2[]> {
    const { status = '', taskType = '', search = '', limit = DEFAULT_LIMIT, beforeUpdatedAt = 0, beforeId = '' } = query;
    // Insertion order is the order on the wire.
    const params: Record<string, string> = {};
    if (status !== '') params.status = status;
    if (taskType !== '') params.task_type = taskType;
    if (search !== '') params.q = search;
    params.limit = String(Math.trunc(limit));
    if (beforeUpdatedAt > 0) params.before_updated_at = String(Math.trunc(beforeUpdatedAt));
    if (beforeId !== '') params.before_id = beforeId;
    const reply = await this.client.getJson(this.v2('/exploration-tasks'), { query: params });
    return readLenientObjectList(reply, 'items').map((row) => ExplorationListItemV2.fromJson(row));
  }

  async presentation(taskId: string): Promise<ExplorationPresentationV2> {
    // Every watched task is read again on each task event: those reads leave the page's thread,
    // and an answer that did not change is the presentation read from it before.
    const map = await this.client.getJson(this.task(taskId, '/presentation'), { offMainThread: true });
    const known = this.presentations.get(map);
    if (known !== undefined) return known;
    const presentation = ExplorationPresentationV2.fromJson(map);
    this.presentations.set(map, presentation);
    return presentation;
  }

  async stop(taskId: string): Promise<ExplorationPresentationV2> {
    return ExplorationPresentationV2.fromJson(await this.client.postJson(this.task(taskId, '/stop'), {}));
  }

  async delete(taskId: string): Promise<void> {
    await this.client.deleteJson(this.task(taskId));
  }

  async candidates(taskId: string, options: { batchId?: string | null } = {}): Promise<ExplorationCandidatesResult> {
    const batch = options.batchId ?? '';
    const reply = await this.client.getJson(this.task(taskId, '/candidates'), {
      query: batch === '' ? {} : { batch },
    });
    const goal = readConvertedText(reply, 'exploration_goal').trim();
    return {
      taskName: goal !== '' ? goal : readConvertedText(reply, 'task_name'),
      candidates: readLenientObjectList(reply, 'candidate_cards').map((card) => ExplorationCandidate.fromJson(card)),
    };
  }

  async createCard(request: CreateExplorationCardRequest): Promise<JsonMap> {
    return this.client.postJson(this.v2(`/conversations/${segment(request.conversationId)}/exploration-drafts`), {
      task_type: request.taskType,
      task_source: request.taskSource,
      source_reference_id: request.sourceReferenceId ?? '',
      source_reference_title: request.sourceReferenceTitle ?? '',
      source_reference_version: request.sourceReferenceVersion ?? 0,
      payload: request.payload,
    });
  }

  /**
   * A start the server accepted is never reported as a failed start: when its
   * presentation is missing or breaks the contract, the task is read back by
   * the id the answer names; when that fails too, the start still succeeds,
   * without a presentation.
   */
  async startCard(request: StartExplorationCardRequest): Promise<ExplorationStartResult> {
    const reply = await this.client.postJson(
      this.v2(`/exploration-cards/${segment(request.cardId)}/start`),
      {},
      { headers: { 'Idempotency-Key': request.idempotencyKey } },
    );
    const created = reply.created === true;
    const body = isJsonMap(reply.presentation) ? reply.presentation : {};
    try {
      const presentation = ExplorationPresentationV2.fromJson(readObjectOrEmpty(reply, 'presentation'));
      return { created, taskId: presentation.taskId, presentation };
    } catch (error) {
      const taskId = readConvertedText(reply, 'task_id') || readConvertedText(body, 'task_id');
      if (!isContractFailure(error) || taskId === '') throw error;
      try {
        return { created, taskId, presentation: await this.presentation(taskId) };
      } catch {
        return { created, taskId, presentation: null };
      }
    }
  }

  async cancelCard(cardId: string): Promise<void> {
    await this.client.postJson(this.v2(`/exploration-cards/${segment(cardId)}/cancel`), {});
  }

  async createLongCard(request: CreateLongExplorationCardRequest): Promise<JsonMap> {
    return this.client.postJson(this.task(request.taskId, '/long-draft'), { conversation_id: request.conversationId });
  }

  async appendConversation(request: AppendExplorationConversationRequest): Promise<void> {
    await this.client.postJson('/explorations/conversation-card', {
      conv_id: request.convId,
      messages: request.messages.map((message) => ({ ...message })),
      card: request.card,
    });
  }

  async intake(
    messages: readonly IntakeMessage[],
    options: { interestProfile?: Record<string, unknown> | null } = {},
  ): Promise<ExplorationIntakeResult> {
    const body: JsonMap = { messages: messages.map((message) => ({ ...message })) };
    if (options.interestProfile !== undefined && options.interestProfile !== null) {
      body.interest_profile = options.interestProfile;
    }
    const reply = await this.client.postJson('/explorations/intake', body, {
      receiveTimeout: ReceiveTimeouts.explorationIntake,
    });
    return ExplorationIntakeResult.fromJson(reply);
  }
}
