import { afterEach, describe, expect, test, vi } from 'vitest';
import { MendedNativeXhr } from './native_http';

/**
 * The bridge's emulated XMLHttpRequest as the installed Capacitor builds it for a POST: `timeout` is
 * ignored, `abort` only sets the state and reports later, the reply is the native one (a text, or JSON
 * already parsed), and a failure that comes after an abort still fires "error".
 */
class BridgeXhr extends EventTarget {
  readyState = 0;
  status = 0;
  statusText = '';
  response: unknown = '';
  responseText = '';
  responseURL = '';
  responseType: XMLHttpRequestResponseType = '';
  timeout = 0;
  withCredentials = false;
  upload = new EventTarget() as XMLHttpRequestUpload;
  method = '';
  sent: unknown;
  open(method: string): void {
    this.method = method;
    this.readyState = 1;
  }
  setRequestHeader(): void {}
  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\n';
  }
  getResponseHeader(): string | null {
    return null;
  }
  overrideMimeType(): void {}
  send(body: unknown): void {
    this.sent = body;
    this.readyState = 2;
  }
  abort(): void {
    this.readyState = 0;
    setTimeout(() => {
      this.dispatchEvent(new Event('abort'));
      this.dispatchEvent(new Event('loadend'));
    });
  }
  /** The native answer arrives. */
  answer(status: number, data: unknown): void {
    if (this.readyState !== 2) return;
    this.status = status;
    this.response =
      this.responseType === '' ? (typeof data === 'string' ? data : JSON.stringify(data)) : data;
    this.readyState = 4;
    this.dispatchEvent(new Event('load'));
    this.dispatchEvent(new Event('loadend'));
  }
  /** The native request fails, whatever happened before. */
  fail(): void {
    this.readyState = 4;
    this.dispatchEvent(new Event('error'));
    this.dispatchEvent(new Event('loadend'));
  }
}

function mended(method = 'POST', url = 'https://api.sandbox.test/common/x') {
  const inner = new BridgeXhr();
  const xhr = new MendedNativeXhr(() => inner as unknown as XMLHttpRequest);
  const events: string[] = [];
  for (const type of ['load', 'error', 'abort', 'timeout', 'loadend']) {
    (xhr as unknown as Record<string, unknown>)[`on${type}`] = () => events.push(type);
  }
  xhr.open(method, url);
  return { xhr, inner, events };
}

afterEach(() => vi.useRealTimers());

describe('the mended native XMLHttpRequest', () => {
  test('a time-out fires once after `timeout` ms and the late native answer is dropped', () => {
    vi.useFakeTimers();
    const { xhr, inner, events } = mended();
    xhr.timeout = 15_000;
    xhr.send('{"a":1}');
    vi.advanceTimersByTime(14_999);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['timeout', 'loadend']);
    expect([xhr.readyState, xhr.status]).toEqual([4, 0]);
    inner.answer(200, { code: '0' });
    inner.fail();
    vi.runAllTimers();
    expect(events).toEqual(['timeout', 'loadend']);
  });

  test('an abort reports at once, once; a failure the native side reports afterwards is dropped', () => {
    vi.useFakeTimers();
    const { xhr, inner, events } = mended();
    xhr.send('{}');
    xhr.abort();
    expect(events).toEqual(['abort', 'loadend']);
    inner.fail();
    vi.runAllTimers();
    xhr.abort();
    expect(events).toEqual(['abort', 'loadend']);
  });

  test.each<[string, unknown, string]>([
    ['a text reply', '{"id":12345678901234567890}', '{"id":12345678901234567890}'],
    ['JSON the native side parsed', { code: '0', data: { n: 1.5 } }, '{"code":"0","data":{"n":1.5}}'],
    ['an empty reply', '', ''],
  ])('an arraybuffer request gets the bytes of %s', (_name, data, text) => {
    const { xhr, inner, events } = mended();
    xhr.responseType = 'arraybuffer';
    xhr.send('{}');
    inner.answer(200, data);
    expect(events).toEqual(['load', 'loadend']);
    expect(xhr.status).toBe(200);
    expect(new TextDecoder().decode(xhr.response as ArrayBuffer)).toBe(text);
  });

  test('a request the bridge proxies keeps its own time-out, reply type and abort', () => {
    vi.useFakeTimers();
    const { xhr, inner, events } = mended('GET', 'https://download.sandbox.test/app.apk');
    xhr.timeout = 5000;
    xhr.responseType = 'arraybuffer';
    xhr.send(null);
    expect([inner.timeout, inner.responseType]).toEqual([5000, 'arraybuffer']);
    vi.advanceTimersByTime(6000);
    expect(events).toEqual([]);
    const bytes = new Uint8Array([0xff, 0x00]).buffer;
    inner.responseType = 'arraybuffer';
    inner.answer(206, bytes);
    expect(xhr.response).toBe(bytes);
    expect(events).toEqual(['load', 'loadend']);
  });
});

describe('axios over the mended native XMLHttpRequest', () => {
  const original = globalThis.XMLHttpRequest;
  afterEach(() => {
    globalThis.XMLHttpRequest = original;
  });

  function useBridge(): BridgeXhr[] {
    const made: BridgeXhr[] = [];
    globalThis.XMLHttpRequest = function () {
      return new MendedNativeXhr(() => {
        const inner = new BridgeXhr();
        made.push(inner);
        return inner as unknown as XMLHttpRequest;
      });
    } as unknown as typeof XMLHttpRequest;
    return made;
  }

  test('a POST the native side never answers fails as a time-out; an answered one gives its bytes', async () => {
    const made = useBridge();
    const { default: axios } = await import('axios');
    const config = {
      adapter: 'xhr' as const,
      url: 'https://api.sandbox.test/common/x',
      method: 'post',
      data: '{}',
      timeout: 30,
      responseType: 'arraybuffer' as const,
    };
    const timedOut = await axios.request(config).catch((e: { code?: string }) => e.code);
    expect(timedOut).toBe('ECONNABORTED');

    const answered = axios.request(config);
    await vi.waitFor(() => expect(made[1]?.readyState).toBe(2));
    made[1].answer(200, { code: '0' });
    const reply = await answered;
    expect(new TextDecoder().decode(reply.data as ArrayBuffer)).toBe('{"code":"0"}');
  });
});
