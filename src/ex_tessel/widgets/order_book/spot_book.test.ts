/*
 * Feeds small depth frames through `bookFromFrame` and compares the rows, best prices, bar widths
 * and own-order marks with values worked out by hand. Asks come before bids in the arguments,
 * while the last argument is the book already on screen, which decides whether an empty frame is
 * accepted.
 */
import { describe, expect, test } from 'vitest';
import { EXSpotTradeCurrentEntrustOrderEntrustItem } from '#/ex_tessel/models/spot_entrust_order_entity';
import { blankRow, bookFromFrame, depthBarWidth, rowCounts, visibleRows } from './spot_book';

/**
 * A screen with no prices yet, so even an empty frame builds a book.
 */
const none = { buy: [], sell: [] };
const order = (side: string, price: string) =>
  EXSpotTradeCurrentEntrustOrderEntrustItem.fromJson({
    side,
    price,
  }) as EXSpotTradeCurrentEntrustOrderEntrustItem;

describe('order book rows', () => {
  test('3 bids and 2 asks at 7 rows a side: bids padded below, asks padded above with the best ask last', () => {
    const book = bookFromFrame(
      [
        [101, 1],
        [102, 2],
      ],
      [
        [100, 3],
        [99, 1],
        [98, 0.5],
      ],
      { buy: 7, sell: 7 },
      [],
      none,
    )!;
    expect(book.buy).toHaveLength(7);
    expect(book.sell).toHaveLength(7);
    // Bids keep the order they arrive in; only asks are sorted.
    expect(book.buy.slice(0, 3).map((r) => r.price)).toEqual([100, 99, 98]);
    expect(book.buy.slice(3)).toEqual(Array(4).fill(blankRow));
    expect(book.sell.slice(0, 5)).toEqual(Array(5).fill(blankRow));
    expect(book.sell.slice(5).map((r) => r.price)).toEqual([102, 101]);
    expect([book.bestAsk, book.bestBid, book.maxVolume]).toEqual([101, 100, 3]);
  });

  test.each([
    [0, 7, { buy: 7, sell: 7 }],
    [1, 7, { buy: 14, sell: 0 }],
    [2, 7, { buy: 0, sell: 14 }],
    [1, 6, { buy: 12, sell: 0 }],
    [3, 7, undefined],
  ])('mode %i with base %i shows %o', (mode, base, counts) => {
    expect(rowCounts(mode, base)).toEqual(counts);
  });

  test('a mode change re-cuts the held rows without a frame', () => {
    const book = bookFromFrame([[101, 1]], [[100, 3]], { buy: 7, sell: 7 }, [], none)!;
    // Each side holds 21 rows, so 14 bids are a plain slice with no new padding, and 0 asks skips
    // all 21.
    const rows = visibleRows(book.allBuy, book.allSell, { buy: 14, sell: 0 });
    expect(rows.buy).toHaveLength(14);
    expect(rows.sell).toEqual([]);
    expect(rows.buy[0].price).toBe(100);
  });

  test.each([
    [3, 3, 135],
    [1.5, 3, 67.5],
    [0, 3, 0],
  ])('a bar of volume %d against %d is %d wide', (volume, max, width) => {
    // The middle case is 1.5 / 3 * 135 = 67.5.
    expect(depthBarWidth({ price: 1, volume }, max)).toBe(width);
  });

  test('own orders mark the row of their side and price only', () => {
    const book = bookFromFrame(
      [[100, 1]],
      [[100.0, 2]],
      { buy: 7, sell: 7 },
      [order('BUY', ' 100 '), order('SELL', '100.5')],
      none,
    )!;
    expect(book.buy[0].hasOwnOrder).toBe(true);
    // The only ask sits at index 6, under six blank rows. Its price is 100, but the order at 100
    // is a BUY and the SELL order is at 100.5.
    expect(book.sell[6].hasOwnOrder).toBe(false);
  });

  test('the marks follow each new order list, frame after frame', () => {
    const frame = (orders: ReturnType<typeof order>[]) =>
      bookFromFrame(
        [[101, 1]],
        [
          [100, 2],
          [99, 1],
        ],
        { buy: 7, sell: 7 },
        orders,
        none,
      )!;
    const first = [order('BUY', '100')];
    expect(
      frame(first)
        .buy.map((r) => r.hasOwnOrder)
        .slice(0, 2),
    ).toEqual([true, false]);
    // The same array again, so the prices come from the cache keyed by the list itself; the later
    // calls pass new arrays and are read afresh.
    expect(
      frame(first)
        .buy.map((r) => r.hasOwnOrder)
        .slice(0, 2),
    ).toEqual([true, false]);
    expect(
      frame([order('BUY', '99')])
        .buy.map((r) => r.hasOwnOrder)
        .slice(0, 2),
    ).toEqual([false, true]);
    expect(frame([]).buy.some((r) => r.hasOwnOrder)).toBe(false);
  });

  test('an empty frame keeps a book that shows prices; entries that are not numbers drop the frame', () => {
    const shown = bookFromFrame([[101, 1]], [[100, 3]], { buy: 7, sell: 7 }, [], none)!;
    expect(bookFromFrame([], [], { buy: 7, sell: 7 }, [], shown)).toBeUndefined();
    // One price sent as text drops the whole frame, not just its row.
    expect(bookFromFrame([['101', 1]], [], { buy: 7, sell: 7 }, [], none)).toBeUndefined();
    expect(bookFromFrame([], [], { buy: 7, sell: 7 }, [], none)?.buy).toEqual(Array(7).fill(blankRow));
  });
});
