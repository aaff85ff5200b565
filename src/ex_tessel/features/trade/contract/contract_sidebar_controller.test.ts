/*
 * Drives the contract picker's tabs without a screen: rows, live figures, search, sorting,
 * favourites and the choice of the current contract. Before each test a three-contract table is
 * stored and a new favourites service is built. The tab helper puts a controller on a test ticker
 * stream and runs its start-up calls. The contract table and the event bus are shared, so tests
 * close the controllers they start, and wait with settle() after firing on the bus.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import '#/test_support/late_providers';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { FavoritedService } from '#/ex_tessel/service/favorited_service';
import { settle } from '#/test_support/bus_events';
import { memoryUser } from '#/test_support/memory_user';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { CoinSortBarType } from '#/ex_tessel/widgets/coin_sort_bar_type';
import {
  contractTable,
  inverseBtc,
  linearBtc,
  linearCent,
  storeTable,
} from '#/test_support/contract_test_table';
import { SidebarChildController, initialSidebarTab, sidebarKinds } from './contract_sidebar_controller';
import { TickerStream } from '#/test_support/ticker_stream';

/**
 * Two classifications give two kinds beside the favourites tab. The second contract has a
 * multiplier of 0.01, which the turnover figures below depend on.
 */
const table = [
  { ...linearBtc, contractOtherName: 'BTCUSDT', classification: 1 },
  { ...linearCent, contractOtherName: 'ETHUSDT', classification: 1, multiplier: 0.01 },
  { ...inverseBtc, contractOtherName: 'BTCUSD', classification: 2 },
];

/** The favourites of a signed-out user of the test's own: kept on the device. */
let favorites: FavoritedService;

function tab(kind: number) {
  const stream = new TickerStream();
  // Kind 0 is the favourites tab and other numbers match a contract's classification. Nothing here
  // calls the lifecycle methods by itself, so the helper runs onInit and then onReady.
  const c = new SidebarChildController(kind, stream, { providers: { favorites } });
  c.onInit();
  c.onReady();
  return { c, stream };
}

beforeEach(async () => {
  await storeTable(contractTable(table));
  const user = await memoryUser();
  favorites = new FavoritedService(undefined, undefined, () => user);
});

describe('contract picker', () => {
  test('tabs: favourites then each kind; the stored tab, favourites only when there are some', () => {
    expect(sidebarKinds()).toEqual(['0', '1', '2']);
    expect(initialSidebarTab(sidebarKinds())).toBe(1);
    // The stored 0 asks for favourites, but while there are none the picker falls back to tab 1.
    // Once a contract is added, the same stored value takes effect. The write is not awaited, so
    // it must be readable at once.
    void ExCommonStorageUtils.putObject('contractTabIndex', 0);
    expect(initialSidebarTab(sidebarKinds())).toBe(1);
    ContractInfoProvider.instance.addCoinToFavoriteCoinCollect('2');
    expect(initialSidebarTab(sidebarKinds())).toBe(0);
  });

  test('a tab holds its own tickers, live figures fill its rows, and closing releases them', () => {
    const { c, stream } = tab(1);
    expect(c.shownContracts.map((x) => x.contractOtherName)).toEqual(['BTCUSDT', 'ETHUSDT']);
    expect([...stream.held.keys()]).toEqual(['market_e_btcusdt_ticker', 'market_e_ethusdt_ticker']);
    stream.tick('market_e_ethusdt_ticker', { close: '3121.456', rose: '-0.012', amount: '5000' });
    const eth = c.figures(c.shownContracts[1]);
    // The close 3121.456 is cut to 3,121.45, and the amount 5000 times the multiplier 0.01 is 50.
    expect([eth.closePrice, eth.rosePercent, eth.showAmount, c.showAmount(eth)]).toEqual([
      '3,121.45',
      '-1.20%',
      '50',
      '50.00',
    ]);
    // Only the ticking row is told to draw again; the table's own records are untouched.
    expect([c.rowRevisions.get('1'), c.rowRevisions.get('2'), c.revision]).toEqual([undefined, 1, 0]);
    expect(ContractInfoProvider.instance.getContractCoinById(2)?.closePrice).toBeNull();
    // A close, change and turnover past a double's digits keep their own.
    stream.tick('market_e_ethusdt_ticker', {
      close: '12345678901234567.891',
      rose: '123456789012345.6789',
      amount: '99999.999999999999999',
    });
    const long = c.figures(c.shownContracts[1]);
    // The turnover comes to just under 1,000 and is cut to 999.99; rounding would show 1,000.00.
    expect([long.closePrice, long.rosePercent, c.showAmount(long)]).toEqual([
      '12,345,678,901,234,567.89',
      '+12345678901234567.89%',
      '999.99',
    ]);
    c.onClose();
    expect(stream.held.size).toBe(0);
  });

  test('search keeps names containing the upper-cased keyword; sorting by turnover cycles back', async () => {
    const { c, stream } = tab(1);
    // With the multipliers applied, BTC turns over 100 and ETH 50, so ascending order puts
    // contract 2 first.
    stream.tick('market_e_btcusdt_ticker', { close: '1', amount: '100000' });
    stream.tick('market_e_ethusdt_ticker', { close: '1', amount: '5000' });
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.contractSidebarSearch, 'btc'));
    // The keyword travels over the event bus, so the rows are read only after delivery; the direct
    // search calls below need no wait.
    await settle();
    expect(c.shownContracts.map((x) => x.contractOtherName)).toEqual(['BTCUSDT']);
    c.search('');
    c.sortBy(CoinSortBarType.volumeAsc);
    expect(c.shownContracts.map((x) => x.id)).toEqual([2, 1]);
    c.sortBy(CoinSortBarType.volumeDesc);
    expect(c.shownContracts.map((x) => x.id)).toEqual([1, 2]);
    c.sortBy(CoinSortBarType.volumeSort);
    expect(c.shownContracts.map((x) => x.id)).toEqual([1, 2]);
    c.search('zzz');
    expect(c.isEmpty).toBe(true);
    c.onClose();
  });

  test('a star adds the favourite; the favourites tab lists it; picking makes it the current contract once', async () => {
    const { c } = tab(1);
    await c.toggleFavorite(c.shownContracts[1]);
    expect(ContractInfoProvider.instance.getFavoriteCoinCollect()).toEqual(['2']);
    expect(c.shownContracts[1].isFavorited).toBe(true);
    // This tab is opened after the star was set and lists the contract by its numeric id, though
    // favourites are kept as strings.
    const favourites = tab(0).c;
    expect(favourites.shownContracts.map((x) => x.id)).toEqual([2]);
    // The counter is shared and may have moved already, so only its growth is compared.
    const choices = ContractInfoProvider.instance.contractChoices;
    c.pick(c.shownContracts[0]);
    await settle();
    expect(ContractInfoProvider.instance.contractChoices - choices).toBe(1);
    expect(ContractInfoProvider.instance.getLastContractId()).toBe(1);
    // The choice must reach storage as well; the default of -1 would reveal a missing write.
    expect(ExCommonStorageUtils.getInt('contract_current_contract_id', -1)).toBe(1);
    c.onClose();
    favourites.onClose();
  });
});
