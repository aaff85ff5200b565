/*
 * Checks the texts, signs and colours that `contract_record_texts` gives to finished orders, fills
 * and closed positions. Records are built from JSON, passed through a decorator and compared by
 * their display fields. Expected labels are translation keys, so the tests count on `tr` returning
 * the key it was given. The numbers are picked to tell cutting from rounding and exact decimals
 * from doubles.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { ContractHisPositionRecords } from '#/ex_tessel/models/contract_position_history_entity';
import { ContractHistoryOrderOrderList } from '#/ex_tessel/models/contract_history_order_entity';
import { contractTable, linearBtc, storeTable } from '#/test_support/contract_test_table';
import {
  decorateClosedPosition,
  decorateHistoryOrder,
  historyOrderTypeText,
  historyStatusText,
  planStatusText,
  positionTimeText,
  realizedPnlBreakdown,
  withPlusPrefix,
  historyOrderFailed,
  planOrderFailed,
  fillPnlTone,
} from './contract_record_texts';
import { isAboveZero } from '#/ex_tessel/utils/num_utils';

// Contract 1 (BTCUSDT): multiplier 0.001, price precision 1, margin-coin precision 2.
beforeEach(async () => {
  // Must finish before a test runs: the decorators find multiplier and precisions in this table
  // and fall back to defaults without it.
  await storeTable(contractTable([{ ...linearBtc, base: 'BTC' }]));
});

describe('status and kind texts', () => {
  // Status 1 has no entry and null has no value, so both read 'error'. The text '4' must give the
  // same label as the number 4.
  test.each([
    [2, 'cp_status_text1'],
    [3, 'cp_status_text5'],
    [4, 'cp_status_text2'],
    [5, 'cp_status_text4'],
    [6, 'cp_status_text3'],
    [1, 'error'],
    [null, 'error'],
    ['4', 'cp_status_text2'],
  ])('order status %s → %s', (status, text) => {
    expect(historyStatusText(status)).toBe(text);
  });

  // 0 is a real status here and must not be mistaken for a missing one, which the undefined case
  // checks.
  test.each([
    [0, 'cp_extra_text70'],
    [1, 'cp_tip_text10'],
    [2, 'cp_tip_text11'],
    ['3', 'cp_tip_text12'],
    [4, 'cp_status_text2'],
    [5, 'error'],
    [undefined, 'error'],
  ])('plan status %s → %s', (status, text) => {
    expect(planStatusText(status)).toBe(text);
  });

  // Code 8 is a gap in the table, between 7 and 9. IOC and FOK come back as they are, without
  // translation.
  test.each([
    [1, 'cp_overview_text3'],
    [3, 'IOC'],
    [4, 'FOK'],
    [5, 'cp_post_only_tip_title'],
    [10, 'cl_other_text3'],
    [8, 'error'],
    [null, 'error'],
  ])('order kind %s → %s', (code, text) => {
    expect(historyOrderTypeText(code)).toBe(text);
  });
});

describe('finished orders', () => {
  // 20 contracts at multiplier 0.001 make 0.020, and the nothing filled still shows three
  // decimals. The price 61234.56 is cut at one decimal to 61,234.5; rounding would give 61,234.6.
  test('a limit order that never filled: "--" before its price, zero filled at the multiplier decimals', () => {
    const o = ContractHistoryOrderOrderList.fromJson({
      contractId: 1,
      type: 1,
      open: 'OPEN',
      side: 'SELL',
      price: '61234.56',
      avgPrice: '0',
      volume: '20',
      dealVolume: '0',
      status: 4,
    });
    decorateHistoryOrder(o, { mock: false });
    expect([o.showPrice, o.showVolume, o.showStatus]).toEqual([
      '-- / 61,234.5',
      '0.000 / 0.020',
      'cp_status_text2',
    ]);
  });

  // Source 6 marks the liquidation, so the take-over price fills both places: 50000.55 is cut to
  // 50,000.5.
  test('a forced liquidation shows its take-over price twice and the liquidation price', () => {
    const o = ContractHistoryOrderOrderList.fromJson({
      contractId: 1,
      type: 1,
      source: 6,
      takeOverPrice: '50000.55',
      forcedPrice: '49000.2',
      dealVolume: '5',
      volume: '5',
      status: 2,
    });
    decorateHistoryOrder(o, { mock: false });
    expect([o.isShowLiq, o.showPrice, o.showLiqPrice]).toEqual([true, '50,000.5 / 50,000.5', '49,000.2']);
  });
});

describe('figures past a double', () => {
  // These values lie above 2^53, where a double can no longer hold every integer, so a detour
  // through `Number` would change digits. The quantity times 0.001 is 12345678901234.567, shown
  // without grouping, and the realized amount is cut to two decimals.
  test('a finished order keeps every digit of its prices, quantity and realized amount', () => {
    const o = ContractHistoryOrderOrderList.fromJson({
      contractId: 1,
      type: 1,
      open: 'CLOSE',
      side: 'SELL',
      price: '12345678901234567.8',
      avgPrice: '12345678901234566.7',
      volume: '12345678901234567',
      dealVolume: '1',
      realizedAmount: '-12345678901234567.891',
      status: 2,
    });
    decorateHistoryOrder(o, { mock: false });
    expect([o.showPrice, o.showVolume, o.showRealizedAmount]).toEqual([
      '12,345,678,901,234,566.7 / 12,345,678,901,234,567.8',
      '0.001 / 12345678901234.567',
      '-12,345,678,901,234,567.89',
    ]);
  });
});

describe('closed positions', () => {
  // The symbol deliberately disagrees with the table's base coin, so a base read from the symbol
  // would be noticed.
  const record = (json: Record<string, unknown>) => {
    const r = ContractHisPositionRecords.fromJson({ contractId: 1, symbol: 'XBTUSDT', side: 'BUY', ...json });
    decorateClosedPosition(r);
    return r;
  };

  // Zero gets a plus sign but not the green colour: the prefix depends on the text, the colour on
  // the figure.
  test.each([
    ['a profit', { closeProfit: 12.5 }, '+12.5', true],
    ['nothing', { closeProfit: 0 }, '+0', false],
    ['a loss', { closeProfit: -3 }, '-3', false],
  ])('%s: the realized PnL %s, green only above zero', (_n, json, shown, green) => {
    const r = record(json);
    expect(withPlusPrefix(r.showRealizedPnl)).toBe(shown);
    expect(isAboveZero(r.realizedPnl)).toBe(green);
  });

  // Digits after the second decimal are cut off: 12.3456 gives 12.34, and -0.005 gives 0 without a
  // minus sign.
  test.each([
    [12.3456, '+12.34%'],
    [-0.005, '0%'],
    [0, '0%'],
    [-7.5, '-7.5%'],
  ])('return rate %s → %s', (rate, text) => {
    // A zero rate is compared bare, since the prefix function would make it '+0%'.
    const r = record({ profitRate: rate });
    expect(r.showProfitRate === '0%' ? '0%' : withPlusPrefix(r.showProfitRate)).toBe(text);
  });

  test('base and quote come from the contract table, not from the symbol', () => {
    const r = record({});
    expect([r.showBaseSymbol, r.showQuoteSymbol]).toEqual(['BTC', 'USDT']);
  });

  // 'x' is no number at all, and 0 and 1000 stand for no time; all read '--'.
  test.each([
    ['0', '--'],
    ['1000', '--'],
    [null, '--'],
    ['x', '--'],
  ])('time %s shows %s', (ms, text) => {
    expect(positionTimeText(ms)).toBe(text);
  });

  // The total is 10 - 0.1234 + 2 = 11.8766, cut to 11.87. The trial fee of 1.5 is not added to it,
  // but it does count in the deduction line, 1.5 + 2 = 3.5.
  test('the breakdown: trial fee 1.5 and loss 2 deduct 3.5, the loss counted in the total', () => {
    const r = record({ closeProfit: 10, capitalFee: 0, tradeFee: -0.1234, trialFee: '1.5', trialLoss: '2' });
    const b = realizedPnlBreakdown(r);
    expect(b.total).toBe('+11.87 USDT');
    expect(b.positive).toBe(true);
    expect(b.lines.map((l) => [l.label, l.value, l.child])).toEqual([
      ['cp_position_text4', '+10 USDT', false],
      ['cp_position_text3', '0 USDT', false],
      ['contract_pnl_trading_fee', '-0.1234 USDT', false],
      ['contract_pnl_trial_deduction', '3.5 USDT', false],
      ['contract_pnl_fee_deduction', '1.5 USDT', true],
      ['contract_pnl_loss_deduction', '2 USDT', true],
    ]);
    expect(b.lines[1].zero).toBe(true);
    expect(b.lines[3].emphasised).toBe(true);
  });

  // Three lines are always there; a non-zero trial deduction adds one parent and two children. Two
  // "0" texts add nothing, while `trialDeduct` alone is enough.
  test.each([
    ['no trial keys', {}, 3],
    ['both trial texts "0"', { trialFee: '0', trialLoss: '0' }, 3],
    ['only a deduction', { trialDeduct: '3' }, 6],
  ])('%s: %s lines', (_n, json, lines) => {
    expect(realizedPnlBreakdown(record(json)).lines).toHaveLength(lines);
  });

  test('without a realized figure the total is "--" material: none', () => {
    const r = record({});
    // Blanked by hand, because decorating has already filled it.
    r.showRealizedPnl = '';
    expect(realizedPnlBreakdown(r).total).toBeNull();
  });
});

describe('how finished orders and fills are coloured', () => {
  // The grey statuses are passed as numbers and the coloured ones as text, so both forms are
  // covered.
  test.each([
    ['history', historyOrderFailed, [4], [2, 3, 5, 6]],
    ['conditional', planOrderFailed, [2, 3, 4], [0, 1]],
  ] as const)('%s orders: grey for %j, in colour for %j', (_kind, failed, grey, coloured) => {
    for (const s of grey) expect(failed(s)).toBe(true);
    for (const s of coloured) expect(failed(String(s))).toBe(false);
  });

  // A missing amount and a zero amount share the neutral tone.
  test.each([
    [12.5, 'buyText'],
    [-0.01, 'sellText'],
    [0, 'text1'],
    [null, 'text1'],
  ] as const)('a fill realizing %s is drawn in %s', (amount, tone) => {
    expect(fillPnlTone(amount)).toBe(tone);
  });
});
