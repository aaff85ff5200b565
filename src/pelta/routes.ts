/*
 * Splits the app's routes into a small set present from the start and a long list of feature
 * tables fetched on demand. The route-key modules are imported statically, so a domain's names are
 * known before its code arrives, while its table sits behind a dynamic import that runs when load
 * is called. The names are read out of the key modules, paired with a loader, and kept apart from
 * the start-up list and the fallback page. A domain's declared names and the names its table
 * serves must be the same set, and no name may occur twice overall.
 */
import type { RouteDefinition } from '#/platform/routing/route_definition';
import type { RouteDomain } from '#/platform/routing/router';
import { mainRoutes } from '#/ex_tessel/features/app/main/main_routes';
import { unknownPage, unknownRoutes } from '#/ex_tessel/features/app/unknown/unknown_routes';
import * as inviteKeys from '#/ex_tessel/routes/account/invite';
import * as kycKeys from '#/ex_tessel/routes/account/kyc';
import * as klineKeys from '#/ex_tessel/routes/market/kline';
import * as klineSettingKeys from '#/ex_tessel/routes/market/kline_setting';
import * as loginKeys from '#/ex_tessel/routes/account/login';
import * as messageKeys from '#/ex_tessel/routes/account/message';
import * as personKeys from '#/ex_tessel/routes/account/person';
import * as rewardCenterKeys from '#/ex_tessel/routes/account/reward_center';
import * as securityKeys from '#/ex_tessel/routes/account/security';
import * as settingKeys from '#/ex_tessel/routes/account/setting';
import * as taskCenterKeys from '#/ex_tessel/routes/account/task_center';
import * as commonShareKeys from '#/ex_tessel/routes/app/common_share';
import * as qrscanKeys from '#/ex_tessel/routes/app/qrscan';
import * as webviewKeys from '#/ex_tessel/routes/app/webview';
import * as brokerKeys from '#/ex_tessel/routes/broker/broker';
import * as copyTradingKeys from '#/ex_tessel/routes/copy_trading/copy_trading';
import * as addressBookKeys from '#/ex_tessel/routes/funds/address_book';
import * as assetRecordsKeys from '#/ex_tessel/routes/funds/asset_records';
import * as assetsTransferKeys from '#/ex_tessel/routes/funds/assets_transfer';
import * as capitalFlowKeys from '#/ex_tessel/routes/funds/capital_flow';
import * as depositKeys from '#/ex_tessel/routes/funds/deposit';
import * as withdrawKeys from '#/ex_tessel/routes/funds/withdraw';
import * as homeKeys from '#/ex_tessel/routes/market/home';
import * as marketsKeys from '#/ex_tessel/routes/market/markets';
import * as newsKeys from '#/ex_tessel/routes/market/news';
import * as priceAlertKeys from '#/ex_tessel/routes/market/price_alert';
import * as contractCalculatorKeys from '#/ex_tessel/routes/trade/contract_calculator';
import * as contractInfoKeys from '#/ex_tessel/routes/trade/contract_info';
import * as contractRecordsKeys from '#/ex_tessel/routes/trade/contract_records';
import * as contractSettingKeys from '#/ex_tessel/routes/trade/contract_setting';
import * as contractTpslKeys from '#/ex_tessel/routes/trade/contract_tpsl';
import * as gridKeys from '#/ex_tessel/routes/trade/grid';
import * as leverBorrowKeys from '#/ex_tessel/routes/trade/lever_borrow';
import * as spotRecordsKeys from '#/ex_tessel/routes/trade/spot_records';
import * as spotTradeKeys from '#/ex_tessel/routes/trade/spot_trade';
import * as tradeLayoutKeys from '#/ex_tessel/routes/trade/trade_layout';
import * as trialFeeKeys from '#/ex_tessel/routes/trade/trial_fee';

/** The main route list: the tab page. */
export const getPages: readonly RouteDefinition[] = mainRoutes;

/** The routes in from the start besides the first page: those a reply may send the app to. */
export const routes: readonly RouteDefinition[] = unknownRoutes;

/** The names a module of route keys declares. */
function namesOf(keys: Record<string, unknown>): string[] {
  // Keeps the exports that are objects with a string name and passes over the rest. A module
  // exporting an object named '/a', a function and the number 5 gives just ['/a']: the function
  // has a name too, but its typeof is not 'object'. The null check is needed because typeof null
  // is also 'object' and the in operator throws on null. An exported object that has a string name
  // without being a route key would be counted as a route, and its domain would then declare a
  // name that its table does not serve.
  return Object.values(keys).flatMap((key) =>
    typeof key === 'object' && key !== null && 'name' in key && typeof key.name === 'string'
      ? [key.name]
      : [],
  );
}

/**
 * The names are collected at once, while this module is evaluated, but load is just stored, so
 * building the list fetches no feature code. That is why callers pass a function and not a
 * promise: an import written directly as the argument would start at launch. Several key modules
 * may share one loader; the contract calculator and contract TP/SL keys are joined in that order,
 * and opening a route of either needs the same table, which must serve the names of both. Repeated
 * names are not removed here.
 */
const domain = (
  keys: Record<string, unknown>[],
  load: () => Promise<readonly RouteDefinition[]>,
): RouteDomain => ({
  names: keys.flatMap(namesOf),
  load,
});

/**
 * The features' own tables, each fetched when one of its routes first opens (or once the home has
 * shown its content); a feature that lands adds its table here. Copy trading's routes follow the
 * app's own.
 */
export const routeDomains: readonly RouteDomain[] = [
  domain(
    [settingKeys],
    async () => (await import('#/ex_tessel/features/account/setting/setting_routes')).settingRoutes,
  ),
  domain([homeKeys], async () => (await import('#/ex_tessel/features/market/home/home_routes')).homeRoutes),
  domain(
    [marketsKeys],
    async () => (await import('#/ex_tessel/features/market/markets/market_routes')).marketRoutes,
  ),
  domain(
    [priceAlertKeys],
    async () => (await import('#/ex_tessel/features/market/price_alert/price_alert_routes')).priceAlertRoutes,
  ),
  domain(
    [contractCalculatorKeys, contractTpslKeys],
    async () =>
      (await import('#/ex_tessel/features/trade/contract_calculator/contract_calculator_routes'))
        .contractCalculatorRoutes,
  ),
  domain(
    [contractInfoKeys],
    async () =>
      (await import('#/ex_tessel/features/trade/contract_info/contract_info_routes')).contractInfoRoutes,
  ),
  domain(
    [contractSettingKeys],
    async () =>
      (await import('#/ex_tessel/features/trade/contract_setting/contract_setting_routes'))
        .contractSettingRoutes,
  ),
  domain(
    [tradeLayoutKeys],
    async () =>
      (await import('#/ex_tessel/features/trade/trade_layout/trade_layout_routes')).tradeLayoutRoutes,
  ),
  domain(
    [trialFeeKeys],
    async () => (await import('#/ex_tessel/features/trade/trial_fee/trial_fee_routes')).trialFeeRoutes,
  ),
  domain(
    [contractRecordsKeys],
    async () =>
      (await import('#/ex_tessel/features/trade/contract_records/contract_records_routes'))
        .contractRecordsRoutes,
  ),
  domain(
    [webviewKeys],
    async () => (await import('#/ex_tessel/features/app/webview/web_view_routes')).webViewRoutes,
  ),
  domain(
    [qrscanKeys],
    async () => (await import('#/ex_tessel/features/app/qrscan/qr_scan_routes')).qrScanRoutes,
  ),
  domain(
    [commonShareKeys],
    async () => (await import('#/ex_tessel/features/app/common_share/common_share_routes')).commonShareRoutes,
  ),
  domain(
    [personKeys],
    async () => (await import('#/ex_tessel/features/account/person/person_routes')).personRoutes,
  ),
  domain(
    [messageKeys],
    async () => (await import('#/ex_tessel/features/account/message/message_routes')).messageRoutes,
  ),
  domain([newsKeys], async () => (await import('#/ex_tessel/features/market/news/news_routes')).newsRoutes),
  domain(
    [inviteKeys],
    async () => (await import('#/ex_tessel/features/account/invite/invite_routes')).inviteRoutes,
  ),
  domain([kycKeys], async () => (await import('#/ex_tessel/features/account/kyc/kyc_routes')).kycRoutes),
  domain(
    [taskCenterKeys],
    async () =>
      (await import('#/ex_tessel/features/account/task_center/task_center_routes')).taskCenterRoutes,
  ),
  domain(
    [rewardCenterKeys],
    async () =>
      (await import('#/ex_tessel/features/account/reward_center/reward_center_routes')).rewardCenterRoutes,
  ),
  domain([brokerKeys], async () => (await import('#/ex_tessel/features/broker/broker_routes')).brokerRoutes),
  domain(
    [capitalFlowKeys],
    async () =>
      (await import('#/ex_tessel/features/funds/capital_flow/capital_flow_routes')).capitalFlowRoutes,
  ),
  domain(
    [loginKeys],
    async () => (await import('#/ex_tessel/features/account/login/login_routes')).loginRoutes,
  ),
  domain(
    [securityKeys],
    async () => (await import('#/ex_tessel/features/account/security/security_routes')).securityRoutes,
  ),
  domain(
    [depositKeys],
    async () => (await import('#/ex_tessel/features/funds/deposit/deposit_routes')).depositRoutes,
  ),
  domain(
    [assetRecordsKeys],
    async () =>
      (await import('#/ex_tessel/features/funds/asset_records/asset_records_routes')).assetRecordsRoutes,
  ),
  domain(
    [addressBookKeys],
    async () =>
      (await import('#/ex_tessel/features/funds/address_book/address_book_routes')).addressBookRoutes,
  ),
  domain(
    [withdrawKeys],
    async () => (await import('#/ex_tessel/features/funds/withdraw/withdraw_routes')).withdrawRoutes,
  ),
  domain(
    [assetsTransferKeys],
    async () =>
      (await import('#/ex_tessel/features/funds/assets_transfer/assets_transfer_routes'))
        .assetsTransferRoutes,
  ),
  domain(
    [klineSettingKeys],
    async () =>
      (await import('#/ex_tessel/features/market/kline_setting/kline_setting_routes')).klineSettingRoutes,
  ),
  domain(
    [klineKeys],
    async () => (await import('#/ex_tessel/features/market/kline/kline_routes')).klineRoutes,
  ),
  domain(
    [spotTradeKeys],
    async () => (await import('#/ex_tessel/features/trade/spot_trade/spot_trade_routes')).spotTradeRoutes,
  ),
  domain(
    [spotRecordsKeys],
    async () =>
      (await import('#/ex_tessel/features/trade/spot_records/spot_records_routes')).spotRecordsRoutes,
  ),
  domain(
    [leverBorrowKeys],
    async () =>
      (await import('#/ex_tessel/features/trade/lever_borrow/lever_borrow_routes')).leverBorrowRoutes,
  ),
  domain([gridKeys], async () => (await import('#/ex_tessel/features/trade/grid/grid_routes')).gridRoutes),
  domain(
    [copyTradingKeys],
    async () => (await import('#/ex_tessel/features/copy_trading/copy_trading_routes')).copyTradingRoutes,
  ),
];

/** The page of every name the table does not hold. */
export function unknownRoute(): RouteDefinition {
  // Kept apart from the route lists because it stands for the absence of a name and so cannot be
  // looked up by one. Its definition is imported statically, so answering an unknown name does not
  // depend on fetching a feature table. A name listed in routeDomains is not unknown even while
  // its table is still out, since the declared names are there from the start; a key left out of
  // its domain would lose that distinction.
  return unknownPage;
}

/** The routes handed to the router at start. */
export function allModulePages(): RouteDefinition[] {
  // Builds a new array at each call, main routes first, so a caller may reorder or extend the
  // result without touching the two source lists; the route definitions inside are shared. The
  // routes of routeDomains are not included, so code that needs the full table also has to await
  // each domain's load. Adding a feature's table here would mean importing it statically, which
  // brings it into the start-up bundle; it belongs in a domain, unless the app must be able to
  // open it before anything else is fetched.
  return [...getPages, ...routes];
}
