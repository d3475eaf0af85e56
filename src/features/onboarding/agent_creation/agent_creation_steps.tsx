import { ds } from '../../../design_system/tokens/ds';
import { dsType } from '../../../design_system/tokens/ds_typography';
import type { AgentCreationPageStep } from './agent_creation_models';
import type { AgentCreationPageOperations } from './agent_creation_page_operations';
import type { AgentCreationPageState } from './agent_creation_page_state';

export interface AgentCreationStepProps {
  readonly state: AgentCreationPageState;
  readonly page: AgentCreationPageOperations;
}

const STEP_TITLES: Readonly<Record<AgentCreationPageStep, string>> = {
  gender: '选择性别',
  naming: '起个名字',
  dialogue_persona: '初印象沟通',
  appearance: '形象设定',
  image_confirm: '形象生成与确认',
};

/** A step whose view has not landed yet: its name on its place in the wizard. */
function StepPlaceholder({ step }: { readonly step: AgentCreationPageStep }) {
  return (
    <div data-key="agent-creation-step-placeholder" data-step={step} style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      <div style={{ width: '100%', boxSizing: 'border-box', padding: '24px 16px', borderRadius: 16, background: ds.background.secondary, textAlign: 'center' }}>
        <p style={{ margin: 0, ...dsType.headingH5Medium, color: ds.foreground.primary }}>{STEP_TITLES[step]}</p>
        <p style={{ margin: '8px 0 0', ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>这一步的页面尚未接入</p>
      </div>
    </div>
  );
}

/** The view of the session's current step. */
export function AgentCreationStepView({ state }: AgentCreationStepProps) {
  const step = state.snapshot?.session.currentStep ?? 'gender';
  return <StepPlaceholder step={step} />;
}
