/*
 * Draws the contract trade screen from one shared ContractTradeController and its observable
 * state, and turns taps, scrolling, keyboard and visibility events into calls on that controller.
 * The components are mobx observers, so a write to an observable field redraws the ones that read
 * it; figures are not copied into React state here. The page keeps the symbol bar mounted and
 * swaps the body under it by load state: skeleton, error view, or the scrolling content with the
 * trade block and bottom tabs. That content also registers a scroller on the controller and
 * withdraws it on unmount. The small chart has two homes, inside the scrolling header or pinned
 * over the page's bottom edge, chosen by one position code that both places test.
 */
import { onActivateKey } from '#/pelta_components/utils/activate_key';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { LiveText } from '#/ex_tessel/widgets/live_text';
import {
  BellRing,
  CandlestickChart,
  ChevronDown,
  ChevronRight,
  ClipboardList,
  MoreHorizontal,
  X,
} from 'lucide-react';
import { tr } from '#/platform/i18n/translation_registry';
import { roseColour, rosePercentText, trialFeeText } from './contract_screen_figures';
import { unknownFigure } from '#/ex_tessel/utils/num_utils';
import { h, heightScale, sp, w } from '#/platform/screen/design_size';
import { animateScroll } from '#/ex_tessel/utils/animate_scroll';
import { easeInOut } from '#/ex_tessel/widgets/order_book/bar_easing';
import { usePageShown, usePageShownScope, useRouteAware } from '#/platform/routing/route_hooks';
import { container } from '#/platform/container/container';
import { softKeyboard } from '#/platform/keyboard/default_keyboard';
import { tokens } from '#/pelta_components/theme/tokens';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { denseHitArea, hitArea, hitGap, hitPadding } from '#/pelta_components/theme/hit_area';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { AppErrorView } from '#/pelta_components/components/show/app_error_view';
import { AppDashedUnderlineText } from '#/pelta_components/components/foundations/app_dashed_underline_text';
import { AppTabStyle, AppTabType } from '#/pelta_components/components/component_options';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { ExVisibilityDetector } from '#/lib_kit/list/ex_visibility_detector';
import { ViewState } from '#/lib_kit/list/view_state';
import { Routes } from '#/ex_tessel/routes/routes';
import { DictionaryUtils } from '#/ex_tessel/utils/dictionary_utils';
import { contractKlineRoute } from '#/ex_tessel/routes/market/kline';
import { contractOrderRoute } from '#/ex_tessel/routes/trade/contract_records';
import { useKeyboardVisibility } from '#/ex_tessel/base/base_page';
import { WebViewSecurityUtils } from '#/ex_tessel/utils/web_view_security_utils';
import { DomainController } from '#/ex_tessel/global/domain_controller';
import { ContractTradeRefreshLayout, ContractTradeTabPanel } from '#/ex_tessel/widgets/trade_refresh_layout';
import {
  TradePageSkeletonType,
  TradePageSkeletonWidget,
} from '#/ex_tessel/widgets/trade_page_skeleton_widget';
import { ContractTradeController } from './contract_trade_controller';
import { ContractDepthView } from './contract_depth_view';
import { FundRateController } from './fund_rate_controller';
import { fundRateText } from '#/ex_tessel/providers/contract_facts';
import { showContractSidebar } from './contract_sidebar_sheet';
import { showFundRateSheet } from './contract_info_sheets';
import { ContractSmallKlineWidget } from './contract_small_kline';
import { pinnedSmallKlineRoom } from '#/ex_tessel/widgets/small_kline_panel';
import { showContractMoreMenu } from './contract_trade_top_window';
import { ContractOrderCanOpenNumWidget } from './contract_order_can_open_num_widget';
import { ContractPositionTabs } from './contract_position_tabs';
import { ContractTransactionWidget } from './contract_transaction_widget';

/** The rise/fall colour of a 24 h change; zero, "--" or nothing is neutral. */

const iconButton: CSSProperties = { border: 'none', background: 'none', padding: 0, display: 'flex' };

/** Name with its picker, the chart and more icons, and the 24 h change under them. */
const ContractSymbolBar = observer(function ContractSymbolBar(props: { c: ContractTradeController }) {
  const { c } = props;
  // The state object is read through its fields at each use, so handlers below see the contract
  // that is current at the tap, not the one of the last draw.
  const s = c.state;
  // This bar stands outside the load-state switch, so the picker, chart and menu buttons stay
  // reachable while the body shows its skeleton or error view.
  return (
    <div data-testid="contract-header" style={{ padding: `${h(8)} ${w(16)} ${h(4)}`, flex: 'none' }}>
      <div style={{ height: h(32), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button
          type="button"
          className={hitArea}
          data-testid="contract-name"
          onClick={() => void showContractSidebar()}
          style={{ ...iconButton, alignItems: 'center', gap: w(4) }}
        >
          <span style={{ fontSize: sp(16), fontWeight: 700, color: tokens.css('text1') }}>
            {s.contractName}
          </span>
          <span style={{ fontSize: sp(10), color: tokens.css('text3') }}>{tr('永续')}</span>
          <ChevronDown size={14} color={tokens.read('text3')} />
        </button>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(hitGap(24)) }}>
          <button
            type="button"
            className={hitArea}
            data-testid="contract-kline-entry"
            aria-label={tr('spot_ex_text85')}
            onClick={() => {
              c.trackSensorAppClick('K线详情icon', 'GestureDetector');
              // The push is not awaited. The chart page gets the contract id as it stands at this
              // moment; a contract switched afterwards does not change the parameter already
              // handed over.
              void Routes.push(contractKlineRoute, { mContractId: s.contractId });
            }}
            style={iconButton}
          >
            <CandlestickChart size={w(24)} color={tokens.read('text1')} />
          </button>
          <button
            type="button"
            className={hitArea}
            data-testid="contract-more"
            aria-label={tr('cp_contract_setting_title')}
            onClick={() => void showContractMoreMenu(c)}
            style={iconButton}
          >
            <MoreHorizontal size={w(24)} color={tokens.read('text1')} />
          </button>
        </div>
      </div>
      <span
        data-testid="contract-rose"
        style={{ fontSize: sp(12), fontWeight: 500, color: tokens.css(roseColour(s)) }}
      >
        {rosePercentText(s)}
      </span>
    </div>
  );
});

/** Opens a bulletin's address only when it is https under one of the service's own domains. */
function openBulletin(url: string | null | undefined): void {
  // Null, undefined and whitespace all collapse to the empty string, so a bulletin without an
  // address makes the tap do nothing.
  const address = url?.trim() ?? '';
  if (address === '') return;
  const uri = WebViewSecurityUtils.parse(address);
  // The parsed protocol carries its colon, hence the comparison with 'https:'. An address that
  // does not parse ends here as well, so the domain check below has a parsed uri to work on.
  if (!uri || uri.protocol !== 'https:') return;
  // The domain roots are read at the tap rather than when the module loads, so a list changed in
  // the meantime counts. An address that fails the check is dropped silently, with no message to
  // the user.
  if (!WebViewSecurityUtils.isTrustedUri(uri, DomainController.shared.trustedDomainRoots)) return;
  // The web view gets the trimmed string, the same one that was parsed and checked above. Passing
  // the raw url here would open something other than what was tested.
  Routes.pushWebView(address, { title: '' });
}

// The bulletin's icons stand over its first line of text without making the bar taller.
const onTextLine: CSSProperties = { flex: 'none', margin: `calc((${sp(12)} * 1.5 - ${w(20)}) / 2) 0` };

/** The contract bulletin: a tap opens it, the cross acknowledges it. */
const ContractNoticeWidget = observer(function ContractNoticeWidget(props: { c: ContractTradeController }) {
  const { c } = props;
  // The bulletin may be null: the text then falls back to an empty string and openBulletin returns
  // at its empty-address check.
  const b = c.state.bulletinInfo;
  return (
    // The row takes the tap; its text is the control a screen reader meets, beside the close button.
    <div
      data-testid="contract-bulletin"
      onClick={() => openBulletin(b?.url)}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: w(8),
        padding: `${h(12)} ${w(20)}`,
        background: tokens.read('warning', 0.12),
        cursor: 'pointer',
      }}
    >
      <BellRing size={w(20)} color={tokens.read('warning')} style={onTextLine} />
      <span
        role="link"
        tabIndex={0}
        onKeyDown={onActivateKey(() => openBulletin(b?.url))}
        style={{ flex: 1, fontSize: sp(12), lineHeight: 1.5, color: tokens.css('text1') }}
      >
        {b?.content ?? ''}
      </span>
      <button
        type="button"
        className={hitArea}
        data-testid="contract-bulletin-close"
        aria-label={tr('common_cancel')}
        onClick={(e) => {
          // The cross sits inside the row that opens the bulletin. Without this the click would
          // bubble up and acknowledge and open the bulletin in one tap.
          e.stopPropagation();
          // Nothing is hidden locally: the row goes away only once showBulletin turns false in the
          // state, which Content tests.
          void c.apiHandler.confirmBulletin();
        }}
        style={{ ...iconButton, ...onTextLine }}
      >
        <X size={w(20)} color={tokens.read('text3')} />
      </button>
    </div>
  );
});

/** Funding rate and countdown over the book; a tap explains them. */
const FundingBlock = observer(function FundingBlock(props: { c: ContractTradeController; right: boolean }) {
  const s = props.c.state;
  // The controller comes from the container instead of being created here, so redrawing or
  // remounting this block does not build a new one.
  const fund = container.find(FundRateController);
  const shown = usePageShown();
  // The rate controller hears of the page's visibility after mounting and again when it changes,
  // not at each redraw. Keep both dependencies: without `shown` it would stay with the first
  // value.
  useEffect(() => fund.setShown(shown), [fund, shown]);
  const grey: CSSProperties = { fontSize: sp(10), color: tokens.css('text2') };
  return (
    <div
      style={{
        flex: 147,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: h(2),
        alignItems: props.right ? 'flex-end' : 'flex-start',
      }}
    >
      <span
        data-testid="contract-funding-label"
        style={{ display: 'inline-flex', color: tokens.css('text2') }}
      >
        <AppDashedUnderlineText
          text={`${tr('cp_overview_text26')}/${tr('倒计时')}`}
          style={AppTextStylesV3.regular10Px}
          onTap={() => {
            void softKeyboard().hide();
            // The sheet gets a function, not the object: marketInfo is replaced as a whole when
            // new data comes, so a captured object would go stale while the sheet is open.
            void showFundRateSheet(() => s.marketInfo);
          }}
        />
      </span>
      {/* Its figures turn every second: written in place, the block around them is not drawn again. */}
      <LiveText
        as="span"
        testId="contract-funding"
        style={grey}
        text={() => `${fundRateText(s.marketInfo.currentFundRate)}/${fund.timeCount}`}
      />
    </div>
  );
});

/** Open/close in hedge mode, buy/sell in one-way mode, over the order form. */
const SideToggle = observer(function SideToggle(props: { c: ContractTradeController }) {
  const { c } = props;
  const s = c.state;
  // Code 1 is one-way mode; anything else, including the initial 2, is treated as hedge mode.
  const oneWay = s.positionModel === 1;
  // The two modes keep separate flags, so the choice in one is not overwritten by the other. The
  // left segment stands for buy in one-way mode and for open in hedge mode.
  const leftOn = oneWay ? s.isOneWayBuy : s.isOpen;
  const labels = oneWay ? ['spot_ex_buy', 'spot_ex_sell'] : ['cp_overview_text1', 'cp_overview_text2'];
  const segment = (i: 0 | 1) => {
    // Exactly one segment is on. With leftOn false, i = 0 gives true === false, so off, and i = 1
    // gives false === false, so on.
    const on = (i === 0) === leftOn;
    // In one-way mode the chosen side takes the buy or sell colour, so the toggle itself shows the
    // direction. In hedge mode open and close share one neutral fill, since neither says long or
    // short.
    const fill = !on
      ? 'transparent'
      : oneWay
        ? tokens.css(i === 0 ? 'buy' : 'sell')
        : tokens.css('fillChosen');
    // Must follow the same branches as the fill: the onSignal text colour is meant for the buy and
    // sell fills, and text1 for the neutral one.
    const colour = !on ? tokens.css('text2') : oneWay ? tokens.css('onSignal') : tokens.css('text1');
    return (
      <button
        key={i}
        type="button"
        className={denseHitArea}
        data-testid={`contract-side-${i === 0 ? 'left' : 'right'}`}
        aria-pressed={on}
        onClick={() => (oneWay ? c.switchOneWaySide(i === 0) : c.switchOpenClose(i === 0))}
        style={{
          flex: 1,
          height: h(22),
          border: 'none',
          borderRadius: w(6),
          background: fill,
          color: colour,
          fontSize: sp(12),
          fontWeight: on && oneWay ? 700 : 500,
          padding: 0,
        }}
      >
        {tr(labels[i]!)}
      </button>
    );
  };
  // The 180 share is the counterpart of the funding block's 147. With 654 units to divide between
  // them, the funding side gets about 294 and the toggle about 360. The book below uses 147 too,
  // so changing one share alone shifts the header against the columns.
  return (
    <div
      data-testid="contract-side-toggle"
      style={{
        flex: 180,
        minWidth: 0,
        height: h(22),
        display: 'flex',
        borderRadius: w(6),
        border: `${w(1)} solid ${tokens.css('divider')}`,
        background: tokens.css('page'),
        boxSizing: 'content-box',
      }}
    >
      {segment(0)}
      {segment(1)}
    </div>
  );
});

/** The trade header: the funding block above the book, the side toggle above the form. */
const ContractTradeHeaderWidget = observer(function ContractTradeHeaderWidget(props: {
  c: ContractTradeController;
}) {
  const { c } = props;
  // Tests the same layout code as TradeBlock. Both must agree, or the toggle would stand over the
  // book and the funding figures over the form.
  const formLeft = c.state.tradeLayoutPosition === 1;
  // With the form on the left the funding block is the right-hand column, so its text aligns to
  // the right, towards the screen's edge.
  const funding = <FundingBlock key="f" c={c} right={formLeft} />;
  const toggle = <SideToggle key="t" c={c} />;
  // The children are arrays with stable keys, so a layout change makes React move the two blocks
  // instead of mounting them anew.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(12) }}>
      {formLeft ? [toggle, funding] : [funding, toggle]}
    </div>
  );
});

/** The trial bonus usable for the order, on the open side of a USDT contract in cross margin. */
export const ContractTrialFeeRow = observer(function ContractTrialFeeRow(props: {
  c: ContractTradeController;
}) {
  const { c } = props;
  const s = c.state;
  // Being logged out hides the row whatever the form says; trialFeeShow covers the contract, the
  // side and the margin mode.
  if (!UserInfoProvider.instance.isLogin || !s.trialFeeShow) return null;
  // A figure appears only with an opened contract account and finished loading. Until then the
  // placeholder stands before the coin, so an amount still being fetched is not shown as if it
  // were settled.
  const ready = s.isOpenContract && !s.trialFeeLoading;
  // The coin is USDT whenever this line is reached, because trialFeeShow requires that margin
  // coin.
  const text = `${ready ? trialFeeText(s) : unknownFigure} ${s.marginCoin}`;
  const valueStyle: CSSProperties = { fontSize: sp(12), fontWeight: 500, color: tokens.css('text1') };
  // Only an opened account gets the button with the arrow; otherwise the value is plain text with
  // nothing to tap. Both variants carry the same test id, so a test finds the value either way.
  return (
    <div
      data-testid="contract-trial-row"
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: h(8) }}
    >
      <span style={{ fontSize: sp(12), color: tokens.css('text2') }}>{tr('体验金')}</span>
      {s.isOpenContract ? (
        <button
          type="button"
          className={denseHitArea}
          data-testid="contract-trial-value"
          onClick={() => c.onTrailFeeClick()}
          style={{ ...iconButton, ...valueStyle, ...hitPadding(44, 14, 24), alignItems: 'center', gap: w(4) }}
        >
          {text}
          <ChevronRight size={10} color={tokens.read('text3')} />
        </button>
      ) : (
        <span data-testid="contract-trial-value" style={valueStyle}>
          {text}
        </span>
      )}
    </div>
  );
});

/** Header, then the book beside the form, in the user's layout. */
const TradeBlock = observer(function TradeBlock(props: { c: ContractTradeController }) {
  const { c } = props;
  const formLeft = c.state.tradeLayoutPosition === 1;
  // The keys on book and form matter when the user swaps the layout: React reorders the two and
  // keeps their component state and DOM, where unkeyed elements would be torn down and rebuilt.
  const book = (
    <div key="book" style={{ flex: 147, minWidth: 0 }}>
      <ContractDepthView c={c} />
    </div>
  );
  // The trial row is passed in as an element, so the form decides where it stands while the row
  // observes the state on its own and can vanish without the form knowing.
  const form = <ContractTransactionWidget key="form" c={c} trialRow={<ContractTrialFeeRow c={c} />} />;
  return (
    <div
      data-testid="contract-trade-block"
      data-layout={formLeft ? 'form-left' : 'book-left'}
      style={{ background: tokens.css('page'), padding: `${h(4)} ${w(12)} 0` }}
    >
      <ContractTradeHeaderWidget c={c} />
      <div style={{ height: h(8) }} />
      <div style={{ display: 'flex', alignItems: 'stretch', gap: w(12) }}>
        {formLeft ? [form, book] : [book, form]}
      </div>
      <div style={{ height: h(20) }} />
    </div>
  );
});

/** Positions and open orders, with their counts; the lists come with the account. */
const BottomTabs = observer(function BottomTabs(props: { c: ContractTradeController }) {
  // An entry without an id is looked up as -1, and one without a count shows 0. The initial
  // entries have ids 0 and 1 and type 0, so both labels end in "(0)" until counts arrive.
  const s = props.c.state;
  // Named by kind in the language of the moment; the count rides in `type`.
  const tabs = s.orderTypeTabList.map(
    (t) => `${DictionaryUtils.getContractOrderTypeNameById(t.id ?? -1)}(${t.type ?? 0})`,
  );
  return (
    <ContractTradeTabPanel
      testId="contract-bottom-tabs"
      barHeight={32.5}
      bar={
        <div
          style={{
            borderBottom: `0.5px solid ${tokens.css('divider')}`,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            paddingRight: w(8),
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppTab
              testId="contract-order-tabs"
              tabs={tabs}
              controller={s.orderTypeTabController}
              showIndicator
              tabType={AppTabType.medium}
              tabStyle={AppTabStyle.common}
              onTap={(i) => s.orderTypeTabController.animateTo(i)}
            />
          </div>
          <button
            type="button"
            className={hitArea}
            data-testid="contract-records"
            aria-label={tr('合约交易记录')}
            onClick={() => {
              // Tracked before the login check, so a tap is recorded even when that check stops
              // it.
              props.c.trackSensorAppClick('合约交易记录页', 'GestureDetector');
              // A false result ends the tap here: the keyboard stays as it is and no records page
              // is pushed.
              if (!props.c.checkLoginOpenContract()) return;
              void softKeyboard().hide();
              void Routes.push(contractOrderRoute, { contractId: s.contractId });
            }}
            style={{ border: 0, background: 'none', padding: `0 ${w(8)}`, display: 'flex' }}
          >
            <ClipboardList size={sp(18)} strokeWidth={1.6} color={tokens.read('text2')} aria-hidden />
          </button>
        </div>
      }
      body={
        <div style={{ paddingBottom: h(48) }}>
          <ContractPositionTabs c={props.c} />
        </div>
      }
    />
  );
});

/**
 * Resolves after at least the given milliseconds and does not reject; it cannot be cancelled once
 * started.
 */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Mounted only when the body is neither loading nor in error, so the scroller it registers exists
 * just as long as there is something to scroll.
 */
const Content = observer(function Content(props: { c: ContractTradeController }) {
  const { c } = props;
  const s = c.state;
  // Only position 1 puts the small chart in the scrolling header. Position 2 is drawn by the page
  // itself, outside this scroller, so it stays put while the lists move.
  const header: ReactNode = (
    <>
      {s.showBulletin && <ContractNoticeWidget c={c} />}
      {s.smallKlinePosition === 1 && <ContractSmallKlineWidget c={c} />}
      <TradeBlock c={c} />
    </>
  );
  // The ref has to reach the layout's scrolling element at mount, because the hook's effect looks
  // for it just once per controller.
  const scrollRef = usePageScroller(c);
  return (
    <ContractTradeRefreshLayout
      testId="contract-refresh"
      scrollRef={scrollRef}
      onRefresh={() => {
        // The load is started but not waited for. The layout gets a promise of fixed length, so a
        // request taking 3 seconds still lets the refresh gesture settle after 1.2, and the data
        // lands in the state whenever it arrives.
        c.loadNet();
        return pause(1200);
      }}
      header={header}
      body={<BottomTabs c={c} />}
    />
  );
});

/**
 * The screen's scrolling body, handed to the engine: it scrolls it to the top, and learns how far it
 * is scrolled (the contract tab's bar gives way as far).
 */
function usePageScroller(c: ContractTradeController): RefObject<HTMLDivElement | null> {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Runs after React has filled the refs, so the element is normally there. The effect depends
  // only on the controller: an element attached later, or replaced under the same mount, would not
  // be picked up.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // Starts as a no-op so that toTop and the cleanup can call it without asking whether an
    // animation has ever run.
    let stop = () => {};
    const scroller = {
      toTop(durationMs: number) {
        // The running animation is stopped before a new one starts; otherwise two would write the
        // scroll position at once and the body would jitter. `stop` then belongs to the newest
        // animation.
        stop();
        stop = animateScroll(el, 'y', 0, durationMs, easeInOut);
      },
    };
    c.pageScroller = scroller;
    // The distance is reported in design units, not screen pixels: at a height scale of 1.2 a
    // scrollTop of 120 is passed on as 100. Whoever reads it must scale it back before using it as
    // pixels.
    const onScroll = () => c.pageScrolled(el.scrollTop / heightScale());
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      // An animation may still be under way when the content leaves, for instance on a fall back
      // to the skeleton; it must not go on writing to a detached element.
      stop();
      el.removeEventListener('scroll', onScroll);
      // Cleared only if the controller still holds this very object. If another mount has
      // registered its own scroller since, setting null would cut that one off.
      if (c.pageScroller === scroller) c.pageScroller = null;
      // The controller outlives this element, so the last distance would stick to it. Reporting 0
      // brings the tab's bar back when the skeleton or error view takes the content's place. The
      // listener is already off, so no later scroll event can overwrite it.
      c.pageScrolled(0);
    };
  }, [c]);
  return scrollRef;
}

/** The body through the engine's load state: skeleton, content, or the retry. */
const LoadStateBody = observer(function LoadStateBody(props: { c: ContractTradeController }) {
  const { c } = props;
  const s = c.state;
  if (c.loadState === ViewState.loading) {
    // The skeleton gets the same layout and chart choices as the real content, so the blocks do
    // not jump to other places when loading ends.
    return (
      <TradePageSkeletonWidget
        type={TradePageSkeletonType.contract}
        orderPanelLeft={s.tradeLayoutPosition === 1}
        smallKlinePosition={s.smallKlinePosition}
        smallKlineExpanded={s.isSmallKlineExpanded}
      />
    );
  }
  if (c.loadState === ViewState.error) {
    // The retry goes to the controller, which owns loadState; this view leaves only when that
    // state changes.
    return (
      <div style={{ paddingTop: h(80) }}>
        <AppErrorView retry={() => c.onErrorRetry()} failure={c.failure} />
      </div>
    );
  }
  // Any state other than loading and error ends up here. Each return from one of those mounts
  // Content anew, so its scroll position starts over and its scroller is registered again.
  return <Content c={c} />;
});

/**
 * The contract tab's trade screen: one contract's market, the book beside the form, then the user's
 * positions and orders. It tells the engine when it shows, hides, and is covered by another route.
 */
export const ContractTradePage = observer(function ContractTradePage() {
  // The page uses a shared instance and does not create or dispose of it, so the chosen contract
  // and the form's choices do not depend on this component staying mounted.
  const c = ContractTradeController.instance;
  const s = c.state;
  // Being covered by a pushed route is reported apart from the visibility callbacks below: the
  // first concerns the route stack, the second whether the page is on view. The controller gets
  // each through its own method.
  useRouteAware({ didPushNext: () => c.onRouteCovered(), didPopNext: () => c.onRouteResumed() });
  useKeyboardVisibility((visible) => c.keyboardChanged(visible));
  const scope = usePageShownScope();
  // Built behind another tab, the page starts as if its tab had been left: the book waits until it shows.
  useEffect(() => {
    // Checked after mounting, and again only if the scope object itself is replaced. Later tab
    // changes reach the controller through the visibility detector, not through this effect.
    if (!scope.shown) c.onDisappear();
  }, [c, scope]);
  // The pinned chart is positioned absolutely and takes no room in the column, so the body's
  // bottom margin has to reserve it. Both test position 2 and the content state; change one
  // condition without the other and the chart covers the end of the lists, or an empty strip
  // remains.
  return (
    <ExVisibilityDetector
      onVisible={() => c.onAppear()}
      onInvisible={() => c.onDisappear()}
      style={{ height: '100%' }}
    >
      <div
        data-testid="contract-trade-page"
        data-state={c.loadState}
        style={{
          position: 'relative',
          height: '100%',
          background: tokens.css('page'),
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <ContractSymbolBar c={c} />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            // Room for the chart pinned at the bottom, unless the keyboard moved it away.
            marginBottom:
              s.smallKlinePosition === 2 && c.loadState === ViewState.content && s.miniKlineOffset === 0
                ? pinnedSmallKlineRoom(s.isSmallKlineExpanded)
                : 0,
          }}
        >
          <LoadStateBody c={c} />
        </div>
        {s.smallKlinePosition === 2 && c.loadState === ViewState.content && (
          <div
            data-testid="contract-small-kline-pinned"
            style={{ position: 'absolute', left: 0, right: 0, bottom: s.miniKlineOffset, zIndex: 1 }}
          >
            <ContractSmallKlineWidget c={c} />
          </div>
        )}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <ContractOrderCanOpenNumWidget c={c} />
        </div>
      </div>
    </ExVisibilityDetector>
  );
});
