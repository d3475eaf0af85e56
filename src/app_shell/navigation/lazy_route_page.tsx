import { createElement, lazy, useEffect, useState, type ComponentType } from 'react';
import { FirstScreen } from '../../core/nav/first_screen';
import { afterNextPaint } from '../../design_system/theme/ds_font_loader';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';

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

function moduleOf<P extends object>(load: () => Promise<ComponentType<P>>): RoutePageModule<P> {
  let module = modules.get(load) as RoutePageModule<P> | undefined;
  if (module === undefined) {
    module = new RoutePageModule(load);
    modules.set(load, module as unknown as RoutePageModule<never>);
  }
  return module;
}

/**
 * A routed page whose module loads on first navigation, so the first screen's script carries only
 * the pages of the first road. The router's page boundary shows `RoutePageLoading` meanwhile. A
 * page whose module has already arrived (preloaded, or shown before) is drawn at once: no loading
 * frame, and no wait for the boundary to reveal it.
 */
export function lazyRoutePage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const module = moduleOf(load);
  const Lazy = lazy(async () => ({ default: await module.fetch() }));
  function RoutePage(props: P) {
    // Chosen once per mount: switching the element type later would remount the page.
    const [Loaded] = useState(() => module.loaded);
    // Runs once the page itself is committed, not its loading frame.
    useEffect(() => (FirstScreen.instance.isDrawn ? undefined : afterNextPaint(() => FirstScreen.instance.markDrawn())), []);
    return Loaded === null ? createElement(Lazy, props) : createElement(Loaded, props);
  }
  return RoutePage;
}

/**
 * Starts loading a page of `lazyRoutePage(load)` ahead of its route; answers when it has arrived.
 * A frame page preloaded with the page it will hold (`inner`) arrives only with it, so the two
 * are drawn together instead of the frame first around a loading page.
 */
export function preloadRoutePage<P extends object>(load: () => Promise<ComponentType<P>>, inner: readonly (() => Promise<unknown>)[] = []): Promise<ComponentType<P>> {
  return moduleOf(load).fetch(inner.map((page) => moduleOf(page as () => Promise<ComponentType<object>>).fetch()));
}

/** The page background while a page's module loads; the ring shows only if the load is slow. */
export function RoutePageLoading() {
  return (
    <div className="app-nav-page-loading" aria-busy="true">
      <AppProgressRing size={24} semanticLabel="加载中" />
    </div>
  );
}
