import type { Store } from 'jotai';
import type { AnalyticsParams } from '../../core/analytics/analytics_types';
import { analyticsProvider } from '../../core/providers/analytics_provider';

/** Sends one social-interest event, fire and forget: analytics never fails a page. */
export function _trackPrd(store: Store, event: string, params: AnalyticsParams = {}): void {
  void (async () => {
    try {
      (await store.get(analyticsProvider)).track(event, { params });
    } catch {
      // Dropped: the event is not worth the user's action.
    }
  })();
}
