import { createContext, useContext, useMemo, useRef, useEffect, type ReactNode } from 'react';
import { useAppPageDirty } from '../../foundations/app_page_dirty';
import { useDsBrightness } from '../../theme/ds_theme_provider';
import type { DsBrightness } from '../../tokens/ds_colors';

/** How an overlay enters and what stands behind it. */
export type AppOverlayKind = 'dialog' | 'fullscreenTask' | 'mediaViewer' | 'bottomSheet';

/** What an overlay's view gets: `close(value)` ends the route with that value. */
export interface AppOverlayRouteContext<T> {
  close(value?: T): void;
  /** True from the moment the route was asked to close. */
  readonly closing: boolean;
}

export interface AppOverlaySpec<T> {
  kind: AppOverlayKind;
  /** A barrier tap closes the route without a value. */
  barrierDismissible: boolean;
  /** A CSS colour for the barrier; none keeps the kind's default. */
  barrierColor?: string;
  /** Full-screen routes cover the page entirely (no visible barrier). */
  fullscreenDialog?: boolean;
  /** Accessibility label of the route. */
  label?: string;
  /** Bottom sheets only: let the sheet grow beyond half the screen. */
  scrollControlled?: boolean;
  /** Bottom sheets only: the caller's view alone on a transparent sheet. */
  customChrome?: boolean;
  /**
   * A barrier tap or a swipe down is the back action instead of a plain close: a view that set
   * a back handler decides (a sheet that always answers its caller closes itself with its result).
   */
  dismissAsBack?: boolean;
  /** `popup` focuses the route's surface on open (its view moves focus later itself). */
  initialFocus?: 'popup' | 'default';
  /** The theme of the calling screen; the route is built under it. */
  brightness?: DsBrightness;
  build: (route: AppOverlayRouteContext<T>) => ReactNode;
}

export interface AppOverlayEntry {
  readonly id: number;
  /** Opening order over every stack, so the back action finds the topmost route. */
  readonly sequence: number;
  readonly spec: AppOverlaySpec<unknown>;
  /** False once the route was closed; the view then plays its exit and calls `remove`. */
  readonly open: boolean;
  readonly route: AppOverlayRouteContext<unknown>;
}

let nextId = 1;
let nextSequence = 1;
const stacks = new Set<AppOverlayStack>();
const everyStackListeners = new Set<() => void>();

/** Told whenever a route of any overlay stack opens, closes or goes. */
export function subscribeAppOverlays(listener: () => void): () => void {
  everyStackListeners.add(listener);
  return () => {
    everyStackListeners.delete(listener);
  };
}

/** Whether any stack shows a route, also one still playing its exit. */
export function hasShownAppOverlay(): boolean {
  for (const stack of stacks) if (stack.getSnapshot().length > 0) return true;
  return false;
}

/**
 * The routes of one overlay host: dialogs, full-screen tasks, media viewers and sheets
 * opened above the pages. A route's future completes when it is closed (not when its exit
 * animation ends), with the value it was closed with or undefined.
 */
export class AppOverlayStack {
  private entries: readonly AppOverlayEntry[] = [];
  private listeners = new Set<() => void>();

  /**
   * A contained stack (a sample area of the component gallery) stays out of the app's reckoning:
   * the back action, the badge and `hasOpenAppOverlay` never see it, and its routes are not modal.
   */
  readonly contained: boolean;

  constructor(
    readonly label: string,
    options: { readonly contained?: boolean } = {},
  ) {
    this.contained = options.contained === true;
    if (!this.contained) stacks.add(this);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly AppOverlayEntry[] => this.entries;

  push<T>(spec: AppOverlaySpec<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = nextId++;
      let closing = false;
      const route: AppOverlayRouteContext<T> = {
        close: (value?: T) => {
          if (closing) return;
          closing = true;
          this.update((entries) => entries.map((entry) => (entry.id === id ? { ...entry, open: false } : entry)));
          resolve(value);
        },
        get closing() {
          return closing;
        },
      };
      const entry: AppOverlayEntry = {
        id,
        sequence: nextSequence++,
        spec,
        open: true,
        route,
      };
      this.update((entries) => [...entries, entry]);
    });
  }

  /** Drops a closed route once its exit has played. */
  remove(id: number): void {
    this.update((entries) => entries.filter((entry) => entry.id !== id || entry.open));
  }

  /** The open route on top of this stack, if any. */
  top(): AppOverlayEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      const entry = this.entries[i];
      if (entry?.open) return entry;
    }
    return undefined;
  }

  isTop(id: number): boolean {
    if (this.contained) return this.top()?.id === id;
    return topmostOpenEntry()?.entry.id === id;
  }

  /** Closes every open route without a value (for example when the session ends). */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) if (entry.open) entry.route.close(undefined);
  }

  private update(change: (entries: readonly AppOverlayEntry[]) => readonly AppOverlayEntry[]): void {
    this.entries = change(this.entries);
    for (const listener of [...this.listeners]) listener();
    for (const listener of [...everyStackListeners]) listener();
  }

  /** For a host that goes away for good (a tab branch's host); the root stack lives for the process. */
  dispose(): void {
    this.closeAll();
    stacks.delete(this);
    this.listeners.clear();
  }
}

function topmostOpenEntry(): { stack: AppOverlayStack; entry: AppOverlayEntry } | undefined {
  let best: { stack: AppOverlayStack; entry: AppOverlayEntry } | undefined;
  for (const stack of stacks) {
    const entry = stack.top();
    if (entry !== undefined && (best === undefined || entry.sequence > best.entry.sequence)) best = { stack, entry };
  }
  return best;
}

/** The stack of the host mounted once at the root, above the tab shell. */
export const rootOverlayStack = new AppOverlayStack('app-overlay-host');

/**
 * The back action for overlays (Android back button, Escape): closes the topmost open
 * route without a value. The navigator calls it first and pops a page only when it
 * answers false.
 */
export function dismissTopAppOverlay(): boolean {
  const top = topmostOpenEntry();
  if (top === undefined) return false;
  backAppOverlayRoute(top.entry.route);
  return true;
}

const backHandlers = new WeakMap<AppOverlayRouteContext<never>, () => void>();

/**
 * Lets an open route's view take the back action itself (a task with levels goes up one
 * level instead of closing); null gives the action back to the route.
 */
export function setAppOverlayBackHandler<T>(route: AppOverlayRouteContext<T>, handler: (() => void) | null): void {
  if (handler === null) backHandlers.delete(route);
  else backHandlers.set(route, handler);
}

/** The back action on one route: its view's handler when it set one, else closing without a value. */
export function backAppOverlayRoute<T>(route: AppOverlayRouteContext<T>): void {
  const handler = backHandlers.get(route);
  if (handler !== undefined && !route.closing) handler();
  else route.close(undefined);
}

export function hasOpenAppOverlay(): boolean {
  return topmostOpenEntry() !== undefined;
}

const OverlayStackContext = createContext<AppOverlayStack | null>(null);

/** Gives a subtree its own overlay stack (a tab branch's host); the root stack applies elsewhere. */
export const AppOverlayStackProvider = OverlayStackContext.Provider;

/**
 * What an entry point needs of the calling screen: its nearest overlay stack, its theme,
 * whether it is still mounted, and a way to mark its page dirty. Outside React the entry
 * points work without one (root stack, the host's theme, nothing marked dirty).
 */
export interface AppOverlayCaller {
  readonly nearestStack: AppOverlayStack;
  readonly brightness: DsBrightness;
  isMounted(): boolean;
  markPageDirty(): void;
}

export function useAppOverlayCaller(): AppOverlayCaller {
  const stack = useContext(OverlayStackContext) ?? rootOverlayStack;
  const brightness = useDsBrightness();
  const dirty = useAppPageDirty();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({ nearestStack: stack, brightness, isMounted: () => mounted.current, markPageDirty: dirty.mark }),
    [stack, brightness, dirty],
  );
}

/** The stack an entry point opens on: the root one unless the caller asks for its nearest. */
export function targetOverlayStack(caller: AppOverlayCaller | undefined, useRootNavigator: boolean): AppOverlayStack {
  return useRootNavigator || caller === undefined ? rootOverlayStack : caller.nearestStack;
}
