import type { JsonMap } from '../../models/json_fields';

/** One event block of the reply stream, as the event-stream client delivers it. */
export interface ChatStreamMessage {
  readonly id: string | null;
  readonly event: string | null;
  readonly data: string;
}

export interface ChatStreamListener {
  onMessage(message: ChatStreamMessage): void;
  onError?(error: Error): void;
  onDone?(): void;
}

/** The messages of a connected reply stream: one listener or one iterator. */
export interface ChatStreamConnection extends AsyncIterable<ChatStreamMessage> {
  listen(listener: ChatStreamListener): () => void;
  cancel(): void;
}

/** An unconnected reply stream; the caller connects, listens and closes it. It is never reconnected. */
export interface ChatReplyStream {
  connect(): ChatStreamConnection;
  close(): void;
}

export interface CompanionReplyRequest {
  content: string;
  /** Empty or absent starts a new conversation, whose id arrives through `onConvId`. */
  convId?: string | null;
  /** Receives the `x-conv-id` response header when it is not empty. */
  onConvId?: (convId: string) => void;
  quickScene?: string;
  sourcePage?: string;
}

export type ToolDecision = 'confirm' | 'cancel';

export interface CompanionSessionsPage {
  items: JsonMap[];
  nextTs: number | null;
  nextId: string | null;
}

export interface CompanionSessionsQuery {
  /** 20 unless given. */
  limit?: number;
  beforeTs?: number | null;
  beforeId?: string | null;
}

/** The conversation with the user's own agent, as the chat pages need it. */
export interface CompanionChatPort {
  streamCompanionReply(request: CompanionReplyRequest): ChatReplyStream;
  /** The stored rows of a conversation (the history rows reply recovery reads). */
  listCompanionMessages(convId: string): Promise<JsonMap[]>;
  /** The newest own-agent conversation, or null. */
  latestCompanionConvId(): Promise<string | null>;
  closeCompanionSession(convId: string): Promise<void>;
  /** Waits up to 480 s: the server runs the tool, and may continue the run, before it answers. */
  decideToolInvocation(invocationId: string, action: ToolDecision): Promise<JsonMap>;
  executeConfirmedToolInvocation(
    toolName: string,
    args: JsonMap,
    idempotencyKey: string,
    conversationId?: string | null,
  ): Promise<JsonMap>;
  executeConversationCardAction(cardId: string, action: string, requestId: string): Promise<JsonMap>;
}

/** The repository port: the chat operations plus the conversation list and the agent's letters. */
export interface CompanionRepositoryPort extends CompanionChatPort {
  listCompanionSessions(query?: CompanionSessionsQuery): Promise<CompanionSessionsPage>;
  listAiLetters(): Promise<JsonMap[]>;
  replyAiLetter(letterId: string, content: string): Promise<JsonMap>;
}
