/*
 * Picks the keyboard for the platform on the first call and keeps it, so callers share one
 * listener set.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserKeyboard } from './browser_keyboard';
import { CapacitorKeyboard } from './capacitor_keyboard';
import type { SoftKeyboard } from './keyboard';

let shared: SoftKeyboard | undefined;

export function softKeyboard(): SoftKeyboard {
  return (shared ??= Capacitor.isNativePlatform() ? new CapacitorKeyboard() : new BrowserKeyboard());
}
