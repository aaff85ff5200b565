import type { RouteDefinition } from '#/platform/routing/route_definition';
import { mainRoutes } from '#/ex_tessel/features/app/main/main_routes';
import { qrScanRoutes } from '#/ex_tessel/features/app/qrscan/qr_scan_routes';
import { settingRoutes } from '#/ex_tessel/features/account/setting/setting_routes';
import { unknownPage, unknownRoutes } from '#/ex_tessel/features/app/unknown/unknown_routes';
import { webViewRoutes } from '#/ex_tessel/features/app/webview/web_view_routes';
import { loginRoutes } from '#/ex_tessel/features/account/login/login_routes';
import { securityRoutes } from '#/ex_tessel/features/account/security/security_routes';
import { commonShareRoutes } from '#/ex_tessel/features/app/common_share/common_share_routes';
import { personRoutes } from '#/ex_tessel/features/account/person/person_routes';
import { messageRoutes } from '#/ex_tessel/features/account/message/message_routes';
import { newsRoutes } from '#/ex_tessel/features/market/news/news_routes';
import { inviteRoutes } from '#/ex_tessel/features/account/invite/invite_routes';
import { kycRoutes } from '#/ex_tessel/features/account/kyc/kyc_routes';
import { taskCenterRoutes } from '#/ex_tessel/features/account/task_center/task_center_routes';
import { rewardCenterRoutes } from '#/ex_tessel/features/account/reward_center/reward_center_routes';
import { capitalFlowRoutes } from '#/ex_tessel/features/funds/capital_flow/capital_flow_routes';
import { brokerRoutes } from '#/ex_tessel/features/broker/broker_routes';
import { homeRoutes } from '#/ex_tessel/features/market/home/home_routes';
import { marketRoutes } from '#/ex_tessel/features/market/markets/market_routes';
import { priceAlertRoutes } from '#/ex_tessel/features/market/price_alert/price_alert_routes';
import { contractCalculatorRoutes } from '#/ex_tessel/features/trade/contract_calculator/contract_calculator_routes';
import { contractInfoRoutes } from '#/ex_tessel/features/trade/contract_info/contract_info_routes';
import { contractSettingRoutes } from '#/ex_tessel/features/trade/contract_setting/contract_setting_routes';
import { copyTradingRoutes } from '#/ex_tessel/features/copy_trading/copy_trading_routes';
import { depositRoutes } from '#/ex_tessel/features/funds/deposit/deposit_routes';
import { assetRecordsRoutes } from '#/ex_tessel/features/funds/asset_records/asset_records_routes';
import { addressBookRoutes } from '#/ex_tessel/features/funds/address_book/address_book_routes';
import { withdrawRoutes } from '#/ex_tessel/features/funds/withdraw/withdraw_routes';
import { assetsTransferRoutes } from '#/ex_tessel/features/funds/assets_transfer/assets_transfer_routes';
import { klineSettingRoutes } from '#/ex_tessel/features/market/kline_setting/kline_setting_routes';
import { klineRoutes } from '#/ex_tessel/features/market/kline/kline_routes';
import { spotTradeRoutes } from '#/ex_tessel/features/trade/spot_trade/spot_trade_routes';
import { spotRecordsRoutes } from '#/ex_tessel/features/trade/spot_records/spot_records_routes';
import { leverBorrowRoutes } from '#/ex_tessel/features/trade/lever_borrow/lever_borrow_routes';
import { gridRoutes } from '#/ex_tessel/features/trade/grid/grid_routes';
import { tradeLayoutRoutes } from '#/ex_tessel/features/trade/trade_layout/trade_layout_routes';
import { trialFeeRoutes } from '#/ex_tessel/features/trade/trial_fee/trial_fee_routes';
import { contractRecordsRoutes } from '#/ex_tessel/features/trade/contract_records/contract_records_routes';

/** The main route list: the tab page. */
export const getPages: readonly RouteDefinition[] = mainRoutes;

/** The features' own tables, joined; a feature that lands adds its table here. */
export const routes: readonly RouteDefinition[] = [
  ...unknownRoutes,
  ...settingRoutes,
  ...homeRoutes,
  ...marketRoutes,
  ...priceAlertRoutes,
  ...contractCalculatorRoutes,
  ...contractInfoRoutes,
  ...contractSettingRoutes,
  ...tradeLayoutRoutes,
  ...trialFeeRoutes,
  ...contractRecordsRoutes,
  ...webViewRoutes,
  ...qrScanRoutes,
  ...commonShareRoutes,
  ...personRoutes,
  ...messageRoutes,
  ...newsRoutes,
  ...inviteRoutes,
  ...kycRoutes,
  ...taskCenterRoutes,
  ...rewardCenterRoutes,
  ...brokerRoutes,
  ...capitalFlowRoutes,
  ...loginRoutes,
  ...securityRoutes,
  ...depositRoutes,
  ...assetRecordsRoutes,
  ...addressBookRoutes,
  ...withdrawRoutes,
  ...assetsTransferRoutes,
  ...klineSettingRoutes,
  ...klineRoutes,
  ...spotTradeRoutes,
  ...spotRecordsRoutes,
  ...leverBorrowRoutes,
  ...gridRoutes,
  // Copy trading's routes follow the app's own.
  ...copyTradingRoutes,
];

/** The page of every name the table does not hold. */
export function unknownRoute(): RouteDefinition {
  return unknownPage;
}

/** The joined list handed to the router: a new list on every read. */
export function allModulePages(): RouteDefinition[] {
  return [...getPages, ...routes];
}
