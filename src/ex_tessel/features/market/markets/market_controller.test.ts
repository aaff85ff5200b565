/*
 * Drives the market page's controllers and the helpers that group pairs into zones and sort them.
 * Pairs are built from JSON records and reach the zone controller through its callback, so these
 * tests need no market table; the quote and socket tests pass small fakes instead. A controller is
 * run by hand as onInit, then the action under test, then onClose, which disposes its rows or
 * stops its reaction.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import { CoinSortBarType } from '#/ex_tessel/widgets/coin_sort_bar_type';
import { CoinTickerEntity } from '#/ex_tessel/widgets/market_list/coin_ticker_entity';
import { autorun, observable, runInAction } from 'mobx';
import {
  CoinZoneType,
  MarketController,
  MarketSpotController,
  MarketSpotChildController,
  coinZoneFromString,
  sortSpotRows,
  zoneGroupsOf,
  zonesOf,
} from './market_controller';

/**
 * `extra` is spread last, so a test can override the defaults. A pair given no `newcoinFlag` falls
 * into the group keyed "null".
 */
const item = (symbol: string, extra: Record<string, unknown> = {}) =>
  PublicInfoMarketCoinItem.fromJson({
    symbol,
    showName: `${symbol.toUpperCase()}/USDT`,
    isShow: 1,
    price: 2,
    ...extra,
  });
const rowsOf = (items: PublicInfoMarketCoinItem[]) => items.map((i) => new CoinTickerEntity(i));
const symbols = (rows: CoinTickerEntity[]) => rows.map((r) => r.symbol);

describe('spot zones', () => {
  // A single group gets no "all" zone, as `['0', '0']` shows. For `['1', null]` the keys are "1",
  // "null" and the added "-1"; code-unit order gives "-1", "1", "null", hence all, innovation,
  // overCharge.
  test.each([
    [['0', '0'], [CoinZoneType.main]],
    [
      ['0', '1'],
      [CoinZoneType.all, CoinZoneType.main, CoinZoneType.innovation],
    ],
    [
      ['1', null],
      [CoinZoneType.all, CoinZoneType.innovation, CoinZoneType.overCharge],
    ],
  ])('flags %j give the zones %j', (flags, zones) => {
    const rows = rowsOf(flags.map((f, i) => item(`p${i}`, { newcoinFlag: f })));
    expect(zonesOf(zoneGroupsOf(rows))).toEqual(zones);
  });

  test('an unknown flag forms a group of its own that the special zone does not list', () => {
    expect(coinZoneFromString('null')).toBe(CoinZoneType.overCharge);
    const c = new MarketSpotChildController('USDT', () => [item('a', { newcoinFlag: '0' }), item('b')]);
    c.onInit();
    // The zones here are all, main and overCharge, so this picks index 2. The page looks up the
    // code "isOverCharge" while the row sits under the key "null", so the list is empty although
    // "all" still holds `b`.
    c.updateCoinZoneByIndex(c.zones.indexOf(CoinZoneType.overCharge));
    expect(c.currentZoneRows).toEqual([]);
    expect(c.isEmpty).toBe(true);
    c.updateCoinZoneByIndex(0);
    expect(symbols(c.currentZoneRows)).toEqual(['a', 'b']);
    c.onClose();
  });
});

describe('zone pages', () => {
  test('a refresh while the page shows the rows rebuilds them in one action', () => {
    const c = new MarketSpotChildController('USDT', () => [item('a'), item('b')]);
    c.onInit();
    const shown: string[][] = [];
    // Stands in for the page. By default MobX warns about a change outside an action only when the
    // value is observed, so this must run before the refresh. It records once on creation and once
    // when the refresh action ends, hence two entries.
    const stop = autorun(() => shown.push([...symbols(c.currentZoneRows), String(c.zoneLists.size)]));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      c.onRefresh();
      expect(warn.mock.calls.filter(([m]) => String(m).includes('[MobX]'))).toEqual([]);
      // One redraw for the whole rebuild, not one per field.
      expect(shown).toHaveLength(2);
    } finally {
      warn.mockRestore();
      stop();
      c.onClose();
    }
  });

  test("a swipe shows another zone's page and keeps the zone chosen; a tap chooses", () => {
    const c = new MarketSpotChildController('USDT', () => [
      item('a', { newcoinFlag: '0' }),
      item('b', { newcoinFlag: '1' }),
    ]);
    c.onInit();
    expect(c.zones).toEqual([CoinZoneType.all, CoinZoneType.main, CoinZoneType.innovation]);
    // A swipe moves just the tab controller, so index 2 is shown while the chosen zone is still
    // "all".
    c.swipeToZone(2);
    expect([c.childTabController.index, c.currentZone]).toEqual([2, CoinZoneType.all]);
    c.updateCoinZoneByIndex(1);
    expect([c.childTabController.index, c.selectedZoneIndex, c.currentZone]).toEqual([
      1,
      1,
      CoinZoneType.main,
    ]);
    c.onClose();
  });

  test('a new sort orders every zone page, not only the chosen one', () => {
    const c = new MarketSpotChildController('USDT', () => [
      item('a', { newcoinFlag: '1', sort: 1 }),
      item('b', { newcoinFlag: '1', sort: 2 }),
      item('c', { newcoinFlag: '0', sort: 3 }),
    ]);
    c.onInit();
    const prices: Record<string, string> = { a: '1', b: '3', c: '2' };
    // The "all" list holds the same row objects as the flag groups, so a price set through one
    // zone is seen in the other.
    for (const rows of c.zoneLists.values())
      for (const r of rows) r.marketItemModel.displayClose = prices[r.symbol];
    c.updateCoinSortingIfNeededBy(CoinSortBarType.priceDesc);
    // "all" is the chosen zone, sorted as `currentZoneRows`; innovation is sorted afresh from its
    // group, which works because `sortType` is set before the zone lists are rebuilt.
    expect(symbols(c.zoneLists.get(CoinZoneType.all)!)).toEqual(['b', 'c', 'a']);
    expect(symbols(c.zoneLists.get(CoinZoneType.innovation)!)).toEqual(['b', 'a']);
    c.onClose();
  });
});

describe('spot sorting', () => {
  const rows: CoinTickerEntity[] = [];
  // `splice(0)` empties the shared array and hands back its rows for disposal, so the next test
  // starts with none.
  afterEach(() => rows.splice(0).forEach((r) => r.dispose()));

  test('price descending, ascending, then back to the table order; unreadable prices count as 0', () => {
    rows.push(
      ...rowsOf([
        item('a', { sort: 2 }),
        item('b', { sort: 1 }),
        item('c', { sort: 3 }),
        item('d', { sort: 0 }),
      ]),
    );
    const prices: Record<string, string | null> = { a: '5', b: '20', c: '--', d: null };
    for (const r of rows) r.marketItemModel.displayClose = prices[r.symbol];
    const list = [...rows];
    expect(symbols(sortSpotRows(list, CoinSortBarType.priceDesc))).toEqual(['b', 'a', 'c', 'd']);
    // `list` is sorted in place, so each call starts from the order the last one left. `c` and `d`
    // both count as 0 and tie for the front, so just the two real prices, 5 and 20, are compared.
    expect(symbols(sortSpotRows(list, CoinSortBarType.priceAsc)).slice(2)).toEqual(['a', 'b']);
    expect(symbols(sortSpotRows(list, CoinSortBarType.priceSort))).toEqual(['d', 'b', 'a', 'c']);
    expect(symbols(sortSpotRows(list, CoinSortBarType.nameDesc))).toEqual(['d', 'c', 'b', 'a']);
  });
});

describe('spot quote tabs', () => {
  test('a tab shown before the market table arrives fills its quotes when the table is stored', async () => {
    const table = observable({ revision: 0, sorts: [] as string[] });
    const market = {
      get revision() {
        return table.revision;
      },
      getMarketSorts: () => table.sorts,
    };
    const c = new MarketSpotController({ providers: { market: market as never } });
    c.onInit();
    expect(c.quoteCoins).toEqual([]);
    // The reaction tracks `revision`, not the list. Changing both in one action means it runs
    // once, synchronously at the end, when the new quotes are in place; that is why nothing is
    // awaited.
    runInAction(() => {
      table.sorts = ['USDT', 'BTC'];
      table.revision += 1;
    });
    expect(c.quoteCoins).toEqual(['USDT', 'BTC']);
    expect(c.tabController.length).toBe(2);
    c.onClose();
  });
});

describe('market tab', () => {
  test('the spot market socket is asked to connect once the tab is ready', () => {
    let asked = 0;
    // The controller takes a function that returns the socket, so counting `connect` calls needs
    // no real connection.
    const c = new MarketController(() => ({ connect: async () => void asked++ }));
    c.onInit();
    expect(asked).toBe(0);
    c.onReady();
    expect(asked).toBe(1);
    c.onClose();
  });
});
