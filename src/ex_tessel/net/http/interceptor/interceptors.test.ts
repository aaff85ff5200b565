/*
 * Calls the interceptors' own handlers directly with hand-built requests, replies and errors, so
 * each step is tested apart from the chain and without a network. What a step does also depends on
 * module-wide state: the stubbed lines and scheme, the stored "host" preference, the session held
 * in memory and the hooks. The groups that need this state set it up before every test, and single
 * tests then override parts of it before they call the step.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { DioException, type RequestOptions } from '../dio_exception';
import { SystemErrorInterceptor } from './system_error_interceptor';
import { HttpParamsInterceptor } from './http_params_interceptor';
import { ApiErrorInterceptor } from './api_error_interceptor';
import { DomainUtils } from '../domain_utils';
import { resetHttpHooks, setHttpHooks } from '../http_hooks';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExSecureStorageUtils, secureTokenKey } from '#/ex_tessel/utils/storage/ex_secure_storage_utils';
import { memorySession } from '#/test_support/memory_user';
import { freshPreferences, stubSandboxNetEnv } from '#/test_support/net_test_env';

/**
 * The preset token serves two purposes. HttpParamsInterceptor has to replace or remove it, and the
 * ApiErrorInterceptor tests read it as the token the request was sent with.
 */
function options(baseUrl = 'https://api.sandbox.test/', path = 'p'): RequestOptions {
  return {
    method: 'POST',
    baseUrl,
    path,
    query: {},
    headers: { 'exchange-token': 'stale' },
    extra: {},
    timeoutMs: 0,
    responseType: 'json',
  };
}

/**
 * An error without a response, so only its type can decide whether it is counted.
 */
function noReply(type: 'connectionTimeout' | 'cancel' = 'connectionTimeout') {
  return new DioException({ requestOptions: options(), type });
}

function withStatus(status: number) {
  const requestOptions = options();
  return new DioException({
    requestOptions,
    type: 'badResponse',
    response: { status, data: null, headers: {}, requestOptions, realUri: '' },
  });
}

describe('SystemErrorInterceptor failure count', () => {
  test('every sixth counted failure starts one probe; successes and other statuses do not reset it', () => {
    const step = new SystemErrorInterceptor();
    const probe = vi.fn();
    step.startLineProbe = probe;
    // 500 is not counted: five of these six are.
    for (const e of [noReply(), withStatus(404), withStatus(500), withStatus(403), noReply(), noReply()]) {
      step.onError(e);
    }
    expect(probe).not.toHaveBeenCalled();
    // The loop brought the count to five, since the 500 was left out; this failure is the sixth
    // and starts the probe.
    step.onError(noReply());
    expect(probe).toHaveBeenCalledTimes(1);
    // Counting begins again after a probe: five more failures stay quiet and the next one, the
    // twelfth counted in all, starts the second.
    for (let i = 0; i < 5; i++) step.onError(noReply());
    expect(probe).toHaveBeenCalledTimes(1);
    step.onError(noReply());
    expect(probe).toHaveBeenCalledTimes(2);
  });

  test('cancelled requests do not count toward a probe', () => {
    const step = new SystemErrorInterceptor();
    const probe = vi.fn();
    step.startLineProbe = probe;
    // Twelve counted failures would have started two probes.
    for (let i = 0; i < 12; i++) step.onError(noReply('cancel'));
    expect(probe).not.toHaveBeenCalled();
    expect(step.failureCount).toBe(0);
  });

  // 204 lies in the range HTTP treats as success, so the step has to refuse it on its own; a reply
  // passing through here with such a status would reach callers as a normal answer.
  test('a status other than 200 in the 2xx range is a failure with its status text', () => {
    const requestOptions = options();
    const step = new SystemErrorInterceptor();
    expect(() =>
      step.onResponse({ status: 204, data: null, headers: {}, requestOptions, realUri: '' }),
    ).toThrow('Non-200 status code: 204');
  });
});

describe('HttpParamsInterceptor', () => {
  // The user id is given as the number 77, while the header is expected as the text "77".
  beforeEach(async () => {
    stubSandboxNetEnv(['sandbox.test', 'sandbox-b.test']);
    await freshPreferences();
    memorySession('tok-1', 77);
  });

  // A host counts only if it is a built-in line or ends in one after a dot. "evilsandbox.test"
  // ends in the same letters without that dot, and "sandbox.test.evil.com" merely contains the
  // name; a plain text comparison would hand both the token. The check is made on the URL after it
  // was moved to the current line.
  test.each([
    ['the main host of a built-in line', 'https://api.sandbox.test/', true],
    ['a learned line under a built-in root', 'https://api.eu.sandbox-b.test/', true],
    ['a foreign host', 'https://api.example.com/', false],
    ['a look-alike host', 'https://api.evilsandbox.test/', false],
    ['a built-in name inside a foreign host', 'https://sandbox.test.evil.com/', false],
  ])('credentials to %s: %s', (_name, baseUrl, carries) => {
    const step = new HttpParamsInterceptor();
    step.knownLines = () => ['sandbox.test', 'sandbox-b.test', 'eu.sandbox-b.test'];
    const out = step.onRequest(options(baseUrl));
    if (carries) {
      expect(out.headers['exchange-token']).toBe('tok-1');
      expect(out.headers['X-Uid']).toBe('77');
    } else {
      // The request came in with the "stale" token, so this proves that the header is removed and
      // not just left unset.
      expect(out.headers).not.toHaveProperty('exchange-token');
      expect(out.headers).not.toHaveProperty('X-Uid');
    }
    // The language goes to every host, foreign ones included, and is "en_US" while no preference
    // is stored.
    expect(out.headers['exchange-language']).toBe('en_US');
  });

  // Plain http may carry the session only when the build itself uses http and the line is a
  // loopback one; either condition alone is not enough. With https the loopback line is accepted
  // in an https build as well.
  test.each([
    ['plain http to a built-in line', ['sandbox.test'], 'https', 'http://api.sandbox.test/', false],
    ['plain http in a build that asks for it', ['sandbox.test'], 'http', 'http://api.sandbox.test/', false],
    ['plain http to the local sandbox', ['localhost:8080'], 'http', 'http://api.localhost:8080/', true],
    [
      'plain http to loopback in an https build',
      ['localhost:8080'],
      'https',
      'http://api.localhost:8080/',
      false,
    ],
    ['https to the local sandbox', ['localhost:8080'], 'https', 'https://api.localhost:8080/', true],
  ] as const)('credentials over %s: %s', async (_name, lines, scheme, url, carries) => {
    stubSandboxNetEnv(lines, scheme);
    // Makes the row's line the current one, so onRequest leaves the URL as it is and the static
    // check and the request judge the same address.
    await ExCommonStorageUtils.putObject('host', lines[0]);
    expect(HttpParamsInterceptor.mayCarryCredentials(url)).toBe(carries);
    const out = new HttpParamsInterceptor().onRequest(options(url));
    expect('exchange-token' in out.headers).toBe(carries);
    expect('X-Uid' in out.headers).toBe(carries);
  });

  // The sign-in stores the token before it asks for the profile that tells the user id.
  test.each([
    ['a signed-in user', 'tok-1', '77', '77'],
    ['a sign-in asking for its profile', 'tok-1', '', ''],
    ['no session', '', '', undefined],
  ])('X-Uid with %s', async (_name, token, uid, sent) => {
    memorySession(token, uid);
    const out = new HttpParamsInterceptor().onRequest(options());
    // The token header is written whether or not a session is held, but X-Uid only along with a
    // token. This is why the last row expects undefined while a sign-in in progress sends an id
    // that is still empty.
    expect([out.headers['exchange-token'], out.headers['X-Uid']]).toEqual([token, sent]);
  });

  test('the token sent is the session token, not what the secure store holds', async () => {
    // A store that can't be written in the test environment does not matter: the session's token
    // is expected either way.
    await ExSecureStorageUtils.writeString(secureTokenKey, 'tok-in-store').catch(() => undefined);
    memorySession('tok-of-session', 5);
    const out = new HttpParamsInterceptor().onRequest(options());
    expect([out.headers['exchange-token'], out.headers['X-Uid']]).toEqual(['tok-of-session', '5']);
    memorySession('');
    expect(new HttpParamsInterceptor().onRequest(options()).headers).not.toHaveProperty('X-Uid');
  });

  // The part of the host before the line is kept and the line is swapped: "contract." plus
  // "sandbox-b.test". For "api.eu.sandbox.test" the longer line "eu.sandbox.test" has to match;
  // with "sandbox.test" the result would wrongly keep "eu.". The path is not searched, so the old
  // domain in it survives.
  test.each([
    ['a service made on an old line', 'https://contract.sandbox.test/', 'https://contract.sandbox-b.test/'],
    ['a learned subdomain line', 'https://api.eu.sandbox.test/', 'https://api.sandbox-b.test/'],
    [
      'a path holding the old domain',
      'https://api.sandbox.test/x/sandbox.test/',
      'https://api.sandbox-b.test/x/sandbox.test/',
    ],
    ['a foreign host', 'https://api.example.com/', 'https://api.example.com/'],
  ])('the current line replaces %s', async (_name, baseUrl, expected) => {
    // The stored "host" is the current line that the step moves requests to.
    await ExCommonStorageUtils.putObject('host', 'sandbox-b.test');
    const step = new HttpParamsInterceptor();
    step.knownLines = () => ['sandbox.test', 'sandbox-b.test', 'eu.sandbox.test'];
    expect(step.onRequest(options(baseUrl)).baseUrl).toBe(expected);
  });

  // Keeps the last two labels and the port. For the local sandbox that includes the "api" prefix,
  // so this function can't tell the line "localhost:8080" from its host; moving a request works
  // from the list of known lines instead. Input that is not a URL gives an empty text and no
  // exception.
  test.each([
    ['https://api.sandbox.test/', 'sandbox.test'],
    ['https://a.b.c.example.com:8443/x', 'example.com:8443'],
    ['http://api.localhost:8080/', 'api.localhost:8080'],
    ['not a url', ''],
  ])('extractDomain(%s) → %s', (url, domain) => {
    expect(DomainUtils.extractDomain(url)).toBe(domain);
  });

  test('a line of one label with a port (the local sandbox) keeps the host prefix', async () => {
    stubSandboxNetEnv(['localhost:8080', 'b.localhost:8080'], 'http');
    await ExCommonStorageUtils.putObject('host', 'b.localhost:8080');
    const step = new HttpParamsInterceptor();
    expect(step.onRequest(options('http://api.localhost:8080/')).baseUrl).toBe(
      'http://api.b.localhost:8080/',
    );
  });
});

describe('ApiErrorInterceptor sign-in codes', () => {
  beforeEach(async () => {
    stubSandboxNetEnv();
    await freshPreferences();
    // The requests below carry "stale": it is the session held unless a test says otherwise.
    memorySession('stale');
    // Removes the spies from the shared hooks after each test.
    return () => resetHttpHooks();
  });

  // The last column names the expected effect: "session" ends the session, "quick" rejects the
  // quick login, "none" only throws. Code 108001 has a special meaning only on the two login
  // paths, so both code and path have to match.
  test.each([
    ['"10002" on any path', '10002', 'order/list', 'session'],
    ['"108001" on the quick login', '108001', 'user/quick_login', 'quick'],
    ['"10800101" on the gesture login', '10800101', 'user/hand_login', 'quick'],
    ['"108001" elsewhere is a plain business error', '108001', 'user/info', 'none'],
    ['"200" passes', '200', 'x', 'passes'],
  ])('%s', async (_name, code, path, outcome) => {
    const onSessionInvalid = vi.fn();
    const onQuickLoginRejected = vi.fn();
    const notify = vi.fn();
    setHttpHooks({ onSessionInvalid, onQuickLoginRejected });
    const step = new ApiErrorInterceptor();
    step.notifySessionInvalid = notify;
    const requestOptions = options('https://api.sandbox.test/', path);
    const response = { status: 200, data: { code, msg: ' nope ' }, headers: {}, requestOptions, realUri: '' };
    if (outcome === 'passes') {
      // The very same object has to come back, not a copy.
      expect(step.onResponse(response)).toBe(response);
      return;
    }
    expect(() => step.onResponse(response)).toThrow(DioException);
    expect(onSessionInvalid).toHaveBeenCalledTimes(outcome === 'session' ? 1 : 0);
    expect(onQuickLoginRejected).toHaveBeenCalledTimes(outcome === 'quick' ? 1 : 0);
    // The event fires for a rejected quick login too, not only when the session ends.
    expect(notify).toHaveBeenCalledTimes(outcome === 'none' ? 0 : 1);
    // The flag is written into the extra map of the request itself. The thrown exception carries
    // the same options, which is how ErrorToastPolicy later finds it.
    expect(requestOptions.extra.suppress_error_toast === true).toBe(code === '10002');
  });

  // The session ends only if the token the request carried is the one held now. A late answer to
  // "tok-old" must not sign out the user who has since received "tok-new", and a request without a
  // token is treated the same way.
  test.each([
    ['the token held ends the session', 'tok-new', 1],
    ['an earlier token does not', 'tok-old', 0],
    ['no token (sent while signed out) does not', undefined, 0],
  ])('"10002" to a request carrying %s', async (_name, sent, ends) => {
    memorySession('tok-new');
    const onSessionInvalid = vi.fn();
    const notify = vi.fn();
    setHttpHooks({ onSessionInvalid });
    const step = new ApiErrorInterceptor();
    step.notifySessionInvalid = notify;
    const requestOptions = options('https://api.sandbox.test/', 'finance/balance');
    // The helper presets a token, so the signed-out case has to take it away.
    if (sent === undefined) delete requestOptions.headers['exchange-token'];
    else requestOptions.headers['exchange-token'] = sent;
    const response = {
      status: 200,
      data: { code: '10002', msg: 'please log in' },
      headers: {},
      requestOptions,
      realUri: '',
    };
    // The call fails in all three rows: sparing the session does not turn the reply into a
    // success.
    expect(() => step.onResponse(response)).toThrow(DioException);
    expect(onSessionInvalid).toHaveBeenCalledTimes(ends);
    expect(notify).toHaveBeenCalledTimes(ends);
  });
});
