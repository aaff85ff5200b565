import type { KeyedReplyDiff } from './reply_diff';

/** How a request is described to the interceptors and the transport. */
export interface RequestOptions {
  method: string;
  /** Absolute base URL the path resolves against. */
  baseUrl: string;
  path: string;
  query: Record<string, unknown>;
  data?: unknown;
  headers: Record<string, string>;
  /** Per-request values the interceptors read ("suppress_error_toast", cache options …). */
  extra: Record<string, unknown>;
  /** Whole-request time-out in ms; 0 means none. */
  timeoutMs: number;
  responseType: 'json' | 'text' | 'bytes';
  signal?: AbortSignal;
  /** A polled request's last reply: the same text again is not decoded again (`ReplyReuse`). */
  reuse?: ReplyReuse;
  /** A polled reply's keyed map handed on as its changed entries only (`KeyedReplyDiff`). */
  diff?: KeyedReplyDiff;
  /** The reply is known to be large: it is received and decoded off the UI thread where possible. */
  largeReply?: boolean;
  /** A public read: while one is on the network, the same request again waits for its reply. */
  shared?: boolean;
}

/**
 * The last JSON reply of a request made again and again (a poll). When the next reply's text is the
 * same, its data is this reply's data, the same object, not decoded again: the caller can tell that
 * nothing changed by identity. That data is shared between replies: no one may change it. Its reply's
 * text is made even when the reply is large (for a small, often unchanged reply such as a poll's).
 */
export class ReplyReuse {
  text: string | undefined;
  data: unknown;
}

export interface DioResponse<T = unknown> {
  data: T;
  status: number;
  headers: Record<string, string>;
  requestOptions: RequestOptions;
  /** The URL the reply came from. */
  realUri: string;
  /** A JSON reply's bytes as received: what a cache stores without encoding the data again. */
  body?: Uint8Array;
}

export type DioExceptionType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** The one kind of failure every request reports; `error` carries the user text once the chain ran. */
export class DioException extends Error {
  readonly requestOptions: RequestOptions;
  readonly response: DioResponse | undefined;
  readonly type: DioExceptionType;
  readonly error: unknown;
  /** Set when the chain rejected a 200 reply for its business code. */
  readonly businessCode: string | undefined;

  constructor(init: {
    requestOptions: RequestOptions;
    response?: DioResponse;
    type: DioExceptionType;
    error?: unknown;
    message?: string;
    cause?: unknown;
    businessCode?: string;
  }) {
    super(init.message ?? (typeof init.error === 'string' ? init.error : init.type), { cause: init.cause });
    this.name = 'DioException';
    this.requestOptions = init.requestOptions;
    this.response = init.response;
    this.type = init.type;
    this.error = init.error;
    this.businessCode = init.businessCode;
  }

  copyWith(change: { error?: unknown; type?: DioExceptionType }): DioException {
    return new DioException({
      requestOptions: this.requestOptions,
      response: this.response,
      type: change.type ?? this.type,
      error: 'error' in change ? change.error : this.error,
      message: this.message,
      cause: this.cause,
      businessCode: this.businessCode,
    });
  }
}

/**
 * A reply that arrived and passed the chain but does not decode: its envelope is broken or its data
 * does not fit the endpoint's record. `field` names what failed ("msg", "data", or a record's key).
 */
export class UndecodableReplyError extends DioException {
  constructor(
    requestOptions: RequestOptions,
    /** Absent when the reply was read whole and failed in the caller's shaping of it. */
    response: DioResponse | undefined,
    readonly field: string,
    cause: unknown,
  ) {
    super({
      requestOptions,
      response,
      type: 'unknown',
      error: cause,
      cause,
      message: `reply does not decode at ${field}`,
    });
    this.name = 'UndecodableReplyError';
  }
}

export function isDioException(value: unknown): value is DioException {
  return value instanceof DioException;
}

/** Joins a base URL and a path as the services expect: any doubled "/" after the scheme collapses. */
export function joinUrl(baseUrl: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const joined = baseUrl + path;
  const parts = joined.split(':/');
  if (parts.length === 2) return `${parts[0]}:/${parts[1].replace(/\/\/+/g, '/')}`;
  return joined;
}
