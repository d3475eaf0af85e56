import { lazy, Suspense, useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppOverlayStackProvider, rootOverlayStack, type AppOverlayStack } from '../../design_system/components/organisms/app_overlay_route';
import { AppCenterToastLayer, AppToastHostProvider, AppToastViewport, rootToastHost } from '../../design_system/components/organisms/app_toast';
import { TaskCreatedNoticeLayer } from '../../business_components/task/task_created_notice';
import type { AppToastHost } from '../../design_system/components/organisms/app_toast_host';
import { rootCenterToastStore, type AppCenterToastStore } from '../../design_system/components/organisms/app_center_toast_store';

export { dismissTopAppOverlay, hasOpenAppOverlay } from '../../design_system/components/organisms/app_overlay_route';

// The dialog and drawer primitives load with the first overlay (or when the app is idle), not with the first screen.
const loadLayer = () => import('../../design_system/components/organisms/app_overlay_layer');
const AppOverlayLayer = lazy(async () => ({ default: (await loadLayer()).AppOverlayLayer }));

function usePreloadWhenIdle(): void {
  useEffect(() => {
    const preload = () => void loadLayer().catch(() => undefined);
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(preload, { timeout: 3000 });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(preload, 1500);
    return () => clearTimeout(timer);
  }, []);
}

export interface AppOverlayHostProps {
  /** The pages below the overlays. */
  readonly children?: ReactNode;
  readonly stack?: AppOverlayStack;
  readonly toastHost?: AppToastHost;
  readonly centerToasts?: AppCenterToastStore;
}

/**
 * Where dialogs, full-screen tasks, media viewers, sheets and toasts appear. The root view
 * mounts it once around the router (it is the "root navigator" of the overlay entry
 * points); a tab branch may mount its own with a stack of its own for routes opened with
 * `useRootNavigator: false`. It sits inside the theme, so overlays inherit the palette.
 */
export function AppOverlayHost({ children, stack = rootOverlayStack, toastHost = rootToastHost, centerToasts = rootCenterToastStore }: AppOverlayHostProps) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const hasRoutes = useSyncExternalStore(stack.subscribe, () => stack.getSnapshot().length > 0, () => false);
  const modalOpen = useSyncExternalStore(stack.subscribe, () => !stack.contained && stack.getSnapshot().some((entry) => entry.open), () => false);
  // Until the lazy layer has drawn its first route, the pages keep focus, so the route can hand it back on close.
  const [layerMounted, setLayerMounted] = useState(false);
  const markLayerMounted = useCallback(() => setLayerMounted(true), []);
  usePreloadWhenIdle();
  return (
    <AppOverlayStackProvider value={stack}>
      <AppToastHostProvider value={toastHost}>
        {/* The pages under an open overlay take no focus: the primitive's focus trap hands focus back a frame late, so quick Tab presses could slip past it. */}
        <div style={{ display: 'contents' }} inert={modalOpen && layerMounted}>
          {children}
        </div>
        <div ref={setContainer} data-key={stack.label} style={{ position: 'relative', zIndex: 1 }} />
        {container !== null && hasRoutes && (
          <Suspense fallback={null}>
            <AppOverlayLayer stack={stack} container={container} onMounted={markLayerMounted} />
          </Suspense>
        )}
        <AppToastViewport host={toastHost} />
        <AppCenterToastLayer store={centerToasts} />
        <TaskCreatedNoticeLayer />
      </AppToastHostProvider>
    </AppOverlayStackProvider>
  );
}

/** The label of the root host, the one the route table names as its root navigator. */
AppOverlayHost.navigatorKey = rootOverlayStack.label;
