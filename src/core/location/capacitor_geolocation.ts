import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import type { GeolocationPort, GeoPosition, LocationPermission } from './location_ports';

/** The plugin's error when the device's location service is switched off. */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
/** `GeolocationPositionError.PERMISSION_DENIED` of the browser. */
const BROWSER_PERMISSION_DENIED = 1;

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/**
 * Android reports "denied" only once the user refused for good; a first refusal comes back
 * as "prompt-with-rationale". The browser's "denied" is a blocked site, also for good.
 */
export function locationPermissionOf(status: PermissionStatus): LocationPermission {
  const states: PermissionState[] = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'granted';
  if (states.some((state) => state === 'prompt' || state === 'prompt-with-rationale')) return 'denied';
  return 'deniedForever';
}

/**
 * Location through the Capacitor geolocation plugin. On the device the plugin owns the
 * system prompt; in the web build it has no request call, so asking means reading a
 * position once, which makes the browser prompt.
 */
export class CapacitorGeolocation implements GeolocationPort {
  constructor(
    private readonly plugin: GeolocationPlugin,
    private readonly native: boolean,
    private readonly hasBrowserGeolocation: () => boolean = () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    if (!this.native) return this.hasBrowserGeolocation();
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      if (codeOf(error) === LOCATION_DISABLED) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return locationPermissionOf(await this.plugin.checkPermissions());
    } catch (error) {
      // A browser without the permissions API can still be asked by reading a position.
      if (!this.native) return 'denied';
      throw error;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.native) return locationPermissionOf(await this.plugin.requestPermissions());
    try {
      await this.plugin.getCurrentPosition({ enableHighAccuracy: false, timeout: 30_000 });
      return 'granted';
    } catch (error) {
      if (codeOf(error) !== BROWSER_PERMISSION_DENIED) return 'granted';
      const after = await this.checkPermission();
      // Dismissing the browser's prompt leaves it askable; without a permissions API we cannot tell.
      return after === 'granted' ? 'denied' : after;
    }
  }

  async currentPosition({ timeoutMs }: { timeoutMs: number }): Promise<GeoPosition> {
    const position = await this.plugin.getCurrentPosition({ enableHighAccuracy: false, timeout: timeoutMs });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
