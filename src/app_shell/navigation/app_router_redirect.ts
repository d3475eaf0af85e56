import { Phase2Gate } from '../../core/bootstrap/phase2_gate';
import { AppRouteGuard } from './app_route_guard';

/** What the router hands its global redirect for one navigation. */
export interface AppRedirectRequest {
  /** The location as navigated: an in-app path with its query, or a link with a scheme. */
  readonly uri: string;
  /** The pattern of the route the location matched; null when no route matched. */
  readonly matchedPattern: string | null;
}

export type AppRouterRedirect = (request: AppRedirectRequest) => string | null;

/**
 * The router's global redirect: reads the gate's flags at this moment. The first letter only counts
 * for the tasks tab route itself, never for a location that matched nothing.
 */
export function createAppRouterRedirect(gate: Phase2Gate = Phase2Gate.instance): AppRouterRedirect {
  return ({ uri, matchedPattern }) =>
    new AppRouteGuard({
      agentReady: gate.agentReady,
      socialInterestAvailable: gate.socialInterestAvailable,
      pendingFirstLetter: gate.pendingFirstLetter && matchedPattern === '/tasks',
    }).redirect(uri);
}
