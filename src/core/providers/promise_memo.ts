/**
 * `source.then(map)`, made once per source promise. Page scopes copy derived
 * atoms and compute them again; with this they still hand out one value (one
 * repository per client), and watchers see no change where there is none.
 */
export function memoThen<A, B>(map: (value: A) => B | PromiseLike<B>): (source: Promise<A>) => Promise<B> {
  const cache = new WeakMap<Promise<A>, Promise<B>>();
  return (source) => {
    let derived = cache.get(source);
    if (derived === undefined) {
      derived = source.then(map);
      // Readers see the failure; an unread copy must not count as unhandled.
      derived.catch(() => undefined);
      cache.set(source, derived);
    }
    return derived;
  };
}
