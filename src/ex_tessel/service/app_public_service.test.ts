/*
 * Checks how fetched public tables, user settings and agent status reach the stored state that the
 * providers read, and what stays there after a failure. Each case fills the store, sets a fake
 * host's answer, calls the service and then reads through the real provider singletons. The hosts
 * and the change counts are renewed before each test, while the services and providers live on
 * through the run. The last tests cover the country list and the app lifecycle service with
 * injected dependencies.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import '#/test_support/late_providers';
import * as lateProviders from './late_providers';
import { stubSandboxNetEnv } from '#/test_support/net_test_env';
import { DioClient } from '#/ex_tessel/net/http/dio_client';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { contractTable, freshStore, linearBtc } from '#/test_support/contract_test_table';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { marketTable } from '#/test_support/market_test_table';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { memorySession } from '#/test_support/memory_user';
import { PublicInfoMarketEntity } from '#/ex_tessel/models/public_info_market_entity';
import { AppPublicService, UserConfigUnavailable } from './app_public_service';
import { CountryDataProvider } from './country_data_provider';
import { recordEvents, settle } from '#/test_support/bus_events';
import { FakeHost } from '#/test_support/fake_service';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import type { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { PublicMarketRequests } from './public_market_requests';
import {
  firstTabContentShown,
  idleSliceAfterFirstContent,
  reportFirstTabContent,
} from '#/ex_tessel/utils/first_tab_content';
import { UserDataController, UserDataService } from './user_data_service';
import { AppLifecycleService } from './app_lifecycle_service';

let main: FakeHost;
let contract: FakeHost;
/**
 * The hosts are passed as functions because none exists yet when the module loads; each request
 * then reaches the FakeHost that `beforeEach` made last. Watching the contract provider here also
 * sets its `onUnreadableTable`, so the app's own service leaves that callback alone.
 */
const service = new AppPublicService({
  main: () => main.as<ExchangeApi>(),
  contract: () => contract.as<ContractApi>(),
}).watchUnreadableTables(ContractInfoProvider.instance);
/**
 * Reads `main` at the time of the call as well, so one agent service serves all the tests.
 */
const agents = new UserDataService(new UserDataController(() => main.as<ExchangeApi>()));
let events: ReturnType<typeof recordEvents>;
/** The new symbol and contract tables counted since the test began: what the screens follow. */
let tables: () => { spot: number; contract: number };

// The shared market requests are reset along with the client, so that a test's request goes to its
// own host and does not join one from the test before.
beforeEach(async () => {
  stubSandboxNetEnv();
  DioClient.reset();
  PublicMarketRequests.reset();
  main = new FakeHost();
  contract = new FakeHost();
  events = recordEvents();
  // The counters belong to singletons and keep growing from test to test, so each test measures
  // from its own starting point: a counter that goes from 4 to 5 reads as 1.
  const [spot, contracts] = [
    MarketInfoProvider.instance.tableChanges,
    ContractInfoProvider.instance.tableChanges,
  ];
  tables = () => ({
    spot: MarketInfoProvider.instance.tableChanges - spot,
    contract: ContractInfoProvider.instance.tableChanges - contracts,
  });
});
afterEach(() => events.stop());

describe('symbol table', () => {
  // The table is compared and stored in the deferred work once the home has shown its first content.
  beforeAll(async () => {
    // `getMarketInfo` leaves its comparison and write to `afterFirstTabContent`. Unless the first
    // content is reported, that work stays waiting and the assertions on stored tables and counts
    // would fail.
    reportFirstTabContent();
    await firstTabContentShown();
  });
  // `getMarketInfo` resolves before its deferred work has run. The first wait lets the comparison
  // happen, the second lets the write and the `tableChanged` that follows it finish.
  const stored = async () => {
    await idleSliceAfterFirstContent();
    await settle();
  };

  test('the first table is stored and counted after the write; the same table again writes nothing', async () => {
    const backend = await freshStore();
    main.answer('common/public_info_market', { code: '0', data: marketTable() });
    const onSuccess = vi.fn();
    await service.getMarketInfo({ onSuccess });
    await stored();
    expect(onSuccess.mock.calls[0][0]).toBeInstanceOf(PublicInfoMarketEntity);
    expect(MarketInfoProvider.instance.getAllCurrentcyPair().length).toBe(3);
    expect(tables().spot).toBe(1);
    // The options the request was really sent with: the server is asked each time, and the reply
    // may be kept for 7 × 24 × 3600 × 1000 = 604,800,000 ms.
    const cache = main.sent[0].init.extra?.cache_options as {
      policy: string;
      maxStaleMs: number;
      allowPostMethod: boolean;
    };
    expect(cache).toMatchObject({
      policy: 'refreshForceCache',
      maxStaleMs: 604_800_000,
      allowPostMethod: true,
    });

    // The second round must send a request of its own, hence the reset. Its table encodes to the
    // text already stored, so the deferred work returns before the write and the count stays at 1.
    // `onSuccess` does not depend on that comparison and is called both times.
    const writes = backend.writes;
    PublicMarketRequests.reset();
    await service.getMarketInfo({ onSuccess });
    await stored();
    expect(backend.writes).toBe(writes);
    expect(tables().spot).toBe(1);
    expect(onSuccess).toHaveBeenCalledTimes(2);
  });

  test('a change of a coin precision alone is stored too', async () => {
    // The old table is put in the store first, because the service compares the new table's text
    // with the stored one. That text covers the whole table, so one changed number in `coinList`
    // is enough for a write and a count.
    await freshStore({ market_info: JSON.stringify(marketTable()) });
    const changed = marketTable() as { coinList: Record<string, Record<string, unknown>> };
    changed.coinList.USDT.showPrecision = 6;
    main.answer('common/public_info_market', { code: '0', data: changed });
    await service.getMarketInfo();
    await stored();
    expect(MarketInfoProvider.instance.getCoinShowPrecision('USDT')).toBe(6);
    expect(tables().spot).toBe(1);
  });

  test('a failure calls onError and keeps the stored table', async () => {
    await freshStore({ market_info: JSON.stringify(marketTable()) });
    main.answer('common/public_info_market', new Error('offline'));
    const onError = vi.fn();
    // No wait for `stored()` is needed: a failed request returns before any work is deferred.
    await service.getMarketInfo({ onError });
    expect(onError).toHaveBeenCalledOnce();
    expect(MarketInfoProvider.instance.getMarketSorts()).toEqual(['USDT', 'BTC']);
  });
});

describe('contract table and settings', () => {
  test('a differing table is stored and counted; a failure keeps the old one', async () => {
    // The store begins with one contract and the reply brings three, so the length tells which
    // table is being read.
    await freshStore({ contract_public_info: JSON.stringify(contractTable([linearBtc])) });
    contract.answer('common/public_info', { code: '0', data: contractTable() });
    await service.getContractPublicInfo();
    await settle();
    expect(ContractInfoProvider.instance.getContractCoinList()).toHaveLength(3);
    expect(tables().contract).toBe(1);
    // Here the host answers with a refusal code instead of throwing. Both end as an outcome that
    // is not ok, and the method returns before it touches the stored table.
    contract.answer('common/public_info', { code: '500', msg: 'busy' });
    const onError = vi.fn();
    await service.getContractPublicInfo({ onError });
    expect(onError).toHaveBeenCalledOnce();
    expect(ContractInfoProvider.instance.getContractCoinList()).toHaveLength(3);
  });

  test("with the contract provider's code not fetched, the table's load fails as a refused request does", async () => {
    contract.answer('common/public_info', { code: '0', data: contractTable() });
    // Only the next call is rejected, which is the one `getContractPublicInfo` makes after its
    // request has already succeeded. The error is logged and turned into a missing provider, so
    // the caller sees `onError` and no rejection.
    vi.spyOn(lateProviders, 'loadLateProviders').mockRejectedValueOnce(new Error('offline'));
    const onError = vi.fn();
    const onSuccess = vi.fn();
    await service.getContractPublicInfo({ onError, onSuccess });
    expect([onError.mock.calls.length, onSuccess.mock.calls.length]).toEqual([1, 0]);
  });

  test('an unreadable stored table is fetched again', async () => {
    await freshStore({ contract_public_info: '{"contractList": 5}' });
    contract.answer('common/public_info', { code: '0', data: contractTable() });
    // This read does two things: it yields an empty list because the stored text does not decode,
    // and it calls `onUnreadableTable`, which starts the fetch. Nobody awaits that fetch, so the
    // next line has to poll for the three contracts.
    expect(ContractInfoProvider.instance.getContractCoinList()).toEqual([]);
    await vi.waitFor(() => expect(ContractInfoProvider.instance.getContractCoinList()).toHaveLength(3));
  });

  test('user settings are stored for contract id 0; a failure rejects so chained steps do not run', async () => {
    await freshStore();
    contract.answer('user/get_user_config', { code: '0', data: { openContract: 1, expireTime: 7 } });
    await service.getUserConfig();
    expect(contract.sent[0].body).toMatchObject({ contractId: '0' });
    expect(ContractInfoProvider.instance.getContractisOpen()).toBe(true);
    expect(ContractInfoProvider.instance.getContractExpireTime()).toBe(7);
    contract.answer('user/get_user_config', { code: '10002', msg: 'signed out' });
    // The rejection is thrown before anything is stored, so the expiry of 7 from the first reply
    // is still there afterwards.
    await expect(service.getUserConfig()).rejects.toBeInstanceOf(UserConfigUnavailable);
    expect(ContractInfoProvider.instance.getContractExpireTime()).toBe(7);
  });

  test('settings that come back after the session changed are not kept for the new user', async () => {
    await freshStore();
    const session = memorySession('token-of-a');
    contract.answer('user/get_user_config', { code: '0', data: { openContract: 0, expireTime: 3 } });
    await service.getUserConfig();
    // The function runs while the request is being answered, after `getUserConfig` has taken its
    // session stamp. Signing in at that point makes the second stamp differ, so a successful reply
    // is refused and the values 0 and 3 of the first user remain, not 1 and 9.
    contract.answer('user/get_user_config', () => {
      // A's reply is on its way while B signs in.
      session.signIn('token-of-b');
      return { code: '0', data: { openContract: 1, expireTime: 9 } };
    });
    await expect(service.getUserConfig()).rejects.toBeInstanceOf(UserConfigUnavailable);
    expect(ContractInfoProvider.instance.getContractisOpen()).toBe(false);
    expect(ContractInfoProvider.instance.getContractExpireTime()).toBe(3);
  });

  // A reply without `confSwitch` counts as off. The flag is read back through the provider, which
  // shows that the stored value is the one the screens get.
  test.each([
    [{ confSwitch: 1 }, true],
    [{ confSwitch: 0 }, false],
    [{}, false],
  ])('reward centre switch %j', async (data, shown) => {
    await freshStore();
    main.answer('reward_center_info', { code: '0', data });
    await service.getRewardCenterInfo();
    expect(PublicInfoProvider.instance.getShowTaskCenter()).toBe(shown);
  });
});

describe('agent user', () => {
  // The first row's reply would make the user an agent, so its false result and zero requests show
  // that the stored programme switch is checked before asking. In the other rows it is the
  // presence of `status` that decides, not its value.
  test.each([
    ['programme off: nothing is sent', { coAgentStatus: 0 }, { code: '0', data: { status: 1 } }, false, 0],
    ['a status of 0 still means an agent', { coAgentStatus: 1 }, { code: '0', data: { status: 0 } }, true, 1],
    ['no status: not an agent', { coAgentStatus: 1 }, { code: '0', data: { uid: 1 } }, false, 1],
  ])('%s', async (_case, config, reply, isAgent, sent) => {
    await freshStore({ public_info: JSON.stringify(config) });
    main.answer('co/agent/getAgentUser', reply);
    await agents.getAgentUser();
    expect(ExCommonStorageUtils.getBoolean('coAgentUserStatus')).toBe(isAgent);
    expect(main.sent).toHaveLength(sent);
  });

  test('a failure keeps the stored answer', async () => {
    // The programme is switched on here, so the request is really made and fails; the earlier true
    // must survive it.
    await freshStore({ public_info: JSON.stringify({ coAgentStatus: 1 }), coAgentUserStatus: true });
    main.answer('co/agent/getAgentUser', new Error('offline'));
    await agents.getAgentUser();
    expect(ExCommonStorageUtils.getBoolean('coAgentUserStatus')).toBe(true);
  });
});

test('countries: the packed list is decoded; a broken asset fails', async () => {
  const ok = new CountryDataProvider(async () =>
    JSON.stringify({ countryList: [{ enName: 'Chile' }], hotList: [] }),
  );
  expect((await ok.loadCountryList()).map((c) => c.enName)).toEqual(['Chile']);
  // Valid JSON of the wrong shape must reject; an empty list would hide the broken asset from the
  // caller.
  const broken = new CountryDataProvider(async () => '{"countryList": 1}');
  await expect(broken.loadCountryList()).rejects.toThrow();
});

test('leaving the foreground pauses the market sockets and flushes the log; returning resumes them', () => {
  const log: string[] = [];
  const socket = { onEnterForeground: vi.fn(), onEnterBackground: vi.fn() };
  const flush = vi.fn(async () => undefined);
  // Does nothing until `onInit` subscribes and hands over the service's listener, so `onInit` has
  // to come before the first `emit`.
  let emit: (s: 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached') => void = () => undefined;
  const lifecycle = new AppLifecycleService({
    // One mock fills both socket places, so each pause or resume is counted twice.
    sockets: () => [socket, socket],
    log: (m) => log.push(m),
    flush,
    subscribe: (listener) => {
      emit = listener;
      return () => undefined;
    },
  });
  lifecycle.onInit();
  for (const s of ['inactive', 'hidden', 'paused'] as const) emit(s);
  expect(log).toEqual(['App is inactive', 'App is hidden', 'App is in the background']);
  // Of the three states, `inactive` is only logged. `hidden` and `paused` each flush once and
  // pause both sockets, which makes 2 flushes and 2 × 2 = 4 pauses.
  expect(flush).toHaveBeenCalledTimes(2);
  expect(socket.onEnterBackground).toHaveBeenCalledTimes(4);
  emit('resumed');
  expect(log.at(-1)).toBe('App is in the foreground');
  expect(socket.onEnterForeground).toHaveBeenCalledTimes(2);
  emit('detached');
  // `detached` adds a third flush and leaves the sockets alone.
  expect(flush).toHaveBeenCalledTimes(3);
});
