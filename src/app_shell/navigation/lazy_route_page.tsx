import { createElement, lazy, useEffect, useState, type ComponentType } from 'react';
import { FirstScreen } from '../../core/nav/first_screen';
import { moduleOf } from '../../core/nav/route_page_modules';
import { afterNextPaint } from '../../design_system/theme/ds_font_loader';
export { preloadRoutePage } from '../../core/nav/route_page_modules';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';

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

/** The page background while a page's module loads; the ring shows only if the load is slow. */
export function RoutePageLoading() {
  return (
    <div className="app-nav-page-loading" aria-busy="true">
      <AppProgressRing size={24} semanticLabel="加载中" />
    </div>
  );
}
