/**
 * The immutable state of a page's controller and the React subscription to it
 * (`useSyncExternalStore(holder.subscribe, holder.getSnapshot)`). Between `dispose`
 * and the next `activate` nothing changes, so a late answer cannot touch a closed
 * page; a page that mounts again (React's strict mode does so once) activates again.
 */
export class StateHolder<S extends object> {
  private heldState: S;
  private disposedFlag = false;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.heldState = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.heldState;

  protected get state(): S {
    return this.heldState;
  }

  protected get disposed(): boolean {
    return this.disposedFlag;
  }

  protected set(patch: Partial<S>): void {
    if (this.disposedFlag) return;
    this.heldState = { ...this.heldState, ...patch };
    for (const listener of this.listeners) listener();
  }

  /** The page is shown (again): changes reach it. */
  activate(): void {
    this.disposedFlag = false;
  }

  dispose(): void {
    this.disposedFlag = true;
  }
}
