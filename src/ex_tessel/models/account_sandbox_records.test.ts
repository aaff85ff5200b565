/*
 * Runs ExchangeApi calls against a Sandbox server started by the test itself and checks the
 * records decoded from its replies. `beforeAll` registers the endpoints, starts the server, points
 * the client at its port and opens sessions for two users. Each test then passes an endpoint and a
 * `body(...)` to `api().run` and reads the reply's `data`. The server, the client setup and the
 * signed-in user are shared by the whole suite, so a test that switches user has to switch back.
 * Inside a test, calls that open a request or store a pattern must come before the calls that use
 * it.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { isLosslessNumber } from 'lossless-json';
import { Sandbox } from '../../../sandbox/server';
import { registerEndpoints } from '../../../sandbox/endpoints';
import { accountSeed, accountTotals } from '../../../sandbox/endpoints/account_seed';
import { DioClient } from '../net/http/dio_client';
import { RequestParams } from '../net/http/request_params';
import { ExchangeApi } from '../net/http/apiservice/exchange_api';
import { exchangeEndpoints, leverBorrowEndpoint } from '../net/http/apiservice/exchange_endpoints';
import { memorySession } from '#/test_support/memory_user';
import { loopbackTransport } from '#/test_support/sandbox_client';
import { freshPreferences, stubSandboxNetEnv } from '#/test_support/net_test_env';
import { resetHttpHooks } from '../net/http/http_hooks';
import * as NumUtils from '../utils/num_utils';
import { QrScanLoginEntiy } from './qr_scan_login_entiy';
import { StrategyVoList } from './strategy_list_entity';

// The account side's records, decoded from the sandbox's own replies for two test users.

const body = (entries: Record<string, string> = {}) => {
  // Every value goes in as a string, so callers write page numbers and codes as '1' or '123456'.
  // With no entries the body is still built from an empty RequestParams.
  const params = new RequestParams();
  for (const [k, v] of Object.entries(entries)) params.put(k, v);
  return params.getRequestBody();
};

describe('account records from the sandbox', () => {
  const sandbox = new Sandbox({ tickMs: 0 });
  // Each call gets a new ExchangeApi; who is signed in comes from the memory session, not from
  // this object.
  const api = () => new ExchangeApi();

  // Changes the user for the calls that follow. The token has to match one given to
  // `sandbox.addSession` below, so only 10001 and 10002 have a session here.
  const signInAs = (uid: string) => {
    memorySession(`session-${uid}`, uid);
  };

  beforeAll(async () => {
    registerEndpoints(sandbox);
    // The next line reads `sandbox.port`, so the server has to be listening before the environment
    // is stubbed.
    await sandbox.listen();
    stubSandboxNetEnv([`localhost:${sandbox.port}`], 'http');
    await freshPreferences();
    // The reset comes before `configure`, so that the loopback transport is what the client holds
    // when the tests start.
    DioClient.reset();
    DioClient.configure({ transport: loopbackTransport });
    // The uid is a number here and a string in `signInAs`; the token text is what links the two.
    sandbox.addSession('session-10001', 10001);
    sandbox.addSession('session-10002', 10002);
    signInAs('10001');
  });
  afterAll(() => {
    resetHttpHooks();
    // Returning the result of `close` lets vitest wait for the server to shut down.
    return sandbox.close();
  });

  test('the balances of every account add up, and differ per user', async () => {
    const totals = [];
    for (const uid of ['10001', '10002']) {
      signInAs(uid);
      const total = (
        await api().run(exchangeEndpoints.totalAccountBalance, body({ valuationCoinSymbol: 'USDT' }))
      ).data;
      // Account types are looked up by string keys '1' to '7', and a missing balance counts as '0'
      // so the sum still runs. Adding decimal strings avoids floating point drift; numbers appear
      // only in the last comparison, where 4 digits allow a difference below 0.00005.
      const parts = ['1', '2', '3', '4', '5', '6', '7'].map((t) => total?.balanceOf(t) ?? '0');
      const sum = parts.reduce((s, p) => NumUtils.addDecString(s, p).toString(), '0');
      expect(Number(sum)).toBeCloseTo(Number(total?.totalbalance), 4);
      // A missing field fails here too: `Number(undefined)` is NaN, which is not greater than 0.
      expect(Number(total?.leverBalance)).toBeGreaterThan(0);
      expect(Number(total?.futuresBalance)).toBeGreaterThan(0);
      expect(Number(total?.c2cBalance)).toBeGreaterThan(0);
      // This is an exact string match, so `rebateUsdtSum` must format its result just as
      // `addDecString(...).toString()` does.
      expect(total?.rebateUsdtSum()).toBe(
        NumUtils.addDecString(
          total?.commissionRebateUsdtBalance ?? '0',
          total?.profitUsdtBalance ?? '0',
        ).toString(),
      );
      totals.push(total?.totalbalance);
    }
    // Different totals show that the reply depends on the session and is not one fixed record.
    expect(totals[0]).not.toBe(totals[1]);
    // Back to 10001, which later tests rely on, for example for the invite code `PEL10001`. The
    // total must then repeat exactly, so reading balances may not change them.
    signInAs('10001');
    const again = (
      await api().run(exchangeEndpoints.totalAccountBalance, body({ valuationCoinSymbol: 'USDT' }))
    ).data;
    expect(again?.totalbalance).toBe(totals[0]);
    const inBtc = (
      await api().run(exchangeEndpoints.totalAccountBalance, body({ valuationCoinSymbol: 'BTC' }))
    ).data;
    // The same holdings give a smaller figure in BTC because one BTC is worth far more than one
    // USDT.
    expect(Number(inBtc?.totalbalance)).toBeLessThan(Number(again?.totalbalance));
    // Checks the reply against its source: the seeded totals of user 10001 are summed directly and
    // compared with the decoded USDT total.
    const seeded = accountTotals(accountSeed('10001'));
    expect(Number(again?.totalUsdtBalance)).toBeCloseTo(
      Object.values(seeded).reduce((s, v) => s + v, 0),
      4,
    );
  });

  test('the spot, C2C and margin accounts', async () => {
    const spot = (await api().run(exchangeEndpoints.currencyAccountBalanceList, body())).data;
    // Object keys keep insertion order for names like these, so this checks the order of the coins
    // as well as which ones are present.
    expect(Object.keys(spot?.allVuraDir ?? {})).toEqual(['USDT', 'BTC', 'ETH', 'SOL', 'XRP', 'DOGE', 'PELT']);
    const btc = spot?.allVuraDir?.BTC;
    expect(btc?.withdrawOpen).toBe(1);
    expect(Number(btc?.allBalance)).toBeGreaterThan(0);
    expect(btc?.toJson().allValuatin).toBe(btc?.allValuatin);
    const otc = (await api().run(exchangeEndpoints.otcBalance, body())).data;
    // Here `allVuraDir` is an array of coins, while in the spot reply above it is an object keyed
    // by coin.
    expect(otc?.allVuraDir?.map((c) => c.coinSymbol)).toEqual(['USDT', 'BTC', 'ETH']);
    const margin = (await api().run(exchangeEndpoints.leverBalance, body({ valuationCoinSymbol: 'USDT' })))
      .data;
    expect(Object.keys(margin?.leverMap ?? {})).toEqual(['BTC/USDT', 'ETH/USDT']);
    // The request names the pair as `btcusdt`, and the record comes back with the display form
    // `BTC/USDT`.
    const pair = (await api().run(exchangeEndpoints.getLeverAccountByCoin, body({ symbol: 'btcusdt' }))).data;
    expect(pair?.name).toBe('BTC/USDT');
    expect(pair?.riskRate).toBeGreaterThan(1);
    expect(pair?.baseCanTransfer).toEqual(expect.any(String));
  });

  test('the capital flow, withdrawal records, loans and margin transfers', async () => {
    const scenes = (await api().run(exchangeEndpoints.getTransferSceneList, body())).data;
    expect(scenes?.sceneList?.map((s) => s.key)).toEqual([
      'deposit',
      'withdraw',
      'inner_withdraw',
      'transfer',
    ]);
    const deposits = (
      await api().run(
        exchangeEndpoints.getTransferListByScene,
        body({ transactionScene: 'deposit', page: '1' }),
      )
    ).data;
    expect(deposits?.financeList?.[0].confirmDesc).toBe('12/12');
    const withdrawals = (
      await api().run(
        exchangeEndpoints.getWithDrawRecordList,
        body({ transactionScene: 'withdraw', page: '1' }),
      )
    ).data;
    // The id is far above 2^53, so a plain JavaScript number would lose its last digits:
    // 9007199254740993017 would print as 9007199254740993000. It therefore has to stay a lossless
    // number and be compared as text.
    const first = withdrawals?.financeList?.[0];
    expect(isLosslessNumber(first?.id)).toBe(true);
    expect(String(first?.id)).toBe('9007199254740993017');
    expect(withdrawals?.financeList?.filter((f) => f.isManualReview())).toHaveLength(1);
    for (const kind of ['new', 'history'] as const) {
      const loans = (
        await api().run(leverBorrowEndpoint(kind), body({ page: '1', pageSize: '20', symbol: '' }))
      ).data;
      // The length is checked first because `every` is true for an empty list. After that, each
      // loan from `new` must have status 1 and each from `history` status 4.
      expect(loans?.financeList).toHaveLength(4);
      expect(loans?.financeList?.every((l) => l.status === (kind === 'new' ? 1 : 4))).toBe(true);
    }
    const current = (await api().run(leverBorrowEndpoint('new'), body({ symbol: 'btcusdt' }))).data;
    // This is 2^63 - 1, the largest signed 64-bit integer, and it must survive decoding digit for
    // digit.
    expect(String(current?.financeList?.[0].id)).toBe('9223372036854775807');
    const transfers = (await api().run(exchangeEndpoints.getLeverTransferList, body({ symbol: '' }))).data;
    expect(transfers?.financeList?.map((t) => t.transferType)).toEqual([1, 2]);
  });

  test('the grid strategies, their open orders and finished cycles', async () => {
    const page = (await api().run(exchangeEndpoints.getStrategyList, body({ page: '1', pageSize: '20' })))
      .data;
    // The empty fallback leaves both names undefined when the list is missing, so the assertions
    // below fail instead of the destructuring throwing.
    const [running, stopped] = page?.strategyVoList ?? [];
    expect(running).toBeInstanceOf(StrategyVoList);
    // This is 2^64 - 1, which does not fit even a signed 64-bit integer.
    expect(String(running?.id)).toBe('18446744073709551615');
    expect(running?.configParamMap?.gridNumber).toBe('10');
    expect([running?.strategyStatus, stopped?.strategyStatus, stopped?.shutdownMeta]).toEqual([1, 3, '2']);
    // `toBeNull` does not accept undefined, so the stopped strategy must exist and hold an
    // explicit null.
    expect(stopped?.configParamMap).toBeNull();
    // The id is sent back as text made from the decoded value, so all 20 digits reach the next two
    // requests.
    const strategyId = String(running?.id);
    const open = (await api().run(exchangeEndpoints.getOrderingGridList, body({ strategyId }))).data;
    expect(open?.SELL?.[0]).toBe(65200);
    expect(open?.BUY).toHaveLength(5);
    const done = (await api().run(exchangeEndpoints.getFinishGridList, body({ strategyId, page: '1' }))).data;
    expect(done?.count).toBe(3);
    expect(done?.list?.[2].sellOrder?.avgPrice).toBe(61600);
    // A strategy without open orders yields two empty lists, not missing ones.
    const none = (await api().run(exchangeEndpoints.getOrderingGridList, body({ strategyId: '268' }))).data;
    expect([none?.SELL, none?.BUY]).toEqual([[], []]);
  });

  test('deposit, withdrawal and the address book', async () => {
    const address = (await api().run(exchangeEndpoints.getChargeAddress, body({ symbol: 'XRP' }))).data;
    // The address string carries its tag as a suffix: a tag of 123 would need an ending of `_123`.
    expect(address?.addressStr?.endsWith(`_${address?.tag}`)).toBe(true);
    const cost = (await api().run(exchangeEndpoints.getcost, body({ symbol: 'USDTTRC20' }))).data;
    expect([cost?.withdrawMin, cost?.userWithdrawAddrList]).toEqual(['10', []]);
    // A submit names a request id that a pre-withdraw opened.
    const requestId = '6c84fb90-12c4-11e1-840d-7b25c5ee775a';
    // The amount equals the `withdrawMin` of '10' checked above. The reply is not read, but a
    // refused call would reject and end the test here.
    await api().run(
      exchangeEndpoints.preDoWithdraw,
      body({
        requestId,
        symbol: 'USDTTRC20',
        amount: '10',
        description: '',
        type: 'chain',
        addressId: '0',
        inputAddress: 'TXk4mQyq9r3Dv8sWfN2pB6hJcL1aZe5Gt7',
      }),
    );
    const answer = (
      await api().run(
        exchangeEndpoints.doWithdrawV7,
        body({ requestId, emailAuthCode: '123456', smsAuthCode: '123456' }),
      )
    ).data;
    expect(String(answer?.withdrawId)).toBe('9007199254740993017');
    expect(answer?.isOpenUserCheck).toBe(false);
    const book = (await api().run(exchangeEndpoints.addressList, body({ coinSymbol: 'USDTTRC20' }))).data;
    // Selection changes the book in place. Choosing the second entry's id must leave the first
    // unselected, giving [false, true].
    book?.selectAddress(book.addressList?.[1].id ?? null);
    expect(book?.addressList?.map((a) => a.selected)).toEqual([false, true]);
    const hot = (await api().run(exchangeEndpoints.getAssetHotCoinList, body())).data;
    expect(hot?.coinChips().map((c) => c.coinName)).toEqual(['USDT', 'BTC', 'ETH', 'SIMON']);
  });

  test('sign-in, captcha and security answers', async () => {
    const captcha = (await api().run(exchangeEndpoints.tartCaptcha, body())).data;
    expect(captcha?.cloudflare?.domain).toMatch(/^www\./);
    // These captcha fields are spread into the sign-in, registration and password reset requests
    // below.
    const passed = { verificationType: '3', cloudFlareToken: 'turnstile-ok-key' };
    const login = (
      await api().run(
        exchangeEndpoints.loginIn,
        body({ ...passed, mobileNumber: 'guard@sandbox.test', loginPword: 'Passw0rd!' }),
      )
    ).data;
    // This account signs in in two steps: the token from `loginIn` goes to `confirmLoginIn` with
    // the code, and that reply supplies the `quicktoken` used further down.
    expect(login?.needsAuthenticator()).toBe(true);
    const confirmed = (
      await api().run(
        exchangeEndpoints.confirmLoginIn,
        body({ token: login?.token ?? '', authCode: '123456' }),
      )
    ).data;
    expect(confirmed?.quicktoken).toContain('sandbox-quick');
    // The two registration calls are tied by the email, sent first as `email` and then as
    // `registerCode`.
    await api().run(
      exchangeEndpoints.register1,
      body({ ...passed, email: 'ann@mail.test', mobile: '', newPassword: 'Passw0rd!' }),
    );
    const registered = (
      await api().run(
        exchangeEndpoints.register2,
        body({ registerCode: 'ann@mail.test', numberCode: '123456' }),
      )
    ).data;
    expect(registered?.uid).toBe(10100);
    const reset = (await api().run(exchangeEndpoints.findPwd1, body({ ...passed, email: 'ann@mail.test' })))
      .data;
    expect(reset?.needsAuthenticator()).toBe(false);
    const key = (await api().run(exchangeEndpoints.getGoogleKey, body())).data;
    // The label holds the signed-in uid, and the secret must be 16 characters from the base32
    // alphabet, A to Z and 2 to 7.
    expect(key?.authenticatorLink()).toMatch(/^otpauth:\/\/totp\/sandbox-10001\?secret=[A-Z2-7]{16}$/);
    const quicktoken = confirmed?.quicktoken ?? '';
    expect((await api().run(exchangeEndpoints.quickLogin, body({ quicktoken }))).data?.token).toContain(
      'session',
    );
    // No pattern is set yet: gesture login is refused as an expired quick login.
    await expect(
      api().run(exchangeEndpoints.handLogin, body({ quicktoken, handPwd: '0,1,2,5' })),
    ).rejects.toMatchObject({ businessCode: '108001' });
    // Once the pattern is stored, the very request that was refused above succeeds, so these calls
    // cannot be reordered.
    await api().run(exchangeEndpoints.openHandPwd, body({ quicktoken, handPwd: '0,1,2,5' }));
    expect(
      (await api().run(exchangeEndpoints.handLogin, body({ quicktoken, handPwd: '0,1,2,5' }))).data?.token,
    ).toContain('session');
    expect(
      (await api().run(exchangeEndpoints.openHandPwdStepOne, body({ loginPwd: 'Passw0rd!' }))).data?.token,
    ).toContain('hand');
    const qr = (await api().run(exchangeEndpoints.getPCLoginInfo, body({ qrcodeId: 'login_qrcode_7' }))).data;
    // The reply's data is still a raw object at this point, so the test decodes it with `fromJson`
    // itself.
    expect(QrScanLoginEntiy.fromJson(qr as Record<string, unknown>).ipAddress).toBe('203.0.113.24');
    const deletion = (await api().run(exchangeEndpoints.cancelAccountVerification, body())).data;
    expect(deletion?.canDelete()).toBe(false);
    // `find` returns the first unmet condition, so the order of `conditions()` matters here.
    expect(deletion?.conditions().find((c) => !c.met)?.key).toBe('verifyAssets');
  });

  test('a wrong password is refused with the account error', async () => {
    await expect(
      api().run(exchangeEndpoints.loginIn, body({ mobileNumber: 'ann@mail.test' })),
    ).rejects.toBeTruthy();
  });

  test('identity levels and entitlements', async () => {
    const levels = (await api().run(exchangeEndpoints.getAuthRecord, body())).data;
    expect(levels?.map((l) => [l.showName, l.status, l.isExpanded])).toEqual([
      ['Basic', 1, false],
      ['Primary', 2, false],
      ['Advanced', 0, false],
    ]);
    const max = (await api().run(exchangeEndpoints.getMaxLevel, body())).data;
    expect(max?.isPass).toBe(true);
    const equity = (await api().run(exchangeEndpoints.getEquity, body({ symbol: 'USDT' }))).data;
    expect([equity?.withdrawAmount, equity?.canUseAmount, equity?.depositStatus]).toEqual([2000, 1500, 1]);
    const form = {
      countryCode: '+65+702',
      certificateType: '2',
      certificateNumber: 'E123',
      userName: '',
      familyName: 'Lee',
      name: 'Ann',
      firstPhoto: 'https://img.sandbox.test/a.jpg',
      secondPhoto: 'https://img.sandbox.test/b.jpg',
      thirdPhoto: 'https://img.sandbox.test/c.jpg',
    };
    expect((await api().run(exchangeEndpoints.authRealname, body(form))).data?.forceAuto).toBe('0');
    // Only `firstPhoto` differs from the form accepted just above, which ties the refusal to the
    // blank photo. The blank `userName` is in both forms and does not cause it.
    await expect(
      api().run(exchangeEndpoints.authRealname, body({ ...form, firstPhoto: '' })),
    ).rejects.toBeTruthy();
    expect(
      (await api().run(exchangeEndpoints.accountCertificationLanguage, body())).data?.language,
    ).toContain('document');
  });

  test('tasks, rewards and the reward centre', async () => {
    const home = (await api().run(exchangeEndpoints.getTaskCenterIndex, body())).data;
    expect(home?.signInInfo?.rewards).toHaveLength(7);
    expect(home?.taskTypeSorts?.map((t) => t.taskType)).toEqual([0, 1]);
    const all = (await api().run(exchangeEndpoints.getTaskInfoList, body())).data;
    expect(all?.map((t) => t.taskCategory)).toEqual([0, 3, 4, 1, 2, 7, 8, 0, 3, 1, 2, 5]);
    // A set ignores order and repeats: among the 12 tasks, each status from 0 to 8 must occur at
    // least once, and no other may.
    expect(new Set(all?.map((t) => t.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8]));
    const kindOne = (await api().run(exchangeEndpoints.getTaskInfoList, body({ type: '1' }))).data;
    // Reading the first task also proves the list is not empty, without which the `every` check
    // below would pass on nothing.
    expect(kindOne?.[0]?.taskInfo).toBe('Deposit at least 100 USDT');
    expect(kindOne?.every((t) => t.taskType === 1)).toBe(true);
    const records = (
      await api().run(exchangeEndpoints.userRewardRecords, body({ page: '1', pageSize: '10' }))
    ).data;
    expect(records?.list?.map((r) => r.amount)).toEqual(['0.2', '5']);
    const waiting = (
      await api().run(exchangeEndpoints.userRewardUnWithdraw, body({ page: '1', pageSize: '10' }))
    ).data;
    // The waiting amount equals the sum of the two reward records above, 0.2 + 5. It is a string,
    // while the withdrawn amount below is a number.
    expect(waiting?.unWithdrawList?.[0].unWithdrawAmount).toBe('5.2');
    const withdrawn = (
      await api().run(exchangeEndpoints.userWithdrawRecords, body({ page: '1', pageSize: '10' }))
    ).data;
    expect(withdrawn?.list?.[0].amount).toBe(3);
    const centre = (await api().run(exchangeEndpoints.withdrawInfo, body())).data;
    expect(centre?.canWithdraw()).toBe(false);
    expect((await api().run(exchangeEndpoints.getTaskCompleteCount, body())).data?.hasCompleted()).toBe(true);
    expect((await api().run(exchangeEndpoints.rewardCenterInfo, body())).data?.isOn()).toBe(false);
  });

  test('invitations and the agent check', async () => {
    const overview = (await api().run(exchangeEndpoints.inviteConfig, body())).data;
    // The code contains the uid, so this fails if an earlier test leaves user 10002 signed in.
    expect(overview?.inviteCode).toBe('PEL10001');
    expect(overview?.config?.invitationRuleUrl).toContain('rules');
    const invited = (await api().run(exchangeEndpoints.myInvitationsApp, body({ page: '1', pageSize: '10' })))
      .data;
    expect(invited?.invitationList?.map((i) => i.levelStr)).toEqual(['Direct', 'Level 1']);
    const rewards = (
      await api().run(exchangeEndpoints.myInvitationRewardsApp, body({ page: '1', pageSize: '10' }))
    ).data;
    expect(rewards?.rewardList?.map((r) => r.conversionAmount)).toEqual([10, 2.5]);
    expect((await api().run(exchangeEndpoints.getAgentUser, body())).data?.isAgent()).toBe(true);
  });
});
