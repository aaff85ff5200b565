import type { Dio, RequestInit } from '../dio';
import { DioClient } from '../dio_client';
import { RequestParams, type JsonBody } from '../request_params';
import { BaseResultVx } from '../result/base_result_vx';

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

/** A list of entities; a "data" that is not a list gives an empty list. */
export function entityList<T>(fromJson: (json: Record<string, unknown>) => T): Decoder<T[]> {
  return (value) => (Array.isArray(value) ? value.map((item) => fromJson(asRecord(item))) : []);
}

/** One endpoint: how its arguments become a request and its reply a result. */
export interface Endpoint<T> {
  method: 'GET' | 'POST';
  /** Joined to the service's base URL; a leading "/" or none both land under the host root. */
  path: string;
  /** Signed endpoints take a `RequestParams` (signed just before sending) or a map signed already. */
  signed: boolean;
  decode: Decoder<T>;
}

export function endpoint<T>(
  method: 'GET' | 'POST',
  path: string,
  decode: Decoder<T>,
  signed = true,
): Endpoint<T> {
  return { method, path, signed, decode };
}

/** What an operation is called with. */
export type Payload = RequestParams | JsonBody | FormData | undefined;

function isForm(payload: Payload): payload is FormData {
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
 * The request mechanism of the REST families. A service keeps the base URL of its host family as it
 * was when made; the request step moves it onto the current line, so a switch needs no new services.
 * Operations show nothing and catch nothing: a failure fails the returned promise.
 */
export abstract class RestService {
  constructor(
    readonly baseUrl: string,
    private readonly client: () => Dio = () => DioClient.instance.dio,
  ) {}

  protected get dio(): Dio {
    return this.client();
  }

  /** Runs one endpoint; `prefix` goes in front of the fixed path ("lever/"). */
  protected call<T>(
    ep: Endpoint<T>,
    payload?: Payload,
    prefix = '',
    init: RequestInit = {},
  ): Promise<BaseResultVx<T>> {
    const form = isForm(payload) ? payload : undefined;
    const map = form
      ? undefined
      : payload instanceof RequestParams
        ? ep.signed
          ? payload.getRequestBody()
          : payload.params
        : (payload as JsonBody | undefined);
    return this.send(prefix + ep.path, this.requestFor(ep, map, init, form), ep.decode);
  }

  /** GET sends the map as the query, POST as the body (a form instead, when given). */
  private requestFor<T>(
    ep: Endpoint<T>,
    map: JsonBody | undefined,
    init: RequestInit,
    form?: FormData,
  ): RequestInit {
    // The caller's own map object is never the one sent.
    const copy: JsonBody = { ...(map ?? {}) };
    return {
      ...init,
      method: ep.method,
      baseUrl: combineBaseUrls(this.dio.options.baseUrl, this.baseUrl),
      query: ep.method === 'GET' ? copy : {},
      data: ep.method === 'POST' ? (form ?? copy) : undefined,
      headers: { ...(init.headers ?? {}) },
      extra: { ...(init.extra ?? {}) },
      responseType: 'json',
    };
  }

  /** Runs any endpoint of this host by its recipe; the endpoint tables add named operations. */
  run<T>(ep: Endpoint<T>, payload?: Payload, prefix = ''): Promise<BaseResultVx<T>> {
    return this.call(ep, payload, prefix);
  }

  /** Request options with the client's default headers over them (the client's value wins). */
  protected withClientHeaders(options: RequestInit): RequestInit {
    return { ...options, headers: { ...(options.headers ?? {}), ...this.dio.options.headers } };
  }

  /** Runs an endpoint whose reply is not an envelope: the whole JSON body is decoded. */
  protected async callWithoutEnvelope<T>(
    ep: Endpoint<T>,
    payload?: JsonBody,
    init: RequestInit = {},
  ): Promise<T> {
    const response = await this.dio.request(ep.path, this.requestFor(ep, payload, init));
    if (response.data === null || response.data === undefined) {
      throw new TypeError(`empty reply from ${ep.path}`);
    }
    return ep.decode(response.data);
  }

  private async send<T>(path: string, init: RequestInit, decode: Decoder<T>): Promise<BaseResultVx<T>> {
    const response = await this.dio.request(path, init);
    if (response.data === null || response.data === undefined) {
      throw new TypeError(`empty reply from ${path}`);
    }
    return BaseResultVx.fromJson(asRecord(response.data), decode);
  }
}
