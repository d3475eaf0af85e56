import type { ExplorationPresentationV2 } from '../../application/models/exploration_v2_models';
import { JsonFormatError, JsonTypeError } from '../../application/models/json_fields';
import type { ExplorationGateway } from '../../application/ports/exploration_gateway';

/**
 * What the task actions need of the caller's place in the provider
 * container. Inside a routed page it is the page's own scope, so the
 * presentation invalidated is that page's instance.
 */
export interface ExplorationTaskScope {
  /** The gateway of `explorationRepositoryProvider`. */
  gateway(): Promise<ExplorationGateway>;
  /** Drops `explorationPresentationV2Provider(taskId)` so that its watchers fetch again. */
  invalidatePresentation(taskId: string): void;
  /** The value of `explorationPresentationV2Provider(taskId)`, fetched if needed. */
  readPresentation(taskId: string): Promise<ExplorationPresentationV2>;
  /** Adds 1 to `taskListRevisionProvider`. */
  bumpTaskListRevision(): void;
}

/**
 * Stops a task and refreshes what shows it. A failed stop reaches the caller
 * and changes nothing else. The presentation the stop answers with is not
 * used, since every watcher fetches again; so a malformed one does not turn
 * a stop the server carried out into a failure.
 */
export async function stopExplorationTask(scope: ExplorationTaskScope, taskId: string): Promise<void> {
  const gateway = await scope.gateway();
  try {
    await gateway.stop(taskId);
  } catch (error) {
    if (!(error instanceof JsonFormatError || error instanceof JsonTypeError)) throw error;
  }
  scope.invalidatePresentation(taskId);
  scope.bumpTaskListRevision();
}

/** Reloads one task's presentation; completes when the new one has arrived (or failed). */
export async function refreshExplorationTask(scope: ExplorationTaskScope, taskId: string): Promise<ExplorationPresentationV2> {
  scope.invalidatePresentation(taskId);
  return scope.readPresentation(taskId);
}
