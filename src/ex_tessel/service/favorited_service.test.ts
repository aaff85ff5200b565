/*
 * Checks the favourites service against fake hosts and a fresh in-memory set-up, covering
 * signed-out, signed-in and refused changes for both spot pairs and contracts. Each test calls
 * setUp, runs operations, then compares up to four things: the answer, the stored text, the
 * requests sent and the lists told through the shared store. The service is built once, but its
 * closures read the user and hosts that setUp assigns, so a test must call setUp before it uses
 * the service.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { resetHttpHooks, setHttpHooks } from '#/ex_tessel/net/http/http_hooks';
import { contractTable, freshStore } from '#/test_support/contract_test_table';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import {
  CoFavoritedController,
  EXFavoritesActionType,
  FavoritedService,
  SpotFavoritedController,
} from './favorited_service';
import { FakeHost } from '#/test_support/fake_service';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import type { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { memoryUser } from '#/test_support/memory_user';
import { recordChanges, settle } from '#/test_support/bus_events';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { contractFavoritesKey, spotFavoritesKey } from './favorite_keys';
import { sharedStore } from './shared_store';
import type { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';

/**
 * The hosts and the user are passed as functions because they don't exist yet here and are
 * replaced by each setUp.
 */
const service = new FavoritedService(
  new SpotFavoritedController(() => main.as<ExchangeApi>()),
  new CoFavoritedController(() => contract.as<ContractApi>()),
  () => user,
);
const spotList = (): string => ExCommonStorageUtils.getString('favorite_coin_collect');
const coList = (): string => ExCommonStorageUtils.getString('contract_favorite_coin_collect');
/**
 * A reply with a code other than "0" counts as refused, and its msg is the text the toast shows.
 */
const refused = { code: '110001', msg: 'refused by the server' };

let user: UserInfoProvider;
let main: FakeHost;
let contract: FakeHost;
/** The favourites lists every screen showing them was told of. */
let spotTold: ReturnType<typeof recordChanges<readonly string[] | undefined>>;
let coTold: ReturnType<typeof recordChanges<readonly string[] | undefined>>;
const toasts: string[] = [];

/**
 * Puts storage, user and hosts into a known state. The futures flag matters only together with
 * signedIn, as the contract side needs both before it sends anything.
 */
async function setUp(opts: {
  signedIn: boolean;
  futures?: boolean;
  spot?: string;
  co?: string;
}): Promise<void> {
  await freshStore({
    favorite_coin_collect: opts.spot ?? '',
    contract_favorite_coin_collect: opts.co ?? '',
    contract_public_info: JSON.stringify(contractTable()),
    contract_user_info: JSON.stringify({ openContract: opts.futures ? 1 : 0 }),
  });
  // An empty token makes a signed-out user.
  user = await memoryUser({ token: opts.signedIn ? 'session-token' : '' });
  main = new FakeHost();
  contract = new FakeHost();
  // A test may call setUp twice, so recorders from the earlier call are stopped before new ones
  // take their place. On the very first call there are none yet.
  spotTold?.stop();
  coTold?.stop();
  // Recording starts after the lists are seeded, so the recorded values hold only what the
  // operations told.
  spotTold = recordChanges(() => sharedStore.value(spotFavoritesKey));
  coTold = recordChanges(() => sharedStore.value(contractFavoritesKey));
}

beforeEach(() => {
  // The array is emptied in place because it is one constant shared by every test.
  toasts.length = 0;
  setHttpHooks({ showErrorToast: (t) => toasts.push(t) });
});
afterEach(() => {
  spotTold.stop();
  coTold.stop();
  resetHttpHooks();
});

describe('spot favourites', () => {
  // Of the four calls only the two adds tell the screens: the delete didn't ask for an event, and
  // the blank symbol is answered before anything is touched. That gives two equal lists, the
  // second from the repeat add.
  test('signed out: local only; a repeat add answers false and still tells the screens', async () => {
    await setUp({ signedIn: false, spot: 'BTCUSDT' });
    expect(await service.spotAddFavoritedBySymbol(' ETHUSDT ')).toEqual(['ETHUSDT', true]);
    expect(await service.spotAddFavoritedBySymbol('BTCUSDT')).toEqual(['BTCUSDT', false]);
    expect(await service.spotDeleteFavoritedBySymbol('XRPUSDT')).toEqual(['XRPUSDT', false]);
    expect(await service.spotAddFavoritedBySymbol('  ')).toEqual(['', false]);
    await settle();
    expect(spotList()).toBe('ETHUSDT-BTCUSDT');
    expect(spotTold.values).toEqual([
      ['ETHUSDT', 'BTCUSDT'],
      ['ETHUSDT', 'BTCUSDT'],
    ]);
    expect(main.sent).toEqual([]);
  });

  test('signed in: the server first, then the local list', async () => {
    await setUp({ signedIn: true, spot: 'BTCUSDT' });
    const callback = vi.fn();
    expect(await service.spotAddFavoritedBySymbol('ETHUSDT', callback)).toEqual(['ETHUSDT', true]);
    // Operation "1" is an add. The fake host was given no reply for this path, and the change
    // counts as accepted.
    expect(main.sent[0]).toMatchObject({
      path: 'optional/update_symbol',
      body: { operationType: '1', symbols: 'ETHUSDT' },
    });
    expect(callback).toHaveBeenCalledWith('ETHUSDT', true);
    expect(spotList()).toBe('ETHUSDT-BTCUSDT');
  });

  test('signed in: a refused add shows the server message, changes nothing and answers false', async () => {
    await setUp({ signedIn: true, spot: 'BTCUSDT' });
    main.answer('optional/update_symbol', refused);
    expect(await service.spotAddFavoritedBySymbol('ETHUSDT')).toEqual(['ETHUSDT', false]);
    expect(toasts).toEqual(['refused by the server']);
    expect(spotList()).toBe('BTCUSDT');
  });

  // "C" is turned down before any request, so the log holds just the move of "B". The order
  // travels as "B,A" and is stored as "B-A".
  test('sticky top of a symbol that is not a favourite sends nothing', async () => {
    await setUp({ signedIn: true, spot: 'A-B' });
    expect(await service.spotFavoritedToStickyTopBySymbol('C')).toEqual(['', false]);
    expect(await service.spotFavoritedToStickyTopBySymbol('B')).toEqual(['B,A', true]);
    expect(main.sent.map((r) => r.body.symbols)).toEqual(['B,A']);
    expect(spotList()).toBe('B-A');
  });

  test('a refused reorder keeps the old order', async () => {
    await setUp({ signedIn: true, spot: 'A-B' });
    // An Error as the answer makes the request itself fail; the service treats that like a
    // refusal. The blank entry is dropped before joining, which is why the answer reads "B,A".
    main.answer('optional/update_all_symbol', new Error('offline'));
    expect(await service.spotResetFavoritedSortBySymbols(['B', ' ', 'A'])).toEqual(['B,A', false]);
    expect(spotList()).toBe('A-B');
  });

  // The columns are the case name, the local list, the server's data, the list expected
  // afterwards, and the symbols sent back, with null for no request.
  test.each([
    [
      'status 0 merges, local first, and sends back the full union',
      'A-B',
      { sync_status: '0', symbols: ['B', 'C'] },
      'A-B-C',
      'A,B,C',
    ],
    [
      'status 1 takes the server list',
      'A-B',
      { sync_status: '1', symbols: ['ETHUSDT', 'BTCUSDT'] },
      'ETHUSDT-BTCUSDT',
      null,
    ],
    [
      'status 1 with an empty server list keeps the local one',
      'A-B',
      { sync_status: '1', symbols: [] },
      'A-B',
      null,
    ],
    ['another status stores nothing', 'A', { sync_status: '7', symbols: ['Z'] }, 'A', null],
  ])('sync: %s', async (_case, local, data, expectedLocal, sentBack) => {
    await setUp({ signedIn: true, spot: local });
    main.answer('optional/list_symbol', { code: '0', data });
    await service.spotSyncFavoritedFromRemote();
    await settle();
    expect(spotList()).toBe(expectedLocal);
    const replaceAll = main.sent.filter((r) => r.path === 'optional/update_all_symbol');
    // Only a merge sends a list back: A-B joined with B and C gives A,B,C, with the shared B kept
    // once.
    expect(replaceAll.map((r) => r.body.symbols)).toEqual(sentBack === null ? [] : [sentBack]);
    // Every case here carries a status, so the screens are told exactly once, even where the
    // stored list stayed the same.
    expect(spotTold.values).toEqual([MarketInfoProvider.instance.getFavoriteCoinCollect()]);
  });

  test('sync without a status tells nothing; signed out it sends nothing', async () => {
    await setUp({ signedIn: true, spot: 'A' });
    // Without sync_status the service returns before it stores or tells, so "Z" must not appear.
    main.answer('optional/list_symbol', { code: '0', data: { symbols: ['Z'] } });
    await service.spotSyncFavoritedFromRemote();
    await settle();
    expect(spotTold.values).toEqual([]);
    await setUp({ signedIn: false });
    await service.spotSyncFavoritedFromRemote();
    expect(main.sent).toEqual([]);
  });

  // This route changes the device first and the server second, so a refusal has to undo the local
  // add of "B".
  test('the single add of the k-line screen is rolled back when the server refuses it', async () => {
    await setUp({ signedIn: true, spot: 'A' });
    main.answer('optional/update_symbol', refused);
    const callback = vi.fn();
    expect(await service.updateFavoriteStatus(EXFavoritesActionType.singleAdd, ['B'], callback)).toBe(false);
    expect(callback).toHaveBeenCalledWith(false);
    expect(spotList()).toBe('A');
    await settle();
    // Told once, after the server's answer: the rolled-back list, never the refused one.
    expect(spotTold.values).toEqual([['A']]);
    main.answer('optional/update_symbol', { code: '0' });
    expect(await service.updateFavoriteStatus(EXFavoritesActionType.singleDelete, ['A'])).toBe(true);
    expect(spotList()).toBe('');
    // With no symbol there is nothing to change, and the answer is false even when signed in.
    expect(await service.updateFavoriteStatus(EXFavoritesActionType.singleDelete, [])).toBe(false);
  });
});

describe('contract favourites', () => {
  // Being signed in isn't enough for the contract side; with openContract 0 the id is added on the
  // device alone.
  test('signed in without a futures account: local only', async () => {
    await setUp({ signedIn: true, futures: false, co: '3' });
    expect(await service.coAddFavoritedByCoinId('1')).toEqual(['1', true]);
    expect(contract.sent).toEqual([]);
    expect(coList()).toBe('1,3');
    // Stored as "1,3", the ids give copies numbered by position: 1 gets sort 0 and 3 gets sort 1.
    expect(
      service.coGetFavoritedLocalCointList().map((c) => [c.id, c.userCustomSort, c.isFavorited]),
    ).toEqual([
      [1, 0, true],
      [3, 1, true],
    ]);
  });

  test('with a futures account: the whole new list goes to the server', async () => {
    await setUp({ signedIn: true, futures: true, co: '3' });
    expect(await service.coAddFavoritedByCoinId('1')).toEqual(['1', true]);
    expect(await service.coDeleteFavoritedByCoinId('3', undefined, { isSendEvent: true })).toEqual([
      '3',
      true,
    ]);
    expect(await service.coDeleteFavoritedByCoinId('1')).toEqual(['1', true]);
    // Each request carries the list as it stands after the change: adding 1 to "3" sends "1,3",
    // deleting 3 sends "1", and deleting 1 sends an empty text.
    expect(contract.sent.map((r) => r.body.contractOptionalList)).toEqual(['1,3', '1', '']);
    expect(coList()).toBe('');
    await settle();
    // The silent delete tells nothing.
    expect(coTold.values).toEqual([['1', '3'], ['1']]);
  });

  // A refusal and a broken connection must look the same to the caller: ok false, with "3" still
  // stored.
  test('a refused or failed contract change answers false and keeps the list', async () => {
    await setUp({ signedIn: true, futures: true, co: '3' });
    contract.answer('contract_optional_set', refused);
    expect(await service.coAddFavoritedByCoinId('1')).toEqual(['1', false]);
    contract.answer('contract_optional_set', new Error('socket hang up'));
    expect(await service.coDeleteFavoritedByCoinId('3')).toEqual(['3', false]);
    expect(coList()).toBe('3');
  });

  // The columns are the case name, the server's text, the list expected afterwards, and whether
  // the screens are told.
  test.each([
    ['blank parts drop out', '12,,15', '12,15', true],
    ['a blank reply changes nothing', '  ', '3', false],
  ])('contract sync: %s', async (_case, reply, expected, fired) => {
    await setUp({ signedIn: true, futures: true, co: '3' });
    contract.answer('contract_optional_list', { code: '0', data: reply });
    await service.coGetFavoritedCoinList();
    await settle();
    expect(coList()).toBe(expected);
    expect(coTold.values.length > 0).toBe(fired);
  });
});
