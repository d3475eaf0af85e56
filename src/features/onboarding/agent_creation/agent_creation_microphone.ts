/*
 * Decides whether dictation may start, by reading the microphone permission, prompting if it is
 * merely denied, and mapping the final status to a reported state and a result. The returned
 * boolean and the analytics result come from the same mapping, so they cannot disagree.
 */
import type { MicrophonePermissionPort, MicrophonePermissionStatus } from '../../../core/audio/microphone_permission';
import type { PageAnalytics } from '../../../core/providers/analytics_provider';
import { AGENT_CREATION_PAGE_ID } from './agent_creation_controller_provider';

/**
 * A status without an entry gives undefined, which leaves permission_state out of the event and
 * counts as not allowed.
 */
const PERMISSION_STATE: Partial<Record<MicrophonePermissionStatus, string>> = {
  granted: 'authorized',
  limited: 'authorized_once',
  provisional: 'authorized_once',
  restricted: 'restricted',
  permanentlyDenied: 'revoked',
  denied: 'denied',
};

function resultOf(state: string | undefined): 'success' | 'blocked' | 'not_applicable' {
  if (state === 'authorized' || state === 'authorized_once') return 'success';
  if (state === 'denied' || state === 'restricted' || state === 'revoked') return 'blocked';
  return 'not_applicable';
}

/**
 * Whether dictation may start in the wizard: asks the system while it still may, and reports the
 * prompt and its outcome. Analytics failures never block the answer.
 */
export async function authorizeAgentCreationMicrophone(microphone: MicrophonePermissionPort, analytics: () => Promise<PageAnalytics>): Promise<boolean> {
  // A failed read becomes "unknown", which neither prompts nor allows dictation.
  let status = await microphone.status().catch((): MicrophonePermissionStatus => 'unknown');
  // If analytics cannot be had, the tracker is null and the calls below do nothing.
  const tracker = await analytics().catch(() => null);
  const track = (name: string, params: Record<string, string | boolean>, resultStatus?: string) => {
    try {
      tracker?.track(name, { params, resultStatus, pageId: AGENT_CREATION_PAGE_ID });
    } catch {
      // Analytics never blocks dictation.
    }
  };
  let prompted = false;
  // Other refusals, such as permanentlyDenied or restricted, go straight to the outcome without a
  // prompt.
  if (status === 'denied') {
    // Sent before the request, so the prompt is reported even if the user never answers it.
    track('s4_permission_prompted', { permission_type: 'microphone', prompt_context: 'agent_creation_guidance', system_prompt_shown: true });
    status = await microphone.request().catch((): MicrophonePermissionStatus => 'unknown');
    // Also set when the request failed, since the attempt was made.
    prompted = true;
  }
  const state = PERMISSION_STATE[status];
  // For example, a denied status answered with permanentlyDenied becomes "revoked", then
  // "blocked", and the method returns false.
  const result = resultOf(state);
  track('s4_microphone_permission_result', { prompt_context: 'agent_creation_guidance', ...(state === undefined ? {} : { permission_state: state }), system_prompt_shown: prompted }, result);
  return result === 'success';
}
