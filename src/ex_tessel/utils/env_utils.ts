import { NetSettings } from '#/lib_net/net_settings';
import { ExCommonStorageUtils } from './storage/ex_common_storage_utils';
import { ExStorageKeys } from './storage/ex_storage_keys';

/** The environment and its built-in line domains; every read goes to the store. */
export class EnvUtils {
  static readonly envKey = ExStorageKeys.localEnv;
  static readonly hostKey = ExStorageKeys.host;

  static get localEnv(): string {
    return ExCommonStorageUtils.getString(EnvUtils.envKey, 'online');
  }

  static get isOnline(): boolean {
    return EnvUtils.localEnv === 'online';
  }

  /** The built-in line list of the stored environment, default API domain first; a new list each call. */
  static getLocalDomainList(): string[] {
    return EnvUtils.localEnv === 'test' ? NetSettings.testLineDomains() : NetSettings.lineDomains();
  }

  /**
   * Start-up: production is always in force, and a stored line that is not built in (one learned from
   * the remote list) does not survive a restart.
   */
  static initEnvConfig(): void {
    if (EnvUtils.localEnv !== 'online') void ExCommonStorageUtils.putObject(EnvUtils.envKey, 'online');
    const host = ExCommonStorageUtils.getString(EnvUtils.hostKey).trim().toLowerCase();
    if (host && !EnvUtils.getLocalDomainList().includes(host)) {
      const fallback = EnvUtils.getLocalDomainList()[0];
      if (fallback) void ExCommonStorageUtils.putObject(EnvUtils.hostKey, fallback);
      else ExCommonStorageUtils.removeObject(EnvUtils.hostKey);
    }
  }
}
