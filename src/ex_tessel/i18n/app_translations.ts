import { translations } from '#/platform/i18n/translation_registry';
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
