/*
 * Builds the set of adapters that the notification code works with, tying Capacitor plugins,
 * preferences and the app life cycle together.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { platformAppLifecycle } from '../analytics/app_lifecycle';
import { Prefs } from '../storage/prefs';
import { CapacitorAliyunPushOpenChannel } from './aliyun_push_open_bridge';
import { AndroidAliyunPushInitializer } from './android_aliyun_push_initializer';
import { CapacitorLocalNotifications } from './capacitor_local_notifications';
import type { LocalNotifDeps } from './local_notif';
import { NotificationSettings } from './notification_settings_channel';
import { CapacitorPushClient } from './push_client';

/** The device's (or the web build's) notification adapters, made once for `LocalNotif.instance`. */
export function platformLocalNotifDeps(): LocalNotifDeps {
  // Each call makes new adapters. A second `CapacitorPushClient` would hold its own listener
  // handles and could not remove those the first one registered.
  return {
    facility: new CapacitorLocalNotifications(LocalNotifications, Capacitor.isNativePlatform()),
    settings: NotificationSettings,
    pushClient: new CapacitorPushClient(),
    pushStarter: new AndroidAliyunPushInitializer(),
    pushOpenChannel: new CapacitorAliyunPushOpenChannel(),
    // Passed as a function, so `Prefs.instance` is read when called, not while this object is
    // built.
    prefs: () => Prefs.instance,
    lifecycle: platformAppLifecycle(),
  };
}
