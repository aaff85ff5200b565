import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { fromTape, workerDecodeThreshold } from './reply_decoder';
import type { OffThreadRequest } from './reply_fetch';

// The background decoder's own script, run in-process: its messages in, what it posts back out.
interface Posted {
  id: number;
  tape?: Parameters<typeof fromTape>[0];
  reply?: { status: number; tape?: Parameters<typeof fromTape>[0] };
  failure?: { message: string; axios: boolean; cancel: boolean };
}

const bytesOf = (text: string) => new TextEncoder().encode(text);
// Large enough that the worker decodes a fetched reply rather than hand back its bytes.
const pad = ' '.repeat(workerDecodeThreshold);
const transportLoads = { count: 0, failNext: false };

const mockTransport = () =>
  vi.doMock('./reply_fetch', async (importOriginal) => {
    transportLoads.count++;
    if (transportLoads.failNext) {
      transportLoads.failNext = false;
      throw new Error('chunk not loaded');
    }
    const real = await importOriginal<typeof import('./reply_fetch')>();
    const adapter: AxiosAdapter = async (config) => ({
      data: bytesOf(`{"code":"0","data":{"url":"${config.url}"}}${pad}`),
      status: 200,
      statusText: '',
      headers: {},
      config,
    });
    return { ...real, replyAxios: () => real.replyAxios({ adapter }) };
  });

let posted: Posted[] = [];
const scope = {
  onmessage: null as ((e: { data: unknown }) => void) | null,
  postMessage: (m: Posted) => posted.push(m),
};

beforeEach(async () => {
  vi.resetModules();
  posted = [];
  transportLoads.count = 0;
  mockTransport();
  vi.stubGlobal('self', scope);
  await import('./reply_decode.worker');
});
afterEach(() => vi.unstubAllGlobals());

const send = (data: unknown) => scope.onmessage!({ data });
const answer = (id: number) => expect.poll(() => posted.find((p) => p.id === id)).toBeDefined();
const request = (url: string): OffThreadRequest => ({ url, method: 'get', headers: {}, timeoutMs: 0 });

test('decoding a reply loads no transport; the first request loads it, once', async () => {
  send({ id: 1, bytes: bytesOf(`{"data":{"n":12345678901234567890}}${pad}`) });
  await answer(1);
  expect(String((fromTape(posted[0]!.tape!) as { data: { n: unknown } }).data.n)).toBe(
    '12345678901234567890',
  );
  expect(transportLoads.count).toBe(0);

  send({ id: 2, request: request('https://api.sandbox.test/a') });
  send({ id: 3, request: request('https://api.sandbox.test/b') });
  await answer(2);
  await answer(3);
  const urls = [2, 3].map((id) => fromTape(posted.find((p) => p.id === id)!.reply!.tape!));
  expect(urls).toMatchObject([
    { data: { url: 'https://api.sandbox.test/a' } },
    { data: { url: 'https://api.sandbox.test/b' } },
  ]);
  expect(transportLoads.count).toBe(1);
});

test('a transport that fails to load fails its request; the next request loads it again', async () => {
  transportLoads.failNext = true;
  send({ id: 1, request: request('https://api.sandbox.test/a') });
  await answer(1);
  expect(posted[0]).toMatchObject({ failure: { axios: false, cancel: false } });

  send({ id: 2, request: request('https://api.sandbox.test/b') });
  await answer(2);
  expect(posted.find((p) => p.id === 2)!.reply!.status).toBe(200);
});
