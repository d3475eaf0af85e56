import { atom, type Store, type WritableAtom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { ExplorationPresentationV2 } from '../../application/models/exploration_v2_models';
import { userDataRefreshProvider } from '../providers/user_data_refresh';
import { explorationRepositoryProvider, explorationTaskEventsV2Provider, signedInExplorationGateway } from './exploration_providers';

/**
 * How often each task's presentation was invalidated. Page-scoped (every page
 * scope has its own copy), so an invalidation inside a page refetches that
 * page's instance only.
 */
export const explorationPresentationInvalidations = atom<ReadonlyMap<string, number>>(new Map());
explorationPresentationInvalidations.debugPrivate = true;

/** 1 and -1 count watchers; 0 asks for the read that a task event during a running read still owes. */
type PresentationAtom = WritableAtom<Promise<ExplorationPresentationV2>, [1 | -1 | 0], void>;

// Watchers per task id, over the copies in every scope: the member is dropped when none is left.
const watchers = new Map<string, number>();

/** A read under way, with what it was started for. */
interface PresentationRead {
  readonly repository: unknown;
  readonly invalidation: number;
  readonly events: unknown;
  readonly future: Promise<ExplorationPresentationV2>;
  /** A task event came while it ran: one more read follows it. */
  owesRead: boolean;
}

/**
 * One task's presentation: fetched again after every task event of the user
 * (whatever task it names), on the page's refresh and on invalidation;
 * dropped as soon as nobody watches it, so the next watcher fetches afresh.
 * While a read runs, a page refresh joins it and a task event waits for it
 * (one more read follows): a new read each time would keep a slow server's
 * answer, or its time-out, from ever landing. Only an invalidation (a write,
 * a retry, a pull) sets a running read aside.
 */
export const explorationPresentationV2Provider = atomFamily((taskId: string): PresentationAtom => {
  const invalidation = atom((get) => get(explorationPresentationInvalidations).get(taskId) ?? 0);
  invalidation.debugPrivate = true;
  const owed = atom(0);
  owed.debugPrivate = true;
  let running: PresentationRead | null = null;
  // The mounted copies' own setters: the owed read is asked for in every scope that watches.
  const mounted = new Set<(change: 1 | -1 | 0) => void>();
  const presentation = atom(
    (get) => {
      get(userDataRefreshProvider);
      get(owed);
      const read = { repository: get(explorationRepositoryProvider), invalidation: get(invalidation), events: get(explorationTaskEventsV2Provider) };
      if (running !== null && running.repository === read.repository && running.invalidation === read.invalidation) {
        if (running.events !== read.events) running.owesRead = true;
        return running.future;
      }
      const future = signedInExplorationGateway(get).then((gateway) => gateway.presentation(taskId));
      const started: PresentationRead = { ...read, future, owesRead: false };
      running = started;
      const settle = () => {
        if (running !== started) return;
        running = null;
        // After the watchers have had this read's outcome: a failure shows before the next read begins.
        if (started.owesRead) queueMicrotask(() => {
          for (const set of [...mounted]) set(0);
        });
      };
      future.then(settle, settle);
      return future;
    },
    (_get, set, change: 1 | -1 | 0) => {
      if (change === 0) {
        set(owed, (value) => value + 1);
        return;
      }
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
    mounted.add(set);
    set(1);
    return () => {
      mounted.delete(set);
      set(-1);
    };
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
