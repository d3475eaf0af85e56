import { AgentImageProgress } from '../bootstrap/agent_image_progress';
import { clearLaunchRequests } from '../bootstrap/launch_requests';

/**
 * The process-wide signals that belong to one session: pending launch
 * requests and the portrait progress. Dropped at every session change, so a
 * quick connection left pending never starts an exploration for the next
 * user, and the next user never sees the previous user's agent in the banner.
 */
export function forgetSessionSignals(): void {
  clearLaunchRequests();
  AgentImageProgress.forgetSession();
}
