import { createRef } from 'react';
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { AppsflyerAnalytics, AppsflyerEvent } from '#/platform/attribution/appsflyer_analytics';
import { tr } from '#/platform/i18n/translation_registry';
import { router } from '#/platform/routing/router';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { AppDropListHelper } from '#/pelta_components/components/navigation/app_drop_list_helper';
import type { AppDropdownItemBean } from '#/pelta_components/components/navigation/app_dropdown_item_bean';
import { AppDropListStyle, AppDropdownStyle } from '#/pelta_components/components/component_options';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { Routes } from '#/ex_tessel/base/routes';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import type { CaptchaPass } from '#/ex_tessel/ext/captcha';
import { matchByRegex } from '#/ex_tessel/global/phone_region';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import { RegexUtils } from '#/ex_tessel/utils/regex_utils';
import { WebUrlUtils } from '#/ex_tessel/utils/web_url_utils';
import { accountError, isCnLanguage, isPhoneAccount, mailSuggestions } from './account_form';
import { countryOfResult, defaultLoginEnvironment, type LoginEnvironment } from './login_controller';
import { LoginRouteNames } from './login_route_names';
import type { VerificationCodeArguments } from './verification_code_controller';

/** The state of a new password against the rule. */
export type InputPwdType = 'normal' | 'right' | 'error';

export function passwordTypeOf(password: string): InputPwdType {
  return password === '' ? 'normal' : RegexUtils.isPasswordMatch(password) ? 'right' : 'error';
}

/** Registration: account, password twice, an optional referral code, the terms, then the captcha. */
export class RegisterController extends BaseController<ExchangeApi> {
  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly inviteCodeController = new TextEditingController();
  readonly accountFocusNode = new FocusNode();
  readonly passwordFocusNode = new FocusNode();
  readonly confirmPasswordFocusNode = new FocusNode();
  readonly inviteCodeFocusNode = new FocusNode();
  readonly accountInputKey = createRef<HTMLDivElement>();
  appDropListHelper: AppDropListHelper | undefined;
  accountDropList: AppDropdownItemBean[] = [];
  isCNLan = false;
  verificationType = '';
  isPhone = false;
  dialCode = '+86';
  regionCode = 'CN';
  regionChosenByHand = false;
  accountErrorText = '';
  passwordType: InputPwdType = 'normal';
  confirmPasswordErrorText = '';
  buttonEnabled = false;
  isAgree = false;
  captchaLoading = false;
  private stops: (() => void)[] = [];
  private readonly ownRoute = router.currentRoute;

  constructor(readonly env: LoginEnvironment = defaultLoginEnvironment) {
    super(ExchangeApi);
    makeObservable(this, {
      isPhone: observable,
      dialCode: observable,
      regionCode: observable,
      regionChosenByHand: observable,
      accountErrorText: observable,
      passwordType: observable,
      confirmPasswordErrorText: observable,
      buttonEnabled: observable,
      isAgree: observable,
      captchaLoading: observable,
      checkInput: action,
      onPasswordEdited: action,
      judgePwdSame: action,
      toggleAgree: action,
      onAccountCleared: action,
      setRegion: action,
      resetAccount: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.isCNLan = isCnLanguage(PublicInfoProvider.instance.getCurrentLan());
    this.appDropListHelper = new AppDropListHelper(
      this.accountInputKey,
      this.accountDropList,
      (item) => {
        this.accountController.text = item.title ?? '';
      },
      { padding: 16, borderRadius: 4, style: AppDropListStyle.noSelect, needBarrier: false },
    );
    this.stops.push(
      reaction(
        () => [this.accountErrorText, this.isAgree],
        () => this.setButtonEnabled(),
      ),
      reaction(
        () => this.accountFocusNode.hasFocus,
        (focused) => {
          if (!focused && this.accountController.text.trim() !== '') void this.judgeAccount();
        },
      ),
    );
  }

  override onClose(): void {
    for (const stop of this.stops) stop();
    this.appDropListHelper?.removeOverlay();
    super.onClose();
  }

  checkInput(options: { isAccount?: boolean } = {}): void {
    if (options.isAccount) {
      this.accountErrorText = '';
      const t = this.accountController.text.trim();
      this.isPhone = isPhoneAccount(t);
      this.accountDropList = [];
      if (this.isPhone) {
        if (!this.regionChosenByHand) {
          const region = matchByRegex(t) ?? this.env.ipRegion();
          this.dialCode = region.dialCode;
          this.regionCode = region.regionCode;
        }
      } else {
        this.accountDropList = mailSuggestions(t.toLowerCase(), this.isCNLan).map((title) => ({
          title,
          style: AppDropdownStyle.normal,
        }));
      }
      this.appDropListHelper?.updateList(this.accountDropList);
    }
    this.setButtonEnabled();
  }

  onPasswordEdited(): void {
    this.passwordType = passwordTypeOf(this.passwordController.text);
    this.judgePwdSame();
    this.setButtonEnabled();
  }

  judgePwdSame(): void {
    const a = this.passwordController.text;
    const b = this.confirmPasswordController.text;
    this.confirmPasswordErrorText = a !== '' && b !== '' && a !== b ? tr('您两次输入的密码不一致') : '';
  }

  onConfirmEdited(): void {
    this.judgePwdSame();
    this.setButtonEnabled();
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  onAccountCleared(): void {
    this.regionChosenByHand = false;
  }

  async judgeAccount(): Promise<boolean> {
    const error = await accountError(this.accountController.text.trim(), this.isPhone, this.regionCode);
    runInAction(() => (this.accountErrorText = error));
    return error === '';
  }

  setButtonEnabled(): void {
    const enabled =
      this.accountController.text !== '' &&
      this.accountErrorText === '' &&
      this.passwordType === 'right' &&
      this.passwordController.text === this.confirmPasswordController.text &&
      this.isAgree;
    runInAction(() => (this.buttonEnabled = enabled));
  }

  /** The register button. */
  async register(): Promise<void> {
    if (!(await this.judgeAccount())) return;
    void AppsflyerAnalytics.instance?.logEvent(
      this.isPhone ? AppsflyerEvent.sendRegisterPhoneCode : AppsflyerEvent.sendRegisterEmailCode,
    );
    await this.tartCaptcha();
  }

  async tartCaptcha(): Promise<void> {
    const api = this.api;
    if (!api) return;
    runInAction(() => (this.captchaLoading = true));
    this.accountFocusNode.unfocus();
    const reply = await this.request(() => api.run(exchangeEndpoints.tartCaptcha, new RequestParams()), {
      handleSuccess: false,
    });
    runInAction(() => (this.captchaLoading = false));
    if (!reply?.data || this.isClosed) return;
    const pass = await this.env.captcha(reply.data);
    if (!pass || this.isClosed) return;
    this.verificationType = pass.verificationType;
    await this.reg4Step1(pass);
  }

  async reg4Step1(pass: Omit<CaptchaPass, 'verificationType'>): Promise<void> {
    const api = this.api;
    if (!api) return;
    const account = this.accountController.text.trim();
    const params = new RequestParams()
      .put('country', this.dialCode)
      .put('email', this.isPhone ? '' : account)
      .put('mobile', this.isPhone ? account : '')
      .put('lotNumber', pass.lotNumber ?? '')
      .put('captchaOutput', pass.captchaOutput ?? '')
      .put('passToken', pass.passToken ?? '')
      .put('genTime', pass.genTime ?? '')
      .put('cloudFlareToken', pass.cloudFlareToken)
      .put('newPassword', this.passwordController.text)
      .put('invitedCode', this.inviteCodeController.text)
      .put('clouldflareVerification', '1')
      .put('verificationType', this.verificationType);
    const reply = await this.request(() => api.run(exchangeEndpoints.register1, params), {
      showLoading: true,
    });
    if (!reply || this.isClosed) return;
    await this.goVerificationCode();
  }

  async goVerificationCode(): Promise<void> {
    const args: VerificationCodeArguments = {
      account: this.accountController.text.trim(),
      countryCode: this.dialCode,
      isPhone: this.isPhone,
      verifyType: this.isPhone ? 2 : 3,
      type: 'Register',
      inviteCode: this.inviteCodeController.text,
    };
    const result = await this.env.open(LoginRouteNames.verificationCode, args);
    if (result?.reset === true) this.resetAccount();
  }

  resetAccount(): void {
    this.regionChosenByHand = false;
    this.accountController.text = '';
    this.isPhone = false;
    this.buttonEnabled = false;
  }

  async chooseCountry(): Promise<void> {
    const result = await this.env.open(RouteNames.countryList);
    if (!result || this.isClosed) return;
    this.setRegion(countryOfResult(result));
    await this.judgeAccount();
  }

  setRegion(region: { dialCode: string; regionCode: string }): void {
    this.dialCode = region.dialCode;
    this.regionCode = region.regionCode;
    this.regionChosenByHand = true;
  }

  openServiceAgreementPage(): void {
    Routes.pushWebView(WebUrlUtils.termsUrl, { title: tr('服务条款') });
  }

  openLogin(): void {
    if (this.env.previousRouteName() === RouteNames.login) this.env.back();
    else void this.env.open(RouteNames.login);
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.loggedIn) this.env.close(this.ownRoute);
  }
}
