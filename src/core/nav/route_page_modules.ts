import type { ComponentType } from 'react';

/** One page module: loaded at most once at a time, and known once it has arrived. */
class RoutePageModule<P extends object> {
  private component: ComponentType<P> | null = null;
  private pending: Promise<ComponentType<P>> | null = null;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  get loaded(): ComponentType<P> | null {
    return this.component;
  }

  /** `alongWith` (pages drawn inside this one) hold its arrival until they have arrived or failed. */
  fetch(alongWith: readonly Promise<unknown>[] = []): Promise<ComponentType<P>> {
    this.pending ??= Promise.all([this.load(), ...alongWith.map((page) => page.catch(() => undefined))]).then(
      ([component]) => {
        this.component = component;
        return component;
      },
      (error: unknown) => {
        // The next build of the page tries again.
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}

// Keyed by the loader, so a preload and the route that shows the page share one download.
const modules = new WeakMap<object, RoutePageModule<never>>();

export function moduleOf<P extends object>(load: () => Promise<ComponentType<P>>): RoutePageModule<P> {
  let module = modules.get(load) as RoutePageModule<P> | undefined;
  if (module === undefined) {
    module = new RoutePageModule(load);
    modules.set(load, module as unknown as RoutePageModule<never>);
  }
  return module;
}

/**
 * Starts loading a page of `lazyRoutePage(load)` ahead of its route; answers when it has arrived.
 * A frame page preloaded with the page it will hold (`inner`) arrives only with it, so the two
 * are drawn together instead of the frame first around a loading page.
 */
export function preloadRoutePage<P extends object>(load: () => Promise<ComponentType<P>>, inner: readonly (() => Promise<unknown>)[] = []): Promise<ComponentType<P>> {
  return moduleOf(load).fetch(inner.map((page) => moduleOf(page as () => Promise<ComponentType<object>>).fetch()));
}
