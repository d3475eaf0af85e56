/*
 * Joins the route groups into one table, builds a navigator over it and mounts that navigator as
 * the root view. The navigator is kept in a module variable, so repeated renders and remounts work
 * with the same instance. Once App has mounted, its effect connects the navigator to page
 * activation and to the platform's navigation, and in test builds also publishes the shared
 * objects on window.
 */
import { useEffect } from 'react';
import { _accountRoutes } from './app_routes_account';
import { _agentRoutes } from './app_routes_agent';
import { _aiRoutes } from './app_routes_ai';
import { _coreRoutes } from './app_routes_core';
import { _discoveryRoutes } from './app_routes_discovery';
import { _messagesRoutes } from './app_routes_messages';
import { _relationshipsRoutes } from './app_routes_relationships';
import { _settingsRoutes } from './app_routes_settings';
import { _socialToolsRoutes } from './app_routes_social_tools';
import { _tasksRoutes } from './app_routes_tasks';
import { Phase2Gate } from './core/bootstrap/phase2_gate';
import { AppDeepLinkResolver } from './app_shell/navigation/app_deep_link_resolver';
import { AppNavigator, DEFAULT_REDIRECT_LIMIT } from './app_shell/navigation/app_navigator';
import { AppPageActivationScope } from './app_shell/navigation/app_page_activation_scope';
import { appPageActivationCoordinator } from './app_shell/navigation/app_page_activation_coordinator';
import type { AppRoute } from './app_shell/navigation/app_page_route';
import { AppRouteActivationBridge } from './app_shell/navigation/app_route_activation_bridge';
import { AppRouterView } from './app_shell/navigation/app_router_view';
import { createAppRouterRedirect } from './app_shell/navigation/app_router_redirect';
import { attachPlatformNavigation, platformInitialLocation } from './app_shell/navigation/platform_navigation';

/** Every route in registration order: the ten groups. */
export function appRoutes(): AppRoute[] {
  // Spreading keeps each group's own order, so a path's place in the table depends both on this
  // list and on its position within the group.
  return [
    ..._coreRoutes(),
    ..._aiRoutes(),
    ..._discoveryRoutes(),
    ..._relationshipsRoutes(),
    ..._socialToolsRoutes(),
    ..._settingsRoutes(),
    ..._tasksRoutes(),
    ..._agentRoutes(),
    ..._accountRoutes(),
    ..._messagesRoutes(),
  ];
}

/** The one router: the global redirect reads the route gate, whose revision re-runs it. */
export function _buildRouter(initialLocation = '/', gate: Phase2Gate = Phase2Gate.instance): AppNavigator {
  return new AppNavigator({
    routes: appRoutes(),
    redirect: createAppRouterRedirect(gate),
    // `standard` is read inside the arrow, so the resolver is looked up when a uri has to be
    // resolved and not while the router is being built.
    resolveExternal: (uri) => AppDeepLinkResolver.standard.resolve(uri),
    refreshListenable: gate,
    redirectLimit: DEFAULT_REDIRECT_LIMIT,
    initialLocation,
  });
}

let router: AppNavigator | null = null;
const activationBridge = new AppRouteActivationBridge();

/** The process's router, built on first use. */
export function appRouter(): AppNavigator {
  // `??=` evaluates its right side only while `router` is null, so the platform's initial location
  // is read for the first call and ignored afterwards.
  router ??= _buildRouter(platformInitialLocation());
  return router;
}

declare global {
  interface Window {
    /** Test builds only: the router and the gate, for the browser tests. */
    __keloraTest?: { navigator: AppNavigator; gate: Phase2Gate; coordinator: typeof appPageActivationCoordinator };
  }
}

/** The root view. */
export function App() {
  const navigator = appRouter();
  useEffect(() => {
    // The second argument is a function so that location and depth are read from the navigator at
    // the moment they are asked for, not frozen when the effect runs.
    activationBridge.attachAll(
      [navigator],
      () => {
        const snapshot = navigator.getSnapshot();
        return { location: snapshot.path, routeDepth: snapshot.depth };
      },
      (snapshot, reason) => void AppPageActivationScope.activateLocation(snapshot.location, reason),
    );
    const detach = attachPlatformNavigation(navigator, appPageActivationCoordinator);
    if (import.meta.env.VITE_BUILD_NAME === 'test') {
      window.__keloraTest = { navigator, gate: Phase2Gate.instance, coordinator: appPageActivationCoordinator };
    }
    // React calls this on unmount. The navigator itself outlives the component and is picked up
    // again by the next mount.
    return detach;
  }, [navigator]);
  return <AppRouterView navigator={navigator} />;
}
