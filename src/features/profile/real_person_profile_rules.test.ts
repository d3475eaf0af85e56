/*
 * Checks the pure functions that decide what a person profile shows and where its buttons lead,
 * without rendering anything. Raw JSON goes through PublicProfile.fromJson first, so the profile
 * cases cover the model's parsing as well as the rules. The first group covers the action button,
 * routes and quick-connection texts; the second covers dates, recommendation texts, post buckets
 * and the public rows. The clock is passed in where a text depends on today, so results do not
 * change with the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { PublicProfile } from '../../application/models/external_relations_models';
import type { JsonMap } from '../../application/models/json_fields';
import {
  aboutRows,
  formatMatchedTime,
  formatTime,
  hasNoPublicDetails,
  matchTargetText,
  memberLine,
  personActionRoute,
  personPrimaryAction,
  postsBucket,
  postsRoute,
  quickConnectionTexts,
  recommendationText,
} from './real_person_profile_rules';

/**
 * The spread comes last, so a case can replace the default id, even with an empty string.
 */
const profile = (json: JsonMap) => PublicProfile.fromJson({ user_id: 'u_1', ...json });

describe('the primary action of a person profile', () => {
  // Columns after the name: JSON, source type, expected label and whether the button is enabled. A
  // named action such as none beats a phone search, while an empty action falls back to the
  // relationship and the source.
  it.each([
    ['add_friend with any relationship', { primary_action: 'add_friend', relationship_status: 'friend' }, '', '添加好友', true],
    ['none, even with a connection available', { primary_action: 'none', velk_connect_available: true }, 'phone', null, false],
    ['message', { primary_action: 'message' }, '', '发消息', true],
    ['view_request', { primary_action: 'view_request' }, 'phone', '查看申请', true],
    ['an empty action found by phone', { primary_action: '' }, 'phone', '添加好友', true],
    ['an empty action found by user id', { primary_action: '' }, 'user_id', '添加好友', true],
    ['an empty action after the friendship ended', { primary_action: '', relationship_status: 'ended' }, '', '添加好友', true],
    ['an empty action otherwise', { primary_action: '' }, 'exploration', '发起 Velk 连接', false],
    ['an unknown action with a connection available', { primary_action: 'later', velk_connect_available: true }, '', '发起 Velk 连接', true],
    ['an available connection given as text', { primary_action: '', velk_connect_available: 'true' }, '', '发起 Velk 连接', false],
  ] as const)('%s', (_name, json, sourceType, label, enabled) => {
    const action = personPrimaryAction(profile(json), sourceType);
    // The none variant has no label or enabled field, so that row is compared as a whole; the
    // other rows leave kind unchecked.
    if (label === null) expect(action).toEqual({ kind: 'none' });
    else expect(action).toMatchObject({ label, enabled });
  });

  it('encodes the ids it pushes and pushes nothing for an empty one', () => {
    // These ids hold characters that would otherwise start a new path segment, query or fragment.
    const odd = profile({ user_id: 'u/1?x', friend_request_id: 'fr#2' });
    expect(personActionRoute('chat', odd, '')).toBe('/human-chat/u%2F1%3Fx');
    expect(personActionRoute('request', odd, '')).toBe('/friend-requests/fr%232');
    expect(personActionRoute('add_friend', odd, 'a&b')).toBe('/messages/requests/new?peer=u%2F1%3Fx&source_type=a%26b');
    expect(postsRoute(odd)).toBe('/users/u%2F1%3Fx/interest-posts');
    // The self check comes before the id is used, so the default u_1 does not appear in the route.
    expect(postsRoute(profile({ relationship_status: 'self' }))).toBe('/interest-space/my-posts');
    const blank = profile({ user_id: '', friend_request_id: '' });
    expect([personActionRoute('chat', blank, ''), personActionRoute('request', blank, ''), personActionRoute('add_friend', blank, ''), postsRoute(blank)]).toEqual([null, null, null, null]);
  });

  it('names an anonymous person and drops the colon without a bio', () => {
    expect(quickConnectionTexts(profile({ display_name: '  ', bio: '' }))).toEqual({ title: '这位用户', summary: '基于对方公开资料，想进一步沟通' });
    expect(quickConnectionTexts(profile({ display_name: ' 林夏 ', bio: ' 爱徒步 ' }))).toEqual({ title: '林夏', summary: '基于对方公开资料，想进一步沟通：爱徒步' });
  });
});

describe('the texts of a person profile', () => {
  // Month indexes start at 0, so this is noon on 20 May 2026 local time. The rules read local date
  // parts too, so the cases hold in any time zone.
  const now = new Date(2026, 4, 20, 12, 0).getTime();

  // Months are calendar differences, not elapsed days: 30 April to 20 May is 20 days but counts as
  // 1. April 2025 gives 12 + 4 - 3 = 13 months, floored to 1 year.
  it.each([
    [new Date(2026, 4, 3).getTime(), '刚刚加入'],
    [new Date(2026, 3, 30).getTime(), '加入 1 个月'],
    [new Date(2025, 3, 1).getTime(), '加入 1 年'],
    [new Date(2024, 4, 20).getTime(), '加入 2 年'],
    [0, '已加入'],
    [-5, '已加入'],
  ])('member line for %s', (joinedAt, line) => {
    expect(memberLine(joinedAt, now)).toBe(line);
  });

  // Tomorrow gives a day difference of -1, which is neither 0 nor 1, so it gets the full date like
  // older days.
  it.each([
    [new Date(2026, 4, 20, 8, 5).getTime(), '今天 08:05'],
    [new Date(2026, 4, 19, 8, 5).getTime(), '昨天 08:05'],
    [new Date(2026, 4, 18, 23, 59).getTime(), '2026 年 5 月 18 日 23:59'],
    [new Date(2026, 4, 21, 8, 5).getTime(), '2026 年 5 月 21 日 08:05'],
    [0, '—'],
  ])('matched time %s', (ms, text) => {
    expect(formatMatchedTime(ms, now)).toBe(text);
  });

  it('writes a friendship date without leading zeros', () => {
    expect(formatTime(new Date(2025, 2, 7, 9).getTime())).toBe('2025 年 3 月 7 日');
    expect(formatTime(0)).toBe('—');
  });

  it('takes the first non-blank recommendation text', () => {
    // The blank and the null are skipped, and the number 7 becomes text before reason is reached.
    expect(recommendationText({ candidate_summary: ' ', summary: null, match_reason: 7, reason: 'r' })).toBe('7');
    expect(matchTargetText({ target_match: '', reason: ' 同城 ' })).toBe('同城');
    expect(recommendationText({})).toBe('');
  });

  // Upper bounds are inclusive: 5 stays in 1_5 and 30 in 16_30, while one more moves to the next
  // bucket.
  it.each([
    [0, '0'],
    [5, '1_5'],
    [6, '6_15'],
    [30, '16_30'],
    [31, '31_plus'],
  ])('post bucket of %i', (count, bucket) => {
    expect(postsBucket(count)).toBe(bucket);
  });

  it('lists what is public and keeps the friend rows to friends', () => {
    const friend = profile({ relationship_status: 'friend', interests: ['徒步', '', '电影'], connected_at: new Date(2025, 0, 2).getTime(), common_interests: ['徒步'] });
    expect(aboutRows(friend)).toEqual([
      { label: '兴趣', value: '徒步、电影' },
      { label: '添加时间', value: '2025 年 1 月 2 日' },
      { label: '共同兴趣', value: '徒步' },
    ]);
    // Friend rows do not count as public details, so this holds even though aboutRows would list
    // the common interest.
    expect(hasNoPublicDetails(profile({ relationship_status: 'friend', common_interests: ['徒步'] }))).toBe(true);
    expect(aboutRows(profile({ relationship_status: 'none', common_interests: ['徒步'], region: '深圳' }))).toEqual([{ label: '所在地', value: '深圳' }]);
  });
});
