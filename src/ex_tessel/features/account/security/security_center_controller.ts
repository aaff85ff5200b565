/*
 * Holds the state of the security centre and carries out its switches. getSecurityInfo copies the
 * stored profile into observable fields at init, on ready and after a reload, and derives the
 * level from the three bound factors. Gesture and allow-list changes pass through the verification
 * sheet, whose codes then go to the server, while the biometric switch is settled on the device by
 * a prompt. Fields change after the request or prompt has succeeded, so a cancelled or failed one
 * leaves them as they were.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { BiometricPlatformError } from '#/platform/biometric/biometric_auth';
import { biometricAuth } from '#/platform/biometric/default_biometric_auth';
import { logger } from '#/platform/log/logger';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { Routes } from '#/ex_tessel/routes/routes';
import { ProfileController, type SecurityDeps } from './profile_controller';
import { showSafeSettingDialog } from './safe_setting_dialog';
import type { SecurityConfirmSheetEntity } from '#/ex_tessel/global/security_verification/security_verification_controller';
import { showSecurityVerificationSheet } from '#/ex_tessel/global/security_verification/security_verification_sheet';
import { VerificationScene } from '#/ex_tessel/global/security_verification/verification_scene';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { pcEndpoints } from '#/ex_tessel/net/http/apiservice/pc_endpoints';
import { restService } from '#/ex_tessel/net/http/apiservice/rest_service';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { showGuideSetPwdDialog } from '#/ex_tessel/widgets/guide_set_pwd_dialog';
import { modifyPasswordRoute, setPasswordRoute } from '#/ex_tessel/routes/account/security';
import { gestureSetGuideRoute } from '#/ex_tessel/routes/account/login';
import { userProfileKey } from '#/ex_tessel/service/shared_keys';
import { sharedStore } from '#/ex_tessel/service/shared_store';

/**
 * A child logger, so biometric failures are recorded under the type 'action'.
 */
const log = logger.child('action');

export type AppBiometricType = 'none' | 'face' | 'fingerprint';

/** 0 to 3: how many of the authenticator, the phone and the e-mail are bound. */
export function safeLevelOf(google: boolean, phone: boolean, email: boolean): number {
  return [google, phone, email].filter(Boolean).length;
}

export function safeLevelTextKey(level: number): string {
  // Levels 0 and 1 both read as low, 2 as medium and 3 as high. The result is a translation key,
  // not the text to show.
  return level === 2 ? '中' : level > 2 ? '高' : '低';
}

/** The security centre: the level, the factor rows, the switches. */
export class SecurityCenterController extends ProfileController {
  isGestureLogin = false;
  isWithdrawWhitelistOpen = false;
  isGoogleBound = false;
  isLoginPasswordSet = false;
  isBiometricLogin = false;
  isPhoneBound = false;
  isEmailBound = false;
  isOpenMobileCheck = false;
  safeLevel = 0;
  safeLevelText = '';
  /**
   * Stays 'none' until the device has answered, and the page leaves the biometric row out for that
   * long.
   */
  appBiometricType: AppBiometricType = 'none';
  /**
   * Filled in onReady; while it is undefined, switchWithdrawalWhiteFlag returns without sending
   * anything.
   */
  private pcApi: PCApi | undefined;

  constructor(
    private readonly openSheet: typeof showSecurityVerificationSheet = showSecurityVerificationSheet,
    private readonly showGuideSetPwd: () => Promise<unknown> = showGuideSetPwdDialog,
    deps: SecurityDeps = {},
  ) {
    super(deps);
    // Has to follow super, whose field initialiser sets it to true. Reloads of the profile then
    // run without the loading overlay.
    this.reloadShowsLoading = false;
    makeObservable(this, {
      isGestureLogin: observable,
      isWithdrawWhitelistOpen: observable,
      isGoogleBound: observable,
      isLoginPasswordSet: observable,
      isBiometricLogin: observable,
      isPhoneBound: observable,
      isEmailBound: observable,
      isOpenMobileCheck: observable,
      safeLevel: observable,
      appBiometricType: observable,
      getSecurityInfo: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // Not awaited: the profile is already read by super.onInit, and the kinds arrive later through
    // an observable.
    void this.setAvailableType();
  }

  readProfile(): void {
    this.getSecurityInfo();
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    try {
      // A service that cannot be had must not stop the page from opening, so the failure is kept
      // as undefined.
      this.pcApi = restService(PCApi);
    } catch {
      this.pcApi = undefined;
    }
    // Comes before the guide, which decides by isLoginPasswordSet and would otherwise go by an
    // older reading.
    this.getSecurityInfo();
    void this.guideSetPassword();
  }

  /** An account without a login password is invited to set one, once per signed-in period. */
  async guideSetPassword(): Promise<void> {
    const key = ExStorageKeys.guideSetPasswordDialogShown;
    if (this.isLoginPasswordSet || ExCommonStorageUtils.getBoolean(key, false)) return;
    // Stored first: however the dialog goes, it counts as shown.
    await ExCommonStorageUtils.putObject(key, true);
    // The page may have closed while the flag was being written, and the dialog would then open
    // over another page.
    if (this.isClosed) return;
    await this.showGuideSetPwd();
  }

  getSecurityInfo(): void {
    const user = this.providers.user;
    // This flag comes from the common storage rather than the user provider, so closeHandPwd has
    // to remove it there itself.
    this.isGestureLogin = ExCommonStorageUtils.getBoolean(ExStorageKeys.gestureLoginEnabled, false);
    this.isWithdrawWhitelistOpen = user.getIswithdrawWhitelistOpen();
    this.isGoogleBound = user.getGoogleStatus();
    this.isLoginPasswordSet = user.getIsLoginPasswordSet();
    this.isBiometricLogin = user.getBiometricLoginStatus();
    // Bound means a non-empty value here; the authenticator has a status of its own.
    this.isPhoneBound = user.getMobileNumber() !== '';
    this.isEmailBound = user.getEmail() !== '';
    this.isOpenMobileCheck = user.getIsOpenMobileCheck();
    // Computed after the three flags above it. Authenticator and e-mail without a phone give 2,
    // the medium text.
    this.safeLevel = safeLevelOf(this.isGoogleBound, this.isPhoneBound, this.isEmailBound);
    this.safeLevelText = tr(safeLevelTextKey(this.safeLevel));
  }

  // The gesture switch -----------------------------------------------------------------------------

  setGestureLogin(): Promise<null> {
    return this.openSheet((e) => void this.onGestureFactors(e), VerificationScene.gestureLogin);
  }

  private onGestureFactors(e: SecurityConfirmSheetEntity): Promise<void> {
    // The direction is picked when the sheet confirms, from the switch as it stands then: on
    // closes the gesture, off starts to open it.
    return this.isGestureLogin
      ? this.closeHandPwd(e.loginPassword, e.smsCode, e.googleCode)
      : this.openHandPwdStepOne(e.loginPassword, e.smsCode, e.googleCode);
  }

  private factors(loginPwd: string, smsCode: string, googleCode: string): RequestParams {
    return new RequestParams()
      .put('loginPwd', loginPwd)
      .put('smsValidCode', smsCode)
      .put('googleCode', googleCode);
  }

  async openHandPwdStepOne(loginPwd: string, smsCode: string, googleCode: string): Promise<void> {
    const api = this.api;
    if (!api) return;
    const params = this.factors(loginPwd, smsCode, googleCode);
    const reply = await this.request(() => api.run(exchangeEndpoints.openHandPwdStepOne, params), {
      showLoading: true,
      handleSuccess: false,
    });
    if (!reply?.data) return;
    // The switch is not turned on here. The token from this first step goes to the gesture guide
    // page, and an absent one is passed as an empty string.
    void Routes.push(gestureSetGuideRoute, { token: reply.data.token ?? '', type: 'Set' });
  }

  async closeHandPwd(loginPwd: string, smsCode: string, googleCode: string): Promise<void> {
    const api = this.api;
    if (!api) return;
    const params = this.factors(loginPwd, smsCode, googleCode);
    const reply = await this.request(() => api.run(exchangeEndpoints.closeHandPwd, params), {
      handleSuccess: false,
    });
    // Compares with undefined and null instead of testing truthiness, so a reply whose data is
    // false, 0 or an empty string still counts as done.
    if (reply?.data === undefined || reply.data === null) return;
    // Removed before the reload below: getUserInfo ends in getSecurityInfo, which reads this key
    // again and would turn the switch back on if it were still set.
    ExCommonStorageUtils.removeObject(ExStorageKeys.gestureLoginEnabled);
    runInAction(() => (this.isGestureLogin = false));
    await this.getUserInfo();
  }

  // The biometric switch ---------------------------------------------------------------------------

  private async availableKinds() {
    try {
      // An unsupported device, an empty list and a failed lookup look the same to callers: an
      // empty array. The failed one is also logged as an error.
      if (!(await biometricAuth().isDeviceSupported())) return [];
      return await biometricAuth().availableKinds();
    } catch (error) {
      log.error(error instanceof Error ? error.message : String(error), error);
      return [];
    }
  }

  private async setAvailableType(): Promise<void> {
    const kinds = await this.availableKinds();
    // After an await the code no longer runs in the caller's action, so the observable is set in
    // one of its own.
    runInAction(() => {
      // Face wins when both are listed: fingerprint with face gives 'face'. A list with neither
      // also gives 'face', and an empty one 'none'.
      this.appBiometricType = kinds.includes('face')
        ? 'face'
        : kinds.includes('fingerprint')
          ? 'fingerprint'
          : kinds.length > 0
            ? 'face'
            : 'none';
    });
  }

  /**
   * A plain getter over an observable, so an observer that reads it still renders again when the
   * kind changes.
   */
  get appBiometricTypeString(): string {
    return this.appBiometricType === 'face'
      ? tr('面容解锁')
      : this.appBiometricType === 'fingerprint'
        ? tr('指纹解锁')
        : '';
  }

  async setBiometric(on: boolean): Promise<void> {
    if (!(await biometricAuth().isDeviceSupported())) {
      AppToast.show(tr('设备不支持'));
      return;
    }
    if ((await this.availableKinds()).length === 0) return;
    let passed: boolean;
    try {
      // Turning the switch off needs a passed prompt too; just the wording differs.
      passed = await biometricAuth().authenticate(tr(on ? '请验证以开启生物识别' : '请验证以关闭生物识别'));
    } catch (error) {
      // Platform errors end the attempt with a debug record and no change. Anything else is
      // rethrown to the caller.
      if (!(error instanceof BiometricPlatformError)) throw error;
      log.debug(error.message);
      return;
    }
    if (!passed) return;
    // Stored before the field changes, so the switch does not show a state that failed to be
    // written.
    await ExCommonStorageUtils.putObject(ExStorageKeys.biometricLogin, on ? '1' : '0');
    runInAction(() => (this.isBiometricLogin = on));
  }

  // The withdrawal allow-list ----------------------------------------------------------------------

  changeWithdrawalWhiteListState(): Promise<null> {
    // Fixed before the sheet opens, so the scene and the flag sent later agree even if the profile
    // is reloaded meanwhile.
    const on = !this.isWithdrawWhitelistOpen;
    return this.openSheet(
      (e) => void this.switchWithdrawalWhiteFlag(on, e.emailCode, e.googleCode, e.smsCode),
      on ? VerificationScene.withdrawWhitelistOn : VerificationScene.withdrawWhitelistOff,
    );
  }

  /**
   * The codes are taken as e-mail, authenticator, SMS, an order unlike that of the gesture
   * methods. All three are strings, so a mix-up would compile.
   */
  async switchWithdrawalWhiteFlag(
    on: boolean,
    emailCode: string,
    googleCode: string,
    smsCode: string,
  ): Promise<void> {
    const pc = this.pcApi;
    if (!pc) return;
    const params = new RequestParams()
      .put('flag', on ? '1' : '0')
      .put('googleCode', googleCode)
      .put('emailAuthCode', emailCode)
      .put('smsAuthCode', smsCode);
    const reply = await this.request(() => pc.run(pcEndpoints.withdrawWhiteListFlag, params), {
      handleSuccess: false,
    });
    if (!reply) return;
    // The switch follows the server: the page reloads the profile it has just invalidated.
    sharedStore.invalidate(userProfileKey);
  }

  // The login password -----------------------------------------------------------------------------

  modifyLoginPwd(): void {
    // Without a password there is nothing to change, so the set page opens at once, with no factor
    // asked and no warning about withdrawals.
    if (!this.isLoginPasswordSet) {
      void Routes.push(setPasswordRoute);
      return;
    }
    // What counts for the phone is that its SMS check is on, not that a number is bound. A bound
    // phone with the check off and no authenticator ends here.
    if (!this.isOpenMobileCheck && !this.isGoogleBound) {
      AppToast.show(tr('请先绑定手机或谷歌验证'));
      return;
    }
    void this.showSafeDialog();
  }

  showSafeDialog(): Promise<unknown> {
    return showSafeSettingDialog(() => void Routes.push(modifyPasswordRoute));
  }
}
