/*
 * Checks a position line's drag from chart pixels to a price, to a fixed-decimal text, to a
 * take-profit or stop-loss target. The geometry cases use one small mapping that can be worked out
 * by hand, and a property test compares its price texts with exact decimal rounding. The drag
 * cases run a real controller in the order it needs: init registers the models, startDrag hands
 * out a token, updateDrag moves the price, and finishDrag gives the target text or null.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { Decimal } from '#/lib_common/number/decimal';
import { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import { KLinePositionModel } from './kline_order_model';
import {
  KLinePositionController,
  KlinePositionGeometry,
  KlinePositionTargetKind,
  classifyKlinePositionTarget,
  klineOrderButtonRect,
  normalizeKlinePositionPrice,
} from './kline_position_geometry';

/**
 * The default is a long opened at 100, exactly the lowest price of the default geometry, so it can
 * be dragged up but not down. An opening price of 110 or 120 leaves room both ways.
 */
const position = (json: Record<string, unknown>) =>
  new KLinePositionModel(
    ContractAssetsListPositionList.fromJson({
      id: 7,
      contractId: 1,
      orderSide: 'BUY',
      openAvgPrice: '100',
      leverageLevel: 10,
      ...json,
    }) as ContractAssetsListPositionList,
  );

// Precision 2, main height 296, min 100 at y 287, 0.1 a pixel: lines may take 100.00 to 127.80.
const geometry = (over: Partial<{ a: number; h: number; m: number; r: number; y: number }> = {}) =>
  KlinePositionGeometry.create(over.a ?? 2, over.h ?? 296, over.m ?? 100, over.r ?? 0.1, over.y ?? 287);

describe('position geometry', () => {
  test('bounds and containment', () => {
    const g = geometry()!;
    expect(g.minPrice.toStringAsFixed(2)).toBe('100.00');
    expect(g.maxPrice.toStringAsFixed(2)).toBe('127.80');
    // 127.8 lies at y 9 and 100 at y 287, the two ends of the band. 99.99 lies at y 287.1, past
    // the end by more than the 1e-7 slack, and 0 is refused before any y is worked out.
    expect([g.contains(100), g.contains(127.8), g.contains(99.99), g.contains(0)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  // A height of 17.9 is less than two half rows of 9, so no line's centre could fit. Bad input
  // gives null and does not throw.
  test.each([
    ['a minimum of 0 takes the tick as the lowest price', { m: 0 }, '0.01'],
    ['precision 21', { a: 21 }, null],
    ['main height 17.9', { h: 17.9 }, null],
    ['no price per pixel', { r: 0 }, null],
    ['a mapping that is not finite', { y: Number.NaN }, null],
  ])('%s', (_, over, minPrice) => {
    const g = geometry(over);
    expect(g === null ? null : g.minPrice.toStringAsFixed(2)).toBe(minPrice);
  });

  test('moves against the finger, keeps sub-tick steps and stops at the bounds', () => {
    const g = geometry()!;
    // Three pixels down take off 0.3. The next move starts from the unrounded 119.704; starting
    // from the text 119.70 would lose the 0.004.
    const moved = g.move(120.004, 3);
    expect(moved).toBeCloseTo(119.704, 9);
    expect(g.priceText(moved)).toBe('119.70');
    expect(g.move(moved, 1)).toBeCloseTo(119.604, 9);
    expect(g.move(120, -10_000)).toBe(127.8);
    expect(g.move(120, 10_000)).toBe(100);
  });

  // Rounding works on the double's shortest text, so 119.705 counts as a tie whatever binary value
  // lies behind it. A price at or past a bound takes that bound's stored text with no rounding of
  // its own.
  test.each([
    ['rounds half away from zero', 119.705, '119.71'],
    ['keeps a price on the grid', 120, '120.00'],
    ['just under the lowest rounds up to it', 99.996, '100.00'],
    ['under the lowest is raised to it', 99.994, '100.00'],
    ['just over the highest rounds down to it', 127.804, '127.80'],
    ['over the highest is lowered to it', 127.806, '127.80'],
    ['no price at all takes the lowest', Number.NaN, '100.00'],
  ])('price text: %s', (_, price, text) => {
    expect(geometry()!.priceText(price)).toBe(text);
  });

  test('a price text inside the bounds is the exact decimal of the price rounded half up', () => {
    const cases = fc.tuple(fc.integer({ min: 0, max: 8 }), fc.double({ min: 0, max: 1, noNaN: true }));
    fc.assert(
      fc.property(cases, ([precision, at]) => {
        // Prices from 0.001 to 50,000, at any precision the chart may draw.
        const g = KlinePositionGeometry.create(precision, 296, 0.001, 50_000 / 278, 287)!;
        // The bounds are snapped inwards to the grid, so at precision 0 the lowest price is 1, not
        // 0.001.
        const [low, high] = [g.minPrice.toDouble(), g.maxPrice.toDouble()];
        const price = low + (high - low) * at;
        const exact = Decimal.tryParse(String(price))!;
        const expected = exact.lte(g.minPrice)
          ? g.minPrice.toStringAsFixed(precision)
          : exact.gte(g.maxPrice)
            ? g.maxPrice.toStringAsFixed(precision)
            : exact.toStringAsFixed(precision);
        expect(g.priceText(price)).toBe(expected);
      }),
      { numRuns: 2_000 },
    );
    // Ties of the shortest text, carries into the whole part, and texts too long for whole numbers.
    const wide = KlinePositionGeometry.create(3, 296, 0.001, 50_000 / 278, 287)!;
    // For 9.9995 the kept digits 9999 plus 1 make 10000, which reads 10.000. For 0.0125 the digits
    // 0012 become 13 and must be padded back to 0013 before the point goes in.
    expect([9.9995, 0.0125, 99.9999, 1234.56789, 0.1 + 0.2].map((p) => wide.priceText(p))).toEqual([
      '10.000',
      '0.013',
      '100.000',
      '1234.568',
      '0.300',
    ]);
  });
});

describe('price texts', () => {
  // Zero is checked again after rounding: 0.004 is positive but becomes 0.00 at two decimals,
  // which is no price.
  test.each([
    ['1,234.5678', 2, '1234.57'],
    ['0.004', 2, null],
    ['abc', 2, null],
    ['-5', 2, null],
    ['5', 21, null],
    ['105', 0, '105'],
  ])('normalise %s at %i decimals → %s', (text, precision, expected) => {
    expect(normalizeKlinePositionPrice(text, precision)).toBe(expected);
  });

  // A short swaps profit and loss. The comma in 1,000.5 rules out the quick comparison of doubles,
  // so the exact parse settles it. Null means a price that cannot be used, which differs from
  // unchanged.
  test.each([
    ['105', '100', false, KlinePositionTargetKind.profit],
    ['105', '100', true, KlinePositionTargetKind.loss],
    ['95', '100', false, KlinePositionTargetKind.loss],
    ['95', '100', true, KlinePositionTargetKind.profit],
    ['100.00', '100', false, KlinePositionTargetKind.unchanged],
    // One double, two decimals: the decimals decide.
    ['100.00000000000000001', '100', false, KlinePositionTargetKind.profit],
    ['99.99999999999999999', '100', true, KlinePositionTargetKind.profit],
    ['1,000.5', '1000', false, KlinePositionTargetKind.profit],
    ['0', '100', false, null],
    ['x', '100', false, null],
  ])('target %s against %s (short %s) → %s', (target, open, isShort, kind) => {
    expect(classifyKlinePositionTarget(target, open, isShort)).toBe(kind);
  });
});

describe('drag sessions', () => {
  // Sends the whole distance as one step. updateDrag adds each dy to where the last step left the
  // price, so repeated calls with a running total would count the earlier part again.
  const dragTo = (c: KLinePositionController, m: KLinePositionModel, dyTotal: number) => {
    const token = c.startDrag(m, geometry());
    expect(token).not.toBeNull();
    expect(c.updateDrag(m, token, geometry(), dyTotal)).toBe(true);
    return token;
  };

  // Moving by -50 px adds 5.00 and gives 105.00. Moving by 50 px would give 95, but the price
  // stops at 100.00, the text the drag began with, so the release yields null just as a drag of 0
  // does.
  test.each([
    ['long up to 105 is a take profit', 'BUY', -50, '105.00'],
    ['long down to 95 is out of the band', 'BUY', 50, null],
    ['short up to 105 is a stop loss', 'SELL', -50, '105.00'],
    ['release at the opening price opens nothing', 'BUY', 0, null],
  ])('%s', (_, side, dy, target) => {
    const c = new KLinePositionController();
    const m = position({ orderSide: side });
    c.init([m]);
    const token = dragTo(c, m, dy);
    expect(c.finishDrag(m, token, geometry())?.targetText ?? null).toBe(target);
    // The session is gone even when the release yields null, because finishDrag ends it before
    // checking the target.
    expect(c.sessions.size).toBe(0);
  });

  test('the drag preview of a long at 100, ten times, at 105 reads 50.00', () => {
    expect(position({}).profitOrLossPercent(105)).toBe('50.00');
    expect(position({}).profitOrLossPercent(95)).toBe('-50.00');
  });

  test('an averaged-in position ends the drag, an unchanged one keeps it', () => {
    const c = new KLinePositionController();
    const m = position({ openAvgPrice: '110' });
    c.init([m]);
    const token = dragTo(c, m, -10);
    // A new model object with the same contract and position id has the same key, so the token
    // survives a refresh. The session's stored opening price then decides whether the drag goes
    // on.
    c.init([position({ openAvgPrice: '110' })]);
    expect(c.isActive(m, token)).toBe(true);
    c.init([position({ openAvgPrice: '111' })]);
    expect(c.isActive(m, token)).toBe(false);
    expect(c.updateDrag(m, token, geometry(), 1)).toBe(false);
  });

  test('a second drag drops the first; a lost token gets nothing', () => {
    const c = new KLinePositionController();
    const a = position({ id: 1, openAvgPrice: '110' });
    const b = position({ id: 2, openAvgPrice: '120' });
    c.init([a, b]);
    const first = c.startDrag(a, geometry());
    const second = c.startDrag(b, geometry());
    // startDrag clears the sessions before adding its own, so at most one drag runs. Tokens are
    // compared by identity, and a lost one returns before anything is cancelled, which leaves the
    // second drag running.
    expect([c.isActive(a, first), c.isActive(b, second)]).toEqual([false, true]);
    expect(c.finishDrag(a, first, geometry())).toBeNull();
  });

  test("a drag's start, steps and end reach only its own line's listeners", () => {
    const c = new KLinePositionController();
    const a = position({ id: 1, openAvgPrice: '110' });
    const b = position({ id: 2, openAvgPrice: '120' });
    c.init([a, b]);
    const heard: string[] = [];
    c.listen(c.positionKey(a), () => heard.push('a'));
    const stopB = c.listen(c.positionKey(b), () => heard.push('b'));
    const first = c.startDrag(a, geometry());
    c.updateDrag(a, first, geometry(), -3);
    expect(heard).toEqual(['a', 'a']);
    // A drag of the other line ends this one: both hear it.
    const second = c.startDrag(b, geometry());
    expect(heard).toEqual(['a', 'a', 'a', 'b']);
    stopB();
    c.updateDrag(b, second, geometry(), -3);
    // The reset ends b's drag although its opening price is unchanged. Nobody hears it: b's
    // listener is removed and a has no session left to end.
    c.init([a, b], { reset: true });
    expect(heard).toEqual(['a', 'a', 'a', 'b']);
  });

  test("a line's controls opening and closing reach its own listeners once per change", () => {
    const c = new KLinePositionController();
    const a = position({ id: 1, openAvgPrice: '110' });
    const b = position({ id: 2, openAvgPrice: '120' });
    c.init([a, b]);
    const heard: string[] = [];
    c.listen(c.positionKey(a), () => heard.push('a'));
    c.listen(c.positionKey(b), () => heard.push('b'));
    c.setControlsOpen(a, true);
    c.setControlsOpen(a, true);
    expect([c.controlsOpen(a), c.controlsOpen(b), heard]).toEqual([true, false, ['a']]);
    c.setControlsOpen(a, false);
    c.setControlsOpen(b, false);
    expect([c.controlsOpen(a), heard]).toEqual([false, ['a', 'a']]);
    c.setControlsOpen(b, true);
    c.onClose();
    expect(c.controlsOpen(b)).toBe(false);
  });

  test('a price outside the band starts no drag', () => {
    const c = new KLinePositionController();
    const m = position({ openAvgPrice: '150' });
    c.init([m]);
    expect(c.startDrag(m, geometry())).toBeNull();
    expect(c.startDrag(m, null)).toBeNull();
  });

  test('the page stays still until the last owner lets go', () => {
    const c = new KLinePositionController();
    // Owners are held in a set by identity, so two empty objects count as two.
    const [a, b] = [{}, {}];
    expect(c.setParentScrollOwner(a, false)).toBe(false);
    expect(c.setParentScrollOwner(b, false)).toBe(false);
    expect(c.setParentScrollOwner(a, true)).toBe(false);
    expect(c.setParentScrollOwner(b, true)).toBe(true);
  });
});

describe('quick-order button', () => {
  // Only the centre is clamped, to 9 up to 287, so the 36 px button may overhang the chart: y 3
  // becomes 9 and spans -9 to 27.
  test.each([
    [3, 296, -9, 27],
    [296, 296, 269, 305],
    [150, 296, 132, 168],
  ])('cross line at %d on a %d px chart → %d..%d', (y, h, top, bottom) => {
    expect(klineOrderButtonRect(y, h)).toEqual({ left: 0, top, right: 20, bottom });
  });
});
