import { atom } from 'jotai';
import type { ExplorationGateway } from '../../application/ports/exploration_gateway';
import type { ApiRepo } from '../../data/repositories/api_repo';
import { apiClientProvider, apiRepoProvider } from '../providers/core_providers';
import { containerOf, serviceKey } from '../providers/provider_container';
import { memoThen } from '../providers/promise_memo';
import type { ExplorationTaskEventsSnapshot } from './exploration_task_events';
import { ExplorationTaskEventsHub, NO_TASK_EVENTS } from './exploration_task_events_hub';

const gatewayOf = memoThen((repo: ApiRepo): ExplorationGateway => repo.exploration);

/** The exploration repository the current `ApiRepo` holds (never a second instance). */
export const explorationRepositoryProvider = atom<Promise<ExplorationGateway>>((get) => gatewayOf(get(apiRepoProvider)));
explorationRepositoryProvider.debugLabel = 'explorationRepositoryProvider';

// The feed's latest state, shared by every scope (a primitive atom).
const taskEventsSnapshotAtom = atom<ExplorationTaskEventsSnapshot>(NO_TASK_EVENTS);
taskEventsSnapshotAtom.debugPrivate = true;

const taskEventsHubKey = serviceKey('explorationTaskEventsHub', (container) => {
  const hub = new ExplorationTaskEventsHub({
    client: () => container.store.get(apiClientProvider),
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
