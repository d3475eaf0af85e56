// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Broadcast } from '../../application/models/broadcast_models';
import { AppMediaInfoProvider } from '../../design_system/foundations/app_a11y_policy';
import { BroadcastList } from './broadcast_feed_sections';

// Unmounts what a test rendered, so no list is left in the shared jsdom document for the next one.
afterEach(cleanup);

// Stable, as the page's own handlers are.
const none = () => undefined;
const refreshed = () => Promise.resolve();
/**
 * Two cards fit into a single stretch of eight, so both tests using them deal with one region.
 */
const items = ['a', 'b'].map((id) => Broadcast.fromJson({ broadcast_id: id, demand_text: `需求 ${id}` }));

/**
 * The handlers come from module scope, so a rerender passes identical functions and the region
 * memo compares only what a test changed. `scrollRef` is new on each call, but it goes to the
 * scroll container and not to the regions.
 */
function feed(shown: readonly Broadcast[], animateBroadcastId: string | null, reduceMotion = false, paging = { loadingMore: false, moreToCome: false }) {
  return (
    <AppMediaInfoProvider value={{ reduceMotion }}>
      <BroadcastList
        items={shown}
        mine={false}
        animateBroadcastId={animateBroadcastId}
        loadingMore={paging.loadingMore}
        moreToCome={paging.moreToCome}
        emptyText=""
        onOpen={none}
        onConnect={none}
        onRefresh={refreshed}
        scrollRef={{ current: null }}
        listKey="broadcast-feed-list"
        hidden={false}
      />
    </AppMediaInfoProvider>
  );
}

const list = (reduceMotion: boolean) => render(feed(items, 'b', reduceMotion));

describe('the live card reveal', () => {
  // The query collects only cards inside a reveal wrapper, so 'a' would turn up in the list if it
  // were animated too. Under reduced motion the card is drawn without any wrapper.
  it('grows in only the card that arrived live, and not at all under reduced motion', () => {
    const { container } = list(false);
    const revealed = [...container.querySelectorAll('.broadcast-reveal [data-key^="broadcast-feed-card-"]')].map((card) => card.getAttribute('data-key'));
    expect(revealed).toEqual(['broadcast-feed-card-b']);
    cleanup();
    expect(list(true).container.querySelectorAll('.broadcast-reveal')).toHaveLength(0);
  });
});

describe('a list that grows by pages', () => {
  const broadcast = (id: string, text = `需求 ${id}`) => Broadcast.fromJson({ broadcast_id: id, demand_text: text });
  // `page(15, 5)` gives p15 to p19, continuing where `page(0, 15)` stops.
  const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => broadcast(`p${from + i}`));

  // Guards the comparison that lets unchanged stretches skip rendering. Both changes fall in the
  // first stretch, p0 to p7, whose length stays at eight, so only comparing the items by identity
  // and the animated id can reveal them.
  it('still draws a change to a card shown before: a broadcast replaced in place, and the live reveal of one', () => {
    const first = page(0, 15);
    const { container, rerender } = render(feed(first, null));
    // Fifteen cards make stretches of 8 and 7; twenty make 8, 8 and 4. p3 is a new object with the
    // same id, while its neighbours are the very objects drawn before.
    const grown = [...first.slice(0, 3), broadcast('p3', '改过的需求'), ...first.slice(4), ...page(15, 5)];
    rerender(feed(grown, 'p1'));
    const cards = [...container.querySelectorAll('[data-key^="broadcast-feed-card-"]')];
    expect(cards).toHaveLength(20);
    expect(cards[3]?.textContent).toContain('改过的需求');
    expect([...container.querySelectorAll('.broadcast-reveal [data-key^="broadcast-feed-card-"]')].map((card) => card.getAttribute('data-key'))).toEqual(['broadcast-feed-card-p1']);
  });
});

describe('the loading row', () => {
  // The second row is the subtle one: with more to come but no load running, the row stays in the
  // page, hidden, to hold its place.
  it.each([
    [false, false, false],
    [false, true, false],
    [true, true, true],
    [true, false, true],
  ])('loading %s, more to come %s: the ring shows %s', (loadingMore, moreToCome, shown) => {
    const { container } = render(feed(items, null, false, { loadingMore, moreToCome }));
    // The visibility is set on the ring's parent, so that is the element examined. No row at all
    // and a hidden row both count as not shown.
    const row = container.querySelector('[role="progressbar"]')?.parentElement ?? null;
    expect(row !== null && row.style.visibility !== 'hidden').toBe(shown);
    // The key is put on the row only during a load, so it must be absent from the hidden
    // placeholder.
    expect(container.querySelector('[data-key="broadcast-loading-more"]') !== null).toBe(shown);
  });
});
