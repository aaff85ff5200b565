/*
 * Shows an empty placeholder until the tab is first visible, then mounts the real content for
 * good. Mounting registers the trade controllers in the container and looks up the three this page
 * uses. The exchange controller drives the tab bar, while the spot and orders controllers are
 * passed down to SpotTradePage.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { container } from '#/platform/container/container';
import { useRegistered } from '#/platform/routing/route_hooks';
import { ExVisibilityDetector } from '#/lib_kit/list/ex_visibility_detector';
import { AppTab } from '#/pelta_components/components/navigation/app_tab';
import { AppTabStyle, AppTabType } from '#/pelta_components/components/component_options';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { TradeType, tradeTypeText } from '#/ex_tessel/models/trade_type';
import { featureSheets } from '#/ex_tessel/ext/feature_sheets';
import { ExChangeController } from './ex_change_controller';
import { SpotTradeCurrentEntrustTabController } from './spot_open_orders_controller';
import { SpotTradeController } from './spot_trade_controller';
import { SpotTradePage } from './spot_trade_page';

/**
 * Used both to register and to look up the spot controllers; the two must agree, or the lookup
 * misses them.
 */
const spotTag = tradeTypeText(TradeType.spot);

/** Registers the trade controllers once; a rebuild finds the ones already there. */
function registerControllers(): void {
  // The list of extra registrations is optional; when it is unset, the loop does nothing.
  for (const register of featureSheets.exchangeTabControllers ?? []) register();
  container.lazyPut(ExChangeController, () => new ExChangeController());
  // One class is registered twice, so the tag is what keeps the spot and lever instances apart.
  container.lazyPut(SpotTradeController, () => new SpotTradeController(TradeType.spot), { tag: spotTag });
  container.lazyPut(SpotTradeController, () => new SpotTradeController(TradeType.lever), {
    tag: tradeTypeText(TradeType.lever),
  });
  // The exchange controller is looked up inside the factory, so it is needed when the orders
  // controller is built. It serves there as the ExchangeTabState.
  container.lazyPut(
    SpotTradeCurrentEntrustTabController,
    () => new SpotTradeCurrentEntrustTabController({ exchangeTab: container.find(ExChangeController) }),
    { tag: spotTag },
  );
}

/**
 * The exchange tab. Its controllers, and with them the market channels, come into being when the tab
 * is first shown, not when the main page starts.
 */
export const ExchangePage = observer(function ExchangePage() {
  // Goes from false to true and is not set back, so hiding the tab later does not unmount the
  // content.
  const [shown, setShown] = useState(false);
  if (!shown) {
    // The full-height box gives the detector an area to watch while nothing else is drawn.
    return (
      <ExVisibilityDetector onVisible={() => setShown(true)}>
        <div data-testid="exchange-page-idle" style={{ height: '100vh' }} />
      </ExVisibilityDetector>
    );
  }
  return <ExchangeContent />;
});

/**
 * A component of its own, so that its registration hook does not run while the placeholder is
 * showing.
 */
const ExchangeContent = observer(function ExchangeContent() {
  // Registration has to come before the lookups, which expect these classes and tags to be known
  // to the container.
  const controllers = useRegistered(() => {
    registerControllers();
    return {
      exchange: container.find(ExChangeController),
      spot: container.find(SpotTradeController, spotTag),
      orders: container.find(SpotTradeCurrentEntrustTabController, spotTag),
    };
  });
  const { exchange, spot, orders } = controllers;
  return (
    <div
      data-testid="exchange-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: tokens.read('page') }}
    >
      <div style={{ height: safeAreaInset.top, flex: 'none' }} />
      <div
        style={{
          height: h(40),
          flex: 'none',
          paddingLeft: w(8),
          display: 'flex',
          alignItems: 'center',
          borderBottom: `0.5px solid ${tokens.read('divider')}`,
        }}
      >
        <AppTab
          testId="exchange-tabs"
          tabs={exchange.tabList.map((t) => t.title ?? '')}
          controller={exchange.tabController}
          showIndicator
          tabType={AppTabType.large}
          tabStyle={AppTabStyle.common}
          onTap={(i) => exchange.switchIndex(i)}
        />
      </div>
      <SpotTradePage c={spot} orders={orders} onPair={() => spot.showSidebarDialog(TradeType.spot)} />
    </div>
  );
});
