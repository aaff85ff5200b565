import { translations } from '#/platform/i18n/translation_registry';
import zhCN from '../../../../assets/i18n/ex_tessel_net/zh_CN.json';
import enUS from '../../../../assets/i18n/ex_tessel_net/en_US.json';

/** The networking layer's own texts (failure messages, upload toast); added once. */
export function registerNetTexts(): void {
  if (translations.hasTable('ex_tessel_net', 'en_US')) return;
  translations.addTable('ex_tessel_net', 'zh_CN', zhCN);
  translations.addTable('ex_tessel_net', 'en_US', enUS);
}
