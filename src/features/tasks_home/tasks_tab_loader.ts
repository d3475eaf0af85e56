import type { ComponentType } from 'react';
import { preloadRoutePage } from '../../core/nav/route_page_modules';
import { loadMainScaffold } from '../main_shell/main_scaffold_loader';

/**
 * The tasks home's module. A stored session goes straight to it, so the splash asks for it as
 * soon as it knows, and the download overlaps the session's own start instead of following it.
 */
export const loadTasksTab = async (): Promise<ComponentType> => (await import('./tasks_tab')).TasksTab;

/**
 * Starts the downloads of the tasks home and of the tab shell around it early: when both have
 * arrived before the route is drawn, the home is drawn in one go. A failure here is left to the
 * route's own load, which reports it.
 */
export function preloadTasksTab(): void {
  preloadRoutePage(loadMainScaffold, [loadTasksTab]).catch(() => undefined);
}
