import { atom } from 'jotai';
import type { Analytics } from '../core/analytics/analytics';
import { buildSessionAnalytics } from '../core/analytics/analytics_session';
import { collectDeviceInfo } from '../core/auth/auth_utils';
import { capacitorDevicePlatform } from '../core/auth/device_platform';
import { Env } from '../core/config/env';
import { analyticsConnectionProvider } from '../core/providers/analytics_provider';
import { apiClientProvider, prefsProvider, repositoryOf } from '../core/providers/core_providers';
import type { ProviderContainer } from '../core/providers/provider_container';
import { connectSessionServices } from '../core/providers/session_providers';
import type { ShellAnalyticsProvider } from './app_shell_services';

/**
 * The tracker of the current session: made again whenever the client and its repository
 * are (every session change), the previous one stopped. It records only for the user signed
 * in when it was made. The repository loads at the first upload, not before the first screen.
 */
export const sessionAnalyticsProvider = atom<Promise<Analytics>>(async (get, { signal }) => {
  const client = get(apiClientProvider);
  await client;
  const prefs = await get(prefsProvider);
  const built = buildSessionAnalytics(
    {
      repo: { trackBatch: async (events, context) => (await repositoryOf(client)).trackBatch(events, context) },
      prefs,
      apiBase: Env.apiBase,
      deviceContext: () => collectDeviceInfo(prefs, capacitorDevicePlatform),
    },
    signal,
  );
  return built.analytics;
});
sessionAnalyticsProvider.debugLabel = 'sessionAnalyticsProvider';

/**
 * Keeps the pages' `analyticsProvider` and the session life cycle's flush and discard on the
 * tracker of the current session. Answers the function that stops following it.
 */
export function connectSessionAnalytics(container: ProviderContainer, provider: ShellAnalyticsProvider): () => void {
  const { store } = container;
  let current: Analytics | null = null;
  const follow = () => {
    const future = store.get(provider);
    future.then(
      (tracker) => {
        if (store.get(provider) !== future) return;
        current = tracker;
        store.set(analyticsConnectionProvider, tracker);
      },
      () => {
        if (store.get(provider) !== future) return;
        current = null;
        store.set(analyticsConnectionProvider, null);
      },
    );
  };
  const stop = store.sub(provider, follow);
  follow();
  connectSessionServices(store, {
    analytics: {
      flush: () => current?.flush() ?? Promise.resolve(),
      discardPending: () => current?.discardPending() ?? Promise.resolve(),
    },
  });
  return stop;
}
