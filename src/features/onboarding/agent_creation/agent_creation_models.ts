/**
 * The enumerations of agent creation and its two failure types. Step wire values and operation
 * names are part of the wire format: step values go into request paths and bodies, operation names
 * into idempotency keys and analytics parameters, exactly as written here.
 */

/** The five wizard steps in their order; each member's value is its wire value. */
export const AgentCreationPageStep = {
  gender: 'gender',
  naming: 'naming',
  dialoguePersona: 'dialogue_persona',
  appearance: 'appearance',
  imageConfirm: 'image_confirm',
} as const;
export type AgentCreationPageStep = (typeof AgentCreationPageStep)[keyof typeof AgentCreationPageStep];

/** The steps in wizard order (positions 0 to 4). */
export const AGENT_CREATION_STEPS: readonly AgentCreationPageStep[] = Object.values(AgentCreationPageStep);

const STEP_NAMES: Readonly<Record<AgentCreationPageStep, string>> = {
  gender: 'gender',
  naming: 'naming',
  dialogue_persona: 'dialoguePersona',
  appearance: 'appearance',
  image_confirm: 'imageConfirm',
};

/** The step of a wire value; anything else, the empty text and member names included, is `gender`. */
export function stepFromWire(text: string): AgentCreationPageStep {
  return AGENT_CREATION_STEPS.find((step) => step === text) ?? AgentCreationPageStep.gender;
}

/** The position of a step, 0 to 4. */
export function stepIndexOf(step: AgentCreationPageStep): number {
  return AGENT_CREATION_STEPS.indexOf(step);
}

/** The member name of a step ("dialoguePersona"), as analytics reports it. */
export function stepNameOf(step: AgentCreationPageStep): string {
  return STEP_NAMES[step];
}

/** The status of the server session; `unknown` for any other text. */
export type AgentCreationLifecycle = 'draft' | 'finalizing' | 'completed' | 'needsRepair' | 'unknown';

export function lifecycleFromWire(text: string): AgentCreationLifecycle {
  switch (text) {
    case 'draft':
    case 'finalizing':
    case 'completed':
      return text;
    case 'needs_repair':
      return 'needsRepair';
    default:
      return 'unknown';
  }
}

/** The status of one generation job; `idle` for any other text. */
export type AgentCreationJobStatus = 'queued' | 'running' | 'succeeded' | 'failed' | 'idle';

export function jobStatusFromWire(text: string): AgentCreationJobStatus {
  return text === 'queued' || text === 'running' || text === 'succeeded' || text === 'failed' ? text : 'idle';
}

/** Where the draft stands, as the page chooses its view. */
export type AgentCreationPageMode = 'bootstrapping' | 'editing' | 'finalizing' | 'completed' | 'loadError';

/** One kind of request of the controller; the name goes verbatim into keys and analytics. */
export const AgentCreationOperation = {
  gender: 'gender',
  naming: 'naming',
  dialogueAnswer: 'dialogueAnswer',
  dialogueReset: 'dialogueReset',
  personaCard: 'personaCard',
  appearance: 'appearance',
  imageGeneration: 'imageGeneration',
  imageRegeneration: 'imageRegeneration',
  imageSelection: 'imageSelection',
  confirmation: 'confirmation',
  navigation: 'navigation',
  refresh: 'refresh',
} as const;
export type AgentCreationOperation = (typeof AgentCreationOperation)[keyof typeof AgentCreationOperation];

/** The server refused a write because the draft changed under the caller (409 "draft_conflict"). */
export class AgentCreationConflictException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AgentCreationConflictException';
  }
}

/** Every other failed agent creation request. */
export class AgentCreationRequestException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AgentCreationRequestException';
  }
}
