/*
 * Checks the depth chart from order book rows to drawn labels. Rows are summed into ticks, the
 * model places those ticks in a given width and height, and the renderer writes the labels through
 * a canvas context. Buys fill the left half and sells the right, both in rising price order, so
 * the best levels meet in the middle. The drawing test uses a fake context that records texts and
 * their positions instead of painting.
 */
import { describe, expect, test, vi } from 'vitest';
import { drawDepthChart } from '../renderers/depth_chart_renderer';
import { DepthChartModel, depthTicksFromBook, type DepthTick } from './depth_chart_model';

const tick = (price: number, volume: number): DepthTick => ({ price, volume, hasOwnOrder: false });
/**
 * Volumes are already running totals, so they grow away from the best prices, 99 and 101.
 */
const buys = [tick(97, 30), tick(98, 20), tick(99, 10)];
const sells = [tick(101, 5), tick(102, 15), tick(103, 40)];

describe('depth chart', () => {
  test('the best levels meet at the centre; the curves rise away from it', () => {
    const m = new DepthChartModel(buys, sells, 400, 218, 2);
    // 42 is the largest volume, 40, plus 5 percent, which keeps the highest point below the top
    // edge.
    expect(m.maxVolume).toBeCloseTo(42, 9);
    expect(m.points('buy').map((p) => p.x)).toEqual([0, 100, 200]);
    expect(m.points('sell').map((p) => p.x)).toEqual([200, 300, 400]);
    const ys = m.points('sell').map((p) => p.y);
    expect(ys[0]).toBeGreaterThan(ys[2]!);
    // The plot is 200 high and y grows downwards, so a volume of 40 lands at about 9.5.
    expect(m.points('sell')[2]!.y).toBeCloseTo(200 - (200 * 40) / 42, 9);
  });

  // The nearest level of the pressed half is read: 260 is closer to 300 than to 200, giving sell
  // 1. The exact centre counts as buy, and presses outside the chart take the outermost level.
  test.each([
    [200, 'buy', 2],
    [10, 'buy', 0],
    [-50, 'buy', 0],
    [260, 'sell', 1],
    [999, 'sell', 2],
  ])('a press at x %d reads the %s level %d', (x, side, index) => {
    const s = new DepthChartModel(buys, sells, 400, 218, 2).selection(x)!;
    expect([s.side, s.index]).toEqual([side, index]);
  });

  test('one empty side: no mid price, and no reading on that half; one level sits mid-half', () => {
    const m = new DepthChartModel([], [tick(101, 5)], 400, 218, 2);
    expect(m.priceLabels()).toEqual({ right: '101.00' });
    expect(m.selection(100)).toBeNull();
    expect(m.selection(300)?.point.x).toBe(300);
    expect(new DepthChartModel([], [], 400, 218, 2).drawable).toBe(false);
  });

  test('labels: prices at the precision with separators, depth in K, M and B', () => {
    const m = new DepthChartModel([tick(64000.5, 1234.5)], [tick(64001.25, 2_500_000)], 400, 218, 2);
    // The mid price is the average of the best two, 64000.875, shown rounded; volumes are cut
    // instead, so 999.9 reads 999.
    expect(m.priceLabels()).toEqual({ left: '64,000.50', mid: '64,000.88', right: '64,001.25' });
    expect([m.formatVolume(1234.5), m.formatVolume(999.9), m.formatVolume(0.5)]).toEqual([
      '1.23K',
      '999',
      '0',
    ]);
    // The top label is the scale's maximum, 2,500,000 plus 5 percent, or 2.625M cut to two
    // decimals.
    expect(m.volumeLabels()[0]).toBe('2.62M');
  });
});

describe('depth from the order book', () => {
  test('volumes add up from the best level outwards; filler and unreadable rows are skipped', () => {
    const { buys, sells } = depthTicksFromBook(
      [
        [99, 1],
        [98, 2],
        [0, 0],
        ['x', 1],
      ],
      [
        [101, 3],
        [102, '4'],
      ],
    );
    // Input rows run from the best price outwards, but buys come back in rising price order: 98
    // carries 2 + 1. The unreadable row's volume of 1 must not enter the total.
    expect(buys).toEqual([tick(98, 3), tick(99, 1)]);
    expect(sells).toEqual([tick(101, 3), tick(102, 7)]);
  });
});

describe('depth chart labels', () => {
  test('the price labels sit on the band under the plot from its edges; the depths end at the right edge', () => {
    const texts: { text: string; x: number; y: number }[] = [];
    const ctx = new Proxy(
      {},
      {
        get: (_, key) => {
          if (key === 'fillText') return (text: string, x: number, y: number) => texts.push({ text, x, y });
          // A fixed 6 pixels per character makes right-aligned and centred positions computable
          // below.
          if (key === 'measureText') return (text: string) => ({ width: text.length * 6 });
          return () => undefined;
        },
        // Must return true, because in a module a false from this trap makes the assignment throw.
        set: () => true,
      },
    ) as CanvasRenderingContext2D;
    vi.stubGlobal(
      'Path2D',
      class {
        moveTo() {}
        lineTo() {}
        closePath() {}
      },
    );
    // 218 high: the plot is 200, the price band under it 18.
    drawDepthChart(ctx, 1, new DepthChartModel(buys, sells, 400, 218, 2), null);
    const at = (text: string) => texts.find((t) => t.text === text)!;
    expect([at('97.00').x, at('97.00').y]).toEqual([0, 200]);
    expect(at('103.00').x + '103.00'.length * 6).toBe(400);
    // The mid price is centred on 200: its six characters are 36 wide, so it starts at 182.
    expect(at('100.00').x).toBe(200 - 3 * 6);
    // Price labels contain a decimal point, so whole digits pick out just the depth labels.
    const depths = texts.filter((t) => /^\d+$/.test(t.text));
    expect(depths.map((t) => t.x + t.text.length * 6)).toEqual([400, 400, 400, 400]);
    vi.unstubAllGlobals();
  });
});
