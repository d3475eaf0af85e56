import type { AnalyticsRecorder, JsonObject } from '../core/analytics/analytics_types';
import { analyticsHashId } from '../core/analytics/analytics_values';
import { notificationNavigation } from '../core/notif/notification_navigation';
import { parseAppLocation, pathOfUri } from './navigation/app_location';
import type { AppNavigator } from './navigation/app_navigator';
import { UNMATCHED_ROUTE, routePatternOf, visibleRouteOf } from './shell_routing';

/** The sign-in road: a notification never opens it (a signed-in user would be sent back out of it). */
const SIGN_IN_PATHS: ReadonlySet<string> = new Set(['/login', '/login/code', '/oauth/webview', '/oauth/callback']);

export interface NotificationNavigationDeps {
  readonly router: Pick<AppNavigator, 'go' | 'getSnapshot' | 'match' | 'openDeepLink'>;
  /** The tracker's future; a failure or null drops the reports. */
  readonly analytics: () => Promise<AnalyticsRecorder | null>;
  /** Runs the callback once the navigation and its redirects have been drawn. */
  readonly afterFrame: (callback: () => void) => void;
}

/**
 * The handler of tapped notifications: goes to the route, then reports whether the route
 * was reached or where the redirects took it. Routes are reported by their pattern.
 */
export function createNotificationNavigationHandler(deps: NotificationNavigationDeps): (route: string, notificationId: string) => void {
  // Taps follow the rule of opened links: a single in-app path that a route matches, else the stack stays.
  const open = {
    go: (route: string) => {
      const path = parseAppLocation(route)?.path ?? null;
      if (path === null || SIGN_IN_PATHS.has(path)) return;
      deps.router.openDeepLink(route);
    },
  };
  return notificationNavigation(open, (route, notificationId) => {
    const target = pathOfUri(route) ?? '';
    deps.afterFrame(() => {
      if (target === '') return;
      const reached = visibleRouteOf(deps.router.getSnapshot());
      // The router's error screen keeps the unmatched path, but nothing was reached there.
      const onPage = reached !== null && reached.pattern !== '';
      const reachedName = onPage ? reached.pattern : UNMATCHED_ROUTE;
      const success = onPage && reached.path === target;
      void report(deps, { notificationId, target, targetName: routePatternOf(deps.router, target), success, reachedName });
    });
  });
}

interface NavigationOutcome {
  readonly notificationId: string;
  readonly target: string;
  readonly targetName: string;
  readonly success: boolean;
  readonly reachedName: string;
}

async function report(deps: NotificationNavigationDeps, outcome: NavigationOutcome): Promise<void> {
  let analytics: AnalyticsRecorder | null;
  try {
    analytics = await deps.analytics();
  } catch {
    return;
  }
  if (analytics === null) return;
  const result = outcome.success ? 'success' : 'fallback';
  const params: JsonObject = {};
  if (outcome.notificationId !== '') params.notification_id_hash = analyticsHashId(outcome.notificationId);
  params.target_route_name = outcome.targetName;
  params.result = result;
  if (!outcome.success) params.fallback_route_name = outcome.reachedName;
  analytics.track('s4_notification_deep_link_result', { params });

  const isMoment = outcome.target.startsWith('/ai/moment/');
  if (isMoment || outcome.target.startsWith('/messages/agent-dynamics')) {
    const dynamic: JsonObject = { dynamic_type: isMoment ? 'moment' : 'feed', target_type: 'route', result };
    if (!outcome.success) dynamic.fallback_route_name = outcome.reachedName;
    analytics.track('s4_agent_dynamic_deeplink_result', { params: dynamic });
  }
}
