import { NetSettings } from '#/lib_net/net_settings';
import { ApiConstant } from './api_constant';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';

/** The stored language with "_" turned to "-" ("en_US" → "en-US"); "" when none is stored. */
const language = (): string => ExCommonStorageUtils.getString(ExStorageKeys.language).replaceAll('_', '-');

const h5 = (path: string): string => `${ApiConstant.baseH5Url}${language()}${path}`;
const pc = (path: string): string => `${ApiConstant.basePcUrl}${language()}${path}`;

/** Links to the service's web pages, on the current line's web site in the user's language. */
export class WebUrlUtils {
  static get termsUrl(): string {
    return h5('/terms');
  }
  static get helpCenterUrl(): string {
    return h5('/support');
  }
  static announcementUrl(id: string | number): string {
    return h5(`/announcement/${encodeURIComponent(String(id))}`);
  }
  static get copyTradingAgreementUrl(): string {
    return h5('/m/copy-trading-user-agreement');
  }
  static get copyTradingTutorialUrl(): string {
    return pc('/support/crypto-buy-and-sell/Copy-Trading-Tutorial-APP');
  }
  static get brokerDashboardUrl(): string {
    return pc('/contract-broker');
  }
  static get contractServiceAgreementUrl(): string {
    return pc('/contract-service-agreement');
  }

  /**
   * The bot-check page: always the Chinese page in the light theme, whatever the user's settings; over
   * https, or the plain http a build for a local sandbox speaks.
   */
  static cloudflareUrl(host: string, siteKey: string): string {
    return `${NetSettings.webScheme()}://${host}/ex/zh_CN/cloudflare?isapp=1&key=${encodeURIComponent(siteKey)}&isDark=false&lan=zh_CN`;
  }
}
