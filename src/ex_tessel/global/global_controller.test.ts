/*
 * Runs GlobalController with faked services, an in-memory key-value store and a fixed clock. The
 * helpers build a controller from a reply function and record offered updates and toasts in
 * module-level arrays. The hook before each test renews those arrays, the store and the spies, so
 * no prompt time or call count leaks into the next test. The version tests then compare what was
 * shown with what was stored, while the region and contract table tests look at the state left on
 * the controller.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { loadingOverlay } from '#/ex_tessel/ext/loading_overlay';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import type { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { GlobalController, parseBuild, type CountryEntry } from './global_controller';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { ContractPublicInfoEntity } from '#/ex_tessel/models/contract_public_info_entity';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { contractTable, linearBtc, linearCent } from '#/test_support/contract_test_table';

const versionPromptKey = ExStorageKeys.lastVersionPrompt;

const now = 1_800_000_000_000;
const hour = 3_600_000;
let prompts: unknown[];
let toasts: string[];

/**
 * Read through a closure when a region lookup runs, so a test may assign it before or after
 * building its controller. The hook does not reset it.
 */
let countries: CountryEntry[] = [];

/**
 * The reply answers whatever endpoint is run, because the fake ignores its arguments. With the
 * default build 5, `offer(9)` is newer and `offer(5)` is not.
 */
function controller(reply: () => Promise<BaseResultVx<unknown>>, build = '5'): GlobalController {
  const api = { run: reply } as unknown as ExchangeApi;
  const contract = { run: async () => new BaseResultVx('0', '', null) } as unknown as ContractApi;
  const c = new GlobalController(api, contract, async () => countries);
  c.now = () => now;
  c.appBuild = () => build;
  c.showUpdateDialog = async (info) => void prompts.push(info);
  return c;
}

/**
 * Returns a function rather than a result, so each request gets a fresh record. Only a
 * `forceUpdate` of exactly 1 makes the update mandatory.
 */
const offer =
  (build: number, forceUpdate = 0) =>
  async () =>
    new BaseResultVx('0', 'suc', { build, forceUpdate, version: '2.0.0' });

beforeEach(async () => {
  // Must come before the spies are set: a spy left from the previous test would keep its calls,
  // and the checks for exactly one call would fail.
  vi.restoreAllMocks();
  await keyValueStore.init(new MemoryKeyValueBackend());
  prompts = [];
  toasts = [];
  vi.spyOn(loadingOverlay, 'show').mockImplementation(() => undefined);
  vi.spyOn(loadingOverlay, 'dismiss').mockImplementation(() => undefined);
  vi.spyOn(AppToast, 'show').mockImplementation((t: string) => void toasts.push(t));
});

describe('automatic version check', () => {
  // The columns are the stored prompt time, the expected number of prompts and the time stored
  // afterwards. The controller stays quiet while `now - last <= 86_400_000`, so exactly 24 h is
  // still quiet and one millisecond more prompts. With nothing stored the read falls back to -1,
  // which lies far more than a day back.
  test.each([
    ['never prompted', undefined, 1, now],
    ['prompted 23 h ago', now - 23 * hour, 0, now - 23 * hour],
    ['prompted exactly 24 h ago', now - 24 * hour, 0, now - 24 * hour],
    ['prompted 24 h and 1 ms ago', now - 24 * hour - 1, 1, now],
  ])('optional update, %s', async (_case, last, promptCount, storedAfter) => {
    if (last !== undefined) await ExCommonStorageUtils.putObject(versionPromptKey, last);
    const c = controller(offer(9));
    await c.requestGetVersionV1();
    expect(prompts).toHaveLength(promptCount);
    // True in the quiet rows as well, since the flag is set before the stored time is looked at.
    expect(c.hasNewVersion).toBe(true);
    expect(ExCommonStorageUtils.getInt(versionPromptKey)).toBe(storedAfter);
    expect(c.versionChecking).toBe(false);
  });

  test('a mandatory update is prompted at every start and stores nothing', async () => {
    // An hour-old time would silence an optional update. A mandatory one skips the whole block
    // that reads and writes it, so both starts prompt and the value stays.
    await ExCommonStorageUtils.putObject(versionPromptKey, now - hour);
    for (let start = 0; start < 2; start++) await controller(offer(9, 1)).requestGetVersionV1();
    expect(prompts).toHaveLength(2);
    expect(ExCommonStorageUtils.getInt(versionPromptKey)).toBe(now - hour);
  });

  test("the dialog gets the record's title, notes and version", async () => {
    const reply = async () =>
      new BaseResultVx('0', 'suc', { build: 9, version: '2.0.0', title: 'Pelta 2.0.0', content: 'Fixes.' });
    await controller(reply).requestGetVersionV1();
    expect(prompts).toEqual([
      expect.objectContaining({ title: 'Pelta 2.0.0', content: 'Fixes.', version: '2.0.0' }),
    ]);
  });

  // The comparison is strict: 9 < 9 and 12 < 9 are both false. The third text parses to undefined,
  // which never counts as older.
  test.each([
    ['an equal build', '9', 9],
    ['a newer own build', '12', 9],
    ['an own build that does not parse', '1.0.3-beta', 9],
  ])('no prompt with %s', async (_case, own, offered) => {
    const c = controller(offer(offered), own);
    await c.requestGetVersionV1();
    expect(prompts).toEqual([]);
    expect(c.hasNewVersion).toBe(false);
  });

  test('a failed check ends quietly', async () => {
    const c = controller(() => Promise.reject(new Error('offline')));
    await c.requestGetVersionV1();
    expect([prompts, toasts, c.versionChecking]).toEqual([[], [], false]);
  });
});

describe('the user asks for a check', () => {
  test('nothing newer: the overlay closes and "already latest" shows', async () => {
    const c = controller(offer(5));
    await c.requestGetVersionV1({ isClick: true });
    expect(loadingOverlay.show).toHaveBeenCalledTimes(1);
    expect(loadingOverlay.dismiss).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['已是最新版本']);
    // The click sets this to false at the start, and the final `setChecking(false)` passes no
    // second argument, so it is left alone.
    expect(c.autoVersionCheck).toBe(false);
  });

  test('a newer build is offered even a minute after an automatic prompt', async () => {
    await ExCommonStorageUtils.putObject(versionPromptKey, now - 60_000);
    await controller(offer(9)).requestGetVersionV1({ isClick: true });
    expect(prompts).toHaveLength(1);
  });
});

// Surrounding blanks are trimmed before the digits-only test. The empty text fails because at
// least one digit is required, so it does not become 0.
test.each([
  ['42', 42],
  [' 7 ', 7],
  ['', undefined],
  ['1.0', undefined],
  ['abc', undefined],
])('build number %j reads as %s', (text, expected) => expect(parseBuild(text)).toBe(expected));

// The code is put in upper case before the lookup, so `kr` finds `KR`. An unknown or empty code
// ends at the fallback region, which equals the `cn` result; only the `kr` row proves that the
// list is used.
test.each([
  ['cn', { countryCode: 'CN', dialingCode: '+86' }],
  ['kr', { countryCode: 'KR', dialingCode: '+82' }],
  ['zz', { countryCode: 'CN', dialingCode: '+86' }],
  ['', { countryCode: 'CN', dialingCode: '+86' }],
])('country code %j gives the region %j', async (code, region) => {
  countries = [
    { countryCode: 'CN', dialingCode: '+86' },
    { countryCode: 'KR', dialingCode: '+82' },
  ];
  const c = controller(offer(1));
  await c.setRegionFromCode(code);
  expect({ countryCode: c.ipPhoneRegion?.regionCode, dialingCode: c.ipPhoneRegion?.dialCode }).toEqual(
    region,
  );
});

describe('the contract table', () => {
  test("its load keeps the table and makes one row per contract in the table's sorted order; a failure keeps both", async () => {
    // The fake calls whatever `reply` holds at that moment, so reassigning it below makes the same
    // controller's second load fail.
    let reply: () => Promise<BaseResultVx<unknown>> = async () =>
      new BaseResultVx('0', 'suc', ContractPublicInfoEntity.fromJson(contractTable([linearCent, linearBtc])));
    const contract = { run: () => reply() } as unknown as ContractApi;
    const c = new GlobalController({} as ExchangeApi, contract, async () => countries);
    await c.requestGetPublicInfo();
    const ids = ContractInfoProvider.instance.getContractCoinList().map((x) => x.id);
    expect(ids).toHaveLength(2);
    expect(c.contractTickers.map((r) => r.id)).toEqual(ids);
    const rows = c.contractTickers;
    reply = async () => Promise.reject(new Error('offline'));
    await c.requestGetPublicInfo();
    // Checks identity, not just equal content: the rejection leaves the method before a new array
    // is assigned, so observers of the rows see no change.
    expect(c.contractTickers).toBe(rows);
    expect(ContractInfoProvider.instance.getContractCoinList().map((x) => x.id)).toEqual(ids);
  });
});
