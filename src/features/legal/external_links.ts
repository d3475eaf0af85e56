import { Capacitor } from '@capacitor/core';

/**
 * Opens a web address outside the app. In the device shell a navigation away from the app's own
 * host never loads in the shell: the shell hands it to the system browser. On the web build it is
 * a new browser tab without access back to this page.
 */
export function openInSystemBrowser(address: string): void {
  if (Capacitor.isNativePlatform()) window.location.assign(address);
  else window.open(address, '_blank', 'noopener,noreferrer');
}
