/*
 * Drives the screens that bind an email address, change it and show the bound one. The two form
 * controllers hold the typed text, recompute the submit button in checkInput, request codes
 * through a codes controller handed in by the caller, and finally post one request. After an
 * accepted reply they invalidate userProfileKey in the shared store and then pop the route; a
 * missing reply leaves the form as it is. Binding takes every factor from its own fields, while
 * changing may collect phone and authenticator codes through a sheet first.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { ClipboardUtil } from '#/platform/clipboard/clipboard_util';
import { router } from '#/platform/routing/router';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { BaseController } from '#/ex_tessel/base/base_controller';
import type {
  SecurityConfirmSheetEntity,
  SecurityVerificationController,
} from '#/ex_tessel/global/security_verification/security_verification_controller';
import { showSecurityVerificationSheet } from '#/ex_tessel/global/security_verification/security_verification_sheet';
import { VerificationScene } from '#/ex_tessel/global/security_verification/verification_scene';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { VerificationCodeTarget } from '#/ex_tessel/service/verification_code_cooldown_service';
import type { SheetOpener } from './password_controllers';
import { appProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { ProfileController, type SecurityDeps, type SecurityProviders } from './profile_controller';
import { userProfileKey } from '#/ex_tessel/service/shared_keys';
import { sharedStore } from '#/ex_tessel/service/shared_store';

/** Asks for a code to a typed address; an empty one gets the hint instead. */
function sendNewEmailCode(codes: SecurityVerificationController, address: string, emptyToast: string) {
  // Only the exactly empty string is stopped here; any other text is passed on as the destination.
  // emptyToast is a translation key rather than finished text, and the early return still gives a
  // resolved promise, so callers can treat both paths alike.
  if (address === '') {
    AppToast.show(tr(emptyToast));
    return Promise.resolve();
  }
  return codes.sendEmailCode(VerificationCodeTarget.newEmail, { destination: address });
}

/** "/person/bindEmail": an address for an account that has none, with its code and the phone's. */
export class BindEmailController extends BaseController<ExchangeApi> {
  readonly emailController = new TextEditingController();
  readonly emailFocusNode = new FocusNode();
  readonly emailCodeController = new TextEditingController();
  readonly emailCodeFocusNode = new FocusNode();
  readonly smsCodeController = new TextEditingController();
  readonly smsCodeFocusNode = new FocusNode();
  readonly googleCodeController = new TextEditingController();
  isButtonEnabled = false;
  isGoogleBound = false;
  private readonly providers: SecurityProviders;

  constructor(deps: SecurityDeps = {}) {
    super(ExchangeApi);
    this.providers = givenOrDefault<SecurityProviders>(appProviders, deps.providers);
    makeObservable(this, { isButtonEnabled: observable, isGoogleBound: observable, checkInput: action });
  }

  override onInit(): void {
    super.onInit();
    // onInit itself is not an action, so the observable write is wrapped in one. The status is
    // read once here; this controller does not pick up a later change.
    runInAction(() => (this.isGoogleBound = this.providers.user.getGoogleStatus()));
  }

  checkInput(): void {
    // The authenticator code counts only when one is bound: with the other three fields filled,
    // isGoogleBound false gives true, while isGoogleBound true with an empty googleCodeController
    // gives false. Nothing else assigns isButtonEnabled, so each edit has to lead here.
    this.isButtonEnabled =
      this.emailController.text !== '' &&
      this.emailCodeController.text !== '' &&
      this.smsCodeController.text !== '' &&
      (!this.isGoogleBound || this.googleCodeController.text !== '');
  }

  sendEmailCode(codes: SecurityVerificationController): Promise<void> {
    return sendNewEmailCode(codes, this.emailController.text, '请输入邮箱账号');
  }

  sendSmsCode(codes: SecurityVerificationController): Promise<void> {
    return codes.sendSmsCode(VerificationCodeTarget.currentPhone);
  }

  async pasteGoogleCode(): Promise<void> {
    // The explicit checkInput call after setting the text makes the button reflect the pasted
    // code. It is an action, so its observable write stays inside one even after the await.
    this.googleCodeController.text = await ClipboardUtil.getClipboard();
    this.checkInput();
  }

  async bindEmail(): Promise<void> {
    const api = this.api;
    if (!api) return;
    // googleCode is put in both cases, as '' when no authenticator is bound, so the request
    // carries the same keys either way.
    const params = new RequestParams()
      .put('smsValidCode', this.smsCodeController.text)
      .put('googleCode', this.isGoogleBound ? this.googleCodeController.text : '')
      .put('email', this.emailController.text)
      .put('emailValidCode', this.emailCodeController.text);
    const reply = await this.request(() => api.run(exchangeEndpoints.bindEmail, params), {
      showLoading: true,
      handleSuccess: false,
    });
    // A falsy reply keeps the page and the typed values. isClosed covers a page left while the
    // request ran: popping then would remove whichever route is on top by that time.
    if (!reply || this.isClosed) return;
    sharedStore.invalidate(userProfileKey);
    router.pop();
  }
}

/** "/person/modify_email": codes to the bound and the new address, then the sheet's factors. */
export class ModifyEmailController extends BaseController<ExchangeApi> {
  readonly oldEmailCodeController = new TextEditingController();
  readonly oldEmailCodeFocusNode = new FocusNode();
  readonly newEmailController = new TextEditingController();
  readonly newEmailFocusNode = new FocusNode();
  readonly newEmailCodeController = new TextEditingController();
  readonly newEmailCodeFocusNode = new FocusNode();
  isButtonEnabled = false;
  currentEmail = '';
  private readonly providers: SecurityProviders;

  constructor(
    private readonly openSheet: SheetOpener = showSecurityVerificationSheet,
    deps: SecurityDeps = {},
  ) {
    super(ExchangeApi);
    this.providers = givenOrDefault<SecurityProviders>(appProviders, deps.providers);
    makeObservable(this, { isButtonEnabled: observable, currentEmail: observable, checkInput: action });
  }

  override onInit(): void {
    super.onInit();
    runInAction(() => (this.currentEmail = this.providers.user.getEmail()));
  }

  override onClose(): void {
    this.oldEmailCodeFocusNode.unfocus();
    this.newEmailFocusNode.unfocus();
    this.newEmailCodeFocusNode.unfocus();
    super.onClose();
  }

  checkInput(): void {
    this.isButtonEnabled =
      this.oldEmailCodeController.text !== '' &&
      this.newEmailCodeController.text !== '' &&
      this.newEmailController.text !== '';
  }

  sendOldCode(codes: SecurityVerificationController): Promise<void> {
    return codes.sendEmailCode(VerificationCodeTarget.oldEmail);
  }

  sendNewCode(codes: SecurityVerificationController): Promise<void> {
    return sendNewEmailCode(codes, this.newEmailController.text, '请输入新邮箱地址');
  }

  /**
   * Rejects an unchanged address, then either sends at once or lets the sheet collect the phone
   * and authenticator codes and continues in updateEmail from its callback.
   */
  next(): void {
    this.newEmailFocusNode.unfocus();
    this.oldEmailCodeFocusNode.unfocus();
    this.newEmailCodeFocusNode.unfocus();
    if (this.newEmailController.text === this.currentEmail) {
      AppToast.show(tr('新邮箱与原邮箱不能相同'));
      return;
    }
    const user = this.providers.user;
    // The sheet is skipped only when both checks are off, and both codes then go out as ''. With
    // the authenticator unbound but the phone check on, the condition is false and the sheet
    // opens.
    if (!user.getGoogleStatus() && !user.getIsOpenMobileCheck()) {
      void this.updateEmail('', '');
      return;
    }
    void this.openSheet(
      (e: SecurityConfirmSheetEntity) => void this.updateEmail(e.smsCode, e.googleCode),
      VerificationScene.modifyEmail,
      { email: this.newEmailController.text, token: user.getToken() },
    );
  }

  /**
   * Takes only the two sheet codes as arguments; the address and both email codes are read from
   * the fields at the moment of this call, not when next() ran.
   */
  async updateEmail(smsCode: string, googleCode: string): Promise<void> {
    const api = this.api;
    if (!api) return;
    const params = new RequestParams()
      .put('smsValidCode', smsCode)
      .put('googleCode', googleCode)
      .put('email', this.newEmailController.text)
      .put('emailNewValidCode', this.newEmailCodeController.text)
      .put('emailOldValidCode', this.oldEmailCodeController.text);
    const reply = await this.request(() => api.run(exchangeEndpoints.updateEmail, params), {
      showLoading: true,
      handleSuccess: false,
    });
    if (!reply || this.isClosed) return;
    sharedStore.invalidate(userProfileKey);
    router.pop();
  }
}

/** "/person/bindEmailState": the bound address, kept current, and the way to change it. */
export class BindEmailStateController extends ProfileController {
  email = '';

  constructor(deps: SecurityDeps = {}) {
    // Field initializers run after super(deps) returns, so an email value written during the base
    // constructor would be reset to ''. The profile has to be read after construction.
    super(deps);
    makeObservable(this, { email: observable, readProfile: action });
  }

  readProfile(): void {
    this.email = this.providers.user.getEmail();
  }
}
