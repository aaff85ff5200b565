import { beforeEach, expect, test, vi } from 'vitest';
import { keyValueStore } from '../storage/key_value_store';
import { MemoryKeyValueBackend } from '../storage/memory_key_value_backend';
import { logger } from '#/platform/log/logger';
import { SensorsAnalytics } from '../analytics/sensors_analytics';
import { AppsflyerAnalytics, AppsflyerEvent } from './appsflyer_analytics';
import {
  UnavailableAttributionSdk,
  type AttributionSdk,
  type ConversionDataHandler,
} from './attribution_sdk';

let backend: MemoryKeyValueBackend;
const tracked: [string, unknown][] = [];

function fakeSdk(over: Partial<AttributionSdk> = {}) {
  let handler: ConversionDataHandler | undefined;
  const sdk: AttributionSdk = {
    initSdk: vi.fn(async () => {}),
    onInstallConversionData: (h) => (handler = h),
    logEvent: vi.fn(async () => true),
    getAppsFlyerUID: async () => 'af-1',
    ...over,
  };
  return { sdk, convert: (data: Record<string, unknown>) => handler?.(data) };
}

beforeEach(async () => {
  backend = new MemoryKeyValueBackend();
  await keyValueStore.init(backend);
  AppsflyerAnalytics.reset();
  tracked.length = 0;
  logger.setSink(() => {});
  SensorsAnalytics.useSdk({
    track: (e, p) => void tracked.push([e, p]),
    registerSuperProperties() {},
    login() {},
    setOnceProfile() {},
    setProfile() {},
    bind() {},
    unbind() {},
  });
});

test.each([
  ['non-organic', { af_status: 'Non-organic', media_source: 'fb', advertising_id: 'ad-9' }, true],
  ['organic', { af_status: 'Organic', media_source: 'x' }, false],
])('a %s install', async (_name, payload, stored) => {
  const { sdk, convert } = fakeSdk();
  AppsflyerAnalytics.create(sdk);
  convert({ payload });
  await vi.waitFor(() => expect(backend.entries.has('mediaSource')).toBe(stored));
  if (stored) {
    expect(backend.entries.get('advertisingId')).toBe('"ad-9"');
    expect(tracked).toEqual([['af_media_info', { media_source: 'fb', advertising_id: 'ad-9' }]]);
  } else {
    expect(tracked).toEqual([]);
  }
});

test('created once with the options; a second creation is an error', () => {
  const { sdk } = fakeSdk();
  const a = AppsflyerAnalytics.create(sdk);
  expect(sdk.initSdk).toHaveBeenCalledWith(expect.objectContaining({ showDebug: true, manualStart: false }));
  expect(AppsflyerAnalytics.instance).toBe(a);
  expect(() => AppsflyerAnalytics.create(sdk)).toThrow();
});

test('funnel events send the time and device; an SDK exception yields absent', async () => {
  const { sdk } = fakeSdk();
  const af = AppsflyerAnalytics.create(sdk);
  expect(await af.logEvent(AppsflyerEvent.clickRegister, new Date(2024, 0, 2, 3, 4, 5, 6))).toBe(true);
  expect(sdk.logEvent).toHaveBeenCalledWith('click_register', {
    Time: '2024-01-02 03:04:05.006',
    register_device: 'Android',
  });
  AppsflyerAnalytics.reset();
  const down = AppsflyerAnalytics.create(new UnavailableAttributionSdk());
  expect(await down.logEvent(AppsflyerEvent.sendRegisterEmailCode)).toBeUndefined();
  expect(await down.getAppsFlyerUID()).toBe('');
});
