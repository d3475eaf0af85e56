import { Camera } from '@capacitor/camera';
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { SystemPermission, SystemPermissionPort, SystemPermissionStatus } from '../../application/ports/system_permission_port';

declare global {
  interface Window {
    /** Test builds only: the permissions the app reads, set by the browser tests. */
    __keloraPermissions?: FakeSystemPermissions;
  }
}

/**
 * Android reports "denied" only once the user refused for good (the prompt no longer shows); a
 * first refusal comes back as a prompt state, which can be asked again.
 */
export function androidStatusOf(state: PermissionState | 'limited'): SystemPermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'limited';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** The device: the Capacitor plugins of each permission and the app's page in the system settings. */
export class CapacitorSystemPermissions implements SystemPermissionPort {
  async status(permission: SystemPermission): Promise<SystemPermissionStatus> {
    if (permission === 'locationWhenInUse') return androidStatusOf((await Geolocation.checkPermissions()).location);
    if (permission === 'notification') return androidStatusOf((await LocalNotifications.checkPermissions()).display);
    // The camera plugin's photo permission is the storage permission below API level 33.
    return androidStatusOf((await Camera.checkPermissions()).photos);
  }

  async request(permission: SystemPermission): Promise<SystemPermissionStatus> {
    if (permission === 'locationWhenInUse') return androidStatusOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    if (permission === 'notification') return androidStatusOf((await LocalNotifications.requestPermissions()).display);
    return androidStatusOf((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
  }

  async openAppSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  }

  async androidApiLevel(): Promise<number | null> {
    return (await Device.getInfo()).androidSDKVersion ?? null;
  }
}

/** The browser's Permissions API: a "denied" site is blocked for good; photos need no permission to pick. */
export class BrowserSystemPermissions implements SystemPermissionPort {
  constructor(private readonly scope: Window = window) {}

  async status(permission: SystemPermission): Promise<SystemPermissionStatus> {
    if (permission === 'photos' || permission === 'storage') return 'granted';
    const state = (await this.scope.navigator.permissions.query({ name: permission === 'notification' ? 'notifications' : 'geolocation' })).state;
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async request(permission: SystemPermission): Promise<SystemPermissionStatus> {
    if (permission === 'notification') {
      if (typeof Notification !== 'undefined') await Notification.requestPermission();
    } else if (permission === 'locationWhenInUse') {
      // The browser prompts when a position is first read.
      await new Promise<void>((resolve) => this.scope.navigator.geolocation.getCurrentPosition(() => resolve(), () => resolve(), { timeout: 30_000 }));
    }
    return this.status(permission);
  }

  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }

  androidApiLevel(): Promise<number | null> {
    return Promise.resolve(null);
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
  /** Holds every request until it is called. */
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
  } else {
    shared = Capacitor.isNativePlatform() ? new CapacitorSystemPermissions() : new BrowserSystemPermissions();
  }
  return shared;
}
