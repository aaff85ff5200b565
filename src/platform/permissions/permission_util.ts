/*
 * Decides whether the app may use shared storage. The check reads the SDK level first and lets
 * Android 13 and later through without touching the permission; below that it reads the status and
 * asks when needed. Both collaborators are static fields, so replacing one affects every caller.
 */
import { Filesystem } from '@capacitor/filesystem';
import { CapacitorDeviceInfoSource, type DeviceInfoSource } from '../device/device_info_source';
import { fromPluginPermissionState, isGrantedOrLimited, type PermissionStatus } from './permission_status';

/** The storage permission: needed below Android 13, where it was split into media permissions. */
export interface StoragePermission {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

export class FilesystemStoragePermission implements StoragePermission {
  async status(): Promise<PermissionStatus> {
    return fromPluginPermissionState((await Filesystem.checkPermissions()).publicStorage);
  }
  async request(): Promise<PermissionStatus> {
    return fromPluginPermissionState((await Filesystem.requestPermissions()).publicStorage);
  }
}

export type AppPermission = 'storage';

const ANDROID_13 = 33;

export class PermissionUtil {
  static deviceSource: DeviceInfoSource = new CapacitorDeviceInfoSource();
  static storage: StoragePermission = new FilesystemStoragePermission();

  /** True when storage may be used; the SDK level is read afresh on every call. */
  static async checkPermission(_permission: AppPermission = 'storage'): Promise<boolean> {
    // A device without an SDK level gets -1 and takes the permission path.
    const sdkInt = (await PermissionUtil.deviceSource.androidInfo()).sdkInt ?? -1;
    if (sdkInt >= ANDROID_13) return true;
    let status = await PermissionUtil.storage.status();
    // Even "permanentlyDenied" is asked again; the answer replaces the status, so "denied" then
    // "granted" returns true.
    if (!isGrantedOrLimited(status)) status = await PermissionUtil.storage.request();
    return isGrantedOrLimited(status);
  }
}
