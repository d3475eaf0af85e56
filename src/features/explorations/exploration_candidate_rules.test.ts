/*
 * Pins the candidate rules as tables of cases: who is displayable, what the card says, how
 * positions are bucketed and where the action leads. Candidates are built from JSON through the
 * model's own parser, so the field names on the wire are exercised along with the rules. Cases sit
 * on the boundaries, where a small change to a rule would show first.
 */
import { describe, expect, it } from 'vitest';
import { ExplorationCandidate } from '../../application/models/exploration_models';
import {
  candidateActionLocation,
  candidateConfirmedTime,
  candidatePositionBucket,
  candidateReasonLines,
  explorationCandidateActionState,
  isDisplayableExplorationCandidate,
  safeCandidateActionUrl,
} from './exploration_candidate_rules';

/**
 * The defaults describe a candidate that passes every display rule. Overrides are spread last, so
 * a case names only the fields it changes.
 */
const candidate = (fields: Record<string, unknown> = {}) =>
  ExplorationCandidate.fromJson({ agent_id: 'agent:u_1', candidate_user_id: 'u_1', matched: true, display_name: '林深', name: '林深的 Agent', ...fields });

describe('which candidates are shown', () => {
  // Each rejected case breaks one rule. For the prefix alone, the user id is emptied as well, so
  // both ids compare equal and only the check for an empty remainder can reject it.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a matched person', {}, true],
    ['not matched', { matched: false }, false],
    ['an agent id without the prefix', { agent_id: 'u_1' }, false],
    ['the prefix alone', { agent_id: 'agent:', candidate_user_id: '' }, false],
    ['another user than the agent', { candidate_user_id: 'u_2' }, false],
    ['a blank display name', { display_name: '  ' }, false],
    ['a blank name', { name: ' ' }, false],
  ])('%s', (_name, fields, shown) => {
    expect(isDisplayableExplorationCandidate(candidate(fields))).toBe(shown);
  });
});

describe('the candidate card', () => {
  // An empty action is the only disabled one. An unknown value such as something_new falls to the
  // default and offers to add a friend.
  it.each<[string, boolean, string]>([
    ['chat', true, '去聊天'],
    ['view_request', true, '查看申请'],
    ['retry_friend_request', true, '再次添加'],
    ['', false, '暂不可联系'],
    ['add_friend', true, '添加好友'],
    ['something_new', true, '添加好友'],
  ])('the action "%s"', (action, enabled, label) => {
    expect(explorationCandidateActionState(action)).toEqual({ enabled, label });
  });

  // Items win over the match reason, which wins over the plain reason. The label 匹配理由 is dropped
  // from its line because the card already prints it as the heading.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['labelled items, the match reason label left out', { reason_items: [{ label: '共同兴趣', value: '徒步' }, { label: '匹配理由', value: '同城' }] }, ['共同兴趣：徒步', '同城']],
    ['the match reason', { match_reason: '都爱 **徒步**', reason: '备用' }, ['都爱 **徒步**']],
    ['the plain reason when there is no match reason', { reason: '备用' }, ['备用']],
    ['nothing', {}, []],
  ])('reasons: %s', (_name, fields, lines) => {
    expect(candidateReasonLines(candidate(fields))).toEqual(lines);
  });

  // Months count from 0 in the Date constructor, so 4 is May. Yesterday is recognised only within
  // the same month: 30 April seen on 1 May reads 4月30日.
  it.each<[string, Date, Date, string]>([
    ['today', new Date(2026, 4, 12, 9, 5), new Date(2026, 4, 12, 20, 0), '今天 09:05'],
    ['yesterday', new Date(2026, 4, 11, 23, 59), new Date(2026, 4, 12, 8, 0), '昨天 23:59'],
    ["last month's last day, seen on the 1st", new Date(2026, 3, 30, 18, 30), new Date(2026, 4, 1, 8, 0), '4月30日 18:30'],
    ['another year', new Date(2025, 11, 31, 7, 0), new Date(2026, 0, 1, 8, 0), '12月31日 07:00'],
  ])('the confirmed time: %s', (_name, at, now, label) => {
    // The dates are built and read in local time, so the labels hold in any time zone. Passing now
    // keeps the result independent of the day the test runs.
    expect(candidateConfirmedTime(at.getTime(), now)).toBe(label);
  });

  // Both sides of each limit are covered: 3 and 4, then 10 and 11.
  it.each<[number, string]>([
    [1, 'top_3'],
    [3, 'top_3'],
    [4, '4_10'],
    [10, '4_10'],
    [11, '11_plus'],
  ])('position %i is bucketed %s', (position, bucket) => {
    expect(candidatePositionBucket(position)).toBe(bucket);
  });
});

describe("a candidate's own action address", () => {
  // The query is cut off only for matching the route; an accepted address is returned with its
  // query intact. An in-app path is not enough by itself: /settings/account/delete matches none of
  // the listed routes and gives null.
  it.each<[string, string | null]>([
    ['/human-chat/u_9', '/human-chat/u_9'],
    ['/users/u_9/profile?exploration_id=e', '/users/u_9/profile?exploration_id=e'],
    ['/messages/requests/new?peer=u_9', '/messages/requests/new?peer=u_9'],
    ['/friend-requests', '/friend-requests'],
    ['https://evil.example/x', null],
    ['//evil.example/human-chat/u', null],
    ['/\\evil.example', null],
    ['/human-chat/u\u0000', null],
    ['/settings/account/delete', null],
    ['/human-chat/a/b', null],
    ['javascript:alert(1)', null],
  ])('%j opens %j', (url, opened) => {
    expect(safeCandidateActionUrl(url)).toBe(opened);
  });

  // The user id contains a slash and a question mark, which would split the path or start a query
  // if left as they are. Encoded, u/1?x becomes u%2F1%3Fx and stays one segment.
  it.each<[string, Record<string, unknown>, string]>([
    ['a safe own address wins', { primary_action: 'chat', action_url: '/friend-requests' }, '/friend-requests'],
    ['an unsafe one falls back to the chat', { primary_action: 'chat', action_url: 'https://evil.example' }, '/human-chat/u%2F1%3Fx'],
    ['a request', { primary_action: 'view_request' }, '/friend-requests'],
    ['anything else asks to be friends', { primary_action: 'add_friend' }, '/messages/requests/new?peer=u%2F1%3Fx&exploration_id=e%2F1'],
  ])('%s', (_name, fields, location) => {
    // Both ids are overridden together so that they still name the same user.
    expect(candidateActionLocation(candidate({ agent_id: 'agent:u/1?x', candidate_user_id: 'u/1?x', ...fields }), 'e/1')).toBe(location);
  });
});
