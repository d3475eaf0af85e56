/*
 * Checks how a server answer becomes an `AgentCreationSnapshot` and what the snapshot derives from
 * it. The first group feeds raw JSON through `parse` and separates three outcomes: a default, a
 * lenient reading, and a refusal with `JsonTypeError`. The second group covers the values computed
 * on demand, namely polling and the choice of the newest job. Each case builds its own input, so
 * the tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../application/models/json_fields';
import { AgentCreationSnapshot } from './agent_creation_snapshot';

/**
 * Takes `unknown` so that cases can pass bodies of the wrong shape.
 */
const parse = (json: unknown) => AgentCreationSnapshot.fromJson(json);
/**
 * `fields` comes last and overrides the base, which on its own is a running portrait job and
 * therefore polls.
 */
const job = (fields: Record<string, unknown>) => ({ id: 'j', type: 'portrait', status: 'running', ...fields });

describe('AgentCreationSnapshot.fromJson', () => {
  it('reads a missing session as every field at its default', () => {
    // The two opportunity fields differ when absent: the image one becomes an object with 0
    // remaining, the persona one stays null.
    const { session, imageOpportunities, personaOpportunities } = parse({});
    expect(session).toMatchObject({ id: '', status: 'unknown', currentStep: 'gender', revision: 0, pendingQuestion: null, personaCard: null });
    expect(imageOpportunities.remaining).toBe(0);
    expect(personaOpportunities).toBeNull();
  });

  // Step names must match the wire spelling exactly, including case. Anything else falls back to
  // `gender` and does not fail the snapshot.
  it.each([
    ['dialogue_persona', 'dialogue_persona'],
    ['image_confirm', 'image_confirm'],
    ['dialoguePersona', 'gender'],
    ['APPEARANCE', 'gender'],
    ['', 'gender'],
  ])('reads current_step %j as %s', (wire, step) => {
    expect(parse({ session: { current_step: wire } }).session.currentStep).toBe(step);
  });

  // `failed` is a job status, not a session one, so here it reads as `unknown`.
  it.each([
    ['needs_repair', 'needsRepair'],
    ['finalizing', 'finalizing'],
    ['failed', 'unknown'],
  ])('reads status %j as %s', (wire, status) => {
    expect(parse({ session: { status: wire } }).session.status).toBe(status);
  });

  it('cuts integers toward zero and prints scalar texts', () => {
    const { session } = parse({ session: { revision: 7.9, name: 3, gender: true } });
    expect(session).toMatchObject({ revision: 7, name: '3', gender: 'true' });
  });

  // One bad value refuses the whole snapshot, even in a field that is checked and then dropped,
  // such as `created_at` or `request_count`.
  it.each([
    ['a text revision', { session: { revision: '7' } }],
    ['a created_at date text', { session: { created_at: '2024-01-01' } }],
    ['a session that is a list', { session: [] }],
    ['image opportunities that are a text', { image_opportunities: 'none' }],
    ['a job whose request_count is a text', { generation_jobs: [job({ request_count: '2' })] }],
    ['a body that is not an object', [1, 2]],
  ])('refuses %s as malformed', (_label, json) => {
    expect(() => parse(json)).toThrow(JsonTypeError);
  });

  it('keeps only the objects of a list and reads other shapes leniently', () => {
    // Unlike `image_opportunities`, a wrongly shaped job list reads as empty and wrongly shaped
    // persona opportunities as null.
    const snapshot = parse({ dialogue_turns: [3, { id: 't1', answer_source: 'skipped' }, null], generation_jobs: 'none', persona_opportunities: [1] });
    expect(snapshot.dialogueTurns.map((turn) => turn.id)).toEqual(['t1']);
    expect(snapshot.generationJobs).toEqual([]);
    expect(snapshot.personaOpportunities).toBeNull();
  });

  // A missing identity status is filled in as `ready` only when the candidate itself is ready. A
  // missing strategy becomes `reference_first`, which is why the same preview status is
  // displayable in the second case but not in the third.
  it.each([
    ['ready, no identity status', { status: 'ready' }, { identityStatus: 'ready', isDisplayReady: true, isIdentityReady: true }],
    ['portrait-first preview', { status: 'preview_ready', generation_strategy: 'portrait_first' }, { identityStatus: '', isDisplayReady: true, isIdentityReady: false }],
    ['preview without a strategy', { status: 'preview_ready' }, { generationStrategy: 'reference_first', isDisplayReady: false }],
    ['ready with the identity pass running', { status: 'ready', identity_status: 'pending' }, { isDisplayReady: true, isIdentityReady: false }],
    ['selected as text', { status: 'ready', is_selected: 'true' }, { isSelected: false }],
  ])('reads a candidate: %s', (_label, wire, expected) => {
    const [candidate] = parse({ image_candidates: [{ id: 'c', ...wire }] }).imageCandidates;
    // Spreading copies only the instance's own fields; the two getters live on the prototype and
    // must be added by name to be compared.
    expect({ ...candidate, isDisplayReady: candidate?.isDisplayReady, isIdentityReady: candidate?.isIdentityReady }).toMatchObject(expected);
  });

  it('falls back from the avatar to the portrait', () => {
    const [withAvatar, without] = parse({ image_candidates: [{ avatar_asset_ref: 'a', portrait_asset_ref: 'p' }, { portrait_asset_ref: 'p' }] }).imageCandidates;
    expect([withAvatar?.avatarOrPortrait, without?.avatarOrPortrait]).toEqual(['a', 'p']);
  });
});

describe('derived values', () => {
  // A failed job polls only if its error is transient and a next run is set: `next_run_at` 0 means
  // none, 1 is the smallest value that counts.
  it.each([
    ['queued', { status: 'queued' }, true],
    ['running', { status: 'running' }, true],
    ['succeeded', { status: 'succeeded' }, false],
    ['a transient failure with no retry', { status: 'failed', error_class: 'transient', next_run_at: 0 }, false],
    ['a transient failure with a retry', { status: 'failed', error_class: 'transient', next_run_at: 1 }, true],
    ['another failure with a retry time', { status: 'failed', error_class: 'prompt_rejected', next_run_at: 5 }, false],
  ])('a job that is %s polls: %s', (_label, fields, polls) => {
    // The session is not finalizing, so the job alone decides and both results must agree.
    const snapshot = parse({ session: { status: 'draft' }, generation_jobs: [job(fields)] });
    expect([snapshot.generationJobs[0]?.shouldPoll, snapshot.shouldPoll]).toEqual([polls, polls]);
  });

  it.each([
    ['finalizing', true],
    ['needs_repair', false],
    ['completed', false],
  ])('a session %s without jobs polls: %s', (status, polls) => {
    expect(parse({ session: { status } }).shouldPoll).toBe(polls);
  });

  // Later entries are newer. The search for an image job starts at the end, skips the cancelled
  // portrait and stops at `face`; with only the cancelled job in the list it finds nothing.
  it('finds the newest job of a type and passes over cancelled image jobs', () => {
    const jobs = [job({ id: 'core', type: 'core' }), job({ id: 'face', type: 'face' }), job({ id: 'portrait', status: 'failed', error_class: 'canceled' })];
    const snapshot = parse({ generation_jobs: jobs });
    expect(snapshot.latestJob('core')?.id).toBe('core');
    expect(snapshot.latestJob('persona_full')).toBeNull();
    expect(snapshot.latestImageJob?.id).toBe('face');
    expect(parse({ generation_jobs: [jobs[2]] }).latestImageJob).toBeNull();
  });
});
