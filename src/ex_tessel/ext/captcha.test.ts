import { afterEach, describe, expect, test, vi } from 'vitest';
import type { FrameCall } from '#/platform/webview/web_view_bridge_host';
import { FakeGeeTestClient, setGeeTestClient } from '#/platform/captcha/gee_test_client';
import {
  acceptedCheckAddress,
  chooseVerifyType,
  cloudflareBridgeCall,
  geeShowLan,
  readGeeTestResult,
  showGeeTestDialog,
} from './captcha';

const trusted = ['sandbox.test'];

describe('the captcha choice', () => {
  test.each([
    ['0', 0.2, '2'],
    ['0', 0.7, '3'],
    ['2', 0.7, '2'],
    ['3', 0.2, '3'],
    ['5', 0.2, '5'],
  ])('configured %j with the draw %s runs %j', (configured, draw, type) => {
    expect(chooseVerifyType(configured, () => draw)).toBe(type);
  });

  test.each([
    ['zh_CN', 'zh-CN'],
    ['zh_TW', 'zh-TW'],
    ['en_US', 'en'],
    ['ja_JP', 'ja'],
    ['ko_KR', 'ko'],
    ['ru_RU', 'ru'],
    ['pt_BR', 'pt-PT'],
    ['tr_TR', 'tr'],
    ['de_DE', 'en'],
  ])('the app language %s asks GeeTest for %s', (lan, gee) => expect(geeShowLan(lan)).toBe(gee));
});

describe('the GeeTest result', () => {
  afterEach(() => setGeeTestClient());

  test.each([
    [
      'a passed result',
      { status: '1', result: { lot_number: 'l', captcha_output: 'c', pass_token: 'p', gen_time: 'g' } },
      true,
    ],
    [
      'another status',
      { status: '0', result: { lot_number: 'l', captcha_output: 'c', pass_token: 'p', gen_time: 'g' } },
      false,
    ],
    [
      'a missing value',
      { status: '1', result: { lot_number: 'l', captcha_output: 'c', pass_token: 'p' } },
      false,
    ],
    [
      'a value that is not text',
      { status: '1', result: { lot_number: 1, captcha_output: 'c', pass_token: 'p', gen_time: 'g' } },
      false,
    ],
  ])('%s passes: %s', (_name, data, passes) => {
    expect(readGeeTestResult(data) !== undefined).toBe(passes);
  });

  test('the client is asked with the captcha id, the language and 5 s', async () => {
    const fake = new FakeGeeTestClient('pass');
    setGeeTestClient(fake);
    const pass = await showGeeTestDialog('gid');
    expect(pass).toEqual({
      lotNumber: 'lot-1',
      captchaOutput: 'output-1',
      passToken: 'pass-1',
      genTime: '1798329600',
    });
    expect(fake.calls).toEqual([{ captchaId: 'gid', config: { language: 'en', timeoutMs: 5000 } }]);
  });

  test('a failed check never hands a result over', async () => {
    setGeeTestClient(new FakeGeeTestClient('fail'));
    const done = vi.fn();
    void showGeeTestDialog('gid').then(done);
    await new Promise((r) => setTimeout(r, 20));
    expect(done).not.toHaveBeenCalled();
  });
});

describe('the web check', () => {
  test.each([
    ['https://www.sandbox.test/ex/zh_CN/cloudflare?isapp=1', true],
    ['https://www.sandbox.test:443/ex/zh_CN/cloudflare', true],
    ['https://sandbox.test/ex', true],
    ['https://www.sandbox.test:8443/ex/zh_CN/cloudflare', false],
    ['http://www.sandbox.test/ex/zh_CN/cloudflare', false],
    ['https://evil.example/ex/zh_CN/cloudflare', false],
    ['https://sandbox.test.evil.example/ex', false],
    ['https:///ex', false],
    ['not a url', false],
  ])('%s is accepted: %s', (address, accepted) => {
    expect(acceptedCheckAddress(address, trusted) !== undefined).toBe(accepted);
  });

  const origin = 'https://www.sandbox.test';
  const call = (argument: unknown, over: Partial<FrameCall> = {}): FrameCall => ({
    origin,
    kind: 'method',
    name: 'exchangeRouter',
    argument,
    ...over,
  });

  test.each([
    ['code "0" with a token', JSON.stringify({ code: '0', result: 'tok' }), {}, ['tok']],
    ['code 0 as a number', JSON.stringify({ code: 0, result: 'tok' }), {}, []],
    ['an empty result', JSON.stringify({ code: '0', result: '' }), {}, []],
    ['a result that is not text', JSON.stringify({ code: '0', result: 7 }), {}, []],
    ['not JSON', 'hello', {}, []],
    ['another origin', JSON.stringify({ code: '0', result: 'tok' }), { origin: 'https://evil.example' }, []],
  ])('%s hands over %j', (_name, text, over: Partial<FrameCall>, tokens) => {
    const got: string[] = [];
    const answer = cloudflareBridgeCall(call(text, over), origin, (t) => got.push(t));
    expect(got).toEqual(tokens);
    expect(answer).toBe(over.origin ? undefined : text);
  });

  test('"exchangeInfo" answers the value back and hands nothing over', () => {
    const got: string[] = [];
    expect(cloudflareBridgeCall(call('v', { name: 'exchangeInfo' }), origin, (t) => got.push(t))).toBe('v');
    expect(got).toEqual([]);
  });
});
