/*
 * Checks the hub's presentation functions with tables of items, then its controller with hand-made
 * dependencies. Items go through AgentDynamic.fromJson, so the cases also cover the step from wire
 * names such as ref_id to the values used. In the controller cases, promises and recording arrays
 * stand where the server, the router and analytics would be, so a case decides the order of the
 * answers and reads back what went out. The clock is fixed where a label depends on today.
 */
import { describe, expect, it } from 'vitest';
import { AgentDynamic } from '../../application/models/tools_models';
import type { TrackOptions } from '../../core/analytics/analytics_types';
import { AgentDynamicsController } from './agent_dynamics_controller';
import { dynamicAttribution, dynamicTargetFor, formatDynamicTime, letterExtraOf, momentSeedOf } from './agent_dynamics_presentation';

/**
 * The case's fields are spread last, so they replace the defaults; with none given this is a
 * moment that can be opened.
 */
const item = (json: Record<string, unknown>) => AgentDynamic.fromJson({ dynamic_event_id: 'ev1', ref_id: 'r1', card_type: 'moment', title: '标题', ...json });
/**
 * Takes the month from 1 and builds local time, because formatDynamicTime reads the local fields
 * of a date; the labels then hold in each time zone.
 */
const local = (y: number, m: number, d: number, h = 9, min = 5) => new Date(y, m - 1, d, h, min).getTime();
const NOW = () => local(2026, 6, 15, 20, 0);

describe('what a hub item opens and how it reads', () => {
  // A null route means the item can't be opened. The blank reference trims to "", so the event id
  // takes its place and gives /ai/moment/ev1; the letter route carries no id at all.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a moment', {}, '/ai/moment/r1'],
    ['a thought, exactly like a moment', { card_type: 'thought' }, '/ai/moment/r1'],
    ['a letter', { card_type: 'letter' }, '/ai/letters/detail'],
    ['content no longer available', { content_available: false }, null],
    ['a kind the hub does not list', { card_type: 'news' }, null],
    ['a blank reference next to an event id', { ref_id: '  ' }, '/ai/moment/ev1'],
    ['no id at all', { ref_id: ' ', dynamic_event_id: '' }, null],
  ])('%s', (_name, json, route) => {
    expect(dynamicTargetFor(item(json))).toBe(route);
  });

  // Against 15 June 2026, 20:00: the same date gives the "今天" form, the same year drops the year,
  // another year drops the time. 0 is below 1 and gives "".
  it.each<[string, number, string]>([
    ['earlier today', local(2026, 6, 15, 8, 3), '今天 08:03'],
    ['another day this year', local(2026, 2, 1, 23, 59), '02-01 23:59'],
    ['another year', local(2025, 12, 31, 10, 0), '2025-12-31'],
    ['no time', 0, ''],
  ])('time of %s', (_name, ms, label) => {
    expect(formatDynamicTime(ms, NOW)).toBe(label);
  });

  it('hands the letter detail its whole letter, and the moment detail a seed without owner', () => {
    const letter = item({ card_type: 'letter', ref_id: ' r2 ', summary: ' 摘要 ', letter_occasion: '', created_at: 0, letter_replied_at: 5 });
    // The id keeps its spaces while the summary, standing in for the absent letter content, is
    // trimmed. With no occasion and a creation time of 0 the date is "".
    expect(letterExtraOf(letter, NOW)).toEqual({ id: ' r2 ', title: '标题', date: '', content: '摘要', reply_title: '', reply_content: '', replied_at: 5 });
    expect(letterExtraOf(item({ card_type: 'letter', letter_occasion: ' 生日 ', letter_content: ' 正文 ' }), NOW)).toMatchObject({ date: '生日', content: '正文' });
    expect(momentSeedOf(item({ card_type: 'thought', ref_id: '  ', created_at: 9 }))).toEqual({ id: '  ', kind: 'thought', content: '标题', created_at: 9, hidden: false });
    expect([dynamicAttribution(item({ agent_name: ' 阿禾 ' })), dynamicAttribution(item({ card_type: 'letter', agent_name: '  ' }))]).toEqual(['阿禾发布', '由Agent生成']);
  });
});

describe('the hub controller', () => {
  it('the last started load wins, and a new session starts over and reports the opening again', async () => {
    const answers: ((items: AgentDynamic[]) => void)[] = [];
    const tracked: string[] = [];
    const controller = new AgentDynamicsController({
      agentDynamics: () => new Promise((resolve) => answers.push(resolve)),
      track: (name: string, _options: TrackOptions) => Promise.resolve(void tracked.push(name)),
      openRoute: () => Promise.resolve(),
    });
    void controller.start();
    const second = controller.load();
    // The second load is generation 2 and is answered first; its news item is filtered out. The
    // answer to generation 1 comes later and must change nothing.
    answers[1]!([item({ dynamic_event_id: 'new' }), item({ card_type: 'news' })]);
    await second;
    answers[0]!([item({ dynamic_event_id: 'old' })]);
    // One turn of the microtask queue lets the outdated load go on after its await, so the next
    // check would see a wrong overwrite.
    await Promise.resolve();
    expect(controller.getSnapshot().items?.map((shown) => shown.dynamicEventId)).toEqual(['new']);
    expect(tracked).toEqual(['friend_agent_dynamic_feed_opened', 'agent_moment_feed_viewed']);

    controller.sessionChanged();
    expect(controller.getSnapshot().items).toBeNull();
    // sessionChanged() calls the read before it returns, so the third resolver is already there.
    answers[2]!([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.getSnapshot().items).toEqual([]);
    expect(tracked).toHaveLength(4);
    controller.dispose();
  });

  it('opening an item reports it, hands on its extra and reads the list again when the page closes', async () => {
    const tracked: [string, TrackOptions][] = [];
    const opened: [string, unknown][] = [];
    let reads = 0;
    const items = [item({ dynamic_event_id: 'a' }), item({ dynamic_event_id: 'b', card_type: 'letter', ref_id: '', letter_content: '信' })];
    const controller = new AgentDynamicsController({
      // Counts when the read is called, not when it is answered; open() doesn't wait for the
      // reload, yet the reload is counted.
      agentDynamics: () => Promise.resolve(void (reads += 1)).then(() => items),
      track: (name, options) => Promise.resolve(void tracked.push([name, options])),
      openRoute: (route, extra) => Promise.resolve(void opened.push([route, extra])),
      now: NOW,
    });
    await controller.start();
    await controller.open(items[1]!);
    await controller.open(item({ content_available: false }));
    expect(opened).toEqual([['/ai/letters/detail', expect.objectContaining({ id: '', content: '信' })]]);
    // Position is the index from 0 in the shown list, and the empty reference makes "b" the
    // content id. Being the last event, it also shows that the unavailable item reported nothing.
    expect(tracked.at(-1)).toEqual(['agent_feed_item_click', { params: { content_type: 'letter', content_id: 'b', position: 1 }, resultStatus: 'clicked', pageId: '/messages/agent-dynamics' }]);
    expect(reads).toBe(2);
    controller.dispose();
  });
});
