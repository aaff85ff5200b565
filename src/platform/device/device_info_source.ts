import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device as CapDevice } from '@capacitor/device';
import { systemTimeZoneId } from './system_time_zone';

/** Name, version and build of the app itself. */
export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

/** What the system tells about the phone; fields it does not expose are absent. */
export interface AndroidInfo {
  buildId?: string;
  model?: string;
  brand?: string;
  fingerprint?: string;
  product?: string;
  isPhysicalDevice: boolean;
  release?: string;
  sdkInt?: number;
}

/** The platform facts the device holder reads. */
export interface DeviceInfoSource {
  packageInfo(): Promise<PackageInfo>;
  androidInfo(): Promise<AndroidInfo>;
  /** The system's device id, or "" when there is none. */
  androidId(): Promise<string>;
  timeZoneName(): Promise<string>;
}

/**
 * Capacitor's app and device plugins; both have web implementations. The app plugin has no package
 * information on the web, so the web build answers from its build settings.
 */
export class CapacitorDeviceInfoSource implements DeviceInfoSource {
  async packageInfo(): Promise<PackageInfo> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { appName: info.name, version: info.version, buildNumber: info.build };
    }
    return {
      appName: import.meta.env.VITE_APP_NAME ?? 'Pelta',
      version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
      buildNumber: import.meta.env.VITE_APP_BUILD ?? '1',
    };
  }

  async androidInfo(): Promise<AndroidInfo> {
    const info = await CapDevice.getInfo();
    // The plugin exposes neither the build id, the fingerprint nor the product; the user-chosen device
    // name is deliberately not used in their place, since it would go out in request headers.
    return {
      model: info.model,
      brand: info.manufacturer,
      isPhysicalDevice: !info.isVirtual,
      release: info.osVersion,
      sdkInt: info.androidSDKVersion,
    };
  }

  async androidId(): Promise<string> {
    const { identifier } = await CapDevice.getId();
    return identifier ?? '';
  }

  async timeZoneName(): Promise<string> {
    return systemTimeZoneId();
  }
}

declare global {
  interface ImportMetaEnv {
    readonly VITE_APP_NAME?: string;
    readonly VITE_APP_VERSION?: string;
    readonly VITE_APP_BUILD?: string;
  }
}
