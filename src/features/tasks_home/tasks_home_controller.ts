import { StateHolder } from '../../core/state/state_holder';
import type { ChatReplyRecovery } from '../../application/chat/chat_reply_recovery';
import type { ChatReplyStream } from '../../application/ports/chat_ports';
import type { TasksHomeChatPort } from '../../application/ports/chat_ports';
import { ActiveAgentIdentityResolver } from '../../core/bootstrap/active_agent_identity';
import { ConvLaunch, QuickVelkLaunch, TemplateLaunch } from '../../core/bootstrap/launch_requests';
import type { PageAnalytics } from '../../core/providers/analytics_provider';
import { AppFocusNode, AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { ChatViewportController } from '../../screen_patterns/chat_viewport/chat_viewport_controller';
import { ChatRevealAlignment, ChatRevealBehavior, ChatRevealPriority, ChatRevealReason } from '../../screen_patterns/chat_viewport/chat_viewport_types';
import type { TasksHomeChatItem } from './tasks_home_chat_item';
import {
  mergeLongContinuationCards,
  openHistoryConv,
  startFreshConv as replaceWithFreshConv,
  stopActiveConversationStream,
  prepareViewportForConversationReplacement,
  initializeDetachedConversationState,
} from './tasks_home_conversations';
import type { ConversationFollowupSync, TasksHomeEnvironment } from './tasks_home_environment';
import { TasksHomeExplorationCoordinator } from './tasks_home_exploration_coordinator';
import { OrdinaryExplorationWatch } from './exploration/ordinary_exploration_watch';
import { TasksHomeOrdinaryExplorationWatch } from './tasks_home_ordinary_exploration';
import type { RevealOptions, TasksHomeHost } from './tasks_home_host';
import { TasksHomePendingReplies } from './tasks_home_pending_replies';
import { TasksHomeRowRevisions, tasksHomeRowRevision } from './tasks_home_rows';
import { createReplyRecovery } from './tasks_home_reply_recovery';
import { finishAgentProcessSteps } from '../../application/chat/tool_status_steps';
import { sendTasksHomeMessage } from './tasks_home_send_actions';

const FADE_OUT_MS = 120;
const FADE_IN_MS = 200;

/**
 * The tasks home's page state: the conversation with the user's own agent, its reply
 * stream and recovery, the launch requests other features leave for it, and the header's
 * and composer's actions. The view reads it through `subscribe`/`getSnapshot` and calls
 * `start` after its first frame and `dispose` when it goes.
 *
 * The flows that edit it live beside it (send and reply stream, reply recovery,
 * conversation switching); they change fields in place inside `update`.
 */
export class TasksHomeController extends StateHolder<number> implements TasksHomeHost {
  items: TasksHomeChatItem[] = [];
  convId: string | null = null;
  sending = false;
  /** The safety check of a send is in flight. */
  prechecking = false;
  /** An ordinary exploration of this conversation runs; the composer is frozen. */
  ordinaryExplorationRunning = false;
  /**
   * A stored conversation was just shown: a freeze it brings keeps the composer's text, which
   * the user typed before the switch and which belongs to no conversation.
   */
  conversationJustShown = false;
  /** A personal-agent gate check is pending: the gated header buttons and the explore chip wait. */
  agentGateBusy = false;
  /** A broadcast decision is being sent. */
  creatingBroadcast = false;
  /** A switch to a fresh exploration intake runs: the conversation and composer ignore touches. */
  switchingConversation = false;
  /** The fade target of the conversation surface. */
  conversationVisible = true;
  runningTaskCount = 0;
  latestRunningTaskTitle: string | null = null;

  readonly inputController = new AppTextEditingController();
  readonly inputFocus = new AppFocusNode();
  readonly viewport: ChatViewportController;
  readonly pendingReplies = new TasksHomePendingReplies();
  readonly identityResolver = new ActiveAgentIdentityResolver();
  readonly exploration: TasksHomeExplorationCoordinator;
  /** The presentations of the tasks the conversation's cards started. */
  readonly ordinaryWatch: TasksHomeOrdinaryExplorationWatch;
  replyStream: ChatReplyStream | null = null;
  /** Cancels the listener on `replyStream`. */
  replySubscription: (() => void) | null = null;

  /** The started tasks' presentations: whether an ordinary exploration of this conversation runs. */
  readonly runningWatch: OrdinaryExplorationWatch;
  private recovery: ChatReplyRecovery<TasksHomeChatItem> | null = null;
  private followupSync: ConversationFollowupSync | null | undefined;
  /** Stops the task-event listener of the follow-up refresh; set while tasks are bound. */
  private stopTaskEvents: (() => void) | null = null;
  private started = false;
  private lastPageSignature = '';
  private readonly rows = new TasksHomeRowRevisions();
  private readonly detachLaunchListeners: Array<() => void> = [];
  private reportedIds = '';
  private tasksGeneration = 0;
  // Launch requests: taken after the first frame, then after the frame that follows a
  // change, and only while the page is idle, so that none is lost to a send under way.
  private firstFrameSeen = false;
  private launchFrameScheduled = false;
  private launchInFlight = false;
  private launchWaitingForIdle = false;
  private idleWaiters: Array<() => void> = [];

  constructor(readonly env: TasksHomeEnvironment) {
    super(0);
    this.viewport = env.createViewport?.() ?? new ChatViewportController();
    this.exploration = new TasksHomeExplorationCoordinator(this);
    this.runningWatch = new OrdinaryExplorationWatch(env.watchExplorationPresentation ?? null, () => this.update());
    this.ordinaryWatch = new TasksHomeOrdinaryExplorationWatch(this);
    this.runningWatch.onIncomplete = (item, taskId) => this.ordinaryWatch.scheduleExplorationRetryCard(item, taskId);
  }

  // ---- view binding ----

  /** Changes with every rebuild. */

  isMounted(): boolean {
    return !this.disposed;
  }

  /**
   * Runs `change` and rebuilds. Naming the items it changed (`changed`) keeps the rebuild to
   * their rows while the rest of the page stays as it was, as a streaming reply needs; without
   * it every row is compared and the whole page rebuilds.
   */
  update(change?: () => void, changed?: readonly TasksHomeChatItem[]): void {
    if (this.disposed) return;
    change?.();
    const signature = this.pageSignature();
    if (changed === undefined || signature !== this.lastPageSignature) {
      this.lastPageSignature = signature;
      this.setState(this.state + 1);
    }
    const rows = changed ?? this.items;
    // A named row finds its place; the whole list is walked in order.
    const next = (item: TasksHomeChatItem, index: number) => this.items[(rows === this.items ? index : this.items.indexOf(item)) + 1];
    this.rows.refresh(rows, (item, index) => tasksHomeRowRevision(this, item, next(item, index)), changed === undefined);
    if (!this.isBusy()) this.onIdle();
  }

  /** A row's own rebuilds: it follows its item's revision. */
  subscribeRow(item: TasksHomeChatItem, listener: () => void): () => void {
    return this.rows.subscribe(item, listener);
  }

  rowRevisionOf(item: TasksHomeChatItem): number {
    return this.rows.revisionOf(item);
  }

  /** What the page shows besides the rows' contents. */
  private pageSignature(): string {
    const items = this.items;
    return [
      items.length,
      items[0]?.key,
      items[items.length - 1]?.key,
      this.convId,
      this.sending,
      this.prechecking,
      this.ordinaryExplorationRunning,
      this.agentGateBusy,
      this.creatingBroadcast,
      this.switchingConversation,
      this.conversationVisible,
      this.runningTaskCount,
      this.latestRunningTaskTitle,
      this.exploration.mode,
      // Whether a pending card hides them follows from the items, which only full rebuilds change.
      this.exploration.suggestions.join('\n'),
    ].join('|');
  }

  /** Created on first use: read-only recovery of interrupted replies from the history. */
  get replyRecovery(): ChatReplyRecovery<TasksHomeChatItem> {
    this.recovery ??= createReplyRecovery(this);
    return this.recovery;
  }

  /** Created on first use; none when the page has no follow-up refresh. */
  get longContinuationSync(): ConversationFollowupSync | null {
    if (this.followupSync === undefined) {
      this.followupSync =
        this.env.createFollowupSync?.(
          async (conversationId) => (await this.loadApiRepo()).listCompanionMessages(conversationId),
          (cards) => mergeLongContinuationCards(this, cards),
        ) ?? null;
    }
    return this.followupSync;
  }

  /**
   * Once after the first frame: listens to the launch requests, loads the running tasks and
   * takes what was left for the page, in the order template, quick connection, conversation.
   */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    for (const notifier of [TemplateLaunch.notifier, QuickVelkLaunch.notifier, ConvLaunch.notifier] as const) {
      this.detachLaunchListeners.push(notifier.subscribe(() => this.onLaunchRequested()));
    }
    void this.loadTasks();
    this.env.afterFrame(() => {
      this.firstFrameSeen = true;
      void this.takeLaunches();
    });
  }

  /** After every rebuild of the view: the viewport learns the list; the follow-up refresh its scope. */
  afterBuild(): void {
    if (this.disposed) return;
    this.tellViewport();
    const taskIds = this.items
      .filter((item) => item.cardType === 'explore_confirm_card' && item.confirmed)
      .map((item) => (typeof item.payload?.exploration_id === 'string' ? item.payload.exploration_id : ''))
      .filter((id) => id !== '');
    if (taskIds.length > 0 || this.followupSync !== undefined) this.longContinuationSync?.bind(this.convId, taskIds);
    this.listenToTaskEvents(taskIds.length > 0);
    this.watchOrdinaryExploration();
  }

  /** New conversation cards of the bound tasks are read in as the task stream reports them. */
  private listenToTaskEvents(wanted: boolean): void {
    if (wanted === (this.stopTaskEvents !== null)) return;
    if (!wanted) {
      this.stopTaskEvents?.();
      this.stopTaskEvents = null;
      return;
    }
    const watch = this.env.watchTaskEvents;
    if (watch === undefined) return;
    this.stopTaskEvents = watch((event) => {
      if (!this.disposed) this.followupSync?.onEvent(event);
    });
  }

  /** The page was activated or the shell's heartbeat asked it to refresh. */
  onRefreshTick(): void {
    // Not started means signed out: nothing is read.
    if (this.disposed || !this.started) return;
    this.recovery?.refresh();
    this.followupSync?.refresh();
    void this.loadTasks();
  }

  /** A new session: no unfinished reply crosses accounts. */
  onSessionChanged(): void {
    this.pendingReplies.clear();
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.recovery?.dispose();
    this.followupSync?.dispose();
    this.stopTaskEvents?.();
    this.stopTaskEvents = null;
    this.ordinaryWatch.dispose();
    for (const detach of this.detachLaunchListeners.splice(0)) detach();
    this.replySubscription?.();
    this.replyStream?.close();
    this.replySubscription = null;
    this.replyStream = null;
    for (const item of this.items) item.dispose();
    this.runningWatch.dispose();
    this.exploration.dispose();
    this.inputController.dispose();
    this.viewport.dispose();
    for (const resolve of this.idleWaiters.splice(0)) resolve();
    this.forgetListeners();
  }

  // ---- host operations ----

  loadApiRepo(): Promise<TasksHomeChatPort> {
    return this.env.loadApiRepo();
  }

  loadAnalytics(): Promise<PageAnalytics> {
    return this.env.loadAnalytics();
  }

  showMessage(text: string): void {
    if (!this.disposed) this.env.toast(text, 'neutral');
  }

  showCreatedTask(taskId: string, title: string): void {
    if (this.disposed || taskId === '') return;
    const open = () => this.env.navigation.push(`/explorations/${encodeURIComponent(taskId)}`);
    if (this.env.showTaskCreatedNotice !== undefined) this.env.showTaskCreatedNotice(title, open);
    else this.env.toast(title, 'neutral', { label: '查看', onAction: open });
  }

  startFreshConv(): void {
    replaceWithFreshConv(this);
  }

  notifyTasksChanged(): void {
    this.env.tasksChanged();
    void this.loadTasks();
  }

  openPersonalAgentGate(): void {
    if (!this.disposed) void this.env.promptAgentGate();
  }

  /** Tells the viewport the current rows (when they changed) without revealing what was appended. */
  tellViewport(options: { initialHistory?: boolean } = {}): void {
    const ids = this.items.map((item) => item.key);
    const joined = ids.join('\n');
    if (joined === this.reportedIds && options.initialHistory !== true) return;
    this.reportedIds = joined;
    this.viewport.onMessagesChanged(ids, { revealAppended: false, initialHistory: options.initialHistory ?? false });
  }

  revealNewItem(item: TasksHomeChatItem, options: RevealOptions = {}): void {
    if (this.disposed || !this.items.includes(item)) return;
    const userInitiated = options.userInitiated === true || item.cardType === 'quick_velk_confirm_card';
    if (userInitiated) this.viewport.resumeFollowingLatest();
    this.tellViewport();
    const forced = userInitiated || item.role === 'user';
    void this.viewport.consume({
      messageId: item.key,
      effectId: `tasks-reveal:${item.key}`,
      alignment: ChatRevealAlignment.end,
      behavior: ChatRevealBehavior.animated,
      reason: forced ? ChatRevealReason.userRequestedBottom : ChatRevealReason.newAgentStructuredMessage,
      priority: forced ? ChatRevealPriority.forceReveal : ChatRevealPriority.normal,
    });
  }

  revealLatestAfterLayout(options: RevealOptions = {}): void {
    if (this.disposed) return;
    if (options.userInitiated === true) this.viewport.resumeFollowingLatest();
    this.viewport.revealLatestAfterLayout();
  }

  revealLatestItem(): void {
    const last = this.items[this.items.length - 1];
    if (last !== undefined) this.revealNewItem(last);
  }

  // ---- running tasks ----

  /** The header's running-task summary; a failure keeps the old figures. */
  async loadTasks(): Promise<void> {
    const generation = ++this.tasksGeneration;
    try {
      const repo = await this.loadApiRepo();
      const running = await repo.listExplorationTasksV2({ status: 'running', limit: 50 });
      if (this.disposed || generation !== this.tasksGeneration) return;
      const newest = [...running].sort((a, b) => b.updatedAt - a.updatedAt);
      this.update(() => {
        this.runningTaskCount = newest.length;
        this.latestRunningTaskTitle = newest[0]?.taskName ?? null;
      });
    } catch {
      // The summary keeps what it showed.
    }
  }

  // ---- composer ----

  send(): Promise<void> {
    return sendTasksHomeMessage(this);
  }

  /** The composer's pending exploration confirmation hides the intake suggestions. */
  get composerSuggestions(): readonly string[] {
    const pending = this.items.some((item) => item.cardType === 'explore_confirm_card' && item.isOpenCard);
    return pending ? [] : this.exploration.suggestions;
  }

  dismissSuggestions(): void {
    this.update(() => this.exploration.clearSuggestions());
    this.inputFocus.requestFocus();
  }

  /** The exploration chip: past the agent gate into the intake, or a fresh conversation for a new intent. */
  async toggleQuickExploration(): Promise<void> {
    if (this.switchingConversation || this.agentGateBusy) return;
    this.agentGateBusy = true;
    try {
      const allowed = await this.env.ensureAgentReady();
      if (!allowed || this.disposed) return;
      this.trackQuickExplorationEntry();
      const source = this.exploration.entrySource;
      if (this.ordinaryExplorationRunning) await this.startFreshExplorationIntent();
      else if (!this.exploration.mode) this.enterQuickExplorationIntake();
      else if (source === 'interest_profile' || source === 'discover_template') await this.startFreshExplorationIntent();
      else this.enterQuickExplorationIntake();
    } finally {
      this.agentGateBusy = false;
    }
  }

  private trackQuickExplorationEntry(): void {
    this.exploration.trackBase('quick_scene_clicked', 'arrived', { quick_scene: 'explore', position: 0 });
    this.exploration.trackBase('explore_entry_click', 'arrived', { entry_source: 'quick_scene', entry_type: 'new' });
  }

  enterQuickExplorationIntake(): void {
    this.viewport.resumeFollowingLatest();
    if (this.exploration.mode) {
      this.inputFocus.requestFocus();
      return;
    }
    this.startFreshConv();
    this.exploration.enterMode();
  }

  /** A faded switch to a fresh conversation in the intake; one at a time. */
  async startFreshExplorationIntent(): Promise<void> {
    if (this.switchingConversation) return;
    this.switchingConversation = true;
    try {
      const fade = !this.env.reduceMotion();
      if (fade) {
        this.update(() => {
          this.conversationVisible = false;
        });
        await this.env.delay(FADE_OUT_MS);
        if (this.disposed) return;
      }
      stopActiveConversationStream(this);
      prepareViewportForConversationReplacement(this);
      initializeDetachedConversationState(this);
      this.enterQuickExplorationIntake();
      if (this.disposed) return;
      if (fade) {
        await new Promise<void>((resolve) => this.env.afterFrame(resolve));
        if (this.disposed) return;
        this.update(() => {
          this.conversationVisible = true;
        });
        await this.env.delay(FADE_IN_MS);
        if (this.disposed) return;
      }
    } finally {
      this.switchingConversation = false;
      if (!this.disposed) this.update();
    }
  }

  /** The broadcast and task-list buttons: the route opens only past the personal-agent gate. */
  async openAgentGatedRoute(route: string): Promise<void> {
    if (this.agentGateBusy) return;
    this.agentGateBusy = true;
    try {
      const allowed = await this.env.ensureAgentReady();
      if (this.disposed || !allowed) return;
      this.env.navigation.push(route);
    } finally {
      this.agentGateBusy = false;
    }
  }

  openBroadcasts(): Promise<void> {
    this.exploration.trackBase('s3_broadcast_entry_clicked', '', { entry_type: 'conversation_header' });
    return this.openAgentGatedRoute('/tasks/broadcasts');
  }

  // ---- the ordinary exploration freeze ----

  /** Whether an ordinary exploration started from this conversation runs, from the tasks' presentations. */
  watchOrdinaryExplorationRunningPresentations(): boolean {
    return this.runningWatch.evaluate(this.items);
  }

  private watchOrdinaryExploration(): void {
    if (this.disposed) return;
    const running = this.watchOrdinaryExplorationRunningPresentations();
    const keepInput = this.conversationJustShown;
    this.conversationJustShown = false;
    if (running === this.ordinaryExplorationRunning) return;
    this.ordinaryExplorationRunning = running;
    if (!running) {
      this.update();
      return;
    }
    this.env.afterFrame(() => {
      if (!this.disposed && this.ordinaryExplorationRunning) this.freezeConversationForOrdinaryExploration({ keepInput });
    });
  }

  /**
   * The input loses focus and its text; the reply under way is cut off. The cut reply stops
   * showing itself as arriving and goes to recovery, which fills in what the server kept; an
   * intake turn's reply has nothing to recover and only stops.
   */
  freezeConversationForOrdinaryExploration({ keepInput = false }: { keepInput?: boolean } = {}): void {
    this.inputFocus.unfocus();
    if (!keepInput) this.inputController.clear();
    const cut = this.replyStream === null ? [] : this.items.filter((item) => item.role === 'ai' && item.streaming);
    for (const item of cut) this.replyRecovery.interrupt(item);
    this.replySubscription?.();
    this.replySubscription = null;
    this.replyStream?.close();
    this.replyStream = null;
    this.update(() => {
      for (const item of cut) {
        finishAgentProcessSteps(item.processSteps);
        item.streaming = false;
        item.thinking.complete();
      }
      this.exploration.cutIntakeReply();
      this.sending = false;
    });
  }

  // ---- launch requests ----

  /** A send, its safety check or a conversation switch is under way. */
  isBusy(): boolean {
    return this.sending || this.prechecking || this.switchingConversation;
  }

  private onIdle(): void {
    for (const resolve of this.idleWaiters.splice(0)) resolve();
    if (this.launchWaitingForIdle && !this.launchInFlight) {
      this.launchWaitingForIdle = false;
      this.onLaunchRequested();
    }
  }

  /** Resolves once nothing is being sent (or the page went). */
  whenIdle(): Promise<void> {
    if (this.disposed || !this.isBusy()) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private onLaunchRequested(): void {
    if (this.disposed || !this.firstFrameSeen || this.launchFrameScheduled) return;
    if (TemplateLaunch.notifier.value === null && QuickVelkLaunch.notifier.value === null && ConvLaunch.notifier.value === null) return;
    this.launchFrameScheduled = true;
    this.env.afterFrame(() => {
      this.launchFrameScheduled = false;
      void this.takeLaunches();
    });
  }

  /** Takes the pending requests one at a time, in the order template, quick connection, conversation. */
  private async takeLaunches(): Promise<void> {
    if (this.launchInFlight) return;
    while (!this.disposed) {
      if (this.isBusy()) {
        this.launchWaitingForIdle = true;
        return;
      }
      const next = this.nextLaunch();
      if (next === null) return;
      this.launchInFlight = true;
      try {
        await next();
      } catch {
        // One failed launch must not keep the next from being taken.
      } finally {
        this.launchInFlight = false;
      }
    }
  }

  private nextLaunch(): (() => Promise<void>) | null {
    const takers = this.exploration.launchTakers;
    const template = takers.template;
    if (template !== undefined) {
      const request = TemplateLaunch.take();
      if (request !== null) return () => template(request);
    }
    const quick = takers.quickVelk;
    if (quick !== undefined) {
      const request = QuickVelkLaunch.take();
      if (request !== null) return () => quick(request);
    }
    const conversation = ConvLaunch.take();
    if (conversation === null) return null;
    return () => this.consumeConvLaunch(conversation);
  }

  private async consumeConvLaunch(launch: ConvLaunch): Promise<void> {
    if (this.disposed) return;
    if (launch.convId === '') {
      this.startFreshConv();
      return;
    }
    const profileId = launch.profileId !== '' && launch.version > 0 ? launch.profileId : null;
    const opened = await openHistoryConv(this, launch.convId, profileId, launch.version);
    if (!opened || this.disposed || this.convId !== launch.convId || !launch.startsInterestProfile) return;
    // The profile flow refuses a sending page: it waits for the page instead of dropping the tap.
    await this.whenIdle();
    if (this.disposed || this.convId !== launch.convId) return;
    await this.exploration.launchInterestProfile(launch.profileId, launch.version);
  }
}
