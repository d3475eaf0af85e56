import { useSyncExternalStore, type ReactNode } from 'react';
import { hasShownAppOverlay, subscribeAppOverlays } from '../design_system/components/organisms/app_overlay_route';
import './vessa_app.css';

/**
 * The root view's full-screen stack: the product (pages and their overlays) and, beside it, the
 * development badge. The badge floats above the pages but goes below them while a dialog or a
 * sheet shows, so it never covers their actions.
 */
export function AppRootStack({ product, debug }: { readonly product: ReactNode; readonly debug: ReactNode }) {
  const overlayShown = useSyncExternalStore(subscribeAppOverlays, hasShownAppOverlay, () => false);
  return (
    <div className="vessa-app-stack">
      <div className="vessa-app-product">{product}</div>
      <div className="vessa-app-debug" data-below-overlays={overlayShown}>
        {debug}
      </div>
    </div>
  );
}
