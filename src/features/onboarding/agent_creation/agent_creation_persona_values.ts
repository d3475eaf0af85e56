/*
 * Pure functions turn the page state and its snapshot into plain values and display texts; they
 * keep nothing between calls and start no request. dialogueValues comes first on the dialogue's
 * path: its flags feed the hint, the two progress labels and the timeline ids. personaFailure
 * reads the state and snapshot itself, by nearly the same test as personaFailedForGood. The two
 * differ while a personaCard request runs: the flag can still be true from the old job, but no
 * notice is given.
 */
import type { PersonaCardField } from '../../../design_system/components/molecules/persona_summary_card';
import type { AgentCreationPageState } from './agent_creation_page_state';
import type { AgentCreationGenerationJob, AgentCreationSnapshot } from './agent_creation_snapshot';

// What the dialogue step derives from the controller's state on every build: where the dialogue
// stands, the persona card's title and fields, and the failure notice of a persona job.

const PERSONA_FIELDS: readonly (readonly [key: string, label: string])[] = [
  ['experience_background', '经历背景'],
  ['personality_traits', '性格特点'],
  ['expression_style', '表达方式'],
  ['interests_habits', '兴趣习惯'],
];

/**
 * Accepts any JSON value, since a card entry is not guaranteed to be a string. Absent values
 * become the empty text that personaCardTitle tests for, while 0 and false stay visible as "0" and
 * "false". A list such as ["a","b"] is shown as its JSON text.
 */
function cardText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value).trim();
}

/** The four fields of the persona card, always in this order; a missing entry is empty. */
export function personaCardFields(snapshot: AgentCreationSnapshot): PersonaCardField[] {
  // A session without a card still yields all the labels, each with an empty value, so callers
  // need no null check.
  const card = snapshot.session.personaCard ?? {};
  // The order comes from PERSONA_FIELDS and not from the card's own keys; a key outside that table
  // is dropped here.
  return PERSONA_FIELDS.map(([key, label]) => ({ label, value: cardText(card[key]) }));
}

/** The card's own name, else the agent's name + "的性格卡", else "性格卡". */
export function personaCardTitle(snapshot: AgentCreationSnapshot): string {
  // A blank name counts as none because cardText trims: with personality_name "  " and the agent
  // name "小满" the title is "小满的性格卡".
  const own = cardText(snapshot.session.personaCard?.personality_name);
  if (own !== '') return own;
  const name = snapshot.session.name.trim();
  return name === '' ? '性格卡' : `${name}的性格卡`;
}

/**
 * The flags overlap. personaRetrying implies personaGenerating, so code that picks one text has to
 * test retrying first.
 */
export interface DialogueValues {
  readonly answering: boolean;
  readonly personaJob: AgentCreationGenerationJob | null;
  readonly personaGenerating: boolean;
  /** A transient failure with another attempt scheduled. */
  readonly personaRetrying: boolean;
  /**
   * Locks the input although nothing is running; busy can be false at the same time.
   */
  readonly personaFailedForGood: boolean;
  readonly guidancePolling: boolean;
  readonly preparingQuestion: boolean;
  readonly busy: boolean;
  readonly hasCard: boolean;
  /**
   * Wider than busy: a final failure or an existing card also closes the composer.
   */
  readonly inputLocked: boolean;
}

export function dialogueValues(state: AgentCreationPageState, snapshot: AgentCreationSnapshot): DialogueValues {
  const answering = state.isRunning('dialogueAnswer');
  const personaJob = snapshot.latestJob('persona_card');
  // Either source is enough: the local request in flight, or a job in the snapshot that still has
  // to be polled. With no job the optional access gives undefined, which counts as not polling.
  const personaGenerating = state.isRunning('personaCard') || personaJob?.shouldPoll === true;
  // shouldPoll splits a failed job in two: failed with polling is a retry and also counts as
  // generating; failed without polling is final and sets only personaFailedForGood.
  const personaRetrying = personaJob !== null && personaJob.status === 'failed' && personaJob.shouldPoll;
  const personaFailedForGood = personaJob !== null && personaJob.status === 'failed' && !personaJob.shouldPoll;
  const guidancePolling = snapshot.latestJob('guidance')?.shouldPoll === true;
  const preparingQuestion = answering || guidancePolling;
  // Only null means no card here. An empty object counts as a card and locks the input.
  const hasCard = snapshot.session.personaCard !== null;
  return {
    answering,
    personaJob,
    personaGenerating,
    personaRetrying,
    personaFailedForGood,
    guidancePolling,
    preparingQuestion,
    busy: preparingQuestion || personaGenerating,
    hasCard,
    inputLocked: answering || personaGenerating || guidancePolling || personaFailedForGood || hasCard,
  };
}

/** The composer's hint, by the first condition that holds. */
export function dialogueHint(values: DialogueValues, pickerShown: boolean): string {
  // Must stay ahead of the generating test, which is also true during a retry; swapped, the retry
  // text would never appear.
  if (values.personaRetrying) return 'AI 服务繁忙，正在自动重试';
  if (values.personaGenerating) return '正在生成性格卡，请稍后';
  if (values.preparingQuestion) return '正在准备问题，请稍后';
  if (!values.hasCard) return pickerShown ? '直接输入你想要的答案' : '请输入内容';
  return '请确认性格卡内容';
}

/** What the busy mark over the input announces. */
export function dialogueBusyLabel(values: DialogueValues): string {
  if (values.personaRetrying) return 'AI 服务繁忙，正在自动重试';
  if (values.personaGenerating) return '正在生成性格卡';
  // Also the result when no flag is set, so the label is meaningful only while values.busy is
  // true.
  return '正在准备问题';
}

/** The label of the generating card in the timeline. */
export function generatingCardLabel(values: DialogueValues): string {
  if (values.personaRetrying) return 'AI 服务繁忙，正在自动重试…';
  if (values.personaGenerating) return '正在生成性格卡…';
  return '正在准备问题';
}

/** Same text, same value within a run: identities of timeline items built from texts. */
export function textHash(text: string): string {
  // 32-bit FNV-1a, fed with UTF-16 code units instead of bytes. Different texts can in principle
  // collide, so the result suits list identities and not proofs of equality.
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    // Math.imul keeps the low 32 bits exact, where a plain product could pass 2^53 and lose them.
    // The unsigned shift keeps the value non-negative, so the base 36 text has no minus sign.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

/** The ordered identities of the dialogue timeline, as the viewport gets them after every build. */
export function dialogueTimelineIds(snapshot: AgentCreationSnapshot, values: DialogueValues, pendingAnswer: string | null): string[] {
  // Oldest first: the intro, the finished turns, the pending question, the pending answer, then
  // either the card or the generation entry.
  const ids = ['persona-dialogue-intro'];
  for (const turn of snapshot.dialogueTurns) {
    const question = turn.question.trim();
    // A turn with a blank question contributes only its answer. Two turns that ask the same text
    // get equal question ids.
    if (question !== '') ids.push(`question:${textHash(question)}`);
    ids.push(`answer:${turn.id}`);
  }
  const pending = snapshot.session.pendingQuestion;
  // Hashes the trimmed text just as finished turns do, so a question keeps its id when it moves
  // from pending into a turn: "你好 " and "你好" give the same one.
  if (!values.hasCard && pending !== null) ids.push(`question:${textHash(pending.question.trim())}`);
  // Only null means no pending answer; an empty string still adds an entry. The answer's text is
  // not part of the id.
  if (pendingAnswer !== null) ids.push(`pending-answer:${pending?.inputHash ?? snapshot.session.revision}`);
  if (values.hasCard) ids.push(`persona-card:${snapshot.session.id}`);
  else if (values.answering || values.personaGenerating || values.guidancePolling) {
    // The first available source wins. With a pending hash h1 and no persona job the id is
    // generation:h1; once job j1 is in the snapshot it becomes generation:j1.
    ids.push(`generation:${values.personaJob?.id ?? pending?.inputHash ?? snapshot.session.revision}`);
  }
  return ids;
}

/**
 * Null means the notice offers no button.
 */
export type PersonaFailureAction = 'restartDialogue' | 'retryGeneration' | null;

export interface PersonaFailure {
  readonly code: string;
  /**
   * Never empty: the job's own value, or one derived from the code.
   */
  readonly recovery: string;
  readonly title: string;
  readonly message: string;
  readonly retryAllowed: boolean;
  readonly action: PersonaFailureAction;
  readonly noticeKey: string;
}

/**
 * Recovery decides first and the code only refines the text. The code tests at the end serve
 * retry_generation and any recovery value not named above them.
 */
function personaFailureMessage(code: string, recovery: string): string {
  if (recovery === 'restart_dialogue') return '这次生成的内容没有通过完整性检查。重新开始会清空本轮回答，再从第一个问题重新聊。';
  if (recovery === 'retry_later') {
    if (code === 'persona_service_configuration_unavailable') return 'AI 生成服务当前不可用，这不是你的回答导致的。请稍后再试。';
    if (code === 'persona_quota_exhausted') return 'AI 生成服务的当前额度暂不可用，请稍后再试。';
    return 'AI 生成服务当前不可用，请稍后再试。';
  }
  if (recovery === 'keep_current') return '新性格卡没有通过完整性检查，已保留当前版本。';
  if (code === 'persona_generation_interrupted') return '生成过程意外中断，你的对话回答仍然保留。';
  if (code === 'persona_provider_timeout') return 'AI 思考时间超过本次等待上限，你的对话回答仍然保留。';
  if (code === 'persona_service_busy' || code === 'persona_service_unavailable') return 'AI 服务暂时繁忙，你的对话回答仍然保留。';
  return '这次生成没有完成，你的对话回答仍然保留。';
}

/** The notice of a persona job that failed for good; none while it runs, retries or succeeded. */
export function personaFailure(state: AgentCreationPageState, snapshot: AgentCreationSnapshot): PersonaFailure | null {
  const job = snapshot.latestJob('persona_card');
  // A running personaCard request hides the old failure at once, even while the snapshot still
  // holds the failed job.
  if (job === null || job.status !== 'failed' || job.shouldPoll || state.isRunning('personaCard')) return null;
  const hasCard = snapshot.session.personaCard !== null;
  const code = job.displayCode === '' ? 'persona_generation_failed' : job.displayCode;
  let recovery = job.recovery;
  if (recovery === '') {
    // Applies only when the job names no recovery. persona_contract_invalid without a card leads
    // to restart_dialogue; with a card it falls through to retry_generation, so the answers are
    // kept.
    if (code === 'persona_contract_invalid' && !hasCard) recovery = 'restart_dialogue';
    else if (code === 'persona_quota_exhausted' || code === 'persona_service_configuration_unavailable') recovery = 'retry_later';
    else recovery = 'retry_generation';
  }
  const title = recovery === 'restart_dialogue' ? '需要重新聊一遍' : recovery === 'retry_later' ? '暂时无法生成性格卡' : '这次生成没有完成';
  // Under retry_later only the configuration code may be retried by hand. persona_quota_exhausted
  // therefore gets retryAllowed false, a null action and a message without a button.
  const retryAllowed = recovery === 'retry_generation' || (recovery === 'retry_later' && code === 'persona_service_configuration_unavailable');
  const action: PersonaFailureAction = recovery === 'restart_dialogue' ? 'restartDialogue' : retryAllowed ? 'retryGeneration' : null;
  // Checks the raw errorCode as well as the displayed code; the result selects only the notice
  // key, not the text or the action.
  const abandoned = code === 'persona_generation_interrupted' || job.errorCode === 'persona_generation_abandoned';
  return {
    code,
    recovery,
    title,
    message: personaFailureMessage(code, recovery),
    retryAllowed,
    action,
    noticeKey: abandoned ? 'persona-abandoned-notice' : 'persona-generation-failure-notice',
  };
}
