import { keyValueStore } from '#/platform/storage/key_value_store';
import { logger } from '#/platform/log/logger';
import { isTabletSize } from '../screen/design_size';
import { deviceStorageKeys } from './device_storage_keys';
import {
  CapacitorDeviceInfoSource,
  type AndroidInfo,
  type DeviceInfoSource,
  type PackageInfo,
} from './device_info_source';

function uuidV4(): string {
  return globalThis.crypto.randomUUID();
}

function looksLikeEmulator(info: AndroidInfo): boolean {
  return (
    !info.isPhysicalDevice ||
    (info.fingerprint ?? '').includes('generic') ||
    (info.model ?? '').includes('Emulator') ||
    (info.brand ?? '').includes('generic') ||
    (info.product ?? '').includes('sdk')
  );
}

/** What the user agent names. */
export interface UserAgentFacts {
  readonly appVersion: string;
  readonly appBuildVersion: string;
  readonly isEmulator: boolean;
  readonly systemPlatform: string;
  readonly deviceName: string;
  readonly systemVersion: string;
}

/** What the app knows about the phone and itself; filled once at start-up, read synchronously after. */
export class Device {
  private static source: DeviceInfoSource = new CapacitorDeviceInfoSource();
  private static packageInfo: PackageInfo | undefined;
  private static androidInfo: AndroidInfo | undefined;
  private static emulator = false;
  private static storedDeviceId: string | undefined;
  private static temporaryId: string | undefined;
  private static reading: Promise<void> | undefined;

  /** Replaces the platform source (tests, other shells). Clears what was read. */
  static useSource(source: DeviceInfoSource): void {
    Device.source = source;
    Device.packageInfo = undefined;
    Device.androidInfo = undefined;
    Device.emulator = false;
    Device.storedDeviceId = undefined;
    Device.temporaryId = undefined;
    Device.reading = undefined;
  }

  /**
   * The package and phone facts, then the device id, read once for every caller (the page's entry
   * reads them for its early requests, start-up after it); a failed read is read again by the next.
   */
  static readFacts(): Promise<void> {
    const reading = (Device.reading ??= (async () => {
      await Device.initDeviceInfo();
      await Device.initDeviceId();
    })());
    reading.catch(() => {
      if (Device.reading === reading) Device.reading = undefined;
    });
    return reading;
  }

  /** A failure to read the package information goes to the caller; everything else falls back. */
  static async initDeviceInfo(): Promise<void> {
    Device.packageInfo = await Device.source.packageInfo();
    Device.androidInfo = undefined;
    Device.emulator = false;
    try {
      const info = await Device.source.androidInfo();
      Device.androidInfo = info;
      Device.emulator = looksLikeEmulator(info);
    } catch (e) {
      Device.androidInfo = undefined;
      Device.emulator = false;
      logger.error('设备详情获取失败，使用默认信息', e);
    }
  }

  /**
   * Stores the system's time-zone name. Apart from the device facts: where the web view has no
   * `Temporal`, its read builds the platform's date formatting, a long task, so start-up stores it
   * after the home.
   */
  static async storeTimeZone(): Promise<void> {
    try {
      await keyValueStore.set(deviceStorageKeys.timeZone, await Device.source.timeZoneName());
    } catch (e) {
      logger.error('时区获取失败', e);
    }
  }

  static async initDeviceId(): Promise<void> {
    try {
      const androidId = await Device.source.androidId();
      if (androidId !== '') {
        Device.storedDeviceId = androidId;
        return;
      }
      const stored = keyValueStore.get(deviceStorageKeys.deviceId);
      let id = typeof stored === 'string' ? stored : '';
      if (id === '') {
        id = uuidV4();
        await keyValueStore.set(deviceStorageKeys.deviceId, id);
      }
      Device.storedDeviceId = id;
    } catch (e) {
      Device.storedDeviceId = undefined;
      logger.error('设备ID获取失败，使用临时ID', e);
    }
  }

  private static get pkg(): PackageInfo {
    if (Device.packageInfo === undefined) throw new Error('Device.initDeviceInfo has not completed');
    return Device.packageInfo;
  }

  static get appName(): string {
    return Device.pkg.appName;
  }
  static get appVersion(): string {
    return Device.pkg.version;
  }
  static get appBuildVersion(): string {
    return Device.pkg.buildNumber;
  }
  static get systemPlatform(): string {
    return 'Android';
  }
  static get systemVersion(): string {
    return Device.androidInfo?.release ?? 'unknown';
  }
  static get deviceName(): string {
    return Device.androidInfo?.buildId ?? 'unknown';
  }
  static get deviceModel(): string {
    return Device.androidInfo?.model ?? 'unknown';
  }
  static get isEmulator(): boolean {
    return Device.emulator;
  }
  static getAndroidSdkInt(): number {
    return Device.androidInfo?.sdkInt ?? -1;
  }

  /** The device id; without one, a random id made once per process and not stored. */
  static get deviceId(): string {
    if (Device.storedDeviceId !== undefined) return Device.storedDeviceId;
    return (Device.temporaryId ??= uuidV4());
  }

  static UUID(): string {
    return uuidV4();
  }

  /** A tablet's shortest side is above 600 logical pixels; the design size follows the same rule. */
  static isTablet(
    width: number = globalThis.innerWidth ?? 0,
    height: number = globalThis.innerHeight ?? 0,
  ): boolean {
    return isTabletSize(width, height);
  }

  /** The request headers' user agent, of this device or of the facts a caller has read. */
  static userAgent(facts: UserAgentFacts = Device): string {
    return (
      `Pelta/${facts.appVersion}-${facts.appBuildVersion}/${facts.isEmulator ? 'emulator' : 'real'}/` +
      `${facts.systemPlatform}/${facts.deviceName}/SystemVersion:${facts.systemVersion}`
    );
  }
}

/** A small device map for the start-up log line. */
export class DeviceUtils {
  static async getDeviceInfo(
    source: DeviceInfoSource = new CapacitorDeviceInfoSource(),
  ): Promise<Record<string, unknown>> {
    const info = await source.androidInfo();
    return {
      'version.sdkInt': info.sdkInt ?? -1,
      'version.release': info.release ?? '',
      brand: info.brand ?? '',
      isPhysicalDevice: info.isPhysicalDevice,
    };
  }
}
