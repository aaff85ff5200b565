/*
 * Runs the registration form from typing to the verification step. Edits and the terms tick feed
 * setButtonEnabled, which derives one flag for the button from the account field, the password
 * pair and the agreement. A tap runs register, which judges the account, then tartCaptcha, then
 * reg4Step1 with the captcha pass, and a reply opens the verification page through
 * goVerificationCode. onInit must run before use, because it attaches the account field and starts
 * the reaction that onClose stops. A loggedIn message closes this form's own route.
 */
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { CaptchaStepController } from './captcha_step_controller';
import { AppsflyerAnalytics, AppsflyerEvent } from '#/platform/attribution/appsflyer_analytics';
import { tr } from '#/platform/i18n/translation_registry';
import { router } from '#/platform/routing/router';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import type { CaptchaPass } from '#/ex_tessel/ext/captcha';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { appProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { NewPasswordPair } from '#/ex_tessel/widgets/new_password_pair';
import { WebUrlUtils } from '#/ex_tessel/constants/web_url_utils';
import { isCnLanguage, mailSuggestions } from './account_form';
import { AccountField } from './account_field';
import { defaultLoginEnvironment, type LoginEnvironment, type LoginProviders } from './login_controller';
import {
  loginRoute,
  verificationCodeRoute,
  type VerificationCodeArguments,
} from '#/ex_tessel/routes/account/login';

/** Registration: account, password twice, an optional referral code, the terms, then the captcha. */
export class RegisterController extends CaptchaStepController {
  readonly accountField: AccountField;
  /** The password typed twice, with its rule state and the mismatch. */
  readonly pair = new NewPasswordPair();
  readonly inviteCodeController = new TextEditingController();
  readonly inviteCodeFocusNode = new FocusNode();
  /**
   * Not observable; the suggestion callback reads it at each call, so the value set in onInit
   * still reaches the account field built in the constructor.
   */
  isCNLan = false;
  buttonEnabled = false;
  isAgree = false;
  captchaLoading = false;
  private stops: (() => void)[] = [];
  /**
   * Captured at construction, so that a later loggedIn message closes this form even when another
   * page, such as the verification page, is the current route.
   */
  private readonly ownRoute = router.currentRoute;
  private readonly providers: LoginProviders;

  constructor(readonly env: LoginEnvironment = defaultLoginEnvironment) {
    super();
    this.providers = givenOrDefault<LoginProviders>(appProviders, env.providers);
    this.accountField = new AccountField(
      env,
      (lower) => mailSuggestions(lower, this.isCNLan),
      () => this.setButtonEnabled(),
    );
    makeObservable(this, {
      buttonEnabled: observable,
      isAgree: observable,
      captchaLoading: observable,
      checkInput: action,
      onPasswordEdited: action,
      toggleAgree: action,
      resetAccount: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.isCNLan = isCnLanguage(this.providers.publicInfo.getCurrentLan());
    this.accountField.attach();
    // MobX runs the effect only on a change, not at the start. toggleAgree relies on this reaction
    // to refresh the button, as it flips the flag and nothing more.
    this.stops.push(
      reaction(
        () => [this.accountField.errorText, this.isAgree],
        () => this.setButtonEnabled(),
      ),
    );
  }

  override onClose(): void {
    for (const stop of this.stops) stop();
    this.accountField.detach();
    super.onClose();
  }

  checkInput(options: { isAccount?: boolean } = {}): void {
    if (options.isAccount) this.accountField.edited();
    this.setButtonEnabled();
  }

  /** Either password entry changed. */
  onPasswordEdited(): void {
    this.pair.edited();
    this.setButtonEnabled();
  }

  onConfirmEdited(): void {
    this.onPasswordEdited();
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  /**
   * All five conditions must hold. With equal passwords of type 'right' and a non-empty account
   * without an error, an unticked isAgree still gives false.
   */
  setButtonEnabled(): void {
    const enabled =
      this.accountField.controller.text !== '' &&
      this.accountField.errorText === '' &&
      this.pair.pwdType === 'right' &&
      this.pair.password.text === this.pair.confirm.text &&
      this.isAgree;
    // Wrapped in runInAction because the method is not itself an action and is also called from
    // the account field's callback and the reaction.
    runInAction(() => (this.buttonEnabled = enabled));
  }

  /** The register button. */
  async register(): Promise<void> {
    if (!(await this.accountField.judge())) return;
    void AppsflyerAnalytics.instance?.logEvent(
      this.accountField.isPhone ? AppsflyerEvent.sendRegisterPhoneCode : AppsflyerEvent.sendRegisterEmailCode,
    );
    await this.tartCaptcha();
  }

  async tartCaptcha(): Promise<void> {
    this.accountField.focusNode.unfocus();
    // throughCaptcha gets three callbacks: one opens the captcha, one switches captchaLoading for
    // the button, one carries the pass to reg4Step1.
    await this.throughCaptcha(
      (reply) => this.env.captcha(reply),
      (on) => runInAction(() => (this.captchaLoading = on)),
      (pass) => this.reg4Step1(pass),
    );
  }

  async reg4Step1(pass: Omit<CaptchaPass, 'verificationType'>): Promise<void> {
    const api = this.api;
    if (!api) return;
    const { account, isPhone, dialCode } = this.accountField;
    // Only one of email and mobile is filled: for a phone account 13800138000, mobile holds it and
    // email is ''. Captcha fields that may be absent go out as ''.
    const params = new RequestParams()
      .put('country', dialCode)
      .put('email', isPhone ? '' : account)
      .put('mobile', isPhone ? account : '')
      .put('lotNumber', pass.lotNumber ?? '')
      .put('captchaOutput', pass.captchaOutput ?? '')
      .put('passToken', pass.passToken ?? '')
      .put('genTime', pass.genTime ?? '')
      .put('cloudFlareToken', pass.cloudFlareToken)
      .put('newPassword', this.pair.password.text)
      .put('invitedCode', this.inviteCodeController.text)
      .put('clouldflareVerification', '1')
      .put('verificationType', this.verificationType);
    const reply = await this.request(() => api.run(exchangeEndpoints.register1, params), {
      showLoading: true,
    });
    // The page may have closed while the request ran; without the isClosed test the verification
    // page would open although the form is gone.
    if (!reply || this.isClosed) return;
    await this.goVerificationCode();
  }

  async goVerificationCode(): Promise<void> {
    const { account, isPhone, dialCode } = this.accountField;
    const args: VerificationCodeArguments = {
      account,
      countryCode: dialCode,
      isPhone,
      verifyType: isPhone ? 2 : 3,
      type: 'Register',
      inviteCode: this.inviteCodeController.text,
    };
    // Waits until the verification page returns; only a result with reset true clears the account,
    // so a plain back keeps what was typed.
    const result = await this.env.open(verificationCodeRoute, args);
    if (result?.reset === true) this.resetAccount();
  }

  /**
   * The passwords, the referral code and the tick are left as they are.
   */
  resetAccount(): void {
    this.accountField.reset();
    this.buttonEnabled = false;
  }

  chooseCountry(): Promise<void> {
    return this.accountField.chooseCountry(() => this.isClosed);
  }

  openServiceAgreementPage(): void {
    Routes.pushWebView(WebUrlUtils.termsUrl, { title: tr('服务条款') });
  }

  openLogin(): void {
    // Goes back when the login page is the previous route, which avoids stacking a second one on
    // top.
    if (this.env.previousRouteName() === loginRoute.name) this.env.back();
    else void this.env.open(loginRoute);
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.loggedIn) this.env.close(this.ownRoute);
  }
}
