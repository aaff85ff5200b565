import {
  exchangeEndpoints,
  type LeverBorrowKind,
  type SpotHistoryPath,
  type SpotPathPrefix,
} from './exchange_endpoints';
import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { uploadTimeoutMs } from '../dio_client';
import type { RequestInit } from '../dio';
import type { BaseResultVx } from '../result/base_result_vx';
import { endpoint, RestService, untyped, type Payload } from './rest_service';

/** The main API host: account, login, security, assets, spot and margin, tasks, alerts. */
export class ExchangeApi extends RestService {
  static readonly serverTimeEndpoint = endpoint('POST', 'common/server_time', untyped, false);
  static readonly uploadImgEndpoint = endpoint('POST', 'common/upload_img', untyped, false);

  constructor() {
    super(ApiConstant.baseUrl);
  }

  /** The server clock (epoch ms under "serverTime"). */
  serverTime(): Promise<BaseResultVx<unknown>> {
    return this.call(ExchangeApi.serverTimeEndpoint);
  }

  /** Image upload: a multipart form with long time-outs; the client's headers apply. */
  uploadImg(form: FormData, options: RequestInit = {}): Promise<BaseResultVx<unknown>> {
    return this.call(ExchangeApi.uploadImgEndpoint, form, '', { timeoutMs: uploadTimeoutMs, ...options });
  }

  tartCaptcha(body?: Payload) {
    return this.call(exchangeEndpoints.tartCaptcha, body);
  }

  loginIn(body?: Payload) {
    return this.call(exchangeEndpoints.loginIn, body);
  }

  confirmLoginIn(body?: Payload) {
    return this.call(exchangeEndpoints.confirmLoginIn, body);
  }

  quickLogin(body?: Payload) {
    return this.call(exchangeEndpoints.quickLogin, body);
  }

  handLogin(body?: Payload) {
    return this.call(exchangeEndpoints.handLogin, body);
  }

  register1(body?: Payload) {
    return this.call(exchangeEndpoints.register1, body);
  }

  register2(body?: Payload) {
    return this.call(exchangeEndpoints.register2, body);
  }

  findPwd1(body?: Payload) {
    return this.call(exchangeEndpoints.findPwd1, body);
  }

  findPwd2(body?: Payload) {
    return this.call(exchangeEndpoints.findPwd2, body);
  }

  findPwd3(body?: Payload) {
    return this.call(exchangeEndpoints.findPwd3, body);
  }

  emailValidCode(body?: Payload) {
    return this.call(exchangeEndpoints.emailValidCode, body);
  }

  smsValidCode(body?: Payload) {
    return this.call(exchangeEndpoints.smsValidCode, body);
  }

  bindMedia(body?: Payload) {
    return this.call(exchangeEndpoints.bindMedia, body);
  }

  loginOut(body?: Payload) {
    return this.call(exchangeEndpoints.loginOut, body);
  }

  bindGoogleVerify(body?: Payload) {
    return this.call(exchangeEndpoints.bindGoogleVerify, body);
  }

  closeGoogleVerify(body?: Payload) {
    return this.call(exchangeEndpoints.closeGoogleVerify, body);
  }

  bindMobile(body?: Payload) {
    return this.call(exchangeEndpoints.bindMobile, body);
  }

  updateMobile(body?: Payload) {
    return this.call(exchangeEndpoints.updateMobile, body);
  }

  openMobileVerify(body?: Payload) {
    return this.call(exchangeEndpoints.openMobileVerify, body);
  }

  closeMobileVerify(body?: Payload) {
    return this.call(exchangeEndpoints.closeMobileVerify, body);
  }

  bindEmail(body?: Payload) {
    return this.call(exchangeEndpoints.bindEmail, body);
  }

  updateEmail(body?: Payload) {
    return this.call(exchangeEndpoints.updateEmail, body);
  }

  modifyLoginPassword(body?: Payload) {
    return this.call(exchangeEndpoints.modifyLoginPassword, body);
  }

  openHandPwdStepOne(body?: Payload) {
    return this.call(exchangeEndpoints.openHandPwdStepOne, body);
  }

  openHandPwdStepTow(body?: Payload) {
    return this.call(exchangeEndpoints.openHandPwdStepTow, body);
  }

  openHandPwd(body?: Payload) {
    return this.call(exchangeEndpoints.openHandPwd, body);
  }

  closeHandPwd(body?: Payload) {
    return this.call(exchangeEndpoints.closeHandPwd, body);
  }

  updateRateDiscountFeeStatus(body?: Payload) {
    return this.call(exchangeEndpoints.updateRateDiscountFeeStatus, body);
  }

  cancelAccountVerification(body?: Payload) {
    return this.call(exchangeEndpoints.cancelAccountVerification, body);
  }

  deleteAccount(body?: Payload) {
    return this.call(exchangeEndpoints.deleteAccount, body);
  }

  userInfo(body?: Payload) {
    return this.call(exchangeEndpoints.userInfo, body);
  }

  messageNoRead(body?: Payload) {
    return this.call(exchangeEndpoints.messageNoRead, body);
  }

  getVersionV1(body?: Payload) {
    return this.call(exchangeEndpoints.getVersionV1, body);
  }

  getAboutUS(body?: Payload) {
    return this.call(exchangeEndpoints.getAboutUS, body);
  }

  getAgentUser(body?: Payload) {
    return this.call(exchangeEndpoints.getAgentUser, body);
  }

  updateFavoriteAllSymbols(body?: Payload) {
    return this.call(exchangeEndpoints.updateFavoriteAllSymbols, body);
  }

  authRealname(body?: Payload) {
    return this.call(exchangeEndpoints.authRealname, body);
  }

  getAuthRecord(body?: Payload) {
    return this.call(exchangeEndpoints.getAuthRecord, body);
  }

  getMaxLevel(body?: Payload) {
    return this.call(exchangeEndpoints.getMaxLevel, body);
  }

  currencyAccountBalanceList(body?: Payload) {
    return this.call(exchangeEndpoints.currencyAccountBalanceList, body);
  }

  totalAccountBalance(body?: Payload) {
    return this.call(exchangeEndpoints.totalAccountBalance, body);
  }

  getTransferSceneList(body?: Payload) {
    return this.call(exchangeEndpoints.getTransferSceneList, body);
  }

  leverTransfer(body?: Payload) {
    return this.call(exchangeEndpoints.leverTransfer, body);
  }

  futuresTransfer(body?: Payload) {
    return this.call(exchangeEndpoints.futuresTransfer, body);
  }

  otcTransfer(body?: Payload) {
    return this.call(exchangeEndpoints.otcTransfer, body);
  }

  getChargeAddress(body?: Payload) {
    return this.call(exchangeEndpoints.getChargeAddress, body);
  }

  financeWithdrawStatus(body?: Payload) {
    return this.call(exchangeEndpoints.financeWithdrawStatus, body);
  }

  getcost(body?: Payload) {
    return this.call(exchangeEndpoints.getcost, body);
  }

  addWithdrawAddrValidate(body?: Payload) {
    return this.call(exchangeEndpoints.addWithdrawAddrValidate, body);
  }

  innerTransferUserAuth(body?: Payload) {
    return this.call(exchangeEndpoints.innerTransferUserAuth, body);
  }

  preDoWithdraw(body?: Payload) {
    return this.call(exchangeEndpoints.preDoWithdraw, body);
  }

  doWithdrawV7(body?: Payload) {
    return this.call(exchangeEndpoints.doWithdrawV7, body);
  }

  innerTransferDoWithdrawV3(body?: Payload) {
    return this.call(exchangeEndpoints.innerTransferDoWithdrawV3, body);
  }

  addressList(body?: Payload) {
    return this.call(exchangeEndpoints.addressList, body);
  }

  addWithdrawAddr(body?: Payload) {
    return this.call(exchangeEndpoints.addWithdrawAddr, body);
  }

  delWithdrawAddr(body?: Payload) {
    return this.call(exchangeEndpoints.delWithdrawAddr, body);
  }

  getLeverAccountByCoin(body?: Payload) {
    return this.call(exchangeEndpoints.getLeverAccountByCoin, body);
  }

  leverFinanceBorrow(body?: Payload) {
    return this.call(exchangeEndpoints.leverFinanceBorrow, body);
  }

  getOrderingGridList(body?: Payload) {
    return this.call(exchangeEndpoints.getOrderingGridList, body);
  }

  getTaskInfoList(body?: Payload) {
    return this.call(exchangeEndpoints.getTaskInfoList, body);
  }

  receiveReward(body?: Payload) {
    return this.call(exchangeEndpoints.receiveReward, body);
  }

  getTaskCompleteCount(body?: Payload) {
    return this.call(exchangeEndpoints.getTaskCompleteCount, body);
  }

  rewardCenterInfo(body?: Payload) {
    return this.call(exchangeEndpoints.rewardCenterInfo, body);
  }

  withdrawInfo(body?: Payload) {
    return this.call(exchangeEndpoints.withdrawInfo, body);
  }

  doWithdrawReward(body?: Payload) {
    return this.call(exchangeEndpoints.doWithdrawReward, body);
  }

  getMarketAlertList(body?: Payload) {
    return this.call(exchangeEndpoints.getMarketAlertList, body);
  }

  createMarketAlert(body?: Payload) {
    return this.call(exchangeEndpoints.createMarketAlert, body);
  }

  editMarketAlert(body?: Payload) {
    return this.call(exchangeEndpoints.editMarketAlert, body);
  }

  publicInfoV5(body?: Payload) {
    return this.call(exchangeEndpoints.publicInfoV5, body);
  }

  rate(body?: Payload) {
    return this.call(exchangeEndpoints.rate, body);
  }

  symbolMarketPreheat(body?: Payload) {
    return this.call(exchangeEndpoints.symbolMarketPreheat, body);
  }

  getSymbolIntroduce(body?: Payload) {
    return this.call(exchangeEndpoints.getSymbolIntroduce, body);
  }

  getSearchHotCoinList(body?: Payload) {
    return this.call(exchangeEndpoints.getSearchHotCoinList, body);
  }

  getAssetHotCoinList(body?: Payload) {
    return this.call(exchangeEndpoints.getAssetHotCoinList, body);
  }

  getCountryCode(body?: Payload) {
    return this.call(exchangeEndpoints.getCountryCode, body);
  }

  syncFavoriteSymbolToLocal(body?: Payload) {
    return this.call(exchangeEndpoints.syncFavoriteSymbolToLocal, body);
  }

  updateFavoriteSymbol(body?: Payload) {
    return this.call(exchangeEndpoints.updateFavoriteSymbol, body);
  }

  switchMarketAlert(body?: Payload) {
    return this.call(exchangeEndpoints.switchMarketAlert, body);
  }

  removeMarketAlert(body?: Payload) {
    return this.call(exchangeEndpoints.removeMarketAlert, body);
  }

  getNoticeList(body?: Payload) {
    return this.call(exchangeEndpoints.getNoticeList, body);
  }

  getHelpCenterList(body?: Payload) {
    return this.call(exchangeEndpoints.getHelpCenterList, body);
  }

  setLoginPassword(body?: Payload) {
    return this.call(exchangeEndpoints.setLoginPassword, body);
  }

  getGoogleKey(body?: Payload) {
    return this.call(exchangeEndpoints.getGoogleKey, body);
  }

  updateNickname(body?: Payload) {
    return this.call(exchangeEndpoints.updateNickname, body);
  }

  getPCLoginInfo(body?: Payload) {
    return this.call(exchangeEndpoints.getPCLoginInfo, body);
  }

  getPcLogin(body?: Payload) {
    return this.call(exchangeEndpoints.getPcLogin, body);
  }

  accountCertificationLanguage(body?: Payload) {
    return this.call(exchangeEndpoints.accountCertificationLanguage, body);
  }

  getEquity(body?: Payload) {
    return this.call(exchangeEndpoints.getEquity, body);
  }

  getAccessToken(body?: Payload) {
    return this.call(exchangeEndpoints.getAccessToken, body);
  }

  doKycSubmitCallback(body?: Payload) {
    return this.call(exchangeEndpoints.doKycSubmitCallback, body);
  }

  bindJpushDevice(body?: Payload) {
    return this.call(exchangeEndpoints.bindJpushDevice, body);
  }

  getUserMessage(body?: Payload) {
    return this.call(exchangeEndpoints.getUserMessage, body);
  }

  messageUpdateStatus(body?: Payload) {
    return this.call(exchangeEndpoints.messageUpdateStatus, body);
  }

  getTaskCenterIndex(body?: Payload) {
    return this.call(exchangeEndpoints.getTaskCenterIndex, body);
  }

  taskSignIn(body?: Payload) {
    return this.call(exchangeEndpoints.taskSignIn, body);
  }

  userRewardRecords(body?: Payload) {
    return this.call(exchangeEndpoints.userRewardRecords, body);
  }

  userRewardUnWithdraw(body?: Payload) {
    return this.call(exchangeEndpoints.userRewardUnWithdraw, body);
  }

  userWithdrawRecords(body?: Payload) {
    return this.call(exchangeEndpoints.userWithdrawRecords, body);
  }

  inviteConfig(body?: Payload) {
    return this.call(exchangeEndpoints.inviteConfig, body);
  }

  myInvitationsApp(body?: Payload) {
    return this.call(exchangeEndpoints.myInvitationsApp, body);
  }

  myInvitationRewardsApp(body?: Payload) {
    return this.call(exchangeEndpoints.myInvitationRewardsApp, body);
  }

  leverBalance(body?: Payload) {
    return this.call(exchangeEndpoints.leverBalance, body);
  }

  otcBalance(body?: Payload) {
    return this.call(exchangeEndpoints.otcBalance, body);
  }

  getTransferListByScene(body?: Payload) {
    return this.call(exchangeEndpoints.getTransferListByScene, body);
  }

  getWithDrawRecordList(body?: Payload) {
    return this.call(exchangeEndpoints.getWithDrawRecordList, body);
  }

  getLeverTransferList(body?: Payload) {
    return this.call(exchangeEndpoints.getLeverTransferList, body);
  }

  leverFinanceReturn(body?: Payload) {
    return this.call(exchangeEndpoints.leverFinanceReturn, body);
  }

  getStrategyList(body?: Payload) {
    return this.call(exchangeEndpoints.getStrategyList, body);
  }

  getFinishGridList(body?: Payload) {
    return this.call(exchangeEndpoints.getFinishGridList, body);
  }

  stopStrategy(body?: Payload) {
    return this.call(exchangeEndpoints.stopStrategy, body);
  }

  getTradeListByOrder(body?: Payload) {
    return this.call(exchangeEndpoints.getTradeListByOrder, body);
  }

  /** Cancel an open order: `prefix` "" for spot, "lever/" for margin. */
  getSpotTradeOrderCancel(body: Payload, prefix: SpotPathPrefix = '') {
    return this.call(exchangeEndpoints.getSpotTradeOrderCancel, body, prefix);
  }

  /** Place a spot ("") or margin ("lever/") order; "data" is a list whose first element is the id. */
  createOrder(body: Payload, prefix: SpotPathPrefix = '') {
    return this.call(exchangeEndpoints.createOrder, body, prefix);
  }

  getNewSpotTradeEntrustOrder(body: Payload, prefix: SpotPathPrefix = '') {
    return this.call(exchangeEndpoints.getNewSpotTradeEntrustOrder, body, prefix);
  }

  /** The order history; `path` is the spot or the margin history path, used whole. */
  getSpotEntrustHistoryOrder(body: Payload, path: SpotHistoryPath) {
    return this.call(exchangeEndpoints.getSpotEntrustHistoryOrder, body, path);
  }

  /** Margin loans: "new" for the current ones, "history" for repaid ones. */
  getLeverBorrowNew(body: Payload, kind: LeverBorrowKind) {
    const ep = exchangeEndpoints.getLeverBorrowNew;
    return this.call({ ...ep, path: ep.path + kind }, body);
  }

  /** The spot symbol table; `options` carry the cache settings. */
  publicInfoMarket(body: Payload, options: RequestInit = {}) {
    return this.call(exchangeEndpoints.publicInfoMarket, body, '', this.withClientHeaders(options));
  }

  /** The home index; `options` carry the cache settings. */
  indexV7(body: Payload, options: RequestInit = {}) {
    return this.call(exchangeEndpoints.indexV7, body, '', this.withClientHeaders(options));
  }
}
