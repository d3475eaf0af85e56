import { atom, type Store } from 'jotai';
import type { Analytics } from '../analytics/analytics';
import type { TrackOptions } from '../analytics/analytics_types';

/** What pages use of the session's tracker. */
export type PageAnalytics = Pick<Analytics, 'track' | 'flush'>;

export class AnalyticsNotConnected extends Error {
  constructor() {
    super('analytics not connected');
    this.name = 'AnalyticsNotConnected';
  }
}

function notConnected(): Promise<PageAnalytics> {
  const failed = Promise.reject(new AnalyticsNotConnected());
  // Readers ignore a tracker they cannot get; the rejection is never unhandled.
  failed.catch(() => undefined);
  return failed;
}

/** The session's tracker as start-up connects it (tests connect a recorder); none until then. */
export const analyticsConnectionProvider = atom<PageAnalytics | null>(null);
analyticsConnectionProvider.debugLabel = 'analyticsConnectionProvider';

/**
 * The tracker of the current session. Pages read it once per use and drop their event when it
 * cannot be had, as while nothing is connected.
 */
export const analyticsProvider = atom<Promise<PageAnalytics>>((get) => {
  const connected = get(analyticsConnectionProvider);
  return connected === null ? notConnected() : Promise.resolve(connected);
});
analyticsProvider.debugLabel = 'analyticsProvider';

/** Fire and forget: a tracker that cannot be had, or fails, loses the event, never the caller's action. */
export function trackInBackground(store: Store, name: string, options: TrackOptions = {}): void {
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
