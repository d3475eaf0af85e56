import type { JsonMap } from '../../application/models/json_fields';
import type { AnalyticsParams } from '../../core/analytics/analytics_types';
import { extractApiErrorCode } from '../../core/auth/auth_utils';
import type { ExplorationStartResult } from '../../application/ports/exploration_gateway';
import type { QuickVelkLaunch, TemplateLaunch } from '../../core/bootstrap/launch_requests';
import { TasksHomeChatItem } from './tasks_home_chat_item';
import type { TasksHomeHost } from './tasks_home_host';
import { ExplorationConversationController, type DialogEntry, type ExplorationConversationState } from './exploration/exploration_conversation_state';
import { TasksHomeExplorationDraftService } from './exploration/tasks_home_exploration_drafts';
import { consumeTemplateLaunch } from './exploration/tasks_home_template_launch';
import { TasksHomeInterestProfileCoordinator } from './tasks_home_interest_profile_coordinator';
import { TasksHomeIntakeHistory } from './exploration/tasks_home_intake_history';
import { TasksHomeQuickVelkFlow } from './exploration/tasks_home_quick_velk';
import { TasksHomeExplorationRetry } from './tasks_home_exploration_retry';
import { TasksHomeLongExplorationCoordinator } from './tasks_home_long_exploration';
import {
  EXPLORE_CANCELLED_TEXT,
  EXPLORE_OPENING,
  explorationCreateErrorMessage,
  explorationIntakeErrorMessage,
  INTAKE_EMPTY_REPLY,
  TASK_ALREADY_STARTED_TEXT,
  TASK_CREATED_TEXT,
} from './exploration/tasks_home_exploration_copy';

export { EXPLORE_OPENING };

/**
 * The launch requests the coordinator takes over from the page. A kind without a taker
 * is left pending in its notifier (never dropped), for the page that handles it.
 */
export interface TasksHomeLaunchTakers {
  template?: (request: TemplateLaunch) => Promise<void>;
  quickVelk?: (request: QuickVelkLaunch) => Promise<void>;
}

/** The proposal card's payload from the conversation's snapshot, keys in their stored order. */
function proposalPayload(state: ExplorationConversationState<TasksHomeChatItem>, profileEntry: boolean): JsonMap {
  return {
    suggested_goal: state.goal,
    conditions: state.conditions,
    topics: state.topics,
    participation_method: state.participationMethod,
    ...(state.privacyStrategy !== '' ? { privacy_strategy: state.privacyStrategy } : {}),
    task_type: state.taskType,
    missing_fields: [],
    personal_agent_required: false,
    ...(profileEntry
      ? {
          source_description: `兴趣档案「${state.sourceTitle}」· v${state.sourceReferenceVersion ?? 0} · 确认后冻结本次使用的档案版本。`,
          disclosure_boundary: state.boundary,
        }
      : {}),
  };
}

/**
 * The tasks home's launcher of explorations, and the page's one hand-off point for them:
 * while explore mode is on the page's send gives the text to `sendIntake` instead of the
 * agent chat; the page resets it whenever it replaces the conversation, asks it before it
 * leaves one (`flushIntakeHistory`) and lets it resume explore mode from a reopened
 * history (`restoreIntakeHistory`); the template and quick-connection requests go to
 * its `launchTakers`, an interest-profile conversation launch to `launchInterestProfile`.
 *
 * Every fact about the exploration conversation lives in `controller`; a ready intake
 * answer proposes a confirmation card whose server draft starts at once (`drafts`), and
 * the card's start and cancel are `confirmExplore` and `cancelExplore`. Saving the intake
 * dialogue with the conversation and the template taker are added on top of this surface.
 */
export class TasksHomeExplorationCoordinator {
  readonly controller = new ExplorationConversationController<TasksHomeChatItem>();
  readonly drafts: TasksHomeExplorationDraftService;
  readonly interest: TasksHomeInterestProfileCoordinator;
  /** The offer to continue a finished exploration as a long one. */
  readonly long: TasksHomeLongExplorationCoordinator;
  /** The retry card of a task that ended incomplete. */
  readonly retry: TasksHomeExplorationRetry;
  readonly launchTakers: TasksHomeLaunchTakers = {
    template: (request) => consumeTemplateLaunch(this.host, this, request),
    quickVelk: (request) => this.consumeQuickVelkLaunch(request),
  };

  private readonly quick: TasksHomeQuickVelkFlow;
  private readonly history: TasksHomeIntakeHistory;
  /** The reply of the intake turn waiting for its answer. */
  private intakeReply: TasksHomeChatItem | null = null;

  constructor(readonly host: TasksHomeHost) {
    this.drafts = new TasksHomeExplorationDraftService(host, this.controller);
    this.interest = new TasksHomeInterestProfileCoordinator(host, this.controller, (text) => this.sendIntake(text));
    this.history = new TasksHomeIntakeHistory(host, this.controller, this.drafts);
    this.quick = new TasksHomeQuickVelkFlow(host, this.controller, this.drafts, (event, status, params) => this.trackBase(event, status, params));
    this.long = new TasksHomeLongExplorationCoordinator(host, this.controller, this.drafts);
    this.retry = new TasksHomeExplorationRetry(this);
  }

  private get state(): ExplorationConversationState<TasksHomeChatItem> {
    return this.controller.state;
  }

  /** Explore mode: the composer feeds the intake dialogue. */
  get mode(): boolean {
    return this.state.mode;
  }

  /** Quick answers offered above the composer. */
  get suggestions(): readonly string[] {
    return this.state.suggestions;
  }

  /** How the exploration was entered: "natural_language" until a launch or the chip says otherwise. */
  get entrySource(): string {
    return this.state.entrySource;
  }

  set entrySource(value: string) {
    this.controller.update({ entrySource: value });
  }

  get taskType(): string {
    return this.state.taskType;
  }

  get boundary(): JsonMap | null {
    return this.state.boundary;
  }

  /** An exploration start is under way. */
  get creating(): boolean {
    return this.state.creating;
  }

  /** A quick-connection start is under way. */
  get creatingQuick(): boolean {
    return this.state.creatingQuick;
  }

  clearSuggestions(): void {
    this.controller.update({ suggestions: [] });
  }

  /** The composer's exploration chip. */
  enterMode(): void {
    this.enterExploreMode('quick_scene', 'ordinary_velk');
  }

  enterExploreMode(entrySource: string, taskType: string, opening = EXPLORE_OPENING): void {
    const host = this.host;
    this.history.stop();
    this.controller.update({ epoch: this.state.epoch + 1, entrySource });
    this.trackBase('s4_match_entry_clicked', '', { entry_source: entrySource });
    this.controller.update({
      taskType,
      parentTaskId: null,
      templateId: null,
      boundary: null,
      sourceReferenceId: null,
      sourceReferenceVersion: null,
      goalFromTemplate: false,
      sourceTitle: '',
      requestId: crypto.randomUUID(),
    });
    const openingItem = TasksHomeChatItem.ai();
    openingItem.text = opening;
    openingItem.streaming = false;
    host.update(() => {
      this.controller.update({
        startMessageIndex: host.items.length,
        mode: true,
        dialog: [{ role: 'assistant', content: opening }],
        suggestions: [],
        goal: '',
        conditions: '',
        topics: '',
        participationMethod: '',
        privacyStrategy: '',
      });
      host.items.push(openingItem);
    });
    host.revealNewItem(openingItem, { userInitiated: true });
    host.inputFocus.requestFocus();
    if (entrySource === 'quick_scene') this.history.begin();
  }

  /**
   * One turn of the intake dialogue; ignored while the page is sending or outside explore
   * mode. A dialogue being saved is saved before the intake hears it and again with the
   * answer; a failed save fails the turn like a failed intake.
   */
  async sendIntake(text: string, options: { provisionalGoal?: string; onOutcome?: (delivered: boolean) => void } = {}): Promise<void> {
    const host = this.host;
    if (text === '' || host.sending || !host.isMounted() || !this.state.mode) return;
    const epoch = this.state.epoch;
    const historyId = this.history.savingUnder;
    const profileEntry = this.state.entrySource === 'interest_profile';
    const dialogBefore = this.controller.dialog;
    const suggestionsBefore = this.state.suggestions;
    const provisionalGoal = options.provisionalGoal ?? '';
    const current = () => host.isMounted() && this.state.mode && this.state.epoch === epoch && this.intakeReply === reply;
    const entry = (role: string, content: string): DialogEntry => (historyId !== null ? { id: crypto.randomUUID(), role, content } : { role, content });
    this.trackBase('explore_input_submit', 'success', { input_type: 'text', objective_type: this.state.goalFromTemplate ? 'template' : 'custom' });
    const reply = TasksHomeChatItem.ai();
    this.intakeReply = reply;
    host.update(() => {
      // The profile entry's resend of a failed turn takes the failed pair's place.
      const items = host.items;
      const failed = items.at(-1);
      const asked = items.at(-2);
      if (profileEntry && items.length > 1 && failed?.failed === true && asked?.role === 'user' && asked.text === text) {
        items.splice(items.length - 2, 2);
        failed.dispose();
      }
      items.push(TasksHomeChatItem.user(text), reply);
      host.sending = true;
      host.inputController.clear();
      this.controller.update({ suggestions: [], ...(provisionalGoal !== '' ? { goal: provisionalGoal } : {}) });
    });
    this.controller.addDialog(entry('user', text));
    const messages = this.controller.dialog.map((item) => ({ ...item }));
    host.revealNewItem(reply, { userInitiated: true });
    let card: TasksHomeChatItem | null = null;
    let filled = false;
    try {
      const repo = await host.loadApiRepo();
      if (!current()) return;
      if (historyId !== null) await this.history.save(historyId, messages);
      const answer = await repo.explorationIntake(messages, profileEntry ? { interestProfile: this.intakeProfile() } : {});
      options.onOutcome?.(true);
      const replyText = answer.reply.trim() === '' ? INTAKE_EMPTY_REPLY : answer.reply;
      const answered = entry('assistant', replyText);
      if (historyId !== null) await this.history.save(historyId, [...messages, answered]);
      if (!current()) return;
      const withdrawn: TasksHomeChatItem[] = [];
      let shownBefore: TasksHomeChatItem[] = [];
      host.update(() => {
        reply.streaming = false;
        reply.text = replyText;
        filled = true;
        const keep = (value: string, old: string) => (value.trim() === '' ? old : value);
        const state = this.state;
        this.controller.update({
          goal: keep(answer.goal, state.goal),
          conditions: keep(answer.conditions, state.conditions),
          topics: keep(answer.topics, state.topics),
          participationMethod: keep(answer.participationMethod, state.participationMethod),
          suggestions: answer.ready ? [] : [...answer.suggestions],
        });
        // A newer answer withdraws the open proposal, whether or not it makes another.
        withdrawn.push(...host.items.filter((item) => item.cardType === 'explore_confirm_card' && item.isOpenCard));
        shownBefore = [...host.items];
        for (const item of withdrawn) {
          item.cancelled = true;
          host.items.splice(host.items.indexOf(item), 1);
        }
        if (this.state.goal.trim() === '' || !answer.ready) return;
        const proposal = TasksHomeChatItem.card('explore_confirm_card', proposalPayload(this.state, profileEntry));
        // Its chat turns are in the saved history already.
        if (historyId !== null) proposal.startIndex = host.items.length;
        host.items.push(proposal);
        card = proposal;
      });
      // The record already holds a withdrawn card's draft: it is closed there too, or a
      // reopened conversation would offer to start it.
      for (const item of withdrawn) {
        void this.drafts.cancelDraft(item);
        if (typeof item.payload?.confirmation_card_id === 'string') void this.drafts.persistCard(item, 'cancelled', shownBefore);
      }
      this.controller.addDialog(answered);
      if (card !== null) void this.drafts.prepareOrdinary(card);
    } catch (error) {
      options.onOutcome?.(false);
      if (!current()) return;
      host.update(() => {
        if (profileEntry) {
          // The same text can be sent again as it was.
          this.controller.update({ dialog: dialogBefore, suggestions: suggestionsBefore });
          if (host.inputController.text === '') host.inputController.text = text;
        }
        reply.streaming = false;
        reply.failed = true;
        reply.text = explorationIntakeErrorMessage(error);
        filled = true;
      });
    } finally {
      if (this.intakeReply === reply) this.intakeReply = null;
      if (host.isMounted() && this.state.epoch === epoch) {
        host.update(() => {
          host.sending = false;
        });
        if (filled) host.revealLatestAfterLayout();
        if (card !== null) {
          host.revealNewItem(card);
          this.trackBase('s4_match_confirmation_viewed', '', { entry_source: this.state.entrySource });
        }
      }
    }
  }

  /** The conversation froze: the intake turn waiting for its answer stops showing as arriving, and its answer is dropped. */
  cutIntakeReply(): void {
    const reply = this.intakeReply;
    if (reply === null) return;
    this.intakeReply = null;
    reply.streaming = false;
  }

  /**
   * Starts the card's exploration, once per card: the draft is awaited (or made again),
   * then started under the conversation's request id, kept for every retry.
   */
  async confirmExplore(card: TasksHomeChatItem, boundary: JsonMap): Promise<void> {
    const host = this.host;
    if (this.state.creating || !card.isOpenCard) return;
    const requestId = this.startKeyOf(card);
    const state = this.state;
    const objectiveType = state.goalFromTemplate ? 'template' : 'custom';
    const boundaryStatus = state.boundary === null ? 'default' : 'custom';
    const allowed = boundary.allowed;
    const disclosureStatus = Array.isArray(allowed) && allowed.length > 0 ? 'set' : 'unset';
    host.update(() => this.controller.update({ creating: true }));
    const payload = card.payload ?? {};
    card.payload = payload;
    payload.disclosure_boundary = boundary;
    const conversation = [...host.items];
    let result: ExplorationStartResult;
    let cardId: string;
    try {
      cardId = await this.drafts.requireOrdinary(card);
      const repo = await host.loadApiRepo();
      result = await repo.startExplorationCardV2({ cardId, idempotencyKey: requestId });
    } catch (error) {
      this.trackBase('task_created', 'failed', { task_type: 'explore', entry_source: state.entrySource });
      if (host.isMounted()) {
        if (extractApiErrorCode(error) === 'personal_agent_required') host.openPersonalAgentGate();
        else host.showMessage(explorationCreateErrorMessage(error));
        host.update(() => this.controller.update({ creating: false }));
      }
      return;
    }
    // The task exists from here on: whatever the page or the answer's presentation, the
    // card is recorded as started and the task lists learn of it; no failure is shown.
    const taskId = result.taskId;
    this.trackBase('explore_confirm_start', 'success', { explore_id: taskId, objective_type: objectiveType, boundary_status: boundaryStatus, disclosure_status: disclosureStatus });
    this.trackBase('s4_match_intent_confirmed', '', { entry_source: state.entrySource, task_type: state.taskType, constraint_presence: state.conditions.trim() !== '' ? 'set' : 'none' });
    if (result.created) this.trackBase('task_created', 'success', { task_type: result.presentation?.taskType.code ?? state.taskType, entry_source: state.entrySource });
    const mounted = host.isMounted();
    const apply = () => {
      card.confirmed = true;
      payload.exploration_id = taskId;
      payload.confirmation_card_id = cardId;
      payload.task_type = this.state.taskType;
      this.controller.update({ mode: false, suggestions: [] });
    };
    if (mounted) host.update(apply);
    else apply();
    if (mounted) host.revealLatestAfterLayout({ userInitiated: true });
    void this.drafts.persistCard(card, 'confirmed', mounted ? host.items : conversation);
    this.controller.update({
      templateId: null,
      boundary: null,
      requestId: null,
      parentTaskId: null,
      sourceReferenceId: null,
      sourceReferenceVersion: null,
      goalFromTemplate: false,
      sourceTitle: '',
      taskType: 'ordinary_velk',
    });
    host.notifyTasksChanged();
    if (mounted && taskId !== '') host.showCreatedTask(taskId, result.created ? TASK_CREATED_TEXT : TASK_ALREADY_STARTED_TEXT);
    if (host.isMounted()) host.update(() => this.controller.update({ creating: false }));
    else this.controller.update({ creating: false });
  }

  /**
   * A retry card stands for a task of its own: it keeps its own key across its retries. Any
   * other card starts under the conversation's request id.
   */
  private startKeyOf(card: TasksHomeChatItem): string {
    const payload = card.payload ?? {};
    card.payload = payload;
    if (payload.retry_prompt === true) {
      const kept = typeof payload.request_id === 'string' && payload.request_id !== '' ? payload.request_id : crypto.randomUUID();
      payload.request_id = kept;
      return kept;
    }
    const requestId = this.state.requestId ?? crypto.randomUUID();
    this.controller.update({ requestId });
    return requestId;
  }

  /** Withdraws an open exploration card: its server draft goes, explore mode ends, older answers are dropped. */
  cancelExplore(card: TasksHomeChatItem): void {
    const host = this.host;
    if (!card.isOpenCard || this.state.creating) return;
    this.trackBase('s4_match_confirmation_cancelled', '', { entry_source: this.state.entrySource, task_type: this.state.taskType, cancel_stage: 'confirmation' });
    void this.drafts.cancelDraft(card);
    const message = TasksHomeChatItem.ai();
    message.text = EXPLORE_CANCELLED_TEXT;
    message.streaming = false;
    host.update(() => {
      card.cancelled = true;
      this.controller.update({
        epoch: this.state.epoch + 1,
        mode: false,
        dialog: [],
        suggestions: [],
        templateId: null,
        boundary: null,
        requestId: null,
        parentTaskId: null,
        sourceReferenceId: null,
        sourceReferenceVersion: null,
        pendingInterestProfileQuestion: null,
        pendingInterestProfileSeed: null,
        sourceTitle: '',
      });
      host.sending = false;
      host.items.push(message);
    });
    void this.drafts.persistCard(card, 'cancelled');
    host.revealNewItem(message, { userInitiated: true });
  }

  /** A quick connection asked for elsewhere: a fresh conversation with its card, revealed. */
  consumeQuickVelkLaunch(request: QuickVelkLaunch): Promise<void> {
    this.quick.consume(request);
    return Promise.resolve();
  }

  /** The quick card's start (its button, its retry, or a request that came confirmed). */
  confirmQuickVelk(card: TasksHomeChatItem, payload: JsonMap): Promise<void> {
    return this.quick.confirm(card, payload);
  }

  /** Withdraws an open quick card. */
  cancelQuickVelk(card: TasksHomeChatItem): void {
    this.quick.cancel(card);
  }

  /** The page leaves the conversation: explore mode ends and older answers are dropped. */
  reset(): void {
    this.controller.reset();
    this.history.clear();
  }

  /** Before the page switches conversations; false (after a toast) keeps the page where it is. */
  flushIntakeHistory(): Promise<boolean> {
    return this.history.flush();
  }

  /** A reopened conversation whose last rows are an intake dialogue resumes explore mode. */
  restoreIntakeHistory(rows: readonly unknown[]): void {
    this.history.restore(rows);
  }

  /** The profile reference an intake turn of the profile entry carries. */
  private intakeProfile(): JsonMap {
    const state = this.state;
    return { profile_id: state.sourceReferenceId ?? '', profile_version: state.sourceReferenceVersion ?? 0, disclosure_boundary: state.boundary === null ? null : { ...state.boundary } };
  }

  /**
   * An interest profile explored in the current conversation; ignored while the page is sending.
   * `allowedFields` absent allows every field the profile offers.
   */
  async launchInterestProfile(profileId: string, version: number, allowedFields: readonly string[] | null = null): Promise<void> {
    if (this.host.sending) return;
    this.history.stop();
    await this.interest.launch(profileId, version, allowedFields);
  }

  selectInterestProfileOption(item: TasksHomeChatItem, option: string): Promise<void> {
    return this.interest.selectOption(item, option);
  }

  dismissInterestProfileQuestion(item: TasksHomeChatItem): void {
    this.interest.dismissQuestion(item);
  }

  /** Fire and forget: a tracker that cannot be had drops the event. */
  trackBase(event: string, resultStatus: string, params: AnalyticsParams): void {
    this.host.loadAnalytics().then(
      (analytics) => analytics.track(event, { params, resultStatus, pageId: '/tasks' }),
      () => undefined,
    );
  }

  dispose(): void {
    this.controller.update({ epoch: this.state.epoch + 1 });
  }
}
