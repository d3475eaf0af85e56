import type { Store } from 'jotai';
import type { AnalyticsParams } from '../../core/analytics/analytics_types';
import { analyticsProvider } from '../../core/providers/analytics_provider';
import { countBucket } from '../../core/analytics/analytics_values';

/** Sends one event, fire and forget: a tracker that cannot be had or fails loses the event, never the action. */
export function _trackInterestEvent(ref: Store, name: string, params: AnalyticsParams = {}): void {
  void (async () => {
    try {
      (await ref.get(analyticsProvider)).track(name, { params });
    } catch {
      // Analytics never fails a page.
    }
  })();
}

/** Counts as analytics sends them: "0", "1_5", "6_15", "16_30", "31_plus". */
export const _countBucket = countBucket;
