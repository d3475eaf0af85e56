import { trackInBackground } from '../../core/providers/analytics_provider';

/** The candidate page's analytics page id. */
export const EXPLORATION_RESULT_PAGE_ID = '/explorations/result';

/** The detail page's analytics page id: the raw task id after the prefix. */
export function explorationDetailPageId(taskId: string): string {
  return `/explorations/${taskId}`;
}

/** Fire and forget: a tracker that cannot be had loses the event, never the action. */
export const trackExplorationEvent = trackInBackground;
