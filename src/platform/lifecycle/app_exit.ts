import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Leaves the app where the platform allows it (Android); false in a browser, whose tab stays open. */
export function exitApp(): boolean {
  if (Capacitor.getPlatform() !== 'android') return false;
  void App.exitApp();
  return true;
}
