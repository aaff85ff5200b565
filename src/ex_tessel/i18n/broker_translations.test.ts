import { afterEach, describe, expect, test } from 'vitest';
import { logger, type LogRecord } from '#/platform/log/logger';
import { servedAssets } from '#/test_support/asset_files';
import { BrokerTranslations } from './broker_translations';

const original = BrokerTranslations.reader;

function serve(files: Record<string, string>): string[] {
  const served = servedAssets(files);
  BrokerTranslations.reader = served.reader;
  return served.reads;
}

afterEach(() => {
  BrokerTranslations.reader = original;
  BrokerTranslations.localizedValues.clear();
  logger.setSink();
});

describe('broker translation tables', () => {
  test('zh_CN is read from the top, other codes from "generated", each once; values become text', async () => {
    const reads = serve({
      '/assets/i18n/broker/zh_CN.json': '{"添加":"添加"}',
      '/assets/i18n/broker/generated/en_US.json': '{"添加":"Add","n":3}',
      '/assets/i18n/broker/generated/en-US.json': '{"添加":"dash"}',
    });
    await BrokerTranslations.loadLanguages(['en_US', 'zh_CN', 'en_US', 'en-US']);
    expect(reads).toEqual([
      '/assets/i18n/broker/generated/en_US.json',
      '/assets/i18n/broker/zh_CN.json',
      '/assets/i18n/broker/generated/en-US.json',
    ]);
    expect(BrokerTranslations.localizedValues.get('en_US')).toEqual({ 添加: 'Add', n: '3' });
  });

  test('a missing table is logged and read as empty, and the next code still loads', async () => {
    const logged: LogRecord[] = [];
    logger.setSink((r) => logged.push(r));
    serve({ '/assets/i18n/broker/zh_CN.json': '{"添加":"添加"}' });
    await BrokerTranslations.loadLanguages(['ko_KR', 'zh_CN']);
    expect(BrokerTranslations.localizedValues.get('ko_KR')).toEqual({});
    expect(BrokerTranslations.localizedValues.get('zh_CN')).toEqual({ 添加: '添加' });
    expect(logged.filter((r) => r.level === 'error')).toHaveLength(1);
  });

  test('the shipped tables load and agree on their keys', async () => {
    await BrokerTranslations.loadLanguages(['zh_CN', 'en_US']);
    const zh = BrokerTranslations.localizedValues.get('zh_CN') ?? {};
    const en = BrokerTranslations.localizedValues.get('en_US') ?? {};
    expect(Object.keys(zh)).toContain('代理商分成比例（最多%s）');
    expect(Object.keys(en).sort()).toEqual(Object.keys(zh).sort());
  });
});
