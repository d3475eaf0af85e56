// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { JsonMap } from '../../application/models/json_fields';
import { _expandedHeightFor, type CardTextMeasure } from './social_interest_card_metrics';
import { socialInterestCardAccent } from './social_interest_entry_card';
import { SocialInterestHomeCardsView } from './social_interest_home_cards';
import { SocialInterestHomeCardsController } from './social_interest_home_cards_controller';

/**
 * The extra fields are spread last, so a test can override any default, even with undefined to act
 * as a missing value.
 */
const card = (id: string, extra: JsonMap = {}): JsonMap => ({
  card_id: id,
  title: `标题 ${id}`,
  subtitle: '副标题',
  badge_text: '新',
  cta_text: '开始',
  collapsed_text: `收起 ${id}`,
  entry_type: 'quick_test',
  ...extra,
});

interface Strip {
  readonly controller: SocialInterestHomeCardsController;
  readonly events: Array<[string, unknown]>;
  readonly stored: boolean[];
  readonly opened: JsonMap[];
}

/**
 * Passing an Error makes the load reject; a list makes it resolve. The returned arrays are the
 * ones the callbacks push into, so they keep filling after mount returns.
 */
async function mount(cards: JsonMap[] | Error, collapsed = false): Promise<Strip> {
  const events: Array<[string, unknown]> = [];
  const stored: boolean[] = [];
  const opened: JsonMap[] = [];
  const controller = new SocialInterestHomeCardsController({
    loadCards: () => (cards instanceof Error ? Promise.reject(cards) : Promise.resolve(cards)),
    readCollapsed: () => Promise.resolve(collapsed),
    writeCollapsed: (value) => {
      stored.push(value);
      return Promise.resolve();
    },
    track: (event, params) => void events.push([event, params]),
    openFlow: (value) => {
      opened.push(value);
      return Promise.resolve();
    },
    // A 16 ms timer stands in for an animation frame, so the fake clock controls it too.
    afterFrame: (action) => void setTimeout(action, 16),
  });
  render(<SocialInterestHomeCardsView controller={controller} />);
  // Advancing by zero asynchronously lets the load and preference promises settle without using up
  // any of the time that the tests measure.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return { controller, events, stored, opened };
}

const key = (value: string) => document.querySelector<HTMLElement>(`[data-key="${value}"]`);
/**
 * Matches on the start of the key because the card id at its end changes as the bar rotates; the
 * cards here have ids beginning with s.
 */
const barTitle = () => key('social-interest-card-collapsed-surface')?.querySelector('[data-key^="social-interest-collapsed-title-s"]')?.textContent;
const named = (events: Array<[string, unknown]>, name: string) => events.filter(([event]) => event === name).map(([, params]) => params);
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, while the fake clock is still installed, so timers cleared on unmount
// are the ones created under it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the entry cards', () => {
  // Both cases leave the strip empty and without a spinner; only the tracked result tells a
  // failure from an empty list.
  it.each<[string, JsonMap[] | Error, unknown]>([
    ['an empty list', [], { result: 'success', card_count: 0 }],
    ['a failed request', new Error('offline'), { result: 'failed', card_count: 0 }],
  ])('render nothing for %s', async (_name, cards, tracked) => {
    const { events } = await mount(cards);
    expect(key('social-interest-home-cards')).toBeNull();
    expect(key('social-interest-cards-loading')).toBeNull();
    expect(named(events, 's3_interest_banner_config_result')).toEqual([tracked]);
  });

  // Two cards wrap around, s1, s2, s1, while a single card follows itself. The first title is read
  // before the clock moves, which shows the bar does not wait for a collapse animation.
  it.each<[number, string[]]>([
    [2, ['收起 s1', '收起 s2', '收起 s1']],
    [1, ['收起 s1', '收起 s1', '收起 s1']],
  ])('with the preference set open as the bar at once and, with %i cards, rotate every 5 s', async (count, titles) => {
    await mount([card('s1'), card('s2')].slice(0, count), true);
    expect(key('social-interest-card-carousel')).toBeNull();
    const seen = [barTitle()];
    advance(5000);
    seen.push(barTitle());
    advance(5000);
    seen.push(barTitle());
    expect(seen).toEqual(titles);
  });

  it('reports a card as viewed only after a second as the current one, once per id', async () => {
    const { controller, events } = await mount([card('s1'), card('s2')]);
    // The boundary is exact: nothing at 999 ms, one event at 1000 ms.
    advance(999);
    expect(named(events, 's3_interest_banner_viewed')).toEqual([]);
    advance(1);
    expect(named(events, 's3_interest_banner_viewed')).toEqual([{ collapsed: 'false', active_card_count: 2 }]);
    // A swipe away within the second cancels the impression of the card swiped to.
    act(() => {
      controller.pageChanged(1);
    });
    // The second card is current for only 500 ms, so it earns no view here.
    advance(500);
    act(() => {
      controller.pageChanged(0);
    });
    // The first card now stays for two seconds but was already reported, so the count rises only
    // when the second card then holds for a full second.
    advance(2000);
    act(() => {
      controller.pageChanged(1);
    });
    advance(1000);
    expect(named(events, 's3_interest_banner_viewed')).toHaveLength(2);
    act(() => {
      controller.pageChanged(0);
    });
    act(() => {
      controller.pageChanged(1);
    });
    // Well past the threshold, yet both ids have been reported by now and the count stays at two.
    advance(3000);
    expect(named(events, 's3_interest_banner_viewed')).toHaveLength(2);
    expect(named(events, 's3_interest_banner_swiped').at(-1)).toEqual({ collapsed: 'false' });
  });

  it('collapses into the bar and expands on the bar card, storing the choice', async () => {
    const { controller, stored, events } = await mount([card('s1'), card('s2'), card('s3')]);
    act(() => {
      controller.pageChanged(1);
    });
    fireEvent.click(key('social-interest-collapse-s2')!);
    // The carousel remains right after the click so it can play the collapse; the bar takes its
    // place by 220 ms.
    expect(key('social-interest-card-carousel')).not.toBeNull();
    advance(220);
    expect(barTitle()).toBe('收起 s2');
    // Rotation goes on from the card that was collapsed, s2 to s3, and expanding must then land on
    // the card the bar shows, index 2.
    advance(5000);
    expect(barTitle()).toBe('收起 s3');
    fireEvent.click(key('social-interest-card-collapsed-current')!);
    advance(16);
    expect(controller.getSnapshot()).toMatchObject({ collapsed: false, currentIndex: 2 });
    expect(key('social-interest-card-indicators')?.querySelector('[data-current="true"]')).toBe(key('social-interest-card-indicators')?.children[2]);
    expect(stored).toEqual([true, false]);
    expect(named(events, 's3_interest_banner_toggled')).toEqual([{ to_state: 'collapsed' }, { to_state: 'expanded' }]);
  });

  // The tracked type is trimmed and lower-cased, and a missing one is reported as unknown.
  it.each<[JsonMap, string]>([
    [{ entry_type: '  Agent_Interview ' }, 'agent_interview'],
    [{ entry_type: undefined }, 'unknown'],
  ])('opens a card and tracks its entry type %o as %s', async (extra, entryType) => {
    const { opened, events } = await mount([card('s1', extra)]);
    fireEvent.click(key('social-interest-start-s1')!);
    expect(opened.map((value) => value.card_id)).toEqual(['s1']);
    expect(named(events, 's3_interest_entry_clicked')).toEqual([{ entry_type: entryType, result: 'accepted' }]);
  });

  // An unrecognised key and a missing one share the same fallback colour.
  it.each<[string | undefined, number]>([
    ['energy', 0xff65c673],
    ['interest_start', 0xffdf7ab5],
    ['sunset', 0xff75a5f1],
    [undefined, 0xff75a5f1],
  ])('tints the accent %s', (accent, value) => {
    const tint = socialInterestCardAccent({ accent_style_key: accent });
    expect(tint.value).toBe(value);
    // The tint keeps the accent's red, green and blue and sets alpha to 31/255, about 0.12. For
    // 0xff65c673 that gives 101 198 115.
    expect(tint.tint).toBe(`rgb(${(value >> 16) & 0xff} ${(value >> 8) & 0xff} ${value & 0xff} / ${0x1f / 255})`);
  });
});

describe('the expanded height', () => {
  // A fixed line count takes real text layout out of the test, leaving only the height arithmetic.
  const lines = (count: number): CardTextMeasure => ({ lineCount: () => count, width: () => 100 });
  // At scale 1 a second line adds 20, from 168 to 188. At 1.3 the badge term grows past its
  // minimum of 26 to 31.4, and the whole is 52 + 31.4 + 36 + 39 + 4 + 12 + 26 + 20 = 220.4.
  it.each<[number, number, number]>([
    [1, 1, 168],
    [2, 1, 188],
    [2, 1.3, 2 * 20 * 1.3 + Math.max(26, 18 * 1.3 + 8) + 36 + 30 * 1.3 + 4 + 12 + 20 * 1.3 + 20],
  ])('of a %i-line subtitle at text scale %d is %d', (count, scale, height) => {
    expect(_expandedHeightFor(card('s1'), lines(count), scale, 390)).toBeCloseTo(height, 6);
  });
});
