import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import type { SocialInterestFlowController, SocialInterestFlowState } from './social_interest_flow_controller';

/**
 * The agent interview's body inside the flow page. It receives the page's controller (the
 * shared session state, `updateInterview`, `scrollInterviewToBottom`, `active`, the effects)
 * and the current state snapshot, and is shown once a session is started or restored.
 * Until the interview lands it is a labelled placeholder.
 */
export function SocialInterestInterviewBody({ state }: { readonly controller: SocialInterestFlowController; readonly state: SocialInterestFlowState }) {
  return (
    <div
      data-key="social-interest-interview-placeholder"
      style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24, textAlign: 'center' }}
    >
      <span style={{ ...dsType.bodyBaseMedium, color: ds.foreground.primary }}>Agent 访谈（即将开放）</span>
      <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.tertiary }}>会话 {state.sourceSessionId ?? ''}</span>
    </div>
  );
}
