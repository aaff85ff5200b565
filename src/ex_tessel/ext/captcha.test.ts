/*
 * Checks the captcha helpers from the outside: plain functions are fed tables of inputs, while the
 * GeeTest dialog runs against a scripted client. That client goes in through setGeeTestClient, and
 * spies on the loading overlay and the toasts write into arrays that a case reads once its attempt
 * has settled. Client and spies are shared state, so hooks after each GeeTest case clear them. The
 * web check cases need no frame: they call the address filter and the bridge function directly
 * with hand-made calls.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { FrameCall } from '#/platform/webview/web_view_bridge_host';
import { setGeeTestClient } from '#/platform/captcha/default_gee_test_client';
import type { GeeTestClient, GeeTestOutcome } from '#/platform/captcha/gee_test_client';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { loadingOverlay } from './loading_overlay';
import {
  acceptedCheckAddress,
  chooseVerifyType,
  cloudflareBridgeCall,
  geeShowLan,
  readGeeTestResult,
  showGeeTestDialog,
} from './captcha';
import { tr } from '#/platform/i18n/translation_registry';

/**
 * Passed in place of the default domain list, so the outcomes do not depend on the configured
 * environment.
 */
const trusted = ['sandbox.test'];

describe('the captcha choice', () => {
  // Only "0" looks at the draw: 0.2 is below 0.5 and gives "2", 0.7 gives "3". A configured type
  // comes back unchanged, even "5", for which runCaptcha then runs no check.
  test.each([
    ['0', 0.2, '2'],
    ['0', 0.7, '3'],
    ['2', 0.7, '2'],
    ['3', 0.2, '3'],
    ['5', 0.2, '5'],
  ])('configured %j with the draw %s runs %j', (configured, draw, type) => {
    expect(chooseVerifyType(configured, () => draw)).toBe(type);
  });

  // Two rows are easy to get wrong: pt_BR asks for European Portuguese, and de_DE, absent from the
  // table, falls back to "en".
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

  // Each refused row differs from the passed one in a single point. The four texts are all or
  // nothing: one missing or numeric value rejects the whole result.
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

  /** A client that shows at once and ends as told; the toasts and the overlay are recorded. */
  function scripted(outcome: GeeTestOutcome) {
    const calls: Parameters<GeeTestClient['verify']>[] = [];
    const overlay: string[] = [];
    setGeeTestClient({
      verify(...args) {
        calls.push(args);
        overlay.push('shown');
        // The third argument is the ready callback. Calling it inside verify puts "release" right
        // behind "shown", before the outcome is delivered.
        args[2]?.();
        return Promise.resolve(outcome);
      },
    });
    vi.spyOn(loadingOverlay, 'hold').mockImplementation(() => {
      overlay.push('hold');
      // Logs each call: showGeeTestDialog calls this from verify and again when the outcome
      // arrives, so a full run reads hold, shown, release, release.
      return () => void overlay.push('release');
    });
    const toasts: string[] = [];
    vi.spyOn(AppToast, 'showError').mockImplementation((text: string) => void toasts.push(text));
    const done = vi.fn();
    // A refused attempt leaves its promise pending for good, so a case cannot await it. The short
    // timer lets the promise callbacks run first, after which the arrays are final.
    const settled = async () => {
      await new Promise((r) => setTimeout(r, 10));
      return { calls, overlay, toasts, done };
    };
    return { run: (id: string) => showGeeTestDialog(id).then(done), settled };
  }

  afterEach(() => vi.restoreAllMocks());

  test('a passed check hands its four texts over; the client is asked with the id, the language and 5 s', async () => {
    const result = { lot_number: 'l', captcha_output: 'c', pass_token: 'p', gen_time: 'g' };
    const s = scripted({ kind: 'result', data: { status: '1', result } });
    void s.run('gid');
    const { calls, overlay, toasts, done } = await s.settled();
    expect(done).toHaveBeenCalledWith({ lotNumber: 'l', captchaOutput: 'c', passToken: 'p', genTime: 'g' });
    expect(calls.map(([id, config]) => [id, config])).toEqual([['gid', { language: 'en', timeoutMs: 5000 }]]);
    // The overlay covers the screen until the captcha shows, and is let go once only.
    expect(overlay.slice(0, 3)).toEqual(['hold', 'shown', 'release']);
    expect(toasts).toEqual([]);
  });

  // A toast is expected only when the client could not start or reported an error. The last row
  // has no result at all, as the status is tested before the result is read.
  test.each<[string, GeeTestOutcome, string[]]>([
    ['a script that did not load', { kind: 'unavailable', reason: 'no script' }, ['captcha_load_failed']],
    ['a vendor error', { kind: 'error', error: { code: '60500', msg: 'boom' } }, ['captcha_failed']],
    ['a close by the user', { kind: 'closed' }, []],
    ['a failed status', { kind: 'result', data: { status: '0' } }, []],
  ])('%s hands nothing over and shows %j', async (_name, outcome, keys) => {
    const s = scripted(outcome);
    void s.run('gid');
    const { toasts, done } = await s.settled();
    expect(done).not.toHaveBeenCalled();
    // The expected keys go through tr as well, so the comparison holds whatever texts are loaded.
    expect(toasts).toEqual(keys.map((k) => tr(k)));
  });
});

describe('the web check', () => {
  // An explicit 443 is the default port and passes, 8443 does not. The host must end in the
  // trusted domain, so one that merely starts with it is refused.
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

  // The code must be the text "0"; the number 0 fails the strict comparison. Each row changes one
  // field of an otherwise valid call.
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
    // The origin override doubles as the mark of the foreign row, the only one left unanswered.
    // The others get their text back even when no token was taken from it.
    expect(answer).toBe(over.origin ? undefined : text);
  });

  // This name is answered before any JSON is read, so a bare "v" is a valid argument.
  test('"exchangeInfo" answers the value back and hands nothing over', () => {
    const got: string[] = [];
    expect(cloudflareBridgeCall(call('v', { name: 'exchangeInfo' }), origin, (t) => got.push(t))).toBe('v');
    expect(got).toEqual([]);
  });
});
