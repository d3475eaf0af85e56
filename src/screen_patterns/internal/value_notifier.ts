/*
 * Holds one value and tells its subscribers synchronously when it is replaced; the hook at the end
 * connects any such value to React rendering. Reads still work after disposal, while writes and
 * new subscriptions then have no effect.
 */
import { useSyncExternalStore } from 'react';

/** A value views can read and subscribe to; only its owner writes it. */
export interface ValueListenable<T> {
  readonly getSnapshot: () => T;
  readonly subscribe: (listener: () => void) => () => void;
}

/** A single observable value; writes after `dispose` are ignored. */
export class ValueNotifier<T> implements ValueListenable<T> {
  private listeners = new Set<() => void>();
  private disposed = false;

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    // Compared by identity: changing an object in place and writing it back notifies nobody.
    if (this.disposed || Object.is(next, this.current)) return;
    this.current = next;
    // Runs over a copy, so a listener may subscribe or unsubscribe here; one added during the
    // round waits for the next write.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * An arrow field keeps `this` when the hook passes the function on detached, and its identity
   * stays the same between renders, so React does not resubscribe.
   */
  readonly getSnapshot = (): T => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export function useValueListenable<T>(listenable: ValueListenable<T>): T {
  // The third argument is the snapshot React uses for server rendering and hydration.
  return useSyncExternalStore(listenable.subscribe, listenable.getSnapshot, listenable.getSnapshot);
}
