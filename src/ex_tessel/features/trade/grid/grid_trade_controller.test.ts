/*
 * Exercises the grid trade controller against a fake ticker stream and fake timers, so retries and
 * timeouts run without waiting. Each test builds its own controller through one helper, drives it
 * with ticks, bus events or app messages, then checks the prices, the current pair and which
 * ticker channels the stream still holds. The market provider, tab observer and translations are
 * singletons shared by the tests. A test that changes one puts it back, and the first test must
 * run before the market table is stored.
 */
import { tr, translations } from '#/platform/i18n/translation_registry';
import { ExRoutesObserver } from '#/ex_tessel/observer/ex_routes_observer';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { Event, SwitchSpotEvent } from '#/ex_tessel/event/event';
import { TradeType } from '#/ex_tessel/models/trade_type';
import { PublicInfoMarketCoinItem } from '#/ex_tessel/models/public_info_market_entity';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { LoadLayoutState } from '#/ex_tessel/widgets/load_state_widget';
import { freshStore } from '#/test_support/contract_test_table';
import { marketTable } from '#/test_support/market_test_table';
import { GridTradeController } from './grid_trade_controller';
import { TickerStream } from '#/test_support/ticker_stream';

/** The fiat value as a rate would give it, naming the amount it was worked from. */
const rates = { getSpotCoinPriceBySymbol: (symbol: string, amount: string) => `≈$(${symbol} ${amount})` };

/**
 * Runs onInit but leaves onReady to the test, since some tests look at the controller before it or
 * never need it.
 */
function setUp(fetches: string[] = []) {
  const stream = new TickerStream();
  const c = new GridTradeController({
    providers: { rates: rates as never },
    stream: stream as never,
    // The fetch succeeds without storing a table, so the controller still finds no pair after it
    // and has a reason to try again.
    fetchMarketTable: () => {
      fetches.push('table');
      return Promise.resolve();
    },
  });
  c.onInit();
  return { c, stream };
}

/**
 * Prices are compared as text, which shows the exact digits kept; a price not yet set would read
 * as "null".
 */
const texts = (c: GridTradeController) => [
  String(c.lastPrice),
  c.lastPriceFiat,
  String(c.lowPrice),
  String(c.highPrice),
  String(c.riseRate),
  c.riseRateText,
];

beforeAll(() => freshStore());
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('grid trade controller', () => {
  test('no grid pair and no table: three fetches, 2 s and 4 s apart, then it waits for a table another trade screen loads', async () => {
    await freshStore();
    const fetches: string[] = [];
    const { c } = setUp(fetches);
    c.onReady();
    // Advancing by zero lets pending promise callbacks run, so the first fetch is counted before
    // time moves.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetches).toHaveLength(2);
    // The second wait starts after the second fetch, so the fetches fall at 0, 2 and 6 seconds.
    await vi.advanceTimersByTimeAsync(4000);
    expect(fetches).toHaveLength(3);
    // A further minute adds no fetch, which shows that the retries end at three rather than
    // slowing down.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetches).toHaveLength(3);
    await MarketInfoProvider.instance.saveMarketInfo(JSON.stringify(marketTable()));
    // A trade screen without a pair fetched and stored it.
    MarketInfoProvider.instance.pairlessTableLoaded();
    await vi.advanceTimersByTimeAsync(0);
    expect([c.currentSymbol, c.isSubscribed]).toEqual([
      MarketInfoProvider.instance.getCurrentSelectCurrencyPair(TradeType.grid)?.symbol,
      true,
    ]);
    c.onClose();
  });

  describe('with the market table', () => {
    // The table has to be saved before the pair is looked up in it; the lookup's result is used
    // without a null check.
    beforeAll(async () => {
      await MarketInfoProvider.instance.saveMarketInfo(JSON.stringify(marketTable()));
      MarketInfoProvider.instance.saveCurrentSelectCurrencyPair(
        MarketInfoProvider.instance.getMarketCoinBySymbol('btcusdt')!,
        TradeType.grid,
      );
    });

    test('a ticker sets the prices and change; a close with a separator reads 0; a non-text rose leaves the change as it was', () => {
      const { c, stream } = setUp();
      c.onReady();
      expect(c.currentSymbol).toBe('btcusdt');
      expect([c.lastPrice, c.lastPriceFiat, c.riseRateText]).toEqual([null, '--', '--']);
      stream.tick('market_btcusdt_ticker', {
        close: '64250.567',
        low: '63000.1',
        high: '65000',
        rose: '0.0123',
      });
      expect(c.layoutState).toBe(LoadLayoutState.State_Success);
      // The price is cut to two decimals, not rounded: 64250.567 gives 64250.56, where rounding
      // would give 64250.57. The fiat value is worked from the uncut close.
      expect(texts(c)).toEqual(['64250.56', '≈$(btcusdt 64250.567)', '63000.1', '65000', '0.0123', '+1.23%']);
      // Here rose is the number 0.5 rather than text, so the earlier 0.0123 stays.
      stream.tick('market_btcusdt_ticker', { close: '64,250', low: '1', high: '2', rose: 0.5 });
      expect(texts(c)).toEqual(['0', '≈$(btcusdt 0)', '1', '2', '0.0123', '+1.23%']);
      // With rose absent altogether the change text falls to 0.00%, unlike a rose of the wrong
      // type, which keeps the old one.
      stream.tick('market_btcusdt_ticker', { close: '64,250' });
      expect([String(c.lastPrice), c.riseRateText]).toEqual(['0', '0.00%']);
      // Another pair's channel is not held.
      stream.tick('market_ethusdt_ticker', { close: '1' });
      expect(String(c.lastPrice)).toBe('0');
      c.onClose();
    });

    // The late tick is on the pair's own channel, so the error state stays for a reason other than
    // a mismatched channel.
    test('no ticker within 15 s: the error state, which a later frame does not leave', async () => {
      const { c, stream } = setUp();
      c.onReady();
      await vi.advanceTimersByTimeAsync(15_000);
      expect(c.layoutState).toBe(LoadLayoutState.State_Error);
      stream.tick('market_btcusdt_ticker', { close: '1' });
      expect(c.layoutState).toBe(LoadLayoutState.State_Error);
      c.onClose();
    });

    // The columns are the symbol asked for, the pair expected afterwards, and whether the price is
    // cleared. A refused symbol must leave both the pair and its last price alone.
    test.each([
      ['the same pair', 'btcusdt', 'btcusdt', false],
      ['another listed pair', 'ethusdt', 'ethusdt', true],
      ['an unlisted pair', 'zzzusdt', 'btcusdt', false],
      ['a pair that is no key', 'ETH/USDT', 'btcusdt', false],
    ])('a tab change with %s', (_name, symbol, current, reset) => {
      const { c, stream } = setUp();
      c.onReady();
      stream.tick('market_btcusdt_ticker', { close: '64250', rose: '0.01' });
      c.bottomTabChangeEvent({ symbol });
      expect(c.currentSymbol).toBe(current);
      expect(c.lastPrice === null).toBe(reset);
      expect(stream.held.has(`market_${current}_ticker`)).toBe(true);
      // Exactly one channel is held, so moving to another pair must also release the old one.
      expect(stream.held.size).toBe(1);
      // A pair taken from a tab change is stored as the grid pair too, unlike one from a switch
      // event.
      expect(MarketInfoProvider.instance.getCurrentSelectCurrencyPair(TradeType.grid)?.symbol).toBe(current);
      c.onClose();
      // The ethusdt row changed the stored pair, and later tests start from btcusdt.
      MarketInfoProvider.instance.saveCurrentSelectCurrencyPair(
        MarketInfoProvider.instance.getMarketCoinBySymbol('btcusdt')!,
        TradeType.grid,
      );
    });

    test('a grid pair switch event moves the ticker without storing the pair; other trade types are ignored', async () => {
      const { c, stream } = setUp();
      c.onReady();
      const eth = MarketInfoProvider.instance.getMarketCoinBySymbol('ethusdt') as PublicInfoMarketCoinItem;
      Event.eventBus.fire(new SwitchSpotEvent(eth, TradeType.spot));
      // Gives an asynchronously called listener its turn; otherwise the check below could pass
      // just because the spot event had not arrived yet.
      await vi.advanceTimersByTimeAsync(0);
      expect(c.currentSymbol).toBe('btcusdt');
      Event.eventBus.fire(new SwitchSpotEvent(eth, TradeType.grid));
      await vi.advanceTimersByTimeAsync(0);
      expect([c.currentSymbol, c.currentPair]).toEqual(['ethusdt', eth]);
      expect([...stream.held.keys()]).toEqual(['market_ethusdt_ticker']);
      expect(MarketInfoProvider.instance.getCurrentSelectCurrencyPair(TradeType.grid)?.symbol).toBe(
        'btcusdt',
      );
      c.onClose();
    });

    test.each([
      ['signing out', ExEventCode.loggedOut],
      ['an ended session', ExEventCode.sessionInvalid],
      ['a deleted account', ExEventCode.accountDeleted],
    ])('signed in, then %s: not signed in', (_name, code) => {
      const { c } = setUp();
      // Signing in first makes the later false a real change and not the starting value.
      c.onMessageEvent(new ExMessageEvent(ExEventCode.loggedIn));
      expect(c.isLogin).toBe(true);
      c.onMessageEvent(new ExMessageEvent(code));
      expect(c.isLogin).toBe(false);
      c.onClose();
    });

    test('two translated policy tabs; a language change titles them anew and keeps the chosen one', () => {
      const { c } = setUp();
      expect(c.policyTabs.map((t) => [t.type, t.title])).toEqual([
        [0, tr('grid_trade_ai_policy')],
        [1, tr('grid_trade_custom_policy')],
      ]);
      // The second tab is chosen beforehand, so the last check can tell a kept choice from a fall
      // back to the first tab.
      c.tabController.animateTo(1);
      // A made-up language holding just these two keys, so the new titles cannot be confused with
      // real translations.
      translations.addTable('grid_test', 'zz_ZZ', {
        grid_trade_ai_policy: 'KI',
        grid_trade_custom_policy: 'Eigen',
      });
      translations.setLanguage('zz_ZZ');
      try {
        c.onMessageEvent(new ExMessageEvent(ExEventCode.languageChanged));
        expect(c.policyTabs.map((t) => [t.type, t.title])).toEqual([
          [0, 'KI'],
          [1, 'Eigen'],
        ]);
        expect(c.tabController.index).toBe(1);
      } finally {
        // The language is global, so it is restored even when an assertion above fails.
        translations.setLanguage('en_US');
        c.onClose();
      }
    });

    test.each([
      ['held', true, 'ethusdt'],
      ['released', false, 'btcusdt'],
    ])('the network back with the ticker %s: the stored grid pair is taken up again: %s', (_n, held, now) => {
      const { c, stream } = setUp();
      c.onReady();
      // Releasing the ticker first covers the other branch: with nothing held, the restored
      // network neither changes the pair nor subscribes again.
      if (!held) c.unSubWsData(c.currentSymbol);
      // Another screen stored a new grid pair meanwhile.
      const market = MarketInfoProvider.instance;
      // Stored straight in the provider with no event fired, so the controller can learn of
      // ethusdt only by reading the stored pair when the network returns.
      market.saveCurrentSelectCurrencyPair(market.getMarketCoinBySymbol('ethusdt')!, TradeType.grid);
      try {
        c.onMessageEvent(new ExMessageEvent(ExEventCode.networkRestored));
        expect([c.currentSymbol, c.isSubscribed, stream.held.size]).toEqual([now, held, held ? 1 : 0]);
      } finally {
        c.onClose();
        market.saveCurrentSelectCurrencyPair(market.getMarketCoinBySymbol('btcusdt')!, TradeType.grid);
      }
    });

    test('the ticker is held while the exchange tab is selected, released on another tab and on close', () => {
      const { c, stream } = setUp();
      c.onReady();
      const tab = (t: BottomTabType, data: unknown = null) => {
        // The observer is updated before the message goes out, so a handler that asks for the
        // current tab sees the new one.
        ExRoutesObserver.instance.setCurrentTab(t);
        c.onMessageEvent(new ExMessageEvent(ExEventCode.bottomTabChanged, data));
      };
      try {
        tab(BottomTabType.home);
        expect([c.isSubscribed, [...stream.held.keys()]]).toEqual([false, []]);
        tab(BottomTabType.exchange);
        expect([c.isSubscribed, [...stream.held.keys()]]).toEqual([true, ['market_btcusdt_ticker']]);
        // Selected with a pair of its own: that pair's ticker instead.
        tab(BottomTabType.home);
        // The pair is taken up although the data names the spot trade type.
        tab(BottomTabType.exchange, { symbol: 'ethusdt', tradeType: 'spot' });
        expect([c.currentSymbol, [...stream.held.keys()]]).toEqual(['ethusdt', ['market_ethusdt_ticker']]);
        c.onClose();
        expect(stream.held.size).toBe(0);
      } finally {
        // Both the selected tab and the stored pair outlive the controller, so they are put back
        // for the tests that follow, whether or not this one passes.
        ExRoutesObserver.instance.setCurrentTab(BottomTabType.home);
        MarketInfoProvider.instance.saveCurrentSelectCurrencyPair(
          MarketInfoProvider.instance.getMarketCoinBySymbol('btcusdt')!,
          TradeType.grid,
        );
      }
    });
  });
});
