import { isJsonMap, jsonText, type JsonMap } from '../../application/models/json_fields';
import { _profileExperienceLabel } from './social_interest_profile_presentation';

// What the interview screen derives from its turns. A turn is kept as the server sent it; the
// user's own answers are entries holding only `user_answer`.

const ENDED_STATES: readonly string[] = ['completed_without_profile', 'safety_handoff', 'policy_blocked'];
const SUPPLEMENT_MARK = '.supplement.';
export const REGULAR_ROUNDS = 7;
export const DEFAULT_SUGGESTION_TITLE = '选一个最接近的回答';

/** Interview field keys in their fixed order, with their labels. */
export const INTERVIEW_FIELD_LABELS: ReadonlyArray<readonly [string, string]> = [
  ['scenario_name', '场景名称'],
  ['scenario_summary', '场景说明'],
  ['social_goal', '社交需求'],
  ['participation_mode', '参与方式'],
  ['ideal_partner_traits', '理想同伴'],
  ['boundaries', '不接受事项'],
  ['interest_motivation', '兴趣动机'],
  ['experience_level', '兴趣基础'],
];
const FIELD_LABEL = new Map(INTERVIEW_FIELD_LABELS);

export function interviewFieldLabel(key: string): string | undefined {
  return FIELD_LABEL.get(key);
}

export function isUserAnswer(entry: JsonMap): boolean {
  return Object.prototype.hasOwnProperty.call(entry, 'user_answer');
}

/** The last agent turn; an empty map before the first. */
export function _latestInterviewTurn(turns: readonly JsonMap[]): JsonMap {
  for (let index = turns.length - 1; index >= 0; index -= 1) {
    if (!isUserAnswer(turns[index]!)) return turns[index]!;
  }
  return {};
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function integerPart(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** What the screen shows and allows, derived from the turns and the result. */
export interface InterviewPhase {
  readonly latest: JsonMap;
  readonly ended: boolean;
  readonly incomplete: boolean;
  readonly supplementing: boolean;
  readonly hasResult: boolean;
}

export function interviewPhase(turns: readonly JsonMap[], result: JsonMap | null): InterviewPhase {
  const latest = _latestInterviewTurn(turns);
  const state = textOf(latest.state);
  const incomplete = result === null && state === 'preview_incomplete';
  return {
    latest,
    ended: ENDED_STATES.includes(state),
    incomplete,
    supplementing: !incomplete && jsonText(latest.question_turn_id).includes(SUPPLEMENT_MARK),
    hasResult: result !== null,
  };
}

/** The supplement question an incomplete turn offers, or null. */
export function _pendingSupplementQuestion(phase: InterviewPhase): JsonMap | null {
  if (!phase.incomplete) return null;
  const { latest } = phase;
  if (isJsonMap(latest.supplement_question)) return latest.supplement_question;
  if (typeof latest.primary_question === 'string' && jsonText(latest.question_turn_id).includes(SUPPLEMENT_MARK)) return latest;
  return null;
}

export function _interviewRoundLabel(phase: InterviewPhase, contentVersion: unknown): string {
  if (phase.ended) return '访谈已结束';
  if (phase.hasResult) return '访谈已完成';
  if (phase.incomplete) return `访谈已结束 · ${REGULAR_ROUNDS} 轮`;
  if (phase.supplementing) return '补充确认 · 访谈已结束';
  const next = integerPart(phase.latest.next_question_round_no);
  const answered = integerPart(phase.latest.answered_round_no_after);
  const round = next ?? (answered !== null ? answered + 1 : 1);
  if (contentVersion === 2) return `第 ${round} 轮`;
  return `第 ${Math.min(REGULAR_ROUNDS, Math.max(1, round))} 轮 / 最多 ${REGULAR_ROUNDS} 轮`;
}

/** The suggestions of the last entry that have a label to show. */
export function interviewSuggestions(turns: readonly JsonMap[]): { label: string; suggestionId: string }[] {
  const last = turns.at(-1);
  const list = last !== undefined && Array.isArray(last.suggestions) ? last.suggestions : [];
  return list
    .filter((item): item is JsonMap => isJsonMap(item) && typeof item.label === 'string' && item.label !== '')
    .map((item) => ({ label: item.label as string, suggestionId: jsonText(item.suggestion_id) }));
}

/** Names one suggestion set: a set the user closed stays closed until another arrives. */
export function interviewSuggestionKey(turns: readonly JsonMap[]): string {
  const last = turns.at(-1);
  const id = last !== undefined ? jsonText(last.question_turn_id) : '';
  return [id, ...interviewSuggestions(turns).map((item) => item.suggestionId)].join('|');
}

export function _interviewSuggestionTitle(entry: JsonMap | undefined): string {
  if (entry === undefined) return DEFAULT_SUGGESTION_TITLE;
  const title = textOf(entry.suggestion_group_title).trim();
  const question = textOf(entry.primary_question).trim();
  const acknowledgement = textOf(entry.acknowledgement).trim();
  const unusable =
    title === '' ||
    Array.from(title).length > 16 ||
    /[\r\n]/.test(title) ||
    title === question ||
    title === acknowledgement ||
    title === acknowledgement + question;
  return unusable ? DEFAULT_SUGGESTION_TITLE : title;
}

/** The question an answer replies to: the newest turn id that is a text. */
export function answersQuestionTurnId(turns: readonly JsonMap[]): string {
  for (let index = turns.length - 1; index >= 0; index -= 1) {
    const id = turns[index]!.question_turn_id;
    if (typeof id === 'string') return id;
  }
  return '';
}

let lastRequestMicros = 0;

/** "app-" and the time in microseconds; one per answer (never the same twice), kept by its replay. */
export function interviewRequestId(nowMicros: number = Math.trunc((performance.timeOrigin + performance.now()) * 1000)): string {
  lastRequestMicros = Math.max(nowMicros, lastRequestMicros + 1);
  return `app-${lastRequestMicros}`;
}

function fieldLabels(list: unknown, lowerCase: boolean): string[] {
  const labels: string[] = [];
  for (const item of Array.isArray(list) ? list : []) {
    const trimmed = jsonText(item).trim();
    if (trimmed === '') continue;
    const label = interviewFieldLabel(lowerCase ? trimmed.toLowerCase() : trimmed) ?? trimmed;
    if (!labels.includes(label)) labels.push(label);
  }
  return labels;
}

const SAFETY_PAUSE_DEFAULT = '为了你的安全，本次访谈已暂停。';
const SAFETY_PAUSE_ADVICE = '\n这不是你的回答不合格。请先照顾好自己，需要时联系可信任的人或当地紧急支持。';
const OUT_OF_SCOPE_DEFAULT = '当前内容不属于兴趣社交访谈范围。';
const OUT_OF_SCOPE_ADVICE = '\n你可以重新开始，聊想参加的活动、希望认识怎样的同伴，以及明确不接受的情况。';

/** Why an interview ended without a profile, as the failure page says it. */
export function _interviewFailureMessage(response: JsonMap): string {
  if (isJsonMap(response.outcome)) {
    const code = jsonText(response.outcome.code);
    const message = jsonText(response.outcome.message).trim();
    if (code === 'INTERVIEW_PAUSED_FOR_SAFETY') return (message === '' ? SAFETY_PAUSE_DEFAULT : message) + SAFETY_PAUSE_ADVICE;
    if (code === 'INTERVIEW_OUT_OF_SCOPE') return (message === '' ? OUT_OF_SCOPE_DEFAULT : message) + OUT_OF_SCOPE_ADVICE;
  }
  const missing = fieldLabels(response.missing_fields, true);
  const conflicting = fieldLabels(response.conflicting_fields, true);
  const parts: string[] = [];
  if (missing.length > 0) parts.push(`还缺少：${missing.join('、')}`);
  if (conflicting.length > 0) parts.push(`仍需确认：${conflicting.join('、')}`);
  if (parts.length === 0) return '这次还没有形成档案\n暂时没有收集到足够明确的信息。';
  return `这次还没有形成档案\n${parts.join('；')}。`;
}

const CHANNEL_LABELS: Readonly<Record<string, string>> = { online: '线上', offline: '线下', either: '线上线下均可' };
const GROUP_LABELS: Readonly<Record<string, string>> = { one_to_one: '1 对 1', small_group: '小组', either: '人数形式不限' };

/** The text a confirmed field shows on the incomplete card, or null when it shows no line. */
export function _confirmedValue(key: string, field: unknown): string | null {
  if (!isJsonMap(field)) return null;
  const status = field.evidence_status;
  if (status === 'explicit_none') return '无额外要求';
  if (status === 'explicit_uncertain') return '暂不确定';
  if (status !== 'sufficient') return null;
  const value = field.value;
  if (key === 'participation_mode' && isJsonMap(value)) {
    const labels = [CHANNEL_LABELS[jsonText(value.channel)], GROUP_LABELS[jsonText(value.group_shape)]].filter((label) => label !== undefined);
    return labels.join(' · ');
  }
  if (key === 'experience_level') return _profileExperienceLabel(value);
  if (Array.isArray(value)) return value.map((item) => jsonText(item)).join('、');
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** "label：value" for each confirmed field, in the fixed field order. */
export function confirmedLines(turn: JsonMap): string[] {
  const confirmed = turn.confirmed_fields !== undefined && turn.confirmed_fields !== null ? turn.confirmed_fields : turn.profile_preview;
  if (!isJsonMap(confirmed)) return [];
  const lines: string[] = [];
  for (const [key, label] of INTERVIEW_FIELD_LABELS) {
    const value = _confirmedValue(key, confirmed[key]);
    if (value !== null) lines.push(`${label}：${value}`);
  }
  return lines;
}

/** The conflicting then the missing fields, labelled, each once. */
export function pendingFields(turn: JsonMap): string[] {
  const items: string[] = [];
  for (const list of [turn.conflicting_fields, turn.missing_fields]) {
    if (!Array.isArray(list)) continue;
    for (const item of list) {
      const text = jsonText(item);
      const label = interviewFieldLabel(text) ?? text;
      if (!items.includes(label)) items.push(label);
    }
  }
  return items;
}

const RECOVERY_REASONS: Readonly<Record<string, string>> = {
  SESSION_EXPIRED: '这次访谈已失效，无法继续当前问题。',
  INTERVIEW_REVISION_CONFLICT: '访谈进度已发生变化，无法安全地继续当前问题。',
  INTERVIEW_QUESTION_CHANGED: '访谈进度已发生变化，无法安全地继续当前问题。',
};

/** The recovery dialog's message for a step that cannot go on, or null for a step worth sending again. */
export function recoveryMessage(code: string | null): string | null {
  const reason = code !== null ? RECOVERY_REASONS[code] : undefined;
  return reason === undefined ? null : `${reason}\n重新开始会从第一题开始；也可以先回到首页。`;
}

export function interviewComposerHint(phase: InterviewPhase, busy: boolean): string {
  if (phase.hasResult) return '访谈已完成，请查看社交档案';
  if (phase.incomplete) return '访谈已结束，可自行选择是否补充';
  if (busy) return '正在准备问题，请稍后';
  return '也可以直接说说你的想法…';
}

/** An answer may be sent: not while one is in flight, nor once a result, an end or the incomplete card came. */
export function interviewAcceptsAnswers(phase: InterviewPhase, busy: boolean): boolean {
  return !busy && !phase.hasResult && !phase.ended && !phase.incomplete;
}
