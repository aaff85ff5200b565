import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { CaptchaStepController } from './captcha_step_controller';
import { router } from '#/platform/routing/router';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import type { CaptchaPass } from '#/ex_tessel/ext/captcha';
import type { SecurityConfirmSheetEntity } from '#/ex_tessel/global/security_verification/security_verification_controller';
import { showSecurityVerificationSheet } from '#/ex_tessel/global/security_verification/security_verification_sheet';
import { VerificationScene } from '#/ex_tessel/global/security_verification/verification_scene';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { ResetPasswordStepOneEntity } from '#/ex_tessel/models/login_entity';
import { AccountField } from './account_field';
import { closeRoute } from './close_route';
import { defaultLoginEnvironment, type LoginEnvironment } from './login_controller';
import { forgotPasswordRoute, resetPasswordRoute } from '#/ex_tessel/routes/account/login';
import { argsOf } from '#/platform/routing/define_route';

/** Opens the verification sheet; tests give their own. */
export type VerificationSheetOpener = typeof showSecurityVerificationSheet;

/** Password recovery: the account, a captcha, the recovery ticket, the second factors, then the reset page. */
export class ForgotPasswordController extends CaptchaStepController {
  readonly accountField: AccountField;
  buttonEnabled = false;
  isCaptchaLoading = false;
  account = '';
  private stops: (() => void)[] = [];
  private readonly ownRoute = router.currentRoute;

  constructor(
    private readonly args: { account?: string } | undefined = argsOf(
      forgotPasswordRoute,
      router.currentRoute,
    ),
    readonly env: LoginEnvironment = defaultLoginEnvironment,
    private readonly openSheet: VerificationSheetOpener = showSecurityVerificationSheet,
  ) {
    super();
    // Recovery offers no suggestions: the account is one the user already has.
    this.accountField = new AccountField(env, () => []);
    makeObservable(this, {
      buttonEnabled: observable,
      isCaptchaLoading: observable,
      checkInput: action,
      onCleared: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.account = this.args?.account ?? '';
    this.accountField.attach();
    this.stops.push(
      reaction(
        () => this.accountField.errorText,
        () => this.setButtonEnabled(),
      ),
    );
    this.accountField.controller.text = this.account;
    this.checkInput();
    void this.accountField.judge();
  }

  override onClose(): void {
    for (const stop of this.stops) stop();
    this.accountField.detach();
    super.onClose();
  }

  checkInput(): void {
    this.accountField.edited();
    this.setButtonEnabled();
  }

  onCleared(): void {
    this.checkInput();
  }

  setButtonEnabled(): void {
    const f = this.accountField;
    const enabled = f.controller.text !== '' && f.errorText === '';
    runInAction(() => (this.buttonEnabled = enabled));
  }

  chooseCountry(): Promise<void> {
    return this.accountField.chooseCountry(() => this.isClosed);
  }

  /** The next button: validate, captcha, step one, the sheet, step two, the reset page. */
  async tartCaptcha(): Promise<void> {
    if (!(await this.accountField.judge())) return;
    await this.throughCaptcha(
      (reply) => this.env.captcha(reply),
      (on) => runInAction(() => (this.isCaptchaLoading = on)),
      (pass) => this.findPwdStep1(pass),
    );
  }

  async findPwdStep1(pass: Omit<CaptchaPass, 'verificationType'>): Promise<void> {
    const api = this.api;
    if (!api) return;
    const { isPhone, dialCode } = this.accountField;
    const account = this.accountField.controller.text;
    const params = new RequestParams()
      .put('lotNumber', pass.lotNumber)
      .put('captchaOutput', pass.captchaOutput)
      .put('passToken', pass.passToken)
      .put('genTime', pass.genTime)
      .put('cloudFlareToken', pass.cloudFlareToken)
      .put('verificationType', this.verificationType)
      .put('clouldflareVerification', '1');
    if (isPhone) params.put('mobileNumber', account).put('countryCode', dialCode);
    else params.put('email', account);
    const reply = await this.request(() => api.run(exchangeEndpoints.findPwd1, params), {
      showLoading: true,
    });
    if (!reply?.data || this.isClosed) return;
    await this.showSecurityVerificationSheet(reply.data);
  }

  showSecurityVerificationSheet(stepOne: ResetPasswordStepOneEntity): Promise<null> {
    const { isPhone, dialCode } = this.accountField;
    const account = this.accountField.controller.text;
    const ticket = stepOne.token ?? '';
    return this.openSheet(
      (factors: SecurityConfirmSheetEntity) =>
        void this.findPwdStep2(
          ticket,
          isPhone ? undefined : account,
          factors.emailCode,
          factors.googleCode,
          isPhone ? account : undefined,
          factors.smsCode,
        ),
      VerificationScene.forgotPassword,
      {
        email: isPhone ? undefined : account,
        phoneNum: isPhone ? account : undefined,
        countryCode: isPhone ? dialCode : undefined,
        isGoogleAuth: stepOne.isGoogleAuth === '1',
        token: ticket,
      },
    );
  }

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
    if (!reply || this.isClosed) return;
    void this.env.open(resetPasswordRoute, {
      token: ticket,
      isPhoneLogin: this.accountField.isPhone,
    });
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.passwordReset) closeRoute(this.ownRoute);
  }
}
