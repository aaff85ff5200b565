/*
 * Chooses the platform's vibration on the first call and returns that same instance from then on.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserHaptics } from './browser_haptics';
import { CapacitorHaptics } from './capacitor_haptics';
import type { Haptics } from './haptics';

let shared: Haptics | undefined;

export function haptics(): Haptics {
  return (shared ??= Capacitor.isNativePlatform() ? new CapacitorHaptics() : new BrowserHaptics());
}
