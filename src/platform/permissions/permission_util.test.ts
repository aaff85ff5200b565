/*
 * Runs the storage check against a stubbed device and a stubbed permission, one row per mix of SDK
 * level, current status and answer to the request. A row fixes both the returned boolean and
 * whether the user was asked.
 */
import { expect, test, vi } from 'vitest';
import type { PermissionStatus } from './permission_status';
import { PermissionUtil } from './permission_util';

test.each<[number | undefined, PermissionStatus, PermissionStatus, boolean, boolean]>([
  [33, 'denied', 'denied', true, false],
  [34, 'permanentlyDenied', 'denied', true, false],
  [32, 'granted', 'denied', true, false],
  [32, 'limited', 'denied', true, false],
  [32, 'denied', 'granted', true, true],
  [29, 'denied', 'denied', false, true],
  [undefined, 'permanentlyDenied', 'permanentlyDenied', false, true],
])('SDK %s, status %s, answer %s → %s (asked: %s)', async (sdkInt, status, answer, result, asked) => {
  const request = vi.fn(async () => answer);
  PermissionUtil.deviceSource = {
    packageInfo: async () => ({ appName: '', version: '', buildNumber: '' }),
    // The undefined row reaches the check as a missing SDK level, which counts as below 33, so the
    // storage permission is still asked.
    androidInfo: async () => ({ isPhysicalDevice: true, sdkInt }),
    androidId: async () => '',
    timeZoneName: async () => '',
  };
  PermissionUtil.storage = { status: async () => status, request };
  expect(await PermissionUtil.checkPermission('storage')).toBe(result);
  expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
});
