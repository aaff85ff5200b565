import { beforeEach, describe, expect, test } from 'vitest';
import '#/test_support/late_providers';
import { TradeType } from '#/ex_tessel/models/trade_type';
import { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import type { MarketStream } from '#/ex_tessel/net/ws/market_stream';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { marketTable } from '#/test_support/market_test_table';
import { SpotSidebarChildController, sidebarTabs, SpotSidebarTabType } from './spot_sidebar_controller';
import { TickerStream } from '#/test_support/ticker_stream';

/**
 * Calls onInit by hand, since that is what fills the list and subscribes its tickers.
 */
function usdtTab() {
  const stream = new TickerStream();
  const item = sidebarTabs().find((t) => t.type === SpotSidebarTabType.usdt)!;
  const c = new SpotSidebarChildController(item, TradeType.spot, stream as unknown as MarketStream);
  c.onInit();
  return { c, stream };
}

beforeEach(async () => {
  // Stored before any controller starts, because onInit builds the tab's list from the market
  // table.
  await MarketInfoProvider.instance.saveMarketInfo(JSON.stringify(marketTable()));
});

describe('spot pair picker', () => {
  test("a ticker fills its pair's figures and tells that row alone; the list is not rebuilt", () => {
    const { c, stream } = usdtTab();
    const list = c.coins;
    expect(list.map((p) => p.symbol)).toEqual(['btcusdt', 'ethusdt']);
    stream.tick('market_ethusdt_ticker', { close: '3121.456', rose: '-0.012', amount: '5000' });
    const eth = c.coins.find((p) => p.symbol === 'ethusdt')!;
    // Digits past the pair's decimals are cut, not rounded: 3121.456 shows as 3,121.45. The rose
    // is a fraction, so -0.012 times 100 gives -1.20%.
    expect([eth.closePrice, eth.rosePercent, eth.amount]).toEqual(['3,121.45', '-1.20%', '5000']);
    // Identity, not equality: a new array here would mean that a tick redraws the whole list.
    expect(c.coins).toBe(list);
    expect([...c.rowRevisions.entries()]).toEqual([['ethusdt', 1]]);
    stream.tick('market_ethusdt_ticker', { close: '3122', rose: '0.01', amount: '5100' });
    expect([eth.closePrice, eth.rosePercent]).toEqual(['3,122', '+1.00%']);
    expect(c.rowRevisions.get('ethusdt')).toBe(2);
    // A close past a double's digits keeps its own; a frame without one keeps the price shown.
    stream.tick('market_ethusdt_ticker', { close: '12345678901234567.891', rose: '0.01' });
    expect(eth.closePrice).toBe('12,345,678,901,234,567.89');
    // Without a close the price stays, but the frame still sets the rose and counts as a change of
    // the row.
    stream.tick('market_ethusdt_ticker', { rose: '0.01' });
    expect(eth.closePrice).toBe('12,345,678,901,234,567.89');
    // A ticker of a pair the tab does not list, or one without figures, changes nothing.
    stream.tick('market_ethbtc_ticker', { close: '0.05' });
    // An entity built from an empty object has no tick, so applyTicker returns before it bumps a
    // revision and btcusdt never enters the map.
    stream.held.get('market_btcusdt_ticker')?.(MarketTickerEntity.fromJson({}) as never);
    expect([...c.rowRevisions.keys()]).toEqual(['ethusdt']);
  });

  test('closing the tab releases its tickers', () => {
    const { c, stream } = usdtTab();
    expect([...stream.held.keys()].sort()).toEqual(['market_btcusdt_ticker', 'market_ethusdt_ticker']);
    c.onClose();
    expect(stream.held.size).toBe(0);
  });
});

describe("the picker's star", () => {
  test.each([
    ['still in its listing countdown: nothing is asked', 60_000, []],
    ['listed: the star asks the exchange', -60_000, ['btcusdt']],
  ])('a pair %s', (_, endsIn, asked) => {
    const sent: string[] = [];
    // Never calls the answer callback, so the test ends at the request: no toast, no change of the
    // star.
    const favorites = {
      updateFavoriteStatus: async (_type: unknown, symbols: string[]) => void sent.push(...symbols),
    };
    const item = sidebarTabs().find((t) => t.type === SpotSidebarTabType.usdt)!;
    const c = new SpotSidebarChildController(
      item,
      TradeType.spot,
      new TickerStream() as unknown as MarketStream,
      {
        providers: { favorites: favorites as never },
      },
    );
    c.onInit();
    const btc = c.coins.find((p) => p.symbol === 'btcusdt')!;
    // Set on the pair the list holds. With 60,000 ms still to run the star returns early; with an
    // end 60,000 ms ago it goes on to the service.
    btc.preheatEndTime = Date.now() + endsIn;
    c.updateFavoriteStatus(btc);
    expect(sent).toEqual(asked);
    c.onClose();
  });
});
