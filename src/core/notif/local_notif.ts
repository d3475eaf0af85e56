import type { AppLifecycleSource } from '../analytics/app_lifecycle';
import type { NotificationPermissionState } from '../auth/session_lifecycle';
import { PrefKeys, type Prefs } from '../storage/prefs';
import { AliyunPushOpenBridge, type AliyunPushOpenChannel } from './aliyun_push_open_bridge';
import { PUSH_INIT_SUCCESS, type PushServiceCredentials } from './android_aliyun_push_initializer';
import {
  DEFAULT_NOTIFICATION_ICON,
  TASK_DONE_CHANNEL,
  type LocalNotificationFacility,
} from './local_notification_facility';
import type { NotificationSettingsPlugin } from './notification_settings_channel';
import { platformLocalNotifDeps } from './platform_local_notif';
import { NotificationRouteDispatcher, type NotificationNavigate } from './notification_route_dispatcher';
import type { PushClientPort } from './push_client';
import { aliyunPushActionURL, aliyunPushNotificationID, type PushMap } from './push_message';
import { RemotePushPresentation } from './remote_push_presentation';

export type { NotificationPermissionState } from '../auth/session_lifecycle';

const DEVICE_ID_TRIES = 10;
const DEVICE_ID_RETRY_MS = 500;

/** What the push service start needs of the host. */
export interface PushServiceStarter {
  credentials(): Promise<PushServiceCredentials | null>;
  initialize(appKey: string, appSecret: string): Promise<Record<string, unknown>>;
}

export interface LocalNotifDeps {
  facility: LocalNotificationFacility;
  settings: NotificationSettingsPlugin;
  pushClient: PushClientPort;
  pushStarter: PushServiceStarter;
  pushOpenChannel: AliyunPushOpenChannel;
  prefs: () => Promise<Prefs>;
  lifecycle: AppLifecycleSource;
  newUuid?: () => string;
  nextNotificationId?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

function randomNotificationId(): number {
  // Positive 31-bit ids; 0 belongs to the task-completed notice.
  return 1 + Math.floor(Math.random() * 0x7ffffffe);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function signedInFrom(prefs: Prefs): boolean {
  return (prefs.accessToken ?? '') !== '' || (prefs.token ?? '') !== '';
}

/**
 * The one owner of system notifications: local notifications and their taps, the notification
 * permission, the launcher badge, the push-opened bridge and the push service start.
 */
export class LocalNotif {
  private static shared: LocalNotif | null = null;

  /** The process-wide owner over the platform's adapters, made on first use. */
  static get instance(): LocalNotif {
    LocalNotif.shared ??= new LocalNotif(platformLocalNotifDeps());
    return LocalNotif.shared;
  }

  readonly dispatcher = new NotificationRouteDispatcher();
  private readonly presentation: RemotePushPresentation;
  private readonly openBridge: AliyunPushOpenBridge;
  private initialised = false;
  private remoteReady = false;
  private remoteInit: Promise<void> | null = null;
  private unsubscribeLifecycle: (() => void) | null = null;

  constructor(private readonly deps: LocalNotifDeps) {
    this.presentation = new RemotePushPresentation({
      facility: deps.facility,
      signedIn: async () => signedInFrom(await deps.prefs()),
      newUuid: deps.newUuid ?? (() => crypto.randomUUID()),
      nextNotificationId: deps.nextNotificationId ?? randomNotificationId,
    });
    this.openBridge = new AliyunPushOpenBridge(
      deps.pushOpenChannel,
      (push) => this._onRemoteNotificationOpened(push),
      (push) => this.presentation.present(push),
    );
  }

  get isRemoteReady(): boolean {
    return this.remoteReady;
  }

  /** Errors reach the caller; start-up ignores them and a later call tries again. */
  async init(): Promise<void> {
    if (this.initialised) return;
    await this.deps.facility.initialize({
      defaultIcon: DEFAULT_NOTIFICATION_ICON,
      // Also the tap that cold-started the app: the facility hands it over at initialisation.
      onTap: (tap) => this.dispatcher.open(tap.payload, tap.id),
    });
    await this.openBridge.initialize();
    this.unsubscribeLifecycle ??= this.deps.lifecycle.subscribe((state) => this.presentation.onLifecycle(state));
    this.initialised = true;
    void this._initRemoteMessaging();
  }

  /** The Android answer; null on other platforms and on any error. */
  async notificationsEnabled(): Promise<boolean | null> {
    try {
      await this.init();
      return await this.deps.facility.areNotificationsEnabled();
    } catch {
      return null;
    }
  }

  async notificationPermissionState(): Promise<NotificationPermissionState> {
    try {
      const { value } = await this.deps.settings.notificationPermissionStatus();
      if (value === 'authorized' || value === 'provisional' || value === 'ephemeral') return 'enabled';
      if (value === 'denied') return 'denied';
      if (value === 'notDetermined') return 'notDetermined';
    } catch {
      // The facility's answer below.
    }
    const enabled = await this.notificationsEnabled();
    if (enabled === true) return 'enabled';
    if (enabled === null) return 'unknown';
    return (await this.permissionAsked()) ? 'denied' : 'notDetermined';
  }

  /** A denied permission is never asked again in-app: the system settings open instead. */
  async requestNotificationPermission(): Promise<boolean> {
    try {
      await this.init();
      if ((await this.notificationPermissionState()) === 'denied') {
        await this.openSystemNotificationSettings();
        return false;
      }
      await (await this.deps.prefs()).setBool(PrefKeys.notificationPermissionAsked, true);
      const granted = (await this.deps.facility.requestPermission()) ?? false;
      if (!granted) return false;
      await this._initRemoteMessaging();
      return true;
    } catch {
      return false;
    }
  }

  async openSystemNotificationSettings(): Promise<void> {
    try {
      await this.deps.settings.openNotificationSettings();
    } catch {
      // Nothing to open.
    }
  }

  /** The notice that a task's result is ready; a newer one replaces the older (id 0). */
  async taskCompleted(title: string): Promise<void> {
    await this.init();
    await this.deps.facility.show({
      id: 0,
      channel: TASK_DONE_CHANNEL,
      title: '你的 Agent 完成了任务',
      body: `「${title}」结果已就绪，来看看 →`,
      payload: null,
    });
  }

  /** Errors reach the caller. */
  updateBadgeCount(count: number): Promise<void> {
    return this.deps.pushClient.setBadgeNumber(count);
  }

  async launchedByNotification(): Promise<boolean> {
    try {
      if (this.openBridge.launchedByPush) return true;
      return (await this.deps.facility.launchedByTap()) ?? false;
    } catch {
      return false;
    }
  }

  /** The root view binds on every build; the last binding wins. */
  bindNavigation(navigate: NotificationNavigate): void {
    this.dispatcher.bind(navigate);
  }

  /** The push device id, once the push service runs; null otherwise. */
  async remoteMessagingToken(): Promise<string | null> {
    try {
      await this.init();
      if ((await this.notificationPermissionState()) !== 'enabled') return null;
      await this._initRemoteMessaging();
      if (!this.remoteReady) return null;
      const wait = this.deps.sleep ?? sleep;
      for (let attempt = 1; attempt <= DEVICE_ID_TRIES; attempt += 1) {
        const id = (await this.deps.pushClient.deviceId()).trim();
        if (id !== '') return id;
        if (attempt < DEVICE_ID_TRIES) await wait(DEVICE_ID_RETRY_MS);
      }
      return null;
    } catch {
      return null;
    }
  }

  /** Starts the push service once per process; concurrent callers share the start. */
  _initRemoteMessaging(): Promise<void> {
    if (this.remoteReady) return Promise.resolve();
    if (this.remoteInit !== null) return this.remoteInit;
    const run = this._initializeRemoteMessaging().finally(() => {
      this.remoteInit = null;
    });
    this.remoteInit = run;
    return run;
  }

  _onRemoteNotificationOpened(push: PushMap): void {
    this.dispatcher.open(aliyunPushActionURL(push), aliyunPushNotificationID(push));
  }

  private async _initializeRemoteMessaging(): Promise<void> {
    // The push service never starts while the app's notifications are off.
    if ((await this.notificationsEnabled()) !== true) return;
    try {
      await this.deps.pushClient.setHandlers({
        onMessage: (push) => void this.presentation.present(push),
        onNotificationInApp: (push) => void this.presentation.present(push),
        onNotificationOpened: (push) => this._onRemoteNotificationOpened(push),
        onNotificationClickedWithNoAction: (push) => this._onRemoteNotificationOpened(push),
      });
      const credentials = await this.deps.pushStarter.credentials();
      if (credentials === null) {
        this.remoteReady = false;
        return;
      }
      const answer = await this.deps.pushStarter.initialize(credentials.appKey, credentials.appSecret);
      if (answer.code !== PUSH_INIT_SUCCESS) return;
      this.remoteReady = true;
    } catch {
      this.remoteReady = false;
    }
  }

  private async permissionAsked(): Promise<boolean> {
    try {
      return (await this.deps.prefs()).getBool(PrefKeys.notificationPermissionAsked) ?? false;
    } catch {
      return false;
    }
  }
}
