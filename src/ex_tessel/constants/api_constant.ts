import { NetSettings, type HostKind } from '#/lib_net/net_settings';
import { EnvUtils } from '#/ex_tessel/utils/env_utils';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';

/**
 * Every server address, derived from the current line at the moment of the call: a line switch changes
 * every URL built afterwards, while objects that copied a URL keep their copy until re-pointed.
 */
export class ApiConstant {
  static get isDebugEnv(): boolean {
    return !EnvUtils.isOnline;
  }

  /** The default API domain of an environment; any text but "test" means production. */
  static getHostByEnv(env: string): string {
    const list = env === 'test' ? NetSettings.testLineDomains() : NetSettings.lineDomains();
    return list[0] ?? '';
  }

  static getHostCurrent(): string {
    return ApiConstant.getHostByEnv(EnvUtils.localEnv);
  }

  /** The current line domain. */
  static get host(): string {
    const stored = ExCommonStorageUtils.getString(EnvUtils.hostKey).trim();
    return stored || ApiConstant.getHostCurrent();
  }

  /** "prefix.line" of a host kind on a line (the current one by default). */
  static hostOf(kind: HostKind, line: string = ApiConstant.host): string {
    return `${NetSettings.hostPrefix(kind)}.${line}`;
  }

  private static http(kind: HostKind): string {
    return `${NetSettings.webScheme()}://${ApiConstant.hostOf(kind)}/`;
  }

  private static socket(kind: HostKind, path: string): string {
    return `${NetSettings.secure() ? 'wss' : 'ws'}://${ApiConstant.hostOf(kind)}${path}`;
  }

  static get baseUrl(): string {
    return ApiConstant.http('api');
  }

  static get baseContractUrl(): string {
    return ApiConstant.http('contract');
  }

  static get baseOtcUrl(): string {
    return ApiConstant.http('otc');
  }

  static get webUrl(): string {
    return ApiConstant.http('web');
  }

  static get basePcUrl(): string {
    return ApiConstant.http('site');
  }

  static get baseH5Url(): string {
    return ApiConstant.basePcUrl;
  }

  static get wsUrl(): string {
    return ApiConstant.socket('ws', '/kline-api/ws');
  }

  static get wsContractUrl(): string {
    return ApiConstant.socket('wsContract', '/kline-api/ws');
  }

  static get wsUserUrl(): string {
    return ApiConstant.socket('wsUser', '/ws');
  }

  /** The line probe's address on a given line (not only the current one). */
  static staticProbeUrl(line: string, epochSeconds: number): string {
    return `${NetSettings.webScheme()}://${ApiConstant.hostOf('static', line)}/static/checked.bmp?v=${epochSeconds}`;
  }
}
