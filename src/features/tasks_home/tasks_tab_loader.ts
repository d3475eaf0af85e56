import type { ComponentType } from 'react';

/**
 * The tasks home's module. A stored session goes straight to it, so the splash asks for it as
 * soon as it knows, and the download overlaps the session's own start instead of following it.
 */
export const loadTasksTab = async (): Promise<ComponentType> => (await import('./tasks_tab')).TasksTab;

/** Starts the download early; a failure here is left to the route's own load, which reports it. */
export function preloadTasksTab(): void {
  loadTasksTab().catch(() => undefined);
}
