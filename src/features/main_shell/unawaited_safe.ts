import type { Store } from 'jotai';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { analyticsProvider } from '../../core/providers/analytics_provider';

/** Lets an operation that is already running go on alone: nobody waits for it, and its failure is dropped. */
export function unawaitedSafe(operation: Promise<unknown>): void {
  operation.catch(() => undefined);
}

/** Tracks once the session's tracker is there; an event that cannot be tracked is dropped. */
export function trackWhenReady(store: Store, name: string, options: TrackOptions = {}): Promise<void> {
  return store.get(analyticsProvider).then(
    (analytics) => analytics.track(name, options),
    () => undefined,
  );
}
