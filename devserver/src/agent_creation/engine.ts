/*
 * Simulates the server side of creating a personal agent, step by step, without background timers.
 * The write methods check their input, change the draft and queue jobs stamped with start and end
 * times; nothing happens to a job until settle compares those times with the store's clock.
 * draftOf calls settle on each read, so a caller sees every result that has come due since the
 * last one. finish applies a job's outcome to the session, and complete writes the finished agent
 * into the user's account. Drafts, per-user test controls and the draft counter live in one store
 * table, not in the engine object.
 */
import { ApiFailure } from '../http';
import { accountOf, agentFor } from '../account_state';
import type { DevStore } from '../store';
import { QUESTIONS, fullPersona, pendingQuestion, personaCard } from './content';
import {
  stepIndex,
  type Draft,
  type DraftStep,
  type GenerationJob,
  type ImageCandidate,
  type ImageStrategy,
  type JobOutcome,
  type JobType,
} from './draft';

// The stand-in's draft engine: jobs advance with the store's clock (queued, then running, then
// their outcome), a confirmed draft finalizes and then completes, and tests script conflicts,
// failures and timings per user.

/** Milliseconds a job of each kind takes, queued and running together. */
const JOB_MS: Record<JobType, number> = { core: 800, guidance: 1200, persona_card: 2500, persona_full: 3000, face: 6000, portrait: 6000 };
const FINALIZE_MS = 1500;
/**
 * Added to the clock when a transient image failure is recorded, giving the job's next_run_at.
 */
const TRANSIENT_RETRY_MS = 4000;
const IMAGE_OPPORTUNITIES = 3;
const PERSONA_REWRITES = 2;
const CANDIDATES_PER_JOB = 2;
/**
 * Answers that placeDraft plays through the real dialogue, one for each entry in QUESTIONS. A
 * fourth would be refused for want of a pending question, and with only two the persona card would
 * not be made.
 */
const SEEDED_ANSWERS: ReadonlyArray<readonly [string, string]> = [
  ['轻松随意一点，像老朋友一样聊天', 'suggestion'],
  ['出门走走，爬山或者逛公园', 'text'],
  ['跳过', 'skipped'],
];

export type ImageFailureName = 'transient' | 'prompt_rejected' | 'AccountQuotaExceeded';

/** How a scripted job fails: the fields the server reports, and the wait before its own retry (0: none). */
export interface ScriptedFailure {
  errorClass: string;
  errorCode: string;
  displayCode: string;
  recovery: string;
  retryAfterMs: number;
}

/**
 * A name is expanded to full fields by failureOutcome; an object supplies those fields itself.
 */
export type ImageFailure = ImageFailureName | ScriptedFailure;

const graphemes = new Intl.Segmenter('zh-CN', { granularity: 'grapheme' });

/** What a reader counts as characters: an emoji sequence is one. */
function graphemeLength(text: string): number {
  let count = 0;
  // Segments can only be iterated, not measured, hence the counting loop.
  for (const _ of graphemes.segment(text)) count += 1;
  return count;
}

/** What a test has switched on for one user. */
export interface DraftControls {
  /** One duration for every job and the finalization; null keeps each kind's own. */
  jobMs: number | null;
  /** The next write meets a draft that changed under it. */
  conflictOnce: boolean;
  /** The next accepted write takes effect but is answered with a 500. */
  write500Once: boolean;
  /** How the next image job ends. */
  imageFailure: ImageFailure | null;
  /** The next full persona pass fails for good, so confirming is refused. */
  personaFullFailed: boolean;
  /** How the next persona card generation fails. */
  personaFailure: ScriptedFailure | null;
  /**
   * Copied to each image job as it is queued. Unlike the one-time switches, it stays as set.
   */
  strategy: ImageStrategy;
}

/**
 * Copied for each user by controlsOf, so switching something on for one user leaves the others
 * alone.
 */
const DEFAULT_CONTROLS: DraftControls = {
  jobMs: null,
  conflictOnce: false,
  write500Once: false,
  imageFailure: null,
  personaFullFailed: false,
  personaFailure: null,
  strategy: 'reference_first',
};

/**
 * Of the named failures only "transient" carries a wait, so it alone is retried by the engine; the
 * other two are final and give the image back.
 */
function failureOutcome(failure: ImageFailure): JobOutcome {
  if (typeof failure === 'object') return { kind: 'fail', ...failure };
  switch (failure) {
    case 'transient':
      return { kind: 'fail', errorClass: 'transient', errorCode: 'ProviderBusy', displayCode: '', recovery: 'automatic', retryAfterMs: TRANSIENT_RETRY_MS };
    case 'prompt_rejected':
      return { kind: 'fail', errorClass: 'prompt_rejected', errorCode: 'PromptRejected', displayCode: '', recovery: 'adjust_input', retryAfterMs: 0 };
    case 'AccountQuotaExceeded':
      return { kind: 'fail', errorClass: 'provider_stage_failed', errorCode: 'AccountQuotaExceeded', displayCode: '', recovery: 'retry_later', retryAfterMs: 0 };
  }
}

/**
 * A job type without an entry, such as core, runs with an empty title and message.
 */
const PROGRESS: Partial<Record<JobType, { title: string; message: string }>> = {
  guidance: { title: '正在准备下一个问题', message: '根据你的回答想一想接下来聊什么' },
  persona_card: { title: '正在生成性格卡', message: '整理你们的对话，描绘 TA 的性格' },
  persona_full: { title: '正在完善性格', message: '补全 TA 的完整设定' },
  portrait: { title: '正在绘制形象', message: '按你的描述为 TA 画像，通常需要几十秒' },
};

export class DraftEngine {
  constructor(private readonly store: DevStore) {}

  /**
   * Asked from the store on each use rather than kept in a field, so the engine holds no draft
   * state of its own. The counter sits in an object so that it can be raised in place.
   */
  private get tables(): { drafts: Map<string, Draft>; controls: Map<string, DraftControls>; serial: { next: number } } {
    return this.store.table('agent_creation', () => ({ drafts: new Map<string, Draft>(), controls: new Map<string, DraftControls>(), serial: { next: 1 } }));
  }

  private get now(): number {
    return this.store.now();
  }

  /**
   * Returns the live record, not a copy: one-time switches are cleared by writing to it.
   */
  controlsOf(userId: string): DraftControls {
    const { controls } = this.tables;
    let value = controls.get(userId);
    if (value === undefined) {
      value = { ...DEFAULT_CONTROLS };
      controls.set(userId, value);
    }
    return value;
  }

  /** The user's draft, brought up to the clock; null when none was started. */
  draftOf(userId: string): Draft | null {
    const draft = this.tables.drafts.get(userId) ?? null;
    if (draft !== null) this.settle(draft);
    return draft;
  }

  /** The user's draft, a new one when there is none (a user whose agent exists gets a completed one). */
  startDraft(userId: string): Draft {
    // Starting twice is harmless: the second call returns the same draft, only brought up to the
    // clock.
    const existing = this.draftOf(userId);
    if (existing !== null) return existing;
    const user = this.store.users.get(userId);
    const account = user === undefined ? null : accountOf(this.store, user);
    const ready = account?.agent?.status === 'ready';
    const draft = this.placeDraft(userId, ready ? 'image_confirm' : 'gender', { candidates: ready });
    // The status is set directly instead of through complete, which would replace the agent the
    // user already has and mark a first letter as pending.
    if (ready) draft.session.status = 'completed';
    else if (account !== null && account.agent === null) account.agent = agentFor(userId, 'creating', '', '', this.now);
    return draft;
  }

  /** A draft at `step` with everything before it filled in, replacing the user's draft. */
  placeDraft(userId: string, step: DraftStep, options: { candidates?: boolean; coreJob?: boolean; olderCandidate?: boolean } = {}): Draft {
    const now = this.now;
    // Shared by all users and never reused within the table, so a replacement draft gets a new
    // session id, and with it new job and candidate ids.
    const serial = this.tables.serial.next++;
    const at = stepIndex(step);
    const draft: Draft = {
      userId,
      session: {
        id: `acs_${userId}_${serial}`,
        status: 'draft',
        current_step: step,
        furthest_step: step,
        revision: 1,
        gender: at >= 1 ? 'female' : '',
        name: at >= 2 ? '小满' : '',
        persona_card: null,
        pending_question: null,
        art_style: at >= 4 ? '水彩漫画风' : '',
        appearance_expectation_text: at >= 4 ? '想要清清爽爽的短发女生，眼睛有神，表情自然。' : '',
        selected_image_candidate_id: '',
        guidance_summary: null,
        created_at: now,
        updated_at: now,
      },
      turns: [],
      jobs: [],
      candidates: [],
      imageOpportunities: { remaining: IMAGE_OPPORTUNITIES, reserved: 0, consumed: 0 },
      personaOpportunities: { consumed: 0, remaining: PERSONA_REWRITES },
      finalizeAt: 0,
      replies: new Map(),
      serial: 0,
    };
    this.tables.drafts.set(userId, draft);
    // Jobs are finished on the spot here, without waiting for the clock, so the first question is
    // already pending when the draft is returned.
    if (at >= 2) this.finish(draft, this.addJob(draft, 'guidance', { questionIndex: 0 }));
    if (at >= 3) {
      // With the first question pending, each answer queues one job and finishing it opens the
      // next round: question two, question three, then the persona card. A scripted persona
      // failure still waiting is used up by that last job.
      for (const [answer, source] of SEEDED_ANSWERS) {
        this.answer(draft, answer, source);
        // The next question, or the persona card after the last answer.
        this.finish(draft, draft.jobs[draft.jobs.length - 1]!);
      }
      // Comes after the card, because finishing this job adds its fields to an existing card and
      // does nothing without one.
      this.finish(draft, this.addJob(draft, 'persona_full'));
    }
    if (options.coreJob === true) this.finish(draft, this.addJob(draft, 'core'));
    if (at === 4 && options.candidates === true) {
      this.finish(draft, this.addJob(draft, 'core'));
      // Finishing a portrait takes one from reserved, so it must be reserved first. The counts go
      // from 3 remaining to 2 remaining and 1 reserved, then to 2 remaining and 1 consumed.
      this.reserveImage(draft);
      this.finish(draft, this.addJob(draft, 'portrait'));
      // The first candidate was drawn before the settings last changed.
      if (options.olderCandidate === true && draft.candidates[0] !== undefined) draft.candidates[0].based_on_older_settings = true;
    }
    return draft;
  }

  // ---- the writes (the route has checked status, revision and key) --------------------------------

  saveGender(draft: Draft, gender: string): void {
    if (gender !== 'male' && gender !== 'female') throw new ApiFailure(400, 'invalid_gender', '请选择男生或女生');
    draft.session.gender = gender;
    this.moveTo(draft, 'naming');
  }

  /**
   * The name is checked after trimming and by visible characters, so twelve emoji sequences pass
   * although they hold far more than twelve code units.
   */
  saveName(draft: Draft, name: string): void {
    const trimmed = name.trim();
    const length = graphemeLength(trimmed);
    if (draft.session.gender === '') throw new ApiFailure(400, 'gender_required', '请先选择性别');
    if (length === 0 || length > 12) throw new ApiFailure(400, 'invalid_name', '名字需为 1 到 12 个字');
    draft.session.name = trimmed;
    this.moveTo(draft, 'dialogue_persona');
    // Saving the name again must not ask the first question twice. A given answer, a waiting
    // question, or a guidance or card job in any state shows that the dialogue has begun.
    const dialogueStarted = draft.turns.length > 0 || draft.session.pending_question !== null || draft.jobs.some((job) => job.type === 'guidance' || job.type === 'persona_card');
    if (!dialogueStarted) this.addJob(draft, 'guidance', { questionIndex: 0 });
  }

  /**
   * All checks come before the first change, so a refused answer leaves the draft untouched. A
   * skipped question needs a non-empty text too; personaCard leaves out the answer "跳过".
   */
  answer(draft: Draft, answer: string, source: string): void {
    const question = draft.session.pending_question;
    if (question === null) throw new ApiFailure(409, 'no_pending_question', '当前没有待回答的问题');
    if (!['text', 'voice', 'suggestion', 'skipped'].includes(source)) throw new ApiFailure(400, 'invalid_source', '回答来源无效');
    if (answer.trim() === '') throw new ApiFailure(400, 'invalid_answer', '回答不能为空');
    const now = this.now;
    draft.turns.push({
      id: `turn_${draft.session.id}_${draft.turns.length + 1}`,
      turn_no: draft.turns.length + 1,
      question: question.question,
      answer: answer.trim(),
      answer_source: source,
      suggested_answers: question.suggested_answers,
      created_at: now,
      answered_at: now,
    });
    // Until the next guidance job finishes there is nothing to answer, so a repeated submission
    // gets a 409 rather than a second turn.
    draft.session.pending_question = null;
    draft.session.guidance_summary = { answered: draft.turns.length, total: QUESTIONS.length };
    // turns.length already counts the new answer, so it is also the index of the next question:
    // after the first answer, index 1; after the third, no question is left and the card is made.
    if (draft.turns.length < QUESTIONS.length) this.addJob(draft, 'guidance', { questionIndex: draft.turns.length });
    else this.addPersonaCardJob(draft);
  }

  /** A persona card job, failing as scripted. */
  private addPersonaCardJob(draft: Draft): void {
    const controls = this.controlsOf(draft.userId);
    const failure = controls.personaFailure;
    // Cleared as it is taken, so only this job fails and the user's next try succeeds.
    controls.personaFailure = null;
    this.addJob(draft, 'persona_card', failure === null ? {} : { outcome: { kind: 'fail', ...failure } });
  }

  /**
   * Returns to the start of the dialogue but keeps name, gender, appearance and images. Dropping
   * the persona jobs keeps a running one from finishing into the new dialogue, and lets
   * confirmPersona queue a fresh full pass. Used rewrites are not given back.
   */
  resetDialogue(draft: Draft): void {
    draft.turns = [];
    draft.jobs = draft.jobs.filter((job) => job.type !== 'guidance' && job.type !== 'persona_card' && job.type !== 'persona_full');
    draft.session.persona_card = null;
    draft.session.pending_question = null;
    draft.session.guidance_summary = null;
    for (const candidate of draft.candidates) candidate.based_on_older_settings = true;
    draft.session.current_step = 'dialogue_persona';
    // Lowered on purpose, which moveTo never does: the later steps open again only once a new card
    // is confirmed.
    draft.session.furthest_step = 'dialogue_persona';
    this.addJob(draft, 'guidance', { questionIndex: 0 });
  }

  /** A rewrite of the card, or another try after a failed generation. */
  generatePersonaCard(draft: Draft): void {
    const latest = this.latestJob(draft, 'persona_card');
    if (latest !== null && (latest.status === 'queued' || latest.status === 'running')) throw new ApiFailure(409, 'generation_in_progress', '性格卡正在生成中');
    // Replacing an existing card costs a rewrite, while trying again after a failed first
    // generation is free. With two rewrites, consumed goes 0, 1, 2, and personaCard uses it to
    // pick a different trait each time.
    if (draft.session.persona_card !== null) {
      if (draft.personaOpportunities.remaining < 1) throw new ApiFailure(400, 'persona_quota_exhausted', '性格卡的重新生成次数已用完');
      draft.personaOpportunities.remaining -= 1;
      draft.personaOpportunities.consumed += 1;
    } else if (latest?.status !== 'failed') {
      // With neither a card nor a failed attempt, no generation was ever started, so questions
      // must still be open.
      throw new ApiFailure(409, 'dialogue_unfinished', '请先完成初印象对话');
    }
    this.addPersonaCardJob(draft);
  }

  confirmPersona(draft: Draft): void {
    if (draft.session.persona_card === null) throw new ApiFailure(409, 'persona_missing', '性格卡还没有生成');
    this.moveTo(draft, 'appearance');
    const full = this.latestJob(draft, 'persona_full');
    // Runs in the background while the user works on the appearance. Confirming again does not
    // repeat a pass that is queued, running or done.
    if (full === null || full.status === 'failed') this.addJob(draft, 'persona_full');
  }

  saveAppearance(draft: Draft, artStyle: string, expectation: string): void {
    // Tests the furthest step, not the current one, so the appearance can still be edited after
    // moving back or ahead.
    if (stepIndex(draft.session.furthest_step) < stepIndex('appearance')) throw new ApiFailure(409, 'step_unavailable', '请先完成前面的步骤');
    const style = artStyle.trim();
    const text = expectation.trim();
    if (style === '') throw new ApiFailure(400, 'invalid_art_style', '请选择画风');
    // Spreading the text counts code points, so a simple emoji counts once although its string
    // length is 2.
    if ([...text].length > 500) throw new ApiFailure(400, 'invalid_expectation', '形象描述最多 500 字');
    // Must compare before the new values are stored below. Saving identical settings leaves the
    // candidates' marks as they were.
    if (style !== draft.session.art_style || text !== draft.session.appearance_expectation_text) {
      for (const candidate of draft.candidates) candidate.based_on_older_settings = true;
    }
    draft.session.art_style = style;
    draft.session.appearance_expectation_text = text;
    this.moveTo(draft, 'image_confirm');
  }

  /** Answers true when a new job was queued; a job already under way is left to run. */
  generateImage(draft: Draft, regenerate: boolean): boolean {
    if (draft.session.current_step !== 'image_confirm') throw new ApiFailure(409, 'step_unavailable', '请先完成形象设定');
    // A failed job with a planned retry counts as live, since it still holds its reservation and
    // will run again by itself.
    const live = draft.jobs.find((job) => (job.type === 'portrait' || job.type === 'face') && (job.status === 'queued' || job.status === 'running' || job.next_run_at > 0));
    if (live !== undefined) return false;
    if (regenerate && !draft.jobs.some((job) => job.type === 'portrait' || job.type === 'face')) throw new ApiFailure(409, 'nothing_to_regenerate', '还没有生成过形象');
    // Checked before anything is queued or reserved, so a refusal costs nothing.
    if (draft.imageOpportunities.remaining < 1) throw new ApiFailure(400, 'image_quota_exhausted', '形象生成次数已用完');
    // Queued once per draft; later images reuse the job already in the list.
    if (this.latestJob(draft, 'core') === null) this.addJob(draft, 'core');
    this.reserveImage(draft);
    const controls = this.controlsOf(draft.userId);
    const failure = controls.imageFailure;
    // Taken by this job alone, so the next image the user requests succeeds unless a test sets the
    // switch again.
    controls.imageFailure = null;
    this.addJob(draft, 'portrait', { outcome: failure === null ? { kind: 'succeed' } : failureOutcome(failure), strategy: controls.strategy });
    return true;
  }

  selectCandidate(draft: Draft, candidateId: string): void {
    const candidate = draft.candidates.find((item) => item.id === candidateId);
    if (candidate === undefined) throw new ApiFailure(404, 'candidate_not_found', '这个形象已经不存在了');
    this.select(draft, candidate);
  }

  confirm(draft: Draft, acceptOlderSettings: boolean): void {
    const selected = draft.candidates.find((item) => item.id === draft.session.selected_image_candidate_id);
    if (selected === undefined) throw new ApiFailure(400, 'candidate_required', '请先选择一个形象');
    if (selected.based_on_older_settings && !acceptOlderSettings) throw new ApiFailure(409, 'older_settings', '这个形象是按之前的设定生成的，请确认后再继续');
    const full = this.latestJob(draft, 'persona_full');
    // A pass that is still queued or running is accepted here, because complete waits for it; only
    // a missing or failed one blocks.
    if (full === null || full.status === 'failed') throw new ApiFailure(400, 'persona_full_failed', '性格资料生成失败，请重新生成后再确认');
    draft.session.status = 'finalizing';
    draft.finalizeAt = this.now + this.durationOf(draft, 'finalize');
  }

  moveCursor(draft: Draft, step: DraftStep): void {
    // Moves freely among the steps already reached and leaves furthest_step alone.
    if (stepIndex(step) > stepIndex(draft.session.furthest_step)) throw new ApiFailure(409, 'step_unavailable', '请先完成前面的步骤');
    draft.session.current_step = step;
  }

  // ---- controls -----------------------------------------------------------------------------------

  /** Sets the session's status as given; a finalizing one completes after the usual time, a completed one makes the agent. */
  setStatus(draft: Draft, status: string): void {
    if (status === 'completed') {
      // Goes through complete, so the result may differ from the request: needs_repair if the full
      // persona pass failed, or no change while that pass is still under way.
      this.complete(draft);
      return;
    }
    draft.session.status = status;
    if (status === 'finalizing') draft.finalizeAt = this.now + this.durationOf(draft, 'finalize');
  }

  /** Every job and a finalization under way come to their end now. */
  advance(draft: Draft): void {
    // A job retried after a transient failure needs another pass to run to its end.
    for (let pass = 0; pass < 3; pass += 1) {
      // A transient failure needs all three passes: the first ends the job as failed with a retry
      // planned, the second makes that retry due and queues the job anew, and the third brings the
      // new end time forward so that it succeeds.
      const now = this.now;
      for (const job of draft.jobs) {
        if (job.status === 'queued' || job.status === 'running') {
          // Taking the minimum only ever moves a time forward to now; one already past stays as it
          // was.
          job.runAt = Math.min(job.runAt, now);
          job.doneAt = Math.min(job.doneAt, now);
        } else if (job.status === 'failed' && job.next_run_at > 0) {
          job.next_run_at = now;
        }
      }
      if (draft.session.status === 'finalizing') draft.finalizeAt = Math.min(draft.finalizeAt, now);
      this.settle(draft);
    }
  }

  // ---- the clock --------------------------------------------------------------------------------

  settle(draft: Draft): void {
    // Safe to call repeatedly: finished jobs without a planned retry are passed over, so their
    // results are not applied twice.
    const now = this.now;
    for (const job of [...draft.jobs]) {
      // The job is queued again with new times, counted from now and not from the moment the retry
      // fell due, and then goes through the checks below like any other.
      if (job.status === 'failed' && job.next_run_at > 0 && now >= job.next_run_at) this.retry(draft, job);
      if (job.status !== 'queued' && job.status !== 'running') continue;
      // Tested before runAt, so a job nobody looked at until after its end goes straight from
      // queued to its outcome and is never seen running.
      if (now >= job.doneAt) this.finish(draft, job);
      else if (now >= job.runAt) this.run(draft, job);
    }
    // Comes after the jobs, so a full persona pass due at the same moment is already finished when
    // complete looks at it.
    if (draft.session.status === 'finalizing' && now >= draft.finalizeAt) this.complete(draft);
  }

  /** How long a job (or the finalization) of this draft takes. */
  private durationOf(draft: Draft, kind: JobType | 'finalize'): number {
    // The `??` keeps a test duration of 0, which makes work due at the next settle. Reading the
    // map directly avoids creating controls for a user who has none.
    return this.tables.controls.get(draft.userId)?.jobMs ?? (kind === 'finalize' ? FINALIZE_MS : JOB_MS[kind]);
  }

  /**
   * Only queues: the outcome is decided now, but shows when the time is up. With the usual 1200
   * ms, a guidance job starts running after 300 ms and ends after 1200 ms.
   */
  private addJob(draft: Draft, type: JobType, options: { questionIndex?: number; outcome?: JobOutcome; strategy?: ImageStrategy } = {}): GenerationJob {
    const now = this.now;
    const total = this.durationOf(draft, type);
    draft.serial += 1;
    let outcome = options.outcome ?? { kind: 'succeed' };
    const controls = this.controlsOf(draft.userId);
    if (type === 'persona_full' && controls.personaFullFailed) {
      // Used up when the job is queued, not when it fails, so a pass queued later succeeds.
      controls.personaFullFailed = false;
      outcome = { kind: 'fail', errorClass: 'provider_stage_failed', errorCode: 'persona_full_failed', displayCode: '', recovery: 'retry_generation', retryAfterMs: 0 };
    }
    const job: GenerationJob = {
      id: `job_${draft.session.id}_${draft.serial}`,
      type,
      status: 'queued',
      error_class: '',
      error_code: '',
      next_run_at: 0,
      display_code: '',
      recovery: '',
      progress_title: '',
      progress_message: '',
      input_hash: `${draft.session.id}:${draft.session.revision}:${type}`,
      request_count: 1,
      updated_at: now,
      runAt: now + Math.round(total / 4),
      doneAt: now + total,
      outcome,
      questionIndex: options.questionIndex ?? 0,
      strategy: options.strategy ?? 'reference_first',
    };
    draft.jobs.push(job);
    return job;
  }

  private latestJob(draft: Draft, type: JobType): GenerationJob | null {
    // Jobs are appended in order, so the first match from the end is the newest; a retried job
    // keeps its place.
    for (let index = draft.jobs.length - 1; index >= 0; index -= 1) if (draft.jobs[index]!.type === type) return draft.jobs[index]!;
    return null;
  }

  private moveTo(draft: Draft, step: DraftStep): void {
    draft.session.current_step = step;
    // Raised but never lowered. Saving the gender again from a later step moves the cursor to
    // naming while the steps already reached stay open.
    if (stepIndex(step) > stepIndex(draft.session.furthest_step)) draft.session.furthest_step = step;
  }

  /**
   * Does not check the balance, so the caller must make sure that an image remains. finish later
   * settles the reservation.
   */
  private reserveImage(draft: Draft): void {
    draft.imageOpportunities.remaining -= 1;
    draft.imageOpportunities.reserved += 1;
  }

  private select(draft: Draft, candidate: ImageCandidate): void {
    // Sets the flag on every candidate, so that exactly one is marked and it agrees with the id in
    // the session.
    for (const item of draft.candidates) item.is_selected = item === candidate;
    draft.session.selected_image_candidate_id = candidate.id;
  }

  /**
   * Called on each settle between runAt and doneAt, not just once, so everything here must bear
   * repeating.
   */
  private run(draft: Draft, job: GenerationJob): void {
    job.status = 'running';
    job.updated_at = this.now;
    job.progress_title = PROGRESS[job.type]?.title ?? '';
    job.progress_message = PROGRESS[job.type]?.message ?? '';
    // A portrait-first job shows its previews half-way, before the identity pass.
    if (job.type === 'portrait' && job.strategy === 'portrait_first' && job.outcome.kind === 'succeed' && this.now >= (job.runAt + job.doneAt) / 2) {
      // With the usual 6000 ms the job runs from 1500 to 6000, so previews appear from 3750 ms on.
      // Later calls update the same candidates instead of adding more.
      this.addCandidates(draft, job, 'preview_ready', 'pending');
    }
  }

  /**
   * Reuses the same job, so its id and the image reserved for it carry over. The new outcome is
   * always success: a scripted failure strikes once.
   */
  private retry(draft: Draft, job: GenerationJob): void {
    const total = this.durationOf(draft, job.type);
    Object.assign(job, {
      status: 'queued',
      error_class: '',
      error_code: '',
      next_run_at: 0,
      recovery: '',
      request_count: job.request_count + 1,
      updated_at: this.now,
      runAt: this.now + Math.round(total / 4),
      doneAt: this.now + total,
      outcome: { kind: 'succeed' },
    } satisfies Partial<GenerationJob>);
  }

  /**
   * Applies the outcome fixed at queueing, whatever the clock says; settle checks the time before
   * calling, while placeDraft calls it directly.
   */
  private finish(draft: Draft, job: GenerationJob): void {
    job.updated_at = this.now;
    job.progress_title = '';
    job.progress_message = '';
    const outcome = job.outcome;
    if (outcome.kind === 'fail') {
      job.status = 'failed';
      job.error_class = outcome.errorClass;
      job.error_code = outcome.errorCode;
      job.display_code = outcome.displayCode;
      job.recovery = outcome.recovery;
      job.next_run_at = outcome.retryAfterMs > 0 ? this.now + outcome.retryAfterMs : 0;
      // Only a final failure returns the image, for example from 2 remaining and 1 reserved back
      // to 3 and 0. While a retry is planned the reservation stays.
      if (job.type === 'portrait' && job.next_run_at === 0) {
        draft.imageOpportunities.reserved -= 1;
        draft.imageOpportunities.remaining += 1;
      }
      return;
    }
    job.status = 'succeeded';
    const session = draft.session;
    switch (job.type) {
      case 'guidance':
        session.pending_question = pendingQuestion(job.questionIndex, session.id);
        break;
      case 'persona_card':
        // Reads the name and answers as they are when the job ends, not as they were when it was
        // queued, and replaces the whole card.
        session.persona_card = personaCard(session.name, draft.turns, draft.personaOpportunities.consumed);
        break;
      case 'persona_full':
        if (session.persona_card !== null) Object.assign(session.persona_card, fullPersona(session.name));
        break;
      case 'portrait':
      case 'face':
        // The reservation becomes a spent image; remaining was already lowered when the job was
        // requested.
        draft.imageOpportunities.reserved -= 1;
        draft.imageOpportunities.consumed += 1;
        this.addCandidates(draft, job, 'ready', 'ready');
        break;
      case 'core':
        break;
    }
  }

  private addCandidates(draft: Draft, job: GenerationJob, status: string, identity: string): void {
    // Candidates already made by this job as previews are upgraded in place, so their ids and a
    // choice the user has made among them survive.
    const own = draft.candidates.filter((candidate) => candidate.jobId === job.id);
    if (own.length === 0) {
      for (let n = 1; n <= CANDIDATES_PER_JOB; n += 1) {
        const id = `cand_${job.id}_${n}`;
        own.push({
          id,
          status,
          portrait_asset_ref: `/v1/dev-assets/agent_creation_${id}_portrait.png`,
          avatar_asset_ref: `/v1/dev-assets/agent_creation_${id}_avatar.svg`,
          face_asset_ref: `/v1/dev-assets/agent_creation_${id}_face.svg`,
          based_on_older_settings: false,
          is_selected: false,
          generation_strategy: job.strategy,
          identity_status: identity,
          jobId: job.id,
        });
      }
      draft.candidates.push(...own);
    }
    for (const candidate of own) {
      candidate.status = status;
      candidate.identity_status = identity;
    }
    // A selection that matches the current settings is kept. With none, or one made under older
    // settings, the first of this job's images is chosen.
    const selected = draft.candidates.some((candidate) => candidate.id === draft.session.selected_image_candidate_id && !candidate.based_on_older_settings);
    if (!selected) this.select(draft, own[0]!);
  }

  private complete(draft: Draft): void {
    const full = this.latestJob(draft, 'persona_full');
    // Leaves the draft finalizing; since finalizeAt has passed, each later settle tries again
    // until the pass has ended.
    if (full !== null && (full.status === 'queued' || full.status === 'running')) return;
    if (full?.status === 'failed') {
      draft.session.status = 'needs_repair';
      return;
    }
    // Set before accountOf is called, because the callbacks it may run can settle this same draft;
    // no longer finalizing, it does not enter here a second time.
    draft.session.status = 'completed';
    draft.session.updated_at = this.now;
    const user = this.store.users.get(draft.userId);
    // Without a user record the draft still counts as completed, but there is no account to
    // receive the agent.
    if (user === undefined) return;
    const account = accountOf(this.store, user);
    const selected = draft.candidates.find((candidate) => candidate.id === draft.session.selected_image_candidate_id);
    const agent = agentFor(draft.userId, 'ready', draft.session.name, draft.session.gender, this.now);
    agent.external_name = draft.session.name;
    // With no candidate selected, the default asset paths from agentFor remain.
    if (selected !== undefined) {
      agent.avatar = selected.avatar_asset_ref;
      agent.portrait = selected.portrait_asset_ref;
    }
    // Replaces the record that stood in during creation; a reference to the old one no longer
    // follows the account.
    account.agent = agent;
    account.pendingFirstLetter = true;
  }
}

