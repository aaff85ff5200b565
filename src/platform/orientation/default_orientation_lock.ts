/*
 * Chooses the native or the browser lock on the first call and answers that same instance from
 * then on.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserOrientationLock } from './browser_orientation_lock';
import { CapacitorOrientationLock } from './capacitor_orientation_lock';
import type { OrientationLock } from './orientation_lock';

let shared: OrientationLock | undefined;

export function orientationLock(): OrientationLock {
  return (shared ??= Capacitor.isNativePlatform()
    ? new CapacitorOrientationLock()
    : new BrowserOrientationLock());
}
