import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isPushMap, type PushMap } from './push_message';

/** What the push client reports; each handler gets the push as a map. */
export interface PushClientHandlers {
  /** A data message arrived. */
  onMessage(push: PushMap): void;
  /** A notification arrived while the app is in front and was handed to the app instead of shown. */
  onNotificationInApp(push: PushMap): void;
  /** A shown notification was opened. */
  onNotificationOpened(push: PushMap): void;
  /** A shown notification was clicked and carries no action of the push service's own. */
  onNotificationClickedWithNoAction(push: PushMap): void;
}

/** The push service's client: receivers, the device id and the Android launcher badge. */
export interface PushClientPort {
  /** Replaces the receivers registered before. */
  setHandlers(handlers: PushClientHandlers): Promise<void>;
  /** The push device id ("" while the service has none yet). */
  deviceId(): Promise<string>;
  setBadgeNumber(badgeNum: number): Promise<void>;
}

type PushEvent = 'message' | 'notificationInApp' | 'notificationOpened' | 'notificationClickedWithNoAction';

/** The shell's binding of the push service's SDK. */
export interface AliyunPushClientPlugin {
  getDeviceId(): Promise<{ deviceId?: unknown }>;
  setBadgeNum(options: { badgeNum: number }): Promise<void>;
  addListener(eventName: PushEvent, listener: (push: unknown) => void): Promise<PluginListenerHandle>;
}

export const ALIYUN_PUSH_CLIENT_PLUGIN = 'AliyunPushClient';

interface AppBadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** The web build: no push service; the badge goes to the installed web app's icon where there is one. */
export class AliyunPushClientWeb extends WebPlugin implements AliyunPushClientPlugin {
  getDeviceId(): Promise<{ deviceId?: unknown }> {
    return Promise.resolve({});
  }

  async setBadgeNum({ badgeNum }: { badgeNum: number }): Promise<void> {
    const nav = (globalThis.navigator ?? {}) as AppBadgeNavigator;
    if (badgeNum > 0) await nav.setAppBadge?.(badgeNum);
    else await nav.clearAppBadge?.();
  }
}

export const AliyunPushClient = registerPlugin<AliyunPushClientPlugin>(ALIYUN_PUSH_CLIENT_PLUGIN, {
  web: () => new AliyunPushClientWeb(),
});

export class CapacitorPushClient implements PushClientPort {
  private handles: PluginListenerHandle[] = [];

  constructor(private readonly plugin: AliyunPushClientPlugin = AliyunPushClient) {}

  async setHandlers(handlers: PushClientHandlers): Promise<void> {
    const old = this.handles;
    this.handles = [];
    await Promise.all(old.map((handle) => handle.remove()));
    const wire = (event: PushEvent, handler: (push: PushMap) => void) =>
      this.plugin.addListener(event, (push) => {
        if (isPushMap(push)) handler(push);
      });
    this.handles = await Promise.all([
      wire('message', (push) => handlers.onMessage(push)),
      wire('notificationInApp', (push) => handlers.onNotificationInApp(push)),
      wire('notificationOpened', (push) => handlers.onNotificationOpened(push)),
      wire('notificationClickedWithNoAction', (push) => handlers.onNotificationClickedWithNoAction(push)),
    ]);
  }

  async deviceId(): Promise<string> {
    const { deviceId } = await this.plugin.getDeviceId();
    return typeof deviceId === 'string' ? deviceId : '';
  }

  setBadgeNumber(badgeNum: number): Promise<void> {
    return this.plugin.setBadgeNum({ badgeNum });
  }
}
