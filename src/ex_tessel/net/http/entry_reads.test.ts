import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { Dio } from './dio';
import { DioException } from './dio_exception';
import {
  entryReadHoldMs,
  entryReadsWaiting,
  sendFromEntry,
  takeEntryRead,
  type WireRequest,
} from './entry_reads';
import { signParams } from '#/lib_net/request_signer';

// The server the request layer's own requests reach; the entry's go through the stubbed fetch.
const served: { method: string; url: string; body: string }[] = [];
const server = http.createServer((req, res) => {
  let body = '';
  req.on('data', (chunk: Buffer) => (body += chunk.toString()));
  req.on('end', () => {
    served.push({ method: req.method ?? '', url: req.url ?? '', body });
    res.setHeader('content-type', 'application/json');
    res.end('{"code":"0","data":"from the server"}');
  });
});
let base = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const headers = { 'Content-Type': 'application/json;charset=utf-8', 'exchange-language': 'en_US' };

/** The request layer's client, as start-up builds it: no transport of its own. */
const client = () => new Dio({ baseUrl: base, headers, timeoutMs: 5_000 });

/** The entry's request of `path`, signed at `now`. */
function entryRequest(path: string, body: Record<string, unknown>, now = Date.now()): WireRequest {
  const data = signParams({ ...body }, now - 400, 'sign-text');
  return {
    method: 'POST',
    url: `${base}${path}`,
    headers,
    data,
    body: JSON.stringify(data),
    timeoutMs: 5_000,
  };
}

/** The request layer's own request of `path`, signed later than the entry's. */
const layerRequest = (
  dio: Dio,
  path: string,
  body: Record<string, unknown>,
  extra: Record<string, string> = {},
) => dio.post<{ data: string }>(path, signParams({ ...body }, Date.now(), 'sign-text'), { headers: extra });

const fetched: string[] = [];
function stubFetch(answer: () => Promise<Response>): void {
  vi.stubGlobal('fetch', (url: string) => {
    fetched.push(url);
    return answer();
  });
}
const entryAnswer = () =>
  Promise.resolve(new Response('{"code":"0","data":"from the entry"}', { status: 200 }));

afterEach(() => {
  // Whatever a test left waiting is taken, so the next starts empty.
  for (const path of ['table', 'index', 'rate']) {
    void takeEntryRead('POST', `${base}${path}`, {}, headers);
    void takeEntryRead('POST', `${base}${path}`, { fiat: '' }, headers);
  }
  served.length = 0;
  fetched.length = 0;
  vi.unstubAllGlobals();
});

describe('replies the entry asked for', () => {
  test('the same request, signed later, takes the reply once; the next identical one is sent', async () => {
    stubFetch(entryAnswer);
    sendFromEntry(entryRequest('table', {}));
    const dio = client();
    expect((await layerRequest(dio, 'table', {})).data.data).toBe('from the entry');
    expect(served).toEqual([]);
    expect((await layerRequest(dio, 'table', {})).data.data).toBe('from the server');
    expect(served.map((s) => s.url)).toEqual(['/table']);
    expect(fetched).toEqual([`${base}table`]);
  });

  test.each([
    ['another header value', 'table', {}, { 'exchange-language': 'ko_KR' }],
    ['an extra header (a session token)', 'table', {}, { 'exchange-token': 'secret' }],
    ['another body', 'rate', { fiat: 'USD' }, {}],
  ])('a request with %s is sent itself and leaves the reply', async (_name, path, body, extra) => {
    stubFetch(entryAnswer);
    sendFromEntry(entryRequest(path, path === 'rate' ? { fiat: '' } : {}));
    const reply = await layerRequest(client(), path, body, extra);
    expect(reply.data.data).toBe('from the server');
    expect(served).toHaveLength(1);
    expect(entryReadsWaiting()).toBe(1);
  });

  test('a reply that waited past its hold is dropped: the request goes out itself', async () => {
    stubFetch(entryAnswer);
    sendFromEntry(entryRequest('index', {}), () => Date.now() - entryReadHoldMs);
    expect((await layerRequest(client(), 'index', {})).data.data).toBe('from the server');
    expect(entryReadsWaiting()).toBe(0);
  });

  test('a request that can be cancelled is sent itself', async () => {
    stubFetch(entryAnswer);
    sendFromEntry(entryRequest('table', {}));
    const reply = await client().post<{ data: string }>('table', signParams({}, Date.now(), 'sign-text'), {
      signal: new AbortController().signal,
    });
    expect(reply.data.data).toBe('from the server');
  });

  test.each([
    ['the network failed', () => Promise.reject(new TypeError('Failed to fetch')), 'connectionError'],
    [
      'it timed out',
      () => Promise.reject(new DOMException('signal timed out', 'TimeoutError')),
      'connectionTimeout',
    ],
    [
      'the server failed',
      () => Promise.resolve(new Response('<html>down</html>', { status: 500 })),
      'badResponse',
    ],
  ])(
    'when %s, the request fails as its own would, through the error handlers; a retry is sent',
    async (_name, answer, type) => {
      stubFetch(answer);
      sendFromEntry(entryRequest('table', {}));
      const dio = client();
      const seen: string[] = [];
      dio.interceptors.push({ onError: (e) => (seen.push(e.type), e) });
      const failure = await layerRequest(dio, 'table', {}).then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(DioException);
      expect((failure as DioException).type).toBe(type);
      expect(seen).toEqual([type]);
      expect(served).toEqual([]);
      expect((await layerRequest(dio, 'table', {})).data.data).toBe('from the server');
      expect(served).toHaveLength(1);
    },
  );
});
