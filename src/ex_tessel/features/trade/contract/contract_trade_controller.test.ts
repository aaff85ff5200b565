/*
 * Drives the contract trade engine through its public calls and checks the state, requests, log
 * lines and notices that result. A test builds an engine over a fake market stream and scripted
 * replies, makes a contract current with getPublicInfo, often switches contract and loads the user
 * configuration, then delivers frames or releases held replies in a chosen order. The contract
 * provider, event buses, stored preferences, translations and logger are shared by the whole
 * process, so engines are closed after each test and altered globals put back. Bus events arrive
 * later than the call that fires them, which is why settle() stands between a switch or sign-out
 * and its assertions.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import '#/test_support/late_providers';
import { autorun, runInAction } from 'mobx';
import { logger } from '#/platform/log/logger';
import { LosslessNumber } from 'lossless-json';
import { recordingContractApi, type EngineReply, type SentRequest } from './contract_engine_api.fixture';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ContractScrollEvent, Event } from '#/ex_tessel/event/event';
import { ContractChangeController } from './contract_change_controller';
import { tr, translations } from '#/platform/i18n/translation_registry';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { ContractUserConfigEntity } from '#/ex_tessel/models/contract_user_config_entity';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import { ContractOrderTypeEntity } from '#/ex_tessel/models/contract_order_type_entity';
import { ContractAssetsListAccountList } from '#/ex_tessel/models/contract_assets_list_entity';
import {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '#/ex_tessel/models/contract_order_list_entity';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { ContractChangeUnitType, ContractTradeState } from './contract_trade_state';
import { MarketDepthEntity } from '#/ex_tessel/models/ws/market_depth_entity';
import { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import type { BookFeedEvent } from '#/ex_tessel/widgets/order_book/book_feed';
import type { ChannelSpec } from '#/ex_tessel/net/ws/channel_spec';
import type { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { MemorySecureStore, memoryUser } from '#/test_support/memory_user';
import { settle } from '#/test_support/bus_events';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import {
  contractTable,
  inverseBtc,
  linearBtc,
  linearCent,
  storeTable,
} from '#/test_support/contract_test_table';
import { Routes } from '#/ex_tessel/routes/routes';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { GetExtension } from '#/ex_tessel/ext/get_extension';
import { ContractTradeController, type ContractEngineDeps } from './contract_trade_controller';
import {
  availableText,
  closableText,
  lastPriceText,
  rosePercentText,
  trialFeeText,
} from './contract_screen_figures';
import { Decimal } from '#/lib_common/number/decimal';

/** A figure as a number for comparing sizes; none is NaN. */
const shownNumber = (v: Decimal | null): number => (v === null ? NaN : v.toDouble());
import { contractChartTrading } from './contract_chart_trading';
import type { UserStream } from './contract_user_stream';
import { FundRateController } from './fund_rate_controller';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { storeFamilies } from '#/ex_tessel/service/store_families';

/** A market stream that records what is held and lets a test deliver frames. */
class FakeStream {
  /**
   * One handler per channel name: a second subscribe to a channel replaces the first handler, and
   * the keys keep the order in which channels were taken up. Tests read the keys as the set of
   * channels held now.
   */
  readonly held = new Map<string, (record: never) => void>();
  /**
   * Subscriptions and releases in the order they happened. Tests empty it with length = 0 just
   * before the step they examine, so that set-up entries do not count.
   */
  readonly log: string[] = [];

  /**
   * A diverted subscription differs here only in its log word. Its handler is held like the
   * others, so a test can still deliver a frame to it and play a socket that could not divert.
   */
  subscribe(spec: ChannelSpec, handler: (record: never) => void, options: { diverted?: boolean } = {}) {
    // Builds the exchange's channel name from the spec: depth of e_btcusdt at step 0 gives
    // market_e_btcusdt_depth_step0, and the ticker gives market_e_btcusdt_ticker. Assertions
    // compare these names literally.
    const channel =
      spec.kind === 'depth'
        ? `market_${spec.symbol}_depth_step${spec.step}`
        : `market_${spec.symbol}_${spec.kind}`;
    this.held.set(channel, handler);
    this.log.push(`${options.diverted ? 'divert' : 'sub'} ${channel}`);
    return {
      channel,
      active: true,
      // A late cancel must not take away a newer subscription to the same channel, so the entry
      // goes only while it still holds this call's own handler. The release is logged in either
      // case.
      cancel: () => {
        if (this.held.get(channel) === handler) this.held.delete(channel);
        this.log.push(`unsub ${channel}`);
      },
    };
  }

  /**
   * Parses the JSON into the record type told by the channel's name and hands it over
   * synchronously, so state can be asserted on the next line. A frame for a channel that is not
   * held is dropped without an error.
   */
  deliver(channel: string, json: Record<string, unknown>): void {
    const record = channel.includes('depth')
      ? MarketDepthEntity.fromJson(json)
      : MarketTickerEntity.fromJson(json);
    this.held.get(channel)?.(record as never);
  }
}

type Reply = EngineReply;

/**
 * Engines made by the running test. They listen to process-wide buses, so one left open would go
 * on reacting to the events of later tests.
 */
const engines: ContractTradeController[] = [];
// splice(0) empties the list while handing over its content, so an engine is closed for one test
// only. A test that closed its engine itself is passed over through isClosed.
afterEach(() => {
  for (const e of engines.splice(0)) if (!e.isClosed) e.onClose();
});

/**
 * Builds an engine on fakes and returns it with what the fakes recorded. `replies` answers a
 * request by path and body; `extra` overrides dependencies, apart from `providers`, which is
 * merged so that `user` stays the test's account.
 */
function engine(
  replies: (path: string, body: Record<string, unknown>) => Promise<Reply>,
  extra: Partial<ContractEngineDeps> = {},
) {
  const stream = new FakeStream();
  // Filled when the engine subscribes to the last-price push. Until then the priceRate helper
  // returned below does nothing.
  let priceRate: ((frame: Record<string, unknown>) => void) | undefined;
  const toasts: string[] = [];
  const loadings: string[] = [];
  // The signed-in user as the test has it now: a sign-in mid-test is seen by an engine made before.
  const providers = Object.defineProperty({ ...extra.providers }, 'user', {
    // A getter and not a value: signIn replaces the `account` variable, and a plain property would
    // keep the user who was there when the engine was built.
    get: () => account,
    enumerable: true,
  });
  const c = new ContractTradeController(
    { stream, subscribeLastPriceRate: (cb) => (priceRate = cb), loopMs: 180_000, ...extra, providers },
    {
      // Records the path of the latest request sent at the moment the overlay is asked for, or ''
      // when none was sent. `sent` is declared further down, so the overlay must not be shown
      // while the constructor runs.
      showLoading: () => void loadings.push(sent.at(-1)?.path ?? ''),
      dismiss: () => undefined,
      showError: (t) => toasts.push(t),
    },
  );
  const sent: SentRequest[] = [];
  // Registered before onInit, so that the engine is closed after the test even if onInit throws.
  engines.push(c);
  c.onInit();
  // Replaced after onInit: requests made from here on are recorded in `sent` and answered by
  // `replies`.
  c.api = recordingContractApi(sent, replies);
  return {
    c,
    stream,
    sent,
    toasts,
    loadings,
    // Looks the callback up at call time, so the helper can be handed out before or after the
    // engine subscribes.
    priceRate: (frame: Record<string, unknown>) => priceRate?.(frame),
  };
}

/**
 * A configuration reply for an open account at 20x, margin model 1, position model 2, with no
 * coupon on offer. Tests override single keys; openContract 0 gives a closed account and couponTag
 * 0 an offered coupon.
 */
const config = (over: Record<string, unknown> = {}) => ({
  openContract: 1,
  nowLevel: 20,
  marginModel: 1,
  positionModel: 2,
  couponTag: 1,
  leverCeiling: { '50': 1, '5': 2, '100': 3 },
  ...over,
});

/**
 * A depth frame from [price, volume] pairs. The sides can be given in an arbitrary order, which
 * the first book test uses to check the sorting.
 */
const depth = (buys: [string, string][], asks: [string, string][]) => ({ tick: { buys, asks } });

let secure: MemorySecureStore;
/**
 * The signed-in user of the moment, read by engines through the getter above. It starts signed out
 * in each test.
 */
let account: UserInfoProvider;
/** Signs in over the test's credentials; engines read the new session from then on. */
async function signIn(token: string, uid: number): Promise<void> {
  // Writes the new credentials into the same store and swaps the account. It fires no event, so a
  // test that changes user in mid-course fires loggedIn itself to make the engine act on it.
  account = await memoryUser({ store: secure, token, uid });
}
// A fresh contract table, credential store and signed-out account for each test. In the table, id
// 1 is the linear e_btcusdt, 2 is e_ethusdt and 3 is the inverse e_btcusd; many expectations below
// depend on these ids and on their decimals.
beforeEach(async () => {
  await storeTable(contractTable([linearBtc, linearCent, inverseBtc]));
  secure = new MemorySecureStore();
  account = await memoryUser({ store: secure });
});
// Several tests replace the timers. Left in place, they would stall the real waits of later tests,
// such as vi.waitFor and the setTimeout pauses.
afterEach(() => vi.useRealTimers());

describe('market stream and order book', () => {
  // This test stores no contract id and starts on contract 3. Tests that put 1 under
  // contract_current_contract_id before getPublicInfo start on e_btcusdt instead, so that value
  // must be stored first.
  test('the stored contract becomes current and its ticker and depth channels are held', async () => {
    const { c, stream } = engine(async () => ({ data: null }));
    await c.apiHandler.getPublicInfo();
    expect(c.state.contractId).toBe(3);
    expect(c.state.contractName).toBe('--');
    expect([...stream.held.keys()]).toEqual(['market_e_btcusd_ticker', 'market_e_btcusd_depth_step0']);
    expect(c.loadState).toBe('content');
  });

  test('8 + 8 rows; a frame of 5 bids and 3 asks fills from the spread outwards', async () => {
    const { c, stream } = engine(async () => ({ data: null }));
    await c.apiHandler.getPublicInfo();
    // A fresh book shows 8 + 8 empty rows; signed out, the rows per side are 7 from the first frame on.
    expect([c.state.buyDepthList.length, c.state.sellDepthList.length]).toEqual([8, 8]);
    // The row counts and the blank lists differ here on purpose: the lists still have their first
    // 8 + 8 rows, while the counts of 7 take effect when a frame is laid out.
    expect([c.state.buyRowCount, c.state.sellRowCount]).toEqual([7, 7]);
    // Raised to 8 so that the frame below fills the same 8 + 8 rows as the blank book; 5 bids then
    // leave 3 blanks and 3 asks leave 5.
    c.state.buyRowCount = 8;
    c.state.sellRowCount = 8;
    stream.deliver(
      'market_e_btcusd_depth_step0',
      depth(
        [
          ['100', '5'],
          ['99', '1'],
          ['98', '2'],
          ['97', '1'],
          ['96', '3'],
        ],
        [
          ['101', '2'],
          ['103', '10'],
          ['102', '4'],
        ],
      ),
    );
    // Bids run downwards from the spread: the best at index 0 and blanks at the end. Asks are the
    // mirror image, with blanks first and the best ask, 101, last, next to the spread. The asks
    // came as 101, 103, 102, so the order is the engine's own.
    expect(c.state.buyDepthList.map((r) => r.price)).toEqual([100, 99, 98, 97, 96, 0, 0, 0]);
    expect(c.state.sellDepthList.map((r) => r.price)).toEqual([0, 0, 0, 0, 0, 103, 102, 101]);
    // Index 5 of the asks is the row at 103, whose volume of 10 is the largest in the frame.
    expect(c.getDepthWidthVx(c.state.sellDepthList[5])).toBe(135);
    // With a best bid of 100, a best ask of 101 and no ticker yet, the answer is 100 and not
    // 100.5, the point halfway between them.
    expect(c.getMedianPrice()).toBe('100');
  });

  test('the second merge step drops step 0 and holds step 1; old frames are ignored', async () => {
    void ExCommonStorageUtils.putObject('contract_current_contract_id', 1);
    const { c, stream } = engine(async () => ({ data: null }));
    await c.apiHandler.getPublicInfo();
    expect(c.state.depthStepList.map((s) => s.title)).toEqual(['1', '0.01', '1']);
    stream.log.length = 0;
    c.setCurDepthIndex(1);
    // The old step is released before the new one is taken, and the ticker stays untouched. Two
    // steps held together would let frames of both write the same book.
    expect(stream.log).toEqual(['unsub market_e_btcusdt_depth_step0', 'sub market_e_btcusdt_depth_step1']);
    // Step 1 is the second entry of the list, titled 0.01, and its two decimals become the
    // precision of the prices in the book.
    expect([c.state.depthStep, c.state.depthPrecision]).toEqual([1, 2]);
  });

  test('a layout choice reslices the book at once and subscribes the contract’s channels again', async () => {
    void ExCommonStorageUtils.putObject('contract_current_contract_id', 1);
    const { c, stream } = engine(async () => ({ data: null }));
    await c.apiHandler.getPublicInfo();
    stream.deliver('market_e_btcusdt_depth_step0', depth([['100', '1']], [['101', '2']]));
    stream.log.length = 0;
    c.setHandicapType('sell');
    // The layout change is seen at once, without a new frame: the bids are emptied and the asks
    // are cut anew from the frame already received, with the best ask still last.
    expect(c.state.buyDepthList).toEqual([]);
    expect(c.state.sellDepthList.at(-1)?.price).toBe(101);
    // The filter keeps entries that begin with "sub" or "divert". Releases begin with "unsub" and
    // so fall out, which leaves just the channels taken up again.
    expect(stream.log.filter((l) => l.startsWith('sub') || l.startsWith('divert'))).toEqual([
      'sub market_e_btcusdt_ticker',
      'sub market_e_btcusdt_depth_step0',
    ]);
    // Sorted, because the order of the keys depends on when each channel was taken up again, and
    // that is not what is checked here.
    expect([...stream.held.keys()].sort()).toEqual([
      'market_e_btcusdt_depth_step0',
      'market_e_btcusdt_ticker',
    ]);
    c.onClose();
  });

  test('a ticker sets the last price, the change and an empty unfocused limit price', async () => {
    void ExCommonStorageUtils.putObject('contract_current_contract_id', 1);
    const { c, stream } = engine(async () => ({ data: null }));
    await c.apiHandler.getPublicInfo();
    stream.deliver('market_e_btcusdt_ticker', { tick: { close: '64250.57', rose: '0.0123' } });
    // The close of 64250.57 is cut to the contract's one decimal, 64,250.5, and not rounded up to
    // 64,250.6. The rate 0.0123 becomes +1.23%, with its plus sign.
    expect([lastPriceText(c.state), rosePercentText(c.state), c.state.priceInput]).toEqual([
      '64,250.5',
      '+1.23%',
      '64,250.5',
    ]);
    // Stands for a price the user typed. The next ticker closes at 1, which the price box would
    // show with a decimal, so an unchanged '1' proves that the text was left alone.
    c.state.priceInput = '1';
    stream.deliver('market_e_btcusdt_ticker', { tick: { close: '1', rose: '-0.5' } });
    expect([c.state.priceInput, rosePercentText(c.state)]).toEqual(['1', '-50.00%']);
  });

  /** 1,000 USDT at 20× with a limit of 1,000,000 at that leverage. */
  const fundedBeforeAnyPrice = (c: ContractTradeController) =>
    runInAction(() => {
      // nowLevel selects the entry of leverOriginCeiling, so the two must agree on 20. With 1,000
      // USDT at 20x the balance allows about 20,000, well under the ceiling, which makes the
      // balance the bound that counts.
      c.state.userConfig = Object.assign(new ContractUserConfigEntity(), {
        nowLevel: 20,
        leverOriginCeiling: { '20': '1000000' },
      });
      c.state.availableAmount = Decimal.parse('1000');
    });

  test('the limit price the first ticker fills in counts in the maxima at once', async () => {
    void ExCommonStorageUtils.putObject('contract_current_contract_id', 1);
    const { c, stream } = engine(async () => ({ data: null }));
    await c.apiHandler.getPublicInfo();
    // The balance and the leverage's limit came before any price: nothing can be opened yet.
    fundedBeforeAnyPrice(c);
    // shownNumber turns a missing figure into NaN, so this also proves that the maximum has been
    // worked out as zero and is not simply absent.
    expect(shownNumber(c.state.canBuyQuantity)).toBe(0);
    // The ticker does two things in one go: it fills the empty price box and has the maxima
    // counted with that price. Without the second step the maxima would stay at 0 until the user
    // touched the form.
    stream.deliver('market_e_btcusdt_ticker', { tick: { close: '50000', rose: '0' } });
    expect(c.state.priceInput).toBe('50,000.0');
    expect(shownNumber(c.state.canBuyQuantity)).toBeGreaterThan(0);
    expect(c.state.canSellQuantity?.toString()).toBe(c.state.canBuyQuantity?.toString());
  });

  test('a market order counted before any price follows the first book and the mark price', async () => {
    void ExCommonStorageUtils.putObject('contract_current_contract_id', 1);
    const { c, stream } = engine(async () => ({ data: null }));
    await c.apiHandler.getPublicInfo();
    // A market order has no price of its own, so its maxima must come from the market: the mark
    // price first, then the book once one has arrived.
    c.form.switchOrderType(new ContractOrderTypeEntity(2, 'market'));
    fundedBeforeAnyPrice(c);
    expect(shownNumber(c.state.canBuyQuantity)).toBe(0);
    c.updateMarketInfo({ '1': { tagPrice: '50000', indexPrice: '50000' } });
    const atMark = shownNumber(c.state.canBuyQuantity);
    expect(atMark).toBeGreaterThan(0);
    stream.deliver('market_e_btcusdt_depth_step0', depth([['25000', '1']], [['25001', '1']]));
    stream.deliver('market_e_btcusdt_ticker', { tick: { close: '25000.5', rose: '0' } });
    // The same balance at about 25,000 instead of 50,000 opens roughly twice as many contracts, so
    // the maximum must rise when the book arrives.
    expect(shownNumber(c.state.canBuyQuantity)).toBeGreaterThan(atMark);
  });

  // Amounts below 1,000 show their own decimals (trailing zeros dropped); from 1,000 up with a suffix.
  test.each<[string, number, string, string, string]>([
    ['coin: 500 contracts of 0.001', 1, '500', '60000', '0.5'],
    ['coin: cut to the multiplier decimals', 1, '1234', '60000', '1.234'],
    ['coin: 1,234.567 with a suffix', 1, '1234567', '60000', '1.23K'],
    ['quote: 1200 contracts at 60000', 2, '1200', '60000', '72.00K'],
    ['quote: the value cut to the multiplier decimals', 2, '3', '64250.5', '192.751'],
    ['quote: before any price', 2, '5', '0', '0'],
  ])('book amount in the chosen unit, %s', async (_, unitId, volume, last, shown) => {
    void ExCommonStorageUtils.putObject('contract_current_contract_id', 1);
    const { c } = engine(async () => ({ data: null }));
    await c.apiHandler.getPublicInfo();
    const s = c.state;
    // Set directly instead of through a ticker: the quote rows need a last price, and '0' stands
    // for the time before one has arrived.
    s.lastPriceRaw = Decimal.parse(last);
    s.quantityUnit = new BottomSheetEntity({ id: unitId, title: unitId === 2 ? 'USDT' : 'BTC' });
    expect([s.multiplier?.toString(), s.multiplierPrecision]).toEqual(['0.001', 3]);
    // Contracts times the multiplier 0.001 give coins: 500 are 0.5. In the quote unit the price
    // comes in too: 1,200 x 0.001 x 60,000 = 72,000, shown as 72.00K. 3 contracts at 64,250.5 are
    // worth 192.7515, cut to three decimals as 192.751. A price of 0 gives 0.
    expect(c.volDisplayConversion(volume)).toBe(shown);
    expect(c.form.getChangeUnitType()).toBe(unitId === 2 ? 'USDT' : 'BTC');
  });

  test('a frame while hidden or covered is held; the newest is shown on return, an old step’s dropped', async () => {
    void ExCommonStorageUtils.putObject('contract_current_contract_id', 1);
    const { c, stream } = engine(async () => ({ data: null }));
    await c.apiHandler.getPublicInfo();
    // While covered, the page draws no book. The frames are kept, and each newer one replaces the
    // one held, so 10 is never seen and 11 appears on return.
    c.onRouteCovered();
    stream.deliver('market_e_btcusdt_depth_step0', depth([['10', '1']], []));
    stream.deliver('market_e_btcusdt_depth_step0', depth([['11', '1']], []));
    expect(c.state.buyDepthList[0].price).toBe(0);
    c.onRouteResumed();
    expect(c.state.buyDepthList[0].price).toBe(11);
    c.onRouteCovered();
    stream.deliver('market_e_btcusdt_depth_step0', depth([['12', '1']], []));
    // The held frame with 12 belongs to step 0. After the change to step 1 it describes another
    // grouping of prices, so it is dropped and the book keeps showing 11.
    c.setCurDepthIndex(1);
    c.onRouteResumed();
    expect(c.state.buyDepthList[0].price).toBe(11);
  });

  test('under a sheet the header and book hold; the newest are shown as it starts to close', async () => {
    void ExCommonStorageUtils.putObject('contract_current_contract_id', 1);
    const { c, stream } = engine(async () => ({ data: null }));
    await c.apiHandler.getPublicInfo();
    c.onAppear();
    stream.deliver('market_e_btcusdt_ticker', { tick: { close: '100', rose: '0.01' } });
    // A placeholder that the promise executor replaces at once: executors run synchronously, so
    // close() already resolves the sheet's promise when holdUnder returns.
    let close = (_: unknown) => undefined as void;
    const sheet = c.holdUnder(new Promise((resolve) => (close = resolve)));
    stream.deliver('market_e_btcusdt_ticker', { tick: { close: '101', rose: '0.02' } });
    stream.deliver('market_e_btcusdt_ticker', { tick: { close: '102', rose: '-0.03' } });
    stream.deliver('market_e_btcusdt_depth_step0', depth([['12', '1']], []));
    // Two tickers and a book frame came under the sheet and none of them shows: price and change
    // are those of the ticker before it, and the book is blank.
    expect([
      c.state.lastPriceRaw?.toString(),
      c.state.rose?.toString(),
      c.state.buyDepthList[0].price,
    ]).toEqual(['100', '0.01', 0]);
    close(null);
    await sheet;
    // Of the two tickers held, the later one counts, for price and change together. The release
    // hangs on the promise given to holdUnder and needs no further frame.
    expect([c.state.lastPriceRaw?.toString(), c.state.rose?.toString(), rosePercentText(c.state)]).toEqual([
      '102',
      '-0.03',
      '-3.00%',
    ]);
    expect(c.state.buyDepthList[0].price).toBe(12);
    // The hold ends with the sheet: a ticker delivered now is applied at once again.
    stream.deliver('market_e_btcusdt_ticker', { tick: { close: '103', rose: '0.04' } });
    expect(c.state.lastPriceRaw?.toString()).toBe('103');
  });

  test('hiding the page releases the channels and stops the loop; showing holds them again', async () => {
    void ExCommonStorageUtils.putObject('contract_current_contract_id', 1);
    const { c, stream } = engine(async () => ({ data: null }));
    await c.apiHandler.getPublicInfo();
    c.onAppear();
    expect(c.isLooping).toBe(true);
    c.onDisappear();
    // Hiding gives up both channels and the polling loop together, so a hidden page costs neither
    // frames nor requests.
    expect([stream.held.size, c.isLooping]).toEqual([0, false]);
    c.onAppear();
    // On return the channels are taken up again a microtask after onAppear and not inside it, so
    // the test yields once before counting.
    await Promise.resolve();
    expect(stream.held.size).toBe(2);
  });

  test('hidden before the contract is known, the page holds no channel until it shows', async () => {
    void ExCommonStorageUtils.putObject('contract_current_contract_id', 1);
    const { c, stream } = engine(async () => ({ data: null }));
    // Hidden before the contract is known: there is nothing to release yet, so the engine must
    // remember that it is hidden. Otherwise getPublicInfo, or the reconnect message after it,
    // would take the channels up.
    c.onDisappear();
    await c.apiHandler.getPublicInfo();
    c.onMessageEvent(new ExMessageEvent(ExEventCode.marketWsReconnected));
    expect(stream.held.size).toBe(0);
    c.onAppear();
    await vi.waitFor(() =>
      expect([...stream.held.keys()]).toEqual(['market_e_btcusdt_ticker', 'market_e_btcusdt_depth_step0']),
    );
  });

  test('switching contract releases the old channels first and empties the book', async () => {
    void ExCommonStorageUtils.putObject('contract_current_contract_id', 1);
    const { c, stream } = engine(async () => ({ data: null }));
    await c.apiHandler.getPublicInfo();
    stream.deliver('market_e_btcusdt_depth_step0', depth([['10', '1']], []));
    stream.log.length = 0;
    // The switch goes through the shared provider, which announces it on a bus. The engine follows
    // when the event arrives, hence the settle() after it.
    ContractInfoProvider.instance.switchContract(2);
    await settle();
    // The releases must be the first two entries: were the new channels taken first, a late frame
    // of the old contract could still be written into the new one's book.
    expect(stream.log.slice(0, 2)).toEqual([
      'unsub market_e_btcusdt_ticker',
      'unsub market_e_btcusdt_depth_step0',
    ]);
    expect([...stream.held.keys()]).toEqual(['market_e_ethusdt_ticker', 'market_e_ethusdt_depth_step0']);
    // Rows and last price are emptied on the switch, so that figures of the old contract do not
    // stand under the new name until the first frame.
    expect(c.state.buyDepthList.every((r) => r.price === 0)).toBe(true);
    expect(lastPriceText(c.state)).toBe('0');
    c.onClose();
  });

  test('a switch empties the inputs but keeps the market-price label of a condition order at market', async () => {
    void ExCommonStorageUtils.putObject('contract_current_contract_id', 1);
    const { c } = engine(async () => ({ data: null }));
    await c.apiHandler.getPublicInfo();
    const s = c.state;
    c.form.pickOrderType(2);
    // Price type 1 means at market. switchMarketPrice then writes the market label into the price
    // box, so the text there is a label and not a price.
    s.priceTypeIndex = 1;
    c.form.switchMarketPrice();
    s.quantityController.text = '5';
    expect(s.priceInput).toBe(tr('cp_overview_text53'));
    ContractInfoProvider.instance.switchContract(2);
    await settle();
    // The quantity is emptied, but the label must stay: the order is still at market, and an empty
    // box would look like a missing price.
    expect([s.priceInput, s.quantityController.text]).toEqual([tr('cp_overview_text53'), '']);
    // A limit order's price is emptied.
    c.form.pickOrderType(0);
    s.priceInput = '3000';
    ContractInfoProvider.instance.switchContract(1);
    await settle();
    expect(s.priceInput).not.toBe('3000');
  });

  test('the stored period of the small chart gives its line flag when the contract is made current', async () => {
    // The stored period is read when a contract is made current, both at the start and on each
    // switch below. 'line' sets the line flag; '4h' clears it again.
    void ExCommonStorageUtils.putObject('kline_time_scale', 'line');
    const { c } = engine(async () => ({ data: null }));
    await c.apiHandler.getPublicInfo();
    expect([c.state.klineTimeScale, c.state.isKlineTimeLine]).toEqual(['line', true]);
    void ExCommonStorageUtils.putObject('kline_time_scale', '4h');
    ContractInfoProvider.instance.switchContract(2);
    await settle();
    expect([c.state.klineTimeScale, c.state.isKlineTimeLine]).toEqual(['4h', false]);
  });

  test('a fed book: the channel is diverted, the worker’s best prices price market orders, the rows stay blank; a frame here takes the book back', async () => {
    void ExCommonStorageUtils.putObject('contract_current_contract_id', 1);
    const { c, stream } = engine(async () => ({ data: null }));
    // Set before getPublicInfo, because the depth channel is diverted or not at the moment it is
    // subscribed.
    runInAction(() => (c.bookFed = true));
    await c.apiHandler.getPublicInfo();
    expect(stream.log).toContain('divert market_e_btcusdt_depth_step0');
    // What the worker needs to lay the book out. The tag ties its answers to this channel and
    // step, and quotePrice stays null while amounts are shown in coins.
    expect(c.bookRecipe).toMatchObject({
      kind: 'contract',
      tag: 'contract/market_e_btcusdt_depth_step0',
      counts: { buy: 7, sell: 7 },
      multiplier: '0.001',
      quotePrice: null,
    });
    stream.deliver('market_e_btcusdt_ticker', { tick: { close: '64300', rose: '0' } });
    // A description that fits the book as it stands. Each case below overrides one or more fields;
    // `book`, `tag` and `reset` are read at the call, so the defaults match the current state.
    const described = (over: Partial<Extract<BookFeedEvent, { kind: 'described' }>>) =>
      c.applyFedBook({
        kind: 'described',
        book: c.bookId,
        tag: c.depthTag,
        reset: c.bookResets,
        sides: [],
        rows: 7,
        bestAsk: 64310.5,
        bestBid: 64290,
        ...over,
      });
    described({});
    // Bid 64,290, ask 64,310.5 and last price 64,300 give 64,300, whereas the point halfway
    // between bid and ask would be 64,300.25.
    expect(c.getMedianPrice()).toBe('64300');
    // A description of the book before a switch, or of another step, is dropped.
    described({ reset: c.bookResets - 1, bestAsk: 1, bestBid: 1 });
    // Both stale descriptions carry best prices of 1, so accepting either of them would move the
    // price far enough to be seen.
    described({ tag: 'contract/market_e_btcusdt_depth_step1', bestAsk: 1, bestBid: 1 });
    expect(c.getMedianPrice()).toBe('64300');
    // One side of the book may be empty. The last price then still stands.
    described({ bestBid: null });
    expect(c.getMedianPrice()).toBe('64300');
    c.setHandicapType('buy');
    // A one-sided layout takes the rows of both sides, 7 + 7 = 14. They stay blank here because
    // the fed book's rows are not written into this state.
    expect(c.state.buyDepthList.map((r) => r.price)).toEqual(Array(14).fill(0));
    c.state.quantityUnit = new BottomSheetEntity({ id: 2, title: 'USDT' });
    // In the quote unit amounts depend on a price, so the recipe now carries the one to use.
    expect(c.bookRecipe.quotePrice).toBe('64300');
    // This socket could not divert: the frame arrives here, and the book is read here from now on.
    stream.deliver('market_e_btcusdt_depth_step0', depth([['64290', '5']], [['64310.5', '2']]));
    expect(c.bookFed).toBe(false);
    expect(c.state.buyDepthList[0].price).toBe(64290);
    // Taking the book back also means subscribing again without the diversion; otherwise later
    // frames could go on past this engine.
    expect(stream.log.at(-1)).toBe('sub market_e_btcusdt_depth_step0');
  });

  test('a price push sets the current contract’s mark and index price; other entries are ignored', async () => {
    void ExCommonStorageUtils.putObject('contract_current_contract_id', 1);
    const { c, priceRate } = engine(async () => ({ data: null }));
    await c.apiHandler.getPublicInfo();
    priceRate({ data: { '2': { tagPrice: '1' } } });
    // The push holds an entry for contract 2 alone. It must not leak into the header of contract
    // 1, whose mark price is still unset.
    expect(c.state.marketInfo.tagPrice).toBeNull();
    priceRate({ data: { '1': { tagPrice: '64301.55', indexPrice: '64300.1', currentFundRate: '0.0001' } } });
    // 64301.55 is cut to one decimal, as the last price is. The funding rate is kept exactly as
    // sent.
    expect([c.state.marketInfo.showTagPrice, c.state.marketInfo.currentFundRate]).toEqual([
      '64,301.5',
      '0.0001',
    ]);
    // With neither a book nor a ticker, the price falls back to the mark price, cut to the
    // contract's decimals.
    expect(c.getMedianPrice()).toBe('64301.5');
    // Prices past a double's digits keep their own.
    priceRate({ data: { '1': { tagPrice: '12345678901234567.89', indexPrice: '12345678901234566.78' } } });
    // A double holds about 16 digits, so a detour through a JavaScript number would already change
    // these prices before the point. The mark price is shown with thousands separators, the index
    // price without.
    expect([c.state.marketInfo.showTagPrice, c.state.marketInfo.showIndexPrice]).toEqual([
      '12,345,678,901,234,567.8',
      '12345678901234566.7',
    ]);
  });
});

describe("the trade screen's scroll", () => {
  test('a scroll request on the typed bus brings the screen to its top over 200 ms; none after the engine closed', async () => {
    const { c } = engine(async () => ({ data: null }));
    const asked: number[] = [];
    // The engine asks the screen to scroll through this hook, so the fake only notes the duration
    // in milliseconds.
    c.pageScroller = { toTop: (ms) => void asked.push(ms) };
    Event.eventBus.fire(new ContractScrollEvent());
    await settle();
    expect(asked).toEqual([200]);
    // Closing must end the bus subscription: the second event finds no listener, and the list
    // keeps its one entry.
    c.onClose();
    Event.eventBus.fire(new ContractScrollEvent());
    await settle();
    expect(asked).toEqual([200]);
  });

  test.each([
    [0, 40],
    [15, 25],
    [40, 0],
    [120, 0],
  ])('scrolled by %i, the contract tab’s bar shows %i of its 40', (offset, shown) => {
    const { c } = engine(async () => ({ data: null }));
    c.pageScrolled(offset);
    // The bar is 40 high and shrinks by the distance scrolled, down to 0: scrolled by 15 it shows
    // 25, by 120 it shows 0 and not -80.
    expect(ContractChangeController.instance.headerHeight).toBe(shown);
    // The header height lives in a shared instance, so the scroll is put back for the cases that
    // follow.
    c.pageScrolled(0);
  });
});

describe('choice lists', () => {
  test.each([
    ['a sign-out', ExEventCode.loggedOut],
    ['an invalid session', ExEventCode.sessionInvalid],
    ['a deleted account', ExEventCode.accountDeleted],
    ['changed contract settings', null],
  ])('%s puts a conditional form back on a limit order, its drop-down too', async (_, code) => {
    const { c } = engine(async () => ({ data: null }));
    const s = c.state;
    c.form.pickOrderType(2);
    // The conditional choice is the third entry of the drop-down and has type -1. The reset below
    // must change the type, the entity and the drop-down index together, or the form would show
    // one kind of order and send another.
    expect([s.orderTypeEntity.type, s.orderTypeSheetIndex]).toEqual([-1, 2]);
    if (code === null) {
      // Changed settings are announced through the shared store and not through the message bus,
      // and the effect comes later, so this path waits.
      sharedStore.invalidate(storeFamilies.contractSettings);
      await settle();
    } else c.onMessageEvent(new ExMessageEvent(code));
    expect([s.orderType, s.orderTypeEntity.type, s.orderTypeSheetIndex, s.tpSlEnabled]).toEqual([
      1,
      1,
      0,
      false,
    ]);
  });

  test('a language change names the chart periods and the price types anew; the chosen price type stays', () => {
    const { c } = engine(async () => ({ data: null }));
    const s = c.state;
    s.priceTypeIndex = 1;
    // The language is global. It is remembered here and restored in the finally block, so that a
    // failing assertion does not leave later tests in the made-up language.
    const before = translations.language;
    translations.addTable('contract_labels_test', 'xx_XX', {
      kline_15min: 'Quarter',
      cp_overview_text53: 'At market',
    });
    translations.setLanguage('xx_XX');
    try {
      c.onMessageEvent(new ExMessageEvent(ExEventCode.languageChanged));
      expect(s.klineTimeList.find((t) => t.time === '15min')?.showTime).toBe('Quarter');
      // The choice is kept by index and not by text, since the text itself changes with the
      // language.
      expect([s.priceTypeList[1]?.title, s.priceTypeIndex]).toEqual(['At market', 1]);
    } finally {
      translations.setLanguage(before);
    }
  });

  test('three counter-party levels, the first chosen; a language change names them anew and keeps the choice', () => {
    const { c } = engine(async () => ({ data: null }));
    const s = c.state;
    expect(s.rivalTypeList.map((r) => [r.type, r.name])).toEqual([
      [0, tr('对手1档')],
      [1, tr('对手2档')],
      [2, tr('对手3档')],
    ]);
    expect(s.rivalType).toBe(s.rivalTypeList[0]);
    s.rivalType = s.rivalTypeList[2]!;
    const before = translations.language;
    translations.addTable('contract_rival_test', 'xx_XX', { 对手3档: 'Third level' });
    translations.setLanguage('xx_XX');
    try {
      c.onMessageEvent(new ExMessageEvent(ExEventCode.languageChanged));
      expect([s.rivalType.type, s.rivalType.name]).toEqual([2, 'Third level']);
      // Identity matters: the chosen level must be the element of the rebuilt list. An old object
      // would keep its old name and no longer be matched in the list.
      expect(s.rivalTypeList[2]).toBe(s.rivalType);
    } finally {
      translations.setLanguage(before);
    }
  });
});

describe('favourites', () => {
  test("the header's star shows and flips the contract's favourite through the service handed in", async () => {
    const asked: string[] = [];
    const starred = new Set(['1']);
    // Only contract 1 starts as a favourite. Adding and deleting log the request but leave the set
    // alone, so the star's change below comes from the engine and not from asking the service
    // again.
    const favorites = {
      coIsFavoritedByCoinId: (id: string) => starred.has(id),
      coAddFavoritedByCoinId: async (id: string) => (asked.push(`add ${id}`), [id, true]),
      coDeleteFavoritedByCoinId: async (id: string) => (asked.push(`delete ${id}`), [id, true]),
    };
    const { c } = engine(async () => ({ data: null }), { providers: { favorites: favorites as never } });
    await c.apiHandler.getPublicInfo();
    expect([c.state.contractId, c.state.isFavorite]).toEqual([3, false]);
    // Not awaited on purpose: the star must flip within the call, before the service has answered.
    void c.updateFavoriteActionIfNeeded();
    expect([c.state.isFavorite, asked]).toEqual([true, ['add 3']]);
    ContractInfoProvider.instance.switchContract(1);
    await settle();
    // The star belongs to the contract: after the switch it is read anew for id 1, and is not
    // carried over from contract 3.
    expect(c.state.isFavorite).toBe(true);
    void c.updateFavoriteActionIfNeeded();
    expect([c.state.isFavorite, asked]).toEqual([false, ['add 3', 'delete 1']]);
  });
});

describe('user configuration', () => {
  test('signed out: no request, false', async () => {
    const { c, sent } = engine(async () => ({ data: config() }));
    expect(await c.apiHandler.getUserConfig()).toBe(false);
    expect(sent.filter((s) => s.path.includes('get_user_config'))).toEqual([]);
  });

  test('applied: leverage, margin mode, position mode, sorted ceilings, the open account', async () => {
    await signIn('tok-1', 1001);
    const { c, sent } = engine(async () => ({ data: config() }));
    await c.apiHandler.getPublicInfo();
    expect(await c.apiHandler.getUserConfig()).toBe(true);
    const s = c.state;
    // The three parts come from one reply: leverage 20 as the text 20X, the account as open, and
    // position model 2.
    expect([s.leverageText, s.isOpenContract, s.positionModel]).toEqual(['20X', true, 2]);
    // JavaScript lists integer-like keys in ascending numeric order, so the levels read 5, 50, 100
    // although the reply has 50 first.
    expect(Object.keys(s.userConfig.leverCeiling ?? {})).toEqual(['5', '50', '100']);
    expect(sent.at(-1)?.body.contractId).toBe('3');
    // The mark that a configuration is loaded holds for a contract and a token together. The quick
    // order relies on it to spare a request.
    expect(c.apiHandler.isUserConfigLoaded(3, 'tok-1')).toBe(true);
  });

  test.each<[string, (c: ContractTradeController) => void]>([
    ['a later request', (c) => void c.apiHandler.getUserConfig()],
    ['a sign-out', () => ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.loggedOut))],
    ['a contract switch', () => ContractInfoProvider.instance.switchContract(1)],
  ])('a reply overtaken by %s is dropped', async (_case, overtake) => {
    await signIn('tok-1', 1001);
    let release: (r: Reply) => void = () => undefined;
    const replies: Promise<Reply>[] = [];
    const { c } = engine((path) => {
      if (!path.includes('get_user_config')) return Promise.resolve({ data: null });
      // Each configuration request gets its own promise, and `release` then points at the newest
      // one.
      const p = new Promise<Reply>((resolve) => (release = resolve));
      replies.push(p);
      return p;
    });
    await c.apiHandler.getPublicInfo();
    const first = c.apiHandler.getUserConfig();
    await Promise.resolve();
    await Promise.resolve();
    // Kept before the overtaking step, which may send another configuration request and so repoint
    // `release`. The two microtask turns before it let the first request reach the fake.
    const releaseFirst = release;
    overtake(c);
    await settle();
    releaseFirst({ data: config({ nowLevel: 77 }) });
    expect(await first).toBe(false);
    // The overtaken reply carries leverage 77, a value that appears nowhere else, so its arrival
    // in the state could not go unnoticed.
    expect(c.state.leverageText).not.toBe('77X');
    c.onClose();
  });

  test('a refused configuration keeps the state and gives false', async () => {
    await signIn('tok-1', 1001);
    const { c } = engine(async (path) =>
      path.includes('get_user_config') ? { code: '500', data: null } : { data: null },
    );
    await c.apiHandler.getPublicInfo();
    expect(await c.apiHandler.getUserConfig()).toBe(false);
    // A refusal must not half-apply anything: the configuration still equals a newly made one.
    expect(c.state.userConfig).toEqual(new ContractUserConfigEntity());
  });

  test('the session guard: a closed engine, a new generation or another user is never current', async () => {
    await signIn('tok-1', 1001);
    const { c } = engine(async () => ({ data: null }));
    const s = c.captureAccountSession();
    expect(c.isCurrentAccountSession(s)).toBe(true);
    // The same user with the same token, yet the captured session is no longer current: resetting
    // the account data starts a new generation, which is what makes replies still on their way be
    // dropped.
    c.resetAccountData();
    expect(c.isCurrentAccountSession(s)).toBe(false);
    const again = c.captureAccountSession();
    c.onClose();
    expect(c.isCurrentAccountSession(again)).toBe(false);
  });
});

describe('funding countdown', () => {
  test('counts down by the clock, rolls to the next settlement at zero, and shows "--" without one', async () => {
    // Settlements lie 8 hours apart counted from hour 0, so they fall at 00:00, 08:00 and 16:00.
    await storeTable(contractTable([{ ...linearBtc, capitalStartTime: 0, capitalFrequency: 8 }]));
    let now = Date.parse('2026-12-27T12:34:53Z');
    // Only the timers are faked. The controller gets its time from the `now` function passed in,
    // so timer time and clock time can move apart, as on a sleeping phone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const f = new FundRateController(1, () => now);
    f.onInit();
    // From 12:34:53 to 16:00:00 are 3 hours, 25 minutes and 7 seconds.
    expect([f.settleTime, f.timeCount]).toEqual(['16:00', '03:25:07']);
    // A phone that slept for an hour: the next tick reads the clock.
    now += 3600_000;
    vi.advanceTimersByTime(1000);
    // One timer tick but a full hour less: the count is worked out from the clock and not by
    // taking one second off.
    expect(f.timeCount).toBe('02:25:07');
    now = Date.parse('2026-12-27T16:00:00Z');
    vi.advanceTimersByTime(1000);
    // At exactly 16:00:00 the next settlement counts, with the whole 8 hours ahead, so 00:00:00
    // does not stand on the screen. Midnight is written as 24:00.
    expect([f.settleTime, f.timeCount]).toEqual(['24:00', '08:00:00']);
    // Contract 99 is not in the table, so there is no schedule to count towards.
    f.updateTimeCount(99);
    expect([f.settleTime, f.timeCount]).toEqual(['--', '--']);
    f.onClose();
  });

  test('turns just after each whole second of the time left', async () => {
    await storeTable(contractTable([{ ...linearBtc, capitalStartTime: 0, capitalFrequency: 8 }]));
    // Here Date is faked too, because the controller runs on its default clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // At 53.400 s there are 3:25:06.600 left, shown as 06. After 599 ms 06.001 s remain and 06
    // still stands; 2 ms later it is 05.999 and the display turns to 05. Ticks set at whole
    // seconds after the start would turn 400 ms late.
    vi.setSystemTime(Date.parse('2026-12-27T12:34:53.400Z'));
    const f = new FundRateController(1);
    f.onInit();
    expect(f.timeCount).toBe('03:25:06');
    vi.advanceTimersByTime(599);
    expect(f.timeCount).toBe('03:25:06');
    vi.advanceTimersByTime(2);
    expect(f.timeCount).toBe('03:25:05');
    vi.advanceTimersByTime(1000);
    expect(f.timeCount).toBe('03:25:04');
    f.onClose();
  });

  test('no ticks while not shown; shown again it reads the clock at once', async () => {
    await storeTable(contractTable([{ ...linearBtc, capitalStartTime: 0, capitalFrequency: 8 }]));
    let now = Date.parse('2026-12-27T12:34:53Z');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const f = new FundRateController(1, () => now);
    f.onInit();
    f.setShown(false);
    now += 5000;
    vi.advanceTimersByTime(5000);
    // Five seconds have passed by clock and by timer, yet the text stands still: hidden, the
    // countdown has no timer.
    expect(f.timeCount).toBe('03:25:07');
    // A contract change while hidden starts no timer either.
    f.updateTimeCount(1);
    // updateTimeCount reads the clock once, which gives 03:25:02. The two seconds after it must
    // not show, since the page is still hidden.
    now += 2000;
    vi.advanceTimersByTime(2000);
    expect(f.timeCount).toBe('03:25:02');
    f.setShown(true);
    // Seven seconds after the start the text is right as soon as the page shows, without waiting
    // for a tick.
    expect(f.timeCount).toBe('03:25:00');
    now += 1000;
    vi.advanceTimersByTime(1000);
    expect(f.timeCount).toBe('03:24:59');
    f.onClose();
  });
});

describe('small chart, layout, keyboard and side toggle', () => {
  /** A candle source that records what the engine asks of it. */
  function miniFeed() {
    const calls: string[] = [];
    const feed = {
      onKlineViewAppear: () => calls.push('appear'),
      onKlineViewDisappear: () => calls.push('disappear'),
      changeInterval: (i: { periodText: string; name: string }) => {
        calls.push(`interval ${i.name}`);
        return Promise.resolve();
      },
      symbol: 'e_btcusdt',
      // Notes the pair on the feed itself as well as in the log, so that feed.symbol names the
      // pair last asked for, as a real source would.
      changePair: (symbol: string) => {
        feed.symbol = symbol;
        calls.push(`pair ${symbol}`);
        return Promise.resolve();
      },
      onClose: () => calls.push('close'),
      view: {},
    };
    return { feed, calls };
  }

  function engineWithChart() {
    const { feed, calls } = miniFeed();
    const made: string[] = [];
    const e = engine(async () => ({ data: null }));
    // Put into the engine's dependencies after it was built. That is early enough because the
    // chart is made when it is first expanded, as the test below shows with its empty `made` list.
    (e.c.deps as { createMiniKline?: unknown }).createMiniKline = (symbol: string, period: string) => {
      made.push(`${symbol} ${period}`);
      feed.symbol = symbol;
      return feed;
    };
    return { ...e, calls, made };
  }

  test('the chart streams only while open and shown; the same period tab only sets the line flag', async () => {
    const { c, calls, made } = engineWithChart();
    await c.apiHandler.getPublicInfo();
    expect(made).toEqual([]);
    c.setSmallKlineExpanded(true);
    expect(made).toEqual([`${c.state.subSymbol} 15min`]);
    c.onDisappear();
    c.onAppear();
    c.setSmallKlineExpanded(false);
    // The chart streams only while it is open and the page is shown: expanding starts it, hiding
    // stops it, returning starts it, and collapsing stops it again.
    expect(calls).toEqual(['appear', 'disappear', 'appear', 'disappear']);

    calls.length = 0;
    c.swtchKineTimeScale({ time: '15min', showTime: '15m', isLine: true });
    // The period is still 15min, so no candles are asked for again; only the way they are drawn
    // changes.
    expect([calls, c.state.isKlineTimeLine]).toEqual([[], true]);
    c.swtchKineTimeScale({ time: '4h', showTime: '4h', isLine: false });
    c.swtchKineTimeScale({ time: 'line', showTime: 'Line', isLine: true });
    // 'line' as a period is an interval of its own for the candle source, named time, and unlike
    // the 15min tab above it does cause a request.
    expect(calls).toEqual(['interval h4', 'interval time']);
    expect(ExCommonStorageUtils.getString('kline_time_scale', '')).toBe('line');
  });

  test('a contract switch moves the chart to the new pair', async () => {
    const { c, calls } = engineWithChart();
    await c.apiHandler.getPublicInfo();
    c.setSmallKlineExpanded(true);
    calls.length = 0;
    ContractInfoProvider.instance.switchContract(2);
    await settle();
    expect(calls).toEqual([`pair ${c.state.subSymbol}`]);
    ContractInfoProvider.instance.switchContract(2);
    await settle();
    // Choosing the contract that is already current sends nothing further to the chart.
    expect(calls.length).toBe(1);
  });

  test.each([
    { position: 2, shown: true, offsets: [-1000, 0] },
    { position: 1, shown: true, offsets: [0, 0] },
    { position: 0, shown: false, offsets: [0, 0] },
  ])('small chart at $position: the keyboard moves it to $offsets', async ({ position, offsets }) => {
    const { c } = engine(async () => ({ data: null }));
    account.setSmallKlinePosition(position);
    await settle();
    expect(c.state.smallKlinePosition).toBe(position);
    c.keyboardChanged(true);
    // Only position 2 lies where the keyboard comes up, so only there is the chart pushed out of
    // sight, by -1000. When the keyboard goes the offset returns to 0.
    const up = c.state.miniKlineOffset;
    c.keyboardChanged(false);
    expect([up, c.state.miniKlineOffset]).toEqual(offsets);
  });

  test('the layout follows the side chosen in the settings, and is kept for the next start', async () => {
    const { c } = engine(async () => ({ data: null }));
    expect(c.state.tradeLayoutPosition).toBe(2);
    account.setContractTradeLayoutPosition(1);
    await settle();
    expect(c.state.tradeLayoutPosition).toBe(1);
    // Kept in the local store as well as in the state, since the state is lost when the app ends.
    expect(ExCommonStorageUtils.getInt('user_contract_trade_layout_position')).toBe(1);
  });

  test('the small chart chosen again where it is goes back to its place', async () => {
    const { c } = engine(async () => ({ data: null }));
    account.setSmallKlinePosition(2);
    await settle();
    c.keyboardChanged(true);
    expect(c.state.miniKlineOffset).toBe(-1000);
    // The setting does not change in value, so this checks that choosing it again still acts: the
    // offset left by the open keyboard is cleared.
    account.setSmallKlinePosition(2);
    await settle();
    expect(c.state.miniKlineOffset).toBe(0);
  });

  test('the side toggle: signed out it stays; with an open account it switches and resets the unit', async () => {
    const login = vi.spyOn(Routes, 'jumpToLoginPage').mockImplementation(() => undefined);
    const { c } = engine(async () => ({ data: config() }));
    await c.apiHandler.getPublicInfo();
    c.switchOpenClose(false);
    // The toggle checks in stages. Signed out, it asks for a login and leaves the side alone;
    // signed in without a known open account, it asks for the account opening; only with the
    // configuration applied does it switch.
    expect([c.state.isOpen, login.mock.calls.length]).toEqual([true, 1]);
    login.mockRestore();

    await signIn('tok-1', 1001);
    const asked: string[] = [];
    c.onNeedsContractAccount = () => asked.push('open an account');
    c.switchOpenClose(false);
    expect([c.state.isOpen, asked]).toEqual([true, ['open an account']]);

    await c.apiHandler.getUserConfig();
    c.state.quantityUnitList = [new BottomSheetEntity({ id: 1, title: 'BTC' })];
    c.state.quantityUnit = new BottomSheetEntity({ id: 2, title: 'USDT' });
    c.switchOpenClose(false);
    // The side that opens with false starts in the coin unit, so the quote unit chosen before is
    // dropped along with the switch.
    expect([c.state.isOpen, c.state.quantityUnit.id]).toEqual([false, 1]);
    // The side already chosen, tapped again, starts it over: the coin unit, no best-level price.
    c.state.quantityUnit = new BottomSheetEntity({ id: 2, title: 'USDT' });
    c.state.isRivalPrice = true;
    c.switchOpenClose(false);
    expect([c.state.isOpen, c.state.quantityUnit.id, c.state.isRivalPrice]).toEqual([false, 1, false]);
    c.switchOneWaySide(false);
    expect(c.state.isOneWayBuy).toBe(false);
  });
});

describe('bulletin and profit-and-loss basis', () => {
  const bulletin = { id: 1, content: 'Maintenance at 02:00', url: 'https://www.sandbox.test/n/1' };

  test('signed out: the public bulletin shows; the cross hides it without a request', async () => {
    const { c, sent } = engine(async (path) => ({ data: path.includes('bulletin') ? bulletin : null }));
    await c.apiHandler.getBulletin();
    // Signed out, the public bulletin is asked for, with login '0'. With an open account the path
    // is the account's own, /get_bulletin_info, as the next test shows.
    expect(sent.at(-1)).toMatchObject({ path: '/common/get_bulletin_info', body: { login: '0' } });
    expect([c.state.showBulletin, c.state.bulletinInfo?.content]).toEqual([true, 'Maintenance at 02:00']);
    await c.apiHandler.confirmBulletin();
    expect(c.state.showBulletin).toBe(false);
    // Without an account there is nobody to store the acknowledgement for, so the bar is hidden
    // locally and no request goes out.
    expect(sent.filter((s) => s.path.includes('confirm'))).toEqual([]);
  });

  test.each([
    { reply: { data: null }, shown: false },
    { reply: { code: '500', data: null }, shown: true },
  ])(
    'with an open account the acknowledgement $reply.code hides the bar: $shown',
    async ({ reply, shown }) => {
      await signIn('tok-1', 1001);
      // The confirm path is tested first because /confirm_bulletin also contains the word bulletin
      // and would otherwise be given the bulletin as its answer.
      const { c, sent } = engine(async (path) =>
        path.includes('confirm')
          ? reply
          : { data: path.includes('bulletin') ? bulletin : path.includes('config') ? config() : null },
      );
      await c.apiHandler.getPublicInfo();
      await c.apiHandler.getUserConfig();
      await c.apiHandler.getBulletin();
      expect(sent.at(-1)?.path).toBe('/get_bulletin_info');
      await c.apiHandler.confirmBulletin();
      // The bar goes only when the exchange has accepted the acknowledgement. After a refusal it
      // stays, so that the user can try again.
      expect(c.state.showBulletin).toBe(shown);
    },
  );

  test("signed in, a bulletin asked with the configuration waits for it (and a newer one): the account's bulletin, its close sent", async () => {
    await signIn('tok-1', 1001);
    const configAnswers: (() => void)[] = [];
    const { c, sent } = engine(async (path) => {
      // Configuration requests wait here until the test answers them, in the order they were sent.
      // The other paths are answered at once.
      if (path.includes('config')) await new Promise<void>((done) => configAnswers.push(done));
      return { data: path.includes('bulletin') ? bulletin : path.includes('config') ? config() : null };
    });
    await c.apiHandler.getPublicInfo();
    const first = c.apiHandler.getUserConfig();
    const shown = c.apiHandler.getBulletin();
    const newer = c.apiHandler.getUserConfig();
    const bulletinsAsked = () => sent.filter((s) => s.path.includes('bulletin')).map((s) => s.path);
    await settle();
    configAnswers[0]?.();
    await first;
    await settle();
    // The first configuration has arrived, but a newer one is still out, so the bulletin goes on
    // waiting. Asked for now, it could be the public one, although the account turns out to be
    // open.
    expect(bulletinsAsked()).toEqual([]);
    configAnswers[1]?.();
    await Promise.all([newer, shown]);
    // One request, and on the account's path: no public bulletin was fetched in between.
    expect(bulletinsAsked()).toEqual(['/get_bulletin_info']);
    await c.apiHandler.confirmBulletin();
    expect(sent.at(-1)?.path).toBe('/confirm_bulletin');
    expect(c.state.showBulletin).toBe(false);
  });

  test('a leverage the configuration forbids only says so: no sheet, no request', async () => {
    await signIn('tok-1', 1001);
    const { c, sent } = engine(async (path) => ({
      data: path.includes('get_user_config') ? config({ levelCanSwitch: 0 }) : null,
    }));
    await c.apiHandler.getPublicInfo();
    await c.apiHandler.getUserConfig();
    const dialogs: [string, unknown][] = [];
    // The mock records title and options and answers null. The sheet function is called without
    // await, so the dialog must have been opened within that call.
    const dialog = vi.spyOn(GetExtension, 'showCommonDialog').mockImplementation(async (title, options) => {
      dialogs.push([title, options]);
      return null;
    });
    try {
      c.showAdjustingLeverSheet();
    } finally {
      dialog.mockRestore();
    }
    expect(dialogs).toEqual([
      [tr('cp_extra_text27'), { content: tr('cp_contract_setting_text11'), negaVisible: false }],
    ]);
    expect(sent.filter((x) => x.path.includes('level_edit'))).toEqual([]);
  });

  test('a saved basis posts the page settings and takes effect only when accepted', async () => {
    await signIn('tok-1', 1001);
    // Read when a request arrives, so the same engine can be accepted first and refused later.
    let accept = true;
    const { c, sent } = engine(async (path) =>
      path.includes('edit_user_page_config')
        ? accept
          ? { data: null }
          : { code: '500', data: null }
        : { data: path.includes('config') ? config({ pcSecondConfirm: 1, coUnit: 2, expireTime: 7 }) : null },
    );
    await c.apiHandler.getPublicInfo();
    await c.apiHandler.getUserConfig();
    expect(await c.apiHandler.savePriceBasis(0)).toBe(true);
    // The exchange takes the page settings as a whole, so the values of the loaded configuration
    // go along with the new basis, and the numbers are sent as text.
    expect(sent.at(-1)?.body).toMatchObject({
      contractId: '3',
      positionModel: '2',
      pcSecondConfirm: '1',
      coUnit: '2',
      expireTime: '7',
      priceBasis: '0',
    });
    expect([c.state.priceBasisType, ExCommonStorageUtils.getInt('contract_price_basis', -1)]).toEqual([
      'close',
      0,
    ]);
    accept = false;
    expect(await c.apiHandler.savePriceBasis(1)).toBe(false);
    // The refused change to 1 leaves no trace: the state keeps the basis that was last accepted.
    expect(c.state.priceBasisType).toBe('close');
    // Settings that lack a value leave its key out; the exchange keeps what it has.
    accept = true;
    expect(await c.apiHandler.savePriceBasis(1, ContractUserConfigEntity.fromJson({ coUnit: 1 }))).toBe(true);
    // The signature and time are added to each signed request and are taken out here, so that the
    // remaining body can be compared key for key.
    const { sign: _sign, time: _time, ...body } = sent.at(-1)!.body;
    expect(body).toEqual({ contractId: '3', coUnit: '1', priceBasis: '1' });
  });
});

describe('account side', () => {
  // Hides the outer `account` inside this group: here it builds an account entry of the assets
  // list and is not the signed-in user.
  const account = (coin: string, available: string) =>
    ContractAssetsListAccountList.fromJson({ originalCoin: coin, symbol: coin, availableAmount: available });
  // A raw position as the exchange sends it. Contract 3 is only the default; tests that work in
  // USDT pass contractId 1.
  const position = (over: Record<string, unknown>) => ({
    id: 'p1',
    contractId: 3,
    orderSide: 'BUY',
    positionType: 2,
    leverageLevel: 20,
    positionVolume: '5',
    openAvgPrice: '60000',
    unRealizedAmount: 1234.5,
    returnRate: '0.12345',
    ...over,
  });

  // A signed-in engine on contract 1, with 1.23456789 USDT available and no positions. The switch
  // comes before the configuration, since the configuration is loaded for the current contract.
  async function openEngine(extra: Partial<ContractEngineDeps> = {}) {
    await signIn('tok-1', 1001);
    const e = engine(async (path) => {
      if (path.includes('get_user_config')) return { data: config() };
      // Accounts and positions share this path. Requests for the accounts alone carry onlyAccount
      // '1' and those for the positions '0', which later tests use to tell them apart.
      if (path.includes('get_assets_list'))
        return { data: { accountList: [account('USDT', '1.23456789')], positionList: [] } };
      return { data: null };
    }, extra);
    await e.c.apiHandler.getPublicInfo();
    ContractInfoProvider.instance.switchContract(1);
    await settle();
    await e.c.apiHandler.getUserConfig();
    return e;
  }

  test("a held position's contract has its trigger orders loaded with the current contract's, each once", async () => {
    await signIn('tok-1', 1001);
    const { c, sent } = engine(async (path, body) => {
      if (path.includes('get_user_config')) return { data: config() };
      if (path.includes('get_assets_list'))
        return {
          data: {
            accountList: [account('USDT', '10')],
            positionList: [position({ id: 2, contractId: 2, orderSide: 'SELL' })],
          },
        };
      if (path.includes('trigger_order_list')) {
        const id = String(body.contractId);
        return { data: { count: 1, trigOrderList: [{ id: `t${id}`, contractId: Number(id) }] } };
      }
      return { data: null };
    });
    await c.apiHandler.getPublicInfo();
    ContractInfoProvider.instance.switchContract(1);
    await settle();
    await c.apiHandler.getUserConfig();
    // Both contracts' trigger orders end up in one list. It is sorted here because the two replies
    // may arrive in either order.
    await vi.waitFor(() =>
      expect(c.state.triggerOrderList.map((o) => String(o.id)).sort()).toEqual(['t1', 't2']),
    );
    const asked = () =>
      sent.filter((s) => s.path.includes('trigger_order_list')).map((s) => String(s.body.contractId));
    expect(new Set(asked())).toEqual(new Set(['1', '2']));
    // Positions loaded again with the same contracts ask for nothing more.
    const before = asked().length;
    await c.apiHandler.account.getPositionList();
    await settle();
    // The position list is loaded again with the same contracts. Their trigger orders are already
    // held, so the number of requests must not grow.
    expect(asked().length).toBe(before);
  });

  test("the first page of open orders asks every contract's, once per account session; a push before it wins", async () => {
    await signIn('tok-1', 1001);
    let release: (r: Reply) => void = () => undefined;
    const { c, sent } = engine((path) => {
      if (path.includes('get_user_config')) return Promise.resolve({ data: config() });
      // The first page stays unanswered until the test releases it, which leaves room to push a
      // list in between.
      if (path.includes('current_order_list')) return new Promise<Reply>((resolve) => (release = resolve));
      return Promise.resolve({ data: null });
    });
    await c.apiHandler.getPublicInfo();
    ContractInfoProvider.instance.switchContract(1);
    await settle();
    await c.apiHandler.getUserConfig();
    const pages = () =>
      sent
        .filter((s) => s.path.includes('current_order_list'))
        .map(({ body: { contractId, page, limit } }) => ({ contractId, page, limit }));
    await vi.waitFor(() => expect(pages()).toEqual([{ contractId: '', page: '1', limit: '100' }]));
    c.apiHandler.account.updateOrdersFromPush([
      ContractCurrentOrderListOrderList.fromJson({ id: 'pushed', contractId: 1 }),
    ]);
    release({ data: { orderList: [{ id: 'paged', contractId: 1 }] } });
    await settle();
    // The page was asked for before the push but answered after it. The push is the newer word, so
    // the page's order does not appear.
    expect(c.state.currentOrderList.map((o) => String(o.id))).toEqual(['pushed']);
    await c.apiHandler.account.getInitialCurrentOrderList();
    // A second call within the session sends no request. The new user below gets a page of their
    // own, since orders of one account say nothing about the other.
    expect(pages()).toHaveLength(1);
    await signIn('tok-2', 2002);
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.loggedIn));
    await vi.waitFor(() => expect(pages()).toHaveLength(2));
  });

  test('an order card names its side by the side and action exactly as sent, and keeps the mark sent', async () => {
    const { c } = await openEngine();
    const label = ContractInfoProvider.instance.getOrderSideBySide('BUY', 'OPEN');
    expect(label).not.toBe('');
    c.apiHandler.account.updateOrdersFromPush([
      ContractCurrentOrderListOrderList.fromJson({ id: 'a', contractId: 1, side: 'BUY', open: 'OPEN' }),
      ContractCurrentOrderListOrderList.fromJson({ id: 'b', contractId: 1, side: 'buy', open: 'OPEN' }),
      ContractCurrentOrderListOrderList.fromJson({ id: 'c', contractId: 1 }),
    ]);
    // The label is looked up by exactly 'BUY' and 'OPEN'. The lower-case 'buy' and a missing side
    // both give an empty text and no guess.
    expect(c.state.currentOrderList.map((o) => o.showSide)).toEqual([label, '', '']);
    // An ordinary order's simulated mark is the one the exchange sent.
    c.apiHandler.account.updateOrdersFromPush([
      ContractCurrentOrderListOrderList.fromJson({ id: 'm', contractId: 1, isShowMock: true }),
      ContractCurrentOrderListOrderList.fromJson({ id: 'n', contractId: 1 }),
    ]);
    expect(c.state.currentOrderList.map((o) => o.isShowMock)).toEqual([true, null]);
    c.apiHandler.account.updateTriggerOrderList([
      ContractTriggerOrderListTrigOrderList.fromJson({ id: 't', contractId: 1, side: 'SELL', open: 'close' }),
    ]);
    expect(c.state.triggerOrderList.map((o) => [o.showSide, o.showOrderSide])).toEqual([['', '']]);
  });

  test('a later configuration re-derives the balance from the accounts held; a margin-mode change asks for no accounts', async () => {
    const { c, sent } = await openEngine();
    const accountLoads = () =>
      sent.filter((s) => s.path.includes('get_assets_list') && s.body.onlyAccount === '1').length;
    // A real pause, longer than the short delay in which account loads are gathered, so that an
    // unwanted load would have been sent by its end.
    const pause = () => new Promise((resolve) => setTimeout(resolve, 120));
    await vi.waitFor(() => expect(accountLoads()).toBe(1));
    await vi.waitFor(() => expect(c.state.availableAmount?.toString()).toBe('1.23456789'));
    expect(await c.apiHandler.getUserConfig()).toBe(true);
    expect(await c.apiHandler.modifyMarginModel(2)).toBe(true);
    await pause();
    expect(sent.filter((s) => s.path.includes('margin_model_edit'))).toHaveLength(1);
    // Neither the second configuration nor the margin-mode change needs new accounts: the balance
    // is worked out again from the list already held.
    expect(accountLoads()).toBe(1);
    expect(c.state.availableAmount?.toString()).toBe('1.23456789');
    // A leverage change does ask for them, after the configuration.
    expect(await c.apiHandler.modifyLevel(10)).toBe(true);
    await vi.waitFor(() => expect(accountLoads()).toBe(2));
  });

  test('account loads in quick succession send one request; the margin coin gives the balance', async () => {
    const { c, sent } = await openEngine();
    // Switched on only after openEngine, whose own waiting relies on real timers.
    vi.useFakeTimers();
    const asked = () =>
      sent.filter((s) => s.path.includes('get_assets_list') && s.body.onlyAccount === '1').length;
    const before = asked();
    c.apiHandler.account.getContractAccountAsset();
    c.apiHandler.account.getContractAccountAsset();
    c.apiHandler.account.getContractAccountAsset();
    await vi.advanceTimersByTimeAsync(60);
    // Three calls at once give one request: loads are gathered for a moment before one is sent.
    expect(asked() - before).toBe(1);
    expect(availableText(c.state)).not.toBe('0');
    c.apiHandler.account.updateAccountList([account('ETH', '5')]);
    // Contract 1 settles in USDT. A list without that coin gives no balance at all, null in the
    // state and '0' on the screen, and not the balance of another coin.
    expect([availableText(c.state), c.state.availableAmount]).toEqual(['0', null]);
  });

  test('a pushed account list overtakes a load in flight', async () => {
    await signIn('tok-1', 1001);
    let release: () => void = () => undefined;
    const { c } = engine(async (path) => {
      if (path.includes('get_user_config')) return { data: config() };
      if (!path.includes('get_assets_list')) return { data: null };
      await new Promise<void>((resolve) => (release = resolve));
      return { data: { accountList: [account('USDT', '1')], positionList: [] } };
    });
    await c.apiHandler.getPublicInfo();
    ContractInfoProvider.instance.switchContract(1);
    await settle();
    await c.apiHandler.getUserConfig();
    await vi.waitFor(() => expect(release).not.toBe(undefined));
    const first = release;
    c.apiHandler.account.getContractAccountAsset();
    // Waits until the second load has really gone out: `release` then belongs to it, while `first`
    // keeps the earlier function.
    await vi.waitFor(() => expect(release).not.toBe(first));
    c.apiHandler.account.updateAccountList([account('USDT', '9')]);
    release();
    first();
    await settle();
    // Both replies carry 1 and both arrive after the pushed 9. A load that was out when the push
    // came is older than the push and must not overwrite it.
    expect(c.state.availableAmount?.toString()).toBe('9');
  });

  test.each<
    [
      string,
      string,
      (c: ContractTradeController) => void,
      (n: number) => unknown,
      (c: ContractTradeController) => unknown,
      unknown,
    ]
  >([
    [
      'the accounts',
      'get_assets_list',
      (c) => c.apiHandler.account.getContractAccountAsset(),
      (n) => ({ accountList: [account('USDT', String(n))], positionList: [] }),
      (c) => c.state.availableAmount?.toString(),
      '2',
    ],
    [
      'the trigger orders',
      'trigger_order_list',
      (c) => void c.apiHandler.account.refreshTriggerOrdersForContract(1),
      (n) => ({ count: 1, trigOrderList: [{ id: `t${n}`, contractId: 1 }] }),
      (c) => c.state.triggerOrderList.map((o) => String(o.id)),
      ['t2'],
    ],
    [
      'the trial bonus',
      'trial_details',
      (c) => c.apiHandler.trial.getTrialDetails({ force: true }),
      (n) => ({
        records: [{ quantity: String(n), effectiveAmount: String(n), usable: true, selected: true }],
      }),
      (c) => c.state.trialEffectiveAmount.toString(),
      '2',
    ],
  ])(
    '%s: a load answered after a newer one is dropped',
    async (_case, path, load, reply, shown, expected) => {
      await signIn('tok-1', 1001);
      // The resolvers of held requests, in the order sent, so the test can answer the second
      // before the first.
      const held: ((r: Reply) => void)[] = [];
      let holding = false;
      const { c } = engine((asked) => {
        if (asked.includes('get_user_config')) return Promise.resolve({ data: config() });
        if (holding && asked.includes(path)) return new Promise<Reply>((resolve) => held.push(resolve));
        return Promise.resolve({ data: null });
      });
      await c.apiHandler.getPublicInfo();
      ContractInfoProvider.instance.switchContract(1);
      await settle();
      await c.apiHandler.getUserConfig();
      // Lets the loads that follow a switch and a configuration finish. Some are gathered over a
      // few hundred milliseconds and would otherwise be caught as the first held request.
      await new Promise((resolve) => setTimeout(resolve, 400));
      holding = true;
      load(c);
      await vi.waitFor(() => expect(held).toHaveLength(1));
      // Sent only once the first request is out; two calls in quick succession would be merged
      // into one and there would be nothing to overtake.
      load(c);
      await vi.waitFor(() => expect(held).toHaveLength(2));
      held[1]!({ data: reply(2) });
      await settle();
      // The older reply comes last. If it were applied, the screen would go back from 2 to 1.
      held[0]!({ data: reply(1) });
      await settle();
      expect(shown(c)).toEqual(expected);
    },
  );

  test.each<
    [
      string,
      (asked: string, body: Record<string, unknown>) => boolean,
      (c: ContractTradeController) => void,
      (c: ContractTradeController, n: number) => void,
      (n: number) => unknown,
      (c: ContractTradeController) => unknown[],
    ]
  >([
    [
      'a position list',
      (asked, body) => asked.includes('get_assets_list') && body.onlyAccount === '0',
      (c) => void c.apiHandler.account.getPositionList(),
      (c, n) => void c.apiHandler.account.updatePositionsFromPush([position({ id: 7, leverageLevel: n })]),
      (n) => ({ accountList: [], positionList: [position({ id: 7, leverageLevel: n })] }),
      (c) => c.state.positionList.map((p) => p.leverageLevel),
    ],
    [
      // The private socket logged in again: everything is loaded anew while pushes go on.
      'open orders after a reconnect',
      (asked) => asked.includes('current_order_list_V2'),
      (c) => c.apiHandler.account.reloadAfterReconnect(),
      (c, n) =>
        c.apiHandler.account.updateOrdersFromPush([
          ContractCurrentOrderListOrderList.fromJson({ id: 'o1', contractId: 1, volume: 100, dealVolume: n }),
        ]),
      (n) => ({ orderList: [{ id: 'o1', contractId: 1, volume: 100, dealVolume: n }] }),
      (c) => c.state.currentOrderList.map((o) => o.dealVolume),
    ],
  ])(
    '%s loaded before a push and answered after it is dropped: the push is newer',
    async (_case, holds, load, push, reply, shown) => {
      await signIn('tok-1', 1001);
      const held: ((r: Reply) => void)[] = [];
      let holding = false;
      const { c } = engine((asked, body) => {
        if (asked.includes('get_user_config')) return Promise.resolve({ data: config() });
        if (holding && holds(asked, body)) return new Promise<Reply>((resolve) => held.push(resolve));
        return Promise.resolve({ data: null });
      });
      await c.apiHandler.getPublicInfo();
      ContractInfoProvider.instance.switchContract(1);
      await settle();
      await c.apiHandler.getUserConfig();
      await settle();
      holding = true;
      load(c);
      await vi.waitFor(() => expect(held).toHaveLength(1));
      // The push arrives while the load is out and says 30; the load then answers with 25, the
      // state of an earlier moment.
      push(c, 30);
      held[0]!({ data: reply(25) });
      await settle();
      expect(shown(c)).toEqual([30]);
      // A load with no push while it was out is taken.
      load(c);
      await vi.waitFor(() => expect(held).toHaveLength(2));
      held[1]!({ data: reply(20) });
      await settle();
      // Here 20 replaces 30 although it is smaller. What decides is whether a push came while the
      // load was out, not the size of the figures.
      expect(shown(c)).toEqual([20]);
    },
  );

  test('positions at the mark price take the server PnL; the filter narrows to the contract and the count', async () => {
    const { c } = await openEngine();
    c.apiHandler.account.updatePositionList([
      position({ contractId: 1 }),
      position({ id: 'p2', contractId: 3, orderSide: 'SELL', unRealizedAmount: '-3.2' }),
    ] as never);
    // The decimals follow the margin coin: two for the USDT contract, eight for the BTC-margined
    // one. The return of 0.12345 is 12.345%, cut to 12.34%.
    const [btc, other] = c.state.filteredPositionList;
    expect([btc?.showOpenRealizedAmount, btc?.showReturnRate, other?.showOpenRealizedAmount]).toEqual([
      '+1,234.50',
      '12.34%',
      '-3.20000000',
    ]);
    c.apiHandler.account.setOnlyCurrent(0, true);
    expect(c.state.filteredPositionList.map((p) => p.id)).toEqual(['p1']);
    // The type of the first tab is its count. With the filter on it is 1, so the tab counts what
    // is listed and not what is held.
    expect(c.state.orderTypeTabList[0]?.type).toBe(1);
  });

  test.each<[0 | 1 | 2, boolean, string]>([
    [0, true, 'tabIndex=0,isSelect=true'],
    [1, false, 'tabIndex=1,isSelect=false'],
    [2, true, 'tabIndex=1,isSelect=true'],
  ])('the filter of list %i set to %s is logged as %j', async (tab, on, line) => {
    const { c } = await openEngine();
    const lines: string[] = [];
    const previous = logger.setSink((r) => void (r.message.startsWith('tabIndex=') && lines.push(r.message)));
    try {
      // List 0 holds the positions, and lists 1 and 2 the two kinds of orders. The order lists
      // share one tab in the log, so both are written as tabIndex=1.
      c.apiHandler.account.setOnlyCurrent(tab, on);
      expect(lines).toEqual([line]);
    } finally {
      logger.setSink(previous);
    }
  });

  test.each<['close' | 'market', string, string, string]>([
    ['close', '+5,000.00', '1.66%', '5,050.00'],
    ['market', '+5,050.00', '1.68%', '5,050.00'],
  ])(
    'a price push at the %s basis reprices the position; others keep their record',
    async (basis, pnl, roe, byMark) => {
      const { c, priceRate } = await openEngine();
      // The basis picks the price that values the position: 'close' the last price of 61,000,
      // 'market' the mark price of 61,010.
      c.state.priceBasisType = basis;
      c.apiHandler.account.updatePositionList([
        position({ id: 'p1', contractId: 1, positionVolume: '5000', openAmount: '300000' }),
        position({ id: 'p2', contractId: 2 }),
      ] as never);
      const [, other] = c.state.positionList;
      priceRate({
        data: { '1': { newPrice: '61000', tagPrice: '61010' }, '2': { newPrice: '0', tagPrice: '5' } },
      });
      const [btc, same] = c.state.positionList;
      // 5,000 contracts of 0.001 are 5 BTC. From 60,000 to 61,000 they gain 5,000, and to 61,010
      // they gain 5,050. On 300,000 that is 1.666%, cut to 1.66%, and 1.683%, cut to 1.68%. The
      // figure by mark price is 5,050 at either basis.
      expect([btc?.showOpenRealizedAmount, btc?.showReturnRate, btc?.showUnRealizedAmountByTagPrice]).toEqual(
        [pnl, roe, byMark],
      );
      // The mark price keeps the contract's decimals, as the loaded record showed it.
      expect([btc?.lastPrice, btc?.indexPrice, btc?.showIndexPrice]).toEqual(['61000', '61010', '61,010.0']);
      // The entry of contract 2 has a last price of 0, which is not usable, so its position keeps
      // the very same record.
      expect(same).toBe(other);
      // The same push again changes nothing: the list and its records stay.
      const list = c.state.positionList;
      priceRate({ data: { '1': { newPrice: '61000', tagPrice: '61010' } } });
      // Identity is what is checked: a new list with equal content would make everything that
      // watches it redraw on each push.
      expect(c.state.positionList).toBe(list);
      // A position push with the same figures keeps the card's record too.
      c.apiHandler.account.updatePositionList([
        position({ id: 'p1', contractId: 1, positionVolume: '5000', openAmount: '300000' }),
        position({ id: 'p2', contractId: 2 }),
      ] as never);
      expect(c.state.positionList[1]).toBe(other);
    },
  );

  test('a position repriced at prices past a double keeps every digit of its mark price and return', async () => {
    const { c, priceRate } = await openEngine();
    c.state.priceBasisType = 'market';
    c.apiHandler.account.updatePositionList([
      position({
        id: 'p1',
        contractId: 1,
        positionVolume: '5000',
        openAmount: '3',
        holdAmount: '12345678901234567.891',
      }),
    ] as never);
    // Formatting must not pass through a double either: the digits before the point stay intact
    // and .891 is cut to .89.
    expect(c.state.positionList[0]?.showHoldAmount).toBe('12,345,678,901,234,567.89');
    priceRate({ data: { '1': { newPrice: '12345678901234567', tagPrice: '12345678901234567' } } });
    const [btc] = c.state.positionList;
    // 5 BTC from 60000 to 12345678901234567 gain 61728394505872835 on a margin of 3.
    expect([btc?.showIndexPrice, btc?.returnRate, btc?.showReturnRate]).toEqual([
      '12,345,678,901,234,567.0',
      '20576131501957611.6666',
      '2057613150195761166.66%',
    ]);
  });

  test('price pushes within the pace are applied together at its end, the latest usable prices of each contract', async () => {
    const { c, priceRate } = await openEngine({ pricePaceMs: 250 });
    // Two positions in two contracts, so that the merging can be seen for each contract
    // separately.
    c.apiHandler.account.updatePositionsFromPush([
      position({ id: 1, contractId: 1, positionVolume: '5000', openAmount: '300000' }),
      position({ id: 2, contractId: 2, positionVolume: '10', openAmount: '300' }),
    ] as never);
    vi.useFakeTimers();
    // On a beat of the pace: the next one is a whole pace away.
    vi.setSystemTime(Date.parse('2026-12-27T12:00:00Z'));
    // The records taken here are read again after each push. Repricing writes into them, so they
    // need not be fetched from the list again.
    const [btc, eth] = c.state.positionList;
    const push = (btc: string, eth: string) =>
      priceRate({
        data: { '1': { newPrice: btc, tagPrice: btc }, '2': { newPrice: eth, tagPrice: eth } },
      });
    // No pace is running yet, so the first push is applied at once and starts one.
    push('61000', '3100');
    expect([btc?.indexPrice, eth?.indexPrice, c.state.marketInfo.tagPrice]).toEqual([
      '61000',
      '3100',
      '61000',
    ]);
    push('62000', '3200');
    // ETH's last entry has no usable prices: its position keeps those of the push before.
    push('63000', '0');
    expect([btc?.indexPrice, eth?.indexPrice, c.state.marketInfo.tagPrice]).toEqual([
      '61000',
      '3100',
      '61000',
    ]);
    // The pace ends just past the next beat.
    await vi.advanceTimersByTimeAsync(251);
    // BTC jumps from 61,000 to 63,000; 62,000 was held and replaced. ETH takes 3,200, the last
    // usable price of its own, because merging goes by contract and not by whole push.
    expect([btc?.indexPrice, eth?.indexPrice, c.state.marketInfo.tagPrice]).toEqual([
      '63000',
      '3200',
      '63000',
    ]);
    // Nothing came during the next pace: the one after it is applied at once.
    await vi.advanceTimersByTimeAsync(250);
    push('64000', '3300');
    expect([btc?.indexPrice, eth?.indexPrice]).toEqual(['64000', '3300']);
  });

  test('behind another tab, price pushes wait, merged, and apply when the tab shows; a covered page goes on', async () => {
    const { c, priceRate } = await openEngine({ pricePaceMs: 250 });
    c.apiHandler.account.updatePositionsFromPush([
      position({ id: 1, contractId: 1, positionVolume: '5000', openAmount: '300000' }),
    ] as never);
    vi.useFakeTimers();
    const [btc] = c.state.positionList;
    const push = (price: string) => priceRate({ data: { '1': { newPrice: price, tagPrice: price } } });
    c.onDisappear();
    push('61000');
    await vi.advanceTimersByTimeAsync(400);
    push('62000');
    await vi.advanceTimersByTimeAsync(400);
    // Waiting longer than the pace does not help while the tab is hidden; the prices stay held.
    expect([btc?.indexPrice, c.state.marketInfo.tagPrice]).not.toContain('62000');
    c.onAppear();
    // Showing the tab applies what was held at once, without a further push, and only the latest
    // price.
    expect([btc?.indexPrice, c.state.marketInfo.tagPrice]).toEqual(['62000', '62000']);
    await vi.advanceTimersByTimeAsync(400);
    // The order of the two calls matters. Covered first and then hidden is a page lying under a
    // pushed one, and its prices go on. Hidden first, as in the next test, is another tab, and its
    // prices wait.
    c.onRouteCovered();
    c.onDisappear();
    push('63000');
    expect(c.state.marketInfo.tagPrice).toBe('63000');
  });

  test.each([
    ['no chart above draws its positions: they wait', false],
    ['a chart above draws its positions: they apply', true],
  ])('behind another tab when a page is pushed over the route, %s', async (_name, followed) => {
    const { c, priceRate } = await openEngine({ pricePaceMs: 250 });
    vi.useFakeTimers();
    const push = (price: string) => priceRate({ data: { '1': { newPrice: price, tagPrice: price } } });
    c.onDisappear();
    c.onRouteCovered();
    // The contract chart follows them while it watches the engine's lists.
    const unfollow = followed ? contractChartTrading(c).watch(1, () => {}) : () => {};
    push('61000');
    await vi.advanceTimersByTimeAsync(400);
    // One expression for both cases: the price has arrived exactly when a chart follows.
    expect(c.state.marketInfo.tagPrice === '61000').toBe(followed);
    // The chart gone, the next prices wait; back under no page and shown, they apply at once.
    unfollow();
    push('62000');
    await vi.advanceTimersByTimeAsync(400);
    expect(c.state.marketInfo.tagPrice).not.toBe('62000');
    c.onRouteResumed();
    c.onAppear();
    // Both conditions must be lifted, the page uncovered and the tab shown, before the held price
    // is applied.
    expect(c.state.marketInfo.tagPrice).toBe('62000');
  });

  test.each([
    ['the same fields', {}, true],
    ['a key the record does not read', { extra: 'x' }, true],
    ['the same long id', { id: new LosslessNumber('9007199254740993123') }, true],
    ['another figure', { unRealizedAmount: 1300 }, false],
    ['a figure that arrives', { realizedAmount: '1' }, false],
    ['a list that changed', { positioinTriggerType: [1] }, false],
  ])('a position pushed again with %s keeps its record: %s', async (_name, change, kept) => {
    const { c } = await openEngine();
    // The id exceeds what a double holds exactly, hence LosslessNumber. Each call makes a new
    // instance, so keeping the record depends on comparing ids by value.
    const raw = (over: Record<string, unknown>) =>
      position({
        id: new LosslessNumber('9007199254740993123'),
        contractId: 1,
        positioinTriggerType: [],
        ...over,
      });
    c.apiHandler.account.updatePositionsFromPush([raw({})] as never);
    const [before] = c.state.positionList;
    c.apiHandler.account.updatePositionsFromPush([raw(change)] as never);
    // Whether the record object itself is kept decides if the card is drawn again. The rows cover
    // changes that cannot be seen in it and changes that can.
    expect(c.state.positionList[0] === before).toBe(kept);
  });

  test('a push handing on the entries of the last one reads only the others; a reordered or shorter one is read by id', async () => {
    const { c } = await openEngine();
    const account = c.apiHandler.account;
    const raws = [1, 2, 3].map((n) => position({ id: n, contractId: n, unRealizedAmount: String(n) }));
    account.updatePositionsFromPush(raws as never);
    const held = c.state.positionList;
    // The very entries again: nothing moved, the list stays.
    account.updatePositionsFromPush([...raws] as never);
    // An array with the same entry objects is recognised without reading them, and even the list
    // object stays.
    expect(c.state.positionList).toBe(held);
    // One entry changed: its record alone is new.
    const next = [raws[0], position({ id: 2, contractId: 2, unRealizedAmount: '7' }), raws[2]];
    account.updatePositionsFromPush(next as never);
    const [one, two, three] = c.state.positionList;
    expect([one === held[0], two === held[1], three === held[2]]).toEqual([true, false, true]);
    expect(two?.showOpenRealizedAmount).toMatch(/^\+7/);
    // Two places swapped: each keeps its record.
    account.updatePositionsFromPush([next[1], next[0], next[2]] as never);
    // Records go with the position's id and not with its place, so swapping two entries swaps
    // their records and draws neither anew.
    expect(c.state.positionList).toEqual([two, one, three]);
    expect(c.state.positionList[0]).toBe(two);
    // Shorter, with an entry that is not a position.
    account.updatePositionsFromPush([next[2], 'x', next[0]] as never);
    // An element that is not a position is left out here and the rest is taken. The private
    // stream, tested further down, refuses the whole frame before it gets this far.
    expect(c.state.positionList.map((p) => p.id)).toEqual(['3', '1']);
    expect(c.state.positionList[0]).toBe(three);
    expect(c.state.orderTypeTabList[0]?.type).toBe(2);
  });

  test('the form recomputes when a push changes what the current contract holds, not for other contracts', async () => {
    const { c } = await openEngine();
    const recompute = vi.spyOn(c.form, 'recomputeAll');
    const push = (btcBalance: string, ethPnl: string) =>
      c.apiHandler.account.updatePositionsFromPush([
        position({ id: 1, contractId: 1, positionBalance: btcBalance }),
        position({ id: 2, contractId: 2, positionBalance: '500', unRealizedAmount: ethPnl }),
      ] as never);
    push('1000', '1');
    // The first push brings contract 1 its balance, so the form is worked out once. The figures of
    // contract 2 do not enter the form.
    expect(recompute).toHaveBeenCalledTimes(1);
    // Another contract's position moved: the current contract's sums are as they were.
    push('1000', '2');
    expect(recompute).toHaveBeenCalledTimes(1);
    push('1500', '2');
    expect(recompute).toHaveBeenCalledTimes(2);
    // Only the 1,500 of the current contract counts, without the 500 held in contract 2.
    expect(c.form.getPositionVolume().toString()).toBe('1500');
  });

  test('a pushed change takes the texts whose figures it kept from the record it replaces, in the settings they were worked out in', async () => {
    const { c } = await openEngine();
    const account = c.apiHandler.account;
    const raw = position({ id: 1, contractId: 1, positionVolume: '5', holdAmount: '100' });
    account.updatePositionsFromPush([raw] as never);
    const [first] = c.state.positionList;
    // The spy lets the real conversion run and only counts its calls, so "not called" means that
    // the text was carried over from the replaced record.
    const cont2Coin = vi.spyOn(ContractInfoProvider.instance, 'Cont2Coin');
    const moved = { ...raw, unRealizedAmount: '7' };
    account.updatePositionsFromPush([moved] as never);
    const [second] = c.state.positionList;
    expect(second).not.toBe(first);
    // Only the profit moved. The size text depends on figures that did not, so the new record
    // takes it without a conversion.
    expect(cont2Coin).not.toHaveBeenCalled();
    expect([second?.showPositionVolume, second?.showHoldAmount]).toEqual([
      first?.showPositionVolume,
      first?.showHoldAmount,
    ]);
    expect(second?.showOpenRealizedAmount).toMatch(/^\+7/);
    // The size in the quote coin: the records are worked out again, and a push carries those texts.
    runInAction(() => (c.state.changeUnitType = ContractChangeUnitType.quote));
    // A change of unit makes the carried texts stale although no figure of the position moved, so
    // the records have to be worked out again explicitly.
    c.refreshListUnits();
    const inQuote = c.state.positionList[0]?.showPositionVolume;
    expect(inQuote).not.toBe(first?.showPositionVolume);
    const again = { ...moved, unRealizedAmount: '8' };
    account.updatePositionsFromPush([again] as never);
    // The text carried over is now the one in the quote coin. Were the unit not part of the check,
    // the old coin text could come back.
    expect(c.state.positionList[0]?.showPositionVolume).toBe(inQuote);
    // A size that moved is worked out anew.
    cont2Coin.mockClear();
    // The size itself moves from 5 to 6, so the conversion must run again.
    account.updatePositionsFromPush([{ ...again, positionVolume: '6' }] as never);
    expect(cont2Coin).toHaveBeenCalled();
    expect(c.state.positionList[0]?.showPositionVolume).not.toBe(inQuote);
  });

  test('a push handing on the last entries keeps the groups and sums of the contracts it left as they were', async () => {
    const { c } = await openEngine();
    const account = c.apiHandler.account;
    const recompute = vi.spyOn(c.form, 'recomputeAll');
    const btc = position({ id: 1, contractId: 1, positionBalance: '1000' });
    const eth = position({ id: 2, contractId: 2, positionBalance: '500' });
    account.updatePositionsFromPush([btc, eth] as never);
    const btcGroup = c.state.positionsByContract().get(1);
    const eth2 = { ...eth, unRealizedAmount: '9' };
    account.updatePositionsFromPush([btc, eth2] as never);
    // The entry of contract 1 is the same object as in the push before, so its group is not
    // rebuilt and what watches it stays still.
    expect(c.state.positionsByContract().get(1)).toBe(btcGroup);
    expect(c.state.positionsByContract().get(2)).toEqual([c.state.positionList[1]]);
    expect(recompute).toHaveBeenCalledTimes(1);
    account.updatePositionsFromPush([{ ...btc, positionBalance: '1500' }, eth2] as never);
    expect(c.state.positionsByContract().get(1)).toEqual([c.state.positionList[0]]);
    // One more only: the second push changed contract 2 alone and needed no new figures in the
    // form; this one raises the balance of the current contract.
    expect(recompute).toHaveBeenCalledTimes(2);
    expect(c.form.getPositionVolume().toString()).toBe('1500');
  });

  test('a price push reprices only positions of contracts whose prices moved, also after a position push', async () => {
    const { c, priceRate } = await openEngine();
    c.state.priceBasisType = 'close';
    const positions = () => [
      position({ id: 1, contractId: 1, positionVolume: '5000', openAmount: '300000' }),
      position({ id: 2, contractId: 2, positionVolume: '10', openAmount: '300' }),
    ];
    c.apiHandler.account.updatePositionsFromPush(positions() as never);
    const prices = (btc: string, eth: string) => ({
      data: { '1': { newPrice: btc, tagPrice: btc }, '2': { newPrice: eth, tagPrice: eth } },
    });
    priceRate(prices('61000', '3100'));
    const [btc, eth] = c.state.positionList;
    // The same positions pushed again keep the priced records: the same prices reprice nothing.
    c.apiHandler.account.updatePositionsFromPush(positions() as never);
    expect(c.state.positionList).toEqual([btc, eth]);
    expect(c.state.positionList[0]).toBe(btc);
    // What shows a position redraws only when its own contract's prices move; the list stays.
    const list = c.state.positionList;
    // An autorun runs once when it is made, so 1 means that there was no redraw after that.
    const redraws = { btc: 0, eth: 0 };
    const stops = [
      autorun(() => void (btc?.showOpenRealizedAmount, (redraws.btc += 1))),
      autorun(() => void (eth?.showOpenRealizedAmount, eth?.lastPrice, (redraws.eth += 1))),
    ];
    const ethBefore = eth?.showOpenRealizedAmount;
    priceRate(prices('61000', '3100'));
    // The same prices again change nothing, so neither card is drawn.
    expect(redraws).toEqual({ btc: 1, eth: 1 });
    priceRate(prices('61000', '3200'));
    stops.forEach((stop) => stop());
    // Only the ETH price moved, and only its card is drawn, although both contracts are in the
    // push. The several fields it reads change together, which makes one redraw.
    expect(redraws).toEqual({ btc: 1, eth: 2 });
    expect(c.state.positionList).toBe(list);
    const [btc2, eth2] = c.state.positionList;
    // Repricing works inside the record: list and records keep their identity, and just the priced
    // fields report a change.
    expect(btc2).toBe(btc);
    expect(eth2).toBe(eth);
    expect([eth2?.lastPrice, eth2?.indexPrice]).toEqual(['3200', '3200']);
    expect(eth2?.showOpenRealizedAmount).not.toBe(ethBefore);
    // A priced text read as a plain field, and written as one.
    expect({ ...eth2 }.showReturnRate).toBe(eth2?.showReturnRate);
    eth2!.showReturnRate = '1.00%';
    expect(eth2?.showReturnRate).toBe('1.00%');
  });

  test.each(['market', 'close'] as const)(
    'a changed position replacing a priced one keeps its last price; at the %s basis',
    async (basis) => {
      const { c, priceRate } = await openEngine();
      c.state.priceBasisType = basis;
      const push = (unRealizedAmount: string) =>
        c.apiHandler.account.updatePositionsFromPush([
          position({ id: 1, contractId: 1, positionVolume: '5000', openAmount: '300000', unRealizedAmount }),
        ] as never);
      push('1');
      priceRate({ data: { '1': { newPrice: '61000', tagPrice: '61000' } } });
      const priced = c.state.positionList[0]!;
      // Placed after the price push, so that only calculations caused by the second position push
      // are counted.
      const profit = vi.spyOn(ContractInfoProvider.instance, 'calcPositionProfit');
      push('2');
      const fresh = c.state.positionList[0]!;
      expect(fresh === priced).toBe(false);
      // The push itself carries no last price. It is taken over from the record replaced, so the
      // card does not lose it until the next price push.
      expect(fresh.lastPrice).toBe('61000');
      if (basis === 'market') {
        // The replaced record was never shown: its texts at the pushed prices are never worked out.
        expect(profit).not.toHaveBeenCalled();
        expect(fresh.showOpenRealizedAmount).toMatch(/^\+2(\.0+)?$/);
      } else {
        // At the last-price basis the profit is worked out from the price carried over. The size
        // did not change, so it equals the earlier figure, and the pushed 2 is not what shows.
        expect(fresh.showOpenRealizedAmount).toBe(priced.showOpenRealizedAmount);
        expect(fresh.showOpenRealizedAmount).not.toMatch(/^\+2(\.0+)?$/);
      }
      profit.mockRestore();
    },
  );
});

type WsCb = (frame: Record<string, unknown>) => void;

/** A private stream that records what was sent and holds the callbacks per channel. */
class FakeUserStream implements UserStream {
  readonly log: string[] = [];
  readonly callbacks = new Map<string, WsCb[]>();

  /**
   * Logs the call every time but holds a callback once. Tests can thus tell a repeated
   * subscription, seen in the log, from a doubled handler, seen in count().
   */
  private add(channel: string, cb?: WsCb) {
    this.log.push(channel);
    const list = this.callbacks.get(channel) ?? [];
    if (cb && !list.includes(cb)) list.push(cb);
    this.callbacks.set(channel, list);
  }
  subscribeLogin({ onMessageReceived }: { onMessageReceived?: WsCb } = {}) {
    this.add('login', onMessageReceived);
  }
  subscribePosition(cb: WsCb) {
    this.add('position', cb);
  }
  subscribeBalance(cb: WsCb) {
    this.add('balance', cb);
  }
  subscribeTriggerOrders(cb: WsCb) {
    this.add('trigger_orders', cb);
  }
  subscribeOrders(cb: WsCb) {
    this.add('orders', cb);
  }
  subscribeLiquidatedAlarm(cb: WsCb) {
    this.add('liquidation_alarm', cb);
  }
  subscribeLiquidatedTips(cb: WsCb) {
    this.add('liquidation_tips', cb);
  }
  subscribeADLTips(cb: WsCb) {
    this.add('adl_tips', cb);
  }
  /**
   * The end of a session drops the callbacks of all channels, as a closed connection would. The
   * 'closed' entry marks in the log where the next session begins.
   */
  onSessionEnded() {
    this.log.push('closed');
    this.callbacks.clear();
  }
  /**
   * Adds the channel name to the frame, since the engine's log lines show it. A channel without
   * callbacks swallows the frame.
   */
  deliver(channel: string, frame: Record<string, unknown>) {
    for (const cb of this.callbacks.get(channel) ?? []) cb({ channel, ...frame });
  }
  count(channel: string) {
    return this.callbacks.get(channel)?.length ?? 0;
  }
}

describe('private stream', () => {
  // The order in which the engine must subscribe after the login; the first test below compares it
  // exactly.
  const channels = [
    'position',
    'balance',
    'trigger_orders',
    'orders',
    'liquidation_alarm',
    'liquidation_tips',
    'adl_tips',
  ];
  const order = (id: string, contractId = 1) => ({
    id,
    contractId,
    side: 'BUY',
    open: 'OPEN',
    type: 1,
    price: '100',
    volume: '8',
    dealVolume: '3',
  });

  // A signed-in engine on contract 1 whose private stream is the fake. The contract tab counts as
  // shown unless `over` says otherwise, so notices appear at once by default.
  async function streamEngine(over: Partial<ContractEngineDeps> = {}) {
    await signIn('tok-1', 1001);
    const user = new FakeUserStream();
    const notices: string[] = [];
    const e = engine(
      async (path) => {
        if (path.includes('get_user_config')) return { data: config() };
        if (path.includes('get_assets_list')) return { data: { accountList: [], positionList: [] } };
        return { data: null };
      },
      { userStream: user, showNotice: (t) => notices.push(t), isContractTabShown: () => true, ...over },
    );
    await e.c.apiHandler.getPublicInfo();
    ContractInfoProvider.instance.switchContract(1);
    await settle();
    await e.c.apiHandler.getUserConfig();
    return { ...e, user, notices };
  }

  test('the login frame subscribes the seven channels once, in order; a second call only logs in again', async () => {
    const { c, user } = await streamEngine();
    user.deliver('login', { status: 'ok' });
    user.deliver('login', { status: 'ok' });
    // The channels are already subscribed, so this call may send the login again but none of the
    // seven channels.
    c.subscribeLoginAndUserData();
    expect(user.log.filter((ch) => ch !== 'login')).toEqual(channels);
    expect(user.log.filter((ch) => ch === 'login').length).toBeGreaterThanOrEqual(2);
    // The login was sent at least twice, yet its callback is held once; a doubled one would handle
    // each login frame twice.
    expect(user.count('login')).toBe(1);
  });

  test('pushes replace the lists; a frame without its list follows the channel rule', async () => {
    const { c, user } = await streamEngine();
    user.deliver('login', { status: 'ok' });
    const s = c.state;
    user.deliver('orders', { data: { orderList: [order('o1'), order('o2')], count: 2 } });
    user.deliver('trigger_orders', { data: { triggerOrderList: [{ triggerOrderId: 't1', contractId: 1 }] } });
    user.deliver('position', {
      status: 'ok',
      data: { currentPositions: [{ id: 51, contractId: 1, orderSide: 'BUY' }] },
    });
    expect([s.currentOrderList.length, s.triggerOrderList.length, s.positionList.length]).toEqual([2, 1, 1]);
    // The tab counts: 1 position, and 3 orders made up of 2 ordinary and 1 trigger order.
    expect(s.orderTypeTabList.map((t) => t.type)).toEqual([1, 3]);
    expect(s.hasOrderPush).toBe(true);
    // No order list: orders stay. No trigger list: none. No positions with "ok": none. Not "ok": unchanged.
    user.deliver('orders', { data: { count: 0 } });
    user.deliver('trigger_orders', { data: {} });
    user.deliver('position', { status: 'fail', data: { currentPositions: [] } });
    // The same gap means different things: a missing order list leaves the orders alone, a missing
    // trigger list empties the trigger orders, and a position frame with another status than "ok"
    // is ignored.
    expect([s.currentOrderList.length, s.triggerOrderList.length, s.positionList.length]).toEqual([2, 0, 1]);
    user.deliver('position', { status: 'ok', data: {} });
    expect(s.positionList.length).toBe(0);
  });

  test('a pushed list with an element that is no record is refused whole: the lists stay as they were', async () => {
    const { c, user } = await streamEngine();
    user.deliver('login', { status: 'ok' });
    const s = c.state;
    user.deliver('orders', { data: { orderList: [order('o1'), order('o2')] } });
    user.deliver('trigger_orders', { data: { triggerOrderList: [{ triggerOrderId: 't1', contractId: 1 }] } });
    user.deliver('position', { status: 'ok', data: { currentPositions: [{ id: 51, contractId: 1 }] } });
    user.deliver('balance', { status: 'ok', data: [{ originalCoin: 'USDT', availableAmount: '7' }] });
    // The second element is no record. The valid o3 is refused with it, because half a list would
    // look like orders that have gone.
    user.deliver('orders', { data: { orderList: [order('o3'), 5] } });
    user.deliver('trigger_orders', { data: { triggerOrderList: ['t2'] } });
    user.deliver('position', { status: 'ok', data: { currentPositions: [{ id: 52, contractId: 1 }, null] } });
    user.deliver('balance', { status: 'ok', data: [{ originalCoin: 'USDT', availableAmount: '9' }, true] });
    // The four lists and the balance stand as the valid frames left them: the 9 USDT beside the
    // stray true is not taken either.
    expect([
      s.currentOrderList.map((o) => String(o.id)),
      s.triggerOrderList.map((o) => String(o.triggerOrderId)),
      s.positionList.map((p) => String(p.id)),
      s.availableAmount?.toString(),
    ]).toEqual([['o1', 'o2'], ['t1'], ['51'], '7']);
  });

  test('a position pushed as before keeps its record and texts; a changed one is drawn anew', async () => {
    const { c, user } = await streamEngine();
    user.deliver('login', { status: 'ok' });
    const pos = (id: number, unRealizedAmount: string) => ({
      id,
      contractId: 1,
      orderSide: 'BUY',
      positionVolume: '5',
      openAvgPrice: '60000',
      unRealizedAmount,
    });
    user.deliver('position', { status: 'ok', data: { currentPositions: [pos(1, '1'), pos(2, '2')] } });
    const [first, second] = c.state.positionList;
    user.deliver('position', { status: 'ok', data: { currentPositions: [pos(1, '1'), pos(2, '3')] } });
    const [same, changed] = c.state.positionList;
    expect(same).toBe(first);
    // Only the second position's profit moved from 2 to 3, so only that record is replaced.
    expect(changed).not.toBe(second);
    expect(changed?.showOpenRealizedAmount).not.toBe(second?.showOpenRealizedAmount);
  });

  test('within the price pace a position push waits for its end, the latest list only, and then for its session', async () => {
    const { c, user, priceRate } = await streamEngine({ pricePaceMs: 250 });
    user.deliver('login', { status: 'ok' });
    vi.useFakeTimers();
    // Pace beats lie on multiples of 250 ms of the clock, so the start at .100 decides how long
    // the first pace lasts.
    vi.setSystemTime(Date.parse('2026-12-27T12:00:00.100Z'));
    const positions = (...ids: number[]) => ({
      status: 'ok',
      data: { currentPositions: ids.map((id) => ({ id, contractId: 1, orderSide: 'BUY' })) },
    });
    // No pace running: at once.
    user.deliver('position', positions(1));
    expect(c.state.positionList.map((p) => Number(p.id))).toEqual([1]);
    priceRate({ data: { '1': { newPrice: '61000', tagPrice: '61000' } } });
    user.deliver('position', positions(1, 2));
    // Replaces the held list with two positions; of the lists that come during a pace only the
    // newest survives.
    user.deliver('position', positions(1, 2, 3));
    expect(c.state.positionList.map((p) => Number(p.id))).toEqual([1]);
    // The pace ends on the next beat at least half a pace away (just past 12:00:00.250): the latest list, then
    // priced with the held prices.
    priceRate({ data: { '1': { newPrice: '62000', tagPrice: '62000' } } });
    // The beat at .250 is 150 ms away, more than half a pace of 125 ms, so this pace ends there,
    // one millisecond past it. After exactly 150 ms nothing has moved yet.
    await vi.advanceTimersByTimeAsync(150);
    expect(c.state.positionList.map((p) => Number(p.id))).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    // The list is applied first and the prices after it, so the two new positions are priced too,
    // at the latest 62,000.
    expect(c.state.positionList.map((p) => [Number(p.id), p.indexPrice])).toEqual([
      [1, '62000'],
      [2, '62000'],
      [3, '62000'],
    ]);
    // Held past a sign-out, a list changes nothing.
    priceRate({ data: { '1': { newPrice: '63000', tagPrice: '63000' } } });
    user.deliver('position', positions(4));
    // The held list belongs to the session in which it arrived. When the pace ends after the
    // sign-out, it must not bring back the old account's positions.
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.loggedOut));
    await vi.advanceTimersByTimeAsync(500);
    expect(c.state.positionList.map((p) => Number(p.id))).not.toContain(4);
  });

  test('a push logs its count once while the count stays; a changed count, or the next session, logs again', async () => {
    const lines: string[] = [];
    // setSink returns the sink in place before, which the finally block restores; the logger is
    // shared by all tests.
    const previous = logger.setSink((r) => {
      if (r.message.includes('条数')) lines.push(r.message);
    });
    try {
      const { user } = await streamEngine();
      user.deliver('login', { status: 'ok' });
      const positions = (n: number) => ({
        status: 'ok',
        data: { currentPositions: Array.from({ length: n }, (_, i) => ({ id: i + 1, contractId: 1 })) },
      });
      // Five pushes with two positions each write one line. Frames come often, and only a changed
      // count is worth logging.
      for (let i = 0; i < 5; i++) user.deliver('position', positions(2));
      user.deliver('orders', { data: { orderList: [order('o1')], count: 1 } });
      user.deliver('orders', { data: { orderList: [order('o1')], count: 1 } });
      user.deliver('position', positions(3));
      expect(lines).toEqual([
        '【合约】当前持仓仓位条数： 2',
        '【合约】当前委托普通单条数： 1',
        '【合约】当前持仓仓位条数： 3',
      ]);
    } finally {
      logger.setSink(previous);
    }
  });

  test.each<[string, Record<string, unknown>, string, string]>([
    [
      'a map with the accounts',
      { status: 'ok', data: { accountList: [{ originalCoin: 'USDT', availableAmount: '1234.5' }] } },
      '1234.5',
      '【合约】当前余额变化： 1,234.50',
    ],
    [
      'the account list itself',
      { status: 'ok', data: [{ originalCoin: 'USDT', availableAmount: '7' }] },
      '7',
      '【合约】当前余额变化： 7.00',
    ],
    [
      'a status other than "ok"',
      { status: 'fail', data: [{ originalCoin: 'USDT', availableAmount: '99' }] },
      'none',
      '【合约】当前余额变化异常：{"channel":"balance","status":"fail","data":[{"originalCoin":"USDT","availableAmount":"99"}]}',
    ],
  ])('a balance frame as %s', async (_case, frame, available, logged) => {
    const lines: string[] = [];
    const previous = logger.setSink((r) => void (r.message.includes('余额变化') && lines.push(r.message)));
    try {
      const { c, user } = await streamEngine();
      user.deliver('login', { status: 'ok' });
      user.deliver('balance', frame);
      // A missing balance is turned into 'none' so that the table can state it as text.
      expect(c.state.availableAmount?.toString() ?? 'none').toBe(available);
      // Accepted balances are logged with two decimals and separators, 1234.5 as 1,234.50. A frame
      // with another status is logged whole, so that the reason can be found in it.
      expect(lines).toEqual([logged]);
    } finally {
      logger.setSink(previous);
    }
  });

  test('a position frame of another status than "ok" is logged whole and changes nothing', async () => {
    const lines: string[] = [];
    const previous = logger.setSink((r) => void (r.message.includes('持仓仓位') && lines.push(r.message)));
    try {
      const { c, user } = await streamEngine();
      user.deliver('login', { status: 'ok' });
      user.deliver('position', { status: 'ok', data: { currentPositions: [{ id: 1, contractId: 1 }] } });
      user.deliver('position', { status: 'fail', data: { currentPositions: [] } });
      expect(c.state.positionList.map((p) => String(p.id))).toEqual(['1']);
      expect(lines).toEqual([
        '【合约】当前持仓仓位条数： 1',
        '【合约】当前持仓仓位异常：{"channel":"position","status":"fail","data":{"currentPositions":[]}}',
      ]);
    } finally {
      logger.setSink(previous);
    }
  });

  test("after a sign-out and a sign-in as another user, the old account's frames change nothing", async () => {
    const { c, user } = await streamEngine();
    user.deliver('login', { status: 'ok' });
    user.deliver('orders', { data: { orderList: [order('o1')] } });
    // Taken before the sign-out, which clears the callbacks. Calling it later plays a frame of the
    // old connection that was still on its way.
    const oldOrders = user.callbacks.get('orders')![0]!;
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.loggedOut));
    await settle();
    oldOrders({ channel: 'orders', data: { orderList: [order('late')] } });
    expect(c.state.currentOrderList).toEqual([]);
    await signIn('tok-2', 2002);
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.loggedIn));
    await settle();
    // Now another user is signed in, so checking merely that somebody is signed in would not be
    // enough: the callback must know its own session.
    oldOrders({ channel: 'orders', data: { orderList: [order('late')] } });
    expect(c.state.currentOrderList).toEqual([]);
    // The new session logs in on a fresh connection; its login subscribes the channels with one callback each.
    expect(user.log.slice(user.log.lastIndexOf('closed')).slice(0, 2)).toEqual(['closed', 'login']);
    // The new user's configuration has to arrive before the login frame, as it did for the first
    // user in streamEngine.
    await vi.waitFor(() => expect(c.state.isOpenContract).toBe(true));
    user.deliver('login', { status: 'ok' });
    for (const ch of channels) expect(user.count(ch)).toBe(1);
    user.deliver('orders', { data: { orderList: [order('new')] } });
    expect(c.state.currentOrderList.map((o) => String(o.id))).toEqual(['new']);
  });

  test('a notice on another tab waits for the contract tab; on it, it shows at once; a sign-out drops it', async () => {
    let shown = false;
    const { c, user, notices } = await streamEngine({ isContractTabShown: () => shown });
    user.deliver('login', { status: 'ok' });
    user.deliver('adl_tips', { data: 'ADL: BTCUSDT long reduced' });
    // A frame without data carries no text, so it makes no notice, neither now nor when the tab
    // shows.
    user.deliver('liquidation_tips', {});
    expect(notices).toEqual([]);
    shown = true;
    c.onAppear();
    // The waiting notice is delivered once the tab appears, and alone: the frame without text left
    // nothing behind.
    expect(notices).toEqual(['ADL: BTCUSDT long reduced']);
    user.deliver('liquidation_alarm', { data: 'margin ratio 80%' });
    expect(notices.at(-1)).toBe('margin ratio 80%');
    shown = false;
    user.deliver('liquidation_tips', { data: 'liquidated' });
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.loggedOut));
    await settle();
    shown = true;
    c.onAppear();
    // Still the two from before: the notice about a liquidation waited for the old account and
    // went with the sign-out.
    expect(notices).toHaveLength(2);
  });
});

describe('trial bonus', () => {
  test('the trial figures are the trial side’s own: the state shows them and takes none', () => {
    const s = new ContractTradeState();
    expect([s.trialFee, s.trialEffectiveAmount.toString(), s.trialFeeLoading]).toEqual([null, '0', false]);
    // Modules run in strict mode, where writing to a property without a setter throws a TypeError.
    // A test or screen that tries to set a trial figure fails loudly.
    expect(() => {
      // @ts-expect-error the state shows the trial side's figures; it does not take them
      s.trialFee = Decimal.one;
    }).toThrow(TypeError);
  });

  // Offers two usable trial records of 5 and 1.5. It does not load the configuration itself; tests
  // that need it at a known moment call getUserConfig.
  async function trialEngine(cfg: Record<string, unknown> = {}, contractId = 1) {
    await signIn('tok-1', 1001);
    const user = new FakeUserStream();
    const e = engine(
      async (path) => {
        if (path.includes('get_user_config')) return { data: config(cfg) };
        if (path.includes('trial_details'))
          return {
            data: {
              records: [
                { quantity: '5', effectiveAmount: '5', usable: true, selected: true },
                { quantity: '1.5', effectiveAmount: '1.5', usable: true, selected: true },
              ],
            },
          };
        return { data: null };
      },
      { userStream: user, showNotice: () => undefined, isContractTabShown: () => true },
    );
    await e.c.apiHandler.getPublicInfo();
    ContractInfoProvider.instance.switchContract(contractId);
    await settle();
    return { ...e, user, asked: () => e.sent.filter((x) => x.path.includes('trial_details')) };
  }

  test('the configuration asks once; fresh figures ask nothing; bursts of calls send one request', async () => {
    const { c, asked } = await trialEngine();
    await vi.waitFor(() => expect(asked()).toHaveLength(1));
    await vi.waitFor(() => expect(c.state.trialFeeLoading).toBe(false));
    expect(asked()[0]?.body).toMatchObject({ symbol: 'USDT', multiple: 20, positionType: 1 });
    // The amount shown is 5, while the effective amounts of both records add up to 6.5.
    expect([trialFeeText(c.state), c.state.trialEffectiveAmount.toString()]).toEqual(['5', '6.5']);
    vi.useFakeTimers();
    c.apiHandler.trial.getTrialDetails();
    await vi.advanceTimersByTimeAsync(350);
    // The figures are fresh for the same query, so an unforced call sends nothing. The wait of 350
    // ms is long enough for a gathered request to have gone out.
    expect(asked()).toHaveLength(1);
    for (let i = 0; i < 3; i++) c.apiHandler.trial.getTrialDetails({ force: true });
    await vi.advanceTimersByTimeAsync(350);
    expect(asked()).toHaveLength(2);
    // A leverage change clears the figures before the one request for the new leverage.
    c.state.userConfig.nowLevel = 10;
    for (let i = 0; i < 3; i++) c.apiHandler.trial.getTrialDetails();
    // Cleared within the call itself, before a request has gone out, so that the bonus of 20x is
    // not offered at 10x in the meantime.
    expect([trialFeeText(c.state), c.state.trialEffectiveAmount.toString(), c.state.trialFeeLoading]).toEqual(
      ['--', '0', true],
    );
    await vi.advanceTimersByTimeAsync(350);
    expect(asked().map((a) => a.body.multiple)).toEqual([20, 20, 10]);
    // The bonus can be used for opening only; on the closing side the usable balance is 0 while
    // the figures themselves stay.
    expect(c.getTrialCanUseBalance().toString()).toBe('6.5');
    c.state.isOpen = false;
    expect(c.getTrialCanUseBalance().toString()).toBe('0');
  });

  test('making the stored contract current again follows the trial query: the same one asks nothing, a changed one asks', async () => {
    const { c, asked } = await trialEngine();
    await vi.waitFor(() => expect(asked()).toHaveLength(1));
    await vi.waitFor(() => expect(c.state.trialFeeLoading).toBe(false));
    vi.useFakeTimers();
    // Runs the step that makes the stored contract current again. Coin, leverage and side are as
    // before, so the figures held still answer the query.
    c.handleNext();
    await vi.advanceTimersByTimeAsync(350);
    expect(asked()).toHaveLength(1);
    c.state.userConfig.nowLevel = 10;
    c.handleNext();
    expect(c.state.trialDetailsQuery.multiple).toBe(10);
    await vi.advanceTimersByTimeAsync(350);
    expect(asked().map((a) => a.body.multiple)).toEqual([20, 10]);
  });

  test.each<[string, Record<string, unknown>, number, boolean]>([
    ['margin model 2', { marginModel: 2 }, 1, false],
    ['a closed account', { openContract: 0 }, 1, true],
    ['an inverse (BTC-margined) contract', {}, 3, false],
  ])('%s: no request, "--" and "0"', async (_case, cfg, contractId, row) => {
    const { c, asked } = await trialEngine(cfg, contractId);
    vi.useFakeTimers();
    await c.apiHandler.getUserConfig();
    await vi.advanceTimersByTimeAsync(350);
    expect(asked()).toHaveLength(0);
    // The row is hidden for margin model 2 and for the inverse contract, but stays for a closed
    // account, where it shows "--". None of the three is left loading.
    expect([
      c.state.trialFeeShow,
      trialFeeText(c.state),
      c.state.trialEffectiveAmount.toString(),
      c.state.trialFeeLoading,
    ]).toEqual([row, '--', '0', false]);
  });

  test('a balance push keeps the fitting coupon that ends first; a non-map element changes nothing', async () => {
    const { c, user } = await trialEngine();
    await c.apiHandler.getUserConfig();
    user.deliver('login', { status: 'ok' });
    const day = 86_400;
    const now = Math.floor(Date.now() / 1000);
    // A coupon as the balance push sends it, with endTime in seconds and as text. By default it
    // fits: USDT, and up to 50x against the current 20x.
    const coupon = (quantity: string, endsIn: number, over: Record<string, unknown> = {}) => ({
      symbol: 'USDT',
      quantity,
      effectiveAmount: quantity,
      maxMultiple: 50,
      endTime: String(now + endsIn),
      ...over,
    });
    user.deliver('balance', {
      status: 'ok',
      data: { accountList: [] },
      trialList: [
        coupon('7', 7 * day),
        coupon('3', day),
        coupon('9', day / 2, { maxMultiple: 10 }),
        coupon('8', day / 3, { symbol: 'BTC' }),
        coupon('4', -day),
      ],
    });
    // Of the five, 9 allows only 10x, 8 is for BTC and 4 has ended. That leaves 7 for seven days
    // and 3 for one day; the one that ends first is taken, so 3.
    expect([trialFeeText(c.state), c.state.trialEffectiveAmount.toString()]).toEqual(['3', '3']);
    user.deliver('balance', { status: 'ok', data: [], trialList: [coupon('2', day), 'x'] });
    // One element is not a map, so the whole list is refused and the coupon of 3 stays, although
    // the 2 beside it would have fitted.
    expect(trialFeeText(c.state)).toBe('3');
    user.deliver('balance', { status: 'ok', data: [], trialList: [coupon('2', day, { symbol: null })] });
    // A coupon without a symbol is not tied to a coin and fits as well.
    expect(trialFeeText(c.state)).toBe('2');
    // A top-level list sent as null leaves the word to the one inside "data".
    user.deliver('balance', { status: 'ok', trialList: null, data: { trialList: [coupon('5', day)] } });
    expect(trialFeeText(c.state)).toBe('5');
  });

  test.each<[string | null, boolean]>([
    [null, false],
    ['0', false],
    ['-1', false],
    ['0.5', true],
  ])('hasTrialFee(%s) is %s', async (amount, expected) => {
    const { c } = await trialEngine();
    // Only an amount above zero counts as a bonus; null, zero and a negative amount do not.
    expect(c.hasTrialFee(amount)).toBe(expected);
  });
});

describe('account opening and coupon', () => {
  /** An engine whose account opening waits for `release`; `prompts` counts the transfer tips shown. */
  function heldOpening(data: (path: string) => unknown) {
    // Does nothing until the opening request has arrived, so tests wait to see that request in
    // `sent` before they call release.
    let release: () => void = () => undefined;
    let prompts = 0;
    const { c, sent } = engine(
      async (path) => {
        if (path.includes('create_co_id')) await new Promise<void>((r) => (release = r));
        return { data: data(path) };
      },
      { showTransferTip: () => void prompts++ },
    );
    // Wrapped in a function, because the inner variable is replaced when the request arrives;
    // handing out its present value would give the placeholder.
    return { c, sent, release: () => release(), prompts: () => prompts };
  }

  test('one opening at a time; success reloads the configuration, asks the bulletin and shows the prompt', async () => {
    await signIn('tok-1', 1001);
    const { c, sent, release, prompts } = heldOpening((path) =>
      path.includes('get_user_config') ? config({ openContract: 0 }) : null,
    );
    const first = c.apiHandler.openContract();
    const second = c.apiHandler.openContract();
    // The second call returns false at once instead of waiting for the first, so a double tap
    // cannot open two accounts.
    expect(await second).toBe(false);
    await vi.waitFor(() => expect(sent.filter((s) => s.path.includes('create_co_id'))).toHaveLength(1));
    const configs = () => sent.filter((s) => s.path.includes('get_user_config')).length;
    // Counted just before the release, so that the difference is what the success itself caused.
    const before = configs();
    release();
    expect(await first).toBe(true);
    await settle();
    expect(configs()).toBe(before + 1);
    expect(sent.some((s) => s.path.includes('bulletin'))).toBe(true);
    expect(prompts()).toBe(1);
  });

  test('an opening that succeeds after a sign-out does nothing more', async () => {
    await signIn('tok-1', 1001);
    const { c, sent, release, prompts } = heldOpening(() => null);
    const opening = c.apiHandler.openContract();
    await vi.waitFor(() => expect(sent.some((s) => s.path.includes('create_co_id'))).toBe(true));
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.loggedOut));
    await settle();
    let openings = 0;
    // Listening starts after the sign-out, since that may announce changes of its own. Only what
    // the late success does is counted.
    const stop = sharedStore.onInvalidate(storeFamilies.contractAccount, () => openings++);
    const bulletins = sent.filter((s) => s.path.includes('bulletin')).length;
    release();
    // The exchange accepted the opening, but the session that asked is gone, so the result is
    // false and no reload, bulletin or prompt follows for whoever comes next.
    expect(await opening).toBe(false);
    await settle();
    stop();
    expect(openings).toBe(0);
    expect(sent.filter((s) => s.path.includes('bulletin')).length).toBe(bulletins);
    expect(prompts()).toBe(0);
  });

  test('an offered coupon is claimed once, then the configuration reloads without claiming', async () => {
    await signIn('tok-1', 1001);
    let claimed = false;
    let release: () => void = () => undefined;
    const { c, sent } = engine(async (path) => {
      if (path.includes('receive_coupon')) {
        await new Promise<void>((r) => (release = r));
        claimed = true;
      }
      // The coupon is on offer until the claim has gone through, as the exchange would report it.
      // That lets the reload end the chain.
      if (path.includes('get_user_config')) return { data: config({ couponTag: claimed ? 1 : 0 }) };
      return { data: null };
    });
    await c.apiHandler.getPublicInfo();
    await c.apiHandler.getUserConfig();
    await c.apiHandler.getUserConfig();
    const claims = () => sent.filter((s) => s.path.includes('receive_coupon')).length;
    // Two configurations offered the coupon while the first claim was still out, and only one
    // claim was sent.
    expect(claims()).toBe(1);
    const configs = sent.filter((s) => s.path.includes('get_user_config')).length;
    release();
    await vi.waitFor(() =>
      expect(sent.filter((s) => s.path.includes('get_user_config')).length).toBe(configs + 1),
    );
    // The reloaded configuration says couponTag 1, so it leads to no second claim; otherwise claim
    // and reload could feed each other.
    expect(claims()).toBe(1);
  });
});

/** A body without the signing keys. */
const ours = (body: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(body).filter(([k]) => ['isConditionOrder', 'contractId', 'orderId'].includes(k)),
  );

describe('cancelling and closing', () => {
  // An engine on contract 1 whose confirmation dialog answers as given. `asked` keeps the texts
  // shown, and `cancels` the cancel requests without their signing keys.
  async function openWith(confirmAnswer: boolean) {
    await signIn('tok-1', 1001);
    const asked: string[] = [];
    const e = engine(async (path) => ({ data: path.includes('get_user_config') ? config() : null }), {
      confirm: async (t) => {
        asked.push(t.detail);
        return confirmAnswer;
      },
    });
    await e.c.apiHandler.getPublicInfo();
    ContractInfoProvider.instance.switchContract(1);
    await settle();
    await e.c.apiHandler.getUserConfig();
    const cancels = () => e.sent.filter((x) => x.path.includes('order_cancel')).map((x) => ours(x.body));
    return { ...e, asked, cancels };
  }

  test.each<[string, boolean, string, Record<string, unknown>[]]>([
    [
      'an ordinary order',
      false,
      '52000001',
      [{ isConditionOrder: 'false', contractId: '1', orderId: '52000001' }],
    ],
    [
      'a trigger order',
      true,
      '61000001',
      [{ isConditionOrder: 'true', contractId: '1', orderId: '61000001' }],
    ],
    ['an order without an id', false, '  ', []],
  ])('the card of %s cancels exactly it', async (_case, conditional, id, bodies) => {
    const { c, cancels } = await openWith(true);
    await c.apiHandler.cancelOne(1, conditional, id);
    // The flag isConditionOrder goes out as text and tells the exchange which kind of order the id
    // belongs to. An id of blanks sends nothing; without an id the request would read like a
    // cancel of all orders.
    expect(cancels()).toEqual(bodies);
  });

  test.each<[string, 0 | 1, boolean, Record<string, unknown>]>([
    ['conditional, this contract', 1, true, { isConditionOrder: 'true', contractId: '1' }],
    ['conditional, all contracts', 1, false, { isConditionOrder: 'true' }],
    ['ordinary, this contract', 0, true, { isConditionOrder: 'false', contractId: '1' }],
  ])(
    'cancel all, %s: the confirmation names the scope and the request sends it',
    async (_case, tab, only, body) => {
      const { c, asked, cancels } = await openWith(true);
      c.apiHandler.account.updateOrderList([{ id: 'o1', contractId: 1 }] as never);
      c.apiHandler.account.updateTriggerOrderList([{ triggerOrderId: 't1', contractId: 1 }] as never);
      c.setEntrustTab(tab);
      // The filter box belongs to a list and not to the screen: sub-tab 1 is governed by list 2,
      // sub-tab 0 by list 1.
      c.apiHandler.account.setOnlyCurrent(tab === 1 ? 2 : 1, only);
      await c.apiHandler.showCancelAllOrderTipDialog();
      // The scope lies in contractId: left out, the cancel reaches every contract. So the key must
      // be missing, and not empty, exactly when the box is off.
      expect(cancels()).toEqual([body]);
      expect(asked[0]).toContain(only ? 'cp_cancel_all_scope_current' : 'cp_cancel_all_scope_all');
    },
  );

  test('cancel all and close all on an empty tab say there is nothing, whatever the other sub-tab holds', async () => {
    const { c, cancels, asked, sent } = await openWith(true);
    const shown: string[] = [];
    const toast = vi.spyOn(AppToast, 'show').mockImplementation((t) => void shown.push(t));
    try {
      c.apiHandler.account.updateOrderList([{ id: 'o1', contractId: 1 }] as never);
      // The only order is an ordinary one, but the conditional sub-tab is open. What counts is the
      // list in view, so nothing is cancelled behind the user's back.
      c.setEntrustTab(1);
      await c.apiHandler.showCancelAllOrderTipDialog();
      await c.apiHandler.showOneClickFullCloseTipDialog();
    } finally {
      toast.mockRestore();
    }
    expect(shown).toEqual([tr('co_no_order_data'), tr('co_no_position_data')]);
    // Neither a request nor a confirmation: with an empty list the user is not asked about
    // something that would have no effect.
    expect([cancels(), asked, sent.filter((x) => x.path.includes('close_all'))]).toEqual([[], [], []]);
  });

  test('a cancel says so plainly, or in the warning style with its own text (the TP/SL screens)', async () => {
    const { c } = await openWith(true);
    const shown: string[] = [];
    const plain = vi.spyOn(AppToast, 'show').mockImplementation((t) => void shown.push(`plain ${t}`));
    const warning = vi
      .spyOn(AppToast, 'showWarning')
      .mockImplementation((t) => void shown.push(`warning ${t}`));
    try {
      await c.apiHandler.cancelOrder({ contractId: '1', isConditionOrder: false, orderId: '9' });
      await c.apiHandler.cancelOrder({
        contractId: '1',
        isConditionOrder: true,
        orderId: '10',
        successToastMessage: tr('订单已撤销'),
        showWarningSuccessToast: true,
      });
    } finally {
      plain.mockRestore();
      warning.mockRestore();
    }
    expect(shown).toEqual([`plain ${tr('cp_content_text3')}`, `warning ${tr('订单已撤销')}`]);
  });

  test('cancel all with nothing shown, or not confirmed, sends nothing', async () => {
    const { c, cancels } = await openWith(false);
    await c.apiHandler.showCancelAllOrderTipDialog();
    c.apiHandler.account.updateOrderList([{ id: 'o1', contractId: 1 }] as never);
    // The first call finds no orders; this one finds an order, but the dialog is answered with no.
    // Neither may send a cancel.
    await c.apiHandler.showCancelAllOrderTipDialog();
    expect(cancels()).toEqual([]);
  });

  test('close all runs once at a time and narrows to the contract when the box is on', async () => {
    const { c, sent } = await openWith(true);
    c.apiHandler.account.updatePositionList([{ id: 'p1', contractId: 1, orderSide: 'BUY' }] as never);
    c.apiHandler.account.setOnlyCurrent(0, true);
    const closes = () => sent.filter((x) => x.path.includes('close_all_position')).map((x) => ours(x.body));
    // Both calls start before either has an answer, like a double tap. Only the first goes
    // through, and with the box on it names contract 1.
    await Promise.all([
      c.apiHandler.showOneClickFullCloseTipDialog(),
      c.apiHandler.showOneClickFullCloseTipDialog(),
    ]);
    expect(closes()).toEqual([{ contractId: '1' }]);
  });
});

describe('analytics and logs of cancels and closes', () => {
  const order = {
    id: '52000001',
    contractId: 1,
    side: 'SELL',
    showSide: 'Open short',
    showType: 'Limit',
    base: 'BTC',
    symbol: 'BTCUSDT',
    price: '50000.5',
    showVolume: '0.002',
  };

  // Configuration requests succeed whatever `reply` says, so that a test can refuse a cancel or
  // close on an account that is properly open.
  async function signedIn(reply: (path: string) => Reply = () => ({ data: null })) {
    await signIn('tok-1', 1001);
    const e = engine(async (path) => (path.includes('get_user_config') ? { data: config() } : reply(path)), {
      confirm: async () => true,
    });
    await e.c.apiHandler.getPublicInfo();
    ContractInfoProvider.instance.switchContract(1);
    await settle();
    await e.c.apiHandler.getUserConfig();
    const events: [string, Record<string, unknown>][] = [];
    const lines: string[] = [];
    // Installed after the set-up, so that events of loading and switching do not mix with those of
    // the action tested.
    const spy = vi
      .spyOn(SensorsAnalytics, 'trackNameWithProperties')
      .mockImplementation((name, props) => void events.push([name, props]));
    const previous = logger.setSink((r) => void (r.message.startsWith('【合约】') && lines.push(r.message)));
    // Undone in afterEach and not at the end of the test, so the spy and the log sink are put back
    // even when an assertion fails.
    restore.push(() => (spy.mockRestore(), logger.setSink(previous)));
    return { ...e, events, lines };
  }
  const restore: (() => void)[] = [];
  afterEach(() => {
    for (const r of restore.splice(0)) r();
  });

  // Amounts are text as on the card. The quote amount is price times quantity, 50000.5 x 0.002 =
  // 100.001, and the type joins the card's order type with the side.
  const cancelProps = {
    operate_position: 'Open short',
    side: tr('卖出'),
    order_id: '52000001',
    token: 'BTC',
    symbol: 'BTCUSDT',
    price: '50000.5',
    quantity: '0.002',
    amount_quote: '100.001',
    type: 'Limit卖出',
  };

  test.each<[string, string, [string, Record<string, unknown>][]]>([
    [
      'accepted',
      '0',
      [
        ['FrontFutureSubumitCancel', cancelProps],
        ['FrontFutureCancelResult', cancelProps],
      ],
    ],
    ['refused', '1001403', [['FrontFutureSubumitCancel', cancelProps]]],
  ])('a card cancel %s reports the order it cancels', async (_case, code, expected) => {
    const { c, events } = await signedIn(() => ({ code, msg: 'no', data: null }));
    await c.apiHandler.cancelOne(1, false, '52000001', order as never);
    // The first event marks the attempt and goes out in either case. The result event follows only
    // an accepted cancel. The event names are matched as they are spelled in the code.
    expect(events).toEqual(expected);
  });

  test.each<[string, string, '成功' | '失败']>([
    ['accepted', '0', '成功'],
    ['refused', '1001403', '失败'],
  ])('close all %s: "close_all" with empty order fields and its end line', async (_case, code, result) => {
    const { c, events, lines } = await signedIn(() => ({ code, msg: 'no', data: null }));
    // Shows up below as margin_amount, so a figure that is found nowhere else makes its source
    // plain.
    c.state.availableAmount = Decimal.parse('321.5');
    await c.apiHandler.closeAllPosition(null);
    expect(events.map(([name]) => name)).toEqual(['close_all']);
    const props = events[0]![1];
    // All keys are present, in this order, even though a close of everything has no single order
    // to describe; such fields are sent empty.
    expect(Object.keys(props)).toEqual([
      'talvo_user_id',
      'click_time',
      'response_time',
      'interval_time',
      'submit_result',
      'side',
      'order_id',
      'token',
      'symbol',
      'price',
      'quantity',
      'amount_quote',
      'margin_amount',
      'type',
      'leverage',
    ]);
    expect(props).toMatchObject({
      talvo_user_id: '1001',
      submit_result: result,
      side: '',
      order_id: '',
      token: '',
      price: '',
      margin_amount: '321.5',
      leverage: '',
    });
    expect(props.click_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(Number(props.interval_time)).toBeGreaterThanOrEqual(0);
    expect(lines.at(-1)).toBe(`【合约】一键全平请求结束，状态：${result}`);
  });

  test.each<[string, string, '成功' | '失败']>([
    ['accepted', '0', '成功'],
    ['refused', '1001403', '失败'],
  ])('a lightning close %s: its outcome event and its end line', async (_case, code, result) => {
    const { c, events, lines } = await signedIn(() => ({ code, msg: 'no', data: null }));
    c.state.isOpen = false;
    c.apiHandler.account.updatePositionList([
      { id: 'p1', contractId: 1, orderSide: 'SELL', positionVolume: '3', canCloseVolume: '3' },
    ] as never);
    await c.apiHandler.lightClose({
      id: 'p1',
      contractId: 1,
      orderSide: 'SELL',
      positionType: 1,
      positionVolume: '3',
      leverageLevel: 10,
    } as never);
    expect(events.map(([name]) => name)).toEqual(['close_all']);
    // One position is closed here, so coin, symbol and leverage are known, unlike above. No order
    // exists, hence the empty id and the zero price and quantity; the position's volume of 3 goes
    // out as amount_quote.
    expect(events[0]![1]).toMatchObject({
      submit_result: result,
      side: '卖出',
      order_id: '',
      token: 'BTC',
      symbol: 'BTC/USDT',
      price: '0',
      quantity: '0',
      amount_quote: '3',
      margin_amount: closableText(c.state, 'SELL'),
      leverage: '10',
    });
    // Guards the comparison above: with a closable quantity of zero, margin_amount could match
    // without meaning anything.
    expect(c.state.shortCanCloseQuantity?.isZero).toBe(false);
    expect(lines.slice(-1)).toEqual([`【合约】仓位闪电平仓请求结束，状态：${result}`]);
  });
  test('a cancel shows the loading overlay; a close of all and a lightning close do not', async () => {
    const { c, sent, loadings } = await signedIn(() => ({ data: null }));
    const position = { id: 'p1', contractId: 1, orderSide: 'SELL', positionType: 1, positionVolume: '3' };
    await c.apiHandler.cancelOrder({ contractId: '1', isConditionOrder: false, orderId: '9' });
    await c.apiHandler.closeAllPosition(null);
    await c.apiHandler.lightClose(position as never);
    expect(sent.map((s) => s.path).filter((p) => /cancel|close/.test(p))).toEqual([
      '/order/order_cancel',
      '/order/close_all_position',
      '/order/light_close',
    ]);
    // Three requests and one overlay, which belongs to the cancel. Closing is meant to leave the
    // screen usable while it runs.
    expect(loadings.length).toBe(1);
  });
});

describe('quick order from the chart', () => {
  /** An engine whose quick-order sheet stays open until the test closes it. */
  async function chartOrder(reply: (path: string) => Reply | Promise<Reply> = () => ({ data: config() })) {
    const shown: string[] = [];
    let closeSheet: () => void = () => undefined;
    const e = engine(async (path) => reply(path));
    // The returned promise stays pending, as a sheet does while it is open. closeSheet is replaced
    // with each sheet shown, and so closes the latest.
    e.c.showKlineOrderSheet = (price) => {
      shown.push(price);
      return new Promise((resolve) => (closeSheet = () => resolve(null)));
    };
    await e.c.apiHandler.getPublicInfo();
    const configs = () => e.sent.filter((x) => x.path.includes('get_user_config')).length;
    return { ...e, shown, close: () => closeSheet(), configs };
  }

  test('two requests in quick succession open one sheet; closing it resets the form', async () => {
    await signIn('tok-1', 1001);
    const { c, shown, close } = await chartOrder();
    const s = c.state;
    // Leaves the form in the state of some earlier order. The quick order must start from a plain
    // limit order to open, whatever was chosen before.
    Object.assign(s, { isOpen: false, reduceOnly: true, tpSlEnabled: true, timeInForceIndex: 2 });
    s.isPercentQuantity = true;
    const opened: string[] = [];
    const first = c.klineOrder(
      '64000.5',
      () => true,
      3,
      () => opened.push('first'),
    );
    const second = c.klineOrder(
      '63000',
      () => true,
      3,
      () => opened.push('second'),
    );
    // Resolves although the first sheet is still open: the second request is turned away and does
    // not queue up behind it.
    await second;
    await vi.waitFor(() => expect(shown).toEqual(['64000.5']));
    // Price and callback are those of the first request; the 63,000 of the second left nothing
    // behind.
    expect([opened, c.klineOrderBusy, s.priceInput]).toEqual([['first'], true, '64000.5']);
    expect([s.isOpen, s.reduceOnly, s.tpSlEnabled, s.timeInForceIndex, s.orderTypeEntity.name]).toEqual([
      true,
      false,
      false,
      0,
      'limit',
    ]);
    s.quantityController.text = '3';
    close();
    await first;
    // Price and quantity are emptied on closing, so that the trade screen's own form does not
    // inherit the order from the chart. The busy flag falls, and the next request can run.
    expect([c.klineOrderBusy, s.priceInput, s.quantityController.text, s.isPercentQuantity]).toEqual([
      false,
      '',
      '',
      false,
    ]);
  });

  test("another contract's chart: the engine switches to it, stored, before the sheet opens", async () => {
    await signIn('tok-1', 1001);
    const { c, shown, close, sent } = await chartOrder();
    expect(c.state.contractId).toBe(3);
    // The third argument is the chart's contract, 1, while the engine stands on 3.
    const done = c.klineOrder(
      '100',
      () => true,
      1,
      () => undefined,
    );
    await vi.waitFor(() => expect(shown).toEqual(['100']));
    // The switch is complete before the sheet is asked for; otherwise the order could be sent for
    // the contract shown before.
    expect(c.state.contractId).toBe(1);
    expect(ExCommonStorageUtils.getInt('contract_current_contract_id', -1)).toBe(1);
    // Only the quick order's own configuration request, for the new contract.
    expect(sent.filter((x) => x.path.includes('get_user_config')).map((x) => x.body.contractId)).toEqual([
      '1',
    ]);
    close();
    await done;
  });

  test('a configuration already loaded for the contract and token asks nothing more', async () => {
    await signIn('tok-1', 1001);
    const { c, shown, close, configs } = await chartOrder();
    await c.apiHandler.getUserConfig();
    const before = configs();
    const done = c.klineOrder(
      '64000',
      () => true,
      3,
      () => undefined,
    );
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // The configuration is marked as loaded for contract 3 with this token, so the sheet opens
    // without waiting for the network.
    expect(configs()).toBe(before);
    close();
    await done;
  });

  test.each<[string, () => boolean, boolean]>([
    ['the chart still shows it: an error toast', () => true, true],
    [
      'the user left the chart meanwhile: nothing',
      (() => {
        let asked = 0;
        // True for the first question and false for the ones after it: the chart still shows the
        // contract when the quick order starts, and no longer when the failed reply is in.
        return () => ++asked === 1;
      })(),
      false,
    ],
  ])('a configuration that cannot be loaded, %s, and no sheet', async (_case, isStillCurrent, toasted) => {
    await signIn('tok-1', 1001);
    const toast = vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    const { c, shown } = await chartOrder((path) =>
      path.includes('get_user_config') ? { code: '500', data: null } : { data: null },
    );
    await c.klineOrder('64000', isStillCurrent, 3, () => undefined);
    // The busy flag must fall after a failure too, or no quick order could be placed again.
    expect([shown, toast.mock.calls.length > 0, c.klineOrderBusy]).toEqual([[], toasted, false]);
    toast.mockRestore();
  });

  test('a failed load still opens the sheet when that configuration was applied meanwhile', async () => {
    await signIn('tok-1', 1001);
    const { c, shown, close } = await chartOrder((path) => {
      if (!path.includes('get_user_config')) return { data: null };
      // Another request applied it while this one failed.
      c.apiHandler.markUserConfigLoaded(3, 'tok-1');
      c.state.isOpenContract = true;
      return { code: '500', data: null };
    });
    const done = c.klineOrder(
      '64000',
      () => true,
      3,
      () => undefined,
    );
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    close();
    await done;
  });

  test.each<[string, () => Promise<void>, string]>([
    ['signed out: the login page', async () => undefined, 'login'],
    ['without a contract account: the account opening', () => signIn('tok-1', 1001), 'open'],
  ])('%s instead of the sheet', async (_case, arrange, expected) => {
    await arrange();
    const login = vi.spyOn(Routes, 'jumpToLoginPage').mockImplementation(() => undefined);
    const { c, shown } = await chartOrder(() => ({ data: config({ openContract: 0 }) }));
    const asked: string[] = [];
    c.onNeedsContractAccount = () => asked.push('open');
    await c.klineOrder(
      '64000',
      () => true,
      3,
      () => undefined,
    );
    // Both steps stand in for the sheet: the login without a session, the account opening when the
    // configuration says the account is not open.
    expect([shown, login.mock.calls.length > 0 ? 'login' : asked[0]]).toEqual([[], expected]);
    login.mockRestore();
  });

  test('a sheet that fails to show: an error toast, and the next quick order can run', async () => {
    await signIn('tok-1', 1001);
    const toast = vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    let fail = true;
    const { c } = engine(async () => ({ data: config() }));
    c.showKlineOrderSheet = () => {
      // Thrown synchronously and not as a rejected promise, so the engine has to guard the call
      // itself as well as the waiting for its result.
      if (fail) throw new Error('no sheet');
      return Promise.resolve(null);
    };
    await c.apiHandler.getPublicInfo();
    await c.klineOrder(
      '64000',
      () => true,
      3,
      () => undefined,
    );
    expect([toast.mock.calls.length, c.klineOrderBusy]).toEqual([1, false]);
    fail = false;
    const opened: string[] = [];
    await c.klineOrder(
      '64000',
      () => true,
      3,
      () => opened.push('opened'),
    );
    // The second run reaches its callback, which shows that the failure left neither the busy flag
    // nor other state in the way.
    expect(opened).toEqual(['opened']);
    toast.mockRestore();
  });
});
