import { Capacitor } from '@capacitor/core';
import { BrowserConnectivity } from './browser_connectivity';
import { CapacitorConnectivity } from './capacitor_connectivity';
import type { ConnectivitySource } from './connectivity';

/** The plugin on a phone; in a browser the window's own signals, without loading the plugin's web layer. */
export function defaultConnectivity(): ConnectivitySource {
  return Capacitor.isNativePlatform() ? new CapacitorConnectivity() : new BrowserConnectivity();
}
