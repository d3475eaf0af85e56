import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isPushMap, type PushMap } from './push_message';

export const ALIYUN_PUSH_OPEN_CHANNEL = 'vessa/aliyun-push-open';

/** Calls from the host; the answer says whether the call was handled. */
export type PushOpenMethodHandler = (method: string, args: unknown) => Promise<boolean>;

/** The client's view of `vessa/aliyun-push-open`. */
export interface AliyunPushOpenChannel {
  setMethodCallHandler(handler: PushOpenMethodHandler): void;
  /** The push that launched the app, once; anything but a map means none. */
  consumeInitialPushNotification(): Promise<unknown>;
}

/**
 * Receives push taps and messages from the host and, once, the push that launched the app.
 */
export class AliyunPushOpenBridge {
  private initialized = false;
  /** The host delivered a push that launched the app. */
  launchedByPush = false;

  constructor(
    private readonly channel: AliyunPushOpenChannel,
    private readonly onOpened: (push: PushMap) => void,
    private readonly onMessage: (push: PushMap) => Promise<void> | void,
  ) {}

  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    this.channel.setMethodCallHandler((method, args) => this.handleMethodCall(method, args));
    try {
      const initial = await this.channel.consumeInitialPushNotification();
      if (isPushMap(initial)) {
        this.launchedByPush = true;
        this.onOpened(initial);
      }
    } catch {
      // No launch push to hand over.
    }
  }

  async handleMethodCall(method: string, args: unknown): Promise<boolean> {
    if (!isPushMap(args)) return false;
    if (method === 'onPushOpened') {
      this.onOpened(args);
      return true;
    }
    if (method === 'onPushMessage') {
      await this.onMessage(args);
      return true;
    }
    return false;
  }
}

/** The Capacitor form of the channel: host-to-client calls arrive as events named after the method. */
export interface AliyunPushOpenPlugin {
  consumeInitialPushNotification(): Promise<{ push?: unknown }>;
  addListener(eventName: 'onPushOpened' | 'onPushMessage', listener: (push: unknown) => void): Promise<PluginListenerHandle>;
}

/** The web build has no host: no launch push, and no events. */
export class AliyunPushOpenWeb extends WebPlugin implements AliyunPushOpenPlugin {
  consumeInitialPushNotification(): Promise<{ push?: unknown }> {
    return Promise.resolve({});
  }
}

export const AliyunPushOpen = registerPlugin<AliyunPushOpenPlugin>(ALIYUN_PUSH_OPEN_CHANNEL, {
  web: () => new AliyunPushOpenWeb(),
});

export class CapacitorAliyunPushOpenChannel implements AliyunPushOpenChannel {
  private handles: Array<Promise<PluginListenerHandle>> = [];

  constructor(private readonly plugin: AliyunPushOpenPlugin = AliyunPushOpen) {}

  setMethodCallHandler(handler: PushOpenMethodHandler): void {
    for (const handle of this.handles) void handle.then((h) => h.remove());
    // Capacitor events carry no answer back; a call that fails is one the host cannot retry anyway.
    this.handles = (['onPushOpened', 'onPushMessage'] as const).map((method) =>
      this.plugin.addListener(method, (push) => void handler(method, push).catch(() => false)),
    );
  }

  async consumeInitialPushNotification(): Promise<unknown> {
    return (await this.plugin.consumeInitialPushNotification()).push;
  }
}
