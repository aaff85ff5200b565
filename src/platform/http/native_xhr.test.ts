/*
 * Exercises `NativeXhr` on its own, under axios and under the app's API client. `FakeTextHttp`
 * plays the shell's plugin and holds a request until the test answers or fails it, so the test
 * decides whether answer, time-out or abort comes first. `ProxiedXhr` plays the XMLHttpRequest for
 * requests the bridge proxies. Two rules run through the tests: long numbers arrive with their
 * digits intact, and a request reports its end once.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { installNativeHttp, maxReplyBytes, NativeXhr } from './native_xhr';
import type { TextHttpPlugin, TextHttpReply, TextHttpRequest } from './text_http_plugin';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { DioClient } from '#/ex_tessel/net/http/dio_client';
import { isDioException } from '#/ex_tessel/net/http/dio_exception';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { idOf } from '#/ex_tessel/models/entity_converters';
import { freshPreferences, stubSandboxNetEnv } from '#/test_support/net_test_env';

// The client's axios picks its XMLHttpRequest adapter where one exists when it loads, as on the phone.
vi.hoisted(() => {
  globalThis.XMLHttpRequest ??= class {} as unknown as typeof XMLHttpRequest;
});

/** A request the fake plugin holds until the test answers it. */
interface Held {
  request: TextHttpRequest;
  answer(reply: Partial<TextHttpReply>): void;
  fail(code: string): void;
}

/** The shell's text plugin as its contract says: the request in, the reply's text out. */
class FakeTextHttp implements TextHttpPlugin {
  readonly held: Held[] = [];
  readonly cancelled: string[] = [];

  request(request: TextHttpRequest): Promise<TextHttpReply> {
    return new Promise((resolve, reject) => {
      this.held.push({
        request,
        // Defaults come first, so a test names just the fields it cares about; the reply's address
        // is the request's own unless the test gives another.
        answer: (reply) => resolve({ status: 200, headers: {}, body: '', url: request.url, ...reply }),
        // The kind of failure travels in `code`, which decides between a `timeout` and an `error`
        // event.
        fail: (code) => reject(Object.assign(new Error(code), { code })),
      });
    });
  }

  cancel({ id }: { id: string }): Promise<void> {
    // The held promise stays unsettled, so a test can still deliver a late answer or failure after
    // the cancel.
    this.cancelled.push(id);
    return Promise.resolve();
  }

  /** The last request, once its body is encoded and it reached the plugin. */
  async last(): Promise<Held> {
    // Polls, because `send` returns before the request has arrived here.
    await vi.waitFor(() => expect(this.held.length).toBeGreaterThan(0));
    return this.held[this.held.length - 1];
  }
}

/** The bridge's XMLHttpRequest for a request it proxies: a plain XHR. */
class ProxiedXhr extends EventTarget {
  readyState = 0;
  status = 0;
  statusText = '';
  response: unknown = null;
  responseText = '';
  responseURL = '';
  responseType: XMLHttpRequestResponseType = '';
  timeout = 0;
  withCredentials = false;
  upload = new EventTarget() as XMLHttpRequestUpload;
  /**
   * What `open` was given, to show that the outer request passed it on.
   */
  opened: [string, string] | undefined;
  open(method: string, url: string): void {
    this.opened = [method, url];
    this.readyState = 1;
  }
  setRequestHeader(): void {}
  getAllResponseHeaders(): string {
    return 'content-type: application/octet-stream\r\n';
  }
  getResponseHeader(): string | null {
    return null;
  }
  overrideMimeType(): void {}
  send(): void {}
  abort(): void {}
  /**
   * Ends the request as a browser would: the state is set before the events, since handlers read
   * it, and `loadend` follows `load`.
   */
  answer(status: number, data: unknown): void {
    this.status = status;
    this.response = data;
    this.readyState = 4;
    this.dispatchEvent(new Event('load'));
    this.dispatchEvent(new Event('loadend'));
  }
}

/**
 * Gives an opened `NativeXhr` with everything a test observes: `proxied` collects the inner
 * requests the factory is asked for, and `events` the names of the closing events in the order
 * they fire.
 */
function native(method = 'POST', url = 'https://api.sandbox.test/common/x') {
  const plugin = new FakeTextHttp();
  const proxied: ProxiedXhr[] = [];
  const xhr = new NativeXhr(() => {
    const inner = new ProxiedXhr();
    proxied.push(inner);
    return inner as unknown as XMLHttpRequest;
  }, plugin);
  const events: string[] = [];
  for (const type of ['load', 'error', 'abort', 'timeout', 'loadend']) {
    (xhr as unknown as Record<string, unknown>)[`on${type}`] = () => events.push(type);
  }
  xhr.open(method, url);
  return { xhr, plugin, proxied, events };
}

/**
 * Neither number fits a double: the id is above 2^53 (9007199254740992) and would print as
 * 1234567890123456800, and the price has 21 decimals where a double keeps about 17 digits. Equal
 * text at the far end therefore shows that nobody parsed and rewrote the reply on the way.
 */
const exactReply = '{"code":"0","data":{"id":1234567890123456789,"price":0.123456789012345678901}}';

// Here rather than at the end of a test, so real timers come back even when an expectation fails.
afterEach(() => vi.useRealTimers());

describe('the phone XMLHttpRequest over the text plugin', () => {
  test('a POST reaches the plugin as set: method, address, headers, body text and the limits', async () => {
    const { xhr, plugin } = native();
    xhr.timeout = 15_000;
    xhr.setRequestHeader('Content-Type', 'application/json;charset=utf-8');
    xhr.setRequestHeader('User-Agent', 'Pelta/1.0');
    xhr.send('{"orderId":1234567890123456789}');
    const { request } = await plugin.last();
    // The limit is compared with the module's own constant, so changing it there does not break
    // this test.
    expect(request).toEqual({
      id: expect.any(String),
      method: 'POST',
      url: 'https://api.sandbox.test/common/x',
      headers: { 'Content-Type': 'application/json;charset=utf-8', 'User-Agent': 'Pelta/1.0' },
      body: '{"orderId":1234567890123456789}',
      timeoutMs: 15_000,
      maxReplyBytes,
    });
  });

  test('a form goes as its multipart bytes, with the boundary they use', async () => {
    const { xhr, plugin } = native();
    xhr.setRequestHeader('Content-Type', 'multipart/form-data');
    const form = new FormData();
    form.append('file', new Blob(['log line 1'], { type: 'text/plain' }), 'app.log');
    xhr.send(form);
    const { request } = await plugin.last();
    const type = request.headers['Content-Type'];
    // The type set above has no boundary, so finding one shows that the header was replaced by the
    // one belonging to the encoded body.
    const boundary = /boundary=(.+)$/.exec(type)?.[1];
    expect(boundary).toBeTruthy();
    // Exactly one key: a second `content-type` in another case would leave the server two types to
    // choose from.
    expect(Object.keys(request.headers)).toEqual(['Content-Type']);
    // `atob` gives one character per byte, enough to search the ASCII parts of the form.
    const sent = atob(request.bodyBase64 ?? '');
    expect(sent).toContain(`--${boundary}`);
    expect(sent).toContain('filename="app.log"');
    expect(sent).toContain('log line 1');
    expect(request.body).toBeUndefined();
  });

  test.each<[XMLHttpRequestResponseType, (response: unknown) => unknown]>([
    ['', (r) => r],
    ['text', (r) => r],
    ['arraybuffer', (r) => new TextDecoder().decode(r as ArrayBuffer)],
  ])('a reply of type "%s" holds the text the plugin gave, every digit kept', async (type, textOf) => {
    const { xhr, plugin, events } = native();
    xhr.responseType = type;
    xhr.send('{}');
    // Status 503 still ends in `load`: for XMLHttpRequest a reply with an error status is a
    // completed request. The address differs from the requested one to show that `responseURL`
    // comes from the reply.
    (await plugin.last()).answer({
      status: 503,
      headers: { 'content-type': 'application/json', 'x-trace': 'a, b' },
      body: exactReply,
      url: 'https://api.sandbox.test/common/x?moved=1',
    });
    await vi.waitFor(() => expect(events).toEqual(['load', 'loadend']));
    expect(textOf(xhr.response)).toBe(exactReply);
    expect([xhr.readyState, xhr.status, xhr.responseURL]).toEqual([
      4,
      503,
      'https://api.sandbox.test/common/x?moved=1',
    ]);
    expect(xhr.getAllResponseHeaders()).toBe('content-type: application/json\r\nx-trace: a, b\r\n');
    // The reply's key is `x-trace`; header lookup ignores case.
    expect(xhr.getResponseHeader('X-Trace')).toBe('a, b');
  });

  test('a time-out fires once after `timeout` ms, cancels the native request and drops its answer', async () => {
    vi.useFakeTimers();
    const { xhr, plugin, events } = native();
    xhr.timeout = 15_000;
    xhr.send('{}');
    // Lets the pending promise steps run without moving the clock. `last()` is avoided here
    // because `vi.waitFor` can advance fake timers while it polls, which would eat into the 15,000
    // ms measured below.
    await vi.advanceTimersByTimeAsync(0);
    const held = plugin.held[0];
    // 14,999 ms must stay silent, and the one millisecond after that reaches the limit.
    vi.advanceTimersByTime(14_999);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['timeout', 'loadend']);
    expect(plugin.cancelled).toEqual([held.request.id]);
    // The answer comes after the time-out was reported, so it must change neither the events nor
    // the empty response.
    held.answer({ body: exactReply });
    await vi.runAllTimersAsync();
    expect(events).toEqual(['timeout', 'loadend']);
    expect([xhr.readyState, xhr.status, xhr.response]).toEqual([4, 0, '']);
  });

  test('an abort reports at once, once, and cancels the native request; its late failure is dropped', async () => {
    const { xhr, plugin, events } = native();
    xhr.send('{}');
    const held = await plugin.last();
    xhr.abort();
    expect(events).toEqual(['abort', 'loadend']);
    expect(plugin.cancelled).toEqual([held.request.id]);
    // The native side still settles the cancelled request. Neither this failure nor the second
    // abort may add an event.
    held.fail('cancelled');
    xhr.abort();
    // A zero timer runs after the pending promise callbacks, so a wrongly reported failure would
    // show up by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['abort', 'loadend']);
  });

  test.each([
    ['timeout', ['timeout', 'loadend']],
    ['network', ['error', 'loadend']],
    ['tooLarge', ['error', 'loadend']],
  ])('a native failure "%s" is reported as %j', async (code, expected) => {
    const { xhr, plugin, events } = native();
    xhr.send('{}');
    (await plugin.last()).fail(code);
    // An oversized reply has no event of its own in XMLHttpRequest, so `tooLarge` ends as `error`,
    // just like a network failure.
    await vi.waitFor(() => expect(events).toEqual(expected));
    expect(xhr.status).toBe(0);
  });

  test('a request the bridge proxies keeps its own XHR: time-out, reply type and bytes, no plugin', () => {
    vi.useFakeTimers();
    const { xhr, plugin, proxied, events } = native('GET', 'https://download.sandbox.test/app.apk');
    xhr.timeout = 5000;
    xhr.responseType = 'arraybuffer';
    xhr.send(null);
    const inner = proxied[0];
    expect(inner.opened).toEqual(['GET', 'https://download.sandbox.test/app.apk']);
    expect([inner.timeout, inner.responseType]).toEqual([5000, 'arraybuffer']);
    // The inner request has the 5000 ms limit and this fake never fires it, so silence after 6000
    // ms shows that the outer one runs no timer of its own.
    vi.advanceTimersByTime(6000);
    expect(events).toEqual([]);
    // 0xff cannot occur in UTF-8, so a detour through text would damage it; `toBe` below even asks
    // for the same buffer object.
    const bytes = new Uint8Array([0xff, 0x00]).buffer;
    inner.answer(206, bytes);
    expect(xhr.response).toBe(bytes);
    expect(xhr.status).toBe(206);
    expect(events).toEqual(['load', 'loadend']);
    expect(plugin.held).toEqual([]);
  });
});

describe('axios over the phone XMLHttpRequest', () => {
  const original = globalThis.XMLHttpRequest;
  afterEach(() => {
    globalThis.XMLHttpRequest = original;
  });

  test('a POST the native side never answers fails as a time-out; an answered one gives its bytes', async () => {
    const plugin = new FakeTextHttp();
    // A plain function, because `new` on it yields the object it returns, while an arrow function
    // cannot be called with `new`. This way axios gets a `NativeXhr` tied to this plugin.
    globalThis.XMLHttpRequest = function () {
      return new NativeXhr(() => new ProxiedXhr() as unknown as XMLHttpRequest, plugin);
    } as unknown as typeof XMLHttpRequest;
    const { default: axios } = await import('axios');
    const config = {
      adapter: 'xhr' as const,
      url: 'https://api.sandbox.test/common/x',
      method: 'post',
      data: '{}',
      timeout: 30,
      responseType: 'arraybuffer' as const,
    };
    // Runs on the real clock with the 30 ms limit. `ECONNABORTED` is the code axios gives a
    // time-out by default; a request that succeeded would yield the reply object and fail the
    // comparison.
    const timedOut = await axios.request(config).catch((e: { code?: string }) => e.code);
    expect(timedOut).toBe('ECONNABORTED');
    expect(plugin.cancelled).toEqual([plugin.held[0].request.id]);

    const answered = axios.request({ ...config, timeout: 15_000 });
    // `held` keeps the timed-out request at index 0, so the new one is at index 1.
    await vi.waitFor(() => expect(plugin.held).toHaveLength(2));
    plugin.held[1].answer({ body: exactReply, headers: { 'content-type': 'application/json' } });
    const reply = await answered;
    expect(new TextDecoder().decode(reply.data as ArrayBuffer)).toBe(exactReply);
    expect(reply.headers['content-type']).toBe('application/json');
  });
});

describe('the client on the phone, through the text plugin', () => {
  const original = globalThis.XMLHttpRequest;
  afterEach(() => {
    globalThis.XMLHttpRequest = original;
    DioClient.reset();
    vi.restoreAllMocks();
  });

  test('a 19-digit order id from a POST reply reaches the cancel request unchanged', async () => {
    stubSandboxNetEnv();
    await freshPreferences();
    DioClient.reset();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const plugin = new FakeTextHttp();
    // Has the two properties of a bridged page, so the installation works on this object instead
    // of the real global; the result is copied to the global afterwards for axios to find.
    const shell = {
      XMLHttpRequest: ProxiedXhr as unknown as typeof XMLHttpRequest,
      CapacitorWebXMLHttpRequest: {},
    };
    expect(installNativeHttp(shell, plugin)).toBe(true);
    globalThis.XMLHttpRequest = shell.XMLHttpRequest;
    const api = new ContractApi();

    // Not awaited yet: the plugin holds the request, so waiting here would block before the answer
    // below is given.
    const listing = api.run(contractEndpoints.getCurrentOrderList, new RequestParams().put('contractId', 1));
    const list = await plugin.last();
    expect(list.request.method).toBe('POST');
    expect(list.request.url).toMatch(/\/order\/current_order_list_V2$/);
    list.answer({
      headers: { 'content-type': 'application/json;charset=utf-8' },
      body:
        '{"code":"0","msg":"suc","data":{"count":1,"orderList":[{"id":1234567890123456789,' +
        '"contractId":1,"price":0.123456789012345678901,"volume":"2","side":"BUY"}]}}',
    });
    const order = (await listing).data?.orderList?.[0];
    // `idOf` has to give back the digits as they stood in the reply, although both values are bare
    // JSON numbers there.
    expect(order && [idOf(order.id), idOf(order.price)]).toEqual([
      '1234567890123456789',
      '0.123456789012345678901',
    ]);

    const cancelling = api.run(
      contractEndpoints.cancelOrder,
      new RequestParams()
        .put('isConditionOrder', 'false')
        .put('contractId', '1')
        .put('orderId', idOf(order?.id)),
    );
    await vi.waitFor(() => expect(plugin.held).toHaveLength(2));
    const cancel = plugin.held[1];
    expect(cancel.request.url).toMatch(/\/order\/order_cancel$/);
    // The id travels as a quoted string, so parsing the body here cannot round it.
    expect(JSON.parse(cancel.request.body ?? '{}')).toMatchObject({ orderId: '1234567890123456789' });
    cancel.answer({
      headers: { 'content-type': 'application/json' },
      body: '{"code":"0","msg":"suc","data":null}',
    });
    expect((await cancelling).isSuccess).toBe(true);

    // A closed page's request ends at once, and so does its native request.
    const page = new AbortController();
    // The catch is attached at once and turns the rejection into a value, so the abort below
    // leaves no unhandled rejection.
    const left = api
      .run(contractEndpoints.getCurrentOrderList, new RequestParams(), '', { signal: page.signal })
      .catch((error: unknown) => error);
    const orphan = await vi.waitFor(() => {
      expect(plugin.held).toHaveLength(3);
      return plugin.held[2];
    });
    page.abort();
    const failure = await left;
    expect(isDioException(failure) && failure.type).toBe('cancel');
    // Just the aborted request was cancelled; the two answered ones were left alone.
    expect(plugin.cancelled).toEqual([orphan.request.id]);
  });
});
