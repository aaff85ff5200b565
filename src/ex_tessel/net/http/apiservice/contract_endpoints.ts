import { ContractAssetsListEntity } from '#/ex_tessel/models/contract_assets_list_entity';
import {
  AssetsContractCoinTransListEntity,
  ContarctTransferEntity,
} from '#/ex_tessel/models/contract_capital_flow_entity';
import { ContractHistoryOrderEntity } from '#/ex_tessel/models/contract_history_order_entity';
import {
  ContractBulletinInfoEntity,
  ContractMarketEntity,
  ContractTradeInfoEntity,
} from '#/ex_tessel/models/contract_market_entity';
import {
  ContractCurrentOrderListEntity,
  ContractTriggerOrderListEntity,
} from '#/ex_tessel/models/contract_order_list_entity';
import {
  ContractHisPositionEntity,
  ContractHistoryPositionEntity,
} from '#/ex_tessel/models/contract_position_history_entity';
import {
  ContractFundingRateListEntity,
  ContractLadderInfoEntity,
  ContractLeverMarginInfoEntity,
  ContractRiskAccountEntity,
  ContractRiskBalanceListEntity,
  NotificationConfigEntity,
} from '#/ex_tessel/models/contract_tier_entity';
import { TrialDetailsEntity, TrialTransferPreviewEntity } from '#/ex_tessel/models/trial_fund_entity';
import { MarketAlertItemEntity, MarketAlertListEntity } from '#/ex_tessel/models/market_alert_list_entity';
import { asBool, op } from './operation';
import { entity, noBody, untyped } from './rest_service';
import { contractStartupEndpoints } from './contract_startup_endpoints';

/** The operations of the contract API host, by name. */
export const contractEndpoints = {
  ...contractStartupEndpoints,
  createContract: op('POST', '/user/create_co_id', untyped, 'untyped'),
  modifyUserConfig: op('POST', '/user/edit_user_page_config', untyped, 'untyped'),
  getPositionAssetsList: op(
    'POST',
    '/position/get_assets_list',
    entity((json) => ContractAssetsListEntity.fromJson(json)),
    'ContractAssetsListEntity',
  ),
  getNotificationConfig: op(
    'GET',
    'message/notification/config/get',
    entity((json) => NotificationConfigEntity.fromJson(json)),
    'NotificationConfigEntity',
  ),
  updateNotificationConfig: op('POST', 'message/notification/config/update', untyped, 'untyped'),
  getCommonBulletinInfo: op(
    'POST',
    '/common/get_bulletin_info',
    entity((json) => ContractBulletinInfoEntity.fromJson(json)),
    'ContractBulletinInfoEntity',
  ),
  getBulletinInfo: op(
    'POST',
    '/get_bulletin_info',
    entity((json) => ContractBulletinInfoEntity.fromJson(json)),
    'ContractBulletinInfoEntity',
  ),
  cancelOrder: op('POST', '/order/order_cancel', untyped, 'untyped'),
  getCurrentPlanOrderList: op(
    'POST',
    '/order/trigger_order_list_V2',
    entity((json) => ContractTriggerOrderListEntity.fromJson(json)),
    'ContractTriggerOrderListEntity',
  ),
  fundingRateList: op(
    'POST',
    '/common/funding_rate_list',
    entity((json) => ContractFundingRateListEntity.fromJson(json)),
    'ContractFundingRateListEntity',
  ),
  getRiskAccount: op(
    'POST',
    '/common/get_risk_account',
    entity((json) => ContractRiskAccountEntity.fromJson(json)),
    'ContractRiskAccountEntity',
  ),
  riskBalanceList: op(
    'POST',
    '/common/risk_balance_list',
    entity((json) => ContractRiskBalanceListEntity.fromJson(json)),
    'ContractRiskBalanceListEntity',
  ),
  getTrialBalance: op('GET', 'position/trial_balance', untyped, 'untyped'),
  getTrialDetails: op(
    'GET',
    '/position/trial_details',
    entity((json) => TrialDetailsEntity.fromJson(json)),
    'TrialDetailsEntity',
  ),
  getTrialTransferPreview: op(
    'GET',
    '/position/trial_transfer_preview',
    entity((json) => TrialTransferPreviewEntity.fromJson(json)),
    'TrialTransferPreviewEntity',
    { body: noBody },
  ),
  getMarketAlertList: op(
    'POST',
    '/market/alert/list',
    entity((json) => MarketAlertListEntity.fromJson(json)),
    'MarketAlertListEntity',
  ),
  createMarketAlert: op(
    'POST',
    '/market/alert/create',
    entity((json) => MarketAlertItemEntity.fromJson(json)),
    'MarketAlertItemEntity',
  ),
  updateMarketAlert: op(
    'POST',
    '/market/alert/update',
    entity((json) => MarketAlertItemEntity.fromJson(json)),
    'MarketAlertItemEntity',
  ),
  createOrder: op('POST', '/order/order_create', untyped, 'untyped'),
  createConditionOrder: op('POST', '/order/condition_create', untyped, 'untyped'),
  closeAllPositionOrder: op('POST', '/order/close_all_position', untyped, 'untyped'),
  lightCloseOrder: op('POST', '/order/light_close', untyped, 'untyped'),
  modifyPositionMargin: op('POST', '/position/change_position_margin', untyped, 'untyped'),
  modifyLevelConfig: op('POST', '/user/level_edit', untyped, 'untyped'),
  modifyMarginModel: op('POST', '/user/margin_model_edit', untyped, 'untyped'),
  confirmBulletin: op('POST', '/confirm_bulletin', untyped, 'untyped'),
  receiveCoupon: op('POST', '/user/receive_coupon', untyped, 'untyped'),
  switchMarketAlert: op(
    'POST',
    '/market/alert/switch',
    entity((json) => MarketAlertItemEntity.fromJson(json)),
    'MarketAlertItemEntity',
  ),
  deleteMarketAlert: op('POST', '/market/alert/delete', asBool, 'bool'),
  getMarketInfo: op(
    'POST',
    '/common/public_market_info',
    entity((json) => ContractMarketEntity.fromJson(json)),
    'ContractMarketEntity',
  ),
  getLadderInfo: op(
    'POST',
    '/common/get_ladder_info',
    entity((json) => ContractLadderInfoEntity.fromJson(json)),
    'ContractLadderInfoEntity',
  ),
  getPublicFuturesContractInfo: op(
    'POST',
    '/common/public_futures_contract_info',
    entity((json) => ContractLeverMarginInfoEntity.fromJson(json)),
    'ContractLeverMarginInfoEntity',
  ),
  getCurrentOrderList: op(
    'POST',
    '/order/current_order_list_V2',
    entity((json) => ContractCurrentOrderListEntity.fromJson(json)),
    'ContractCurrentOrderListEntity',
  ),
  getCurrentPlanOrderListTx: op(
    'POST',
    '/order/trigger_order_list_V2',
    entity((json) => ContractCurrentOrderListEntity.fromJson(json)),
    'ContractCurrentOrderListEntity',
  ),
  getHisTradeList: op(
    'POST',
    '/order/get_trade_info',
    entity((json) => ContractTradeInfoEntity.fromJson(json)),
    'ContractTradeInfoEntity',
  ),
  getHistoryTradeList: op(
    'POST',
    '/order/his_trade_list_v2',
    entity((json) => ContractTradeInfoEntity.fromJson(json)),
    'ContractTradeInfoEntity',
  ),
  getHistoryOrderList: op(
    'POST',
    '/order/history_order_list_V2',
    entity((json) => ContractHistoryOrderEntity.fromJson(json)),
    'ContractHistoryOrderEntity',
  ),
  getHistoryPlanOrderListTx: op(
    'POST',
    '/order/history_trigger_order_list_V2',
    entity((json) => ContractHistoryOrderEntity.fromJson(json)),
    'ContractHistoryOrderEntity',
  ),
  getHistoryPositionListV2: op(
    'GET',
    '/position/history_position',
    entity((json) => ContractHisPositionEntity.fromJson(json)),
    'ContractHisPositionEntity',
  ),
  getHistoryPositionList: op(
    'POST',
    '/position/history_position_list',
    entity((json) => ContractHistoryPositionEntity.fromJson(json)),
    'ContractHistoryPositionEntity',
  ),
  getContractTransactionList: op(
    'POST',
    '/record/get_transaction_list',
    entity((json) => AssetsContractCoinTransListEntity.fromJson(json)),
    'AssetsContractCoinTransListEntity',
  ),
  getTransferRecord: op(
    'POST',
    '/record/get_transfer_record',
    entity((json) => ContarctTransferEntity.fromJson(json)),
    'ContarctTransferEntity',
  ),
} as const;
