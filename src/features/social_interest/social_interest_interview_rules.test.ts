/*
 * Pins down the pure rules that turn raw interview turns and responses into a phase, labels,
 * messages and keys. Most cases are tables of input and exact user-visible text, so a change of
 * wording or punctuation fails here. Several inputs are deliberately untidy, with blanks,
 * duplicates, unknown keys and wrong types, because the rules read loosely typed JSON from the
 * server. Phases are built through `interviewPhase` rather than by hand, which tests it along with
 * the rules that take a phase.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../application/models/json_fields';
import {
  _confirmedValue,
  _interviewFailureMessage,
  _interviewRoundLabel,
  _interviewSuggestionTitle,
  _pendingSupplementQuestion,
  confirmedLines,
  interviewPhase,
  interviewRequestId,
  interviewSuggestionKey,
  pendingFields,
} from './social_interest_interview_rules';

/**
 * One answered round followed by the turn under test, which is therefore the latest agent turn.
 */
const question = (turn: JsonMap): JsonMap[] => [{ question_turn_id: 'q1', primary_question: '第一题' }, { user_answer: '答' }, turn];

describe('_interviewRoundLabel', () => {
  // Round 9 becomes 7 under version 1 and stays 9 under version 2; a missing version is capped
  // like version 1. Without a next round number, 2.7 answered rounds are cut to 2 and one is
  // added, giving round 3. The last two rows fix the precedence: a result outranks
  // `preview_incomplete`, but `safety_handoff` outranks a result.
  it.each<[string, JsonMap[], JsonMap | null, unknown, string]>([
    ['caps a version-1 card at seven rounds', question({ next_question_round_no: 9 }), null, 1, '第 7 轮 / 最多 7 轮'],
    ['counts a version-2 card without a cap', question({ next_question_round_no: 9 }), null, 2, '第 9 轮'],
    ['falls back to the answered rounds plus one', question({ answered_round_no_after: 2.7 }), null, 2, '第 3 轮'],
    ['starts at round one', [{}], null, undefined, '第 1 轮 / 最多 7 轮'],
    ['says an incomplete interview is over', question({ state: 'preview_incomplete' }), null, 1, '访谈已结束 · 7 轮'],
    ['marks a supplement question', question({ question_turn_id: 's.supplement.1', state: 'supplement' }), null, 2, '补充确认 · 访谈已结束'],
    ['reports a result', question({ state: 'preview_incomplete' }), { preview: {} }, 2, '访谈已完成'],
    ['reports an end before a result', question({ state: 'safety_handoff' }), { preview: {} }, 2, '访谈已结束'],
  ])('%s', (_name, turns, result, version, label) => {
    expect(_interviewRoundLabel(interviewPhase(turns, result), version)).toBe(label);
  });

  it('reads the latest agent turn, not a user answer after it', () => {
    // The agent turn has no `state`, so the phase must recognise a supplement from the rest of the
    // turn. It also has to stay a supplement once the user's answer is the last entry.
    const phase = interviewPhase([{ question_turn_id: 'x.supplement.2', primary_question: '补充' }, { user_answer: '好' }], null);
    expect(phase.supplementing).toBe(true);
  });
});

describe('_interviewFailureMessage', () => {
  // The outcome code is looked at first: a safety pause ignores its missing fields, and its blank
  // message gives way to the default text. An unknown code such as OTHER falls through to the
  // field lists. There, keys are trimmed and matched without regard to case, so "social_goal" and
  // "Social_Goal" yield one label, "mood" is shown as sent, and an empty key is dropped.
  it.each<[string, JsonMap, string]>([
    [
      'a safety pause without a message',
      { outcome: { code: 'INTERVIEW_PAUSED_FOR_SAFETY', message: '  ' }, missing_fields: ['boundaries'] },
      '为了你的安全，本次访谈已暂停。\n这不是你的回答不合格。请先照顾好自己，需要时联系可信任的人或当地紧急支持。',
    ],
    [
      'an out-of-scope end with its own message',
      { outcome: { code: 'INTERVIEW_OUT_OF_SCOPE', message: ' 聊偏了 ' } },
      '聊偏了\n你可以重新开始，聊想参加的活动、希望认识怎样的同伴，以及明确不接受的情况。',
    ],
    ['missing fields, each label once, unknown keys as sent', { missing_fields: ['social_goal', 'Social_Goal', ' boundaries ', ' mood '] }, '这次还没有形成档案\n还缺少：社交需求、不接受事项、mood。'],
    ['missing and conflicting fields', { outcome: { code: 'OTHER' }, missing_fields: ['boundaries'], conflicting_fields: ['experience_level', ''] }, '这次还没有形成档案\n还缺少：不接受事项；仍需确认：兴趣基础。'],
    ['nothing to name', {}, '这次还没有形成档案\n暂时没有收集到足够明确的信息。'],
  ])('%s', (_name, response, message) => {
    expect(_interviewFailureMessage(response)).toBe(message);
  });
});

describe('_interviewSuggestionTitle', () => {
  const turn = { primary_question: '你想线上还是线下？', acknowledgement: '明白了。' };
  // The length limit lies between the two counted rows: 16 is kept and 17 falls back. Titles that
  // merely repeat the turn's question, alone or after its acknowledgement, fall back too, and the
  // comparison ignores outer spaces.
  it.each<[string, unknown, string]>([
    ['a short title', ' 挑一个 ', '挑一个'],
    ['sixteen code points', '一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六'],
    ['seventeen code points', '一二三四五六七八九十一二三四五六七', '选一个最接近的回答'],
    ['a line break', '挑一个\n吧', '选一个最接近的回答'],
    ['the question itself', ' 你想线上还是线下？', '选一个最接近的回答'],
    ['the acknowledgement and the question', '明白了。你想线上还是线下？', '选一个最接近的回答'],
    ['no title', undefined, '选一个最接近的回答'],
  ])('%s', (_name, title, expected) => {
    expect(_interviewSuggestionTitle({ ...turn, suggestion_group_title: title })).toBe(expected);
  });
});

describe('the incomplete card', () => {
  // The status is judged before the value: `explicit_none` gives its fixed text even with a value
  // of ['x'], and a `missing` status gives null although a text is there. An unknown part of a
  // participation value is left out without losing the other part.
  it.each<[string, string, unknown, string | null]>([
    ['explicit none, whatever the value', 'boundaries', { evidence_status: 'explicit_none', value: ['x'] }, '无额外要求'],
    ['explicit uncertain', 'social_goal', { evidence_status: 'explicit_uncertain' }, '暂不确定'],
    ['both participation labels', 'participation_mode', { evidence_status: 'sufficient', value: { channel: 'online', group_shape: 'small_group' } }, '线上 · 小组'],
    ['the group label alone for an unknown channel', 'participation_mode', { evidence_status: 'sufficient', value: { channel: 'moon', group_shape: 'either' } }, '人数形式不限'],
    ['an experience level', 'experience_level', { evidence_status: 'sufficient', value: 'can_mentor' }, '可以带新手'],
    ['a list', 'ideal_partner_traits', { evidence_status: 'sufficient', value: ['守时', '真诚'] }, '守时、真诚'],
    ['an empty text', 'social_goal', { evidence_status: 'sufficient', value: '' }, null],
    ['an unconfirmed status', 'social_goal', { evidence_status: 'missing', value: '徒步' }, null],
    ['not an object', 'social_goal', '徒步', null],
  ])('_confirmedValue: %s', (_name, key, field, expected) => {
    expect(_confirmedValue(key, field)).toBe(expected);
  });

  it('lists confirmed_fields in field order, ignoring profile_preview when both exist', () => {
    // `boundaries` is written first here yet expected last, which shows that the order comes from
    // the rules' own field list and not from the object's keys.
    const turn = {
      confirmed_fields: { boundaries: { evidence_status: 'explicit_none' }, scenario_name: { evidence_status: 'sufficient', value: '夜跑' } },
      profile_preview: { social_goal: { evidence_status: 'sufficient', value: '不该出现' } },
    };
    expect(confirmedLines(turn)).toEqual(['场景名称：夜跑', '不接受事项：无额外要求']);
    expect(confirmedLines({ profile_preview: { social_goal: { evidence_status: 'sufficient', value: '跑步' } } })).toEqual(['社交需求：跑步']);
    expect(confirmedLines({})).toEqual([]);
  });

  it('names a field once, conflicting ones first', () => {
    // `boundaries` is in both lists and keeps its place among the conflicting ones, so
    // `missing_fields` adds just "mood".
    expect(pendingFields({ missing_fields: ['boundaries', 'mood'], conflicting_fields: ['boundaries', 'social_goal'] })).toEqual(['不接受事项', '社交需求', 'mood']);
  });

  it('offers the supplement question of an incomplete turn only', () => {
    const supplement = { question_turn_id: 'x.supplement.1', primary_question: '补充' };
    const incomplete = [{ state: 'preview_incomplete', supplement_question: supplement }];
    // `toBe` asks for the very object nested in the turn, not a copy; `beginSupplement` makes its
    // own copy when it adds the state.
    expect(_pendingSupplementQuestion(interviewPhase(incomplete, null))).toBe(supplement);
    // Without a nested question, the incomplete turn's own id and question serve as the
    // supplement. Once a result exists, no supplement is offered.
    expect(_pendingSupplementQuestion(interviewPhase([{ state: 'preview_incomplete', ...supplement }], null))).toMatchObject(supplement);
    expect(_pendingSupplementQuestion(interviewPhase(incomplete, { preview: {} }))).toBeNull();
  });
});

describe('answer bookkeeping', () => {
  it('makes a new request id for every answer, also within one microsecond', () => {
    // Both calls get the same clock value, and the pair must not come out equal. Which of the two
    // differs is left open, so ids made earlier in the run cannot break the test.
    expect([interviewRequestId(5_000), interviewRequestId(5_000)]).not.toEqual(['app-5000', 'app-5000']);
    // A clock value far ahead of the earlier ones is used unchanged. It is below the largest safe
    // integer, about 9.007e15, so its digits print exactly.
    expect(interviewRequestId(Number(1_800_000_000_000_000))).toBe('app-1800000000000000');
  });

  it('keys a suggestion set by its turn and its usable suggestions', () => {
    // Suggestion b has an empty label and 'x' is not an object, so neither enters the key. The
    // controller compares this key with the one the user closed, so a set from another turn shows
    // again.
    const turns = [{ question_turn_id: 't1', suggestions: [{ suggestion_id: 'a', label: '徒步' }, { suggestion_id: 'b', label: '' }, 'x', { suggestion_id: 'c', label: '摄影' }] }];
    expect(interviewSuggestionKey(turns)).toBe('t1|a|c');
    expect(interviewSuggestionKey([])).toBe('');
  });
});
