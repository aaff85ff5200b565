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
    // Requests leave through the native HTTP layer: no CORS preflight (an exchange built for native
    // clients answers none), and every header the client sets, User-Agent included, arrives as set.
    // The platform layer (src/platform/http/) mends what this layer changes for the client.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
