/*
 * Turns calls about the user's own agent into requests on the shared client and reads the answers
 * with the JSON field readers. The list methods unwrap `items`, while the tool, card and
 * letter-reply methods hand the server's JSON back as it came. Ids that go into a path pass
 * through `segment`, so "." and ".." throw before a request is made; ids in a query or body go as
 * given. The class holds no state besides its context.
 */
import {
  readLenientObjectList,
  readOptionalInt,
  readOptionalText,
  readStrictObjectList,
  type JsonMap,
} from '../../application/models/json_fields';
import type {
  ChatReplyStream,
  CompanionReplyRequest,
  CompanionRepositoryPort,
  CompanionSessionsPage,
  CompanionSessionsQuery,
  ToolDecision,
} from '../../application/ports/repository/companion_chat_port';
import { ReceiveTimeouts, type QueryValue } from '../../core/api/api_client';
import { segment, type ApiRepoContext } from './api_repo_context';

const OWN_AI_SCOPE = 'own_ai';
const DEFAULT_SESSIONS_LIMIT = 20;

/** The conversation with the user's own agent: one request per operation, nothing cached or caught. */
export class ApiRepoCompanionChat implements CompanionRepositoryPort {
  constructor(private readonly ctx: ApiRepoContext) {}

  /** The reply stream, unconnected. */
  streamCompanionReply(request: CompanionReplyRequest): ChatReplyStream {
    return this.ctx.client.chatStream(request);
  }

  /** One row that is not an object is left out rather than costing the whole history. */
  async listCompanionMessages(convId: string): Promise<JsonMap[]> {
    const response = await this.ctx.client.getJson('/chat/messages', { query: { conv_id: convId } });
    return readLenientObjectList(response, 'items');
  }

  async listCompanionSessions(query: CompanionSessionsQuery = {}): Promise<CompanionSessionsPage> {
    const params: Record<string, QueryValue> = { scope: OWN_AI_SCOPE, limit: query.limit ?? DEFAULT_SESSIONS_LIMIT };
    // A `beforeTs` of 0 still counts as set and is sent. A fraction is cut toward zero, so 1700.9
    // goes out as "1700".
    if (query.beforeTs !== undefined && query.beforeTs !== null) params.before_ts = String(Math.trunc(query.beforeTs));
    if (query.beforeId !== undefined && query.beforeId !== null && query.beforeId !== '') params.before_id = query.beforeId;
    const response = await this.ctx.client.getJson('/chat/sessions', { query: params });
    return {
      items: readStrictObjectList(response, 'items'),
      nextTs: readOptionalInt(response, 'next_ts'),
      nextId: readOptionalText(response, 'next_id'),
    };
  }

  /**
   * No scope is sent here, so the scope is checked on each row instead. The first match wins,
   * which makes the result the latest only as long as the server lists the newest first. Rows with
   * another scope or an empty `conv_id` are passed over, and null means that no row matched.
   */
  async latestCompanionConvId(): Promise<string | null> {
    const response = await this.ctx.client.getJson('/chat/sessions');
    for (const item of readStrictObjectList(response, 'items')) {
      const convId = readOptionalText(item, 'conv_id');
      if (item.scope === OWN_AI_SCOPE && convId !== null && convId !== '') return convId;
    }
    return null;
  }

  async closeCompanionSession(convId: string): Promise<void> {
    await this.ctx.client.postJson('/chat/close', { conv_id: convId });
  }

  /**
   * Not async, so an id that `segment` refuses throws at the call itself rather than rejecting the
   * promise.
   */
  decideToolInvocation(invocationId: string, action: ToolDecision): Promise<JsonMap> {
    return this.ctx.client.postJson(
      `/tool-invocations/${segment(invocationId)}/decision`,
      { action },
      { receiveTimeout: ReceiveTimeouts.toolDecision },
    );
  }

  executeConfirmedToolInvocation(
    toolName: string,
    args: JsonMap,
    idempotencyKey: string,
    conversationId?: string | null,
  ): Promise<JsonMap> {
    // The key is the caller's and goes out unchanged: a retry of the same action has to pass the
    // same key, or the server cannot recognise the repeat.
    const body: JsonMap = { tool_name: toolName, arguments: args, idempotency_key: idempotencyKey };
    if (conversationId !== undefined && conversationId !== null && conversationId !== '') body.conversation_id = conversationId;
    return this.ctx.client.postJson('/tool-invocations/execute-confirmed', body, {
      receiveTimeout: ReceiveTimeouts.toolDecision,
    });
  }

  executeConversationCardAction(cardId: string, action: string, requestId: string): Promise<JsonMap> {
    return this.ctx.client.postJson(
      `/conversation-card-actions/${segment(cardId)}/execute`,
      { action, request_id: requestId },
      { receiveTimeout: ReceiveTimeouts.toolDecision },
    );
  }

  async listAiLetters(): Promise<JsonMap[]> {
    return readStrictObjectList(await this.ctx.client.getJson('/ai/letters'), 'items');
  }

  replyAiLetter(letterId: string, content: string): Promise<JsonMap> {
    return this.ctx.client.postJson(`/ai/letters/${segment(letterId)}/reply`, { content });
  }
}
