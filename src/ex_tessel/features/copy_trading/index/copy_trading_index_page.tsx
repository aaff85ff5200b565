/*
 * Lays out the copy-trading home and ties its parts together: the role header, a tab row that
 * sticks to the top, and a two-page carousel with the top boards and the trader list. The tab
 * controller and the carousel each hold a position, and the code here keeps them in step whether
 * the user taps or swipes. The page also tells the home controller when it is in view, which
 * starts and stops the header refresh.
 */
import { observer } from 'mobx-react-lite';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useRestingSlidesHidden } from '#/lib_kit/widgets/carousel';
import { BasePage } from '#/ex_tessel/base/base_page';
import { Routes } from '#/ex_tessel/routes/routes';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { TabController } from '#/pelta_components/components/navigation/tab_controller';
import { AppTabStyle, AppTabType } from '#/pelta_components/components/component_options';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { useController, useRouteAware } from '#/platform/routing/route_hooks';
import { h, w } from '#/platform/screen/design_size';
import {
  copyAllTraderRoute,
  myOrderRoute,
  myTradingRoute,
} from '#/ex_tessel/routes/copy_trading/copy_trading';
import { TraderListController, type CopyTraderType } from '../list/trader_list_controllers';
import { TraderNormalListPage } from '../list/trader_normal_list_page';
import { TradingUtil } from '../util/trading_util';
import { CopyGlyph } from '../widgets/copy_glyphs';
import { useNestedScroll } from '../widgets/nested_scroll';
import { traderCardActions } from '../widgets/trader_card_actions';
import { CopyTraderController } from './copy_trader_controller';
import { CopyTraderRole } from '../util/copy_trader_role';
import { CustomerHeaderWidget, FollowHeaderWidget, TraderHeaderWidget } from './copy_trading_headers';
import { TraderTopController } from './trader_top_controller';
import { TraderTopListPage } from './trader_top_list_page';
export { CopyTradingIndexBinding } from './copy_trading_index_binding';

/**
 * An observer of its own, so a change of login or role redraws the header without redrawing the
 * carousel and lists around it.
 */
const Header = observer(function Header({ c }: { c: CopyTraderController }) {
  // Login is checked before the role because signing out clears only isLogin; userRole keeps its
  // last value, and a signed-out lead trader would otherwise still see the trader card.
  if (!c.isLogin) return <CustomerHeaderWidget />;
  if (c.userRole === CopyTraderRole.trader) {
    return (
      <TraderHeaderWidget
        c={c}
        onTap={() => void Routes.push(myOrderRoute, { type: 0, isTrader: true })}
        onProfitDetailTap={() => void Routes.push(myOrderRoute, { type: 2, isTrader: true })}
      />
    );
  }
  // Also the card shown before the role is known, since the controller starts out as follower.
  return <FollowHeaderWidget c={c} onTap={() => void Routes.push(myTradingRoute)} />;
});

/** The copy-trading home: the header of the user's role, the top boards and the trader list. */
export const CopyTradingIndexPage = observer(function CopyTradingIndexPage() {
  const c = useController(CopyTraderController);
  const top = useController(TraderTopController);
  const list = useController(TraderListController);
  // The 2 must match the two slides below and the two titles the controller sets in onInit.
  const tabs = useMemo(() => new TabController(2), []);
  // The role is passed as a function, not a value: the memo runs again only for another
  // controller, so a plain value would stay at the role of the first render.
  const actions = useMemo(() => traderCardActions(() => c.userRole), [c]);
  const [viewport, embla] = useEmblaCarousel({ watchDrag: true, duration: 15 });
  useRestingSlidesHidden(embla);
  const nested = useNestedScroll();
  const tabRow = useRef<HTMLDivElement | null>(null);
  // Starts at 0 and is measured before the first paint. The carousel's height is the scroller's
  // minus this: with a 600 px scroller and a 48 px tab row the pages get 552 px, so row and page
  // together fill the view exactly once the header has scrolled away.
  const [tabRowHeight, setTabRowHeight] = useState(0);
  // State rather than a ref, because the trader list needs the element as a prop: setting it
  // renders again and hands over the mounted node, while a ref would change silently.
  const [pullIndicator, setPullIndicator] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = tabRow.current;
    if (!el) return;
    setTabRowHeight(el.offsetHeight);
    // The row can change height after mounting, for example when its titles arrive or the text
    // wraps, so the measurement is kept up to date until unmount.
    const observer = new ResizeObserver(() => setTabRowHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    // The carousel API is undefined on the first render; the effect runs again once it exists.
    if (!embla) return;
    // Carries a swipe over to the tab row. It also fires after showPage scrolls the carousel,
    // where it only repeats the index the tabs already have.
    const onSelect = () => tabs.animateTo(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla, tabs]);
  // On the first visit onAppear skips the header request, because the role request started in
  // onInit loads the header itself. The cleanup matters because the timer lives in the controller,
  // not in this component.
  useEffect(() => {
    c.onAppear();
    top.onAppear();
    return () => c.onDisappear();
  }, [c, top]);
  // Covers another route being pushed on top while this page stays mounted, when the effect above
  // does not run. Coming back asks for the header at once and restarts the 30 s timer if something
  // is running; the top boards are not told.
  useRouteAware({
    didPushNext: () => c.onDisappear(),
    didPopNext: () => c.onAppear(),
  });
  // Moves both sides, since a tap on a tab does not scroll the carousel by itself. Indexes count
  // from 0: 0 is the top boards, 1 the trader list.
  const showPage = (i: number) => {
    tabs.animateTo(i);
    embla?.scrollTo(i);
  };
  // Called from a top board: shows the trader list first, then switches it to the type of that
  // board.
  const onMore = (type: CopyTraderType) => {
    showPage(1);
    list.topJumpTraderListType(type);
  };
  return (
    <BasePage
      titleString={tr('跟单交易')}
      testId="copy-trading-index"
      rightWidget={
        <div
          data-testid="copy-help"
          className={hitArea}
          onClick={() => TradingUtil.pushCopyHelpCenter()}
          style={{ color: tokens.read('text1'), display: 'flex', cursor: 'pointer' }}
        >
          <CopyGlyph name="help" size={20} />
        </div>
      }
    >
      {/* The header scrolls away first; then the tab row stays at the top over the scrolling page. */}
      <div
        ref={nested.outerRef}
        className="copy-nested"
        data-testid="copy-home-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {/* The list's pull shows its indicator here, at the top, and brings the header down with it. */}
        <div
          ref={setPullIndicator}
          data-testid="copy-pull-indicator"
          style={{ display: 'flex', flexDirection: 'column' }}
        />
        <Header c={c} />
        <div style={{ height: h(8) }} />
        <div
          ref={tabRow}
          data-testid="copy-tab-row"
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 1,
            background: tokens.read('page'),
            display: 'flex',
            alignItems: 'center',
            paddingRight: w(16),
            borderBottom: `1px solid ${tokens.read('divider')}`,
          }}
        >
          <div style={{ flex: 1 }}>
            <AppTab
              tabs={c.tabTitles}
              controller={tabs}
              onTap={showPage}
              showIndicator
              tabType={AppTabType.large}
              tabStyle={AppTabStyle.common}
              testId="copy-tabs"
            />
          </div>
          <div
            data-testid="copy-search"
            className={hitArea}
            onClick={() => void Routes.push(copyAllTraderRoute)}
            style={{ color: tokens.read('text1'), cursor: 'pointer' }}
          >
            <CopyGlyph name="search" size={20} />
          </div>
        </div>
        <div ref={viewport} style={{ height: `calc(100% - ${tabRowHeight}px)`, overflow: 'hidden' }}>
          <div style={{ display: 'flex', height: '100%' }}>
            <div
              style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
              data-nested-inner
              data-testid="copy-page-0"
            >
              <TraderTopListPage c={top} actions={actions} onMore={onMore} />
            </div>
            <div style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }} data-testid="copy-page-1">
              <TraderNormalListPage
                c={list}
                actions={actions}
                canPull={nested.atTop}
                pullIndicatorHost={pullIndicator}
              />
            </div>
          </div>
        </div>
      </div>
    </BasePage>
  );
});
