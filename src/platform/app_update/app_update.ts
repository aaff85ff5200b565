import { Capacitor } from '@capacitor/core';
import type { AppUpdateService } from './app_update_service';
import { NativeAppUpdateService } from './native_app_update_service';
import { WebAppUpdateService } from './web_app_update_service';

let service: AppUpdateService | undefined;

/** The update service of this platform: the native installer on the phone, the browser's elsewhere. */
export function appUpdateService(): AppUpdateService {
  return (service ??= Capacitor.isNativePlatform()
    ? new NativeAppUpdateService()
    : new WebAppUpdateService());
}

/** Replaces the service (tests). */
export function setAppUpdateService(next: AppUpdateService | undefined): void {
  service = next;
}
