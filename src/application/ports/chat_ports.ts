/** The narrower chat views of the repository; each is answered by the one repository object. */
export type {
  ChatReplyStream,
  ChatStreamConnection,
  ChatStreamListener,
  ChatStreamMessage,
  CompanionChatPort,
  CompanionReplyRequest,
  ToolDecision,
} from './repository/companion_chat_port';
