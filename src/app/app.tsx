/*
 * Builds the route table and the single navigator that works on it, without any view. Callers go
 * through appRouter, which creates the navigator on the first call and hands out the same one from
 * then on. _buildRouter stays separate and makes a fresh navigator on each call, with its start
 * location and gate open to replacement.
 */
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
import { Phase2Gate } from '../core/bootstrap/phase2_gate';
import { AppDeepLinkResolver } from '../app_shell/navigation/app_deep_link_resolver';
import { AppNavigator, DEFAULT_REDIRECT_LIMIT } from '../app_shell/navigation/app_navigator';
import type { AppRoute } from '../app_shell/navigation/app_page_route';
import { createAppRouterRedirect } from '../app_shell/navigation/app_router_redirect';
import { platformInitialLocation } from '../app_shell/navigation/platform_navigation';

/** Every route in registration order: the ten groups. */
export function appRoutes(): AppRoute[] {
  // Groups are laid end to end without sorting, so moving a line here moves all of that group's
  // paths in the table.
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
    resolveExternal: (uri) => AppDeepLinkResolver.standard.resolve(uri),
    refreshListenable: gate,
    redirectLimit: DEFAULT_REDIRECT_LIMIT,
    initialLocation,
  });
}

let router: AppNavigator | null = null;

/** The process's router, built on first use at the given location (the platform's by default). */
export function appRouter(initialLocation: string = platformInitialLocation()): AppNavigator {
  // The argument counts only on the first call: after appRouter('/a'), a call to appRouter('/b')
  // still returns the navigator that started at '/a'.
  router ??= _buildRouter(initialLocation);
  return router;
}
