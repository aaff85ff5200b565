/*
 * Tests the quick-order sheet's model against the real order form and trade state, with just the
 * order check and the tap tracking replaced by recorders. The helper `sheet` builds a new set for
 * each case, so nothing leaks between tests. The cases drive the model as the widget would, then
 * compare the model's flags with the engine state, since the two must agree. The submit cases hold
 * back or vary the check's answer to cover double taps, refusals, errors and a sheet closed too
 * early.
 */
import { Decimal } from '#/lib_common/number/decimal';
import { describe, expect, test, vi } from 'vitest';
import '#/test_support/late_providers';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import { appProviders } from '#/ex_tessel/service/app_providers';
import { ContractOrderForm } from './contract_order_form';
import { ContractTradeState } from './contract_trade_state';
import { KlineOrderSheetModel, type KlineOrderEngine } from './contract_kline_order_model';

/**
 * The engine's form over a bare state, at the chart's price as the engine opens the sheet; placing
 * answers as the test says and records what it saw.
 */
function sheet(answer: () => Promise<boolean> = async () => true) {
  const state = new ContractTradeState();
  const form = new ContractOrderForm({
    state,
    providers: appProviders,
    // Far from the opening price 64000.5, so a price taken from the median could not pass for the
    // sheet's own in an expected value.
    getMedianPrice: () => '100',
    getTrialCanUseBalance: () => Decimal.zero,
    shouldUseTrialFeeForOrder: () => false,
    setHandicapItemSize: () => undefined,
    refreshListUnits: () => undefined,
  });
  // The ids start at 1 and the list indexes at 0, which is why the tests below look a unit up with
  // `unitId - 1`.
  state.quantityUnitList = [
    new BottomSheetEntity({ id: 1, title: 'BTC' }),
    new BottomSheetEntity({ id: 2, title: 'USDT' }),
  ];
  state.quantityUnit = state.quantityUnitList[0]!;
  // The model's constructor does not write the price into the state, so the helper has to. Without
  // this line the submit tests would not see 64000.5.
  state.priceInput = '64000.5';
  const placed: { side: string; price: string; quantity: string; percent: string }[] = [];
  const clicks: string[][] = [];
  const engine: KlineOrderEngine = {
    state,
    form,
    apiHandler: {
      checkOrderPara: vi.fn(async (side) => {
        // Copied as strings at the moment of the call and before the answer, so later changes of
        // the form cannot alter the record and a refused order is recorded too.
        placed.push({
          side,
          price: state.priceInput,
          quantity: state.quantityController.text,
          percent: state.isPercentQuantity ? state.quantityPercent.toString() : '',
        });
        return answer();
      }),
    },
    switchOpenClose: (open) => (state.isOpen = open),
    trackSensorAppClick: (content, type, selector) => clicks.push([content, type, selector ?? '']),
  };
  const m = new KlineOrderSheetModel('64000.5', engine);
  return { m, state, form, placed, clicks };
}

describe('quick-order sheet', () => {
  test("the sheet shows the order form's own price and quantity fields", () => {
    const { m, state } = sheet();
    expect([m.price, m.amount, m.priceNode, m.amountNode]).toEqual([
      state.price,
      state.quantity,
      state.priceFocusNode,
      state.quantityFocusNode,
    ]);
  });

  test.each<[string, boolean, number, number]>([
    ['open side, coin', true, 1, 4],
    ['open side, value', true, 2, 2],
    ['close side: the coin', false, 2, 4],
  ])("the amount's decimals: %s", (_case, isOpen, unitId, decimals) => {
    const { m, state } = sheet();
    // The two precisions differ so that the result tells which one was used: 4 for the coin, 2 for
    // the value unit. The closing case has the value unit selected and still expects 4.
    state.pricePrecision = 2;
    state.multiplierPrecision = 4;
    state.isOpen = isOpen;
    state.quantityUnit = state.quantityUnitList[unitId - 1]!;
    expect(m.amount.decimals).toBe(decimals);
  });

  test('market shows the label read-only in the engine; back on limit the opening price returns', () => {
    const { m, state } = sheet();
    m.priceController.text = '63000';
    m.onPriceChanged();
    expect(state.priceInput).toBe('63000');
    m.toggleMarket();
    expect([m.isMarket, state.orderType, state.orderTypeSheetIndex]).toEqual([true, 2, 1]);
    // The expected label is the translation key itself, as `tr` gives it back in this test run.
    expect([m.priceController.text, state.priceInput]).toEqual(['cp_overview_text53', 'cp_overview_text53']);
    m.toggleMarket();
    expect([state.orderType, state.orderTypeSheetIndex, m.priceController.text, state.priceInput]).toEqual([
      1,
      0,
      '64000.5',
      '64000.5',
    ]);
  });

  // 1.2 is cut to 1, stored as the share 1 and shown as 100%. 7% is there for the exact decimal:
  // in floating point 0.07 × 100 gives 7.000000000000001.
  test.each<[string, number, boolean, string, string]>([
    ['40 %', 0.4, true, '0.4', '40%'],
    ['7 %', 0.07, true, '0.07', '7%'],
    ['0 leaves percent mode', 0, false, '0', '0%'],
    ['past the end clamps to 100 %', 1.2, true, '1', '100%'],
  ])('the slider let go at %s', (_case, fraction, percentMode, share, text) => {
    const { m, state } = sheet();
    // An amount is typed first, so the empty inputs expected at the end prove that the slider
    // cleared them.
    m.amountController.text = '2';
    m.onAmountChanged();
    m.onSliderEnd(fraction);
    expect([
      m.isPercentAmount,
      state.isPercentQuantity,
      state.quantityPercent.toString(),
      m.percentText,
    ]).toEqual([percentMode, percentMode, share, text]);
    // The engine counts the quantity from the share: both amount inputs are empty.
    expect([m.amountController.text, state.quantityController.text]).toEqual(['', '']);
  });

  test('typing after the percent box puts the share back to 0 and copies the amount', () => {
    const { m, state } = sheet();
    m.onSliderEnd(0.4);
    m.restoreAmountInput();
    m.amountController.text = '1.5';
    m.onAmountChanged();
    expect([m.isPercentAmount, state.isPercentQuantity, state.quantityPercent.toString()]).toEqual([
      false,
      false,
      '0',
    ]);
    expect(state.quantityController.text).toBe('1.5');
  });

  test.each<[string, boolean, number, string]>([
    ['open side, coin', true, 1, 'cp_volume'],
    ['open side, value', true, 2, 'cp_order_text102'],
    ['close side', false, 1, 'cp_volume(BTC)'],
  ])("the amount title (the order form's too): %s", (_case, isOpen, unitId, title) => {
    const { state, form } = sheet();
    state.multiplierCoin = 'BTC';
    state.isOpen = isOpen;
    state.quantityUnit = state.quantityUnitList[unitId - 1]!;
    expect(form.quantityTitle).toBe(title);
  });

  // `undefined` leaves the helper's first unit selected. Id 7 is not in the list, and the index
  // then falls back to 0 instead of -1.
  test.each<[string, BottomSheetEntity | undefined, number]>([
    ['the coin', undefined, 0],
    ['the value', new BottomSheetEntity({ id: 2, title: 'USDT' }), 1],
    ['a unit no longer listed', new BottomSheetEntity({ id: 7, title: 'ETH' }), 0],
  ])('the unit picker opens on %s', (_case, unit, index) => {
    const { state, form } = sheet();
    if (unit) state.quantityUnit = unit;
    expect(form.quantityUnitIndex).toBe(index);
  });

  test('a unit or side change empties the amount and keeps the sheet price in the engine', () => {
    const { m, state } = sheet();
    m.onPriceChanged();
    m.onSliderEnd(0.5);
    // `pickUnit` takes a list index, so 1 selects the unit with id 2.
    m.pickUnit(1);
    expect([state.quantityUnit.id, m.isPercentAmount, state.priceInput]).toEqual([2, false, '64000.5']);
    m.amountController.text = '3';
    m.onAmountChanged();
    m.switchSide(false);
    expect([state.isOpen, m.amountController.text, state.quantityController.text, state.priceInput]).toEqual([
      false,
      '',
      '',
      '64000.5',
    ]);
  });

  test('buy places the sheet inputs through the form check once while it runs, then tracks the tap', async () => {
    let release: (ok: boolean) => void = () => undefined;
    const { m, placed, clicks } = sheet(() => new Promise((resolve) => (release = resolve)));
    m.amountController.text = '2';
    // `submit` runs without a pause up to its first `await`, so by the next line the busy flag is
    // set and `release` already holds the resolver of the pending answer.
    const first = m.submit('BUY');
    const second = m.submit('BUY');
    // The second call returns at the busy flag without reaching the check, so it settles while the
    // first is still pending, and `placed` ends with one entry.
    expect(await second).toBe(false);
    expect(m.isSubmitting).toBe(true);
    release(true);
    expect(await first).toBe(true);
    expect(placed).toEqual([{ side: 'BUY', price: '64000.5', quantity: '2', percent: '' }]);
    expect([m.isSubmitting, clicks]).toEqual([false, [['BUY', 'AppButton', 'quickPlaceOrder']]]);
  });

  test.each<[string, () => Promise<boolean>]>([
    ['a refused check', async () => false],
    ['a request that threw', () => Promise.reject(new Error('lost'))],
  ])('%s keeps the sheet open and the buttons usable again', async (_case, answer) => {
    const { m, clicks } = sheet(answer);
    m.toggleMarket();
    m.onSliderEnd(0.25);
    // A rejected request passes through `submit`, whose `finally` still resets the flag. The catch
    // turns it into a value, so one assertion serves both the refusal and the error.
    const result = m.submit('SELL').catch(() => 'thrown');
    expect(await result).not.toBe(true);
    expect([m.isSubmitting, clicks]).toEqual([false, []]);
  });

  test('a percent-mode market order sends the share and an empty quantity', async () => {
    const { m, placed } = sheet();
    m.toggleMarket();
    m.onSliderEnd(0.4);
    await m.submit('SELL');
    expect(placed[0]).toMatchObject({
      side: 'SELL',
      price: 'cp_overview_text53',
      quantity: '',
      percent: '0.4',
    });
  });

  test('a sheet closed while its order ran: the answer does not close anything', async () => {
    let release: (ok: boolean) => void = () => undefined;
    const { m, clicks } = sheet(() => new Promise((resolve) => (release = resolve)));
    const result = m.submit('BUY');
    // The order is accepted, but the sheet is marked as gone before the answer comes. The result
    // must then be false and no tap is tracked.
    m.mounted = false;
    release(true);
    expect(await result).toBe(false);
    expect(clicks).toEqual([]);
  });
});
