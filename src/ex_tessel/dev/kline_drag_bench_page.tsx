/*
 * Builds a contract chart that needs no stream and reports when it is ready for a drag
 * measurement. The first effect loads storage and texts, then makes the controller; storing that
 * in state mounts the chart and starts the second effect. That one fills the view model with
 * candles, waits frame by frame until the chart has a price band, and hands over the lines
 * computed from it. Only then does the loaded flag turn true on the root element.
 */
import { useEffect, useState } from 'react';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { tokens } from '#/pelta_components/theme/tokens';
import { installThemeStyles } from '#/pelta_components/theme/theme_styles';
import { KLineInterval } from '#/ex_tessel/constants/kline_interval';
import { AppTranslations } from '#/ex_tessel/i18n/app_translations';
import { ContractDataController } from '#/ex_tessel/kline/data/kline_candle_feed';
import type { ContractChartTrading } from '#/ex_tessel/kline/data/contract_chart_trading';
import { KlineOverlayView } from '#/ex_tessel/kline/gui/kline_overlay_view';
import { KLinePositionModel, KLineTrustModel } from '#/ex_tessel/kline/model/kline_order_model';
import type { KlineViewModel } from '#/ex_tessel/kline/model/kline_view_model';
import { KlineTradingOverlay } from '#/ex_tessel/kline/view/kline_trading_overlay';
import { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import { ContractCurrentOrderListOrderList } from '#/ex_tessel/models/contract_order_list_entity';
import { fixedKlineSeries } from './kline_fixed_series';

// "/dev/kline-drag-bench": the contract chart's trading overlay over 3,000 fixed candles with 20
// position lines and 50 order lines, for the TP/SL drag benchmark. Nothing streams; the sheets a line
// would open do nothing.

const CANDLES = 3_000;
const POSITIONS = 20;
const ORDERS = 50;

/**
 * Stands in for the trading actions the overlay calls. The watch function returns an unsubscribe
 * that does nothing, and a cancel resolves to false, so no line is removed by tapping it.
 */
const trading: ContractChartTrading = {
  watch: () => () => undefined,
  positionVolumeText: (p) => String(p.positionVolume ?? ''),
  cancelOrder: () => Promise.resolve(false),
  showClosePositionSheet: () => undefined,
  showProfitLossSheet: () => undefined,
};

/** Lines spread over the band the newest candles draw, so every one lies on the chart. */
function lines(
  vm: KlineViewModel,
  around: number,
): { trust: KLineTrustModel[]; positions: KLinePositionModel[] } {
  const geometry = vm.positionGeometry;
  // With no band yet, the lines spread one percent either side of the given price: 64,000 gives
  // 63,360 to 64,640.
  const [min, max] =
    geometry === null
      ? [around * 0.99, around * 1.01]
      : [geometry.minPrice.toDouble(), geometry.maxPrice.toDouble()];
  // The lines use the middle 80 percent of the band, leaving a tenth free at the top and at the
  // bottom.
  const span = (max - min) * 0.8;
  const low = min + (max - min) * 0.1;
  // Each line sits in the middle of its own slot. For a band of 63,000 to 65,000 and 20 lines, the
  // first is at 63,200 + 1,600 * 0.5 / 20 = 63,240.0 and the last at 64,760.0. One decimal matches
  // the controller's price precision.
  const at = (k: number, n: number) => (low + (span * (k + 0.5)) / n).toFixed(1);
  // Position ids start at 900,000 and order ids at 800,000, so the two sets never share an id.
  // Sides alternate, giving ten of each here.
  const positions = Array.from(
    { length: POSITIONS },
    (_, k) =>
      new KLinePositionModel(
        ContractAssetsListPositionList.fromJson({
          id: 900_000 + k,
          contractId: 1,
          orderSide: k % 2 === 0 ? 'BUY' : 'SELL',
          openAvgPrice: at(k, POSITIONS),
          positionVolume: String(100 + k),
          leverageLevel: 10,
        }),
      ),
  );
  // Nothing streams on this page, so the latest price is set by hand to the last candle's close.
  for (const m of positions) m.latestPrice = around;
  const trust = Array.from({ length: ORDERS }, (_, k) =>
    KLineTrustModel.fromOrder(
      ContractCurrentOrderListOrderList.fromJson({
        id: 800_000 + k,
        contractId: 1,
        side: k % 2 === 0 ? 'BUY' : 'SELL',
        open: 'OPEN',
        price: at(k, ORDERS),
        showVolume: `${(k + 1) / 100} BTC`,
      }),
    ),
  );
  return { trust, positions };
}

export default function KlineDragBenchPage() {
  const [data, setData] = useState<ContractDataController | null>(null);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    installThemeStyles();
    document.body.style.margin = '0';
    let made: ContractDataController | null = null;
    // Set on unmount, because the promise below cannot be cancelled: if it resolves later, no
    // controller is made that nobody would close.
    let gone = false;
    // The chart's preferences are read when it is made: the store comes first.
    void Promise.all([keyValueStore.init(), AppTranslations.ensureLoaded('en_US')]).then(() => {
      if (gone) return;
      made = new ContractDataController({
        symbol: 'e_btcusdt',
        interval: KLineInterval.m15,
        pricePrecision: 1,
        tag: 'contract_main_kline',
        enableTrading: true,
        listenPairChangeEvents: false,
      });
      setData(made);
    });
    return () => {
      gone = true;
      made?.onClose();
    };
  }, []);
  useEffect(() => {
    if (data === null) return;
    const vm = data.view as KlineViewModel;
    // Indicators are computed with the view model's own configuration, so the columns fit what
    // this chart is set to draw.
    const series = fixedKlineSeries(CANDLES, vm.config.indicatorConfig);
    vm.periodText = '15min';
    vm.reloadKlineDataModelList(series, {
      animateNewestPrice: false,
      clearData: true,
      isAppend: false,
      isLoadMore: false,
      frontShift: 0,
      dataKey: 'bench',
      periodMs: 900_000,
    });
    // Lines go in once the chart has drawn its band.
    let id = 0;
    // Retries once per frame while there is no band, since the line prices are derived from it.
    // Each retry overwrites the id, so the cleanup cancels the pending frame and not an old one.
    const place = () => {
      if (vm.positionGeometry === null) {
        id = requestAnimationFrame(place);
        return;
      }
      // The last candle's close is the centre price; the series is never empty because its length
      // is the constant above.
      const { trust, positions } = lines(vm, series.candles.close[series.candles.length - 1]!);
      data.setTradingLines(trust, positions);
      // Set after the lines are handed over, so a test that waits for the attribute does not start
      // on a bare chart.
      setLoaded(true);
    };
    id = requestAnimationFrame(place);
    return () => cancelAnimationFrame(id);
  }, [data]);
  return (
    <div
      data-testid="kline-drag-bench"
      data-loaded={loaded}
      style={{ background: tokens.css('page'), minHeight: '100vh' }}
    >
      {data !== null && (
        <div style={{ position: 'relative' }}>
          <KlineOverlayView viewModel={data.view as KlineViewModel} testId="trade-kline-chart" />
          <KlineTradingOverlay
            vm={data.view as KlineViewModel}
            data={data}
            trading={trading}
            isOpeningOrder={false}
            orderEnabled={false}
          />
        </div>
      )}
    </div>
  );
}
