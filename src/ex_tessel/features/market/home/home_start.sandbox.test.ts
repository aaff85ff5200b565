import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import type { Sandbox } from '../../../../../sandbox/server';
import { sandboxWithClient, loopbackTransport } from '#/test_support/sandbox_client';
import { container } from '#/platform/container/container';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { DioClient } from '#/ex_tessel/net/http/dio_client';
import { MemoryHttpCacheStore } from '#/ex_tessel/net/http/cache/http_cache_store';
import { PublicMarketRequests } from '#/ex_tessel/service/public_market_requests';
import { PublicRequestCoordinator } from '#/ex_tessel/service/public_request_coordinator';
import { HomeAnnouncementController } from './home_announcement_controller';
import { HomeBannerController, HomeKingKongController } from './home_banner_controller';
import { HomeController } from './home_controller';
import { HomeMarketController } from './home_market_controller';

// The home's start-up requests against the sandbox exchange, through the client and its stored replies.

const startup = ['/common/index_v7', '/common/public_info_market', '/fe-ex-api/cms-api/announcements'];
const passDelayMs = 300;

let sandbox: Sandbox;
/** The stored replies, kept from one start to the next as the device keeps them. */
const store = new MemoryHttpCacheStore();

beforeAll(async () => {
  ({ sandbox } = await sandboxWithClient());
  DioClient.configure({ transport: loopbackTransport, openCacheStore: () => Promise.resolve(store) });
  await DioClient.ensureInitialized();
});
afterAll(() => sandbox.close());
afterEach(() => container.reset());

/** A start of the home, as the app makes one: fresh controllers and request sharing. */
function startHome() {
  container.delete(ExchangeApi, { force: true });
  restService(ExchangeApi);
  PublicMarketRequests.reset(new PublicRequestCoordinator());
  const banner = container.put(new HomeBannerController());
  container.put(new HomeKingKongController());
  container.put(new HomeAnnouncementController());
  container.put(new HomeMarketController(() => ({ channel: '', active: true, cancel() {} })));
  const home = new HomeController(new PublicRequestCoordinator(), passDelayMs);
  home.onInit();
  const from = sandbox.requestLog.length;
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
