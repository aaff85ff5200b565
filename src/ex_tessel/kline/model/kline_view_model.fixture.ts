/*
 * Builds a repeatable candle series with its indicators, and a chart view model whose frames and
 * clock are moved by hand. The series enters the view model through a reload that clears old data,
 * so the chart begins at its default placement. Frames the view model asks for wait in a queue
 * until the returned `advance` runs them.
 */
import { CandleColumns } from './candle_columns';
import { IndicatorColumns, computeIndicators } from './indicator_calculator';
import { defaultIndicators, type KlineIndicatorConfig } from './indicator_config';
import { KlineConfig } from './kline_config';
import { KlineViewModel } from './kline_view_model';
import type { KlineReloadOptions } from './kline_data_view';

export const MIN = 60_000;

export function series(
  count: number,
  {
    flat = false,
    config = { ma: defaultIndicators.ma, vol: defaultIndicators.vol } as KlineIndicatorConfig,
  }: { flat?: boolean; config?: KlineIndicatorConfig } = {},
) {
  const candles = new CandleColumns('btcusdt', '1min', count);
  for (let i = 0; i < count; i++) {
    // The wave stays between 90 and 116, so different windows have different extremes; `flat`
    // gives every candle a high of 102 and a low of 98.
    const p = flat ? 100 : 100 + Math.sin(i / 9) * 10 + (i % 7);
    const t = (v: number) => v.toFixed(2);
    candles.push({
      open: t(p),
      close: t(p + 0.5),
      high: t(p + 2),
      low: t(p - 2),
      vol: String(1 + (i % 5)),
      symbol: '',
      period: '',
      time: (1_700_000_000_000 + i * MIN) / 1000,
    });
  }
  const indicators = new IndicatorColumns(config, count);
  computeIndicators(candles, indicators);
  return { candles, indicators };
}

export const options = (o: Partial<KlineReloadOptions> = {}): KlineReloadOptions => ({
  animateNewestPrice: false,
  clearData: false,
  isAppend: false,
  isLoadMore: false,
  frontShift: 0,
  dataKey: 'btcusdt-m1',
  periodMs: MIN,
  ...o,
});

/** A view model driven by hand: frames run when the test advances the clock. */
export function chart(count = 300, configure?: (c: KlineConfig) => void) {
  const config = new KlineConfig({ ma: defaultIndicators.ma, vol: defaultIndicators.vol }, false);
  configure?.(config);
  let now = 0;
  let frames: (() => void)[] = [];
  const vm = new KlineViewModel(
    config,
    'spot_main_kline',
    (run) => {
      frames.push(run);
      return () => (frames = frames.filter((f) => f !== run));
    },
    () => now,
  );
  let loadMores = 0;
  // Set before the first reload, whose layout already asks for older candles when candle 0 is
  // shown.
  vm.onLoadMore = () => loadMores++;
  const data = series(count);
  vm.reloadKlineDataModelList(data, options({ clearData: true }));
  const advance = (ms: number) => {
    for (let t = 0; t < ms; t += 16) {
      now += 16;
      // The queue is swapped out before it runs, so a frame requested by a running step waits for
      // the next 16 ms turn.
      const due = frames;
      frames = [];
      for (const f of due) f();
    }
  };
  return { vm, data, advance, loadMores: () => loadMores };
}
