/*
 * Checks what the chart's order book and trade list show for given messages, and how updates are
 * thinned to one per frame. Book cases go in as raw lists or whole messages and are read back as
 * sorted sides, bar fractions and chart ticks. Trade cases feed the `records` and `limit` of one
 * `merge` into the next, since the merge keeps no state of its own. The coalescer cases replace
 * the display frame with a queue the test runs by hand, so nothing here waits for real time.
 */
import { describe, expect, test } from 'vitest';
import { DealRecordData } from '#/ex_tessel/models/ws/deal_record_entity';
import {
  dealRecordKeys,
  KlineDealRecordDisplayData,
  KlineDepthDisplayData,
  KlineLatestFrameCoalescer,
} from './kline_book_data';

const prices = (data: KlineDepthDisplayData) => [
  data.buys.map((t) => t.price),
  data.sells.map((t) => t.price),
];

describe('order book display data', () => {
  // The bids run from 100 to 179 and the cap of 50 must drop the worst, so 179 down to 130 stay. A
  // cut made before sorting would keep 100 to 149 instead. The row count follows the longer side.
  test('80 bids and 30 asks: 50 rows, asks ending at row 30; bids best first, asks lowest first', () => {
    const bids = Array.from({ length: 80 }, (_, i) => [100 + i, 1]); // ascending: worst first
    const asks = Array.from({ length: 30 }, (_, i) => [300 - i, 1]); // descending
    const data = KlineDepthDisplayData.fromRaw({ buys: bids, sells: asks });
    expect([data.rowCount, data.buys.length, data.sells.length]).toEqual([50, 50, 30]);
    expect([data.buys[0]!.price, data.buys[49]!.price, data.sells[0]!.price, data.sells[29]!.price]).toEqual([
      179, 130, 271, 300,
    ]);
    // Row 30 is one past the last ask and draws no bar. Row 29 holds the whole cumulative volume,
    // 30 of 30, hence 1.
    expect([data.depthFraction(30, 'sell'), data.depthFraction(29, 'sell')]).toEqual([0, 1]);
  });

  test.each([
    ['a price only', [[5]], []],
    ['a price that does not parse', [['x', '1']], []],
    ['a numeric price and a volume text', [[5, '2.5']], [5]],
    ['a price text with separators', [['1,200.5', 1]], [1200.5]],
    ['not a list', [{ price: 1 }], []],
  ])('entry with %s', (_name, side, kept) => {
    expect(KlineDepthDisplayData.fromRaw({ buys: side }).buys.map((t) => t.price)).toEqual(kept);
  });

  // A bar shows the volume summed from the best price down, as a share of the side's total: 5 of
  // 20 gives 0.25, then 5 + 15 of 20 gives 1. Row 2 has no bid and gives 0. A side whose total is
  // 0 must give 0 too, not the NaN of 0 / 0.
  test('bars: volumes 5 and 15 give 25 % and 100 %; all-zero volumes draw none; price 0 still counts', () => {
    const data = KlineDepthDisplayData.fromRaw({
      buys: [
        [2, 5],
        [1, 15],
      ],
      sells: [
        [3, 0],
        [4, 0],
      ],
    });
    expect([
      data.depthFraction(0, 'buy'),
      data.depthFraction(1, 'buy'),
      data.depthFraction(2, 'buy'),
    ]).toEqual([0.25, 1, 0]);
    expect([data.depthFraction(0, 'sell'), data.sellTotalVolume]).toEqual([0, 0]);
    // The bid at price 0 sorts last but its volume stays in the total, so the first row is 10 of
    // 20.
    const zero = KlineDepthDisplayData.fromRaw({
      buys: [
        [0, 10],
        [1, 10],
      ],
    });
    expect([zero.buys.map((t) => t.price), zero.depthFraction(0, 'buy')]).toEqual([[1, 0], 0.5]);
  });

  test.each([
    ['text that is not JSON', '{'],
    ['a JSON list', '[1]'],
    ['an object without tick', '{}'],
    ['a tick that is not an object', { tick: 'x' }],
    ['nothing', undefined],
  ])('%s decodes to the empty book', (_name, message) => {
    // `toBe` asks for the shared `empty` instance itself, not merely a book without rows.
    expect(KlineDepthDisplayData.fromJson(message)).toBe(KlineDepthDisplayData.empty);
  });

  test('a message reads its tick: buys as bids, asks as sells; its text reads the same', () => {
    const message = { channel: 'market_btcusdt_depth_step0', tick: { buys: [[9, 1]], asks: [[10, 2]] } };
    expect(prices(KlineDepthDisplayData.fromJson(message))).toEqual([[9], [10]]);
    expect(prices(KlineDepthDisplayData.fromJson(JSON.stringify(message)))).toEqual([[9], [10]]);
  });

  // Volumes add up outwards from the middle of the book: the bid at 8 carries 1 + 2 = 3 and the
  // ask at 11 carries 3 + 4 = 7. Only the bids are then reversed, so that prices rise from left to
  // right across both sides.
  test('the depth chart gets bids farthest first and cumulative volumes', () => {
    const data = KlineDepthDisplayData.fromRaw({
      buys: [
        [9, 1],
        [8, 2],
      ],
      sells: [
        [10, 3],
        [11, 4],
      ],
    });
    const { buys, sells } = data.depthChartTicks();
    expect(buys.map((t) => [t.price, t.volume])).toEqual([
      [8, 3],
      [9, 1],
    ]);
    expect(sells.map((t) => [t.price, t.volume])).toEqual([
      [10, 3],
      [11, 7],
    ]);
  });
});

/**
 * The volume is fixed at 1, so two trades built here count as equal exactly when time, price and
 * side match.
 */
const trade = (ts: number | null, price = '1', side = 'BUY') =>
  DealRecordData.fromJson({ ts, price, vol: '1', side }) as DealRecordData;
const times = (r: KlineDealRecordDisplayData) => r.records.map((t) => t.ts);

describe('trade list merge', () => {
  // The reply holds times 1000 down to 971. The push makes 32 candidates, and the loop in `merge`
  // stops at 30, which drops 972 and 971. The limit has to be passed back in, because a push
  // leaves it as it was given.
  test('a reply of 30 sets the limit to 30; later pushes keep 30 rows, newest first', () => {
    const reply = Array.from({ length: 30 }, (_, i) => trade(1000 - i));
    let state = KlineDealRecordDisplayData.merge([], 50, reply, null);
    expect([state.records.length, state.limit]).toEqual([30, 30]);
    state = KlineDealRecordDisplayData.merge(state.records, state.limit, null, [trade(2000), trade(1999)]);
    expect([state.records.length, times(state).slice(0, 3), state.limit]).toEqual([
      30,
      [2000, 1999, 1000],
      30,
    ]);
  });

  // An empty reply is still a reply: the row at 9999 goes and the limit returns to 50 rather than
  // staying at 20. Only null or undefined counts as no reply.
  test.each([
    ['an empty reply', 0, 0, 50],
    ['a reply of more than 50', 70, 50, 50],
    ['a reply of 1', 1, 1, 1],
  ])('%s: %i rows become %i, limit %i', (_name, n, rows, limit) => {
    const reply = Array.from({ length: n }, (_, i) => trade(i + 1));
    const state = KlineDealRecordDisplayData.merge([trade(9999)], 20, reply, null);
    expect([state.records.length, state.limit]).toEqual([rows, limit]);
  });

  // The reply of two sets the limit to 2, so sorting must come before the cut. Without it the rows
  // would be 101 and 103 in arrival order.
  test('pushes that arrive in one frame oldest first still list newest first', () => {
    const reply = [trade(100), trade(99)];
    let state = KlineDealRecordDisplayData.merge([], 50, reply, null);
    state = KlineDealRecordDisplayData.merge(state.records, state.limit, null, [
      trade(101),
      trade(103),
      trade(102),
    ]);
    expect(times(state)).toEqual([103, 102]);
    // With a reply and a push in one call, the reply takes the place of the current rows, so 105
    // disappears. The candidates 104, 106, 100 and 99 are sorted and cut to the reply's length of
    // 2.
    state = KlineDealRecordDisplayData.merge([trade(105)], 5, reply, [trade(104), trade(106)]);
    expect(times(state)).toEqual([106, 104]);
  });

  // The first merge gives 5, null, null. The second sees time 5 three times and keeps one, while
  // the two new null trades join the two already listed. Two missing times compare as -Infinity
  // minus -Infinity, which is NaN, and the sort treats that as equal.
  test('the same push twice adds its trades once; trades without a time are never merged away', () => {
    const push = [trade(5, '2', 'SELL'), trade(5, '2', 'SELL'), trade(null), trade(null)];
    let state = KlineDealRecordDisplayData.merge([], 50, null, push);
    state = KlineDealRecordDisplayData.merge(state.records, state.limit, null, push);
    expect(times(state)).toEqual([5, null, null, null, null]);
  });
});

describe('trade row keys', () => {
  // The two trades without a time share one identity, so the second gets the suffix `#1`. The
  // pushed trade has an identity of its own and leaves those counts alone, so the old keys
  // reappear unchanged from the second row on.
  test('a push keeps the keys of the trades it pushes down; trades alike in everything differ by count', () => {
    const before = [trade(5, '2', 'SELL'), trade(4), trade(null), trade(null)];
    const after = KlineDealRecordDisplayData.merge(before, 50, null, [trade(6)]).records;
    const [old, now] = [dealRecordKeys(before), dealRecordKeys(after)];
    expect(now.slice(1)).toEqual(old);
    expect(new Set(now).size).toBe(now.length);
  });
});

describe('latest-frame coalescer', () => {
  // Frame callbacks wait in `frames` until a test shifts one out and calls it. The returned cancel
  // function does nothing, so a requested frame stays queued even after `dispose`.
  const manual = () => {
    const frames: (() => void)[] = [];
    return { frames, request: (run: () => void) => (frames.push(run), () => undefined) };
  };

  // The first `add` requests the frame and the other nineteen only overwrite the pending value.
  // Running the frame clears the scheduled flag, which is why 21 requests a second one.
  test('twenty values between two frames: one hand-over, of the last', () => {
    const clock = manual();
    const got: number[] = [];
    const c = new KlineLatestFrameCoalescer<number>((v) => got.push(v), clock.request);
    for (let i = 1; i <= 20; i++) c.add(i);
    expect(clock.frames).toHaveLength(1);
    clock.frames.shift()!();
    c.add(21);
    clock.frames.shift()!();
    expect(got).toEqual([20, 21]);
  });

  // `clear` leaves the requested frame in place, so it still runs, finds nothing pending and frees
  // the flag for the next `add`. After `dispose` the queued frame returns early, and `add(3)`
  // requests none, so the queue ends empty.
  test('a cleared value is not handed over; after dispose nothing is', () => {
    const clock = manual();
    const got: number[] = [];
    const c = new KlineLatestFrameCoalescer<number>((v) => got.push(v), clock.request);
    c.add(1);
    c.clear();
    clock.frames.shift()!();
    c.add(2);
    c.dispose();
    clock.frames.shift()!();
    c.add(3);
    expect([got, clock.frames.length]).toEqual([[], 0]);
  });
});
