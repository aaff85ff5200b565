import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { checkForm } from '#/ex_tessel/widgets/form_rules';
import { changePhoneRules } from './phone_rules';
import { container } from '#/platform/container/container';
import { router } from '#/platform/routing/router';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import { GlobalController } from '#/ex_tessel/global/global_controller';
import { judgeByLibPhoneNumber, PhoneRegion } from '#/ex_tessel/global/phone_region';
import { RegionGuessField, type RegionGuessEnvironment } from '#/ex_tessel/global/region_guess_field';
import type {
  SecurityConfirmSheetEntity,
  SecurityVerificationController,
} from '#/ex_tessel/global/security_verification/security_verification_controller';
import { VerificationCodeTarget } from '#/ex_tessel/service/verification_code_cooldown_service';
import { showSecurityVerificationSheet } from '#/ex_tessel/global/security_verification/security_verification_sheet';
import { VerificationScene } from '#/ex_tessel/global/security_verification/verification_scene';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { RegexUtils } from '#/ex_tessel/utils/regex_utils';
import type { SheetOpener } from './password_controllers';
import { appProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { ProfileController, type SecurityDeps, type SecurityProviders } from './profile_controller';
import { showSafeSettingDialog } from './safe_setting_dialog';
import { modifyPhoneRoute } from '#/ex_tessel/routes/account/security';
import { userProfileKey } from '#/ex_tessel/service/shared_keys';
import { sharedStore } from '#/ex_tessel/service/shared_store';

/** What a phone page needs around its number input. */
export interface PhoneEnvironment extends RegionGuessEnvironment {
  refreshIpRegion(): void;
}

function globalController(): GlobalController | undefined {
  try {
    return container.find(GlobalController);
  } catch {
    return undefined;
  }
}

export const defaultPhoneEnvironment: PhoneEnvironment = {
  ipRegion: () => globalController()?.matchByIp() ?? PhoneRegion.def,
  refreshIpRegion: () => void globalController()?.getCountryCode(),
  open: Routes.push,
};

/**
 * A new phone number being typed: its dialling region (guessed from the digits or the caller's
 * address until one is picked from the list) and its check for that region.
 */
export class PhoneNumberField extends RegionGuessField {
  constructor(env: PhoneEnvironment) {
    super(env, { dialCode: '', regionCode: '' });
    makeObservable(this, { edited: action });
  }

  get text(): string {
    return this.controller.text;
  }

  edited(): void {
    this.errorText = '';
    const t = this.typed;
    this.isPhone = RegexUtils.isStrAllNum(t) && t.length > 3;
    if (this.isPhone) this.guessRegion(t);
  }

  /** Validates the number for its region; true when it shows no error. */
  async judge(): Promise<boolean> {
    const t = this.typed;
    const error =
      t.length <= 3
        ? tr('请输入手机号码')
        : (await judgeByLibPhoneNumber(t, this.regionCode))
          ? ''
          : tr('请输入有效的手机号，手机号不得包含空格或特殊符号');
    runInAction(() => (this.errorText = error));
    return error === '';
  }

  /** Any typed number gets its code: the region check waits for the submit or the blur. */
  async sendCode(codes: SecurityVerificationController, emptyToast: string): Promise<void> {
    if (this.text === '') {
      AppToast.show(tr(emptyToast));
      return;
    }
    await codes.sendSmsCode(VerificationCodeTarget.newPhone, {
      mobile: this.text,
      mCountryCode: this.dialCode,
    });
  }

  /** The new number's code button takes over the cool-down of the number now typed. */
  syncTimer(codes: SecurityVerificationController): void {
    codes.syncTimer(VerificationCodeTarget.newPhone, this.text, { mCountryCode: this.dialCode });
  }
}

/** A page with a new number to type: the number field, its blur check and its error's effect on the button. */
abstract class PhoneFormController extends BaseController<ExchangeApi> {
  readonly phone: PhoneNumberField;
  isButtonEnabled = false;
  private readonly disposers: (() => void)[] = [];

  protected readonly providers: SecurityProviders;

  constructor(
    protected readonly env: PhoneEnvironment,
    deps: SecurityDeps,
  ) {
    super(ExchangeApi);
    this.providers = givenOrDefault<SecurityProviders>(appProviders, deps.providers);
    this.phone = new PhoneNumberField(env);
  }

  abstract setButtonEnabled(): void;

  override onInit(): void {
    super.onInit();
    this.phone.attach();
    this.disposers.push(
      reaction(
        () => this.phone.errorText,
        () => this.setButtonEnabled(),
      ),
    );
    this.env.refreshIpRegion();
  }

  override onClose(): void {
    this.phone.detach();
    for (const d of this.disposers) d();
    super.onClose();
  }

  checkInput(): void {
    this.phone.edited();
    this.setButtonEnabled();
  }
}

/** "/person/bindPhone": a number for an account that has none, proved by a code sent to it. */
export class BindPhoneController extends PhoneFormController {
  readonly smsCodeController = new TextEditingController();
  readonly smsCodeFocusNode = new FocusNode();

  constructor(
    env: PhoneEnvironment = defaultPhoneEnvironment,
    private readonly openSheet: SheetOpener = showSecurityVerificationSheet,
    deps: SecurityDeps = {},
  ) {
    super(env, deps);
    makeObservable(this, { isButtonEnabled: observable, setButtonEnabled: action });
  }

  setButtonEnabled(): void {
    this.isButtonEnabled =
      this.phone.text !== '' && this.smsCodeController.text !== '' && this.phone.errorText === '';
  }

  async submit(): Promise<void> {
    this.phone.focusNode.unfocus();
    this.smsCodeFocusNode.unfocus();
    if (!(await this.phone.judge()) || this.isClosed) return;
    const user = this.providers.user;
    if (!user.getGoogleStatus()) {
      await this.bindMobile('');
      return;
    }
    void this.openSheet(
      (e: SecurityConfirmSheetEntity) => void this.bindMobile(e.googleCode),
      VerificationScene.bindPhone,
      { phoneNum: this.phone.text, countryCode: this.phone.dialCode, token: user.getToken() },
    );
  }

  async bindMobile(googleCode: string): Promise<void> {
    const api = this.api;
    if (!api) return;
    const params = new RequestParams()
      .put('countryCode', this.phone.dialCode)
      .put('mobileNumber', this.phone.text)
      .put('smsAuthCode', this.smsCodeController.text)
      .put('googleCode', googleCode);
    const reply = await this.request(() => api.run(exchangeEndpoints.bindMobile, params), {
      showLoading: true,
      handleSuccess: false,
    });
    if (!reply || this.isClosed) return;
    sharedStore.invalidate(userProfileKey);
    router.pop(true);
  }
}

/** "/person/modifyPhone": codes to the bound and the new number, then the authenticator. */
export class ModifyPhoneController extends PhoneFormController {
  readonly oldCodeController = new TextEditingController();
  readonly oldCodeFocusNode = new FocusNode();
  readonly newCodeController = new TextEditingController();
  readonly newCodeFocusNode = new FocusNode();
  currentMobile = '';
  currentDialCode = '';
  isGoogleBound = false;

  constructor(
    env: PhoneEnvironment = defaultPhoneEnvironment,
    private readonly openSheet: SheetOpener = showSecurityVerificationSheet,
    deps: SecurityDeps = {},
  ) {
    super(env, deps);
    makeObservable(this, {
      isButtonEnabled: observable,
      currentMobile: observable,
      currentDialCode: observable,
      setButtonEnabled: action,
    });
  }

  override onInit(): void {
    const user = this.providers.user;
    runInAction(() => {
      this.currentMobile = user.getMobileNumber();
      this.currentDialCode = user.getCountryCode();
    });
    this.isGoogleBound = user.getGoogleStatus();
    super.onInit();
  }

  setButtonEnabled(): void {
    this.isButtonEnabled =
      this.oldCodeController.text !== '' &&
      this.newCodeController.text !== '' &&
      this.phone.text !== '' &&
      this.phone.errorText === '';
  }

  /** The bound number's code needs nothing typed. */
  sendOldCode(codes: SecurityVerificationController): Promise<void> {
    return codes.sendSmsCode(VerificationCodeTarget.oldPhone, { mCountryCode: this.currentDialCode });
  }

  async next(): Promise<void> {
    this.phone.focusNode.unfocus();
    this.oldCodeFocusNode.unfocus();
    this.newCodeFocusNode.unfocus();
    if (!(await this.phone.judge()) || this.isClosed) return;
    const failure = checkForm(changePhoneRules, {
      googleBound: this.isGoogleBound,
      phone: this.phone.text,
      currentPhone: this.currentMobile,
    });
    if (failure !== null) {
      AppToast.showWarning(failure.message);
      return;
    }
    void this.openSheet(
      (e: SecurityConfirmSheetEntity) => void this.updateMobile(e.googleCode),
      VerificationScene.modifyPhone,
      {
        phoneNum: this.phone.text,
        countryCode: this.phone.dialCode,
        token: this.providers.user.getToken(),
      },
    );
  }

  async updateMobile(googleCode: string): Promise<void> {
    const api = this.api;
    if (!api) return;
    const params = new RequestParams()
      .put('countryCode', this.phone.dialCode)
      .put('mobileNumber', this.phone.text)
      .put('smsAuthCode', this.newCodeController.text)
      .put('authenticationCode', this.oldCodeController.text)
      .put('googleCode', googleCode);
    const reply = await this.request(() => api.run(exchangeEndpoints.updateMobile, params), {
      showLoading: true,
      handleSuccess: false,
    });
    if (!reply || this.isClosed) return;
    sharedStore.invalidate(userProfileKey);
    router.pop();
  }
}

/** "/person/bindPhoneState": the bound number, the SMS-check switch and the way to change it. */
export class BindPhoneStateController extends ProfileController {
  isMobileCheckOpen = false;
  dialCode = '';
  mobileNumber = '';

  constructor(
    private readonly openSheet: SheetOpener = showSecurityVerificationSheet,
    deps: SecurityDeps = {},
  ) {
    super(deps);
    makeObservable(this, {
      isMobileCheckOpen: observable,
      dialCode: observable,
      mobileNumber: observable,
      readProfile: action,
    });
  }

  readProfile(): void {
    const user = this.providers.user;
    this.isMobileCheckOpen = user.getIsOpenMobileCheck();
    this.mobileNumber = user.getMobileNumber();
    this.dialCode = user.getCountryCode();
  }

  /** The bound number as shown: the dialling code as stored, a space, the number. */
  get shownNumber(): string {
    return `${this.dialCode} ${this.mobileNumber}`;
  }

  switchChanged(on: boolean): void {
    if (on) {
      void this.openMobileVerify();
      return;
    }
    if (!this.providers.user.getGoogleStatus()) {
      AppToast.show(tr('请先开启谷歌认证'));
      return;
    }
    void showSafeSettingDialog(() => this.closeMobileVerifySheet());
  }

  modifyPhone(): void {
    void showSafeSettingDialog(() => void Routes.push(modifyPhoneRoute));
  }

  closeMobileVerifySheet(): void {
    void this.openSheet(
      (e: SecurityConfirmSheetEntity) => void this.closeMobileVerify(e.smsCode, e.googleCode),
      VerificationScene.closeMobileVerify,
    );
  }

  async closeMobileVerify(smsCode: string, googleCode: string): Promise<void> {
    const params = new RequestParams().put('smsValidCode', smsCode).put('googleCode', googleCode);
    if (await this.change(exchangeEndpoints.closeMobileVerify, params)) this.switched(false);
  }

  async openMobileVerify(): Promise<void> {
    if (await this.change(exchangeEndpoints.openMobileVerify, new RequestParams())) this.switched(true);
  }

  private switched(on: boolean): void {
    runInAction(() => (this.isMobileCheckOpen = on));
    sharedStore.invalidate(userProfileKey);
  }

  private async change(
    endpoint: typeof exchangeEndpoints.openMobileVerify,
    params: RequestParams,
  ): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    const reply = await this.request(() => api.run(endpoint, params), {
      showLoading: true,
      handleSuccess: false,
    });
    return reply !== undefined && !this.isClosed;
  }
}
