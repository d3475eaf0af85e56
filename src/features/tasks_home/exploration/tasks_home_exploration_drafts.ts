import { isJsonMap, jsonText, type JsonMap } from '../../../application/models/json_fields';
import type { TasksHomeChatPort } from '../../../application/ports/chat_ports';
import type { TasksHomeChatItem } from '../tasks_home_chat_item';
import type { TasksHomeHost } from '../tasks_home_host';
import type { ExplorationConversationController } from './exploration_conversation_state';
import {
  DEFAULT_DISCLOSURE_BOUNDARY,
  DRAFT_MISSING_TEXT,
  explorationCreateErrorMessage,
  explorePrivacySummary,
  QUICK_DISCLOSURE_BOUNDARY,
  QUICK_DRAFT_PRIVACY,
  quickDraftTaskName,
} from './tasks_home_exploration_copy';

export type CardState = 'draft' | 'confirmed' | 'cancelled';

const textOf = jsonText;

/**
 * The confirmation cards' server drafts and the conversation record of their states.
 * A card's draft is made at most once at a time (the controller's tracker), re-made only
 * when what it would send changed, and cancelled on the server once its card is withdrawn.
 */
export class TasksHomeExplorationDraftService {
  /** The last failure of each card's ordinary draft, so that the start can show the server's words. */
  private readonly draftErrors = new WeakMap<TasksHomeChatItem, Error>();

  constructor(
    private readonly host: TasksHomeHost,
    private readonly controller: ExplorationConversationController<TasksHomeChatItem>,
  ) {}

  /** The page's conversation id, made now when it has none. */
  conversationId(): string {
    if (this.host.convId === null || this.host.convId === '') this.host.convId = crypto.randomUUID();
    return this.host.convId;
  }

  prepareOrdinary(card: TasksHomeChatItem): Promise<string> {
    return this.controller.drafts.prepare(card, () => this.createOrdinary(card));
  }

  /** A quick-connection card's draft id; the empty text when it could not be made. */
  prepareQuick(card: TasksHomeChatItem): Promise<string> {
    return this.controller.drafts.prepare(card, () => this.createQuick(card));
  }

  /** The card's draft id, or the failure that kept it from being made. */
  async requireOrdinary(card: TasksHomeChatItem): Promise<string> {
    const id = await this.prepareOrdinary(card);
    if (id !== '') return id;
    const error = this.draftErrors.get(card);
    if (error instanceof Error) throw error;
    throw new Error(DRAFT_MISSING_TEXT);
  }

  /** After any draft still being made, cancels the card's server draft; failures are dropped. */
  async cancelDraft(card: TasksHomeChatItem): Promise<void> {
    await this.controller.drafts.waitFor(card);
    const id = textOf(card.payload?.confirmation_card_id);
    if (id === '') return;
    try {
      const repo = await this.host.loadApiRepo();
      await repo.cancelExplorationCardV2(id);
    } catch {
      // A draft left open on the server expires there; the card is withdrawn here regardless.
    }
  }

  /**
   * Writes the card and the chat turns that led to it into the conversation record.
   * `items` is the conversation as the caller last saw it, for a page that is gone.
   */
  async persistCard(card: TasksHomeChatItem, cardState: CardState, items: readonly TasksHomeChatItem[] = this.host.items): Promise<void> {
    const position = items.indexOf(card);
    if (position < 0) return;
    const start = card.startIndex ?? this.controller.state.startMessageIndex;
    const messages: Array<Record<string, string>> = [];
    for (const item of items.slice(Math.max(0, start), position)) {
      const text = item.text.trim();
      if ((item.role !== 'user' && item.role !== 'ai') || text === '' || item.streaming) continue;
      messages.push({ role: item.role === 'user' ? 'user' : 'assistant', content: text });
    }
    const map: JsonMap = { ...(card.payload ?? {}), card_type: card.cardType, card_state: cardState };
    const boundary = this.controller.state.boundary;
    if (boundary !== null) map.disclosure_boundary = boundary;
    delete map.draft_creating;
    // A continuation offer keeps the identity the server gave it, so that its saves replace it.
    if (card.cardType === 'long_continue_card') {
      const historyId = textOf(map.history_card_id);
      map.confirmation_card_id = historyId !== '' ? historyId : `long-followup:${textOf(map.exploration_id)}`;
    }
    try {
      const convId = this.conversationId();
      const repo = await this.host.loadApiRepo();
      await repo.appendExplorationConversation({ convId, messages, card: map });
    } catch {
      // The card on the page stays as it is; the record catches up with its next state.
    }
  }

  private stillShown(card: TasksHomeChatItem): boolean {
    return this.host.items.includes(card);
  }

  private rebuildIfShown(card: TasksHomeChatItem): void {
    if (this.host.isMounted() && this.stillShown(card)) this.host.update();
  }

  private async createOrdinary(card: TasksHomeChatItem): Promise<string> {
    this.draftErrors.delete(card);
    const payload = card.payload;
    if (payload === null || card.cancelled || card.confirmed) return '';
    const state = this.controller.state;
    const boundary = isJsonMap(payload.disclosure_boundary) ? payload.disclosure_boundary : (state.boundary ?? { ...DEFAULT_DISCLOSURE_BOUNDARY });
    const taskType = textOf(payload.task_type ?? state.taskType);
    const taskSource = textOf(payload.task_source ?? (state.sourceReferenceId !== null ? 'interest_profile' : state.templateId !== null ? 'recommended_template' : 'conversation'));
    const sourceReferenceId = textOf(payload.source_reference_id ?? state.sourceReferenceId ?? state.templateId ?? '');
    const sourceReferenceTitle = textOf(payload.source_reference_title ?? state.sourceTitle);
    const sourceReferenceVersion = typeof payload.source_reference_version === 'number' ? Math.trunc(payload.source_reference_version) : (state.sourceReferenceVersion ?? 0);
    const parentTaskId = textOf(payload.parent_task_id ?? state.parentTaskId ?? '');
    const field = (key: string) => textOf(payload[key]).trim();
    const goal = field('suggested_goal');
    const privacy = field('privacy_strategy');
    const draftPayload: JsonMap = {
      task_name: goal,
      exploration_goal: goal,
      boundary_conditions: field('conditions'),
      core_expectations: field('topics'),
      participation_method: field('participation_method'),
      privacy_strategy: privacy !== '' ? privacy : explorePrivacySummary(boundary),
      disclosure_boundary: boundary,
      ...(parentTaskId !== '' ? { parent_task_id: parentTaskId } : {}),
    };
    const signature = JSON.stringify({
      task_type: taskType,
      task_source: taskSource,
      source_reference_id: sourceReferenceId,
      source_reference_title: sourceReferenceTitle,
      source_reference_version: sourceReferenceVersion,
      payload: draftPayload,
    });
    const earlierId = textOf(payload.confirmation_card_id);
    if (earlierId !== '' && payload.confirmation_card_signature === signature) return earlierId;
    Object.assign(payload, {
      draft_creating: true,
      task_type: taskType,
      task_source: taskSource,
      source_reference_id: sourceReferenceId,
      source_reference_title: sourceReferenceTitle,
      source_reference_version: sourceReferenceVersion,
      parent_task_id: parentTaskId,
      disclosure_boundary: boundary,
    });
    this.rebuildIfShown(card);
    return this.createDraft(
      card,
      async (repo) => {
        if (earlierId !== '') await repo.cancelExplorationCardV2(earlierId);
        return repo.createExplorationCardV2({
          conversationId: this.conversationId(),
          taskType,
          taskSource,
          payload: draftPayload,
          sourceReferenceId,
          sourceReferenceTitle,
          sourceReferenceVersion,
        });
      },
      (id) => {
        payload.confirmation_card_id = id;
        payload.confirmation_card_signature = signature;
      },
      (error) => {
        this.draftErrors.set(card, error instanceof Error ? error : new Error(String(error)));
        return explorationCreateErrorMessage(error);
      },
    );
  }

  private async createQuick(card: TasksHomeChatItem): Promise<string> {
    const payload = card.payload;
    if (payload === null || card.cancelled || card.confirmed) return '';
    const earlierId = textOf(payload.confirmation_card_id);
    if (earlierId !== '') return earlierId;
    payload.draft_creating = true;
    this.rebuildIfShown(card);
    const title = textOf(payload.source_title).trim();
    const draftPayload: JsonMap = {
      task_name: quickDraftTaskName(title),
      scene_summary: textOf(payload.scene_summary).trim(),
      // The reason travels whenever the request carried a confirmation, even an empty one.
      ...('connection_reason' in payload ? { connection_reason: payload.connection_reason ?? null } : {}),
      privacy_strategy: QUICK_DRAFT_PRIVACY,
      disclosure_boundary: { allowed: [...QUICK_DISCLOSURE_BOUNDARY.allowed], blocked: [...QUICK_DISCLOSURE_BOUNDARY.blocked] },
    };
    return this.createDraft(
      card,
      (repo) =>
        repo.createExplorationCardV2({
          conversationId: this.conversationId(),
          taskType: 'quick_1v1',
          taskSource: textOf(payload.source_type),
          payload: draftPayload,
          sourceReferenceId: textOf(payload.source_id),
          sourceReferenceTitle: title,
          sourceReferenceVersion: typeof payload.source_version === 'number' ? Math.trunc(payload.source_version) : 0,
        }),
      (id) => {
        payload.confirmation_card_id = id;
      },
      (error) => (error instanceof Error ? error.message : String(error)),
    );
  }

  /**
   * The request step shared by the draft kinds: the new id is kept only while its card is
   * still shown and open (else the server draft goes again); a failure leaves its text on
   * the card; `draft_creating` ends in every case.
   */
  private async createDraft(
    card: TasksHomeChatItem,
    request: (repo: TasksHomeChatPort) => Promise<JsonMap>,
    keep: (id: string) => void,
    failureText: (error: unknown) => string,
  ): Promise<string> {
    const payload = card.payload ?? {};
    try {
      const repo = await this.host.loadApiRepo();
      const answer = await request(repo);
      const id = textOf((isJsonMap(answer.card) ? answer.card : {}).card_id);
      if (id === '') return '';
      if (this.host.isMounted() && this.stillShown(card) && !card.cancelled) {
        keep(id);
        delete payload.draft_error;
        void this.persistCard(card, 'draft');
        return id;
      }
      // The card was withdrawn while its draft was being made.
      await repo.cancelExplorationCardV2(id).catch(() => undefined);
      return '';
    } catch (error) {
      payload.draft_error = failureText(error);
      return '';
    } finally {
      payload.draft_creating = false;
      this.rebuildIfShown(card);
    }
  }
}
