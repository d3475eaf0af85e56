import { isJsonMap } from '../../application/models/json_fields';
import { ApiHttpError, isApiClientError } from '../api/api_error';
import type { Prefs } from '../storage/prefs';

function bodyText(error: unknown, key: 'message' | 'code'): string | null {
  if (!(error instanceof ApiHttpError) || !isJsonMap(error.body)) return null;
  const value = error.body[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The server's `message` of a failed call, when it gave one. */
export function extractApiErrorMessage(error: unknown): string | null {
  return bodyText(error, 'message');
}

/** The server's `code` of a failed call, when it gave one. */
export function extractApiErrorCode(error: unknown): string | null {
  return bodyText(error, 'code');
}

/** The HTTP status of a failed call that got an answer; null when none came (network, time-out, other errors). */
export function extractApiErrorStatus(error: unknown): number | null {
  return error instanceof ApiHttpError ? error.status : null;
}

/**
 * A failure of the HTTP client as callers outside the data layer may read it: the status and
 * decoded body when an answer came, null for both when none did (network, time-out,
 * cancellation); null for every other error.
 */
export function readApiFailure(error: unknown): { readonly status: number | null; readonly body: unknown } | null {
  if (error instanceof ApiHttpError) return { status: error.status, body: error.body };
  return isApiClientError(error) ? { status: null, body: null } : null;
}

/** The text a page shows for a failed call. */
export function extractApiError(error: unknown, options: { fallback?: string } = {}): string {
  return extractApiErrorMessage(error) ?? options.fallback ?? '请求失败';
}

// ---- device identity ---------------------------------------------------------------

/** The device identity sent with phone sign-in and analytics batches. */
export interface DeviceInfo {
  readonly deviceId: string;
  readonly platform: 'android';
  /** version + "+" + build number. */
  readonly appVersion: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** What the platform tells about the device and the installed package. */
export interface DevicePlatform {
  /** The platform's own device id; fails where there is none to read. */
  readDeviceId(): Promise<string>;
  packageInfo(): Promise<{ version: string; buildNumber: string; appName?: string }>;
  /** The operating system's version text. */
  osVersion?(): Promise<string>;
}

/** The stored device id, or one made once per installation and stored. */
export async function collectDeviceInfo(prefs: Prefs, platform: DevicePlatform): Promise<DeviceInfo> {
  let deviceId = prefs.deviceId;
  if (deviceId === null || deviceId === '') {
    deviceId = await _resolveDeviceId(platform);
    await prefs.setDeviceId(deviceId);
  }
  const { version, buildNumber } = await platform.packageInfo();
  return { deviceId, platform: 'android', appVersion: `${version}+${buildNumber}`, version, buildNumber };
}

export async function _resolveDeviceId(platform: DevicePlatform): Promise<string> {
  try {
    const id = await platform.readDeviceId();
    if (id !== '') return id;
  } catch {
    // No readable device id: a random one stands for this installation.
  }
  return crypto.randomUUID();
}
