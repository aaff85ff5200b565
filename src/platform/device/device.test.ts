/*
 * Checks how device facts, the device id and the time zone are read, stored and replaced by
 * fallbacks when a platform read fails. A fake source feeds the static Device class, a memory
 * backend shows what was persisted, and a log sink captures the reported failures. Since Device
 * keeps its state between tests, installing a source through useSource is also what clears the
 * previous test's facts.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { keyValueStore } from '../storage/key_value_store';
import { MemoryKeyValueBackend } from '../storage/memory_key_value_backend';
import { logger, type LogRecord } from '#/platform/log/logger';
import { Device, DeviceUtils } from './device';
import type { AndroidInfo, DeviceInfoSource } from './device_info_source';

const pixel: AndroidInfo = {
  buildId: 'TP1A.220624.014',
  model: 'Pixel 7',
  brand: 'google',
  fingerprint: 'google/panther/panther:13/TP1A/user/release-keys',
  product: 'panther',
  isPhysicalDevice: true,
  release: '13',
  sdkInt: 33,
};

/**
 * The two parameters work at different levels: info changes single fields of the phone, while over
 * replaces whole methods. An androidInfo given in over therefore wins, and info is then ignored.
 */
function source(over: Partial<DeviceInfoSource> = {}, info: Partial<AndroidInfo> = {}): DeviceInfoSource {
  return {
    packageInfo: async () => ({ appName: 'Pelta', version: '2.4.0', buildNumber: '240' }),
    androidInfo: async () => ({ ...pixel, ...info }),
    androidId: async () => 'a1b2c3',
    timeZoneName: async () => 'Asia/Shanghai',
    ...over,
  };
}

let backend: MemoryKeyValueBackend;
let logs: LogRecord[];
// A fresh backend and log list keep stored ids and messages from leaking into the next test;
// Device itself is reset by useSource.
beforeEach(async () => {
  backend = new MemoryKeyValueBackend();
  await keyValueStore.init(backend);
  logs = [];
  logger.setSink((r) => logs.push(r));
});

describe('Device.initDeviceInfo', () => {
  test('fills the facts and the user agent from the platform answers', async () => {
    Device.useSource(source());
    await Device.initDeviceInfo();
    expect([Device.appName, Device.appVersion, Device.appBuildVersion]).toEqual(['Pelta', '2.4.0', '240']);
    expect([Device.systemVersion, Device.deviceName, Device.deviceModel, Device.getAndroidSdkInt()]).toEqual([
      '13',
      'TP1A.220624.014',
      'Pixel 7',
      33,
    ]);
    // The device segment is the build id, which deviceName returns, and not the model "Pixel 7".
    expect(Device.userAgent()).toBe('Pelta/2.4.0-240/real/Android/TP1A.220624.014/SystemVersion:13');
  });

  test('the time zone is stored on its own; a failed read is logged', async () => {
    Device.useSource(source());
    await Device.storeTimeZone();
    // The backend holds JSON text, hence the quotes inside the expected string.
    expect(backend.entries.get('time_zone')).toBe('"Asia/Shanghai"');
    Device.useSource(source({ timeZoneName: () => Promise.reject(new Error('no zone')) }));
    await Device.storeTimeZone();
    expect(logs.map((r) => r.message)).toContain('时区获取失败');
  });

  // Each row after the first changes one field of an otherwise physical phone, so it proves that a
  // single sign is enough. The "generic" fingerprint, for example, gives true even though
  // isPhysicalDevice stays true.
  test.each<[string, Partial<AndroidInfo>, boolean]>([
    ['a physical phone', {}, false],
    ['a device reporting itself as virtual', { isPhysicalDevice: false }, true],
    ['a generic fingerprint on a "physical" device', { fingerprint: 'generic/sdk_gphone/x' }, true],
    ['an Emulator model', { model: 'Android SDK built for x86 Emulator' }, true],
    ['a generic brand', { brand: 'generic_x86' }, true],
    ['an sdk product', { product: 'sdk_gphone64_x86_64' }, true],
  ])('%s → emulator %s', async (_name, info, emulator) => {
    Device.useSource(source({}, info));
    await Device.initDeviceInfo();
    expect(Device.isEmulator).toBe(emulator);
    expect(Device.userAgent()).toContain(emulator ? '/emulator/' : '/real/');
  });

  test('a failing device read falls back and logs; a failing package read goes to the caller', async () => {
    Device.useSource(source({ androidInfo: () => Promise.reject(new Error('no binder')) }));
    // This resolves despite the rejected phone read, because that error is caught and logged
    // inside; the getters then return their defaults.
    await Device.initDeviceInfo();
    expect([Device.systemVersion, Device.deviceName, Device.deviceModel, Device.getAndroidSdkInt()]).toEqual([
      'unknown',
      'unknown',
      'unknown',
      -1,
    ]);
    expect(Device.isEmulator).toBe(false);
    expect(logs).toContainEqual(
      expect.objectContaining({ level: 'error', message: '设备详情获取失败，使用默认信息' }),
    );

    Device.useSource(source({ packageInfo: () => Promise.reject(new Error('no package')) }));
    await expect(Device.initDeviceInfo()).rejects.toThrow('no package');
    // Installing the new source dropped the package facts read earlier, and the rejected read
    // stored none, so the getter throws instead of returning an old version.
    expect(() => Device.appVersion).toThrow();
  });
});

describe('Device.initDeviceId', () => {
  test('the system id wins', async () => {
    Device.useSource(source());
    await Device.initDeviceId();
    expect(Device.deviceId).toBe('a1b2c3');
    // A system id is used as it is and never written, so the store stays empty.
    expect(backend.entries.has('device_id')).toBe(false);
  });

  test('without a system id a new UUID is stored, and the next start reads it back', async () => {
    Device.useSource(source({ androidId: async () => '' }));
    await Device.initDeviceId();
    const first = Device.deviceId;
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(backend.entries.get('device_id')).toBe(JSON.stringify(first));

    // Both the store and Device are set up again, which leaves the backend as the one place the
    // first id can come from.
    await keyValueStore.init(backend); // a restart over the same backend
    Device.useSource(source({ androidId: async () => '' }));
    await Device.initDeviceId();
    expect(Device.deviceId).toBe(first);
  });

  test('a failing read gives a temporary id, the same for the process and never stored', async () => {
    Device.useSource(source({ androidId: () => Promise.reject(new Error('denied')) }));
    await Device.initDeviceId();
    const temp = Device.deviceId;
    // The first read creates the temporary id and this second one must reuse it; a new UUID per
    // read would fail here.
    expect(Device.deviceId).toBe(temp);
    expect(backend.entries.has('device_id')).toBe(false);
    expect(logs).toContainEqual(
      expect.objectContaining({ level: 'error', message: '设备ID获取失败，使用临时ID' }),
    );
    // Installing a source clears the temporary id as well, which imitates a new process, so a
    // different UUID is expected.
    Device.useSource(source({ androidId: () => Promise.reject(new Error('denied')) }));
    await Device.initDeviceId();
    expect(Device.deviceId).not.toBe(temp);
  });
});

// The shorter side decides, and it must exceed 600: 1024 × 600 has exactly 600 and is no tablet,
// while 1280 × 800 has 800 and is one. The swapped pairs show that orientation does not matter.
test.each([
  [1024, 600, false],
  [600, 1024, false],
  [1280, 800, true],
  [800, 1280, true],
  [375, 812, false],
])('isTablet(%s × %s) is %s', (w, h, tablet) => {
  expect(Device.isTablet(w, h)).toBe(tablet);
});

test('DeviceUtils.getDeviceInfo gives the start-up map', async () => {
  // The source is passed directly, so this needs no useSource call and leaves the facts held by
  // Device untouched.
  expect(await DeviceUtils.getDeviceInfo(source())).toEqual({
    'version.sdkInt': 33,
    'version.release': '13',
    brand: 'google',
    isPhysicalDevice: true,
  });
});
