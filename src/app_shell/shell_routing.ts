import type { PageViewRouter, RouteLocation } from '../core/analytics/page_view_tracker';
import type { AppNavigator, AppNavigatorSnapshot, NavEntry } from './navigation/app_navigator';

/** Said of a location no route matches, in place of its path. */
export const UNMATCHED_ROUTE = 'unmatched';

function visibleEntry(entry: NavEntry | undefined): NavEntry | null {
  if (entry === undefined) return null;
  if (entry.kind !== 'shell') return entry;
  return entry.branches[entry.currentIndex] ?? null;
}

/** The page in front: its key, path and route pattern (the pattern is "" on the router's error screen). */
export function visibleRouteOf(snapshot: AppNavigatorSnapshot): RouteLocation | null {
  const entry = visibleEntry(snapshot.stack[snapshot.stack.length - 1]);
  if (entry === null) return null;
  if (entry.kind === 'page') return { pageKey: entry.key, path: entry.state.path, pattern: entry.state.pattern };
  if (entry.kind === 'error') return { pageKey: entry.key, path: snapshot.path, pattern: '' };
  return null;
}

/** The router as the page-view tracker follows it. */
export function navigatorPageViewRouter(navigator: AppNavigator): PageViewRouter {
  return {
    currentLocation: () => visibleRouteOf(navigator.getSnapshot()),
    subscribe: (listener) => navigator.subscribe(listener),
  };
}

/**
 * The route pattern a path matches ("/ai/moment/:id"), or `UNMATCHED_ROUTE`. Analytics
 * names routes so, never by a concrete path that may hold a user's or an item's id.
 */
export function routePatternOf(navigator: Pick<AppNavigator, 'match'>, path: string): string {
  return navigator.match(path)?.route.pattern.pattern ?? UNMATCHED_ROUTE;
}
