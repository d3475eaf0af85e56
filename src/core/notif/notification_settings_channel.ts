import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The host channel `vessa/notification-settings`: the system's notification permission and settings. */
export interface NotificationSettingsPlugin {
  /** "authorized", "provisional", "ephemeral", "denied" or "notDetermined". */
  notificationPermissionStatus(): Promise<{ value?: unknown }>;
  openNotificationSettings(): Promise<void>;
}

export const NOTIFICATION_SETTINGS_CHANNEL = 'vessa/notification-settings';

/** The web build: the browser's notification permission; there are no settings to open. */
export class NotificationSettingsWeb extends WebPlugin implements NotificationSettingsPlugin {
  notificationPermissionStatus(): Promise<{ value?: unknown }> {
    const permission = typeof Notification === 'undefined' ? null : Notification.permission;
    if (permission === 'granted') return Promise.resolve({ value: 'authorized' });
    if (permission === 'denied') return Promise.resolve({ value: 'denied' });
    if (permission === 'default') return Promise.resolve({ value: 'notDetermined' });
    return Promise.resolve({});
  }

  openNotificationSettings(): Promise<void> {
    return Promise.resolve();
  }
}

export const NotificationSettings = registerPlugin<NotificationSettingsPlugin>(NOTIFICATION_SETTINGS_CHANNEL, {
  web: () => new NotificationSettingsWeb(),
});
