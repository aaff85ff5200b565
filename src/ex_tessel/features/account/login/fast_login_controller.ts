import { action, makeObservable, observable, runInAction } from 'mobx';
import { stringify } from 'lossless-json';
import { tr } from '#/platform/i18n/translation_registry';
import { router } from '#/platform/routing/router';
import { BiometricPlatformError, type BiometricKind } from '#/platform/biometric/biometric_auth';
import { biometricAuth } from '#/platform/biometric/default_biometric_auth';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { AppSheetItemBean } from '#/pelta_components/components/feedback/app_sheet_item_bean';
import { AppActionSheetStyle } from '#/pelta_components/components/component_options';
import { showAppActionSheet } from '#/pelta_components/components/feedback/app_action_sheet';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { AppSession } from '#/ex_tessel/providers/app_session';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import type { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import type { OpenHandOneEntity } from '#/ex_tessel/models/login_entity';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { businessRejection } from './business_rejection';
import { closeRoute } from './close_route';
import { loginRoute } from '#/ex_tessel/routes/account/login';
import { Routes } from '#/ex_tessel/routes/routes';
import { appProviders, type AppProviders } from '#/ex_tessel/service/app_providers';
import { givenOrDefault } from '#/lib_common/utils/given_or_default';

export type FastLoginType = 'gesture' | 'face' | 'fingerprint' | 'pwd';

export const minimumGestureDots = 4;

/** The biometric kind a page offers: face when enrolled, else fingerprint, else the face look. */
export function biometricTypeOf(kinds: readonly BiometricKind[]): 'face' | 'fingerprint' {
  return kinds.includes('face') ? 'face' : kinds.includes('fingerprint') ? 'fingerprint' : 'face';
}

/** The enrolled kinds when the device supports biometrics; none on any platform error. */
export async function availableBiometrics(): Promise<BiometricKind[]> {
  try {
    if (!(await biometricAuth().isDeviceSupported())) return [];
    return await biometricAuth().availableKinds();
  } catch {
    return [];
  }
}

/** One row of the switch sheet: its value names the method, whatever rows are left out. */
export interface SwitchRow {
  value: 0 | 1 | 2;
  titleKey: string;
  method: FastLoginType;
}

export function switchRows(
  biometricEnabled: boolean,
  hasQuickToken: boolean,
  biometric: 'face' | 'fingerprint',
): SwitchRow[] {
  const rows: SwitchRow[] = [];
  if (biometricEnabled)
    rows.push({ value: 0, titleKey: biometric === 'face' ? '人脸登录' : '指纹登录', method: biometric });
  if (hasQuickToken) rows.push({ value: 1, titleKey: '手势登录', method: 'gesture' });
  rows.push({ value: 2, titleKey: '密码', method: 'pwd' });
  return rows;
}

type FastLoginProviders = Pick<AppProviders, 'user'>;

/** Signs in again with the stored quick-login token: a biometric check or the gesture pattern. */
export class FastLoginController extends BaseController<ExchangeApi> {
  hasQuickToken = false;
  loginType: FastLoginType = 'gesture';
  biometricEnabled = false;
  /** The device can check a biometric now (never in a browser). */
  biometricAvailable = false;
  biometricType: 'face' | 'fingerprint' = 'face';
  selectedIndex = 0;
  gestureTip = tr('请绘制您的手势密码');
  gestureTipIsError = false;
  private readonly ownRoute = router.currentRoute;
  private readonly providers: FastLoginProviders;

  constructor(deps: { providers?: Partial<FastLoginProviders> } = {}) {
    super(ExchangeApi);
    this.providers = givenOrDefault<FastLoginProviders>(appProviders, deps.providers);
    makeObservable(this, {
      hasQuickToken: observable,
      loginType: observable,
      biometricEnabled: observable,
      biometricAvailable: observable,
      biometricType: observable,
      selectedIndex: observable,
      gestureTip: observable,
      gestureTipIsError: observable,
      setGestureTip: action,
      choose: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.hasQuickToken = AppSession.quickLoginToken() !== '';
    this.biometricEnabled = this.providers.user.getBiometricLoginStatus();
    this.loginType = 'gesture';
    void this.setAvailableType(this.biometricEnabled);
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
  }

  /** A user with biometric login on starts on the biometric method, when the device has one. */
  private async setAvailableType(enabled: boolean): Promise<void> {
    await this.refreshBiometrics();
    if (!enabled || !this.biometricAvailable) return;
    runInAction(() => (this.loginType = this.biometricType));
  }

  private async refreshBiometrics(): Promise<void> {
    const kinds = await availableBiometrics();
    runInAction(() => {
      this.biometricAvailable = kinds.length > 0;
      this.biometricType = biometricTypeOf(kinds);
    });
  }

  setGestureTip(text: string, isError: boolean): void {
    this.gestureTip = text;
    this.gestureTipIsError = isError;
  }

  async authenticate(): Promise<void> {
    const kinds = await availableBiometrics();
    if (kinds.length === 0) return;
    let passed: boolean;
    try {
      passed = await biometricAuth().authenticate(tr('login_register_text_45'));
    } catch (error) {
      if (error instanceof BiometricPlatformError) return;
      throw error;
    }
    if (passed) await this.quickLogin();
  }

  async quickLogin(): Promise<void> {
    const api = this.api;
    if (!api) return;
    const params = new RequestParams().put('quicktoken', AppSession.quickLoginToken());
    const reply = await this.request(() => api.run(exchangeEndpoints.quickLogin, params), {
      showLoading: true,
      handleSuccess: false,
    });
    if (reply) await this.completeSignIn(reply);
  }

  /** A finished pattern; false flashes it red (too short, or refused by the server). */
  async handleGestureComplete(pattern: string): Promise<boolean> {
    if (pattern.length < minimumGestureDots) {
      this.setGestureTip(tr('最少连接4个点，请重新绘制'), true);
      return false;
    }
    return this.handPwdLogin([...pattern].map(Number));
  }

  /** Waits for the server's verdict, so the pattern shows success or failure from it. */
  async handPwdLogin(indices: number[]): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    const params = new RequestParams()
      .put('handPwd', indices.join(','))
      .put('quicktoken', AppSession.quickLoginToken());
    const showRefusal = (message: string) => this.setGestureTip(message, true);
    const reply = await this.request(() => api.run(exchangeEndpoints.handLogin, params), {
      showLoading: true,
      handleSuccess: false,
      errorV2: (_code, message) => showRefusal(message),
      error: (error) => {
        const rejection = businessRejection(error);
        if (rejection) showRefusal(rejection.message);
      },
    });
    if (!reply) return false;
    await this.completeSignIn(reply);
    return true;
  }

  /** The new session token, then the profile; signed in only once both are stored. */
  private async completeSignIn(reply: BaseResultVx<OpenHandOneEntity>): Promise<void> {
    const api = this.api;
    if (!api || this.isClosed) return;
    const user = this.providers.user;
    await user.saveToken(reply.data?.token ?? '', { signedIn: false });
    const profile = await this.request(() => api.run(exchangeEndpoints.userInfo, new RequestParams()), {
      handleSuccess: false,
    });
    if (!profile?.data) {
      // No profile, no sign-in: the token goes again.
      await user.cleanToken();
      return;
    }
    await user.saveUserInfo(stringify(profile.data.toJson()) ?? '{}');
    user.markSignedIn();
    AppToast.showSuccess(tr('login_tip_loginsuccess'));
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.loggedIn));
    closeRoute(this.ownRoute);
  }

  /** The switch sheet; the check mark sits on the row of the last chosen value. */
  async showLoginTypes(): Promise<void> {
    // The sheet lists what the device can do now: no biometric row where there is none.
    await this.refreshBiometrics();
    const rows = switchRows(
      this.biometricEnabled && this.biometricAvailable,
      this.hasQuickToken,
      this.biometricType,
    );
    const items = rows.map(
      (r) => new AppSheetItemBean<SwitchRow>({ title: tr(r.titleKey), value: r, id: r.value }),
    );
    const position = rows.findIndex((r) => r.value === this.selectedIndex);
    const chosen = await showAppActionSheet<SwitchRow>(
      AppActionSheetStyle.none,
      items,
      position >= 0 ? position : null,
      {
        title: tr('切换登录方式'),
      },
    );
    const row = chosen?.value;
    if (row) this.choose(row);
  }

  choose(row: SwitchRow): void {
    if (row.method === 'pwd') {
      void Routes.replace(loginRoute);
      return;
    }
    this.selectedIndex = row.value;
    this.loginType = row.method;
  }

  /** The profile's account, or after an expired session (which drops the profile) the last one used. */
  accountName(): string {
    return this.providers.user.getUserAccount() || ExCommonStorageUtils.getString(ExStorageKeys.userAccount);
  }

  otherAccount(): void {
    void Routes.replace(loginRoute);
  }
}
