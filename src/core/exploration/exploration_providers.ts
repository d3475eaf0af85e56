import { atom } from 'jotai';
import type { ExplorationGateway } from '../../application/ports/exploration_gateway';
import type { ApiRepositoryPort } from '../providers/data_implementations';
import type { Getter } from 'jotai';
import { apiClientProvider, apiRepoProvider, prefsProvider } from '../providers/core_providers';
import { SignedOutError } from '../providers/user_data_providers';
import { containerOf, serviceKey } from '../providers/provider_container';
import { memoThen } from '../providers/promise_memo';
import type { ExplorationTaskEventsSnapshot } from './exploration_task_events';
import { ExplorationTaskEventsHub, NO_TASK_EVENTS } from './exploration_task_events_hub';

const gatewayOf = memoThen((repo: ApiRepositoryPort): ExplorationGateway => repo.exploration);

/** The exploration repository the current `ApiRepo` holds (never a second instance). */
export const explorationRepositoryProvider = atom<Promise<ExplorationGateway>>((get) => gatewayOf(get(apiRepoProvider)));
explorationRepositoryProvider.debugLabel = 'explorationRepositoryProvider';

// The feed's latest state, shared by every scope (a primitive atom).
/** Whether a session is stored: without one nothing is asked of the server. */
async function assertSignedIn(get: Getter): Promise<void> {
  const prefs = await get(prefsProvider);
  const token = prefs.accessToken ?? prefs.token;
  if (token === null || token === '') throw new SignedOutError();
}

/**
 * The gateway for a page's own read, refused here (no request) while no session is stored: a
 * page can be opened signed out, or outlive the sign-out for a moment.
 */
export async function signedInExplorationGateway(get: Getter): Promise<ExplorationGateway> {
  const gateway = await get(explorationRepositoryProvider);
  await assertSignedIn(get);
  return gateway;
}

const taskEventsSnapshotAtom = atom<ExplorationTaskEventsSnapshot>(NO_TASK_EVENTS);
taskEventsSnapshotAtom.debugPrivate = true;

const taskEventsHubKey = serviceKey('explorationTaskEventsHub', (container) => {
  const hub = new ExplorationTaskEventsHub({
    // Signed out, the stream is not opened; the session's rotation opens it on the new client.
    client: async () => {
      const client = await container.store.get(apiClientProvider);
      await assertSignedIn((atom) => container.store.get(atom));
      return client;
    },
    publish: (snapshot) => container.store.set(taskEventsSnapshotAtom, snapshot),
  });
  container.onSessionRotated(() => hub.reopen());
  return hub;
});

/**
 * The user's exploration task events: the latest one and the stream's state.
 * Not page-scoped: every watcher in every page shares one connection, which
 * closes when the last watcher goes.
 */
export const explorationTaskEventsV2Provider = atom(
  (get) => get(taskEventsSnapshotAtom),
  // Mounting watches the connection; the returned release is the unmount.
  (get): (() => void) => containerOf(get).service(taskEventsHubKey).watch(),
);
explorationTaskEventsV2Provider.debugLabel = 'explorationTaskEventsV2Provider';
explorationTaskEventsV2Provider.onMount = (watch) => watch();

/** The hub itself, for tests and diagnostics. */
export const explorationTaskEventsHubProvider = atom((get) => containerOf(get).service(taskEventsHubKey));
explorationTaskEventsHubProvider.debugLabel = 'explorationTaskEventsHubProvider';
