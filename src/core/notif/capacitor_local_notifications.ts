import type { PluginListenerHandle } from '@capacitor/core';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type {
  LocalNotificationFacility,
  LocalNotificationRequest,
  LocalNotificationTap,
  NotificationChannelSpec,
} from './local_notification_facility';

/** Android's IMPORTANCE_HIGH. */
const IMPORTANCE_HIGH = 4;

/**
 * On the device the plugin keeps the tap that launched the app and hands it to the first listener,
 * shortly after it is added; a tap inside this window after initialisation counts as the launch.
 * A web page is never launched by a tap, so there is no window to wait out.
 */
export const LAUNCH_TAP_WINDOW_MS = 300;

function payloadOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : null;
}

/** `@mipmap/ic_launcher` → `ic_launcher`: the plugin takes a bare resource name. */
function resourceName(icon: string): string {
  return icon.replace(/^@[a-z]+\//, '');
}

/** Local notifications through `@capacitor/local-notifications`; Android specifics only on the device. */
export class CapacitorLocalNotifications implements LocalNotificationFacility {
  private readonly channels = new Set<string>();
  private listener: PluginListenerHandle | null = null;
  private icon = 'ic_launcher';
  private launchTap: Promise<boolean> | null = null;

  constructor(
    private readonly plugin: LocalNotificationsPlugin,
    private readonly native: boolean,
    private readonly launchWindowMs: number = LAUNCH_TAP_WINDOW_MS,
  ) {}

  async initialize({ defaultIcon, onTap }: { defaultIcon: string; onTap: (tap: LocalNotificationTap) => void }): Promise<void> {
    this.icon = resourceName(defaultIcon);
    await this.listener?.remove();
    let tapped: () => void = () => undefined;
    const firstTap = new Promise<boolean>((resolve) => (tapped = () => resolve(true)));
    this.listener = await this.plugin.addListener('localNotificationActionPerformed', (action) => {
      tapped();
      onTap({ id: action.notification.id, payload: payloadOf(action.notification.extra) });
    });
    if (!this.native) {
      this.launchTap = Promise.resolve(false);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const windowEnd = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), this.launchWindowMs);
    });
    this.launchTap = Promise.race([firstTap, windowEnd]).finally(() => clearTimeout(timer));
  }

  async launchedByTap(): Promise<boolean | null> {
    return this.launchTap === null ? null : this.launchTap;
  }

  /** On the device, and in a browser that has notifications: it can say whether the app may post them. */
  private get answersPermission(): boolean {
    return this.native || typeof Notification !== 'undefined';
  }

  async areNotificationsEnabled(): Promise<boolean | null> {
    if (!this.answersPermission) return null;
    return (await this.plugin.areEnabled()).value;
  }

  async requestPermission(): Promise<boolean | null> {
    if (!this.answersPermission) return null;
    return (await this.plugin.requestPermissions()).display === 'granted';
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    if (this.native) await this.ensureChannel(notification.channel);
    await this.plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: notification.channel.id,
          smallIcon: this.icon,
          extra: notification.payload === null ? null : { payload: notification.payload },
        },
      ],
    });
  }

  private async ensureChannel(channel: NotificationChannelSpec): Promise<void> {
    if (this.channels.has(channel.id)) return;
    await this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE_HIGH,
      vibration: true,
      lights: false,
    });
    this.channels.add(channel.id);
  }
}
