/*
 * Drives BookFeeds without a worker or a canvas: recipes go in through handle, raw frame texts
 * through frame, and what comes out is read from recorded paints and posted events. A frame is not
 * read until the test runs the queued display frame, so each test sends frames, calls
 * displayFrame, then looks at the newest paint. Descriptions for the page are paced by a timer, so
 * the tests that read them also advance the faked clock. Spot, chart and contract recipes are
 * covered in turn, with canvas 1 as the buy side and canvas 2 as the sell side.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  BookFeeds,
  describeIntervalMs,
  type BookFeedEvent,
  type BookRecipe,
  type BookSideLook,
  type ChartBookRecipe,
  type ContractBookRecipe,
  type SpotBookRecipe,
} from './book_feed';
import type { BookSideFrame } from './book_side_paint';

/**
 * Books are matched to frames by this whole string, prefix included, as passed to `frame`; the
 * channel inside the JSON is not looked at.
 */
const tag = 'spot/market_btcusdt_depth_step0';

/**
 * Tag and reset stay the same unless overridden, so opening again with this recipe redraws the
 * held rows instead of blanking them.
 */
const recipe = (over: Partial<SpotBookRecipe> = {}): SpotBookRecipe => ({
  kind: 'spot',
  tag,
  reset: 0,
  counts: { buy: 3, sell: 3 },
  precision: 2,
  ownBuy: [],
  ownSell: [],
  ...over,
});

/**
 * The count here does not reach a paint: the feed sets it from the rows it draws, after spreading
 * the look.
 */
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

/**
 * Just `tick` is read from the text, so the fixed channel name does no harm when a test sends the
 * frame under another tag.
 */
const frameText = (asks: number[][], buys: number[][]) =>
  JSON.stringify({ channel: 'market_btcusdt_depth_step0', tick: { asks, buys } });

function setUp() {
  // An id without an entry here has no painter, and the feed skips its paint.
  const painted = new Map<number, BookSideFrame[]>([
    [1, []],
    [2, []],
  ]);
  const events: BookFeedEvent[] = [];
  // Callbacks waiting for a display frame; nothing sent through `frame` is read until they run.
  const frames: (() => void)[] = [];
  const feeds = new BookFeeds(
    (id) => (painted.has(id) ? { paintNow: (f) => painted.get(id)!.push(f) } : undefined),
    (e) => events.push(e),
    (run) => frames.push(run),
    // The faked clock, which moves with the timers.
    () => Date.now(),
  );
  const open = (r: BookRecipe = recipe()) => {
    // The first message creates the book and posts a description at once. The second adds the sell
    // side to the same book, which changes the description too soon after that post, so opening
    // leaves a timer pending.
    feeds.handle({ kind: 'feed', id: 1, book: 'b', recipe: r, look: look('buy') });
    feeds.handle({ kind: 'feed', id: 2, book: 'b', recipe: r, look: look('sell') });
  };
  // The queue is emptied before its callbacks run, so a frame requested by one of them would wait
  // for the next call.
  const displayFrame = () => frames.splice(0).forEach((run) => run());
  const described = () => events.filter((e) => e.kind === 'described');
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  return { feeds, painted, events, open, displayFrame, described, advance };
}

// The feed's clock is Date.now, which is faked together with setTimeout; with a real clock the
// computed wait and the timer would drift apart.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('fed books', () => {
  test('the newest frame of a display frame is read and painted; asks stacked best last; the page hears the description and best prices', async () => {
    const { feeds, painted, open, displayFrame, described, advance } = setUp();
    open();
    // Opening already paints canvas 1, once for each feed message, so the later count is taken
    // relative to this.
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
    // Both sides share one scale, the largest volume shown: the bid's 4 gives 1, and the ask of 2
    // at 102.00 gives 2 / 4 = 0.5.
    expect(bids.fractions[0]).toBe(1);
    expect(asks.fractions[1]).toBe(0.5);
    // The two frames painted once.
    expect(painted.get(1)!.length - opened).toBe(1);
    // Fires the timer left by opening. It describes the rows held when it fires, not those held
    // when it was set.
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
    // Lets the description pending from opening go out at 250 ms. At 500 ms a full interval has
    // passed since then, so the loop's first frame posts without waiting.
    await advance(describeIntervalMs * 2);
    const before = described().length;
    for (let n = 0; n < 10; n++) {
      feeds.frame(tag, frameText([[101, 1 + n]], [[100, 1]]));
      displayFrame();
      await advance(32);
    }
    // 320 ms of frames: the first at once, one more at the interval's end.
    expect(described().length - before).toBe(2);
    // Amount 10 was drawn after the loop's last post, so it is still waiting on a timer that this
    // advance fires.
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
    // The row is floor(at * 3): 0.9 gives row 2, the best ask; 0.1 gives row 0, a blank; -0.1
    // gives -1, which is no row and also answers null.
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
    // Must run before opening: it moves the frames from the pending map to the unread one, where a
    // new book looks for its tag.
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
    // The reset is unchanged, so the held levels are read again with the new counts and own
    // prices, with no new frame needed.
    open(recipe({ ownBuy: [100], counts: { buy: 6, sell: 0 } }));
    const bids = painted.get(1)!.at(-1)!;
    expect(bids.prices).toHaveLength(6);
    expect(bids.marks?.[0]).toBe(true);
    feeds.frame(tag, frameText([], []));
    displayFrame();
    expect(painted.get(1)!.at(-1)!.prices[0]).toBe('100.00');
    // A changed reset drops the held levels, so there is nothing to redraw and the rows go blank.
    open(recipe({ reset: 1 }));
    expect(painted.get(1)!.at(-1)!.prices).toEqual(['--', '--', '--']);
  });
});

describe('fed chart books', () => {
  const chart = (over: Partial<ChartBookRecipe> = {}): ChartBookRecipe => ({
    kind: 'chart',
    tag,
    reset: 0,
    pricePrecision: 2,
    amountPrecision: 3,
    shown: true,
    ...over,
  });

  test('best levels first with bars of the depth from the best level, at the pair figures; the row count goes to the page', async () => {
    const { feeds, painted, displayFrame, described } = setUp();
    feeds.handle({
      kind: 'feed',
      id: 1,
      book: 'k',
      recipe: chart(),
      look: { ...look('buy'), layout: 'split' },
    });
    feeds.handle({
      kind: 'feed',
      id: 2,
      book: 'k',
      recipe: chart(),
      look: { ...look('sell'), layout: 'split' },
    });
    feeds.frame(
      tag,
      frameText(
        [
          [102, 1],
          [101, 3],
        ],
        [
          [99, 1],
          [100, 1],
          [98, 2],
        ],
      ),
    );
    displayFrame();
    const bids = painted.get(1)!.at(-1)!;
    const asks = painted.get(2)!.at(-1)!;
    expect(bids.prices).toEqual(['100.00', '99.00', '98.00']);
    // Volumes add up from the best level: 1, 2 and 4 of 4 for the bids, 3 and 4 of 4 for the asks.
    // The buys were sent out of price order.
    expect(bids.fractions).toEqual([0.25, 0.5, 1]);
    expect(asks.volumes).toEqual(['3', '1']);
    expect(asks.fractions).toEqual([0.75, 1]);
    expect(bids.count).toBe(3);
    await vi.advanceTimersByTimeAsync(describeIntervalMs);
    expect(described().at(-1)).toMatchObject({ book: 'k', rows: 3 });
  });

  test('while its tab is hidden the newest frame waits unread, and is read as the tab shows', () => {
    const { feeds, painted, displayFrame } = setUp();
    const open = (shown: boolean) =>
      feeds.handle({ kind: 'feed', id: 1, book: 'k', recipe: chart({ shown }), look: look('buy') });
    open(false);
    const before = painted.get(1)!.length;
    // Both frames fall in one display frame, so the second replaces the first before the hidden
    // book keeps it as waiting.
    feeds.frame(tag, frameText([[101, 1]], [[100, 1]]));
    feeds.frame(tag, frameText([[101, 1]], [[97, 1]]));
    displayFrame();
    expect(painted.get(1)!.length).toBe(before);
    open(true);
    expect(painted.get(1)!.at(-1)!.prices).toEqual(['97.00']);
  });
});

describe('fed contract books', () => {
  const contractTag = 'contract/market_e_btcusdt_depth_step0';
  const contract = (over: Partial<ContractBookRecipe> = {}): ContractBookRecipe => ({
    kind: 'contract',
    tag: contractTag,
    reset: 0,
    counts: { buy: 3, sell: 3 },
    precision: 1,
    multiplier: '0.001',
    multiplierPrecision: 3,
    quotePrice: null,
    ...over,
  });

  test('rows from the spread outwards at the step’s decimals, volumes in the chosen unit, bars of the widest shown; taps and best prices', async () => {
    const { feeds, painted, events, open, displayFrame, described } = setUp();
    open(contract());
    feeds.frame(
      contractTag,
      frameText(
        [
          [101, 1500],
          [102, 500],
        ],
        [[100, 3000]],
      ),
    );
    displayFrame();
    const bids = painted.get(1)!.at(-1)!;
    const asks = painted.get(2)!.at(-1)!;
    expect([bids.prices, bids.volumes, bids.fractions]).toEqual([
      ['100.0', '--', '--'],
      ['3', '--', '--'],
      [1, 0, 0],
    ]);
    // Contracts times the multiplier: 500 * 0.001 = 0.5 and 1500 * 0.001 = 1.5. The bar below uses
    // the raw volumes, 1500 / 3000 = 0.5.
    expect([asks.prices, asks.volumes]).toEqual([
      ['--', '102.0', '101.0'],
      ['--', '0.5', '1.5'],
    ]);
    expect(asks.fractions[2]).toBe(0.5);
    await vi.advanceTimersByTimeAsync(describeIntervalMs);
    expect(described().at(-1)).toMatchObject({ tag: contractTag, bestAsk: 101, bestBid: 100, rows: 3 });
    feeds.handle({ kind: 'tap', id: 2, at: 0.9, request: 3 });
    feeds.handle({ kind: 'tap', id: 1, at: 0.9, request: 4 });
    expect(events.filter((e) => e.kind === 'tapped').map((e) => e.price)).toEqual([101, null]);
    // In the quote coin at the last price: the held rows are drawn again.
    open(contract({ quotePrice: '60000' }));
    // 0.5 * 60000 = 30000 and 1.5 * 60000 = 90000. The quote price is part of the text cache's
    // key, so the earlier texts are not reused.
    expect(painted.get(2)!.at(-1)!.volumes).toEqual(['--', '30.00K', '90.00K']);
    open(contract({ quotePrice: 'abc' }));
    // A price that is not a number costs the volume texts, not the paint.
    expect(painted.get(2)!.at(-1)!.volumes).toEqual(['--', '--', '--']);
  });

  // The same 150 contracts in each unit: 150 * 0.01 = 1.50 coins, 1.50 * 60000 = 90.00K, or 150 as
  // they are. The amount precision plays no part once a contract is given.
  test.each<[string, Partial<NonNullable<ChartBookRecipe['contract']>>, string]>([
    ['the multiplier coin', {}, '1.50'],
    ['the quote coin at the last price', { unitCode: 2, price: '60000' }, '90.00K'],
    ['contracts', { useContractUnit: true }, '150'],
  ])('a contract chart book counts its volumes in %s', (_name, unit, shown) => {
    const { feeds, painted, displayFrame } = setUp();
    const recipe: ChartBookRecipe = {
      kind: 'chart',
      tag: contractTag,
      reset: 0,
      pricePrecision: 1,
      amountPrecision: 0,
      shown: true,
      contract: {
        multiplier: '0.01',
        multiplierPrecision: 2,
        useContractUnit: false,
        unitCode: 1,
        price: null,
        ...unit,
      },
    };
    feeds.handle({ kind: 'feed', id: 1, book: 'k', recipe, look: look('buy') });
    feeds.frame(contractTag, frameText([[101, 1]], [[100, 150]]));
    displayFrame();
    expect(painted.get(1)!.at(-1)!.volumes).toEqual([shown]);
  });
});
