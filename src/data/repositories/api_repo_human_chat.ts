/*
 * Turns chat operations between people into REST calls on the client held by the shared context.
 * Session operations build their paths with `session` and agent-card operations with
 * `conversation`, and ids placed in a path go through `segment` first. Most answers return as the
 * server's JSON, while cards and the outcome of a decision are read into narrower types. Nothing
 * here catches a failure, so a rejected client call reaches the caller.
 */
import { AgentAddCard } from '../../application/models/human_chat_models';
import { readStrictObjectList, readText, type JsonMap } from '../../application/models/json_fields';
import type { HumanChatPort, HumanMessageOptions } from '../../application/ports/repository/human_chat_port';
import { segment, type ApiRepoContext } from './api_repo_context';

/** Person-to-person chat over polled REST sessions: one request per operation, nothing kept. */
export class ApiRepoHumanChat implements HumanChatPort {
  constructor(private readonly ctx: ApiRepoContext) {}

  resolveHumanSessionInfo(peerUid: string): Promise<JsonMap> {
    return this.ctx.client.getJson('/human/sessions/resolve', { query: { peer_id: peerUid } });
  }

  humanMessagesSnapshot(sessionId: string): Promise<JsonMap> {
    return this.ctx.client.getJson(`${session(sessionId)}/messages`);
  }

  async markHumanMessagesRead(sessionId: string): Promise<void> {
    await this.ctx.client.postJson(`${session(sessionId)}/read`, {});
  }

  sendHumanMessage(sessionId: string, content: string, options: HumanMessageOptions = {}): Promise<JsonMap> {
    // `??` replaces only a missing type, so an empty string would be sent as it is.
    const body: JsonMap = { type: options.type ?? 'text', content };
    // Undefined and empty both mean "no value", and the key is then left out: content "hi" without
    // options sends just `type: 'text'` and `content: 'hi'`.
    if (options.fileToken !== undefined && options.fileToken !== '') body.file_token = options.fileToken;
    if (options.clientMessageId !== undefined && options.clientMessageId !== '') body.client_message_id = options.clientMessageId;
    return this.ctx.client.postJson(`${session(sessionId)}/messages`, body);
  }

  async clearHumanMessages(sessionId: string): Promise<void> {
    await this.ctx.client.postJson(`${session(sessionId)}/clear`, {});
  }

  async deleteHumanConversation(sessionId: string): Promise<void> {
    // Deleting a conversation sets a flag on the session by PATCH, unlike `clearHumanMessages`,
    // which posts to an endpoint of its own.
    await this.ctx.client.patchJson(`${session(sessionId)}/flags`, { deleted_local: true });
  }

  async deleteHumanMessage(sessionId: string, messageId: string): Promise<void> {
    await this.ctx.client.deleteJson(`${session(sessionId)}/messages/${segment(messageId)}`);
  }

  downloadFile(token: string): Promise<Uint8Array> {
    return this.ctx.client.getBytes(`/files/${segment(token)}`);
  }

  async listAgentAddCards(convId: string): Promise<AgentAddCard[]> {
    const answer = await this.ctx.client.getJson(`${conversation(convId)}/agent-add-cards`);
    // The strict reader comes first, so one element that is not an object fails the whole list
    // instead of being dropped.
    return readStrictObjectList(answer, 'cards').map((card) => AgentAddCard.fromJson(card));
  }

  async createAgentAddCard(convId: string, options: { targetAgentId?: string } = {}): Promise<void> {
    const body: JsonMap = {};
    if (options.targetAgentId !== undefined && options.targetAgentId !== '') body.target_agent_id = options.targetAgentId;
    await this.ctx.client.postJson(`${conversation(convId)}/agent-add-card`, body);
  }

  /**
   * The returned text is the relationship status read from the answer, not an echo of the decision
   * sent.
   */
  async decideAgentAddCard(convId: string, cardId: string, decision: string): Promise<string> {
    const answer = await this.ctx.client.postJson(`${conversation(convId)}/agent-add-card/${segment(cardId)}/decision`, { decision });
    return readText(answer, 'agent_relationship_status');
  }
}

function session(sessionId: string): string {
  return `/human/sessions/${segment(sessionId)}`;
}

function conversation(convId: string): string {
  return `/messages/conversations/${segment(convId)}`;
}
