import { toBase64 } from '#/platform/files/file_utils';
import { bridgedXhr, type BridgeWindow } from './bridged_xhr';
import { TextHttp, type TextHttpPlugin, type TextHttpReply, type TextHttpRequest } from './text_http_plugin';

// Only where the bridge replaced XMLHttpRequest is this code fetched (`platformHttp.ready`).

type Listener = ((event: Event) => void) | null;

/** Methods the bridge leaves to the real XHR (through its proxy). */
const proxiedMethods = new Set(['GET', 'HEAD', 'OPTIONS', 'TRACE']);
const relayed = ['readystatechange', 'loadstart', 'progress', 'load', 'error', 'abort', 'timeout', 'loadend'];

/**
 * The largest reply the text plugin takes: the text crosses the bridge whole, copied on both sides, so
 * a runaway reply fails as a network failure instead of taking the app's memory.
 */
export const maxReplyBytes = 8 * 1024 * 1024;

let nextRequestId = 1;

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

/** The body as the plugin takes it: text as it is; a form, a file or bytes as their encoded bytes. */
async function pluginBody(
  body: Document | XMLHttpRequestBodyInit | null | undefined,
  headers: Record<string, string>,
): Promise<Pick<TextHttpRequest, 'body' | 'bodyBase64'>> {
  if (body === undefined || body === null) return {};
  if (typeof body === 'string') return { body };
  // The browser's own encoding, the multipart boundary of a form included.
  const encoded = new Response(body as BodyInit);
  const type = encoded.headers.get('content-type');
  if (body instanceof FormData) {
    for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
  }
  if (type && !hasHeader(headers, 'content-type')) headers['Content-Type'] = type;
  return { bodyBase64: toBase64(new Uint8Array(await encoded.arrayBuffer())) };
}

function bytesOf(text: string): ArrayBuffer {
  const bytes = new TextEncoder().encode(text);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/**
 * An XMLHttpRequest for the Android shell: the methods the bridge proxies go to its XHR unchanged,
 * every other one to the text plugin, with the browser's time-out, abort and `responseType`.
 */
export class NativeXhr extends EventTarget {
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

  /** The bridge's XHR, for a request it proxies. */
  private inner: XMLHttpRequest | undefined;
  /** A request for the text plugin, once opened. */
  private sending: { method: string; url: string; headers: Record<string, string> } | undefined;
  private state = NativeXhr.UNSENT;
  private id = '';
  private reply: TextHttpReply | undefined;
  /** Set once the request answered, failed, was aborted or timed out: later news is dropped. */
  private ended = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly uploadTarget = new EventTarget() as XMLHttpRequestUpload;

  constructor(
    private readonly makeInner: () => XMLHttpRequest,
    private readonly plugin: TextHttpPlugin = TextHttp,
  ) {
    super();
  }

  get upload(): XMLHttpRequestUpload {
    return this.inner?.upload ?? this.uploadTarget;
  }

  get readyState(): number {
    return this.inner ? this.inner.readyState : this.state;
  }

  get status(): number {
    return this.inner ? this.inner.status : (this.reply?.status ?? 0);
  }

  get statusText(): string {
    return this.inner ? this.inner.statusText : '';
  }

  get responseURL(): string {
    return this.inner ? this.inner.responseURL : (this.reply?.url ?? '');
  }

  get responseText(): string {
    return this.inner ? this.inner.responseText : (this.reply?.body ?? '');
  }

  get response(): unknown {
    if (this.inner) return this.inner.response;
    const text = this.reply?.body;
    switch (this.responseType) {
      case '':
      case 'text':
        return text ?? '';
      case 'arraybuffer':
        return text === undefined ? null : bytesOf(text);
      case 'blob':
        return text === undefined ? null : new Blob([text], { type: this.reply?.headers['content-type'] });
      case 'json':
        try {
          return text === undefined ? null : (JSON.parse(text) as unknown);
        } catch {
          return null;
        }
      default:
        return null;
    }
  }

  open(method: string, url: string | URL): void {
    const target = String(url);
    const verb = method.toUpperCase();
    if (proxiedMethods.has(verb) || !/^https?:/i.test(target)) {
      const inner = this.makeInner();
      this.inner = inner;
      for (const type of relayed) inner.addEventListener(type, () => this.fire(type));
      inner.open(method, target);
      return;
    }
    this.sending = { method: verb, url: target, headers: {} };
    this.setState(NativeXhr.OPENED);
  }

  setRequestHeader(name: string, value: string): void {
    if (this.inner) {
      this.inner.setRequestHeader(name, value);
      return;
    }
    if (!this.sending) throw new DOMException('the request is not opened', 'InvalidStateError');
    const headers = this.sending.headers;
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }

  getAllResponseHeaders(): string {
    if (this.inner) return this.inner.getAllResponseHeaders();
    return Object.entries(this.reply?.headers ?? {})
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
  }

  getResponseHeader(name: string): string | null {
    if (this.inner) return this.inner.getResponseHeader(name);
    return this.reply?.headers[name.toLowerCase()] ?? null;
  }

  overrideMimeType(mime: string): void {
    this.inner?.overrideMimeType(mime);
  }

  send(body?: Document | XMLHttpRequestBodyInit | null): void {
    const inner = this.inner;
    if (inner) {
      inner.withCredentials = this.withCredentials;
      inner.responseType = this.responseType;
      inner.timeout = this.timeout;
      inner.send(body);
      return;
    }
    const sending = this.sending;
    if (!sending || this.id !== '') throw new DOMException('the request is not opened', 'InvalidStateError');
    this.id = String(nextRequestId++);
    if (this.timeout > 0) this.timer = setTimeout(() => this.end('timeout'), this.timeout);
    this.fire('loadstart');
    void this.run(sending, body);
  }

  private async run(
    sending: { method: string; url: string; headers: Record<string, string> },
    body: Document | XMLHttpRequestBodyInit | null | undefined,
  ): Promise<void> {
    let reply: TextHttpReply;
    try {
      const encoded = await pluginBody(body, sending.headers);
      if (this.ended) return;
      reply = await this.plugin.request({
        id: this.id,
        ...sending,
        ...encoded,
        timeoutMs: this.timeout,
        maxReplyBytes,
      });
    } catch (error) {
      if (this.ended) return;
      // The native side's limit is the same as the timer's; whichever ends first reports.
      if ((error as { code?: unknown } | null)?.code === 'timeout') this.end('timeout');
      else this.finish('error');
      return;
    }
    if (this.ended) return;
    this.reply = reply;
    this.setState(NativeXhr.HEADERS_RECEIVED);
    this.setState(NativeXhr.LOADING);
    this.finish('load');
  }

  abort(): void {
    if (this.inner) {
      this.inner.abort();
      return;
    }
    if (this.ended || this.id === '') return;
    this.end('abort');
  }

  /** An abort or a time-out: the native request is cancelled and its answer dropped. */
  private end(kind: 'abort' | 'timeout'): void {
    this.finish(kind);
    void this.plugin.cancel({ id: this.id }).catch(() => undefined);
  }

  private finish(kind: 'load' | 'error' | 'abort' | 'timeout'): void {
    clearTimeout(this.timer);
    this.ended = true;
    this.setState(NativeXhr.DONE);
    this.fire(kind);
    this.fire('loadend');
  }

  private setState(state: number): void {
    this.state = state;
    this.fire('readystatechange');
  }

  private fire(type: string): void {
    const event = new Event(type);
    const handler = (this as unknown as Record<string, Listener>)[`on${type}`];
    handler?.call(this, event);
    this.dispatchEvent(event);
  }
}

let installed = false;

/**
 * Puts `NativeXhr` in place of the bridge's XMLHttpRequest, once, where the bridge replaced it. True
 * when requests go through the native HTTP layer.
 */
export function installNativeHttp(
  win: BridgeWindow | undefined = globalThis as unknown as BridgeWindow,
  plugin: TextHttpPlugin = TextHttp,
): boolean {
  if (installed) return true;
  if (!win || !bridgedXhr(win)) return false;
  const Bridged = win.XMLHttpRequest;
  const Native = function NativeXMLHttpRequest() {
    return new NativeXhr(() => new Bridged(), plugin);
  } as unknown as typeof XMLHttpRequest;
  Object.assign(Native, { UNSENT: 0, OPENED: 1, HEADERS_RECEIVED: 2, LOADING: 3, DONE: 4 });
  win.XMLHttpRequest = Native;
  installed = true;
  return true;
}
