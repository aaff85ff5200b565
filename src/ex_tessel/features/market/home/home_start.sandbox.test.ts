import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import type { Sandbox } from '../../../../../sandbox/server';
import { sandboxWithClient, loopbackTransport } from '#/test_support/sandbox_client';
import { container } from '#/platform/container/container';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { DioClient } from '#/ex_tessel/net/http/dio_client';
import { MemoryHttpCacheStore, type HttpCacheStore } from '#/ex_tessel/net/http/cache/http_cache_store';
import { PublicMarketRequests } from '#/ex_tessel/service/public_market_requests';
import { PublicRequestCoordinator } from '#/ex_tessel/service/public_request_coordinator';
import { HomeAnnouncementController } from './home_announcement_controller';
import { HomeBannerController, HomeKingKongController } from './home_banner_controller';
import { beginHomeReads, HomeController } from './home_controller';
import { HomeMarketController } from './home_market_controller';
import { HomeRankLists } from './home_rank_lists';

// The home's start-up requests against the sandbox exchange, through the client and its stored replies.

const startup = ['/common/index_v7', '/common/public_info_market', '/fe-ex-api/cms-api/announcements'];
const passDelayMs = 300;

let sandbox: Sandbox;
/** The stored replies, kept from one start to the next as the device keeps them (a test may wipe them). */
let stored = new MemoryHttpCacheStore();
const store: HttpCacheStore = {
  get: (key) => stored.get(key),
  set: (key, reply) => stored.set(key, reply),
  delete: (key) => stored.delete(key),
};

/** A new process's client over the same stored replies. */
async function freshClient(): Promise<void> {
  DioClient.reset();
  DioClient.configure({ transport: loopbackTransport, openCacheStore: () => Promise.resolve(store) });
  await DioClient.ensureInitialized();
}

beforeAll(async () => {
  ({ sandbox } = await sandboxWithClient());
  await freshClient();
});
afterAll(() => sandbox.close());
afterEach(() => container.reset());

/** A start of the home, as the app makes one: fresh controllers and request sharing. */
function startHome({ early = false } = {}) {
  container.delete(ExchangeApi, { force: true });
  const api = restService(ExchangeApi);
  const from = sandbox.requestLog.length;
  // As the app starts: the home's reads begun before its page is built.
  if (early) beginHomeReads(api);
  PublicMarketRequests.reset(new PublicRequestCoordinator());
  const banner = container.put(new HomeBannerController());
  container.put(new HomeKingKongController());
  container.put(new HomeAnnouncementController());
  container.put(
    new HomeMarketController(
      container.put(new HomeRankLists(() => ({ channel: '', active: true, cancel() {} }))),
    ),
  );
  const home = new HomeController(new PublicRequestCoordinator(), passDelayMs);
  home.onInit();
  const asked = () =>
    startup.map(
      (path) =>
        sandbox.requestLog.slice(from).filter((r) => `/${r.path.replace(/^\/+/, '')}` === path).length,
    );
  return { home, banner, asked };
}

test('a first start asks for each start-up reply once; a second draws the stored copy, then asks once', async () => {
  const first = startHome();
  await first.home.refresh();
  expect(first.home.loadState).toBe('content');
  expect(first.asked()).toEqual([1, 1, 1]);
  container.reset();

  const second = startHome();
  const run = second.home.refresh();
  // The stored copy is on screen before the server is asked for anything.
  await vi.waitFor(() => expect(second.home.loadState).toBe('content'));
  expect(second.banner.bannerList.length).toBeGreaterThan(0);
  expect(second.asked()).toEqual([0, 0, 0]);
  await run;
  expect(second.asked()).toEqual([1, 1, 1]);
});

test('the reads begun before the home is built are the ones its run takes: nothing is asked twice', async () => {
  stored = new MemoryHttpCacheStore();
  await freshClient();
  const first = startHome({ early: true });
  await first.home.refresh();
  expect(first.home.loadState).toBe('content');
  expect(first.asked()).toEqual([1, 1, 1]);
  container.reset();

  await freshClient();
  const second = startHome({ early: true });
  const run = second.home.refresh();
  await vi.waitFor(() => expect(second.home.loadState).toBe('content'));
  expect(second.asked()).toEqual([0, 0, 0]);
  await run;
  expect(second.asked()).toEqual([1, 1, 1]);
});
