import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { version as packageVersion } from '../../../package.json';
import type { DevicePlatform } from './auth_utils';

/**
 * The device and package facts of this build. The shell carries no device
 * information plugin, so no platform device id can be read and the stored
 * random id stands for the installation.
 */
export const capacitorDevicePlatform: DevicePlatform = {
  readDeviceId: () => Promise.reject(new Error('no device id source on this platform')),
  packageInfo: async () => {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { version: info.version, buildNumber: info.build, appName: info.name };
    }
    return { version: packageVersion, buildNumber: '0', appName: '' };
  },
  osVersion: async () => (await Device.getInfo()).osVersion,
};
