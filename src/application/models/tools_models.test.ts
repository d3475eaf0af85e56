/*
 * Checks the defaults, optional fields and type errors of four models read from JSON. Gaps in a
 * dynamic or a news detail are filled with a default or null, while a credential lacking its
 * application id, user id or signature is refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_fields';
import { AgentDynamic, ImCredential, NewsDetail, Note } from './tools_models';

describe('AgentDynamic', () => {
  it('shows the default agent name and reads content as available unless the server says otherwise', () => {
    const dynamic = AgentDynamic.fromJson({ card_type: 'moment' });
    // A missing key does not mean the same for the two flags: `contentAvailable` defaults to true
    // and `read` to false.
    expect(dynamic).toMatchObject({ agentName: '我的 Agent', contentAvailable: true, read: false, letterRepliedAt: null });
    expect(AgentDynamic.fromJson({ content_available: false }).contentAvailable).toBe(false);
    // The reply time is truncated, 5.5 to 5; null for an absent one keeps it distinct from a time
    // of 0.
    expect(AgentDynamic.fromJson({ letter_replied_at: 5.5 }).letterRepliedAt).toBe(5);
  });

  it.each([
    ['a text creation time', { created_at: '1' }],
    ['a text availability', { content_available: 'true' }],
    ['a number title', { title: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => AgentDynamic.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('NewsDetail', () => {
  // Each bound has its own default, 1 and 10: a range with only `max` 5 keeps the minimum 1, and
  // an explicit 0 is not replaced.
  it.each([
    [{}, 1, 10],
    [{ feedback_range: { max: 5 } }, 1, 5],
    [{ feedback_range: { min: 0, max: 3 } }, 0, 3],
  ])('offers the range of %j', (json, min, max) => {
    expect(NewsDetail.fromJson(json)).toMatchObject({ feedbackMin: min, feedbackMax: max });
  });

  it('has no score until rated, and refuses a range that is not an object', () => {
    // Null marks the missing rating, since a default number could be taken for a real score.
    expect(NewsDetail.fromJson({}).interestScore).toBeNull();
    expect(NewsDetail.fromJson({ interest_score: 7 }).interestScore).toBe(7);
    expect(() => NewsDetail.fromJson({ feedback_range: [1, 10] })).toThrow(JsonTypeError);
  });
});

describe('Note', () => {
  it('copies a new content, keeping id, raw text and creation time', () => {
    const note = Note.fromJson({ id: 'n1', content: '旧', raw: '原文', created_at: 9 });
    const edited = note.copyWith('新');
    expect(edited).toMatchObject({ id: 'n1', content: '新', raw: '原文', createdAt: 9 });
    // The edit must leave the original untouched, so the copy has to be a separate object.
    expect(note.content).toBe('旧');
  });
});

describe('ImCredential', () => {
  const complete = { sdk_app_id: 1400000001, user_id: 'u1', user_sig: 'sig' };

  it('reads a complete credential', () => {
    expect(ImCredential.fromJson({ ...complete, expires_in: 60 })).toMatchObject({ sdkAppId: 1400000001, userSig: 'sig', expiresIn: 60 });
    expect(ImCredential.fromJson(complete).expiresIn).toBeNull();
  });

  // Each row leaves out or retypes one required field, and an application id sent as text is
  // refused, not converted.
  it.each([
    ['without an application id', { user_id: 'u1', user_sig: 'sig' }],
    ['with the application id as text', { ...complete, sdk_app_id: '1400000001' }],
    ['without a user id', { sdk_app_id: 1, user_sig: 'sig' }],
    ['without a signature', { sdk_app_id: 1, user_id: 'u1' }],
  ])('fails %s', (_name, json) => {
    expect(() => ImCredential.fromJson(json)).toThrow(JsonTypeError);
  });
});
