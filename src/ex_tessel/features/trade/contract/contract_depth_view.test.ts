/*
 * Checks what depthSideDraw hands to the shared painter, using a stub controller in place of the
 * real one. The first test drives SidePainter with a hand-cranked clock and frame queue and reads
 * bar widths from a fake context. The second follows the bar colour through the stored colour
 * convention and the theme, both global, so each case sets them before it draws.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { SidePainter } from '#/ex_tessel/widgets/order_book/book_side_painter';
import type { DepthTick } from '#/ex_tessel/widgets/order_book/contract_book';
import type { ContractTradeController } from './contract_trade_controller';
import { depthSideDraw } from './contract_depth_view';

const tick = (price: number, volume: number): DepthTick => ({
  price,
  volume,
  priceText: String(price),
  volumeText: String(volume),
});

describe('contract order book depth bars', () => {
  test('a row whose volume changes eases out to its new bar over 150 ms', () => {
    const state = {
      buyDepthList: [tick(100, 1), tick(99, 2)],
      sellDepthList: [],
      maxDepthVolume: 2,
      depthPrecision: 1,
    };
    // Holds just the members depthSideDraw reads; bookFed false makes the cells come from the
    // state's lists.
    const c = {
      state,
      bookFed: false,
      volDisplayConversion: (t: string) => t,
    } as unknown as ContractTradeController;
    const bars: number[] = [];
    // Records rect widths; any other name not yet set on the target reads as a function that does
    // nothing, so the painter's other drawing calls pass unnoticed.
    const ctx = new Proxy(
      {
        rect: (_x: number, _y: number, width: number) => void bars.push(width),
        measureText: () => ({ width: 6 }),
      },
      { get: (t, k) => (k in t ? t[k as keyof typeof t] : () => undefined) },
    ) as unknown as CanvasRenderingContext2D;
    const frames: (() => void)[] = [];
    let now = 0;
    const painter = new SidePainter(
      { width: 0, height: 0 },
      () => ctx,
      (run) => void frames.push(run),
      () => now,
    );
    // Moves the clock, runs at most one queued frame and returns a copy, since the next call
    // empties bars.
    const drawAt = (at: number) => {
      now = at;
      bars.length = 0;
      frames.shift()?.();
      return [...bars];
    };
    const paint = () =>
      painter.paint({
        ...depthSideDraw(c, 'buy', 1),
        cssWidth: 375,
        cssHeight: 32,
        ratio: 1,
        fontFamily: 'x',
      });
    paint();
    const [half, full] = drawAt(0);
    expect(full! / half!).toBeCloseTo(2);
    // The maximum stays 2, so the first row's fraction goes from 0.5 to 1 and the second row keeps
    // its bar.
    state.buyDepthList = [tick(100, 2), tick(99, 2)];
    paint();
    drawAt(1000);
    // The frame at 1000 starts the ease, so 1075 is halfway through its time and 1150 its end,
    // where one bar is drawn and no frame stays queued.
    const eased = drawAt(1075)[0]!;
    expect(eased).toBeGreaterThan(half!);
    expect(eased).toBeLessThan(full!);
    expect(drawAt(1150)).toEqual([full]);
    expect(frames).toHaveLength(0);
  });

  describe('the bar colour', () => {
    beforeEach(async () => {
      await keyValueStore.init(new MemoryKeyValueBackend());
    });
    afterEach(() => uiMode.setThemeMode('light'));

    // The pale rise fill for bids and the pale fall fill for asks, swapped under red-up.
    test.each<[number, 'light' | 'dark', 'buy' | 'sell', string]>([
      [0, 'light', 'buy', '#D9F4EF'],
      [0, 'light', 'sell', '#F8E3E7'],
      [0, 'dark', 'buy', '#0E2A25'],
      [0, 'dark', 'sell', '#2E181D'],
      [1, 'light', 'buy', '#F8E3E7'],
      [1, 'dark', 'sell', '#0E2A25'],
    ])('convention %d, %s theme, %s rows: %s', async (stored, theme, side, css) => {
      await keyValueStore.set('rise_fall_color', stored);
      uiMode.setThemeMode(theme);
      // Empty lists are enough, as the colour depends on side, convention and theme, not on rows.
      const c = {
        state: { buyDepthList: [], sellDepthList: [], maxDepthVolume: 0, depthPrecision: 1 },
        bookFed: false,
        volDisplayConversion: (t: string) => t,
      } as unknown as ContractTradeController;
      expect(depthSideDraw(c, side, 1).barColour).toBe(css);
    });
  });
});
