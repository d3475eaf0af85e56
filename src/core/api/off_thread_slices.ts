/** Runs a callback in a later task of the thread. */
export type NextTask = (run: () => void) => void;

/**
 * A task of its own for each call, after what is queued: a message to itself, which (unlike a
 * nested timer) no browser delays by a few milliseconds.
 */
export function messageTask(): NextTask {
  if (typeof MessageChannel === 'undefined') return (run) => setTimeout(run, 0);
  const channel = new MessageChannel();
  const queue: (() => void)[] = [];
  channel.port1.onmessage = () => queue.shift()?.();
  // Where the port could hold a process open (Node), it does not.
  (channel.port1 as { unref?: () => void }).unref?.();
  return (run) => {
    queue.push(run);
    channel.port2.postMessage(null);
  };
}

/**
 * Spreads a burst of small jobs over tasks, at most `perTask` to a task, in the order given, so
 * that the page draws between them: each job's own follow-up (what its promises run) stays in
 * its task, and a frame due meanwhile waits for one share instead of the whole burst.
 */
export class TaskSlices {
  private readonly waiting: (() => void)[] = [];
  private used = 0;
  private scheduled = false;

  constructor(
    private readonly perTask: number,
    private readonly nextTask: NextTask = messageTask(),
  ) {}

  /** Runs `job` now while this task's share lasts and nothing waits, else in a later task. */
  run(job: () => void): void {
    if (this.waiting.length === 0 && this.used < this.perTask) {
      this.used += 1;
      this.schedule();
      job();
      return;
    }
    this.waiting.push(job);
    this.schedule();
  }

  /** Resolves in this task while its share lasts, else in a later one. */
  turn(): Promise<void> {
    return new Promise((resolve) => this.run(resolve));
  }

  /** The next task starts a new share. */
  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.nextTask(() => this.nextShare());
  }

  private nextShare(): void {
    this.scheduled = false;
    this.used = 0;
    const jobs = this.waiting.splice(0, this.perTask);
    if (jobs.length === 0) return;
    this.used = jobs.length;
    this.schedule();
    for (const job of jobs) {
      try {
        job();
      } catch (error) {
        // One job's failure stops neither the others nor the queue.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
