/*
 * Plays the social-interest flow from entry card to saved profile, with all its state in one table
 * of the store. The confirmed tool call opens a session on a card; a quick test then sends its
 * answers in one request, while an interview goes through numbered steps. Both end by storing a
 * preview under a token, and saving trades that token for a profile. Sessions carry a revision, a
 * current result and past replies, which is how stale and repeated requests are told apart. The
 * test controls change the same state, so they affect the requests that follow.
 */
import { createHash } from 'node:crypto';
import type { Context, Next } from 'hono';
import type { DevApi } from '../app';
import { ApiFailure, jsonBody, requireUser } from '../http';
import type { DevStore } from '../store';
import { startConversationWithCard } from './companion_chat';

// Social-interest profiles: entry cards, the quick test with its preview and
// direction choice, the agent interview step by step, saved profiles.
// Sessions are started through the confirmed tool "social_interview_start";
// a session can be expired by a test control so that renewal can be driven.

type Json = Record<string, unknown>;

interface QuestionOption {
  option_id: string;
  display_text: string;
}

/**
 * The entry type becomes the kind of every session opened on the card. Clients receive these
 * objects as they are, so the field names are part of the response.
 */
interface EntryCard {
  card_id: string;
  title: string;
  subtitle: string;
  badge_text: string;
  cta_text: string;
  collapsed_text: string;
  accent_style_key: string;
  entry_type: 'quick_test' | 'agent_interview';
  /**
   * Copied into a session at its start. A quick test that runs on version 1 answers with the older
   * preview schema.
   */
  content_version: number;
  question_config: { questions: Array<{ question_id: string; title: string; subtitle?: string; options: QuestionOption[] }>; flow_question_count: number };
  /** What an earlier run of the card settled; the failure page shows it. */
  partial_profile?: Json;
}

/**
 * One run of a card by one user. Card version, kind and scenario are copied in at the start, so
 * later changes to the card or to the user's script leave a running session alone.
 */
interface SocialSession {
  id: string;
  userId: string;
  cardId: string;
  contentVersion: number;
  kind: 'quick_test' | 'agent_interview';
  expired: boolean;
  /**
   * Rises by one with each accepted interview step. The client must send back the current number,
   * or the step is refused as a conflict.
   */
  revision: number;
  /** Interview: the number of answered questions. */
  answered: number;
  /** Interview: how this session ends, fixed when it starts. */
  scenario: InterviewScenario;
  /** Interview: asking questions, waiting for the supplement, or over. */
  stage: 'asking' | 'incomplete' | 'ended';
  /**
   * The latest result, against which a direction choice is checked. It is null before the first
   * result and after an invalidate.
   */
  result: Json | null;
  /** Interview replies by request id, so that a replay answers as the first call did. */
  replies: Map<string, Json>;
}

/**
 * The version is what a caller must send back to act on the profile, so that a stale copy is
 * noticed.
 */
interface SavedProfile {
  profile_id: string;
  version: number;
  [key: string]: unknown;
}

/**
 * How an interview ends after its regular questions: with a profile preview, incomplete with a
 * supplement question, without a profile, paused for safety after the first answer, or with an
 * interview summary only.
 */
type InterviewScenario = 'complete' | 'incomplete' | 'failed' | 'safety_pause' | 'analysis_only';

/**
 * The same names as the type, available at run time so the test control can check its input.
 */
const INTERVIEW_SCENARIOS: readonly InterviewScenario[] = ['complete', 'incomplete', 'failed', 'safety_pause', 'analysis_only'];

/**
 * The scenario stays in force for all later interviews of the user, while loseNextReply is cleared
 * once it has been used.
 */
interface InterviewScript {
  scenario: InterviewScenario;
  /** The next step is done, but its answer is lost as a retryable failure. */
  loseNextReply: boolean;
}

interface SocialState {
  cards: EntryCard[];
  /**
   * Session id → session. Ended and expired sessions stay here.
   */
  sessions: Map<string, SocialSession>;
  /** user + idempotency key → session id. */
  startKeys: Map<string, string>;
  /**
   * Preview token → what a save would turn into a profile. The owner is kept with it, so a token
   * works for that user alone. Saving or replacing removes the entry.
   */
  previews: Map<string, { userId: string; preview: Json; sourceType: string }>;
  /**
   * User id → saved profiles, with a newly saved one placed first.
   */
  profiles: Map<string, SavedProfile[]>;
  /** user → how that user's next interviews run. */
  interviewScripts: Map<string, InterviewScript>;
  /**
   * One counter for all id prefixes: a quick test may get qs_0001, its result sir_0002 and its
   * preview spt_0003.
   */
  nextId: number;
  /** Set by a test control: the next result may not be saved. */
  nextResultIneligible: boolean;
}

/**
 * Checked when a profile is saved and used to cap the made-up ones. Replacing does not check it,
 * since the list keeps its length.
 */
const PROFILE_LIMIT = 3;

/**
 * The ids matter beyond display: previewBody looks up q_energy, q_channel and q_goal with their
 * option ids, so renaming one here changes the outcome there. The q_pace answer is validated but
 * does not shape the preview.
 */
const QUICK_QUESTIONS = [
  { question_id: 'q_energy', title: '周末你更想怎么过？', options: [opt('o_home', '在家充电'), opt('o_small', '和两三好友小聚'), opt('o_out', '参加热闹的活动')] },
  { question_id: 'q_pace', title: '认识新朋友时，你习惯……', options: [opt('o_slow', '慢慢熟悉'), opt('o_fast', '很快聊开'), opt('o_depends', '看对方')] },
  { question_id: 'q_channel', title: '你更喜欢的交流方式？', options: [opt('o_online', '线上聊天'), opt('o_offline', '线下见面'), opt('o_both', '都可以')] },
  { question_id: 'q_goal', title: '你最想找到……', options: [opt('o_hobby', '兴趣搭子'), opt('o_friend', '长期朋友'), opt('o_talk', '聊得来的人')] },
];

function opt(option_id: string, display_text: string): QuestionOption {
  return { option_id, display_text };
}

/**
 * The position is the number of questions answered so far, and the length decides when the regular
 * rounds are over.
 */
const INTERVIEW_QUESTIONS = [
  { primary: '最近有什么让你特别想和别人分享的兴趣吗？', suggestions: ['徒步', '摄影', '做饭'] },
  { primary: '你更希望线上聊，还是线下见面？', suggestions: ['线上', '线下', '都行'] },
  { primary: '有什么是你不希望对方做的吗？', suggestions: ['不要频繁打扰', '没有特别的'] },
];

/**
 * The cards differ on purpose in what they reach: sic_energy gives the current schema with a
 * direction question, sic_interest runs on version 1 and gives the older one, and sic_interview
 * starts an interview. Its question list is empty because questions arrive turn by turn.
 */
function seedCards(): EntryCard[] {
  const config = { questions: QUICK_QUESTIONS, flow_question_count: QUICK_QUESTIONS.length };
  return [
    { card_id: 'sic_energy', title: '测测你的社交能量', subtitle: '4 道题，找到适合你的社交方式', badge_text: '1 分钟', cta_text: '开始测试', collapsed_text: '社交能量小测', accent_style_key: 'energy', entry_type: 'quick_test', content_version: 2, question_config: config },
    { card_id: 'sic_interest', title: '兴趣搭子速配', subtitle: '选几个你的兴趣', badge_text: '新', cta_text: '去选择', collapsed_text: '兴趣速配', accent_style_key: 'interest', entry_type: 'quick_test', content_version: 1, question_config: config, partial_profile: { social_goal: '找到周末一起运动的搭子', participation_mode: { channel: 'offline', group_shape: 'small_group' } } },
    { card_id: 'sic_interview', title: '和 Agent 聊聊你的社交期待', subtitle: '几轮对话，生成你的兴趣档案', badge_text: '推荐', cta_text: '开始聊聊', collapsed_text: 'Agent 访谈', accent_style_key: 'interest_start', entry_type: 'agent_interview', content_version: 2, question_config: { questions: [], flow_question_count: INTERVIEW_QUESTIONS.length } },
  ];
}

function socialState(store: DevStore): SocialState {
  return store.table<SocialState>('social_interest', () => ({
    cards: seedCards(),
    sessions: new Map(),
    startKeys: new Map(),
    previews: new Map(),
    profiles: new Map(),
    interviewScripts: new Map(),
    nextId: 1,
    nextResultIneligible: false,
  }));
}

/**
 * Pads to four digits, so 7 with prefix qs gives qs_0007. From 10000 on the id simply gets longer
 * and stays unique.
 */
function nextId(state: SocialState, prefix: string): string {
  const id = `${prefix}_${String(state.nextId).padStart(4, '0')}`;
  state.nextId += 1;
  return id;
}

/**
 * Turns a missing or wrongly typed field into an empty string, so request values can be compared
 * and looked up without a type check at each place.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * null and arrays also have typeof "object", so both are ruled out explicitly.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The first 16 hex digits of a SHA-256 over the JSON text. The order of keys counts, so equal
 * content built in another order gives another digest.
 */
function digest(value: unknown): string {
  return createHash('sha256').update(JSON.stringify(value)).digest('hex').slice(0, 16);
}

/**
 * Someone else's session answers 404 just like an unknown one, and expiry is tested after
 * ownership, so only the owner sees the 410.
 */
function ownSession(store: DevStore, userId: string, id: string): SocialSession {
  const session = socialState(store).sessions.get(id);
  if (session === undefined || session.userId !== userId) throw new ApiFailure(404, 'SESSION_NOT_FOUND', '测试会话不存在');
  if (session.expired) throw new ApiFailure(410, 'SESSION_EXPIRED', '测试会话已过期');
  return session;
}

/**
 * Derives the preview from at most three answers. Answering o_small for q_energy scores 60, which
 * is above 50 but not above 70: the name is 小圈子充电型, the band 电量适中 and the group shape one_to_one.
 * With o_out the score is 82 and the shape small_group. Answers that are missing fall through to
 * channel both, score 35 and the goal 找到兴趣搭子.
 */
function previewBody(answers: Map<string, string>, sourceType: string): Json {
  const channel = answers.get('q_channel') === 'o_online' ? 'online' : answers.get('q_channel') === 'o_offline' ? 'offline' : 'both';
  const energy = answers.get('q_energy') === 'o_out' ? 82 : answers.get('q_energy') === 'o_small' ? 60 : 35;
  return {
    schema_version: 'interest_social.profile_preview.v2',
    scenario_name: energy > 70 ? '热闹活动派' : energy > 50 ? '小圈子充电型' : '安静深聊型',
    scenario_summary: '你喜欢在舒服的节奏里认识人，先聊得来，再慢慢见面。',
    source_label: sourceType === 'agent_interview' ? 'Agent 访谈' : '快速测试',
    save_eligible: true,
    energy_assessment: { score: energy, band: energy > 70 ? '电量充沛' : energy > 50 ? '电量适中' : '需要充电' },
    analysis: { conclusion: { text: '你更看重相处的舒适感。' }, suggested_start: [{ text: '从一次线上聊天开始' }] },
    social_goal: answers.get('q_goal') === 'o_friend' ? '结交长期朋友' : '找到兴趣搭子',
    participation_mode: { channel, group_shape: energy > 70 ? 'small_group' : 'one_to_one' },
    ideal_partner_traits: ['真诚', '守时'],
    interest_motivation: ['放松', '拓展圈子'],
    boundaries: ['不接受频繁打扰'],
    experience_level: 'some_experience',
  };
}

/** Cards of the first content version answer a profile preview of the older schema, without a status. */
function firstVersionPreview(store: DevStore, session: SocialSession, preview: Json): Json {
  const state = socialState(store);
  const previewToken = nextId(state, 'spt');
  const older: Json = {
    ...preview,
    schema_version: 'interest_social.profile_preview.v1',
    source_label: '主题快测',
    ai_summary_analysis: { conclusion: '你在熟悉的节奏里最放松，适合从小范围的同好活动开始。', matching_strategy: '优先匹配同城、同样喜欢慢热相处的人。' },
  };
  // These fields do not belong to the older schema. They are deleted from the copy made above, so
  // the preview passed in keeps them.
  delete older.energy_assessment;
  delete older.analysis;
  delete older.save_eligible;
  state.previews.set(previewToken, { userId: session.userId, preview: older, sourceType: session.kind });
  // Without a direction_question in the result, a later selection on this session is refused with
  // RESULT_CHANGED.
  const result: Json = { source_session_id: session.id, preview_token: previewToken, preview: older, source_type: session.kind };
  session.result = result;
  return result;
}

/**
 * Stores the preview under a fresh token and makes the result the session's current one. Replacing
 * session.result is what outdates earlier selections; the preview tokens handed out before remain
 * in the table.
 */
function newResult(store: DevStore, session: SocialSession, preview: Json, withDirection: boolean): Json {
  const state = socialState(store);
  const resultId = nextId(state, 'sir');
  const previewToken = nextId(state, 'spt');
  // A result that still asks for a direction leaves the flag set. In a quick test it therefore
  // takes effect on the result after the choice, which is the one without a question.
  if (!withDirection && state.nextResultIneligible) {
    state.nextResultIneligible = false;
    // Done before the preview is stored and digested, so the token, the digest and the reply all
    // agree. The copy leaves the caller's object unchanged.
    preview = { ...preview, save_eligible: false };
  }
  state.previews.set(previewToken, { userId: session.userId, preview, sourceType: session.kind });
  const result: Json = {
    status: 'ready',
    source_session_id: session.id,
    result_id: resultId,
    result_digest: digest([resultId, preview]),
    preview_token: previewToken,
    preview,
    source_type: session.kind,
  };
  if (withDirection) {
    result.direction_question = {
      title: '你更想先往哪个方向探索？',
      question_id: `dq_${resultId}`,
      candidates: [
        { candidate_id: `${resultId}_c1`, rank: 1, name: '户外运动搭子', summary: '徒步、骑行、爬山' },
        { candidate_id: `${resultId}_c2`, rank: 2, name: '城市漫游伙伴', summary: '看展、探店、散步' },
        { candidate_id: `${resultId}_c3`, rank: 3, name: '线上深聊朋友', summary: '读书、电影、聊天' },
      ],
    };
  }
  session.result = result;
  return result;
}

/**
 * Checks the answers against the questions and returns question id → option id. An empty list is
 * refused, and one unknown id rejects the whole request. If a question is sent twice, the last
 * option counts.
 */
function quickAnswers(session: SocialSession, raw: unknown): Map<string, string> {
  if (!Array.isArray(raw) || raw.length === 0) throw new ApiFailure(400, 'INVALID_ANSWERS', '答案不完整');
  const answers = new Map<string, string>();
  for (const entry of raw) {
    const question = QUICK_QUESTIONS.find((q) => isObject(entry) && q.question_id === entry.question_id);
    // The option is searched within its own question, so a valid id from another question does not
    // pass.
    const option = question?.options.find((o) => isObject(entry) && o.option_id === entry.option_id);
    if (question === undefined || option === undefined) throw new ApiFailure(400, 'INVALID_ANSWERS', '答案与题目不一致');
    answers.set(question.question_id, option.option_id);
  }
  if (session.kind !== 'quick_test') throw new ApiFailure(409, 'SESSION_KIND_MISMATCH', '会话类型不符');
  return answers;
}

/**
 * Applies the user's direction to the current result and issues a new result without a question.
 * Because that one replaces the old, sending the same selection again fails with RESULT_CHANGED.
 */
function select(store: DevStore, session: SocialSession, selection: Json): Json {
  const current = session.result;
  const question = current !== null && isObject(current.direction_question) ? current.direction_question : null;
  if (current === null || question === null) throw new ApiFailure(409, 'RESULT_CHANGED', '兴趣方向已更新，请重新生成');
  // All four values must name the result now held by the session. A choice made on a screen from
  // before a regeneration carries the old result id and digest and is refused.
  const fits =
    selection.schema_version === 'interest_start.candidate_selection.v2' &&
    selection.result_id === current.result_id &&
    selection.result_digest === current.result_digest &&
    selection.question_id === question.question_id;
  if (!fits) throw new ApiFailure(409, 'RESULT_CHANGED', '兴趣方向已更新，请重新生成');
  const position = selection.option_position;
  const candidates = Array.isArray(question.candidates) ? (question.candidates as Json[]) : [];
  let directionName = '暂不选择方向';
  // Positions 1 to 3 are the candidates and 4 means no direction. For 4 the candidate id has to be
  // an explicit null; leaving it out is invalid.
  if (position === 4) {
    if (selection.selection_type !== 'no_direction' || selection.candidate_id !== null) throw new ApiFailure(400, 'INVALID_SELECTION', '选择无效');
  } else {
    // Positions count from 1. Values such as 0, 9 or 1.5 hit no element and end as an invalid
    // selection, as does a position that disagrees with the candidate id.
    const chosen = typeof position === 'number' ? candidates[position - 1] : undefined;
    if (chosen === undefined || selection.selection_type !== 'candidate' || selection.candidate_id !== chosen.candidate_id) {
      throw new ApiFailure(400, 'INVALID_SELECTION', '选择无效');
    }
    directionName = text(chosen.name);
  }
  const preview = { ...(current.preview as Json), selected_direction: directionName };
  return newResult(store, session, preview, false);
}

/**
 * Builds the turn from the number of answers alone and changes nothing, so it can be called again
 * to repeat the open question or to learn its id.
 */
function interviewTurn(session: SocialSession): Json {
  const question = INTERVIEW_QUESTIONS[session.answered];
  // Reached when each regular question has an answer; the complete scenario uses this turn as its
  // last one.
  if (question === undefined) return { question_turn_id: `${session.id}.done`, state: 'completed', suggestions: [] };
  // With one answer given, session is_0004 yields turn is_0004.t2, suggestions is_0004.s2_1 and so
  // on, and round number 2 as the next.
  return {
    question_turn_id: `${session.id}.t${session.answered + 1}`,
    primary_question: question.primary,
    acknowledgement: session.answered === 0 ? '好的，我们开始吧。' : '收到，谢谢你的分享。',
    suggestions: question.suggestions.map((label, index) => ({ suggestion_id: `${session.id}.s${session.answered + 1}_${index + 1}`, label })),
    suggestion_group_title: '也可以直接选',
    answered_round_no_after: session.answered,
    next_question_round_no: session.answered + 1,
    missing_fields: [],
    conflicting_fields: [],
  };
}

function supplementQuestion(session: SocialSession): Json {
  // expectedQuestionId builds the same id by hand, so the two must change together.
  return {
    question_turn_id: `${session.id}.supplement.1`,
    primary_question: '最后确认一下：有没有你明确不接受的情况？',
    suggestions: [
      { suggestion_id: `${session.id}.supplement.s1`, label: '不接受临时放鸽子' },
      { suggestion_id: `${session.id}.supplement.s2`, label: '没有特别的' },
    ],
    suggestion_group_title: '选一个最接近的',
  };
}

/** The regular rounds are over but the profile is incomplete; one supplement question is offered. */
function incompleteTurn(session: SocialSession): Json {
  return {
    question_turn_id: `${session.id}.incomplete`,
    state: 'preview_incomplete',
    acknowledgement: '谢谢你，我已经了解了大部分情况。',
    answered_round_no_after: session.answered,
    confirmed_fields: {
      scenario_name: { evidence_status: 'sufficient', value: '周末徒步搭子' },
      social_goal: { evidence_status: 'sufficient', value: '找到固定的徒步搭子' },
      participation_mode: { evidence_status: 'sufficient', value: { channel: 'offline', group_shape: 'small_group' } },
      ideal_partner_traits: { evidence_status: 'explicit_none', value: [] },
      experience_level: { evidence_status: 'sufficient', value: 'some_experience' },
      interest_motivation: { evidence_status: 'missing', value: null },
    },
    missing_fields: ['boundaries'],
    conflicting_fields: ['interest_motivation'],
    supplement_question: supplementQuestion(session),
  };
}

function endedTurn(session: SocialSession, state: string, acknowledgement: string): Json {
  return { question_turn_id: `${session.id}.end`, state, acknowledgement, answered_round_no_after: session.answered };
}

function interviewResult(store: DevStore, session: SocialSession): Json {
  // The preview comes from fixed answers, not from what the user said: channel both, score 60, and
  // the default goal.
  return newResult(store, session, previewBody(new Map([['q_channel', 'o_both'], ['q_energy', 'o_small']]), 'agent_interview'), false);
}

/** The reply that ends the regular rounds, as the session's scenario says. */
function closingReply(store: DevStore, session: SocialSession): Json {
  // Every branch moves the stage on from asking, which is what makes expectedQuestionId ask for
  // the supplement or refuse further steps.
  switch (session.scenario) {
    case 'incomplete':
      session.stage = 'incomplete';
      return { turn: incompleteTurn(session), missing_fields: ['boundaries'], conflicting_fields: ['interest_motivation'] };
    case 'failed':
      session.stage = 'ended';
      return { turn: endedTurn(session, 'completed_without_profile', '谢谢你的耐心。'), failed: true, missing_fields: ['social_goal', 'boundaries'], conflicting_fields: ['participation_mode'] };
    case 'safety_pause':
      session.stage = 'ended';
      // Ends without a result, so there is no preview token and nothing to save.
      return { turn: endedTurn(session, 'safety_handoff', '我们先停一下。'), failed: true, outcome: { code: 'INTERVIEW_PAUSED_FOR_SAFETY', message: '' } };
    case 'analysis_only': {
      session.stage = 'ended';
      // Uses the lowest energy answer, which scores 35, and marks the preview as not eligible for
      // saving.
      const preview = { ...previewBody(new Map([['q_energy', 'o_home']]), 'agent_interview'), save_eligible: false };
      const result = { ...newResult(store, session, preview, false), status: 'analysis_only' };
      // newResult has already stored the result as ready; the copy with status analysis_only takes
      // its place so that the session and the reply agree.
      session.result = result;
      return { turn: endedTurn(session, 'completed_without_profile', '这次先为你整理了一份访谈总结。'), result };
    }
    case 'complete': {
      session.stage = 'ended';
      const result = interviewResult(store, session);
      // All questions are answered by now, so this is the completed turn. The result goes both
      // inside it and beside it in the reply.
      const turn = interviewTurn(session);
      turn.result = result;
      return { turn, result };
    }
  }
}

/**
 * The id the next answer must refer to. An ended interview has none, so the lookup itself raises
 * 409 INTERVIEW_ENDED.
 */
function expectedQuestionId(session: SocialSession): string {
  if (session.stage === 'incomplete') return `${session.id}.supplement.1`;
  if (session.stage === 'ended') throw new ApiFailure(409, 'INTERVIEW_ENDED', '访谈已结束');
  return text(interviewTurn(session).question_turn_id);
}

/**
 * Takes one answer and moves the interview forward. All checks come first and leave the session
 * untouched, so a refused step can be corrected and sent again with the same revision.
 */
function interviewStep(store: DevStore, session: SocialSession, body: Json): Json {
  const requestId = text(body.request_id);
  if (requestId === '') throw new ApiFailure(400, 'REQUEST_ID_REQUIRED', '缺少请求标识');
  // Has to come before the revision check: a repeated request still carries the old revision and
  // would otherwise be refused as a conflict.
  const replayed = session.replies.get(requestId);
  if (replayed !== undefined) return replayed;
  if (session.kind !== 'agent_interview') throw new ApiFailure(409, 'SESSION_KIND_MISMATCH', '会话类型不符');
  // Strict comparison, so a missing revision or one sent as a string is a conflict too.
  if (body.revision !== session.revision) throw new ApiFailure(409, 'INTERVIEW_REVISION_CONFLICT', '访谈进度已变化');
  if (body.answers_question_turn_id !== expectedQuestionId(session)) throw new ApiFailure(409, 'INTERVIEW_QUESTION_CHANGED', '问题已更新');
  const answer = text(body.answer).trim();
  const picked = Array.isArray(body.selected_suggestion_ids) ? body.selected_suggestion_ids : [];
  // Either typed text or a picked suggestion is enough. Text of spaces alone counts as no answer.
  if (answer === '' && picked.length === 0) throw new ApiFailure(400, 'ANSWER_REQUIRED', '请先回答问题');
  const supplementing = session.stage === 'incomplete';
  // The confirmation must be true for the supplement answer and must not be true for a regular
  // one. Leaving it out counts as not confirmed.
  if (supplementing !== (body.supplement_confirmed === true)) throw new ApiFailure(400, 'SUPPLEMENT_MISMATCH', '补充确认与访谈进度不符');
  session.revision += 1;
  let reply: Json;
  if (supplementing) {
    session.stage = 'ended';
    const result = interviewResult(store, session);
    reply = { turn: { question_turn_id: `${session.id}.supplement.done`, acknowledgement: '好的，档案已经完整了。', result }, result };
  } else {
    // Counted before the closing test, so with three questions the third answer brings the count
    // to 3 and closes. In the safety_pause scenario the first answer already does.
    session.answered += 1;
    const closing = session.answered >= INTERVIEW_QUESTIONS.length || (session.scenario === 'safety_pause' && session.answered >= 1);
    reply = closing ? closingReply(store, session) : { turn: interviewTurn(session), missing_fields: [], conflicting_fields: [] };
  }
  // The new revision goes into the reply before it is stored, so a replay returns the number the
  // client needs for its next step.
  reply.revision = session.revision;
  session.replies.set(requestId, reply);
  // Looked up after the reply is stored, since a replay could not recover the answer otherwise.
  // Replays return earlier and do not use up the flag.
  const script = socialState(store).interviewScripts.get(session.userId);
  if (script?.loseNextReply === true) {
    // Done, but the answer never reaches the client: only a replay with the same request id gets it.
    script.loseNextReply = false;
    throw new ApiFailure(503, 'SESSION_PERSIST_FAILED', '访谈状态保存超时');
  }
  return reply;
}

/**
 * Returns the stored array itself, not a copy. Saving, replacing and the test control rely on
 * this, as they edit the list in place.
 */
function ownProfiles(store: DevStore, userId: string): SavedProfile[] {
  const state = socialState(store);
  let list = state.profiles.get(userId);
  if (list === undefined) {
    list = [];
    state.profiles.set(userId, list);
  }
  return list;
}

/**
 * Builds a profile from a stored preview without using up the token; the caller deletes it once
 * the profile is in the list. An unknown, used or foreign token gives the same 409, and no id is
 * drawn in that case.
 */
function profileFromPreview(store: DevStore, previewToken: string, userId: string): SavedProfile {
  const entry = socialState(store).previews.get(previewToken);
  if (entry === undefined || entry.userId !== userId) throw new ApiFailure(409, 'PREVIEW_EXPIRED', '结果已失效，请重新生成');
  const preview = entry.preview;
  return {
    profile_id: nextId(socialState(store), 'sip'),
    version: 1,
    scenario_name: preview.scenario_name,
    scenario_summary: preview.scenario_summary,
    source_type: entry.sourceType,
    updated_at: store.now(),
    experience_level: preview.experience_level,
    interest_motivation: preview.interest_motivation,
    ideal_partner_traits: preview.ideal_partner_traits,
    boundaries: preview.boundaries,
    social_goal: preview.social_goal,
    participation_mode: preview.participation_mode,
  };
}

/** A new own-agent conversation that holds the saved profile's card. */
function profileConversation(store: DevStore, userId: string, profile: SavedProfile): string {
  return startConversationWithCard(store, userId, text(profile.scenario_name), {
    card_type: 'interest_profile_card',
    profile_id: profile.profile_id,
    profile_version: profile.version,
    title: profile.scenario_name,
    summary: profile.scenario_summary,
    source_label: profile.source_type === 'agent_interview' ? 'Agent 访谈' : '主题快测',
  });
}

function ownProfile(store: DevStore, userId: string, id: string): SavedProfile {
  const profile = ownProfiles(store, userId).find((p) => p.profile_id === id);
  if (profile === undefined) throw new ApiFailure(404, 'PROFILE_NOT_FOUND', '兴趣档案不存在');
  return profile;
}

/**
 * A body without profile_version fails here as well, because undefined does not equal a number.
 */
function requireVersion(profile: SavedProfile, body: Json): void {
  if (body.profile_version !== profile.version) throw new ApiFailure(409, 'PROFILE_VERSION_CHANGED', '档案已更新，请刷新后重试');
}

const CHANNEL_LABELS: Record<string, string> = { offline: '线下见面', online: '线上交流', both: '线上线下都可以' };
const GROUP_LABELS: Record<string, string> = { one_to_one: '一对一', small_group: '小团体', either: '人数不限' };

/** The reading card's line for a profile's participation mode ("线下见面 · 小团体"). */
function participationModeLabel(mode: unknown): string {
  if (typeof mode !== 'object' || mode === null) return '';
  const { channel, group_shape: shape } = mode as Json;
  // A value without a label is shown as it was sent, and an empty part is dropped together with
  // its separator. Channel online with shape either gives "线上交流 · 人数不限"; without a shape it is
  // just "线上交流".
  return [CHANNEL_LABELS[text(channel)] ?? text(channel), GROUP_LABELS[text(shape)] ?? text(shape)].filter((part) => part !== '').join(' · ');
}

const MADE_UP_SCENES = [
  { name: '周末读书会', summary: '每月读一本书，线下聊聊读后感。', source: 'quick_test', channel: 'offline', shape: 'small_group' },
  { name: '夜跑搭子', summary: '下班后一起在江边慢跑五公里。', source: 'agent_interview', channel: 'offline', shape: 'one_to_one' },
  { name: '线上桌游局', summary: '周末晚上一起玩线上桌游。', source: 'quick_test', channel: 'online', shape: 'either' },
];

function madeUpProfile(store: DevStore, index: number): SavedProfile {
  // The remainder wraps around, so index 3 would take the first scene again. Each profile is dated
  // index days back, which keeps a generated list newest first.
  const scene = MADE_UP_SCENES[index % MADE_UP_SCENES.length]!;
  return {
    profile_id: nextId(socialState(store), 'sip'),
    version: 1,
    scenario_name: scene.name,
    scenario_summary: scene.summary,
    source_type: scene.source,
    updated_at: store.now() - index * 86_400_000,
    experience_level: 'some_experience',
    interest_motivation: ['放松'],
    ideal_partner_traits: ['守时'],
    boundaries: ['不接受临时放鸽子'],
    social_goal: `找到${scene.name}`,
    participation_mode: { channel: scene.channel, group_shape: scene.shape },
  };
}

/**
 * Gives the ready user one profile. Its version is 2, so a client that assumes version 1 gets a
 * conflict.
 */
function seedSocial(store: DevStore): void {
  const state = socialState(store);
  state.profiles.set('u_ready', [
    {
      profile_id: 'sip_ready_1',
      version: 2,
      scenario_name: '周末户外派',
      scenario_summary: '喜欢在周末走出去，和志同道合的人一起徒步、爬山。',
      source_type: 'quick_test',
      updated_at: store.now() - 3 * 86_400_000,
      experience_level: 'some_experience',
      interest_motivation: ['放松', '锻炼'],
      ideal_partner_traits: ['守时', '爱笑'],
      boundaries: ['不喝酒'],
      social_goal: '找到固定的徒步搭子',
      participation_mode: { channel: 'offline', group_shape: 'small_group' },
    },
  ]);
}

/** POST /tool-invocations/execute-confirmed for "social_interview_start"; other tools pass on. */
async function startSocialSession(store: DevStore, c: Context, next: Next): Promise<Response | void> {
  const body = await jsonBody(c);
  // Other tools are passed on before any user, card or key check, so their requests are not judged
  // by the rules of this one.
  if (body.tool_name !== 'social_interview_start') return next();
  const user = requireUser(c, store);
  const state = socialState(store);
  const args = isObject(body.arguments) ? body.arguments : {};
  const card = state.cards.find((entry) => entry.card_id === args.card_id);
  if (card === undefined) throw new ApiFailure(404, 'CARD_NOT_FOUND', '测试卡片不存在');
  // The number must be present but is not compared with the card's, as the session takes the
  // version from the card.
  if (typeof args.content_version !== 'number') throw new ApiFailure(400, 'CONTENT_VERSION_REQUIRED', '暂时无法开始');
  const key = text(body.idempotency_key);
  if (key === '') throw new ApiFailure(400, 'IDEMPOTENCY_KEY_REQUIRED', '缺少请求标识');
  // The user id keeps equal keys of different users apart. The NUL between the parts keeps joins
  // distinct: without it, user u_1 with key 2x and user u_12 with key x would share a slot.
  const slot = `${user.id}\u0000${key}`;
  let session = state.sessions.get(state.startKeys.get(slot) ?? '');
  if (session === undefined) {
    // A session always runs on the card's current content, which may be newer than the caller's.
    session = {
      id: nextId(state, card.entry_type === 'quick_test' ? 'qs' : 'is'),
      userId: user.id,
      cardId: card.card_id,
      contentVersion: card.content_version,
      kind: card.entry_type,
      expired: false,
      revision: 0,
      answered: 0,
      scenario: state.interviewScripts.get(user.id)?.scenario ?? 'complete',
      stage: 'asking',
      result: null,
      replies: new Map(),
    };
    state.sessions.set(session.id, session);
    // From here on the same key leads back to this session instead of opening a second one.
    state.startKeys.set(slot, session.id);
  }
  // Read from the session as it stands now. Repeating the start call in the middle of an interview
  // therefore returns the current revision and the open question, not the first ones.
  const data: Json = {
    source_session_id: session.id,
    revision: session.revision,
    card: { card_id: session.cardId, content_version: session.contentVersion },
  };
  if (session.kind === 'agent_interview') data.turn = interviewTurn(session);
  return c.json({ invocation_id: `inv_${session.id}`, status: 'succeeded', result: { data } });
}

export function registerSocialExploration({ v1, dev, store }: DevApi): void {
  store.addSeeder(seedSocial);

  v1.get('/social-interest/cards', (c) => {
    requireUser(c, store);
    return c.json({ items: socialState(store).cards });
  });

  v1.post('/tool-invocations/execute-confirmed', (c, next) => startSocialSession(store, c, next));

  v1.post('/social-interest/quick-preview', async (c) => {
    const user = requireUser(c, store);
    const body = await jsonBody(c);
    const session = ownSession(store, user.id, text(body.source_session_id));
    // Drops the current result, after which a selection made on it is refused. The session stays
    // usable for new answers.
    if (body.operation === 'invalidate') {
      session.result = null;
      return c.json({ ok: true });
    }
    // A selection takes precedence over answers, which are ignored when both are sent.
    if (isObject(body.selection)) {
      if (body.selection.source_session_id !== session.id) throw new ApiFailure(409, 'RESULT_CHANGED', '兴趣方向已更新，请重新生成');
      return c.json(select(store, session, body.selection));
    }
    const answers = quickAnswers(session, body.answers);
    // Version 1 is done after this single call. Other versions take two: this one returns a result
    // with a direction question, and the selection then returns the final one.
    if (session.contentVersion === 1) return c.json(firstVersionPreview(store, session, previewBody(answers, 'quick_test')));
    return c.json(newResult(store, session, previewBody(answers, 'quick_test'), true));
  });

  v1.post('/social-interest/interview/step', async (c) => {
    const user = requireUser(c, store);
    const body = await jsonBody(c);
    const session = ownSession(store, user.id, text(body.source_session_id));
    return c.json(interviewStep(store, session, body));
  });

  v1.get('/social-interest/profiles', (c) => {
    const user = requireUser(c, store);
    const items = ownProfiles(store, user.id);
    return c.json({ items, count: items.length, limit: PROFILE_LIMIT });
  });

  v1.get('/social-interest/profiles/:id', (c) => {
    const user = requireUser(c, store);
    return c.json(ownProfile(store, user.id, c.req.param('id')));
  });

  v1.post('/social-interest/profiles', async (c) => {
    const user = requireUser(c, store);
    const body = await jsonBody(c);
    const list = ownProfiles(store, user.id);
    // Checked before the token is touched, so a user at the limit can still use the same preview
    // to replace a profile.
    if (list.length >= PROFILE_LIMIT) throw new ApiFailure(409, 'PROFILE_LIMIT_REACHED', '最多保存 3 个兴趣档案');
    const profile = profileFromPreview(store, text(body.preview_token), user.id);
    list.unshift(profile);
    // Makes the token single-use: saving it a second time answers PREVIEW_EXPIRED.
    socialState(store).previews.delete(text(body.preview_token));
    const reply: Json = { profile };
    // The conversation opens on the saved profile, ready to explore from it.
    if (body.start_velk === true) reply.conv_id = profileConversation(store, user.id, profile);
    return c.json(reply);
  });

  v1.post('/social-interest/profiles/replace', async (c) => {
    const user = requireUser(c, store);
    const body = await jsonBody(c);
    const list = ownProfiles(store, user.id);
    // The target is found before the preview is read, so a wrong id leaves the token usable.
    const index = list.findIndex((p) => p.profile_id === body.replace_profile_id);
    if (index < 0) throw new ApiFailure(404, 'PROFILE_NOT_FOUND', '要替换的档案不存在');
    const profile = profileFromPreview(store, text(body.preview_token), user.id);
    // The new profile takes over the position but not the identity: it has its own id and version
    // 1, so requests with the old id answer 404.
    list.splice(index, 1, profile);
    socialState(store).previews.delete(text(body.preview_token));
    return c.json({ profile });
  });

  v1.post('/social-interest/profiles/:id/send-to-chat', async (c) => {
    const user = requireUser(c, store);
    const profile = ownProfile(store, user.id, c.req.param('id'));
    // Refuses a stale copy before any conversation is created.
    requireVersion(profile, await jsonBody(c));
    // A real conversation, so that the tasks home can open it from the history.
    return c.json({ conv_id: profileConversation(store, user.id, profile) });
  });

  v1.post('/social-interest/profiles/:id/explore-seed', async (c) => {
    const user = requireUser(c, store);
    const profile = ownProfile(store, user.id, c.req.param('id'));
    const body = await jsonBody(c);
    // Version 0 names no version: the proposal is made from the current one.
    if (body.profile_version !== 0) requireVersion(profile, body);
    // Joins the list into one line, for example "守时、爱笑" for the seeded profile. Anything other
    // than an array becomes empty text.
    const traits = Array.isArray(profile.ideal_partner_traits) ? profile.ideal_partner_traits.join('、') : '';
    const motivation = Array.isArray(profile.interest_motivation) ? profile.interest_motivation.join('、') : '';
    return c.json({
      goal: text(profile.social_goal),
      target_conditions: traits,
      available_fields: ['social_goal', 'ideal_partner_traits', 'boundaries', 'participation_mode'],
      profile_id: profile.profile_id,
      profile_version: profile.version,
      source_reference_id: profile.profile_id,
      source_reference_version: profile.version,
      profile_name: text(profile.scenario_name),
      source_kind: profile.source_type === 'agent_interview' ? 'Agent 访谈' : '兴趣小测',
      social_need: text(profile.social_goal),
      participation_mode_label: participationModeLabel(profile.participation_mode),
      ideal_companion: traits,
      interest_basis: motivation,
    });
  });

  // {session_id}: the next preview or step of that session answers 410 SESSION_EXPIRED.
  dev.post('/social-interest/expire-session', async (c) => {
    const body = await jsonBody(c);
    const session = socialState(store).sessions.get(text(body.session_id));
    if (session === undefined) throw new ApiFailure(404, 'SESSION_NOT_FOUND', 'session');
    session.expired = true;
    return c.json({ ok: true });
  });

  // {}: the next result without a direction question is not save-eligible.
  dev.post('/social-interest/next-result-ineligible', (c) => {
    socialState(store).nextResultIneligible = true;
    return c.json({ ok: true });
  });

  // {user_id, scenario?, lose_next_reply?}: how that user's interviews started from now on end
  // ("complete", "incomplete", "failed", "safety_pause", "analysis_only"); lose_next_reply makes the
  // next step of any of the user's sessions do its work but answer 503 SESSION_PERSIST_FAILED.
  dev.post('/social-interest/interview', async (c) => {
    const body = await jsonBody(c);
    const userId = text(body.user_id);
    const scripts = socialState(store).interviewScripts;
    // A user without a script starts from the defaults, so a request may set just one of the two
    // settings.
    const current = scripts.get(userId) ?? { scenario: 'complete', loseNextReply: false };
    // A missing or unknown scenario keeps the current one, and the reply names the one in force.
    const scenario = INTERVIEW_SCENARIOS.find((entry) => entry === body.scenario) ?? current.scenario;
    // true arms the loss, leaving the field out keeps what was set, and any other value, such as
    // false, disarms it.
    scripts.set(userId, { scenario, loseNextReply: body.lose_next_reply === true || (body.lose_next_reply === undefined && current.loseNextReply) });
    return c.json({ ok: true, scenario });
  });

  // {user_id, count}: the user's saved profiles become `count` made-up ones (at most the limit).
  dev.post('/social-interest/profiles', async (c) => {
    const body = await jsonBody(c);
    const userId = text(body.user_id);
    // Fractions are cut off and the range is 0 to the limit: 2.9 gives 2, 7 gives 3, and -1 or a
    // value that is not a number gives 0, which empties the list.
    const count = Math.max(0, Math.min(PROFILE_LIMIT, typeof body.count === 'number' ? Math.trunc(body.count) : 0));
    const list = ownProfiles(store, userId);
    // Replaces the contents in place, so the array held in the state stays the same one.
    list.splice(0, list.length, ...Array.from({ length: count }, (_, index) => madeUpProfile(store, index)));
    return c.json({ ok: true, items: list });
  });

  // {card_id, content_version}: new content for a card; sessions started later run on it.
  dev.post('/social-interest/card-version', async (c) => {
    const body = await jsonBody(c);
    const card = socialState(store).cards.find((entry) => entry.card_id === body.card_id);
    if (card === undefined || typeof body.content_version !== 'number') throw new ApiFailure(404, 'CARD_NOT_FOUND', 'card');
    // Running sessions keep the version they copied. Setting a quick test card to 1 makes its
    // later sessions answer in the older schema.
    card.content_version = body.content_version;
    return c.json({ ok: true });
  });
}
