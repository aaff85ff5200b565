/*
 * Runs input tables through four text functions: where an address opens, which id a scanned code
 * yields, the language code for the CMS, and the day shown for a publication time. Both address
 * tables use the one list of domain roots below, so a row's result turns on its scheme, host,
 * port, path and query alone.
 */
import { describe, expect, test } from 'vitest';
import { webLoginCodeId } from '#/ex_tessel/global/web_login_scan';
import { cmsLanguageCode, publishedDate } from './home_announcement_controller';
import { webTargetOf } from './home_links';

const trusted = ['sandbox.test'];

describe('home links', () => {
  test.each([
    ['https://www.sandbox.test/listing/pelt', 'webView'],
    ['https://sandbox.test/a?b=1', 'webView'],
    ['https://partner.example/offer', 'outside'],
    ['http://www.sandbox.test/plain', 'outside'],
    ['https://www.sandbox.test:8443/port', 'outside'],
    ['javascript:alert(1)//http://', 'none'],
    ['see http://x', 'none'],
    ['', 'none'],
  ])('%s opens %s', (address, target) => expect(webTargetOf(address, trusted)).toBe(target));

  test.each([
    ['https://www.sandbox.test/login_qrcode?id=5b1e9c', '5b1e9c'],
    ['https://www.sandbox.test/login_qrcode?id=5b1e9c&next=https://evil.example', '5b1e9c'],
    ['http://www.sandbox.test/login_qrcode?id=5b1e9c', undefined],
    ['https://evil.example/login_qrcode?id=5b1e9c', undefined],
    ['https://www.sandbox.test/other?id=5b1e9c', undefined],
    ['https://www.sandbox.test/login_qrcode', undefined],
    ['login_qrcode:1', undefined],
  ])('the scanned %s sends %s', (text, id) => expect(webLoginCodeId(text, trusted)).toBe(id));

  test.each([
    ['zh_TW', 'zh-Hant-TW'],
    ['en_US', 'en-US'],
    ['', ''],
  ])('language %s asks the CMS for %s', (stored, code) => expect(cmsLanguageCode(stored)).toBe(code));

  // The day expected is the UTC one, not the one written in the text: 01:30 at +03:00 is 22:30 UTC
  // of the day before, hence 2024-05-01.
  test.each([
    ['2024-05-01T23:30:00.000Z', '2024-05-01'],
    ['2024-05-02T01:30:00+03:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['soon', ''],
    [null, ''],
  ])('published %s shows the date %s', (at, date) => expect(publishedDate(at)).toBe(date));
});
