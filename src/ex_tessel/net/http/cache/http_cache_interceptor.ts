import type { Interceptor } from '../dio';
import type { DioResponse, RequestOptions } from '../dio_exception';
import { cacheOptionsKey, cacheOptionsOf, type CacheOptions } from './cache_options';
import { decodeLosslessJson } from '#/lib_net/lossless_json';
import { stringify } from 'lossless-json';

/** The header a reply answered from the stored copy carries (the server never sends it). */
export const storedReplyHeader = 'x-pelta-cache';

/** Paths whose POST replies may be cached; every other POST goes out plainly. */
export const cacheablePostPaths = ['/common/index_v7', '/common/public_info_market'];

function pathOf(options: RequestOptions): string {
  try {
    return new URL(options.path, options.baseUrl).pathname.replace(/\/\/+/g, '/');
  } catch {
    return options.path;
  }
}

/** Keeps per-request cache options on the two public POST paths only. */
export class PostCacheOptionHook implements Interceptor {
  onRequest = (options: RequestOptions): RequestOptions => {
    const own = cacheOptionsOf(options);
    if (options.method.toUpperCase() !== 'POST' || !own || cacheablePostPaths.includes(pathOf(options))) {
      return options;
    }
    const plain: CacheOptions = { ...own, policy: 'noCache', priority: 'normal', allowPostMethod: false };
    return { ...options, extra: { ...options.extra, [cacheOptionsKey]: plain } };
  };
}

/** Serves and stores replies by cache key; requests without options use the defaults (no caching). */
export class HttpCacheInterceptor implements Interceptor {
  constructor(
    private readonly defaults: CacheOptions,
    private readonly now: () => number = Date.now,
  ) {}

  private optionsFor(request: RequestOptions): CacheOptions | undefined {
    const options = cacheOptionsOf(request) ?? this.defaults;
    if (options.policy === 'noCache' || !options.store) return undefined;
    const method = request.method.toUpperCase();
    if (method === 'POST' ? !options.allowPostMethod : method !== 'GET') return undefined;
    return options;
  }

  onRequest = async (request: RequestOptions): Promise<RequestOptions | DioResponse> => {
    const options = this.optionsFor(request);
    if (!options || options.policy !== 'forceCache') return request;
    const key = options.keyBuilder(request);
    const hit = await options.store!.get(key).catch(() => undefined);
    if (!hit || hit.expiresAt <= this.now()) return request;
    let data: unknown = hit.body;
    if (request.responseType === 'json') {
      try {
        data = decodeLosslessJson(hit.body);
      } catch {
        // A stored body that no longer decodes is a miss: the server answers, and its reply replaces it.
        await options.store!.delete(key).catch(() => undefined);
        return request;
      }
    }
    return {
      status: hit.status,
      headers: { ...hit.headers, [storedReplyHeader]: 'hit' },
      data,
      requestOptions: request,
      realUri: '',
    };
  };

  onResponse = (response: DioResponse): DioResponse => {
    const options = this.optionsFor(response.requestOptions);
    if (!options || response.status !== 200 || response.data instanceof Uint8Array) return response;
    // The reply's own bytes where it has them: encoding a large table again costs the UI thread.
    const body =
      response.body ??
      (typeof response.data === 'string' ? response.data : (stringify(response.data) ?? 'null'));
    const key = options.keyBuilder(response.requestOptions);
    // The reply waits for no write, and a store that fails costs only the cached copy.
    void options
      .store!.set(key, {
        status: 200,
        headers: response.headers,
        body,
        expiresAt: this.now() + options.maxStaleMs,
      })
      .catch(() => undefined);
    return response;
  };
}
