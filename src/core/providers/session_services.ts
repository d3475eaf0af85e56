import type { SessionAnalytics, SessionInstantMessaging, SessionNotifications } from '../auth/session_lifecycle';

/**
 * The services of later parts of the app that a session change reaches:
 * analytics (flush and discard), instant messaging (sign-out), local
 * notifications (the permission asked once at sign-in) and the push
 * registration. Until a service is connected its seam does nothing; each
 * service connects itself with `connectSessionServices` when it is built.
 */
export interface SessionServices {
  analytics: SessionAnalytics;
  instantMessaging: SessionInstantMessaging;
  notifications: SessionNotifications;
  pushRegistration: { invalidate(): void };
}

export const analyticsNotConnected: SessionAnalytics = {
  flush: () => Promise.resolve(),
  discardPending: () => Promise.resolve(),
};

export const instantMessagingNotConnected: SessionInstantMessaging = { logout: () => Promise.resolve() };

// 'unknown' asks for nothing at sign-in.
export const notificationsNotConnected: SessionNotifications = {
  notificationPermissionState: () => Promise.resolve('unknown'),
  requestNotificationPermission: () => Promise.resolve(false),
};

export const pushRegistrationNotConnected: SessionServices['pushRegistration'] = { invalidate: () => undefined };

/** The seams of one container; the session life cycle calls through them at the time of each step. */
export class SessionServiceSeams {
  private services: SessionServices = {
    analytics: analyticsNotConnected,
    instantMessaging: instantMessagingNotConnected,
    notifications: notificationsNotConnected,
    pushRegistration: pushRegistrationNotConnected,
  };

  connect(services: Partial<SessionServices>): void {
    this.services = { ...this.services, ...services };
  }

  readonly analytics: SessionAnalytics = {
    flush: () => this.services.analytics.flush(),
    discardPending: () => this.services.analytics.discardPending(),
  };

  readonly instantMessaging: SessionInstantMessaging = { logout: () => this.services.instantMessaging.logout() };

  readonly notifications: SessionNotifications = {
    notificationPermissionState: () => this.services.notifications.notificationPermissionState(),
    requestNotificationPermission: () => this.services.notifications.requestNotificationPermission(),
  };

  readonly pushRegistration = { invalidate: () => this.services.pushRegistration.invalidate() };
}
