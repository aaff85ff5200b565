import { makeObservable, observable, runInAction } from 'mobx';
import { tr } from '#/platform/i18n/translation_registry';
import { router } from '#/platform/routing/router';
import { BiometricPlatformError } from '#/platform/biometric/biometric_auth';
import { biometricAuth } from '#/platform/biometric/default_biometric_auth';
import { showAppDialogModal } from '#/pelta_components/components/feedback/app_modal';
import { AppModalType } from '#/pelta_components/components/component_options';
import { ExPermissionUtils } from '#/lib_kit/utils/ex_permission_utils';
import { BaseController } from '#/ex_tessel/base/base_controller';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { closeRoute } from './close_route';
import { availableBiometrics, biometricTypeOf } from './fast_login_controller';
import { biometricSetGuideRoute, type SecuritySetupArgs } from '#/ex_tessel/routes/account/login';
import { argsOf } from '#/platform/routing/define_route';

/** Invites a new account to switch biometric login on. */
export class BiometricSetGuideController extends BaseController {
  type = 'Login';
  biometricType: 'face' | 'fingerprint' = 'face';
  private readonly ownRoute = router.currentRoute;

  constructor(
    private readonly args: Partial<SecuritySetupArgs> | undefined = argsOf(
      biometricSetGuideRoute,
      router.currentRoute,
    ),
  ) {
    super();
    makeObservable(this, { biometricType: observable });
  }

  override onInit(): void {
    super.onInit();
    this.type = this.args?.type ?? 'Login';
    void availableBiometrics().then((kinds) => {
      if (kinds.length > 0) runInAction(() => (this.biometricType = biometricTypeOf(kinds)));
    });
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
  }

  async authenticate(): Promise<void> {
    const kinds = await availableBiometrics();
    if (kinds.length === 0) {
      await this.openSettingAuthenticate();
      return;
    }
    let passed: boolean;
    try {
      passed = await biometricAuth().authenticate(tr('security_center_15'));
    } catch (error) {
      if (error instanceof BiometricPlatformError) return;
      throw error;
    }
    if (!passed) return;
    await ExCommonStorageUtils.putObject(ExStorageKeys.biometricLogin, '1');
    closeRoute(this.ownRoute);
  }

  openSettingAuthenticate(): Promise<unknown> {
    const kind = tr(this.biometricType === 'fingerprint' ? '指纹解锁' : '面部ID解锁');
    return showAppDialogModal({
      type: AppModalType.cupertino,
      title: tr('权限申请'),
      detail: tr('使用该功能需要“%s”权限，请前往系统设置中开启权限。').replace('%s', kind),
      leadingTitle: tr('取消'),
      primaryTitle: tr('cp_common_text_btnsetting'),
      primaryAction: () => void ExPermissionUtils.permissions.openAppSettings(),
    });
  }

  skip(): void {
    closeRoute(this.ownRoute);
  }
}
