import { action, makeObservable, observable } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { withName } from '#/platform/routing/active_route';
import { router } from '#/platform/routing/router';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import type { SecurityConfirmSheetEntity } from '#/ex_tessel/global/security_verification/security_verification_controller';
import { showSecurityVerificationSheet } from '#/ex_tessel/global/security_verification/security_verification_sheet';
import { VerificationScene } from '#/ex_tessel/global/security_verification/verification_scene';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { checkForm } from '#/ex_tessel/widgets/form_rules';
import { loginPasswordRules } from './password_rules';
import { NewPasswordPair } from '#/ex_tessel/widgets/new_password_pair';
import { loginRoute } from '#/ex_tessel/routes/account/login';
import { mainRoute } from '#/ex_tessel/routes/app/main';
import { Routes } from '#/ex_tessel/routes/routes';
import { appProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import type { SecurityDeps, SecurityProviders } from './profile_controller';
import { userProfileKey } from '#/ex_tessel/service/shared_keys';
import { sharedStore } from '#/ex_tessel/service/shared_store';

/** Opens the verification sheet; tests give their own. */
export type SheetOpener = typeof showSecurityVerificationSheet;

/** Puts a value under a key only when it is not empty. */
function putFilled(params: RequestParams, key: string, value: string): RequestParams {
  return value === '' ? params : params.put(key, value);
}

/** A first login password for an account that has none; the user stays signed in. */
export class SetPasswordController extends BaseController<ExchangeApi> {
  readonly pair = new NewPasswordPair();
  buttonEnabled = false;
  private readonly providers: SecurityProviders;

  constructor(
    private readonly openSheet: SheetOpener = showSecurityVerificationSheet,
    deps: SecurityDeps = {},
  ) {
    super(ExchangeApi);
    this.providers = givenOrDefault<SecurityProviders>(appProviders, deps.providers);
    makeObservable(this, { buttonEnabled: observable, checkInput: action });
  }

  checkInput(): void {
    this.pair.edited();
    this.buttonEnabled = this.pair.ready;
  }

  /** The submit button: a second guard, then the sheet. */
  checkPwd(): void {
    const { password, confirm } = this.pair;
    const failure = checkForm(loginPasswordRules, { password: password.text, confirm: confirm.text });
    if (failure !== null) {
      AppToast.show(failure.message);
      return;
    }
    this.pair.unfocus();
    void this.openSheet(
      (e: SecurityConfirmSheetEntity) => void this.setLoginPassword(e.emailCode, e.googleCode, e.smsCode),
      VerificationScene.setLoginPassword,
      { token: this.providers.user.getToken() },
    );
  }

  async setLoginPassword(emailCode: string, googleCode: string, smsCode: string): Promise<void> {
    const api = this.api;
    if (!api) return;
    const params = new RequestParams()
      .put('newPassword', this.pair.password.text)
      .put('confirmPassword', this.pair.confirm.text);
    putFilled(params, 'mobileCode', smsCode);
    putFilled(params, 'googleCode', googleCode);
    putFilled(params, 'emailCode', emailCode);
    const reply = await this.request(() => api.run(exchangeEndpoints.setLoginPassword, params), {
      showLoading: true,
      handleSuccess: false,
    });
    if (!reply || this.isClosed) return;
    AppToast.showSuccess(tr('设置登录密码成功'));
    sharedStore.invalidate(userProfileKey);
    router.pop();
  }
}

/** A change of the login password; the device is signed out afterwards. */
export class ModifyPasswordController extends BaseController<ExchangeApi> {
  readonly oldPassword = new TextEditingController();
  readonly oldPasswordFocus = new FocusNode();
  readonly pair = new NewPasswordPair();
  buttonEnabled = false;
  private readonly providers: SecurityProviders;

  constructor(
    private readonly openSheet: SheetOpener = showSecurityVerificationSheet,
    deps: SecurityDeps = {},
  ) {
    super(ExchangeApi);
    this.providers = givenOrDefault<SecurityProviders>(appProviders, deps.providers);
    makeObservable(this, { buttonEnabled: observable, checkInput: action });
  }

  checkInput(): void {
    this.pair.edited();
    // The server decides whether the new password may equal the old one.
    this.buttonEnabled = this.oldPassword.text !== '' && this.pair.ready;
  }

  checkPwd(): void {
    this.oldPasswordFocus.unfocus();
    this.pair.unfocus();
    void this.openSheet(
      (e: SecurityConfirmSheetEntity) => void this.modifyLoginPassword(e.smsCode, e.googleCode),
      VerificationScene.modifyLoginPassword,
      { token: this.providers.user.getToken() },
    );
  }

  async modifyLoginPassword(smsCode: string, googleCode: string): Promise<void> {
    const api = this.api;
    if (!api) return;
    const params = new RequestParams()
      .put('smsAuthCode', smsCode)
      .put('loginPword', this.oldPassword.text)
      .put('newLoginPword', this.pair.password.text)
      .put('googleCode', googleCode);
    const reply = await this.request(() => api.run(exchangeEndpoints.modifyLoginPassword, params), {
      showLoading: true,
      handleSuccess: false,
    });
    if (!reply || this.isClosed) return;
    AppToast.show(tr('reset_password_2'));
    // Signed out on this device, the quick-login token included: it was issued under the old password.
    await this.providers.user.cleanToken({ signOut: true });
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.sessionInvalid));
    router.popUntil(withName(mainRoute.name));
    void Routes.push(loginRoute);
  }
}
