import { contractEndpoints } from './contract_endpoints';
import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { RestService, type Payload } from './rest_service';

/** The contract API host. */
export class ContractApi extends RestService {
  constructor() {
    super(ApiConstant.baseContractUrl);
  }

  createContract(body?: Payload) {
    return this.call(contractEndpoints.createContract, body);
  }

  getUserConfig(body?: Payload) {
    return this.call(contractEndpoints.getUserConfig, body);
  }

  modifyUserConfig(body?: Payload) {
    return this.call(contractEndpoints.modifyUserConfig, body);
  }

  getPositionAssetsList(body?: Payload) {
    return this.call(contractEndpoints.getPositionAssetsList, body);
  }

  setOptionalList(body?: Payload) {
    return this.call(contractEndpoints.setOptionalList, body);
  }

  getNotificationConfig(body?: Payload) {
    return this.call(contractEndpoints.getNotificationConfig, body);
  }

  updateNotificationConfig(body?: Payload) {
    return this.call(contractEndpoints.updateNotificationConfig, body);
  }

  getCommonBulletinInfo(body?: Payload) {
    return this.call(contractEndpoints.getCommonBulletinInfo, body);
  }

  getBulletinInfo(body?: Payload) {
    return this.call(contractEndpoints.getBulletinInfo, body);
  }

  cancelOrder(body?: Payload) {
    return this.call(contractEndpoints.cancelOrder, body);
  }

  getCurrentPlanOrderList(body?: Payload) {
    return this.call(contractEndpoints.getCurrentPlanOrderList, body);
  }

  fundingRateList(body?: Payload) {
    return this.call(contractEndpoints.fundingRateList, body);
  }

  getRiskAccount(body?: Payload) {
    return this.call(contractEndpoints.getRiskAccount, body);
  }

  riskBalanceList(body?: Payload) {
    return this.call(contractEndpoints.riskBalanceList, body);
  }

  getTrialBalance(body?: Payload) {
    return this.call(contractEndpoints.getTrialBalance, body);
  }

  getTrialDetails(body?: Payload) {
    return this.call(contractEndpoints.getTrialDetails, body);
  }

  getMarketAlertList(body?: Payload) {
    return this.call(contractEndpoints.getMarketAlertList, body);
  }

  createMarketAlert(body?: Payload) {
    return this.call(contractEndpoints.createMarketAlert, body);
  }

  updateMarketAlert(body?: Payload) {
    return this.call(contractEndpoints.updateMarketAlert, body);
  }

  createOrder(body?: Payload) {
    return this.call(contractEndpoints.createOrder, body);
  }

  createConditionOrder(body?: Payload) {
    return this.call(contractEndpoints.createConditionOrder, body);
  }

  closeAllPositionOrder(body?: Payload) {
    return this.call(contractEndpoints.closeAllPositionOrder, body);
  }

  lightCloseOrder(body?: Payload) {
    return this.call(contractEndpoints.lightCloseOrder, body);
  }

  modifyPositionMargin(body?: Payload) {
    return this.call(contractEndpoints.modifyPositionMargin, body);
  }

  modifyLevelConfig(body?: Payload) {
    return this.call(contractEndpoints.modifyLevelConfig, body);
  }

  modifyMarginModel(body?: Payload) {
    return this.call(contractEndpoints.modifyMarginModel, body);
  }

  confirmBulletin(body?: Payload) {
    return this.call(contractEndpoints.confirmBulletin, body);
  }

  receiveCoupon(body?: Payload) {
    return this.call(contractEndpoints.receiveCoupon, body);
  }

  getOptionalList(body?: Payload) {
    return this.call(contractEndpoints.getOptionalList, body);
  }

  switchMarketAlert(body?: Payload) {
    return this.call(contractEndpoints.switchMarketAlert, body);
  }

  deleteMarketAlert(body?: Payload) {
    return this.call(contractEndpoints.deleteMarketAlert, body);
  }

  getPublicInfo(body?: Payload) {
    return this.call(contractEndpoints.getPublicInfo, body);
  }

  getMarketInfo(body?: Payload) {
    return this.call(contractEndpoints.getMarketInfo, body);
  }

  getLadderInfo(body?: Payload) {
    return this.call(contractEndpoints.getLadderInfo, body);
  }

  getPublicFuturesContractInfo(body?: Payload) {
    return this.call(contractEndpoints.getPublicFuturesContractInfo, body);
  }

  getCurrentOrderList(body?: Payload) {
    return this.call(contractEndpoints.getCurrentOrderList, body);
  }

  getCurrentPlanOrderListTx(body?: Payload) {
    return this.call(contractEndpoints.getCurrentPlanOrderListTx, body);
  }

  getHisTradeList(body?: Payload) {
    return this.call(contractEndpoints.getHisTradeList, body);
  }

  getHistoryTradeList(body?: Payload) {
    return this.call(contractEndpoints.getHistoryTradeList, body);
  }

  getHistoryOrderList(body?: Payload) {
    return this.call(contractEndpoints.getHistoryOrderList, body);
  }

  getHistoryPlanOrderListTx(body?: Payload) {
    return this.call(contractEndpoints.getHistoryPlanOrderListTx, body);
  }

  getHistoryPositionListV2(body?: Payload) {
    return this.call(contractEndpoints.getHistoryPositionListV2, body);
  }

  getHistoryPositionList(body?: Payload) {
    return this.call(contractEndpoints.getHistoryPositionList, body);
  }

  getContractTransactionList(body?: Payload) {
    return this.call(contractEndpoints.getContractTransactionList, body);
  }

  getTransferRecord(body?: Payload) {
    return this.call(contractEndpoints.getTransferRecord, body);
  }

  /** Sends no arguments at all, not even "time" and "sign". */
  getTrialTransferPreview() {
    return this.call(contractEndpoints.getTrialTransferPreview);
  }
}
