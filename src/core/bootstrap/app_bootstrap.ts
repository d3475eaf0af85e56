import { atom, type Store } from 'jotai';
import type { AppBootstrap } from '../../application/models/app_bootstrap';
import { apiRepoProvider, prefsProvider } from '../providers/core_providers';
import { containerOf, containerOfStore, serviceKey } from '../providers/provider_container';
import { myAgentProvider, SignedOutError } from '../providers/user_data_providers';
import { AppBootstrapNotifier } from './app_bootstrap_notifier';

export { AppBootstrap } from '../../application/models/app_bootstrap';
export { AppBootstrapNotifier, type AppBootstrapState } from './app_bootstrap_notifier';

// Moves on every change of the notifier's state; shared by every scope (a primitive atom).
const bootstrapChanges = atom(0);
bootstrapChanges.debugPrivate = true;

const notifierKey = serviceKey('appBootstrapNotifier', (container) => {
  const { store } = container;
  return new AppBootstrapNotifier({
    // Read, not watched: a session change invalidates the bootstrap explicitly.
    // Signed out (a page opened before sign-in, or outliving a sign-out) nothing is asked of the
    // server: the read fails here and the state stays unknown.
    fetchBootstrap: async () => {
      const prefs = await store.get(prefsProvider);
      const token = prefs.accessToken ?? prefs.token;
      if (token === null || token === '') throw new SignedOutError();
      return (await store.get(apiRepoProvider)).getAppBootstrap();
    },
    gate: container.gate,
    invalidateMyAgent: () => store.set(myAgentProvider),
    onChange: () => store.set(bootstrapChanges, (count) => count + 1),
  });
});

/**
 * The bootstrap state: `AppBootstrap`, or null while it is unknown. One
 * instance for the whole app (never page-scoped, never disposed); the first
 * read fetches it.
 */
export const appBootstrapProvider = atom<Promise<AppBootstrap | null>>((get) => {
  get(bootstrapChanges);
  return containerOf(get).service(notifierKey).value();
});
appBootstrapProvider.debugLabel = 'appBootstrapProvider';

/** The notifier of `appBootstrapProvider`: `refresh`, `refreshAfterAgentCreated`, `markGuideShown`. */
export const appBootstrapNotifierProvider = atom((get) => containerOf(get).service(notifierKey));
appBootstrapNotifierProvider.debugLabel = 'appBootstrapNotifierProvider';

export function appBootstrapNotifierOf(store: Store): AppBootstrapNotifier {
  return containerOfStore(store).service(notifierKey);
}
