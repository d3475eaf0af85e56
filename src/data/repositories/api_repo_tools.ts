/*
 * Maps the personal tools onto client requests: agent dynamics, news, notes, data permissions and
 * the messaging credential, with the exploration intake alone going to the gateway. Lists are read
 * strictly and mapped item by item, so one item whose `fromJson` throws rejects the whole call.
 * Two answers tolerate a missing field: news feedback falls back to the score that was sent, and a
 * new note's id to an empty text.
 */
import type { ExplorationIntakeResult } from '../../application/models/exploration_models';
import { readInt, readStrictObjectList, readText, type JsonMap } from '../../application/models/json_fields';
import { ImCredential, NewsDetail, Note, AgentDynamic } from '../../application/models/tools_models';
import type { IntakeMessage } from '../../application/ports/exploration_gateway';
import type { ToolsPort } from '../../application/ports/repository/tools_port';
import { segment, type ApiRepoContext } from './api_repo_context';

/**
 * Base path shared by the detail, feedback and note calls, so the id passes through `segment` in
 * one place. The `/v1` prefix is not part of it; the client adds that.
 */
function news(newsItemId: string): string {
  return `/messages/agent-dynamics/news/${segment(newsItemId)}`;
}

/** Personal tools and single calls without a domain: one request per operation, nothing kept. */
export class ApiRepoTools implements ToolsPort {
  constructor(private readonly ctx: ApiRepoContext) {}

  async agentDynamics(): Promise<AgentDynamic[]> {
    const answer = await this.ctx.client.getJson('/messages/agent-dynamics');
    return readStrictObjectList(answer, 'dynamics').map((item) => AgentDynamic.fromJson(item));
  }

  async newsDetail(newsItemId: string): Promise<NewsDetail> {
    return NewsDetail.fromJson(await this.ctx.client.getJson(news(newsItemId)));
  }

  async newsFeedback(newsItemId: string, score: number): Promise<number> {
    // The cut value is both what is sent and the fallback for the answer: 7.9 goes out as 7, and
    // an answer without a score returns 7.
    const sent = Math.trunc(score);
    const answer = await this.ctx.client.postJson(`${news(newsItemId)}/feedback`, { interest_score: sent });
    return readInt(answer, 'interest_score', sent);
  }

  async newsToNote(newsItemId: string): Promise<string> {
    // An answer without `note_id` gives an empty text, so callers have to check for it before
    // using the id.
    return readText(await this.ctx.client.postJson(`${news(newsItemId)}/to-note`, {}), 'note_id');
  }

  async listNotes(): Promise<Note[]> {
    return readStrictObjectList(await this.ctx.client.getJson('/notes'), 'items').map((item) => Note.fromJson(item));
  }

  async updateNote(id: string, content: string): Promise<void> {
    await this.ctx.client.patchJson(`/notes/${segment(id)}`, { content });
  }

  async deleteNote(id: string): Promise<void> {
    await this.ctx.client.deleteJson(`/notes/${segment(id)}`);
  }

  getDataPermissions(): Promise<JsonMap> {
    return this.ctx.client.getJson('/privacy/data-permissions');
  }

  async setAllowProxyNegotiation(allow: boolean): Promise<void> {
    await this.ctx.client.patchJson('/privacy/data-permissions', { allow_proxy_negotiation: allow });
  }

  async imUserSig(): Promise<ImCredential> {
    // The credential is requested anew on each call; a caller that wants to reuse one has to hold
    // on to it.
    return ImCredential.fromJson(await this.ctx.client.postJson('/im/usersig', {}));
  }

  explorationIntake(
    messages: readonly IntakeMessage[],
    options: { interestProfile?: Record<string, unknown> | null } = {},
  ): Promise<ExplorationIntakeResult> {
    return this.ctx.exploration.intake(messages, options);
  }
}
