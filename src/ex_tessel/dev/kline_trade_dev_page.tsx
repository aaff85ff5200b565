/*
 * Prepares the app's surroundings for two spot charts and then shows them as a routed page. The
 * outer component sets theme, scale, storage and texts, registers the routes and starts the
 * router; it renders nothing until that is done. The routed page then makes one feed with a host
 * for the full chart and a second feed for the mini chart, and closes them all when it unmounts. A
 * depth subscription held by the same page fills the order book.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { RouteDefinition } from '#/platform/routing/route_definition';
import { router } from '#/platform/routing/router';
import { RouterView } from '#/platform/routing/router_view';
import { applyDesignScale } from '#/platform/screen/design_size';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { installThemeStyles } from '#/pelta_components/theme/theme_styles';
import { appFontFamily } from '#/pelta_components/theme/app_text_style';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { AppTranslations } from '#/ex_tessel/i18n/app_translations';
import { marketStream } from '#/ex_tessel/net/ws/market_stream';
import { KLineInterval } from '#/ex_tessel/constants/kline_interval';
import { SpotDataController } from '#/ex_tessel/kline/data/kline_candle_feed';
import { KlineHostController } from '#/ex_tessel/kline/data/kline_host_controller';
import { DepthChart } from '#/ex_tessel/kline/gui/depth_chart';
import { depthTicksFromBook, type DepthTick } from '#/ex_tessel/kline/model/depth_chart_model';
import { KlineSpUtil } from '#/ex_tessel/kline/model/kline_sp_util';
import { TradeKlineView } from '#/ex_tessel/kline/view/trade_kline_view';
import { MiniKlineView } from '#/ex_tessel/kline/view/mini_kline_view';
import { TradeType } from '#/ex_tessel/models/trade_type';
import { klineSettingRoutes } from '#/ex_tessel/features/market/kline_setting/kline_setting_routes';
import { installKlineLinks } from '#/ex_tessel/features/market/kline/kline_links';

// "/dev/kline-trade" ("?theme=dark"): the spot chart block as the k-line screen shows it (period bar,
// chart, indicator tabs, settings, the depth chart) and a trade screen's mini chart, on sandbox
// candles, under the app's router with the chart's setting pages.

const ChartsPage = observer(function ChartsPage() {
  // The lazy initialiser makes the controllers once per mount, so re-renders from book updates
  // keep the same feeds.
  const [charts] = useState(() => {
    // Read synchronously while the page is first rendered, which is why the outer component waits
    // for the store before mounting the router. Feed and host get the same period and so start in
    // agreement.
    const period = KlineSpUtil.getSelectedPeriod({ tradeType: TradeType.spot });
    const main = new SpotDataController({
      symbol: 'btcusdt',
      interval: period,
      pricePrecision: 2,
      tag: 'spot_main_kline',
      tradeType: TradeType.spot,
    });
    const host = new KlineHostController(main, period);
    host.onInit();
    // A separate feed, at 15 minutes whatever period the main chart was left on.
    const mini = new SpotDataController({
      symbol: 'btcusdt',
      interval: KLineInterval.m15,
      pricePrecision: 2,
      tag: 'spot_mini_kline_spot',
      isMini: true,
    });
    return { main, host, mini };
  });
  const [depthMode, setDepthMode] = useState(false);
  // Lets the chart switch off the page's vertical scrolling through the callback passed below;
  // while false, the page's overflow is hidden.
  const [scrollable, setScrollable] = useState(true);
  const [book, setBook] = useState<{ buys: DepthTick[]; sells: DepthTick[] }>({ buys: [], sells: [] });
  useEffect(() => {
    // Each record replaces the whole book. A record without a tick, or without one side, gives an
    // empty list for what is lacking.
    const subscription = marketStream.subscribe({ kind: 'depth', symbol: 'btcusdt', step: 0 }, (record) =>
      setBook(depthTicksFromBook(record.tick?.buys ?? [], record.tick?.asks ?? [])),
    );
    // The subscription ends first, so no record sets state during the teardown, and the host
    // closes before the feed it was built on.
    return () => {
      subscription.cancel();
      charts.host.onClose();
      charts.main.onClose();
      charts.mini.onClose();
    };
  }, [charts]);
  return (
    <div
      data-testid="kline-trade-dev-page"
      data-depth-mode={depthMode}
      style={{
        background: tokens.css('page'),
        color: tokens.css('text1'),
        height: '100%',
        boxSizing: 'border-box',
        // Under the phone's status bar, as a screen of the app sits.
        paddingTop: safeAreaInset.top,
        overflowY: scrollable ? 'auto' : 'hidden',
      }}
    >
      <TradeKlineView
        host={charts.host}
        klineTag="spot_main_kline"
        isDepthMode={depthMode}
        onDepthModeChanged={setDepthMode}
        onParentCanScroll={setScrollable}
        depthChart={<DepthChart buys={book.buys} sells={book.sells} pricePrecision={2} height={300} />}
      />
      <div style={{ height: 16 }} />
      <div style={{ height: 170 }}>
        <MiniKlineView data={charts.mini} />
      </div>
    </div>
  );
});

const chartsRoute: RouteDefinition = { name: '/dev-kline-trade', page: ChartsPage };

export default function KlineTradeDevPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const theme = new URLSearchParams(window.location.search).get('theme');
    // Any other value, or none, leaves the current mode as it is.
    if (theme === 'dark' || theme === 'light') uiMode.setThemeMode(theme);
    installThemeStyles();
    document.body.style.margin = '0';
    document.body.style.fontFamily = appFontFamily;
    // The scale is taken from the window once, at mount; resizing the window later does not run
    // this again.
    applyDesignScale(document.documentElement, window.innerWidth, window.innerHeight);
    // Runs on failure as well as success, so a failed load of storage or texts still brings the
    // page up.
    void Promise.all([keyValueStore.init(), AppTranslations.ensureLoaded('en_US')]).finally(() => {
      // Routes go in before the router starts, since the start names one of them. An unknown route
      // leads back to the charts.
      router.setRoutes([chartsRoute, ...klineSettingRoutes], { unknownRoute: chartsRoute.name });
      installKlineLinks();
      void router.start(chartsRoute.name);
      setReady(true);
    });
  }, []);
  return ready ? (
    <div style={{ position: 'fixed', inset: 0 }}>
      <RouterView router={router} />
    </div>
  ) : null;
}
