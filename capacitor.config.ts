import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell loads the production web build from dist/.
const config: CapacitorConfig = {
  appId: 'com.pelta.app',
  appName: 'Pelta',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    SplashScreen: { launchAutoHide: true },
  },
};

export default config;
