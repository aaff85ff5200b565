import { describe, expect, test } from 'vitest';
import { recordingAdapter } from '#/test_support/axios_replies';
import { Dio } from './dio';
import { ReplyReuse } from './dio_exception';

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
