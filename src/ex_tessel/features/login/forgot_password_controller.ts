/*
 * Takes a user from a typed account to the page where a new password is set, each step starting
 * the next only on success. The captcha result buys a recovery ticket, and the ticket then travels
 * with the codes from the sheet and on to the reset route. Alongside, checkInput, judgeAccount and
 * setRegion keep the account's kind, region, error and button state in step. A reply that arrives
 * after the screen has closed leads no further.
 */
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { router } from '#/platform/routing/router';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { RouteNames } from '#/ex_tessel/base/route_names';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import type { CaptchaPass } from '#/ex_tessel/ext/captcha';
import type { SecurityConfirmSheetEntity } from '#/ex_tessel/global/security_verification/security_verification_controller';
import { showSecurityVerificationSheet } from '#/ex_tessel/global/security_verification/security_verification_sheet';
import { VerificationScene } from '#/ex_tessel/global/security_verification/verification_scene';
import { matchByRegex } from '#/ex_tessel/global/phone_region';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { ResetPasswordStepOneEntity } from '#/ex_tessel/models/login_entity';
import { accountError, isPhoneAccount } from './account_form';
import { closeRoute } from './close_route';
import { countryOfResult, defaultLoginEnvironment, type LoginEnvironment } from './login_controller';
import { LoginRouteNames } from './login_route_names';

/** Opens the verification sheet; tests give their own. */
export type VerificationSheetOpener = typeof showSecurityVerificationSheet;

/** Password recovery: the account, a captcha, the recovery ticket, the second factors, then the reset page. */
export class ForgotPasswordController extends BaseController<ExchangeApi> {
  readonly accountController = new TextEditingController();
  readonly accountFocusNode = new FocusNode();
  buttonEnabled = false;
  isPhone = false;
  errorText = '';
  dialCode = '+86';
  regionCode = 'CN';
  /**
   * While false, edits may replace the region with a guess. Picking a country sets it, and
   * clearing the field resets it.
   */
  isRegionPicked = false;
  isCaptchaLoading = false;
  verificationType = '';
  account = '';
  private stops: (() => void)[] = [];
  /**
   * Taken at construction, so the passwordReset event closes the route that was current then, not
   * the one on top when the event arrives.
   */
  private readonly ownRoute = router.currentRoute;

  constructor(
    private readonly args: unknown = router.currentRoute?.arguments,
    readonly env: LoginEnvironment = defaultLoginEnvironment,
    private readonly openSheet: VerificationSheetOpener = showSecurityVerificationSheet,
  ) {
    super(ExchangeApi);
    makeObservable(this, {
      buttonEnabled: observable,
      isPhone: observable,
      errorText: observable,
      dialCode: observable,
      regionCode: observable,
      isRegionPicked: observable,
      isCaptchaLoading: observable,
      checkInput: action,
      onCleared: action,
      setRegion: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // The arguments are untyped, so anything but an object with a string account starts the field
    // empty.
    const a = this.args && typeof this.args === 'object' ? (this.args as Record<string, unknown>) : {};
    this.account = typeof a.account === 'string' ? a.account : '';
    // Neither reaction runs when it is set up, only on a later change; the first state comes from
    // the explicit calls below.
    this.stops.push(
      reaction(
        () => this.accountFocusNode.hasFocus,
        (focused) => {
          if (!focused && this.accountController.text.trim() !== '') void this.judgeAccount();
        },
      ),
      reaction(
        () => this.errorText,
        () => this.setButtonEnabled(),
      ),
    );
    this.accountController.text = this.account;
    // Must come before judgeAccount, which validates by the isPhone and regionCode settled here.
    this.checkInput();
    void this.judgeAccount();
  }

  override onClose(): void {
    for (const stop of this.stops) stop();
    super.onClose();
  }

  checkInput(): void {
    this.errorText = '';
    const t = this.accountController.text.trim();
    this.isPhone = isPhoneAccount(t);
    // A number that matches no known pattern falls back to the region of the caller's address. An
    // e-mail account leaves the region as it was.
    if (this.isPhone && !this.isRegionPicked) {
      const region = matchByRegex(t) ?? this.env.ipRegion();
      this.dialCode = region.dialCode;
      this.regionCode = region.regionCode;
    }
    // The reaction on errorText is not enough: typing the first character leaves the error at ''
    // before and after, yet the button has to turn on.
    this.setButtonEnabled();
  }

  onCleared(): void {
    this.isRegionPicked = false;
    // Reads the text again, so the region is guessed afresh if the field still holds a phone
    // number.
    this.checkInput();
  }

  setButtonEnabled(): void {
    // An enabled button does not mean that the account passed: each edit clears the error first,
    // and tartCaptcha validates again before going on.
    const enabled = this.accountController.text !== '' && this.errorText === '';
    runInAction(() => (this.buttonEnabled = enabled));
  }

  async judgeAccount(): Promise<boolean> {
    const error = await accountError(this.accountController.text.trim(), this.isPhone, this.regionCode);
    // Code after an await no longer runs inside a surrounding action, so the write to the
    // observable gets its own.
    runInAction(() => (this.errorText = error));
    return error === '';
  }

  async chooseCountry(): Promise<void> {
    const result = await this.env.open(RouteNames.countryList);
    // Closing the list without a result keeps the present region.
    if (!result || this.isClosed) return;
    this.setRegion(countryOfResult(result));
    // The region is part of the check, so the verdict on the same number can change with it.
    await this.judgeAccount();
  }

  setRegion(region: { dialCode: string; regionCode: string }): void {
    this.dialCode = region.dialCode;
    this.regionCode = region.regionCode;
    this.isRegionPicked = true;
  }

  /** The next button: validate, captcha, step one, the sheet, step two, the reset page. */
  async tartCaptcha(): Promise<void> {
    // Checks again on the press, since the text may have changed since the last check or never
    // have lost the focus.
    if (!(await this.judgeAccount())) return;
    const api = this.api;
    if (!api) return;
    runInAction(() => (this.isCaptchaLoading = true));
    const reply = await this.request(() => api.run(exchangeEndpoints.tartCaptcha, new RequestParams()), {
      handleSuccess: false,
    });
    // The flag covers only the request that prepares the captcha; it is down again before the
    // captcha itself opens.
    runInAction(() => (this.isCaptchaLoading = false));
    if (!reply?.data || this.isClosed) return;
    const pass = await this.env.captcha(reply.data);
    if (!pass || this.isClosed) return;
    // Kept in a field because the pass that findPwdStep1 accepts leaves this value out of its
    // type, so it has to be set before that call.
    this.verificationType = pass.verificationType;
    await this.findPwdStep1(pass);
  }

  async findPwdStep1(pass: Omit<CaptchaPass, 'verificationType'>): Promise<void> {
    const api = this.api;
    if (!api) return;
    const account = this.accountController.text;
    const params = new RequestParams()
      .put('lotNumber', pass.lotNumber)
      .put('captchaOutput', pass.captchaOutput)
      .put('passToken', pass.passToken)
      .put('genTime', pass.genTime)
      .put('cloudFlareToken', pass.cloudFlareToken)
      .put('verificationType', this.verificationType)
      .put('clouldflareVerification', '1');
    // The account goes out under one name only: a phone number with its dialling code, such as
    // '+86', or else an e-mail address.
    if (this.isPhone) params.put('mobileNumber', account).put('countryCode', this.dialCode);
    else params.put('email', account);
    const reply = await this.request(() => api.run(exchangeEndpoints.findPwd1, params), {
      showLoading: true,
    });
    if (!reply?.data || this.isClosed) return;
    await this.showSecurityVerificationSheet(reply.data);
  }

  showSecurityVerificationSheet(stepOne: ResetPasswordStepOneEntity): Promise<null> {
    const account = this.accountController.text;
    const ticket = stepOne.token ?? '';
    // The account text and the ticket are read once and reused by the callback. Of e-mail and
    // phone only one is passed and the other is undefined, and the Google factor is requested only
    // when step one answered exactly '1'.
    return this.openSheet(
      (factors: SecurityConfirmSheetEntity) =>
        void this.findPwdStep2(
          ticket,
          this.isPhone ? undefined : account,
          factors.emailCode,
          factors.googleCode,
          this.isPhone ? account : undefined,
          factors.smsCode,
        ),
      VerificationScene.forgotPassword,
      {
        email: this.isPhone ? undefined : account,
        phoneNum: this.isPhone ? account : undefined,
        countryCode: this.isPhone ? this.dialCode : undefined,
        isGoogleAuth: stepOne.isGoogleAuth === '1',
        token: ticket,
      },
    );
  }

  /**
   * The parameters are nearly all strings, so the compiler would not notice two codes swapped at
   * the call; their order has to match the one in the sheet's callback.
   */
  async findPwdStep2(
    ticket: string,
    email: string | undefined,
    emailCode: string,
    googleCode: string,
    mobileNumber: string | undefined,
    smsCode: string,
  ): Promise<void> {
    const api = this.api;
    if (!api) return;
    const params = new RequestParams()
      .put('token', ticket)
      .put('smsCode', smsCode)
      .put('mobileNumber', mobileNumber)
      .put('emailCode', emailCode)
      .put('email', email)
      .put('googleCode', googleCode);
    const reply = await this.request(() => api.run(exchangeEndpoints.findPwd2, params), {
      showLoading: true,
    });
    // Only the reply itself is tested, not its data as in step one, because nothing in it is used:
    // the reset page gets the ticket from step one.
    if (!reply || this.isClosed) return;
    void this.env.open(LoginRouteNames.resetPassword, { token: ticket, isPhoneLogin: this.isPhone });
  }

  override onMessageEvent(event: ExMessageEvent): void {
    // This screen stays open beneath the reset page and goes only once the password has been
    // changed.
    if (event.code === ExEventCode.passwordReset) closeRoute(this.ownRoute);
  }
}
