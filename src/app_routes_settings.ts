/*
 * Builds the route entries for memory, model keys and data permissions, all through
 * placeholderPage.
 */
import { appPageRoute, type AppRoute } from './app_shell/navigation/app_page_route';
import { placeholderPage } from './app_shell/navigation/route_placeholder';
import { param } from './app_shell/navigation/route_readers';
import * as screens from './app_shell/navigation/pending_screens';

/** Memory samples, model keys and data permissions. */
export function _settingsRoutes(): AppRoute[] {
  // The category is passed on as the path gives it, with no check here against a list of known
  // categories, so the screen has to deal with an unfamiliar one.
  return [
    appPageRoute('/memory', { builder: (s) => placeholderPage(screens.MemoryPageScreen, s) }),
    appPageRoute('/memory/:category', { builder: (s) => placeholderPage(screens.MemoryCategoryPageScreen, s, { category: param(s, 'category') }) }),
    appPageRoute('/model-keys', { builder: (s) => placeholderPage(screens.ModelKeysPageScreen, s) }),
    appPageRoute('/privacy/data-permissions', { builder: (s) => placeholderPage(screens.DataPermissionsPageScreen, s) }),
  ];
}
