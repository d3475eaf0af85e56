/*
 * Runs the stop and refresh actions with a repository signed in to the test server, while a
 * recording scope takes the place of the provider container. The log shows which provider effects
 * happened and in what order, and the counter shows the task-list bumps.
 */
import { describe, expect, it } from 'vitest';
import type { ExplorationPresentationV2 } from '../../application/models/exploration_v2_models';
import { ExplorationRepository } from '../../data/repositories/exploration_repository';
import { failureOf, standInPerTestFile } from '../../data/repositories/fixtures/stand_in_client';
import { ApiHttpError } from '../api/api_error';
import { refreshExplorationTask, stopExplorationTask, type ExplorationTaskScope } from './exploration_task_actions';

const harness = standInPerTestFile();


/** A scope that records what the actions did to the providers. */
async function scope() {
  const gateway = new ExplorationRepository((await harness.signedIn('u_ready')).client);
  const log: string[] = [];
  let revision = 0;
  const value: ExplorationTaskScope = {
    gateway: () => Promise.resolve(gateway),
    invalidatePresentation: (taskId) => log.push(`invalidate ${taskId}`),
    // Nothing is cached in this scope, so each read is logged and then goes to the server.
    readPresentation: (taskId) => {
      log.push(`read ${taskId}`);
      return gateway.presentation(taskId);
    },
    bumpTaskListRevision: () => (revision += 1),
  };
  // The revision is handed out as a function because a plain property would freeze it at 0, its
  // value when the scope is returned.
  return { gateway, log, value, revision: () => revision };
}

describe('stopExplorationTask', () => {
  it('stops, invalidates the presentation and bumps the task lists once', async () => {
    const { gateway, log, value, revision } = await scope();
    const [running] = await gateway.list({ status: 'running' });
    await stopExplorationTask(value, running!.taskId);
    // The log holds no read: a stop only invalidates and leaves fetching to the watchers.
    expect([log, revision()]).toEqual([[`invalidate ${running!.taskId}`], 1]);
    expect((await gateway.presentation(running!.taskId)).taskStatus.code).toBe('stopped');
  });

  it('leaves everything alone when the stop fails', async () => {
    const { log, value, revision } = await scope();
    // An HTTP error is rethrown before either effect, hence the empty log and the 0 below.
    expect(await failureOf(stopExplorationTask(value, 'et_missing'))).toBeInstanceOf(ApiHttpError);
    expect([log, revision()]).toEqual([[], 0]);
  });

  it('counts a stop whose answer breaks the contract as done, since the server stopped the task', async () => {
    await harness.dev('/__dev/explorations/task', { user_id: 'u_ready', task_id: 'et_bad', malformed: true });
    const { log, value, revision } = await scope();
    // Resolves although the answer cannot be parsed, because the action swallows the two JSON
    // error types. Any other error would still reject here.
    await stopExplorationTask(value, 'et_bad');
    expect([log, revision()]).toEqual([['invalidate et_bad'], 1]);
  });
});

describe('refreshExplorationTask', () => {
  it('invalidates, then completes with the newly read presentation', async () => {
    const { gateway, log, value } = await scope();
    const [row] = await gateway.list();
    const fresh: ExplorationPresentationV2 = await refreshExplorationTask(value, row!.taskId);
    expect(fresh.taskId).toBe(row!.taskId);
    // The order matters: a read before the invalidation could hand back the presentation already
    // held.
    expect(log).toEqual([`invalidate ${row!.taskId}`, `read ${row!.taskId}`]);
  });
});
