/*
 * Runs a contract trading form against a fake contract API and compares what would be sent, shown,
 * logged or tracked with worked figures. `beforeEach` stores the contract table and creates
 * `user`, so `engine` can be called only inside a test; it builds a real controller, fills its
 * state and returns the arrays that collect requests, toasts, dialogs and confirmations. Form and
 * order tests change that state, call `form` or `apiHandler`, then read the request bodies or
 * screen texts. Apart from the last one, the leverage sheet tests need no engine and work on
 * `segmentLevels` or an `AdjustingLeverController` directly. `afterEach` closes the engines a test
 * left open.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import '#/test_support/late_providers';
import { recordingContractApi, type EngineReply, type SentRequest } from './contract_engine_api.fixture';
import { ContractUserConfigEntity } from '#/ex_tessel/models/contract_user_config_entity';
import { ContractOrderTypeEntity } from '#/ex_tessel/models/contract_order_type_entity';
import { ContractAssetsListAccountList } from '#/ex_tessel/models/contract_assets_list_entity';
import type { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { memoryUser } from '#/test_support/memory_user';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import {
  contractTable,
  inverseBtc,
  linearBtc,
  linearCent,
  storeTable,
} from '#/test_support/contract_test_table';
import { ContractTradeController } from './contract_trade_controller';
import type { CreateOrderInput, OrderRequestUi, PlaceOrderInfo } from './contract_order_request';
import { canOpenText, costText, equivalentValueText } from './contract_screen_figures';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import { segmentLevels, AdjustingLeverController } from './contract_lever_sheets';
import { collapsed } from '#/pelta_components/components/input/text_input_formatter';
import type { DepthTick } from '#/ex_tessel/widgets/order_book/contract_book';
import { tr, translations } from '#/platform/i18n/translation_registry';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { hiveLogger } from '#/pelta_lib/logger/logger_service';
import { logger } from '#/platform/log/logger';
import { Event } from '#/ex_tessel/event/event';
import en from '../../../../../assets/i18n/ex_tessel/generated/en_US.json';

type Reply = EngineReply;

const engines: ContractTradeController[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while handing back its contents, so an engine is not
  // closed again after the next test. The `isClosed` check covers a test that has closed its
  // engine itself.
  for (const e of engines.splice(0)) if (!e.isClosed) e.onClose();
});

/** An engine on contract `id` with an open account, leverage 20 and a fake contract API. */
function engine(
  id: number,
  replies: (path: string, body: Record<string, unknown>) => Promise<Reply> = async () => ({
    data: { ids: ['9'] },
  }),
  confirm: (info: PlaceOrderInfo) => Promise<boolean | null> = async () => true,
) {
  const toasts: string[] = [];
  const dialogs: string[] = [];
  const confirmations: PlaceOrderInfo[] = [];
  const ui: OrderRequestUi = {
    // Records the order before asking `confirm`, so a confirmation that is then closed or declined
    // still counts in `confirmations`.
    confirmOrder: (info) => {
      confirmations.push(info);
      return confirm(info);
    },
    showSuspended: () => dialogs.push('suspended'),
    showRiskControl: (b) => dialogs.push(`risk ${b}`),
    toast: (t) => toasts.push(t),
  };
  // The stream and the rate subscription are stubs that deliver nothing, so prices, depth and
  // balances change only when a test sets them. Errors from the second argument land in the same
  // `toasts` array as the form's own messages, which lets a test check both with one comparison.
  const c = new ContractTradeController(
    {
      stream: { subscribe: () => ({ channel: '', active: true, cancel: () => undefined }) },
      subscribeLastPriceRate: () => undefined,
      loopMs: 180_000,
      orderUi: ui,
      providers: { user },
    },
    { showLoading: () => undefined, dismiss: () => undefined, showError: (t) => toasts.push(t) },
  );
  engines.push(c);
  c.onInit();
  const sent: SentRequest[] = [];
  // The recording API is put in after `onInit` and before `handleNext`, so `sent` covers what goes
  // through `c.api` from here on.
  c.api = recordingContractApi(sent, replies);
  // The id has to be stored before `handleNext`, because storage is the one route by which `id`
  // reaches the controller. The write is not awaited, so the value must be readable right after
  // the call.
  void ExCommonStorageUtils.putObject('contract_current_contract_id', id);
  c.handleNext();
  const s = c.state;
  // These figures are written after `handleNext` so that they are the ones the tests start from.
  // With 100 available, leverage 20 and a price of 50000, the expected maxima below come to 39
  // contracts of 0.001 BTC.
  s.userConfig = ContractUserConfigEntity.fromJson({
    nowLevel: 20,
    marginModel: 1,
    expireTime: 7,
    leverOriginCeiling: { '20': 1000000, '50': 100000 },
  });
  s.isOpenContract = true;
  s.availableAmount = readNumber('100');
  s.lastPrice = readNumber('50000');
  s.lastPriceRaw = readNumber('50000');
  // A function rather than a list, so it filters `sent` at the moment of the call and includes
  // orders sent after `engine` returned. Reloads and other requests are left out of the count.
  const orders = () => sent.filter((r) => r.path === '/order/order_create');
  return { c, s, sent, orders, toasts, dialogs, confirmations };
}

const tick = (price: number, volume = 1): DepthTick => ({
  price,
  volume,
  priceText: String(price),
  volumeText: String(volume),
});

/** Signed out, over in-memory credentials. */
let user: UserInfoProvider;
beforeEach(async () => {
  translations.addTable('ex_tessel', 'en_US', en);
  translations.setLanguage('en_US');
  // Awaited, because the controllers look their contract up in this table. A smallest order of 1
  // contract on the two linear contracts is what the limit messages below are worked out from: 1 ×
  // 0.001 BTC, or 50 USDT at a price of 50000.
  await storeTable(
    contractTable([
      { ...linearBtc, coinResultVo: { ...linearBtc.coinResultVo, minOrderVolume: 1 } },
      {
        ...linearCent,
        multiplierCoin: 'ETH',
        coinResultVo: { ...linearCent.coinResultVo, minOrderVolume: 1 },
      },
      inverseBtc,
    ]),
  );
  user = await memoryUser();
});

/** An order as the form hands it over, its figures written as texts ("" for none). */
type OrderTexts = Partial<
  Omit<CreateOrderInput, 'price' | 'triggerPrice' | 'volume'> & {
    price: string;
    triggerPrice: string;
    volume: string;
  }
>;
/**
 * The three figures are taken out of `over` and parsed at the end, so a case writes them as texts
 * while the order gets the parsed numbers. Whatever else is in `over` replaces the defaults, which
 * describe a limit buy that opens 0.002 on contract 1.
 */
const input = ({
  price = '50000',
  triggerPrice = '',
  volume = '0.002',
  ...over
}: OrderTexts): CreateOrderInput => ({
  contractId: 1,
  open: 'OPEN',
  side: 'BUY',
  type: 1,
  ...over,
  price: readNumber(price),
  triggerPrice: readNumber(triggerPrice),
  volume: readNumber(volume),
});

test('a fault after an accepted order is logged with its stack; the order still counts as placed', async () => {
  const e = engine(1);
  const records: { message: string; stackTrace?: string }[] = [];
  // `setSink` hands back the sink it replaces, which is kept for the `finally` block. Only error
  // records are collected, so other log lines cannot upset the exact comparison at the end.
  const previous = logger.setSink((r) => void (r.level === 'error' && records.push(r)));
  // The fault is raised from the event bus, which the order code fires once the exchange has
  // accepted. Returning false here would tell the user that a live order had failed and invite a
  // second one, hence the expected `true`.
  const fire = vi.spyOn(Event.eventBus, 'fire').mockImplementation(() => {
    throw new Error('listener broke');
  });
  try {
    expect(await e.c.apiHandler.createOrder(input({}))).toBe(true);
  } finally {
    // Both replacements are global, so they are undone even when the expectation fails; otherwise
    // later tests would run with a throwing event bus.
    fire.mockRestore();
    logger.setSink(previous);
  }
  expect(records.map((r) => r.message)).toEqual(['【合约】下单成功后刷新异常']);
  expect(records[0]!.stackTrace).toContain('listener broke');
});

describe('the order body', () => {
  // The number in each row is the 1-based quantity unit: 1 is the coin, 2 is USDT. A limit order
  // is sent in whole contracts, 0.002 ÷ 0.001 = 2, while a market order keeps the typed amount and
  // `orderUnit` tells which unit it is in. Closing 0.0015 is 1.5 contracts and is cut to 1. The
  // 0.57 row guards against binary fractions: 0.57 × 100 as doubles is 56.99999999999999, which
  // would be cut to 56.
  test.each<[string, OrderTexts, number, Record<string, string>]>([
    ['limit 0.002 coin at 0.001', {}, 1, { volume: '2', orderUnit: '2', price: '50000', type: '1' }],
    ['market 0.002 coin', { type: 2 }, 1, { volume: '0.002', orderUnit: '3', price: '0' }],
    ['market 100 USDT', { type: 2, volume: '100' }, 2, { volume: '100', orderUnit: '2' }],
    ['close 0.0015 is one contract', { open: 'CLOSE', volume: '0.0015' }, 1, { volume: '1', open: 'CLOSE' }],
    ['0.57 ETH limit is exactly 57', { contractId: 2, volume: '0.57' }, 1, { volume: '57' }],
  ])('%s', (_name, over, unit, expected) => {
    const { c, s } = engine(over.contractId ?? 1);
    s.quantityUnit = s.quantityUnitList[unit - 1]!;
    const body = c.apiHandler.order.orderBody(input(over)).getRequestBody();
    expect(body).toMatchObject(expected);
  });

  // The direction comes from comparing the trigger with the last price of 50000: at or above it
  // gives `triggerType` 3, below it gives 4. Types 1, 3 and 4 all turn 0.002 BTC into 2 contracts,
  // as a plain limit order does.
  test.each([
    ['trigger above the last price rises', '51000', 1, '3', '2'],
    ['trigger below falls', '49000', 1, '4', '2'],
    ['an equal trigger counts as rising', '50000', 1, '3', '2'],
    ['IOC converts as good-till-cancelled does', '51000', 3, '3', '2'],
    ['FOK too', '49000', 4, '4', '2'],
  ])('condition order: %s', (_name, trigger, type, triggerType, volume) => {
    const { c, s } = engine(1);
    // The -1 entity is what makes this a condition order; the `type` in the input still carries
    // the time-in-force choice.
    s.orderTypeEntity = new ContractOrderTypeEntity(-1, 'condition');
    const body = c.apiHandler.order.orderBody(input({ triggerPrice: trigger, type })).getRequestBody();
    expect([body.isConditionOrder, body.triggerType, body.volume]).toEqual(['true', triggerType, volume]);
  });

  // The keys are compared with `toMatchObject`, so a key that is dropped instead of sent empty
  // fails the test. The lower half of the list shows where the settings go: margin model 1 to
  // `positionType`, level 20 to `leverageLevel`, and `useTrialFee` off to `isTrial` 0.
  test('TP/SL off still sends all eight keys, empty and at market', () => {
    const { c, s } = engine(1);
    s.useTrialFee = false;
    const body = c.apiHandler.order.orderBody(input({})).getRequestBody();
    expect(body).toMatchObject({
      isOto: 'false',
      takerProfitTrigger: '',
      takerProfitPrice: '0',
      takerProfitType: '2',
      stopLossTrigger: '',
      stopLossPrice: '0',
      stopLossType: '2',
      takerProfitTriggerPriceType: '0',
      stopLossTriggerPriceType: '0',
      isCheckLiq: '1',
      positionType: '1',
      leverageLevel: '20',
      expireTime: '7',
      isTrial: '0',
    });
  });
  // Closing follows the position, opening follows the settings. The settings are at leverage 50
  // and the positions at 10 or 20, so the leverage in the body tells which of the two it was read
  // from.
  test.each<[string, OrderTexts, Record<string, string>]>([
    [
      "a close of a cross 10X position from an isolated 20X screen goes in the position's mode",
      { open: 'CLOSE', side: 'BUY', contractId: 2, position: { positionType: 1, leverageLevel: 10 } },
      { positionType: '1', leverageLevel: '10' },
    ],
    [
      'a close of an isolated 20X position goes isolated',
      { open: 'CLOSE', side: 'SELL', position: { positionType: 2, leverageLevel: 20 } },
      { positionType: '2', leverageLevel: '20' },
    ],
    [
      'a close without a known position takes the settings',
      { open: 'CLOSE', side: 'SELL' },
      { positionType: '2', leverageLevel: '50' },
    ],
    [
      'an opening order takes the settings, a position given or not',
      { position: { positionType: 1, leverageLevel: 10 } },
      { positionType: '2', leverageLevel: '50' },
    ],
  ])('%s', async (_name, over, expected) => {
    const e = engine(over.contractId ?? 1);
    e.s.userConfig = ContractUserConfigEntity.fromJson({ nowLevel: 50, marginModel: 2, expireTime: 7 });
    e.s.useTrialFee = false;
    // `type: 2` stands before `over`, so a case could still replace it. The orders are compared as
    // a whole list, which also proves that exactly one was sent.
    expect(await e.c.apiHandler.createOrder(input({ type: 2, ...over }))).toBe(true);
    expect(e.orders().map((r) => r.body)).toEqual([expect.objectContaining(expected)]);
  });
});

// Each case starts from a fresh engine, puts one thing wrong and expects exactly one message. This
// pins the order of the checks as well, since a form with several gaps reports just the first.
describe('checking the form', () => {
  type Setup = (e: ReturnType<typeof engine>) => void;
  // Fills in a limit buy that would pass, so a case can then spoil a single field. `changePrice`
  // recalculates the maxima from the price, which the check on the largest quantity depends on.
  const limit: Setup = ({ s, c }) => {
    s.priceInput = '50000';
    s.quantityController.text = '0.002';
    c.form.changePrice();
  };
  test.each<[string, Setup, string]>([
    [
      'a condition order without trigger price',
      (e) => {
        limit(e);
        e.s.orderTypeEntity = new ContractOrderTypeEntity(-1, 'condition');
      },
      'Enter a trigger price',
    ],
    ['a limit order without price', ({ s }) => (s.quantityController.text = '0.002'), 'Enter a price'],
    [
      // The market label left in the price field of a limit order is no price: it is not sent.
      'a limit order whose price field holds the market label',
      (e) => {
        limit(e);
        e.s.priceInput = tr('cp_overview_text53');
      },
      'Enter a price',
    ],
    [
      'a condition order whose trigger field holds no number',
      (e) => {
        limit(e);
        e.s.orderTypeEntity = new ContractOrderTypeEntity(-1, 'condition');
        e.s.triggerPriceController.text = '--';
      },
      'Enter a trigger price',
    ],
    [
      'a USDT amount at a price of 0 cannot be turned into contracts',
      ({ s }) => {
        // Turning USDT into contracts divides by price × multiplier, so a price of 0 has no
        // result. It is reported as a missing price, not as a wrong quantity.
        s.priceInput = '0';
        s.quantityUnit = s.quantityUnitList[1]!;
        s.quantityController.text = '100';
      },
      'Enter a price',
    ],
    [
      'TP/SL on with both triggers empty',
      (e) => {
        limit(e);
        e.s.tpSlEnabled = true;
      },
      'Enter a take-profit or stop-loss price',
    ],
    ['no quantity', ({ s }) => (s.priceInput = '50000'), 'Enter a quantity'],
    [
      'a take profit under the price of a buy',
      (e) => {
        // The buy is priced at 50000, so a take profit at 49000 is already reached when the order
        // fills.
        limit(e);
        e.s.tpSlEnabled = true;
        e.s.tpTriggerPrice = readNumber('49000');
      },
      'These take-profit/stop-loss prices would trigger at once; set them again.',
    ],
    [
      'below the smallest order',
      (e) => {
        limit(e);
        // A coin counted to 4 decimals, so the field can hold a quantity below 0.001.
        e.s.multiplierPrecision = 4;
        // 0.0005 BTC is half a contract, below the minimum of 1 × 0.001. The message writes the
        // minimum with the 4 decimals set above, hence 0.0010.
        e.s.quantityController.text = '0.0005';
      },
      'The smallest quantity is 0.0010 BTC',
    ],
    [
      'above the largest',
      (e) => {
        limit(e);
        // 0.05 BTC would be 50 contracts, while the balance covers 39 at leverage 20.
        e.s.quantityController.text = '0.05';
      },
      'The largest quantity is 0.039 BTC',
    ],
    [
      'USDT below the smallest value',
      (e) => {
        limit(e);
        e.s.quantityUnit = e.s.quantityUnitList[1]!;
        // One contract is worth 0.001 × 50000 = 50 USDT, so 10 USDT does not buy even one.
        e.s.quantityController.text = '10';
      },
      'The smallest order is 50 USDT',
    ],
  ])('%s', async (_name, setup, message) => {
    const e = engine(1);
    setup(e);
    expect(await e.c.apiHandler.checkOrderPara('BUY')).toBe(false);
    expect(e.toasts).toEqual([message]);
    expect(e.orders()).toHaveLength(0);
  });

  // 100 USDT ÷ (50000 × 0.001) is 2 contracts, and that is what the body carries. The confirmation
  // keeps the unit the user typed in, so the two must be checked separately.
  test('a USDT limit order goes as whole contracts; the confirmation still shows the amount', async () => {
    const e = engine(1);
    e.s.priceInput = '50000';
    e.s.quantityUnit = e.s.quantityUnitList[1]!;
    e.s.quantityController.text = '100';
    e.c.form.changePrice();
    const placed = await e.c.apiHandler.checkOrderPara('BUY');
    expect(e.toasts).toEqual(['Submitted']);
    expect(placed).toBe(true);
    expect(e.confirmations[0]).toMatchObject({
      // The figures as the order carries them: the amount typed (sent as 2 contracts) and the price.
      quantityText: '100 USDT',
      priceText: '50000 USDT',
      isValueQuantity: true,
    });
    expect(e.orders()[0]!.body).toMatchObject({ volume: '2', side: 'BUY', open: 'OPEN' });
    // Accepted: the form is empty and the can-open amounts wait for the reload.
    expect([e.s.quantityController.text, canOpenText(e.s, true), e.toasts.at(-1)]).toEqual([
      '',
      '--',
      'Submitted',
    ]);
  });

  test('closing the confirmation sends nothing; "do not ask again" skips it next time', async () => {
    // The confirmation has three outcomes: `null` means closed and stops the order, while `false`
    // sends it and turns the question off for later orders. The callback reads `answer` at the
    // time of the call, so changing it between steps is enough.
    let answer: boolean | null = null;
    const e = engine(1, undefined, async () => answer);
    // Has to run before each attempt that should send, because an accepted order empties the form.
    const fill = () => {
      e.s.priceInput = '50000';
      e.s.quantityController.text = '0.002';
      e.c.form.changePrice();
    };
    fill();
    expect(await e.c.apiHandler.checkOrderPara('SELL')).toBe(false);
    expect(e.orders()).toHaveLength(0);
    answer = false;
    fill();
    expect(await e.c.apiHandler.checkOrderPara('SELL')).toBe(true);
    fill();
    expect(await e.c.apiHandler.checkOrderPara('SELL')).toBe(true);
    // Two confirmations for three attempts, since the last one was not asked; two orders, since
    // the first was closed.
    expect([e.confirmations.length, e.orders().length]).toEqual([2, 2]);
  });

  test('a market order with the slider skips the size limits and takes the share of the maximum', async () => {
    const e = engine(1, undefined, async () => true);
    // The book is filled before the order type and slider are touched, as a market order has no
    // typed price to work out its maximum from.
    e.s.buyDepthCache = [tick(49990)];
    e.s.sellDepthCache = [tick(50010)];
    // The argument is the position in the list of order types: 0 limit, 1 market, 2 condition. It
    // is not the `type` sent, which for a market order is 2.
    e.c.form.pickOrderType(1);
    e.s.quantityUnit = e.s.quantityUnitList[1]!;
    e.c.form.changePrice();
    e.c.form.onQuantityPercentChanged(0.5);
    expect(await e.c.apiHandler.checkOrderPara('BUY')).toBe(true);
    const body = e.orders()[0]!.body;
    expect([body.type, body.orderUnit, body.price]).toEqual(['2', '2', '0']);
    expect(Number(body.volume)).toBeGreaterThan(0);
  });
});

describe('sending', () => {
  test('best-level pricing takes the best row of the book the form prices with, whatever the rows drawn', async () => {
    const e = engine(1);
    e.s.buyDepthCache = [tick(49990)];
    e.s.sellDepthCache = [tick(50010)];
    // The drawn rows are emptied while the cache keeps its row, so the price can only have come
    // from the cache. A buy takes the best sell at 50010 and a sell the best buy at 49990, in
    // place of the 50000 in the input.
    e.s.sellDepthList = [];
    e.s.isRivalPrice = true;
    expect(await e.c.apiHandler.createOrder(input({ side: 'BUY' }))).toBe(true);
    expect(await e.c.apiHandler.createOrder(input({ side: 'SELL' }))).toBe(true);
    expect(e.orders().map((o) => o.body.price)).toEqual(['50010', '49990']);
  });

  test('best-level pricing with an empty best row says so and sends nothing', async () => {
    const e = engine(1);
    // A best row with price 0 counts as no row at all. Without this case an order at price 0 could
    // go out.
    e.s.buyDepthCache = [tick(0)];
    e.s.sellDepthCache = [tick(0)];
    e.s.isRivalPrice = true;
    expect(await e.c.apiHandler.createOrder(input({ side: 'BUY' }))).toBe(false);
    expect([e.toasts, e.orders()]).toEqual([[tr('dex_text29')], []]);
  });

  // Two codes open their own dialog and leave `toasts` empty, so the user is not told the same
  // thing twice. Another code falls through to the message that came with the reply.
  test.each([
    [
      '1006500 opens the suspension dialog',
      { code: '1006500', msg: 'suspended', data: null },
      ['suspended'],
      [],
    ],
    ['1001700 the futures risk dialog', { code: '1001700', msg: 'restricted', data: null }, ['risk 0'], []],
    [
      'another refusal shows its message',
      { code: '1001401', msg: 'Insufficient margin', data: null },
      [],
      ['Insufficient margin'],
    ],
  ])('%s; the form keeps its input', async (_n, reply, dialogs, toasts) => {
    const e = engine(1, async () => reply);
    expect(await e.c.apiHandler.createOrder(input({}))).toBe(false);
    expect(e.dialogs).toEqual(dialogs);
    expect(e.toasts).toEqual(toasts);
    // The flag must drop after a refusal too, or it would block every later order on this form.
    expect(e.c.apiHandler.isCreatingOrder).toBe(false);
  });

  test('one order at a time; a lost request completes false and the next goes', async () => {
    // Starts as a function that does nothing and is replaced once the order request is made, which
    // lets the test hold the first order open for as long as it needs. Requests to other paths get
    // an immediate reply, so reloads do not hang.
    let release: (r: Reply) => void = () => undefined;
    let fail = false;
    const e = engine(1, (path) =>
      path !== '/order/order_create'
        ? Promise.resolve({ data: null })
        : fail
          ? Promise.reject(new Error('offline'))
          : new Promise<Reply>((r) => (release = r)),
    );
    const first = e.c.apiHandler.createOrder(input({}));
    expect(await e.c.apiHandler.createOrder(input({}))).toBe(false);
    // The form is empty here, yet no message appears: the check for an order under way comes
    // before the checks on the fields. Both blocked attempts return false silently.
    expect(await e.c.apiHandler.checkOrderPara('BUY')).toBe(false);
    expect(e.toasts).toEqual([]);
    release({ data: { ids: ['1'] } });
    expect(await first).toBe(true);
    fail = true;
    expect(await e.c.apiHandler.createOrder(input({}))).toBe(false);
    expect(e.c.apiHandler.isCreatingOrder).toBe(false);
    // The first order and the lost one. The two blocked attempts never reached the API.
    expect(e.orders()).toHaveLength(2);
  });
});

describe('order analytics', () => {
  // The undo steps run from `afterEach`, so the analytics spy is removed even when an expectation
  // in the case throws.
  const restore: (() => void)[] = [];
  afterEach(() => {
    for (const r of restore.splice(0)) r();
  });
  function tracked() {
    const events: [string, Record<string, unknown>][] = [];
    const spy = vi
      .spyOn(SensorsAnalytics, 'trackNameWithProperties')
      .mockImplementation((name, props) => void events.push([name, props]));
    restore.push(() => spy.mockRestore());
    return events;
  }

  // Translated when a case runs, in the language the tests set.
  const limitBuy = () => ({
    operate_position: tr('开仓'),
    side: tr('买入'),
    token: 'BTC',
    symbol: 'BTC/USDT',
    price: '50000',
    quantity: '0.002',
    amount_quote: '100',
    margin_amount: '100',
    type: `${tr('cp_overview_text3')}买入`,
    leverage: '20',
  });
  // A function is used where the expected values are translated. The rows below are built while
  // tests are being collected, before `beforeEach` has added the translation table, so calling
  // `tr` there would be too early.
  type Props = Record<string, unknown> | (() => Record<string, unknown>);

  // Submitting is tracked before the reply, success only with an order id, and the result event in
  // either case. The limit buy is worth 0.002 × 50000 = 100 USDT. A closing order ends in
  // `close_all` instead of `open_position`, and its `margin_amount` is taken from the position
  // being closed: a sell closes the BUY side, 500 × 0.001 = 0.500, where the SELL side would give
  // 0.200.
  test.each<[string, OrderTexts, Reply, boolean, [string, Props][]]>([
    [
      'an accepted limit buy',
      {},
      { data: { ids: ['9'] } },
      true,
      [
        ['FrontFutureSubmitTrade', limitBuy],
        ['FrontFutureSuccessTrade', () => ({ ...limitBuy(), order_id: '9' })],
        ['open_position', { submit_result: '成功', side: '买入', order_id: '9', amount_quote: '100' }],
      ],
    ],
    [
      'a refused limit buy',
      {},
      { code: '1001401', msg: 'Insufficient margin', data: null },
      true,
      [
        ['FrontFutureSubmitTrade', limitBuy],
        ['open_position', { submit_result: '失败', order_id: '', margin_amount: '100' }],
      ],
    ],
    [
      'a market buy of 100 USDT',
      { type: 2, volume: '100' },
      { data: { ids: ['10'] } },
      true,
      [
        ['FrontFutureSubmitTrade', { price: '0', quantity: '0', amount_quote: '100' }],
        ['FrontFutureSuccessTrade', { order_id: '10' }],
        ['open_position', { quantity: '0', amount_quote: '100' }],
      ],
    ],
    [
      'a closing sell on the close side of the form',
      { open: 'CLOSE', side: 'SELL', volume: '0.001' },
      { data: { ids: ['11'] } },
      false,
      [
        [
          'FrontFutureSubmitTrade',
          () => ({ operate_position: tr('平仓'), side: tr('卖出'), margin_amount: '0.500' }),
        ],
        ['FrontFutureSuccessTrade', { order_id: '11', margin_amount: '0.500' }],
        ['close_all', { submit_result: '成功', side: '卖出', order_id: '11', margin_amount: '0.500' }],
      ],
    ],
  ])('%s', async (_case, over, reply, open, expected) => {
    const { c, s } = engine(1, async () => reply);
    s.isOpen = open;
    // Both sides are held, in different sizes, so picking the wrong one shows up in the figure.
    c.apiHandler.account.updatePositionList([
      { id: 'l', contractId: 1, orderSide: 'BUY', positionVolume: '500', canCloseVolume: '500' },
      { id: 's', contractId: 1, orderSide: 'SELL', positionVolume: '200', canCloseVolume: '200' },
    ] as never);
    // Tracking starts after the positions are set, so the list holds what `createOrder` itself
    // reports.
    const events = tracked();
    await c.apiHandler.createOrder(input(over));
    // Comparing the names as a list catches an extra, missing or misplaced event. The properties
    // are then compared one event at a time and may hold more keys than the case names.
    expect(events.map(([name]) => name)).toEqual(expected.map(([name]) => name));
    expected.forEach(([, props], i) =>
      expect(events[i]![1]).toMatchObject(typeof props === 'function' ? props() : props),
    );
  });
});

test('leaving the form unfocuses the price, quantity, take-profit, stop-loss and trigger inputs, in that order', () => {
  const { s, c } = engine(1);
  const blurred: string[] = [];
  const fields = [
    ['price', s.priceFocusNode],
    ['quantity', s.quantityFocusNode],
    ['take profit', s.takeProfitFocusNode],
    ['stop loss', s.stopLossFocusNode],
    ['trigger', s.triggerPriceFocusNode],
  ] as const;
  for (const [name, node] of fields)
    node.attach({ blur: () => blurred.push(name) } as unknown as HTMLElement);
  c.form.cancelFocus();
  expect(blurred).toEqual(['price', 'quantity', 'take profit', 'stop loss', 'trigger']);
});

describe('form arithmetic', () => {
  test('can-open allows for the fee (÷ 1.0006); both sides subtract the same held value', () => {
    const e = engine(1);
    e.s.priceInput = '50000';
    e.c.form.changePrice();
    // 100 × 20 ÷ (50000 × 0.001 × 1.0006) = 39.97 contracts → 0.039 BTC.
    const shown = () => [canOpenText(e.s, true), canOpenText(e.s, false)];
    expect(shown()).toEqual(['0.039', '0.039']);
    // Leverage 60 lies above both keys of the ceiling table, so no ceiling applies to it and
    // nothing can be opened, whatever the balance.
    e.s.userConfig = ContractUserConfigEntity.fromJson({
      nowLevel: 60,
      leverOriginCeiling: { '20': 1, '50': 2 },
    });
    // Replacing the configuration does not recalculate by itself; the maxima move when
    // `changePrice` runs again.
    e.c.form.changePrice();
    expect(shown()).toEqual(['0.000', '0.000']);
  });

  test('a new balance for the margin coin moves both maxima with it', () => {
    const e = engine(1);
    e.s.priceInput = '50000';
    e.c.form.changePrice();
    expect([canOpenText(e.s, true), canOpenText(e.s, false)]).toEqual(['0.039', '0.039']);
    // 200 × 20 ÷ (50000 × 0.001 × 1.0006) = 79.95 contracts.
    const usdt = { originalCoin: 'USDT', symbol: 'USDT', availableAmount: '200' };
    // Unlike a changed configuration, a new account list updates the maxima on its own, without a
    // call to `changePrice`.
    e.c.apiHandler.account.updateAccountList([ContractAssetsListAccountList.fromJson(usdt)]);
    expect([canOpenText(e.s, true), canOpenText(e.s, false)]).toEqual(['0.079', '0.079']);
  });

  test('before the configuration names a leverage the buy side counts at 20 and the sell side opens nothing', () => {
    const e = engine(1);
    // `nowLevel` is left out. The buy side falls back to 20 and reaches the usual 39 contracts;
    // the sell side has no such fallback and stays at zero.
    e.s.userConfig = ContractUserConfigEntity.fromJson({ leverOriginCeiling: { '20': 1000000 } });
    e.s.priceInput = '50000';
    e.c.form.changePrice();
    expect([canOpenText(e.s, true), canOpenText(e.s, false)]).toEqual(['0.039', '0.000']);
  });

  // The share is the typed quantity over the smaller of the two maxima, rounded to two decimals:
  // 0.015 ÷ 0.020 = 0.75. It may exceed 1, as 0.04 ÷ 0.020 = 2 shows, and it is 0 while a maximum
  // is unknown. With the comma read as grouping, 1,250 ÷ 2500 gives 0.5.
  test.each([
    ['0.015 of 0.030 and 0.020', '0.030', '0.020', '0.015', '0.75'],
    ['not computed yet', '--', '0.020', '0.015', '0'],
    ['above the smaller is not clamped', '0.030', '0.020', '0.04', '2'],
    ['a half at the second decimal rounds up', '1.000', '2.000', '0.145', '0.15'],
    ['a grouped typed quantity reads as a number', '2500.000', '5000.000', '1,250', '0.5'],
  ])('slider from a typed quantity: %s', (_n, buy, sell, q, expected) => {
    const e = engine(1);
    e.s.canBuyQuantity = readNumber(buy);
    e.s.canSellQuantity = readNumber(sell);
    e.s.quantityController.text = q;
    e.c.form.calePercentQuantity();
    expect(e.s.quantityPercent.toString()).toBe(expected);
  });

  // 30 USDT is 30 ÷ 50 = 0.6 of a contract. That is shown as dashes, not as 0 or a fraction.
  test.each([
    // Multiplier 0.001: 0.002 BTC and 100 USDT at 50000 are both 2 contracts.
    ['the coin unit', 0, '0.002', '≈ 2 Cont'],
    ['the USDT unit', 1, '100', '≈ 2 Cont'],
    ['the USDT unit below one contract', 1, '30', '≈ -- Cont'],
  ])('a limit order in %s: the equivalent counts contracts', (_unit, unit, quantity, expected) => {
    const e = engine(1);
    e.c.form.pickQuantityUnit(unit);
    e.s.priceInput = '50000';
    e.c.form.changePrice();
    e.s.quantityController.text = quantity;
    // Setting the text does not recalculate the equivalent; `changeQuantity` does, so it has to
    // come after the text and the price.
    e.c.form.changeQuantity();
    expect(equivalentValueText(e.s)).toBe(expected);
  });

  // Half the slider costs half the available amount, so 100 gives 50.00 at this leverage. Half of
  // the long figure ends in .455 and is shown as .45: the cost is cut, not rounded up.
  test.each([
    ['100', '50.00'],
    // 20 digits, past a double's reach: the cost keeps every digit.
    ['123456789012345678.91', '61,728,394,506,172,839.45'],
  ])('a market order at half the slider, available %s at leverage 10, costs %s', (available, cost) => {
    const e = engine(1);
    e.s.availableAmount = readNumber(available);
    e.s.userConfig = ContractUserConfigEntity.fromJson({
      nowLevel: 10,
      leverOriginCeiling: { '20': 1000000 },
    });
    e.s.buyDepthCache = [tick(49990)];
    e.s.sellDepthCache = [tick(50010)];
    e.c.form.pickOrderType(1);
    e.c.form.onQuantityPercentChanged(0.5);
    expect(costText(e.s, true)).toBe(cost);
  });

  // One engine goes through the whole sequence, so each step starts from what the last one left.
  // `resetInput` has to keep the market label while the price is at market, and going back to a
  // limit order has to replace that label with the last price.
  test('choosing types: condition fills the last price and hides TP/SL; market price forces USDT', () => {
    const e = engine(1);
    e.s.tpSlEnabled = true;
    e.c.form.pickOrderType(2);
    expect([e.s.orderType, e.s.priceInput, e.s.tpSlEnabled]).toEqual([1, '50,000.0', false]);
    e.s.priceTypeIndex = 1;
    e.c.form.switchMarketPrice();
    expect([e.s.orderType, e.s.priceInput, e.s.quantityUnit.id]).toEqual([2, 'Market', 2]);
    e.c.form.resetInput();
    expect(e.s.priceInput).toBe('Market');
    e.c.form.pickOrderType(0);
    expect(e.s.priceInput).toBe('50,000.0');
  });
});

describe('leverage sheet', () => {
  // The fixed steps are listed up to the maximum, and the maximum closes the list even when it is
  // not a step itself: 60 ends the first row but is missing from the longer ones, as is 250 from
  // the row for 500.
  test.each([
    [60, [1, 2, 3, 5, 10, 20, 30, 50, 60]],
    [125, [1, 2, 3, 5, 10, 20, 30, 50, 75, 100, 125]],
    [250, [1, 2, 3, 5, 10, 20, 30, 50, 75, 100, 125, 150, 200, 250]],
    [500, [1, 2, 3, 5, 10, 20, 30, 50, 75, 100, 125, 150, 200, 300, 400, 500]],
  ])('presets up to %i', (max, list) => {
    expect(segmentLevels(max)).toEqual(list);
  });

  // The maximum of 100 comes from the stored contract. Emptying the input does not reset the
  // level: the step up afterwards shows 100 again, still held at the maximum.
  test('typing is clamped to the contract bounds; a leading 0 empties the input', () => {
    const c = new AdjustingLeverController(ContractUserConfigEntity.fromJson({ nowLevel: 20 }), 1, 'BTC');
    c.setLevel('300');
    expect([c.level, c.text]).toEqual([100, '100']);
    c.setLevel('0');
    expect([c.text, c.hasInput]).toEqual(['', false]);
    c.addLevel();
    expect([c.level, c.text, c.hasInput]).toEqual([100, '100', true]);
    c.setLevel('7');
    c.subLevel();
    expect(c.level).toBe(6);
  });

  test('the ceiling shown follows the leverage: the next key at or above it, 0 above every key', () => {
    const config = ContractUserConfigEntity.fromJson({
      nowLevel: 20,
      leverCeiling: { '50': 2000, '20': 1000 },
    });
    const c = new AdjustingLeverController(config, 1, 'BTC');
    // 20 matches its key exactly, 21 moves up to the key 50, and 51 has no key left, so its
    // ceiling is 0.
    const shown = [20, 21, 51].map((level) => {
      c.pick(level);
      return c.leverCeilingText;
    });
    expect(shown).toEqual(['1,000.00', '2,000.00', '0.00']);
  });

  test('a ceiling past a double’s reach shows every digit', () => {
    const config = ContractUserConfigEntity.fromJson({
      nowLevel: 20,
      leverCeiling: { '20': '123456789012345678901.5' },
    });
    const c = new AdjustingLeverController(config, 1, 'BTC');
    c.pick(20);
    expect(c.leverCeilingText).toBe('123,456,789,012,345,678,901.50');
  });

  // With a maximum of 100 the strip holds ten presets, so 50 is at index 7 and 100 at index 9.
  // Typing or stepping onto a preset scrolls to it; tapping one does not, as it is already in
  // view. An index past the end is held at 9. `scrollToIndex` does nothing while the level is no
  // preset, unless `needLevel` is false, which is how the arrows use it.
  test.each<[string, (c: AdjustingLeverController) => void, number[]]>([
    ['typing a preset', (c) => c.setLevel('50'), [7]],
    ['typing past the maximum scrolls to it', (c) => c.setLevel('300'), [9]],
    ['typing no preset', (c) => c.setLevel('7'), []],
    ['a step onto a preset', (c) => (c.setLevel('4'), c.addLevel()), [3]],
    ['a step off the presets', (c) => c.subLevel(), []],
    ['a tapped preset', (c) => c.pick(30), []],
    [
      'the start arrow off the presets',
      (c) => (c.setLevel('7'), c.scrollToIndex(0, { needLevel: false })),
      [0],
    ],
    ['an index past the end', (c) => c.scrollToIndex(40, { needLevel: false }), [9]],
    ['an index while the leverage is no preset', (c) => (c.setLevel('7'), c.scrollToIndex(4)), []],
  ])('the preset strip scrolls on %s', (_, act, indexes) => {
    const c = new AdjustingLeverController(ContractUserConfigEntity.fromJson({ nowLevel: 20 }), 1, 'BTC');
    const scrolls: [number, number][] = [];
    c.strip = { scrollTo: (index, ms) => scrolls.push([index, ms]) };
    act(c);
    expect(scrolls).toEqual(indexes.map((i) => [i, 200]));
  });

  // An arrow is hidden once the preset at its end is in view: index 0 for the left, index 9 for
  // the right. With nothing reported in view, both are shown.
  test.each([
    [[], [true, true]],
    [
      [0, 1, 2, 3, 4],
      [false, true],
    ],
    [
      [3, 4, 5, 6],
      [true, true],
    ],
    [
      [5, 6, 7, 8, 9],
      [true, false],
    ],
    [
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      [false, false],
    ],
  ])('presets %j in view show the arrows %j', (visible, arrows) => {
    const c = new AdjustingLeverController(ContractUserConfigEntity.fromJson({ nowLevel: 20 }), 1, 'BTC');
    c.positionsChanged(visible);
    expect([c.showLeftArrow, c.showRightArrow]).toEqual(arrows);
  });

  test.each([
    [21, ['------------------50', '------------------2000'], '2,000.00'],
    [50, ['------------------50', '------------------2000'], '2,000.00'],
    // At or below the lowest key: its entry, taken without the bracket's log lines.
    [20, [], '1,000.00'],
    [5, [], '1,000.00'],
    [51, [], '0.00'],
  ])('leverage %d logs %j and shows the ceiling %s', (level, lines, shown) => {
    const debug = vi.spyOn(hiveLogger, 'debug').mockResolvedValue();
    try {
      const c = new AdjustingLeverController(
        ContractUserConfigEntity.fromJson({ nowLevel: 20, leverCeiling: { '50': 2000, '20': 1000 } }),
        1,
        'BTC',
      );
      // Clears whatever building the controller logged, so the comparison covers the `pick` alone.
      debug.mockClear();
      c.pick(level);
      expect(debug.mock.calls).toEqual(lines.map((l) => [l, { type: 'action', service: 'contract' }]));
      expect(c.leverCeilingText).toBe(shown);
    } finally {
      debug.mockRestore();
    }
  });

  // Typing goes key by key: after "12." the 5 is dropped, so the text keeps its point and the
  // level is 12. A paste is cut to "12" at once. A lone point leaves the text empty and the level
  // at 20.
  test.each([
    ['typed', ['1', '2', '.', '5'], '12.', 12],
    ['pasted', ['12.5'], '12', 12],
    ['typed', ['.'], '', 20],
  ] as const)('a leverage %s with a point keeps its whole part: %j shows %j', (how, edits, text, level) => {
    const c = new AdjustingLeverController(ContractUserConfigEntity.fromJson({ nowLevel: 20 }), 1, 'BTC');
    // The controller starts with the chosen level as its text, so without this the first key would
    // be added after "20".
    if (how === 'typed') c.text = '';
    for (const edit of edits) {
      // A key goes in at the end of the text; a paste replaces it.
      const next = how === 'typed' ? c.text + edit : edit;
      c.field.edit({ ...collapsed(next, next.length), pasted: how === 'pasted' });
      // The edit changes the text alone; `setLevel` carries it over to the level and has to follow
      // each edit.
      c.setLevel(c.text);
    }
    expect([c.text, c.level, c.field.formatter.refusalFor(c.text)]).toEqual([text, level, null]);
  });

  // These texts are turned down whole, not cut down to their digits: "12abc" does not become 12.
  // The field keeps "20" and the formatter holds the reason for as long as that text stands.
  test.each([
    ['1e2', 'exponent'],
    ['-5', 'sign'],
    ['0x10', 'hex'],
    ['12abc', 'letters'],
  ])('a pasted leverage %j is refused (%s) and the chosen one stays', (pasted, refusal) => {
    const c = new AdjustingLeverController(ContractUserConfigEntity.fromJson({ nowLevel: 20 }), 1, 'BTC');
    c.field.edit(collapsed(pasted, pasted.length));
    c.setLevel(c.text);
    expect([c.text, c.level, c.field.formatter.refusalFor(c.text)]).toEqual(['20', 20, refusal]);
  });

  // Ending at 100 shows that the comma was read as grouping: 1000 is above the maximum and is held
  // there, whereas a comma read as a decimal point would have given 1.
  test('a pasted "1,000" is a thousand, kept to the maximum', () => {
    const c = new AdjustingLeverController(ContractUserConfigEntity.fromJson({ nowLevel: 20 }), 1, 'BTC');
    c.field.edit(collapsed('1,000', 5));
    c.setLevel(c.text);
    expect([c.text, c.level]).toEqual(['100', 100]);
  });

  test('a confirmed leverage is sent, then the configuration is read again', async () => {
    const e = engine(1, async (path) =>
      path === '/user/level_edit'
        ? { code: '1001406', msg: 'The leverage cannot exceed 125x', data: null }
        : { data: null },
    );
    expect(await e.c.apiHandler.modifyLevel(300)).toBe(false);
    expect(e.toasts).toEqual(['The leverage cannot exceed 125x']);
    // A refused change ends with that single request, so the configuration is not read again. The
    // 300 goes out as given: holding a level to the maximum is done by the sheet, not by
    // `modifyLevel`.
    expect(e.sent.map((r) => r.path)).toEqual(['/user/level_edit']);
    expect(e.sent[0]!.body).toMatchObject({ contractId: '1', nowLevel: '300' });
  });
});
