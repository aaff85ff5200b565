/*
 * Compares four tables of REST operations with a written list of methods and paths, then sends the
 * operations through their services and inspects what reached the transport. The first group reads
 * the tables alone and needs no client. The second configures the client with a recording adapter
 * before its tests run: a test sets the shared `reply`, awaits one call, then reads the captured
 * request through `last()` or the decoded result. The final group checks that a service looked up
 * through the container is a single shared instance.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { recordingAdapter } from '#/test_support/axios_replies';
import { container } from '#/platform/container/container';
import { DioClient } from '../dio_client';
import { UndecodableReplyError } from '../dio_exception';
import { RequestParams } from '../request_params';
import { freshPreferences, stubSandboxNetEnv } from '#/test_support/net_test_env';
import { ContractApi } from './contract_api';
import { contractEndpoints } from './contract_endpoints';
import { ExchangeApi } from './exchange_api';
import { exchangeEndpoints, leverBorrowEndpoint, spotHistoryPaths } from './exchange_endpoints';
import type { Operation } from './operation';
import { OtcApi } from './otc_api';
import { otcEndpoints } from './otc_endpoints';
import { PCApi } from './pc_api';
import { restService } from './rest_service';
import { pcEndpoints } from './pc_endpoints';
import { SpotAllOrdersApi } from './spot_all_orders_api';
import { SpotBatchCancelApi } from './spot_batch_cancel_api';
import { SpotTradeRecordApi } from './spot_trade_record_api';

// Family, operation, method and path as the endpoint tables of the REST services give them; "-" for
// an operation whose whole path is its caller's argument.
const EXPECTED = `
  exchange tartCaptcha POST /common/tartCaptchaV2
  exchange loginIn POST /v6/user/login_in
  exchange confirmLoginIn POST /user/confirm_login
  exchange quickLogin POST app-auth/user/quick_login
  exchange handLogin POST app-auth/user/hand_login
  exchange register1 POST /v3/user/register
  exchange register2 POST /v3/user/valid_code
  exchange findPwd1 POST /user/reset_password_step_one
  exchange findPwd2 POST /user/reset_password_step_two
  exchange findPwd3 POST /user/reset_password_step_three
  exchange emailValidCode POST /v4/common/emailValidCode
  exchange smsValidCode POST /v5/common/smsValidCode
  exchange bindMedia POST front/appsflyer/bind-media
  exchange loginOut POST user/login_out
  exchange bindGoogleVerify POST user/google_verify
  exchange closeGoogleVerify POST user/close_google_verify
  exchange bindMobile POST user/mobile_bind_save
  exchange updateMobile POST user/mobile_update
  exchange openMobileVerify POST user/open_mobile_verify
  exchange closeMobileVerify POST user/close_mobile_verify
  exchange bindEmail POST user/email_bind_save
  exchange updateEmail POST user/v6/email_update
  exchange modifyLoginPassword POST user/password_update_v4
  exchange openHandPwdStepOne POST auth/app/user/open_hand_one
  exchange openHandPwdStepTow POST auth/app/user/open_hand_two
  exchange openHandPwd POST auth/app/user/open_hand
  exchange closeHandPwd POST auth/app/user/close_hand
  exchange updateRateDiscountFeeStatus POST /user/updatePcTradeFeeStatus
  exchange cancelAccountVerification POST cancellation/verification
  exchange deleteAccount POST user/deleteAccount
  exchange userInfo POST /common/user_info
  exchange messageNoRead POST /message/get_no_read_message_count
  exchange getVersionV1 GET common/getVersionV1
  exchange getAboutUS GET common/aboutUS
  exchange getAgentUser POST co/agent/getAgentUser
  exchange updateFavoriteAllSymbols POST /optional/update_all_symbol
  exchange uploadImg POST common/upload_img
  exchange authRealname POST user/v4/auth_realname
  exchange getAuthRecord POST sumsub/getAuthRecord
  exchange getMaxLevel POST sumsub/get_max_level
  exchange currencyAccountBalanceList POST /finance/v6/account_balance
  exchange totalAccountBalance POST /finance/total_account_balance
  exchange getTransferSceneList POST record/ex_transfer_scene_v4
  exchange leverTransfer POST lever/finance/transfer
  exchange futuresTransfer POST app/co_transfer
  exchange otcTransfer POST finance/otc_transfer
  exchange getChargeAddress POST finance/get_charge_address
  exchange financeWithdrawStatus POST finance/withdraw_status
  exchange getcost POST cost/Getcost
  exchange addWithdrawAddrValidate POST addr/add_withdraw_addr_validate_v4
  exchange innerTransferUserAuth POST inner_transfer/user_auth
  exchange preDoWithdraw POST finance/pre_do_withdraw
  exchange doWithdrawV7 POST finance/do_withdraw_v7
  exchange innerTransferDoWithdrawV3 POST inner_transfer/do_withdraw_v3
  exchange addressList POST addr/address_list
  exchange addWithdrawAddr POST addr/add_withdraw_addr_v5
  exchange delWithdrawAddr POST addr/delete_withdraw_addr_v1
  exchange getSpotTradeOrderCancel POST order/cancel
  exchange getLeverAccountByCoin POST lever/finance/symbol/balance
  exchange leverFinanceBorrow POST lever/finance/borrow
  exchange getOrderingGridList POST app-quant-api/quant/getOrderingGridList
  exchange getTaskInfoList POST user_task_info_list
  exchange receiveReward POST receive_reward
  exchange getTaskCompleteCount POST task_complete_count
  exchange rewardCenterInfo POST /reward_center_info
  exchange withdrawInfo POST do_withdraw_reward_info
  exchange doWithdrawReward POST do_withdraw_reward
  exchange getMarketAlertList POST /api/v1/ex-market-alert/list
  exchange createMarketAlert POST /api/v1/ex-market-alert
  exchange editMarketAlert POST /api/v1/ex-market-alert/update
  contract createContract POST /user/create_co_id
  contract getUserConfig POST /user/get_user_config
  contract modifyUserConfig POST /user/edit_user_page_config
  contract getPositionAssetsList POST /position/get_assets_list
  contract setOptionalList POST /contract_optional_set
  contract getNotificationConfig GET message/notification/config/get
  contract updateNotificationConfig POST message/notification/config/update
  contract getCommonBulletinInfo POST /common/get_bulletin_info
  contract getBulletinInfo POST /get_bulletin_info
  contract cancelOrder POST /order/order_cancel
  contract getCurrentPlanOrderList POST /order/trigger_order_list_V2
  contract fundingRateList POST /common/funding_rate_list
  contract getRiskAccount POST /common/get_risk_account
  contract riskBalanceList POST /common/risk_balance_list
  contract getTrialBalance GET position/trial_balance
  contract getTrialDetails GET /position/trial_details
  contract getTrialTransferPreview GET /position/trial_transfer_preview
  contract getMarketAlertList POST /market/alert/list
  contract createMarketAlert POST /market/alert/create
  contract updateMarketAlert POST /market/alert/update
  otc setCapitalPassword POST /otc/v1/capital_password/set
  otc reSetCapitalPassword POST /otc/v5/capital_password/reset
  otc unbindCapitalPassword POST /otc/capital_password/unbinding
  pc withdrawWhiteListFlag POST /fe-ex-api/withdrawWhiteListFlag
  exchange publicInfoV5 POST /common/public_info_v5
  exchange publicInfoMarket POST /common/public_info_market
  exchange rate POST /common/rate
  exchange indexV7 POST /common/index_v7
  exchange symbolMarketPreheat POST /symbol/market/preheat
  exchange getSymbolIntroduce POST /common/coinSymbol_introduce
  exchange getSearchHotCoinList POST /common/recommend_symbol
  exchange getAssetHotCoinList POST common/hot_coin
  exchange getCountryCode GET country/code
  exchange syncFavoriteSymbolToLocal POST /optional/list_symbol
  exchange updateFavoriteSymbol POST /optional/update_symbol
  exchange switchMarketAlert POST /api/v1/ex-market-alert/switch
  exchange removeMarketAlert POST /api/v1/ex-market-alert/delete
  exchange getNoticeList POST notice/notice_info_list
  exchange getHelpCenterList POST cms/list
  pc getAnnouncements GET /fe-ex-api/cms-api/announcements
  exchange setLoginPassword POST user/set_login_password
  exchange getGoogleKey POST user/toopen_google_authenticator
  exchange updateNickname POST user/nickname_update
  exchange getPCLoginInfo POST get_ip_by_qrcode
  exchange getPcLogin POST confirm_pc_login
  exchange accountCertificationLanguage POST kyc/Api/getUploadImgCopywriting
  exchange getEquity POST sumsub/get_equity
  exchange getAccessToken POST sumsub/getAccessToken
  exchange doKycSubmitCallback POST sumsub/call_back
  exchange bindJpushDevice POST /api/v1/jpush/device/bind
  exchange getUserMessage POST message/user_message
  exchange messageUpdateStatus POST message/message_update_status
  exchange getTaskCenterIndex POST task_center_index
  exchange taskSignIn POST do_daily_sign_in
  exchange userRewardRecords POST user_reward_records
  exchange userRewardUnWithdraw POST user_reward_un_withdraw
  exchange userWithdrawRecords POST user_withdraw_records
  exchange inviteConfig POST invitation/publicConfig
  exchange myInvitationsApp POST invitation/myInvitations
  exchange myInvitationRewardsApp POST invitation/myInvitationRewards
  exchange leverBalance POST lever/finance/balance
  exchange otcBalance POST finance/v4/otc_account_list
  exchange getTransferListByScene POST record/ex_transfer_list_v4
  exchange getWithDrawRecordList POST record/ex_transfer_list_v4
  exchange getLeverTransferList POST lever/finance/transfer/list
  exchange getLeverBorrowNew POST /lever/borrow/
  exchange leverFinanceReturn POST lever/finance/return
  exchange getStrategyList POST app-quant-api/quant/getStrategyList
  exchange getFinishGridList POST app-quant-api/quant/getFinishGridList
  exchange stopStrategy POST app-quant-api/quant/stopStrategy
  exchange createOrder POST order/create
  exchange getNewSpotTradeEntrustOrder POST order/list/new
  exchange getSpotEntrustHistoryOrder POST -
  exchange getTradeListByOrder POST trade/list_by_order
  contract createOrder POST /order/order_create
  contract createConditionOrder POST /order/condition_create
  contract closeAllPositionOrder POST /order/close_all_position
  contract lightCloseOrder POST /order/light_close
  contract modifyPositionMargin POST /position/change_position_margin
  contract modifyLevelConfig POST /user/level_edit
  contract modifyMarginModel POST /user/margin_model_edit
  contract confirmBulletin POST /confirm_bulletin
  contract receiveCoupon POST /user/receive_coupon
  contract getOptionalList POST /contract_optional_list
  contract switchMarketAlert POST /market/alert/switch
  contract deleteMarketAlert POST /market/alert/delete
  contract getPublicInfo POST /common/public_info
  contract getMarketInfo POST /common/public_market_info
  contract getLadderInfo POST /common/get_ladder_info
  contract getPublicFuturesContractInfo POST /common/public_futures_contract_info
  contract getCurrentOrderList POST /order/current_order_list_V2
  contract getCurrentPlanOrderListTx POST /order/trigger_order_list_V2
  contract getHisTradeList POST /order/get_trade_info
  contract getHistoryTradeList POST /order/his_trade_list_v2
  contract getHistoryOrderList POST /order/history_order_list_V2
  contract getHistoryPlanOrderListTx POST /order/history_trigger_order_list_V2
  contract getHistoryPositionListV2 GET /position/history_position
  contract getHistoryPositionList POST /position/history_position_list
  contract getContractTransactionList POST /record/get_transaction_list
  contract getTransferRecord POST /record/get_transfer_record
`;

/**
 * These names tie the data together: they are the first word of each expected row and the keys of
 * `catalogues`, `services` and `hosts`, so a new family needs an entry in all of them.
 */
type Family = 'exchange' | 'contract' | 'otc' | 'pc';
/**
 * Both the path comparison and the signing check walk these tables, and the generated send tests
 * are made from them too. An operation added to a table is therefore picked up without touching
 * the loops, but it needs a row in `EXPECTED`.
 */
const catalogues: Record<Family, Record<string, Operation<unknown, never, boolean>>> = {
  exchange: exchangeEndpoints,
  contract: contractEndpoints,
  otc: otcEndpoints,
  pc: pcEndpoints,
};

/**
 * The outer trim drops the blank first and last lines, which would otherwise become empty rows
 * that match no operation. Runs of spaces shrink to one, because the rows are compared as whole
 * strings such as "exchange rate POST /common/rate"; indentation in the list is free.
 */
const expectedRows = EXPECTED.trim()
  .split('\n')
  .map((line) => line.trim().split(/\s+/).join(' '));

/**
 * Reassigned by tests that care about the reply. The adapter gets a function that reads this
 * variable when a request is made, so the assignment has to come before the call runs.
 */
let reply: unknown = { code: '0', msg: 'suc', data: null };
/**
 * Nothing here empties `sent`, so requests of earlier tests stay in it and an index from the start
 * would point at the wrong one.
 */
const { adapter, sent } = recordingAdapter(() => reply);
/**
 * Meaningful after the call has been awaited; read sooner, it can still give the request of an
 * earlier test.
 */
const last = () => sent[sent.length - 1];
/**
 * The base is used when the recorded address is relative, and would then show up as host `x`. A
 * host assertion on the result thus also proves that the request carried an absolute address.
 */
const urlOf = (c: InternalAxiosRequestConfig) => new URL(c.url ?? '', 'http://x/');
/**
 * Missing parameters give an empty object. Values come back as text, so a page number 2 is
 * compared as '2', and a repeated key would keep its last value.
 */
const queryOf = (c: InternalAxiosRequestConfig) =>
  Object.fromEntries(new URLSearchParams(c.params as URLSearchParams | undefined));
/**
 * A request without a text body gives an empty object instead of failing. Parsing keeps the order
 * in which these keys were written, which the tests comparing unsorted key lists rely on.
 */
const bodyOf = (c: InternalAxiosRequestConfig): Record<string, unknown> =>
  typeof c.data === 'string' ? (JSON.parse(c.data) as Record<string, unknown>) : {};

describe('the endpoint catalogue', () => {
  test('every operation has the method and path of the endpoint tables', () => {
    // An empty path is written as "-", because an empty last column would be lost when the
    // expected rows are trimmed. `getSpotEntrustHistoryOrder` is such an operation.
    const actual = Object.entries(catalogues).flatMap(([family, table]) =>
      Object.entries(table).map(([name, op]) => `${family} ${name} ${op.method} ${op.path || '-'}`),
    );
    // Sorting both sides makes the order of the tables irrelevant, while a surplus, missing or
    // doubled row on either side still fails. The expected rows are copied first since `sort`
    // works in place.
    expect(actual.sort()).toEqual([...expectedRows].sort());
  });

  test('only the web news goes unsigned', () => {
    // A `signed` that is absent counts as unsigned here, just like false, so an operation that
    // leaves it out is listed too.
    const unsigned = Object.entries(catalogues).flatMap(([family, table]) =>
      Object.entries(table)
        .filter(([, op]) => !op.signed)
        .map(([name]) => `${family} ${name}`),
    );
    // The exact list is the guard: a second operation that goes unsigned fails this test until it
    // is named here on purpose.
    expect(unsigned.sort()).toEqual(['pc getAnnouncements']);
  });

  // These paths are held outside the tables, so the comparison above does not reach them. The two
  // history paths are what callers pass to the operation whose own path is empty.
  test.each([
    [SpotAllOrdersApi.path, 'order/list/new/all'],
    [SpotBatchCancelApi.path, 'order/cancel/batch'],
    [spotHistoryPaths.spot, 'v4/order/entrust_history'],
    [spotHistoryPaths.lever, 'lever/order/history'],
  ])('service path %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('the operations send their endpoint', () => {
  // The host stub comes before any request, since the tests below expect hosts under
  // `sandbox.test`, such as `contract.sandbox.test`. The adapter must be in place by then as well,
  // because the assertions read what it recorded.
  beforeAll(async () => {
    stubSandboxNetEnv(['sandbox.test'], 'https');
    await freshPreferences();
    DioClient.reset();
    DioClient.configure({ transport: { adapter } });
  });
  // Tests overwrite `reply` and do not put it back. Without this reset the home index test, which
  // sets none, would be answered with the alert record left by the test before it.
  beforeEach(() => {
    reply = { code: '0', msg: 'suc', data: null };
  });

  // Operations that do not fit the generated test, for instance because the path comes from the
  // caller, no query is sent or the request is unsigned. Their behaviour is tested separately
  // further down. The family is part of the key because names repeat: `createOrder` exists for
  // both exchange and contract.
  const special = new Set([
    'exchange uploadImg',
    'exchange getSpotEntrustHistoryOrder',
    'exchange getLeverBorrowNew',
    'pc getAnnouncements',
    'contract getTrialTransferPreview',
  ]);
  // Classes rather than instances, so that a service is constructed inside a running test, after
  // `beforeAll` has configured the client.
  const services = { exchange: ExchangeApi, contract: ContractApi, otc: OtcApi, pc: PCApi };
  // The first label of each family's host. It is not always the family name: exchange calls go to
  // `api.sandbox.test` and pc calls to `web.sandbox.test`.
  const hosts = { exchange: 'api', contract: 'contract', otc: 'otc', pc: 'web' };
  // Built while the tests are being collected, which gives each operation a test of its own and
  // puts its name in a failure. The cast is needed because `Object.entries` types its keys as
  // plain strings.
  const rows = Object.entries(catalogues).flatMap(([family, table]) =>
    Object.entries(table)
      .filter(([name]) => !special.has(`${family} ${name}`))
      .map(([name, op]) => [family as Family, name, op] as const),
  );

  test.each(rows)('%s %s', async (family, name, op) => {
    await new services[family]().run(op, new RequestParams().put('probe', '1').getRequestBody());
    const config = last();
    const url = urlOf(config);
    // The comparison is made in upper case because axios stores the method in lower case, while
    // the tables write GET and POST.
    expect(config.method?.toUpperCase()).toBe(op.method);
    expect(url.hostname).toBe(`${hosts[family]}.sandbox.test`);
    // Some tables write a leading slash and some do not. Removing it and adding one back makes
    // `user/login_out` and `/common/rate` comparable with a URL's path, which starts with exactly
    // one slash.
    expect(url.pathname).toBe(`/${op.path.replace(/^\//, '')}`);
    // The place of the parameters depends on the method: the query for GET, the JSON body
    // otherwise. Besides the probe, exactly the time and signature are expected, so a stray or
    // lost parameter fails.
    const sentKeys = op.method === 'GET' ? Object.keys(queryOf(config)) : Object.keys(bodyOf(config));
    expect(sentKeys.sort()).toEqual(['probe', 'sign', 'time']);
    // A GET must not carry its parameters a second time as a body. Null and undefined are both
    // accepted as "no body".
    if (op.method === 'GET') expect(config.data ?? undefined).toBeUndefined();
  });

  // The third argument of `run` goes in front of the table's path: 'lever/' with `order/cancel`
  // gives `/lever/order/cancel`. The prefix brings its own trailing slash.
  test.each([
    ['', '/order/cancel'],
    ['lever/', '/lever/order/cancel'],
  ] as const)('a cancel with prefix %j posts to %s with the same body', async (prefix, path) => {
    const body = new RequestParams().put('orderId', '7').put('symbol', 'btcusdt').getRequestBody();
    await new ExchangeApi().run(exchangeEndpoints.getSpotTradeOrderCancel, body, prefix);
    expect(urlOf(last()).pathname).toBe(path);
    // Left unsorted on purpose of the check: the caller's parameters keep the order they were put
    // in, followed by time and then signature.
    expect(Object.keys(bodyOf(last()))).toEqual(['orderId', 'symbol', 'time', 'sign']);
  });

  // The table's entry ends at `/lever/borrow/`, which is no complete path for a request.
  // `leverBorrowEndpoint` supplies the operation with its last segment, so 'new' ends up at
  // `/lever/borrow/new`.
  test.each([
    ['new', '/lever/borrow/new'],
    ['history', '/lever/borrow/history'],
  ] as const)('margin loans of kind %s go to %s', async (kind, path) => {
    await new ExchangeApi().run(leverBorrowEndpoint(kind), new RequestParams().getRequestBody());
    expect(urlOf(last()).pathname).toBe(path);
  });

  test.each([spotHistoryPaths.spot, spotHistoryPaths.lever])(
    'the order history path %s is used whole',
    async (p) => {
      // With an empty path in the table, the same argument that serves as a prefix elsewhere is
      // the entire path here.
      await new ExchangeApi().run(
        exchangeEndpoints.getSpotEntrustHistoryOrder,
        new RequestParams().getRequestBody(),
        p,
      );
      expect(urlOf(last()).pathname).toBe(`/${p}`);
    },
  );

  // The call is made without a body. Parameters could travel in the request's `params` or be
  // written into the address itself, so both places are checked for being empty.
  test('the trial transfer preview sends no query at all', async () => {
    await new ContractApi().run(contractEndpoints.getTrialTransferPreview);
    expect(queryOf(last())).toEqual({});
    expect(urlOf(last()).search).toBe('');
  });

  test('the web news is an unsigned GET whose whole reply is decoded, "code" or not', async () => {
    // The paging figures sit in `meta`, beside "data". They can be read from the result only if
    // the decoder is given the whole reply and not just its "data".
    reply = { code: '0', data: [{ id: 3, title: 'Listing' }], meta: { pagination: { page: 2, total: 11 } } };
    const page = await new PCApi({ baseUrl: 'https://web.sandbox.test/' }).run(pcEndpoints.getAnnouncements, {
      locale: 'en_US',
      page: 2,
      pageSize: 10,
      sort: 'desc',
    });
    // The caller's flat fields are renamed to bracketed keys: page 2 becomes 'pagination[page]'
    // with the text '2', and the sort direction goes under the field it sorts by. The exact match
    // also shows that no time or signature is added.
    expect(queryOf(last())).toEqual({
      locale: 'en_US',
      'pagination[page]': '2',
      'pagination[pageSize]': '10',
      'sort[publishedAt]': 'desc',
    });
    expect(urlOf(last()).pathname).toBe('/fe-ex-api/cms-api/announcements');
    expect(page.data?.[0].title).toBe('Listing');
    expect(page.meta?.pagination?.total).toBe(11);
  });

  // `TypeError` in the last column is a marker for "must be refused"; the error actually asserted
  // is `UndecodableReplyError`. The number 86 is refused rather than turned into the text '86'.
  test.each([
    ['a text', 'CN', 'CN'],
    ['a number', 86, TypeError],
  ])('the country code with %s data', async (_name, data, expected) => {
    reply = { code: '0', data };
    // The promise is kept without awaiting it, so that one branch below can assert its rejection
    // and the other its value.
    const call = new ExchangeApi().run(
      exchangeEndpoints.getCountryCode,
      new RequestParams().getRequestBody(),
    );
    if (expected === TypeError) await expect(call).rejects.toThrow(UndecodableReplyError);
    else expect((await call).data).toBe(expected);
  });

  // An object or a text in place of the list gives an empty list, not a failure, whereas null
  // stays null. Callers can therefore tell "no data" from "nothing in it".
  test.each([
    ['a list', [{ id: 1, articleTypeName: 'FAQ' }], 1],
    ['an object', { id: 1 }, 0],
    ['a text', 'none', 0],
    ['null', null, null],
  ])('help centre data as %s', async (_name, data, length) => {
    reply = { code: '0', data };
    const result = await new ExchangeApi().run(
      exchangeEndpoints.getHelpCenterList,
      new RequestParams().getRequestBody(),
    );
    // Null is carried through as its own expected value, since it has no length; this lets all
    // four cases share one assertion.
    expect(result.data === null ? null : result.data.length).toBe(length);
  });

  // The calls are wrapped in functions because this table is evaluated during collection. Called
  // directly, they would send their requests before the adapter is set up and before `reply` holds
  // the case's data.
  test.each([
    ['exchange switch', () => new ExchangeApi().run(exchangeEndpoints.switchMarketAlert, {}), true, true],
    [
      'exchange switch with a number',
      () => new ExchangeApi().run(exchangeEndpoints.switchMarketAlert, {}),
      1,
      TypeError,
    ],
    ['contract delete', () => new ContractApi().run(contractEndpoints.deleteMarketAlert, {}), false, false],
    [
      'contract delete with a text',
      () => new ContractApi().run(contractEndpoints.deleteMarketAlert, {}),
      'true',
      TypeError,
    ],
  ])('%s decodes only a boolean', async (_name, call, data, expected) => {
    // No conversion takes place: 1 is not read as true, nor is the text 'true'. Both fail the call
    // as undecodable instead of giving a guessed switch state.
    reply = { code: '0', data };
    if (expected === TypeError) await expect(call()).rejects.toThrow(UndecodableReplyError);
    else expect((await call()).data).toBe(expected);
  });

  // Unlike the exchange switch, which answers with a bare boolean, this one returns the alert
  // itself. Its fields are converted: id '12' becomes 12, the text 'true' becomes true and type 2
  // becomes 'PRICE_RISE_TO'. Other fields of the record are not compared.
  test('the contract alert switch decodes an alert record', async () => {
    reply = { code: '0', data: { id: '12', enabled: 'true', alertType: 2 } };
    const result = await new ContractApi().run(contractEndpoints.switchMarketAlert, {});
    expect(result.data?.toJson()).toMatchObject({ id: 12, enabled: true, alertType: 'PRICE_RISE_TO' });
  });

  test('the home index passes cache options through, the client headers winning', async () => {
    // One header clashes with the client's own and one does not. The clash must end as 'app', so a
    // caller cannot replace the client header, while `x-extra` arrives unchanged.
    const options = { headers: { 'exchange-client': 'other', 'x-extra': '1' }, extra: { probe: 1 } };
    await new ExchangeApi().run(
      exchangeEndpoints.indexV7,
      new RequestParams().put('coVersion', '1').getRequestBody(),
      '',
      options,
    );
    expect(last().headers['exchange-client']).toBe('app');
    expect(last().headers['x-extra']).toBe('1');
  });

  // Time-outs are in milliseconds. Without options the operation's own 60 seconds apply, and a
  // caller's 5 seconds replace them even though they are shorter.
  test.each([
    ['its own long time-out', undefined, 60_000],
    ['the time-out the caller gives', { timeoutMs: 5_000 }, 5_000],
  ])('the image upload posts the picture as signed Base64 text with %s', async (_name, options, timeout) => {
    const body = new RequestParams().put('imageData', 'iVBORw0KGgo=').getRequestBody();
    await new ExchangeApi().run(exchangeEndpoints.uploadImg, body, '', options);
    expect(urlOf(last()).pathname).toBe('/common/upload_img');
    expect(Object.keys(bodyOf(last()))).toEqual(['imageData', 'time', 'sign']);
    // The text must arrive character for character, including the closing '=', since changed
    // Base64 would no longer stand for the same picture.
    expect(bodyOf(last()).imageData).toBe('iVBORw0KGgo=');
    expect(last().timeout).toBe(timeout);
  });

  test('a batch cancel is signed and its odd data gives an empty result', async () => {
    reply = { code: '0', data: ['x'] };
    // An entry joins the two coins into a lower-case symbol, 'BTC' and 'USDT' giving 'btcusdt',
    // and turns the order number into text. A null second coin is left out, which gives 'btc' and
    // not 'btcnull'.
    const entries = [SpotBatchCancelApi.entry('BTC', 'USDT', 1), SpotBatchCancelApi.entry('BTC', null, 2)];
    const result = await new SpotBatchCancelApi().cancel(entries);
    expect(bodyOf(last())).toMatchObject({
      orders: [
        { symbol: 'btcusdt', orderId: '1' },
        { symbol: 'btc', orderId: '2' },
      ],
    });
    expect(Object.keys(bodyOf(last()))).toEqual(['orders', 'time', 'sign']);
    expect(urlOf(last()).pathname).toBe('/order/cancel/batch');
    // The reply held a list where the result is an object. It is reduced to an empty object, so
    // the call still succeeds but reports no entries.
    expect(result.data).toEqual({});
  });

  // This call goes through a service of its own and not through a table, so the generated tests do
  // not cover its path or signature.
  test('all open orders post the signed body to the open-orders path', async () => {
    await new SpotAllOrdersApi().getOrders(new RequestParams().put('page', '1').getRequestBody());
    expect(urlOf(last()).pathname).toBe('/order/list/new/all');
    expect(Object.keys(bodyOf(last()))).toEqual(['page', 'time', 'sign']);
  });

  // The decoder passed in returns its input unchanged, so it would have produced the rows had it
  // been used. Null "data" beside a filled `originalData` shows that a "200" reply skips it and
  // keeps the raw value.
  test('fills by order keep a "200" reply undecoded', async () => {
    reply = { code: '200', msg: 'm', data: { rows: [] } };
    const result = await new SpotTradeRecordApi((j) => j).byOrder({ order_id: '1', page: 1, pageSize: 20 });
    expect(urlOf(last()).pathname).toBe('/trade/list_by_order');
    expect(result.data).toBeNull();
    expect(result.originalData).toEqual({ rows: [] });
  });
});

describe('the way to a REST family', () => {
  test('is its instance in the container, registered once where start-up has not run', () => {
    // Starts from an empty registration, whatever ran before, so that the first lookup has to
    // create the instance. The second lookup and the container itself must then give that same
    // object, not a new one.
    container.delete(ContractApi, { force: true });
    const first = restService(ContractApi);
    expect(first).toBeInstanceOf(ContractApi);
    expect(restService(ContractApi)).toBe(first);
    expect(container.find(ContractApi)).toBe(first);
    // The opposite case: an instance registered beforehand is handed out as it is. Were the lookup
    // to build its own, callers would end up with two services of one family.
    const registered = new ContractApi();
    container.delete(ContractApi, { force: true });
    container.put(registered, { permanent: true });
    expect(restService(ContractApi)).toBe(registered);
    // Takes the test's own instance out again, so it does not remain as the registered service.
    container.delete(ContractApi, { force: true });
  });
});
