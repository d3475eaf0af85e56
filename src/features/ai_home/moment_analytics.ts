import type { Store } from 'jotai';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { analyticsProvider } from '../../core/providers/analytics_provider';

/** Records one event once the tracker is there; a tracker that cannot be had or fails loses the event, never the page. */
export function trackMomentEvent(store: Store, name: string, options: TrackOptions): void {
  void (async () => {
    try {
      (await store.get(analyticsProvider)).track(name, options);
    } catch {
      // Analytics never fails a page.
    }
  })();
}
