/*
 * Checks the favourites side of the market page: the spot and contract lists, their edit mode, the
 * tab that holds both, and who owns them in the container. The spot tests run against a fake
 * service that keeps its list in memory and logs each list sent to it, so a test can compare what
 * was sent, what was stored and what the rows show. The contract tests need just a mocked update
 * call. Edits such as reordering stay local until saved, while a delete sends the remaining list
 * at once.
 */
import { describe, expect, test, vi } from 'vitest';
import { container } from '#/platform/container/container';
import { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';
import { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import type { FavoritedService } from '#/ex_tessel/service/favorited_service';
import { CoinSortBarType } from '#/ex_tessel/widgets/coin_sort_bar_type';
import { CoCoinTickerEntity } from '#/ex_tessel/widgets/market_list/co_coin_ticker_entity';
import { linearBtc } from '#/test_support/contract_test_table';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { spotFavoritesKey } from '#/ex_tessel/service/favorite_keys';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import {
  FavoriteTabType,
  MarketContractFavoriteController,
  MarketFavoriteController,
  MarketSpotFavoriteController,
} from './market_favorite_controller';
import { MarketBinding } from './market_binding';

/**
 * The shown name is derived from the symbol, so `btcusdt` becomes `BTC/USDT`; `order` is the
 * position in the user's own list.
 */
const pair = (symbol: string, close: string, order: number) =>
  PublicInfoMarketCoinItem.fromJson({
    symbol,
    showName: `${symbol.replace('usdt', '').toUpperCase()}/USDT`,
    closePrice: close,
    userCustomSort: order,
  }) as PublicInfoMarketCoinItem;

/** A favourites service over an in-memory list; `refuse` makes the next replace fail. */
function fakeSpotService(initial: string[], table: Record<string, string>) {
  // A copy, so later changes don't reach the caller's array. It is reassigned on each change,
  // which is why the fake returns `stored` as a function and not as a value.
  let stored = [...initial];
  // `refuse` stays in force until a test clears it. `sent` also logs refused calls, so a test can
  // see what was attempted.
  const state = { refuse: false, sent: [] as string[][] };
  // Symbols missing from the table are dropped before the positions are given out, so the order
  // numbers run from 0 without gaps.
  const records = (symbols: readonly string[]) =>
    symbols.filter((s) => s in table).map((s, i) => pair(s, table[s]!, i));
  const service = {
    spotGetFavoritedLocalCointList: () => records(stored),
    spotGetFavoritedLocalCoinListBySymbols: (symbols: string[]) => records(symbols),
    spotUpdateFavoritedByBatchSymbols: vi.fn(async (symbols: readonly string[]) => {
      state.sent.push([...symbols]);
      // The second element of the pair is the success flag. A refusal returns before `stored` is
      // touched, so the old list survives.
      if (state.refuse) return [symbols.join(','), false] as const;
      stored = [...symbols];
      return [stored.join(','), true] as const;
    }),
    spotDeleteFavoritedBySymbol: vi.fn(async (symbol: string) => {
      stored = stored.filter((s) => s !== symbol);
      return [symbol, true] as const;
    }),
    spotFavoritedToStickyTopBySymbol: vi.fn(async (symbol: string) => {
      stored = [symbol, ...stored.filter((s) => s !== symbol)];
      return [stored.join(','), true] as const;
    }),
  };
  return { service: service as unknown as FavoritedService, state, stored: () => stored };
}

const table = { btcusdt: '64000', ethusdt: '3100', solusdt: '140', xrpusdt: '0.5' };
const symbols = (rows: readonly { symbol: string }[]) => rows.map((r) => r.symbol);

/**
 * The default order matches neither price order (140, 64000, 3100), so a test can tell the user's
 * order from a sorted one. The rows are filled by calling `rebuild` directly, without `onInit`,
 * and `counts` collects the numbers reported through the callback.
 */
function spotController(initial = ['solusdt', 'btcusdt', 'ethusdt']) {
  const fake = fakeSpotService(initial, table);
  const counts: number[] = [];
  const c = new MarketSpotFavoriteController((n) => counts.push(n), {
    providers: { favorites: fake.service },
  });
  c.rebuild(fake.service.spotGetFavoritedLocalCointList());
  return { c, counts, ...fake };
}

describe('spot favourites', () => {
  test('a price sort, then the unsorted state, gives back the user order (not the table order)', () => {
    const { c } = spotController();
    c.updateCoinSortingIfNeededBy(CoinSortBarType.priceAsc);
    expect(symbols(c.favoriteCoinList)).toEqual(['solusdt', 'ethusdt', 'btcusdt']);
    c.updateCoinSortingIfNeededBy(CoinSortBarType.priceDesc);
    expect(symbols(c.favoriteCoinList)).toEqual(['btcusdt', 'ethusdt', 'solusdt']);
    // The unsorted state must bring back sol, btc, eth. Reversing or keeping the last price order
    // would give a different list, and the edit list must not have moved during any of the sorts.
    c.updateCoinSortingIfNeededBy(CoinSortBarType.priceSort);
    expect(symbols(c.favoriteCoinList)).toEqual(['solusdt', 'btcusdt', 'ethusdt']);
    expect(symbols(c.editCoinList)).toEqual(['solusdt', 'btcusdt', 'ethusdt']);
  });

  test('the shown and edit lists hold distinct rows over the same records, and the count is told', () => {
    const { c, counts } = spotController();
    // Separate row objects let one list change without touching the other, while the shared record
    // underneath keeps their data the same.
    expect(c.favoriteCoinList[0]).not.toBe(c.editCoinList[0]);
    expect(c.favoriteCoinList[0]!.coinItem).toBe(c.editCoinList[0]!.coinItem);
    expect(counts.at(-1)).toBe(3);
  });

  test('deleting one selected row stores the rest and drops it from both lists', async () => {
    const { c, state, counts } = spotController();
    // Row 1 is `btcusdt`, so the title ends in "(1)" and the list sent afterwards is the two
    // symbols left, not the one removed.
    c.updateEidtingByIfNeeded(c.editCoinList[1]!);
    expect(c.updateTitleOfDeleteIfNeeded(c.selectedCoinList)).toMatch(/\(1\)$/);
    expect([c.canDelete, c.isAllSelected]).toEqual([true, false]);
    expect(await c.deleteSelectedRows()).toBe(true);
    expect(state.sent.at(-1)).toEqual(['solusdt', 'ethusdt']);
    expect(symbols(c.editCoinList)).toEqual(['solusdt', 'ethusdt']);
    expect(symbols(c.favoriteCoinList)).toEqual(['solusdt', 'ethusdt']);
    expect([c.selectedCoinList.length, c.isAllSelected, c.canDelete]).toEqual([0, false, false]);
    // The callback must report the new count too, as the favourites tab decides from it whether to
    // show the edit button.
    expect(counts.at(-1)).toBe(2);
  });

  test('a refused delete keeps the rows and the selection', async () => {
    const { c, state } = spotController();
    c.updateAllEditIfNeeded();
    state.refuse = true;
    expect(await c.deleteSelectedRows()).toBe(false);
    // With every row selected nothing remains, so the attempt sends an empty list. As it is
    // refused, the three rows and their selection stay and the user can try again.
    expect(state.sent.at(-1)).toEqual([]);
    expect(c.editCoinList).toHaveLength(3);
    expect([c.selectedCoinList.length, c.isAllSelected]).toEqual([3, true]);
  });

  test('select all selects every row; again clears them; selecting the last one sets "all"', () => {
    const { c } = spotController();
    c.updateAllEditIfNeeded();
    expect([c.selectedCoinList.length, c.isAllSelected]).toEqual([3, true]);
    c.updateAllEditIfNeeded();
    expect([c.selectedCoinList.length, c.isAllSelected]).toEqual([0, false]);
    // Ticking rows one by one must end in the same "all" state as the select-all button.
    for (const row of c.editCoinList) c.updateEidtingByIfNeeded(row);
    expect(c.isAllSelected).toBe(true);
  });

  // `onReorder` takes the moved symbol, then the one it is dropped on, and the moved row ends at
  // the target's old place. Dragging sol from 0 onto eth at 2 gives btc, eth, sol.
  test.each([
    [
      'drag the first row onto the last',
      (c: MarketSpotFavoriteController) => c.onReorder('solusdt', 'ethusdt'),
      ['btcusdt', 'ethusdt', 'solusdt'],
    ],
    [
      'drag the last row onto the first',
      (c: MarketSpotFavoriteController) => c.onReorder('ethusdt', 'solusdt'),
      ['ethusdt', 'solusdt', 'btcusdt'],
    ],
    [
      'pin the last row',
      (c: MarketSpotFavoriteController) => c.updateSortToTopIfNeeded(c.editCoinList[2]!),
      ['ethusdt', 'solusdt', 'btcusdt'],
    ],
    [
      'pin the first row (order unchanged, still a change)',
      (c: MarketSpotFavoriteController) => c.updateSortToTopIfNeeded(c.editCoinList[0]!),
      ['solusdt', 'btcusdt', 'ethusdt'],
    ],
  ])('%s', (_name, step, order) => {
    const { c, state } = spotController();
    step(c);
    expect(symbols(c.editCoinList)).toEqual(order);
    expect(c.isSortChanged).toBe(true);
    // Nothing goes to the service until the user saves, so `clearData` can drop the edit and bring
    // back the original order.
    expect(state.sent).toEqual([]);
    c.clearData();
    expect([c.isSortChanged, symbols(c.editCoinList)]).toEqual([false, ['solusdt', 'btcusdt', 'ethusdt']]);
  });

  test('saving sends the edited order and rebuilds the shown list from it', async () => {
    const { c, state, stored } = spotController();
    c.onReorder('ethusdt', 'solusdt');
    await c.updateEditFavoriteSymbol();
    expect(state.sent.at(-1)).toEqual(['ethusdt', 'solusdt', 'btcusdt']);
    expect(stored()).toEqual(['ethusdt', 'solusdt', 'btcusdt']);
    expect(symbols(c.favoriteCoinList)).toEqual(['ethusdt', 'solusdt', 'btcusdt']);
  });

  test('the row menu removes a favourite from both lists and pins another to the top', async () => {
    const { c } = spotController();
    // The actions come back as remove, then pin. The remove callback is not awaited, so the test
    // waits for the list to change.
    const [remove, pin] = c.updateEidtActionsIfNeeded('btcusdt');
    remove!.onClicked!(remove!);
    await vi.waitFor(() => expect(symbols(c.favoriteCoinList)).toEqual(['solusdt', 'ethusdt']));
    expect(symbols(c.editCoinList)).toEqual(['solusdt', 'ethusdt']);
    void pin;
    // Called directly because it returns a promise that can be awaited, unlike the menu's click
    // callback.
    await c._updateStickyTopIfNeeded('ethusdt');
    expect(symbols(c.favoriteCoinList)).toEqual(['ethusdt', 'solusdt']);
    expect(symbols(c.editCoinList)).toEqual(['ethusdt', 'solusdt']);
  });

  test.each([
    [ExEventCode.loggedOut, []],
    [ExEventCode.sessionInvalid, []],
  ])('event %i rebuilds the rows as %j', (code, expected) => {
    const { c, service } = spotController();
    // The fake stores the list before its first pause, so no await is needed. With four favourites
    // stored, the empty result shows that these events clear the rows whatever the service still
    // holds.
    void service.spotUpdateFavoritedByBatchSymbols(['solusdt', 'btcusdt', 'ethusdt', 'xrpusdt']);
    const before = c.favoriteCoinList[0];
    c.onMessageEvent(new ExMessageEvent(code));
    expect(symbols(c.favoriteCoinList)).toEqual(expected);
    expect(c.favoriteCoinList[0]).not.toBe(before);
  });

  test('favourites told of by another screen rebuild the rows in the stored order', async () => {
    const { c, service } = spotController();
    c.onInit();
    // The service and the shared store get the same four symbols. Updating the service alone
    // leaves the rows as they are; setting the store key is what makes the controller rebuild,
    // some time later, hence the wait.
    void service.spotUpdateFavoritedByBatchSymbols(['solusdt', 'btcusdt', 'ethusdt', 'xrpusdt']);
    const before = c.favoriteCoinList[0];
    sharedStore.set(spotFavoritesKey, ['solusdt', 'btcusdt', 'ethusdt', 'xrpusdt']);
    await vi.waitFor(() =>
      expect(symbols(c.favoriteCoinList)).toEqual(['solusdt', 'btcusdt', 'ethusdt', 'xrpusdt']),
    );
    // `solusdt` is first before and after, so the symbols alone would not prove that its row was
    // made anew.
    expect(c.favoriteCoinList[0]).not.toBe(before);
    c.onClose();
  });
});

/**
 * The id and name come after the spread, so they replace those of the base contract.
 */
const contract = (id: number, name: string) =>
  ContractPublicInfoContractList.fromJson({
    ...linearBtc,
    id,
    contractOtherName: name,
  }) as ContractPublicInfoContractList;

describe('contract favourites', () => {
  test('recommended cards with the same name tick together; adding sends the ticked ids with the event', async () => {
    const update = vi.fn(async (ids: readonly string[]) => [ids.join(','), true] as const);
    const service = { coUpdateFavoritedByCoinIds: update } as unknown as FavoritedService;
    const c = new MarketContractFavoriteController(FavoriteTabType.contract, () => undefined, {
      providers: { favorites: service },
    });
    const rows = [contract(1, 'BTCUSDT'), contract(2, 'ETHUSDT'), contract(3, 'BTCUSDT')].map(
      (r) => new CoCoinTickerEntity(r),
    );
    c.recommendCoinList = rows;
    // A copy, so that changing the selection leaves the recommended cards alone. All three start
    // ticked.
    c.selectedRecommendList = [...rows];
    // Cards 1 and 3 are both BTCUSDT, so unticking card 1 also unticks card 3 and leaves just id
    // 2.
    c.updateAddFavoriteCoinIfNeeded(rows[0]!);
    expect(c.selectedRecommendList.map((r) => r.id)).toEqual([2]);
    c.updateAddFavoriteCoinIfNeeded(rows[1]!);
    expect(c.selectedRecommendList).toEqual([]);
    // Ticking card 3 from an empty selection sends just "3", not its namesake "1". The ids are
    // numbers on the rows but go out as strings.
    c.updateAddFavoriteCoinIfNeeded(rows[2]!);
    await c.addOwnChoiceWithOneClicked();
    expect(update).toHaveBeenLastCalledWith(['3'], undefined, { isSendEvent: true });
  });

  test('deleting selected contracts sends the remaining ids without the event', async () => {
    const update = vi.fn(async (ids: readonly string[]) => [ids.join(','), true] as const);
    const service = { coUpdateFavoritedByCoinIds: update } as unknown as FavoritedService;
    const c = new MarketContractFavoriteController(FavoriteTabType.contract, () => undefined, {
      providers: { favorites: service },
    });
    const rows = [contract(1, 'BTCUSDT'), contract(2, 'ETHUSDT')].map((r) => new CoCoinTickerEntity(r));
    c.setFavoriteList(rows);
    // Resets the edit side before a row is picked, so that `editCoinList[0]` is the contract with
    // id 1 and "2" is what remains to send.
    c.clearData();
    c.updateEidtingByIfNeeded(c.editCoinList[0]!);
    await c.deleteSelectedRows();
    // The whole argument list is compared, so passing the event option here would fail the test.
    expect(update).toHaveBeenLastCalledWith(['2']);
    expect(c.favoriteCoinList.map((r) => r.id)).toEqual([2]);
    expect(c.editCoinList.map((r) => r.id)).toEqual([2]);
  });
});

describe('favourites tab', () => {
  test('the edit button follows the selected side’s count', () => {
    const c = new MarketFavoriteController();
    c.onInit();
    // Before any count has been reported the button is shown.
    expect(c.isShowEditing).toBe(true);
    c.setSpotCount(2);
    c.setContractCount(1);
    expect(c.isShowEditing).toBe(true);
    // The contract side still counts 1, yet the button goes, because the spot side is the one
    // selected. Moving to tab 1 brings it back.
    c.setSpotCount(0);
    expect(c.isShowEditing).toBe(false);
    c.favoriteTabController.animateTo(1);
    expect([c.currentTab, c.isShowEditing]).toEqual([FavoriteTabType.contract, true]);
    c.onClose();
  });

  test('a first count of zero hides the edit button although it equals the start value', () => {
    const c = new MarketFavoriteController();
    c.onInit();
    // An empty list must be told apart from one not yet reported: a setter that skipped values
    // equal to the start value would leave the button showing.
    c.setSpotCount(0);
    expect(c.isShowEditing).toBe(false);
    c.onClose();
  });
});

describe('favourites tab registration', () => {
  test('a tab built behind another page keeps its sides when that page leaves', () => {
    // Route 1 is the tabs' page; route 2 (the sign-in) is on top while the tab is built.
    container.install({ ownerSource: () => 2 });
    try {
      // `ownedBy(1, …)` names the owner for what the binding registers, although the container
      // would otherwise take route 2 as the current owner.
      container.ownedBy(1, () => new MarketBinding().dependencies());
      const fav = container.find(MarketFavoriteController);
      // The sides are first read outside `ownedBy`, with route 2 still on top. They must belong to
      // route 1 all the same, or the next deletion would close them.
      const spot = fav.spotFavoriteController;
      const contract = fav.contractFavoriteController;
      container.deleteOwnedBy(2);
      expect(spot.isClosed).toBe(false);
      expect(contract.isClosed).toBe(false);
      expect(fav.spotFavoriteController).toBe(spot);
      // Ownership must also end properly: when the tabs' own page goes, both sides are closed with
      // it.
      container.deleteOwnedBy(1);
      expect([spot.isClosed, contract.isClosed]).toEqual([true, true]);
    } finally {
      // The container is shared by the whole test file, so its registrations and the owner source
      // are put back even when an expectation fails.
      container.reset();
      container.install({ ownerSource: () => undefined });
    }
  });
});
