/*
 * Runs the client over stub adapters in place of a network and checks what a caller gets for each
 * kind of reply. Some cases judge the decoded value or the failure; others count the recorded
 * requests, which tells a reply that was shared or held from one asked for again. Each case builds
 * its own client, because reads begun early and reads on the network are kept per instance. The
 * timing cases fake only the clock behind `Date`, so promises and real timers still run, and the
 * real clock is put back after each case.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { AxiosAdapter } from 'axios';
import { recordingAdapter } from '#/test_support/axios_replies';
import { Dio, earlyReadHoldMs, earlyReadShareMs } from './dio';
import { cacheOptionsKey } from './cache/cache_options';
import { DioException, ReplyReuse, UndecodableReplyError } from './dio_exception';
import { maxJsonReplyBytes } from './reply_fetch';
import { requestFailureOf } from './request_failure';
import { workerDecodeThreshold } from './reply_decoder';

/**
 * The adapter resolves for whatever status it is given, 502 included, so it is the range check in
 * `exchange`, not axios, that makes a failure of it.
 */
function dioAnswering(text: string, status: number): Dio {
  const adapter: AxiosAdapter = async (config) => ({
    data: new TextEncoder().encode(text),
    status,
    statusText: '',
    headers: {},
    config,
  });
  // Passing an adapter also means the transport is not plain, so no request here is answered by an
  // entry read or sent from the background.
  return new Dio({ baseUrl: 'https://api.sandbox.test/', headers: {}, timeoutMs: 0 }, { adapter });
}

/**
 * JSON allows spaces around a value, so padding brings a reply up to the worker's size without
 * changing what it decodes to. Alone, it is a blank reply of exactly that size.
 */
const pad = ' '.repeat(workerDecodeThreshold);

describe('Dio replies', () => {
  // Large replies are handed to the background decoder as bytes: their text is only made on failure.
  test.each([
    ['a small JSON reply', '{"code":"0","data":7}', 200, { code: '0', data: 7 }],
    ['a large JSON reply', `{"code":"0","data":7}${pad}`, 200, { code: '0', data: 7 }],
    ['a small blank reply', '  ', 200, null],
    ['a large blank reply', pad, 200, null],
    ['a large reply that is not JSON, failed', `<html>down</html>${pad}`, 502, `<html>down</html>${pad}`],
  ])('%s reads as its value', async (_name, text, status, expected) => {
    const dio = dioAnswering(text, status);
    // Success and failure are folded into one value so that a single table can expect either: the
    // 502 row compares the data kept on the failure. An error of any other class comes back as
    // itself and fails the comparison.
    const reply = dio.get('p').then(
      (r) => r.data,
      (e: unknown) => (e instanceof DioException ? e.response?.data : e),
    );
    // Blank replies become null in two places: a small one before decoding is tried, one left to
    // the background only after decoding has failed.
    expect(await reply).toEqual(expected);
  });

  // With a 502 the decode error is swallowed and the text becomes the data, because `exchange`
  // will report the status. With a 200 nothing later would fail the request, so `read` has to
  // throw.
  test('a large reply that is not JSON fails with its text, though its status is a success', async () => {
    const text = `not json${pad}`;
    // A success maps to undefined, so a request that wrongly succeeds fails the class check below.
    const failure = await dioAnswering(text, 200)
      .get('p')
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    expect(failure).toBeInstanceOf(DioException);
    expect((failure as DioException).message).toBe('reply is not valid JSON');
    expect((failure as DioException).response?.data).toBe(text);
  });
});

describe('Dio: a reply larger than the app reads', () => {
  /** A list reply of `bytes` bytes: rows of a pair's name. */
  const listOf = (bytes: number) => {
    const row = '{"symbol":"btcusdt"},';
    // A row is 21 ASCII bytes with its comma. For 100 bytes it is repeated 5 times, making 105,
    // and dropping the last comma leaves 104. The wrapper adds 22, so a list overshoots `bytes` by
    // 41 at the most, well within the 1024 the cases leave on either side of the bound.
    const rows = row.repeat(Math.ceil(bytes / row.length)).slice(0, -1);
    return `{"code":"0","data":[${rows.slice(0, rows.lastIndexOf('}') + 1)}]}`;
  };

  test('is a failed load that tells the generic failure, its rows never read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = await dioAnswering(listOf(maxJsonReplyBytes + 1024), 200)
      .post('optional/list_symbol')
      .catch((e: unknown) => e);
    // Restored before the expectations, so that a failing one cannot leave the console mocked for
    // later cases.
    warn.mockRestore();
    expect(failure).toBeInstanceOf(UndecodableReplyError);
    expect(requestFailureOf(failure)).toMatchObject({ kind: 'undecodable', silent: false });
    // The size is checked before any decoding, so there is no data at all, whereas a reply that is
    // merely invalid JSON keeps its text.
    expect((failure as UndecodableReplyError).response?.data).toBeNull();
  });

  test('one just under the bound is read', async () => {
    const reply = await dioAnswering(listOf(maxJsonReplyBytes - 1024), 200).post('optional/list_symbol');
    // At 21 bytes a row, more than 100,000 rows take over 2.1 million bytes, so lowering the bound
    // beneath that breaks this expectation too.
    expect((reply.data as { data: unknown[] }).data.length).toBeGreaterThan(100_000);
  });
});

describe('Dio: a polled reply', () => {
  test('the same text again gives the same data object; a changed text is decoded', async () => {
    let body: unknown = { code: '0', data: { orderList: [{ id: 1, price: '0.10' }] } };
    const { adapter, sent } = recordingAdapter(() => body);
    const dio = new Dio({ baseUrl: 'https://api.sandbox.test/', headers: {}, timeoutMs: 0 }, { adapter });
    // The same object must go with every poll: `read` leaves the last text and data in it and
    // compares the next reply's text with them.
    const reuse = new ReplyReuse();
    const poll = async () => (await dio.post('orders', {}, { reuse })).data;

    const first = await poll();
    expect(await poll()).toBe(first);
    body = { code: '0', data: { orderList: [{ id: 1, price: '0.20' }] } };
    const changed = await poll();
    expect(changed).not.toBe(first);
    expect(JSON.stringify(changed)).toBe(JSON.stringify(body));
    // The changed reply replaced both the text and the data in the reuse, so a repeat now matches
    // the new pair.
    expect(await poll()).toBe(changed);
    // Every poll still goes out; only the decoding is spared.
    expect(sent).toHaveLength(4);
  });

  test('without a reuse every reply is decoded afresh', async () => {
    const { adapter } = recordingAdapter(() => ({ code: '0', data: { count: '1' } }));
    const dio = new Dio({ baseUrl: 'https://api.sandbox.test/', headers: {}, timeoutMs: 0 }, { adapter });
    const a = (await dio.post('orders', {})).data;
    // Compared by identity, since the two replies are equal in content either way.
    expect((await dio.post('orders', {})).data).not.toBe(a);
  });
});

describe('Dio: a read begun early', () => {
  afterEach(() => vi.useRealTimers());

  // No interceptors are added here, so the policy's only effect is on the key of an early read.
  const policy = (name: string) => ({ extra: { [cacheOptionsKey]: { policy: name } } });

  function earlyDio(reply: () => unknown = () => ({ code: '0', data: 1 })) {
    const { adapter, sent } = recordingAdapter(reply);
    const dio = new Dio(
      { baseUrl: 'https://api.sandbox.test/', headers: { lang: 'en' }, timeoutMs: 0 },
      { adapter },
    );
    return { dio, sent };
  }

  test('identical requests take its reply; another body, policy or header asks on its own', async () => {
    // The faked date stands still until it is set, so the reply's age stays at zero for all the
    // requests before the jump.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { dio, sent } = earlyDio();
    dio.readEarly('table', { method: 'POST', data: { a: 1 }, shared: true, ...policy('forceCache') });
    const first = await dio.post('table', { a: 1 }, { shared: true, ...policy('forceCache') });
    const again = await dio.post('table', { a: 1 }, { shared: true, ...policy('forceCache') });
    expect(sent).toHaveLength(1);
    expect(again.data).toBe(first.data);
    await dio.post('table', { a: 2 }, { shared: true, ...policy('forceCache') });
    await dio.post('table', { a: 1 }, { shared: true, ...policy('refreshForceCache') });
    await dio.post('table', { a: 1 }, { shared: true, headers: { lang: 'de' }, ...policy('forceCache') });
    expect(sent).toHaveLength(4);
    // Once taken it answers only for a short while after its reply: a later refresh asks the server.
    vi.setSystemTime(Date.now() + earlyReadShareMs);
    // The window excludes its end: the reply is now exactly 2,000 ms old, 2,000 < 2,000 is false,
    // and the entry is dropped.
    await dio.post('table', { a: 1 }, { shared: true, ...policy('forceCache') });
    expect(sent).toHaveLength(5);
  });

  test('a read nobody takes in time is dropped: the request asks the server', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { dio, sent } = earlyDio();
    dio.readEarly('table', { method: 'POST', data: {}, shared: true });
    // Its reply is in (a read still on the network is joined as any shared read).
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The timer is real, so pending promise steps finish and the read leaves the in-flight map.
    // Otherwise the later request could join it there and the count would stay at one.
    await new Promise((r) => setTimeout(r, 0));
    vi.setSystemTime(Date.now() + earlyReadHoldMs);
    await dio.post('table', {}, { shared: true });
    expect(sent).toHaveLength(2);
  });

  test("its failure is the taker's, as a failure of the taker's own request", async () => {
    const { dio, sent } = earlyDio(() => {
      throw new Error('offline');
    });
    dio.readEarly('table', { method: 'POST', data: {}, shared: true });
    const failure = await dio.post('table', {}, { shared: true }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DioException);
    // `joined` builds a new exception around the taker's own options, keeping the type, message
    // and cause of the early failure.
    expect((failure as DioException).requestOptions.path).toBe('table');
    expect(sent).toHaveLength(1);
  });

  test('a request that is not shared never takes it', async () => {
    const { dio, sent } = earlyDio();
    dio.readEarly('table', { method: 'POST', data: {}, shared: true });
    // Without `shared` the request has no key, so it can neither find the early read nor join it
    // on the network.
    await dio.post('table', {});
    expect(sent).toHaveLength(2);
  });
});

describe('Dio: the address a path reaches', () => {
  // A base ending in "/" joined with a path beginning with "/" (the line list asks for
  // "/settings/domain-routing") must reach the base host's resource, never a host named by "//".
  test.each([
    [
      'a path after a base ending in "/"',
      'https://co.sandbox.test/',
      '/settings/domain-routing',
      'https://co.sandbox.test/settings/domain-routing',
    ],
    [
      'a relative path',
      'https://co.sandbox.test/',
      'settings/domain-routing',
      'https://co.sandbox.test/settings/domain-routing',
    ],
    [
      'a path that looks like a host',
      'https://co.sandbox.test/',
      '//evil.test/x',
      'https://co.sandbox.test/evil.test/x',
    ],
    ['slashes inside the path', 'https://co.sandbox.test/', 'a//b', 'https://co.sandbox.test/a/b'],
  ])('%s', async (_name, baseUrl, path, url) => {
    const { adapter, sent } = recordingAdapter(() => ({ code: '0' }));
    const dio = new Dio({ baseUrl, headers: {}, timeoutMs: 0 }, { adapter });
    await dio.get(path);
    const config = sent[0]!;
    // Parsing the address shows which host would really be reached: a bare "//evil.test/x"
    // resolved against a base would name another host.
    expect(new URL(config.url!, config.baseURL).href).toBe(url);
  });
});
