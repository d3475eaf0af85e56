import { atom, type Store, type WritableAtom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { ExplorationPresentationV2 } from '../../application/models/exploration_v2_models';
import { userDataRefreshProvider } from '../providers/user_data_refresh';
import { explorationTaskEventsV2Provider, signedInExplorationGateway } from './exploration_providers';

/**
 * How often each task's presentation was invalidated. Page-scoped (every page
 * scope has its own copy), so an invalidation inside a page refetches that
 * page's instance only.
 */
export const explorationPresentationInvalidations = atom<ReadonlyMap<string, number>>(new Map());
explorationPresentationInvalidations.debugPrivate = true;

type PresentationAtom = WritableAtom<Promise<ExplorationPresentationV2>, [1 | -1], void>;

// Watchers per task id, over the copies in every scope: the member is dropped when none is left.
const watchers = new Map<string, number>();

/**
 * One task's presentation: fetched again after every task event of the user
 * (whatever task it names), on the page's refresh and on invalidation;
 * dropped as soon as nobody watches it, so the next watcher fetches afresh.
 */
export const explorationPresentationV2Provider = atomFamily((taskId: string): PresentationAtom => {
  const invalidation = atom((get) => get(explorationPresentationInvalidations).get(taskId) ?? 0);
  invalidation.debugPrivate = true;
  const presentation = atom(
    (get) => {
      get(userDataRefreshProvider);
      get(invalidation);
      get(explorationTaskEventsV2Provider);
      return signedInExplorationGateway(get).then((gateway) => gateway.presentation(taskId));
    },
    (_get, _set, change: 1 | -1) => {
      const count = (watchers.get(taskId) ?? 0) + change;
      if (count > 0) {
        watchers.set(taskId, count);
        return;
      }
      watchers.delete(taskId);
      explorationPresentationV2Provider.remove(taskId);
    },
  );
  presentation.debugLabel = `explorationPresentationV2Provider(${taskId})`;
  presentation.onMount = (set) => {
    set(1);
    return () => set(-1);
  };
  return presentation;
});

/** Drops the instance of `store`'s scope so that its watchers fetch again. */
export function invalidateExplorationPresentation(store: Store, taskId: string): void {
  store.set(explorationPresentationInvalidations, (previous) => new Map(previous).set(taskId, (previous.get(taskId) ?? 0) + 1));
}

/** Reads one presentation; a member nobody watches is not kept after the read. */
export async function readExplorationPresentation(store: Store, taskId: string): Promise<ExplorationPresentationV2> {
  try {
    return await store.get(explorationPresentationV2Provider(taskId));
  } finally {
    if (!watchers.has(taskId)) explorationPresentationV2Provider.remove(taskId);
  }
}
