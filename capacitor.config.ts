/*
 * Tells Capacitor how to package the built web app for Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.kelora.client',
  appName: '禾朴',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
};

export default config;
