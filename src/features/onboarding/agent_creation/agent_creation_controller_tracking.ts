import type { AnalyticsParams, JsonValue } from '../../../core/analytics/analytics_types';
import { stepIndexOf, stepNameOf, type AgentCreationOperation } from './agent_creation_models';
import type { AgentCreationPageState } from './agent_creation_page_state';
import type { AgentCreationSnapshot } from './agent_creation_snapshot';

/** Sends one event of the wizard (page "/onboarding/agent-creation"); never fails. */
export type AgentCreationTrackSink = (name: string, params: AnalyticsParams, resultStatus: string) => void;

const BASE_EVENTS: Partial<Record<AgentCreationOperation, string>> = {
  gender: 'agent_role_select',
  dialogueAnswer: 'agent_guidance_answer',
  personaCard: 'agent_personality_reroll',
  imageGeneration: 'agent_visual_generate_result',
  confirmation: 'agent_create_confirm',
};

const ROLE_TYPE_OPERATIONS: ReadonlySet<AgentCreationOperation> = new Set(['gender', 'personaCard', 'confirmation']);

// The dialogue step sends "skipped"; "skip" is counted as well for answers recorded that way.
const SKIP_SOURCES = new Set(['skipped', 'skip']);

/** The wizard's analytics: step views and exits, and the result of the operations that count. */
export class AgentCreationControllerTracking {
  private lastStepName: string | null = null;
  private lastStepIndex = -1;

  constructor(private readonly send: AgentCreationTrackSink) {}

  /** For every applied snapshot: the step shown, and the one left when it changed. */
  trackStepChange(snapshot: AgentCreationSnapshot): void {
    const step = snapshot.session.currentStep;
    const name = stepNameOf(step);
    if (name === this.lastStepName) return;
    const previous = this.lastStepName;
    const previousIndex = this.lastStepIndex;
    this.lastStepName = name;
    this.lastStepIndex = stepIndexOf(step);
    if (previous !== null) {
      this.send('onboarding_step_exit', { step_name: previous, exit_method: stepIndexOf(step) < previousIndex ? 'back' : 'forward' }, 'viewed');
    }
    this.send('onboarding_step_view', { step_name: name, step_index: stepIndexOf(step) }, 'viewed');
  }

  /** The result of one operation; `state` is the controller's state after the answer was applied. */
  trackBase(operation: AgentCreationOperation, success: boolean, state: AgentCreationPageState): void {
    const event = BASE_EVENTS[operation];
    if (event === undefined) return;
    const params: Record<string, JsonValue> = { step_name: operation };
    const snapshot = state.snapshot;
    const gender = snapshot?.session.gender ?? '';
    if (ROLE_TYPE_OPERATIONS.has(operation) && gender !== '') params.role_type = gender;
    if (success && snapshot !== null) Object.assign(params, biParamsOf(operation, snapshot));
    this.send(event, params, success ? 'success' : 'failed');
  }
}

function biParamsOf(operation: AgentCreationOperation, snapshot: AgentCreationSnapshot): Record<string, JsonValue> {
  switch (operation) {
    case 'dialogueAnswer': {
      const turn = snapshot.dialogueTurns[snapshot.dialogueTurns.length - 1];
      if (turn === undefined || turn.id === '') return {};
      return { question_id: turn.id, answer_type: turn.answerSource, is_skip: SKIP_SOURCES.has(turn.answerSource) };
    }
    case 'personaCard':
      return snapshot.personaOpportunities === null ? {} : { reroll_count: snapshot.personaOpportunities.consumed };
    case 'imageGeneration': {
      const type = snapshot.latestImageJob?.type ?? '';
      return type === '' ? {} : { visual_type: type };
    }
    default:
      return {};
  }
}
