import { translations } from '#/platform/i18n/translation_registry';
import { loadKitTexts } from '#/lib_kit/kit_texts';
import { fetchTableRests } from '#/platform/i18n/translation_assets';
import { ComponentsTranslations, componentsPackage } from '#/pelta_components/i18n/components_translations';
import { BrokerTranslations } from './broker_translations';
import { CopyTraderTranslations } from './copy_trader_translations';
import { mainPackage, TranslationService } from './translation_service';

/**
 * Joins the packages' tables into the app's registry: the main package first, then copy trading, then
 * the design system, then the broker programme, so a later package's text of the same key wins.
 */
export class AppTranslations {
  /** Loads a language in every package and hands its tables to the registry. */
  static async ensureLoaded(code: string): Promise<void> {
    await AppTranslations.loadTables(code);
    AppTranslations.install(code);
  }

  /**
   * Loads a language's tables in each package on its own: a package without tables for it shows its
   * en_US texts, and the other packages still load theirs.
   */
  static async loadTables(code: string): Promise<void> {
    const results = await Promise.allSettled([
      // The kit's table goes in as it loads: before the main package's, whose texts win.
      loadKitTexts(code),
      TranslationService.loadLanguages([code]),
      CopyTraderTranslations.loadLanguages([code]),
      ComponentsTranslations.loadLanguages([code]),
      BrokerTranslations.loadLanguages([code]),
    ]);
    for (const result of results) {
      if (result.status === 'rejected') {
        console.warn(`translation tables of ${code} are missing; using en_US`, result.reason);
      }
    }
  }

  /**
   * Start-up read only the texts it shows of each table: this fetches the rest and hands the whole
   * tables of the languages read so far to the registry, in their places. A failed fetch is passed on.
   */
  static async completeTables(codes: readonly string[]): Promise<void> {
    if (!(await fetchTableRests())) return;
    const caches = [
      TranslationService.localizedValues,
      CopyTraderTranslations.localizedValues,
      ComponentsTranslations.localizedValues,
      BrokerTranslations.localizedValues,
    ];
    for (const code of codes) for (const cache of caches) cache.delete(code);
    for (const code of codes) await AppTranslations.ensureLoaded(code);
  }

  /** Hands the loaded tables of a language to the registry (an absent table counts as empty). */
  static install(code: string): void {
    const main = TranslationService.localizedValues.get(code);
    if (main) translations.addTable(mainPackage, code, main);
    CopyTraderTranslations.install(code);
    const components = ComponentsTranslations.localizedValues.get(code);
    if (components) translations.addTable(componentsPackage, code, components);
    BrokerTranslations.install(code);
  }
}
