import type { NotificationNavigate } from './notification_route_dispatcher';

/** What notification taps need of the router. */
export interface NotificationNavigator {
  go(location: string): void;
}

/**
 * The navigation callback the root view binds on every build: go to the destination, then let
 * the caller record where the app arrived (after the next frame, when redirects have run).
 */
export function notificationNavigation(
  navigator: NotificationNavigator,
  afterNavigate?: (route: string, notificationId: string) => void,
): NotificationNavigate {
  return (route, notificationId) => {
    try {
      navigator.go(route);
    } catch (error) {
      // A tap never fails its caller (a push bridge, a notification plugin): the page stays.
      console.warn('notification navigation failed', error);
    }
    afterNavigate?.(route, notificationId);
  };
}
