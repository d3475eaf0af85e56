import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.kelora.client',
  appName: 'Kelora',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
};

export default config;
