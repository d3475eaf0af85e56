import type { ReactNode } from 'react';

// App-wide wrappers whose services are built elsewhere and have not landed yet. Each takes
// the properties the root view will hand the real one and shows its child unchanged.

export interface PendingNotificationBadgeSyncProps {
  readonly children?: ReactNode;
  readonly signedIn: boolean;
  readonly sessionRevision: number;
  readonly refreshRevision: number;
  readonly readUnreadCount: () => Promise<number>;
  readonly setBadgeCount: (count: number) => Promise<void>;
  readonly enabled?: boolean;
}

/** Stands for `AppNotificationBadgeSync`. */
export function PendingNotificationBadgeSync({ children }: PendingNotificationBadgeSyncProps) {
  return children;
}

export interface PendingHumanAvatarCacheWarmerProps {
  readonly children?: ReactNode;
  readonly enabled?: boolean;
}

/** Stands for `AppHumanAvatarCacheWarmer`. */
export function PendingHumanAvatarCacheWarmer({ children }: PendingHumanAvatarCacheWarmerProps) {
  return children;
}
