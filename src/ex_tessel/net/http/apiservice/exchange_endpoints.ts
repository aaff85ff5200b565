import { AccountCancelVerifiyEntity } from '#/ex_tessel/models/account_cancel_verifiy_entity';
import { AddressListEntity } from '#/ex_tessel/models/address_list_entity';
import { AssetEquityEntity } from '#/ex_tessel/models/asset_equity_entity';
import { AssetHotCoinListEntity } from '#/ex_tessel/models/asset_hot_coin_list_entity';
import { AssetLeverTransferRecordEntity } from '#/ex_tessel/models/asset_lever_transfer_record_entity';
import { AssetWithdrawRecordListEntity } from '#/ex_tessel/models/asset_withdraw_record_list_entity';
import {
  AccountCertificationLanguageEntity,
  AuthRealnameEntity,
} from '#/ex_tessel/models/auth_realname_entity';
import { BorrowRecord } from '#/ex_tessel/models/borrow_record';
import { ChargeAddressEntity } from '#/ex_tessel/models/charge_address_entity';
import { CostEntity } from '#/ex_tessel/models/cost_entity';
import { CurrencyAccountBalanceEntity } from '#/ex_tessel/models/currency_account_balance_entity';
import { ExTransferSceneListEntity } from '#/ex_tessel/models/ex_transfer_scene_list_entity';
import { GoogleKeyEntity } from '#/ex_tessel/models/google_key_entity';
import { InvitationPublicConfigEntity } from '#/ex_tessel/models/invitation_public_config_entity';
import { KycAuthEntity } from '#/ex_tessel/models/kyc_auth_entity';
import { LeverBalanceEntity, LeverBalanceLeverMapItem } from '#/ex_tessel/models/lever_balance_entity';
import {
  ConfirmLoginInEntity,
  ConfirmPwdEntity,
  LoginEntity,
  OpenHandOneEntity,
  ResetPasswordStepOneEntity,
} from '#/ex_tessel/models/login_entity';
import { MyInviteRecordEntity, MyInviteRewardEntity } from '#/ex_tessel/models/my_invite_record_entity';
import { OtcBalanceEntity } from '#/ex_tessel/models/otc_balance_entity';
import { RewardCenterIndexEntity } from '#/ex_tessel/models/reward_center_index_entity';
import {
  StrategyExecutedEntity,
  StrategyExecutingEntity,
} from '#/ex_tessel/models/strategy_grid_order_entity';
import { StrategyListEntity } from '#/ex_tessel/models/strategy_list_entity';
import { SumsubMaxLevelEntity } from '#/ex_tessel/models/sumsub_max_level_entity';
import { TartCaptchaEntity } from '#/ex_tessel/models/tart_captcha_entity';
import { TaskCenterIndexEntity } from '#/ex_tessel/models/task_center_index_entity';
import { TaskCompleteCountEntity } from '#/ex_tessel/models/task_center_info_entity';
import { TaskCenterRewardRecordEntity } from '#/ex_tessel/models/task_center_reward_record_entity';
import { TaskInfoListEntity } from '#/ex_tessel/models/task_info_list_entity';
import { TotalBalanceEntity } from '#/ex_tessel/models/total_balance_entity';
import { TransactionListEntity } from '#/ex_tessel/models/transaction_list_entity';
import { UnWithdrawInfoListEntity } from '#/ex_tessel/models/un_withdraw_info_list_entity';
import { UploadImageEntity } from '#/ex_tessel/models/upload_image_entity';
import { WithdrawInfoListEntity } from '#/ex_tessel/models/withdraw_info_list_entity';
import { WithdrawResultEntity } from '#/ex_tessel/models/withdraw_result_entity';
import { AnnouncementListEntity } from '#/ex_tessel/models/announcement_list_entity';
import { HelpCenterEntity } from '#/ex_tessel/models/help_center_entity';
import { KlineCoinIntroduceEntity } from '#/ex_tessel/models/kline_coin_introduce_entity';
import { MarketAlertItemEntity, MarketAlertListEntity } from '#/ex_tessel/models/market_alert_list_entity';
import { MessageListEntity } from '#/ex_tessel/models/message_list_entity';
import { SearchCoinEntity } from '#/ex_tessel/models/search_coin_entity';
import { asBool, op, rawJson } from './operation';
import { uploadTimeoutMs } from '../dio_client';
import { asText, entity, entityList, untyped } from './rest_service';
import { exchangeStartupEndpoints } from './exchange_startup_endpoints';

/** The operations of the main API host, by name. */
export const exchangeEndpoints = {
  ...exchangeStartupEndpoints,
  tartCaptcha: op(
    'POST',
    '/common/tartCaptchaV2',
    entity((json) => TartCaptchaEntity.fromJson(json)),
    'TartCaptchaEntity',
  ),
  loginIn: op(
    'POST',
    '/v6/user/login_in',
    entity((json) => LoginEntity.fromJson(json)),
    'LoginEntity',
  ),
  confirmLoginIn: op(
    'POST',
    '/user/confirm_login',
    entity((json) => ConfirmLoginInEntity.fromJson(json)),
    'ConfirmLoginInEntity',
  ),
  quickLogin: op(
    'POST',
    'app-auth/user/quick_login',
    entity((json) => OpenHandOneEntity.fromJson(json)),
    'OpenHandOneEntity',
  ),
  handLogin: op(
    'POST',
    'app-auth/user/hand_login',
    entity((json) => OpenHandOneEntity.fromJson(json)),
    'OpenHandOneEntity',
  ),
  register1: op('POST', '/v3/user/register', asText, 'text'),
  register2: op(
    'POST',
    '/v3/user/valid_code',
    entity((json) => ConfirmPwdEntity.fromJson(json)),
    'ConfirmPwdEntity',
  ),
  findPwd1: op(
    'POST',
    '/user/reset_password_step_one',
    entity((json) => ResetPasswordStepOneEntity.fromJson(json)),
    'ResetPasswordStepOneEntity',
  ),
  findPwd2: op('POST', '/user/reset_password_step_two', untyped, 'untyped'),
  findPwd3: op('POST', '/user/reset_password_step_three', untyped, 'untyped'),
  emailValidCode: op('POST', '/v4/common/emailValidCode', untyped, 'untyped'),
  smsValidCode: op('POST', '/v5/common/smsValidCode', untyped, 'untyped'),
  bindMedia: op('POST', 'front/appsflyer/bind-media', untyped, 'untyped'),
  loginOut: op('POST', 'user/login_out', untyped, 'untyped'),
  bindGoogleVerify: op('POST', 'user/google_verify', untyped, 'untyped'),
  closeGoogleVerify: op('POST', 'user/close_google_verify', untyped, 'untyped'),
  bindMobile: op('POST', 'user/mobile_bind_save', untyped, 'untyped'),
  updateMobile: op('POST', 'user/mobile_update', untyped, 'untyped'),
  openMobileVerify: op('POST', 'user/open_mobile_verify', untyped, 'untyped'),
  closeMobileVerify: op('POST', 'user/close_mobile_verify', untyped, 'untyped'),
  bindEmail: op('POST', 'user/email_bind_save', untyped, 'untyped'),
  updateEmail: op('POST', 'user/v6/email_update', untyped, 'untyped'),
  modifyLoginPassword: op('POST', 'user/password_update_v4', untyped, 'untyped'),
  openHandPwdStepOne: op(
    'POST',
    'auth/app/user/open_hand_one',
    entity((json) => OpenHandOneEntity.fromJson(json)),
    'OpenHandOneEntity',
  ),
  openHandPwdStepTow: op('POST', 'auth/app/user/open_hand_two', untyped, 'untyped'),
  openHandPwd: op('POST', 'auth/app/user/open_hand', untyped, 'untyped'),
  closeHandPwd: op('POST', 'auth/app/user/close_hand', untyped, 'untyped'),
  updateRateDiscountFeeStatus: op('POST', '/user/updatePcTradeFeeStatus', untyped, 'untyped'),
  cancelAccountVerification: op(
    'POST',
    'cancellation/verification',
    entity((json) => AccountCancelVerifiyEntity.fromJson(json)),
    'AccountCancelVerifiyEntity',
  ),
  deleteAccount: op('POST', 'user/deleteAccount', untyped, 'untyped'),
  getAboutUS: op('GET', 'common/aboutUS', asText, 'text'),
  // The picture travels as Base64 text ("imageData") in the signed body, with long time-outs.
  uploadImg: op(
    'POST',
    'common/upload_img',
    entity((json) => UploadImageEntity.fromJson(json)),
    'UploadImageEntity',
    { timeoutMs: uploadTimeoutMs },
  ),
  authRealname: op(
    'POST',
    'user/v4/auth_realname',
    entity((json) => AuthRealnameEntity.fromJson(json)),
    'AuthRealnameEntity',
  ),
  getAuthRecord: op(
    'POST',
    'sumsub/getAuthRecord',
    entityList((json) => KycAuthEntity.fromJson(json)),
    'KycAuthEntity[]',
  ),
  getMaxLevel: op(
    'POST',
    'sumsub/get_max_level',
    entity((json) => SumsubMaxLevelEntity.fromJson(json)),
    'SumsubMaxLevelEntity',
  ),
  currencyAccountBalanceList: op(
    'POST',
    '/finance/v6/account_balance',
    entity((json) => CurrencyAccountBalanceEntity.fromJson(json)),
    'CurrencyAccountBalanceEntity',
  ),
  totalAccountBalance: op(
    'POST',
    '/finance/total_account_balance',
    entity((json) => TotalBalanceEntity.fromJson(json)),
    'TotalBalanceEntity',
  ),
  getTransferSceneList: op(
    'POST',
    'record/ex_transfer_scene_v4',
    entity((json) => ExTransferSceneListEntity.fromJson(json)),
    'ExTransferSceneListEntity',
  ),
  leverTransfer: op('POST', 'lever/finance/transfer', untyped, 'untyped'),
  futuresTransfer: op('POST', 'app/co_transfer', untyped, 'untyped'),
  otcTransfer: op('POST', 'finance/otc_transfer', untyped, 'untyped'),
  getChargeAddress: op(
    'POST',
    'finance/get_charge_address',
    entity((json) => ChargeAddressEntity.fromJson(json)),
    'ChargeAddressEntity',
  ),
  financeWithdrawStatus: op('POST', 'finance/withdraw_status', untyped, 'untyped'),
  getcost: op(
    'POST',
    'cost/Getcost',
    entity((json) => CostEntity.fromJson(json)),
    'CostEntity',
  ),
  addWithdrawAddrValidate: op('POST', 'addr/add_withdraw_addr_validate_v4', untyped, 'untyped'),
  innerTransferUserAuth: op('POST', 'inner_transfer/user_auth', untyped, 'untyped'),
  preDoWithdraw: op('POST', 'finance/pre_do_withdraw', untyped, 'untyped'),
  doWithdrawV7: op(
    'POST',
    'finance/do_withdraw_v7',
    entity((json) => WithdrawResultEntity.fromJson(json)),
    'WithdrawResultEntity',
  ),
  innerTransferDoWithdrawV3: op('POST', 'inner_transfer/do_withdraw_v3', untyped, 'untyped'),
  addressList: op(
    'POST',
    'addr/address_list',
    entity((json) => AddressListEntity.fromJson(json)),
    'AddressListEntity',
  ),
  addWithdrawAddr: op('POST', 'addr/add_withdraw_addr_v5', untyped, 'untyped'),
  delWithdrawAddr: op('POST', 'addr/delete_withdraw_addr_v1', untyped, 'untyped'),
  getSpotTradeOrderCancel: op('POST', 'order/cancel', untyped, 'untyped'),
  getLeverAccountByCoin: op(
    'POST',
    'lever/finance/symbol/balance',
    entity((json) => LeverBalanceLeverMapItem.fromJson(json)),
    'LeverBalanceLeverMapItem',
  ),
  leverFinanceBorrow: op('POST', 'lever/finance/borrow', untyped, 'untyped'),
  getOrderingGridList: op(
    'POST',
    'app-quant-api/quant/getOrderingGridList',
    entity((json) => StrategyExecutingEntity.fromJson(json)),
    'StrategyExecutingEntity',
  ),
  getTaskInfoList: op(
    'POST',
    'user_task_info_list',
    entityList((json) => TaskInfoListEntity.fromJson(json)),
    'TaskInfoListEntity[]',
  ),
  receiveReward: op('POST', 'receive_reward', untyped, 'untyped'),
  getTaskCompleteCount: op(
    'POST',
    'task_complete_count',
    entity((json) => TaskCompleteCountEntity.fromJson(json)),
    'TaskCompleteCountEntity',
  ),
  withdrawInfo: op(
    'POST',
    'do_withdraw_reward_info',
    entity((json) => RewardCenterIndexEntity.fromJson(json)),
    'RewardCenterIndexEntity',
  ),
  doWithdrawReward: op('POST', 'do_withdraw_reward', untyped, 'untyped'),
  getMarketAlertList: op(
    'POST',
    '/api/v1/ex-market-alert/list',
    entity((json) => MarketAlertListEntity.fromJson(json)),
    'MarketAlertListEntity',
  ),
  createMarketAlert: op(
    'POST',
    '/api/v1/ex-market-alert',
    entity((json) => MarketAlertItemEntity.fromJson(json)),
    'MarketAlertItemEntity',
  ),
  editMarketAlert: op(
    'POST',
    '/api/v1/ex-market-alert/update',
    entity((json) => MarketAlertItemEntity.fromJson(json)),
    'MarketAlertItemEntity',
  ),
  getSymbolIntroduce: op(
    'POST',
    '/common/coinSymbol_introduce',
    entity((json) => KlineCoinIntroduceEntity.fromJson(json)),
    'KlineCoinIntroduceEntity',
  ),
  getSearchHotCoinList: op(
    'POST',
    '/common/recommend_symbol',
    entity((json) => SearchCoinEntity.fromJson(json)),
    'SearchCoinEntity',
  ),
  getAssetHotCoinList: op(
    'POST',
    'common/hot_coin',
    entity((json) => AssetHotCoinListEntity.fromJson(json)),
    'AssetHotCoinListEntity',
  ),
  switchMarketAlert: op('POST', '/api/v1/ex-market-alert/switch', asBool, 'bool'),
  removeMarketAlert: op('POST', '/api/v1/ex-market-alert/delete', untyped, 'untyped'),
  getNoticeList: op(
    'POST',
    'notice/notice_info_list',
    entity((json) => AnnouncementListEntity.fromJson(json)),
    'AnnouncementListEntity',
  ),
  getHelpCenterList: op(
    'POST',
    'cms/list',
    entityList((json) => HelpCenterEntity.fromJson(json)),
    'HelpCenterEntity[]',
  ),
  setLoginPassword: op('POST', 'user/set_login_password', untyped, 'untyped'),
  getGoogleKey: op(
    'POST',
    'user/toopen_google_authenticator',
    entity((json) => GoogleKeyEntity.fromJson(json)),
    'GoogleKeyEntity',
  ),
  updateNickname: op('POST', 'user/nickname_update', untyped, 'untyped'),
  getPcLogin: op('POST', 'confirm_pc_login', untyped, 'untyped'),
  accountCertificationLanguage: op(
    'POST',
    'kyc/Api/getUploadImgCopywriting',
    entity((json) => AccountCertificationLanguageEntity.fromJson(json)),
    'AccountCertificationLanguageEntity',
  ),
  getEquity: op(
    'POST',
    'sumsub/get_equity',
    entity((json) => AssetEquityEntity.fromJson(json)),
    'AssetEquityEntity',
  ),
  getAccessToken: op('POST', 'sumsub/getAccessToken', untyped, 'untyped'),
  doKycSubmitCallback: op('POST', 'sumsub/call_back', untyped, 'untyped'),
  getUserMessage: op(
    'POST',
    'message/user_message',
    entity((json) => MessageListEntity.fromJson(json)),
    'MessageListEntity',
  ),
  messageUpdateStatus: op('POST', 'message/message_update_status', untyped, 'untyped'),
  getTaskCenterIndex: op(
    'POST',
    'task_center_index',
    entity((json) => TaskCenterIndexEntity.fromJson(json)),
    'TaskCenterIndexEntity',
  ),
  taskSignIn: op('POST', 'do_daily_sign_in', untyped, 'untyped'),
  userRewardRecords: op(
    'POST',
    'user_reward_records',
    entity((json) => TaskCenterRewardRecordEntity.fromJson(json)),
    'TaskCenterRewardRecordEntity',
  ),
  userRewardUnWithdraw: op(
    'POST',
    'user_reward_un_withdraw',
    entity((json) => UnWithdrawInfoListEntity.fromJson(json)),
    'UnWithdrawInfoListEntity',
  ),
  userWithdrawRecords: op(
    'POST',
    'user_withdraw_records',
    entity((json) => WithdrawInfoListEntity.fromJson(json)),
    'WithdrawInfoListEntity',
  ),
  inviteConfig: op(
    'POST',
    'invitation/publicConfig',
    entity((json) => InvitationPublicConfigEntity.fromJson(json)),
    'InvitationPublicConfigEntity',
  ),
  myInvitationsApp: op(
    'POST',
    'invitation/myInvitations',
    entity((json) => MyInviteRecordEntity.fromJson(json)),
    'MyInviteRecordEntity',
  ),
  myInvitationRewardsApp: op(
    'POST',
    'invitation/myInvitationRewards',
    entity((json) => MyInviteRewardEntity.fromJson(json)),
    'MyInviteRewardEntity',
  ),
  leverBalance: op(
    'POST',
    'lever/finance/balance',
    entity((json) => LeverBalanceEntity.fromJson(json)),
    'LeverBalanceEntity',
  ),
  otcBalance: op(
    'POST',
    'finance/v4/otc_account_list',
    entity((json) => OtcBalanceEntity.fromJson(json)),
    'OtcBalanceEntity',
  ),
  getTransferListByScene: op(
    'POST',
    'record/ex_transfer_list_v4',
    entity((json) => TransactionListEntity.fromJson(json)),
    'TransactionListEntity',
  ),
  getWithDrawRecordList: op(
    'POST',
    'record/ex_transfer_list_v4',
    entity((json) => AssetWithdrawRecordListEntity.fromJson(json)),
    'AssetWithdrawRecordListEntity',
  ),
  getLeverTransferList: op(
    'POST',
    'lever/finance/transfer/list',
    entity((json) => AssetLeverTransferRecordEntity.fromJson(json)),
    'AssetLeverTransferRecordEntity',
  ),
  getLeverBorrowNew: op(
    'POST',
    '/lever/borrow/',
    entity((json) => BorrowRecord.fromJson(json)),
    'BorrowRecord',
  ),
  leverFinanceReturn: op('POST', 'lever/finance/return', untyped, 'untyped'),
  getStrategyList: op(
    'POST',
    'app-quant-api/quant/getStrategyList',
    entity((json) => StrategyListEntity.fromJson(json)),
    'StrategyListEntity',
  ),
  getFinishGridList: op(
    'POST',
    'app-quant-api/quant/getFinishGridList',
    entity((json) => StrategyExecutedEntity.fromJson(json)),
    'StrategyExecutedEntity',
  ),
  stopStrategy: op('POST', 'app-quant-api/quant/stopStrategy', untyped, 'untyped'),
  createOrder: op('POST', 'order/create', untyped, 'untyped'),
  getNewSpotTradeEntrustOrder: op(
    'POST',
    'order/list/new',
    rawJson,
    'EXSpotTradeCurrentEntrustOrderEntrustArr',
  ),
  getSpotEntrustHistoryOrder: op('POST', '', rawJson, 'EXSpotTradeHistoryEntrustOrderEntrustArr'),
  getTradeListByOrder: op('POST', 'trade/list_by_order', rawJson, 'ExSpotOrderTradeDetailEntity'),
} as const;

/** Path prefix of the spot ("") and margin ("lever/") order operations. */
export type SpotPathPrefix = '' | 'lever/';

/** The order-history paths of spot and margin. */
export const spotHistoryPaths = { spot: 'v4/order/entrust_history', lever: 'lever/order/history' } as const;
export type SpotHistoryPath = (typeof spotHistoryPaths)[keyof typeof spotHistoryPaths];

/** The margin loan lists: current and repaid. */
export type LeverBorrowKind = 'new' | 'history';

/** The margin loan list of one kind: the kind ends the path. */
export function leverBorrowEndpoint(kind: LeverBorrowKind) {
  const ep = exchangeEndpoints.getLeverBorrowNew;
  return { ...ep, path: ep.path + kind };
}
