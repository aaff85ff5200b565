/*
 * Sends requests through the API services and the shared client to a sandbox server, then checks
 * the result, the failure's type and text, or the server's request log. One sandbox serves the
 * whole group: cases set its switches to make it misbehave, and a hook after each case resets the
 * switches, the HTTP hooks and the stored environment. Cases read the log's last entry or only
 * what follows a length taken at their start, so requests of earlier cases do not disturb them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import type { Sandbox } from '../../../../sandbox/server';
import { sandboxWithClient } from '#/test_support/sandbox_client';
import { DioClient } from './dio_client';
import { isDioException, type DioException } from './dio_exception';
import { ErrorToastPolicy } from './error_toast_policy';
import { resetHttpHooks, setHttpHooks } from './http_hooks';
import { RequestParams } from './request_params';
import { ExchangeApi } from './apiservice/exchange_api';
import { endpoint, untyped } from './apiservice/rest_service';
import { ContractApi } from './apiservice/contract_api';
import { contractStartupEndpoints } from './apiservice/contract_startup_endpoints';
import { exchangeStartupEndpoints } from './apiservice/exchange_startup_endpoints';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { genericFailureKey as genericKey, networkUnstableKey as unstableKey } from './error_message_resolver';
import { tr } from '#/platform/i18n/translation_registry';

/**
 * Failures carry the translated text in `error`, not the key, so the expectations need the
 * translation as well.
 */
const genericFailureKey = tr(genericKey);
const networkUnstableKey = tr(unstableKey);

const echo = endpoint('POST', 'sandbox/echo', untyped);
/**
 * Differs from the one above only by its leading slash; the server must log the same path for
 * both.
 */
const echoNoSlash = endpoint('POST', '/sandbox/echo', untyped);

/**
 * Turns an expected rejection into a value to inspect. Errors of other kinds are rethrown as they
 * are, and a success throws, so a request that should have failed cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<DioException> {
  try {
    await promise;
  } catch (error) {
    if (isDioException(error)) return error;
    throw error;
  }
  throw new Error('the request succeeded');
}

describe('the shared client against the sandbox', () => {
  let sandbox: Sandbox;
  let line: string;
  beforeAll(async () => {
    // The parentheses are needed: without them the opening brace would start a block instead of
    // assigning to the two outer variables.
    ({ sandbox, line } = await sandboxWithClient());
  });
  afterAll(() => sandbox.close());
  afterEach(async () => {
    sandbox.applySwitches({ reset: true });
    resetHttpHooks();
    // One case stores another environment, under which messages gain a code; left in place, it
    // would change the texts later cases expect. The stored host is not put back here, so a case
    // that changes it must do so itself.
    await ExCommonStorageUtils.putObject('localEnv', 'online');
  });

  test.each([
    ['a path without a leading slash', echo],
    ['a path with a leading slash', echoNoSlash],
  ])('a signed POST with %s reaches the main host and keeps every digit', async (_name, ep) => {
    const api = new ExchangeApi();
    // The id has 21 digits, far more than a plain number holds exactly, so it survives only if
    // both the sent body and the decoded reply keep it lossless.
    const body = new RequestParams()
      .put('orderId', new LosslessNumber('123456789012345678901'))
      .put('price', '0.000000012345678901')
      .put('pageSize', 20);
    const result = await api.run(ep, body);
    expect(result.isSuccess).toBe(true);
    const data = result.data as Record<string, unknown>;
    expect(String(data.orderId)).toBe('123456789012345678901');
    expect(data.price).toBe('0.000000012345678901');
    // A small integer comes back as an ordinary number; only the id above has to be turned into a
    // string to be compared.
    expect(data.pageSize).toBe(20);
    expect(sandbox.requestLog.at(-1)).toMatchObject({ kind: 'api', path: 'sandbox/echo', line });
  });

  test('a body changed after signing is refused with the server message', async () => {
    const body = new RequestParams().put('amount', '1').getRequestBody();
    // The body was signed with an amount of 1, so the signature no longer fits. The refusal also
    // shows that a ready body is not signed again on its way out.
    body.amount = '1000';
    const e = await failure(new ExchangeApi().run(echo, body));
    // A refusal by the server's own code is told apart from a failed status, for which `exchange`
    // uses `badResponse`.
    expect(e.type).toBe('unknown');
    expect(e.error).toBe('invalid signature');
  });

  test('outside production a business error carries its code', async () => {
    await ExCommonStorageUtils.putObject('localEnv', 'test');
    const body = new RequestParams().getRequestBody();
    body.sign = '0'.repeat(32);
    const e = await failure(new ExchangeApi().run(echo, body));
    // The same refusal reads "invalid signature" alone under the online environment; here the code
    // 10006 is added in brackets.
    expect(e.error).toBe('invalid signature (10006)');
  });

  test('"10002" ends the session, fires 1002 and shows no toast', async () => {
    const onSessionInvalid = vi.fn();
    setHttpHooks({ onSessionInvalid });
    const events: number[] = [];
    const sub = ExEvent.instance.eventBus.on(ExMessageEvent, (e) => events.push(Number(e.code)));
    sandbox.switches.code10002 = ['sandbox/echo'];
    const e = await failure(new ExchangeApi().run(echo, new RequestParams()));
    // Lets pending microtasks run before the subscription ends, so an event delivered just after
    // the rejection is still collected.
    await Promise.resolve();
    sub.cancel();
    expect(onSessionInvalid).toHaveBeenCalledTimes(1);
    expect(events).toContain(1002);
    expect(ErrorToastPolicy.shouldSuppressForError(e)).toBe(true);
  });

  test('HTTP 451 opens the blocked page once and is never toasted', async () => {
    const onRegionBlocked = vi.fn();
    setHttpHooks({ onRegionBlocked });
    sandbox.switches.status451 = ['*'];
    const first = await failure(new ExchangeApi().run(echo, new RequestParams()));
    // This second blocked request is there only for the count below: the hook must not run again
    // for it.
    await failure(new ExchangeApi().run(echo, new RequestParams()));
    expect(onRegionBlocked).toHaveBeenCalledTimes(1);
    expect(first.response?.status).toBe(451);
    expect(first.error).toBe('blocked region');
    expect(ErrorToastPolicy.shouldSuppressForError(first)).toBe(true);
  });

  test.each([
    ['a malformed reply', { malformedJson: ['sandbox/echo'] }, 'unknown', genericFailureKey],
    ['a dead line', { deadLines: ['*LINE*'] }, 'connectionError', networkUnstableKey],
  ])('%s fails with a user text', async (_name, switches, type, text) => {
    // The table is built before `beforeAll` has set `line`, so a row holds a placeholder that is
    // filled in here. `replace` with a string swaps only the first match, so a row can carry one
    // placeholder.
    const patch = JSON.parse(JSON.stringify(switches).replace('*LINE*', line));
    sandbox.applySwitches(patch);
    const e = await failure(new ExchangeApi().run(echo, new RequestParams()));
    expect(e.type).toBe(type);
    // `read` and `transportFailure` put the raw error here; by the time the caller sees it, the
    // chain has replaced it with a text for the user.
    expect(e.error).toBe(text);
  });

  test('a hanging request times out as an unstable network', async () => {
    sandbox.switches.hang = ['sandbox/echo'];
    const dio = DioClient.instance.dio;
    // Goes to the client directly to set a timeout of 150 ms, which keeps the case short while the
    // server never answers.
    const e = await failure(
      dio.post('sandbox/echo', new RequestParams().getRequestBody(), { timeoutMs: 150 }),
    );
    expect(e.type).toBe('connectionTimeout');
    expect(e.error).toBe(networkUnstableKey);
  });

  test('a cancelled request resolves to the empty text and is not toasted', async () => {
    sandbox.switches.hang = ['sandbox/echo'];
    const controller = new AbortController();
    const pending = DioClient.instance.dio.post('sandbox/echo', {}, { signal: controller.signal });
    // The abort comes 30 ms later, while the request is already waiting on the hanging server.
    // `transportFailure` tests for cancellation before anything else, so it is not taken for a
    // timeout.
    setTimeout(() => controller.abort(), 30);
    const e = await failure(pending);
    expect(e.type).toBe('cancel');
    expect(e.error).toBe('');
    expect(ErrorToastPolicy.shouldSuppressForError(e)).toBe(true);
  });

  test('a service made before a line switch sends to the new line', async () => {
    // Made before the host changes on purpose: the case fails if a service keeps the address it
    // was created with.
    const api = new ExchangeApi();
    const other = `b.${line}`;
    await ExCommonStorageUtils.putObject('host', other);
    try {
      await api.run(echo, new RequestParams());
      expect(sandbox.requestLog.at(-1)).toMatchObject({ kind: 'api', line: other });
    } finally {
      // In a `finally` because the shared cleanup leaves the host alone; a failed expectation
      // would otherwise send every later case to the other line.
      await ExCommonStorageUtils.putObject('host', line);
    }
  });

  test('a reply of 51,200 bytes or more decodes with its big numbers intact', async () => {
    // The shortest row, "row-0-" and twenty letters, has 26 characters, so 2,000 rows come to at
    // least 52,000 bytes before quotes and commas, already past 51,200.
    const rows = Array.from({ length: 2000 }, (_, i) => `row-${i}-${'x'.repeat(20)}`);
    const body = new RequestParams().put('rows', rows).put('id', new LosslessNumber('98765432109876543210'));
    const result = await new ExchangeApi().run(echo, body);
    const data = result.data as { rows: string[]; id: unknown };
    expect(data.rows).toHaveLength(2000);
    // The class is checked as well as the digits: a plain number would have rounded this 20-digit
    // id.
    expect(data.id).toBeInstanceOf(LosslessNumber);
    expect(String(data.id)).toBe('98765432109876543210');
  });

  // Start-up asks for the tables from several places at once; the wire should carry each once.
  test.each([
    [
      'the spot table, one caller reading the stored copy first',
      'api',
      'common/public_info_market',
      () => {
        const api = new ExchangeApi();
        const run = (policy: 'forceCache' | 'refreshForceCache') =>
          api.run(
            exchangeStartupEndpoints.publicInfoMarket,
            new RequestParams(),
            '',
            DioClient.buildOptionsWithCacheOption(true, policy, 60_000),
          );
        // The two calls differ only in cache policy. `sharedRequestKey` leaves the policy out, so
        // once both reach the transport the second joins the first one's exchange.
        return [run('forceCache'), run('refreshForceCache')];
      },
    ],
    [
      'the contract table',
      'contract',
      'common/public_info',
      () => {
        const api = new ContractApi();
        // Each call has parameters of its own, yet the two still match, because the key is made
        // from the body without its signature.
        return [0, 1].map(() => api.run(contractStartupEndpoints.getPublicInfo, new RequestParams()));
      },
    ],
  ])('%s asked for twice at once goes out once', async (_name, kind, path, start) => {
    // Done before the log is measured, so that no request made by the initialisation is counted
    // among those of the case.
    await DioClient.ensureInitialized();
    const before = sandbox.requestLog.length;
    const [a, b] = await Promise.all(start());
    expect(a.isSuccess && b.isSuccess).toBe(true);
    expect(b.data).toEqual(a.data);
    expect(sandbox.requestLog.slice(before)).toEqual([{ kind, path, line: expect.any(String) }]);
    // Once answered, the next request goes out again.
    await Promise.all(start());
    // An in-flight entry is deleted as soon as its exchange ends, so the second round must add at
    // least one request to the one already logged. It is a lower bound because a caller may be
    // answered from the stored copy.
    expect(sandbox.requestLog.slice(before).length).toBeGreaterThan(1);
  });

  test('a request that is not a public read is never shared', async () => {
    const before = sandbox.requestLog.length;
    const api = new ExchangeApi();
    // The bodies are alike and sent together, yet both must arrive: without `shared` there is no
    // key to join on. Merging posts that change something would lose one of them.
    await Promise.all([api.run(echo, new RequestParams()), api.run(echo, new RequestParams())]);
    expect(sandbox.requestLog.slice(before)).toHaveLength(2);
  });
});
