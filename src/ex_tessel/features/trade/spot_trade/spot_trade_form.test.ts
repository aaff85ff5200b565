/*
 * Checks the order form's arithmetic and the controller behaviour around it: click reports,
 * subscriptions, refresh, language change and the end of a session. The arithmetic tests fill a
 * controller through `form()`, write a box, call the edit method that belongs to it and read the
 * boxes back. Toasts are collected in `toasts` instead of being shown, and the list starts empty
 * for each test. Tests that touch the global container, session store or translations undo their
 * changes in a `finally` block.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { collapsed } from '#/pelta_components/components/input/text_input_formatter';
import { TradeType } from '#/ex_tessel/models/trade_type';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { Routes } from '#/ex_tessel/routes/routes';
import { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import { SpotOrderType, SpotTradeController } from './spot_trade_controller';
import { translations } from '#/platform/i18n/translation_registry';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { container } from '#/platform/container/container';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { restartAppUser } from '#/test_support/memory_user';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import { lastPriceText } from './spot_screen_figures';

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  vi.spyOn(AppToast, 'show').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Prices and balances are texts, so a case can use grouped figures such as "1,000". `pp` and `vp`
 * are the price and volume precision, 2 and 4 unless given.
 */
interface Setup {
  isBuy?: boolean;
  market?: boolean;
  price?: string;
  quote?: string;
  base?: string;
  pp?: number;
  vp?: number;
  last?: string;
}

function form(o: Setup = {}): SpotTradeController {
  const c = new SpotTradeController(TradeType.spot);
  c.pricePrecision = o.pp ?? 2;
  c.volumePrecision = o.vp ?? 4;
  c.isBuy = o.isBuy ?? true;
  c.orderType = o.market ? SpotOrderType.market : SpotOrderType.limit;
  // Without a given balance there is nothing to spend, so an edit to any positive amount would
  // show the balance toast.
  c.quoteAvailable = readNumber(o.quote ?? '0');
  c.baseAvailable = readNumber(o.base ?? '0');
  c.lastPrice = readNumber(o.last);
  c.form.price.setDecimals(c.pricePrecision);
  c.form.total.setDecimals(c.pricePrecision);
  // The side and order type must be set before this, because a market buy counts its quantity in
  // the quote coin and so takes the price precision.
  c.form.quantity.setDecimals(c.form.isMarketBuy ? c.pricePrecision : c.volumePrecision);
  c.form.price.text = o.price ?? '';
  return c;
}

/**
 * Always price, quantity, total, the order in which the expected arrays are written.
 */
const boxes = (c: SpotTradeController) => [c.form.price.text, c.form.quantity.text, c.form.total.text];

describe('spot order form arithmetic', () => {
  // A buy derives the quantity from the money: half of 1,000 is 500, and 500 / 50000 is 0.01. A
  // sell goes the other way and cuts the quantity first: half of 1.23456 is 0.61728, cut to
  // 0.6172, and times 1000 that is 617.2 rather than 617.28. A limit buy without a price still
  // fills the total but leaves the quantity empty.
  test.each([
    // setup, slider fraction, [price, quantity, total] boxes
    ['limit buy: half of 1,000 at 50000', { price: '50000', quote: '1,000' }, 0.5, ['50000', '0.01', '500']],
    ['limit sell: a quarter of 2 at 10', { isBuy: false, price: '10', base: '2' }, 0.25, ['10', '0.5', '5']],
    [
      'limit sell: the quantity cut before the total',
      { isBuy: false, price: '1000', base: '1.23456' },
      0.5,
      ['1000', '0.6172', '617.2'],
    ],
    ['limit buy: the quantity cut to 4 decimals', { price: '3', quote: '100' }, 1, ['3', '33.3333', '100']],
    ['limit buy without a price: no quantity', { quote: '100' }, 0.5, ['', '', '50']],
    ['market buy: the quote amount', { market: true, quote: '1,234.567' }, 1, ['', '1,234.56', '']],
    ['market sell: the base amount', { market: true, isBuy: false, base: '0.123456' }, 1, ['', '0.1234', '']],
    ['limit buy at 0 %', { price: '50000', quote: '1000' }, 0, ['50000', '0', '0']],
    // Quote amounts stay at the quote's decimals, however few the base has: 0.5 to spend is not 0.
    [
      'market buy: a quote amount finer than the base',
      { market: true, quote: '0.5', pp: 8, vp: 0 },
      1,
      ['', '0.5', ''],
    ],
    [
      'limit buy: a total finer than the base',
      { price: '2', quote: '12.3456', pp: 4, vp: 2 },
      1,
      ['2', '6.17', '12.3456'],
    ],
  ] as const)('slider, %s', (_name, setup, fraction, shown) => {
    const c = form(setup);
    c.form.changeNodeSlisder(fraction);
    expect(boxes(c)).toEqual(shown);
    expect(c.form.sliderPercent).toBe(fraction);
    // The slider never warns about the balance.
    expect(toasts).toEqual([]);
  });

  // The quantity is total / price, cut to the volume precision: 100 / 50000 is 0.002. The warning
  // compares what the side spends, so a buy checks the total against the quote balance (100 over
  // 50) and a sell the quantity against the base balance (20 / 10 = 2 over 1). A total of 0 gives
  // "0", not an empty box.
  test.each([
    // setup, total typed, quantity shown, toasts
    ['100 at 50000 with 50 to spend', { price: '50000', quote: '50' }, '100', '0.002', ['spot_ex_text79']],
    ['100 at 50000 with 200 to spend', { price: '50000', quote: '200' }, '100', '0.002', []],
    ['1 at 3: cut to 4 decimals', { price: '3', quote: '200' }, '1', '0.3333', []],
    ['0', { price: '3', quote: '200' }, '0', '0', []],
    ['selling more than held', { isBuy: false, price: '10', base: '1' }, '20', '2', ['spot_ex_text79']],
  ] as const)('a total of %s', (_name, setup, total, quantity, warned) => {
    const c = form(setup);
    c.form.total.text = total;
    // Writing the text does not stand in for the edit, so the method that links the boxes is
    // called by hand.
    c.form.changeTotalAmountQuantity();
    expect(c.form.quantity.text).toBe(quantity);
    expect(toasts).toEqual(warned);
  });

  // The price put into the box carries a thousands separator and has to be read back as a number
  // for the division: 6734.06 / 67340.6 is 0.1.
  test('a total typed into an empty price box takes the last price first, also above 1,000', () => {
    const c = form({ last: '67,340.6', quote: '100000' });
    c.form.total.text = '6734.06';
    c.form.changeTotalAmountQuantity();
    expect(boxes(c)).toEqual(['67,340.6', '0.1', '6734.06']);
  });

  // 3.33 × 0.3333 is 1.109889, cut to 1.10 and shown as 1.1. In a market buy the quantity is
  // itself the money to spend, so 11 is compared with the balance of 10 directly and the total
  // stays empty.
  test.each([
    // setup, quantity typed, total shown, toasts
    ['a limit buy cut to the price precision', { price: '3.33', quote: '100' }, '0.3333', '1.1', []],
    ['a limit buy above the balance', { price: '50000', quote: '100' }, '0.01', '500', ['spot_ex_text79']],
    ['a market buy above the balance', { market: true, quote: '10' }, '11', '', ['spot_ex_text79']],
  ] as const)('a quantity edit: %s', (_name, setup, quantity, total, warned) => {
    const c = form(setup);
    c.form.quantity.text = quantity;
    c.form.changeQuantity();
    expect(c.form.total.text).toBe(total);
    expect(toasts).toEqual(warned);
  });

  // Separators are dropped and surplus decimals cut to the 4 of the quantity box. An exponent, a
  // sign or a hex prefix rejects the whole paste; keeping just the digits would turn "5e1" into 51
  // or "-5" into 5.
  test.each([
    // pasted into the quantity box, quantity box after, body's "volume"
    ['1,000', '1000', '1000'],
    ['50.123456789', '50.1234', '50.1234'],
    ['5e1', '', ''],
    ['-5', '', ''],
    ['0x10', '', ''],
  ])('a pasted quantity %j: the box shows %j and the body carries %j', (pasted, box, volume) => {
    const c = form({ price: '10', quote: '1000000' });
    // Goes in as a user's edit. Text assigned directly keeps its separators, as the grouped last
    // price does above, and would not test the paste rules.
    c.form.quantity.edit({ ...collapsed(pasted, pasted.length), pasted: true });
    expect(c.form.quantity.text).toBe(box);
    expect(c.form.orderParams().params.volume).toBe(volume);
    expect(c.form.orderParams().params.price).toBe('10');
  });

  test('a market buy counts its quantity in the quote coin at the price precision', () => {
    const c = form({ pp: 2, vp: 6 });
    c.switchMarketPrice();
    expect(c.form.quantity.decimals).toBe(2);
    // Selling turns the quantity back into base coin, so the same box goes from 2 decimals to 6.
    c.switchOpenClose(false);
    expect(c.form.quantity.decimals).toBe(6);
  });
});

describe('the order button', () => {
  test.each([
    [TradeType.spot, '现货下单'],
    [TradeType.lever, '杠杆下单'],
  ] as const)('on %s reports the click as %s, signed in or not', (type, content) => {
    const track = vi.spyOn(SensorsAnalytics, 'trackNameWithProperties').mockImplementation(() => undefined);
    // The button may lead to the login page when nobody is signed in, so the jump is stubbed out.
    vi.spyOn(Routes, 'jumpToLoginPage').mockImplementation(() => undefined);
    const c = new SpotTradeController(type);
    // The boxes are still empty here, so the click has to be reported even though no valid order
    // could follow.
    c.checkOrderPara();
    expect(track).toHaveBeenCalledWith(
      '$AppClick',
      expect.objectContaining({
        $element_content: content,
        $element_type: 'AppButton',
        $element_selector: 'onPressed',
      }),
    );
  });

  // The selector depends on the element type passed in: "GestureDetector" reports "onTap", whereas
  // the order button's "AppButton" reports "onPressed".
  test('a tap of the screen reports the selector "onTap"', () => {
    const track = vi.spyOn(SensorsAnalytics, 'trackNameWithProperties').mockImplementation(() => undefined);
    new SpotTradeController(TradeType.spot).trackSensorAppClick('更多icon', 'GestureDetector');
    expect(track).toHaveBeenCalledWith(
      '$AppClick',
      expect.objectContaining({ $element_content: '更多icon', $element_selector: 'onTap' }),
    );
  });
});

describe('spot feed', () => {
  test('a frame handed to a released subscription changes nothing, even of the same pair and step; the live one shows its fiat price', () => {
    // The stream goes on with the handlers a delivery started with: here, every one ever subscribed.
    const handlers: ((record: unknown) => void)[] = [];
    const stream = {
      subscribe: (spec: { kind: string }, handler: (record: unknown) => void) => {
        if (spec.kind === 'ticker') handlers.push(handler);
        // Cancelling does nothing, so the stream keeps the old handler callable and the controller
        // alone has to ignore its frames.
        return { channel: spec.kind, active: true, cancel: () => undefined };
      },
    };
    // Returns its arguments as text, so the assertion also proves which symbol and close price
    // were passed on.
    const rates = { getSpotCoinPriceBySymbol: (symbol: string, close: string) => `$${close} of ${symbol}` };
    const c = new SpotTradeController(TradeType.spot, {
      stream: stream as never,
      providers: { rates: rates as never },
    });
    c.symbol = 'btcusdt';
    c.depthStep = 1;
    c.pricePrecision = 2;
    c.subWsData('btcusdt', 1);
    c.unSubWsData();
    // The pair and step are the same as before, so comparing those cannot tell the old
    // subscription from the new one; the controller has to tell the subscriptions themselves
    // apart.
    c.subWsData('btcusdt', 1);
    const tick = (close: number) => MarketTickerEntity.fromJson({ tick: { close, rose: 0.01 } });
    handlers[0]!(tick(1));
    // The released handler's close of 1 must leave both figures at their "--" placeholder.
    expect([lastPriceText(c.lastPrice, 2), c.fiatPrice]).toEqual(['--', '--']);
    handlers[1]!(tick(2));
    expect([lastPriceText(c.lastPrice, 2), c.fiatPrice]).toEqual(['2.00', '$2 of btcusdt']);
  });

  test('a merge step picked swaps the depth channel alone; the ticker stays held and keeps feeding', () => {
    const held = new Set<string>();
    const tickers: ((record: unknown) => void)[] = [];
    const stream = {
      subscribe: (spec: { kind: string; step?: number }, handler: (record: unknown) => void) => {
        const name = spec.kind === 'depth' ? `depth${String(spec.step)}` : spec.kind;
        if (spec.kind === 'ticker') tickers.push(handler);
        held.add(name);
        // Cancelling removes the name, so the set shows what is held at this moment, while
        // `tickers` counts every ticker subscription made.
        return { channel: name, active: true, cancel: () => held.delete(name) };
      },
    };
    const c = new SpotTradeController(TradeType.spot, { stream: stream as never });
    c.symbol = 'btcusdt';
    c.pricePrecision = 2;
    c.depthStepList = [0, 1].map((type) => new BottomSheetEntity({ title: '0.1', type, status: 1 }));
    c.subWsData('btcusdt', 0);
    c.setCurDepthIndex(1);
    expect([...held].sort()).toEqual(['depth1', 'ticker']);
    // One handler means the ticker was never subscribed a second time. The set alone would not
    // show a cancel followed by a new subscription.
    expect(tickers).toHaveLength(1);
    tickers[0]!(MarketTickerEntity.fromJson({ tick: { close: 3, rose: 0 } }));
    expect(lastPriceText(c.lastPrice, 2)).toBe('3.00');
  });
});

describe('pull to refresh', () => {
  test("the indicator ends at the pair's next ticker frame while the reload still waits", async () => {
    await restartAppUser({ token: 'tok', uid: 7 });
    // The session store is shared by the tests; it is cleared before and after so that no data
    // passes between them.
    sharedStore.clearSession();
    // The exchange never answers: only the frame can end the wait.
    container.put({ run: () => new Promise(() => undefined) } as unknown as ExchangeApi, {
      as: ExchangeApi,
      permanent: true,
    });
    const tickers: ((record: unknown) => void)[] = [];
    const stream = {
      subscribe: (spec: { kind: string }, handler: (record: unknown) => void) => {
        if (spec.kind === 'ticker') tickers.push(handler);
        return { channel: spec.kind, active: true, cancel: () => undefined };
      },
    };
    try {
      const c = new SpotTradeController(TradeType.spot, { stream: stream as never });
      c.symbol = 'btcusdt';
      c.subWsData('btcusdt', 0);
      let ended = false;
      // Not awaited, because the promise settles only after the frame sent below; the flag lets
      // the test watch it meanwhile.
      void c.onRefreshData().then(() => (ended = true));
      // Gives the refresh time to end too early. Without this pause the check below would pass
      // before any pending work had run.
      await new Promise((r) => setTimeout(r, 20));
      expect(ended).toBe(false);
      tickers[0]!(MarketTickerEntity.fromJson({ tick: { close: 3, rose: 0 } }));
      // The refresh settles asynchronously after the frame, so the flag is polled instead of read
      // at once.
      await vi.waitFor(() => expect(ended).toBe(true));
    } finally {
      // The stub was registered as permanent, hence the forced delete. Left in place, it would
      // keep later requests in this file waiting forever.
      container.delete(ExchangeApi, { force: true });
      sharedStore.clearSession();
    }
  });
});

describe('language change', () => {
  test("the small chart's periods take the new language's labels; the chosen period stays", () => {
    const c = new SpotTradeController(TradeType.spot);
    // The choice is stored as the period's key and not its label, which is why a new label must
    // not affect it.
    c.klineTimeScale = '15min';
    const before = translations.language;
    // A made-up language with a single entry, so "Quarter" can only come from this table.
    translations.addTable('spot_period_test', 'xx_XX', { kline_15min: 'Quarter' });
    translations.setLanguage('xx_XX');
    try {
      // The event is handed over directly, after the language has been switched, because the
      // labels are read anew when it arrives.
      c.onMessageEvent(new ExMessageEvent(ExEventCode.languageChanged));
      expect(c.klineTimeList.find((t) => t.time === '15min')?.showTime).toBe('Quarter');
      expect(c.klineTimeScale).toBe('15min');
    } finally {
      // The language is global to the test run, so it is put back even when an assertion fails.
      translations.setLanguage(before);
    }
  });
});

describe("a session's end", () => {
  test.each([ExEventCode.loggedOut, ExEventCode.sessionInvalid])(
    'event %i empties what the account typed and its balances; the price goes back to the last',
    (code) => {
      // The typed price differs from the last price, so the box shows whether it was really reset.
      const c = form({ price: '50000', quote: '1,000', last: '49000' });
      c.form.quantity.text = '0.01';
      c.form.total.text = '500';
      c.onMessageEvent(new ExMessageEvent(code));
      // The last price is written with all its decimals, 49,000.00, unlike a price filled in by a
      // typed total, which stays at 67,340.6.
      expect(boxes(c)).toEqual(['49,000.00', '', '']);
      // Balances become null, meaning unknown, rather than a zero amount; the text shown for them
      // is still "0".
      expect([c.quoteAvailable, c.baseAvailable, c.availableText]).toEqual([null, null, '0']);
    },
  );
});
