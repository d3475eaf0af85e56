/** One error the view layer caught while rendering, with what it knows about it. */
export interface ToolkitErrorDetails {
  error: unknown;
  stack: string | null;
  /** Which part of the view layer caught it. */
  library: string | null;
}

export type ToolkitErrorHandler = (details: ToolkitErrorDetails) => void;

function presentError(details: ToolkitErrorDetails): void {
  console.error(details.error);
}

/**
 * The view layer's error hook: React hands every rendering error to the
 * options below, which pass it to `current`. The default only prints it.
 */
export const ToolkitErrorHook: { current: ToolkitErrorHandler | null } = { current: presentError };

function stackOf(error: unknown): string | null {
  const stack = error instanceof Error ? error.stack : undefined;
  return typeof stack === 'string' ? stack : null;
}

function dispatch(error: unknown, library: string): void {
  ToolkitErrorHook.current?.({ error, stack: stackOf(error), library });
}

/** Error options for `createRoot`: uncaught rendering errors and those an error boundary caught. */
export const reactRootErrorOptions = {
  onUncaughtError: (error: unknown) => dispatch(error, 'react root'),
  onCaughtError: (error: unknown) => dispatch(error, 'react error boundary'),
};
