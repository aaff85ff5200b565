// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { freshPreferences, stubSandboxNetEnv } from '#/test_support/net_test_env';
import { Device } from '#/platform/device/device';
import { DioClient } from '#/ex_tessel/net/http/dio_client';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { pcEndpoints } from '#/ex_tessel/net/http/apiservice/pc_endpoints';
import { exchangeStartupEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_startup_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { entryReadsWaiting } from '#/ex_tessel/net/http/entry_reads';
import { beginHomeReads } from '#/ex_tessel/features/market/home/home_controller';
import { PublicMarketRequests } from '#/ex_tessel/service/public_market_requests';
import { RequestParams } from '#/lib_net/request_params';
import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { beginEarlyReads } from './early_reads';

// The entry's early reads against the request layer's own requests of a first start: each of the
// home's five requests, built through the whole chain, finds the entry's reply and sends nothing.

const fetched: { url: string; init: RequestInit }[] = [];

beforeEach(async () => {
  stubSandboxNetEnv();
  await freshPreferences();
  // Cleared so that no client or shared request from one test can serve the next.
  DioClient.reset();
  PublicMarketRequests.reset();
  // Fixed device facts give the entry and the request layer the same values to build their common
  // headers from; a difference there would keep their requests from matching.
  Device.useSource({
    packageInfo: async () => ({ appName: 'Pelta', version: '2.4.0', buildNumber: '240' }),
    androidInfo: async () => ({ isPhysicalDevice: true, release: '14', model: 'Pixel' }),
    androidId: async () => 'device-1',
    timeZoneName: async () => 'Asia/Shanghai',
  });
  // Records each call before answering it, so the length of `fetched` is the number of requests
  // really sent.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    fetched.push({ url, init });
    // The news is a bare page (no envelope); the others the exchange's envelope.
    const body = url.includes('announcements') ? '{"data":[]}' : '{"code":"0","msg":"","data":{}}';
    // A new `Response` for each call, since a body can be read only once.
    return new Response(body, {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  });
});

afterEach(() => {
  // Emptied in place, because the stub and the tests share this one array.
  fetched.length = 0;
  vi.unstubAllGlobals();
});

describe('the entry’s early reads', () => {
  test('on a first start, the home’s five requests take the entry’s replies and send nothing themselves', async () => {
    await beginEarlyReads();
    // The order is that of `homeFirstReads`, which is sent in a plain loop. `split('?')[0]` drops
    // the news query, leaving only its path to compare.
    expect(fetched.map((f) => `${f.init.method} ${f.url.split('?')[0]}`)).toEqual([
      'POST https://api.sandbox.test/common/index_v7',
      'POST https://api.sandbox.test/common/public_info_market',
      'POST https://api.sandbox.test/common/rate',
      'POST https://api.sandbox.test/symbol/market/preheat',
      'GET https://web.sandbox.test/fe-ex-api/cms-api/announcements',
    ]);
    // Signed as the request layer signs, with no session token on a first start.
    for (const { init } of fetched) {
      const headers = init.headers as Record<string, string>;
      // Must be an empty string and not absent: `wireRequestOf` sets it for hosts that may carry
      // credentials, here all five requests.
      expect(headers['exchange-token']).toBe('');
      expect(headers['X-Uid']).toBeUndefined();
      expect(headers['User-Agent']).toBeUndefined();
      // The news is a GET with its values in the query, so it has no body to sign.
      if (init.method === 'POST') expect(JSON.parse(String(init.body))).toHaveProperty('sign');
    }
    // All five replies are held and none has been taken yet.
    expect(entryReadsWaiting()).toBe(5);

    // Start-up, as it runs once the app's script has come.
    await ExCommonStorageUtils.putObject(ExStorageKeys.language, 'en_US');
    await DioClient.ensureInitialized();
    const api = restService(ExchangeApi);
    // Not awaited, which is why the count is polled further down. The three calls after it cover
    // the rates, the pre-heat list and the news, leaving the index and the market table to this
    // one.
    beginHomeReads(api);
    // The empty `fiat` repeats the entry's body `{ fiat: '' }`; a reply is taken only by a request
    // that is the same on the wire.
    await PublicMarketRequests.rate(api, new RequestParams().put('fiat', ''));
    await api.run(exchangeStartupEndpoints.symbolMarketPreheat, new RequestParams());
    await new PCApi({ baseUrl: ApiConstant.webUrl }).run(
      pcEndpoints.getAnnouncements,
      { locale: 'en-US', page: 1, pageSize: 10, sort: 'desc' },
      '',
      DioClient.buildOptionsWithCacheOption(false, 'forceCache', 3 * 86_400_000),
    );
    // Goes from 5 to 0 as each request takes its reply.
    await vi.waitFor(() => expect(entryReadsWaiting()).toBe(0));
    // Still the entry's own five. A request that differed from its early twin would have gone out
    // itself and made this six.
    expect(fetched).toHaveLength(5);
  });

  // Each row breaks one half of `holdsNoSession`: the first sets the install marker, the second
  // makes the plain token non-empty. Either is enough to stop the early reads.
  test.each([
    [
      'the secure store was set up before',
      () => ExCommonStorageUtils.putObject(ExStorageKeys.secureStorageInstallMarker, true),
    ],
    [
      'an older plain token is to be carried over',
      () => ExCommonStorageUtils.putObject('token', 'old-token'),
    ],
  ])('a start where %s may hold a session: nothing goes early', async (_name, given) => {
    // Runs after `beforeEach` has renewed the preferences, so the stored value is still there when
    // `beginEarlyReads` looks.
    await given();
    await beginEarlyReads();
    expect(fetched).toEqual([]);
  });
});
