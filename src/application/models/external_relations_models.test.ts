/*
 * Pins down how PublicProfile and FriendRequest turn a server answer into model objects. Each case
 * passes a small literal map through fromJson and looks at the resulting fields, the derived
 * getters or the thrown JsonTypeError. Together the cases separate three situations: a key that is
 * missing and gets a default, a value that is converted, and a value of the wrong type that makes
 * the whole parse fail.
 */
import { describe, expect, it } from 'vitest';
import { FriendRequest, PublicProfile } from './external_relations_models';
import { JsonTypeError } from './json_fields';

describe('PublicProfile', () => {
  it('fills the defaults of an empty answer', () => {
    const profile = PublicProfile.fromJson({});
    // toMatchObject compares just the listed properties, so the other fields of the profile are
    // free to differ here.
    expect(profile).toMatchObject({
      displayName: '新朋友',
      relationshipStatus: 'none',
      agentRelationshipStatus: 'none',
      primaryAction: 'add_friend',
      publishedPostCount: 0,
      interestCategoryNames: [],
      velkConnectAvailable: false,
      candidateRecommendation: {},
    });
  });

  it('reads the interest-space summary nested in its own object', () => {
    const profile = PublicProfile.fromJson({
      interest_space_summary: { published_post_count: 3.7, category_names: ['旅行', 5] },
      candidate_recommendation: { summary: '都喜欢徒步' },
      interests: ['徒步', true],
    });
    expect(profile.publishedPostCount).toBe(3);
    expect(profile.interestCategoryNames).toEqual(['旅行', '5']);
    expect(profile.interests).toEqual(['徒步', 'true']);
    expect(profile.candidateRecommendation).toEqual({ summary: '都喜欢徒步' });
  });

  it.each([
    ['the text "true" for the Velk flag', { velk_connect_available: 'true' }, false],
    ['the JSON true', { velk_connect_available: true }, true],
  ])('reads %s as %s', (_name, json, expected) => {
    expect(PublicProfile.fromJson(json).velkConnectAvailable).toBe(expected);
  });

  it.each([
    ['a number as display name', { display_name: 7 }],
    ['a text as summary', { interest_space_summary: 'x' }],
    ['a list as recommendation', { candidate_recommendation: [] }],
    ['a text as join time', { joined_at: '1' }],
  ])('fails on %s', (_name, json) => {
    expect(() => PublicProfile.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('FriendRequest', () => {
  it('is a received request unless the server says "sent"', () => {
    expect(FriendRequest.fromJson({}).direction).toBe('received');
    expect(FriendRequest.fromJson({}).isOutgoing).toBe(false);
    expect(FriendRequest.fromJson({ direction: 'sent' }).isOutgoing).toBe(true);
  });

  it('takes the sender as peer only when the peer key is absent or null', () => {
    const absent = FriendRequest.fromJson({ from_user: 'u1', from_name: '林夏', from_avatar: 'a.png' });
    expect(absent).toMatchObject({ peerUser: 'u1', peerName: '林夏', peerAvatar: 'a.png' });
    // An explicit null counts like a missing key, so the sender's id steps in.
    const nulls = FriendRequest.fromJson({ from_user: 'u1', peer_user: null });
    expect(nulls.peerUser).toBe('u1');
    // An empty peer text is a present value: it stays in peerUser, and the fallback to the sender
    // happens only in the display getters.
    const empty = FriendRequest.fromJson({ from_user: 'u1', from_name: '林夏', peer_user: '', peer_name: '' });
    expect(empty.peerUser).toBe('');
    expect(empty.displayUser).toBe('u1');
    expect(empty.displayName).toBe('林夏');
  });

  it.each([
    ['add_human', 'pending', true],
    ['add_external_agent', 'pending', true],
    ['add_external_agent', 'learn_more', true],
    ['add_human', 'learn_more', false],
    ['add_human', 'accepted', false],
  ])('a %s request in status %s is actionable: %s', (type, status, expected) => {
    expect(FriendRequest.fromJson({ type, status }).isActionable).toBe(expected);
  });

  // The second case matters because match_snapshot is optional: leaving it out is fine, but a text
  // in its place is an error.
  it('fails on a present field of the wrong type', () => {
    expect(() => FriendRequest.fromJson({ status: 1 })).toThrow(JsonTypeError);
    expect(() => FriendRequest.fromJson({ match_snapshot: 'x' })).toThrow(JsonTypeError);
  });
});
