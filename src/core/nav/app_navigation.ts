import { createContext, useContext } from 'react';

/** What a page may ask of the router: the one navigation surface features see. */
export interface AppNavigation {
  /** The current location: path and query. */
  readonly location: string;
  /** Replaces the page stack for a location (the tab pages keep their state). */
  go(location: string, extra?: unknown): void;
  /** Puts a page on top. */
  push(location: string, extra?: unknown): void;
  /** Puts a page on top and resolves with the value it is popped with (undefined when it goes otherwise). */
  pushForResult<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  /** Replaces the top page. */
  replace(location: string, extra?: unknown): void;
  /** Removes the top page, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /**
   * Whether a link from outside the app's own code (a notification, a server's action link) may be
   * opened: a single in-app path that a route matches. Navigations that cannot tell leave it out.
   */
  canOpen?(location: string): boolean;
}

export const AppNavigationContext = createContext<AppNavigation | null>(null);

export function useAppNavigation(): AppNavigation {
  const navigation = useContext(AppNavigationContext);
  if (navigation === null) throw new Error('useAppNavigation outside the router');
  return navigation;
}
