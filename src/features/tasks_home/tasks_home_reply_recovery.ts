/*
 * Connects the page's chat items to a reply recovery that reads the conversation history when a
 * stream has not delivered a finished answer. Results return through two callbacks: one ends the
 * arriving look of replies that were given up, the other writes a history read into the watched
 * item and may insert cards after it. Reopening a conversation joins the same path with a made-up
 * resume event. Both callbacks do nothing once the page is unmounted.
 */
import { EMPTY_CHAT_EVENT, type ChatEvent } from '../../application/chat/chat_event';
import { conversationTurnId } from '../../application/chat/chat_history';
import { ChatReplyRecovery, RecoveredChatReply } from '../../application/chat/chat_reply_recovery';
import { finishAgentProcessSteps, upsertAgentProcessStep } from '../../application/chat/tool_status_steps';
import { isJsonMap } from '../../application/models/json_fields';
import { cardItemFromPayload, TasksHomeChatItem } from './tasks_home_chat_item';
import type { TasksHomeController } from './tasks_home_controller';
import { updateToolCard } from './tasks_home_send_actions';

/** The page's recovery: history reads through its repository, results written into its items. */
export function createReplyRecovery(page: TasksHomeController): ChatReplyRecovery<TasksHomeChatItem> {
  // The constant states its type because its own initializer refers to it; onChanged may run only
  // after the constructor has returned.
  const recovery: ChatReplyRecovery<TasksHomeChatItem> = new ChatReplyRecovery<TasksHomeChatItem>({
    loadHistory: async (conversationId) => (await page.loadApiRepo()).listCompanionMessages(conversationId),
    onChanged: () => {
      if (!page.isMounted()) return;
      page.update(() => settleUnavailableReplies(page, recovery));
    },
    onRecovered: (item, recovered) => restoreReply(page, item, recovered),
    ...(page.env.timers !== undefined ? { timers: page.env.timers } : {}),
  });
  return recovery;
}

/**
 * A reply recovery gave up on stops presenting itself as arriving: no typing dots for a
 * reply that will not come, and its running steps end in the unknown state.
 */
function settleUnavailableReplies(page: TasksHomeController, recovery: ChatReplyRecovery<TasksHomeChatItem>): void {
  for (const item of page.items) {
    // Clearing streaming also guards against repeats: a later change report skips the item, so its
    // steps and thinking are not settled again.
    if (item.role !== 'ai' || !item.streaming || recovery.statusOf(item) !== 'unavailable') continue;
    item.streaming = false;
    finishAgentProcessSteps(item.processSteps);
    item.thinking.complete();
  }
}

function isUnsettledStep(step: Record<string, unknown>): boolean {
  // Unknown counts as unsettled because a running step ends there when its stream stops without a
  // result; the history may still know the outcome.
  return step.status === 'running' || step.status === 'unknown';
}

/** Writes one history read of a watched reply into it, and adds the cards the turn produced. */
export function restoreReply(page: TasksHomeController, item: TasksHomeChatItem, recovered: RecoveredChatReply): void {
  if (!page.isMounted()) return;
  const index = page.items.indexOf(item);
  // The item may have left the list while the history was loading; nothing is written then.
  if (index < 0) return;
  const userWroteAgain = page.items.slice(index + 1).some((other) => other.role === 'user');
  const complete = recovered.complete;
  const added: TasksHomeChatItem[] = [];
  page.update(() => {
    item.failed = false;
    item.streaming = !complete;
    if (complete) {
      // Runs backwards because splice shifts the later indexes: of succeeded, running, unknown,
      // positions 2 and 1 go and 0 stays. It precedes the upserts below, so steps known to the
      // history come back with their recorded status.
      for (let at = item.processSteps.length - 1; at >= 0; at -= 1) {
        if (isUnsettledStep(item.processSteps[at] ?? {})) item.processSteps.splice(at, 1);
      }
    }
    for (const message of recovered.messages) {
      const payload = message.card ? message.cardPayload : null;
      if (payload === null) {
        // Text is replaced, not appended, so with several text messages the last non-empty one
        // stands.
        if (message.text !== '') item.text = message.text;
        if (message.replyHiddenByCard) item.replyHiddenByCard = true;
        const thinkingText = message.thinking.receivedText;
        if (complete) item.thinking.restore(thinkingText);
        else if (thinkingText !== '') item.thinking.snapshot(thinkingText);
        for (const step of message.processSteps) upsertAgentProcessStep(item.processSteps, step);
        message.thinking.dispose();
        continue;
      }
      item.replyHiddenByCard = true;
      // A card that takes the update stays where it is, which keeps a repeated read from adding it
      // twice.
      if (updateToolCard(page, payload)) continue;
      const card = cardItemFromPayload(typeof payload.card_type === 'string' ? payload.card_type : null, payload);
      const start = page.items.indexOf(item) + 1;
      // Cards stay inside their own turn, before the next user message. In user, reply, user the
      // first card goes to position 2 and a second to 3, keeping the history's order.
      let at = page.items.findIndex((other, position) => position >= start && other.role === 'user');
      if (at < 0) at = page.items.length;
      page.items.splice(at, 0, card);
      added.push(card);
    }
    if (complete) item.thinking.restore('');
  });
  page.tellViewport();
  if (userWroteAgain) return;
  for (const card of added) page.revealNewItem(card);
  page.viewport.revealLatestAfterLayout();
}

/**
 * A reopened conversation whose last user turn has no answer in the history yet: a reply
 * item waits for it as if its stream had just broken, without a notice while it waits.
 */
export function recoverPendingHistoryReply(page: TasksHomeController, history: readonly unknown[]): void {
  const userRows = history.filter((row) => isJsonMap(row) && row.sender === 'user');
  const lastUser = userRows[userRows.length - 1];
  if (lastUser === undefined) return;
  const turnId = conversationTurnId(lastUser);
  if (turnId === '' || RecoveredChatReply.fromHistory(history, turnId).complete) return;
  let reply: TasksHomeChatItem | null = null;
  // Reuses a reply already shown after the last user message, so a partial answer is not doubled.
  for (let index = page.items.length - 1; index >= 0; index -= 1) {
    const item = page.items[index];
    if (item?.role === 'user') break;
    if (item?.role === 'ai') {
      reply = item;
      break;
    }
  }
  if (reply === null) {
    reply = TasksHomeChatItem.ai();
    page.items.push(reply);
  }
  const recovery = page.replyRecovery;
  // The order matters: the reply is registered, then given its turn id, then looked up. No stream
  // exists here, so the stop callback has nothing to do.
  recovery.watch(reply, page.convId, () => undefined);
  const resume: ChatEvent = { ...EMPTY_CHAT_EVENT, type: 'resume', turnId };
  recovery.observe(reply, resume);
  reply.streaming = true;
  recovery.resume(reply);
}
