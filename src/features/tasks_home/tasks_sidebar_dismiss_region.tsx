import type { ReactNode } from 'react';
import { HorizontalSwipeRegion } from './horizontal_swipe_region';

/** Calls `onDismiss` after a leftward swipe of at least 80 anywhere over the sidebar. */
export function TasksSidebarDismissRegion({ children, onDismiss }: { children?: ReactNode; onDismiss: () => void }) {
  return (
    <HorizontalSwipeRegion stableKey="tasks-sidebar-dismiss-swipe-region" rightward={false} onSwipe={onDismiss} style={{ height: '100%' }}>
      {children}
    </HorizontalSwipeRegion>
  );
}
