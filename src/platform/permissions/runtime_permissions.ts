/*
 * Routes a permission kind to the plugin or helper that handles it and returns the answer in the
 * shared status vocabulary. Reading and requesting branch the same way, so a kind added to one
 * switch belongs in the other too. Storage and notifications are delegated to their own classes,
 * while camera and photos are handled here.
 */
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { PlatformNotificationPermission } from './notification_permission';
import { FilesystemStoragePermission } from './permission_util';
import { fromPluginPermissionState, type PermissionStatus } from './permission_status';

/** The system permission a kind stands for. */
export type SystemPermission = 'camera' | 'location' | 'microphone' | 'photos' | 'storage' | 'notification';

/** The phone's runtime-permission service. */
export interface RuntimePermissions {
  status(permission: SystemPermission): Promise<PermissionStatus>;
  request(permission: SystemPermission): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
}

/**
 * Camera and photos through the camera plugin, storage through the file system, notifications through
 * the push plugin. Location and microphone have no plugin in this build: they report "restricted".
 */
export class PlatformRuntimePermissions implements RuntimePermissions {
  private readonly storage = new FilesystemStoragePermission();
  private readonly notification = new PlatformNotificationPermission();

  async status(permission: SystemPermission): Promise<PermissionStatus> {
    switch (permission) {
      case 'camera':
      case 'photos':
        // Outside a native platform the camera plugin is not called at all; the notification
        // branch makes its own platform check.
        if (!Capacitor.isNativePlatform()) return 'restricted';
        // Both case labels are also the field names of the plugin's answer, so the kind itself
        // picks the field.
        return fromPluginPermissionState((await Camera.checkPermissions())[permission]);
      case 'storage':
        return this.storage.status();
      case 'notification':
        return this.notification.status();
      // Location and microphone end here, and so would a newly added kind, without a compile
      // error.
      default:
        return 'restricted';
    }
  }

  async request(permission: SystemPermission): Promise<PermissionStatus> {
    switch (permission) {
      case 'camera':
      case 'photos':
        if (!Capacitor.isNativePlatform()) return 'restricted';
        // Only the one kind is requested, so asking for the camera does not also ask for photos.
        return fromPluginPermissionState(
          (await Camera.requestPermissions({ permissions: [permission] }))[permission],
        );
      case 'storage':
        return this.storage.request();
      case 'notification':
        return this.notification.request();
      default:
        return 'restricted';
    }
  }

  async openAppSettings(): Promise<void> {
    console.warn('the app settings page cannot be opened on this platform');
  }
}
