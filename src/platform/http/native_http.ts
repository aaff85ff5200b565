import { Capacitor } from '@capacitor/core';

// With native HTTP on (capacitor.config.ts), Capacitor's Android bridge replaces XMLHttpRequest. GET,
// HEAD, OPTIONS and TRACE go to a same-origin proxy that the native side performs, so the real XHR
// still runs them: time-outs, aborts, binary replies and Range requests behave as in a browser. Every
// other method is emulated over the native plugin, and that emulation changes what the client relies
// on: it ignores `timeout`, keeps the native request running after `abort` (and may fire "error"
// after "abort"), and hands back the native reply (a text, or JSON the native side already parsed)
// whatever `responseType` asked for. `MendedNativeXhr` puts those back over the emulation, so the
// networking code keeps one path: axios over the platform's XMLHttpRequest.

type Listener = ((event: Event) => void) | null;

/** Methods the bridge leaves to the real XHR (through its proxy). */
const proxiedMethods = new Set(['GET', 'HEAD', 'OPTIONS', 'TRACE']);
const relayed = ['readystatechange', 'loadstart', 'progress', 'load', 'error', 'loadend'] as const;

function bytesOf(reply: unknown): ArrayBuffer {
  if (reply instanceof ArrayBuffer) return reply;
  if (reply === null || reply === undefined || reply === '') return new ArrayBuffer(0);
  // A JSON reply arrives already parsed by the native side: its text is rebuilt from the values.
  const text = typeof reply === 'string' ? reply : JSON.stringify(reply);
  const bytes = new TextEncoder().encode(text);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/**
 * An XMLHttpRequest over the bridge's emulated one, with the browser's time-out, abort and
 * `responseType` behaviour. Requests the bridge proxies pass straight through.
 */
export class MendedNativeXhr extends EventTarget {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;

  timeout = 0;
  withCredentials = false;
  responseType: XMLHttpRequestResponseType = '';
  onreadystatechange: Listener = null;
  onloadstart: Listener = null;
  onprogress: Listener = null;
  onload: Listener = null;
  onerror: Listener = null;
  onabort: Listener = null;
  ontimeout: Listener = null;
  onloadend: Listener = null;

  private readonly inner: XMLHttpRequest;
  private emulated = false;
  /** Set once the request was aborted or timed out: the emulation's later events are dropped. */
  private ended = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(makeInner: () => XMLHttpRequest) {
    super();
    this.inner = makeInner();
    for (const type of relayed) {
      this.inner.addEventListener(type, () => {
        if (this.ended) return;
        if (type === 'loadend') clearTimeout(this.timer);
        this.fire(type);
      });
    }
    this.inner.addEventListener('abort', () => {
      if (!this.emulated && !this.ended) this.fire('abort');
    });
    this.inner.addEventListener('timeout', () => {
      if (!this.emulated && !this.ended) this.fire('timeout');
    });
  }

  get upload(): XMLHttpRequestUpload {
    return this.inner.upload;
  }

  get readyState(): number {
    return this.ended ? MendedNativeXhr.DONE : this.inner.readyState;
  }

  get status(): number {
    return this.ended ? 0 : this.inner.status;
  }

  get statusText(): string {
    return this.ended ? '' : this.inner.statusText;
  }

  get responseURL(): string {
    return this.inner.responseURL;
  }

  get responseText(): string {
    return this.inner.responseText;
  }

  get response(): unknown {
    if (this.ended) return null;
    const reply: unknown = this.inner.response;
    if (!this.emulated) return reply;
    if (this.responseType === 'arraybuffer') return bytesOf(reply);
    if (this.responseType === '' || this.responseType === 'text') {
      return typeof reply === 'string'
        ? reply
        : reply === null || reply === undefined
          ? ''
          : JSON.stringify(reply);
    }
    return reply;
  }

  open(method: string, url: string | URL): void {
    const target = String(url);
    this.emulated = !proxiedMethods.has(method.toUpperCase()) && /^https?:/i.test(target);
    this.inner.open(method, target);
  }

  setRequestHeader(name: string, value: string): void {
    this.inner.setRequestHeader(name, value);
  }

  getAllResponseHeaders(): string {
    return this.inner.getAllResponseHeaders();
  }

  getResponseHeader(name: string): string | null {
    return this.inner.getResponseHeader(name);
  }

  overrideMimeType(mime: string): void {
    this.inner.overrideMimeType(mime);
  }

  send(body?: Document | XMLHttpRequestBodyInit | null): void {
    this.inner.withCredentials = this.withCredentials;
    if (!this.emulated) {
      this.inner.responseType = this.responseType;
      this.inner.timeout = this.timeout;
    } else if (this.timeout > 0) {
      this.timer = setTimeout(() => this.end('timeout'), this.timeout);
    }
    this.inner.send(body);
  }

  abort(): void {
    if (!this.emulated) {
      this.inner.abort();
      return;
    }
    if (this.ended || this.inner.readyState === MendedNativeXhr.DONE) return;
    this.end('abort');
  }

  private end(kind: 'abort' | 'timeout'): void {
    clearTimeout(this.timer);
    this.ended = true;
    // The native request cannot be stopped; its answer is dropped when it comes.
    this.inner.abort();
    this.fire('readystatechange');
    this.fire(kind);
    this.fire('loadend');
  }

  private fire(type: string): void {
    const event = new Event(type);
    const handler = (this as unknown as Record<string, Listener>)[`on${type}`];
    handler?.call(this, event);
    this.dispatchEvent(event);
  }
}

interface BridgeWindow {
  XMLHttpRequest: typeof XMLHttpRequest;
  /** Present when the bridge replaced XMLHttpRequest (native HTTP on). */
  CapacitorWebXMLHttpRequest?: unknown;
}

let installed = false;

/**
 * Puts the mended XMLHttpRequest in place of the bridge's, once, where the bridge replaced it. True
 * when requests go through the native HTTP layer.
 */
export function installNativeHttp(
  win: BridgeWindow | undefined = globalThis as unknown as BridgeWindow,
): boolean {
  if (installed) return true;
  if (!win || win.CapacitorWebXMLHttpRequest === undefined || !Capacitor.isNativePlatform()) return false;
  const Bridged = win.XMLHttpRequest;
  const Mended = function MendedXMLHttpRequest() {
    return new MendedNativeXhr(() => new Bridged());
  } as unknown as typeof XMLHttpRequest;
  Object.assign(Mended, { UNSENT: 0, OPENED: 1, HEADERS_RECEIVED: 2, LOADING: 3, DONE: 4 });
  win.XMLHttpRequest = Mended;
  installed = true;
  return true;
}

/** What the networking code may assume of the platform's requests. */
export const platformHttp = {
  /**
   * Whether a User-Agent the client sets reaches the server: the native layer sends it (the bridge
   * carries it past the web view), a browser page may not set one, Node sends what it is given.
   */
  get sendsUserAgent(): boolean {
    return typeof window === 'undefined' || installNativeHttp();
  },
  /**
   * Whether a request may go out from a worker and reach the server as the page's would: in a browser
   * page. The native layer replaces only the page's XMLHttpRequest, so on the phone every request
   * stays on the page.
   */
  get backgroundRequests(): boolean {
    return typeof window !== 'undefined' && typeof Worker !== 'undefined' && !installNativeHttp();
  },
};
