/*
 * Runs the client's API classes against a sandbox server over a loopback transport and checks the
 * records they return. One sandbox serves the whole suite, so whatever a test changes in it, such
 * as a version switch, a favourite or an alert, stays for the tests after it. A request goes
 * through an endpoint description to `run`, and the test reads the decoded value from `data`. The
 * set-up order matters: endpoints are registered, the server listens, and only then can the client
 * be told its port.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Sandbox } from '../../../sandbox/server';
import { registerCore } from '../../../sandbox/endpoints/core';
import { registerMarket } from '../../../sandbox/endpoints/market';
import { registerPublic } from '../../../sandbox/endpoints/public';
import { registerUser } from '../../../sandbox/endpoints/user';
import { registerPriceAlerts } from '../../../sandbox/endpoints/price_alert';
import { registerSpotTrade } from '../../../sandbox/endpoints/spot_trade';
import { spotEngineOf } from '../../../sandbox/spot/spot_engine';
import { DioClient } from '#/ex_tessel/net/http/dio_client';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { pcEndpoints } from '#/ex_tessel/net/http/apiservice/pc_endpoints';
import { SpotBatchCancelApi } from '#/ex_tessel/net/http/apiservice/spot_batch_cancel_api';
import { memorySession } from '#/test_support/memory_user';
import { loopbackTransport } from '#/test_support/sandbox_client';
import { freshPreferences, stubSandboxNetEnv } from '#/test_support/net_test_env';
import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { isDioException } from '#/ex_tessel/net/http/dio_exception';
import { resetHttpHooks } from '#/ex_tessel/net/http/http_hooks';

// The app's operations against the sandbox's public, market and user answers, decoded into records.

const signed = () => new RequestParams().getRequestBody();

describe('records from the sandbox', () => {
  const sandbox = new Sandbox({ tickMs: 0 });
  // Builds a client at each call, so none is constructed before `beforeAll` has configured the
  // hosts and the transport.
  const api = () => new ExchangeApi();
  beforeAll(async () => {
    registerCore(sandbox);
    registerPublic(sandbox);
    registerMarket(sandbox);
    registerUser(sandbox);
    registerPriceAlerts(sandbox);
    registerSpotTrade(sandbox);
    await sandbox.listen();
    // The host list needs the real port, which is read only after `listen` has finished.
    stubSandboxNetEnv([`localhost:${sandbox.port}`], 'http');
    await freshPreferences();
    DioClient.reset();
    DioClient.configure({ transport: loopbackTransport });
    // Ties the session text to user 10001. `signIn` sends this same pair, so the two must change
    // together.
    sandbox.addSession('sandbox-session', 10001);
  });
  // The result of `close` is returned so that vitest waits for the server to shut down before it
  // ends the suite.
  afterAll(() => {
    resetHttpHooks();
    return sandbox.close();
  });

  // A session and the user it belongs to, as the shell sends them.
  const signIn = () => memorySession('sandbox-session', '10001');

  test('the symbol table has several quote markets, a hidden pair and a pair before listing', async () => {
    const table = (await api().run(exchangeEndpoints.publicInfoMarket, signed())).data;
    expect(table?.marketSort).toEqual(['USDT', 'BTC', 'USDC']);
    // The market is nested, quote coin first and pair second, so two passes of `Object.values`
    // flatten it. A missing table gives an empty list here, which the length check below then
    // rejects.
    const pairs = Object.values(table?.market ?? {}).flatMap((m) => Object.values(m));
    expect(pairs.filter((p) => !p.isShowed()).map((p) => p.symbol)).toEqual(['oldusdt']);
    expect(pairs.find((p) => p.symbol === 'peltusdt')?.preheatStatus).toBe(1);
    expect(pairs).toHaveLength(300);
    // Comparing sets ignores order and repeats: each of the five flags has to occur at least once,
    // and no sixth may appear.
    expect(new Set(pairs.map((p) => p.parseCoinFlag()))).toEqual(
      new Set(['0', '1', '2', '3', 'isOverCharge']),
    );
    // Fee rates must stay text without surrounding blanks. `every` also holds on an empty list, so
    // it is the check for 300 pairs that gives this one its weight.
    expect(
      pairs.every((p) => typeof p.makerFeeRate === 'string' && p.makerFeeRate.trim() === p.makerFeeRate),
    ).toBe(true);
  });

  test('the configuration, rates, index and listings decode', async () => {
    const config = (await api().run(exchangeEndpoints.publicInfoV5, signed())).data;
    expect(config?.lan?.lanList?.map((l) => l.id)).toEqual(['en_US', 'zh_CN', 'ko_KR']);
    expect(config?.updateSafeWithdraw?.hour).toBe('24');
    const rates = (
      await api().run(exchangeEndpoints.rate, new RequestParams().put('fiat', '').getRequestBody())
    ).data;
    // The rates are keyed by the same three language ids as the configuration's language list, in
    // the same order.
    expect(Object.keys(rates?.rate ?? {})).toEqual(['en_US', 'zh_CN', 'ko_KR']);
    const index = (
      await api().run(
        exchangeEndpoints.indexV7,
        new RequestParams().put('coVersion', '1').put('timeType', '1').getRequestBody(),
      )
    ).data;
    expect(index?.homeRecommendList?.find((l) => l.key === 'hot')?.list?.length).toBeGreaterThan(3);
    // The sort values come back unordered, which shows that decoding keeps the order of the reply;
    // sorting is left to whoever shows the adverts.
    expect(index?.cmsAppAdvertList?.map((a) => a.sort)).toEqual([1, 5, 0, 2, 0, 0]);
    const preheat = (await api().run(exchangeEndpoints.symbolMarketPreheat, signed())).data;
    expect(preheat?.marketPreheatList?.map((p) => p.symbol)).toEqual(['peltusdt']);
    const intro = (
      await api().run(
        exchangeEndpoints.getSymbolIntroduce,
        new RequestParams().put('coinSymbol', 'BTC').getRequestBody(),
      )
    ).data;
    expect(intro?.longName).toBe('Bitcoin');
  });

  test('the version check, country, notices, help and about', async () => {
    expect((await api().run(exchangeEndpoints.getVersionV1, signed())).data?.build).toBe(1);
    // The switch turns the plain offer into a forced one. It is reset right after the check
    // because the sandbox is shared with the later tests.
    sandbox.applySwitches({ versionOffer: 'force' });
    expect((await api().run(exchangeEndpoints.getVersionV1, signed())).data?.forceUpdate).toBe(1);
    sandbox.applySwitches({ reset: true });
    expect((await api().run(exchangeEndpoints.getCountryCode, signed())).data).toBe('CN');
    const notices = (
      await api().run(
        exchangeEndpoints.getNoticeList,
        new RequestParams().put('page', '1').put('pageSize', '2').getRequestBody(),
      )
    ).data;
    expect(notices?.noticeInfoList).toHaveLength(2);
    expect(
      (await api().run(exchangeEndpoints.getHelpCenterList, signed())).data?.[0].cmsArticleList?.[0].title,
    ).toBe('How to deposit');
    const about = (await api().run(exchangeEndpoints.getAboutUS, signed())).data;
    // The endpoint hands its data over undecoded, so the test passes it to `fromDataText` itself.
    expect((await import('./about_us_entity')).AboutUsEntity.fromDataText(about).twitter).toContain(
      'x.example',
    );
  });

  test('the web news arrives without an envelope', async () => {
    // This API takes its own base address and a plain parameter object. Its reply is the record
    // itself, so `data` is the list of news and `meta` stands beside it.
    const page = await new PCApi({ baseUrl: ApiConstant.webUrl }).run(pcEndpoints.getAnnouncements, {
      locale: 'en_US',
      page: 1,
      pageSize: 2,
      sort: 'desc',
    });
    expect(page.data?.map((d) => d.id)).toEqual([1, 2]);
    expect(page.meta?.pagination?.pageCount).toBe(2);
  });

  test('user data needs a session; favourites and alerts change', async () => {
    // Called without arguments this leaves no session in place, so both requests below have to be
    // rejected.
    memorySession();
    // A success is mapped to null and a failure to its error. A request that wrongly succeeds
    // therefore fails the check below instead of passing unnoticed.
    const refused = await api()
      .run(exchangeEndpoints.userInfo, signed())
      .then(() => null)
      .catch((e: unknown) => e);
    expect(isDioException(refused)).toBe(true);
    const withoutSession = await new SpotBatchCancelApi()
      .cancel([SpotBatchCancelApi.entry('BTC', 'USDT', 1)])
      .then(() => null)
      .catch((e: unknown) => e);
    expect(isDioException(withoutSession)).toBe(true);
    signIn();
    expect(
      (await api().run(exchangeEndpoints.userInfo, signed())).data?.authUsers?.map((u) => u.source),
    ).toEqual(['Google', 'Apple']);
    // Operation type 1 adds a pair and 2 removes one: afterwards solusdt is in the list, btcusdt
    // is not, and ethusdt was never touched by this test.
    await api().run(
      exchangeEndpoints.updateFavoriteSymbol,
      new RequestParams().put('operationType', '1').put('symbols', 'solusdt').getRequestBody(),
    );
    await api().run(
      exchangeEndpoints.updateFavoriteSymbol,
      new RequestParams().put('operationType', '2').put('symbols', 'btcusdt').getRequestBody(),
    );
    expect((await api().run(exchangeEndpoints.syncFavoriteSymbolToLocal, signed())).data?.symbols).toEqual([
      'ethusdt',
      'solusdt',
    ]);
    const created = await api().run(
      exchangeEndpoints.createMarketAlert,
      new RequestParams()
        .put('marketType', 'SPOT')
        .put('symbol', 'ethusdt')
        .put('alertType', 'CHANGE_DOWN_24H')
        .put('threshold', '-0.05')
        .put('frequency', 'ONCE')
        .put('enabled', true)
        .getRequestBody(),
    );
    expect(created.data?.alertType).toBe('CHANGE_DOWN_24H');
    // Switches the alert just created, found by the id the server gave it; that id is sent as
    // text, while `enabled` stays a boolean.
    const switched = await api().run(
      exchangeEndpoints.switchMarketAlert,
      new RequestParams().put('id', String(created.data?.id)).put('enabled', false).getRequestBody(),
    );
    expect(switched.data).toBe(true);
    const list = (
      await api().run(
        exchangeEndpoints.getMarketAlertList,
        new RequestParams().put('marketType', 'SPOT').getRequestBody(),
      )
    ).data;
    expect(list?.groups?.map((g) => g.symbol)).toEqual(['btcusdt', 'ethusdt']);
    // The new alert is in the second group, ethusdt. Switching it off leaves it in the list with
    // `enabled` false.
    expect(list?.groups?.[1].alerts?.[0].enabled).toBe(false);
    expect(list?.quota?.userUsed).toBe(2);
    // The order is placed straight into the sandbox's engine, under the user who is signed in, so
    // that the batch below has one order it can really cancel.
    const open = spotEngineOf(sandbox).seed('10001', {
      symbol: 'btcusdt',
      side: 'BUY',
      type: '1',
      volume: '0.001',
      price: '100',
    });
    // One good id and one that matches no order go in the same batch: the bad entry is counted as
    // failed and does not stop the other.
    const cancel = await new SpotBatchCancelApi().cancel([
      SpotBatchCancelApi.entry('BTC', 'USDT', open.id),
      SpotBatchCancelApi.entry('BTC', 'USDT', 'x'),
    ]);
    // The counts are still text at this point; `SpotBatchCancelResultEntity` is what reads such
    // text as numbers.
    expect(cancel.data).toMatchObject({ successCount: '1', failCount: '1' });
    const messages = (
      await api().run(
        exchangeEndpoints.getUserMessage,
        new RequestParams().put('messageType', '0').put('page', '1').put('pageSize', '20').getRequestBody(),
      )
    ).data;
    expect(messages?.typeList?.map((t) => t.title)).toEqual(['All', 'System', 'Security']);
  });
});
