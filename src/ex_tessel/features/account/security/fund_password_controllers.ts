/*
 * Sets, changes and removes the fund password. Each of these requests is sent from the callback of
 * a verification sheet, whose codes factorParams turns into the first three parameters. The state
 * controller mirrors whether a password is set and passes that on as the route argument, from
 * which the form controller picks set or change mode. After success the form invalidates
 * userProfileKey and pops, while removal stays on its page and loads the user info again.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { router } from '#/platform/routing/router';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import type { SecurityConfirmSheetEntity } from '#/ex_tessel/global/security_verification/security_verification_controller';
import { showSecurityVerificationSheet } from '#/ex_tessel/global/security_verification/security_verification_sheet';
import { VerificationScene } from '#/ex_tessel/global/security_verification/verification_scene';
import { OtcApi } from '#/ex_tessel/net/http/apiservice/otc_api';
import { otcEndpoints } from '#/ex_tessel/net/http/apiservice/otc_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { checkForm } from '#/ex_tessel/widgets/form_rules';
import { fundPasswordRules } from './password_rules';
import { NewPasswordPair } from '#/ex_tessel/widgets/new_password_pair';
import type { SheetOpener } from './password_controllers';
import { appProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { ProfileController, type SecurityDeps, type SecurityProviders } from './profile_controller';
import { showSafeSettingDialog } from './safe_setting_dialog';
import { modifyFundPasswordRoute } from '#/ex_tessel/routes/account/security';
import { argsOf } from '#/platform/routing/define_route';
import { userProfileKey } from '#/ex_tessel/service/shared_keys';
import { sharedStore } from '#/ex_tessel/service/shared_store';

/** The change mode from the route's arguments; without them, whether a fund password is set. */
export function isModifyOf(
  args: { isModify?: boolean } | undefined,
  user: Pick<UserInfoProvider, 'getIsCapitalPwordSet'>,
): boolean {
  // An explicit false wins over the user's state: { isModify: false } gives set mode even when a
  // fund password exists. Testing the type instead of truthiness is what keeps that false from
  // falling through to the provider.
  const given = args?.isModify;
  return typeof given === 'boolean' ? given : user.getIsCapitalPwordSet();
}

/** The three factor keys every fund-password request carries ("" for what the sheet did not ask). */
function factorParams(e: SecurityConfirmSheetEntity): RequestParams {
  // A new instance per call, because callers go on to put password keys into the returned object;
  // a shared one would carry them into the next request.
  return new RequestParams()
    .put('googleCode', e.googleCode)
    .put('smsAuthCode', e.smsCode)
    .put('emailAuthCode', e.emailCode);
}

/** "/person/BindFundPasswordStatePage": change (or set) the fund password, or remove it. */
export class BindFundPasswordStateController extends ProfileController {
  isFundPasswordSet = false;
  private otcApi: OtcApi | undefined;

  constructor(
    private readonly openSheet: SheetOpener = showSecurityVerificationSheet,
    otcApi?: OtcApi,
    deps: SecurityDeps = {},
  ) {
    super(deps);
    this.otcApi = otcApi;
    makeObservable(this, { isFundPasswordSet: observable, readProfile: action });
  }

  override onReady(): void {
    super.onReady();
    // Keeps an OtcApi given to the constructor and resolves one only when none was. Until this has
    // run without a given one, unbind returns without sending.
    this.otcApi ??= restService(OtcApi);
  }

  readProfile(): void {
    this.isFundPasswordSet = this.providers.user.getIsCapitalPwordSet();
  }

  openModify(): void {
    void Routes.push(modifyFundPasswordRoute, { isModify: this.isFundPasswordSet });
  }

  unbindFundPassword(): Promise<unknown> {
    // Two confirmations come before the request: accepting the dialog opens the sheet, and only
    // the sheet's callback calls unbind with the collected codes.
    return showSafeSettingDialog(
      () =>
        void this.openSheet(
          (e: SecurityConfirmSheetEntity) => void this.unbind(e),
          VerificationScene.unbindFundPassword,
        ),
      { title: 'remind', detail: 'person_text_29', cancel: 'setting_text_11', accept: 'security_center_18' },
    );
  }

  async unbind(e: SecurityConfirmSheetEntity): Promise<void> {
    const otc = this.otcApi;
    if (!otc) return;
    const reply = await this.request(() => otc.run(otcEndpoints.unbindCapitalPassword, factorParams(e)), {
      showLoading: true,
      handleSuccess: false,
    });
    // After a failure, or once the controller is closed, there is neither a success toast nor a
    // reload. On success the page stays open, so getUserInfo is what brings the new state in.
    if (!reply || this.isClosed) return;
    AppToast.showSuccess(tr('security_center_19'));
    await this.getUserInfo();
  }
}

/** "/person/ModifyFundPasswordPage": set a fund password, or change it with the old one. */
export class ModifyFundPasswordController extends BaseController<OtcApi> {
  readonly oldPwdController = new TextEditingController();
  readonly oldPwdFocusNode = new FocusNode();
  readonly pair = new NewPasswordPair();
  isButtonEnabled = false;
  isModify = false;
  private readonly providers: SecurityProviders;

  /**
   * Default arguments are evaluated at construction, so the route is read from router.currentRoute
   * at that moment. Passing undefined explicitly also triggers this default.
   */
  constructor(
    private readonly args: { isModify?: boolean } | undefined = argsOf(
      modifyFundPasswordRoute,
      router.currentRoute,
    ),
    private readonly openSheet: SheetOpener = showSecurityVerificationSheet,
    deps: SecurityDeps = {},
  ) {
    super(OtcApi);
    this.providers = givenOrDefault<SecurityProviders>(appProviders, deps.providers);
    makeObservable(this, { isButtonEnabled: observable, isModify: observable, checkInput: action });
  }

  override onInit(): void {
    super.onInit();
    runInAction(() => (this.isModify = isModifyOf(this.args, this.providers.user)));
  }

  override onClose(): void {
    this.oldPwdFocusNode.unfocus();
    this.pair.unfocus();
    super.onClose();
  }

  checkInput(): void {
    this.pair.edited();
    // Tests only for emptiness; the password rules wait until modifyPwd. With both new entries
    // filled and the old one empty, set mode enables the button and change mode does not.
    const filled = this.pair.password.text !== '' && this.pair.confirm.text !== '';
    this.isButtonEnabled = filled && (!this.isModify || this.oldPwdController.text !== '');
  }

  modifyPwd(): void {
    const { password, confirm } = this.pair;
    // A null result means the rules passed. Otherwise the message is shown and the sheet stays
    // closed, so no codes are asked for a password that would be refused here.
    const failure = checkForm(fundPasswordRules, { password: password.text, confirm: confirm.text });
    if (failure !== null) {
      AppToast.show(failure.message);
      return;
    }
    this.oldPwdFocusNode.unfocus();
    this.pair.unfocus();
    // The mode and the password fields are read when the sheet confirms, not when it opens.
    void this.openSheet(
      (e: SecurityConfirmSheetEntity) =>
        void (this.isModify ? this.reSetCapitalPassword(e) : this.setCapitalPassword(e)),
      VerificationScene.modifyFundPassword,
    );
  }

  setCapitalPassword(e: SecurityConfirmSheetEntity): Promise<void> {
    const params = factorParams(e).put('capitalPwd', this.pair.confirm.text);
    return this.send(otcEndpoints.setCapitalPassword, params, 'modify_password_17');
  }

  reSetCapitalPassword(e: SecurityConfirmSheetEntity): Promise<void> {
    // Here capitalPwd carries the old password and newCapitalPwd the new one, whereas
    // setCapitalPassword sends the new password under capitalPwd. Mixing the two up would submit
    // the wrong value.
    const params = factorParams(e)
      .put('capitalPwd', this.oldPwdController.text)
      .put('newCapitalPwd', this.pair.confirm.text)
      .put('checkOldFlag', '1');
    return this.send(otcEndpoints.reSetCapitalPassword, params, 'reset_password_2');
  }

  /**
   * Shared tail of both modes: they differ in endpoint, parameters and the toast's translation
   * key, which is translated only after success.
   */
  private async send(
    endpoint: typeof otcEndpoints.setCapitalPassword,
    params: RequestParams,
    doneKey: string,
  ): Promise<void> {
    const api = this.api;
    if (!api) return;
    const reply = await this.request(() => api.run(endpoint, params), {
      showLoading: true,
      handleSuccess: false,
    });
    if (!reply || this.isClosed) return;
    AppToast.showSuccess(tr(doneKey));
    sharedStore.invalidate(userProfileKey);
    router.pop();
  }
}
