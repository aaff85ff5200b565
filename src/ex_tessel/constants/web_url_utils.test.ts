/*
 * Pins the exact text of the web links: the current line's site, the language segment, then the
 * path. Links are put together when they are read, so the tests store `lan` or `host` first and
 * read the link afterwards. The bot-check address differs: its host is an argument and its
 * language is fixed, while its scheme comes from the net settings.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { freshPreferences, stubSandboxNetEnv } from '#/test_support/net_test_env';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { WebUrlUtils } from './web_url_utils';

beforeEach(async () => {
  stubSandboxNetEnv(['sandbox.test']);
  await freshPreferences();
});
afterEach(() => vi.unstubAllEnvs());

// The rows hold functions because a plain getter would run while the table is built, before the
// test has stored the language.
test.each([
  [() => WebUrlUtils.termsUrl, 'https://www.sandbox.test/en-US/terms'],
  [() => WebUrlUtils.helpCenterUrl, 'https://www.sandbox.test/en-US/support'],
  [() => WebUrlUtils.announcementUrl(77), 'https://www.sandbox.test/en-US/announcement/77'],
  [() => WebUrlUtils.copyTradingAgreementUrl, 'https://www.sandbox.test/en-US/m/copy-trading-user-agreement'],
  [
    () => WebUrlUtils.copyTradingTutorialUrl,
    'https://www.sandbox.test/en-US/support/crypto-buy-and-sell/Copy-Trading-Tutorial-APP',
  ],
  [() => WebUrlUtils.brokerDashboardUrl, 'https://www.sandbox.test/en-US/contract-broker'],
  [
    () => WebUrlUtils.contractServiceAgreementUrl,
    'https://www.sandbox.test/en-US/contract-service-agreement',
  ],
])('%s', async (link, expected) => {
  await ExCommonStorageUtils.putObject('lan', 'en_US');
  expect(link()).toBe(expected);
});

// The base ends in "/" and the path starts with one, so an empty language leaves both slashes side
// by side.
test('with no language stored the base is followed directly by the path', () => {
  expect(WebUrlUtils.termsUrl).toBe('https://www.sandbox.test//terms');
});

test('a line switch changes the next link', async () => {
  await ExCommonStorageUtils.putObject('lan', 'zh_CN');
  // This domain is not in the stubbed list: a stored host is used as it stands, without a lookup
  // there.
  await ExCommonStorageUtils.putObject('host', 'sandbox-b.test');
  expect(WebUrlUtils.helpCenterUrl).toBe('https://www.sandbox-b.test/zh-CN/support');
});

test('the bot-check page ignores language and theme; its key cannot add parameters', async () => {
  await ExCommonStorageUtils.putObject('lan', 'ko_KR');
  expect(WebUrlUtils.cloudflareUrl('www.sandbox.test', '0x4AAA-b_c')).toBe(
    'https://www.sandbox.test/ex/zh_CN/cloudflare?isapp=1&key=0x4AAA-b_c&isDark=false&lan=zh_CN',
  );
  // Encoding turns "&" into "%26" and "=" into "%3D", so the whole text stays the value of `key`
  // and the page's own `isDark=false` still follows.
  expect(WebUrlUtils.cloudflareUrl('www.sandbox.test', 'k&isDark=true')).toContain(
    'key=k%26isDark%3Dtrue&isDark=false',
  );
});

test('a build for a local sandbox opens the bot-check page over its own http', () => {
  // Overrides the setup's stub, so the scheme becomes http; the host with its port is passed in
  // separately.
  stubSandboxNetEnv(['localhost:8080'], 'http');
  expect(WebUrlUtils.cloudflareUrl('www.localhost:8080', 'k')).toBe(
    'http://www.localhost:8080/ex/zh_CN/cloudflare?isapp=1&key=k&isDark=false&lan=zh_CN',
  );
});
