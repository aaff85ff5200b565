/*
 * Plays ticker and depth records into a real controller over a fake stream and checks the prices,
 * book rows and log lines that result. `screen()` builds a controller that already holds its
 * ticker and step 0 depth channels; `deliver` then passes a record to whichever handler holds a
 * channel. Tests of late frames call a saved handler directly, because `deliver` can no longer
 * reach a cancelled one. The log tests swap the global log sink and leave its undo in
 * `restoreSink` for the `afterEach` hook.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { logger, type LogRecord } from '#/platform/log/logger';
import { TradeType } from '#/ex_tessel/models/trade_type';
import { BottomSheetEntity } from '#/ex_tessel/models/bottom_sheet_entity';
import { MarketDepthEntity } from '#/ex_tessel/models/ws/market_depth_entity';
import { MarketTickerEntity } from '#/ex_tessel/models/ws/market_ticker_entity';
import { blankRow } from '#/ex_tessel/widgets/order_book/spot_book';
import { SpotOrderType, SpotTradeController } from './spot_trade_controller';
import { lastPriceText, rosePercentText } from './spot_screen_figures';

// The screen's live side: what ticker and depth frames of the held channels do to its state.

type Handler = (record: unknown) => void;

/** A market stream that hands each subscription's handler to the test, by channel. */
function fakeStream() {
  const held = new Map<string, Handler>();
  // Keeps cancelled handlers too, which `held` forgets, so a test can still fire a frame of a
  // released channel.
  const every: { channel: string; handler: Handler }[] = [];
  const stream = {
    subscribe: (spec: { kind: string; step?: number }, handler: Handler) => {
      // The step is part of a depth channel's name, so two merge steps are separate entries:
      // `depth0` and `depth1`.
      const channel = spec.kind === 'depth' ? `depth${String(spec.step)}` : spec.kind;
      held.set(channel, handler);
      every.push({ channel, handler });
      return {
        channel,
        active: true,
        cancel: () => {
          // A late cancel of an older subscription must not remove a newer one that took over the
          // same channel name.
          if (held.get(channel) === handler) held.delete(channel);
        },
      };
    },
  };
  // A record for a channel that nobody holds is dropped silently, so a wrong channel name shows up
  // only as unchanged state.
  const deliver = (channel: string, record: unknown) => held.get(channel)?.(record);
  return { stream, held, every, deliver };
}

const ticker = (tick: Record<string, unknown>) => MarketTickerEntity.fromJson({ tick });
const depth = (asks: number[][], buys: number[][]) => MarketDepthEntity.fromJson({ tick: { asks, buys } });

function screen(type: TradeType = TradeType.spot) {
  const feed = fakeStream();
  const c = new SpotTradeController(type, {
    stream: feed.stream as never,
    providers: { rates: { getSpotCoinPriceBySymbol: () => '' } as never },
  });
  c.symbol = 'btcusdt';
  c.pricePrecision = 2;
  // Has to follow the precision: it copies the decimals into the boxes once and does not track
  // later changes.
  c.form.syncDecimals();
  // Two steps that differ only in `type`, so that tests can switch from 0 to 1.
  c.depthStepList = [0, 1].map((t) => new BottomSheetEntity({ title: '0.1', type: t, status: 1 }));
  c.depthStep = 0;
  c.subWsData('btcusdt', 0);
  return { c, ...feed };
}

const prices = (rows: readonly { price: number }[]) => rows.map((r) => r.price);

let restoreSink: (() => void) | undefined;
afterEach(() => restoreSink?.());

describe('ticker frames', () => {
  // Figures are cut, not rounded: 67340.567 at 2 decimals gives 67,340.56, and a rose of 0.01255
  // is 1.255 %, shown as +1.25%. Without a rose the change is a plain 0.00%.
  test.each([
    // close, rose, last price shown, change shown
    [67340.567, 0.01255, '67,340.56', '+1.25%'],
    [1234.5, -0.0399, '1,234.50', '-3.99%'],
    [5, undefined, '5.00', '0.00%'],
  ])('close %d, rose %s: last price %s, change %s', (close, rose, last, change) => {
    const { c, deliver } = screen();
    deliver('ticker', ticker({ close, ...(rose === undefined ? {} : { rose }) }));
    expect([lastPriceText(c.lastPrice, c.pricePrecision), rosePercentText(c.rose)]).toEqual([last, change]);
  });

  // An empty box, "--" and "0" all count as blank and take the last price, 64000.123 cut to
  // 64,000.12. A typed price, the focus or a deliberate emptying each keep the ticker out.
  test.each([
    // what the price box holds, whether it has the focus, whether the user emptied it, the box after a frame
    ['', false, false, '64,000.12'],
    // With the pair's decimals, as the book shows the last price.
    ['', false, false, '65,767.80', 65767.8],
    ['--', false, false, '64,000.12'],
    ['0', false, false, '64,000.12'],
    ['63,000', false, false, '63,000'],
    ['', true, false, ''],
    ['', false, true, ''],
  ])(
    'a price box holding "%s" (focused %s, emptied by the user %s) reads "%s" after a ticker',
    (box, focused, emptied, after, close = 64000.123) => {
      const { c, deliver } = screen();
      c.form.price.text = emptied ? '1' : box;
      if (emptied) {
        c.form.price.text = '';
        // An empty text alone still looks blank to the ticker; it is `changePrice` that records
        // the emptying as the user's.
        c.form.changePrice();
      }
      c.form.price.focusNode.setFocused(focused);
      deliver('ticker', ticker({ close, rose: 0 }));
      expect(c.form.price.text).toBe(after);
    },
  );
});

describe('depth frames', () => {
  test('a picked merge step keeps the old rows until its own first frame; a late frame of the old step changes nothing', () => {
    const { c, every, deliver } = screen();
    deliver('depth0', depth([[101, 1]], [[100, 2]]));
    // Taken before the switch, since this is the handler a frame already under way would still
    // reach.
    const oldStep = every.find((s) => s.channel === 'depth0')!.handler;
    c.setCurDepthIndex(1);
    expect([c.depthStep, c.depthPrecision, c.depthStepIndex]).toEqual([1, 1, 1]);
    expect(prices(c.buyDepthList)[0]).toBe(100);
    // Had this frame been accepted, the first bid would read 200 instead of 100.
    oldStep(depth([[201, 1]], [[200, 2]]));
    expect(prices(c.buyDepthList)[0]).toBe(100);
    deliver('depth1', depth([[110, 1]], [[109, 2]]));
    expect(prices(c.buyDepthList)[0]).toBe(109);
    // Bids are read from the first row and asks from the last, where the single ask of this frame
    // lands.
    expect(prices(c.sellDepthList).at(-1)).toBe(110);
  });

  test('frames after the channels are let go change nothing', () => {
    const { c, held } = screen();
    // Both handlers are fetched while the channels are held; cancelling removes them from the map.
    const [tickerHandler, depthHandler] = [held.get('ticker')!, held.get('depth0')!];
    c.unSubWsData();
    expect(c.isWsSubscribed).toBe(false);
    tickerHandler(ticker({ close: 5, rose: 0 }));
    depthHandler(depth([[101, 1]], [[100, 2]]));
    expect([c.lastPrice, c.bestBidPrice, prices(c.buyDepthList).every((p) => p === 0)]).toEqual([
      null,
      null,
      true,
    ]);
  });

  test('bids only at base 7 show 14 rows and no asks; a market order makes it 12, from the rows held', () => {
    const { c, deliver } = screen();
    c.handicapBaseRows = 7;
    c.setHandicapType(0);
    // Sixteen bids, more than either layout shows, with volumes 1 to 16 from the best price down.
    // The largest volume on show therefore equals the number of rows: 14 first, then 12, and never
    // 16.
    const bids = Array.from({ length: 16 }, (_, i) => [100 - i, 1 + i]);
    deliver('depth0', depth([[101, 1]], bids));
    // No frame follows this call or the switch to a market order, so both row counts must be cut
    // from the bids already received.
    c.setHandicapType(1);
    expect([c.buyDepthList.length, c.sellDepthList.length]).toEqual([14, 0]);
    expect(c.maxDepthVolume).toBe(14);
    c.switchMarketPrice();
    expect(c.orderType).toBe(SpotOrderType.market);
    expect([c.buyDepthList.length, c.sellDepthList.length]).toEqual([12, 0]);
    expect(prices(c.buyDepthList).slice(0, 2)).toEqual([100, 99]);
    expect(c.maxDepthVolume).toBe(12);
  });

  test('the margin screen takes new row counts at its next frame', () => {
    const { c, deliver } = screen(TradeType.lever);
    deliver('depth0', depth([[101, 1]], [[100, 2]]));
    const shown = c.buyDepthList;
    c.setHandicapType(1);
    expect([c.buyRowCount, c.sellRowCount]).toEqual([12, 0]);
    // Compares identity, not content: the margin screen must keep the very same list until a frame
    // arrives, even though its row counts have already changed.
    expect(c.buyDepthList).toBe(shown);
    deliver('depth0', depth([[101, 1]], [[100, 2]]));
    // The frame has one bid, yet the list has 12 rows, so the row count and not the frame decides
    // the length.
    expect([c.buyDepthList.length, c.sellDepthList.length]).toEqual([12, 0]);
  });

  test('a reset before a pair switch blanks the book, its best prices and the last price, and empties the price box', () => {
    const { c, deliver } = screen();
    deliver('ticker', ticker({ close: 100.5, rose: 0 }));
    deliver('depth0', depth([[101, 1]], [[100, 2]]));
    expect(c.form.price.text).toBe('100.50');
    c.resetWsChartData();
    expect([c.bestAskPrice, c.bestBidPrice, c.lastPrice]).toEqual([null, null, null]);
    // The full lists become empty, while the visible ones below keep their row counts and are
    // filled with blank rows.
    expect([c.allBuyDepthList, c.allSellDepthList]).toEqual([[], []]);
    expect(c.buyDepthList).toEqual(Array(c.buyRowCount).fill(blankRow));
    expect(c.sellDepthList).toEqual(Array(c.sellRowCount).fill(blankRow));
    expect(c.form.price.text).toBe('');
  });
});

describe('the feed log', () => {
  test('each held channel logs its frames once, as the trade type; held again, it logs again', () => {
    const lines: LogRecord[] = [];
    // Other log messages are ignored, so unrelated logging cannot change the counts. `setSink`
    // returns the sink it replaced, which the hook puts back.
    const previous = logger.setSink((r) => {
      if (r.message.startsWith('==onWsMessage==')) lines.push(r);
    });
    restoreSink = () => logger.setSink(previous);
    const { c, deliver } = screen();
    for (let i = 0; i < 3; i++) {
      deliver('ticker', ticker({ close: 5 + i, rose: 0 }));
      deliver('depth0', depth([[101 + i, 1]], [[100, 2]]));
    }
    // Six frames leave two lines, one for the ticker and one for the depth channel. Both read the
    // same because the message names the trade type, not the channel.
    expect(lines.map((r) => [r.message, r.level, r.type, r.service])).toEqual([
      ['==onWsMessage==TradeType.spot', 'debug', 'ws', 'spot'],
      ['==onWsMessage==TradeType.spot', 'debug', 'ws', 'spot'],
    ]);
    c.unSubWsData();
    c.subWsData('btcusdt', 0);
    // Only the ticker delivers after the channels are held again, so the count goes from 2 to 3.
    deliver('ticker', ticker({ close: 9, rose: 0 }));
    expect(lines).toHaveLength(3);
  });

  test("a book fed to the painter logs its channel once, at the painter's first description", () => {
    const lines: string[] = [];
    const previous = logger.setSink((r) => {
      if (r.message.startsWith('==onWsMessage==')) lines.push(r.message);
    });
    restoreSink = () => logger.setSink(previous);
    const { c } = screen();
    // The book id, tag and reset count are copied from the controller, so the description refers
    // to the book it holds now.
    const described = {
      kind: 'described',
      book: c.bookId,
      tag: c.depthTag,
      reset: c.bookResets,
      sides: [],
      rows: 7,
    };
    c.applyFedBook({ ...described, bestAsk: 101, bestBid: 100 } as never);
    c.applyFedBook({ ...described, bestAsk: 102, bestBid: 100 } as never);
    // The ask of 102 shows that the second description was applied as well; it just added no log
    // line.
    expect([lines, c.bestAskPrice]).toEqual([['==onWsMessage==TradeType.spot'], 102]);
  });
});
