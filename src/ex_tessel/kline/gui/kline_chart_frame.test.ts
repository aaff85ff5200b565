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
    chart.invalidate(InvalidationLevel.cursor);
    chart.invalidate(InvalidationLevel.cursor);
    frames.splice(0).forEach((run) => run());
    expect(drawn).toEqual(['cross line']);
    drawn.length = 0;
    chart.invalidate(InvalidationLevel.cursor);
    chart.invalidate();
    frames.splice(0).forEach((run) => run());
    expect(drawn).toEqual(['candles', 'last price', 'cross line']);
  });
});
