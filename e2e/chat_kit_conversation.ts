// The chat kit harness's conversation: one agent chat road against the stand-in (safety
// check, reply stream, tool cards and decisions, reply recovery), kept as page state the
// kit draws. It is the harness's own small page, not the agent chat.
import { CHAT_FALLBACK_ERROR_TEXT, parseChatEvent } from '../src/application/chat/chat_event';
import { historyToMessages } from '../src/application/chat/chat_history';
import { addOrMergeCard, applyChatEventToReply, settleReply } from '../src/application/chat/chat_reply_frames';
import { ChatReplyRecovery, type RecoveredChatReply } from '../src/application/chat/chat_reply_recovery';
import { CompanionMsg } from '../src/application/chat/companion_msg';
import { toolActionPayload } from '../src/application/chat/tool_action_cards';
import { applyToolDecisionResponse, setToolConfirmationLocalState, ToolDecisionContinuation } from '../src/application/chat/tool_confirmation';
import type { CompanionChatPort, ToolDecision } from '../src/application/ports/repository/companion_chat_port';
import type { SafetyPort } from '../src/application/ports/repository/safety_port';
import type { ChatViewportController } from '../src/screen_patterns/chat_viewport/chat_viewport_controller';

export type HarnessChatPort = CompanionChatPort & Pick<SafetyPort, 'checkOutgoingMessage'>;

/**
 * The two flags are never both true. Both are false when nothing was attempted (blank text, or
 * another send still being checked) and when the check itself failed.
 */
export interface HarnessSendOutcome {
  readonly sent: boolean;
  readonly refused: boolean;
}

/**
 * Messages change in place as the reply streams; each change bumps the message's revision,
 * which tells the timeline which row to redraw.
 */
export class HarnessConversation {
  /**
   * Changed in place and never replaced, so the page and the reply code that received this array
   * keep seeing the current list.
   */
  readonly messages: CompanionMsg[] = [];
  readonly recovery: ChatReplyRecovery<CompanionMsg>;
  /** What became visible, in order: the browser test reads it. */
  readonly seen: string[] = [];
  convId: string | null = null;
  sending = false;

  /**
   * Revisions and ids are kept beside the messages, keyed by object identity. A message must
   * therefore be updated rather than copied, or the copy starts with a new id and revision 0. The
   * weak keys let removed messages be collected.
   */
  private readonly revisions = new WeakMap<CompanionMsg, number>();
  private readonly ids = new WeakMap<CompanionMsg, string>();
  private nextId = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private closeActive: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly port: HarnessChatPort,
    private readonly viewport: ChatViewportController,
    private readonly refuse: () => Promise<void>,
  ) {
    // Recovery loads history through the same port as `open`. A status change just notifies
    // listeners, while a recovered reply goes through `fillIn`, which writes into the existing
    // message.
    this.recovery = new ChatReplyRecovery<CompanionMsg>({
      loadHistory: (id) => port.listCompanionMessages(id),
      onChanged: () => this.changed(),
      onRecovered: (reply, recovered) => this.fillIn(reply, recovered),
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.version;

  /**
   * Assigns an id the first time a message is asked about and returns the same one from then on.
   * The counter never goes back, so reloading the history cannot reuse an earlier row's id.
   */
  idOf(message: CompanionMsg): string {
    let id = this.ids.get(message);
    if (id === undefined) {
      this.nextId += 1;
      id = `msg-${this.nextId}`;
      this.ids.set(message, id);
    }
    return id;
  }

  revisionOf(message: CompanionMsg): number {
    return this.revisions.get(message) ?? 0;
  }

  /** Records a first sighting once. */
  saw(marker: string): void {
    if (!this.seen.includes(marker)) this.seen.push(marker);
  }

  touch(...messages: readonly (CompanionMsg | null | undefined)[]): void {
    // Revisions rise before listeners are told, so a redraw reads the new numbers. A message
    // passed twice, as `decide` can do with its card, goes up by two.
    for (const message of messages) if (message) this.revisions.set(message, this.revisionOf(message) + 1);
    this.changed();
  }

  async open(convId: string): Promise<void> {
    const rows = await this.port.listCompanionMessages(convId);
    // The page may have gone while the history loaded. A rejected load leaves `convId` and the
    // messages as they were.
    if (this.disposed) return;
    this.convId = convId;
    this.messages.splice(0, this.messages.length, ...historyToMessages(rows));
    this.changed();
  }

  async send(content: string): Promise<HarnessSendOutcome> {
    const text = content.trim();
    if (text === '' || this.sending) return { sent: false, refused: false };
    // Set before the first await, so a second call made during the check returns at line one of
    // its guard instead of sending twice.
    this.sending = true;
    this.changed();
    try {
      const check = await this.port.checkOutgoingMessage({ content: text, source: 'companion_chat', conversationRef: this.convId ?? '' });
      if (!check.allowed) {
        await this.refuse();
        return { sent: false, refused: true };
      }
    } catch {
      // A failed check counts as not sent: `stream` is reached just after an explicit `allowed`
      // answer.
      return { sent: false, refused: false };
    } finally {
      // Runs on every way out of the block, so a refusal or an error cannot leave the composer
      // stuck. The flag covers the check and the refusal notice, not the reply; a send during a
      // reply is accepted, and `stream` closes the earlier one.
      this.sending = false;
      this.changed();
    }
    this.stream(text);
    return { sent: true, refused: false };
  }

  async decide(card: CompanionMsg, action: ToolDecision): Promise<void> {
    const payload = card.cardPayload;
    const invocationId = typeof payload?.invocation_id === 'string' ? payload.invocation_id : '';
    if (payload === null || invocationId === '') return;
    // The card shows `running` before the request leaves, which replaces its buttons with a status
    // once redrawn.
    setToolConfirmationLocalState(payload, 'running');
    this.touch(card);
    try {
      const answer = await this.port.decideToolInvocation(invocationId, action);
      if (this.disposed) return;
      applyToolDecisionResponse(payload, answer);
      const continuation = ToolDecisionContinuation.fromResponse(answer);
      if (continuation.text !== '') this.messages.push(new CompanionMsg('ai', { text: continuation.text, failed: continuation.failed }));
      for (const next of continuation.actions) addOrMergeCard(this.messages, toolActionPayload(next));
      for (const step of continuation.statusCards) addOrMergeCard(this.messages, step);
    } catch {
      // A failed call does not tell whether the tool ran, so the card becomes `unknown` rather
      // than returning to undecided.
      setToolConfirmationLocalState(payload, 'unknown');
    }
    this.touch(card, ...this.cards());
  }

  dispose(): void {
    // Set first, so that callbacks set off by closing the stream find it and return without
    // touching the page.
    this.disposed = true;
    this.closeActive?.();
    this.recovery.dispose();
    for (const message of this.messages) message.thinking.dispose();
    this.listeners.clear();
  }

  /** Card updates merge in place, so every card may have changed. */
  private cards(): CompanionMsg[] {
    return this.messages.filter((message) => message.card);
  }

  private changed(): void {
    if (this.disposed) return;
    this.version += 1;
    // Iterates over a copy, because a listener may subscribe or unsubscribe others while it runs,
    // and a set visits entries added during iteration.
    for (const listener of [...this.listeners]) listener();
  }

  private stream(content: string): void {
    this.closeActive?.();
    const reply = new CompanionMsg('ai', { streaming: true });
    // The user's message and the empty reply go in together, so one notification shows both and
    // the reply row exists before its first event.
    this.messages.push(new CompanionMsg('user', { text: content }), reply);
    this.changed();
    let sawCard = false;
    const stream = this.port.streamCompanionReply({
      content,
      convId: this.convId,
      onConvId: (id) => {
        this.convId = id;
        // A new conversation starts with a null id, so the reply is tied to its conversation here,
        // once the server names it.
        this.recovery.bindConversation(reply, id);
      },
    });
    this.closeActive = () => stream.close();
    this.recovery.watch(reply, this.convId, () => stream.close());
    stream.connect().listen({
      onMessage: (message) => {
        if (this.disposed) return;
        const event = parseChatEvent(message.data);
        this.recovery.observe(reply, event);
        const outcome = applyChatEventToReply(
          {
            messages: this.messages,
            reply,
            errorFallback: CHAT_FALLBACK_ERROR_TEXT,
            onThinkingChanged: () => this.touch(reply),
            onThinkingCollapsed: () => this.touch(reply),
          },
          event,
        );
        // Stays true once any tool event brought a card, because `ended` needs to know it for the
        // whole stream and not for the last event.
        if (outcome.kind === 'tool' && outcome.sawCard) sawCard = true;
        if (outcome.kind === 'error') {
          stream.close();
          reply.streaming = false;
        }
        this.touch(reply, ...(outcome.kind === 'tool' ? this.cards() : []));
        if (outcome.kind === 'text') this.viewport.revealLatestAfterLayout();
      },
      onError: () => {
        if (this.disposed) return;
        // Recovery is told before `settleReply` changes the message, here and in `onDone`, so it
        // sees the reply as the stream left it.
        this.recovery.interrupt(reply);
        settleReply(reply);
        this.touch(reply);
      },
      onDone: () => {
        if (this.disposed) return;
        this.recovery.ended(reply, sawCard);
        settleReply(reply);
        this.touch(reply);
      },
    });
  }

  private fillIn(reply: CompanionMsg, recovered: RecoveredChatReply): void {
    // Takes the first recovered message that is not a card. Without one, the reply's own text,
    // steps and thinking stay, and just the cards are merged.
    const text = recovered.messages.find((message) => !message.card);
    if (text !== undefined) {
      reply.text = text.text;
      reply.processSteps = text.processSteps;
      reply.thinking.restore(text.thinkingText);
    }
    for (const card of recovered.messages) {
      if (card.card && card.cardPayload !== null) addOrMergeCard(this.messages, card.cardPayload);
    }
    this.touch(reply, ...this.cards());
  }
}
