/*
 * Checks how a raw notification becomes a tag and a time label, and which route its link opens.
 * The time cases pass in a fixed clock, the tag cases go from kind and category to a label and
 * then from the tone index to a tone name, and the link cases resolve against an in-memory peer
 * table. No case changes what another reads, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { resolveSystemMessageActionURL, systemMessagePresentation, systemMessageTagTone, timeLabel } from './system_message_presentation';

// Local noon, so that whole days back never cross midnight whatever the zone.
const NOW = new Date(2026, 2, 12, 12, 0).getTime();
const DAY = 86_400_000;

describe('timeLabel', () => {
  it.each([
    [new Date(2026, 2, 12, 8, 3).getTime(), '08:03'],
    [new Date(2026, 2, 11, 23, 59).getTime(), '昨天'],
    [NOW - 6 * DAY, '6天前'],
    [NOW - 7 * DAY, '3月5日'],
    [String(NOW - 7 * DAY), '3月5日'],
    [NOW + DAY, '12:00'],
    ['abc', ''],
    [0, ''],
    [undefined, ''],
  ])('%s reads %j', (value, label) => {
    expect(timeLabel(value, () => NOW)).toBe(label);
  });

  // The two moments are only two minutes apart, so the label must follow the calendar date and not
  // the elapsed hours.
  it('reads yesterday late at night as "昨天" a minute after midnight', () => {
    const justAfterMidnight = new Date(2026, 2, 12, 0, 1).getTime();
    expect(timeLabel(new Date(2026, 2, 11, 23, 59).getTime(), () => justAfterMidnight)).toBe('昨天');
  });
});

describe('systemMessagePresentation', () => {
  it.each([
    ['task_failed', '', 'Velk 任务', 'green'],
    ['agent_add_agreed', '', 'Agent 双边授权', 'purple'],
    ['agent_add_agreed', 'account_security', 'Agent 双边授权', 'purple'],
    ['human_message', '', '真人消息', 'blue'],
    ['whatever', 'account_security', '账号安全', 'orange'],
    ['whatever', 'interest_space', '兴趣空间', 'pink'],
    ['whatever', 'Account_Security', '系统通知', 'blue'],
    ['', '', '系统通知', 'blue'],
  ])('kind %j, category %j: %s', (kind, category, label, tone) => {
    const presentation = systemMessagePresentation({ kind, category });
    expect(presentation.label).toBe(label);
    expect(systemMessageTagTone(presentation.tone)).toBe(tone);
  });

  // A category of its own wins over the one its kind would give, while the kind alone fixes the
  // label. The index is held to 0..4, so -3 becomes 0 and 9 becomes 4.
  it('keeps the category of a two-way authorisation and clamps a tone out of range', () => {
    expect(systemMessagePresentation({ kind: 'agent_add_card', category: 'account_security' }).category).toBe('account_security');
    expect([systemMessageTagTone(-3), systemMessageTagTone(9)]).toEqual(['green', 'orange']);
  });
});

describe('resolveSystemMessageActionURL', () => {
  // `hs/2` is found only because the path is split before the segment is decoded: decoding
  // `hs%2F2` first would give four segments and miss the conversation branch.
  const peers: Record<string, string> = { hs_1: 'u one', 'hs/2': 'u_2' };
  const lookup = (id: string) => Promise.resolve(peers[id] ?? '');

  it.each([
    ['/messages/conversations/hs_1', '/human-chat/u%20one'],
    ['kelora://app/messages/conversations/hs_1?x=1', '/human-chat/u%20one'],
    ['/messages/conversations/hs%2F2', '/human-chat/u_2'],
    ['/messages/conversations/hs_gone', ''],
    ['/messages/conversations/hs_1/extra', '/messages/conversations/hs_1/extra'],
    ['/explorations/e1/v2?tab=a', '/explorations/e1?tab=a&from=notification'],
    ['/tasks/broadcasts?tab=mine', '/tasks/broadcasts?tab=mine'],
  ])('%s opens %j', async (url, route) => {
    expect(await resolveSystemMessageActionURL(url, lookup)).toBe(route);
  });

  it('fails when the peer cannot be looked up', async () => {
    await expect(resolveSystemMessageActionURL('/messages/conversations/hs_1', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });
});
