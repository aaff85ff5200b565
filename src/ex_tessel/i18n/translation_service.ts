import { translations, type TranslationTable } from '#/platform/i18n/translation_registry';
import {
  bundledAssetReader,
  loadTablesOnce,
  parseJsonObject,
  textTable,
  type AssetReader,
  type TableModule,
} from '#/platform/i18n/translation_assets';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { deviceLocale, languageForDevice } from './device_language';

export { deviceLocale, languageForDevice, supportedLanguages } from './device_language';

export type { AssetReader };

export const mainPackage = 'ex_tessel';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** Simplified Chinese sits at the top of the folder; every other language under "generated/". */
export function mainAssetPaths(code: string): { texts: string; errors: string } {
  const base = '/assets/i18n/ex_tessel/';
  return code === 'zh_CN'
    ? { texts: `${base}${code}.json`, errors: `${base}error/${code}.json` }
    : { texts: `${base}generated/${code}.json`, errors: `${base}error/generated/${code}.json` };
}

const bundled = import.meta.glob<TableModule>('/assets/i18n/ex_tessel/**/*.json', { query: '?raw' });

const readBundled = bundledAssetReader(bundled);

/**
 * The main package's translation tables and the current language. Tables are loaded per language on
 * demand, kept for the process and handed to the app's translation registry.
 */
export class TranslationService {
  static readonly localizedValues = new Map<string, TranslationTable>();
  static reader: AssetReader = readBundled;
  static device: () => { language: string; country: string; script: string } = deviceLocale;
  /** Loads a language chosen later in every package; start-up sets it. */
  static loadHook: ((code: string) => Promise<void>) | undefined;

  static async loadLanguages(codes: Iterable<string>): Promise<void> {
    await loadTablesOnce(TranslationService.localizedValues, codes, (code) =>
      TranslationService._loadJsonLanguage(code),
    );
  }

  /** The texts with the error texts over them (an error text wins on the same key). */
  static async _loadJsonLanguage(code: string): Promise<TranslationTable> {
    const paths = mainAssetPaths(code);
    const [textsFile, errorsFile] = await Promise.all([
      TranslationService.reader(paths.texts),
      TranslationService.reader(paths.errors),
    ]);
    const texts = parseJsonObject(textsFile, `${code} texts`);
    const errors = parseJsonObject(errorsFile, `${code} error texts`);
    return textTable({ ...texts, ...errors });
  }

  static async ensureLoaded(code: string): Promise<void> {
    await TranslationService.loadHook?.(code);
  }

  /** The stored language; the first start derives it from the device and stores it. */
  static currentLocal(): AppLocale {
    let code = ExCommonStorageUtils.getString(ExStorageKeys.language, '');
    if (!code) {
      code = languageForDevice(TranslationService.device());
      void ExCommonStorageUtils.putObject(ExStorageKeys.language, code);
    }
    const [languageCode, countryCode = ''] = code.split('_');
    return { languageCode, countryCode };
  }

  static currentLanCode(): string {
    const { languageCode, countryCode } = TranslationService.currentLocal();
    return countryCode ? `${languageCode}_${countryCode}` : languageCode;
  }

  /**
   * Merges a language file of the documents folder (named by the language code) over the tables, and
   * switches to the language. A missing or empty file changes nothing.
   */
  static async addLang(
    locale: AppLocale,
    read?: (name: string) => Promise<string | undefined>,
  ): Promise<void> {
    const code = `${locale.languageCode}_${locale.countryCode}`;
    // The file layer comes with its first read: start-up reads the file after the home's content.
    read ??= (await import('#/platform/files/file_utils')).FileUtils.readStringDir;
    const text = await read(code);
    if (!text) return;
    const json = parseJsonObject(text, 'language file');
    const [first] = Object.entries(json);
    if (!first) return;
    const [fileCode, table] = first;
    if (table === null || typeof table !== 'object' || Array.isArray(table)) {
      throw new Error('language file table is not an object');
    }
    const entries = Object.entries(table as Record<string, unknown>);
    if (entries.some(([, v]) => typeof v !== 'string')) throw new Error('language file values must be texts');
    translations.addTable('language_file', fileCode, Object.fromEntries(entries) as TranslationTable);
    translations.setLanguage(code);
  }
}
