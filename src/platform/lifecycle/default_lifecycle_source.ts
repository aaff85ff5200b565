import { Capacitor } from '@capacitor/core';
import type { AppLifecycleSource } from './app_lifecycle_source';
import { BrowserLifecycleSource } from './browser_lifecycle_source';
import { CapacitorLifecycleSource } from './capacitor_lifecycle_source';
import { ManualLifecycleSource } from './manual_lifecycle_source';

/** The Android app's state on a phone, the page's visibility in a browser. */
export function platformLifecycleSource(): AppLifecycleSource {
  return Capacitor.isNativePlatform() ? new CapacitorLifecycleSource() : new BrowserLifecycleSource();
}

let shared: ManualLifecycleSource | undefined;

/** The process-wide source: one platform listener, fanned out to every subscriber. */
export function appLifecycleSource(): AppLifecycleSource {
  if (shared) return shared;
  const source = (shared = new ManualLifecycleSource());
  platformLifecycleSource().subscribe((state) => source.emit(state));
  return source;
}
