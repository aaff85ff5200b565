import { Capacitor } from '@capacitor/core';
import { CapacitorWebCheck } from './capacitor_web_check';
import type { NativeWebCheck } from './web_check';

let native: NativeWebCheck | undefined;

/** The shell's own check dialog; undefined in a browser, which frames the page. */
export function nativeWebCheck(): NativeWebCheck | undefined {
  if (!Capacitor.isNativePlatform()) return undefined;
  native ??= new CapacitorWebCheck();
  return native;
}
