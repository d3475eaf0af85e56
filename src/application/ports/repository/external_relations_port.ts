import type { FriendRequest, PublicProfile } from '../../models/external_relations_models';
import type { JsonMap } from '../../models/json_fields';
import type { ChatReplyStream } from './companion_chat_port';

export interface UserSearch {
  /** "user_id" or "phone". */
  type: string;
  value: string;
}

export interface FriendRequestDraftRequest {
  targetUserId: string;
  /** Sent only when not empty. */
  explorationId?: string;
}

/** The optional parts of a request to know a person; the texts are sent only when not empty. */
export interface HumanFriendApplication {
  targetUserId?: string;
  appliedText?: string;
  explorationId?: string;
  sourceType?: string;
  sourceRefId?: string;
  aiAssisted?: boolean;
}

export interface ExternalAgentReplyRequest {
  agentId: string;
  content: string;
  /** Empty or absent starts a new conversation, whose id arrives through `onConvId`. */
  convId?: string | null;
  /** Receives the `x-conv-id` response header when it is not empty. */
  onConvId?: (convId: string) => void;
}

/** Other people and other users' agents: contacts, profiles, requests, relations and the agent chat. */
export interface ExternalRelationsPort {
  contacts(): Promise<JsonMap>;
  searchUserExact(search: UserSearch): Promise<PublicProfile>;
  userPublicProfile(uid: string, explorationId?: string): Promise<PublicProfile>;
  listFriendRequests(): Promise<FriendRequest[]>;
  friendRequestDetail(id: string): Promise<FriendRequest>;
  /** `action` is "accept" or "reject". */
  handleFriendRequest(id: string, action: string): Promise<JsonMap>;
  /** The AI-drafted wording of a request; "" when the server has none. */
  draftFriendRequest(request: FriendRequestDraftRequest): Promise<string>;
  applyHumanFriend(fromExternalAgentId: string, application?: HumanFriendApplication): Promise<JsonMap>;
  applyExternalAgent(agentId: string, options?: { appliedText?: string }): Promise<void>;
  endHumanRelationship(peerUid: string): Promise<void>;
  endAgentAuthorization(peerUid: string): Promise<void>;
  /** The conversation with that agent. */
  externalAgentSession(agentId: string): Promise<JsonMap>;
  closeExternalAgentSession(agentId: string, convId: string): Promise<void>;
  deleteExternalAgentConversation(agentId: string): Promise<void>;
  /** The agent's reply stream, unconnected; the caller connects and closes it. */
  streamExternalAgentReply(request: ExternalAgentReplyRequest): ChatReplyStream;
}
