import { useEffect, useReducer, useState } from 'react';
import { KLineInterval } from '#/ex_tessel/constants/kline_interval';
import { SpotDataController } from '#/ex_tessel/kline/data/kline_candle_feed';
import { KlineChartView } from '#/ex_tessel/kline/gui/kline_chart_view';
import type { KlineViewModel } from '#/ex_tessel/kline/model/kline_view_model';
import { tokens } from '#/pelta_components/theme/tokens';

// Diagnostic page: one spot chart on sandbox candles, with the view model's state written out so a
// browser test can drag, fling, pinch and long-press it and check what moved.

export default function KlineDevPage() {
  const [feed] = useState(
    () =>
      new SpotDataController({
        symbol: 'btcusdt',
        interval: KLineInterval.m15,
        pricePrecision: 2,
        tag: 'spot_main_kline',
      }),
  );
  const vm = feed.view as KlineViewModel;
  const [, tick] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const off = vm.listen(tick);
    const offSelection = vm.listenSelection(tick);
    feed.onKlineViewAppear('dev');
    return () => {
      off();
      offSelection();
      feed.onClose();
    };
  }, [feed, vm]);

  const state = {
    candles: vm.count,
    first: vm.firstShown,
    last: vm.lastShown,
    width: vm.config.candleWidth,
    selected: vm.selected?.index ?? -1,
  };
  return (
    <div data-testid="kline-dev-page" style={{ background: tokens.css('page'), minHeight: '100vh' }}>
      <KlineChartView viewModel={vm} testId="kline-chart" />
      <pre data-testid="kline-state" style={{ color: tokens.css('text2'), fontSize: 11, margin: 8 }}>
        {JSON.stringify(state)}
      </pre>
    </div>
  );
}
