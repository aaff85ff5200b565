// @vitest-environment happy-dom
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { isLosslessNumber } from 'lossless-json';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Dio } from './dio';
import { DioException } from './dio_exception';
import { workerDecodeThreshold } from './reply_decoder';
import { fetchReply, replyAxios, type OffThreadRequest } from './reply_fetch';
import { KeyedDiffSnapshots, KeyedReplyDiff } from './reply_diff';

/**
 * Each space is one byte in UTF-8, so a text with this added reaches the threshold whatever else
 * it holds. JSON allows trailing blanks, so the decoded value stays the same.
 */
const pad = ' '.repeat(workerDecodeThreshold);
const bytesOf = (text: string) => new TextEncoder().encode(text);

// The background decoder run in-process: the worker's own fetch over an adapter that stands in for the
// network. The page's Dio has no adapter of its own, so a request sent on the UI thread would fail.
class InProcessWorker {
  /**
   * Static, because the tests stub the class itself and hold no instance through which they could
   * set the answer or read what was sent.
   */
  static answer: (config: InternalAxiosRequestConfig) => Promise<{ status: number; text: string }>;
  static seen: InternalAxiosRequestConfig[] = [];
  static cancels: number[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * Keyed by message id, so that a cancel message, which carries nothing but the id, finds the
   * request it belongs to.
   */
  private readonly controls = new Map<number, AbortController>();
  /**
   * Lives as long as the instance, so a second poll can be compared with the first one's entries.
   */
  private readonly snapshots = new KeyedDiffSnapshots();
  private readonly http = replyAxios({
    adapter: (async (config) => {
      // Recorded before the answer is awaited, so a test can see a request that is still in
      // flight.
      InProcessWorker.seen.push(config);
      const { status, text } = await InProcessWorker.answer(config);
      // Resolves whatever the status, so a 502 reaches the fetching code as a response with a body
      // and not as a transport error.
      return { data: bytesOf(text), status, statusText: '', headers: { 'X-Kind': 'json' }, config };
    }) as AxiosAdapter,
  });

  postMessage(message: { id: number; request?: OffThreadRequest; cancel?: true }): void {
    if (message.cancel) {
      InProcessWorker.cancels.push(message.id);
      // Nothing is posted here; the aborted request rejects, and that rejection sends the failure
      // message.
      this.controls.get(message.id)?.abort();
      return;
    }
    const control = new AbortController();
    this.controls.set(message.id, control);
    // A failure is sent as plain fields, because a structured clone of an error would not carry
    // the axios code. The cancel flag is derived from that code.
    void fetchReply(this.http, message.request!, control.signal, this.snapshots).then(
      (reply) => this.onmessage?.({ data: { id: message.id, reply } } as MessageEvent),
      (error: unknown) =>
        this.onmessage?.({
          data: {
            id: message.id,
            failure: {
              message: (error as Error).message,
              code: (error as AxiosError).code,
              axios: error instanceof AxiosError,
              cancel: (error as AxiosError).code === 'ERR_CANCELED',
            },
          },
        } as MessageEvent),
    );
  }
}

const dio = () =>
  new Dio({ baseUrl: 'https://api.sandbox.test/', headers: { 'exchange-token': 't' }, timeoutMs: 0 });

// The lists are replaced so that seen[0] belongs to the running test. The answer is not reset, so
// a test has to set its own before sending.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
  InProcessWorker.seen = [];
  InProcessWorker.cancels = [];
});

describe('a request whose reply is large', () => {
  // Called inside each test, since the clean-up after every test removes the stubbed global.
  const stub = () => vi.stubGlobal('Worker', InProcessWorker);

  test('goes out from the background decoder and comes back decoded, digits intact', async () => {
    stub();
    InProcessWorker.answer = async () => ({
      status: 200,
      text: `{"code":"0","data":{"id":12345678901234567890123}}${pad}`,
    });
    const reply = await dio().get<{ data: { id: unknown } }>('list', {
      largeReply: true,
      query: { pageNum: 1, tag: 'a b' },
      timeoutMs: 4000,
    });
    expect(isLosslessNumber(reply.data.data.id)).toBe(true);
    expect(String(reply.data.data.id)).toBe('12345678901234567890123');
    // The adapter answered with "X-Kind", so this also checks that header names arrive in lower
    // case.
    expect(reply.headers['x-kind']).toBe('json');
    const [sent] = InProcessWorker.seen;
    expect(sent.url).toBe('https://api.sandbox.test/list');
    // The query arrives in form encoding, where the space in "a b" becomes a plus sign.
    expect(String(sent.params)).toBe('pageNum=1&tag=a+b');
    // The request's own 4000 wins over the client's 0.
    expect(sent.timeout).toBe(4000);
    expect(sent.headers['exchange-token']).toBe('t');
  });

  // The first row stays under the threshold and the other two pass it. A blank body reads as null,
  // while a failed reply that is not JSON keeps its text, padding included.
  test.each([
    ['a small reply', '{"code":"0","data":7}', 200, { code: '0', data: 7 }],
    ['a large blank reply', pad, 200, null],
    ['a large failed reply that is not JSON', `<html>down</html>${pad}`, 502, `<html>down</html>${pad}`],
  ])('%s reads as on the UI thread', async (_name, text, status, expected) => {
    stub();
    InProcessWorker.answer = async () => ({ status, text });
    // Takes the data from the response or from the failure's response, so one expectation serves
    // both 200 and 502. Any other error is returned itself and fails the comparison.
    const data = await dio()
      .post('list', { a: 1 }, { largeReply: true })
      .then(
        (r) => r.data,
        (e: unknown) => (e instanceof DioException ? e.response?.data : e),
      );
    expect(data).toEqual(expected);
    expect(InProcessWorker.seen[0].data).toBe('{"a":1}');
  });

  test.each([
    ['large', pad],
    ['small', ''],
  ])(
    'a %s polled reply with a keyed map hands on only the entries changed since the held one',
    async (_name, tail) => {
      stub();
      // ETH is the one entry that varies; BTC and the total stay the same between the two polls.
      const coins = (eth: string) =>
        `{"code":"0","data":{"total":"1","allVuraDir":{"BTC":{"v":"1"},"ETH":{"v":"${eth}"}}}}${tail}`;
      const path = ['data', 'allVuraDir'];
      InProcessWorker.answer = async () => ({ status: 200, text: coins('2') });
      const first = new KeyedReplyDiff('poll', path);
      await dio().post('balance', {}, { largeReply: true, diff: first });
      expect([first.id > 0, first.order]).toEqual([true, null]);

      InProcessWorker.answer = async () => ({ status: 200, text: coins('3') });
      // Needs the first request to have finished, because its decoding is what sets first.id.
      const second = new KeyedReplyDiff('poll', path, first.id);
      const reply = await dio().post('balance', {}, { largeReply: true, diff: second });
      expect(second.order).toEqual(['BTC', 'ETH']);
      // With the padding the comparison runs in the background decoder, without it elsewhere; the
      // order and the value must come out alike in both cases.
      expect(second.inWorker).toBe(tail !== '');
      expect(reply.data).toEqual({ code: '0', data: { total: '1', allVuraDir: { ETH: { v: '3' } } } });
    },
  );

  test('a large success that is not JSON fails as on the UI thread', async () => {
    stub();
    InProcessWorker.answer = async () => ({ status: 200, text: `not json${pad}` });
    const failure = await dio()
      .get('list', { largeReply: true })
      .catch((e: unknown) => e);
    expect((failure as DioException).message).toBe('reply is not valid JSON');
    // The body stays readable on the failure even though it could not be decoded.
    expect((failure as DioException).response?.data).toBe(`not json${pad}`);
  });

  test.each([
    ['a time-out', new AxiosError('timeout of 5ms exceeded', 'ECONNABORTED'), 'connectionTimeout'],
    ['a lost connection', new AxiosError('Network Error', 'ERR_NETWORK'), 'connectionError'],
  ])('%s fails with the same kind of failure', async (_name, error, type) => {
    stub();
    // The error is raised inside the worker's transport and crosses as fields, so the expected
    // type depends on its code surviving the message.
    InProcessWorker.answer = () => Promise.reject(error);
    const failure = (await dio()
      .get('list', { largeReply: true })
      .catch((e: unknown) => e)) as DioException;
    expect(failure).toBeInstanceOf(DioException);
    expect([failure.type, failure.message]).toEqual([type, error.message]);
  });

  test('an abort fails it at once as cancelled, and the background request is aborted', async () => {
    stub();
    let aborted = false;
    // The promise settles only when the signal fires, which keeps the request open until the test
    // aborts it.
    InProcessWorker.answer = (config) =>
      new Promise((_ok, fail) =>
        config.signal?.addEventListener?.('abort', () => {
          aborted = true;
          fail(new AxiosError('canceled', 'ERR_CANCELED'));
        }),
      );
    const control = new AbortController();
    const pending = dio()
      .get('list', { largeReply: true, signal: control.signal })
      .catch((e: unknown) => e);
    // Waits until the transport has the request; an earlier abort might stop it before it was
    // sent, leaving nothing in the background to cancel.
    await vi.waitFor(() => expect(InProcessWorker.seen).toHaveLength(1));
    control.abort();
    expect(((await pending) as DioException).type).toBe('cancel');
    expect(InProcessWorker.cancels).toHaveLength(1);
    // Set by the transport's own listener, so the abort travelled from the caller's signal through
    // the cancel message to the request itself.
    expect(aborted).toBe(true);
  });

  test('a client with a transport of its own sends it on the UI thread', async () => {
    stub();
    InProcessWorker.answer = async () => ({ status: 200, text: '{}' });
    const d = new Dio(
      { baseUrl: 'https://api.sandbox.test/', headers: {}, timeoutMs: 0 },
      {
        // Answers with a body unlike the worker's "{}", so the data shows which side handled the
        // request.
        adapter: async (config) => ({
          data: bytesOf('{"here":1}'),
          status: 200,
          statusText: '',
          headers: {},
          config,
        }),
      },
    );
    expect((await d.get('list', { largeReply: true })).data).toEqual({ here: 1 });
    // Confirms that the request was not sent a second time through the worker.
    expect(InProcessWorker.seen).toHaveLength(0);
  });
});
