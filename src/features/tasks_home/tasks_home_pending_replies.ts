import { conversationTurnId } from '../../application/chat/chat_history';
import { RecoveredChatReply } from '../../application/chat/chat_reply_recovery';
import type { CardPayload } from '../../application/chat/companion_msg';
import { upsertAgentProcessStep } from '../../application/chat/tool_status_steps';
import { isJsonMap } from '../../application/models/json_fields';
import { TasksHomeChatItem } from './tasks_home_chat_item';

/** How many conversations keep an unfinished reply; the oldest goes first. */
export const PENDING_REPLY_LIMIT = 20;

interface PendingReplyDraft {
  readonly turnId: string;
  readonly text: string;
  /** Everything received, not only what the panel had shown. */
  readonly thinkingText: string;
  readonly thinkingExpanded: boolean;
  /** The user's own choice; null when the panel was never toggled by hand. */
  readonly expansionPreference: boolean | null;
  readonly processSteps: readonly CardPayload[];
}

function isUnsettledStep(step: CardPayload): boolean {
  return step.status === 'running' || step.status === 'unknown';
}

/**
 * Unfinished agent replies, one per conversation. Leaving a conversation while the agent
 * still answers remembers the reply as it stood; reopening it puts the text, thinking and
 * steps back while the server has not finished that turn, so the reply does not look lost.
 */
export class TasksHomePendingReplies {
  // Insertion order is the age order.
  private readonly drafts = new Map<string, PendingReplyDraft>();

  get size(): number {
    return this.drafts.size;
  }

  has(convId: string): boolean {
    return this.drafts.has(convId);
  }

  /** Called whenever the page stops the conversation `convId`. */
  remember(convId: string | null, items: readonly TasksHomeChatItem[], turnIdOf: (item: TasksHomeChatItem) => string | null): void {
    if (convId === null || convId === '') return;
    let reply: TasksHomeChatItem | null = null;
    let turnId = '';
    for (let index = items.length - 1; index >= 0; index -= 1) {
      const item = items[index];
      if (item?.role !== 'ai') continue;
      const id = turnIdOf(item) ?? '';
      if (id !== '') {
        reply = item;
        turnId = id;
        break;
      }
    }
    if (reply === null) return;
    this.drafts.delete(convId);
    this.drafts.set(convId, {
      turnId,
      text: reply.text,
      thinkingText: reply.thinking.receivedText,
      thinkingExpanded: reply.thinking.expanded,
      expansionPreference: reply.thinking.expansionPreference,
      processSteps: reply.processSteps.map((step) => ({ ...step })),
    });
    while (this.drafts.size > PENDING_REPLY_LIMIT) {
      const oldest = this.drafts.keys().next().value;
      if (oldest === undefined) break;
      this.drafts.delete(oldest);
    }
  }

  /**
   * Puts the remembered reply of `convId` into `items`, the list just built from
   * `history`. A draft is used at most once, applied or not.
   */
  restore(convId: string, history: readonly unknown[], items: TasksHomeChatItem[]): void {
    const draft = this.drafts.get(convId);
    if (draft === undefined) return;
    this.drafts.delete(convId);
    const userRows = history.filter((row) => isJsonMap(row) && row.sender === 'user');
    const lastUser = userRows[userRows.length - 1];
    if (lastUser === undefined || conversationTurnId(lastUser) !== draft.turnId) return;
    const complete = RecoveredChatReply.fromHistory(history, draft.turnId).complete;

    let lastUserIndex = -1;
    for (let index = items.length - 1; index >= 0; index -= 1) {
      if (items[index]?.role === 'user') {
        lastUserIndex = index;
        break;
      }
    }
    let target = items.slice(lastUserIndex + 1).find((item) => item.role === 'ai');
    if (target === undefined) {
      target = TasksHomeChatItem.ai();
      items.push(target);
    }

    if (!complete && target.text === '') target.text = draft.text;
    const thinking = target.thinking;
    if (!thinking.hasSourceContent) thinking.snapshot(draft.thinkingText);
    for (const step of draft.processSteps) {
      const invocationId = step.invocation_id;
      const known = typeof invocationId === 'string' && invocationId !== '' && target.processSteps.some((own) => own.invocation_id === invocationId);
      if (known || (complete && isUnsettledStep(step))) continue;
      upsertAgentProcessStep(target.processSteps, { ...step });
    }
    target.streaming = !complete;
    thinking.expanded = draft.thinkingExpanded;
    thinking.restoreExpansionPreference(draft.expansionPreference);
    if (complete) {
      thinking.restore('');
    } else {
      // The panel keeps presenting an ongoing reasoning until recovery fills the turn in.
      thinking.isComplete = false;
      thinking.isStreaming = thinking.hasContent;
    }
  }

  clear(): void {
    this.drafts.clear();
  }
}
