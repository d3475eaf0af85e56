/** How long work held for the first screen waits at most (a start whose first page is not a loaded one never tells). */
export const FIRST_SCREEN_WAIT_LIMIT_MS = 5_000;

/**
 * Whether the first routed page past the splash has drawn its content. Start-up work that this
 * screen does not need waits for it, so its main-thread time does not push the screen back. Only
 * the app's own start expects a first screen; elsewhere (tests, harness pages) nothing waits.
 */
export class FirstScreen {
  static readonly instance = new FirstScreen();

  private expected = false;
  private drawn = false;
  private readonly waiters = new Set<() => void>();

  get isDrawn(): boolean {
    return this.drawn;
  }

  /** The app's entry: a first screen is on its way, and held work waits for it. */
  expect(): void {
    this.expected = true;
  }

  markDrawn(): void {
    if (this.drawn) return;
    this.drawn = true;
    for (const waiter of [...this.waiters]) waiter();
  }

  /** Calls `listener` once the first screen has been drawn (at once when it has); answers the undo. */
  onDrawn(listener: () => void): () => void {
    if (this.drawn) {
      listener();
      return () => undefined;
    }
    const once = () => {
      this.waiters.delete(once);
      listener();
    };
    this.waiters.add(once);
    return () => {
      this.waiters.delete(once);
    };
  }

  /** Settles once the first screen has been drawn, or after `limitMs` at the latest. */
  whenDrawn(limitMs: number = FIRST_SCREEN_WAIT_LIMIT_MS): Promise<void> {
    if (this.drawn || !this.expected) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.onDrawn(() => {
        clearTimeout(timer);
        resolve();
      });
      const timer = setTimeout(() => {
        stop();
        resolve();
      }, limitMs);
    });
  }
}
