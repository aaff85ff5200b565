/*
 * Checks how contracts are split into kind tabs, sorted, shown as text and replaced while a
 * controller is open. The contracts are variations of one table entry, and the controllers get
 * plain functions in place of the app's providers, so no server is needed. The last group drives a
 * small observable store by hand: each replacement runs the controllers' reactions before the next
 * line, which is why the checks can follow at once.
 */
import { describe, expect, test } from 'vitest';
import { observable, runInAction } from 'mobx';
import { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';
import { CoinSortBarType } from '#/ex_tessel/widgets/coin_sort_bar_type';
import { CoCoinTickerEntity } from '#/ex_tessel/widgets/market_list/co_coin_ticker_entity';
import { linearBtc } from '#/test_support/contract_test_table';
import {
  ContractTabType,
  MarketContractChildController,
  MarketContractController,
  contractTabsOf,
  sortContractRows,
} from './market_contract_controller';

/**
 * Fields in `extra` are spread last, so they win over both the base entry and the id.
 */
const contract = (id: number, extra: Record<string, unknown>) =>
  ContractPublicInfoContractList.fromJson({ ...linearBtc, id, ...extra }) as ContractPublicInfoContractList;
const ids = (rows: readonly CoCoinTickerEntity[]) => rows.map((r) => r.id);

describe('contract kinds', () => {
  // In the first case the repeated 1 collapses, 0 has no kind, and the rest come out in code
  // order: 1, then 3.
  test.each([
    [
      [3, 1, 1, 0],
      [ContractTabType.usdt, ContractTabType.hybrid],
    ],
    [
      [4, 2],
      [ContractTabType.coinMargined, ContractTabType.mock],
    ],
    [[0, 7], []],
  ])('classifications %j give the tabs %j', (kinds, tabs) => {
    expect(contractTabsOf(kinds)).toEqual(tabs);
  });

  // Contract 4 keeps the base entry's own classification; the expected ids hold only while that is
  // not 1.
  test('a kind lists only its own contracts, in table order', () => {
    const table = [
      contract(1, { classification: 1 }),
      contract(2, { classification: 2 }),
      contract(3, { classification: 1 }),
      contract(4, {}),
    ];
    const c = new MarketContractChildController(ContractTabType.usdt, () => table);
    c.onInit();
    expect(ids(c.rows)).toEqual([1, 3]);
    c.onClose();
  });
});

describe('contract sorting', () => {
  // The cases below share these rows, which works only because sorting leaves the given array
  // alone.
  const rows = [
    new CoCoinTickerEntity(contract(1, { contractOtherName: 'BTCUSDT', closePrice: '64000', rose: '0.01' })),
    new CoCoinTickerEntity(contract(2, { contractOtherName: null, closePrice: '', rose: '-0.02' })),
    new CoCoinTickerEntity(contract(3, { contractOtherName: 'ADAUSDT', closePrice: '0.45', rose: '0.05' })),
  ];
  // Ascending price reads 0, 0.45, 64000, so the ids are 2, 3, 1. Ascending name puts "--" first
  // because a hyphen sorts before capital letters.
  test.each([
    [CoinSortBarType.priceAsc, [2, 3, 1]],
    [CoinSortBarType.priceDesc, [1, 3, 2]],
    [CoinSortBarType.roseDesc, [3, 1, 2]],
    [CoinSortBarType.roseSort, [1, 2, 3]],
    [CoinSortBarType.nameAsc, [2, 3, 1]],
  ])('%s orders the rows %j (an empty price as 0, an absent name as "--")', (type, expected) => {
    expect(ids(sortContractRows(rows, type))).toEqual(expected);
  });

  test('sorting never reorders the table order it was given', () => {
    sortContractRows(rows, CoinSortBarType.roseDesc);
    expect(ids(rows)).toEqual([1, 2, 3]);
  });
});

describe('contract row texts', () => {
  test('price and change texts follow the contract decimals and the sign', () => {
    const row = new CoCoinTickerEntity(
      contract(4, { quote: 'USD', marginCoin: 'BTC', closePrice: '64000.5', rose: '-0.0123' }),
    );
    // Index 1 of `rose` is the text, and index 0 of `close` is the text; the sorting reads the
    // numbers beside them.
    expect(row.rose[1]).toBe('-1.23%');
    expect(row.close[0]).toBe('64,000.5');
  });
});

describe('a contract table that comes after the page', () => {
  // The app-wide rows, as the start-up's load of the contract table replaces them.
  const appRows = () => {
    // With `deep: false` the box holds the array and its rows as given, and a change is noticed
    // only when a new array is set.
    const box = observable.box<readonly CoCoinTickerEntity[]>([], { deep: false });
    return {
      tickers: () => box.get(),
      replace: (...contracts: ContractPublicInfoContractList[]) =>
        runInAction(() => box.set(contracts.map((c) => new CoCoinTickerEntity(c)))),
    };
  };

  test('the kind tabs come with the rows; the same kinds again keep the tab chosen', () => {
    const rows = appRows();
    let kinds: number[] = [];
    const c = new MarketContractController(() => kinds, { tickers: rows.tickers });
    c.onInit();
    expect(c.tabTypes).toEqual([]);
    // The kinds are changed before the rows, since only a change of rows makes the controller read
    // the kinds again.
    kinds = [1, 2];
    rows.replace(contract(1, { classification: 1 }), contract(2, { classification: 2 }));
    expect(c.tabTypes).toEqual([ContractTabType.usdt, ContractTabType.coinMargined]);
    c.tabController.index = 1;
    const chosen = c.tabController;
    // The contracts differ but the kinds are still 1 and 2, so the very same tab controller must
    // stay.
    rows.replace(contract(1, { classification: 1 }), contract(3, { classification: 2 }));
    expect(c.tabController).toBe(chosen);
    kinds = [2, 4];
    rows.replace(contract(3, { classification: 2 }), contract(4, { classification: 4 }));
    expect(c.tabTypes).toEqual([ContractTabType.coinMargined, ContractTabType.mock]);
    // The chosen kind, coinMargined, moved from index 1 to index 0, and the selection moved with
    // it.
    expect(c.tabController.index).toBe(0);
    c.onClose();
  });

  test('a kind list takes its own of the new rows, in the sort chosen; closed, it follows no more', () => {
    const rows = appRows();
    const c = new MarketContractChildController(ContractTabType.usdt, () => [], { tickers: rows.tickers });
    c.onInit();
    expect(c.isEmpty).toBe(true);
    c.updateCoinSortingIfNeededBy(CoinSortBarType.priceDesc);
    const revision = c.sortRevision;
    rows.replace(
      contract(1, { classification: 1, closePrice: '10' }),
      contract(2, { classification: 2, closePrice: '30' }),
      contract(3, { classification: 1, closePrice: '20' }),
    );
    // Contract 2 is of another kind; the two left are ordered by price, 20 before 10.
    expect(ids(c.rows)).toEqual([3, 1]);
    expect(c.sortRevision).toBeGreaterThan(revision);
    c.onClose();
    rows.replace(contract(5, { classification: 1 }));
    expect(ids(c.rows)).toEqual([3, 1]);
  });
});
