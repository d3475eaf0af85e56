import type { Store } from 'jotai';
import { analyticsHashId } from '../../core/analytics/analytics_values';
import { TraceContext } from '../../core/analytics/trace';
import { extractApiErrorCode } from '../../core/auth/auth_utils';
import { appBootstrapNotifierOf } from '../../core/bootstrap/app_bootstrap';
import { ConvLaunch } from '../../core/bootstrap/launch_requests';
import { PersonalAgentCapability, PersonalAgentCapabilityGate, type PersonalAgentGateContext } from '../../core/capabilities/personal_agent_capability_gate';
import type { AppNavigation } from '../../core/nav/app_navigation';
import { appRepositoryProvider } from '../../core/providers/core_providers';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { _text } from './interest_post_readers';
import { _trackInterestEvent } from './interest_space_analytics';

export const FORWARD_FAILED = '转交失败，请稍后重试';

/** The calling page for a forward: the gate's view of it, and a `go` to the tasks home. */
export interface InterestForwardContext extends PersonalAgentGateContext {
  readonly navigation: Pick<AppNavigation, 'push' | 'go'>;
}

/** Where the forward was started: the feed, a person's posts or the post detail. */
export type InterestForwardSource = 'feed' | 'profile' | 'detail';

/**
 * Hands a post to the user's own agent: the server puts it into a conversation, and the tasks
 * home is asked to open that conversation. Without a ready agent the user is offered to create
 * one first. True once the server took the request.
 */
export function _forwardInterestPostToPersonalAgent(
  context: InterestForwardContext,
  postId: string,
  ref: Store,
  source: InterestForwardSource,
  clientRequestId: string = crypto.randomUUID(),
): Promise<boolean> {
  return TraceContext.run(async () => {
    if (!(await PersonalAgentCapabilityGate.ensure(context, ref, PersonalAgentCapability.contentForward, 'explore_gate'))) return false;
    let reply;
    try {
      reply = await (await ref.get(appRepositoryProvider)).forwardInterestSpacePostToAgent(postId, clientRequestId);
    } catch (error) {
      if (!context.isMounted()) return false;
      if (extractApiErrorCode(error) === 'personal_agent_required') {
        appBootstrapNotifierOf(ref).invalidate();
        await PersonalAgentCapabilityGate.prompt(context, PersonalAgentCapability.contentForward, 'explore_gate', 'not_created');
      } else {
        showToast(FORWARD_FAILED, { tone: AppToastTone.error });
      }
      return false;
    }
    if (!context.isMounted()) return true;
    const convId = _text(reply, 'conv_id').trim();
    _trackInterestEvent(ref, 's3_interest_post_forwarded_agent', { post_id_hash: analyticsHashId(postId), source });
    if (convId === '') return true;
    ConvLaunch.notifier.value = new ConvLaunch({ convId });
    context.navigation.go('/tasks');
    return true;
  });
}

/**
 * The forwards of one page: taps on a post while its forward runs are dropped, and the request id
 * of a forward that did not go through is kept for the next try, so that the server sees one
 * forward however often the user tries.
 */
export class _InterestPostForwardCoordinator {
  private readonly inFlight = new Set<string>();
  private readonly pendingIds = new Map<string, string>();

  isInFlight(postId: string): boolean {
    return this.inFlight.has(postId);
  }

  async forward(context: InterestForwardContext, postId: string, ref: Store, source: InterestForwardSource): Promise<void> {
    // Claimed before the first suspension, so two taps in one frame send once.
    if (postId === '' || this.inFlight.has(postId)) return;
    this.inFlight.add(postId);
    const requestId = this.pendingIds.get(postId) ?? crypto.randomUUID();
    this.pendingIds.set(postId, requestId);
    try {
      if (await _forwardInterestPostToPersonalAgent(context, postId, ref, source, requestId)) this.pendingIds.delete(postId);
    } finally {
      this.inFlight.delete(postId);
    }
  }
}
