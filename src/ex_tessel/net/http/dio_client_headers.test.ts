import { beforeEach, describe, expect, test } from 'vitest';
import { DioClient } from './dio_client';
import { freshPreferences, stubSandboxNetEnv } from '#/test_support/net_test_env';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';

const at = (offsetMinutesEast: number) => ({ getTimezoneOffset: () => -offsetMinutesEast }) as Date;

describe('common headers', () => {
  beforeEach(async () => {
    stubSandboxNetEnv();
    await freshPreferences();
    DioClient.reset();
  });

  test.each([
    [330, 'UTC+5'],
    [-210, 'UTC-3'],
    [0, 'UTC+0'],
    [-30, 'UTC-0'],
    [840, 'UTC+14'],
  ])('offset %i min gives %s', (offset, text) => {
    expect(DioClient.getUserTimeZone(at(offset))).toBe(text);
  });

  test('the header set, the user agent and a stored device UUID; the session token is never a default', () => {
    DioClient.configure({
      device: {
        appVersion: '2.3.0',
        appBuildVersion: '230',
        systemVersion: '14',
        systemPlatform: 'Android',
        deviceId: 'dev-1',
        deviceName: 'UP1A',
        isEmulator: true,
      },
    });
    const headers = DioClient.instance.dio.options.headers;
    expect(Object.keys(headers)).toEqual([
      'Content-Type',
      'Build-CU',
      'SysVersion-CU',
      'UUID-CU',
      'device-id',
      'Platform-CU',
      'Platform-CU-Num',
      'exchange-client',
      'appChannel',
      'timezone',
      'platform',
      'exchange-language',
      'device-name',
      'User-Agent',
    ]);
    expect(headers['User-Agent']).toBe('Pelta/2.3.0-230/emulator/Android/UP1A/SystemVersion:14');
    expect(headers['UUID-CU']).toBe('dev-1');
    expect(ExCommonStorageUtils.getString('UUID-CU')).toMatch(/^[0-9a-f-]{36}$/);
    expect(DioClient.instance.dio.options.baseUrl).toBe('https://api.sandbox.test/');
  });
});
