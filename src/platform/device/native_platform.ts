import { Capacitor } from '@capacitor/core';

/** Inside the Android shell rather than a browser tab. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}
