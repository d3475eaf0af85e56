/** How long work held for the first screen waits at most (a start whose first page is not a loaded one never tells). */
export const FIRST_SCREEN_WAIT_LIMIT_MS = 5_000;

interface Timers {
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

const browserTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/**
 * Whether the first routed page past the splash has drawn its content. Start-up work that this
 * screen does not need waits for it, so its main-thread time does not push the screen back.
 */
export class FirstScreen {
  static readonly instance = new FirstScreen();

  private drawn = false;
  private readonly waiters = new Set<() => void>();

  constructor(private readonly timers: Timers = browserTimers) {}

  get isDrawn(): boolean {
    return this.drawn;
  }

  markDrawn(): void {
    if (this.drawn) return;
    this.drawn = true;
    for (const waiter of [...this.waiters]) waiter();
  }

  /** Settles once the first screen has been drawn, or after `limitMs` at the latest. */
  whenDrawn(limitMs: number = FIRST_SCREEN_WAIT_LIMIT_MS): Promise<void> {
    if (this.drawn) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        this.timers.clearTimeout(timer);
        this.waiters.delete(done);
        resolve();
      };
      const timer = this.timers.setTimeout(done, limitMs);
      this.waiters.add(done);
    });
  }
}
