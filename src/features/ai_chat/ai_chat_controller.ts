import { StateHolder } from '../../core/state/state_holder';
import { CHAT_FALLBACK_ERROR_TEXT, parseChatEvent, type ChatEvent } from '../../application/chat/chat_event';
import { historyToMessages } from '../../application/chat/chat_history';
import { applyChatEventToReply, settleReply } from '../../application/chat/chat_reply_frames';
import { ChatReplyRecovery, type RecoveredChatReply } from '../../application/chat/chat_reply_recovery';
import type { ChatTimers } from '../../application/chat/chat_timers';
import { CompanionMsg, type CardPayload } from '../../application/chat/companion_msg';
import { mergeToolCardUpdate, toolActionPayload } from '../../application/chat/tool_action_cards';
import {
  ToolConfirmationCardViewState,
  ToolDecisionContinuation,
  applyToolDecisionResponse,
  CONTINUATION_FAILED_TEXT,
  DECISION_UNCONFIRMED_TEXT,
  setToolConfirmationLocalState,
  toolInvocationId,
} from '../../application/chat/tool_confirmation';
import { TOOL_STATUS_CARD_TYPE, upsertAgentProcessStep } from '../../application/chat/tool_status_steps';
import { isJsonMap, scalarText } from '../../application/models/json_fields';
import type { ChatReplyStream, ChatStreamConnection, CompanionChatPort, ToolDecision } from '../../application/ports/repository/companion_chat_port';
import type { SafetyPort } from '../../application/ports/repository/safety_port';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { ChatViewportController, type ChatViewportControllerOptions } from '../../screen_patterns/chat_viewport/chat_viewport_controller';

/** What the agent chat asks of the repository. */
export type AiChatRepository = CompanionChatPort & Pick<SafetyPort, 'checkOutgoingMessage'>;

export type AiChatToastTone = 'neutral' | 'error';

/** The page's ways of speaking to the user outside the timeline. */
export interface AiChatEffects {
  toast(message: string, tone: AiChatToastTone): void;
  /** Resolves once the user closed the notice. */
  sensitiveNotice(): Promise<void>;
}

export interface AiChatParams {
  /** Absent: the latest conversation; empty: a new one. */
  readonly convId: string | null;
  readonly startNew: boolean;
  readonly prefill: string;
}

export interface AiChatControllerOptions {
  readonly params: AiChatParams;
  readonly repository: () => Promise<AiChatRepository>;
  readonly effects: AiChatEffects;
  readonly viewport?: ChatViewportControllerOptions;
  /** The timers of reply recovery. */
  readonly timers?: ChatTimers;
}

export const PRECHECK_FAILED_TEXT = '内容安全检查暂时不可用，请稍后重试。';
export const INPUT_CHANGED_TEXT = '输入内容已修改，请重新发送。';
export { CONTINUATION_FAILED_TEXT, DECISION_UNCONFIRMED_TEXT };
export const NOTE_CHIP_TEXT = '帮我记件事：';

/**
 * The state of one agent chat page: its conversation, the one reply stream it listens to,
 * reply recovery and the tool decisions of its cards. Messages change in place; each change
 * bumps the message's revision, which tells the timeline which row to draw again.
 */
export class AiChatController extends StateHolder<number> {
  readonly input: AppTextEditingController;
  readonly viewport: ChatViewportController;
  messages: CompanionMsg[] = [];
  repo: AiChatRepository | null = null;
  convId: string | null = null;
  streaming = false;
  sending = false;

  private stream: ChatReplyStream | null = null;
  private streamSub: ChatStreamConnection | null = null;
  private recovery: ChatReplyRecovery<CompanionMsg> | null = null;
  /** Replies handed to recovery: a change of its statuses redraws them. */
  private readonly recovering = new Set<CompanionMsg>();
  /** Card messages whose decision request is under way. */
  private readonly deciding = new Set<CompanionMsg>();
  private started = false;
  private nextNumber = 0;
  private readonly ids = new Map<CompanionMsg, string>();
  private readonly idsInUse = new Set<string>();
  private readonly revisions = new WeakMap<CompanionMsg, number>();
  private readonly rowListeners = new Map<CompanionMsg, Set<() => void>>();
  /** What the page itself draws from this state: the list's length and the stream flags. */
  private pageSignature = '';

  constructor(private readonly options: AiChatControllerOptions) {
    super(0);
    this.input = new AppTextEditingController(options.params.prefill);
    this.viewport = new ChatViewportController(options.viewport);
  }

  /** One row's own redraws: a streamed reply changes its row, not the page around it. */
  subscribeRow(message: CompanionMsg, listener: () => void): () => void {
    let set = this.rowListeners.get(message);
    if (set === undefined) {
      set = new Set();
      this.rowListeners.set(message, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.rowListeners.get(message) === set) this.rowListeners.delete(message);
    };
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The first frame is on screen: which conversation the page opens. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    // A failed start is not the page's to hide: it reaches the runtime error reporter.
    void this.bootstrap();
  }

  async bootstrap(): Promise<void> {
    this.repo = await this.options.repository();
    const { startNew, convId } = this.options.params;
    if (startNew) return;
    const id = convId ?? (await this.repo.latestCompanionConvId());
    if (this.disposed || id === null || id === '') return;
    this.convId = id;
    await this.loadHistory(id);
  }

  /** History fills only an empty page: it never replaces or merges into what the user sees. */
  async loadHistory(convId: string): Promise<void> {
    const repo = this.repo;
    if (repo === null) return;
    let rows: unknown[];
    try {
      rows = await repo.listCompanionMessages(convId);
    } catch {
      // The page stays bound to the conversation; the next send continues it.
      return;
    }
    if (this.disposed || this.streaming || this.messages.length > 0) return;
    this.messages = historyToMessages(rows);
    this.changed(...this.messages);
    this.syncViewport({ initialHistory: true });
  }

  revisionOf(message: CompanionMsg): number {
    return this.revisions.get(message) ?? 0;
  }

  /**
   * "card:" and the invocation for a tool card, else "message:" and a number of its own. One
   * invocation can answer with more than one card, so a taken id falls back to a number.
   */
  messageId(message: CompanionMsg): string {
    const known = this.ids.get(message);
    if (known !== undefined) return known;
    const invocation = scalarText(message.cardPayload?.invocation_id);
    let id = invocation === '' ? '' : `card:${invocation}`;
    if (id === '' || this.idsInUse.has(id)) {
      this.nextNumber += 1;
      id = `message:${this.nextNumber}`;
    }
    this.ids.set(message, id);
    this.idsInUse.add(id);
    return id;
  }

  syncViewport(options: { initialHistory?: boolean } = {}): void {
    if (this.disposed) return;
    this.viewport.onMessagesChanged(
      this.messages.map((message) => this.messageId(message)),
      { initialHistory: options.initialHistory === true },
    );
  }

  revealStructuredMessage(message: CompanionMsg): void {
    if (this.disposed) return;
    const id = this.messageId(message);
    void this.viewport.consume({
      messageId: id,
      effectId: `reveal:${id}`,
      alignment: 'end',
      behavior: 'animated',
      reason: 'newAgentStructuredMessage',
      priority: 'normal',
    });
  }

  scrollToBottom(): void {
    if (!this.disposed) this.viewport.revealLatestAfterLayout({ animated: true });
  }

  /** "帮我记件事" only fills the composer. */
  fillNote(): void {
    this.input.text = NOTE_CHIP_TEXT;
  }

  /** Sends `text` (a suggestion chip) or the composer text. */
  async send(text?: string): Promise<void> {
    if (this.streaming || this.sending) return;
    const fieldText = this.input.text;
    const content = (text ?? fieldText).trim();
    const repo = this.repo;
    if (content === '' || repo === null) return;
    this.sending = true;
    this.changed();
    let allowed: boolean;
    try {
      const check = await repo.checkOutgoingMessage({ content, source: 'companion_chat', conversationRef: this.convId ?? '' });
      allowed = check.allowed;
    } catch {
      if (!this.disposed) this.options.effects.toast(PRECHECK_FAILED_TEXT, 'error');
      this.finishSending();
      return;
    }
    if (this.disposed) {
      this.sending = false;
      return;
    }
    if (this.input.text !== fieldText) {
      this.options.effects.toast(INPUT_CHANGED_TEXT, 'neutral');
      this.finishSending();
      return;
    }
    if (!allowed) {
      await this.options.effects.sensitiveNotice();
      this.finishSending();
      return;
    }
    this.sending = false;
    this.startReply(repo, content, text === undefined);
  }

  private finishSending(): void {
    this.sending = false;
    this.changed();
  }

  private startReply(repo: AiChatRepository, content: string, clearComposer: boolean): void {
    const reply = new CompanionMsg('ai', { streaming: true });
    this.messages.push(new CompanionMsg('user', { text: content }), reply);
    this.streaming = true;
    if (clearComposer) this.input.clear();
    this.changed(reply);
    this.syncViewport();
    let sawCard = false;
    this.stream?.close();
    let client: ChatReplyStream | null = null;
    const isCurrent = () => !this.disposed && client !== null && this.stream === client;
    const stop = () => {
      client?.close();
      if (client === null || this.stream !== client) return;
      this.stream = null;
      this.streamSub?.cancel();
      this.streamSub = null;
      if (this.disposed) return;
      this.streaming = false;
      this.changed(reply);
    };
    const recovery = this.replyRecovery;
    recovery.watch(reply, this.convId, stop);
    this.recovering.add(reply);
    client = repo.streamCompanionReply({
      content,
      convId: this.convId,
      onConvId: (id) => {
        if (this.disposed || !this.messages.includes(reply)) return;
        this.convId = id;
        recovery.bindConversation(reply, id);
      },
    });
    this.stream = client;
    const own = client;
    const connection = client.connect();
    this.streamSub = connection;
    connection.listen({
      onMessage: (message) => {
        if (!isCurrent()) return;
        const event = parseChatEvent(message.data);
        recovery.observe(reply, event);
        if (this.applyFrame(reply, event, isCurrent, () => own.close())) sawCard = true;
      },
      onError: () => {
        if (!isCurrent()) return;
        own.close();
        recovery.interrupt(reply);
        settleReply(reply);
        this.streaming = false;
        this.changed(reply);
        this.scrollToBottom();
      },
      onDone: () => {
        if (!isCurrent()) return;
        recovery.ended(reply, sawCard);
        settleReply(reply);
        let removed = false;
        const empty = reply.text === '' && !reply.thinking.hasContent && reply.processSteps.length === 0;
        if (empty && !reply.failed && recovery.statusOf(reply) === null) {
          // With a card the card carries the answer; without one the reply failed.
          if (sawCard) {
            this.messages = this.messages.filter((item) => item !== reply);
            removed = true;
          } else {
            reply.failed = true;
          }
        }
        this.streaming = false;
        this.changed(reply);
        if (removed) this.syncViewport();
        this.scrollToBottom();
      },
    });
  }

  /** One frame of the current reply; true when it carried a card. */
  private applyFrame(reply: CompanionMsg, event: ChatEvent, isCurrent: () => boolean, closeStream: () => void): boolean {
    const outcome = applyChatEventToReply(
      {
        messages: this.messages,
        reply,
        errorFallback: CHAT_FALLBACK_ERROR_TEXT,
        onThinkingChanged: () => {
          if (isCurrent()) this.changed(reply);
        },
        onThinkingCollapsed: () => {
          if (isCurrent()) this.changed(reply);
        },
      },
      event,
    );
    switch (outcome.kind) {
      case 'tool':
        this.changed(reply, ...this.cardMessages());
        this.syncViewport();
        if (outcome.appendedCard !== null) this.revealStructuredMessage(outcome.appendedCard);
        this.viewport.revealLatestAfterLayout();
        return event.action !== null;
      case 'thinking':
        this.changed(reply);
        if (event.type === 'thinking_delta') this.scrollToBottom();
        return false;
      case 'text':
        this.changed(reply);
        this.scrollToBottom();
        return false;
      case 'error':
        closeStream();
        this.streaming = false;
        this.changed(reply);
        this.scrollToBottom();
        return false;
      case 'ignored':
        return false;
    }
  }

  /** Merges a card update into its card message, newest first; the message that took it, or null. */
  updateToolCard(payload: CardPayload): CompanionMsg | null {
    for (let index = this.messages.length - 1; index >= 0; index -= 1) {
      const message = this.messages[index]!;
      if (message.cardPayload !== null && mergeToolCardUpdate(message.cardPayload, payload)) {
        this.changed(message);
        return message;
      }
    }
    return null;
  }

  /** A reply that a tool decision's continuation wrote. */
  onContinuationReply(message: CompanionMsg): void {
    if (this.disposed) return;
    this.messages.push(message);
    this.changed(message);
    this.syncViewport();
    this.revealStructuredMessage(message);
  }

  /** A card a decision answered with: merged into its card, or appended. */
  onResult(payload: CardPayload): void {
    if (this.disposed) return;
    if (this.updateToolCard(payload) !== null) {
      this.syncViewport();
      return;
    }
    const card = new CompanionMsg('ai', { card: true, cardPayload: payload });
    this.messages.push(card);
    this.changed(card);
    this.syncViewport();
    this.revealStructuredMessage(card);
  }

  isDeciding(message: CompanionMsg): boolean {
    return this.deciding.has(message);
  }

  /**
   * The decision of a confirmation card. The page owns the request, not the card's view, so a
   * card scrolled away or drawn anew still gets its result; and once no request is pending
   * the card never stays "running".
   */
  async decide(message: CompanionMsg, action: ToolDecision): Promise<void> {
    const payload = message.cardPayload;
    const repo = this.repo;
    if (payload === null || repo === null || this.deciding.has(message)) return;
    if (ToolConfirmationCardViewState.fromPayload(payload).state !== 'pending') return;
    const invocationId = toolInvocationId(payload);
    if (invocationId === '') return;
    this.deciding.add(message);
    setToolConfirmationLocalState(payload, 'running');
    this.changed(message);
    try {
      const answer = await repo.decideToolInvocation(invocationId, action);
      if (this.disposed) return;
      const view = applyToolDecisionResponse(payload, answer);
      // The answer closes the request: a card it leaves running would wait for nothing.
      if (view.state === 'running') setToolConfirmationLocalState(payload, 'unknown');
      this.changed(message);
      const continuation = ToolDecisionContinuation.fromResponse(answer);
      const answerAction = isJsonMap(answer.action) ? answer.action : null;
      const isShownCard = (card: Readonly<Record<string, unknown>>) => card.card_type !== TOOL_STATUS_CARD_TYPE;
      const hide = (action === 'confirm' && answerAction !== null && isShownCard(answerAction)) || continuation.actions.some(isShownCard);
      if (continuation.text !== '') {
        this.onContinuationReply(new CompanionMsg('ai', { text: continuation.text, replyHiddenByCard: hide, failed: continuation.failed }));
      }
      if (action === 'confirm' && answerAction !== null) this.onResult(toolActionPayload(answerAction));
      for (const next of continuation.actions) this.onResult(toolActionPayload(next));
      for (const card of continuation.statusCards) this.onResult(card);
      if (continuation.text === '' && continuation.failed) this.options.effects.toast(CONTINUATION_FAILED_TEXT, 'error');
    } catch {
      if (this.disposed) return;
      setToolConfirmationLocalState(payload, 'unknown');
      this.changed(message);
      this.options.effects.toast(DECISION_UNCONFIRMED_TEXT, 'error');
    } finally {
      this.deciding.delete(message);
    }
  }

  /** Created on first use. */
  get replyRecovery(): ChatReplyRecovery<CompanionMsg> {
    if (this.recovery === null) this.recovery = this.createReplyRecovery();
    return this.recovery;
  }

  private createReplyRecovery(): ChatReplyRecovery<CompanionMsg> {
    return new ChatReplyRecovery<CompanionMsg>({
      loadHistory: async (id) => (await this.options.repository()).listCompanionMessages(id),
      onChanged: () => {
        if (!this.disposed) this.changed(...this.recovering);
      },
      onRecovered: (message, recovered) => this.restoreReply(message, recovered),
      ...(this.options.timers === undefined ? {} : { timers: this.options.timers }),
    });
  }

  /** The page's refresh counter moved: every reply that can be checked is read again. */
  refresh(): void {
    if (!this.disposed) this.replyRecovery.refresh();
  }

  /** Writes a recovered reply into the timeline; the view moves only for the newest reply. */
  restoreReply(message: CompanionMsg, recovered: RecoveredChatReply): void {
    if (this.disposed || !this.messages.includes(message)) return;
    const index = this.messages.indexOf(message);
    const latest = !this.messages.slice(index + 1).some((item) => item.role === 'user');
    message.failed = false;
    message.streaming = false;
    if (recovered.complete) {
      message.processSteps = message.processSteps.filter((step) => step.status !== 'running' && step.status !== 'unknown');
    }
    const appended: CompanionMsg[] = [];
    const touched: CompanionMsg[] = [message];
    for (const item of recovered.messages) {
      if (item.card && item.cardPayload !== null) {
        message.replyHiddenByCard = true;
        const merged = this.updateToolCard(item.cardPayload);
        if (merged !== null) continue;
        const nextUser = this.messages.findIndex((other, position) => position > this.messages.indexOf(message) && other.role === 'user');
        const card = new CompanionMsg('ai', { card: true, cardPayload: item.cardPayload });
        const at = nextUser === -1 ? this.messages.length : nextUser;
        // After the reply and the cards already put behind it.
        this.messages.splice(at, 0, card);
        appended.push(card);
        touched.push(card);
        continue;
      }
      if (item.text !== '') message.text = item.text;
      if (item.replyHiddenByCard) message.replyHiddenByCard = true;
      message.thinking.restore(item.thinkingText);
      for (const step of item.processSteps) upsertAgentProcessStep(message.processSteps, step);
      item.thinking.dispose();
    }
    message.thinking.restore('');
    this.changed(...touched);
    this.viewport.onMessagesChanged(
      this.messages.map((item) => this.messageId(item)),
      { revealAppended: false },
    );
    if (!latest) return;
    for (const card of appended) this.revealStructuredMessage(card);
    this.viewport.revealLatestAfterLayout();
  }

  /** The thinking panel's header was tapped. */
  toggleThinking(message: CompanionMsg): void {
    message.thinking.toggleExpanded();
    this.changed(message);
    if (message.thinking.expanded) this.viewport.revealLatestAfterLayout();
  }

  /** An automatic collapse finished: the reply it held back is shown. */
  thinkingCollapseCompleted(message: CompanionMsg): void {
    if (!message.thinking.completeAutomaticCollapsePresentation()) return;
    this.changed(message);
    this.viewport.revealLatestAfterLayout();
  }

  /** Recovery status of a reply, for its notice. */
  recoveryStatusOf(message: CompanionMsg) {
    return this.recovery?.statusOf(message) ?? null;
  }

  canCheck(message: CompanionMsg): boolean {
    return this.recovery?.canCheck(message) ?? false;
  }

  check(message: CompanionMsg): void {
    this.recovery?.check(message);
  }

  private cardMessages(): CompanionMsg[] {
    return this.messages.filter((message) => message.card);
  }

  /**
   * The rows of `messages` changed in place: each is drawn again. The page is drawn again only
   * when what it shows itself changed (the list, the stream flags), or when no row is named.
   */
  changed(...messages: readonly CompanionMsg[]): void {
    if (this.disposed) return;
    for (const message of messages) this.revisions.set(message, this.revisionOf(message) + 1);
    const signature = `${this.messages.length}:${this.streaming}:${this.sending}`;
    if (messages.length === 0 || signature !== this.pageSignature) {
      this.pageSignature = signature;
      this.setState(this.state + 1);
    }
    for (const message of messages) {
      const rows = this.rowListeners.get(message);
      if (rows !== undefined) for (const listener of [...rows]) listener();
    }
  }

  /** The page is gone: recovery first, then the stream, the thinking timers, and the conversation is closed. */
  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.recovery?.dispose();
    this.streamSub?.cancel();
    this.streamSub = null;
    this.stream?.close();
    this.stream = null;
    for (const message of this.messages) message.thinking.dispose();
    const convId = this.convId;
    if (convId !== null && convId !== '' && this.repo !== null) {
      // Fire and forget: the page is gone, so a failed close has no one to tell.
      this.repo.closeCompanionSession(convId).catch(() => undefined);
    }
    this.input.dispose();
    this.viewport.dispose();
    this.forgetListeners();
    this.rowListeners.clear();
  }
}
