/*
 * Maps operations on people, friend requests and other users' agents to requests on the shared
 * client. Profiles and friend requests are parsed into model objects, so a field of the wrong type
 * rejects the call; most other answers go back as plain JSON or are dropped. Optional inputs pass
 * through `present` before they become keys, and ids placed in a path pass through `segment`.
 * Nothing is kept between calls, so a caller that changes a relationship has to read the contacts
 * again to see it.
 */
import { FriendRequest, PublicProfile } from '../../application/models/external_relations_models';
import { readStrictObjectList, readText, type JsonMap } from '../../application/models/json_fields';
import type { ChatReplyStream } from '../../application/ports/repository/companion_chat_port';
import type {
  ExternalAgentReplyRequest,
  ExternalRelationsPort,
  FriendRequestDraftRequest,
  HumanFriendApplication,
  UserSearch,
} from '../../application/ports/repository/external_relations_port';
import type { QueryValue } from '../../core/api/api_client';
import { segment, type ApiRepoContext } from './api_repo_context';

/**
 * Treats undefined and the empty string alike, so an optional key is left out of the request
 * rather than sent empty. As a type guard it also narrows the value to a string for the assignment
 * that follows.
 */
function present(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** Other people and other users' agents: one request per operation, nothing cached or caught. */
export class ApiRepoExternalRelations implements ExternalRelationsPort {
  constructor(private readonly ctx: ApiRepoContext) {}

  contacts(): Promise<JsonMap> {
    return this.ctx.client.getJson('/contacts');
  }

  async searchUserExact(search: UserSearch): Promise<PublicProfile> {
    const answer = await this.ctx.client.getJson('/users/search-exact', { query: { type: search.type, value: search.value } });
    return PublicProfile.fromJson(answer);
  }

  async userPublicProfile(uid: string, explorationId?: string): Promise<PublicProfile> {
    // Without an exploration id this stays empty and the URL gets no query value.
    const query: Record<string, QueryValue> = {};
    if (present(explorationId)) query.exploration_id = explorationId;
    return PublicProfile.fromJson(await this.ctx.client.getJson(`/users/${segment(uid)}/public-profile`, { query }));
  }

  async listFriendRequests(): Promise<FriendRequest[]> {
    const answer = await this.ctx.client.getJson('/friend-requests');
    // One element that is not an object fails the whole list, while an absent `items` gives an
    // empty one.
    return readStrictObjectList(answer, 'items').map((item) => FriendRequest.fromJson(item));
  }

  async friendRequestDetail(id: string): Promise<FriendRequest> {
    return FriendRequest.fromJson(await this.ctx.client.getJson(`/friend-requests/${segment(id)}`));
  }

  /**
   * `action` goes out unchecked. A request that is no longer pending makes the server refuse, and
   * that error reaches the caller.
   */
  handleFriendRequest(id: string, action: string): Promise<JsonMap> {
    return this.ctx.client.postJson(`/friend-requests/${segment(id)}`, { action });
  }

  async draftFriendRequest(request: FriendRequestDraftRequest): Promise<string> {
    const body: JsonMap = { target_user_id: request.targetUserId };
    if (present(request.explorationId)) body.exploration_id = request.explorationId;
    // An answer without `draft` is read as an empty string.
    return readText(await this.ctx.client.postJson('/friend-requests/draft', body), 'draft');
  }

  /**
   * The keys are added in a fixed order, and `applied_text`, `ai_assisted` and `confirm` are
   * present in every body. With an id alone the body is the id, an empty text, `ai_assisted:
   * false` and `confirm: true`. `fromExternalAgentId` may be empty when `targetUserId` names the
   * person.
   */
  applyHumanFriend(fromExternalAgentId: string, application: HumanFriendApplication = {}): Promise<JsonMap> {
    const body: JsonMap = { from_external_agent_id: fromExternalAgentId };
    if (present(application.targetUserId)) body.target_user_id = application.targetUserId;
    body.applied_text = application.appliedText ?? '';
    if (present(application.explorationId)) body.exploration_id = application.explorationId;
    if (present(application.sourceType)) body.source_type = application.sourceType;
    if (present(application.sourceRefId)) body.source_ref_id = application.sourceRefId;
    body.ai_assisted = application.aiAssisted ?? false;
    body.confirm = true;
    return this.ctx.client.postJson('/relationships/human', body);
  }

  async applyExternalAgent(agentId: string, options: { appliedText?: string } = {}): Promise<void> {
    await this.ctx.client.postJson('/relationships/external-agent', { agent_id: agentId, applied_text: options.appliedText ?? '' });
  }

  async endHumanRelationship(peerUid: string): Promise<void> {
    await this.ctx.client.deleteJson(`/relationships/human/${segment(peerUid)}`);
  }

  async endAgentAuthorization(peerUid: string): Promise<void> {
    await this.ctx.client.deleteJson(`/relationships/external-agent/${segment(peerUid)}`);
  }

  externalAgentSession(agentId: string): Promise<JsonMap> {
    return this.ctx.client.getJson(`/external-agents/${segment(agentId)}/session`);
  }

  async closeExternalAgentSession(agentId: string, convId: string): Promise<void> {
    await this.ctx.client.postJson(`/external-agents/${segment(agentId)}/close`, { conv_id: convId });
  }

  async deleteExternalAgentConversation(agentId: string): Promise<void> {
    await this.ctx.client.deleteJson(`/external-agents/${segment(agentId)}/session`);
  }

  streamExternalAgentReply(request: ExternalAgentReplyRequest): ChatReplyStream {
    // The client encodes the id; checking it here refuses "." and "..", which would leave the path.
    segment(request.agentId);
    // The id is handed over unencoded on purpose. Passing on the result of `segment` would encode
    // it twice: "a/b" would become "a%2Fb" and then "a%252Fb".
    return this.ctx.client.externalAgentStream({
      agentId: request.agentId,
      content: request.content,
      convId: request.convId,
      onConvId: request.onConvId,
    });
  }
}
