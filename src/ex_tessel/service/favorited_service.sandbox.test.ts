/*
 * Exercises the favourites service over real requests to a sandbox exchange, checking both the
 * answers and the text left in device storage. One sandbox and one service serve all the tests,
 * while the service reads the user through a closure, so each test assigns its own user before its
 * first call. Each test also seeds the stored list it relies on.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Sandbox } from '../../../sandbox/server';
import { sandboxWithClient } from '#/test_support/sandbox_client';
import { container } from '#/platform/container/container';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { AppPublicService } from './app_public_service';
import { FavoritedService } from './favorited_service';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { memoryUser } from '#/test_support/memory_user';
import type { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';

// The favourites against the sandbox exchange: signed bodies, the session header and the server lists.

let sandbox: Sandbox;
let user: UserInfoProvider;
// The app's hosts, with the test's user.
const service = new FavoritedService(undefined, undefined, () => user);
/**
 * Spot symbols are stored joined with "-" and contract ids with ",", so the expected texts below
 * differ in form.
 */
const spotList = (): string => ExCommonStorageUtils.getString('favorite_coin_collect');
const coList = (): string => ExCommonStorageUtils.getString('contract_favorite_coin_collect');

beforeAll(async () => {
  ({ sandbox } = await sandboxWithClient());
  sandbox.addSession('tok-fav', 4242);
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // The real hosts, on the sandbox line.
  container.delete(ExchangeApi, { force: true });
  container.delete(ContractApi, { force: true });
});

test('a signed-in device takes the server list, then adds through the server', async () => {
  user = await memoryUser({ token: 'tok-fav', uid: 4242 });
  // A local pair that the server lacks shows which way the sync went: a merge would have kept
  // xrpusdt.
  await ExCommonStorageUtils.putObject('favorite_coin_collect', 'xrpusdt');
  await service.spotSyncFavoritedFromRemote();
  expect(spotList()).toBe('btcusdt-ethusdt');

  expect(await service.spotAddFavoritedBySymbol('solusdt')).toEqual(['solusdt', true]);
  expect(spotList()).toBe('solusdt-btcusdt-ethusdt');
  // The request log proves that the add took the signed-in route, since a local add would leave
  // the same list.
  const paths = sandbox.requestLog.map((r) => r.path);
  expect(paths).toContain('optional/update_symbol');
});

test('contract favourites follow the futures account and come back on a new device', async () => {
  user = await memoryUser({ token: 'tok-fav', uid: 4242 });
  await ExCommonStorageUtils.putObject('contract_favorite_coin_collect', '');
  // Contract changes go to the server only when the stored user info reports an open futures
  // account, so it is loaded first.
  await AppPublicService.instance.getUserConfig();
  expect(await service.coAddFavoritedByCoinId('2')).toEqual(['2', true]);
  expect(await service.coAddFavoritedByCoinId('4')).toEqual(['4', true]);
  expect(coList()).toBe('4,2');

  // Emptying the local list stands for a new device; only the server can bring the ids back.
  await ExCommonStorageUtils.putObject('contract_favorite_coin_collect', '');
  await service.coGetFavoritedCoinList();
  expect(coList()).toBe('4,2');
});

test('a session the server no longer knows changes nothing locally', async () => {
  user = await memoryUser({ token: 'tok-unknown' });
  await ExCommonStorageUtils.putObject('favorite_coin_collect', 'btcusdt');
  expect(await service.spotDeleteFavoritedBySymbol('btcusdt')).toEqual(['btcusdt', false]);
  expect(spotList()).toBe('btcusdt');
});
