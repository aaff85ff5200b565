import { translations } from '#/platform/i18n/translation_registry';
import zhCN from '../../assets/i18n/lib_kit/zh_CN.json';
import enUS from '../../assets/i18n/lib_kit/en_US.json';

/** Texts of the shared lists, dialogs and widgets (their keys are the main package's); added once. */
export function registerKitTexts(): void {
  if (translations.hasTable('lib_kit', 'en_US')) return;
  translations.addTable('lib_kit', 'zh_CN', zhCN);
  translations.addTable('lib_kit', 'en_US', enUS);
}
