import { Device } from '#/platform/device/device';

// What every request of the client carries by default; the page's entry builds its early reads
// from the same.

/** A request's time-out unless it sets its own. */
export const defaultTimeoutMs = 15_000;

/** Device and app facts the common headers carry. */
export interface ClientDeviceFacts {
  appVersion: string;
  appBuildVersion: string;
  systemVersion: string;
  systemPlatform: string;
  deviceId: string;
  deviceName: string;
  isEmulator: boolean;
}

/** The device's facts as read at start-up; a fact not read yet is empty. */
export function deviceFacts(): ClientDeviceFacts {
  const read = (fact: () => string) => {
    try {
      return fact();
    } catch {
      return '';
    }
  };
  return {
    appVersion: read(() => Device.appVersion),
    appBuildVersion: read(() => Device.appBuildVersion),
    systemVersion: read(() => Device.systemVersion),
    systemPlatform: read(() => Device.systemPlatform),
    deviceId: read(() => Device.deviceId),
    deviceName: read(() => Device.deviceName),
    isEmulator: Device.isEmulator,
  };
}

/** "UTC" with a sign and the whole hours of the local offset, fractions dropped. */
export function userTimeZone(date: Date = new Date()): string {
  const offsetMinutes = -date.getTimezoneOffset();
  const hours = Math.trunc(Math.abs(offsetMinutes) / 60);
  return `UTC${offsetMinutes < 0 ? '-' : '+'}${hours}`;
}

/**
 * The headers every request carries. The session token is not among them: the request step adds it
 * only for the exchange's own hosts.
 */
export function commonHeaders(
  d: ClientDeviceFacts,
  language: string,
  userAgent: string = Device.userAgent(d),
): Record<string, string> {
  return {
    'Content-Type': 'application/json;charset=utf-8',
    'Build-CU': d.appBuildVersion,
    'SysVersion-CU': d.systemVersion,
    'UUID-CU': d.deviceId,
    'device-id': d.deviceId,
    'Platform-CU': d.systemPlatform,
    'Platform-CU-Num': '3',
    'exchange-client': 'app',
    appChannel: 'Android APK',
    timezone: userTimeZone(),
    platform: d.systemPlatform,
    'exchange-language': language,
    'device-name': d.deviceName,
    'User-Agent': userAgent,
  };
}
