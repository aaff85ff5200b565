import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { CaptchaStepController } from './captcha_step_controller';
import { container } from '#/platform/container/container';
import type { ActiveRoute } from '#/platform/routing/active_route';
import { router } from '#/platform/routing/router';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { runCaptcha, type CaptchaPass } from '#/ex_tessel/ext/captcha';
import { GlobalController } from '#/ex_tessel/global/global_controller';
import { PhoneRegion } from '#/ex_tessel/global/phone_region';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { TartCaptchaEntity } from '#/ex_tessel/models/tart_captcha_entity';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { accountHistory, isCnLanguage, mailSuggestions, saveHistoryAccount } from './account_form';
import { AccountField, type AccountFieldEnvironment } from './account_field';
import { businessRejection } from './business_rejection';
import { closeRoute } from './close_route';
import { loginTicket } from './login_ticket';
import {
  forgotPasswordRoute,
  registerRoute,
  verificationCodeRoute,
  type VerificationCodeArguments,
} from '#/ex_tessel/routes/account/login';

/** The business code whose message belongs under the account rather than the password. */
export const loginAccountErrorCode = '10016';

/** The providers the login area reads. */
export type LoginProviders = Pick<AppProviders, 'publicInfo'>;

/** What the login area needs of the app beyond its requests; tests give their own. */
export interface LoginEnvironment extends AccountFieldEnvironment {
  /** Absent: the app's. */
  providers?: Partial<LoginProviders>;
  /** The configured check of one attempt (resolves once passed, or undefined when it ran none). */
  captcha(reply: TartCaptchaEntity): Promise<CaptchaPass | undefined>;
  refreshIpRegion(): void;
  back(): void;
  /** Closes this route wherever it is in the stack, with every page above it. */
  close(route: ActiveRoute | undefined): void;
  previousRouteName(): string;
}

function global(): GlobalController | undefined {
  try {
    return container.find(GlobalController);
  } catch {
    return undefined;
  }
}

export const defaultLoginEnvironment: LoginEnvironment = {
  captcha: (reply) => runCaptcha(reply),
  ipRegion: () => global()?.matchByIp() ?? PhoneRegion.def,
  refreshIpRegion: () => void global()?.getCountryCode(),
  open: Routes.push,
  back: () => void router.pop(),
  close: closeRoute,
  previousRouteName: () => router.stack[router.stack.length - 2]?.name ?? '',
};

/** The sign-in screen: account and password, the captcha, then the second step. */
export class LoginController extends CaptchaStepController {
  readonly accountField: AccountField;
  readonly passwordController = new TextEditingController();
  readonly passwordFocusNode = new FocusNode();
  isCNLan = false;
  historyAccountList: string[] = [];
  buttonEnabled = false;
  passwordErrorText = '';
  captchaLoading = false;
  private stopWatching: (() => void) | undefined;
  /** The route this screen was opened as. */
  private readonly ownRoute = router.currentRoute;
  private readonly providers: LoginProviders;

  constructor(readonly env: LoginEnvironment = defaultLoginEnvironment) {
    super();
    this.providers = givenOrDefault<LoginProviders>(appProviders, env.providers);
    // The recent accounts first; without one that fits, the mail domains.
    this.accountField = new AccountField(
      env,
      (lower) => {
        const history = this.historyAccountList.filter((a) => a.toLowerCase().startsWith(lower));
        return history.length > 0 ? history : mailSuggestions(lower, this.isCNLan);
      },
      () => this.setButtonEnabled(),
    );
    makeObservable(this, {
      buttonEnabled: observable,
      passwordErrorText: observable,
      captchaLoading: observable,
      checkInput: action,
      onPasswordEdited: action,
      resetAccount: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.isCNLan = isCnLanguage(this.providers.publicInfo.getCurrentLan());
    this.accountField.attach();
    this.stopWatching = reaction(
      () => [this.accountField.errorText, this.passwordErrorText],
      () => this.setButtonEnabled(),
    );
    this.historyAccountList = accountHistory();
    this.accountField.controller.text = ExCommonStorageUtils.getString(ExStorageKeys.userAccount);
    this.checkInput(true, { checkEmail: false });
    this.env.refreshIpRegion();
  }

  override onClose(): void {
    this.stopWatching?.();
    this.accountField.detach();
    super.onClose();
  }

  /** Reaction to an edit of either input, or to a picked suggestion. */
  checkInput(accountChanged: boolean, options: { checkEmail?: boolean } = {}): void {
    const checkEmail = options.checkEmail ?? true;
    if (!accountChanged) {
      this.passwordErrorText = '';
      this.setButtonEnabled();
      return;
    }
    this.accountField.edited({ suggest: checkEmail });
    // A picked e-mail row (or the stored account at start) leaves the button as the last edit set it.
    if (!this.accountField.isPhone && !checkEmail) return;
    this.setButtonEnabled();
  }

  onPasswordEdited(text: string): void {
    if (text === '') this.passwordErrorText = '';
    this.checkInput(false);
  }

  setButtonEnabled(): void {
    const enabled =
      this.accountField.controller.text !== '' &&
      this.passwordController.text !== '' &&
      this.accountField.errorText === '' &&
      this.passwordErrorText === '';
    runInAction(() => (this.buttonEnabled = enabled));
  }

  /** The next button: account check, captcha, first login request. */
  async tartCaptcha(): Promise<void> {
    if (!(await this.accountField.judge())) return;
    await this.throughCaptcha(
      (reply) => this.env.captcha(reply),
      (on) => runInAction(() => (this.captchaLoading = on)),
      (pass) => this.loginIn(pass),
    );
  }

  async loginIn(pass: Omit<CaptchaPass, 'verificationType'>): Promise<void> {
    const api = this.api;
    if (!api) return;
    const field = this.accountField;
    const account = field.controller.text;
    const params = new RequestParams()
      .put('lotNumber', pass.lotNumber)
      .put('captchaOutput', pass.captchaOutput)
      .put('passToken', pass.passToken)
      .put('genTime', pass.genTime)
      .put('cloudFlareToken', pass.cloudFlareToken)
      .put('loginPword', this.passwordController.text)
      .put('mobileNumber', account)
      .put('verificationType', this.verificationType)
      .put('clouldflareVerification', '1');
    if (field.isPhone) params.put('countryCode', field.dialCode);
    const reply = await this.request(() => api.run(exchangeEndpoints.loginIn, params), {
      showLoading: true,
      errorV2: (code, message) => this.showLoginError(code, message),
      error: (error, failure) => {
        // The policy has handled a silent failure (an ended session goes to sign-in): nothing of ours.
        const rejection = failure.silent ? undefined : businessRejection(error);
        if (rejection) this.showLoginError(rejection.code, rejection.message);
      },
    });
    const data = reply?.data;
    if (!data || this.isClosed) return;
    const verifyType = data.googleAuth === '1' ? 1 : field.isPhone ? 2 : 3;
    loginTicket.hold(data.token ?? '');
    const args: VerificationCodeArguments = {
      account,
      countryCode: field.dialCode,
      isPhone: field.isPhone,
      verifyType,
      type: 'Login',
    };
    const back = this.env.open(verificationCodeRoute, args);
    this.historyAccountList = [account, ...this.historyAccountList.filter((a) => a !== account)];
    void saveHistoryAccount(account);
    const result = await back;
    if (result?.reset === true) this.resetAccount();
  }

  /** The account's own error goes under the account, every other under the password. */
  showLoginError(code: string, message: string): void {
    runInAction(() => {
      if (code === loginAccountErrorCode) this.accountField.setError(message);
      else this.passwordErrorText = message;
    });
  }

  /** Back from the second step asking for an e-mail instead: the account starts over. */
  resetAccount(): void {
    this.accountField.reset();
    this.buttonEnabled = false;
  }

  /** The dialling-code chip: a picked country fixes the region. */
  chooseCountry(): Promise<void> {
    return this.accountField.chooseCountry(() => this.isClosed);
  }

  openForgotPassword(): void {
    void this.env.open(forgotPasswordRoute, { account: this.accountField.controller.text });
  }

  /** Login and registration never stack: from a registration opened first, this goes back. */
  openRegister(): void {
    if (this.env.previousRouteName() === registerRoute.name) this.env.back();
    else void this.env.open(registerRoute);
  }

  override onMessageEvent(event: ExMessageEvent): void {
    // Any finished sign-in closes the sign-in screen, and the pages opened over it.
    if (event.code === ExEventCode.loggedIn) this.env.close(this.ownRoute);
  }
}
