/*
 * Fixes how strictly candidates, intake replies and task events are read from JSON. Candidates and
 * intake replies get defaults for missing keys but throw JsonTypeError for a flag sent as text,
 * whereas the event reader turns a numeric task id into text. Cases parse small literals and
 * inspect the resulting fields, or expect the throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_fields';
import { ExplorationCandidate, ExplorationIntakeResult } from './exploration_models';
import { ExplorationTaskEventV2 } from './exploration_v2_event';

describe('ExplorationCandidate', () => {
  it('keeps only non-blank reason items and tags, in order and untrimmed', () => {
    // The blank value drops the first reason item and the bare text is not an object, so one of
    // three remains. Blank tags go too, but the tag that is kept keeps its spaces.
    const candidate = ExplorationCandidate.fromJson({
      agent_id: 'agent:u_2',
      reason_items: [{ label: '兴趣', value: '  ' }, 'bare', { label: '距离', value: '同城' }],
      tags: ['', ' ', ' 徒步 '],
      common_topics: ['爬山', 3],
      confirmed_at: 12.9,
    });
    expect(candidate.reasonItems.map((item) => [item.label, item.value])).toEqual([['距离', '同城']]);
    expect(candidate.tags).toEqual([' 徒步 ']);
    // Topics convert the number 3 to text, while intake suggestions refuse a number.
    expect(candidate.commonTopics).toEqual(['爬山', '3']);
    expect(candidate.confirmedAt).toBe(12);
  });

  it('defaults the relationship and primary action', () => {
    const candidate = ExplorationCandidate.fromJson({});
    expect([candidate.relationshipStatus, candidate.primaryAction, candidate.matched]).toEqual(['none', 'add_friend', false]);
    // The default stands in for a missing key, not for an empty text.
    expect(ExplorationCandidate.fromJson({ primary_action: '' }).primaryAction).toBe('');
  });

  it.each([
    ['matched as text', { matched: 'true' }],
    ['a name as number', { name: 5 }],
    ['a reason item value as number', { reason_items: [{ label: 'x', value: 1 }] }],
  ])('fails %s with a type error', (_name, json) => {
    expect(() => ExplorationCandidate.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('ExplorationIntakeResult', () => {
  it('defaults a sparse reply', () => {
    const result = ExplorationIntakeResult.fromJson({ reply: '想找什么样的人？' });
    expect([result.ready, result.suggestions, result.goal]).toEqual([false, [], '']);
  });

  it.each([
    ['ready as text', { ready: 'yes' }],
    ['a suggestion that is not text', { suggestions: ['周末', 2] }],
    ['suggestions as text', { suggestions: '周末' }],
  ])('fails %s with a type error when parsed', (_name, json) => {
    expect(() => ExplorationIntakeResult.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('ExplorationTaskEventV2', () => {
  it('reads lenient texts', () => {
    const event = ExplorationTaskEventV2.fromJson({ event_id: 9, task_id: 7 });
    expect([event.eventId, event.taskId, event.changeKind]).toEqual([9, '7', '']);
  });
});
