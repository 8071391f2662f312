/*
 * Configures Capacitor to wrap the web build in `dist` for Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qinglanyundu.app',
  appName: '青岚云渡',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
};

export default config;
