import { describe, expect, test } from 'vitest';
import type { AxiosAdapter } from 'axios';
import { recordingAdapter } from '#/test_support/axios_replies';
import { Dio } from './dio';
import { DioException, ReplyReuse } from './dio_exception';
import { workerDecodeThreshold } from './reply_decoder';

function dioAnswering(text: string, status: number): Dio {
  const adapter: AxiosAdapter = async (config) => ({
    data: new TextEncoder().encode(text),
    status,
    statusText: '',
    headers: {},
    config,
  });
  return new Dio({ baseUrl: 'https://api.sandbox.test/', headers: {}, timeoutMs: 0 }, { adapter });
}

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
    const reply = dio.get('p').then(
      (r) => r.data,
      (e: unknown) => (e instanceof DioException ? e.response?.data : e),
    );
    expect(await reply).toEqual(expected);
  });

  test('a large reply that is not JSON fails with its text, though its status is a success', async () => {
    const text = `not json${pad}`;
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

describe('Dio: a polled reply', () => {
  test('the same text again gives the same data object; a changed text is decoded', async () => {
    let body: unknown = { code: '0', data: { orderList: [{ id: 1, price: '0.10' }] } };
    const { adapter, sent } = recordingAdapter(() => body);
    const dio = new Dio({ baseUrl: 'https://api.sandbox.test/', headers: {}, timeoutMs: 0 }, { adapter });
    const reuse = new ReplyReuse();
    const poll = async () => (await dio.post('orders', {}, { reuse })).data;

    const first = await poll();
    expect(await poll()).toBe(first);
    body = { code: '0', data: { orderList: [{ id: 1, price: '0.20' }] } };
    const changed = await poll();
    expect(changed).not.toBe(first);
    expect(JSON.stringify(changed)).toBe(JSON.stringify(body));
    expect(await poll()).toBe(changed);
    // Every poll still goes out; only the decoding is spared.
    expect(sent).toHaveLength(4);
  });

  test('without a reuse every reply is decoded afresh', async () => {
    const { adapter } = recordingAdapter(() => ({ code: '0', data: { count: '1' } }));
    const dio = new Dio({ baseUrl: 'https://api.sandbox.test/', headers: {}, timeoutMs: 0 }, { adapter });
    const a = (await dio.post('orders', {})).data;
    expect((await dio.post('orders', {})).data).not.toBe(a);
  });
});
