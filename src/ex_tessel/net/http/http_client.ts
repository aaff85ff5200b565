import type { Dio, RequestInit } from './dio';
import type { DioResponse } from './dio_exception';
import { DioClient } from './dio_client';
import { requestFailureOf } from './request_failure';
import { httpHooks } from './http_hooks';
import { appRouter, bindRequestsToPages } from './page_request_binding';

export interface PostOptions {
  options?: RequestInit;
  showErrorToast?: boolean;
  showLoading?: boolean;
  showSuccessMessage?: string;
  showSuccessToast?: boolean;
}

interface QueuedRequest {
  run: () => Promise<unknown>;
}

const unknownPage = 'UnknownPage';
/** Tokens of every client instance, by the page that started the request. */
const pageTokens = new Map<string, Set<AbortController>>();
let routerPageTag: () => string = () => {
  routerPageTag = bindRequestsToPages(appRouter, (tag) => HttpClient.cancelPageRequests(tag));
  return routerPageTag();
};

/**
 * The queued request client of the families that are not REST services (line list, log upload, copy
 * trading, broker): at most five requests of one instance in flight, the rest in arrival order. Each
 * request's cancellation token is filed under the page that started it; closing the page cancels them.
 */
export class HttpClient {
  static readonly maxConcurrent = 5;
  private readonly queue: QueuedRequest[] = [];
  private processing = false;
  private running = 0;

  constructor(
    readonly baseUrl: string,
    private readonly client: () => Dio = () => DioClient.instance.dio,
  ) {}

  /** Cancels and forgets the requests a page started (called when the page closes). */
  static cancelPageRequests(pageTag: string): void {
    const tokens = pageTokens.get(pageTag);
    pageTokens.delete(pageTag);
    for (const token of tokens ?? []) token.abort();
  }

  /** Requests still filed under a page (tests and diagnostics). */
  static pendingFor(pageTag: string): number {
    return pageTokens.get(pageTag)?.size ?? 0;
  }

  get<T = unknown>(path: string, params?: Record<string, unknown>): Promise<DioResponse<T>> {
    return this.handle<T>('GET', path, undefined, { options: { query: params } });
  }

  post<T = unknown>(path: string, data: unknown, options: PostOptions = {}): Promise<DioResponse<T>> {
    return this.handle<T>('POST', path, data, options);
  }

  private handle<T>(
    method: 'GET' | 'POST',
    path: string,
    data: unknown,
    o: PostOptions,
  ): Promise<DioResponse<T>> {
    const showErrorToast = o.showErrorToast ?? true;
    const showLoading = o.showLoading ?? false;
    const token = new AbortController();
    const tag = httpHooks.currentPageTag() || routerPageTag() || unknownPage;
    let tokens = pageTokens.get(tag);
    if (!tokens) pageTokens.set(tag, (tokens = new Set()));
    tokens.add(token);
    const release = () => {
      const set = pageTokens.get(tag);
      set?.delete(token);
      if (set && set.size === 0) pageTokens.delete(tag);
    };
    if (showLoading) httpHooks.showLoading();
    return new Promise<DioResponse<T>>((resolve, reject) => {
      const run = async () => {
        try {
          const init: RequestInit = {
            ...(o.options ?? {}),
            method,
            data,
            signal: token.signal,
            baseUrl: this.baseUrl,
          };
          const response = await this.client().request<T>(path, init);
          resolve(response);
          const successToast = (o.showSuccessMessage ? true : undefined) ?? o.showSuccessToast ?? false;
          if (successToast) {
            const body = response.data as Record<string, unknown> | null;
            const bodyMsg =
              body && typeof body === 'object' && typeof body.msg === 'string' ? body.msg : undefined;
            httpHooks.showToast(o.showSuccessMessage ?? bodyMsg ?? httpHooks.translate('成功'));
          }
        } catch (error) {
          const failure = requestFailureOf(error);
          if (showErrorToast && !failure.silent) httpHooks.showErrorToast(failure.text);
          reject(error);
          throw error;
        } finally {
          release();
          if (showLoading) httpHooks.dismissLoading();
        }
      };
      this.queue.push({ run });
      this.processQueue();
    });
  }

  private processQueue(): void {
    if (this.processing) return;
    this.processing = true;
    while (this.running < HttpClient.maxConcurrent && this.queue.length > 0) {
      const next = this.queue.shift()!;
      this.running++;
      next
        .run()
        .catch(() => undefined)
        .finally(() => {
          this.running--;
          this.processQueue();
        });
    }
    this.processing = false;
  }
}
