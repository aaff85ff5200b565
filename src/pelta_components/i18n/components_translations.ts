import { translations, type TranslationTable } from '#/platform/i18n/translation_registry';
import {
  bundledAssetReader,
  loadTablesOnce,
  parseJsonObject,
  textTable,
  type AssetReader,
  type TableModule,
} from '#/platform/i18n/translation_assets';

export type { AssetReader };

export const componentsPackage = 'pelta_components';

// Simplified Chinese is the source language and sits at the top of the folder; the other languages
// are generated into a subfolder.
export function componentsAssetPath(code: string): string {
  return code === 'zh_CN'
    ? `/assets/i18n/pelta_components/${code}.json`
    : `/assets/i18n/pelta_components/generated/${code}.json`;
}

const bundled = import.meta.glob<TableModule>('/assets/i18n/pelta_components/**/*.json', { query: '?raw' });

const readBundled = bundledAssetReader(bundled);

/**
 * The design system's translation tables, loaded per language on demand and kept for the process.
 * `install` also hands them to the app's translation registry.
 */
export class ComponentsTranslations {
  static readonly localizedValues = new Map<string, TranslationTable>();
  static reader: AssetReader = readBundled;

  /** Loads each code in order, one after another; a failure stops there and is passed on. */
  static async loadLanguages(codes: Iterable<string>): Promise<void> {
    await loadTablesOnce(ComponentsTranslations.localizedValues, codes, (code) =>
      ComponentsTranslations._loadJsonLanguage(code),
    );
  }

  static async _loadJsonLanguage(code: string): Promise<TranslationTable> {
    const text = await ComponentsTranslations.reader(componentsAssetPath(code));
    return textTable(parseJsonObject(text, `translation table ${code}`));
  }

  /** Loads the codes and adds their tables to the app's registry. */
  static async install(codes: Iterable<string>): Promise<void> {
    const list = [...codes];
    await ComponentsTranslations.loadLanguages(list);
    for (const code of list) {
      const table = ComponentsTranslations.localizedValues.get(code);
      if (table && !translations.hasTable(componentsPackage, code))
        translations.addTable(componentsPackage, code, table);
    }
  }
}
