import { createContext, useContext } from 'react';

export interface ViewportValue {
  readonly keyboardUp: boolean;
}

export const ViewportContext = createContext<ViewportValue | null>(null);

/** Whether the keyboard is up, as the shell saw it before the page scaffolds below took the inset. */
function useMainScaffoldKeyboardUp(): boolean {
  return useContext(ViewportContext)?.keyboardUp ?? false;
}

export const MainScaffoldViewport = {
  /** The nearest shell's flag; false outside the shell. A hook: callers re-render when it changes. */
  keyboardUpOf: useMainScaffoldKeyboardUp,
} as const;
