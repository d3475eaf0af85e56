/**
 * What a bar's default back button asks of the router. The bars sit below the navigation they
 * close, so the app installs its router's side once at start-up.
 */
export interface PageBack {
  /** Closes the current page when the router can, else does nothing. */
  popIfPossible(): void;
  /** Closes the current page, or goes to the app's fallback page when none is below it. */
  popOrFallback(): void;
}

/** A React hook: the router's back actions where the caller renders, null outside a router. */
export type PageBackHook = () => PageBack | null;

let installed: PageBackHook = () => null;

/** Installed before the first render, never swapped after, so every render calls the same hook. */
export function installPageBack(hook: PageBackHook): void {
  installed = hook;
}

export function usePageBack(): PageBack | null {
  return installed();
}
