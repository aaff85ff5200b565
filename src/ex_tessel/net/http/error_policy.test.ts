/*
 * Checks how a request failure is turned into a text, when its toast is held back and how a reply
 * envelope is read. Errors are built by hand through options and failure, so the resolver and the
 * toast policy run without any network. The envelope tests pass plain objects to the decoder and
 * look at the success flag and the two data fields. The expected texts come from the translation
 * registry, whose current language is state shared by the tests here.
 */
import { describe, expect, test } from 'vitest';
import { DioException, type DioExceptionType, type DioResponse, type RequestOptions } from './dio_exception';
import {
  ErrorMessageResolver,
  genericFailureKey as genericKey,
  networkUnstableKey as unstableKey,
} from './error_message_resolver';
import { translations, tr } from '#/platform/i18n/translation_registry';

/**
 * Both texts are translated once, while the module loads, in the language active then. The
 * resolver translates later, during the tests, so a language left switched would make the two
 * sides differ.
 */
const genericFailureKey = tr(genericKey);
const networkUnstableKey = tr(unstableKey);
import { ErrorToastPolicy } from './error_toast_policy';
import { BaseResultVx } from './result/base_result_vx';
import { ExHttpCode } from '#/lib_net/ex_http_code';

/**
 * Each call without an argument gets a new extra map, so a flag set on one request can't show up
 * in another row.
 */
function options(extra: Record<string, unknown> = {}): RequestOptions {
  return {
    method: 'POST',
    baseUrl: 'https://api.x.test/',
    path: 'p',
    query: {},
    headers: {},
    extra,
    timeoutMs: 0,
    responseType: 'json',
  };
}

/**
 * Without a reply the exception has no response, as when a request fails before an answer arrives.
 * With one, the response and the exception hold the same requestOptions object, so a flag put in
 * extra is seen through either.
 */
function failure(
  type: DioExceptionType,
  reply?: { status: number; data: unknown },
  extra = {},
  cause?: unknown,
) {
  const requestOptions = options(extra);
  const response: DioResponse | undefined = reply
    ? { ...reply, headers: {}, requestOptions, realUri: 'https://api.x.test/p' }
    : undefined;
  return new DioException({ requestOptions, response, type, cause });
}

describe('ErrorMessageResolver', () => {
  test.each([
    ['en_US', 'The network is unstable. Please try again later.'],
    ['zh_CN', '网络不稳定，请稍后重试'],
  ])('the failure texts exist in %s', (language, unstable) => {
    translations.setLanguage(language);
    try {
      expect(tr(unstableKey)).toBe(unstable);
      // For en_US the text has to differ from its key, which shows that a table entry was found.
      // For zh_CN this only asks for a text that is not empty; a text equal to its key would pass.
      expect(tr(genericKey)).not.toBe(language === 'en_US' ? genericKey : '');
    } finally {
      // Runs even when an expectation above throws; otherwise one failed row would leave the other
      // language active for the tests that follow.
      translations.setLanguage('en_US');
    }
  });

  // Texts are trimmed first, so a message of blanks counts as no message. A number is not
  // converted: 42 gives the generic text, not "42".
  test.each([
    ['  word  ', 'word'],
    ['   ', genericFailureKey],
    [null, genericFailureKey],
    [42, genericFailureKey],
    ['', genericFailureKey],
  ])('resolve(%j) → %j', (message, text) => {
    expect(ErrorMessageResolver.resolve(message)).toBe(text);
  });

  // Here null stands for "no usable message", where resolve would give the generic text. An array
  // is refused although it is an object too.
  test.each([
    [{ msg: ' busy ' }, 'busy'],
    [{ msg: '  ' }, null],
    [{ msg: 7 }, null],
    [['msg'], null],
    ['text', null],
    [null, null],
  ])('resolveFromResponse(%j) → %j', (body, text) => {
    expect(ErrorMessageResolver.resolveFromResponse(body)).toBe(text);
  });

  // The type decides first: a cancel gives no text, and time-outs and connection errors give the
  // network text. For "unknown" the cause decides, so the ECONNRESET code reads as a network
  // failure while a RangeError stays generic.
  test.each([
    ['cancelled', failure('cancel'), ''],
    ['connection time-out', failure('connectionTimeout'), networkUnstableKey],
    ['receive time-out', failure('receiveTimeout'), networkUnstableKey],
    ['connection refused', failure('connectionError'), networkUnstableKey],
    [
      'unclassified socket error',
      failure('unknown', undefined, {}, { code: 'ECONNRESET' }),
      networkUnstableKey,
    ],
    ['unclassified other cause', failure('unknown', undefined, {}, new RangeError('x')), genericFailureKey],
    ['HTTP 500 with a message', failure('badResponse', { status: 500, data: { msg: ' down ' } }), 'down'],
    ['HTTP 500 with an empty body', failure('badResponse', { status: 500, data: null }), genericFailureKey],
    ['bad certificate', failure('badCertificate'), genericFailureKey],
  ])('resolveSystemError: %s', (_name, e, text) => {
    expect(ErrorMessageResolver.resolveSystemError(e)).toBe(text);
  });
});

describe('ErrorToastPolicy', () => {
  // A 429 is held back even though its body brings a message. The code counts the same as text or
  // number, because it is turned into a string before the comparison. A time-out has neither
  // status nor body and passes through every check to the final false.
  test.each([
    ['a cancelled request', failure('cancel'), true],
    ['a marked request', failure('connectionError', undefined, { suppress_error_toast: true }), true],
    ['status 429', failure('badResponse', { status: 429, data: { msg: 'slow down' } }), true],
    ['status 451', failure('badResponse', { status: 451, data: null }), true],
    ['code "10002"', failure('unknown', { status: 200, data: { code: '10002' } }), true],
    ['code 10002 as a number', failure('unknown', { status: 200, data: { code: 10002 } }), true],
    ['another code', failure('unknown', { status: 200, data: { code: '10006' } }), false],
    ['status 500', failure('badResponse', { status: 500, data: { msg: 'x' } }), false],
    ['a time-out', failure('connectionTimeout'), false],
  ])('%s → suppressed %s', (_name, e, suppressed) => {
    expect(ErrorToastPolicy.shouldSuppressForError(e)).toBe(suppressed);
  });

  test.each([
    ['10002', true],
    ['0', false],
    [null, false],
  ])('shouldSuppressForCode(%j) → %s', (code, expected) => {
    expect(ErrorToastPolicy.shouldSuppressForCode(code)).toBe(expected);
  });
});

describe('result envelopes', () => {
  // Code "200" is no success here, although ApiErrorInterceptor lets a reply with that code
  // through. A request can therefore resolve while its envelope still reads as a failure.
  test.each([
    ['text code "0"', { code: '0', msg: 'ok', data: 1 }, true],
    ['numeric code 0', { code: 0, data: null }, true],
    ['code "200"', { code: '200', data: null }, false],
    ['no code', { data: 1 }, false],
  ])('%s: success %s', (_name, json, success) => {
    expect(BaseResultVx.fromJson(json, (v) => v).isSuccess).toBe(success);
  });

  test('absent or null data never reaches the decoder; originalData stays undecoded', () => {
    // Throws on any call, so both cases below fail as soon as the decoder is touched, whether data
    // is null or absent.
    const decode = (v: unknown) => {
      throw new Error(`called with ${String(v)}`);
    };
    expect(BaseResultVx.fromJson({ code: '0', data: null }, decode).data).toBeNull();
    const r = BaseResultVx.fromJson({ code: '0', originalData: { a: [1] } }, decode);
    expect(r.data).toBeNull();
    expect(r.originalData).toEqual({ a: [1] });
  });

  test('a "msg" that is not a text fails the decoding', () => {
    expect(() => BaseResultVx.fromJson({ code: '0', msg: 5 }, (v) => v)).toThrow(TypeError);
  });

  // A code outside the table gives the UNDEFINED member instead of throwing.
  test.each([
    ['10002', ExHttpCode.USER_NO_LOGIN],
    ['0', ExHttpCode.SUCCESS],
    ['300011', ExHttpCode.CONTRACT_GRID_ORDER_STATUS_ERROR],
    ['999', ExHttpCode.UNDEFINED],
  ])('ExHttpCode of %s', (code, member) => {
    expect(ExHttpCode.getHttpCodeByCode(code)).toBe(member);
  });

  test('the code table has its 21 members, each named by its key', () => {
    // Adding or removing a member means changing this number too.
    expect(ExHttpCode.values).toHaveLength(21);
    expect(String(ExHttpCode.PCSUCCESS)).toBe('ExHttpCode.PCSUCCESS');
  });
});
