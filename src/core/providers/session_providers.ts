import { atom, type Store } from 'jotai';
import type { UserProfile } from '../../application/models/account_models';
import { loadInitialProfile } from '../auth/profile_initialization';
import { SessionLifecycle } from '../auth/session_lifecycle';
import { appBootstrapNotifierOf, appBootstrapProvider } from '../bootstrap/app_bootstrap';
import { PendingPushUnregistrations } from '../notif/push_registration';
import { apiRepoProvider, appRepositoryProvider, authSessionRevisionProvider, prefsProvider, taskListRevisionProvider } from './core_providers';
import { containerOf, containerOfStore, serviceKey, type ProviderContainer } from './provider_container';
import { SessionServiceSeams, type SessionServices } from './session_services';

// Moved by a write to the provider: the next reader loads the profile again.
const profileInitializationDiscards = atom(0);
profileInitializationDiscards.debugPrivate = true;

/**
 * The signed-in user's profile, loaded once per session; records whether the
 * basic profile is filled in and refuses an answer for another account. A
 * write discards the load.
 */
export const profileInitializationProvider = atom<Promise<UserProfile>, [], void>((get, { signal }) => {
  get(authSessionRevisionProvider);
  get(profileInitializationDiscards);
  const container = containerOf(get);
  return loadInitialProfile({
    prefs: () => get(prefsProvider),
    getProfile: async () => (await get(appRepositoryProvider)).getProfile(),
    revision: () => container.revision.current,
    isAlive: () => !signal.aborted,
  });
}, (_get, set) => set(profileInitializationDiscards, (count) => count + 1));
profileInitializationProvider.debugLabel = 'profileInitializationProvider';

const seamsKey = serviceKey('sessionServiceSeams', () => new SessionServiceSeams());

/** Connects the analytics, instant-messaging, notification and push services of a container. */
export function connectSessionServices(store: Store, services: Partial<SessionServices>): void {
  containerOfStore(store).service(seamsKey).connect(services);
}

function makeSessionLifecycle(container: ProviderContainer): SessionLifecycle {
  const { store } = container;
  const seams = container.service(seamsKey);
  const bootstrap = appBootstrapNotifierOf(store);
  return new SessionLifecycle({
    prefs: () => store.get(prefsProvider),
    revision: container.revision,
    routeGate: container.gate,
    state: {
      resetTaskListRevision: () => store.set(taskListRevisionProvider, 0),
      // The previous user's bootstrap is not shown while the new one loads.
      invalidateBootstrap: () => bootstrap.invalidate({ dropValue: true }),
      loadBootstrap: async () => {
        await store.get(appBootstrapProvider);
      },
      loadProfile: () => store.get(profileInitializationProvider),
      invalidatePushRegistration: () => seams.pushRegistration.invalidate(),
    },
    analytics: seams.analytics,
    instantMessaging: seams.instantMessaging,
    notifications: seams.notifications,
    server: async () => {
      const repo = await store.get(apiRepoProvider);
      // A failed removal is kept and retried at the next registration run, so the token stops
      // delivering this account's pushes once the server is reached again.
      const pending = new PendingPushUnregistrations(await store.get(prefsProvider));
      return {
        unregisterPushToken: (token: string) => pending.unregisterOrRemember(repo, token),
        logout: (refreshToken: string) => repo.logout(refreshToken),
      };
    },
    expiry: container.expiry,
  });
}

const lifecycleKey = serviceKey('sessionLifecycle', makeSessionLifecycle);

/** The session life cycle of the container; making it installs the session-expiry handler. */
export const sessionLifecycleProvider = atom((get) => containerOf(get).service(lifecycleKey));
sessionLifecycleProvider.debugLabel = 'sessionLifecycleProvider';

export function sessionLifecycleOf(store: Store): SessionLifecycle {
  return containerOfStore(store).service(lifecycleKey);
}

/** Runs the push-token registration again (a page saw the permission granted). */
export function invalidatePushRegistration(store: Store): void {
  containerOfStore(store).service(seamsKey).pushRegistration.invalidate();
}
