/** A page's unsaved-input flag; listeners hear each change. */
export class AppPageDirtyController {
  private value = false;
  private readonly listeners = new Set<() => void>();

  get dirty(): boolean {
    return this.value;
  }

  set(dirty: boolean): void {
    if (dirty === this.value) return;
    this.value = dirty;
    // Iterates over a copy, so listeners that subscribe or unsubscribe while being called don't
    // alter this round.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * An arrow field, like `subscribe`, so it keeps `this` when handed over as a bare function.
   */
  getSnapshot = (): boolean => this.value;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(): void {
    this.listeners.clear();
  }
}
