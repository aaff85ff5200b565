/*
 * Draws the spot trading screen from one trade controller and one open-orders controller, both
 * passed in and shared by all its parts. The outer page forwards visibility and route changes to
 * the controllers, while the inner screen picks between the no-market view, the skeleton and the
 * full layout. State flows down from the controllers through observers, and taps and swipes go
 * back as controller calls, after which the changed values redraw the parts that read them. Both
 * tab strips work by index, so labels, pages and period entries have to keep the order of the
 * controller's lists.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { fillInt } from '#/ex_tessel/models/entity_converters';
import { Ellipsis } from 'lucide-react';
import { h, w } from '#/platform/screen/design_size';
import { tr } from '#/platform/i18n/translation_registry';
import { useRouteAware } from '#/platform/routing/route_hooks';
import { ExSvg } from '#/lib_resource/ex_svg';
import { argbToTextCss } from '#/lib_resource/colors/ex_color';
import { ExVisibilityDetector } from '#/lib_kit/list/ex_visibility_detector';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { AppEmpty } from '#/pelta_components/components/show/app_empty';
import { AppTag } from '#/pelta_components/components/show/app_tag';
import {
  AppEmptyType,
  AppTabStyle,
  AppTabType,
  AppTagType,
} from '#/pelta_components/components/component_options';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { tabularFigures, textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea, hitGap } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { Routes } from '#/ex_tessel/routes/routes';
import { spotKlineRoute } from '#/ex_tessel/routes/market/kline';
import { spotOrderRoute } from '#/ex_tessel/routes/trade/spot_records';
import { ExTradeColorUtil } from '#/ex_tessel/utils/ex_trade_color_util';
import { DictionaryUtils } from '#/ex_tessel/utils/dictionary_utils';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { SkeletonWidget } from '#/ex_tessel/widgets/load_state_widget';
import {
  TradePageSkeletonType,
  TradePageSkeletonWidget,
} from '#/ex_tessel/widgets/trade_page_skeleton_widget';
import { ViewState } from '#/lib_kit/list/view_state';
import { TabPager } from '#/ex_tessel/widgets/tab_pager';
import { ContractTradeRefreshLayout, ContractTradeTabPanel } from '#/ex_tessel/widgets/trade_refresh_layout';
import { pinnedSmallKlineRoom, SmallKlinePanel } from '#/ex_tessel/widgets/small_kline_panel';
import { KlineChartView } from '#/ex_tessel/kline/gui/kline_chart_view';
import type { KlineViewModel } from '#/ex_tessel/kline/model/kline_view_model';
import { SpotOrderBookView } from './spot_order_book_view';
import { SpotOrderFormPanel } from './spot_order_form_panel';
import { SpotTradeCurrentEntrustTabPage } from './spot_open_orders_tab';
import { SpotTradeCurrentAssetTabPage } from './spot_holdings_tab';
import { showMoreMenu } from './spot_top_window';
import type { SpotTradeCurrentEntrustTabController } from './spot_open_orders_controller';
import type { SpotTradeController } from './spot_trade_controller';
import { rosePercentText } from './spot_screen_figures';

/**
 * The skeleton replaces the whole button while loading, so the pair can't be tapped until the load
 * state changes. After that a missing pair or name shows as '--' and the button still calls
 * onPair.
 */
const Title = observer(function Title({ c, onPair }: { c: SpotTradeController; onPair: () => void }) {
  if (c.loadState === ViewState.loading) return <SkeletonWidget width={110} height={20} />;
  // The lookup also runs with an undefined symbol when there is no current pair; an empty string
  // as the result leaves the tag out.
  const tag = MarketInfoProvider.instance.getCoinMarketTagBySymbol(c.currentPair?.symbol);
  return (
    <button
      type="button"
      className={hitArea}
      data-testid="spot-pair"
      onClick={onPair}
      style={{ border: 0, background: 'none', padding: 0, display: 'flex', alignItems: 'center', gap: w(6) }}
    >
      <span style={{ ...textStyleCss(AppTextStylesV3.medium16Px), color: tokens.read('text1') }}>
        {c.currentPair?.showName ?? '--'}
      </span>
      {tag !== '' && (
        <AppTag text={tag} type={AppTagType.underTint} color={tokens.color('sell')} fontSize={10} />
      )}
      {ExSvg.arrowDownIcon}
    </button>
  );
});

/**
 * Colour and text both come from c.rose, so they change in the same render. Tabular figures give
 * each digit the same width, which keeps the text from shifting as the number updates.
 */
const Change = observer(function Change({ c }: { c: SpotTradeController }) {
  return (
    <span
      data-testid="spot-change"
      style={{
        ...textStyleCss(AppTextStylesV3.medium12Px),
        color: argbToTextCss(ExTradeColorUtil.riseFallColor1ByValue(c.rose)),
        fontVariantNumeric: tabularFigures,
      }}
    >
      {rosePercentText(c.rose)}
    </span>
  );
});

const Panels = observer(function Panels({ c }: { c: SpotTradeController }) {
  // Only the value 1 puts the form on the left; any other value puts the book there.
  const formOnLeft = c.tradeLayoutPosition === 1;
  const form = (
    <div key="form" style={{ width: '52vw', flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
      <SpotOrderFormPanel c={c} />
    </div>
  );
  // The form holds a fixed 52vw and doesn't shrink, so the book gets what is left of the row.
  // Without minWidth 0 a flex item can't become narrower than its content, and wide rows would
  // push the form out.
  const book = (
    <div key="book" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <SpotOrderBookView c={c} />
    </div>
  );
  // The two panels are rendered as a keyed array. When the layout setting flips, React matches
  // them by key and moves them instead of mounting them again, so state held inside the form or
  // the book survives the swap.
  return (
    <div
      data-testid="spot-panels"
      data-layout={formOnLeft ? 'form-left' : 'book-left'}
      // The book's mode button sits at its edge beside the form, and its step and mode buttons right
      // over the tab strip: the gap and the padding under them keep their touch areas apart.
      style={{
        display: 'flex',
        alignItems: 'stretch',
        gap: w(12),
        padding: `${h(8)} ${w(16)} ${h(18)}`,
      }}
    >
      {formOnLeft ? [form, book] : [book, form]}
    </div>
  );
});

const BottomTabBar = observer(function BottomTabBar(props: {
  c: SpotTradeController;
  orders: SpotTradeCurrentEntrustTabController;
}) {
  const { c, orders } = props;
  // The open-orders tab tells its own count: the pair's rows while it hides the other pairs.
  const openCount = fillInt(orders.pairData.count) ?? orders.pairData.orderList?.length ?? 0;
  // The entry with id 0 shows openCount, the others show their own type value as the number. Since
  // openCount is built with ??, a count of 0 stays 0 even if rows exist, while a missing count
  // with three rows gives "(3)". An entry without an id looks its name up under -1.
  const labels = c.orderTypeTabList.map(
    (t) =>
      `${DictionaryUtils.getSpotOrderTypeNameById(t.id ?? -1)}(${t.id === 0 ? openCount : (t.type ?? 0)})`,
  );
  const onRecords = () => {
    // Tracked before the login check, so taps by logged-out users are recorded too.
    c.trackSensorAppClick('现货交易记录页', 'GestureDetector');
    if (UserInfoProvider.instance.isLogin) {
      // Symbol and trade type are read at the moment of the tap, so the records open for the pair
      // then on screen.
      void Routes.push(spotOrderRoute, { symbol: c.symbol, tradeType: c.tradeType });
    } else {
      Routes.jumpToLoginPage();
    }
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderBottom: `0.5px solid ${tokens.read('divider')}`,
        paddingRight: w(16),
      }}
    >
      <AppTab
        testId="spot-bottom-tabs"
        tabs={labels}
        controller={c.tabController}
        showIndicator
        tabType={AppTabType.medium}
        tabStyle={AppTabStyle.common}
        onTap={(i) => c.tabController.animateTo(i)}
      />
      <button
        type="button"
        className={hitArea}
        data-testid="spot-records"
        aria-label={tr('cp_order_text2')}
        onClick={onRecords}
        style={{ border: 0, background: 'none', padding: 0, display: 'flex' }}
      >
        {ExSvg.historyIcon()}
      </button>
    </div>
  );
});

/**
 * Reads c.holdings in an observer of its own and renders nothing until that exists, so the tab can
 * be opened before the holdings controller is there.
 */
const HoldingsPage = observer(function HoldingsPage({ c }: { c: SpotTradeController }) {
  const holdings = c.holdings;
  // Passed down as a function rather than a string, so the holdings tab gets the pair that is
  // current when it calls, not the one from this render.
  const currentCoin = () => {
    const pair = c.currentPair;
    // The part before the slash is the coin: "BTC/USDT" gives "BTC", and a name without a slash
    // comes back whole. The || also skips an empty name and tries showName; with no pair the
    // result is an empty string.
    return (pair?.name || pair?.showName || '').split('/')[0];
  };
  return holdings ? <SpotTradeCurrentAssetTabPage c={holdings} currentCoinGetter={currentCoin} /> : null;
});

/** Open orders and holdings side by side: a swipe moves the tab. A page is built when first shown. */
const BottomPages = observer(function BottomPages(props: {
  c: SpotTradeController;
  orders: SpotTradeCurrentEntrustTabController;
}) {
  const { c } = props;
  const index = c.tabController.index;
  // One Set lives for the whole life of the component and is changed in place, without causing a
  // render. Adding the shown index during render is harmless to repeat. Starting on tab 0 and
  // swiping to tab 1 takes it from {0} to {0, 1}, and from then on both pages stay mounted,
  // keeping their state when the user swipes back.
  const [seen] = useState(() => new Set<number>());
  seen.add(index);
  const pages = c.orderTypeTabList.map((t, i) => {
    // A tab not yet shown holds its place with null, so page positions still match the tab
    // indexes.
    if (!seen.has(i)) return null;
    // Id 1 is the holdings page; any other id gets the open orders.
    return t.id === 1 ? (
      <HoldingsPage key="holdings" c={c} />
    ) : (
      <SpotTradeCurrentEntrustTabPage key="orders" c={props.orders} />
    );
  });
  // A swipe only tells the tab controller, and the new index comes back through the index prop.
  // That keeps the strip above and the pager on the same page, since both follow one controller.
  return (
    <TabPager
      testId="spot-bottom-pager"
      paneTestId={(i) => `spot-bottom-pane-${i}`}
      index={index}
      onSwipe={(i) => c.tabController.animateTo(i)}
      pages={pages}
      fitShown
    />
  );
});

/**
 * The spot trading screen of the exchange tab: pair, change, the book beside the form, and the open
 * orders under them. Market channels are held only while the screen shows and nothing covers it.
 */
export const SpotTradePage = observer(function SpotTradePage(props: {
  c: SpotTradeController;
  orders: SpotTradeCurrentEntrustTabController;
  onPair: () => void;
}) {
  const { c, orders } = props;
  // Route covering and on-screen visibility are reported separately: these callbacks handle
  // another route opening over the page, and the detector below handles the page itself appearing
  // or disappearing. Both controllers must hear of each cover and reveal, with the orders
  // controller told first in both directions.
  useRouteAware({
    didPushNext: () => {
      orders.onRouteCovered();
      c.onRouteCovered();
    },
    didPopNext: () => {
      orders.onRouteRevealed();
      c.onRouteRevealed();
    },
  });
  // The inner div is position: relative because the pinned chart panel is placed absolutely
  // against its bottom edge; its hidden overflow leaves scrolling to the layout inside.
  return (
    <ExVisibilityDetector
      onVisible={() => c.onAppear()}
      onInvisible={() => c.onDisappear()}
      style={{ flex: 1, minHeight: 0 }}
    >
      <div
        data-testid="spot-trade-page"
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <Screen c={c} orders={orders} onPair={props.onPair} />
      </div>
    </ExVisibilityDetector>
  );
});

/** The pair's candles, drawn while the panel is open. */
const SpotMiniChart = observer(function SpotMiniChart({ c }: { c: SpotTradeController }) {
  const vm = c.klineDataController?.view as KlineViewModel | undefined;
  // Until the chart's view model exists, an empty box of the same height stands in, so the open
  // panel doesn't jump when the candles arrive.
  if (!vm) return <div style={{ height: h(170) }} />;
  return (
    <div data-testid="spot-small-kline-chart" style={{ height: h(170), overflow: 'hidden' }}>
      <KlineChartView viewModel={vm} testId="spot-mini-kline" />
    </div>
  );
});

/**
 * Used in two places, in the scrolling header for position 1 and floating at the bottom for
 * position 2. Only the pinned flag differs between them; expansion and chosen period live in the
 * controller.
 */
const SpotSmallKline = observer(function SpotSmallKline({ c }: { c: SpotTradeController }) {
  return (
    <SmallKlinePanel
      testId="spot-small-kline"
      label={`${c.currentPair?.showName ?? ''} ${tr('spot_ex_text85')}`}
      expanded={c.isSmallKlineExpanded}
      pinned={c.smallKlinePosition === 2}
      periods={c.klineTimeList.map((t) => t.showTime)}
      tabController={c.klineTimeTypeTabController}
      onExpandedChange={() => c.isShowSmallKlineChange()}
      onPeriod={(i) => {
        // The period labels are mapped from this same list, so the tapped index finds its entry
        // directly. The check skips an index that the list no longer has.
        const entry = c.klineTimeList[i];
        if (entry) c.swtchKineTimeScale(entry);
      }}
      chart={<SpotMiniChart c={c} />}
    />
  );
});

const Screen = observer(function Screen(props: {
  c: SpotTradeController;
  orders: SpotTradeCurrentEntrustTabController;
  onPair: () => void;
}) {
  const { c, orders } = props;
  // Tested before the load state, so the empty view with its retry button wins even while
  // loadState still says loading. Retry calls c.loadNet().
  if (c.noMarket) {
    return (
      <div style={{ paddingTop: h(120) }} data-testid="spot-no-market">
        <AppEmpty text={tr('暂无数据')} type={AppEmptyType.list} />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(12) }}>
          <button
            type="button"
            data-testid="spot-no-market-retry"
            onClick={() => c.loadNet()}
            style={{
              border: 0,
              background: 'none',
              color: tokens.read('brandText'),
              ...textStyleCss(AppTextStylesV3.medium14Px),
            }}
          >
            {tr('重试')}
          </button>
        </div>
      </div>
    );
  }
  // The skeleton receives the same panel order, chart position and expansion as the real layout,
  // so it can mirror the arrangement that replaces it.
  if (c.loadState === ViewState.loading) {
    return (
      <TradePageSkeletonWidget
        type={TradePageSkeletonType.spot}
        orderPanelLeft={c.tradeLayoutPosition === 1}
        smallKlinePosition={c.smallKlinePosition}
        smallKlineExpanded={c.isSmallKlineExpanded}
      />
    );
  }
  // The chart position decides two things together: 1 puts the chart into the scrolling header,
  // and 2 floats it and also adds a bottom margin sized by its expansion, so the end of the page
  // isn't hidden behind it. Any other value shows no chart. The icon gap is given 21, the mean of
  // the icon widths 22 and 20.
  return (
    <>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          // The pair's touch area starts where the tab strip's above ends.
          padding: `${h(13)} ${w(16)} ${h(2)}`,
        }}
      >
        <Title c={c} onPair={props.onPair} />
        {/* Between the 22-wide chart icon and the 20-wide more icon. */}
        <div style={{ display: 'flex', alignItems: 'center', gap: w(hitGap(21)) }}>
          <button
            type="button"
            className={hitArea}
            data-testid="spot-kline"
            aria-label={tr('K线')}
            onClick={() => {
              // The push isn't awaited, so the click is tracked straight away rather than after
              // the chart page closes.
              void Routes.push(spotKlineRoute, { symbol: c.symbol });
              c.trackSensorAppClick('K线详情icon', 'GestureDetector');
            }}
            style={{ border: 0, background: 'none', padding: 0, display: 'flex' }}
          >
            {ExSvg.klineIcon}
          </button>
          <button
            type="button"
            className={hitArea}
            data-testid="spot-more"
            aria-label={tr('更多功能')}
            onClick={() => {
              void showMoreMenu();
              c.trackSensorAppClick('更多icon', 'GestureDetector');
            }}
            style={{ border: 0, background: 'none', padding: 0, display: 'flex' }}
          >
            <Ellipsis size={20} color={tokens.read('text1')} aria-hidden />
          </button>
        </div>
      </div>
      <div style={{ padding: `0 ${w(16)}` }}>
        <Change c={c} />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          marginBottom: c.smallKlinePosition === 2 ? pinnedSmallKlineRoom(c.isSmallKlineExpanded) : 0,
        }}
      >
        <ContractTradeRefreshLayout
          testId="spot-refresh"
          onRefresh={() => c.onRefreshData()}
          minShowMs={1200}
          header={
            <>
              {c.smallKlinePosition === 1 && <SpotSmallKline c={c} />}
              <Panels c={c} />
            </>
          }
          body={
            <ContractTradeTabPanel
              barHeight={32.5}
              bar={<BottomTabBar c={c} orders={orders} />}
              body={<BottomPages c={c} orders={orders} />}
            />
          }
        />
      </div>
      {c.smallKlinePosition === 2 && (
        // Floats over the bottom of the screen while the page scrolls under it.
        <div
          data-testid="spot-small-kline-pinned"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1 }}
        >
          <SpotSmallKline c={c} />
        </div>
      )}
    </>
  );
});
