/*
 * Drives the state classes behind the close-position and margin sheets directly, without drawing
 * them. A test builds a position, puts a controller on it, changes a field or the slider, and
 * reads the shown texts and what check() would send. The contract table has to be stored first,
 * because the controllers read precisions and coins from it as they are constructed. Writing a
 * box's text does not recalculate by itself, so the tests call the change handler as the input
 * would.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { marketStream } from '#/ex_tessel/net/ws/market_stream';
import { collapsed } from '#/pelta_components/components/input/text_input_formatter';
import { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import { contractTable, linearBtc, storeTable } from '#/test_support/contract_test_table';
import { AdjustmentMarginController, ClosePositionController } from './contract_position_sheets';

/** A position of 0.5 closable; `free` is the part no TP/SL order covers yet. */
const position = (over: Record<string, unknown> = {}, free = '0.5') => {
  // The volumes count contracts: 500 at a multiplier of 0.001 make the 0.5 coin seen below. A
  // test's own fields come last and replace these.
  const p = ContractAssetsListPositionList.fromJson({
    id: 7,
    contractId: 1,
    orderSide: 'BUY',
    positionType: 2,
    positionVolume: '500',
    canCloseVolume: '500',
    openAvgPrice: '50000',
    indexPrice: '43250.5',
    lastPrice: '51000',
    holdAmount: '100',
    canUseAmount: '10',
    canSubMarginAmount: '30',
    realizedAmount: '0',
    unRealizedAmount: '0',
    keepRate: '0.004',
    maxFeeRate: '0.0006',
    ...over,
  });
  // Set by hand after parsing. The sheet fills its box from this text but checks against
  // canCloseVolume, so the two must describe the same amount.
  p.showCanCloseVolume = '0.5';
  p.showCanStopCloseVolume = free;
  return p;
};

beforeEach(async () => {
  // The nested spread changes the margin coin's decimals and keeps the rest of the coin's record;
  // the four decimals in the expected amounts come from here.
  await storeTable(
    contractTable([{ ...linearBtc, coinResultVo: { ...linearBtc.coinResultVo, marginCoinPrecision: 4 } }]),
  );
});

describe('close-position sheet', () => {
  // Long 0.5 BTC from 50000, margin coin at 4 decimals: a gain of 1,000 or more showed "0".
  test.each([
    ['50010', '+5.0000'],
    ['53000', '+1,500.0000'],
    ['49000', '-500.0000'],
    ['50000', '0.0000'],
  ])('closing at %s the estimated profit reads %s', (price, shown) => {
    const c = new ClosePositionController(position());
    c.priceController.text = price;
    // Recalculates from the price box, as the limit kind is chosen: at 53000 the gain is (53000 −
    // 50000) × 0.5 = 1500, shown as +1,500.0000.
    c.onQuantityChanged();
    expect(c.estimatedProfitText).toBe(shown);
  });

  test('opens with the closable quantity at the index price, limit kind', () => {
    const c = new ClosePositionController(position());
    expect([c.quantityController.text, c.priceController.text, c.priceTypeIndex, c.percent]).toEqual([
      '0.5',
      '43,250.5',
      0,
      1,
    ]);
  });

  test.each([
    ['quantity', '1e-1', '0.5', 'exponent'],
    ['quantity', '0.2abc', '0.5', 'letters'],
    ['quantity', '0.25', '0.25', null],
    ['price', '-45000', '43,250.5', 'sign'],
    ['price', '45,000.25', '45000.2', null],
  ] as const)('a pasted %s %j leaves %j (refused: %s)', (field, pasted, shown, refusal) => {
    const c = new ClosePositionController(position());
    const f = field === 'price' ? c.price : c.quantity;
    // Goes through the field's formatter, as a paste does; setting the controller's text would not
    // test the refusal.
    f.edit(collapsed(pasted, pasted.length));
    // A refused paste leaves the opening text in place and names the reason. An accepted price
    // drops its separators and is cut to one decimal, so 45,000.25 becomes 45000.2.
    expect([f.text, f.formatter.refusalFor(f.text)]).toEqual([shown, refusal]);
  });

  test.each([
    ["the current contract only reads the engine's ticker", 1, true],
    ['another contract holds its own ticker', 2, false],
  ])('%s', (_n, current, listenOnly) => {
    const subscribe = vi.spyOn(marketStream, 'subscribe').mockReturnValue({
      channel: '',
      active: true,
      cancel: () => {},
      divert: () => {},
      pace: () => {},
    });
    try {
      new ClosePositionController(position(), current).open();
      // The second argument is left out: it is the ticker callback, a new function at each open().
      expect(subscribe.mock.calls.map((c) => [c[0], c[2]])).toEqual([
        [{ kind: 'ticker', symbol: 'e_btcusdt', market: 'contract' }, { listenOnly }],
      ]);
    } finally {
      // Restored even when the expectation fails, or later tests would still get the fake stream.
      subscribe.mockRestore();
    }
  });

  test('the slider at 37 % of 0.5 closes 0.185', () => {
    const c = new ClosePositionController(position());
    // 0.37 × 0.5 = 0.185, which fits the multiplier's three decimals exactly.
    c.onSlider(0.37);
    expect(c.quantityController.text).toBe('0.185');
  });

  test.each([
    [
      'limit at the typed price',
      0,
      '45000',
      '0.25',
      { price: '45000', type: 1, quantity: '0.25', priceType: '' },
    ],
    ['market sends price 0', 1, '', '0.5', { price: '0', type: 2, quantity: '0.5', priceType: '' }],
    ['best 5 levels', 2, '', '0.5', { price: '0', type: 2, quantity: '0.5', priceType: '1' }],
    ['best 10 levels', 3, '', '0.5', { price: '0', type: 2, quantity: '0.5', priceType: '0' }],
    ['above the closable quantity', 1, '', '0.6', null],
    ['zero', 1, '', '0', null],
    ['limit without a price', 0, '', '0.5', null],
  ])('%s', (_n, kind, price, quantity, expected) => {
    const c = new ClosePositionController(position());
    // Comes before the typing, because choosing a kind overwrites the price box: with the index
    // price for limit, with the kind's name for the others.
    c.choosePriceKind(kind);
    if (kind === 0) c.priceController.text = price;
    c.quantityController.text = quantity;
    expect(c.check()).toEqual(expected);
  });

  test('a TP/SL over the whole position leaves all of it closable through the sheet', () => {
    // The free part is 0, yet the sheet opens with 0.5: closing goes by the closable volume, not
    // by what TP/SL orders leave uncovered.
    const c = new ClosePositionController(position({}, '0'));
    expect([c.quantityController.text, c.percent]).toEqual(['0.5', 1]);
    c.onSlider(0.5);
    expect(c.quantityController.text).toBe('0.250');
    // Puts the full closable text back after the slider had halved it, so the market close below
    // sends 0.5.
    c.setAmount();
    c.choosePriceKind(1);
    expect(c.check()).toEqual({ price: '0', type: 2, quantity: '0.5', priceType: '' });
    c.quantityController.text = '0.6';
    expect(c.check()).toBeNull();
  });

  test('"latest" returns to the limit kind at the last price', () => {
    const c = new ClosePositionController(position());
    c.choosePriceKind(1);
    expect(c.isLimitPrice).toBe(false);
    c.useLatest();
    // The last price 51000 wins over the index price 43250.5, which choosing the limit kind writes
    // first.
    expect([c.priceTypeIndex, c.isLimitPrice, c.priceController.text]).toEqual([0, true, '51,000.0']);
  });
});

describe('position margin sheet', () => {
  test.each([
    ['add 2', 0, '2', '102.0000', { amount: '2', type: '1' }],
    ['reduce 25', 1, '25', '75.0000', { amount: '25', type: '2' }],
    ['add above the addable 10 is refused', 0, '26', '126.0000', null],
    ['reduce above the reducible 30 is refused', 1, '31', '69.0000', null],
    ['an empty amount is refused', 0, '', '100.0000', null],
  ])('%s', (_n, tab, typed, margin, expected) => {
    const c = new AdjustmentMarginController(position());
    // Switching the tab clears the amount, so it has to happen before the typing.
    c.setTab(tab);
    c.amountController.text = typed;
    c.calcData();
    // The new margin follows the typed amount even when confirm refuses it: adding 26 shows
    // 126.0000 although 10 is the most.
    expect(c.newMarginText).toBe(margin);
    expect(c.check()).toEqual(expected);
  });

  test('the slider at 50 % of 10 addable types 5; a tab switch empties the amount', () => {
    const c = new AdjustmentMarginController(position());
    c.onSlider(0.5);
    expect([c.amountController.text, c.newMarginText]).toEqual(['5', '105.0000']);
    c.setTab(1);
    // The tab switch resets the amount and the margin but not the slider, which still reads 50.
    expect([c.amountController.text, c.newMarginText, c.sliderPercent]).toEqual(['', '100.0000', 50]);
  });

  // Past a double's digits: 12345678901234567.89 read as a double is 12345678901234568.
  test.each([
    ['the addable maximum is taken', '12345678901234567.89', { amount: '12345678901234567.89', type: '1' }],
    ['a cent above it is refused', '12345678901234567.9', null],
  ])('a maximum past a double keeps its digits: %s', (_n, typed, expected) => {
    // Both amounts need more digits than a double holds, so a step through number anywhere on the
    // way would show up in the sums or in the comparison with the maximum.
    const c = new AdjustmentMarginController(
      position({ canUseAmount: '12345678901234567.89', holdAmount: '12345678901234567.8912' }),
    );
    c.amountController.text = typed;
    c.calcData();
    expect(c.maxText).toBe('12345678901234567.8900');
    expect(c.newMarginText).toBe(expected ? '24691357802469135.7812' : '24691357802469135.7912');
    expect(c.check()).toEqual(expected);
  });

  test('the slider fills the box at its two decimals, and that is what is sent', () => {
    const c = new AdjustmentMarginController(position({ canUseAmount: '10.5678' }));
    // Half of 10.5678 is 5.2839; the box cuts it to 5.28, and the new margin is worked out from
    // the box, giving 105.2800 and not 105.2839.
    c.onSlider(0.5);
    expect([c.amountController.text, c.newMarginText, c.check()]).toEqual([
      '5.28',
      '105.2800',
      { amount: '5.28', type: '1' },
    ]);
  });

  test.each([
    ['1e1', 'exponent'],
    ['-2', 'sign'],
    ['2,5', 'grouping'],
  ])('a pasted %j is refused (%s): the box stays empty and confirm says why', (pasted, refusal) => {
    const c = new AdjustmentMarginController(position());
    c.amountField.edit(collapsed(pasted, pasted.length));
    // The comma in "2,5" is neither dropped nor read as a decimal point, so no other amount can
    // come of it. With the box left empty, check() then returns null.
    expect([c.amountController.text, c.amountField.formatter.refusalFor('')]).toEqual(['', refusal]);
    expect(c.check()).toBeNull();
  });
});
