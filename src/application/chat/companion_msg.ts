import type { JsonMap } from '../models/json_fields';
import { ChatThinkingState } from './chat_thinking_state';

export type CompanionRole = 'user' | 'ai';

/** A card payload or a tool status step: a plain map the tool helpers change in place. */
export type CardPayload = JsonMap;

export interface CompanionMsgInit {
  text?: string;
  streaming?: boolean;
  failed?: boolean;
  replyHiddenByCard?: boolean;
  card?: boolean;
  cardPayload?: CardPayload | null;
  thinkingText?: string;
}

/**
 * One message of an agent chat as a page holds it. Mutable page state: the
 * reply text grows in place while it streams and readers replace it.
 */
export class CompanionMsg {
  readonly role: CompanionRole;
  text: string;
  streaming: boolean;
  failed: boolean;
  /** The turn produced a card other than a tool status card, which stands for the reply. */
  replyHiddenByCard: boolean;
  card: boolean;
  cardPayload: CardPayload | null;
  thinking: ChatThinkingState;
  processSteps: CardPayload[] = [];

  constructor(role: CompanionRole, init: CompanionMsgInit = {}) {
    this.role = role;
    this.text = init.text ?? '';
    this.streaming = init.streaming ?? false;
    this.failed = init.failed ?? false;
    this.replyHiddenByCard = init.replyHiddenByCard ?? false;
    this.card = init.card ?? false;
    this.cardPayload = init.cardPayload ?? null;
    this.thinking = new ChatThinkingState(init.thinkingText ?? '', !this.streaming);
  }

  get thinkingText(): string {
    return this.thinking.text;
  }

  get thinkingExpanded(): boolean {
    return this.thinking.expanded;
  }

  get thinkingStreaming(): boolean {
    return this.thinking.isActive;
  }
}
