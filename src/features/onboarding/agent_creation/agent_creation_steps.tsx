/*
 * Chooses the page for the draft's current step and hands it the same state and operations it was
 * given. It keeps no state of its own, so a change of `currentStep` in the snapshot is what moves
 * the user to another page.
 */
import { AppearancePage } from './agent_creation_appearance_step';
import { DialoguePersonaPage } from './agent_creation_dialogue_step';
import { GenderPage, NamingPage } from './agent_creation_identity_steps';
import { ImageConfirmPage } from './agent_creation_image_step';
import type { AgentCreationPageOperations } from './agent_creation_page_operations';
import type { AgentCreationPageState } from './agent_creation_page_state';

export interface AgentCreationStepProps {
  readonly state: AgentCreationPageState;
  readonly page: AgentCreationPageOperations;
}

/** The view of the session's current step. */
export function AgentCreationStepView({ state, page }: AgentCreationStepProps) {
  // Until a snapshot exists there is no step to choose by, so nothing is rendered.
  if (state.snapshot === null) return null;
  // There is no default branch: a step added to the model needs its own case here, or the function
  // returns undefined.
  switch (state.snapshot.session.currentStep) {
    case 'gender':
      return <GenderPage state={state} page={page} />;
    case 'naming':
      return <NamingPage state={state} page={page} />;
    case 'dialogue_persona':
      return <DialoguePersonaPage state={state} page={page} />;
    case 'appearance':
      return <AppearancePage state={state} page={page} />;
    case 'image_confirm':
      return <ImageConfirmPage state={state} page={page} />;
  }
}
