import { AnnouncementListEntity } from '#/ex_tessel/models/announcement_list_entity';
import { HelpCenterEntity } from '#/ex_tessel/models/help_center_entity';
import { KlineCoinIntroduceEntity } from '#/ex_tessel/models/kline_coin_introduce_entity';
import { MarketAlertItemEntity, MarketAlertListEntity } from '#/ex_tessel/models/market_alert_list_entity';
import { MarketNewSymbolEntity } from '#/ex_tessel/models/market_new_symbol_entity';
import { MessageListEntity } from '#/ex_tessel/models/message_list_entity';
import { PublicIndexV6Entity } from '#/ex_tessel/models/public_index_v6_entity';
import { PublicInfoMarketEntity } from '#/ex_tessel/models/public_info_market_entity';
import { PublicInfoRateEntity } from '#/ex_tessel/models/public_info_rate_entity';
import { PublicInfoV5Entity } from '#/ex_tessel/models/public_info_v5_entity';
import { SearchCoinEntity } from '#/ex_tessel/models/search_coin_entity';
import { UserFavoritedCoinEntity } from '#/ex_tessel/models/user_favorited_coin_entity';
import { UserInfoEntity } from '#/ex_tessel/models/user_info_entity';
import { UserNoReadMessageEntity } from '#/ex_tessel/models/user_no_read_message_entity';
import { VersionInfo } from '#/ex_tessel/models/version_info';
import { asBool, op, rawJson, rawList } from './operation';
import { uploadTimeoutMs } from '../dio_client';
import { asText, entity, entityList, formBody, untyped } from './rest_service';

/** The operations of the main API host, by name. */
export const exchangeEndpoints = {
  tartCaptcha: op('POST', '/common/tartCaptchaV2', rawJson, 'TartCaptchaEntity'),
  loginIn: op('POST', '/v6/user/login_in', rawJson, 'LoginEntity'),
  confirmLoginIn: op('POST', '/user/confirm_login', rawJson, 'ConfirmLoginInEntity'),
  quickLogin: op('POST', 'app-auth/user/quick_login', rawJson, 'OpenHandOneEntity'),
  handLogin: op('POST', 'app-auth/user/hand_login', rawJson, 'OpenHandOneEntity'),
  register1: op('POST', '/v3/user/register', asText, 'text'),
  register2: op('POST', '/v3/user/valid_code', rawJson, 'ConfirmPwdEntity'),
  findPwd1: op('POST', '/user/reset_password_step_one', rawJson, 'ResetPasswordStepOneEntity'),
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
  openHandPwdStepOne: op('POST', 'auth/app/user/open_hand_one', rawJson, 'OpenHandOneEntity'),
  openHandPwdStepTow: op('POST', 'auth/app/user/open_hand_two', untyped, 'untyped'),
  openHandPwd: op('POST', 'auth/app/user/open_hand', untyped, 'untyped'),
  closeHandPwd: op('POST', 'auth/app/user/close_hand', untyped, 'untyped'),
  updateRateDiscountFeeStatus: op('POST', '/user/updatePcTradeFeeStatus', untyped, 'untyped'),
  cancelAccountVerification: op('POST', 'cancellation/verification', rawJson, 'AccountCancelVerifiyEntity'),
  deleteAccount: op('POST', 'user/deleteAccount', untyped, 'untyped'),
  userInfo: op(
    'POST',
    '/common/user_info',
    entity((json) => UserInfoEntity.fromJson(json)),
    'UserInfoEntity',
  ),
  messageNoRead: op(
    'POST',
    '/message/get_no_read_message_count',
    entity((json) => UserNoReadMessageEntity.fromJson(json)),
    'UserNoReadMessageEntity',
  ),
  getVersionV1: op(
    'GET',
    'common/getVersionV1',
    entity((json) => VersionInfo.fromJson(json)),
    'VersionInfo',
  ),
  getAboutUS: op('GET', 'common/aboutUS', asText, 'text'),
  getAgentUser: op('POST', 'co/agent/getAgentUser', rawJson, 'AgentUserEntity'),
  updateFavoriteAllSymbols: op('POST', '/optional/update_all_symbol', untyped, 'untyped'),
  // A multipart form, unsigned, with long time-outs.
  uploadImg: op('POST', 'common/upload_img', rawJson, 'UploadImageEntity', {
    signed: false,
    body: formBody,
    timeoutMs: uploadTimeoutMs,
  }),
  authRealname: op('POST', 'user/v4/auth_realname', rawJson, 'AuthRealnameEntity'),
  getAuthRecord: op('POST', 'sumsub/getAuthRecord', rawList, 'KycAuthEntity[]'),
  getMaxLevel: op('POST', 'sumsub/get_max_level', rawJson, 'SumsubMaxLevelEntity'),
  currencyAccountBalanceList: op(
    'POST',
    '/finance/v6/account_balance',
    rawJson,
    'CurrencyAccountBalanceEntity',
  ),
  totalAccountBalance: op('POST', '/finance/total_account_balance', rawJson, 'TotalBalanceEntity'),
  getTransferSceneList: op('POST', 'record/ex_transfer_scene_v4', rawJson, 'ExTransferSceneListEntity'),
  leverTransfer: op('POST', 'lever/finance/transfer', untyped, 'untyped'),
  futuresTransfer: op('POST', 'app/co_transfer', untyped, 'untyped'),
  otcTransfer: op('POST', 'finance/otc_transfer', untyped, 'untyped'),
  getChargeAddress: op('POST', 'finance/get_charge_address', rawJson, 'ChargeAddressEntity'),
  financeWithdrawStatus: op('POST', 'finance/withdraw_status', untyped, 'untyped'),
  getcost: op('POST', 'cost/Getcost', rawJson, 'CostEntity'),
  addWithdrawAddrValidate: op('POST', 'addr/add_withdraw_addr_validate_v4', untyped, 'untyped'),
  innerTransferUserAuth: op('POST', 'inner_transfer/user_auth', untyped, 'untyped'),
  preDoWithdraw: op('POST', 'finance/pre_do_withdraw', untyped, 'untyped'),
  doWithdrawV7: op('POST', 'finance/do_withdraw_v7', rawJson, 'WithdrawResultEntity'),
  innerTransferDoWithdrawV3: op('POST', 'inner_transfer/do_withdraw_v3', untyped, 'untyped'),
  addressList: op('POST', 'addr/address_list', rawJson, 'AddressListEntity'),
  addWithdrawAddr: op('POST', 'addr/add_withdraw_addr_v5', untyped, 'untyped'),
  delWithdrawAddr: op('POST', 'addr/delete_withdraw_addr_v1', untyped, 'untyped'),
  getSpotTradeOrderCancel: op('POST', 'order/cancel', untyped, 'untyped'),
  getLeverAccountByCoin: op('POST', 'lever/finance/symbol/balance', rawJson, 'LeverBalanceLeverMapItem'),
  leverFinanceBorrow: op('POST', 'lever/finance/borrow', untyped, 'untyped'),
  getOrderingGridList: op(
    'POST',
    'app-quant-api/quant/getOrderingGridList',
    rawJson,
    'StrategyExecutingEntity',
  ),
  getTaskInfoList: op('POST', 'user_task_info_list', rawList, 'TaskInfoListEntity[]'),
  receiveReward: op('POST', 'receive_reward', untyped, 'untyped'),
  getTaskCompleteCount: op('POST', 'task_complete_count', rawJson, 'TaskCompleteCountEntity'),
  rewardCenterInfo: op('POST', '/reward_center_info', rawJson, 'TaskCenterInfoEntity'),
  withdrawInfo: op('POST', 'do_withdraw_reward_info', rawJson, 'RewardCenterIndexEntity'),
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
  publicInfoV5: op(
    'POST',
    '/common/public_info_v5',
    entity((json) => PublicInfoV5Entity.fromJson(json)),
    'PublicInfoV5Entity',
  ),
  publicInfoMarket: op(
    'POST',
    '/common/public_info_market',
    entity((json) => PublicInfoMarketEntity.fromJson(json)),
    'PublicInfoMarketEntity',
  ),
  rate: op(
    'POST',
    '/common/rate',
    entity((json) => PublicInfoRateEntity.fromJson(json)),
    'PublicInfoRateEntity',
  ),
  indexV7: op(
    'POST',
    '/common/index_v7',
    entity((json) => PublicIndexV6Entity.fromJson(json)),
    'PublicIndexV6Entity',
  ),
  symbolMarketPreheat: op(
    'POST',
    '/symbol/market/preheat',
    entity((json) => MarketNewSymbolEntity.fromJson(json)),
    'MarketNewSymbolEntity',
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
  getAssetHotCoinList: op('POST', 'common/hot_coin', rawJson, 'AssetHotCoinListEntity'),
  getCountryCode: op('GET', 'country/code', asText, 'text'),
  syncFavoriteSymbolToLocal: op(
    'POST',
    '/optional/list_symbol',
    entity((json) => UserFavoritedCoinEntity.fromJson(json)),
    'UserFavoritedCoinEntity',
  ),
  updateFavoriteSymbol: op('POST', '/optional/update_symbol', untyped, 'untyped'),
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
  getGoogleKey: op('POST', 'user/toopen_google_authenticator', rawJson, 'GoogleKeyEntity'),
  updateNickname: op('POST', 'user/nickname_update', untyped, 'untyped'),
  getPCLoginInfo: op('POST', 'get_ip_by_qrcode', untyped, 'untyped'),
  getPcLogin: op('POST', 'confirm_pc_login', untyped, 'untyped'),
  accountCertificationLanguage: op(
    'POST',
    'kyc/Api/getUploadImgCopywriting',
    rawJson,
    'AccountCertificationLanguageEntity',
  ),
  getEquity: op('POST', 'sumsub/get_equity', rawJson, 'AssetEquityEntity'),
  getAccessToken: op('POST', 'sumsub/getAccessToken', untyped, 'untyped'),
  doKycSubmitCallback: op('POST', 'sumsub/call_back', untyped, 'untyped'),
  bindJpushDevice: op('POST', '/api/v1/jpush/device/bind', untyped, 'untyped'),
  getUserMessage: op(
    'POST',
    'message/user_message',
    entity((json) => MessageListEntity.fromJson(json)),
    'MessageListEntity',
  ),
  messageUpdateStatus: op('POST', 'message/message_update_status', untyped, 'untyped'),
  getTaskCenterIndex: op('POST', 'task_center_index', rawJson, 'TaskCenterIndexEntity'),
  taskSignIn: op('POST', 'do_daily_sign_in', untyped, 'untyped'),
  userRewardRecords: op('POST', 'user_reward_records', rawJson, 'TaskCenterRewardRecordEntity'),
  userRewardUnWithdraw: op('POST', 'user_reward_un_withdraw', rawJson, 'UnWithdrawInfoListEntity'),
  userWithdrawRecords: op('POST', 'user_withdraw_records', rawJson, 'WithdrawInfoListEntity'),
  inviteConfig: op('POST', 'invitation/publicConfig', rawJson, 'InvitationPublicConfigEntity'),
  myInvitationsApp: op('POST', 'invitation/myInvitations', rawJson, 'MyInviteRecordEntity'),
  myInvitationRewardsApp: op('POST', 'invitation/myInvitationRewards', rawJson, 'MyInviteRewardEntity'),
  leverBalance: op('POST', 'lever/finance/balance', rawJson, 'LeverBalanceEntity'),
  otcBalance: op('POST', 'finance/v4/otc_account_list', rawJson, 'OtcBalanceEntity'),
  getTransferListByScene: op('POST', 'record/ex_transfer_list_v4', rawJson, 'TransactionListEntity'),
  getWithDrawRecordList: op('POST', 'record/ex_transfer_list_v4', rawJson, 'AssetWithdrawRecordListEntity'),
  getLeverTransferList: op('POST', 'lever/finance/transfer/list', rawJson, 'AssetLeverTransferRecordEntity'),
  getLeverBorrowNew: op('POST', '/lever/borrow/', rawJson, 'BorrowRecord'),
  leverFinanceReturn: op('POST', 'lever/finance/return', untyped, 'untyped'),
  getStrategyList: op('POST', 'app-quant-api/quant/getStrategyList', rawJson, 'StrategyListEntity'),
  getFinishGridList: op('POST', 'app-quant-api/quant/getFinishGridList', rawJson, 'StrategyExecutedEntity'),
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
