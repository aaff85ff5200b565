import { useEffect, useReducer, type CSSProperties, type ReactNode } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { AppLoadingIndicator } from '#/pelta_components/components/show/app_loading';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { candleSummary, mainReadout } from '../model/kline_readout';
import type { KlineViewModel } from '../model/kline_view_model';
import { describedCandle, fullDate } from '../renderers/kline_chart_renderers';
import { KlineChartView } from './kline_chart_view';

/** The candle under the cross line, or null when the line is off or its slot holds none. */
export function selectedCandle(vm: KlineViewModel) {
  const s = vm.selected;
  const candles = vm.series?.candles;
  if (s === null || !candles || s.index < 0 || s.index >= candles.length) return null;
  const i = s.index;
  return {
    x: vm.xOf(i),
    time: candles.time[i]!,
    open: candles.open[i]!,
    high: candles.high[i]!,
    low: candles.low[i]!,
    close: candles.close[i]!,
    volume: candles.volume[i]!,
  };
}

/** The main chart's read-out as one line of text. */
function readoutText(vm: KlineViewModel): string {
  if (!vm.series) return '';
  const index = describedCandle(vm);
  if (index < 0) return '';
  return mainReadout(vm.series.indicators, vm.config, index)
    .map((g) => g.texts.join(''))
    .join('  ');
}

/** Mini charts of the trade screens and the landscape chart show the candle summary over the chart. */
export function showsCrossSummary(tag: string, landscape: boolean): boolean {
  return landscape || tag.startsWith('spot_mini_kline') || tag.startsWith('contract_mini_kline');
}

const squareButton: CSSProperties = {
  position: 'absolute',
  width: 20,
  height: 20,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: `1px solid ${tokens.css('text1')}`,
  background: tokens.css('page'),
  color: tokens.css('text1'),
  padding: 0,
  cursor: 'pointer',
};

/**
 * A chart with its overlays: a loading ring until the first candles arrive, ">>" back to the newest
 * candle once it is scrolled away, "A" to undo a stretched price scale, and, on mini and landscape
 * charts, the summary of the candle under the cross line.
 */
export function KlineOverlayView({
  viewModel,
  landscape = false,
  testId,
}: {
  viewModel: KlineViewModel;
  landscape?: boolean;
  testId?: string;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // A step of the newest-price animation is the canvases' alone.
    const off = viewModel.listen(() => {
      if (!viewModel.isPriceFrame) rebuild();
    });
    const offSelection = viewModel.listenSelection(rebuild);
    return () => {
      off();
      offSelection();
    };
  }, [viewModel]);
  const vm = viewModel;
  const width = vm.width;
  const main = vm.mainHeight;
  const mini = vm.tag.startsWith('spot_mini_kline') || vm.tag.startsWith('contract_mini_kline');
  const candle = showsCrossSummary(vm.tag, landscape) ? selectedCandle(vm) : null;
  const candles = vm.series?.candles;
  const newest = candles && candles.length > 0 ? candles.close[candles.length - 1] : undefined;

  return (
    // The read-out the canvas draws is also the chart's accessible name.
    <div style={{ position: 'relative' }} role="img" aria-label={readoutText(vm)} data-newest-close={newest}>
      <KlineChartView viewModel={vm} testId={testId} />
      {vm.isLoadingMore && !vm.hasCandles && (
        <div style={{ position: 'absolute', left: (width - 20) / 2, top: (main - 20) / 2 }}>
          <AppLoadingIndicator size={20} testId="kline-loading" color={tokens.css('brand')} />
        </div>
      )}
      {vm.hasCandles && !vm.showLastCandle && (
        <button
          type="button"
          className={hitArea}
          data-testid="kline-go-newest"
          aria-label=">>"
          style={{ ...squareButton, top: main - 36, right: 80, borderRadius: 10, fontSize: 11 }}
          onClick={() => vm.resetPanX()}
        >
          {'>>'}
        </button>
      )}
      {vm.verticalScale !== 1 && (
        <button
          type="button"
          className={hitArea}
          data-testid="kline-reset-scale"
          style={{ ...squareButton, top: main - 32, right: 12, fontSize: 10, fontWeight: 600 }}
          onClick={() => vm.resetVerticalScale()}
        >
          A
        </button>
      )}
      {candle !== null && (
        <CrossSummary
          vm={vm}
          candle={candle}
          top={mini ? 8 : 40}
          gap={landscape ? 2 : 0}
          side={candle.x > vm.width / 2 ? { left: 19 } : { right: 19 }}
        />
      )}
    </div>
  );
}

/**
 * The candle under the cross line: a box of nine rows, or with the box setting off one line of open,
 * high, low, close and change at the top left. A read-out only: a touch on it reaches the chart (the
 * cross line moves on) or the touch area of the order button beside it.
 */
export function CrossSummary({
  vm,
  candle,
  top,
  gap,
  side,
}: {
  vm: KlineViewModel;
  candle: NonNullable<ReturnType<typeof selectedCandle>>;
  top: number;
  gap: number;
  side: { left: number } | { right: number };
}) {
  const s = candleSummary(candle, vm.config.pricePrecision);
  const trend = tokens.css(s.rising ? 'riseText' : 'fallText');
  const label: CSSProperties = { color: tokens.css('text2'), fontSize: 10 };
  if (!vm.config.crossSummary) {
    const group = (name: string, value: string) => (
      <span style={{ marginRight: 4 }}>
        <span style={label}>{name}</span>
        <span style={{ color: tokens.css('text1') }}>{value}</span>
      </span>
    );
    return (
      <div
        data-testid="kline-cross-summary"
        style={{
          position: 'absolute',
          left: 5,
          top: 20,
          right: 5,
          fontSize: 10,
          lineHeight: 1.3,
          background: `color-mix(in srgb, ${tokens.css('page')} 90%, transparent)`,
          pointerEvents: 'none',
        }}
      >
        {group('O: ', s.open)}
        {group('H: ', s.high)}
        {group('L: ', s.low)}
        {group('C: ', s.close)}
        <span style={{ color: trend }}>
          {s.change}
          {' ('}
          {s.changePercent}
          {')'}
        </span>
      </div>
    );
  }
  const rows: [string, ReactNode, string?][] = [
    ['cp_order_time_label', fullDate(candle.time, vm.periodText)],
    ['cp_marker_kline_text_open', s.open],
    ['cp_marker_kline_text_high', s.high],
    ['cp_marker_kline_text_low', s.low],
    ['cp_marker_kline_text_close', s.close],
    ['涨跌', s.change, trend],
    ['cp_kline_info2', s.changePercent, trend],
    ['振幅', s.amplitude],
    ['cp_marker_kline_text_volume', s.volume],
  ];
  return (
    <div
      data-testid="kline-cross-summary"
      style={{
        position: 'absolute',
        top,
        ...side,
        width: 'max-content',
        // At most 110 wide the time and the English labels are cut: the box grows to fit them.
        minWidth: 95,
        maxWidth: 150,
        padding: '4px 8px',
        boxSizing: 'border-box',
        background: tokens.css('popup'),
        border: `0.5px solid ${tokens.css('divider')}`,
        borderRadius: 4,
        display: 'flex',
        flexDirection: 'column',
        gap,
        pointerEvents: 'none',
      }}
    >
      {rows.map(([key, value, color]) => (
        <div key={key} style={{ display: 'flex', gap: 8, fontSize: 10, lineHeight: 1.4 }}>
          <span style={{ ...label, flex: 'none', fontWeight: 500, whiteSpace: 'nowrap' }}>{tr(key)}</span>
          <span
            style={{
              flex: 1,
              textAlign: 'right',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: color ?? tokens.css('text1'),
            }}
          >
            {value}
          </span>
        </div>
      ))}
    </div>
  );
}
