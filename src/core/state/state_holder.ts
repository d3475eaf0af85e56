/**
 * The state of a page's controller and the React subscription to it
 * (`useSyncExternalStore(holder.subscribe, holder.getSnapshot)`). Between `dispose`
 * and the next `activate` nothing changes, so a late answer cannot touch a closed
 * page; a page that mounts again (React's strict mode does so once) activates again.
 *
 * The state is usually an immutable object changed through `set` or `setState`; a
 * controller that keeps mutable state of its own holds a revision number instead and
 * bumps it on every change.
 */
export class StateHolder<S> {
  private heldState: S;
  private disposedFlag: boolean;
  private readonly listeners = new Set<() => void>();

  /** `active: false` for a holder that takes no changes before its first `activate`. */
  constructor(initial: S, { active = true }: { readonly active?: boolean } = {}) {
    this.heldState = initial;
    this.disposedFlag = !active;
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

  /** Merges `patch` into the state and tells the listeners. */
  protected set(patch: Partial<S>): void {
    this.setState({ ...this.heldState, ...patch });
  }

  /** Replaces the whole state and tells the listeners. */
  protected setState(next: S): void {
    if (this.disposedFlag) return;
    this.heldState = next;
    this.notify();
  }

  /** Changes the state without telling anyone, also while disposed; a later `notify` tells. */
  protected hold(next: S): void {
    this.heldState = next;
  }

  /** Tells the listeners the state changed. */
  protected notify(): void {
    if (this.disposedFlag) return;
    // A copy: a listener that subscribes or leaves meanwhile changes only the next round.
    for (const listener of [...this.listeners]) listener();
  }

  /** For a holder whose page never comes back: the views it told are gone. */
  protected forgetListeners(): void {
    this.listeners.clear();
  }

  /** The page is shown (again): changes reach it. */
  activate(): void {
    this.disposedFlag = false;
  }

  dispose(): void {
    this.disposedFlag = true;
  }
}
