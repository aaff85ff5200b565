import { action, makeObservable, observable, runInAction } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { ClipboardUtil } from '#/platform/clipboard/clipboard_util';
import { router } from '#/platform/routing/router';
import { webViewPlatform } from '#/platform/webview/default_web_view_platform';
import { FocusNode } from '#/pelta_components/components/input/focus_node';
import { TextEditingController } from '#/pelta_components/components/input/text_editing_controller';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { Routes } from '#/ex_tessel/routes/routes';
import type { SecurityConfirmSheetEntity } from '#/ex_tessel/global/security_verification/security_verification_controller';
import { showSecurityVerificationSheet } from '#/ex_tessel/global/security_verification/security_verification_sheet';
import { VerificationScene } from '#/ex_tessel/global/security_verification/verification_scene';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { SheetOpener } from './password_controllers';
import { appProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';
import { ProfileController, type SecurityDeps, type SecurityProviders } from './profile_controller';
import { showSafeSettingDialog } from './safe_setting_dialog';
import { bindGaRoute } from '#/ex_tessel/routes/account/security';
import { userProfileKey } from '#/ex_tessel/service/shared_keys';
import { sharedStore } from '#/ex_tessel/service/shared_store';

/** The store page of the authenticator app, for a phone that has none installed. */
export const authenticatorStoreUrl =
  'https://play.google.com/store/apps/details?id=com.google.android.apps.authenticator2';

/** The link that opens an authenticator app with the account filled in; label and key are encoded. */
export function otpauthLink(user: string, key: string): string {
  return `otpauth://totp/${encodeURIComponent(user)}?secret=${encodeURIComponent(key)}`;
}

/** "/person/bindGa": a new key from the server, then the key, the first code and the password back. */
export class BindGaController extends BaseController<ExchangeApi> {
  readonly passwordController = new TextEditingController();
  readonly passwordFocusNode = new FocusNode();
  readonly googleCodeController = new TextEditingController();
  readonly googleCodeFocusNode = new FocusNode();
  isButtonEnabled = false;
  /** The key as shown; "" until it arrives. */
  googleKey = '';
  googleUser = '';
  private readonly providers: SecurityProviders;

  constructor(
    private readonly open: (url: string) => Promise<boolean> = (u) => webViewPlatform().openExternal(u),
    deps: SecurityDeps = {},
  ) {
    super(ExchangeApi);
    this.providers = givenOrDefault<SecurityProviders>(appProviders, deps.providers);
    makeObservable(this, { isButtonEnabled: observable, googleKey: observable, checkInput: action });
  }

  override onReady(): void {
    super.onReady();
    void this.getGoogleKey();
  }

  override onClose(): void {
    this.passwordFocusNode.unfocus();
    this.googleCodeFocusNode.unfocus();
    super.onClose();
  }

  async getGoogleKey(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const reply = await this.request(() => api.run(exchangeEndpoints.getGoogleKey, new RequestParams()), {
      showLoading: true,
      handleSuccess: false,
    });
    const data = reply?.data;
    if (!data || this.isClosed) return;
    // The key shows as sent; the app's link needs its account label too.
    const key = data.googleKey ?? '';
    const user = data.googleUser ?? '';
    runInAction(() => {
      this.googleKey = key;
      this.googleUser = key !== '' ? user : '';
    });
  }

  /** The button waits for the password and the code; a missing key is the server's to refuse. */
  checkInput(): void {
    this.isButtonEnabled = this.passwordController.text !== '' && this.googleCodeController.text !== '';
  }

  async pasteCode(): Promise<void> {
    this.googleCodeController.text = await ClipboardUtil.getClipboard();
    this.checkInput();
  }

  copyKey(): void {
    void ClipboardUtil.setClipboard(this.googleKey);
    AppToast.showSuccess(tr('复制成功'));
  }

  /** The authenticator app with the key filled in, else its store page, else nothing. */
  async openGaApp(): Promise<void> {
    if (this.googleKey !== '' && (await this.open(otpauthLink(this.googleUser, this.googleKey)))) return;
    await this.open(authenticatorStoreUrl);
  }

  async bindGoogleVerify(): Promise<void> {
    const api = this.api;
    if (!api || !this.isButtonEnabled) return;
    this.passwordFocusNode.unfocus();
    this.googleCodeFocusNode.unfocus();
    const params = new RequestParams()
      .put('googleKey', this.googleKey)
      .put('googleCode', this.googleCodeController.text)
      .put('loginPwd', this.passwordController.text);
    const reply = await this.request(() => api.run(exchangeEndpoints.bindGoogleVerify, params), {
      showLoading: true,
      handleSuccess: false,
    });
    if (!reply || this.isClosed) return;
    router.pop(true);
    sharedStore.invalidate(userProfileKey);
  }
}

/** "/person/bindGaState": whether an authenticator is bound; turning it off asks for the factors. */
/** Its switch shows the authenticator state as read when the page opened; it closes after a removal. */
export class BindGaStateController extends ProfileController {
  isGoogleBound = false;
  protected override followsProfileWrites = false;

  constructor(
    private readonly openSheet: SheetOpener = showSecurityVerificationSheet,
    deps: SecurityDeps = {},
  ) {
    super(deps);
    makeObservable(this, { isGoogleBound: observable, readProfile: action });
  }

  readProfile(): void {
    this.isGoogleBound = this.providers.user.getGoogleStatus();
  }

  switchChanged(on: boolean): void {
    if (on) void Routes.push(bindGaRoute);
    else void this.showSafeDialog();
  }

  showSafeDialog(): Promise<unknown> {
    return showSafeSettingDialog(
      () =>
        void this.openSheet(
          (e: SecurityConfirmSheetEntity) => void this.closeGaVerify(e.smsCode, e.googleCode),
          VerificationScene.closeGoogleAuth,
          { token: this.providers.user.getToken() },
        ),
    );
  }

  async closeGaVerify(smsCode: string, googleCode: string): Promise<void> {
    const api = this.api;
    if (!api) return;
    const params = new RequestParams().put('smsValidCode', smsCode).put('googleCode', googleCode);
    const reply = await this.request(() => api.run(exchangeEndpoints.closeGoogleVerify, params), {
      showLoading: true,
      handleSuccess: false,
    });
    if (!reply || this.isClosed) return;
    sharedStore.invalidate(userProfileKey);
    router.pop();
  }
}
