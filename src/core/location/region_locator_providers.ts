import { atom } from 'jotai';
import type { AuthorizedRegionLocator, RegionLocator } from './located_region';
import { locateRegion, locateRegionIfAuthorized, type RegionLocatorDeps } from './region_locator';

/** The location services behind both locators; null means the platform's own. Tests put fakes here. */
export const regionLocatorDepsProvider = atom<RegionLocatorDeps | null>(null);
regionLocatorDepsProvider.debugLabel = 'regionLocatorDepsProvider';

/** `locateRegion`: may show the permission prompt. For the profile forms and pickers. */
export const interactiveRegionLocatorProvider = atom<RegionLocator>((get) => {
  const deps = get(regionLocatorDepsProvider);
  return () => locateRegion(deps ?? undefined);
});
interactiveRegionLocatorProvider.debugLabel = 'interactiveRegionLocatorProvider';

/** `locateRegionIfAuthorized`: never prompts. For the background location sync. */
export const authorizedRegionLocatorProvider = atom<AuthorizedRegionLocator>((get) => {
  const deps = get(regionLocatorDepsProvider);
  return () => locateRegionIfAuthorized(deps ?? undefined);
});
authorizedRegionLocatorProvider.debugLabel = 'authorizedRegionLocatorProvider';
