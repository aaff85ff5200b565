import { container } from '#/platform/container/container';
import type { Dio, RequestInit } from '../dio';
import { DioClient } from '../dio_client';
import { RequestParams, type JsonBody } from '../request_params';
import { BaseResultVx } from '../result/base_result_vx';
import { DioException, UndecodableReplyError, type DioResponse } from '../dio_exception';
import { sessionChangedSince, sessionStampKey } from '../request_session';
import { netSession } from '#/ex_tessel/net/session_port';
import { storedReplyHeader } from '../cache/http_cache_interceptor';
import { decodingReplyOf, EntityDecodeError, maxListRows } from '#/ex_tessel/models/entity_codec';
import { logger } from '#/platform/log/logger';

const netLog = logger.child('network');

/** Turns an envelope's "data" into the operation's result type. */
export type Decoder<T> = (value: unknown) => T;

export const untyped: Decoder<unknown> = (value) => value;

export const asText: Decoder<string> = (value) => {
  if (typeof value !== 'string') throw new TypeError(`expected a text, got ${typeof value}`);
  return value;
};

function asRecord(value: unknown): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`expected a JSON object, got ${Array.isArray(value) ? 'a list' : typeof value}`);
  }
  return value as Record<string, unknown>;
}

export function entity<T>(fromJson: (json: Record<string, unknown>) => T): Decoder<T> {
  return (value) => fromJson(asRecord(value));
}

/** A list of entities; a "data" that is not a list gives an empty list, one too long to hold fails. */
export function entityList<T>(fromJson: (json: Record<string, unknown>) => T): Decoder<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return [];
    if (value.length > maxListRows) throw new RangeError(`a list of ${value.length} rows`);
    return value.map((item) => fromJson(asRecord(item)));
  };
}

/** A signed body: a builder signed just before sending, or a map signed already. */
export type SignedBody = RequestParams | JsonBody;

/** What any endpoint may be called with. */
export type Payload = SignedBody | FormData | undefined;

/** The type of an endpoint's body, and how a typed body becomes the map that is sent. */
export interface BodyKind<B> {
  /** Without it the body is sent as it is given. */
  encode?(body: B): JsonBody;
}

export const signedBody: BodyKind<SignedBody> = {};
/** Sends neither query nor body, so neither "time" nor "sign". */
export const noBody: BodyKind<undefined> = {};
export const formBody: BodyKind<FormData> = {};
/** A loose body for endpoints made on the spot (dev pages, tests). */
export const anyBody: BodyKind<Payload> = {};

export function typedBody<B>(encode: (body: B) => JsonBody): BodyKind<B> {
  return { encode };
}

/**
 * One endpoint: how its body becomes a request and its reply a result. `B` is the body it takes; `E`
 * says whether the reply is an envelope (running it gives a `BaseResultVx`) or not (the decoded body).
 */
export interface Endpoint<T, B = Payload, E extends boolean = true> {
  method: 'GET' | 'POST';
  /** Joined to the service's base URL; a leading "/" or none both land under the host root. */
  path: string;
  /** Signed endpoints take a `RequestParams` (signed just before sending) or a map signed already. */
  signed: boolean;
  decode: Decoder<T>;
  body: BodyKind<B>;
  /** False: the reply is not an envelope, and the whole JSON body is decoded as the result. */
  envelope: E;
  /** A time-out of its own (uploads); the caller's request options still win. */
  timeoutMs?: number;
  /** Its replies are large (long lists): received and decoded off the UI thread where possible. */
  largeReply?: boolean;
  /** A public read: callers that run it while it is on the network share its reply. */
  shared?: boolean;
  /** An accepted envelope without "data" does not decode (a refusal may come without). */
  requiresData?: boolean;
  /**
   * Its reply is the signed-in user's own: one that comes back after the session it was asked under
   * ended (signed out, or signed in anew) fails as cancelled, so no screen keeps another account's data.
   */
  ownedBySession?: boolean;
}

export function endpoint<T>(
  method: 'GET' | 'POST',
  path: string,
  decode: Decoder<T>,
  signed = true,
): Endpoint<T> {
  return { method, path, signed, decode, body: anyBody, envelope: true };
}

/** What running an endpoint gives. */
export type Reply<T, E extends boolean> = E extends true ? BaseResultVx<T> : T;

/** A body is optional exactly where the endpoint's body type admits none. */
export type RunArgs<B> = undefined extends B
  ? [body?: B, prefix?: string, options?: RequestInit]
  : [body: B, prefix?: string, options?: RequestInit];

/** A reply without a body fails the operation. */
export class EmptyReplyError extends TypeError {
  constructor(path: string) {
    super(`empty reply from ${path}`);
    this.name = 'EmptyReplyError';
  }
}

function isForm(payload: unknown): payload is FormData {
  return typeof FormData !== 'undefined' && payload instanceof FormData;
}

/** The base URL of a request: the service's own when absolute, else resolved against the client's. */
export function combineBaseUrls(clientBaseUrl: string, serviceBaseUrl: string): string {
  const own = serviceBaseUrl.trim();
  if (!own) return clientBaseUrl;
  if (/^[a-z][a-z0-9+.-]*:/i.test(own)) return own;
  return new URL(own, clientBaseUrl).toString();
}

/**
 * The one request mechanism of the REST families: callers run the entries of the endpoint tables. A
 * service keeps the base URL of its host family as it was when made; the request step moves it onto
 * the current line, so a switch needs no new services. Operations show nothing and catch nothing: a
 * failure fails the returned promise.
 */
export abstract class RestService {
  constructor(
    readonly baseUrl: string,
    private readonly client: () => Dio = () => DioClient.instance.dio,
  ) {}

  protected get dio(): Dio {
    return this.client();
  }

  /**
   * Runs one endpoint of this host: `prefix` goes in front of the fixed path ("lever/"); request
   * `options` (cache settings, time-outs) get the client's default headers over theirs.
   */
  async run<T, B, E extends boolean>(
    ep: Endpoint<T, B, E>,
    ...[body, prefix = '', options]: RunArgs<B>
  ): Promise<Reply<T, E>> {
    const { path, init } = this.requestOf(ep, body as B, prefix, options);
    const response = await this.dio.request(path, init);
    if (ep.ownedBySession && sessionChangedSince(response.requestOptions)) {
      throw new DioException({
        requestOptions: response.requestOptions,
        type: 'cancel',
        message: 'the session changed while the reply was on its way',
      });
    }
    if (response.data === null || response.data === undefined) throw new EmptyReplyError(path);
    const result = decodeReply(ep, response);
    if (response.headers[storedReplyHeader] === 'hit' && typeof result === 'object' && result !== null)
      storedResults.add(result);
    return result;
  }

  /**
   * Begins a shared endpoint's read now, for the first `run` with the same arguments to take (see
   * `Dio.readEarly`): the start-up asks for its tables before the screens that show them are built.
   */
  runEarly<T, B, E extends boolean>(
    ep: Endpoint<T, B, E>,
    ...[body, prefix = '', options]: RunArgs<B>
  ): void {
    const { path, init } = this.requestOf(ep, body as B, prefix, options);
    this.dio.readEarly(path, init);
  }

  private requestOf<T, B, E extends boolean>(
    ep: Endpoint<T, B, E>,
    body: B,
    prefix: string,
    options: RequestInit | undefined,
  ): { path: string; init: RequestInit } {
    const wire: unknown = ep.body.encode ? ep.body.encode(body) : body;
    const form = isForm(wire) ? wire : undefined;
    const map = form
      ? undefined
      : wire instanceof RequestParams
        ? ep.signed
          ? wire.getRequestBody()
          : wire.params
        : (wire as JsonBody | undefined);
    const init: RequestInit = {
      ...(ep.timeoutMs === undefined ? {} : { timeoutMs: ep.timeoutMs }),
      ...(ep.largeReply ? { largeReply: true } : {}),
      ...(ep.shared ? { shared: true } : {}),
      ...(options ? this.withClientHeaders(options) : {}),
    };
    return { path: prefix + ep.path, init: this.requestFor(ep, map, init, form) };
  }

  /** GET sends the map as the query, POST as the body (a form instead, when given). */
  private requestFor<T, B, E extends boolean>(
    ep: Endpoint<T, B, E>,
    map: JsonBody | undefined,
    init: RequestInit,
    form?: FormData,
  ): RequestInit {
    // The caller's own map object is never the one sent.
    const copy: JsonBody = { ...(map ?? {}) };
    const stamp = netSession.stamp();
    return {
      ...init,
      method: ep.method,
      baseUrl: combineBaseUrls(this.dio.options.baseUrl, this.baseUrl),
      query: ep.method === 'GET' ? copy : {},
      data: ep.method === 'POST' ? (form ?? copy) : undefined,
      headers: { ...(init.headers ?? {}) },
      extra: { ...(init.extra ?? {}), ...(stamp === undefined ? {} : { [sessionStampKey]: stamp }) },
      responseType: 'json',
    };
  }

  /** Request options with the client's default headers over them (the client's value wins). */
  private withClientHeaders(options: RequestInit): RequestInit {
    return { ...options, headers: { ...(options.headers ?? {}), ...this.dio.options.headers } };
  }
}

/**
 * The reply as the endpoint's result. One that arrived but does not decode fails as an undecodable
 * reply naming the part that failed, logged here once with its endpoint (a record's own failure is
 * logged by the record codec, with the endpoint).
 */
function decodeReply<T, B, E extends boolean>(ep: Endpoint<T, B, E>, response: DioResponse): Reply<T, E> {
  const data = response.data;
  if (!ep.shared || typeof data !== 'object' || data === null) return decodeOnce(ep, response);
  // The callers of one shared reply get one result: a start-up table is decoded once, not per caller.
  let results = sharedResults.get(data);
  if (!results) sharedResults.set(data, (results = new Map()));
  if (!results.has(ep)) results.set(ep, decodeOnce(ep, response));
  return results.get(ep) as Reply<T, E>;
}

/** Results the stored copy gave, not the server; a stored reply is decoded afresh, so none is shared. */
const storedResults = new WeakSet<object>();

/** Whether a result of `run` came from the stored copy rather than the server. */
export function servedFromStore(result: unknown): boolean {
  return typeof result === 'object' && result !== null && storedResults.has(result);
}

/** Results of shared reads by the reply data they were decoded from, and the endpoint that did. */
const sharedResults = new WeakMap<object, Map<object, unknown>>();

function decodeOnce<T, B, E extends boolean>(ep: Endpoint<T, B, E>, response: DioResponse): Reply<T, E> {
  const path = response.requestOptions.path;
  let field = ep.envelope ? 'reply' : 'data';
  try {
    return decodingReplyOf(path, () => {
      if (!ep.envelope) return ep.decode(response.data) as Reply<T, E>;
      const body = asRecord(response.data);
      field = 'msg';
      const result = BaseResultVx.fromJson(body, (value) => {
        field = 'data';
        return ep.decode(value);
      });
      if (ep.requiresData && field !== 'data' && result.isSuccess) {
        field = 'data';
        throw new TypeError('no "data"');
      }
      return result as Reply<T, E>;
    });
  } catch (e) {
    const record = e instanceof EntityDecodeError;
    if (record) field = `${field} ${e.entity} "${e.key}"`;
    else netLog.warning(`reply does not decode: ${JSON.stringify({ url: path, field, error: String(e) })}`);
    throw new UndecodableReplyError(response.requestOptions, response, field, e);
  }
}

/**
 * The one way to a REST family: its instance in the container. Start-up registers them all; where it
 * has not run (tests, dev pages opened alone) the first lookup registers one for the process.
 */
export function restService<S extends RestService>(type: new () => S): S {
  if (container.isRegistered(type)) return container.find(type);
  return container.put(new type(), { permanent: true });
}
