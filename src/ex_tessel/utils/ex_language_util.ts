import { ExCommonStorageUtils } from './storage/ex_common_storage_utils';
import { ExStorageKeys } from './storage/ex_storage_keys';

export interface ExLocale {
  readonly languageCode: 'zh' | 'en';
  readonly countryCode: 'CN' | 'US';
}

const zhCN: ExLocale = { languageCode: 'zh', countryCode: 'CN' };
const enUS: ExLocale = { languageCode: 'en', countryCode: 'US' };

/** The app language as a locale: Simplified Chinese or, for every other language, English. */
export class ExLanguageUtil {
  static currentLocal(): ExLocale {
    const lan = ExCommonStorageUtils.getString(ExStorageKeys.language, 'en_US');
    if (lan === '') return enUS;
    const parts = lan.split('_');
    return parts[0] === 'zh' && parts[parts.length - 1] === 'CN' ? zhCN : enUS;
  }

  /** Chinese texts join words without a space. */
  static isChinese(): boolean {
    return ExLanguageUtil.currentLocal().languageCode === 'zh';
  }
}
