/*
 * Keeps the request-flow screen's labels in English and Chinese and adds them to the shared
 * registry under one table name.
 */
import { translations } from '#/platform/i18n/translation_registry';

const enUS = {
  request_flow_title: 'Request flow',
  request_flow_ticket: 'Ticket',
  request_flow_greeting: 'Greeting',
  request_flow_redeem: 'Redeem',
};

/**
 * `typeof enUS` makes a missing or misspelled key a type error.
 */
const zhCN: typeof enUS = {
  request_flow_title: '请求流程',
  request_flow_ticket: '票据',
  request_flow_greeting: '问候',
  request_flow_redeem: '兑换',
};

/** The page's texts; added once. */
export function registerRequestFlowTexts(): void {
  // The English table stands for both, as they are added together.
  if (translations.hasTable('dev_request_flow', 'en_US')) return;
  translations.addTable('dev_request_flow', 'en_US', enUS);
  translations.addTable('dev_request_flow', 'zh_CN', zhCN);
}
