import type { DevStore } from './store';

/**
 * The messages and agent add cards of person-to-person conversations, one per session. The
 * human chat routes serve them; the relation routes clear a user's side when a friendship ends.
 */

export interface Message {
  id: string;
  sender: string;
  type: 'text' | 'image';
  content: string;
  file_token: string;
  created_at: number;
  clientMessageId: string;
}

export interface AgentCard {
  id: string;
  senderId: string;
  receiverId: string;
  status: 'pending' | 'agreed' | 'rejected' | 'expired';
  requestReason: string;
  createdAt: number;
}

export interface Conversation {
  sessionId: string;
  userIds: [string, string];
  messages: Message[];
  /** Per user: messages up to this time were cleared. */
  clearedAt: Map<string, number>;
  /** Per user: single messages removed from their view. */
  removed: Map<string, Set<string>>;
  hiddenFor: Set<string>;
  cards: AgentCard[];
}

export function conversations(store: DevStore): Map<string, Conversation> {
  return store.table('human_chat', () => new Map<string, Conversation>());
}

export function blankConversation(sessionId: string, userIds: [string, string]): Conversation {
  return { sessionId, userIds, messages: [], clearedAt: new Map(), removed: new Map(), hiddenFor: new Set(), cards: [] };
}

/**
 * The user ended the friendship: their history of the conversation is cleared and the
 * conversation leaves their list; the other side keeps theirs, read-only.
 */
export function forgetConversationFor(store: DevStore, sessionId: string, userId: string): void {
  const conversation = conversations(store).get(sessionId);
  if (conversation === undefined) return;
  conversation.clearedAt.set(userId, store.now());
  conversation.hiddenFor.add(userId);
}
