/*
 * Draws the portrait chart page for a spot pair or a contract out of one common frame.
 * SpotKlinePage and ContractKlinePage look up their controllers and hand them, with ready-made tab
 * pages, to KlineScreen. Prices, tab choice and favourite state flow down from the screen
 * controller, and taps go back to it as method calls. While a spot pair is in its preheat state, a
 * waiting widget replaces ticker, chart and tabs, and the share, star, buy and sell buttons are
 * off. KlineScreen also publishes its body element in `shareTarget`, from which the share button
 * finds what to capture.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { ChevronDown, ChevronLeft, Share2, Star } from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { router } from '#/platform/routing/router';
import { useController, useRouteAware } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import { AppNavBar } from '#/pelta_components/components/navigation/app_nav_bar';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { AppTag } from '#/pelta_components/components/show/app_tag';
import { AppButton } from '#/pelta_components/components/foundations/app_button';
import {
  AppTabStyle,
  AppTabType,
  AppTagType,
  BtnState,
  BtnTheme,
  BtnType,
} from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea, hitGap } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';
import { priceWarningRoute } from '#/ex_tessel/routes/market/price_alert';
import { KLineWarningNoticeWidget } from '#/ex_tessel/widgets/kline_warning_notice_widget';
import { MarketNewSymbolWidget } from '#/ex_tessel/widgets/new_symbol/market_new_symbol_widget';
import { DepthChart } from '#/ex_tessel/kline/gui/depth_chart';
import { TradeKlineView } from '#/ex_tessel/kline/view/trade_kline_view';
import type { KlineScreenController } from './kline_screen_controller';
import { SpotKlineController } from './spot_kline_controller';
import { ContractKlineController } from './contract_kline_controller';
import {
  ContractKLineOrderBookController,
  ContractKLineTransactionRecordController,
  SpotKLineIntroductionController,
  SpotKLineOrderBookController,
  SpotKLineTransactionRecordController,
  type KlineOrderBookController,
  type KlineTradesController,
} from './kline_tab_controllers';
import { KlineOrderBookView } from './kline_order_book_view';
import { KlineTradesView } from './kline_trades_view';
import { KlineIntroductionView } from './kline_introduction_view';
import { shareKlineScreen, shareTarget } from './kline_share';
import { roseTone } from './kline_tone';
export { ContractKlineBinding, SpotKlineBinding } from './kline_bindings';

/**
 * Base style that strips the browser's own button look. Users spread it first and put their own
 * keys after it, so `gap`, `minWidth` or `color` given later win over the values here.
 */
const iconButton = {
  border: 0,
  background: 'none',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
  color: tokens.css('text1'),
} as const;

/**
 * With `active` false, share and star are disabled and greyed, while back and the pair picker
 * still respond, so a user can leave a waiting pair or choose another.
 */
const TitleBar = observer(function TitleBar(props: {
  c: KlineScreenController;
  contract: boolean;
  active: boolean;
}) {
  const { c, active } = props;
  // Colour of the share icon and of an unlit star. The star takes the brand colour and its fill
  // only when the pair is a favourite and `active` is true, so a favourite in preheat shows as a
  // grey outline although `data-favourite` still tells its state.
  const iconColour = tokens.css(active ? 'text1' : 'text4');
  return (
    <AppNavBar
      testId="kline-app-bar"
      titleView={
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: h(44),
            paddingLeft: w(12),
            // The back's touch area ends where the pair's name begins.
            gap: w(hitGap(24)),
            minWidth: 0,
          }}
        >
          <button
            type="button"
            aria-label="back"
            data-nav-back=""
            className={hitArea}
            onClick={() => router.pop()}
            style={iconButton}
          >
            <ChevronLeft size={24} />
          </button>
          <button
            type="button"
            data-testid="kline-pair-name"
            className={hitArea}
            onClick={() => c.showCoinSideBar()}
            style={{ ...iconButton, gap: w(4), minWidth: 0 }}
          >
            <span
              style={{
                ...textStyleCss(AppTextStylesV3.bold16Px),
                color: tokens.css('text1'),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {c.chart.showName}
            </span>
            {props.contract && (
              <AppTag
                text={tr('永续')}
                type={AppTagType.noBackground}
                color={tokens.color('text3')}
                fontSize={10}
                fontWeight={500}
              />
            )}
            <ChevronDown size={12} color={tokens.read('text3')} />
          </button>
        </div>
      }
      actions={[
        <div key="actions" style={{ display: 'flex', alignItems: 'center', gap: w(hitGap(22)) }}>
          <button
            type="button"
            data-testid="kline-share"
            aria-label={tr('分享')}
            className={hitArea}
            disabled={!active}
            onClick={() => void shareKlineScreen()}
            style={{ ...iconButton, color: iconColour }}
          >
            <Share2 size={22} />
          </button>
          <button
            type="button"
            data-testid="kline-favourite"
            data-favourite={c.isFavorite}
            aria-pressed={c.isFavorite}
            aria-label={tr('spot_ex_text30')}
            className={hitArea}
            disabled={!active}
            onClick={() => void c.updateFavoriteActionIfNeeded()}
            style={{ ...iconButton, color: active && c.isFavorite ? tokens.css('brand') : iconColour }}
          >
            <Star size={22} fill={c.isFavorite && active ? tokens.read('brand') : 'none'} />
          </button>
        </div>,
      ]}
    />
  );
});

/**
 * Returns a fragment because its two spans must be separate cells of TickerBlock's two-column
 * grid; a wrapper element would squeeze label and value into one cell. An empty unit leaves the
 * bare label: "Vol" with "BTC" gives "Vol(BTC)", with "" just "Vol".
 */
function TickerRow(props: { label: string; unit: string; value: string; testId: string }) {
  return (
    <>
      <span
        style={{
          ...textStyleCss(AppTextStylesV3.regular10Px),
          color: tokens.css('text3'),
          whiteSpace: 'nowrap',
        }}
      >
        {props.unit === '' ? props.label : `${props.label}(${props.unit})`}
      </span>
      <span
        data-testid={props.testId}
        style={{
          ...textStyleCss(AppTextStylesV3.medium10Px),
          color: tokens.css('text1'),
          textAlign: 'right',
          whiteSpace: 'nowrap',
          fontVariantNumeric: tabularFigures,
        }}
      >
        {props.value}
      </span>
    </>
  );
}

/** Last price, fiat value and change on the left; the 24 h table at most 58 % wide on the right. */
const TickerBlock = observer(function TickerBlock(props: { c: KlineScreenController; contract: boolean }) {
  const { c } = props;
  // One reading of the change colours both the price and the percentage, so the two agree whenever
  // there is a tone. Without one, the percentage always falls back to neutral.
  const tone = roseTone(c.chart.rose);
  // The spot price is primary when flat; the contract price takes the change's grey.
  const priceColour = tone ? tokens.css(tone) : tokens.css(props.contract ? 'neutral' : 'text1');
  // The left column has `minWidth: 0` so that a long price shrinks to an ellipsis instead of
  // pushing the table out. A volume unit of "--" is turned into an empty one, which keeps "(--)"
  // out of the label.
  return (
    <div
      data-testid="kline-ticker"
      style={{ display: 'flex', alignItems: 'flex-start', gap: w(16), padding: `${h(8)} ${w(16)} ${h(12)}` }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="kline-last-price"
          style={{
            ...textStyleCss(AppTextStylesV3.bold20Px),
            color: priceColour,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontVariantNumeric: tabularFigures,
          }}
        >
          {c.chart.lastPrice}
        </div>
        <div
          style={{
            display: 'flex',
            gap: w(4),
            marginTop: h(4),
            ...textStyleCss(AppTextStylesV3.medium12Px),
            whiteSpace: 'nowrap',
          }}
        >
          <span
            data-testid="kline-fiat"
            style={{ color: tokens.css('text1'), overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {c.chart.fiatPrice}
          </span>
          <span data-testid="kline-rose" style={{ color: tokens.css(tone ?? 'neutral') }}>
            {c.chart.roseText}
          </span>
        </div>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'auto auto',
          columnGap: w(12),
          rowGap: h(4),
          alignItems: 'center',
          maxWidth: '58%',
        }}
      >
        <TickerRow testId="kline-high" label={tr('cp_extra_text111')} unit="" value={c.chart.high24h} />
        <TickerRow testId="kline-low" label={tr('cp_extra_text112')} unit="" value={c.chart.low24h} />
        <TickerRow
          testId="kline-vol"
          label={tr('cp_24vol_label')}
          unit={c.volumeUnit === '--' ? '' : c.volumeUnit}
          value={c.chart.vol24h}
        />
        <TickerRow
          testId="kline-amount"
          label={tr('24h成交额')}
          unit={c.priceUnit}
          value={c.chart.amount24h}
        />
      </div>
    </div>
  );
});

/**
 * Connects the chart view to the screen controller. The chart's word on whether the page may
 * scroll goes to `host.setPageScrollEnabled`, and KlineScroll reads the result from the same
 * object, so both must keep using `c.migratedKlineController`.
 */
const ChartBlock = observer(function ChartBlock(props: { c: KlineScreenController; tag: string }) {
  const { c } = props;
  const data = c.migratedKlineDataController;
  const host = c.migratedKlineController;
  // Worked out on each render, in candle mode too, because the depth chart element is always built
  // and passed to the view.
  const ticks = c.depthDisplayData.depthChartTicks();
  // The depth chart's height is summed from these settings, the two pane heights plus 40 in fixed
  // parts: panes of 300 and 60 give 400. A change to the pane heights therefore carries over to
  // the depth view.
  const config = data.view.config;
  // `instanceof` narrows the controller to the contract kind, the one from which `trading` and
  // `isOpeningOrder` are read. A spot chart gets null and false instead.
  return (
    <div style={{ borderBottom: `${h(4)} solid ${tokens.css('page')}` }}>
      <TradeKlineView
        host={host}
        klineTag={props.tag}
        isDepthMode={c.isDepthMode}
        onDepthModeChanged={(on) => c.setDepthMode(on)}
        onParentCanScroll={(can) => host.setPageScrollEnabled(can)}
        trading={c instanceof ContractKlineController ? c.trading : null}
        isOpeningOrder={c instanceof ContractKlineController && c.isOpeningOrder}
        depthChart={
          <DepthChart
            testId="kline-depth-chart"
            buys={ticks.buys}
            sells={ticks.sells}
            pricePrecision={c.pricePrecision}
            height={config.klineViewHeight + 18 + config.viceViewHeight + 22}
          />
        }
      />
    </div>
  );
});

/**
 * `active` governs buy and sell alone; the alert entry stays open during preheat.
 */
const BottomBar = observer(function BottomBar(props: { c: KlineScreenController; active: boolean }) {
  const { c, active } = props;
  const state = active ? BtnState.initial : BtnState.disable;
  // The bottom padding adds the device's safe-area inset, so the buttons stay above a home
  // indicator. With `border-box` the minimum height already includes the padding, and `flex:
  // 'none'` keeps the bar from being squeezed by the content above it.
  return (
    <div
      data-testid="kline-bottom-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        minHeight: h(60),
        padding: `${h(10)} ${w(16)} calc(${h(10)} + ${safeAreaInset.bottom})`,
        boxSizing: 'border-box',
        borderTop: `0.5px solid ${tokens.css('divider')}`,
        background: tokens.css('page'),
        flex: 'none',
      }}
    >
      <div style={{ paddingRight: w(8) }}>
        <KLineWarningNoticeWidget
          onTap={() => void Routes.push(priceWarningRoute, c.priceWarningArguments)}
        />
      </div>
      <div style={{ flex: 1 }}>
        <AppButton
          testId="kline-buy"
          theme={BtnTheme.solid}
          type={BtnType.positive}
          state={state}
          height={36}
          width={Infinity}
          text={tr('cp_extra_text54')}
          onTap={() => c.tradingBuy()}
        />
      </div>
      <div style={{ flex: 1 }}>
        <AppButton
          testId="kline-sell"
          theme={BtnTheme.solid}
          type={BtnType.negative}
          state={state}
          height={36}
          width={Infinity}
          text={tr('cp_extra_text55')}
          onTap={() => c.tradingSell()}
        />
      </div>
    </div>
  );
});

/** The lower tabs: order book, trades and (spot) coin information, each kept while another shows. */
const LowerTabs = observer(function LowerTabs(props: {
  c: KlineScreenController;
  /**
   * Matched to `c.tabTitles` by position: page i shows when the tab index is i. The caller must
   * pass the pages in the order of the titles.
   */
  pages: readonly ReactNode[];
}) {
  const { c } = props;
  // Read during render, so the observer follows the tab controller. A tap only calls
  // `c.switchPageView`; nothing here sets the index itself.
  const index = c.tabController.index;
  // A fragment keeps the sticky tab bar a direct child of the scrolling column, which gives it the
  // whole column to stick in; wrapped alone in a box, it would scroll away with that box. Hidden
  // pages stay mounted under `display: none`, so their component state survives a switch and their
  // effects keep running meanwhile.
  return (
    <>
      <div
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          background: tokens.css('page'),
          borderBottom: `0.5px solid ${tokens.css('divider')}`,
        }}
      >
        <AppTab
          testId="kline-lower-tabs"
          tabs={c.tabTitles}
          controller={c.tabController}
          onTap={(i) => c.switchPageView(i)}
          showIndicator
          tabType={AppTabType.medium}
          tabStyle={AppTabStyle.common}
          height={43.5}
        />
      </div>
      {props.pages.map((page, i) => (
        <div
          key={i}
          data-testid={`kline-tab-page-${i}`}
          style={{ display: i === index ? undefined : 'none' }}
        >
          {page}
        </div>
      ))}
    </>
  );
});

/**
 * The portrait chart screen of a pair or a contract: header with picker, share and star; ticker; the
 * chart with its depth view; the lower tabs; alerts, buy and sell. The screen's channels are held
 * while it is the page on top and released when it is covered or left.
 */
/**
 * The screen's scrolling column. A chart drag locks it at its press and frees it at its release: only
 * this box renders again, its children stay as they were.
 */
const KlineScroll = observer(function KlineScroll(props: { c: KlineScreenController; children: ReactNode }) {
  // `minHeight: 0` lets this flex item be smaller than its content, so the overflow scrolls here
  // instead of stretching the page. Switching to `hidden` stops the user's scrolling but keeps the
  // scroll position, so nothing jumps when a chart drag begins or ends.
  return (
    <div
      data-testid="kline-scroll"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: props.c.migratedKlineController.pageScrollEnabled ? 'auto' : 'hidden',
      }}
    >
      {props.children}
    </div>
  );
});

/**
 * Frame used by both pages. It picks between the waiting widget and the chart column, ties the
 * controller to the route's events and registers the element to share.
 */
const KlineScreen = observer(function KlineScreen(props: {
  c: KlineScreenController;
  tag: string;
  contract: boolean;
  pages: readonly ReactNode[];
  /**
   * Both callers pass an id ending in "kline-page", the suffix that `shareKlineScreen` searches
   * for from the captured box upwards. If no ancestor matches, the picture is of that box alone,
   * without title bar and bottom bar.
   */
  testId: string;
}) {
  const { c } = props;
  const spot = c instanceof SpotKlineController ? c : undefined;
  // Only the spot controller is asked about preheat. For a contract `spot` is undefined, and the
  // strict comparison turns that into false.
  const preheat = spot?.isPreheat === true;
  // Points at the box around both branches, so the shared element stays the same when the waiting
  // widget gives way to the chart.
  const captured = useRef<HTMLDivElement>(null);
  // `onAppear` runs on the first push and again when a page above is popped, so it has to bear
  // repeated calls. Leaving by a pop is not handled here but in `onWillPop` below.
  useRouteAware({
    didPush: () => c.onAppear(),
    didPopNext: () => c.onAppear(),
    didPushNext: () => c.onDisappear(),
  });
  useEffect(() => {
    // Kept in a constant because React has already cleared the ref by the time the cleanup runs on
    // unmount. The cleanup compares before it clears: if another chart screen has registered its
    // own element since, this one leaves that entry alone.
    const element = captured.current;
    shareTarget.current = element;
    return () => {
      if (shareTarget.current === element) shareTarget.current = null;
    };
  }, []);
  // The waiting widget's key contains the symbol, so a different preheat pair gets a fresh widget
  // rather than the state of the previous one. Its `onFinished` only informs the controller; the
  // chart appears once `isPreheat` turns false.
  return (
    <BasePage
      testId={props.testId}
      controller={c}
      appBar={<TitleBar c={c} contract={props.contract} active={!preheat} />}
      bottomNavigationBar={<BottomBar c={c} active={!preheat} />}
      onWillPop={(didPop) => {
        // A pop that did not go through leaves the page in place, so its subscriptions must stay.
        if (didPop) c.unSubWsData();
      }}
    >
      <div ref={captured} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {preheat && spot ? (
          <MarketNewSymbolWidget
            key={`${spot.preheatEntity.symbol ?? ''}_kLine`}
            serverTimeOffset={spot.intervalTime}
            preheat={spot.preheatEntity}
            onFinished={() => spot.changeMarketPreheatInfo()}
          />
        ) : (
          <KlineScroll c={c}>
            <TickerBlock c={c} contract={props.contract} />
            <div style={{ height: '0.5px', background: tokens.css('divider') }} />
            <ChartBlock c={c} tag={props.tag} />
            <LowerTabs c={c} pages={props.pages} />
          </KlineScroll>
        )}
      </div>
    </BasePage>
  );
});

/**
 * The book, trades and introduction controllers are looked up here rather than in the tab views,
 * so they are obtained with the page and not at the first opening of a tab.
 */
export const SpotKlinePage = observer(function SpotKlinePage() {
  const c = useController(SpotKlineController);
  const book = useController(SpotKLineOrderBookController);
  const trades = useController(SpotKLineTransactionRecordController);
  const intro = useController(SpotKLineIntroductionController);
  return (
    <KlineScreen
      c={c}
      tag="spot_main_kline"
      contract={false}
      testId="spot-kline-page"
      pages={[
        <KlineOrderBookView key="book" c={book as KlineOrderBookController} />,
        <KlineTradesView key="trades" c={trades as KlineTradesController} />,
        <KlineIntroductionView key="intro" c={intro} />,
      ]}
    />
  );
});

/**
 * Has no coin-information page, so its two pages must meet two tab titles. The bare `contract`
 * attribute means true and brings the perpetual tag and the grey flat price.
 */
export const ContractKlinePage = observer(function ContractKlinePage() {
  const c = useController(ContractKlineController);
  const book = useController(ContractKLineOrderBookController);
  const trades = useController(ContractKLineTransactionRecordController);
  return (
    <KlineScreen
      c={c}
      tag="contract_main_kline"
      contract
      testId="contract-kline-page"
      pages={[<KlineOrderBookView key="book" c={book} />, <KlineTradesView key="trades" c={trades} />]}
    />
  );
});
