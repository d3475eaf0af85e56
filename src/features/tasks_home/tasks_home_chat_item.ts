import { ChatThinkingState } from '../../application/chat/chat_thinking_state';
import type { CardPayload } from '../../application/chat/companion_msg';

export type TasksHomeChatRole = 'user' | 'ai' | 'card';

// Keys only need to be unique within the process; they name rows in the chat viewport.
let nextKey = 0;

/**
 * One row of the tasks-home conversation: the user's message, an agent reply or a
 * conversation card. A plain mutable object that every tasks-home flow edits in place
 * and then asks the page to rebuild; items are found again by identity, never by value.
 */
export class TasksHomeChatItem {
  readonly role: TasksHomeChatRole;
  text: string;
  /** The card type of a card item; null for the other roles. */
  cardType: string | null;
  /** The card's payload, edited in place by the card flows. */
  payload: CardPayload | null;
  streaming: boolean;
  failed = false;
  /** A card of the same turn (other than a tool status card) stands for the reply's text. */
  replyHiddenByCard = false;
  thinking: ChatThinkingState = new ChatThinkingState();
  /** The reply's tool steps, in arrival order; edited only through the step helpers. */
  processSteps: CardPayload[] = [];
  confirmed = false;
  cancelled = false;
  /** For an exploration card: where the dialogue that produced it begins; null means the coordinator's. */
  startIndex: number | null = null;
  /** "tasks-chat-<n>": the message id in the chat viewport and the row's key. */
  readonly key: string;

  private constructor(role: TasksHomeChatRole, text: string, streaming: boolean, cardType: string | null, payload: CardPayload | null) {
    this.role = role;
    this.text = text;
    this.streaming = streaming;
    this.cardType = cardType;
    this.payload = payload;
    nextKey += 1;
    this.key = `tasks-chat-${nextKey}`;
  }

  static user(text: string): TasksHomeChatItem {
    return new TasksHomeChatItem('user', text, false, null, null);
  }

  /** An empty agent reply, streaming. */
  static ai(): TasksHomeChatItem {
    return new TasksHomeChatItem('ai', '', true, null, null);
  }

  static card(cardType: string | null, payload: CardPayload | null): TasksHomeChatItem {
    return new TasksHomeChatItem('card', '', false, cardType, payload);
  }

  /** The reasoning is still arriving or still being played back. */
  get thinkingStreaming(): boolean {
    return this.thinking.isActive;
  }

  /** A card is open until its flow confirms or cancels it. */
  get isOpenCard(): boolean {
    return this.role === 'card' && !this.confirmed && !this.cancelled;
  }

  /** Whoever drops an item stops its thinking timers. */
  dispose(): void {
    this.thinking.dispose();
  }
}

/** The item's card state as written to the conversation record. */
export function cardStateOf(payload: CardPayload | null): string {
  const state = payload?.card_state;
  return typeof state === 'string' ? state : '';
}

/** A card item from a stored or streamed payload, with its recorded decision. */
export function cardItemFromPayload(cardType: string | null, payload: CardPayload): TasksHomeChatItem {
  const item = TasksHomeChatItem.card(cardType, payload);
  const state = cardStateOf(payload);
  item.confirmed = state === 'confirmed';
  item.cancelled = state === 'cancelled';
  return item;
}
