import { translations, type TranslationTable } from '#/platform/i18n/translation_registry';
import {
  bundledAssetReader,
  loadTablesOnce,
  parseJsonObject,
  textTable,
  type AssetReader,
  type TableModule,
} from '#/platform/i18n/translation_assets';

export const brokerPackage = 'broker';

/** The table of a language: the source language at the top, the others generated. */
export function brokerAssetPath(code: string): string {
  const base = '/assets/i18n/broker/';
  return code === 'zh_CN' ? `${base}${code}.json` : `${base}generated/${code}.json`;
}

const bundled = import.meta.glob<TableModule>('/assets/i18n/broker/**/*.json', { query: '?raw' });

/** The broker programme's translation tables, per language on demand and kept for the process. */
export class BrokerTranslations {
  static readonly localizedValues = new Map<string, TranslationTable>();
  static reader: AssetReader = bundledAssetReader(bundled);

  static async loadLanguages(codes: Iterable<string>): Promise<void> {
    await loadTablesOnce(BrokerTranslations.localizedValues, codes, (code) =>
      BrokerTranslations._loadJsonLanguage(code),
    );
  }

  /**
   * A missing or malformed file fails the load of its language and of the codes after it in the call;
   * the app's loader then shows that language's broker texts in en_US.
   */
  static async _loadJsonLanguage(code: string): Promise<TranslationTable> {
    const path = brokerAssetPath(code);
    return textTable(parseJsonObject(await BrokerTranslations.reader(path), path));
  }

  /** Hands a loaded language to the app's registry. */
  static install(code: string): void {
    const table = BrokerTranslations.localizedValues.get(code);
    if (table) translations.addTable(brokerPackage, code, table);
  }
}
