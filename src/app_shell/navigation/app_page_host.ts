import { createContext } from 'react';
import type { AppRouteState } from './app_page_route';

/** Where a page sits: whether it is the current route of its stack and whether its branch is shown. */
export interface AppPageHost {
  readonly isCurrent: boolean;
  /** False in a hidden tab branch. */
  readonly active: boolean;
  readonly state: AppRouteState | null;
}

export const AppPageHostContext = createContext<AppPageHost>({ isCurrent: true, active: true, state: null });
