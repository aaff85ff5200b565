/*
 * Checks the pure colour, placement and width helpers behind the chart's trading lines through
 * tables of inputs and expected results, without rendering a component. The cases share no state,
 * so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { TrustType } from '../model/chart_types';
import { lineRowTop, previewLabelWidths, trustLineColor } from './kline_trading_overlay';

describe('pending-order line colours', () => {
  test.each([
    ['a long position take profit', TrustType.profit, false, 'rise'],
    ['a long position stop loss', TrustType.loss, false, 'fall'],
    ['a short position take profit', TrustType.profit, true, 'fall'],
    ['a short position stop loss', TrustType.loss, true, 'rise'],
    ['a buy limit', TrustType.limit, false, 'rise'],
    ['a sell limit', TrustType.limit, true, 'fall'],
  ])('%s is drawn in the %s colour', (_, trustType, isShort, color) => {
    // A stop loss inverts the direction test: a long's gives fall and a short's gives rise, while
    // profit and limit follow `isShort` directly.
    expect(trustLineColor({ trustType, isShort })).toBe(color);
  });
});

describe('order and position row placement', () => {
  // A chart whose read-out ends at 28 and whose lowest row top is 280.
  test.each([
    ['a price inside the chart', 100, 91],
    ['a price above the chart, pinned under the read-out', -50, 28],
    ['a price just under the top, kept clear of the read-out', 20, 28],
    ['a price whose row just fits under the read-out', 37, 28],
    ['a price below the chart, pinned at the bottom', 400, 280],
    ['no price to place, the previous top', Number.NaN, 64],
  ])('%s', (_, priceY, top) => {
    // The row is centred on its price, 9 above it (100 gives 91), then clamped to 28..280; NaN
    // bypasses the clamp and returns the fourth argument, 64.
    expect(lineRowTop(priceY, 28, 280, 64)).toBe(top);
  });
});

describe("a dragged target's two labels", () => {
  // Texts 40.2 and 30 wide: boxes 46 and 35 (text rounded up, + 4 padding + 1 border).
  test.each([
    ['fit beside the glyph', 200, [46, 35], 1],
    ['fit exactly', 19 + 81, [46, 35], 1],
    ['shrink together when the row is short', 19 + 40.5, [23, 17.5], 0.5],
    ['vanish on a row no wider than the glyph', 10, [0, 0], 0],
  ])('%s', (_, rowWidth, widths, scale) => {
    // The glyph's 19 comes off first: 59.5 leaves 40.5 for boxes totalling 81, hence scale 0.5. A
    // row of 10 would leave -9, which is floored at 0 so widths never go negative.
    const fit = previewLabelWidths(rowWidth, [40.2, 30]);
    expect(fit.scale).toBeCloseTo(scale, 9);
    expect(fit.widths[0]).toBeCloseTo(widths[0]!, 9);
    expect(fit.widths[1]).toBeCloseTo(widths[1]!, 9);
  });
});
