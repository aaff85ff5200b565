import type { AxiosRequestConfig } from 'axios';
import { Dio, type RequestInit } from './dio';
import type { RequestOptions } from './dio_exception';
import { ApiErrorInterceptor } from './interceptor/api_error_interceptor';
import { HttpParamsInterceptor } from './interceptor/http_params_interceptor';
import { SystemErrorInterceptor } from './interceptor/system_error_interceptor';
import { HttpCacheInterceptor, PostCacheOptionHook } from './cache/http_cache_interceptor';
import { cacheOptionsKey, type CacheOptions, type CachePolicy } from './cache/cache_options';
import { MemoryHttpCacheStore, type HttpCacheStore } from './cache/http_cache_store';
import { customCacheKeyBuilder } from './cache/cache_key';
import { openDefaultHttpCacheStore } from './cache/box_http_cache_store';
import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { Device } from '#/platform/device/device';
import {
  commonHeaders,
  defaultTimeoutMs,
  deviceFacts,
  userTimeZone,
  type ClientDeviceFacts,
} from './client_defaults';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';

export { defaultTimeoutMs, type ClientDeviceFacts };

export interface DioClientSetup {
  device?: ClientDeviceFacts;
  /** Opens the box-backed cache store; memory is used when it is absent or fails. */
  openCacheStore?: () => Promise<HttpCacheStore>;
  /** Transport settings (Node tests pass a `lookup` for *.localhost). */
  transport?: AxiosRequestConfig;
}

export const uploadTimeoutMs = 60_000;
const oneDayMs = 86_400_000;

/** The one configured HTTP client of the process. */
export class DioClient {
  private static current: DioClient | undefined;
  private static setup: DioClientSetup = {};

  readonly dio: Dio;
  cacheStore: HttpCacheStore | undefined;
  readonly initFuture: Promise<void>;
  readonly systemErrors = new SystemErrorInterceptor();
  readonly params = new HttpParamsInterceptor();
  readonly apiErrors = new ApiErrorInterceptor();
  private userAgent: string | undefined;
  private readonly device: ClientDeviceFacts;

  /** Sets what the singleton is built with; call before its first use. */
  static configure(setup: DioClientSetup): void {
    DioClient.setup = { ...DioClient.setup, ...setup };
  }

  static get instance(): DioClient {
    DioClient.current ??= new DioClient(DioClient.setup);
    return DioClient.current;
  }

  /** Forgets the singleton (tests). */
  static reset(): void {
    DioClient.current = undefined;
    DioClient.setup = {};
  }

  static ensureInitialized(): Promise<void> {
    return DioClient.instance.initFuture;
  }

  private constructor(setup: DioClientSetup) {
    this.device = setup.device ?? deviceFacts();
    if (!ExCommonStorageUtils.getString('UUID-CU'))
      void ExCommonStorageUtils.putObject('UUID-CU', Device.UUID());
    this.dio = new Dio(
      { baseUrl: ApiConstant.baseUrl, headers: this.commonHeaders(), timeoutMs: defaultTimeoutMs },
      setup.transport ?? {},
    );
    this.apiErrors.notifySessionInvalid = () =>
      ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.sessionInvalid));
    this.dio.interceptors.push(this.systemErrors, this.params, this.apiErrors);
    this.initFuture = this.completeSetup(setup.openCacheStore ?? openDefaultHttpCacheStore);
  }

  private commonHeaders(): Record<string, string> {
    const language = ExCommonStorageUtils.getString(ExStorageKeys.language, 'en_US');
    return commonHeaders(this.device, language, this.getUserAgent());
  }

  private async completeSetup(open: () => Promise<HttpCacheStore>): Promise<void> {
    let store: HttpCacheStore;
    try {
      store = await open();
    } catch {
      store = new MemoryHttpCacheStore();
    }
    this.cacheStore = store;
    this.dio.interceptors.push(
      new PostCacheOptionHook(),
      new HttpCacheInterceptor(this.defaultCacheOptions()),
    );
  }

  private defaultCacheOptions(): CacheOptions {
    return {
      policy: 'noCache',
      keyBuilder: customCacheKeyBuilder,
      maxStaleMs: oneDayMs,
      priority: 'normal',
      allowPostMethod: false,
      store: this.cacheStore,
    };
  }

  /** Points relative paths at the main API host of the current line. */
  updateBaseUrl(): void {
    this.dio.options.baseUrl = ApiConstant.baseUrl;
  }

  getUserAgent(): string {
    this.userAgent ??= Device.userAgent(this.device);
    return this.userAgent;
  }

  /** "UTC" with a sign and the whole hours of the local offset, fractions dropped. */
  static getUserTimeZone(date: Date = new Date()): string {
    return userTimeZone(date);
  }

  static customCacheKeyBuilder(options: RequestOptions): string {
    return customCacheKeyBuilder(options);
  }

  /** Per-request settings carrying a cache policy (public tables: market list, home index, news). */
  static buildOptionsWithCacheOption(
    allowPostMethod: boolean,
    policy: CachePolicy,
    maxStaleMs: number,
  ): RequestInit {
    const client = DioClient.instance;
    const cache: CacheOptions = {
      policy,
      keyBuilder: customCacheKeyBuilder,
      maxStaleMs,
      priority: 'normal',
      allowPostMethod,
      store: client.cacheStore,
    };
    return {
      headers: { ...client.dio.options.headers },
      timeoutMs: client.dio.options.timeoutMs,
      extra: { [cacheOptionsKey]: cache },
    };
  }
}
