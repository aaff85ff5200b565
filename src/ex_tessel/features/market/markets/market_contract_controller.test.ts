import { describe, expect, test } from 'vitest';
import { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';
import { CoinSortBarType } from '#/ex_tessel/widgets/coin_sort_bar_type';
import { CoCoinTickerEntity } from '#/ex_tessel/widgets/market_list/co_coin_ticker_entity';
import { linearBtc } from '#/test_support/contract_test_table';
import {
  ContractTabType,
  MarketContractChildController,
  contractTabsOf,
  sortContractRows,
} from './market_contract_controller';

const contract = (id: number, extra: Record<string, unknown>) =>
  ContractPublicInfoContractList.fromJson({ ...linearBtc, id, ...extra }) as ContractPublicInfoContractList;
const ids = (rows: readonly CoCoinTickerEntity[]) => rows.map((r) => r.id);

describe('contract kinds', () => {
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
  const rows = [
    new CoCoinTickerEntity(contract(1, { contractOtherName: 'BTCUSDT', closePrice: '64000', rose: '0.01' })),
    new CoCoinTickerEntity(contract(2, { contractOtherName: null, closePrice: '', rose: '-0.02' })),
    new CoCoinTickerEntity(contract(3, { contractOtherName: 'ADAUSDT', closePrice: '0.45', rose: '0.05' })),
  ];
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
    expect(row.rose[1]).toBe('-1.23%');
    expect(row.close[0]).toBe('64,000.5');
  });
});
