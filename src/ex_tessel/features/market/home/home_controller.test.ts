/*
 * Drives HomeController's refresh run against a scripted API and checks what reaches the banners,
 * hot rows and rank candidates, along with the load state and the requests made. setUp puts the
 * modules into the shared container, where the controller looks them up, and records each request
 * with its cache policy. Scripted replies count as the server's own, so the second pass asks again
 * only for what came back empty or failed. The last tests cover the scope text, the analytics
 * profile and the row helpers without a refresh run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { when } from 'mobx';
import { container } from '#/platform/container/container';
import { PublicIndexV6Entity } from '#/ex_tessel/models/public_index_v6_entity';
import { PublicInfoMarketEntity } from '#/ex_tessel/models/public_info_market_entity';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { DioException } from '#/ex_tessel/net/http/dio_exception';
import { PublicMarketRequests } from '#/ex_tessel/service/public_market_requests';
import { PublicRequestCoordinator } from '#/ex_tessel/service/public_request_coordinator';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExSecureStorageUtils, secureUserInfoKey } from '#/ex_tessel/utils/storage/ex_secure_storage_utils';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemorySecureStore } from '#/test_support/memory_user';
import { recordingSdk } from '#/test_support/recording_analytics_sdk';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import type { Endpoint } from '#/ex_tessel/net/http/apiservice/rest_service';
import { cacheOptionsKey, type CacheOptions } from '#/ex_tessel/net/http/cache/cache_options';
import { freshPreferences, stubSandboxNetEnv } from '#/test_support/net_test_env';
import { HomeBannerController, HomeKingKongController } from './home_banner_controller';
import { HomeController, hotRows, pricePrecision, rankCandidates } from './home_controller';
import { HomeMarketController } from './home_market_controller';
import { HomeRankLists } from './home_rank_lists';
import { HomeAnnouncementController } from './home_announcement_controller';
import { logger } from '#/platform/log/logger';

const ui = { showLoading: () => undefined, dismiss: () => undefined, showError: vi.fn() };

/**
 * The "new" group stands before "hot" to show that hot rows are picked by key, not position. Of
 * the three hot rows, the blank symbol is dropped and zzzusdt has no entry in the table below, so
 * it keeps an empty name and the default precision.
 */
const index = (titles: [string, number | null][]) =>
  PublicIndexV6Entity.fromJson({
    cmsAppAdvertList: titles.map(([title, sort]) => ({ title, sort })),
    cmsAppDataList: [{ title: 'Deposit' }],
    home_recommend_list: [
      { key: 'new', list: [{ symbol: 'x' }] },
      { key: 'hot', list: [{ symbol: 'btcusdt' }, { symbol: '' }, { symbol: 'zzzusdt' }] },
    ],
  });

/**
 * Each pair tests one rule of rankCandidates: ETHUSDT must come out in lower case and after
 * btcusdt (sort 2 against 1), while oldusdt would lead with sort 0 but is not shown. The
 * lower-case group key must still match USDT.
 */
const table = () =>
  PublicInfoMarketEntity.fromJson({
    market: {
      usdt: {
        ethusdt: { symbol: 'ETHUSDT', showName: 'ETH/USDT', isShow: 1, sort: 2, price: 8 },
        btcusdt: { symbol: 'btcusdt', showName: 'BTC/USDT', isShow: 1, sort: 1, price: 'x' },
        oldusdt: { symbol: 'oldusdt', showName: 'OLD/USDT', isShow: 0, sort: 0 },
      },
    },
  });

type Answer = () => Promise<unknown>;

/**
 * Answers are looked up by path at the time of each request, so a test may replace an entry
 * between runs. No announcement controller is registered here, so its part of a run is skipped
 * unless the test adds one.
 */
function setUp(answers: Partial<Record<string, Answer>>) {
  const calls: { path: string; policy?: string }[] = [];
  const run = vi.fn(
    (
      ep: Endpoint<unknown>,
      _body: unknown,
      _prefix?: string,
      options?: { extra?: Record<string, unknown> },
    ) => {
      // The policy tells the passes apart: forceCache for the cache-first pass, refreshForceCache
      // for the network pass.
      const cache = options?.extra?.[cacheOptionsKey] as CacheOptions | undefined;
      calls.push({ path: ep.path, policy: cache?.policy });
      const answer = answers[ep.path];
      // A path without an answer succeeds with null data, which the controller treats as not read,
      // so the second pass asks for it again.
      return answer ? answer() : Promise.resolve(new BaseResultVx('0', '', null));
    },
  );
  const banner = new HomeBannerController();
  const lists = container.put(new HomeRankLists(() => ({ channel: '', active: true, cancel() {} })));
  const market = new HomeMarketController(lists);
  container.put(banner);
  container.put(new HomeKingKongController());
  container.put(market);
  // The 0 replaces the 500 ms wait before the network pass. It is still a timer, so that pass
  // begins in a later task.
  const c = new HomeController(new PublicRequestCoordinator(), 0);
  (c as unknown as { requestUi: typeof ui }).requestUi = ui;
  c.onInit();
  c.api = { run } as unknown as ExchangeApi;
  return { c, calls, banner, market, lists, paths: () => calls.map((x) => x.path) };
}

/**
 * The data is built once and shared by every call of the answer; handleIndexData copies the lists
 * before sorting, so a second read sees them in their first order.
 */
const ok = (data: unknown) => () => Promise.resolve(new BaseResultVx('0', '', data));
const down = () =>
  Promise.reject(
    new DioException({ requestOptions: { extra: {} } as never, type: 'connectionError', message: 'down' }),
  );

describe('HomeController', () => {
  beforeEach(async () => {
    stubSandboxNetEnv();
    await freshPreferences();
    // The market and rate reads go through static state that outlives a test; a new coordinator
    // keeps one test's shared reads out of the next.
    PublicMarketRequests.reset(new PublicRequestCoordinator());
  });
  afterEach(() => {
    container.reset();
    vi.unstubAllEnvs();
  });

  test('a reply the server gave the cache-first pass is not asked again; banners by sort, largest first', async () => {
    const { c, calls, banner, market, lists } = setUp({
      '/common/index_v7': ok(
        index([
          ['three', 3],
          ['none', null],
          ['five', 5],
        ]),
      ),
      '/common/public_info_market': ok(table()),
    });
    await c.refresh();
    expect(c.loadState).toBe('content');
    const indexCalls = calls.filter((x) => x.path === '/common/index_v7').map((x) => x.policy);
    expect(indexCalls).toEqual(['forceCache']);
    // A null sort counts as 0, so the order is 5, 3, 0.
    expect(banner.bannerList.map((b) => b.title)).toEqual(['five', 'three', 'none']);
    // Both precisions are the fallback: btcusdt has the price "x", which is no integer, and
    // zzzusdt has no table entry at all.
    expect(lists.hotList.map((r) => [r.coin.symbol, r.showName, r.pricePrecision])).toEqual([
      ['btcusdt', 'BTC/USDT', 2],
      ['zzzusdt', '', 2],
    ]);
    expect(lists.rankCandidates.map((r) => r.coin.symbol)).toEqual(['btcusdt', 'ethusdt']);
    market.onClose();
  });

  test('the content shows with the banners and hot rows; the rank lists are handed a frame later', async () => {
    const { c, market, lists } = setUp({
      '/common/index_v7': ok(index([['one', 1]])),
      '/common/public_info_market': ok(table()),
    });
    // The watcher is set before the run so that it reads both lengths at the moment the state
    // turns to content. Read after the run, the rank candidates would already be there and the
    // order would go unproved.
    const atContent = new Promise<[number, number]>((resolve) =>
      when(
        () => c.loadState === 'content',
        () => resolve([lists.hotList.length, lists.rankCandidates.length]),
      ),
    );
    await c.refresh();
    expect(await atContent).toEqual([2, 0]);
    expect(lists.rankCandidates.map((r) => r.coin.symbol)).toEqual(['btcusdt', 'ethusdt']);
    market.onClose();
  });

  test('triggers of one scope share a run; one index request for the run', async () => {
    const { c, paths, market } = setUp({ '/common/index_v7': ok(index([])) });
    const a = c.refresh('lifecycle');
    const b = c.refresh('pullToRefresh');
    // The same promise, not just an equal outcome: refresh hands back the coordinator's promise
    // directly, and declaring it async would wrap it and fail here.
    expect(b).toBe(a);
    await a;
    expect(paths().filter((p) => p === '/common/index_v7')).toHaveLength(1);
    // The scope and generation are unchanged after the run ends, so the key is the same and the
    // finished run still answers this trigger.
    await c.refresh('pullToRefresh');
    expect(paths().filter((p) => p === '/common/index_v7')).toHaveLength(1);
    market.onClose();
  });

  test('each run logs its number and source, and asks for the notices before the coming listings', async () => {
    const { c, market } = setUp({ '/common/index_v7': ok(index([])) });
    const news = new HomeAnnouncementController();
    container.put(news);
    const asked: string[] = [];
    vi.spyOn(news, 'getNewsInfo').mockImplementation(() => {
      asked.push('notices');
      return Promise.resolve(true);
    });
    vi.spyOn(market, 'getMarketPreheat').mockImplementation(() => void asked.push('listings'));
    const lines: string[] = [];
    logger.setSink((r) => void (r.message.startsWith('[HomeRefresh]') && lines.push(r.message)));
    try {
      await c.refresh('lifecycle');
      // A plain refresh would join the first run under the same key; the retry raises the
      // generation, so a second run starts and logs id 2.
      c.onErrorRetry();
      await vi.waitFor(() => expect(lines).toHaveLength(2));
    } finally {
      // The logger is shared by the whole module graph, so the sink is put back even when an
      // expectation fails.
      logger.setSink();
    }
    expect(lines).toEqual([
      '[HomeRefresh] start id=1 source=lifecycle',
      expect.stringMatching(/^\[HomeRefresh\] start id=2 /),
    ]);
    // Only the first two entries are compared, as the second run adds its own.
    expect(asked.slice(0, 2)).toEqual(['notices', 'listings']);
    market.onClose();
  });

  test('nothing stored and the network down: the error view; retry runs a cache-first run again', async () => {
    const answers: Partial<Record<string, Answer>> = {
      '/common/index_v7': down,
      '/common/public_info_market': down,
    };
    const { c, calls, market } = setUp(answers);
    await c.refresh();
    expect(c.loadState).toBe('error');
    answers['/common/index_v7'] = ok(index([['b', 1]]));
    c.onErrorRetry();
    expect(c.loadState).toBe('loading');
    await vi.waitFor(() => expect(c.loadState).toBe('content'));
    // Entries 0 and 1 are the failed run's cache-first and network passes; entry 2 is the retry.
    // It is cache-first again because onErrorRetry sets the loading state before the run reads it.
    expect(calls.filter((x) => x.path === '/common/index_v7').map((x) => x.policy)[2]).toBe('forceCache');
    market.onClose();
  });

  test('a retry during the failed run’s second pass shows content, whenever that pass fails', async () => {
    const held: (() => void)[] = [];
    let indexCalls = 0;
    const { c, paths, market } = setUp({
      // The first pass fails at once; the second pass and the retry wait until released.
      '/common/index_v7': () => {
        indexCalls += 1;
        if (indexCalls === 1) return down();
        if (indexCalls === 2) return new Promise((_, reject) => held.push(() => void down().catch(reject)));
        return new Promise((resolve) =>
          held.push(() => resolve(new BaseResultVx('0', '', index([['b', 1]])))),
        );
      },
      '/common/public_info_market': down,
    });
    const first = c.refresh();
    await vi.waitFor(() => expect(paths().filter((p) => p === '/common/index_v7')).toHaveLength(2));
    expect(c.loadState).toBe('error');
    c.onErrorRetry();
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // The old pass fails after the retry began, then the retry's reply arrives.
    held[0]!();
    await first;
    held[1]!();
    await vi.waitFor(() => expect(c.loadState).toBe('content'));
    market.onClose();
  });

  test('a run overtaken by a newer scope hands nothing over', async () => {
    let release: (() => void) | undefined;
    const { c, banner, market } = setUp({
      '/common/index_v7': () =>
        new Promise((resolve) => {
          const reply = new BaseResultVx('0', '', index([['old', 1]]));
          if (!release) release = () => resolve(reply);
          else resolve(new BaseResultVx('0', '', index([['new', 1]])));
        }),
    });
    const first = c.refresh('lifecycle');
    // Lets the first run reach its index request, so that the held reply is surely its own and not
    // the second run's.
    await new Promise((r) => setTimeout(r, 0));
    await ExCommonStorageUtils.putObject('lan', 'ko_KR');
    // The source only goes to the log. What parts the two runs is the language stored just before,
    // which changes the scope text and with it the key.
    const second = c.refresh('languageChanged');
    expect(second).not.toBe(first);
    await second;
    // Released after the newer run has finished, so if the old reply were handed over it would be
    // the last write and the banner would read "old".
    release!();
    await first;
    expect(banner.bannerList.map((b) => b.title)).toEqual(['new']);
    await ExCommonStorageUtils.putObject('lan', 'en_US');
    market.onClose();
  });

  test('the scope holds a hash of the session token, never the token', () => {
    const user = { getUserId: () => '7', isLogin: true, getToken: () => 'secret-token-123' };
    const c = new HomeController(new PublicRequestCoordinator(), 0, undefined, {
      providers: { user: user as never },
    });
    expect(c.scopeText()).not.toContain('secret-token-123');
    // The text ends with user id, sign-in state and the first 16 hex digits of the token's
    // SHA-256, joined by bars.
    expect(c.scopeText()).toMatch(/\|7\|true\|[0-9a-f]{16}$/);
  });

  test('signed in, the stored profile reaches the analytics profile with e-mail and phone masked', async () => {
    await keyValueStore.set('secure_storage_install_marker', true);
    const profile = '{"id":7,"nickName":"Ann","email":"ann@example.com","mobileNumber":"13800138000"}';
    const store = new MemorySecureStore();
    store.values.set(secureUserInfoKey, profile);
    await ExSecureStorageUtils.init(store);
    const { sdk, calls } = recordingSdk();
    SensorsAnalytics.useSdk(sdk);
    const user = { getUserId: () => '7', isLogin: true, getToken: () => 't' };
    new HomeController(new PublicRequestCoordinator(), 0, undefined, {
      providers: { user: user as never },
    }).setUserProperties();
    // setUserProperties returns nothing to await, and the profile is sent only after the masking
    // module has been imported, hence the polling.
    await vi.waitFor(() => expect(calls.some(([name]) => name === 'setProfile')).toBe(true));
    expect(calls.find(([name]) => name === 'login')).toEqual(['login', '7']);
    const set = calls.find(([name]) => name === 'setProfile')![1] as Record<string, string>;
    expect(set.$name).toBe('Ann');
    // Checks only that the raw values are gone, not what the masked form looks like.
    expect(set.email).not.toContain('ann@example.com');
    expect(set.phone_number).not.toContain('13800138000');
  });

  // Only whole numbers pass, as number or text: 1.5 gives 2 because its text fails the integer
  // pattern, not because it is rounded.
  test.each([
    [8, 8],
    ['8', 8],
    ['x', 2],
    [null, 2],
    [1.5, 2],
  ])('price %s gives precision %s', (value, precision) => expect(pricePrecision(value)).toBe(precision));

  test('a table without a USDT group hands no candidates; the hot rows still come', () => {
    const t = PublicInfoMarketEntity.fromJson({
      market: { BTC: { ethbtc: { symbol: 'ethbtc', isShow: 1 } } },
    });
    // Null rather than an empty list makes the controller leave the rank lists as they are; an
    // empty list would be handed over and replace them.
    expect(rankCandidates(t)).toBeNull();
    expect(hotRows(index([]), t).map((r) => r.coin.symbol)).toEqual(['btcusdt', 'zzzusdt']);
  });
});
