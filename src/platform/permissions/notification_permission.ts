import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { fromPluginPermissionState, type PermissionStatus } from './permission_status';

/** The notification permission: the push plugin on the phone, the Notification API in a browser. */
export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

// A browser that was refused once never shows the prompt again, which is a permanent refusal.
const fromBrowser = (s: NotificationPermission_ | undefined): PermissionStatus =>
  s === 'granted'
    ? 'granted'
    : s === 'denied'
      ? 'permanentlyDenied'
      : s === undefined
        ? 'restricted'
        : 'denied';
type NotificationPermission_ = 'default' | 'denied' | 'granted';

export class PlatformNotificationPermission implements NotificationPermission {
  async status(): Promise<PermissionStatus> {
    if (Capacitor.isNativePlatform())
      return fromPluginPermissionState((await PushNotifications.checkPermissions()).receive);
    return fromBrowser(typeof Notification === 'undefined' ? undefined : Notification.permission);
  }

  async request(): Promise<PermissionStatus> {
    if (Capacitor.isNativePlatform())
      return fromPluginPermissionState((await PushNotifications.requestPermissions()).receive);
    if (typeof Notification === 'undefined') return 'restricted';
    return fromBrowser(await Notification.requestPermission());
  }
}
