import type { ComponentType } from 'react';
import { preloadRoutePage } from '../../core/nav/route_page_modules';

/** The thoughts page's module, loaded on its first route. */
export const loadThoughtsPage = async (): Promise<ComponentType> => (await import('./thoughts_page')).ThoughtsPage;

/**
 * Starts the download of the thoughts page from the agent home, whose entry opens it: arrived
 * before the tap, the page is drawn at once instead of behind the router's loading frame, which
 * React keeps on screen for a while once it has shown it. A failure is left to the route's own load.
 */
export function preloadThoughtsPage(): void {
  preloadRoutePage(loadThoughtsPage).catch(() => undefined);
}
