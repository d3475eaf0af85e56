/**
 * The session revision: a counter that sign-in, sign-out and session expiry
 * move on, so that everything bound to the old session is rebuilt or drops
 * its late results. The provider graph exposes it as an atom.
 */
export class SessionRevision {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  get current(): number {
    return this.value;
  }

  getSnapshot = (): number => this.value;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  bump(): number {
    this.value += 1;
    for (const listener of [...this.listeners]) listener();
    return this.value;
  }

  dispose(): void {
    this.listeners.clear();
  }
}
