/*
 * Drives the chart's gesture handler with made-up fingers and checks what the view model shows
 * afterwards: first candle, candle width, price stretch and cross line. `touched` joins a fixture
 * chart to a `KlineGestures` whose long-press timer and clock belong to the test. A case sends
 * down, move and up events by finger id, and the order matters, since the same move can scroll,
 * stretch, zoom or place the cross line depending on what came before. Flings are observed by
 * advancing the fixture's time after the release.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import { KlineGestures, PRICE_STRIP } from './kline_gestures';
import { chart } from './kline_view_model.fixture';

beforeEach(async () => {
  await keyValueStore.init(new MemoryKeyValueBackend());
});

/** A chart with its gestures; the long-press timer fires when the test says so. */
function touched() {
  // `due` holds the pending long-press callback, and cancelling the timer empties it. `hold`
  // therefore does nothing once the handler has called the timer off.
  const c = chart();
  let due: (() => void) | null = null;
  const gestures = new KlineGestures(
    c.vm,
    () => undefined,
    (_ms, run) => {
      due = run;
      return () => (due = null);
    },
  );
  let t = 0;
  // The finger moves in equal steps, 16 ms apart, ending exactly on `to`; the start point is not
  // sent again. All fingers share the clock `t`, so the step count also sets the speed.
  const drag = (id: number, from: [number, number], to: [number, number], steps = 8) => {
    for (let s = 1; s <= steps; s++) {
      t += 16;
      const k = s / steps;
      gestures.move(id, from[0] + (to[0] - from[0]) * k, from[1] + (to[1] - from[1]) * k, t);
    }
  };
  return {
    ...c,
    gestures,
    drag,
    down: (id: number, x: number, y: number) => gestures.down(id, x, y, t),
    at: (id: number, x: number, y: number) => gestures.move(id, x, y, (t += 16)),
    hold: () => due?.(),
  };
}

describe('chart gestures', () => {
  // The strip includes its own edge: a start exactly `PRICE_STRIP` px from the right stretches,
  // one pixel further left does not. The drag goes both sideways and down, so either effect could
  // occur, and the two checks together demand exactly one of them.
  test.each([
    // [start x from the right edge, stretches the price axis]
    [PRICE_STRIP, true],
    [PRICE_STRIP - 20, true],
    [PRICE_STRIP + 1, false],
  ])('a drag starting %d px from the right edge: price stretch %s', (fromRight, stretches) => {
    const g = touched();
    const x = g.vm.width - fromRight;
    const first = g.vm.firstShown;
    g.down(1, x, 60);
    // Down and towards the older candles: a drag in the strip never scrolls, one left of it does.
    g.drag(1, [x, 60], [x + 40, 160]);
    g.gestures.up(1);
    expect(g.vm.verticalScale > 1).toBe(stretches);
    expect(g.vm.firstShown === first).toBe(stretches);
  });

  // Lying in the strip is not enough to stretch; the finger has to move. The scale must still be 1
  // after the tap.
  test('a tap in the price strip is a tap: it shows the cross line there, and the next one hides it', () => {
    const g = touched();
    const x = g.vm.width - 10;
    g.down(1, x, 100);
    g.gestures.up(1);
    expect(g.vm.selected).toEqual({ index: g.vm.indexAt(x), y: 100 });
    expect(g.vm.verticalScale).toBe(1);
    g.down(2, x, 100);
    g.gestures.up(2);
    expect(g.vm.selected).toBeNull();
  });

  // In the second case the long press fires before the first move, which elsewhere would bring up
  // the cross line. The strip takes precedence over it.
  test.each([
    ['a drag from the strip beside a sub-chart', false],
    ['a long press in the strip, then a move', true],
  ])('%s stretches the price axis and shows no cross line', (_, held) => {
    const g = touched();
    const x = g.vm.width - 10;
    const y = held ? 60 : g.vm.mainHeight + 40;
    g.down(1, x, y);
    if (held) g.hold();
    g.drag(1, [x, y], [x, y + 100]);
    g.gestures.up(1);
    expect(g.vm.verticalScale).toBeGreaterThan(1);
    expect(g.vm.selected).toBeNull();
  });

  // The fingers go from 50 to 70 px apart, which widens the candles. The remaining finger then
  // travels 100 px left, enough to scroll if the handler fell back to panning. Width and first
  // candle must both hold until every finger is up.
  test('after a pinch, the finger left down does not zoom or scroll until all are up', () => {
    const g = touched();
    g.down(1, 150, 100);
    g.down(2, 200, 100);
    g.drag(1, [150, 100], [140, 100]);
    g.drag(2, [200, 100], [210, 100]);
    const width = g.vm.config.candleWidth;
    expect(width).toBeGreaterThan(6);
    const first = g.vm.firstShown;
    g.gestures.up(2);
    g.drag(1, [140, 100], [40, 100]);
    expect([g.vm.config.candleWidth, g.vm.firstShown]).toEqual([width, first]);
    g.gestures.up(1);
    // A new touch pans again.
    g.down(3, 100, 100);
    g.drag(3, [100, 100], [200, 100]);
    expect(g.vm.firstShown).toBeLessThan(first);
  });

  // The ratio is cut to three decimals, not rounded: 1.23456 becomes 1.234, and 0.99999 becomes
  // 0.999, where rounding would give 1.
  test.each([
    [123.456, 1.234],
    [99.999, 0.999],
  ])('fingers 100 px apart moved to %d px pass the scale on as %d', (spread, scale) => {
    const g = touched();
    const update = vi.spyOn(g.vm, 'viewUpdateScale');
    g.down(1, 100, 100);
    g.down(2, 200, 100);
    g.at(2, 100 + spread, 100);
    expect(update).toHaveBeenCalledWith(scale);
  });

  // After the press even a single pixel of movement places the line. The later tap is far from it,
  // at x 50, and still hides the line instead of moving it there.
  test('a long press shows no cross line until its first move, and it stays after the release', () => {
    const g = touched();
    g.down(1, 200, 100);
    g.hold();
    expect(g.vm.selected).toBeNull();
    g.at(1, 201, 100);
    const index = g.vm.indexAt(201);
    expect(g.vm.selected).toEqual({ index, y: 100 });
    g.gestures.up(1);
    expect(g.vm.selected?.index).toBe(index);
    // The next tap hides it.
    g.down(2, 50, 50);
    g.gestures.up(2);
    expect(g.vm.selected).toBeNull();
  });

  // In the second case the finger goes 200 px right and 10 px back, ending at 290. Its overall
  // direction disagrees with its last moves, and that disagreement must suppress the fling.
  test.each([
    // [moves of the finger, flings]
    ['a flick along the last moves', [20, 20, 20, 20, 20, 20], true],
    // Quick to the right, then five small moves back: the release speed is positive, the last moves not.
    ['a flick against the last moves', [100, 100, -2, -2, -2, -2, -2], false],
  ])('%s: fling %s', (_name, steps, flings) => {
    const g = touched();
    // Amid the candles, so that either way has room to scroll.
    g.vm.updateScrollOffset(1000);
    let x = 100;
    g.down(1, x, 100);
    for (const dx of steps) g.at(1, (x += dx), 100);
    // Taken before the release, so that any change after 600 ms comes from the fling alone.
    const released = g.vm.firstShown;
    g.gestures.up(1);
    g.advance(600);
    expect(g.vm.firstShown !== released).toBe(flings);
  });

  // The pan covers 150 px in three moves, 48 ms in all. The second finger lands 50 px from the
  // first, and that distance is the base of the pinch, so moving to 90 px apart widens the
  // candles.
  test('a second finger during a pan cancels it without a fling; the pinch starts afresh', () => {
    const g = touched();
    g.down(1, 100, 100);
    g.drag(1, [100, 100], [250, 100], 3);
    g.down(2, 300, 100);
    const first = g.vm.firstShown;
    g.advance(600);
    expect(g.vm.firstShown).toBe(first);
    g.drag(2, [300, 100], [340, 100]);
    expect(g.vm.config.candleWidth).toBeGreaterThan(6);
  });

  // The `true` passed to `up` marks the touch as cancelled. The ordinary tap that follows must
  // still work, so a cancelled touch may leave no state behind.
  test('a touch the browser takes over (a page scroll) is no tap', () => {
    const g = touched();
    g.down(1, 200, 100);
    g.gestures.up(1, true);
    expect(g.vm.selected).toBeNull();
    g.down(2, 200, 100);
    g.gestures.up(2);
    expect(g.vm.selected).not.toBeNull();
  });
});
