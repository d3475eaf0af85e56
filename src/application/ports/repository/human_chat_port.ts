import type { AgentAddCard, HumanMessageType } from '../../models/human_chat_models';
import type { JsonMap } from '../../models/json_fields';

export interface HumanMessageOptions {
  /** "text" unless given. */
  type?: HumanMessageType;
  /** The uploaded image of an image message; sent only when not empty. */
  fileToken?: string;
  /** "hm_" and microseconds (`newHumanClientMessageId`); sent only when not empty. */
  clientMessageId?: string;
}

/**
 * One-to-one chat between people over polled REST sessions, and the agent
 * permission cards of those conversations (whose conversation id is the
 * session id).
 */
export interface HumanChatPort {
  /** The session with that peer; readers take `session_id` and `read_only`. */
  resolveHumanSessionInfo(peerUid: string): Promise<JsonMap>;
  /** The polled snapshot: `items` and `read_only`. */
  humanMessagesSnapshot(sessionId: string): Promise<JsonMap>;
  markHumanMessagesRead(sessionId: string): Promise<void>;
  sendHumanMessage(sessionId: string, content: string, options?: HumanMessageOptions): Promise<JsonMap>;
  clearHumanMessages(sessionId: string): Promise<void>;
  /** Hides the conversation for this user only. */
  deleteHumanConversation(sessionId: string): Promise<void>;
  deleteHumanMessage(sessionId: string, messageId: string): Promise<void>;
  /** The bytes of an attached file; empty when the answer has no body. */
  downloadFile(token: string): Promise<Uint8Array>;
  listAgentAddCards(convId: string): Promise<AgentAddCard[]>;
  createAgentAddCard(convId: string, options?: { targetAgentId?: string }): Promise<void>;
  /** `decision` is "agree" or "reject"; resolves to the new agent relationship status ("" when absent). */
  decideAgentAddCard(convId: string, cardId: string, decision: string): Promise<string>;
}
