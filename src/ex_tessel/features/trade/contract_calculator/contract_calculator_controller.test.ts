/*
 * Runs the calculator's controller without a page: a stored contract table, hand-set tiers and a
 * recording UI take the place of server and dialogs. Figures go in through the fields' own
 * filters, followed by the change handler a page would call, and the results are read back as the
 * shown texts. The table has to be stored before a controller is made, because its terms are read
 * in onInit. Tests that need replies give the controller an api of their own and call onReady
 * themselves.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import '#/test_support/late_providers';
import { ContractLadderInfoEntity } from '#/ex_tessel/models/contract_tier_entity';
import { ContractUserConfigEntity } from '#/ex_tessel/models/contract_user_config_entity';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import type { Endpoint } from '#/ex_tessel/net/http/apiservice/rest_service';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { DioException } from '#/ex_tessel/net/http/dio_exception';
import { contractTable, storeTable } from '#/test_support/contract_test_table';
import { tr } from '#/platform/i18n/translation_registry';
import { ContractInfoProvider } from '#/ex_tessel/providers/contract_info_provider';
import { ContractPublicInfoEntity } from '#/ex_tessel/models/contract_public_info_entity';
import { settle } from '#/test_support/bus_events';
import { collapsed } from '#/pelta_components/components/input/text_input_formatter';
import { ContractCalculatorController, type CalculatorUi } from './contract_calculator_controller';

/**
 * Its leverage bounds of 2 and 125 are wider than the ladder's ceilings, which end at 100, so a
 * leverage of 101 to 125 is accepted yet allows no position.
 */
const linear = {
  id: 11,
  contractOtherName: 'CALCUSDT',
  quote: 'USDT',
  marginCoin: 'USDT',
  multiplier: 1,
  multiplierCoin: 'CALC',
  marginRate: 1,
  contractSide: 1,
  maxLever: 125,
  minLever: 2,
  coinResultVo: { symbolPricePrecision: 2, marginCoinPrecision: 2 },
};
/**
 * Side 2 is margined in the coin itself: margin is quantity / (open * leverage), shown with 4
 * decimals where the linear contract has 2.
 */
const inverse = {
  ...linear,
  id: 12,
  contractOtherName: 'CALCUSD',
  quote: 'USD',
  marginCoin: 'CALC',
  contractSide: 2,
  coinResultVo: { symbolPricePrecision: 2, marginCoinPrecision: 4 },
};

/**
 * The two parts serve different results: leverCeiling gives the max hold for a leverage,
 * ladderList the maintenance rate for a position's value.
 */
const ladder = ContractLadderInfoEntity.fromJson({
  leverCeiling: { '20': 1000, '50': 500, '100': 100 },
  ladderList: {
    ladderList: [
      { level: 1, maxPositionValue: 1000, minMarginRate: 0.005 },
      { level: 2, maxPositionValue: 5000, minMarginRate: 0.01 },
    ],
  },
});

/**
 * Only onInit is run, so no tiers or settings are requested: the leverage stays at the default 20
 * and the tiers are set by hand. The max hold still reads "--" until a leverage edit calculates
 * it.
 */
function make(id: number, opts: { tiers?: boolean } = {}) {
  const toasts: string[] = [];
  // What the margin mode dialog will answer; null is a dismissed dialog, which leaves the mode as
  // it was.
  let picked: number | null = null;
  const ui: CalculatorUi = {
    toast: (t) => toasts.push(t),
    chooseMarginModel: () => Promise.resolve(picked),
    showSidebar: () => Promise.resolve(undefined),
    clearFocus: () => {},
  };
  const c = new ContractCalculatorController({ mContractId: id }, ui, {
    providers: { user: { isLogin: false } as never },
  });
  c.onInit();
  if (opts.tiers !== false) c.ladderInfo = ladder;
  const type = (input: 'open' | 'close' | 'quantity' | 'balance' | 'roe' | 'lever', t: string) => {
    const field = {
      open: c.openPrice,
      close: c.closePrice,
      quantity: c.quantity,
      balance: c.balance,
      roe: c.roe,
      lever: c.lever,
    }[input];
    // Through the field's own filter, as the input hands an edit over.
    field.edit(collapsed(t, t.length));
    // A leverage edit has its own handler, which applies the bounds, updates the max hold and then
    // refreshes the confirm state itself; the other fields need only that last step.
    if (input === 'lever') c.onChangedLever();
    else c.setConfirmEnable();
  };
  return { c, toasts, type, pick: (i: number | null) => (picked = i) };
}

beforeEach(async () => {
  await storeTable(contractTable([linear, inverse]));
});

test('opened before the contract table, the calculator takes the contract from it when it comes', async () => {
  await storeTable(contractTable([]));
  const { c } = make(11);
  // With no contract found, the terms fall back to their placeholders, and the leverage bound to
  // 0.
  expect([c.contractName, c.quantityUnit, c.maxLever]).toEqual(['--', '', '0']);
  // The table comes as a reply brings it.
  await ContractInfoProvider.instance.holdContractPublicInfo(
    ContractPublicInfoEntity.fromJson(contractTable([linear, inverse])),
  );
  await settle();
  expect([c.contractName, c.quantityUnit, c.maxLever, c.pricePrecision]).toEqual([
    'CALCUSDT',
    'CALC',
    '125',
    2,
  ]);
  c.onClose();
});

describe('profit and loss', () => {
  // Inverse short: margin is 1000 / (100 * 5) = 2, income 1000 * (1/80 - 1/100) = 2.5, and 2.5 / 2
  // gives 125 %.
  test.each([
    ['linear long', 11, true, ['100', '110', '2', '10'], ['20.00', '20.00', '100.00%']],
    ['linear short', 11, false, ['100', '110', '2', '10'], ['20.00', '-20.00', '-100.00%']],
    ['inverse short', 12, false, ['100', '80', '1000', '5'], ['2.0000', '2.5000', '125.00%']],
  ])('%s', (_name, id, isLong, [o, cl, q, l], [margin, income, roe]) => {
    const { c, type } = make(id);
    c.setLong(isLong);
    type('lever', l!);
    type('open', o!);
    type('close', cl!);
    // The first tab needs leverage, open price, close price and quantity, so three of the four are
    // not enough.
    expect(c.confirmEnable).toBe(false);
    type('quantity', q!);
    expect(c.confirmEnable).toBe(true);
    c.calcPL();
    expect([c.marginText, c.incomeText, c.roeText]).toEqual([margin, income, roe]);
  });

  test('a zero leverage clears the results and says so', () => {
    const { c, type, toasts } = make(11);
    type('open', '100');
    type('close', '110');
    type('quantity', '2');
    c.calcPL();
    expect(c.marginText).toBe('10.00');
    // Set directly, since an edit would go through onChangedLever, which raises 0 to the minimum
    // of 2 and never lets the calculation fail.
    c.lever.text = '0';
    c.calcPL();
    expect([c.marginText, c.incomeText, c.roeText]).toEqual(['--', '--', '--']);
    expect(toasts).toEqual([tr('计算失败，请检查输入')]);
  });
});

// At 10x a 50 % return takes a price move of 50 / 10 = 5 %, up from 100 for a long and down for a
// short. The doubled percent sign prints as one in the test's name.
test.each([
  [true, '105.00'],
  [false, '95.00'],
])('close price for a 50 %% return at 10x, long %s: %s', (isLong, price) => {
  const { c, type } = make(11);
  // The tab is changed before anything is typed, because a change clears the price, quantity,
  // balance and return fields.
  c.orderTypeTabController.animateTo(1);
  c.setLong(isLong);
  type('lever', '10');
  type('open', '100');
  type('roe', '50');
  expect(c.confirmEnable).toBe(true);
  c.calcClosePrice();
  expect(c.closePriceText).toBe(price);
});

describe('liquidation price', () => {
  // The position is worth 100 * 1 = 100, so the first tier's rate of 0.005 applies. Cross margin
  // needs 100 / 10 = 10, which the balance of 20 covers, and its prices lie further from the open
  // price than the isolated ones.
  test.each([
    ['isolated long', 1, true, '', '90.52', []],
    ['isolated short', 1, false, '', '109.37', []],
    ['cross long, balance 20', 0, true, '20', '80.46', []],
    ['cross short, balance 20', 0, false, '20', '119.31', []],
  ])('%s', (_name, model, isLong, balance, price, toasts) => {
    const m = make(11);
    m.c.orderTypeTabController.animateTo(2);
    m.c.selectMarginModel(model);
    m.c.setLong(isLong);
    m.type('lever', '10');
    m.type('open', '100');
    m.type('quantity', '1');
    if (balance) m.type('balance', balance);
    expect(m.c.confirmEnable).toBe(true);
    m.c.calcLiqPrice();
    expect(m.c.liqPriceText).toBe(price);
    expect(m.toasts).toEqual(toasts);
  });

  test('a cross balance below the margin needed toasts and keeps the last result', () => {
    const m = make(11);
    m.c.orderTypeTabController.animateTo(2);
    m.type('lever', '10');
    m.type('open', '100');
    m.type('quantity', '1');
    m.type('balance', '20');
    m.c.calcLiqPrice();
    // 5 is below the needed margin of 10, so the calculation returns before it touches the earlier
    // price. Cross is the mode a new controller starts in.
    m.type('balance', '5');
    m.c.calcLiqPrice();
    expect(m.c.liqPriceText).toBe('80.46');
    expect(m.toasts).toEqual([tr('cp_calculator_text44')]);
  });

  test('the tier is found for each position: a value above every tier takes the top one', () => {
    const m = make(11);
    m.c.orderTypeTabController.animateTo(2);
    m.c.selectMarginModel(1);
    m.type('lever', '10');
    m.type('open', '100');
    // 20 * 100 = 2000 passes the first tier's 1000 and falls in the second. Next, 100 goes back to
    // the first, which shows that no rate is carried over, and 90000 exceeds both and takes the
    // last.
    m.type('quantity', '20');
    m.c.calcLiqPrice();
    expect(m.c.keepMarginRate).toBe('0.01');
    m.type('quantity', '1');
    m.c.calcLiqPrice();
    expect(m.c.keepMarginRate).toBe('0.005');
    m.type('quantity', '900');
    m.c.calcLiqPrice();
    expect(m.c.keepMarginRate).toBe('0.01');
  });

  // The missing tier is noticed before any price is computed, so this is the tiers' own message
  // and not the general one for failed input.
  test('without tiers it shows "--" and says why', () => {
    const m = make(11, { tiers: false });
    m.c.orderTypeTabController.animateTo(2);
    m.c.selectMarginModel(1);
    m.type('lever', '10');
    m.type('open', '100');
    m.type('quantity', '1');
    m.c.calcLiqPrice();
    expect(m.c.liqPriceText).toBe('--');
    expect(m.toasts).toEqual([tr('暂无风险限额档位，无法计算强平价格')]);
  });

  test('isolated margin needs no balance; cross does', async () => {
    const m = make(11);
    m.c.orderTypeTabController.animateTo(2);
    m.type('lever', '10');
    m.type('open', '100');
    m.type('quantity', '1');
    expect(m.c.confirmEnable).toBe(false);
    // The answer has to be set before the switch, as the dialog's promise takes it when it is
    // opened. Choosing a mode refreshes the confirm state, so no further edit is needed.
    m.pick(1);
    await m.c.switchMarginModel();
    expect(m.c.selectedMarginModel.id).toBe(1);
    expect(m.c.confirmEnable).toBe(true);
  });
});

describe('leverage', () => {
  // A ceiling holds up to and including its leverage: 20 still gets 1000, 21 moves on to the 500
  // of leverage 50, and 101 is past the last one. 1 and 500 are first moved to the bounds 2 and
  // 125.
  test.each([
    ['20', '20', '1,000.0 CALC'],
    ['21', '21', '500.0 CALC'],
    ['101', '101', '0 CALC'],
    ['1', '2', '1,000.0 CALC'],
    ['500', '125', '0 CALC'],
    ['', '', '-- CALC'],
  ])('typing %s leaves %s and a max hold of %s', (typed, kept, hold) => {
    const { c, type } = make(11);
    type('lever', typed);
    expect(c.lever.text).toBe(kept);
    // The caret has to stand at the end even when the bound has replaced the typed text with one
    // of another length.
    expect(c.lever.controller.value.selection.start).toBe(kept.length);
    expect(c.maxHoldText).toBe(hold);
  });

  test('the signed-in leverage replaces the default; a tab change clears all but the leverage', async () => {
    const { c, type } = make(11);
    const config = ContractUserConfigEntity.fromJson({ nowLevel: 50 });
    c.api = {
      // One stub answers both requests of onReady, telling them apart by the endpoint. It has to
      // be in place first, since each request reads the api as it starts.
      run: async (e: Endpoint<unknown>, _p: RequestParams) =>
        new BaseResultVx('0', '', e === contractEndpoints.getUserConfig ? config : ladder),
    } as never;
    expect(c.lever.text).toBe('20');
    // The helper's user is signed out, and the settings are not requested for such a user.
    (c as unknown as { isSignedIn: () => boolean }).isSignedIn = () => true;
    c.onReady();
    await expect.poll(() => c.lever.text).toBe('50');
    expect(c.maxHoldText).toBe('500.0 CALC');
    type('open', '100');
    type('close', '110');
    type('quantity', '2');
    c.calcPL();
    expect(c.marginText).not.toBe('--');
    // The tab controller's index is watched from onInit on, so the fields and results are already
    // cleared when animateTo returns.
    c.orderTypeTabController.animateTo(1);
    expect([c.openPrice.text, c.closePrice.text, c.quantity.text]).toEqual(['', '', '']);
    expect([c.marginText, c.incomeText, c.roeText, c.closePriceText, c.liqPriceText]).toEqual([
      '--',
      '--',
      '--',
      '--',
      '--',
    ]);
    expect(c.lever.text).toBe('50');
    expect(c.confirmEnable).toBe(false);
  });
});

describe('the calculator fields read amounts as the money fields do', () => {
  // Surplus decimals are cut, while a text that is refused changes nothing: the leverage stays at
  // its default 20 and the other fields stay empty. Quantity takes one decimal here, so 1,234.56
  // becomes 1234.5.
  test.each([
    ['lever', '12.5', '12', null],
    ['lever', '1e2', '20', 'exponent'],
    ['lever', '30', '30', null],
    ['quantity', '1,234.56', '1234.5', null],
    ['quantity', '12abc', '', 'letters'],
    ['open', '-5', '', 'sign'],
    ['open', '0x10', '', 'hex'],
    ['open', '1.234,56', '', 'grouping'],
    ['roe', '50.129', '50.12', null],
  ] as const)('%s: a paste of %j leaves %j (%s)', (input, pasted, kept, refusal) => {
    const { c, type } = make(11);
    type(input, pasted);
    const field = { lever: c.lever, quantity: c.quantity, open: c.openPrice, roe: c.roe }[input];
    expect(field.text).toBe(kept);
    expect(field.formatter.refusalFor(field.text)).toBe(refusal);
  });

  test('a leverage typed with a point keeps its whole part: 12.5 is 12, not 125', () => {
    const { c, type } = make(11);
    // Each entry is the whole text after one more key. The first, 1, is raised to the minimum 2
    // before 12 replaces it.
    for (const typed of ['1', '12', '12.', '12.5']) type('lever', typed);
    expect([c.lever.text, c.maxHoldText]).toEqual(['12.', '1,000.0 CALC']);
    expect(c.lever.value?.toString()).toBe('12');
  });

  test('another contract keeps the typed figures and results; its max hold waits for its own ceilings', async () => {
    const { c, type } = make(11);
    type('lever', '21');
    type('open', '100');
    type('close', '110');
    type('quantity', '2');
    c.calcPL();
    expect([c.maxHoldText, c.incomeText]).toEqual(['500.0 CALC', '20.00']);
    // The switch drops the old tiers, so the max hold goes back to "--" instead of applying the
    // linear contract's ceilings to the inverse one.
    ContractInfoProvider.instance.switchContract(12);
    await settle();
    expect([c.contractName, c.lever.text, c.openPrice.text, c.maxHoldText]).toEqual([
      'CALCUSD',
      '21',
      '100',
      '--',
    ]);
    // Results keep the decimals they were calculated with; the new contract's 4 would show
    // 20.0000.
    expect(c.incomeText).toBe('20.00');
    c.onClose();
  });

  test('a refused leverage paste keeps the max hold of the leverage still shown', () => {
    const { c, type } = make(11);
    type('lever', '21');
    // The handler runs after a refused paste too, and recalculates from the 21 still in the field.
    type('lever', '5e1');
    expect([c.lever.text, c.maxHoldText]).toEqual(['21', '500.0 CALC']);
  });
});

describe('tiers that fail to load', () => {
  test('are toasted, and asked again when the leverage is next edited or the app comes back', async () => {
    const { c, type } = make(11, { tiers: false });
    const toasts: string[] = [];
    // Request failures are shown by the base controller's own UI, not by the calculator's, so the
    // helper's toast list would miss them.
    (c as unknown as { requestUi: { showError: (t: string) => void } }).requestUi.showError = (t) =>
      toasts.push(t);
    let fail = true;
    let asked = 0;
    c.api = {
      run: async () => {
        asked++;
        if (fail) throw new DioException({ requestOptions: { extra: {} } as never, type: 'connectionError' });
        return new BaseResultVx('0', '', ladder);
      },
    } as never;
    c.onReady();
    await expect.poll(() => toasts.length).toBe(1);
    // Signed out, onReady sends the tiers request alone, hence a single call.
    expect([asked, c.maxHoldText]).toEqual([1, '--']);
    type('lever', '21');
    await expect.poll(() => toasts.length).toBe(2);
    expect(asked).toBe(2);
    fail = false;
    // Coming back retries only because the last read failed; its reply then fills the max hold for
    // the 21 already typed.
    c.onResumed();
    await expect.poll(() => c.maxHoldText).toBe('500.0 CALC');
    // Once read, the tiers are not asked for again.
    type('lever', '20');
    c.onResumed();
    await settle();
    // The three calls are onReady, the leverage edit and the first resume; the later edit and
    // resume add none.
    expect([asked, c.maxHoldText]).toEqual([3, '1,000.0 CALC']);
  });
});
