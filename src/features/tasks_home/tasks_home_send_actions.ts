/*
 * Sends the composer's text and turns the reply stream into chat items. A send passes its guards
 * and a safety check, then goes to the exploration intake or adds a user item and an empty reply
 * and opens a reply run. The run writes events into that reply and adds cards beside it. The
 * page's prechecking and sending flags keep sends from overlapping, so an exit must lower the flag
 * it finds raised. The page's replyStream decides whose events still count, and a broken stream is
 * handed to the page's reply recovery.
 */
import { CHAT_CARD_EVENT_NAME, TASKS_FALLBACK_ERROR_TEXT, TOOL_CHAT_EVENT_TYPES, chatErrorMessage, parseChatEvent, type ChatEvent } from '../../application/chat/chat_event';
import type { CardPayload } from '../../application/chat/companion_msg';
import { mergeToolCardUpdate, toolActionPayload } from '../../application/chat/tool_action_cards';
import {
  TOOL_STATUS_CARD_TYPE,
  finishAgentProcessSteps,
  removeProcessSteps,
  toolEventStepKey,
  toolStatusCardPayload,
  upsertAgentProcessStep,
} from '../../application/chat/tool_status_steps';
import { isJsonMap } from '../../application/models/json_fields';
import type { MessageSafetyCheck } from '../../application/models/safety_models';
import type { ChatReplyStream, ChatStreamMessage, TasksHomeChatPort } from '../../application/ports/chat_ports';
import { CreateEntry } from '../../core/analytics/create_entry';
import { TraceContext } from '../../core/analytics/trace';
import { TasksHomeChatItem } from './tasks_home_chat_item';
import type { TasksHomeController } from './tasks_home_controller';

/**
 * For a check that could not be made; a text the check refuses brings up the sensitive notice
 * instead.
 */
export const SAFETY_CHECK_UNAVAILABLE = '内容安全检查暂时不可用，请稍后重试。';
export const INPUT_CHANGED_DURING_CHECK = '输入内容已修改，请重新发送。';
/**
 * These types do more than appear: a task card reloads the tasks, an entry card opens agent
 * creation, and a confirmation card cancels an open one before it.
 */
const TASK_CARD_TYPE = 'task_card';
const ENTRY_CARD_TYPE = 'agent_creation_entry_card';
const EXPLORE_CONFIRM_CARD_TYPE = 'explore_confirm_card';

/**
 * The composer's send. The whole send runs in one trace, so the safety check and the
 * reply request carry the same `X-Trace-Id`; it returns once the reply has started.
 */
export function sendTasksHomeMessage(page: TasksHomeController): Promise<void> {
  return TraceContext.run(() => sendInner(page));
}

async function sendInner(page: TasksHomeController): Promise<void> {
  if (page.ordinaryExplorationRunning) return;
  // Kept untrimmed for the comparison after the check. A typed " hi " is checked and sent as "hi",
  // while a blank added during the check counts as an edit.
  const typed = page.inputController.text;
  const content = typed.trim();
  // No await lies between this guard and raising prechecking, so of two submits made together the
  // second finds the flag up.
  if (content === '' || page.sending || page.prechecking) return;
  page.prechecking = true;
  const settleCheck = () => page.update(() => (page.prechecking = false));
  let repo: TasksHomeChatPort;
  let check: MessageSafetyCheck;
  try {
    // A repository that fails to load ends in the same toast as a failed check, and nothing is
    // sent.
    repo = await page.loadApiRepo();
    check = await repo.checkOutgoingMessage({ content, conversationRef: page.convId ?? '', source: 'tasks_chat' });
  } catch {
    if (page.isMounted()) page.env.toast(SAFETY_CHECK_UNAVAILABLE, 'error');
    settleCheck();
    return;
  }
  if (!page.isMounted()) {
    // Lowered without an update, since an unmounted page has nothing to redraw.
    page.prechecking = false;
    return;
  }
  // The verdict holds for the text that was checked, so an edited text has to pass its own check.
  if (page.inputController.text !== typed) {
    page.env.toast(INPUT_CHANGED_DURING_CHECK, 'neutral');
    settleCheck();
    return;
  }
  if (!check.allowed) {
    // The text stays in the input for the user to change.
    await page.env.showSensitiveNotice();
    // The flag stays up until the notice has resolved, so no other send starts meanwhile.
    settleCheck();
    return;
  }
  // The update in either branch below draws this change. On the ordinary path sending goes up
  // before the next await, so no second send fits between the two flags.
  page.prechecking = false;
  // Creating the outcome tracks the start, so texts stopped by the check are not counted as sends.
  const outcome = new SendOutcome(page);
  if (page.exploration.mode) {
    page.update();
    await page.exploration.sendIntake(content, { onOutcome: (delivered) => outcome.settle(delivered) });
    return;
  }
  page.update(() => (page.sending = true));
  if (!page.isMounted()) return;
  const reply = TasksHomeChatItem.ai();
  page.exploration.entrySource = 'natural_language';
  page.update(() => {
    // Both items go in together, before the stream opens, because the run's handlers look for the
    // reply in the list.
    page.items.push(TasksHomeChatItem.user(content), reply);
    page.inputController.clear();
  });
  page.revealNewItem(reply, { userInitiated: true });
  new TasksHomeReplyRun(page, repo, reply, outcome).open(content);
}

/** The send's analytics: started when it goes out, then once success or failed by its request's answer. */
class SendOutcome {
  /**
   * Several handlers report a result and the first one counts: after a message has settled true, a
   * later break with false changes nothing.
   */
  private settled = false;

  constructor(private readonly page: TasksHomeController) {
    page.exploration.trackBase('task_message_send', 'started', { input_type: 'text' });
  }

  settle(delivered: boolean): void {
    if (this.settled) return;
    this.settled = true;
    this.page.exploration.trackBase('task_message_send', delivered ? 'success' : 'failed', { input_type: 'text' });
  }
}

/** A card's payload: merged into the shown card with its identity; true when one took it. */
export function updateToolCard(page: TasksHomeController, payload: CardPayload): boolean {
  // Searches from the newest card back. The merge decides whether a card of the same type is the
  // right one and changes its payload in place; on false the search goes on to older cards.
  for (let index = page.items.length - 1; index >= 0; index -= 1) {
    const item = page.items[index];
    if (item?.payload === null || item?.payload === undefined || item.cardType !== payload.card_type) continue;
    if (mergeToolCardUpdate(item.payload, payload)) return true;
  }
  return false;
}

/**
 * The two fields fall back to null separately: an object without a usable type or payload still
 * yields a card, while unreadable data yields no event at all.
 */
interface CardEventData {
  readonly cardType: string | null;
  readonly payload: CardPayload | null;
}

/** The data of an event named "card"; null when it is not a JSON object. */
function parseCardEventData(data: string): CardEventData | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isJsonMap(decoded)) return null;
  const cardType = typeof decoded.card_type === 'string' ? decoded.card_type : null;
  return { cardType, payload: isJsonMap(decoded.payload) ? { ...decoded.payload } : null };
}

/**
 * One reply stream: its handlers act only while the page is shown and the stream is still
 * the page's active one, so events of an older send or a replaced conversation change nothing.
 */
class TasksHomeReplyRun {
  /**
   * Raised by card events and tool actions, not by text, thinking or plain status steps. When the
   * stream is done it tells a turn that went into cards from one that brought nothing.
   */
  private receivedContent = false;
  private stream: ChatReplyStream | null = null;

  constructor(
    private readonly page: TasksHomeController,
    private readonly repo: TasksHomeChatPort,
    private readonly reply: TasksHomeChatItem,
    private readonly outcome: SendOutcome,
  ) {}

  open(content: string): void {
    const page = this.page;
    // Only one stream is active; the older one's handlers go quiet with it.
    page.replySubscription?.();
    page.replyStream?.close();
    // The reply is registered before the stream exists, so the conversation id and the first
    // events find it watched. The stop callback reads the stream when it runs, not now.
    page.replyRecovery.watch(this.reply, page.convId, () => this.stop());
    const stream = this.repo.streamCompanionReply({
      content,
      convId: page.convId,
      onConvId: (id) => this.onConvId(id),
      sourcePage: '/tasks',
    });
    // Both fields are set before listening, because a handler treats the run as inactive while
    // they differ.
    this.stream = stream;
    page.replyStream = stream;
    page.replySubscription = stream.connect().listen({
      onMessage: (message) => this.onMessage(message),
      onError: () => this.onError(),
      onDone: () => this.onDone(),
    });
  }

  private get active(): boolean {
    return this.page.isMounted() && this.stream !== null && this.page.replyStream === this.stream;
  }

  private onConvId(id: string): void {
    this.outcome.settle(true);
    const page = this.page;
    // Asks whether the reply is still listed, since a reply gone from the list must not give its
    // id to the conversation that replaced it.
    if (!page.isMounted() || !page.items.includes(this.reply)) return;
    page.convId = id;
    page.replyRecovery.bindConversation(this.reply, id);
  }

  /** Reply recovery cut the stream. */
  private stop(): void {
    const page = this.page;
    this.stream?.close();
    // The run's own stream is closed in any case, but the page's fields may already belong to a
    // newer run and are then left alone.
    if (this.stream === null || page.replyStream !== this.stream) return;
    page.replyStream = null;
    // The page's fields are emptied before unsubscribing, so the run already counts as inactive if
    // that call sets off a handler.
    const unsubscribe = page.replySubscription;
    page.replySubscription = null;
    unsubscribe?.();
    if (page.isMounted()) page.update(() => (page.sending = false));
  }

  // The thinking plays on after its stream ended or broke; it redraws while its reply is shown.
  private get replyShown(): boolean {
    return this.page.isMounted() && this.page.items.includes(this.reply);
  }

  /**
   * An arrow field, so that it keeps its this when handed to the thinking as a callback.
   */
  private readonly presentationChanged = (): void => {
    if (this.replyShown) this.page.update(undefined, [this.reply]);
  };

  private readonly collapseElapsed = (): void => {
    if (this.replyShown) this.page.update(() => this.reply.thinking.autoCollapse(), [this.reply]);
  };

  private onMessage(message: ChatStreamMessage): void {
    // Whatever the page does with it, the request was answered.
    this.outcome.settle(true);
    if (!this.active) return;
    const page = this.page;
    const reply = this.reply;
    // Card events have their own data format and leave before the chat parser; recovery does not
    // observe them.
    if (message.event === CHAT_CARD_EVENT_NAME) {
      this.onCardEvent(message.data);
      return;
    }
    const event = parseChatEvent(message.data);
    // Recovery sees the parsed event before the page handles it, including the types that the
    // switch below ignores.
    page.replyRecovery.observe(reply, event);
    if (this.handleKernelToolEvent(event)) {
      // An event with an action counts as content; a mere step status does not.
      this.receivedContent ||= event.action !== null;
      return;
    }
    const thinking = reply.thinking;
    switch (event.type) {
      case 'thinking_delta':
        page.update(() => {
          // Speed and duration are applied first, so they are in force when the new text is added.
          thinking.applyPlaybackSpeed(event.thinkingPlaybackSpeed);
          thinking.applyPresentationDuration(event.thinkingPresentationDuration);
          thinking.append(event.delta, this.presentationChanged);
        }, [reply]);
        thinking.armAutoCollapse(this.collapseElapsed);
        page.viewport.revealLatestAfterLayout();
        return;
      case 'thinking_end':
        page.update(() => thinking.endIteration(), [reply]);
        return;
      case 'thinking_snapshot':
        page.update(() => {
          thinking.applyPlaybackSpeed(event.thinkingPlaybackSpeed);
          thinking.applyPresentationDuration(event.thinkingPresentationDuration);
          thinking.snapshot(event.delta, this.presentationChanged);
        }, [reply]);
        thinking.armAutoCollapse(this.collapseElapsed);
        return;
      case 'delta':
      case 'message.delta':
        page.update(() => {
          // The first visible text ends the thinking display.
          if (event.delta.trim() !== '') thinking.complete();
          // A blank delta is added too but leaves the thinking open: after a line break and then
          // "Hi", only the second ends it.
          reply.text += event.delta;
        }, [reply]);
        page.viewport.revealLatestAfterLayout();
        return;
      case 'error':
        this.stream?.close();
        page.update(() => {
          finishAgentProcessSteps(reply.processSteps);
          page.sending = false;
          reply.streaming = false;
          reply.failed = true;
          thinking.complete();
          // Text that can be read is kept. A reply hidden by a card becomes visible once it has
          // failed, so its text is replaced by the error message.
          if (reply.text === '' || reply.replyHiddenByCard) reply.text = chatErrorMessage(event, TASKS_FALLBACK_ERROR_TEXT);
        });
        return;
      default:
        // Shown to recovery only.
        return;
    }
  }

  private onCardEvent(data: string): void {
    const page = this.page;
    const reply = this.reply;
    const parsed = parseCardEventData(data);
    if (parsed === null) return;
    const card = TasksHomeChatItem.card(parsed.cardType, parsed.payload);
    page.update(() => {
      this.receivedContent = true;
      if (parsed.cardType !== TOOL_STATUS_CARD_TYPE) reply.replyHiddenByCard = true;
      // Tests the flag, not the card's type, so a reply hidden by an earlier card also ends its
      // thinking.
      if (reply.replyHiddenByCard) reply.thinking.complete();
      page.items.push(card);
    });
    page.revealNewItem(card);
    if (parsed.cardType === TASK_CARD_TYPE) void page.loadTasks();
  }

  /** Tool steps and tool cards; false for any other event. */
  private handleKernelToolEvent(event: ChatEvent): boolean {
    if (!TOOL_CHAT_EVENT_TYPES.has(event.type)) return false;
    const page = this.page;
    const reply = this.reply;
    const step = toolStatusCardPayload(event);
    const action = event.action;
    let cardPayload: CardPayload | null = null;
    if (action !== null) {
      try {
        cardPayload = toolActionPayload(action);
      } catch {
        // An action whose payload is not a map shows no card.
        cardPayload = null;
      }
    }
    let appended: TasksHomeChatItem | null = null;
    page.update(() => {
      // A plain tool event updates a status row in this reply. One that awaits confirmation or
      // carries an action removes the row by its key from all items, as it may sit in an earlier
      // reply.
      if (event.type !== 'tool.awaiting_confirmation' && action === null) {
        if (step !== null) upsertAgentProcessStep(reply.processSteps, step);
      } else {
        // The card takes the place of the call's status row.
        removeProcessSteps(
          page.items.map((item) => item.processSteps),
          toolEventStepKey(event),
        );
      }
      // Leaves the update callback only; the scrolling and the true result below still follow.
      if (cardPayload === null) return;
      if (cardPayload.card_type !== TOOL_STATUS_CARD_TYPE) reply.replyHiddenByCard = true;
      if (reply.replyHiddenByCard) reply.thinking.complete();
      // Merging comes first, so an update to the open card does not cancel that card.
      if (updateToolCard(page, cardPayload)) return;
      const cardType = typeof cardPayload.card_type === 'string' ? cardPayload.card_type : null;
      // Must run before the push, or the search would find the new card as the newest open one.
      if (cardType === EXPLORE_CONFIRM_CARD_TYPE) supersedeOpenExploreCard(page.items);
      appended = TasksHomeChatItem.card(cardType, cardPayload);
      page.items.push(appended);
    });
    // The assignment happens inside a callback, which TypeScript does not follow; without the cast
    // it would take the value for null.
    const card = appended as TasksHomeChatItem | null;
    if (card !== null) {
      page.revealNewItem(card);
      if (card.cardType === ENTRY_CARD_TYPE) {
        page.env.afterFrame(() => {
          // The page may be gone by the next frame, so it is asked again before navigating.
          if (page.isMounted()) CreateEntry.push(page.env.navigation, 'official_agent_chat');
        });
      }
    }
    page.viewport.revealLatestAfterLayout();
    // Applies to an updated task card as well as to a new one.
    if (cardPayload?.card_type === TASK_CARD_TYPE) void page.loadTasks();
    return true;
  }

  private onDone(): void {
    this.outcome.settle(true);
    if (!this.active) return;
    const page = this.page;
    const reply = this.reply;
    // Recovery decides first, so the status read inside the update already tells whether it is
    // still looking for this reply.
    page.replyRecovery.ended(reply, this.receivedContent);
    page.update(() => {
      finishAgentProcessSteps(reply.processSteps);
      reply.streaming = false;
      reply.thinking.complete();
      // Text, thinking, steps or an earlier failure are enough to keep the item as it is.
      const empty = reply.text === '' && !reply.thinking.hasContent && reply.processSteps.length === 0 && !reply.failed;
      if (empty && page.replyRecovery.statusOf(reply) === null) {
        // A turn of one card and no text loses its empty reply; a turn with nothing at all keeps
        // it, marked as failed.
        if (this.receivedContent) {
          // The turn's content went into cards.
          const index = page.items.indexOf(reply);
          if (index >= 0) page.items.splice(index, 1);
          reply.dispose();
        } else {
          reply.failed = true;
        }
      }
      page.sending = false;
    });
  }

  /** The stream broke: no failure text, recovery looks the reply up (it never sends again). */
  private onError(): void {
    // Counts only when no message or conversation id has settled the send as delivered.
    this.outcome.settle(false);
    if (!this.active) return;
    const page = this.page;
    const reply = this.reply;
    this.stream?.close();
    page.replyRecovery.interrupt(reply);
    page.update(() => {
      finishAgentProcessSteps(reply.processSteps);
      reply.streaming = false;
      reply.thinking.complete();
      // Sending drops at once, so the user can write again while recovery is still looking; a
      // history read that is not complete turns streaming back on.
      page.sending = false;
    });
  }
}

/** A new confirmation card replaces the newest one still open before it. */
function supersedeOpenExploreCard(items: readonly TasksHomeChatItem[]): void {
  for (let index = items.length - 1; index >= 0; index -= 1) {
    const item = items[index];
    // Closed confirmation cards are passed over, and at most one open card is cancelled per call.
    if (item?.cardType !== EXPLORE_CONFIRM_CARD_TYPE || !item.isOpenCard) continue;
    item.cancelled = true;
    // The payload records the cancellation beside the item's own flag; a card without a payload
    // has just the flag.
    if (item.payload !== null) item.payload.card_state = 'cancelled';
    return;
  }
}
