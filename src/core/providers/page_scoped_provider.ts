import { atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { userDataRefreshProvider } from './user_data_refresh';

/** An asynchronous provider that a write without arguments invalidates. */
export type InvalidatableProvider<T> = WritableAtom<Promise<T>, [], void>;

/**
 * The invalidation counters of the page-scoped providers. Each page scope
 * gets its own copy of every one of them (with its own refresh counter), so
 * invalidating a provider inside a page reaches that page's instance only,
 * and invalidating it in the root store only the root instance.
 */
export const pageScopedInvalidations: PrimitiveAtom<number>[] = [];

/**
 * A provider with one instance per page scope and one at the root: it reads
 * the page's refresh counter, so a bump of that counter fetches it again in
 * that page and nowhere else.
 */
export function pageScopedProvider<T>(label: string, load: (get: Getter) => Promise<T>): InvalidatableProvider<T> {
  const invalidation = atom(0);
  invalidation.debugPrivate = true;
  invalidation.debugLabel = `${label}.invalidation`;
  pageScopedInvalidations.push(invalidation);
  const provider = atom(
    (get) => {
      get(userDataRefreshProvider);
      get(invalidation);
      return load(get);
    },
    (_get, set) => set(invalidation, (count) => count + 1),
  );
  provider.debugLabel = label;
  return provider;
}
