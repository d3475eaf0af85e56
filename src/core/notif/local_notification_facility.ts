/** A notification channel; created by the platform, if absent, when first posted on. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export const SYSTEM_NOTIFICATIONS_CHANNEL: NotificationChannelSpec = Object.freeze({
  id: 'system_notifications',
  name: '系统通知',
  description: '关系、任务、消息和安全事件',
});

export const TASK_DONE_CHANNEL: NotificationChannelSpec = Object.freeze({
  id: 'task_done',
  name: '任务完成',
  description: '协作任务完成时通知你',
});

/** The launcher icon as the default small icon of every notification. */
export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';

export interface LocalNotificationRequest {
  readonly id: number;
  readonly channel: NotificationChannelSpec;
  readonly title: string | null;
  readonly body: string | null;
  /** Handed back on a tap. */
  readonly payload: string | null;
}

export interface LocalNotificationTap {
  readonly id: number;
  readonly payload: string | null;
}

/** The platform's local notifications, with high importance and priority on every channel. */
export interface LocalNotificationFacility {
  initialize(options: { defaultIcon: string; onTap: (tap: LocalNotificationTap) => void }): Promise<void>;
  /** Whether a tap on one of the app's notifications launched the app; null when nothing says. */
  launchedByTap(): Promise<boolean | null>;
  /** Android only: whether the app's notifications are enabled; null on other platforms. */
  areNotificationsEnabled(): Promise<boolean | null>;
  /** Android only: asks for the notification permission; null on other platforms. */
  requestPermission(): Promise<boolean | null>;
  show(notification: LocalNotificationRequest): Promise<void>;
}
