/*
 * Checks when a route's extra is shared with its opener and when it is copied or refused.
 */
import { describe, expect, it } from 'vitest';
import { extraMap, sharedExtraMap } from './route_readers';

describe('sharedExtraMap', () => {
  it('hands over the opener’s own map, so what the page writes reaches it', () => {
    const item = { id: 'm1', like_count: 1 };
    const seed = sharedExtraMap(item);
    seed!.like_count = 2;
    // The last value is false because `extraMap` spreads the item into a new object, so writes
    // there would not reach the opener.
    expect([seed === item, item.like_count, extraMap(item) === item]).toEqual([true, 2, false]);
  });

  it.each<[string, unknown, unknown]>([
    ['another map is copied with text keys', new Map<unknown, unknown>([[1, 'a']]), { '1': 'a' }],
    ['a list is none', ['x'], null],
    ['a text is none', 'x', null],
  ])('%s', (_case, extra, expected) => {
    expect(sharedExtraMap(extra)).toEqual(expected);
  });
});
