import type { Atom } from 'jotai';
import type { Analytics } from '../core/analytics/analytics';

/**
 * Local notifications as start-up and the root view use them: initialisation, the
 * launch type, the navigation of tapped notifications and the launcher badge.
 */
export interface ShellNotifications {
  init(): Promise<void>;
  launchedByNotification(): Promise<boolean>;
  /** The last binding wins; a tap queued before the first binding is delivered then. */
  bindNavigation(handler: (route: string, notificationId: string) => void): void;
  updateBadgeCount(count: number): Promise<void>;
}

/** The no-op form: nothing to initialise, never launched by a notification, no badge. */
export const notificationsNotConnected: ShellNotifications = {
  init: () => Promise.resolve(),
  launchedByNotification: () => Promise.resolve(false),
  bindNavigation: () => undefined,
  updateBadgeCount: () => Promise.resolve(),
};

/** The tracker of the current session as the shell reads it; null while there is none to read. */
export type ShellAnalyticsProvider = Atom<Promise<Analytics | null>>;
