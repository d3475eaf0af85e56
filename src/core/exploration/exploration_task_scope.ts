import type { Store } from 'jotai';
import { useStore } from 'jotai';
import { useMemo } from 'react';
import { taskListRevisionProvider } from '../providers/core_providers';
import { invalidateExplorationPresentation, readExplorationPresentation } from './exploration_presentation_provider';
import { explorationRepositoryProvider } from './exploration_providers';
import type { ExplorationTaskScope } from './exploration_task_actions';

/**
 * The task actions' view of a store: the root store, or a page scope, whose
 * own presentation instance is then the one invalidated.
 */
export function explorationTaskScope(store: Store): ExplorationTaskScope {
  return {
    gateway: () => store.get(explorationRepositoryProvider),
    invalidatePresentation: (taskId) => invalidateExplorationPresentation(store, taskId),
    readPresentation: (taskId) => readExplorationPresentation(store, taskId),
    bumpTaskListRevision: () => store.set(taskListRevisionProvider, (revision) => revision + 1),
  };
}

/** The scope of the calling page. */
export function useExplorationTaskScope(): ExplorationTaskScope {
  const store = useStore();
  return useMemo(() => explorationTaskScope(store), [store]);
}
