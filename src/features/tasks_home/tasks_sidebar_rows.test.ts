/*
 * Checks the pure functions behind the sidebar's conversation list with tables of inputs and
 * expected outputs. Raw items go through `conversationRows`, which fills in defaults and sorts,
 * and its result goes through `visibleConversationRows`, which applies either the query or the row
 * limit. Preview text and time labels are tested on their own; the clock is passed in, so no label
 * depends on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { _fmtTime, conversationRows, recentConversationPreview, visibleConversationRows } from './tasks_sidebar_rows';

const card = (fields: Record<string, unknown>) => JSON.stringify(fields);

describe('recentConversationPreview', () => {
  // A `demand_text` of 3 is not a string, so it counts as blank and the fixed label is used. The
  // last two rows start with a brace but fail to parse, which must give back the trimmed text
  // instead of throwing.
  it.each<[string, unknown, string]>([
    ['no value', undefined, ''],
    ['blanks', '   ', ''],
    ['plain text, trimmed', '  周末去爬山吗 ', '周末去爬山吗'],
    ['a broadcast whose demand is blank shows its requirement', card({ card_type: 'broadcast_card', demand_text: '  ', requirement: ' 找一起跑步的人 ' }), '找一起跑步的人'],
    ['a broadcast with neither', card({ card_type: 'broadcast_card', demand_text: 3 }), 'Velk 广播'],
    ['an interest profile with a title', card({ card_type: 'interest_profile_card', title: '城市漫步', summary: '喜欢走路' }), '城市漫步'],
    ['an interest profile with only a summary', card({ card_type: 'interest_profile_card', summary: ' 喜欢走路 ' }), '喜欢走路'],
    ['an interest profile with neither', card({ card_type: 'interest_profile_card' }), '兴趣社交档案'],
    ['another card stays its text', card({ card_type: 'task_card', x: 1 }), card({ card_type: 'task_card', x: 1 })],
    ['text that is not JSON', '{bad', '{bad'],
    ['an object with text after it', ' {"a":1}x', '{"a":1}x'],
  ])('%s', (_name, value, expected) => expect(recentConversationPreview(value)).toBe(expected));
});

describe('_fmtTime', () => {
  // Local times, so the table holds in every time zone.
  const now = new Date(2025, 5, 15, 23, 30, 0);
  // Forty minutes after `now`, but on the next calendar day. Seen from here 22:00 is only 2 hours
  // 10 minutes ago, yet the label has to be the one for yesterday, not an hour count.
  const justAfterMidnight = new Date(2025, 5, 16, 0, 10, 0);
  // Differences round down: 59 minutes 30 seconds gives 59, and 00:20 to 23:30 is 23 hours 10
  // minutes, which gives 23.
  it.each<[string, number, Date, string]>([
    ['no time', 0, now, ''],
    ['30 seconds ago', now.getTime() - 30_000, now, '刚刚'],
    ['a time in the future', now.getTime() + 120_000, now, '刚刚'],
    ['59 minutes ago', now.getTime() - 59 * 60_000 - 30_000, now, '59分钟前'],
    ['23 hours ago on the same day', new Date(2025, 5, 15, 0, 20).getTime(), now, '23小时前'],
    ['yesterday evening, seen shortly after midnight', new Date(2025, 5, 15, 22, 0).getTime(), justAfterMidnight, '昨天'],
    ['an earlier date of this year', new Date(2025, 0, 3, 9, 0).getTime(), now, '01-03'],
    ['last year', new Date(2024, 11, 31, 9, 0).getTime(), now, '2024-12-31'],
  ])('%s', (_name, ts, at, label) => expect(_fmtTime(ts, at)).toBe(label));
});

describe('conversation rows', () => {
  // Six items, one more than the collapsed list holds, so the limit drops exactly `f`. The item
  // without `conv_id` ties with `c` at 200 to show that sorting is stable, and the text '40' must
  // be read as a number.
  const items = [
    { conv_id: 'a', title: '早', preview: 'x', updated_at: 100 },
    { conv_id: 'b', title: '', preview: '', updated_at: 300 },
    { conv_id: 'c', title: 'Hiking 计划', preview: 'Saturday', updated_at: 200 },
    { title: '同时', updated_at: 200 },
    { conv_id: 'e', title: '五', updated_at: 50 },
    { conv_id: 'f', title: '六', updated_at: '40' },
  ];

  it('newest first, equal times in the server order, defaults for what is missing', () => {
    expect(conversationRows(items).map((row) => [row.id, row.title, row.ts])).toEqual([
      ['b', '新的对话', 300],
      ['c', 'Hiking 计划', 200],
      ['', '同时', 200],
      ['a', '早', 100],
      ['e', '五', 50],
      ['f', '六', 40],
    ]);
  });

  it.each<[string, string, boolean, string[]]>([
    ['five at first', '', false, ['b', 'c', '', 'a', 'e']],
    ['all when expanded', '', true, ['b', 'c', '', 'a', 'e', 'f']],
    ['blanks count as no query', '   ', false, ['b', 'c', '', 'a', 'e']],
    ['a query matches title or preview without case, no limit', 'SATURDAY', false, ['c']],
    ['by title', 'hiking', false, ['c']],
    ['no match', 'zzz', false, []],
  ])('%s', (_name, query, expanded, ids) => {
    expect(visibleConversationRows(conversationRows(items), query, expanded).map((row) => row.id)).toEqual(ids);
  });
});
