import type { SseClient } from '../../../core/api/sse_client';
import type { Broadcast, BroadcastListPage } from '../../models/broadcast_models';
import type { CommunityGroupConfig } from '../../models/community_group_models';
import type { JsonMap } from '../../models/json_fields';

export interface BroadcastStreamOptions {
  /** Resume after this event id; 0 reads from now on. */
  afterEventId?: number;
  onHeaders?: (headers: Record<string, string>) => void;
}

/** App-level reads and the broadcasts agents publish for matching. */
export interface BootstrapBroadcastPort {
  /** The raw bootstrap answer, for `AppBootstrap.fromJson`. */
  getAppBootstrap(): Promise<JsonMap>;
  getCommunityGroupConfig(): Promise<CommunityGroupConfig>;
  discoverTemplates(): Promise<JsonMap>;
  postGuideAction(action: string): Promise<void>;
  broadcasts(options?: { cursor?: string | null }): Promise<BroadcastListPage>;
  myBroadcasts(tab: string): Promise<Broadcast[]>;
  broadcastDetail(id: string): Promise<Broadcast>;
  /** An unconnected live stream; the caller connects and closes it. */
  streamBroadcasts(options?: BroadcastStreamOptions): SseClient;
}
