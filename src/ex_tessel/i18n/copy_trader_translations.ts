import { translations, type TranslationTable } from '#/platform/i18n/translation_registry';
import {
  bundledAssetReader,
  loadTablesOnce,
  parseJsonObject,
  textTable,
  type AssetReader,
  type TableModule,
} from '#/platform/i18n/translation_assets';
import { logger } from '#/platform/log/logger';

export const copyTraderPackage = 'copy_trader';

/** The two tables of a language: the texts, and the agreement texts that win over them. */
export function copyTraderAssetPaths(code: string): { texts: string; agreement: string } {
  const base = '/assets/i18n/copy_trader/';
  return code === 'zh_CN'
    ? { texts: `${base}${code}.json`, agreement: `${base}agreement/${code}.json` }
    : { texts: `${base}generated/${code}.json`, agreement: `${base}agreement/generated/${code}.json` };
}

const bundled = import.meta.glob<TableModule>('/assets/i18n/copy_trader/**/*.json', { query: '?raw' });

/**
 * Copy trading's translation tables, per language on demand and kept for the process. A missing or
 * malformed file is logged and read as an empty table, so start-up goes on and the texts fall back.
 */
export class CopyTraderTranslations {
  static readonly localizedValues = new Map<string, TranslationTable>();
  static reader: AssetReader = bundledAssetReader(bundled);

  static async loadLanguages(codes: Iterable<string>): Promise<void> {
    await loadTablesOnce(CopyTraderTranslations.localizedValues, codes, (code) =>
      CopyTraderTranslations._loadJsonLanguage(code),
    );
  }

  static async _loadJsonLanguage(code: string): Promise<TranslationTable> {
    const paths = copyTraderAssetPaths(code);
    const texts = await CopyTraderTranslations.readTable(paths.texts);
    const agreement = await CopyTraderTranslations.readTable(paths.agreement);
    return { ...texts, ...agreement };
  }

  private static async readTable(path: string): Promise<TranslationTable> {
    try {
      return textTable(parseJsonObject(await CopyTraderTranslations.reader(path), path));
    } catch (error) {
      logger.error(`copy-trading translation table unreadable: ${path}`, error);
      return {};
    }
  }

  /** Hands a loaded language to the app's registry, its texts kept to the copy-trading screens. */
  static install(code: string): void {
    const table = CopyTraderTranslations.localizedValues.get(code);
    if (!table) return;
    translations.scopePackage(copyTraderPackage);
    translations.addTable(copyTraderPackage, code, table);
  }
}

/**
 * A key's text on a copy-trading screen: copy trading's own table first, so a key it shares with the
 * main table ("person_text_7", "收益率", "下单确认") reads its copy-trading text here and the main
 * text everywhere else.
 */
export const copyTr = (key: string): string => translations.trIn(copyTraderPackage, key);
