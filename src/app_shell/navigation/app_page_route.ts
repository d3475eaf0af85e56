import type { ComponentType, ReactNode } from 'react';
import { RoutePattern } from '../../core/nav/route_pattern';
import { AppRouteTransitionPolicy, type AppPage } from './app_route_transition_policy';
import { AppPageActivationScope } from './app_page_activation_scope';

/** What a route builder sees of one navigation. */
export interface AppRouteState {
  /** Path and query as navigated, after redirects. */
  readonly location: string;
  /** The path, still percent-encoded. */
  readonly path: string;
  /** Decoded query parameters. */
  readonly query: Readonly<Record<string, string>>;
  /** Decoded path parameters of the matched pattern. */
  readonly params: Readonly<Record<string, string>>;
  /** The extra value of an in-app navigation; deep links and notifications carry none. */
  readonly extra: unknown;
  /** The matched route pattern. */
  readonly pattern: string;
  /** Identifies the page in its stack. */
  readonly pageKey: string;
}

export type AppRouteViewBuilder = (state: AppRouteState) => ReactNode;
export type AppRoutePageBuilder = (state: AppRouteState) => AppPage;
/** Returns the location to go to instead, or null to show the route's page. */
export type AppRouteRedirectBuilder = (state: AppRouteState) => string | null;

export interface AppPageRoute {
  readonly kind: 'page';
  readonly pattern: RoutePattern;
  readonly path: string;
  /** Null for a redirect-only route. */
  readonly buildPage: AppRoutePageBuilder | null;
  readonly redirect: AppRouteRedirectBuilder | null;
}

/** The operations the tab shell's frame gets: which branch shows, and switching to one. */
export interface AppNavigationShell {
  readonly currentIndex: number;
  /** Shows a branch; with `initialLocation` the branch goes back to its first location. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
}

export interface AppShellFrameProps {
  readonly navigationShell: AppNavigationShell;
  /** The branches side by side; only the current one is visible. */
  readonly children: ReactNode;
}

/** The stateful tab shell: one page stack per branch, nothing built before it is first shown. */
export interface AppShellRoute {
  readonly kind: 'shell';
  readonly branches: readonly AppPageRoute[];
  readonly frame: ComponentType<AppShellFrameProps>;
}

export type AppRoute = AppPageRoute | AppShellRoute;

type AppPageRouteOptions =
  /** A page that may send a navigation elsewhere first (`redirect` answering a location), else builds. */
  | { readonly builder: AppRouteViewBuilder; readonly pageBuilder?: never; readonly redirect?: AppRouteRedirectBuilder }
  | { readonly pageBuilder: AppRoutePageBuilder; readonly builder?: never; readonly redirect?: never }
  | { readonly redirect: AppRouteRedirectBuilder; readonly builder?: never; readonly pageBuilder?: never };

/**
 * The route of every path. A view builder's page is always wrapped in its page-activation scope, so
 * no routed page can miss it; page-object builders wrap their view themselves.
 */
export function appPageRoute(path: string, options: AppPageRouteOptions): AppPageRoute {
  const pattern = new RoutePattern(path);
  if (options.redirect !== undefined && options.builder === undefined) {
    return { kind: 'page', pattern, path, buildPage: null, redirect: options.redirect };
  }
  if (options.pageBuilder !== undefined) {
    return { kind: 'page', pattern, path, buildPage: options.pageBuilder, redirect: null };
  }
  const builder = options.builder;
  return {
    kind: 'page',
    pattern,
    path,
    redirect: options.redirect ?? null,
    buildPage: (state) => AppRouteTransitionPolicy.buildPage(state.pageKey, AppPageActivationScope.forRoute(builder(state), state)),
  };
}

export function appShellRoute(branches: readonly AppPageRoute[], frame: AppShellRoute['frame']): AppShellRoute {
  return { kind: 'shell', branches, frame };
}
