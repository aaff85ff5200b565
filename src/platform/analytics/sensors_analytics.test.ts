/*
 * Runs the static analytics facade against a recording SDK and compares the exact calls and log
 * records it produces. The facade keeps its SDK in a static field, so each test starts with a
 * fresh recorder and an empty log. The cases cover profile upload, clicks, named events, super
 * properties and a throwing SDK.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { keyValueStore } from '../storage/key_value_store';
import { MemoryKeyValueBackend } from '../storage/memory_key_value_backend';
import { logger, type LogRecord } from '#/platform/log/logger';
import { Device } from '../device/device';
import { recordingSdk } from '#/test_support/recording_analytics_sdk';
import { SensorsAnalytics } from './sensors_analytics';

let logs: LogRecord[];
let rec: ReturnType<typeof recordingSdk>;
beforeEach(async () => {
  await keyValueStore.init(new MemoryKeyValueBackend());
  logs = [];
  // Replaces the logger's sink, so records of earlier tests do not show up here.
  logger.setSink((r) => logs.push(r));
  rec = recordingSdk();
  SensorsAnalytics.useSdk(rec.sdk);
});

describe('profileSetUserProperties', () => {
  test('e-mail and phone go through the given masking', () => {
    const profile = '{"id":7,"email":"ann@example.com","mobileNumber":"13800138000"}';
    // This mask shows the length of what it was given: 15 characters of e-mail become <15> and 11
    // digits become <11>, which proves that the raw values went through it.
    SensorsAnalytics.profileSetUserProperties(profile, (t) => (t === '' ? '' : `<${t.length}>`));
    // The profile has an id, so login calls come first; setProfile is the last call and its
    // properties are at index 1.
    expect(rec.calls.at(-1)![1]).toMatchObject({ email: '<15>', phone_number: '<11>' });
  });

  test('with no stored profile it still sets the profile, without logging in or binding', () => {
    SensorsAnalytics.profileSetUserProperties('', (t) => t);
    // Comparing the whole list also proves that no login, setOnceProfile or bind call was made.
    expect(rec.calls).toEqual([
      [
        'setProfile',
        {
          $name: '',
          country: '',
          email: '',
          phone_number: '',
          is_GA: false,
          kyc_level: '未KYC',
          is_app: true,
          last_seen: 0,
        },
      ],
    ]);
  });

  test('a stored profile logs in with its id, keeping every digit', () => {
    // The id is above 2^53, so a plain JSON.parse would round it and the expected text would not
    // match. The numeric 1 of googleStatus and authLevel must still count as set.
    const profile =
      '{"id":9007199254740993123,"nickName":"Ann","countryCode":"+86","googleStatus":1,"authLevel":1,"lastLoginTime":1700000000000}';
    SensorsAnalytics.profileSetUserProperties(profile, (t) => t);
    // The order matters here: the login comes before the calls that attach the id.
    expect(rec.calls.slice(0, 3)).toEqual([
      ['login', '9007199254740993123'],
      ['setOnceProfile', { $identity_login_id: '9007199254740993123' }],
      ['bind', '$identity_login_id', '9007199254740993123'],
    ]);
    expect(rec.calls[3]![1]).toMatchObject({
      $name: 'Ann',
      is_GA: true,
      kyc_level: '已KYC',
      last_seen: 1700000000000,
    });
  });
});

test('app clicks carry the element properties; an absent id is left out', () => {
  SensorsAnalytics.trackAppClickWithProperties('公告查看更多', 'HomePage', 'onTap', '首页', 'InkWell');
  expect(rec.calls).toEqual([
    [
      'track',
      '$AppClick',
      {
        $screen_name: 'HomePage',
        $title: '首页',
        $element_position: '',
        $element_content: '公告查看更多',
        $element_type: 'InkWell',
        $element_selector: 'onTap',
      },
    ],
  ]);
  // Unlike named events, clicks write no log record when they succeed.
  expect(logs).toEqual([]);
});

test('named events are sent and logged', () => {
  SensorsAnalytics.trackNameWithProperties('Search_request', { keyword: 'btc' });
  expect(rec.calls).toEqual([['track', 'Search_request', { keyword: 'btc' }]]);
  expect(logs[0]).toMatchObject({ level: 'info' });
  // The properties are JSON text inside the JSON message, hence the escaped string rather than an
  // object.
  expect(JSON.parse(logs[0]!.message)).toEqual({
    trackName: 'Search_request',
    properties: '{"keyword":"btc"}',
  });
});

test('super properties carry the sign-in state and version; a failing SDK is swallowed and logged', async () => {
  Device.useSource({
    packageInfo: async () => ({ appName: 'Pelta', version: '2.4.0', buildNumber: '1' }),
    androidInfo: async () => ({ isPhysicalDevice: true }),
    androidId: async () => 'x',
    timeZoneName: async () => 'UTC',
  });
  // Loads the package info from the source above, which is where the expected version 2.4.0 comes
  // from.
  await Device.initDeviceInfo();
  expect(await SensorsAnalytics.superProperties()).toBe(true);
  expect(rec.calls[0]).toEqual([
    'registerSuperProperties',
    { platform_type: 'Android', is_login: false, version: '2.4.0', is_main_domain: true, pageid: 'app_' },
  ]);
  // Keeps the recorder's other methods and makes only track fail.
  SensorsAnalytics.useSdk({
    ...rec.sdk,
    track: vi.fn(() => {
      throw new Error('sdk down');
    }),
  });
  expect(() => SensorsAnalytics.trackNameWithProperties('$AppEnd', {})).not.toThrow();
  // Searches the whole log, because the info record of the event is still written after the error.
  expect(logs).toContainEqual(expect.objectContaining({ level: 'error' }));
});
