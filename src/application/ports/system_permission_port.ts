/** The platform's permission statuses, as the system reports them. */
export type SystemPermissionStatus = 'granted' | 'limited' | 'provisional' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The system permissions the app asks for. */
export type SystemPermission = 'locationWhenInUse' | 'notification' | 'photos' | 'storage';

/** The phone's real permission states, their prompts and the app's page in the system settings. */
export interface SystemPermissionPort {
  status(permission: SystemPermission): Promise<SystemPermissionStatus>;
  /** Shows the system prompt where it can and answers the status after it. */
  request(permission: SystemPermission): Promise<SystemPermissionStatus>;
  openAppSettings(): Promise<void>;
  /** The Android API level; null off Android. */
  androidApiLevel(): Promise<number | null>;
}
