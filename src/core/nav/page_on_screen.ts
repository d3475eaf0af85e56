import { createContext, useContext } from 'react';

/**
 * Whether the page around is the one the user sees: the top of its stack and, inside the tab
 * shell, the shown tab. Covered pages stay mounted (and laid out) under the one on top.
 */
export const PageOnScreenContext = createContext<boolean>(true);

export function usePageOnScreen(): boolean {
  return useContext(PageOnScreenContext);
}
