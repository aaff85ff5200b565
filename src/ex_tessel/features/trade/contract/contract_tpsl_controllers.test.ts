/*
 * Exercises the controllers for take-profit and stop-loss orders on a contract position, together
 * with the summary shown on the position card, against an in-memory exchange. A harness shares one
 * observable engine state between the edit and list controller and the creation form, records each
 * request they send and can script the reply. Accepted requests change the server's order list,
 * and the controllers see that change once a refresh copies the list into the state. Most cases
 * fill an input, call the handler that belongs to it, then compare the texts, errors and request
 * bodies. The contract table and the Chinese texts have to be stored before each test, because the
 * expected quantities and messages depend on them.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import '#/test_support/late_providers';
import { observable, runInAction } from 'mobx';
import { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import { ContractTriggerOrderListTrigOrderList } from '#/ex_tessel/models/contract_order_list_entity';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import type { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { DioException, type RequestOptions } from '#/ex_tessel/net/http/dio_exception';
import { TpSlValueType } from '#/ex_tessel/providers/contract_tp_sl_calculator';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { LatestTurns } from '#/lib_common/utils/latest_turn';
import { translations } from '#/platform/i18n/translation_registry';
import { collapsed } from '#/pelta_components/components/input/text_input_formatter';
import { contractTable, linearBtc, storeTable } from '#/test_support/contract_test_table';
import zh from '../../../../../assets/i18n/ex_tessel/zh_CN.json';
import {
  ContractTPSLController,
  ContractTpSlOrderSort,
  ContractTpSlViewMode,
  sortTpSlRows,
  type TpSlEngine,
} from './contract_tpsl_controller';
import { ContractTpSlTabController } from './contract_tpsl_tab_controller';
import { ContractAccountSide } from './contract_account_side';
import { ContractTradeState } from './contract_trade_state';
import { getPositionTpSlSummary } from './contract_position_tpsl';
import { settle } from '#/test_support/bus_events';
import type { AccountSession } from './contract_engine';

// Linear BTC: multiplier 0.001 BTC, 1 price decimal, 2 margin-coin decimals. A long of 2 BTC (2000
// contracts) opened at 100 at 10×, last price 100, liquidation at 50.

const quiet = { showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined };

/**
 * Gives a long position whose numbers make results easy to check by hand: 2 BTC at 100 is worth
 * 200, so at 10× the margin is 20 USDT, and each move of 1 in the price is worth 2 USDT. The
 * members passed in come last and so replace the defaults.
 */
const positionOf = (members: Record<string, unknown> = {}) =>
  Object.assign(new ContractAssetsListPositionList(), {
    id: '77',
    contractId: 1,
    orderSide: 'BUY',
    positionType: 1,
    positionVolume: '2000',
    openAvgPrice: '100',
    leverageLevel: 10,
    lastPrice: '100',
    reducePrice: '50',
    showMarginCoin: 'USDT',
    ...members,
  });

/**
 * Counts on across all tests and is never reset, so orders made without an explicit id never share
 * one within a run.
 */
let nextId = 500;
/**
 * The default is a pending take profit that closes 500 contracts (0.5 BTC) of the long at 120.
 * Passing triggerType 1 turns it into a stop loss. Tests that look an order up later pass their
 * own triggerOrderId, since the counter's value depends on which tests ran before.
 */
const orderOf = (members: Record<string, unknown>) =>
  Object.assign(new ContractTriggerOrderListTrigOrderList(), {
    triggerOrderId: String(nextId++),
    positionId: '77',
    contractId: 1,
    open: 'CLOSE',
    side: 'SELL',
    triggerType: 2,
    status: '0',
    type: 2,
    price: '0',
    volume: 500,
    triggerPrice: 120,
    ...members,
  });

/**
 * A coded reply takes effect on the server when its code is '0'. 'unanswered' also takes effect,
 * but the caller gets a timeout instead of a reply. 'stale' changes no order: it ends the account
 * session and still returns code '0', so only a session check can tell it from a success.
 */
type Reply = { code: string; msg?: string } | 'unanswered' | 'stale';

/** A contract engine and exchange: the orders on the server, the requests sent, scripted replies. */
function harness(orders: ContractTriggerOrderListTrigOrderList[], position = positionOf()) {
  // A copy, so that cancels and creates change the server's list without touching the array the
  // test passed in.
  const server = { orders: [...orders] };
  // With deep set to false, MobX tracks the properties but stores the arrays and records as they
  // are. An order list therefore has to be replaced as a whole to be noticed; pushing into it
  // would notify nobody.
  const state = observable({ positionList: [position], triggerOrderList: [...orders] }, {}, { deep: false });
  const sessions = new LatestTurns();
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  const script: Record<string, Reply[]> = {};
  // The one way from the server's list to the engine state. Until it runs, the controllers still
  // see the orders from before the last request, as a real client would.
  const reload = () => runInAction(() => (state.triggerOrderList = [...server.orders]));
  const engine: TpSlEngine = {
    state,
    apiHandler: {
      account: {
        getPositionList: async () => undefined,
        // Resolves to true for a successful load. The form takes false as a failed load, which one
        // test uses by replacing this method.
        refreshTriggerOrdersForContract: async () => {
          reload();
          return true;
        },
        updateTriggerOrderList: (list) => runInAction(() => (state.triggerOrderList = list)),
      },
      cancelOrder: async () => true,
    },
    // The session holds the turn that was current when it was captured. Once sessions.drop() has
    // run, calling that turn gives false, and that is how a reply for a former account is
    // recognised.
    captureAccountSession: (): AccountSession => ({ turn: sessions.current, token: 't', userId: '1' }),
    isCurrentAccountSession: (s) => s.turn(),
  };
  const api = {
    run: async (endpoint: { path: string }, params: { getRequestBody(): Record<string, unknown> }) => {
      const body = params.getRequestBody();
      sent.push({ path: endpoint.path, body });
      // Scripted replies are used up one by one for each path, and after that each request
      // succeeds. A test that scripts a single refusal therefore gets a success on its retry.
      const reply = script[endpoint.path]?.shift() ?? { code: '0' };
      // Decides whether the exchange carried out the request, separately from what the caller is
      // told. An unanswered request did land, which is the case where a blind retry could do the
      // work twice.
      const landed = reply !== 'stale' && (reply === 'unanswered' || reply.code === '0');
      if (landed && endpoint.path === '/order/order_cancel')
        server.orders = server.orders.filter((o) => String(o.triggerOrderId) !== body.orderId);
      // The orders arrive as a JSON string of string values. Each becomes a new server order with
      // a fresh id, and its trigger and volume are turned into numbers, so the tests find 115 on
      // the server but '115' in the controller's rows. Members not copied here, such as the price,
      // keep the defaults of orderOf.
      if (landed && endpoint.path === '/order/condition_create') {
        for (const o of JSON.parse(String(body.orderListStr)) as Record<string, string>[])
          server.orders.push(
            orderOf({
              triggerType: Number(o.triggerType),
              triggerPrice: Number(o.triggerPrice),
              volume: Number(o.volume),
            }),
          );
      }
      // Thrown after the server's list has changed, so the caller sees a timeout for a request
      // that took effect.
      if (reply === 'unanswered')
        throw new DioException({
          requestOptions: { extra: {} } as unknown as RequestOptions,
          type: 'receiveTimeout',
        });
      // The session ends before the reply is returned, so by the time the awaiting controller goes
      // on, its captured session is already out of date.
      if (reply === 'stale') sessions.drop();
      return reply === 'stale'
        ? new BaseResultVx('0', '', null)
        : new BaseResultVx(reply.code, reply.msg ?? '', null);
    },
  } as unknown as ContractApi;
  const focus = { cleared: 0 };
  const c = new ContractTPSLController(position, null, null, engine, quiet, {
    clearFocus: () => (focus.cleared += 1),
  });
  // The recording api is put in place after onInit, so that the requests a test triggers later
  // reach it whatever onInit set up.
  c.onInit();
  c.api = api;
  const creates = () => sent.filter((r) => r.path === '/order/condition_create');
  const cancels = () => sent.filter((r) => r.path === '/order/order_cancel');
  return { c, engine, state, server, sent, script, creates, cancels, reload, focus };
}

/** The creation form of the harness's position, just opened; the take profit prefilled if given. */
function openForm(h: ReturnType<typeof harness>, takeProfit: string | null = null) {
  // The form shares the engine and the api with the harness's controller and reaches that
  // controller through the getter. It is returned without waiting for the refresh of the trigger
  // orders that onInit starts, so a test can still look at the loading state.
  const t = new ContractTpSlTabController(
    h.c.position,
    null,
    takeProfit,
    h.engine,
    () => h.c,
    () => undefined,
    quiet,
  );
  t.onInit();
  t.api = h.c.api;
  return t;
}

/** The creation form as the sheet opens it, once its refresh of the trigger orders came. */
async function form(orders: ContractTriggerOrderListTrigOrderList[] = [], position = positionOf()) {
  const h = harness(orders, position);
  const t = openForm(h);
  // Lets the refresh started by onInit finish. Without this wait ordersLoad would still be
  // 'loading', and the form would refuse to submit whatever was typed.
  await settle();
  return { ...h, t };
}

beforeEach(async () => {
  translations.addTable('ex_tessel', 'zh_CN', zh);
  translations.setLanguage('zh_CN');
  await storeTable(contractTable([linearBtc]));
});

describe('the creation form', () => {
  test('opens with the whole free quantity, the stop loss showing its bare sign, and no submit', async () => {
    const { t } = await form();
    expect(t.amountController.text).toBe('2');
    expect(t.quantityPercent).toBe(1);
    expect([t.tpRevenueController.text, t.slRevenueController.text]).toEqual(['', '-']);
    expect(t.canSubmitOrder).toBe(false);
  });

  // Each row follows from the 2 BTC long. At 110 the profit is (110 − 100) × 2 = 20, which is 100%
  // of the 20 USDT margin and a price change of 10%. At 95 the loss is 5 × 2 = 10, so −50% of the
  // margin and −5% in price.
  test.each([
    [true, '110', TpSlValueType.pnl, '20.00'],
    [true, '110', TpSlValueType.roi, '100.00'],
    [true, '110', TpSlValueType.chg, '10.00'],
    [false, '95', TpSlValueType.pnl, '-10.00'],
    [false, '95', TpSlValueType.roi, '-50.00'],
    [false, '95', TpSlValueType.chg, '-5.00'],
  ])('take profit %s at %s by %s shows %s', async (isTp, trigger, type, value) => {
    const { t } = await form();
    t.onNormalValueTypeChanged(type, isTp);
    (isTp ? t.tpTriggerPriceController : t.slTriggerPriceController).text = trigger;
    // The handler gets just the side and reads the price from the text box, so the text has to be
    // set before the call.
    t.onNormalTriggerPriceChanged(isTp);
    expect((isTp ? t.tpRevenueController : t.slRevenueController).text).toBe(value);
  });

  // The reverse way, from a value to a trigger. A profit of 20 over 2 BTC is 10 in price, hence
  // 110.0. A stop loss of 50% is 10 of the 20 margin, or 5 in price, hence 95.0. A loss of 1000
  // would need a price of 100 − 500 = −400, which cannot exist, so the trigger stays empty.
  // Stop-loss values are typed without a sign here and the form puts the minus in front.
  test.each([
    ['take profit pnl 20', true, TpSlValueType.pnl, '20', '110.0'],
    ['stop loss roi 50', false, TpSlValueType.roi, '50', '95.0'],
    ['take profit chg 10', true, TpSlValueType.chg, '10', '110.0'],
    ['stop loss pnl 1000 (below 0)', false, TpSlValueType.pnl, '1000', ''],
    ['stop loss typed 5 keeps one minus', false, TpSlValueType.pnl, '5', '97.5'],
  ])('%s gives the trigger %s', async (_case, isTp, type, value, trigger) => {
    const { t } = await form();
    t.onNormalValueTypeChanged(type, isTp);
    t.onNormalRevenueChanged(value, isTp);
    expect((isTp ? t.tpTriggerPriceController : t.slTriggerPriceController).text).toBe(trigger);
    if (!isTp) expect(t.slRevenueController.text).toBe(`-${value}`);
  });

  // The cursor keeps its place among the digits, not its index in the text. In '-1-23' with the
  // cursor at 3, one digit lies before it; in '-123' the place after one digit is index 2.
  // Restoring a lost minus moves both ends of a selection by one, so 0 to 3 becomes 1 to 4.
  test.each([
    ['a deleted minus comes back, the cursor behind it', false, '123', 0, 0, '-123', 1, 1],
    [
      'a minus typed among the digits goes, the cursor stays after the digit',
      false,
      '-1-23',
      3,
      3,
      '-123',
      2,
      2,
    ],
    ['a selection keeps its digits', false, '123', 0, 3, '-123', 1, 4],
    ['a take profit drops a typed minus', true, '-20', 3, 3, '20', 2, 2],
  ])('%s', async (_case, isTp, typed, start, end, text, at, to) => {
    const { t } = await form();
    const input = isTp ? t.tpRevenueController : t.slRevenueController;
    input.setValue({ text: typed, selection: { start, end } });
    t.onNormalRevenueChanged(typed, isTp);
    expect(input.value).toEqual({ text, selection: { start: at, end: to } });
  });

  test('reports its height to the sheet: the base, 26 for a side with an error, and its explanations as laid out', async () => {
    const h = harness([], positionOf());
    // An explanation with its estimate runs to three lines, one without it to one.
    const t = new ContractTpSlTabController(
      h.c.position,
      null,
      null,
      h.engine,
      () => h.c,
      () => undefined,
      quiet,
      {
        lineCounter: (text) => (text.includes('#%') ? 3 : 1),
      },
    );
    t.onInit();
    t.api = h.c.api;
    await settle();
    t.onReady();
    // The two sides show one explanation line of 12 each on top of the base of 508, which makes
    // 532.
    expect(h.c.tabTotalHeight).toBe(508 + 12 + 12);
    t.tpTriggerPriceController.text = '110';
    t.onNormalTriggerPriceChanged(true);
    await settle();
    // The take profit now has an estimate, so its explanation counts three lines, 3 × 12 = 36, and
    // the total is 556. The stop loss keeps its single line.
    expect(h.c.tabTotalHeight).toBe(508 + 36 + 12);
    t.setUseLimitPrice(true, true);
    await settle();
    expect(t.tpLimitPriceError).not.toBe('');
    // Ticking the limit box without a price raises an error on the take-profit side, which adds 26
    // once and brings the height to 582.
    expect(h.c.tabTotalHeight).toBe(508 + 26 + 36 + 12);
    t.onClose();
  });

  test('the latest price follows a price push, which moves the held position in place', async () => {
    const { t, state } = await form();
    // Object.assign returns the same state object the form already reads, extended by the members
    // the account side needs. With a copy, the form would not be reading the state the account
    // side works on.
    const engineState = Object.assign(state, {
      filteredPositionList: [],
      onlyCurrentPositions: false,
      orderTypeTabList: [],
      priceBasisType: 'close',
      contractId: 1,
      positionsByContract: ContractTradeState.prototype.positionsByContract,
      positionGroups: { of: [], byContract: new Map() },
    });
    const account = new ContractAccountSide({
      state: engineState,
      providers: { contracts: ContractInfoProvider.instance },
    } as never);
    // The engine stores the position (the same record), then a push moves its contract's prices.
    account.updatePositionList([...state.positionList]);
    expect(t.latestPriceText).toBe('100');
    // The push is keyed by contract id. Its two prices differ on purpose, so the 104.5 below shows
    // that newPrice was taken and not tagPrice.
    account.updatePriceListData({ '1': { newPrice: '104.5', tagPrice: '104' } });
    expect(state.positionList[0]?.lastPrice).toBe('104.5');
    expect(t.latestPriceText).toBe('104.5');
    // The latest price now decides the trigger checks: a take profit at 104 is below it.
    t.tpTriggerPriceController.text = '104';
    // At the old latest price of 100 a take profit at 104 would have passed, as it also lies above
    // the cost of 100. Only the pushed 104.5 makes it wrong.
    t.onNormalTriggerPriceChanged(true);
    expect(t.tpTriggerError).toBe('触发价格必须高于最新价');
  });

  // The bounds are strict, so a trigger equal to the latest or the liquidation price is refused.
  // The latest price is checked before the cost: a short's stop loss at 99 is below both, and the
  // message names the latest price. A liquidation price of null, '' or '0' switches that check
  // off; taken literally, 0 would refuse each stop loss of a short, which must lie below it. Rows
  // for a short mirror those for a long.
  test.each([
    ['long TP at the latest price', {}, true, '100', '触发价格必须高于最新价'],
    ['long TP between latest and cost', { openAvgPrice: '105' }, true, '102', '止盈触发价应高于成本价'],
    ['long SL at the latest price', {}, false, '100', '触发价格必须低于最新价'],
    [
      'long SL above the cost',
      { openAvgPrice: '90', lastPrice: '100' },
      false,
      '95',
      '止损触发价应低于成本价',
    ],
    ['long SL at the liquidation price', {}, false, '50', '止损价应高于强平价格'],
    ['short TP at the latest price', { orderSide: 'SELL' }, true, '100', '触发价格必须低于最新价'],
    ['short SL below the latest', { orderSide: 'SELL' }, false, '99', '触发价格必须高于最新价'],
    [
      'short SL at the liquidation price',
      { orderSide: 'SELL', reducePrice: '150' },
      false,
      '150',
      '止损价应低于强平价格',
    ],
    ['short SL without a liquidation price', { orderSide: 'SELL', reducePrice: null }, false, '110', ''],
    ['short SL with an empty liquidation price', { orderSide: 'SELL', reducePrice: '' }, false, '110', ''],
    ['short SL with a liquidation price of 0', { orderSide: 'SELL', reducePrice: '0' }, false, '110', ''],
    [
      'short SL without a liquidation price, below the cost',
      { orderSide: 'SELL', reducePrice: null, openAvgPrice: '105' },
      false,
      '104',
      '止损触发价应高于成本价',
    ],
    ['long SL without a liquidation price', { reducePrice: null }, false, '60', ''],
    ['long TP that holds', {}, true, '110', ''],
  ])('%s: %s', async (_case, members, isTp, trigger, message) => {
    const { t } = await form([], positionOf(members));
    (isTp ? t.tpTriggerPriceController : t.slTriggerPriceController).text = trigger;
    t.onNormalTriggerPriceChanged(isTp);
    expect(isTp ? t.tpTriggerError : t.slTriggerError).toBe(message);
    // An error on the one filled side is enough to block submitting, and a valid trigger alone is
    // enough to allow it, because the quantity is already filled in.
    expect(t.canSubmitOrder).toBe(message === '');
  });

  test('a ticked limit box without a price asks for one; four take profits refuse a fifth', async () => {
    const { t } = await form();
    t.tpTriggerPriceController.text = '110';
    t.setUseLimitPrice(true, true);
    expect([t.tpLimitPriceError, t.canSubmitOrder]).toEqual(['请输入止盈委托价', false]);
    // Four orders of 100 contracts take just 0.4 of the 2 BTC, so it is the number of take profits
    // that blocks a fifth, not a lack of free quantity.
    const four = await form(Array.from({ length: 4 }, () => orderOf({ volume: 100 })));
    four.t.tpTriggerPriceController.text = '110';
    four.t.onNormalTriggerPriceChanged(true);
    expect([four.t.tpTriggerError, four.t.canSubmitOrder]).toEqual(['止盈订单最多4个', false]);
    // The take-profit box has to be emptied, since its error would keep the submit off. The limit
    // counts each side by itself, so a stop loss is still accepted.
    four.t.tpTriggerPriceController.text = '';
    four.t.slTriggerPriceController.text = '95';
    four.t.onNormalTriggerPriceChanged(false);
    expect(four.t.canSubmitOrder).toBe(true);
  });

  test('on a partly covered position each order carries what its side shows, and the form says they differ', async () => {
    // A take profit of 0.5 BTC already closes part of the 2 BTC: 1.5 is free for another, 2 for a stop loss.
    const { t, creates } = await form([orderOf({ volume: 500 })]);
    t.tpTriggerPriceController.text = '110';
    t.onNormalTriggerPriceChanged(true);
    t.slTriggerPriceController.text = '95';
    t.onNormalTriggerPriceChanged(false);
    expect(t.amountController.text).toBe('2');
    // The box shows the larger of the two free quantities, and each side is then capped by what
    // its own orders leave: 1.5 for the take profit and 2 for the stop loss. In contracts of 0.001
    // BTC these are sent as 1500 and 2000.
    expect([t.normalOrderQuantity(true), t.normalOrderQuantity(false), t.quantitiesDiffer]).toEqual([
      '1.5',
      '2',
      true,
    ]);
    expect(await t.createTpSlOrder()).toBe(true);
    const sent = JSON.parse(String(creates()[0]!.body.orderListStr)) as Record<string, string>[];
    expect(sent.map((o) => o.volume)).toEqual(['1500', '2000']);
    // Both at the smaller quantity: nothing left to tell.
    const again = await form([orderOf({ volume: 500 })]);
    again.t.tpTriggerPriceController.text = '110';
    again.t.slTriggerPriceController.text = '95';
    again.t.amountController.text = '1.5';
    again.t.onNormalAmountChanged();
    expect(again.t.quantitiesDiffer).toBe(false);
  });

  test('confirming waits for the position’s trigger orders: off while they load and after a failed load, on once they came', async () => {
    const h = harness([]);
    let answer: (ok: boolean) => void = () => undefined;
    // Replaced before the form is opened, because onInit already starts the first load. Each call
    // stores its own resolver in answer, so the test decides when and how that load ends.
    h.engine.apiHandler.account.refreshTriggerOrdersForContract = () =>
      new Promise<boolean>((resolve) => (answer = resolve));
    // The prefilled take profit of 110 is valid, so the state of the load is the one thing that
    // can keep the submit off here.
    const t = openForm(h, '110');
    expect([t.ordersLoad, t.canSubmitOrder]).toEqual(['loading', false]);
    expect(await t.createTpSlOrder()).toBe(false);
    answer(false);
    await settle();
    expect([t.ordersLoad, t.canSubmitOrder]).toEqual(['failed', false]);
    // The retry has to call the refresh before the next line runs, so that answer belongs to the
    // new promise and not to the one already settled with false.
    const retry = t.loadTriggerOrders();
    answer(true);
    await retry;
    expect([t.ordersLoad, t.canSubmitOrder]).toEqual(['ready', true]);
    expect(h.creates()).toEqual([]);
  });

  test('one request carries both orders in contracts, the take profit first', async () => {
    const { t, creates } = await form();
    t.tpTriggerPriceController.text = '110';
    t.onNormalTriggerPriceChanged(true);
    t.slTriggerPriceController.text = '95';
    // Changes the basis of the stop loss alone, so triggerPriceType is '1' in the second order and
    // stays '0' in the first.
    t.setPriceBasis(false, 'mark');
    t.onNormalTriggerPriceChanged(false);
    // One quantity serves both orders: 0.57 BTC at 0.001 BTC per contract is 570.
    t.amountController.text = '0.57';
    t.onNormalAmountChanged();
    expect(await t.createTpSlOrder()).toBe(true);
    const body = creates()[0]!.body;
    expect(body).toMatchObject({ positionId: '77', open: 'CLOSE', side: 'SELL', orderUnit: '2' });
    expect(JSON.parse(String(body.orderListStr))).toEqual([
      {
        triggerType: '2',
        triggerPriceType: '0',
        price: '0',
        volume: '570',
        triggerPrice: '110',
        type: '2',
        expiredTime: '1',
      },
      {
        triggerType: '1',
        triggerPriceType: '1',
        price: '0',
        volume: '570',
        triggerPrice: '95',
        type: '2',
        expiredTime: '1',
      },
    ]);
  });
});

describe('pastes into the creation form', () => {
  // As the boxes hand them over: the whole pasted text at once. The price takes 1 decimal, the
  // quantity 3; a paste that is no number in an accepted form leaves the box as it was.
  test.each([
    ['a trigger with too many decimals is cut', '110.55', '0.5', ['110.5', '0.5'], '500'],
    ['a full-width trigger and a grouped quantity', '\uff11\uff11\uff10', '1,000', ['110', '2'], '2000'],
    ['a quantity with too many decimals is cut', '110', '0.56789', ['110', '0.567'], '567'],
    ['an exponent is refused', '1e3', '0.5', ['', '0.5'], null],
    ['a decimal comma is refused', '110', '0,5', ['110', '2'], '2000'],
  ])('%s', async (_case, trigger, quantity, shown, volume) => {
    // Extra decimals are cut and not rounded: 0.56789 becomes 0.567, where rounding would give
    // 0.568. The grouped '1,000' is read as one thousand and then limited to the 2 BTC that are
    // free. '0,5' is refused, so the box keeps its 2 and 2000 contracts are sent. A volume of null
    // marks the row in which nothing may be sent.
    const { t, creates } = await form();
    // Goes through the field's own edit with the paste flag, so its rules for accepted numbers
    // apply to the whole text at once.
    t.tpTriggerPrice.edit({ ...collapsed(trigger, trigger.length), pasted: true });
    t.onNormalTriggerPriceChanged(true);
    t.amount.edit({ ...collapsed(quantity, quantity.length), pasted: true });
    t.onNormalAmountChanged();
    expect([t.tpTriggerPrice.text, t.amount.text]).toEqual(shown);
    if (trigger === '1e3') expect(t.tpTriggerPrice.refusalText).toBeDefined();
    // Nothing to send without a trigger: the confirm button stays off.
    expect(t.canSubmitOrder).toBe(volume !== null);
    if (volume === null) return;
    expect(await t.createTpSlOrder()).toBe(true);
    // The body carries the numbers the boxes show: the trigger as typed, the quantity in contracts.
    const [order] = JSON.parse(String(creates()[0]!.body.orderListStr)) as Record<string, string>[];
    expect([order!.triggerPrice, order!.volume]).toEqual([shown[0], volume]);
  });
});

describe('the position TP/SL screen', () => {
  test('opens on the form without orders and on the list with them; the add button stops at four of each', () => {
    expect(harness([]).c.viewMode).toBe(ContractTpSlViewMode.create);
    const tps = Array.from({ length: 4 }, () => orderOf({ volume: 100 }));
    const { c, state } = harness([...tps, orderOf({ triggerType: 1, triggerPrice: 90 })]);
    // Four take profits are the limit for that side, but with one stop loss there is still room on
    // the other, so adding stays possible.
    expect([c.viewMode, c.canAddOrder]).toEqual([ContractTpSlViewMode.list, true]);
    runInAction(() => {
      state.triggerOrderList = [
        ...tps,
        ...Array.from({ length: 4 }, () => orderOf({ triggerType: 1, triggerPrice: 90, volume: 100 })),
      ];
    });
    // Both sides are now full. The rows follow the replaced list without a new controller, and the
    // call to showCreateView below leaves the list view in place.
    expect([c.canAddOrder, c.localOrders.length]).toEqual([false, 8]);
    c.showCreateView();
    expect(c.viewMode).toBe(ContractTpSlViewMode.list);
  });

  test('lists only this position’s pending take profits and stop losses', () => {
    // Each order after the first breaks exactly one condition: another position, a type other than
    // 1 or 2, a status other than pending, an opening order, or no id in any of the three id
    // members.
    const { c } = harness([
      orderOf({}),
      orderOf({ positionId: '78' }),
      orderOf({ triggerType: 7 }),
      orderOf({ status: '1' }),
      orderOf({ open: 'OPEN' }),
      orderOf({ triggerOrderId: null, orderId: null, id: null }),
    ]);
    expect(c.localOrders).toHaveLength(1);
  });

  test('sorts by trigger or PnL, unreadable keys last, ties in list order', () => {
    const { c } = harness([
      orderOf({ triggerPrice: 110, triggerOrderId: 'a' }),
      orderOf({ triggerType: 1, triggerPrice: 95, triggerOrderId: 'b' }),
      orderOf({ triggerPrice: 130, triggerOrderId: 'c' }),
      orderOf({ triggerPrice: 110, triggerOrderId: 'd' }),
    ]);
    // At 0.5 BTC the estimates are 5 for a and d, −2.5 for b and 15 for c. The equal pair stays in
    // the order a, d in both directions, so descending is not simply the ascending result
    // reversed.
    const ids = (sort: ContractTpSlOrderSort) => sortTpSlRows(c.localOrders, sort).map((r) => r.orderId);
    expect(ids(ContractTpSlOrderSort.triggerPriceDescending)).toEqual(['c', 'a', 'd', 'b']);
    expect(ids(ContractTpSlOrderSort.triggerPriceAscending)).toEqual(['b', 'a', 'd', 'c']);
    expect(ids(ContractTpSlOrderSort.profitLossAscending)).toEqual(['b', 'a', 'd', 'c']);
    // The changed row inherits from the original and hides just its estimate, so the controller's
    // own row is left alone. Row c had the highest profit and would come first in descending
    // order; as '--' cannot be read as a number, it goes last.
    const rows = c.localOrders.map((r, i) =>
      i === 2 ? Object.assign(Object.create(r), { estimatedProfitLoss: '--' }) : r,
    );
    expect(sortTpSlRows(rows, ContractTpSlOrderSort.profitLossDescending).map((r) => r.orderId)).toEqual([
      'a',
      'd',
      'b',
      'c',
    ]);
  });

  test('a limit price typed in the edit rebuilds the view and keeps value and estimate with the trigger', () => {
    const { c } = harness([orderOf({ triggerOrderId: 'e', volume: 500 })]);
    c.showEditView(c.localOrders[0]!);
    c.setEditUseLimitPrice(true);
    c.editTriggerPriceController.text = '110';
    // Read after the limit box is ticked, so that the increase by one belongs to the limit price
    // change alone.
    const revision = c.editRevision;
    c.editLimitPriceController.text = '109';
    // The trigger was changed from 120 to 110 without calling its own handler, so this handler has
    // to read it again. The result of 5.00 is (110 − 100) × 0.5; reckoned from the limit price of
    // 109 it would be 4.50.
    c.onEditLimitPriceChanged();
    expect([c.editRevision, c.editRevenueController.text, c.editEstimatedPnlText]).toEqual([
      revision + 1,
      '5.00',
      '5.00',
    ]);
  });

  // For 0.5 BTC a take profit at 120 earns 10 and at 110 earns 5, while a stop loss at 90 loses 5
  // and at 80 loses 10. The number itself is kept unpadded, as in '5', and the text adds the two
  // decimals of the margin coin.
  test.each([
    ['take profit', 2, 120, '110', '10.00', '5', '5.00'],
    ['stop loss', 1, 90, '80', '-5.00', '-10', '-10.00'],
  ])(
    'the edited %s shows its estimate on opening and after a trigger is typed',
    (_, kind, at, typed, opened, value, after) => {
      const { c } = harness([
        orderOf({ triggerOrderId: 'p', triggerType: kind, triggerPrice: at, volume: 500 }),
      ]);
      c.showEditView(c.localOrders[0]!);
      expect(c.editEstimatedPnlText).toBe(opened);
      c.editTriggerPriceController.text = typed;
      c.onEditTriggerPriceChanged();
      expect([c.editEstimatedPnl?.toString(), c.editEstimatedPnlText]).toEqual([value, after]);
    },
  );

  test('the edit shows no estimate without a trigger', () => {
    const { c } = harness([orderOf({ triggerOrderId: 'n', triggerType: 1, triggerPrice: 90, volume: 500 })]);
    c.showEditView(c.localOrders[0]!);
    c.editTriggerPriceController.text = '';
    c.onEditTriggerPriceChanged();
    // An empty trigger gives null and '--', so a missing estimate cannot be mistaken for a result
    // of 0.
    expect([c.editEstimatedPnl, c.editEstimatedPnlText]).toEqual([null, '--']);
  });

  test('the edited stop loss’s value brings back a deleted minus with the cursor behind it', () => {
    const { c } = harness([orderOf({ triggerOrderId: 's', triggerType: 1, triggerPrice: 90, volume: 500 })]);
    c.showEditView(c.localOrders[0]);
    c.editRevenueController.setValue({ text: '5', selection: { start: 0, end: 0 } });
    c.onEditRevenueChanged('5');
    expect(c.editRevenueController.value).toEqual({ text: '-5', selection: { start: 1, end: 1 } });
  });

  test('an edited take profit is free up to the position less the other take profits', () => {
    // 1.5 BTC long; another take profit holds 0.5 BTC, a stop loss 1.5 BTC.
    const position = positionOf({ positionVolume: '1500' });
    const edited = orderOf({ triggerOrderId: 'e', volume: 200 });
    const { c } = harness(
      [edited, orderOf({ volume: 500 }), orderOf({ triggerType: 1, triggerPrice: 90, volume: 1500 })],
      position,
    );
    c.showEditView(c.localOrders.find((o) => o.orderId === 'e')!);
    // 1.5 less the 0.5 of the other take profit leaves 1. The edited order's own 0.2 is not
    // subtracted, since the replacement takes its place, and the stop loss does not count because
    // each side is measured by itself. Typing 1.2 is therefore cut back to 1.
    expect(c.maxQuantity.toString()).toBe('1');
    c.editQuantityController.text = '1.2';
    c.onEditAmountChanged();
    expect(c.editQuantityController.text).toBe('1');
  });
});

describe('saving an edit', () => {
  // Opens the order by its id and types a new trigger as a user would. The order must be among the
  // current rows, or there is nothing to open.
  const editTo = (c: ContractTPSLController, id: string, trigger: string) => {
    c.showEditView(c.localOrders.find((o) => o.orderId === id)!);
    c.editTriggerPriceController.text = trigger;
    c.onEditTriggerPriceChanged();
  };

  test('an edit cancels the order, then creates its replacement with the edited values', async () => {
    const { c, sent, focus } = harness([orderOf({ triggerOrderId: 'a', volume: 500 })]);
    editTo(c, 'a', '115');
    c.onEditPriceBasisChanged('mark');
    expect(await c.saveEditedOrder()).toBe(true);
    // The old order is gone before the replacement is created, so the two never stand on the
    // server side by side.
    expect(sent.map((r) => r.path)).toEqual(['/order/order_cancel', '/order/condition_create']);
    expect(sent[0]!.body).toMatchObject({ contractId: '1', orderId: 'a', isConditionOrder: 'true' });
    expect(sent[1]!.body).toMatchObject({
      contractId: '1',
      positionId: '77',
      positionType: '1',
      open: 'CLOSE',
      leverageLevel: '10',
      orderUnit: '2',
      side: 'SELL',
    });
    // The trigger and its basis carry the edited values, while the quantity of 500 contracts comes
    // from the original order.
    expect(JSON.parse(String(sent[1]!.body.orderListStr))).toEqual([
      {
        triggerType: '2',
        triggerPriceType: '1',
        price: '0',
        volume: '500',
        triggerPrice: '115',
        type: '2',
        expiredTime: '1',
      },
    ]);
    // The keyboard goes down once the checks pass.
    expect(focus.cleared).toBe(1);
    expect(c.viewMode).toBe(ContractTpSlViewMode.list);
    // The row shows the new trigger, so the list was loaded again after the create.
    expect(c.localOrders.map((o) => o.triggerPrice)).toEqual(['115']);
  });

  test.each([
    ['refused', { code: '1001401', msg: 'busy' }, '撤销原订单失败：busy'],
    ['unanswered', 'unanswered' as const, '撤销原订单未收到回复，请稍后重试'],
  ])(
    'a cancel %s keeps the edit; the next save starts with the cancel again',
    async (_case, reply, error) => {
      const { c, script, sent, server } = harness([orderOf({ triggerOrderId: 'a', volume: 500 })]);
      // A single scripted reply: the first cancel fails, and a second one would succeed. After the
      // refusal the order still exists on the server, while after the unanswered cancel it is
      // already gone.
      script['/order/order_cancel'] = [reply];
      editTo(c, 'a', '115');
      expect(await c.saveEditedOrder()).toBe(false);
      expect(sent.map((r) => r.path)).toEqual(['/order/order_cancel']);
      expect([c.editError, c.viewMode, c.editTriggerPriceController.text]).toEqual([
        error,
        ContractTpSlViewMode.edit,
        '115',
      ]);
      // An unanswered cancel that took effect: the reload shows the order gone, and the save says so.
      if (reply === 'unanswered') {
        // The second save ends before sending anything, so the count of requests stays at one. No
        // replacement is created for an order that has disappeared.
        expect(await c.saveEditedOrder()).toBe(false);
        expect([sent.length, server.orders.length, c.editError]).toEqual([
          1,
          0,
          '该订单已不存在，请返回列表',
        ]);
        return;
      }
      // The refused cancel left the order in place, so the whole sequence runs again and this time
      // goes through.
      expect(await c.saveEditedOrder()).toBe(true);
      expect(sent.map((r) => r.path).slice(1)).toEqual(['/order/order_cancel', '/order/condition_create']);
    },
  );

  test('a create refused after the cancel stays in the edit; the retry sends only the create', async () => {
    const { c, script, sent, server } = harness([orderOf({ triggerOrderId: 'a', volume: 2000 })]);
    script['/order/condition_create'] = [{ code: '1001410', msg: 'refused' }];
    editTo(c, 'a', '115');
    expect(await c.saveEditedOrder()).toBe(false);
    expect(sent.map((r) => r.path)).toEqual(['/order/order_cancel', '/order/condition_create']);
    // The controller remembers that the cancel succeeded. Without that, the retry would try to
    // cancel an order that no longer exists and could not reach the create.
    expect([c.editError, c.editCancelDone, c.viewMode]).toEqual([
      '新订单创建失败：refused',
      true,
      ContractTpSlViewMode.edit,
    ]);
    expect(await c.saveEditedOrder()).toBe(true);
    expect(sent.map((r) => r.path).slice(2)).toEqual(['/order/condition_create']);
    // Exactly one order is left: the original was cancelled, the first create had no effect and
    // the retry added the replacement.
    expect(server.orders.map((o) => o.triggerPrice)).toEqual([115]);
    expect(c.viewMode).toBe(ContractTpSlViewMode.list);
  });

  test('an unanswered create blocks every further save until another order is opened', async () => {
    const { c, script, creates, server } = harness([
      orderOf({ triggerOrderId: 'a', volume: 2000 }),
      orderOf({ triggerOrderId: 'b', triggerType: 1, triggerPrice: 90, volume: 500 }),
    ]);
    script['/order/condition_create'] = ['unanswered'];
    editTo(c, 'a', '115');
    expect(await c.saveEditedOrder()).toBe(false);
    expect([c.editCreateUnknown, c.editError]).toEqual([true, '新订单未收到回复，请刷新后确认']);
    // Refused without a request, as the create count of 1 shows. The first create did land, so
    // sending it again would put a second replacement on the server.
    expect(await c.saveEditedOrder()).toBe(false);
    // The reload brought the replacement that did land into the list.
    expect([creates().length, server.orders.length, c.localOrders.length]).toEqual([1, 2, 2]);
    c.showListView();
    // The block belongs to the edit in which the reply was lost; opening order b starts a new edit
    // with the flag cleared.
    c.showEditView(c.localOrders.find((o) => o.orderId === 'b')!);
    expect(c.editCreateUnknown).toBe(false);
  });

  test('a reply for an account no longer current ends the save silently', async () => {
    const { c, script, sent } = harness([orderOf({ triggerOrderId: 'a', volume: 500 })]);
    script['/order/order_cancel'] = ['stale'];
    editTo(c, 'a', '115');
    expect(await c.saveEditedOrder()).toBe(false);
    // The cancel came back with code '0', yet no create follows, because the session had ended.
    // There is no error text and the saving flag is released, so the screen is not left busy.
    expect([sent.length, c.editError, c.isSaving]).toEqual([1, '', false]);
  });

  test.each([
    ['a trigger at the entry price', '100', {}],
    ['a trigger below the entry', '95', {}],
    ['a limit order without a price', '115', { limit: true }],
  ])('%s is refused before anything is sent', async (_case, trigger, opts) => {
    const { c, sent } = harness([orderOf({ triggerOrderId: 'a' })]);
    editTo(c, 'a', trigger);
    if ('limit' in opts) c.setEditUseLimitPrice(true);
    expect(await c.saveEditedOrder()).toBe(false);
    // The checks come before the cancel, so a faulty edit leaves the original order standing on
    // the exchange.
    expect([sent.length, c.editError]).toEqual([0, '请检查触发价、委托价和数量']);
  });
});

describe('the position card summary', () => {
  const position = positionOf({ lastPrice: '100' });
  test.each([
    [
      'types 2, 2, 1 and 7',
      [
        orderOf({ triggerPrice: 130 }),
        orderOf({ triggerPrice: 110 }),
        orderOf({ triggerType: 1, triggerPrice: 95 }),
        orderOf({ triggerType: 7, triggerPrice: 140 }),
      ],
      [3, 1, '110', '95', '140', null],
    ],
    [
      'opening or own-side orders are not counted',
      [orderOf({ open: 'OPEN' }), orderOf({ side: 'BUY' })],
      [0, 0, null, null, null, null],
    ],
    [
      'equal distances keep the first; a "0" trigger counts but never shows',
      [
        orderOf({ triggerPrice: 105 }),
        orderOf({ triggerType: 2, triggerPrice: 95 }),
        orderOf({ triggerType: 1, triggerPrice: 0 }),
      ],
      [3, 0, '105', null, null, null],
    ],
  ])('%s', (_case, orders, expected) => {
    // The expected values start with two counts: types 1 and 2, then type 7. With the latest price
    // at 100, 110 is shown rather than 130 because it is nearer. In the last row 105 and 95 are
    // both 5 away, so the earlier one in the list wins, and the stop loss with trigger 0 raises
    // the count to 3 but shows no price.
    const s = getPositionTpSlSummary(position, orders);
    expect([
      s.orderCount,
      s.positionOrderCount,
      s.takeProfitTriggerPrice,
      s.stopLossTriggerPrice,
      s.positionTakeProfitTriggerPrice,
      s.positionStopLossTriggerPrice,
    ]).toEqual(expected);
  });

  test('prices past a double: the nearer trigger is told apart by its last digits', () => {
    // All three prices fall on the same double, so as plain numbers the distances would tie and
    // the first order would win. Exact decimals give 0.3 against 0.1, and the second order is
    // nearer. The result comes back with grouped thousands.
    const s = getPositionTpSlSummary(positionOf({ lastPrice: '12345678901234567.3' }), [
      orderOf({ triggerPrice: '12345678901234567.0' }),
      orderOf({ triggerPrice: '12345678901234567.4' }),
    ]);
    expect(s.takeProfitTriggerPrice).toBe('12,345,678,901,234,567.4');
  });

  test('without a last price the first usable order of each type shows', () => {
    // No distance can be worked out without a latest price, so the position in the list decides:
    // 130 is shown although 101 lies closer to the entry price of 100.
    const s = getPositionTpSlSummary(positionOf({ lastPrice: null }), [
      orderOf({ triggerPrice: 130 }),
      orderOf({ triggerPrice: 101 }),
    ]);
    expect(s.takeProfitTriggerPrice).toBe('130');
  });
});
