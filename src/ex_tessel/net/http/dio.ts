import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { stringify } from 'lossless-json';
import { platformHttp } from '#/platform/http/native_http';
import {
  DioException,
  UndecodableReplyError,
  joinUrl,
  type DioResponse,
  type ReplyReuse,
  type RequestOptions,
} from './dio_exception';
import {
  decodeReply,
  decodesInBackground,
  fetchInBackground,
  type FetchedReply,
} from './reply_decode_worker_client';
import { headerMap, maxJsonReplyBytes, replyAxios } from './reply_fetch';
import { takeEntryRead } from './entry_reads';
import type { KeyedReplyDiff } from './reply_diff';
import { byCodeUnits, queryParams, unsignedBodyText } from './request_identity';
import { cacheOptionsOf } from './cache/cache_options';
import { logger } from '#/platform/log/logger';

const netLog = logger.child('network');

/** How long a read begun early waits for the first caller that asks for it. */
export const earlyReadHoldMs = 10_000;
/** How long after its reply came a read begun early, once taken, still answers identical requests. */
export const earlyReadShareMs = 2_000;

interface EarlyRead {
  reply: Promise<DioResponse>;
  begunAt: number;
  settledAt: number | null;
  taken: boolean;
}

/** One step of the chain. A request handler may answer at once (a cache hit) by returning a reply. */
export interface Interceptor {
  onRequest?(options: RequestOptions): Promise<RequestOptions | DioResponse> | RequestOptions | DioResponse;
  onResponse?(response: DioResponse): Promise<DioResponse> | DioResponse;
  /** Returns the (possibly changed) failure to pass on, or a reply that resolves the request. */
  onError?(error: DioException): Promise<DioException | DioResponse> | DioException | DioResponse;
}

export interface DioDefaults {
  baseUrl: string;
  headers: Record<string, string>;
  timeoutMs: number;
}

export interface RequestInit {
  method?: string;
  baseUrl?: string;
  query?: Record<string, unknown>;
  data?: unknown;
  headers?: Record<string, string>;
  extra?: Record<string, unknown>;
  timeoutMs?: number;
  responseType?: RequestOptions['responseType'];
  signal?: AbortSignal;
  reuse?: ReplyReuse;
  /** The reply is known to be large: it is received and decoded off the UI thread where possible. */
  largeReply?: boolean;
  diff?: KeyedReplyDiff;
  /** A public read: while one is on the network, the same request again waits for its reply. */
  shared?: boolean;
}

function isResponse(value: RequestOptions | DioResponse | DioException): value is DioResponse {
  return 'status' in value && 'requestOptions' in value && !(value instanceof DioException);
}

/** Serialises bodies losslessly: big ids held as LosslessNumber or bigint go out with every digit. */
function encodeBody(data: unknown, headers: Record<string, string>): unknown {
  if (data === undefined || data === null) return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    return data;
  }
  if (typeof data === 'string' || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data;
  return stringify(data);
}

/** The full URL of a request, query included. */
export function requestUri(options: RequestOptions): string {
  const url = joinUrl(options.baseUrl, options.path);
  const params = queryParams(options.query);
  if (!params) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${params.toString()}`;
}

/**
 * A small request client over axios with an ordered interceptor chain: request handlers in order, then
 * the transport, then response handlers in order; any failure goes through every error handler from
 * the first step on. Statuses outside 200–299 are failures of the kind "badResponse".
 */
export class Dio {
  readonly interceptors: Interceptor[] = [];
  readonly options: DioDefaults;
  private readonly axios: AxiosInstance;
  /** No adapter or settings of the caller's own: a request may go out from another thread. */
  private readonly plainTransport: boolean;
  /** Shared reads on the network now, by `sharedRequestKey`. */
  private readonly inFlight = new Map<string, Promise<DioResponse>>();
  /** Reads begun before anyone asked, by `earlyReadKey`. */
  private readonly early = new Map<string, EarlyRead>();

  constructor(defaults: DioDefaults, transport: AxiosRequestConfig = {}) {
    this.options = { ...defaults, headers: { ...defaults.headers } };
    this.plainTransport = Object.keys(transport).length === 0;
    this.axios = replyAxios(transport);
  }

  /** Request options from the client's defaults merged with the caller's. */
  buildOptions(path: string, init: RequestInit = {}): RequestOptions {
    return {
      method: (init.method ?? 'GET').toUpperCase(),
      baseUrl: init.baseUrl ?? this.options.baseUrl,
      path,
      query: { ...(init.query ?? {}) },
      data: init.data,
      headers: { ...this.options.headers, ...(init.headers ?? {}) },
      extra: { ...(init.extra ?? {}) },
      timeoutMs: init.timeoutMs ?? this.options.timeoutMs,
      responseType: init.responseType ?? 'json',
      signal: init.signal,
      ...(init.reuse ? { reuse: init.reuse } : {}),
      ...(init.largeReply ? { largeReply: true } : {}),
      ...(init.diff ? { diff: init.diff } : {}),
      ...(init.shared ? { shared: true } : {}),
    };
  }

  get<T = unknown>(path: string, init: RequestInit = {}): Promise<DioResponse<T>> {
    return this.request<T>(path, { ...init, method: 'GET' });
  }

  post<T = unknown>(path: string, data?: unknown, init: RequestInit = {}): Promise<DioResponse<T>> {
    return this.request<T>(path, { ...init, method: 'POST', data });
  }

  head(path: string, init: RequestInit = {}): Promise<DioResponse> {
    return this.request(path, { ...init, method: 'HEAD', responseType: 'bytes' });
  }

  request<T = unknown>(path: string, init: RequestInit = {}): Promise<DioResponse<T>> {
    return this.fetch(this.buildOptions(path, init)) as Promise<DioResponse<T>>;
  }

  /**
   * Begins a shared read before its callers ask (the start-up's tables, asked while the first view is
   * still being built): identical requests take its reply, or its failure, instead of asking again:
   * the first within `earlyReadHoldMs`, the others until `earlyReadShareMs` after it came.
   */
  readEarly(path: string, init: RequestInit): void {
    const options = this.buildOptions(path, init);
    const key = earlyReadKey(options);
    if (key === undefined || this.liveEarly(key)) return;
    const read: EarlyRead = {
      reply: this.fetch(options),
      begunAt: Date.now(),
      settledAt: null,
      taken: false,
    };
    const settled = () => void (read.settledAt = Date.now());
    read.reply.then(settled, settled);
    this.early.set(key, read);
  }

  /** The early read of `key` while it may still answer; expired ones are dropped. */
  private liveEarly(key: string): EarlyRead | undefined {
    const read = this.early.get(key);
    if (!read) return undefined;
    const now = Date.now();
    const live = read.taken
      ? read.settledAt === null || now - read.settledAt < earlyReadShareMs
      : now - read.begunAt < earlyReadHoldMs;
    if (live) return read;
    this.early.delete(key);
    return undefined;
  }

  private takeEarly(options: RequestOptions): Promise<DioResponse> | undefined {
    if (this.early.size === 0) return undefined;
    const key = earlyReadKey(options);
    const read = key === undefined ? undefined : this.liveEarly(key);
    if (!read) return undefined;
    read.taken = true;
    return read.reply;
  }

  async fetch(initial: RequestOptions): Promise<DioResponse> {
    const early = this.takeEarly(initial);
    if (early) return joined(early, initial);
    let options = initial;
    try {
      let early: DioResponse | undefined;
      for (const step of this.interceptors) {
        if (!step.onRequest) continue;
        const next = await step.onRequest(options);
        if (isResponse(next)) {
          early = next;
          break;
        }
        options = next;
      }
      if (early) return early;
      const key = sharedRequestKey(options);
      if (key === undefined) return await this.exchange(options);
      const running = this.inFlight.get(key);
      if (running) return await joined(running, options);
      const exchange = this.exchange(options);
      this.inFlight.set(key, exchange);
      try {
        return await exchange;
      } finally {
        this.inFlight.delete(key);
      }
    } catch (thrown) {
      let failure: DioException =
        thrown instanceof DioException
          ? thrown
          : new DioException({ requestOptions: options, type: 'unknown', error: thrown, cause: thrown });
      for (const step of this.interceptors) {
        if (!step.onError) continue;
        const next = await step.onError(failure);
        if (isResponse(next)) return next;
        failure = next;
      }
      throw failure;
    }
  }

  /** The transport and the response handlers: what a shared read runs once for all its callers. */
  private async exchange(options: RequestOptions): Promise<DioResponse> {
    let response = await this.send(options);
    if (response.status < 200 || response.status > 299) {
      throw new DioException({
        requestOptions: options,
        response,
        type: 'badResponse',
        message: `status ${response.status}`,
      });
    }
    for (const step of this.interceptors) {
      if (step.onResponse) response = await step.onResponse(response);
    }
    return response;
  }

  private async send(options: RequestOptions): Promise<DioResponse> {
    await platformHttp.ready();
    const url = joinUrl(options.baseUrl, options.path);
    const headers = { ...options.headers };
    // A browser page may not set its user agent (the browser refuses and logs it); native HTTP sends it.
    if (!platformHttp.sendsUserAgent) {
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'user-agent') delete headers[name];
    }
    const params = queryParams(options.query);
    const data = encodeBody(options.data, headers);
    const fromEntry = this.takeFromEntry(options, url, params, headers);
    if (fromEntry) return this.read(options, await entryReply(fromEntry, options));
    const background = this.sendInBackground(options, { url, params, data, headers });
    if (background) {
      let fetched: FetchedReply | undefined;
      try {
        fetched = await background;
      } catch (error) {
        throw transportFailure(error, options);
      }
      if (fetched) return this.read(options, fetched);
    }
    const config: AxiosRequestConfig = {
      url,
      method: options.method,
      params,
      data,
      headers,
      timeout: options.timeoutMs,
      responseType: 'arraybuffer',
      signal: options.signal,
    };
    let raw: AxiosResponse<ArrayBuffer | Uint8Array>;
    try {
      raw = await this.axios.request<ArrayBuffer | Uint8Array>(config);
    } catch (error) {
      throw transportFailure(error, options);
    }
    return this.read(options, {
      status: raw.status,
      headers: headerMap(raw.headers as Record<string, unknown>),
      realUri: raw.request?.res?.responseUrl ?? raw.request?.responseURL,
      bytes: raw.data instanceof Uint8Array ? raw.data : new Uint8Array(raw.data ?? new ArrayBuffer(0)),
    });
  }

  /**
   * The reply the page's entry asked for with this very request, before this client was loaded
   * (`entry_reads.ts`). A request that can be cancelled or that carries a poll's state is always sent.
   */
  private takeFromEntry(
    options: RequestOptions,
    url: string,
    params: URLSearchParams | undefined,
    headers: Record<string, string>,
  ): Promise<Response> | undefined {
    if (options.signal || options.reuse || options.diff || !this.plainTransport) return undefined;
    const full = params ? `${url}${url.includes('?') ? '&' : '?'}${params.toString()}` : url;
    return takeEntryRead(options.method, full, options.data, headers);
  }

  /**
   * A request whose reply is known to be large goes out from the background decoder, where the
   * platform's requests can (in a browser, not through the native layer). Only plain JSON requests do:
   * a form, a polled reply or a transport of the caller's own stays on the UI thread.
   */
  private sendInBackground(
    options: RequestOptions,
    built: { url: string; params?: URLSearchParams; data: unknown; headers: Record<string, string> },
  ): Promise<FetchedReply | undefined> | undefined {
    if (!options.largeReply || options.responseType !== 'json' || options.reuse || !this.plainTransport)
      return undefined;
    if (built.data !== undefined && typeof built.data !== 'string') return undefined;
    if (!platformHttp.backgroundRequests) return undefined;
    return fetchInBackground(
      {
        url: built.url,
        method: options.method,
        ...(built.params ? { params: built.params.toString() } : {}),
        ...(built.data === undefined ? {} : { data: built.data }),
        headers: built.headers,
        timeoutMs: options.timeoutMs,
      },
      options.signal,
      options.diff,
    );
  }

  /** The reply's data as the request asked for it. */
  private async read(options: RequestOptions, reply: FetchedReply): Promise<DioResponse> {
    const { bytes } = reply;
    const base: Omit<DioResponse, 'data'> = {
      status: reply.status,
      headers: reply.headers,
      requestOptions: options,
      realUri: reply.realUri ?? requestUri(options),
    };
    if (options.responseType === 'bytes') return { ...base, data: bytes };
    const size = reply.oversized ?? bytes.byteLength;
    if (options.responseType === 'json' && size > maxJsonReplyBytes) {
      netLog.warning(
        `a reply too large to read is a failed load: ${base.realUri.split('?')[0]}, ${size} bytes`,
      );
      const tooLarge = new RangeError(
        `a reply of ${size} bytes, over the ${maxJsonReplyBytes} the app reads`,
      );
      throw new UndecodableReplyError(options, { ...base, data: null }, 'reply', tooLarge);
    }
    let text: string | undefined;
    const textOf = () => (text ??= new TextDecoder('utf-8').decode(bytes));
    if (options.responseType === 'text') return { ...base, data: textOf() };
    // The bytes as received, not the declared length: a compressed reply declares its gzip size.
    const length = bytes.byteLength;
    // A large reply goes to the background decoder as bytes: it is made into text here only should
    // decoding fail (the text of hundreds of kilobytes costs the UI thread).
    const inline = !reply.decoded && !decodesInBackground(length);
    if (inline && textOf().trim() === '') return { ...base, data: null };
    // A poll's reply word for word as its last: the last data, not decoded again.
    const reuse = options.reuse;
    if (reuse && reuse.text === textOf()) return { ...base, data: reuse.data };
    try {
      const data = reply.decoded
        ? reply.decoded.value
        : reply.decodeError !== undefined
          ? await Promise.reject(new SyntaxError(reply.decodeError))
          : await decodeReply(bytes, length, inline ? textOf() : undefined, options.diff);
      if (reuse) [reuse.text, reuse.data] = [textOf(), data];
      return length > 0 ? { ...base, data, body: bytes } : { ...base, data };
    } catch (error) {
      if (textOf().trim() === '') return { ...base, data: null };
      // A reply that is not JSON keeps its text so the chain can still show the status.
      if (reply.status < 200 || reply.status > 299) return { ...base, data: textOf() };
      throw new DioException({
        requestOptions: options,
        response: { ...base, data: textOf() },
        type: 'unknown',
        error,
        cause: error,
        message: 'reply is not valid JSON',
      });
    }
  }
}

/**
 * What makes two shared reads the same request: method, URL, query and body without their signature,
 * and the headers (the session and the language among them). A read that can be cancelled, or that
 * carries a poll's state, is its caller's own.
 */
export function sharedRequestKey(options: RequestOptions): string | undefined {
  if (!options.shared || options.signal || options.reuse || options.diff) return undefined;
  const headers = Object.entries(options.headers)
    .map(([name, value]) => `${name.toLowerCase()}:${value}`)
    .sort(byCodeUnits);
  return [
    options.method,
    joinUrl(options.baseUrl, options.path),
    unsignedBodyText(options.query),
    unsignedBodyText(options.data),
    options.responseType,
    ...headers,
  ].join('\n');
}

/** A read begun early answers only the same request under the same cache policy. */
function earlyReadKey(options: RequestOptions): string | undefined {
  const shared = sharedRequestKey(options);
  return shared === undefined ? undefined : `${shared}\n${cacheOptionsOf(options)?.policy ?? ''}`;
}

/** A second caller's view of a shared read: the reply or the failure, as its own request's. */
async function joined(running: Promise<DioResponse>, options: RequestOptions): Promise<DioResponse> {
  try {
    return { ...(await running), requestOptions: options };
  } catch (error) {
    if (!(error instanceof DioException)) throw error;
    throw new DioException({
      requestOptions: options,
      response: error.response,
      type: error.type,
      error: error.error,
      message: error.message,
      cause: error.cause,
      businessCode: error.businessCode,
    });
  }
}

/** The entry's reply read as the transport's; its failure as the transport's failure of that kind. */
async function entryReply(reply: Promise<Response>, options: RequestOptions): Promise<FetchedReply> {
  try {
    const response = await reply;
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers, realUri: response.url || undefined, bytes };
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    const type: DioException['type'] =
      name === 'TimeoutError'
        ? 'connectionTimeout'
        : name === 'AbortError'
          ? 'cancel'
          : error instanceof TypeError
            ? 'connectionError'
            : 'unknown';
    const message = error instanceof Error ? error.message : String(error);
    return Promise.reject(new DioException({ requestOptions: options, type, error, cause: error, message }));
  }
}

function transportFailure(error: unknown, options: RequestOptions): DioException {
  if (axios.isCancel(error) || (error instanceof AxiosError && error.code === 'ERR_CANCELED')) {
    return new DioException({
      requestOptions: options,
      type: 'cancel',
      error,
      cause: error,
      message: 'cancelled',
    });
  }
  if (error instanceof AxiosError) {
    const code = error.code ?? '';
    if (code === 'ECONNABORTED' || code === 'ETIMEDOUT' || /timeout/i.test(error.message)) {
      return new DioException({
        requestOptions: options,
        type: 'connectionTimeout',
        error,
        cause: error,
        message: error.message,
      });
    }
    if (code === 'ERR_NETWORK' || code === 'ECONNREFUSED' || code === 'ECONNRESET' || code === 'ENOTFOUND') {
      return new DioException({
        requestOptions: options,
        type: 'connectionError',
        error,
        cause: error,
        message: error.message,
      });
    }
    if (/certificate|self[- ]signed|CERT_/i.test(`${code} ${error.message}`)) {
      return new DioException({
        requestOptions: options,
        type: 'badCertificate',
        error,
        cause: error,
        message: error.message,
      });
    }
  }
  return new DioException({
    requestOptions: options,
    type: 'unknown',
    error,
    cause: error instanceof AxiosError ? (error.cause ?? error) : error,
    message: error instanceof Error ? error.message : String(error),
  });
}
