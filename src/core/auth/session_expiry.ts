/**
 * Turns any number of concurrent "the session is gone" notices into one run
 * of the expiry handler (the local-session clearing, installed by the session
 * life cycle). Without a handler a notice does nothing.
 */
export class SessionExpiryCoordinator {
  static readonly instance = new SessionExpiryCoordinator();

  private handler: (() => Promise<void>) | null = null;
  private pending: Promise<void> | null = null;

  /** Replaces any earlier handler; null removes it. */
  setHandler(handler: (() => Promise<void>) | null): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  notify(): Promise<void> {
    const handler = this.handler;
    if (handler === null) return Promise.resolve();
    if (this.pending !== null) return this.pending;
    const run = (async () => handler())();
    const pending = run.finally(() => {
      if (this.pending === pending) this.pending = null;
    });
    this.pending = pending;
    return pending;
  }
}
