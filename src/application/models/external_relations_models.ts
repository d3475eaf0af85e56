/*
 * Turns server JSON into two immutable records, a person's public profile and a friend or agent
 * request. Both follow one path: fromJson reads each snake_case key through a typed reader from
 * json_fields, which supplies the fallback or throws on a wrong type, and the constructor copies
 * the result onto the instance and freezes it. FriendRequest also derives values through getters,
 * so direction, type, status and the peer texts remain the single source for them.
 */
import { readFlag, readInt, readObjectOrEmpty, readText, readTextList, type JsonMap } from './json_fields';

/**
 * A real person's public profile, as the server cuts it: public fields only,
 * never a phone number, an e-mail address or an exact birthday.
 */
export class PublicProfile {
  /**
   * The declare fields emit no code; their values come solely from Object.assign in the
   * constructor. A field added here must therefore also be read in fromJson, which the compiler
   * enforces through the constructor's parameter type.
   */
  declare readonly userId: string;
  declare readonly publicUserId: string;
  declare readonly displayName: string;
  declare readonly avatarUrl: string;
  declare readonly avatarSource: string;
  declare readonly region: string;
  declare readonly gender: string;
  declare readonly interests: readonly string[];
  /** "none", "friend", "self", … */
  declare readonly relationshipStatus: string;
  declare readonly agentId: string;
  declare readonly agentRelationshipStatus: string;
  declare readonly agentName: string;
  declare readonly agentAvatarUrl: string;
  declare readonly joinedAt: number;
  /**
   * Comes from the nested interest_space_summary object, as does interestCategoryNames; without
   * that object the count is 0 and the list is empty.
   */
  declare readonly publishedPostCount: number;
  declare readonly interestCategoryNames: readonly string[];
  declare readonly velkConnectAvailable: boolean;
  declare readonly viewerAgentReady: boolean;
  declare readonly occupation: string;
  declare readonly bio: string;
  declare readonly connectedAt: number;
  declare readonly endedAt: number;
  declare readonly endReason: string;
  declare readonly commonInterests: readonly string[];
  /** "add_friend", "message", "view_request", "none", … */
  declare readonly primaryAction: string;
  declare readonly actionUrl: string;
  declare readonly friendRequestId: string;
  declare readonly candidateRecommendation: Readonly<JsonMap>;

  /**
   * The class can serve as its own parameter type because it has no getters or instance methods a
   * plain object literal would lack.
   */
  constructor(fields: PublicProfile) {
    Object.assign(this, fields);
    // The freeze is shallow, which is why fromJson freezes the lists and the recommendation object
    // separately. Assigning to a field afterwards throws a TypeError in module code.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PublicProfile {
    // An absent summary becomes an empty object, so the two reads from it below fall back to their
    // defaults without a null check.
    const summary = readObjectOrEmpty(json, 'interest_space_summary');
    return new PublicProfile({
      userId: readText(json, 'user_id'),
      publicUserId: readText(json, 'public_user_id'),
      displayName: readText(json, 'display_name', '新朋友'),
      avatarUrl: readText(json, 'avatar_url'),
      avatarSource: readText(json, 'avatar_source'),
      region: readText(json, 'region'),
      gender: readText(json, 'gender'),
      interests: Object.freeze(readTextList(json, 'interests')),
      relationshipStatus: readText(json, 'relationship_status', 'none'),
      agentId: readText(json, 'agent_id'),
      agentRelationshipStatus: readText(json, 'agent_relationship_status', 'none'),
      agentName: readText(json, 'agent_name'),
      agentAvatarUrl: readText(json, 'agent_avatar_url'),
      joinedAt: readInt(json, 'joined_at'),
      publishedPostCount: readInt(summary, 'published_post_count'),
      interestCategoryNames: Object.freeze(readTextList(summary, 'category_names')),
      velkConnectAvailable: readFlag(json, 'velk_connect_available'),
      viewerAgentReady: readFlag(json, 'viewer_agent_ready'),
      occupation: readText(json, 'occupation'),
      bio: readText(json, 'bio'),
      connectedAt: readInt(json, 'connected_at'),
      endedAt: readInt(json, 'ended_at'),
      endReason: readText(json, 'end_reason'),
      commonInterests: Object.freeze(readTextList(json, 'common_interests')),
      primaryAction: readText(json, 'primary_action', 'add_friend'),
      actionUrl: readText(json, 'action_url'),
      friendRequestId: readText(json, 'friend_request_id'),
      candidateRecommendation: Object.freeze(readObjectOrEmpty(json, 'candidate_recommendation')),
    });
  }
}

/** The request types: to know a real person, or to be let in by another user's agent. */
export const FriendRequestType = {
  addHuman: 'add_human',
  addExternalAgent: 'add_external_agent',
} as const;

/**
 * Leaves out the getters, so fromJson need not supply them. They must stay out of the object
 * literal too: Object.assign would try to set an accessor that has no setter and throw. A new
 * getter has to be added to this list.
 */
type FriendRequestFields = Omit<
  FriendRequest,
  'isOutgoing' | 'isExternalAgent' | 'isActionable' | 'displayUser' | 'displayName' | 'displayAvatar'
>;

/** The peer value, falling back to the sender's only when the peer key is absent or null. */
function peerText(json: JsonMap, peerKey: string, fromKey: string): string {
  // An empty text counts as present and is returned as it is: peer_user '' with from_user 'u1'
  // gives ''. A wrong type still throws, because the chosen key goes through readText.
  return json[peerKey] === undefined || json[peerKey] === null ? readText(json, fromKey) : readText(json, peerKey);
}

/** One friend or relation request; the same record for its sender and its receiver. */
export class FriendRequest {
  declare readonly id: string;
  declare readonly fromUser: string;
  declare readonly toUser: string;
  declare readonly fromName: string;
  declare readonly fromAvatar: string;
  /** "received" or "sent", seen from the signed-in user. */
  declare readonly direction: string;
  declare readonly peerUser: string;
  declare readonly peerName: string;
  declare readonly peerAvatar: string;
  /**
   * Kept as plain text, so a type outside FriendRequestType still parses; it then simply is not an
   * agent request.
   */
  declare readonly type: string;
  /** "pending", "accepted", "learn_more", … */
  declare readonly status: string;
  declare readonly aiSummary: string;
  declare readonly createdAt: number;
  declare readonly requestMessage: string;
  declare readonly peerGender: string;
  declare readonly peerPublicUserId: string;
  declare readonly peerJoinedAt: number;
  declare readonly sourceType: string;
  declare readonly sourceRefId: string;
  declare readonly sourceSnapshot: Readonly<JsonMap>;
  declare readonly matchSnapshot: Readonly<JsonMap>;
  declare readonly aiAssisted: boolean;
  declare readonly updatedAt: number;
  declare readonly decidedAt: number;

  constructor(fields: FriendRequestFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get isOutgoing(): boolean {
    // Only the exact text 'sent' counts as outgoing; any other direction is treated as incoming.
    return this.direction === 'sent';
  }

  get isExternalAgent(): boolean {
    return this.type === FriendRequestType.addExternalAgent;
  }

  /** Whether the receiver can still answer it; an agent request may also wait in "learn_more". */
  get isActionable(): boolean {
    // With 'learn_more', add_external_agent gives true and add_human gives false; with 'accepted',
    // both give false.
    return this.status === 'pending' || (this.isExternalAgent && this.status === 'learn_more');
  }

  /**
   * A second fallback after peerText: that one handles a missing or null key, this one an empty
   * text. For from_user 'u1' and peer_user '', peerUser stays '' while displayUser is 'u1'. The
   * name and avatar getters decide in the same way, each for its own value.
   */
  get displayUser(): string {
    return this.peerUser !== '' ? this.peerUser : this.fromUser;
  }

  get displayName(): string {
    return this.peerName !== '' ? this.peerName : this.fromName;
  }

  get displayAvatar(): string {
    return this.peerAvatar !== '' ? this.peerAvatar : this.fromAvatar;
  }

  /**
   * The peer values are resolved one by one, so a record with peer_user 'b', from_user 'a',
   * from_name 'A' and no peer_name gets peerUser 'b' and peerName 'A'.
   */
  static fromJson(json: JsonMap): FriendRequest {
    return new FriendRequest({
      id: readText(json, 'id'),
      fromUser: readText(json, 'from_user'),
      toUser: readText(json, 'to_user'),
      fromName: readText(json, 'from_name'),
      fromAvatar: readText(json, 'from_avatar'),
      direction: readText(json, 'direction', 'received'),
      peerUser: peerText(json, 'peer_user', 'from_user'),
      peerName: peerText(json, 'peer_name', 'from_name'),
      peerAvatar: peerText(json, 'peer_avatar', 'from_avatar'),
      type: readText(json, 'type'),
      status: readText(json, 'status'),
      aiSummary: readText(json, 'ai_summary'),
      createdAt: readInt(json, 'created_at'),
      requestMessage: readText(json, 'request_message'),
      peerGender: readText(json, 'peer_gender'),
      peerPublicUserId: readText(json, 'peer_public_user_id'),
      peerJoinedAt: readInt(json, 'peer_joined_at'),
      sourceType: readText(json, 'source_type'),
      sourceRefId: readText(json, 'source_ref_id'),
      sourceSnapshot: Object.freeze(readObjectOrEmpty(json, 'source_snapshot')),
      matchSnapshot: Object.freeze(readObjectOrEmpty(json, 'match_snapshot')),
      aiAssisted: readFlag(json, 'ai_assisted'),
      updatedAt: readInt(json, 'updated_at'),
      decidedAt: readInt(json, 'decided_at'),
    });
  }
}
