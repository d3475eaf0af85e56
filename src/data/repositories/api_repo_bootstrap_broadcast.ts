import { Broadcast, BroadcastListPage, readBroadcastList } from '../../application/models/broadcast_models';
import { CommunityGroupConfig } from '../../application/models/community_group_models';
import { readStrictObject, type JsonMap } from '../../application/models/json_fields';
import type {
  BootstrapBroadcastPort,
  BroadcastStreamOptions,
} from '../../application/ports/repository/bootstrap_broadcast_port';
import type { SseClient } from '../../core/api/sse_client';
import { segment, type ApiRepoContext } from './api_repo_context';

export class ApiRepoBootstrapBroadcast implements BootstrapBroadcastPort {
  constructor(private readonly ctx: ApiRepoContext) {}

  getAppBootstrap(): Promise<JsonMap> {
    return this.ctx.client.getJson('/app/bootstrap');
  }

  /** Not on the port: the root view's theme sync reaches it on the repository itself. */
  getAppRuntimeConfig(): Promise<JsonMap> {
    return this.ctx.client.getJson('/app/runtime-config');
  }

  async getCommunityGroupConfig(): Promise<CommunityGroupConfig> {
    return CommunityGroupConfig.fromRuntimeConfig(await this.getAppRuntimeConfig());
  }

  discoverTemplates(): Promise<JsonMap> {
    return this.ctx.client.getJson('/discover/templates');
  }

  async postGuideAction(action: string): Promise<void> {
    await this.ctx.client.postJson('/app/onboarding-guide', { action });
  }

  async broadcasts(options: { cursor?: string | null } = {}): Promise<BroadcastListPage> {
    const cursor = options.cursor ?? '';
    const answer = await this.ctx.client.getJson('/velk-broadcasts', { query: { cursor: cursor === '' ? null : cursor } });
    return BroadcastListPage.fromJson(answer);
  }

  async myBroadcasts(tab: string): Promise<Broadcast[]> {
    return [...readBroadcastList(await this.ctx.client.getJson('/velk-broadcasts/mine', { query: { tab } }))];
  }

  async broadcastDetail(id: string): Promise<Broadcast> {
    const answer = await this.ctx.client.getJson(`/velk-broadcasts/${segment(id)}`);
    return Broadcast.fromJson(readStrictObject(answer, 'broadcast'));
  }

  streamBroadcasts(options: BroadcastStreamOptions = {}): SseClient {
    return this.ctx.client.broadcastStream(options.afterEventId ?? 0, options.onHeaders);
  }
}
