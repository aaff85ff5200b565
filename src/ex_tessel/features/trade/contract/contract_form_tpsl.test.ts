/*
 * Checks the order form's TP/SL logic and the advanced sheet's state without rendering anything.
 * Most cases start from one form, where price 100, quantity 2 and leverage 10 keep the expected
 * triggers easy to work out by hand. The first group drives the form through its text controllers
 * and reads back triggers, side and summary. The second builds the sheet's state from that same
 * form and types into it, so the hand-over from form to sheet is exercised too.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Decimal } from '#/lib_common/number/decimal';
import { ContractUserConfigEntity } from '#/ex_tessel/models/contract_user_config_entity';
import { TpSlValueType } from '#/ex_tessel/providers/contract_tp_sl_calculator';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { contractTable, linearBtc, storeTable } from '#/test_support/contract_test_table';
import { ContractFormTpSl } from './contract_form_tpsl';
import { ContractTradeState } from './contract_trade_state';
import { ContractTpSlAdvancedSheetState } from './contract_tpsl_advanced_sheet';

// A limit order at 100 for 2 BTC at 10×, prices with 1 decimal.

function formAt(members: { price?: string; quantity?: string; leverage?: number } = {}) {
  // A real trade state is used, so values derived from the text controllers are computed as on the
  // screen; only the host around it is replaced.
  const s = new ContractTradeState();
  s.pricePrecision = 1;
  s.priceInput = members.price ?? '100';
  s.quantityController.text = members.quantity ?? '2';
  s.userConfig = ContractUserConfigEntity.fromJson({ nowLevel: members.leverage ?? 10 });
  s.tpSlEnabled = true;
  let rows = 0;
  // The fake host just counts its calls, which lets a test tell that the book's rows were resized
  // once, or not at all.
  const f = new ContractFormTpSl({ state: s, setHandicapItemSize: () => (rows += 1) });
  return { s, f, rows: () => rows };
}

// The stored table is awaited so that the contract data is in place before a form is built.
beforeEach(async () => {
  await storeTable(contractTable([linearBtc]));
});

describe('inline TP/SL of the order form', () => {
  // ROI 50 at 10× is a 5% move, so 100 becomes 105. A PnL of 20 on 2 is 10 per unit, so a short's
  // stop lies at 110. A PnL of 300 would need a move of 150, below zero, and gives an empty text.
  test.each([
    ['long TP by ROI 50 at 10×', true, true, TpSlValueType.roi, '50', '105.0'],
    ['short SL by PnL "-20" for 2 at 100', false, false, TpSlValueType.pnl, '-20', '110.0'],
    ['long TP by change 10', true, true, TpSlValueType.chg, '10', '110.0'],
    ['long SL by PnL 300 (below 0)', true, false, TpSlValueType.pnl, '300', ''],
    ['a price is the trigger itself', true, true, TpSlValueType.price, '1,234.5', '1234.5'],
  ])('%s', (_case, isLong, isTp, type, text, trigger) => {
    const { s, f } = formAt();
    // The type has to be chosen before the text is set, because choosing it clears that side's
    // input.
    f.chooseValueType(isTp, type);
    (isTp ? s.takeProfitController : s.stopLossController).text = text;
    expect(f.getTpSlTriggerPrice(isLong, isTp)).toBe(trigger);
  });

  // The returned text and the input's own text must agree, since the method rewrites the input as
  // well as returning the result.
  test.each([
    ['a TP keeps no minus', true, TpSlValueType.roi, '-12', '12'],
    ['an SL value keeps exactly one', false, TpSlValueType.roi, '--5', '-5'],
    ['an SL price keeps none', false, TpSlValueType.price, '-95', '95'],
    ['an empty SL stays empty', false, TpSlValueType.pnl, '', ''],
  ])('%s', (_case, isTp, type, text, shown) => {
    const { f } = formAt();
    const input = new TextEditingController(text);
    expect(f.applyStopLossNegativeSign(isTp, input, type)).toBe(shown);
    expect(input.text).toBe(shown);
  });

  // A trigger equal to the price fits neither side because the comparison is strict. With both
  // inputs empty, both sides fit and the stored direction decides, which starts as long.
  test.each([
    ['TP 105, SL 95: long', '105', '95', true],
    ['TP 95, SL 105: short', '95', '105', false],
    ['TP at the price alone: neither', '100', '', null],
    ['both empty: the last side', '', '', true],
  ])('%s', (_case, tp, sl, side) => {
    const { s, f } = formAt();
    s.takeProfitController.text = tp;
    s.stopLossController.text = sl;
    expect(f.resolveTpSlDirection({ requireQuantity: true })).toBe(side);
  });

  test('a percent quantity is cut, not rounded; a fraction above 1 gives "0"', () => {
    const { s, f } = formAt();
    s.isPercentQuantity = true;
    s.multiplierPrecision = 3;
    // Unit id 1 selects multiplierPrecision as the number of decimals, here 3.
    s.quantityUnit.id = 1;
    s.canBuyQuantity = Decimal.parse('0.0037');
    s.quantityPercent = Decimal.parse('0.5');
    // Half of 0.0037 is 0.00185; cutting to 3 decimals gives 0.001, where rounding would give
    // 0.002 and exceed the chosen share.
    expect(f.getTpSlOrderQuantity(true)).toBe('0.001');
    s.quantityPercent = Decimal.parse('1.2');
    expect(f.getTpSlOrderQuantity(true)).toBe('0');
  });

  test('an advanced result with TP off and SL at 95 shows the summary and clears the TP side', () => {
    const { s, f, rows } = formAt();
    s.takeProfitController.text = '110';
    // The sheet's own result is spread and only two fields are overridden, so the remaining fields
    // keep the values a confirm would hand back.
    f.applyAdvancedTpSlResult({
      ...new ContractTpSlAdvancedSheetState({
        isLong: true,
        quoteCoin: 'USDT',
        contractId: 1,
        longQuantity: '2',
        shortQuantity: '2',
        longOrderPrice: Decimal.fromInt(100),
        shortOrderPrice: Decimal.fromInt(100),
        leverage: '10',
        pricePrecision: 1,
        quantityUnit: s.changeUnitType,
        form: f.buildAdvancedTpSlForm(true),
      }).buildResult(),
      tpEnabled: false,
      slTriggerPrice: '95',
    });
    // The 110 typed earlier must vanish from the text, the trigger and the advanced price
    // together, or a side switched off would still hold a price.
    expect([s.takeProfitController.text, s.tpTriggerPrice, s.advancedTpPrice, s.advancedTpEnabled]).toEqual([
      '',
      null,
      null,
      false,
    ]);
    expect([s.advancedSlPrice?.toString(), s.hasAdvancedTpSlSummary, rows()]).toEqual(['95', true, 1]);
    // The side stays off when the sheet is built again, as both the stored flag and the input text
    // say so.
    expect(f.buildAdvancedTpSlForm(true).tpEnabled).toBe(false);
    // Emptying the stop loss inline takes the summary away: the book's rows follow.
    s.stopLossController.text = '';
    f.calculateExpectPrice(false);
    expect([s.advancedSlPrice, s.hasAdvancedTpSlSummary, rows()]).toEqual([null, false, 2]);
    // An edit that keeps the summary as it was leaves the rows alone.
    s.stopLossController.text = '90';
    // No advanced price is left at this point, so 90 becomes a plain inline trigger and does not
    // bring the summary back.
    f.calculateExpectPrice(false);
    expect([s.slTriggerPrice?.toString(), rows()]).toEqual(['90', 2]);
  });
});

describe('the advanced TP/SL sheet', () => {
  const sheet = (isLong = true) => {
    const { f } = formAt();
    return new ContractTpSlAdvancedSheetState({
      isLong,
      quoteCoin: 'USDT',
      contractId: 1,
      longQuantity: '2',
      shortQuantity: '2',
      longOrderPrice: Decimal.fromInt(100),
      shortOrderPrice: Decimal.fromInt(100),
      leverage: '10',
      pricePrecision: 1,
      quantityUnit: formAt().s.changeUnitType,
      form: f.buildAdvancedTpSlForm(isLong),
    });
  };

  // The value 20 reads differently by type: as PnL on 2 it moves the price by 10, as ROI at 10× by
  // 2%, and as change by 20%.
  test.each([
    [true, TpSlValueType.pnl, '110.0'],
    [true, TpSlValueType.roi, '102.0'],
    [true, TpSlValueType.chg, '120.0'],
    [false, TpSlValueType.pnl, '90.0'],
    [false, TpSlValueType.roi, '98.0'],
    [false, TpSlValueType.chg, '80.0'],
  ])('a long %s… value of 20 by %s gives the trigger %s', (isTp, type, trigger) => {
    const st = sheet();
    st.setValueType(isTp, type);
    st.side(isTp).value.text = '20';
    st.onValueChanged(isTp);
    expect(st.side(isTp).trigger.text).toBe(trigger);
  });

  // Leaving the input rounds to two decimals and pads a whole number, while a trailing dot is only
  // dropped.
  test.each([
    ['12.', '12'],
    ['12.345', '12.35'],
    ['7', '7.00'],
  ])('a take-profit value of %s becomes %s on leaving the input', (typed, shown) => {
    const st = sheet();
    st.tp.value.text = typed;
    st.onValueBlur(true);
    expect(st.tp.value.text).toBe(shown);
  });

  test('a stop loss shows its minus, a long TP at the order price warns, switching side clears all', () => {
    const st = sheet();
    expect([st.tp.value.text, st.sl.value.text]).toEqual(['', '-']);
    st.tp.trigger.text = '100';
    st.onTriggerPriceChanged(true);
    expect([st.directionWarning(true), st.tp.value.text]).toEqual(['cp_stoporder_text27', '']);
    st.sl.trigger.text = '95';
    st.onTriggerPriceChanged(false);
    // A stop 5 below the order price on a quantity of 2 loses 10, so the value is filled in from
    // the trigger with its minus.
    expect(st.sl.value.text).toBe('-10.00');
    st.switchDirection(false);
    expect([st.tp.trigger.text, st.sl.trigger.text, st.sl.value.text]).toEqual(['', '', '']);
  });

  test('confirm asks for a limit price of a limit side with a trigger', () => {
    const st = sheet();
    st.tp.trigger.text = '110';
    st.toggleLimit(true);
    // A limit price of 0 counts as missing, just as an empty one would.
    st.tp.limit.text = '0';
    expect(st.confirmProblem()).toBe('请输入止盈委托价');
    st.tp.limit.text = '109';
    expect(st.confirmProblem()).toBeNull();
    expect(st.buildResult()).toMatchObject({ tpTriggerPrice: '110', tpIsLimit: true, tpLimitPrice: '109' });
  });
});
