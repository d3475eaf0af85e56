import { Capacitor } from '@capacitor/core';
import type { UrlLauncherPort } from '../../application/ports/device_ports';

/**
 * In the device shell a navigation away from the app's own host is handed to the system
 * browser; on the web build it is a new tab without access back to this page.
 */
export function createUrlLauncher(): UrlLauncherPort {
  return {
    launch: (url) => {
      if (Capacitor.isNativePlatform()) {
        window.location.assign(url);
        return Promise.resolve(true);
      }
      // With "noopener" the browser answers null even for an opened tab: only a throw is a refusal.
      window.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    },
  };
}
