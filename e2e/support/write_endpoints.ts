import { brokerEndpoints } from '#/ex_tessel/net/http/apiservice/broker_endpoints';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { contractStartupEndpoints } from '#/ex_tessel/net/http/apiservice/contract_startup_endpoints';
import { copyTraderEndpoints } from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { exchangeStartupEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_startup_endpoints';
import { otcEndpoints } from '#/ex_tessel/net/http/apiservice/otc_endpoints';
import { pcEndpoints } from '#/ex_tessel/net/http/apiservice/pc_endpoints';
import { SpotAllOrdersApi } from '#/ex_tessel/net/http/apiservice/spot_all_orders_api';
import { SpotBatchCancelApi } from '#/ex_tessel/net/http/apiservice/spot_batch_cancel_api';
import { SpotTradeRecordApi } from '#/ex_tessel/net/http/apiservice/spot_trade_record_api';

// Which operations of the endpoint tables change something on the exchange. Every one of them is
// either run by the write fault pass (write_cases.ts), or listed below with the reason it is not.

export const endpointTables: Record<string, Record<string, { path: string }>> = {
  exchange: exchangeEndpoints,
  exchangeStartup: exchangeStartupEndpoints,
  contract: contractEndpoints,
  contractStartup: contractStartupEndpoints,
  copyTrader: copyTraderEndpoints,
  broker: brokerEndpoints,
  otc: otcEndpoints,
  pc: pcEndpoints,
  spotOrders: {
    getAllOrders: SpotAllOrdersApi.endpoint,
    cancelBatch: SpotBatchCancelApi.endpoint,
    getTradeList: SpotTradeRecordApi.listEndpoint,
    getTradesByOrder: SpotTradeRecordApi.byOrderEndpoint,
  },
};

/** The operations that write, by name; the same name in the startup tables is the same operation. */
export const writeOperations = new Set([
  // Signing in, registering, recovering a password.
  'loginIn',
  'confirmLoginIn',
  'quickLogin',
  'handLogin',
  'register1',
  'register2',
  'findPwd1',
  'findPwd2',
  'findPwd3',
  'emailValidCode',
  'smsValidCode',
  'bindMedia',
  'loginOut',
  'bindJpushDevice',
  // The account's security and profile.
  'bindGoogleVerify',
  'closeGoogleVerify',
  'bindMobile',
  'updateMobile',
  'openMobileVerify',
  'closeMobileVerify',
  'bindEmail',
  'updateEmail',
  'modifyLoginPassword',
  'setLoginPassword',
  'openHandPwdStepOne',
  'openHandPwdStepTow',
  'openHandPwd',
  'closeHandPwd',
  'setCapitalPassword',
  'reSetCapitalPassword',
  'unbindCapitalPassword',
  'updateRateDiscountFeeStatus',
  'cancelAccountVerification',
  'deleteAccount',
  'updateNickname',
  'getPcLogin',
  'uploadImg',
  'authRealname',
  'getAccessToken',
  'doKycSubmitCallback',
  'messageUpdateStatus',
  // Funds.
  'leverTransfer',
  'futuresTransfer',
  'otcTransfer',
  'doWithdrawV7',
  'innerTransferDoWithdrawV3',
  'addWithdrawAddr',
  'delWithdrawAddr',
  'receiveReward',
  'doWithdrawReward',
  'taskSignIn',
  // Trading.
  'createOrder',
  'getSpotTradeOrderCancel',
  'cancelBatch',
  'leverFinanceBorrow',
  'leverFinanceReturn',
  'stopStrategy',
  'createContract',
  'modifyUserConfig',
  'updateNotificationConfig',
  'cancelOrder',
  'createConditionOrder',
  'closeAllPositionOrder',
  'lightCloseOrder',
  'modifyPositionMargin',
  'modifyLevelConfig',
  'modifyMarginModel',
  'confirmBulletin',
  'receiveCoupon',
  // Favourites and alerts.
  'updateFavoriteAllSymbols',
  'updateFavoriteSymbol',
  'setOptionalList',
  'createMarketAlert',
  'editMarketAlert',
  'updateMarketAlert',
  'switchMarketAlert',
  'removeMarketAlert',
  'deleteMarketAlert',
  // Copy trading and the broker.
  'requestFollowSaveCopyOrder',
  'requestFollowSettingSave',
  'requestFollowCancelLeader',
  'requestCloseFollowPosition',
  'requestCloseAllPosition',
  'requestLeadStatusSwitch',
  'requestLeaderFirstPage',
  'requestLeadSettingSave',
  'requestAvatarSave',
  'requestAddBroker',
]);

/** Names of reads that do not start with a reader's verb. */
export const readsByName = new Set([
  'accountCertificationLanguage',
  'addressList',
  'currencyAccountBalanceList',
  'financeWithdrawStatus',
  'fundingRateList',
  'indexV7',
  'inviteConfig',
  'leverBalance',
  'messageNoRead',
  'myInvitationRewardsApp',
  'myInvitationsApp',
  'otcBalance',
  'publicInfoMarket',
  'publicInfoV5',
  'rate',
  'rewardCenterInfo',
  'riskBalanceList',
  'symbolMarketPreheat',
  'totalAccountBalance',
  'userInfo',
  'userRewardRecords',
  'userRewardUnWithdraw',
  'userWithdrawRecords',
  'withdrawInfo',
  'withdrawWhiteListFlag',
  // Checks made before a write (a captcha's start, an address or a withdrawal looked over): they
  // change nothing, and the write after them is in the pass.
  'tartCaptcha',
  'getcost',
  'addWithdrawAddrValidate',
  'innerTransferUserAuth',
  'preDoWithdraw',
]);

export const readerVerb = /^(get|request|sync)[A-Z]/;

/** Writes the user never hears of: a failure leaves nothing to tell or to try again. */
export const silentWrites: Record<string, string> = {
  'user/receive_coupon': 'the futures screen claims an offered coupon by itself (fault_silent_writes)',
  'front/appsflyer/bind-media': 'the attribution bound after a sign-in, which goes on whatever it answers',
  'api/v1/jpush/device/bind': 'the push device bound at start-up, tried again at the next start',
  'message/message_update_status': 'the messages marked read once listed; the list is shown all the same',
};

const fundsReason =
  'the C2C and margin transfers: both accounts are switched off at start-up, so the transfer screen offers ' +
  'neither, and a margin pair handed in by its route finds no margin balance to move';

/** Writes the pass has no case for yet. */
export const writesWithoutCase: Record<string, string> = {
  confirm_pc_login:
    "the web sign-in's confirmation closes its page on any answer, its failure told: another try is a " +
    "new scan of the site's code (its refusal and faults: fault_writes_sign_in_profile)",
  'user/updatePcTradeFeeStatus':
    'the fee-discount page stays on its failed-load view (no request tells the setting), so its switch is never shown',
  'lever/finance/transfer': fundsReason,
  'finance/otc_transfer': fundsReason,
};

/** A table's path as the sandbox logs it. */
export const loggedPath = (path: string) => path.replace(/^\/+/, '');
