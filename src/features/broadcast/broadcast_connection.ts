import type { Store } from 'jotai';
import type { Broadcast } from '../../application/models/broadcast_models';
import { QuickVelkConfirmation, QuickVelkLaunch } from '../../core/bootstrap/launch_requests';
import { PersonalAgentCapability, PersonalAgentCapabilityGate, type PersonalAgentGateContext } from '../../core/capabilities/personal_agent_capability_gate';
import type { AppNavigation } from '../../core/nav/app_navigation';
import { showAppTextInputDialog } from '../../design_system/components/organisms/app_dialog';

export const CONNECTION_REASON_MAX_LENGTH = 500;

/** The quick connection a broadcast hands to the tasks home, already confirmed with the reason. */
export function broadcastQuickVelkLaunch(broadcast: Pick<Broadcast, 'id' | 'sourceTitle' | 'demandText'>, reason: string): QuickVelkLaunch {
  return new QuickVelkLaunch({
    sourceType: 'velk_broadcast',
    sourceId: broadcast.id,
    // A title of blanks is still the publisher's own title.
    sourceTitle: broadcast.sourceTitle !== '' ? broadcast.sourceTitle : 'Velk 广播',
    sceneSummary: `基于对方的广播，想进一步沟通：${broadcast.demandText}`,
    sourceVersion: 0,
    confirmation: new QuickVelkConfirmation(reason),
  });
}

export interface BroadcastConnectionContext extends PersonalAgentGateContext {
  readonly navigation: Pick<AppNavigation, 'push' | 'go'>;
}

/**
 * The one way both broadcast pages connect: the own-agent check, the optional reason, then
 * the tasks home, which starts the exploration at once because the request is confirmed.
 */
export async function confirmBroadcastConnection(context: BroadcastConnectionContext, ref: Store, broadcast: Broadcast): Promise<void> {
  const ready = await PersonalAgentCapabilityGate.ensure(context, ref, PersonalAgentCapability.velkConnection, 'explore_gate');
  if (!ready || !context.isMounted()) return;
  const reason = await showAppTextInputDialog({
    title: '连接这条广播',
    hintText: '匹配理由（选填）',
    supportingText: '你希望参与这条广播，Agent 会带着你的意愿与对方沟通。请勿填写私人联系方式。',
    maxLength: CONNECTION_REASON_MAX_LENGTH,
    lengthPolicy: 'enforced',
    confirmText: '确认并开始',
    autofocus: false,
    context: context.overlay,
  });
  if (reason === undefined || !context.isMounted()) return;
  QuickVelkLaunch.notifier.value = broadcastQuickVelkLaunch(broadcast, reason);
  context.navigation.go('/tasks');
}
