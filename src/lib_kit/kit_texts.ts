import { translations, type TranslationTable } from '#/platform/i18n/translation_registry';
import enUS from '../../assets/i18n/lib_kit/en_US.json';

// The en_US texts are in the start-up script; another language's come with that language.
const otherLanguages: Readonly<Record<string, () => Promise<{ default: TranslationTable }>>> = {
  zh_CN: () => import('../../assets/i18n/lib_kit/zh_CN.json'),
};

/** Texts of the shared lists, dialogs and widgets (their keys are the main package's): en_US, added once. */
export function registerKitTexts(): void {
  if (!translations.hasTable('lib_kit', 'en_US')) translations.addTable('lib_kit', 'en_US', enUS);
}

/**
 * The kit's texts of `code`, where it has them, and its en_US texts: loaded before the main package's
 * table of that language is added, so a key both have shows the main package's text. A failed fetch
 * is passed on.
 */
export async function loadKitTexts(code: string): Promise<void> {
  registerKitTexts();
  const load = otherLanguages[code];
  if (!load || translations.hasTable('lib_kit', code)) return;
  const table = (await load()).default;
  if (!translations.hasTable('lib_kit', code)) translations.addTable('lib_kit', code, table);
}
