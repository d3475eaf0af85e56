import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';

/**
 * A routed page whose module loads on first navigation, so the first screen's script carries only
 * the pages of the first road. The router's page boundary shows `RoutePageLoading` meanwhile.
 */
export function lazyRoutePage<P extends object>(load: () => Promise<ComponentType<P>>): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: await load() }));
}

/** The page background while a page's module loads; the ring shows only if the load is slow. */
export function RoutePageLoading() {
  return (
    <div className="app-nav-page-loading" aria-busy="true">
      <AppProgressRing size={24} semanticLabel="加载中" />
    </div>
  );
}
