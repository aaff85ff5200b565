import { describe, expect, test } from 'vitest';
import type { AxiosAdapter } from 'axios';
import { Dio } from './dio';
import { DioException } from './dio_exception';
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
