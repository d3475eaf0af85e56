/*
 * Checks that `TaskSlices` runs at most its share of jobs in a task, keeps their order and carries
 * on after a job that throws. A queue driven by hand takes the place of the message channel:
 * nothing put off runs until the test drains it, and the drain numbers the tasks, so each job can
 * record the one it ran in, 0 being the test's own code before the drain.
 */
import { describe, expect, it } from 'vitest';
import { TaskSlices, type NextTask } from './off_thread_slices';

/** Tasks that run only when the test says so, numbered in the order they run. */
function manualTasks() {
  const queue: (() => void)[] = [];
  let current = 0;
  const nextTask: NextTask = (run) => queue.push(run);
  return {
    nextTask,
    current: () => current,
    /** Runs every task queued so far and those they queue, one after another. */
    drain: async () => {
      while (queue.length > 0) {
        current += 1;
        queue.shift()!();
        // Promise callbacks set off by this task run here, before the number goes up; without this
        // pause a turn resolved in task 2 could be recorded as task 3.
        await Promise.resolve();
      }
    },
  };
}

describe('a burst of jobs spread over tasks', () => {
  it('runs the first share at once and the rest a share to a task, in order', async () => {
    const tasks = manualTasks();
    const slices = new TaskSlices(2, tasks.nextTask);
    const ran: [number, number][] = [];
    for (let job = 0; job < 5; job += 1) slices.run(() => ran.push([job, tasks.current()]));
    expect(ran).toEqual([
      [0, 0],
      [1, 0],
    ]);
    // Task 1 takes jobs 2 and 3, task 2 takes job 4, and task 3 finds nothing waiting, which
    // resets the share and ends the chain.
    await tasks.drain();
    expect(ran).toEqual([
      [0, 0],
      [1, 0],
      [2, 1],
      [3, 1],
      [4, 2],
    ]);
    // The burst is over: the next job runs at once again.
    slices.run(() => ran.push([5, tasks.current()]));
    expect(ran.at(-1)).toEqual([5, tasks.current()]);
  });

  it('resolves turns the same way, and a failing job stops neither the others nor the queue', async () => {
    const tasks = manualTasks();
    const slices = new TaskSlices(1, tasks.nextTask);
    const turns: number[] = [];
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    // The queue throws a job's error again from a microtask, so it surfaces as an uncaught
    // exception and not at the caller; this listener collects it.
    process.on('uncaughtException', onError);
    try {
      slices.run(() => undefined);
      slices.run(() => {
        throw new Error('broken job');
      });
      const waiting = [slices.turn().then(() => turns.push(tasks.current())), slices.turn().then(() => turns.push(tasks.current()))];
      await tasks.drain();
      await Promise.all(waiting);
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(turns).toEqual([2, 3]);
    expect(errors).toEqual([new Error('broken job')]);
  });
});
