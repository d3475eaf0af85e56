import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { SystemPermission, SystemPermissionPort, SystemPermissionStatus } from '../../application/ports/system_permission_port';
import type { GeolocationPort, LocationPermission } from '../location/location_ports';
import { platformRegionLocatorDeps } from '../location/platform_region_locator';
import { LocalNotif, type NotificationPermissionState } from '../notif/local_notif';

declare global {
  interface Window {
    /** Test builds only: the permissions the app reads, set by the browser tests. */
    __keloraPermissions?: FakeSystemPermissions;
  }
}

/** The photo library's permission on the device; none where picking a photo needs no permission. */
export interface PhotoPermissionSource {
  check(): Promise<CameraPermissionState>;
  request(): Promise<CameraPermissionState>;
}

export interface PlatformSystemPermissionDeps {
  readonly geolocation: GeolocationPort;
  readonly notifications: Pick<LocalNotif, 'notificationPermissionState' | 'requestNotificationPermission'>;
  readonly photos: PhotoPermissionSource | null;
  openAppSettings(): Promise<void>;
  androidApiLevel(): Promise<number | null>;
}

const LOCATION: Readonly<Record<LocationPermission, SystemPermissionStatus>> = { granted: 'granted', denied: 'denied', deniedForever: 'permanentlyDenied' };

// A notification permission once refused is only changed in the system settings (the app's own rule).
const NOTIFICATION: Readonly<Record<NotificationPermissionState, SystemPermissionStatus>> = { enabled: 'granted', denied: 'permanentlyDenied', notDetermined: 'denied', unknown: 'denied' };

/** Android answers "denied" for the photo library only once it no longer shows the prompt. */
function photoStatusOf(state: CameraPermissionState): SystemPermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'limited';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/**
 * The permission states through the app's own location and notification services and, on the
 * device, the camera plugin's photo permission (the storage permission below API level 33).
 */
export class PlatformSystemPermissions implements SystemPermissionPort {
  constructor(private readonly deps: PlatformSystemPermissionDeps) {}

  async status(permission: SystemPermission): Promise<SystemPermissionStatus> {
    if (permission === 'locationWhenInUse') return LOCATION[await this.deps.geolocation.checkPermission()];
    if (permission === 'notification') return NOTIFICATION[await this.deps.notifications.notificationPermissionState()];
    return this.deps.photos === null ? 'granted' : photoStatusOf(await this.deps.photos.check());
  }

  async request(permission: SystemPermission): Promise<SystemPermissionStatus> {
    if (permission === 'locationWhenInUse') return LOCATION[await this.deps.geolocation.requestPermission()];
    if (permission === 'notification') {
      await this.deps.notifications.requestNotificationPermission();
      return this.status(permission);
    }
    return this.deps.photos === null ? 'granted' : photoStatusOf(await this.deps.photos.request());
  }

  openAppSettings(): Promise<void> {
    return this.deps.openAppSettings();
  }

  androidApiLevel(): Promise<number | null> {
    return this.deps.androidApiLevel();
  }
}

/** A test stand-in: statuses set by hand, requests answered as set, and a count of settings opened. */
export class FakeSystemPermissions implements SystemPermissionPort {
  readonly statuses: Partial<Record<SystemPermission, SystemPermissionStatus>> = {};
  /** What a request turns a permission into; unchanged when not set. */
  readonly afterRequest: Partial<Record<SystemPermission, SystemPermissionStatus>> = {};
  readonly requested: SystemPermission[] = [];
  settingsOpened = 0;
  apiLevel: number | null = 34;
  /** Holds every request until it resolves. */
  gate: Promise<void> | null = null;

  status(permission: SystemPermission): Promise<SystemPermissionStatus> {
    return Promise.resolve(this.statuses[permission] ?? 'denied');
  }

  async request(permission: SystemPermission): Promise<SystemPermissionStatus> {
    this.requested.push(permission);
    if (this.gate !== null) await this.gate;
    const next = this.afterRequest[permission];
    if (next !== undefined) this.statuses[permission] = next;
    return this.status(permission);
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
    return Promise.resolve();
  }

  androidApiLevel(): Promise<number | null> {
    return Promise.resolve(this.apiLevel);
  }
}

let shared: SystemPermissionPort | null = null;

/** The one permission port of the process, chosen at first use: the fake in test builds, else the platform's. */
export function platformSystemPermissions(): SystemPermissionPort {
  if (shared !== null) return shared;
  if (import.meta.env.VITE_BUILD_NAME === 'test') {
    const fake = new FakeSystemPermissions();
    window.__keloraPermissions = fake;
    shared = fake;
    return fake;
  }
  const native = Capacitor.isNativePlatform();
  shared = new PlatformSystemPermissions({
    geolocation: platformRegionLocatorDeps().geolocation,
    notifications: LocalNotif.instance,
    photos: native ? { check: async () => (await Camera.checkPermissions()).photos, request: async () => (await Camera.requestPermissions({ permissions: ['photos'] })).photos } : null,
    // The browser has no settings page of the app to open.
    openAppSettings: native ? async () => void (await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })) : () => Promise.resolve(),
    androidApiLevel: native ? async () => (await Device.getInfo()).androidSDKVersion ?? null : () => Promise.resolve(null),
  });
  return shared;
}
