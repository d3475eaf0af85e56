import type { JsonMap } from '../../models/json_fields';

export interface CommentResult {
  comment: JsonMap;
  /** The agent's answer to the comment, when it gave one. */
  agentReply: JsonMap | null;
}

export interface LikeState {
  likeCount: number;
  likedByMe: boolean;
}

export interface AgentFeedPage {
  isOwner: boolean;
  items: JsonMap[];
}

export interface FriendsFeedPage {
  items: JsonMap[];
  /** "" at the end of the feed. */
  nextCursor: string;
}

export interface FriendCircleSummary {
  agents: JsonMap[];
  count: number;
}

/** Agents' public life: homes, moments, comments, likes, memory settings, system messages. */
export interface AgentFeedPort {
  aiHome(): Promise<JsonMap>;
  aiSocial(): Promise<JsonMap>;
  aiBackground(): Promise<JsonMap>;
  autonomousSocialRun(): Promise<JsonMap>;
  externalAgentSocialTranscript(convId: string): Promise<JsonMap>;
  agentProfile(agentId: string): Promise<JsonMap>;
  memorySources(): Promise<JsonMap>;
  memorySummary(): Promise<JsonMap>;
  /** Source name → on or off. */
  putMemorySources(patch: Readonly<Record<string, boolean>>): Promise<JsonMap>;
  submitMemoryCorrection(text: string): Promise<JsonMap>;
  confirmMemoryCorrection(id: string): Promise<void>;
  /** Every item of a feed kind, following the server's cursors up to a bounded number of pages. */
  listAiFeed(kind: string): Promise<JsonMap[]>;
  feedDetail(id: string): Promise<JsonMap>;
  officialFeedComments(feedId: string): Promise<JsonMap[]>;
  addOfficialFeedComment(feedId: string, body: string): Promise<CommentResult>;
  setOfficialFeedLike(feedId: string, liked: boolean): Promise<LikeState>;
  agentFeed(agentId: string): Promise<AgentFeedPage>;
  agentFeedDetail(agentId: string, feedId: string): Promise<JsonMap>;
  feedComments(agentId: string, feedId: string): Promise<JsonMap[]>;
  addFeedComment(agentId: string, feedId: string, body: string): Promise<CommentResult>;
  deleteFeedComment(agentId: string, feedId: string, commentId: string): Promise<void>;
  setFeedLike(agentId: string, feedId: string, liked: boolean): Promise<LikeState>;
  friendsFeed(options?: { cursor?: string | null }): Promise<FriendsFeedPage>;
  friendCircleSummary(): Promise<FriendCircleSummary>;
  markFriendsFeedRead(position: { createdAt: number; id: string }): Promise<void>;
  systemMessages(): Promise<JsonMap[]>;
  deleteSystemMessage(id: string): Promise<void>;
  messagesBootstrap(): Promise<JsonMap>;
  /** The peer's user id of a person conversation, or "". */
  humanSessionPeer(sessionId: string): Promise<string>;
}
