import {
  readFlag,
  readInt,
  readNullableObject,
  readStrictObject,
  readStrictObjectList,
  readText,
  type JsonMap,
} from '../../application/models/json_fields';
import type {
  AgentFeedPage,
  AgentFeedPort,
  CommentResult,
  FriendCircleSummary,
  FriendsFeedPage,
  LikeState,
} from '../../application/ports/repository/agent_feed_port';
import { RepositoryStateError, segment, type ApiRepoContext } from './api_repo_context';

/**
 * A server whose cursors never end must not keep the thoughts page loading
 * for ever: the feed read stops after this many pages or items.
 */
export const AI_FEED_MAX_PAGES = 50;
export const AI_FEED_MAX_ITEMS = 1000;

function items(answer: JsonMap): JsonMap[] {
  return readStrictObjectList(answer, 'items');
}

function likeState(answer: JsonMap): LikeState {
  return { likeCount: readInt(answer, 'like_count'), likedByMe: readFlag(answer, 'liked_by_me') };
}

export class ApiRepoAgentFeed implements AgentFeedPort {
  constructor(private readonly ctx: ApiRepoContext) {}

  aiHome(): Promise<JsonMap> {
    return this.ctx.client.getJson('/ai/home');
  }

  aiSocial(): Promise<JsonMap> {
    return this.ctx.client.getJson('/ai/social');
  }

  aiBackground(): Promise<JsonMap> {
    return this.ctx.client.getJson('/ai/background');
  }

  autonomousSocialRun(): Promise<JsonMap> {
    return this.ctx.client.postJson('/agent/social/autonomous/run', {});
  }

  externalAgentSocialTranscript(convId: string): Promise<JsonMap> {
    return this.ctx.client.getJson(`/ai/social/external/${segment(convId)}`);
  }

  agentProfile(agentId: string): Promise<JsonMap> {
    return this.ctx.client.getJson(`/agents/${segment(agentId)}/profile`);
  }

  memorySources(): Promise<JsonMap> {
    return this.ctx.client.getJson('/ai/memory/sources');
  }

  memorySummary(): Promise<JsonMap> {
    return this.ctx.client.getJson('/ai/memory/summary');
  }

  putMemorySources(patch: Readonly<Record<string, boolean>>): Promise<JsonMap> {
    return this.ctx.client.putJson('/ai/memory/sources', { sources: { ...patch } });
  }

  submitMemoryCorrection(text: string): Promise<JsonMap> {
    return this.ctx.client.postJson('/ai/memory/corrections', { text });
  }

  async confirmMemoryCorrection(id: string): Promise<void> {
    await this.ctx.client.postJson(`/ai/memory/corrections/${segment(id)}/confirm`, {});
  }

  async listAiFeed(kind: string): Promise<JsonMap[]> {
    const result: JsonMap[] = [];
    const seen = new Set<string>();
    let cursor = '';
    for (let page = 0; page < AI_FEED_MAX_PAGES; page += 1) {
      const answer = await this.ctx.client.getJson('/ai/feed', { query: { kind, cursor: cursor === '' ? null : cursor } });
      result.push(...items(answer));
      if (result.length >= AI_FEED_MAX_ITEMS) return result.slice(0, AI_FEED_MAX_ITEMS);
      cursor = readText(answer, 'next_cursor');
      if (cursor === '') return result;
      if (seen.has(cursor)) throw new RepositoryStateError('Repeated feed cursor');
      seen.add(cursor);
    }
    return result;
  }

  feedDetail(id: string): Promise<JsonMap> {
    return this.ctx.client.getJson(`/ai/feed/${segment(id)}`);
  }

  async officialFeedComments(feedId: string): Promise<JsonMap[]> {
    return items(await this.ctx.client.getJson(`/ai/feed/${segment(feedId)}/comments`));
  }

  async addOfficialFeedComment(feedId: string, body: string): Promise<CommentResult> {
    const answer = await this.ctx.client.postJson(`/ai/feed/${segment(feedId)}/comments`, { body });
    return { comment: readStrictObject(answer, 'comment'), agentReply: null };
  }

  async setOfficialFeedLike(feedId: string, liked: boolean): Promise<LikeState> {
    return likeState(await this.ctx.client.postJson(`/ai/feed/${segment(feedId)}/like`, { liked }));
  }

  async agentFeed(agentId: string): Promise<AgentFeedPage> {
    const answer = await this.ctx.client.getJson(`/agents/${segment(agentId)}/feed`);
    return { isOwner: readFlag(answer, 'is_owner'), items: items(answer) };
  }

  agentFeedDetail(agentId: string, feedId: string): Promise<JsonMap> {
    return this.ctx.client.getJson(`/agents/${segment(agentId)}/feed/${segment(feedId)}`);
  }

  async feedComments(agentId: string, feedId: string): Promise<JsonMap[]> {
    return items(await this.ctx.client.getJson(`/agents/${segment(agentId)}/feed/${segment(feedId)}/comments`));
  }

  async addFeedComment(agentId: string, feedId: string, body: string): Promise<CommentResult> {
    const answer = await this.ctx.client.postJson(`/agents/${segment(agentId)}/feed/${segment(feedId)}/comments`, {
      body,
    });
    return { comment: readStrictObject(answer, 'comment'), agentReply: readNullableObject(answer, 'agent_reply') };
  }

  async deleteFeedComment(agentId: string, feedId: string, commentId: string): Promise<void> {
    await this.ctx.client.deleteJson(`/agents/${segment(agentId)}/feed/${segment(feedId)}/comments/${segment(commentId)}`);
  }

  async setFeedLike(agentId: string, feedId: string, liked: boolean): Promise<LikeState> {
    const path = `/agents/${segment(agentId)}/feed/${segment(feedId)}/like`;
    return likeState(liked ? await this.ctx.client.postJson(path, {}) : await this.ctx.client.deleteJson(path));
  }

  async friendsFeed(options: { cursor?: string | null } = {}): Promise<FriendsFeedPage> {
    const cursor = options.cursor ?? '';
    const answer = await this.ctx.client.getJson('/feed/friends', {
      query: { limit: '20', cursor: cursor === '' ? null : cursor },
    });
    return { items: items(answer), nextCursor: readText(answer, 'next_cursor') };
  }

  async friendCircleSummary(): Promise<FriendCircleSummary> {
    const answer = await this.ctx.client.getJson('/feed/friends/summary');
    const agents = readStrictObjectList(answer, 'agents');
    return { agents, count: readInt(answer, 'agent_count', agents.length) };
  }

  async markFriendsFeedRead(position: { createdAt: number; id: string }): Promise<void> {
    await this.ctx.client.postJson('/feed/friends/read', { created_at: Math.trunc(position.createdAt), id: position.id });
  }

  async systemMessages(): Promise<JsonMap[]> {
    return items(await this.ctx.client.getJson('/messages/system'));
  }

  async deleteSystemMessage(id: string): Promise<void> {
    await this.ctx.client.deleteJson(`/messages/system/${segment(id)}`);
  }

  messagesBootstrap(): Promise<JsonMap> {
    return this.ctx.client.getJson('/messages/bootstrap');
  }

  async humanSessionPeer(sessionId: string): Promise<string> {
    const sessions = items(await this.ctx.client.getJson('/human/sessions'));
    const match = sessions.find((session) => session.session_id === sessionId);
    return match === undefined ? '' : readText(match, 'peer_user_id');
  }
}
