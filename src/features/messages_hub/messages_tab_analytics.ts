import type { JsonMap } from '../../application/models/json_fields';
import type { TrackOptions } from '../../core/analytics/analytics_types';

export const MESSAGES_PAGE = '/messages';

/** Sends one event once the tracker is there; a tracker that cannot be had drops it. */
export type MessagesTrack = (name: string, options: TrackOptions) => Promise<void>;

/** The agent-dynamics entry as seen or tapped: one agent and one dynamic when there is a latest one. */
export function trackDynamicsEntry(track: MessagesTrack, latest: JsonMap, status: 'viewed' | 'clicked'): Promise<void> {
  const visible = Object.keys(latest).length > 0 ? 1 : 0;
  return track('friend_agent_dynamic_entry_viewed', {
    params: { entry_source: 'message_hub', visible_agent_count: visible, visible_dynamic_count: visible },
    resultStatus: status,
    pageId: MESSAGES_PAGE,
  });
}

export function trackLockedViewed(track: MessagesTrack): Promise<void> {
  return track('message_locked_viewed', { resultStatus: 'viewed', pageId: MESSAGES_PAGE });
}
