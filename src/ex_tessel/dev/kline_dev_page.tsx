import { useEffect, useReducer, useRef, useState } from 'react';
import { nextFrame } from '#/platform/frame/next_frame';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { KLineInterval } from '#/ex_tessel/constants/kline_interval';
import { SpotDataController } from '#/ex_tessel/kline/data/kline_candle_feed';
import { marketStream } from '#/ex_tessel/net/ws/market_stream';
import { AppTranslations } from '#/ex_tessel/i18n/app_translations';
import { DepthChart } from '#/ex_tessel/kline/gui/depth_chart';
import { KlineOverlayView } from '#/ex_tessel/kline/gui/kline_overlay_view';
import { depthTicksFromBook, type DepthTick } from '#/ex_tessel/kline/model/depth_chart_model';
import { defaultIndicators } from '#/ex_tessel/kline/model/indicator_config';
import { KlineConfig } from '#/ex_tessel/kline/model/kline_config';
import { KlineViewModel } from '#/ex_tessel/kline/model/kline_view_model';
import { tokens } from '#/pelta_components/theme/tokens';
import { fixedKlineSeries } from './kline_fixed_series';

// Diagnostic page: one spot chart on sandbox candles, with the view model's state written out so a
// browser test can drag, fling, pinch and long-press it and check what moved. With "?fixed" it draws
// a fixed series instead, the same picture on every run, for the reference images; "?mini" and "?box"
// show it as a mini chart with the candle summary (one line, or the box).

const query = typeof location !== 'undefined' ? new URLSearchParams(location.search) : new URLSearchParams();
const fixed = query.has('fixed');
// "?mini" tags the fixed chart as a trade screen's mini chart, which shows the candle summary.
const mini = query.has('mini');

interface DevChart {
  vm: KlineViewModel;
  open(): void;
  close(): void;
}

function fixedChart(): DevChart {
  const config = new KlineConfig(
    { ma: defaultIndicators.ma, vol: defaultIndicators.vol, macd: defaultIndicators.macd },
    uiMode.isDarkMode,
  );
  config.crossSummary = query.has('box');
  const vm = new KlineViewModel(config, mini ? 'spot_mini_kline_dev' : 'kline_dev', nextFrame());
  vm.periodText = '15min';
  vm.reloadKlineDataModelList(fixedKlineSeries(300, config.indicatorConfig), {
    animateNewestPrice: false,
    clearData: true,
    isAppend: false,
    isLoadMore: false,
    frontShift: 0,
    dataKey: 'fixed',
    periodMs: 900_000,
  });
  return { vm, open: () => undefined, close: () => vm.onClose() };
}

function liveChart(): DevChart {
  const feed = new SpotDataController({
    symbol: 'btcusdt',
    interval: KLineInterval.m15,
    pricePrecision: 2,
    tag: 'spot_main_kline',
  });
  return {
    vm: feed.view as KlineViewModel,
    open: () => feed.onKlineViewAppear('dev'),
    close: () => feed.onClose(),
  };
}

/** A fixed book of 20 levels a side around 64,000. */
function fixedBook(): { buys: DepthTick[]; sells: DepthTick[] } {
  const rows = (sign: 1 | -1) =>
    Array.from({ length: 20 }, (_, i) => [64_000 + sign * (i + 1) * 5, 0.5 + ((i * 7) % 11) / 4]);
  return depthTicksFromBook(rows(-1), rows(1));
}

const stateOf = (vm: KlineViewModel) => ({
  candles: vm.count,
  first: vm.firstShown,
  last: vm.lastShown,
  width: vm.config.candleWidth,
  selected: vm.selected?.index ?? -1,
  verticalScale: vm.verticalScale,
});

export default function KlineDevPage() {
  const [chart] = useState<DevChart>(() => (fixed ? fixedChart() : liveChart()));
  const [book, setBook] = useState(() => (fixed ? fixedBook() : { buys: [], sells: [] }));

  useEffect(() => {
    if (fixed) return;
    const subscription = marketStream.subscribe({ kind: 'depth', symbol: 'btcusdt', step: 0 }, (record) =>
      setBook(depthTicksFromBook(record.tick?.buys ?? [], record.tick?.asks ?? [])),
    );
    return () => subscription.cancel();
  }, []);
  const vm = chart.vm;
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // The page opens without the app's start-up: it loads the English tables itself.
  const [texts, setTexts] = useState(false);
  useEffect(() => {
    void AppTranslations.ensureLoaded('en_US').then(() => setTexts(true));
  }, []);
  const stateLine = useRef<HTMLPreElement>(null);

  useEffect(() => {
    // The attribute is written in the notification itself, so a test reads the state a gesture left
    // without waiting for the next render.
    const changed = () => {
      stateLine.current?.setAttribute('data-state', JSON.stringify(stateOf(vm)));
      tick();
    };
    changed();
    const off = vm.listen(changed);
    const offSelection = vm.listenSelection(changed);
    chart.open();
    return () => {
      off();
      offSelection();
      chart.close();
    };
  }, [chart, vm]);

  return (
    <div
      data-testid="kline-dev-page"
      data-texts={texts}
      style={{ background: tokens.css('page'), minHeight: '100vh' }}
    >
      <KlineOverlayView viewModel={vm} testId="kline-chart" />
      <DepthChart buys={book.buys} sells={book.sells} pricePrecision={2} height={220} testId="depth-chart" />
      <pre
        ref={stateLine}
        data-testid="kline-state"
        style={{ color: tokens.css('text2'), fontSize: 11, margin: 8 }}
      >
        {JSON.stringify(stateOf(vm))}
      </pre>
    </div>
  );
}
