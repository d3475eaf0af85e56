import { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';

/** What a page needs of its controller: a snapshot to draw and a life to follow (a `StateHolder` is one). */
export interface PageController<S = unknown> {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => S;
  activate(): void;
  dispose(): void;
}

export type PageSnapshot<C extends PageController> = ReturnType<C['getSnapshot']>;

/**
 * Runs each time the page is shown, right after `activate` (where a page starts its first load);
 * what it returns runs just before `dispose`.
 */
export type PageShown<C> = (controller: C) => void | (() => void);

/**
 * The hook-up of a controller the page was given: its snapshot, `activate` then `onShown` on every
 * mount (React's strict mode mounts twice, disposing in between), `dispose` on unmount. A
 * different controller disposes the one before and starts on its own.
 */
export function usePageControllerLifecycle<C extends PageController>(controller: C, onShown?: PageShown<C>): PageSnapshot<C> {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot) as PageSnapshot<C>;
  const shown = useEffectEvent((shownController: C) => onShown?.(shownController));
  useEffect(() => {
    controller.activate();
    const stop = shown(controller);
    return () => {
      stop?.();
      controller.dispose();
    };
  }, [controller]);
  return state;
}

/** A page's own controller, made once for the page's life and hooked up as above. */
export function usePageController<C extends PageController>(create: () => C, onShown?: PageShown<C>): readonly [C, PageSnapshot<C>] {
  const [controller] = useState(create);
  return [controller, usePageControllerLifecycle(controller, onShown)];
}

/** The `onShown` of a page that loads each time it is shown. */
export const loadWhenShown = (controller: { load(): unknown }): void => void controller.load();
