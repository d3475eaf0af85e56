import { lazy, Suspense, useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { DevComponentInspectorController } from './dev_component_inspector_controller';

export interface DevComponentInspectorHostProps {
  readonly children?: ReactNode;
  /** Absent: the shared switch. */
  readonly controller?: DevComponentInspectorController;
}

const offSnapshot = () => false;
// The overlay, its painter and its scanning load with the first switch-on, never with the first screen.
const ComponentInspectorOverlay = lazy(async () => ({ default: (await import('./component_inspector_overlay')).ComponentInspectorOverlay }));

/**
 * Wraps the product content and, while the inspector is on, lays over it a non-interactive
 * overlay that outlines and labels every catalogued view on screen. The content stays where it
 * is as the overlay comes and goes, so switching never rebuilds the app underneath.
 */
export function DevComponentInspectorHost({ children, controller = DevComponentInspectorController.instance }: DevComponentInspectorHostProps) {
  const enabled = useSyncExternalStore(controller.subscribe, controller.getSnapshot, offSnapshot);
  const contentRef = useRef<HTMLDivElement>(null);
  const content = useCallback(() => contentRef.current, []);
  return (
    <>
      <div ref={contentRef} data-key="component-inspector-content" style={{ display: 'contents' }}>
        {children}
      </div>
      {enabled && (
        <Suspense fallback={null}>
          <ComponentInspectorOverlay content={content} />
        </Suspense>
      )}
    </>
  );
}
