/*
 * Checks how the platform's location, notification and photo states become the app's four
 * permission statuses. Each row builds its own port over fixed answers and asks it for one
 * permission, so nothing is shared between rows and no device is touched.
 */
import { describe, expect, it } from 'vitest';
import type { CameraPermissionState } from '@capacitor/camera';
import type { SystemPermission, SystemPermissionStatus } from '../../application/ports/system_permission_port';
import type { LocationPermission } from '../location/location_ports';
import type { NotificationPermissionState } from '../notif/local_notif';
import { PlatformSystemPermissions } from './system_permissions';

/**
 * Null for `photos` stands for a platform where picking a photo needs no permission, which the
 * port reports as granted without asking anything.
 */
function permissions(location: LocationPermission, notification: NotificationPermissionState, photos: CameraPermissionState | null) {
  return new PlatformSystemPermissions({
    geolocation: { isServiceEnabled: () => Promise.resolve(true), checkPermission: () => Promise.resolve(location), requestPermission: () => Promise.resolve(location), currentPosition: () => Promise.reject(new Error('unused')) },
    notifications: { notificationPermissionState: () => Promise.resolve(notification), requestNotificationPermission: () => Promise.resolve(false) },
    photos: photos === null ? null : { check: () => Promise.resolve(photos), request: () => Promise.resolve(photos) },
    openAppSettings: () => Promise.resolve(),
    androidApiLevel: () => Promise.resolve(null),
  });
}

describe('the platform permission states', () => {
  // Only the source behind the asked permission is read; the other arguments of a row are filler.
  // The same word can map differently: location 'denied' stays 'denied', while notification
  // 'denied' becomes 'permanentlyDenied'. Storage takes the photo path, so 'prompt-with-rationale'
  // ends as 'denied', which may still be asked.
  it.each<[string, SystemPermission, PlatformSystemPermissions, SystemPermissionStatus]>([
    ['location refused for good', 'locationWhenInUse', permissions('deniedForever', 'enabled', null), 'permanentlyDenied'],
    ['location still askable', 'locationWhenInUse', permissions('denied', 'enabled', null), 'denied'],
    ['notifications refused once: only the settings change them', 'notification', permissions('granted', 'denied', null), 'permanentlyDenied'],
    ['notifications never asked', 'notification', permissions('granted', 'notDetermined', null), 'denied'],
    ['photos in the browser need no permission', 'photos', permissions('granted', 'enabled', null), 'granted'],
    ['a partial photo library', 'photos', permissions('granted', 'enabled', 'limited'), 'limited'],
    ['storage still askable', 'storage', permissions('granted', 'enabled', 'prompt-with-rationale'), 'denied'],
  ])('%s', async (_name, permission, port, status) => {
    expect(await port.status(permission)).toBe(status);
  });
});
