import { isJsonMap, JsonTypeError, readConvertedText, readFlag, readInt, readObjectOrEmpty, type JsonMap } from '../../../application/models/json_fields';
import {
  jobStatusFromWire,
  lifecycleFromWire,
  stepFromWire,
  type AgentCreationJobStatus,
  type AgentCreationLifecycle,
  type AgentCreationPageStep,
} from './agent_creation_models';

// The whole server-held draft, as every agent creation call answers it. Reading rules: texts take
// the printed form of any value (missing or null is empty); integers must be JSON numbers (cut
// toward zero), anything else makes the whole snapshot malformed, also for fields that are read
// and not kept; lists drop elements that are not objects; flags are true only for the literal true.

const int = (map: JsonMap, key: string): number => readInt(map, key);

function objects(map: JsonMap, key: string): JsonMap[] {
  const value = map[key];
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** Checks integers the client reads and does not keep. */
function checkInts(map: JsonMap, ...keys: readonly string[]): void {
  for (const key of keys) readInt(map, key);
}

function optionalObject(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  return isJsonMap(value) ? { ...value } : null;
}

export class AgentCreationSuggestedAnswer {
  constructor(
    readonly label: string,
    readonly answerText: string,
  ) {}

  static fromJson(this: void, map: JsonMap): AgentCreationSuggestedAnswer {
    return new AgentCreationSuggestedAnswer(readConvertedText(map, 'label'), readConvertedText(map, 'answer_text'));
  }
}

export class AgentCreationPendingQuestion {
  constructor(
    readonly question: string,
    readonly questionSummary: string,
    readonly suggestedAnswers: readonly AgentCreationSuggestedAnswer[],
    readonly inputHash: string,
  ) {}

  /** Both are there and ask the same: the same text on the same inputs. */
  static same(this: void, a: AgentCreationPendingQuestion | null, b: AgentCreationPendingQuestion | null): boolean {
    return a !== null && b !== null && a.inputHash === b.inputHash && a.question === b.question;
  }

  static fromJson(this: void, map: JsonMap): AgentCreationPendingQuestion {
    return new AgentCreationPendingQuestion(
      readConvertedText(map, 'question'),
      readConvertedText(map, 'question_summary'),
      Object.freeze(objects(map, 'suggested_answers').map(AgentCreationSuggestedAnswer.fromJson)),
      readConvertedText(map, 'input_hash'),
    );
  }
}

export class AgentCreationSession {
  constructor(
    readonly id: string,
    readonly status: AgentCreationLifecycle,
    readonly currentStep: AgentCreationPageStep,
    readonly revision: number,
    readonly gender: string,
    readonly name: string,
    /** The generated persona card; its `persona_base` and `genesis` are read by the controller. */
    readonly personaCard: Readonly<JsonMap> | null,
    readonly pendingQuestion: AgentCreationPendingQuestion | null,
    readonly artStyle: string,
    readonly appearanceExpectationText: string,
    readonly selectedImageCandidateId: string,
  ) {}

  static fromJson(this: void, map: JsonMap): AgentCreationSession {
    readConvertedText(map, 'furthest_step');
    checkInts(map, 'created_at', 'updated_at');
    const personaCard = optionalObject(map, 'persona_card');
    const pending = optionalObject(map, 'pending_question');
    return new AgentCreationSession(
      readConvertedText(map, 'id'),
      lifecycleFromWire(readConvertedText(map, 'status')),
      stepFromWire(readConvertedText(map, 'current_step')),
      int(map, 'revision'),
      readConvertedText(map, 'gender'),
      readConvertedText(map, 'name'),
      personaCard === null ? null : Object.freeze(personaCard),
      pending === null ? null : AgentCreationPendingQuestion.fromJson(pending),
      readConvertedText(map, 'art_style'),
      readConvertedText(map, 'appearance_expectation_text'),
      readConvertedText(map, 'selected_image_candidate_id'),
    );
  }
}

export class AgentCreationDialogueTurn {
  constructor(
    readonly id: string,
    readonly question: string,
    readonly answer: string,
    readonly answerSource: string,
  ) {}

  static fromJson(this: void, map: JsonMap): AgentCreationDialogueTurn {
    checkInts(map, 'turn_no', 'created_at', 'answered_at');
    return new AgentCreationDialogueTurn(readConvertedText(map, 'id'), readConvertedText(map, 'question'), readConvertedText(map, 'answer'), readConvertedText(map, 'answer_source'));
  }
}

export class AgentCreationGenerationJob {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly status: AgentCreationJobStatus,
    readonly errorClass: string,
    readonly errorCode: string,
    readonly nextRunAt: number,
    readonly displayCode: string,
    readonly recovery: string,
    readonly progressTitle: string,
    readonly progressMessage: string,
  ) {}

  static fromJson(this: void, map: JsonMap): AgentCreationGenerationJob {
    checkInts(map, 'request_count', 'updated_at');
    return new AgentCreationGenerationJob(
      readConvertedText(map, 'id'),
      readConvertedText(map, 'type'),
      jobStatusFromWire(readConvertedText(map, 'status')),
      readConvertedText(map, 'error_class'),
      readConvertedText(map, 'error_code'),
      int(map, 'next_run_at'),
      readConvertedText(map, 'display_code'),
      readConvertedText(map, 'recovery'),
      readConvertedText(map, 'progress_title'),
      readConvertedText(map, 'progress_message'),
    );
  }

  /** Queued or running, or failed with another attempt the server has scheduled. */
  get shouldPoll(): boolean {
    if (this.status === 'queued' || this.status === 'running') return true;
    return this.status === 'failed' && this.errorClass === 'transient' && this.nextRunAt >= 1;
  }
}

const PORTRAIT_FIRST_PREVIEWS = new Set(['preview_ready', 'identity_generating', 'identity_failed']);

export class AgentCreationImageCandidate {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly portraitAssetRef: string,
    readonly avatarAssetRef: string,
    readonly basedOnOlderSettings: boolean,
    readonly isSelected: boolean,
    readonly generationStrategy: string,
    readonly identityStatus: string,
  ) {}

  static fromJson(this: void, map: JsonMap): AgentCreationImageCandidate {
    readConvertedText(map, 'face_asset_ref');
    const status = readConvertedText(map, 'status');
    const strategy = readConvertedText(map, 'generation_strategy');
    const identity = readConvertedText(map, 'identity_status');
    return new AgentCreationImageCandidate(
      readConvertedText(map, 'id'),
      status,
      readConvertedText(map, 'portrait_asset_ref'),
      readConvertedText(map, 'avatar_asset_ref'),
      readFlag(map, 'based_on_older_settings'),
      readFlag(map, 'is_selected'),
      strategy === '' ? 'reference_first' : strategy,
      identity === '' && status === 'ready' ? 'ready' : identity,
    );
  }

  /** Ready, or a portrait-first preview that can be shown before its identity pass. */
  get isDisplayReady(): boolean {
    return this.status === 'ready' || (this.generationStrategy === 'portrait_first' && PORTRAIT_FIRST_PREVIEWS.has(this.status));
  }

  get isIdentityReady(): boolean {
    return this.status === 'ready' && this.identityStatus !== 'pending';
  }

  get avatarOrPortrait(): string {
    return this.avatarAssetRef !== '' ? this.avatarAssetRef : this.portraitAssetRef;
  }
}

/** How many more image generations the user may start. */
export class AgentCreationImageOpportunities {
  constructor(readonly remaining: number) {}

  static fromJson(this: void, map: JsonMap): AgentCreationImageOpportunities {
    checkInts(map, 'reserved', 'consumed');
    return new AgentCreationImageOpportunities(int(map, 'remaining'));
  }
}

/** Persona card generations used, and rewrites left. */
export class AgentCreationPersonaOpportunities {
  constructor(
    readonly consumed: number,
    readonly remaining: number,
  ) {}

  static fromJson(this: void, map: JsonMap): AgentCreationPersonaOpportunities {
    return new AgentCreationPersonaOpportunities(int(map, 'consumed'), int(map, 'remaining'));
  }
}

const IMAGE_JOB_TYPES = new Set(['face', 'portrait']);

export class AgentCreationSnapshot {
  constructor(
    readonly session: AgentCreationSession,
    readonly dialogueTurns: readonly AgentCreationDialogueTurn[],
    readonly generationJobs: readonly AgentCreationGenerationJob[],
    readonly imageCandidates: readonly AgentCreationImageCandidate[],
    readonly imageOpportunities: AgentCreationImageOpportunities,
    readonly personaOpportunities: AgentCreationPersonaOpportunities | null,
  ) {}

  /** Fails with a `JsonTypeError` when the draft is malformed. */
  static fromJson(value: unknown): AgentCreationSnapshot {
    if (!isJsonMap(value)) throw new JsonTypeError('snapshot', 'object', value);
    const persona = optionalObject(value, 'persona_opportunities');
    return new AgentCreationSnapshot(
      AgentCreationSession.fromJson(readObjectOrEmpty(value, 'session')),
      Object.freeze(objects(value, 'dialogue_turns').map(AgentCreationDialogueTurn.fromJson)),
      Object.freeze(objects(value, 'generation_jobs').map(AgentCreationGenerationJob.fromJson)),
      Object.freeze(objects(value, 'image_candidates').map(AgentCreationImageCandidate.fromJson)),
      AgentCreationImageOpportunities.fromJson(readObjectOrEmpty(value, 'image_opportunities')),
      persona === null ? null : AgentCreationPersonaOpportunities.fromJson(persona),
    );
  }

  /** The server is finalizing, or some job is under way or scheduled to run again. */
  get shouldPoll(): boolean {
    return this.session.status === 'finalizing' || this.generationJobs.some((job) => job.shouldPoll);
  }

  /** The newest job of exactly this type. */
  latestJob(type: string): AgentCreationGenerationJob | null {
    for (let index = this.generationJobs.length - 1; index >= 0; index -= 1) {
      const job = this.generationJobs[index]!;
      if (job.type === type) return job;
    }
    return null;
  }

  /** The newest face or portrait job that was not cancelled; an older live one beats a newer cancelled one. */
  get latestImageJob(): AgentCreationGenerationJob | null {
    for (let index = this.generationJobs.length - 1; index >= 0; index -= 1) {
      const job = this.generationJobs[index]!;
      if (IMAGE_JOB_TYPES.has(job.type) && job.errorClass !== 'canceled') return job;
    }
    return null;
  }
}
