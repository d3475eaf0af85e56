import type { Store } from 'jotai';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { analyticsProvider } from '../../core/providers/analytics_provider';

/** The candidate page's analytics page id. */
export const EXPLORATION_RESULT_PAGE_ID = '/explorations/result';

/** The detail page's analytics page id: the raw task id after the prefix. */
export function explorationDetailPageId(taskId: string): string {
  return `/explorations/${taskId}`;
}

/** Fire and forget: a tracker that cannot be had loses the event, never the action. */
export function trackExplorationEvent(store: Store, name: string, options: TrackOptions = {}): void {
  void store.get(analyticsProvider).then(
    (analytics) => {
      try {
        analytics.track(name, options);
      } catch {
        // Analytics never fails a page.
      }
    },
    () => undefined,
  );
}
