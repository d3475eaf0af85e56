import { useEffect, useState } from 'react';
import { useStore, type Atom } from 'jotai';

type Store = ReturnType<typeof useStore>;

export type AsyncProviderEvent<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

/**
 * Follows an asynchronous provider in a store from now on: every future it yields (the current one
 * at once) reports loading, then its outcome. The outcome of a future that a newer one replaced is
 * dropped, and nothing is reported after the returned stop.
 */
export function watchAsyncProvider<T>(store: Store, provider: Atom<Promise<T>>, listener: (event: AsyncProviderEvent<T>) => void): () => void {
  let generation = 0;
  let stopped = false;
  let current: Promise<T> | null = null;
  const follow = () => {
    const future = store.get(provider);
    if (future === current || stopped) return;
    current = future;
    const mine = ++generation;
    listener({ kind: 'loading' });
    future.then(
      (value) => {
        if (!stopped && mine === generation) listener({ kind: 'data', value });
      },
      (error: unknown) => {
        if (!stopped && mine === generation) listener({ kind: 'error', error });
      },
    );
  };
  const unsubscribe = store.sub(provider, follow);
  follow();
  return () => {
    stopped = true;
    unsubscribe();
  };
}

/** What a page shows of an asynchronous provider: the last value stays readable while it reloads. */
export interface AsyncSnapshot<T> {
  readonly loading: boolean;
  /** The last value, kept while a reload is in flight; gone after a failure. */
  readonly value: T | undefined;
  readonly hasValue: boolean;
  readonly error: unknown;
  readonly failed: boolean;
}

const INITIAL: AsyncSnapshot<never> = { loading: true, value: undefined, hasValue: false, error: undefined, failed: false };

export function nextAsyncSnapshot<T>(previous: AsyncSnapshot<T>, event: AsyncProviderEvent<T>): AsyncSnapshot<T> {
  switch (event.kind) {
    case 'loading':
      return { ...previous, loading: true, error: undefined, failed: false };
    case 'data':
      return { loading: false, value: event.value, hasValue: true, error: undefined, failed: false };
    case 'error':
      return { loading: false, value: undefined, hasValue: false, error: event.error, failed: true };
  }
}

export interface AsyncSnapshotOptions<T> {
  /**
   * Two values that show the same. With it a reload of a shown value is silent and an equal
   * value keeps the one shown, so the watcher is drawn again only when what it shows changed.
   */
  readonly same?: (shown: T, next: T) => boolean;
}

/** The next snapshot, or the previous one itself when nothing it shows changed. */
export function nextShownSnapshot<T>(previous: AsyncSnapshot<T>, event: AsyncProviderEvent<T>, same: (shown: T, next: T) => boolean): AsyncSnapshot<T> {
  if (previous.hasValue && !previous.loading) {
    if (event.kind === 'loading') return previous;
    if (event.kind === 'data' && same(previous.value as T, event.value)) return previous;
  }
  return nextAsyncSnapshot(previous, event);
}

/** Watches an asynchronous provider of the page's store without suspending the page. */
export function useAsyncSnapshot<T>(provider: Atom<Promise<T>>, options: AsyncSnapshotOptions<T> = {}): AsyncSnapshot<T> {
  const store = useStore();
  const [snapshot, setSnapshot] = useState<AsyncSnapshot<T>>(INITIAL);
  const same = options.same;
  useEffect(
    () => watchAsyncProvider(store, provider, (event) => setSnapshot((previous) => (same === undefined ? nextAsyncSnapshot(previous, event) : nextShownSnapshot(previous, event, same)))),
    [store, provider, same],
  );
  return snapshot;
}
