/*
 * Drives the chart frame with stub canvases and a queue of frame callbacks, so that a test decides
 * when an animation frame happens. Renderers record their draws instead of painting. The first
 * test covers how invalidations merge into one frame and which layers that reaches; the table
 * covers when matching signatures let a layer skip its paint.
 */
import { describe, expect, test } from 'vitest';
import { InvalidationLevel } from '../model/invalidation';
import type { KlineRenderer } from '../renderers/kline_renderer';
import { KlineChartFrame, type KlineLayer } from './kline_chart_frame';

// A canvas context stand-in: the frame only clears it and hands it to its renderers.
const target = () => ({ canvas: { width: 10, height: 10 }, clearRect: () => undefined }) as never;

describe('chart frame', () => {
  test('a cross-line move repaints only the cursor layer; new candles repaint all three', () => {
    const drawn: string[] = [];
    const renderer = (name: string): KlineRenderer => ({ draw: () => void drawn.push(name) });
    const layers: KlineLayer[] = [
      { level: InvalidationLevel.full, target: target(), renderers: [renderer('candles')] },
      { level: InvalidationLevel.light, target: target(), renderers: [renderer('last price')] },
      { level: InvalidationLevel.cursor, target: target(), renderers: [renderer('cross line')] },
    ];
    const frames: (() => void)[] = [];
    const chart = new KlineChartFrame(
      layers,
      () => 2,
      (run) => {
        frames.push(run);
        return () => undefined;
      },
    );
    // Two requests before the frame runs must end in a single draw.
    chart.invalidate(InvalidationLevel.cursor);
    chart.invalidate(InvalidationLevel.cursor);
    // `splice(0)` empties the queue as it hands the callbacks over, so none runs again in a later
    // round.
    frames.splice(0).forEach((run) => run());
    expect(drawn).toEqual(['cross line']);
    // Emptied in place, because the renderers hold on to this same array.
    drawn.length = 0;
    chart.invalidate(InvalidationLevel.cursor);
    // The default level is full; merged with the cursor request it reaches every layer, and the
    // cross line is still drawn once.
    chart.invalidate();
    frames.splice(0).forEach((run) => run());
    expect(drawn).toEqual(['candles', 'last price', 'cross line']);
  });

  test.each([
    { name: 'the same signatures keep the layer', before: ['a', 'b'], after: ['a', 'b'], paints: false },
    { name: 'one changed signature repaints it', before: ['a', 'b'], after: ['a', 'c'], paints: true },
    {
      name: 'a renderer without a signature always paints',
      before: ['a', null],
      after: ['a', null],
      paints: true,
    },
    { name: 'a signature that was missing repaints', before: ['a', null], after: ['a', 'b'], paints: true },
  ])('$name', ({ before, after, paints }) => {
    // The renderers read this variable at paint time, so assigning `after` changes what they
    // report without rebuilding the layer.
    let now: (string | null)[] = before;
    let cleared = 0;
    const drawn: number[] = [];
    const renderers = [0, 1].map((k): KlineRenderer => ({
      draw: () => void drawn.push(k),
      signature: () => now[k] ?? null,
    }));
    const layer: KlineLayer = {
      level: InvalidationLevel.light,
      target: { canvas: { width: 10, height: 10 }, clearRect: () => void cleared++ } as never,
      renderers,
    };
    const frames: (() => void)[] = [];
    const chart = new KlineChartFrame(
      [layer],
      () => 1,
      (run) => {
        frames.push(run);
        return () => undefined;
      },
    );
    const paint = () => {
      chart.invalidate();
      frames.splice(0).forEach((run) => run());
    };
    paint();
    // The first paint draws in each case, since there are no earlier signatures to compare with.
    expect([drawn, cleared]).toEqual([[0, 1], 1]);
    now = after;
    paint();
    // Totals over both paints: two renderers drawn twice make 4 draws and 2 clears, while a
    // skipped second paint leaves 2 and 1. One changed signature redraws both renderers, because
    // clearing wipes the canvas they share.
    expect([drawn.length, cleared]).toEqual(paints ? [4, 2] : [2, 1]);
    // A resize clears the canvases: the next paint draws whatever the signatures say.
    const count = drawn.length;
    // Drops the remembered signatures, so both renderers draw again even in the case where nothing
    // changed.
    chart.reset();
    paint();
    expect(drawn.length).toBe(count + 2);
  });
});
