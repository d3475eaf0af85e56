/*
 * Declares the routes for memory, its categories, model keys and data permissions. Each entry
 * creates a page that is loaded through a dynamic import, and the category route alone passes a
 * prop.
 */
import { createElement } from 'react';
import { appPageRoute, type AppRoute } from '../app_shell/navigation/app_page_route';
import { lazyRoutePage } from '../app_shell/navigation/lazy_route_page';
import { param } from '../app_shell/navigation/route_readers';

const MemoryPage = lazyRoutePage(async () => (await import('../features/memory/memory_page')).MemoryPage);
/**
 * Receives the path segment as its `category`. This table does not check it against a list of
 * known categories, so the page must handle a value it doesn't know.
 */
const MemoryCategoryPage = lazyRoutePage(async () => (await import('../features/memory_category/memory_category_page')).MemoryCategoryPage);
const ModelKeysPage = lazyRoutePage(async () => (await import('../features/model_keys/model_keys_page')).ModelKeysPage);
const DataPermissionsPage = lazyRoutePage(async () => (await import('../features/data_permissions/data_permissions_page')).DataPermissionsPage);

/** Memory samples, model keys and data permissions. */
export function _settingsRoutes(): AppRoute[] {
  return [
    appPageRoute('/memory', { builder: () => createElement(MemoryPage) }),
    appPageRoute('/memory/:category', { builder: (s) => createElement(MemoryCategoryPage, { category: param(s, 'category') }) }),
    appPageRoute('/model-keys', { builder: () => createElement(ModelKeysPage) }),
    appPageRoute('/privacy/data-permissions', { builder: () => createElement(DataPermissionsPage) }),
  ];
}
