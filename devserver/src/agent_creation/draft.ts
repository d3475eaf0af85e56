/*
 * Defines the records of a creation draft and turns them into the JSON that clients receive. A
 * Draft owns one session plus its turns, jobs and image candidates, and the engine changes these
 * objects in place. snapshotJson reads the whole draft, passing jobs and candidates through their
 * own converters, and changes nothing. Step order is defined here too, and progress checks compare
 * positions in that order.
 */
import { createHash } from 'node:crypto';

// The records of one server-held agent creation draft, and their wire form. Engine-only
// bookkeeping (when a job runs, how it ends) lives beside the wire fields and is left out of it.

export type JsonRecord = Record<string, unknown>;

/**
 * The order carries meaning: stepIndex returns the position, from 0 for gender to 4 for
 * image_confirm. The engine's placeDraft compares with these numbers directly, so inserting or
 * moving a step means adjusting it as well.
 */
export const STEPS = ['gender', 'naming', 'dialogue_persona', 'appearance', 'image_confirm'] as const;
export type DraftStep = (typeof STEPS)[number];

/** "draft", "finalizing", "completed", "needs_repair", or any text a test sets. */
export type DraftStatus = string;
export type JobType = 'core' | 'guidance' | 'persona_card' | 'persona_full' | 'face' | 'portrait';
export type JobStatus = 'queued' | 'running' | 'succeeded' | 'failed';
export type ImageStrategy = 'reference_first' | 'portrait_first';

/**
 * Narrows untrusted input to a DraftStep. The cast only widens the tuple's element type, so that
 * includes accepts any string.
 */
export function isStep(value: unknown): value is DraftStep {
  return typeof value === 'string' && (STEPS as readonly string[]).includes(value);
}

export function stepIndex(step: DraftStep): number {
  return STEPS.indexOf(step);
}

export interface SuggestedAnswer {
  label: string;
  answer_text: string;
}

export interface PendingQuestion {
  question: string;
  question_summary: string;
  suggested_answers: SuggestedAnswer[];
  input_hash: string;
}

/**
 * Empty strings stand for values not chosen yet, and null for a card, question or summary that
 * does not exist yet.
 */
export interface DraftSession {
  id: string;
  status: DraftStatus;
  current_step: DraftStep;
  /**
   * The highest step reached, which current_step may fall behind when the user goes back. Only a
   * dialogue reset lowers it.
   */
  furthest_step: DraftStep;
  revision: number;
  gender: string;
  name: string;
  persona_card: JsonRecord | null;
  pending_question: PendingQuestion | null;
  art_style: string;
  appearance_expectation_text: string;
  selected_image_candidate_id: string;
  guidance_summary: JsonRecord | null;
  created_at: number;
  updated_at: number;
}

export interface DialogueTurn {
  id: string;
  turn_no: number;
  question: string;
  answer: string;
  answer_source: string;
  suggested_answers: SuggestedAnswer[];
  created_at: number;
  answered_at: number;
}

/** How a job ends when its time is up. */
export type JobOutcome =
  | { kind: 'succeed' }
  | { kind: 'fail'; errorClass: string; errorCode: string; displayCode: string; recovery: string; retryAfterMs: number };

export interface GenerationJob {
  id: string;
  type: JobType;
  status: JobStatus;
  error_class: string;
  error_code: string;
  /**
   * 0 when no retry is planned. On a failed job a positive value is the time at which the engine
   * queues it again.
   */
  next_run_at: number;
  display_code: string;
  recovery: string;
  progress_title: string;
  progress_message: string;
  input_hash: string;
  request_count: number;
  updated_at: number;
  // Engine only.
  runAt: number;
  /**
   * Both engine times are fixed when the job is queued: runAt lies a quarter of the way to doneAt.
   */
  doneAt: number;
  outcome: JobOutcome;
  /** The dialogue question a guidance job prepares. */
  questionIndex: number;
  strategy: ImageStrategy;
}

export interface ImageCandidate {
  id: string;
  status: string;
  portrait_asset_ref: string;
  avatar_asset_ref: string;
  face_asset_ref: string;
  /**
   * Set when the dialogue is reset or the appearance settings change; confirming such a candidate
   * needs the user's explicit consent.
   */
  based_on_older_settings: boolean;
  is_selected: boolean;
  generation_strategy: ImageStrategy;
  identity_status: string;
  /** The job that made it. */
  jobId: string;
}

export interface Draft {
  userId: string;
  session: DraftSession;
  turns: DialogueTurn[];
  jobs: GenerationJob[];
  candidates: ImageCandidate[];
  /**
   * An image moves from remaining to reserved when requested, then to consumed on success or back
   * to remaining on a final failure. The three always add up to the starting allowance.
   */
  imageOpportunities: { remaining: number; reserved: number; consumed: number };
  personaOpportunities: { consumed: number; remaining: number };
  /** When a finalizing draft becomes completed. */
  finalizeAt: number;
  /** The first answer given to each idempotency key. */
  replies: Map<string, { status: number; body: JsonRecord }>;
  /**
   * Counts the jobs of this draft and is part of their ids; it is raised before use, so the first
   * job ends in _1.
   */
  serial: number;
}

/**
 * Sixteen hex digits, the first 64 bits of the digest: the same text always gives the same value.
 */
export function shortHash(text: string): string {
  return createHash('sha256').update(text).digest('hex').slice(0, 16);
}

/**
 * last_error, failure_stage and support_id are derived and stay empty unless the job has failed.
 */
function jobJson(job: GenerationJob): JsonRecord {
  return {
    id: job.id,
    type: job.type,
    status: job.status,
    error_class: job.error_class,
    error_code: job.error_code,
    next_run_at: job.next_run_at,
    display_code: job.display_code,
    recovery: job.recovery,
    progress_title: job.progress_title,
    progress_message: job.progress_message,
    input_hash: job.input_hash,
    last_error: job.status === 'failed' ? job.error_code : '',
    failure_stage: job.status === 'failed' ? job.type : '',
    support_id: job.status === 'failed' ? `sup_${job.id}` : '',
    progress_code: job.status,
    request_count: job.request_count,
    updated_at: job.updated_at,
  };
}

/**
 * An empty avatar or face path stays empty instead of being passed to `absolute`; the portrait
 * path is always converted.
 */
function candidateJson(candidate: ImageCandidate, absolute: (path: string) => string): JsonRecord {
  return {
    id: candidate.id,
    status: candidate.status,
    portrait_asset_ref: absolute(candidate.portrait_asset_ref),
    avatar_asset_ref: candidate.avatar_asset_ref === '' ? '' : absolute(candidate.avatar_asset_ref),
    face_asset_ref: candidate.face_asset_ref === '' ? '' : absolute(candidate.face_asset_ref),
    based_on_older_settings: candidate.based_on_older_settings,
    is_selected: candidate.is_selected,
    generation_strategy: candidate.generation_strategy,
    identity_status: candidate.identity_status,
  };
}

/** The whole draft as every agent creation call answers it. */
export function snapshotJson(draft: Draft, absolute: (path: string) => string): JsonRecord {
  // Nested records are cloned, so an answer already built does not change when the engine later
  // edits the draft.
  const s = draft.session;
  return {
    session: {
      id: s.id,
      status: s.status,
      current_step: s.current_step,
      furthest_step: s.furthest_step,
      revision: s.revision,
      gender: s.gender,
      name: s.name,
      persona_card: s.persona_card === null ? null : structuredClone(s.persona_card),
      pending_question: s.pending_question === null ? null : structuredClone(s.pending_question),
      art_style: s.art_style,
      appearance_expectation_text: s.appearance_expectation_text,
      selected_image_candidate_id: s.selected_image_candidate_id,
      guidance_summary: s.guidance_summary === null ? null : structuredClone(s.guidance_summary),
      created_at: s.created_at,
      updated_at: s.updated_at,
    },
    dialogue_turns: draft.turns.map((turn) => structuredClone(turn)),
    generation_jobs: draft.jobs.map(jobJson),
    image_candidates: draft.candidates.map((candidate) => candidateJson(candidate, absolute)),
    image_opportunities: { ...draft.imageOpportunities },
    persona_opportunities: { ...draft.personaOpportunities },
  };
}
