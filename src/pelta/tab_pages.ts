import { logger } from '#/platform/log/logger';
import type { ComponentType } from 'react';
import { BottomTabType } from '#/ex_tessel/observer/bottom_tab_type';
import { mainTabPages } from '#/ex_tessel/features/app/main/main_page';
import { mainTabLinks } from '#/ex_tessel/features/app/main/main_tabs';
import { lazyPage } from '#/ex_tessel/base/lazy_page';
import { HomePage } from '#/ex_tessel/features/market/home/home_page';
import { featureSheets } from '#/ex_tessel/ext/feature_sheets';
import { contractChartTrading } from '#/ex_tessel/kline/data/contract_chart_trading';
import { ExNavigationHandle } from '#/ex_tessel/base/ex_navigation_handle';

/**
 * The tab features' pages, joined into the main page by the shell, since no feature imports another.
 * A tab feature that lands adds its line here, e.g. `[BottomTabType.home]: HomePage`. The first tab
 * is in the start-up bundle; the others load while the main page builds them after its first frame.
 */
const tabPages: Partial<Record<BottomTabType, ComponentType>> = {
  [BottomTabType.home]: HomePage,
  [BottomTabType.market]: lazyPage(
    () => import('#/ex_tessel/features/market/markets/market_page'),
    'MarketPage',
  ),
  [BottomTabType.exchange]: lazyPage(
    () => import('#/ex_tessel/features/trade/spot_trade/exchange_page'),
    'ExchangePage',
  ),
  [BottomTabType.contract]: lazyPage(
    () => import('#/ex_tessel/features/trade/contract/contract_change_page'),
    'ContractChangePage',
  ),
  [BottomTabType.assets]: lazyPage(
    () => import('#/ex_tessel/features/funds/assets/assets_page'),
    'AssetsPage',
  ),
};

/** Hands the tab pages to the main page; called once, before the router starts. */
export function installTabPages(): void {
  Object.assign(mainTabPages, tabPages);
  // Built at its first look-up: nothing looks the grid screen's state up yet.
  featureSheets.exchangeTabControllers = [
    () =>
      void import('#/ex_tessel/features/trade/grid/grid_trade_controller').then(
        (m) => m.registerGridTradeController(),
        // A fetch that fails offline is only logged: nothing looks the grid state up yet.
        (error: unknown) => logger.warning(`grid trade module not fetched: ${String(error)}`),
      ),
  ];
  ExNavigationHandle.lookups.showSpotAssets = () =>
    void import('#/ex_tessel/features/funds/assets/assets_binding').then(
      (m) => m.showSpotAssetsTab(),
      (error: unknown) => console.warn('切到资产币币：', error),
    );
  // The engine's code is not in the start-up script: it comes with the first switch that names a side.
  mainTabLinks.contractForm = () =>
    import('#/ex_tessel/features/trade/contract/contract_trade_controller').then(
      ({ ContractTradeController }) => {
        const engine = ContractTradeController.instance;
        return {
          get positionModel() {
            return engine.state.positionModel;
          },
          switchOneWaySide: (isBuy: boolean) => engine.switchOneWaySide(isBuy),
          switchOpenClose: (isOpen: boolean) => engine.switchOpenClose(isOpen),
        };
      },
    );
  featureSheets.checkLoginOpenContract = () =>
    import('#/ex_tessel/features/trade/contract/contract_trade_controller').then(
      ({ ContractTradeController }) => ContractTradeController.instance.checkLoginOpenContract(),
    );
  featureSheets.contractSidebar = () =>
    import('#/ex_tessel/features/trade/contract/contract_sidebar_sheet').then((m) => m.showContractSidebar());
  contractChartTrading.load = () =>
    import('#/ex_tessel/features/trade/contract/contract_chart_trading').then((m) =>
      m.contractChartTrading(),
    );
  featureSheets.spotSidebar = (tradeType, onItemTap) =>
    import('#/ex_tessel/features/trade/spot_trade/spot_sidebar_sheet').then((m) =>
      m.showSpotSidebarSheet(tradeType, onItemTap),
    );
  featureSheets.leverRepayment = (item, fromType) =>
    import('#/ex_tessel/features/trade/lever_borrow/lever_repayment_sheet').then((m) =>
      m.showLeverRepaymentSheet(item, fromType),
    );
}
