import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { ExSecureStorageUtils, secureQuickTokenKey } from '#/ex_tessel/utils/storage/ex_secure_storage_utils';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';

/** The shell's questions about the session, answered by the user provider and the stores. */
export class AppSession {
  static isLogin(): boolean {
    return UserInfoProvider.instance.isLogin;
  }

  static getUserId(): string {
    return UserInfoProvider.instance.getUserId();
  }

  static quickLoginToken(): string {
    return ExSecureStorageUtils.getString(secureQuickTokenKey);
  }

  static biometricLoginOn(): boolean {
    return UserInfoProvider.instance.getBiometricLoginStatus();
  }

  static gestureLoginOn(): boolean {
    return ExCommonStorageUtils.getBoolean(ExStorageKeys.gestureLoginEnabled, false);
  }

  /** The session ended: the token and profile go, the quick-login token stays. */
  static cleanToken(): Promise<void> {
    return UserInfoProvider.instance.cleanToken();
  }

  /** Signed out, or a quick sign-in refused: the quick-login token goes with the session. */
  static signOut(): Promise<void> {
    return UserInfoProvider.instance.cleanToken({ signOut: true });
  }
}
