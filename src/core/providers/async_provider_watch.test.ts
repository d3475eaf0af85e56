/*
 * Checks that a snapshot is replaced only when what it shows changes, by feeding single events to
 * the pure transition function without React or a store.
 */
import { describe, expect, it } from 'vitest';
import { nextShownSnapshot, type AsyncSnapshot } from './async_provider_watch';

const shown: AsyncSnapshot<{ n: number }> = { loading: false, value: { n: 1 }, hasValue: true, error: undefined, failed: false };
const same = (a: { n: number }, b: { n: number }) => a.n === b.n;

describe('a snapshot that changes only with what it shows', () => {
  it.each([
    ['a reload of a shown value', { kind: 'loading' } as const, true],
    ['an equal value', { kind: 'data', value: { n: 1 } } as const, true],
    ['a changed value', { kind: 'data', value: { n: 2 } } as const, false],
    ['a failure', { kind: 'error', error: new Error('x') } as const, false],
  ])('%s', (_name, event, kept) => {
    // Identity is compared, not content: React skips a redraw only when the state setter gets the
    // very same object back.
    expect(nextShownSnapshot(shown, event, same) === shown).toBe(kept);
  });

  it('reports the first load as usual', () => {
    // Nothing is shown yet, so even an equal value must produce a new snapshot that ends the
    // loading state.
    const first: AsyncSnapshot<{ n: number }> = { loading: true, value: undefined, hasValue: false, error: undefined, failed: false };
    expect(nextShownSnapshot(first, { kind: 'data', value: { n: 1 } }, same)).toEqual(shown);
  });
});
