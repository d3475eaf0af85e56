/*
 * Ties a NotificationBadgeSync to the life of a React component. The object is built during the
 * first render, started after mounting, given the current props whenever one of them changes, and
 * disposed on unmounting. The component holds no other state and adds no elements of its own
 * around its children.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { platformAppLifecycle, type AppLifecycleSource } from '../../core/analytics/app_lifecycle';
import { afterNextFrame, type AfterFrame } from './current_location_sync';
import { NotificationBadgeSync } from './notification_badge_sync';

export interface AppNotificationBadgeSyncProps {
  readonly children?: ReactNode;
  /** A non-empty access token (or older token) is stored. */
  readonly signedIn: boolean;
  /** `authSessionRevisionProvider`. */
  readonly sessionRevision: number;
  /** `notificationBadgeRevisionProvider`. */
  readonly refreshRevision: number;
  /** The repository's `applicationBadgeCount`. */
  readonly readUnreadCount: () => Promise<number>;
  /** `LocalNotif.updateBadgeCount`. */
  readonly setBadgeCount: (count: number) => Promise<void>;
  readonly enabled?: boolean;
  /**
   * Read only when the sync is built; a different source, or a different afterFrame, passed on a
   * later render has no effect.
   */
  readonly lifecycle?: AppLifecycleSource;
  readonly afterFrame?: AfterFrame;
}

/** The invisible app-wide wrapper that keeps the launcher badge on the real unread count. */
export function AppNotificationBadgeSync({
  children,
  signedIn,
  sessionRevision,
  refreshRevision,
  readUnreadCount,
  setBadgeCount,
  enabled = true,
  lifecycle,
  afterFrame = afterNextFrame,
}: AppNotificationBadgeSyncProps) {
  // The initializer form keeps one sync across renders, so neither effect restarts it when props
  // change.
  const [sync] = useState(
    () =>
      new NotificationBadgeSync(
        { signedIn, sessionRevision, refreshRevision, readUnreadCount, setBadgeCount, enabled },
        lifecycle ?? platformAppLifecycle(),
        afterFrame,
      ),
  );
  // Effects run in the order they are declared, so on mounting start comes before configure.
  // Strict mode also calls dispose and then start again on the same object.
  useEffect(() => {
    sync.start();
    return () => sync.dispose();
  }, [sync]);
  // Both functions are dependencies, so a parent that passes inline functions causes a configure
  // call on each of its renders.
  useEffect(() => {
    sync.configure({ signedIn, sessionRevision, refreshRevision, readUnreadCount, setBadgeCount, enabled });
  }, [sync, signedIn, sessionRevision, refreshRevision, readUnreadCount, setBadgeCount, enabled]);
  return children;
}
