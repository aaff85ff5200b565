/*
 * Takes an account deletion from the acknowledged balance to the signed-out app. The steps form a
 * chain: the balance statement is loaded, agreeing to it enables the button, the button asks the
 * server for its checks, a dialog shows them, and its confirmation opens the verification sheet,
 * whose codes go out with the delete request. Each later step is started by the callback of the
 * one before, so none can be skipped from the page. The table of conditions serves both the pass
 * rule here and the rows of the dialog.
 */
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { withName } from '#/platform/routing/active_route';
import { router } from '#/platform/routing/router';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import type { SecurityConfirmSheetEntity } from '#/ex_tessel/global/security_verification/security_verification_controller';
import { showSecurityVerificationSheet } from '#/ex_tessel/global/security_verification/security_verification_sheet';
import { VerificationScene } from '#/ex_tessel/global/security_verification/verification_scene';
import type { AccountCancelVerifiyEntity } from '#/ex_tessel/models/account_cancel_verifiy_entity';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import type { SheetOpener } from './password_controllers';
import { loginRoute } from '#/ex_tessel/routes/account/login';
import { mainRoute } from '#/ex_tessel/routes/app/main';
import { Routes } from '#/ex_tessel/routes/routes';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** The five conditions of a deletion in the dialog's order, each with its text. */
export const cancellationConditions = [
  ['verifyGeneralOrder', '现货交易：无进行中的挂单'],
  ['verifyLeverOrder', '杠杆交易：无进行中的挂单、借贷无进行中的挂单、借贷'],
  ['verifyContract', '合约交易：无进行中的挂单、仓位'],
  ['verifyOutboundTransaction', '法币交易：无进行中的订单'],
  ['verifyAssets', '账户总资产＜ 0.001 BTC'],
] as const;

/**
 * Taken from the table, where "as const" keeps the names as literals, so a new row extends this
 * union and the pass rule at once.
 */
export type CancellationField = (typeof cancellationConditions)[number][0];

/** All five met; an absent field is not met. */
export function isCancellationVerificationPassed(e: AccountCancelVerifiyEntity): boolean {
  // Only the number 1 counts as met. With four fields at 1 and verifyAssets at 0 or absent, the
  // result is false.
  return cancellationConditions.every(([field]) => e[field] === 1);
}

/** What the dialog of the checks does; tests give their own. */
export type CancelDialogOpener = (
  checks: AccountCancelVerifiyEntity,
  passed: boolean,
  onConfirm: () => void,
) => Promise<unknown>;

/**
 * The market gives the decimals of the balance; the user service gives the token and is cleared at
 * the end.
 */
type CancelAccountProviders = Pick<AppProviders, 'user' | 'market'>;

/** "/person/CancelAccountPage": the balance acknowledged, the server's checks, then the deletion. */
export class CancelAccountController extends BaseController<ExchangeApi> {
  /**
   * Written only by toggleAgreed, and tested again in cancelAccountVerification.
   */
  isButtonEnabled = false;
  /**
   * "" until the balance arrives. The page hides the agree row while it is empty, so without a
   * balance the deletion cannot be started.
   */
  balanceStatement = '';
  isAgreed = false;
  private readonly providers: CancelAccountProviders;

  constructor(
    private readonly openDialog: CancelDialogOpener,
    private readonly openSheet: SheetOpener = showSecurityVerificationSheet,
    deps: { providers?: Partial<CancelAccountProviders> } = {},
  ) {
    super(ExchangeApi);
    this.providers = givenOrDefault<CancelAccountProviders>(appProviders, deps.providers);
    makeObservable(this, {
      isButtonEnabled: observable,
      balanceStatement: observable,
      isAgreed: observable,
      toggleAgreed: action,
    });
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.getTotalBalance();
  }

  async getTotalBalance(): Promise<void> {
    const api = this.api;
    if (!api) return;
    // The statement names USDT, so the balance is asked in USDT.
    const params = new RequestParams().put('valuationCoinSymbol', 'USDT');
    const reply = await this.request(() => api.run(exchangeEndpoints.totalAccountBalance, params), {
      showLoading: true,
      handleSuccess: false,
    });
    const data = reply?.data;
    // A failed request or a page closed meanwhile ends here and leaves the statement as it was.
    if (!data || this.isClosed) return;
    // Each replace fills the first %s still left, so the order matters: the amount, then the coin.
    // For an amount of 1,234.50 the text goes from "%s %s" to "1,234.50 %s" to "1,234.50 USDT". An
    // absent total is shown as zero.
    const statement = tr('我了解我的账号余额为 %s %s，并且同意该笔资金于账号注销后将无法取回')
      .replace(
        '%s',
        NumUtils.servedFixedGroupedText(
          data.totalbalance ?? '0',
          this.providers.market.getCoinShowPrecision('USDT'),
        ),
      )
      .replace('%s', 'USDT');
    // Code after an await runs outside any action, so the write needs one of its own.
    runInAction(() => (this.balanceStatement = statement));
  }

  toggleAgreed(): void {
    this.isAgreed = !this.isAgreed;
    this.isButtonEnabled = this.isAgreed;
  }

  async cancelAccountVerification(): Promise<void> {
    const api = this.api;
    if (!api || !this.isButtonEnabled) return;
    const reply = await this.request(
      () => api.run(exchangeEndpoints.cancelAccountVerification, new RequestParams()),
      { showLoading: true, handleSuccess: false },
    );
    const checks = reply?.data;
    if (!checks || this.isClosed) return;
    // Worked out once and used twice, for the dialog and in the callback, so what the user reads
    // and what confirming does cannot differ.
    const passed = isCancellationVerificationPassed(checks);
    void this.openDialog(checks, passed, () => {
      if (passed) this.showSecurityVerification();
      else AppToast.show(tr('不满足注销账号要求'));
    });
  }

  showSecurityVerification(): void {
    void this.openSheet(
      (e: SecurityConfirmSheetEntity) => void this.deleteAccount(e),
      VerificationScene.cancelAccount,
      { token: this.providers.user.getToken() },
    );
  }

  async deleteAccount(e: SecurityConfirmSheetEntity): Promise<void> {
    const api = this.api;
    if (!api) return;
    const params = new RequestParams()
      .put('googleCode', e.googleCode)
      .put('emailAuthCode', e.emailCode)
      .put('smsAuthCode', e.smsCode);
    const reply = await this.request(() => api.run(exchangeEndpoints.deleteAccount, params), {
      showLoading: true,
      handleSuccess: false,
    });
    // No isClosed test here, unlike the other requests: once the server has deleted the account,
    // the local sign-out has to run even if the page is gone.
    if (!reply) return;
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.accountDeleted));
    AppToast.showSuccess(tr('账号已注销'));
    // Every credential goes, the quick-login token and the stored profile included.
    const user = this.providers.user;
    // Both calls are awaited, so the routes change only after the token and the profile have been
    // cleared.
    await user.cleanToken({ signOut: true });
    await user.saveUserInfo(null);
    ExCommonStorageUtils.removeObject(ExStorageKeys.biometricLogin);
    ExCommonStorageUtils.removeObject(ExStorageKeys.gestureLoginEnabled);
    // Drops the pages above the main one, this page included, before login is pushed. Going back
    // from login then lands on the main page, not on a deletion already done.
    router.popUntil(withName(mainRoute.name));
    void Routes.push(loginRoute);
  }
}
