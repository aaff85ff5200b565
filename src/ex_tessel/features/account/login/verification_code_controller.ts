/*
 * Runs the code step that finishes a login or a registration, from requesting the SMS or e-mail
 * code to storing the token and profile. Opening the page copies the route arguments, focuses the
 * field and requests the first code. Edits pass through onCodeChanged and submissions through
 * codeInputComplete, which picks a branch by type. A login hands its stages to the shared session,
 * while a registration runs reg4Step2 and then getUserInfo. Both store the token as not signed in,
 * then the profile, and only then mark the user signed in and fire loggedIn, which onMessageEvent
 * answers by closing the page.
 */
import { createRef } from 'react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { stringify } from 'lossless-json';
import { tr } from '#/platform/i18n/translation_registry';
import type { ActiveRoute } from '#/platform/routing/active_route';
import { router } from '#/platform/routing/router';
import { ClipboardUtil } from '#/platform/clipboard/clipboard_util';
import { Device } from '#/platform/device/device';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { AppsflyerAnalytics, AppsflyerEvent } from '#/platform/attribution/appsflyer_analytics';
import { biometricAuth } from '#/platform/biometric/default_biometric_auth';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { BaseController, defaultRequestUi, type RequestUi } from '#/ex_tessel/base/base_controller';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { requestFailureOf } from '#/ex_tessel/net/http/request_failure';
import { isDioException } from '#/ex_tessel/net/http/dio_exception';
import { ErrorToastPolicy } from '#/ex_tessel/net/http/error_toast_policy';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import type { ConfirmLoginInEntity } from '#/ex_tessel/models/login_entity';
import type { UserInfoEntity } from '#/ex_tessel/models/user_info_entity';
import { StringUtils } from '#/ex_tessel/utils/string_utils';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import type { ExTimerButtonHandle } from '#/ex_tessel/widgets/ex_timer_button';
import { saveHistoryAccount } from './account_form';
import { businessRejection } from './business_rejection';
import { closeRoute } from './close_route';
import {
  LoginRequestFailure,
  LoginVerificationSession,
  readOptionalLoginAttributionId,
} from './login_verification_session';
import { loginTicket } from './login_ticket';
import { argsOf } from '#/platform/routing/define_route';
import { verificationCodeRoute, type VerificationCodeArguments } from '#/ex_tessel/routes/account/login';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

/** How the second step is opened; the first step's token travels apart from these (`loginTicket`). */
/** The providers the second step reads. */
export type VerificationProviders = Pick<AppProviders, 'user'>;

/** What the second step needs of the device and services; tests give their own. */
export interface VerificationEnvironment {
  /** Absent: the app's. */
  providers?: Partial<VerificationProviders>;
  /**
   * A null or undefined id is allowed here; readAppsFlyerUid turns the outcome into a string
   * before it reaches a request.
   */
  attributionId(): Promise<string | null | undefined>;
  clipboard(): Promise<string>;
  supportsBiometrics(): Promise<boolean>;
  appVersion(): string;
  /** Leaves the page, with the opener's result. */
  back(result?: unknown): void;
  /** Closes the page wherever it is in the stack. */
  close(route: ActiveRoute | undefined): void;
  /**
   * Takes the focusing action itself, so the implementation decides when it runs. It may run after
   * the page has closed, so the callback has to check for that.
   */
  focusCode(focus: () => void): void;
  trace(step: string): void;
}

export const defaultVerificationEnvironment: VerificationEnvironment = {
  // Without an AppsFlyer instance this still returns a promise, so callers can await it without a
  // separate check.
  attributionId: () => AppsflyerAnalytics.instance?.getAppsFlyerUID() ?? Promise.resolve(''),
  clipboard: () => ClipboardUtil.getClipboard(),
  supportsBiometrics: () => biometricAuth().isDeviceSupported(),
  appVersion: () => Device.appVersion,
  back: (result) => void router.pop(result),
  close: closeRoute,
  // Waits for the next animation frame instead of focusing during the onReady call.
  focusCode: (focus) => requestAnimationFrame(focus),
  trace: (step) => {
    void step;
  },
};

/**
 * Shown when a failure carries no message of its own: an unreadable clipboard, or a login error
 * other than LoginRequestFailure. The Chinese text is itself the key given to tr, so editing it
 * changes the lookup.
 */
const generalFailure = '操作失败，请稍后重试。若问题持续存在，请联系客服。';

/**
 * Route arguments are partial, so a missing one becomes an empty string, not the text "undefined";
 * a number such as 86 becomes "86".
 */
const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The second step of a login (the authenticator, SMS or e-mail code) and of a registration (the code
 * sent to the new account). A sign-in is complete only once the token and the profile are stored;
 * leaving the page before that rolls the stored token back.
 */
export class VerificationCodeController extends BaseController<ExchangeApi> {
  /**
   * The page renders the timer button only when verifyType is not 1, so current can be null and is
   * called optionally.
   */
  readonly timerButtonKey = createRef<ExTimerButtonHandle>();
  readonly codeController = new TextEditingController();
  readonly codeFocusNode = new FocusNode();
  tipText = '';
  isPhone = false;
  account = '';
  countryCode = '';
  /**
   * Exactly 'Login' selects the login branch; any other value, a missing one included, is handled
   * as a registration.
   */
  type = '';
  /**
   * For a login this is the first step's ticket, sent with code requests and the confirmation. For
   * a registration it stays empty until the register2 reply supplies it.
   */
  token = '';
  inviteCode = '';
  /**
   * 1 means the authenticator code, for which nothing is sent; other values make the page request
   * a code by SMS or e-mail.
   */
  verifyType = 1;
  code = '';
  canSubmit = false;
  isSubmitting = false;
  /**
   * Counts attempts, failed ones included, and is reported to analytics with each send.
   */
  sendCount = 0;
  readonly session = new LoginVerificationSession();
  confirmLoginEntity: ConfirmLoginInEntity | null = null;
  userInfo: UserInfoEntity | null = null;
  /**
   * Guards pasteCode against a second tap while the clipboard is being read. It is not observable
   * because the page does not display it.
   */
  isPasting = false;
  loginEventHandled = false;
  /** A registration stored its tokens and has not announced the sign-in yet. */
  private registrationHalfDone = false;
  /**
   * Captured at construction because router.currentRoute may be another page by the time loggedIn
   * arrives, and that page must not be closed instead.
   */
  private readonly ownRoute = router.currentRoute;
  private readonly providers: VerificationProviders;

  constructor(
    private readonly args: Partial<VerificationCodeArguments> | undefined = argsOf(
      verificationCodeRoute,
      router.currentRoute,
    ),
    readonly env: VerificationEnvironment = defaultVerificationEnvironment,
    requestUi: RequestUi = defaultRequestUi,
  ) {
    super(ExchangeApi, requestUi);
    this.providers = givenOrDefault<VerificationProviders>(appProviders, env.providers);
    // Only the fields listed here notify the page. canSubmit is stored rather than computed, so it
    // changes only when onCodeChanged runs.
    makeObservable(this, {
      tipText: observable,
      isPhone: observable,
      code: observable,
      canSubmit: observable,
      isSubmitting: observable,
      onCodeChanged: action,
      setSubmitting: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const a: Partial<VerificationCodeArguments> = this.args ?? {};
    this.account = textOf(a.account);
    this.countryCode = textOf(a.countryCode);
    this.isPhone = a.isPhone === true;
    // Only a real number is accepted: the string '2' falls back to 1, the authenticator.
    this.verifyType = typeof a.verifyType === 'number' ? a.verifyType : 1;
    this.type = textOf(a.type);
    this.inviteCode = textOf(a.inviteCode);
    // Depends on type being set above. A registration leaves the ticket untouched and starts with
    // no token.
    this.token = this.type === 'Login' ? loginTicket.take() : '';
  }

  override onReady(): void {
    super.onReady();
    this.env.focusCode(() => {
      if (!this.isClosed && !this.session.closed) this.codeFocusNode.requestFocus();
    });
    // verifyType 1 wins over isPhone, so a phone account protected by an authenticator is still
    // asked for the authenticator code.
    const factor =
      this.verifyType === 1 ? tr('谷歌验证码') : this.isPhone ? tr('手机验证码') : tr('邮箱验证码');
    // onReady is not declared as an action, so the observable is written inside runInAction to
    // keep to MobX's rule on state changes.
    runInAction(() => (this.tipText = `${StringUtils.hideAccount(this.account)} ${factor}`));
    // The first code goes out without a tap; with verifyType 1 this call does nothing.
    void this.sendValidCode();
  }

  override onClose(): void {
    // Closing the session first makes open() false, so replies still in flight are dropped when
    // they come back.
    this.session.close();
    // Backing out of a half-finished sign-in: the app is never signed in without its profile.
    if (this.session.halfDone || this.registrationHalfDone) void this.providers.user.cleanToken();
    super.onClose();
  }

  get isLogin(): boolean {
    return this.type === 'Login';
  }

  // Codes -----------------------------------------------------------------------------------------

  sendValidCode(): Promise<void> {
    // An authenticator code is generated on the user's own device, so there is nothing to request.
    if (this.verifyType === 1) return Promise.resolve();
    // A phone login sends 25, an e-mail login 4 and a registration of either kind 1. sendCode
    // tests for 1 again to pick its registration events, so the two places must agree.
    const operation = this.isLogin ? (this.isPhone ? 25 : 4) : 1;
    return this.isPhone ? this.smsValidCode(operation) : this.emailValidCode(operation);
  }

  smsValidCode(operationType: number): Promise<void> {
    const params = new RequestParams()
      .put('operationType', String(operationType))
      .put('smsType', '0')
      .put('token', this.token)
      .put('countryCode', this.countryCode)
      .put('mobile', this.account);
    return this.sendCode('sms', operationType, params);
  }

  emailValidCode(operationType: number): Promise<void> {
    const params = new RequestParams()
      .put('operationType', String(operationType))
      .put('token', this.token)
      .put('email', this.account);
    return this.sendCode('email', operationType, params);
  }

  /**
   * Shared by both channels: counts the attempt, makes the request, reports the outcome and starts
   * the resend countdown on success.
   */
  private async sendCode(
    channel: 'sms' | 'email',
    operationType: number,
    params: RequestParams,
  ): Promise<void> {
    const api = this.api;
    if (!api) return;
    // Raised before the request, so a first attempt that fails and a second that succeeds report 1
    // and then 2.
    this.sendCount += 1;
    const endpoint = channel === 'sms' ? exchangeEndpoints.smsValidCode : exchangeEndpoints.emailValidCode;
    const reply = await this.request(() => api.run(endpoint, params), { showLoading: true });
    // An undefined reply is what marks a failed request here; a reply without data still counts as
    // sent.
    const sent = reply !== undefined;
    if (sent && operationType === 1) {
      void AppsflyerAnalytics.instance?.logEvent(
        channel === 'sms'
          ? AppsflyerEvent.sendRegisterPhoneCodeSuccess
          : AppsflyerEvent.sendRegisterEmailCodeSuccess,
      );
    }
    // For example, a registration by SMS reports verification_phone_code, while a phone login with
    // operation 25 reports verification_code_login.
    const event =
      !this.isLogin && operationType === 1
        ? channel === 'sms'
          ? 'verification_phone_code'
          : 'verification_email_code'
        : 'verification_code_login';
    // Tracked for failures too, with verification_code telling the two apart.
    SensorsAnalytics.trackNameWithProperties(event, {
      verification_code: sent,
      verification_code_recieve: String(this.sendCount),
    });
    // A failed send starts no countdown. The page may also have closed during the request, hence
    // the check.
    if (sent && !this.isClosed) this.timerButtonKey.current?.startTimer({ remainingSeconds: 60 });
  }

  // The code field --------------------------------------------------------------------------------

  onCodeChanged(text: string): void {
    // Late edits are ignored once the page or session is closed, which also covers setSubmitting,
    // since it ends here.
    if (this.isClosed || this.session.closed) return;
    this.code = text;
    // Nothing can be submitted during a submission. After the code has been verified any text will
    // do, because a retry only has the later stages left; before that the text must normalize to a
    // code.
    this.canSubmit = this.isSubmitting
      ? false
      : this.session.verified || LoginVerificationSession.normalizeCode(text) !== undefined;
  }

  /**
   * The flag is set first because onCodeChanged reads it: true forces canSubmit to false, and
   * false works it out again from the text now in the field.
   */
  setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.onCodeChanged(this.codeController.text);
  }

  /** The one gate of every submission: the button's, and the field's once six digits are in. */
  codeInputComplete(code: string, options: { automatic?: boolean } = {}): Promise<void> {
    const s = this.session;
    // Covers double taps as well as the field and the button firing for the same code.
    if (this.isClosed || s.closed || this.isSubmitting || s.completed) return Promise.resolve();
    const field = this.codeController.text;
    // The field's own completion is dropped if the text has changed since, or if the code is
    // already verified; from then on a retry has to come from the button.
    if (options.automatic && (code !== field || s.verified)) return Promise.resolve();
    // Before verification the code must be well formed and still match the field. Afterwards
    // neither is checked.
    if (!s.verified && (LoginVerificationSession.normalizeCode(code) === undefined || code !== field)) {
      return Promise.resolve();
    }
    return this.isLogin ? this.confirmLoginIn(code, String(this.verifyType)) : this.reg4Step2(code);
  }

  async pasteCode(): Promise<void> {
    const s = this.session;
    // The in-progress flag is set before the first await, so two quick taps read the clipboard
    // once.
    if (this.isClosed || s.closed || this.isSubmitting || this.isPasting || s.completed) return;
    this.isPasting = true;
    try {
      const text = await this.env.clipboard();
      // Checked again because the page may have closed, or a submission started, while the
      // clipboard was being read.
      if (this.isClosed || s.closed || this.isSubmitting || s.completed) return;
      // Text that does not normalize to a code leaves the field as it was and shows a prompt.
      const code = LoginVerificationSession.normalizeCode(text);
      if (code === undefined) {
        this.requestUi.showError(tr('请输入谷歌验证码'));
        return;
      }
      // The field and the controller's state are both updated: codeInputComplete compares against
      // the field, while the button depends on canSubmit.
      this.codeController.text = code;
      this.onCodeChanged(code);
    } catch {
      if (!this.isClosed && !s.closed) this.requestUi.showError(tr(generalFailure));
    } finally {
      this.isPasting = false;
    }
  }

  // The login branch ------------------------------------------------------------------------------

  async confirmLoginIn(code: string, checkType: string): Promise<void> {
    const s = this.session;
    try {
      // The session drives the stages and reports being busy through setSubmitting. Each stage
      // signals failure by throwing, which ends in the catch below.
      await s.submit(code, this.codeController.text, (busy) => this.setSubmitting(busy), {
        verify: () => this.verifyStage(code, checkType),
        saveCredentials: () => this.saveCredentialsStage(),
        loadProfile: () => this.loadProfileStage(),
        onComplete: () => this.completeStage(),
      });
    } catch (error) {
      // After closing, errors are swallowed and no state is touched.
      if (this.isClosed || s.closed) return;
      this.env.trace(`${s.stage}_failed`);
      // A rejected code is wiped so that a new one can be entered. Once verified, the field is
      // kept and the button can retry the remaining stages.
      if (!s.verified) {
        this.codeController.clear();
        this.onCodeChanged('');
      }
      // A LoginRequestFailure has already had its message handled in loginRequest, so a second one
      // here would be a duplicate.
      if (!(error instanceof LoginRequestFailure)) this.requestUi.showError(tr(generalFailure));
    }
  }

  /**
   * Both flags matter, because onMessageEvent closes the session before it closes the page.
   */
  private open(): boolean {
    return !this.isClosed && !this.session.closed;
  }

  private async verifyStage(code: string, checkType: string): Promise<void> {
    this.env.trace('verify_start');
    const attributionId = await this.readAppsFlyerUid();
    // Reading the attribution id can outlast the page; throwing here stops the code from being
    // sent.
    if (!this.open()) throw new LoginRequestFailure();
    const params = new RequestParams()
      .put('authCode', code)
      .put('checkType', checkType)
      .put('token', this.token)
      .put('appsflyerChannel', ExCommonStorageUtils.getString(ExStorageKeys.mediaSource) || 'organic')
      .put('appsflyerId', attributionId)
      .put('login_device', 'Android');
    // With no api the expression passes undefined, which loginRequest turns into a
    // LoginRequestFailure.
    const api = this.api;
    this.confirmLoginEntity =
      (await this.loginRequest(api && (() => api.run(exchangeEndpoints.confirmLoginIn, params)))) ?? null;
    this.env.trace('verify_success');
  }

  private async saveCredentialsStage(): Promise<void> {
    // The token is stored for the profile request, but the app is not signed in until the profile is.
    await this.providers.user.saveToken(this.token, { signedIn: false });
    if (!this.open()) return;
    // Only the quick token comes from the confirmation reply; the main token saved above is the
    // one from the first step.
    await this.providers.user.saveQuickToken(this.confirmLoginEntity?.quicktoken ?? '');
  }

  private async loadProfileStage(): Promise<void> {
    this.env.trace('profile_start');
    const api = this.api;
    const profile = await this.loginRequest(
      api && (() => api.run(exchangeEndpoints.userInfo, new RequestParams())),
    );
    if (!this.open()) return;
    if (!profile) {
      this.env.trace('profile_data_missing');
      throw new LoginRequestFailure();
    }
    // The stringify of lossless-json may return undefined, so '{}' keeps the stored value a
    // string.
    await this.providers.user.saveUserInfo(stringify(profile.toJson()) ?? '{}');
    // Kept for completeStage, which looks at the profile's e-mail.
    this.userInfo = profile;
  }

  private completeStage(): void {
    this.env.trace('complete');
    // Runs before the event is fired, so listeners to loggedIn already find the user signed in.
    this.providers.user.markSignedIn();
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.loggedIn));
    void this.appsflyerBindMedia();
    // Only a phone login whose profile has no e-mail gets the suggestion to bind one.
    if (this.isPhone && !this.userInfo?.email) {
      ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.suggestBindEmail));
    }
  }

  /** One request of the sign-in: its data, or `LoginRequestFailure` after its one message. */
  private async loginRequest<T>(
    call: (() => Promise<BaseResultVx<T>>) | undefined,
  ): Promise<T | null | undefined> {
    if (!call) throw new LoginRequestFailure();
    // The callbacks below only record a failure; it is thrown after the request settles, which
    // gives callers a single error type.
    let failed = false;
    // The built-in success handling and error toast are switched off so that the callbacks decide
    // on the one message.
    const reply = await this.request(call, {
      handleSuccess: false,
      showErrorToast: false,
      errorV2: (code, message) => {
        failed = true;
        if (this.open() && !ErrorToastPolicy.shouldSuppressForCode(code)) this.requestUi.showError(message);
      },
      error: (error) => {
        failed = true;
        if (!this.open() || !isDioException(error)) return;
        // A rejection found in the error is preferred over the general failure text, and its code
        // can still suppress the message.
        const rejection = businessRejection(error);
        if (rejection) {
          if (!ErrorToastPolicy.shouldSuppressForCode(rejection.code))
            this.requestUi.showError(rejection.message);
        } else {
          const failure = requestFailureOf(error);
          if (!failure.silent && failure.text) this.requestUi.showError(failure.text);
        }
      },
      onCatchError: () => (failed = true),
    });
    // A closed page counts as a failure too, so no later stage runs on its reply. Data may still
    // be null on success, and callers handle that.
    if (failed || !reply || !this.open()) throw new LoginRequestFailure();
    return reply.data;
  }

  private readAppsFlyerUid(): Promise<string> {
    return readOptionalLoginAttributionId(
      () => this.env.attributionId(),
      () => this.env.trace('attribution_unavailable'),
    );
  }

  /** Ties a non-organic install's source to the signed-in user; silent whatever happens. */
  async appsflyerBindMedia(): Promise<void> {
    try {
      const mediaSource = ExCommonStorageUtils.getString(ExStorageKeys.mediaSource, '');
      const advertisingId = ExCommonStorageUtils.getString(ExStorageKeys.advertisingId, '');
      const attributionId = await this.readAppsFlyerUid();
      // All three values are needed. For example, an install with no stored media source sends
      // nothing here, although the sign-in request reports it as 'organic'.
      if (mediaSource === '' || advertisingId === '' || attributionId === '') return;
      // Both branches save the profile before calling this method, so the id is read after that.
      const userId = this.providers.user.getUserId();
      const params = new RequestParams()
        .put('media_source', mediaSource)
        .put('appsflyer_id', attributionId)
        .put('customer_user_id', userId)
        .put('advertising_id', advertisingId)
        .put('is_primary_attribution', 'true')
        .put('app_id', 'com.app.talvo')
        .put('app_name', 'Talvo: Buy Bitcoin & Crypto')
        .put('app_version', this.env.appVersion())
        .put('event_name', 'charge')
        .put('event_value', JSON.stringify({ userId }))
        .put('login_device', 'Android');
      const api = this.api;
      if (!api) return;
      await this.request(() => api.run(exchangeEndpoints.bindMedia, params), {
        handleSuccess: false,
        showErrorToast: false,
      });
    } catch {
      this.env.trace('bind_media_unavailable');
    }
  }

  // The registration branch -----------------------------------------------------------------------

  async reg4Step2(code: string): Promise<void> {
    // Set before the first await, so a second tap is stopped at the gate in codeInputComplete.
    this.setSubmitting(true);
    // The account already exists once step two went through: a retry only reloads the profile.
    if (this.registrationHalfDone) return this.getUserInfo();
    SensorsAnalytics.trackNameWithProperties('register_information', {
      referral_code: this.inviteCode !== '',
    });
    const attributionId = await readOptionalLoginAttributionId(
      () => this.env.attributionId(),
      () => this.env.trace('attribution_unavailable'),
    );
    const api = this.api;
    if (!api || !this.open()) return;
    const params = new RequestParams()
      .put('registerCode', this.account)
      .put('numberCode', code)
      .put('appsflyerChannel', ExCommonStorageUtils.getString(ExStorageKeys.mediaSource) || 'organic')
      .put('appsflyerId', attributionId)
      .put('login_device', 'Android');
    const reply = await this.request(() => api.run(exchangeEndpoints.register2, params), {
      handleSuccess: false,
    });
    if (!this.open()) return;
    const data = reply?.data;
    // Without a reply no account is assumed: the field is emptied for a new code and submission is
    // released.
    if (!reply) {
      this.codeController.clear();
      this.setSubmitting(false);
      return;
    }
    this.token = data?.token ?? '';
    // Set before the saves, so that leaving during one of them still makes onClose clear the
    // token.
    this.registrationHalfDone = true;
    await this.providers.user.saveToken(this.token, { signedIn: false });
    await this.providers.user.saveQuickToken(data?.quicktoken ?? '');
    await saveHistoryAccount(this.account);
    void AppsflyerAnalytics.instance?.logEvent(AppsflyerEvent.clickRegister);
    await this.getUserInfo();
  }

  /** Loads the new user's profile, then announces the sign-in and asks for the quick-login guide. */
  async getUserInfo(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const reply = await this.request(() => api.run(exchangeEndpoints.userInfo, new RequestParams()), {
      handleSuccess: false,
    });
    if (!this.open()) return;
    // registrationHalfDone stays set, so the next submission goes straight back to loading the
    // profile.
    if (!reply?.data) {
      this.setSubmitting(false);
      return;
    }
    await this.providers.user.saveUserInfo(stringify(reply.data.toJson()) ?? '{}');
    if (!this.open()) return;
    this.setSubmitting(false);
    // Must be cleared before loggedIn is fired: that event closes the page, and onClose would
    // otherwise erase the token just stored.
    this.registrationHalfDone = false;
    this.providers.user.markSignedIn();
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.loggedIn));
    void this.appsflyerBindMedia();
    if (this.inviteCode !== '')
      SensorsAnalytics.profileSet({ is_invited: true, invited_by: this.inviteCode });
    // A failed check counts as no biometrics. The page may already be closed by now, yet the event
    // is still fired.
    const biometrics = await this.env.supportsBiometrics().catch(() => false);
    ExEvent.instance.eventBus.fire(
      new ExMessageEvent(
        biometrics ? ExEventCode.registeredWithBiometrics : ExEventCode.registeredWithoutBiometrics,
        { showGuideBindEmail: this.isPhone },
        { extra: this.token },
      ),
    );
  }

  // Leaving ---------------------------------------------------------------------------------------

  /** "Did not get the code? Try e-mail": back to the form, which empties its account. */
  fallBackToEmail(): void {
    this.env.back({ reset: true });
  }

  override onMessageEvent(event: ExMessageEvent): void {
    // Reacts to any loggedIn event, not just its own, and only once, so the route is closed a
    // single time.
    if (event.code !== ExEventCode.loggedIn || this.loginEventHandled || this.isClosed) return;
    if (this.session.closed) return;
    this.loginEventHandled = true;
    this.session.close();
    this.env.close(this.ownRoute);
  }
}
