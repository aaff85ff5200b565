/*
 * Sends a POST through a real `Dio` whose adapter is swapped for a function that answers or
 * throws, so nothing reaches a network. The rejection passes the two error interceptors, is handed
 * to `requestFailureOf`, and the resulting kind, text and flags are compared with the row's. One
 * further case skips the request and passes in a plain `TypeError`.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { jsonReply } from '#/test_support/axios_replies';
import { freshPreferences, stubSandboxNetEnv } from '#/test_support/net_test_env';
import { tr } from '#/platform/i18n/translation_registry';
import { Dio } from './dio';
import { genericFailureKey, networkUnstableKey } from './error_message_resolver';
import { SystemErrorInterceptor } from './interceptor/system_error_interceptor';
import { ApiErrorInterceptor } from './interceptor/api_error_interceptor';
import { requestFailureOf, type RequestFailure } from './request_failure';

/**
 * Both texts are looked up once as the module loads, before `beforeEach` runs, and the rows are
 * built from them.
 */
const generic = tr(genericFailureKey);
const unstable = tr(networkUnstableKey);

/**
 * The body is handed over as UTF-8 bytes with no headers, so no content type says what it holds;
 * an empty `text` gives a zero-length body.
 */
const textReply = (config: InternalAxiosRequestConfig, text: string, status: number): AxiosResponse => ({
  data: new TextEncoder().encode(text),
  status,
  statusText: '',
  headers: {},
  config,
});

/** A request through the chain's own failure steps, answered by `answer`; gives what it failed with. */
async function failedWith(answer: AxiosAdapter, abort = false): Promise<unknown> {
  const dio = new Dio(
    { baseUrl: 'https://api.sandbox.test/', headers: {}, timeoutMs: 15000 },
    { adapter: answer },
  );
  // `requestFailureOf` takes the user text from the failure's `error`, which the interceptors
  // fill, so the rows that expect a server's own words depend on them.
  dio.interceptors.push(new SystemErrorInterceptor(), new ApiErrorInterceptor());
  const controller = new AbortController();
  // Aborting before the post means the request starts with a signal that has already fired.
  if (abort) controller.abort();
  // A request that succeeds resolves to undefined, which matches no row's expected kind, so an
  // unexpected success still fails the test.
  return dio.post('order/create', { a: '1' }, { signal: controller.signal }).then(
    () => undefined,
    (e: unknown) => e,
  );
}

/**
 * The outer call fixes message and code, the inner one is the adapter. The error carries no
 * response, so `kindOf` finds no status and, without a cancel, answers "network".
 */
const axiosFailure = (message: string, code: string) => async (config: InternalAxiosRequestConfig) => {
  throw new AxiosError(message, code, config);
};

describe('the user text of a failed request', () => {
  beforeEach(async () => {
    stubSandboxNetEnv();
    await freshPreferences();
  });

  // A row is a name, an adapter, the fields to check and an optional abort flag. Status and code
  // decide the kind together: HTML at 500 is "server", broken JSON at 200 is "undecodable", and
  // code 20001 at 200 is "refused". The 503 and 429 envelopes carry codes too, yet stay "server".
  test.each<[string, AxiosAdapter, Partial<RequestFailure>, boolean?]>([
    [
      'a 500 with a page for a body',
      async (c) => textReply(c, '<h1>Internal Server Error</h1>', 500),
      { kind: 'server', text: generic, silent: false },
    ],
    [
      'a 502 with no body',
      async (c) => textReply(c, '', 502),
      { kind: 'server', text: generic, silent: false },
    ],
    // The server's own words, when it gave any, as the envelope's message.
    [
      'a 503 whose envelope says why',
      async (c) => jsonReply(c, { code: '503', msg: ' Under maintenance ' }, 503),
      { kind: 'server', text: 'Under maintenance' },
    ],
    [
      'a 200 that is not JSON',
      async (c) => textReply(c, '{"code":"0","data":{"broken"', 200),
      { kind: 'undecodable', text: generic, silent: false },
    ],
    [
      'a time-out',
      axiosFailure('timeout of 15000ms exceeded', 'ECONNABORTED'),
      { kind: 'network', text: unstable, silent: false },
    ],
    [
      'a refused connection',
      axiosFailure('Network Error', 'ERR_NETWORK'),
      { kind: 'network', text: unstable, silent: false },
    ],
    [
      'a refusal of the exchange',
      async (c) => jsonReply(c, { code: '20001', msg: 'Refused by the exchange' }),
      { kind: 'refused', text: 'Refused by the exchange', code: '20001', silent: false, handled: false },
    ],
    // A refusal the app words itself: the server's text is no sentence for the user.
    [
      'a non-lead asking for lead data',
      async (c) => jsonReply(c, { code: '130012', msg: 'you are not a lead trader' }),
      { kind: 'refused', text: tr('你还不是带单员'), code: '130012', silent: false },
    ],
    [
      'an ended session',
      async (c) => jsonReply(c, { code: '10002', msg: 'please log in' }),
      { kind: 'refused', code: '10002', silent: true, handled: true },
    ],
    [
      'a 429',
      async (c) => jsonReply(c, { code: '429', msg: 'slow down' }, 429),
      { kind: 'server', silent: true, handled: false },
    ],
    [
      'a cancelled request',
      axiosFailure('canceled', 'ERR_CANCELED'),
      { kind: 'cancelled', text: '', silent: true },
      true,
    ],
  ])('%s', async (_name, answer, expected, abort) => {
    const error = await failedWith(answer, abort);
    const failure = requestFailureOf(error);
    // Only the fields a row lists are compared; the ended session, for one, leaves its text open.
    expect(failure).toMatchObject(expected);
    // The HTTP layer's own words never reach the user (a refusal's are the server's).
    if (failure.kind !== 'refused') expect(failure.text).not.toBe((error as Error).message);
    // This also covers refusals, and finds transport wording embedded in a longer text.
    expect(failure.text).not.toMatch(/status \d|not valid JSON|timeout of|Non-200/);
  });

  test('an error the app threw while handling a reply is not told', () => {
    expect(requestFailureOf(new TypeError('x is undefined'))).toMatchObject({ kind: 'app', silent: true });
  });
});
