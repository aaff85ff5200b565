import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  BookFeeds,
  describeIntervalMs,
  type BookFeedEvent,
  type BookSideLook,
  type SpotBookRecipe,
} from './book_feed';
import type { BookSideFrame } from './book_side_paint';

const tag = 'spot/market_btcusdt_depth_step0';

const recipe = (over: Partial<SpotBookRecipe> = {}): SpotBookRecipe => ({
  tag,
  reset: 0,
  counts: { buy: 3, sell: 3 },
  precision: 2,
  ownBuy: [],
  ownSell: [],
  ...over,
});

const look = (side: 'buy' | 'sell'): BookSideLook => ({
  side,
  layout: 'rows',
  count: 3,
  cssWidth: 100,
  cssHeight: 60,
  ratio: 1,
  fontFamily: 'sans-serif',
  barColour: 'red',
  volumeColour: 'black',
  priceColour: 'green',
});

const frameText = (asks: number[][], buys: number[][]) =>
  JSON.stringify({ channel: 'market_btcusdt_depth_step0', tick: { asks, buys } });

function setUp() {
  const painted = new Map<number, BookSideFrame[]>([
    [1, []],
    [2, []],
  ]);
  const events: BookFeedEvent[] = [];
  const frames: (() => void)[] = [];
  const feeds = new BookFeeds(
    (id) => (painted.has(id) ? { paintNow: (f) => painted.get(id)!.push(f) } : undefined),
    (e) => events.push(e),
    (run) => frames.push(run),
    // The faked clock, which moves with the timers.
    () => Date.now(),
  );
  const open = (r = recipe()) => {
    feeds.handle({ kind: 'feed', id: 1, book: 'b', recipe: r, look: look('buy') });
    feeds.handle({ kind: 'feed', id: 2, book: 'b', recipe: r, look: look('sell') });
  };
  const displayFrame = () => frames.splice(0).forEach((run) => run());
  const described = () => events.filter((e) => e.kind === 'described');
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  return { feeds, painted, events, open, displayFrame, described, advance };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('fed books', () => {
  test('the newest frame of a display frame is read and painted; asks stacked best last; the page hears the description and best prices', async () => {
    const { feeds, painted, open, displayFrame, described, advance } = setUp();
    open();
    const opened = painted.get(1)!.length;
    feeds.frame(tag, frameText([[101, 1]], [[100, 3]]));
    feeds.frame(
      tag,
      frameText(
        [
          [102, 2],
          [101, 1],
        ],
        [[100, 4]],
      ),
    );
    displayFrame();
    const bids = painted.get(1)!.at(-1)!;
    const asks = painted.get(2)!.at(-1)!;
    expect(bids.prices).toEqual(['100.00', '--', '--']);
    expect(asks.prices).toEqual(['--', '102.00', '101.00']);
    expect(bids.fractions[0]).toBe(1);
    expect(asks.fractions[1]).toBe(0.5);
    // The two frames painted once.
    expect(painted.get(1)!.length - opened).toBe(1);
    await advance(describeIntervalMs);
    const last = described().at(-1)!;
    expect(last).toMatchObject({ bestAsk: 101, bestBid: 100, tag, reset: 0 });
    const sides = new Map(last.kind === 'described' ? last.sides : []);
    expect(sides.get(2)?.['aria-label']).toBe('-- --, 102.00 2, 101.00 1');
    expect(sides.get(2)?.['data-best']).toBe('101.00');
  });

  test('descriptions go at most once per interval, the newest at its end; an unchanged book posts none', async () => {
    const { feeds, open, displayFrame, described, advance } = setUp();
    open();
    await advance(describeIntervalMs * 2);
    const before = described().length;
    for (let n = 0; n < 10; n++) {
      feeds.frame(tag, frameText([[101, 1 + n]], [[100, 1]]));
      displayFrame();
      await advance(32);
    }
    // 320 ms of frames: the first at once, one more at the interval's end.
    expect(described().length - before).toBe(2);
    await advance(describeIntervalMs);
    const last = described().at(-1)!;
    expect(last.kind === 'described' && last.sides.find(([id]) => id === 2)?.[1]['aria-label']).toContain(
      '101.00 10',
    );
    const settled = described().length;
    feeds.frame(tag, frameText([[101, 10]], [[100, 1]]));
    displayFrame();
    await advance(describeIntervalMs * 2);
    expect(described().length).toBe(settled);
  });

  test('a tap gives the price of the row drawn under it, null for a blank row, with the side as drawn', () => {
    const { feeds, events, open, displayFrame } = setUp();
    open();
    feeds.frame(tag, frameText([[101, 1]], [[100, 3]]));
    displayFrame();
    feeds.handle({ kind: 'tap', id: 2, at: 0.9, request: 7 });
    feeds.handle({ kind: 'tap', id: 2, at: 0.1, request: 8 });
    feeds.handle({ kind: 'tap', id: 1, at: -0.1, request: 9 });
    const taps = events.filter((e) => e.kind === 'tapped');
    expect(taps.map((e) => [e.request, e.price])).toEqual([
      [7, 101],
      [8, null],
      [9, null],
    ]);
    expect(taps[0]!.description?.['data-best']).toBe('101.00');
  });

  test('frames of other channels never reach a book; a frame before the book opens is painted as it opens', () => {
    const { feeds, painted, open, displayFrame } = setUp();
    feeds.frame(tag, frameText([[101, 1]], [[100, 3]]));
    feeds.frame('spot/market_ethusdt_depth_step0', frameText([[5, 1]], [[4, 1]]));
    displayFrame();
    open();
    expect(painted.get(1)!.at(-1)!.prices[0]).toBe('100.00');
    feeds.frame('spot/market_ethusdt_depth_step0', frameText([[6, 1]], [[5, 1]]));
    displayFrame();
    expect(painted.get(1)!.at(-1)!.prices[0]).toBe('100.00');
  });

  test('a new recipe redraws the held rows (marks, counts); a reset blanks them; an empty frame keeps shown prices', () => {
    const { feeds, painted, open, displayFrame } = setUp();
    open();
    feeds.frame(tag, frameText([[101, 1]], [[100, 3]]));
    displayFrame();
    open(recipe({ ownBuy: [100], counts: { buy: 6, sell: 0 } }));
    const bids = painted.get(1)!.at(-1)!;
    expect(bids.prices).toHaveLength(6);
    expect(bids.marks?.[0]).toBe(true);
    feeds.frame(tag, frameText([], []));
    displayFrame();
    expect(painted.get(1)!.at(-1)!.prices[0]).toBe('100.00');
    open(recipe({ reset: 1 }));
    expect(painted.get(1)!.at(-1)!.prices).toEqual(['--', '--', '--']);
  });
});
