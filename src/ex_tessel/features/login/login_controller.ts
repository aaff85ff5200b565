import { createRef } from 'react';
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { container } from '#/platform/container/container';
import type { ActiveRoute } from '#/platform/routing/active_route';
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
import { runCaptcha, type CaptchaPass } from '#/ex_tessel/ext/captcha';
import { GlobalController } from '#/ex_tessel/global/global_controller';
import { matchByRegex, PhoneRegion } from '#/ex_tessel/global/phone_region';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { TartCaptchaEntity } from '#/ex_tessel/models/tart_captcha_entity';
import { CountryListCountryItem } from '#/ex_tessel/models/country_list_entity';
import { PublicInfoProvider } from '#/ex_tessel/providers/public_info_provider';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import {
  accountError,
  accountHistory,
  isCnLanguage,
  isPhoneAccount,
  mailSuggestions,
  saveHistoryAccount,
} from './account_form';
import { businessRejection } from './business_rejection';
import { closeRoute } from './close_route';
import { LoginRouteNames } from './login_route_names';
import { loginTicket } from './login_ticket';
import type { VerificationCodeArguments } from './verification_code_controller';

/** The business code whose message belongs under the account rather than the password. */
export const loginAccountErrorCode = '10016';

/** What the login area needs of the app beyond its requests; tests give their own. */
export interface LoginEnvironment {
  /** The configured check of one attempt (resolves once passed, or undefined when it ran none). */
  captcha(reply: TartCaptchaEntity): Promise<CaptchaPass | undefined>;
  /** The caller's dialling region, refreshed from the server. */
  ipRegion(): PhoneRegion;
  refreshIpRegion(): void;
  /** Opens a route and resolves with the map it closed with. */
  open(name: string, params?: unknown): Promise<Record<string, unknown> | null>;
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
  open: (name, params) => Routes.pushPageBackParams(name, { params }),
  back: () => void router.pop(),
  close: closeRoute,
  previousRouteName: () => router.stack[router.stack.length - 2]?.name ?? '',
};

/** A picked country of the dialling-code list, read back from its map. */
export function countryOfResult(result: Record<string, unknown>): { dialCode: string; regionCode: string } {
  const country = CountryListCountryItem.fromJson(result);
  return { dialCode: country.dialingCode ?? '', regionCode: country.countryCode ?? '' };
}

/** The sign-in screen: account and password, the captcha, then the second step. */
export class LoginController extends BaseController<ExchangeApi> {
  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly accountFocusNode = new FocusNode();
  readonly passwordFocusNode = new FocusNode();
  readonly accountInputKey = createRef<HTMLDivElement>();
  appDropListHelper: AppDropListHelper | undefined;
  accountDropList: AppDropdownItemBean[] = [];
  isCNLan = false;
  verificationType = '';
  historyAccountList: string[] = [];
  buttonEnabled = false;
  isPhone = false;
  dialCode = '+86';
  regionCode = 'CN';
  regionChosenByHand = false;
  accountErrorText = '';
  passwordErrorText = '';
  captchaLoading = false;
  private stopWatching: (() => void) | undefined;
  /** The route this screen was opened as. */
  private readonly ownRoute = router.currentRoute;

  constructor(readonly env: LoginEnvironment = defaultLoginEnvironment) {
    super(ExchangeApi);
    makeObservable(this, {
      buttonEnabled: observable,
      isPhone: observable,
      dialCode: observable,
      regionCode: observable,
      regionChosenByHand: observable,
      accountErrorText: observable,
      passwordErrorText: observable,
      captchaLoading: observable,
      checkInput: action,
      onPasswordEdited: action,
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
        this.checkInput(true, { checkEmail: false });
      },
      { padding: 16, borderRadius: 4, style: AppDropListStyle.noSelect, needBarrier: false },
    );
    this.stopWatching = reaction(
      () => [this.accountErrorText, this.passwordErrorText],
      () => this.setButtonEnabled(),
    );
    this.historyAccountList = accountHistory();
    this.accountController.text = ExCommonStorageUtils.getString(ExStorageKeys.userAccount);
    this.checkInput(true, { checkEmail: false });
    this.env.refreshIpRegion();
  }

  override onClose(): void {
    this.stopWatching?.();
    this.appDropListHelper?.removeOverlay();
    super.onClose();
  }

  /** The account lost the focus: check what it holds. */
  onAccountBlur(): void {
    if (this.accountController.text.trim() !== '') void this.judgeAccount();
  }

  /** Reaction to an edit of either input, or to a picked suggestion. */
  checkInput(accountChanged: boolean, options: { checkEmail?: boolean } = {}): void {
    const checkEmail = options.checkEmail ?? true;
    if (!accountChanged) {
      this.passwordErrorText = '';
      this.setButtonEnabled();
      return;
    }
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
      this.appDropListHelper?.updateList([]);
      this.setButtonEnabled();
      return;
    }
    if (!checkEmail) return;
    const s = t.toLowerCase();
    let rows = this.historyAccountList.filter((a) => a.toLowerCase().startsWith(s));
    if (rows.length === 0) rows = mailSuggestions(s, this.isCNLan);
    this.accountDropList = rows.map((title) => ({ title, style: AppDropdownStyle.normal }));
    this.appDropListHelper?.updateList(this.accountDropList);
    this.setButtonEnabled();
  }

  onPasswordEdited(text: string): void {
    if (text === '') this.passwordErrorText = '';
    this.checkInput(false);
  }

  /** The account's clear control: guessing the region is allowed again. */
  onAccountCleared(): void {
    this.regionChosenByHand = false;
  }

  /** Validates the account; true when it shows no error. */
  async judgeAccount(): Promise<boolean> {
    const error = await accountError(this.accountController.text.trim(), this.isPhone, this.regionCode);
    runInAction(() => (this.accountErrorText = error));
    return error === '';
  }

  setButtonEnabled(): void {
    const enabled =
      this.accountController.text !== '' &&
      this.passwordController.text !== '' &&
      this.accountErrorText === '' &&
      this.passwordErrorText === '';
    runInAction(() => (this.buttonEnabled = enabled));
  }

  /** The next button: account check, captcha, first login request. */
  async tartCaptcha(): Promise<void> {
    if (!(await this.judgeAccount())) return;
    const api = this.api;
    if (!api) return;
    runInAction(() => (this.captchaLoading = true));
    const reply = await this.request(() => api.run(exchangeEndpoints.tartCaptcha, new RequestParams()), {
      handleSuccess: false,
    });
    runInAction(() => (this.captchaLoading = false));
    if (!reply?.data || this.isClosed) return;
    const pass = await this.env.captcha(reply.data);
    if (!pass || this.isClosed) return;
    this.verificationType = pass.verificationType;
    await this.loginIn(pass);
  }

  async loginIn(pass: Omit<CaptchaPass, 'verificationType'>): Promise<void> {
    const api = this.api;
    if (!api) return;
    const account = this.accountController.text;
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
    if (this.isPhone) params.put('countryCode', this.dialCode);
    const reply = await this.request(() => api.run(exchangeEndpoints.loginIn, params), {
      showLoading: true,
      errorV2: (code, message) => this.showLoginError(code, message),
      error: (error) => {
        const rejection = businessRejection(error);
        if (rejection) this.showLoginError(rejection.code, rejection.message);
      },
    });
    const data = reply?.data;
    if (!data || this.isClosed) return;
    const verifyType = data.googleAuth === '1' ? 1 : this.isPhone ? 2 : 3;
    loginTicket.hold(data.token ?? '');
    const args: VerificationCodeArguments = {
      account,
      countryCode: this.dialCode,
      isPhone: this.isPhone,
      verifyType,
      type: 'Login',
    };
    const back = this.env.open(LoginRouteNames.verificationCode, args);
    this.historyAccountList = [account, ...this.historyAccountList.filter((a) => a !== account)];
    void saveHistoryAccount(account);
    const result = await back;
    if (result?.reset === true) this.resetAccount();
  }

  /** The account's own error goes under the account, every other under the password. */
  showLoginError(code: string, message: string): void {
    if (code === '10002') return;
    runInAction(() => {
      if (code === loginAccountErrorCode) this.accountErrorText = message;
      else this.passwordErrorText = message;
    });
  }

  /** Back from the second step asking for an e-mail instead: the account starts over. */
  resetAccount(): void {
    this.regionChosenByHand = false;
    this.accountController.text = '';
    this.isPhone = false;
    this.buttonEnabled = false;
  }

  /** The dialling-code chip: a picked country fixes the region. */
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

  openForgotPassword(): void {
    void this.env.open(LoginRouteNames.forgotPassword, { account: this.accountController.text });
  }

  /** Login and registration never stack: from a registration opened first, this goes back. */
  openRegister(): void {
    if (this.env.previousRouteName() === LoginRouteNames.register) this.env.back();
    else void this.env.open(LoginRouteNames.register);
  }

  override onMessageEvent(event: ExMessageEvent): void {
    // Any finished sign-in closes the sign-in screen, and the pages opened over it.
    if (event.code === ExEventCode.loggedIn) this.env.close(this.ownRoute);
  }
}
